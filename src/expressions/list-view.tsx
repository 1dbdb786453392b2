// The expression list panel: the scrolling column of items beside the graph paper (below it on
// narrow screens). It gives each item its view by display state and type, holds the new row,
// the dragged copy, the branding line and the options-menu container, walks the selection with
// the keys while nothing has the focus, turns pastes and dropped pictures into items, and turns
// a held or moved press on a drag handle into a list drag. It changes nothing itself: every
// change is an action dispatched to the controller.
import { handle as markHandled, wasHandled } from "../event-marks";
import FELView, { createElement, type View, type ViewClass } from "../felview";
import type { ItemType } from "../graphing-calc/json/item-record";
import {
  type DisplayState,
  getDisplayState,
  type ItemModel,
} from "../graphing-calc/models/abstract-item";
import { lookup } from "../keys";
import conditionalBlur from "../lib/conditional_blur";
import { getClipboardData } from "../lib/get-clipboard-data";
import { injectCssOnce } from "../lib/inject-css";
import type { Action, Controller } from "../main/controller";
import { getExpressions, parse as parseTable } from "../main/data_helpers";
import { useIcons } from "../main/icons";
import { graphLinkCallback, isGraphLink, loadGraphFromLink } from "../main/load-graph-from-link";
import { off, on } from "../platform/dom-events";
import { isTapActive, type TapEvent } from "../touchtracking";
import { DragStepInputs, type ItemViewProps } from "./abstract-item-view";
import { DragContainerView } from "./drag-container-view";
import { ExpListResizer } from "./exp-list-resizer";
import { ExpressionView } from "./expression-view";
import { ExpressionsHeader } from "./expressions-header";
import FolderView from "./folder-view";
import ImageItemView from "./image-item-view";
import css from "./list-view.css?raw";
import { NewExpressionView } from "./new-expression-view";
import { ShellView } from "./shell-view";
import TableView from "./table-view";
import TextView from "./text_view";

/** The props of `ListView` and of the list's own rows: the calculator's controller, read once. */
export interface ListViewProps {
  readonly [name: string]: ((...args: never[]) => unknown) | undefined;
  readonly controller: () => Controller;
}

/** The full view of each item type, given the props every item view takes. */
export type ItemViewTable = {
  readonly [T in ItemType]?: ViewClass<ItemViewProps<Extract<ItemModel, { type: T }>>>;
};

/** The full views by item type; a type without one shows nothing in the list. */
export const ITEM_VIEWS: ItemViewTable = {
  expression: ExpressionView,
  text: TextView,
  folder: FolderView,
  table: TableView,
  image: ImageItemView,
};

interface ListViewInstance extends View<ListViewProps> {
  controller: Controller;
  guid: string;
  node: HTMLElement | undefined;
  exppanel: HTMLElement | undefined;
  /** Whether the panel was scrolled from its top when this update began. */
  scrolledAtUpdate: boolean;
  /** Whether the panel stood scrolled from its top at its last scroll event. */
  panelScrolled: boolean;
  __listBottom: number | undefined;
  /** Ends the drag-pending wait of the press under way, if any. */
  endDragPending: (() => void) | undefined;
  panel(): unknown;
  makeViewForModel(model: ItemModel, isDragCopy?: boolean): unknown;
  makeShellViewForModel(model: ItemModel): unknown;
  makeDragCopyViewForModel(model: ItemModel): unknown;
  computeExppanelOuterStyle(): Record<string, string>;
  handleKeyDown(event: KeyboardEvent): void;
  onPaste(event: ClipboardEvent): void;
  onDrop(event: DragEvent): void;
  onExppanelTapstart(event: TapEvent): void;
  onDragPending(event: TapEvent, id: string): void;
  onDragStart(event: TapEvent, id: string, grabY: number, mouseY: number): void;
  getListBottomAndUpdateLastExpressionPadding(): number;
  padLastExpression(pixels: number): void;
  unpadLastExpression(): void;
  padLastExpressionUntilTapEnd(pixels: number): void;
  didMountContainer(element: HTMLElement): void;
  didMountExppanel(element: HTMLElement): void;
}

