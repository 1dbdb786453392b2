// The base of the round item icons that open an options menu: the expression, table-column and
// image icons. One container of the list panel holds the open menu, so at most one menu is open
// at a time; a press elsewhere, Esc or a scroll of the panel closes it.
import FELView, { type Props, View, type ViewClass } from "../felview";
import { lookup } from "../keys";
import type { Controller } from "../main/controller";
import { off, on } from "../platform/dom-events";
import type { TapEvent } from "../touchtracking";

/** The props every icon with an options menu takes, each a function. */
export interface IconViewProps extends Props {
  readonly controller: () => Controller;
}

/** The mounted options menu: a root mounted with `mountToNode`. */
export type OptionsMenu = View;

/** Counts the icons of the page; each icon's listeners carry its own namespace. */
let iconCount = 0;

/** The list panel, or nothing when the list is not rendered. */
function listPanel(controller: Controller): Element | undefined {
  try {
    return controller.getExppanelSelectorOrThrow();
  } catch {
    return undefined;
  }
}

function pageOffset(element: Element): { readonly top: number; readonly left: number } {
  const rect = element.getBoundingClientRect();
  const view = element.ownerDocument.defaultView;
  return { top: rect.top + (view?.scrollY ?? 0), left: rect.left + (view?.scrollX ?? 0) };
}

/**
 * An item icon whose subclass makes the options menu (`createOptionsMenuView`) and decides when
 * to call `toggleOptions`; the base opens the menu at the icon's corner and closes it.
 */
export abstract class AbstractIconView<P extends IconViewProps = IconViewProps> extends View<P> {
  /** "options-menu-view" and this icon's number on the page: its listeners' namespace. */
  declare guid: string;
  declare controller: Controller;
  /** The icon's root element, stored by the subclass when it is mounted. */
  declare rootElt: Element | undefined;
  declare optionsShown: boolean;
  declare optionsMenu: OptionsMenu | undefined;

  override init(): void {
    iconCount += 1;
    this.guid = `options-menu-view${iconCount}`;
    this.controller = this.props.controller();
    this.rootElt = undefined;
    this.optionsShown = false;
    this.optionsMenu = undefined;
  }

  /** Mounts the subclass's menu view into the options-menu container and returns it. */
  abstract createOptionsMenuView(): OptionsMenu | undefined;

  /** Places the menu's top-left corner on the icon's, in the calculator root's coordinates. */
  positionOptionsMenu(): void {
    const menu = this.optionsMenu?.findRootNode() as HTMLElement | undefined;
    const icon = this.rootElt;
    const root = listPanel(this.controller)?.closest(".fel-container");
    if (!menu || !icon || !root) return;
    const at = pageOffset(icon);
    const origin = pageOffset(root);
    menu.style.position = "absolute";
    menu.style.top = `${at.top - origin.top}px`;
    menu.style.left = `${at.left - origin.left}px`;
    menu.style.display = "block";
  }

  /** Closes an open menu; otherwise opens it and installs its three closers. */
  toggleOptions(): void {
    if (this.optionsShown) {
      this.hideOptions();
      return;
    }
    this.optionsShown = true;
    this.optionsMenu = this.createOptionsMenuView();
    this.positionOptionsMenu();
    const ns = this.guid;
    // The tap that opened the menu may still scroll the panel; listen from the next turn on.
    setTimeout(() => {
      if (!this.optionsShown) return;
      const panel = listPanel(this.controller);
      if (panel) on(panel, `scroll.${ns}`, () => this.hideOptions());
    }, 0);
    on(document, `keydown.${ns}`, (event) => {
      if (lookup(event as KeyboardEvent) === "Esc") this.hideOptions();
    });
    on(document, `fel-tapstart.${ns}`, (event) => {
      const target = event.target as Element | null;
      if (target?.closest?.(".fel-options-menu")) return;
      if (target && this.rootElt?.contains(target)) return;
      this.hideOptions();
    });
  }

  /** Closes the menu and removes its closers; never fails, also when the panel is gone. */
  hideOptions(): void {
    if (!this.optionsShown && !this.optionsMenu) return;
    this.optionsShown = false;
    off(document, `.${this.guid}`);
    const panel = listPanel(this.controller);
    if (panel) off(panel, `.${this.guid}`);
    if (this.optionsMenu) {
      const container = this.getOptionsMenuContainerSelector();
      try {
        if (container) FELView.unmountFromNode(container);
      } catch {
        // A menu whose elements the page has already lost is closed all the same.
      }
      this.optionsMenu = undefined;
    }
  }

  /** The one element inside the calculator root that holds the open options menu. */
  getOptionsMenuContainerSelector(): Element | undefined {
    return this.controller.find$(".fel-options-menu-container")[0];
  }

  override didUnmount(): void {
    this.hideOptions();
  }

  /** An open menu follows the model with every refresh of its icon. */
  override didUpdate(): void {
    this.optionsMenu?.update();
  }

  /** A long hold opens or closes the menu; its marks keep the list from dragging and the tap
   * that ends the press from doing more. */
  onIconLongHold(event: TapEvent): void {
    event.handle("fel-longhold");
    event.handle("fel-tap");
    this.toggleOptions();
  }

  /** The round button's own tap: not one that ended a list drag or a long hold. */
  isIconTap(event: TapEvent): boolean {
    return !event.wasHandled("dragdrop") && !event.wasLongheld();
  }

  /** The attributes of the round button: it is the icon's root while mounted, and holds. */
  iconButtonBindings() {
    return {
      didMount: (el: Element) => {
        this.rootElt = el;
      },
      willUnmount: () => {
        this.rootElt = undefined;
      },
      onLongHold: (event: TapEvent) => this.onIconLongHold(event),
    };
  }

  /** Mounts a menu view (props `controller` and `model`) into the container; for subclasses. */
  mountOptionsMenu<Q extends Props>(menuClass: ViewClass<Q>, props: Q): View<Q> | undefined {
    const container = this.getOptionsMenuContainerSelector();
    return container ? FELView.mountToNode(menuClass, container, props) : undefined;
  }
}