const { For, If, Switch } = FELView.Components;
const constant = FELView.const;

/**
 * One item's place in the list: its full view, its placeholder or nothing, by its display state.
 * A pointer move of the list drag passes over a place whose display state and row inputs of such
 * a step stayed, so that one step visits only the rows it changes.
 */
class ItemSlot extends Switch {
  declare controller: Controller;
  declare model: ItemModel;
  /** The display state at the place's last update. */
  declare shownState: DisplayState | undefined;
  declare shownInputs: DragStepInputs;

  override shouldUpdate(): boolean {
    const state = getDisplayState(this.model);
    const stateChanged = state !== this.shownState;
    this.shownState = state;
    return this.shownInputs.needsUpdate(this.controller, this.model, stateChanged);
  }
}

/** How long a still press on a drag handle waits before it becomes a drag, in ms. */
export const DRAG_HOLD_MS = 500;
/** How far a press may move vertically, in px, and still wait for the hold. */
export const DRAG_SLOP_PX = 3;

const DRAG_PENDING = ".dragpending";
const ANIMATING_BOTTOM = ".animating-bottom";
const NEW_ROW = ".fel-expressionitem.fel-new-expression";

let listViews = 0;

const noDragPending = () => {};

/** The first touch's height in the viewport, or nothing when the event has no touch. */
function firstClientY(event: TapEvent): number | undefined {
  return event.touches?.[0]?.clientY ?? event.changedTouches?.[0]?.clientY;
}

function brandingLine(c: Controller, edit: boolean) {
  const content = [
    <span aria-hidden={constant("true")}>{() => c.t(edit ? "edit graph on" : "powered by")}</span>,
    <i class={constant("fel-icon fel-icon-feldra")} aria-hidden={constant("true")} />,
  ];
  if (!edit) {
    return (
      <span
        class={constant("fel-noedit-branding")}
        role={constant("note")}
        aria-label={() => c.t("powered by Feldra")}
      >
        {content}
      </span>
    );
  }
  return (
    <span
      class={constant("fel-edit-branding")}
      role={constant("link")}
      tabindex={constant("0")}
      aria-label={() => c.t("Edit graph on Feldra")}
      onTap={() => c.dispatch({ type: "open-on-web" })}
    >
      {content}
    </span>
  );
}

function branding(c: Controller) {
  return (
    <div
      class={constant("fel-expressions-branding")}
      style={() => ({ opacity: c.isKeypadOpen() ? "0" : "1" })}
    >
      <Switch key={() => c.canEditOnWeb()}>{(edit: boolean) => brandingLine(c, edit)}</Switch>
    </div>
  );
}

const spec = {
  init(this: ListViewInstance) {
    this.controller = this.props.controller();
    this.guid = `listView${++listViews}`;
    this.node = undefined;
    this.exppanel = undefined;
    this.scrolledAtUpdate = false;
    this.panelScrolled = false;
    this.__listBottom = undefined;
    this.endDragPending = undefined;
  },

  // The scroll offset is taken from the panel's scroll events: read during an update, it would
  // force the page to lay out what the action just changed (a typed key's row, rows swapped in)
  // in the middle of the update, and again once the update is done.
  willUpdate(this: ListViewInstance) {
    this.scrolledAtUpdate = this.panelScrolled;
  },

  template(this: ListViewInstance) {
    const c = this.controller;
    return (
      <div
        class={constant("fel-list-view")}
        didMount={(el: Element) => this.didMountContainer(el as HTMLElement)}
      >
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a drop target for files, no control */}
        <div
          class={constant("fel-exppanel-outer")}
          style={() => this.computeExppanelOuterStyle()}
          onDrop={(event: DragEvent) => this.onDrop(event)}
        >
          <div
            class={() => ({
              "fel-exppanel-container": true,
              "fel-add-shadow": c.shouldRenderList(),
            })}
            style={() => ({
              transform: c.isListVisible()
                ? undefined
                : c.isNarrow()
                  ? "translate(0, 100%)"
                  : "translate(-100%, 0)",
            })}
          >
            <If predicate={() => c.isFileDraggedOver()}>
              {() => <div class={constant("fel-drop-image")}>{() => c.t("Drop Image Here")}</div>}
            </If>
            <If predicate={() => c.shouldRenderList()}>{() => this.panel()}</If>
            <If predicate={() => c.shouldRenderList()}>
              {() => (
                <ExpressionsHeader
                  controller={constant(c)}
                  expsScrolled={() => this.scrolledAtUpdate}
                />
              )}
            </If>
          </div>
        </div>
        <div class={constant("fel-options-menu-container")} />
      </div>
    );
  },

  panel(this: ListViewInstance) {
    const c = this.controller;
    return (
      <div
        class={() => ({
          "fel-exppanel": true,
          "fel-disable-horizontal-scroll-to-cursor": true,
          "fel-isDragging": c.isDragDropActive(),
          "fel-has-background-color": c.hasBackgroundColor(),
        })}
        style={() => ({ background: c.getBackgroundColor() })}
        onPaste={(event: ClipboardEvent) => this.onPaste(event)}
        onTapStart={(event: TapEvent) => this.onExppanelTapstart(event)}
        didMount={(el: Element) => this.didMountExppanel(el as HTMLElement)}
      >
        <ExpListResizer controller={constant(c)} />
        <div
          class={constant("fel-expressionlist")}
          role={constant("complementary")}
          aria-label={constant("Expression List")}
        >
          <For each={() => c.getAllItemModels()} key={(m: ItemModel) => m.guid}>
            <span class={constant("fel-template-expressioneach")}>
              {(m: ItemModel) => {
                const slot = new ItemSlot({ key: () => getDisplayState(m) }, [
                  (state: string) =>
                    state === "shell"
                      ? this.makeShellViewForModel(m)
                      : state === "render"
                        ? this.makeViewForModel(m)
                        : undefined,
                ]);
                slot.controller = c;
                slot.model = m;
                slot.shownInputs = new DragStepInputs();
                return slot;
              }}
            </span>
          </For>
          <NewExpressionView controller={constant(c)} />
          <Switch key={() => c.getDraggedItemId()}>
            {(id: string | undefined) => {
              const model = c.getItemModel(id);
              if (model === undefined) return undefined;
              return (
                <DragContainerView controller={constant(c)}>
                  {this.makeDragCopyViewForModel(model)}
                </DragContainerView>
              );
            }}
          </Switch>
          {branding(c)}
        </div>
      </div>
    );
  },

  makeViewForModel(this: ListViewInstance, model: ItemModel, isDragCopy = false) {
    const view = ITEM_VIEWS[model.type] as ViewClass<ItemViewProps> | undefined;
    if (view === undefined) return undefined;
    const props: ItemViewProps = {
      controller: constant(this.controller),
      model: constant(model),
      onDragPending: isDragCopy
        ? noDragPending
        : (event: TapEvent) => this.onDragPending(event, model.id),
      isDragCopy: constant(isDragCopy),
    };
    return createElement(view, props);
  },

  makeShellViewForModel(this: ListViewInstance, model: ItemModel) {
    return (
      <ShellView
        controller={constant(this.controller)}
        model={constant(model)}
        onDragPending={noDragPending}
        isDragCopy={constant(false)}
      />
    );
  },

  makeDragCopyViewForModel(this: ListViewInstance, model: ItemModel) {
    return this.makeViewForModel(model, true);
  },

  computeExppanelOuterStyle(this: ListViewInstance) {
    this.getListBottomAndUpdateLastExpressionPadding();
    const c = this.controller;
    const rect = c.computeMajorLayout().list;
    const top = rect.top > 0 && !c.isListVisible() ? rect.top - rect.height : rect.top;
    return {
      position: "absolute",
      left: "0px",
      top: `${top}px`,
      width: `${rect.width}px`,
      height: `${rect.height}px`,
    };
  },

  handleKeyDown(this: ListViewInstance, event: KeyboardEvent) {
    const c = this.controller;
    if (c.inAudioTraceMode()) return;
    const doc = this.node?.ownerDocument ?? document;
    const active = doc.activeElement;
    if (active !== null && active !== doc.body && doc.body?.contains(active)) return;
    const target = event.target instanceof Node ? event.target : null;
    if (target === null || this.exppanel?.contains(target) || !doc.contains(target)) return;
    const selected = c.getSelectedItem();
    if (selected === undefined) return;
    const id = selected.id;
    const slider = selected.type === "expression" && selected.sliderExists;
    const act = (...actions: Action[]) => {
      event.preventDefault();
      for (const action of actions) c.dispatch(action);
    };
    const thumb: Action = { type: "set-focus-location", location: { type: "slider-thumb", id } };
    const key = lookup(event);
    switch (key) {
      case "Up":
        return act({ type: "select-previous-expression" });
      case "Down":
        return act({ type: "select-next-expression" });
      case "Esc":
        return act({ type: "set-none-selected" });
      case "Right":
        return slider
          ? act({ type: "adjust-slider-by-keyboard", id, adjustment: "up" }, thumb)
          : act({ type: "move-focus-to-item", id, where: "start" });
      case "Left":
        return slider
          ? act({ type: "adjust-slider-by-keyboard", id, adjustment: "down" }, thumb)
          : act({ type: "move-focus-to-item", id, where: "end" });
      case "Tab":
        return act({ type: "move-focus-to-item", id, where: "start" });
      case "Backspace":
        return act({ type: "upward-delete-selected-expression" });
      case "Del":
        return act({ type: "downward-delete-selected-expression" });
      case "Enter":
        // The list of another calculator on the page may have taken this key already.
        if (wasHandled(event, "create-expression-with-keyboard")) return;
        event.preventDefault();
        markHandled(event, "create-expression-with-keyboard");
        c.dispatch({ type: "on-special-key-pressed", key: "Enter" });
        return;
    }
    if (event.metaKey || event.ctrlKey || key === "Shift" || key === "Space") return;
    if (selected.type === "table") return;
    // The default is left alone: the typed character lands in the field that takes the focus.
    c.dispatch({ type: "move-focus-to-item", id, where: "end" });
  },

  onPaste(this: ListViewInstance, event: ClipboardEvent) {
    const c = this.controller;
    const type = c.getSelectedItem()?.type;
    if (type === "text" || type === "folder") return;
    const text = getClipboardData(event);
    if (!text) return;
    const claim = () => {
      event.stopPropagation();
      event.preventDefault();
    };
    const take = (action: Action) => {
      claim();
      c.dispatch(action);
    };
    if (c.getOption("pasteGraphLink") === true && isGraphLink(text)) {
      claim();
      return loadGraphFromLink(c, text, graphLinkCallback(c.getOption("pasteGraphLinkCallback")));
    }
    const data = c.getOption("pasteTableData") ? parseTable(text) : undefined;
    if (data !== undefined) return take({ type: "paste-table", data });
    const expressions = getExpressions(text);
    if (expressions !== undefined) take({ type: "paste-expressions", expressions });
  },

  onDrop(this: ListViewInstance, event: DragEvent) {
    const files = event.dataTransfer?.files;
    if (!this.controller.areImagesEnabled() || files === undefined || files.length === 0) return;
    this.controller.dispatch({ type: "new-images", files });
  },

  onExppanelTapstart(this: ListViewInstance, event: TapEvent) {
    if (event.device === "mouse") return;
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest(".fel-expressionitem")) return;
    conditionalBlur();
  },

  onDragPending(this: ListViewInstance, event: TapEvent, id: string) {
    event.preventDefault();
    conditionalBlur();
    this.endDragPending?.();
    const start = firstClientY(event) ?? 0;
    let current = start;
    const doc = this.node?.ownerDocument ?? document;
    const stop = () => {
      clearTimeout(timer);
      off(doc, DRAG_PENDING);
      this.endDragPending = undefined;
    };
    const timer = setTimeout(() => {
      stop();
      this.onDragStart(event, id, start, current);
    }, DRAG_HOLD_MS);
    this.endDragPending = stop;
    on(doc, `fel-tapmove${DRAG_PENDING}`, (move) => {
      current = firstClientY(move as TapEvent) ?? current;
      if (Math.abs(current - start) > DRAG_SLOP_PX) {
        stop();
        this.onDragStart(event, id, start, current);
      }
    });
    on(doc, `fel-tapend${DRAG_PENDING} fel-tapcancel${DRAG_PENDING}`, stop);
    // The tap layer reports each finger's press on its own: a second finger during the wait
    // makes a gesture of two touches, which never drags.
    on(doc, `fel-tapstart${DRAG_PENDING}`, (press) => {
      if ((press as TapEvent).touches.length > 1) stop();
    });
  },

  onDragStart(this: ListViewInstance, event: TapEvent, id: string, grabY: number, mouseY: number) {
    if (event.touches?.length !== 1 || wasHandled(event, "fel-longhold")) return;
    this.controller.dispatch({ type: "start-dragdrop", id, grabY, mouseY });
  },

  getListBottomAndUpdateLastExpressionPadding(this: ListViewInstance) {
    const c = this.controller;
    const height = c.isKeypadOpen() ? c.getKeypadHeight() : 0;
    const before = this.__listBottom ?? 0;
    this.__listBottom = height;
    // The keypad closing under a finger would pull the rows up under it mid-tap: the new row
    // keeps the keypad's room until the tap ends.
    if (height === 0 && before !== 0 && isTapActive()) this.padLastExpressionUntilTapEnd(before);
    return height;
  },

  padLastExpression(this: ListViewInstance, pixels: number) {
    const row = this.node?.querySelector<HTMLElement>(NEW_ROW);
    if (row) row.style.marginBottom = `${pixels}px`;
  },

  unpadLastExpression(this: ListViewInstance) {
    const row = this.node?.querySelector<HTMLElement>(NEW_ROW);
    if (row) row.style.marginBottom = "0";
  },

  padLastExpressionUntilTapEnd(this: ListViewInstance, pixels: number) {
    this.padLastExpression(pixels);
    const doc = this.node?.ownerDocument ?? document;
    off(doc, ANIMATING_BOTTOM);
    on(doc, `fel-tap${ANIMATING_BOTTOM}`, () => {
      this.unpadLastExpression();
      off(doc, ANIMATING_BOTTOM);
    });
  },

  didMountContainer(this: ListViewInstance, element: HTMLElement) {
    injectCssOnce("expressions/list-view", css);
    useIcons();
    this.node = element;
    on(element.ownerDocument.documentElement, `keydown.${this.guid}`, (event) =>
      this.handleKeyDown(event as KeyboardEvent),
    );
  },

  didMountExppanel(this: ListViewInstance, element: HTMLElement) {
    this.exppanel = element;
    element.addEventListener(
      "scroll",
      () => {
        this.panelScrolled = element.scrollTop > 0;
      },
      { passive: true },
    );
  },

  didUnmount(this: ListViewInstance) {
    const doc = this.node?.ownerDocument ?? document;
    off(doc.documentElement, `.${this.guid}`);
    this.endDragPending?.();
  },
};

/**
 * The expression list panel of one calculator, mounted by the root view while the option
 * `expressions` is on; its measuring lives in `expressions/measure-expressions`.
 */
export const ListView: ViewClass<ListViewProps> = FELView.createClass<ListViewProps>(spec);
