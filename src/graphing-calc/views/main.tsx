// The root of one graphing calculator's view tree: the outer element with the flag classes the
// calculator's style sheets key on, the list panel, the over-graph icons, the pill boxes, the
// toast and the empty graph paper element, in that order. The root is the calculator's tap
// container and follows files dragged over it. Like every view it reads controller queries and
// dispatches actions.
import { ListView } from "../../expressions/list-view";
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement, type View, type ViewClass } from "../../felview";
import { limitScrollOnElement } from "../../ipad.scrollfix";
import { injectCssOnce } from "../../lib/inject-css";
import type { Controller } from "../../main/controller";
import { disableDragDropEvents } from "../../main/disable-dragdrop-events";
import { iconButton } from "../../main/icon-button";
import { useIcons } from "../../main/icons";
import { PillboxView } from "../../main/pillbox-view";
import { ToastView } from "../../main/toast-view";
import { off, on } from "../../platform/dom-events";
import { monitor } from "../../touchtracking";
import { GraphingKeypad } from "../keypads/main";
import css from "./main.css?raw";

/** The props of `GraphingCalculatorView`: the calculator's controller, read once. */
export interface GraphingCalculatorViewProps {
  readonly [name: string]: ((...args: never[]) => unknown) | undefined;
  readonly controller: () => Controller;
}

interface RootView extends View<GraphingCalculatorViewProps> {
  controller: Controller;
  rootNode: HTMLElement | undefined;
  /** The list panel, while the option `expressions` shows one. */
  listView: View | undefined;
  /** The elements a file drag has entered and not yet left. */
  dragTargets: Set<EventTarget>;
  enableDragDrop: (() => void) | undefined;
  mountRoot(element: HTMLElement): void;
  onDragEnter(event: Event): void;
  onDragLeave(event: Event): void;
  endDragOver(): void;
}

const DRAG_NAMESPACE = ".fel-calc-dragdrop";
const DRAG_TAP_NAMESPACE = ".fel-calc-dragover";

const { If } = FELView.Components;
const constant = FELView.const;

/** Whether a calculator option is set to a true value. */
function option(c: Controller, name: string): boolean {
  return Boolean(c.getOption(name));
}

/** The flag classes of the outer element, each on while its condition holds. */
export function flagClasses(c: Controller): Record<string, boolean> {
  return {
    "fel-container": true,
    "fel-fullscreen": !c.isListVisible(),
    "fel-narrow": c.isNarrow(),
    "fel-PROJECTOR-MODE": option(c, "projectorMode"),
    "fel-inverted-colors": option(c, "invertedColors"),
    "fel-EDIT-LIST-MODE": c.isInEditListMode(),
    "fel-no-graphpaper": !option(c, "graphpaper"),
    "fel-no-branding": !option(c, "branding"),
    "fel-no-expression-topbar": !option(c, "expressionsTopbar"),
    "fel-default-border": option(c, "border"),
    "fel-no-hyperlinks": !option(c, "links"),
    "fel-has-background-color": c.hasBackgroundColor(),
  };
}

function rootStyle(c: Controller): Record<string, string | undefined> {
  const size = c.getOption("fontSize");
  return {
    "font-size": typeof size === "number" ? `${size}px` : undefined,
    background: c.getBackgroundColor(),
    color: c.getTextColor(),
  };
}

function showListIcon(c: Controller) {
  return (
    <div class={() => ({ "fel-overgraph-icon-container": true, "fel-bottom-right": c.isNarrow() })}>
      {iconButton({
        tooltip: () => c.t("Show List"),
        gravity: () => (c.isNarrow() ? "nw" : "se"),
        class: () => ({
          "fel-show-expressions-tab": true,
          "fel-overgraph-icon": true,
          "fel-rotated": c.isNarrow(),
        }),
        label: () => c.t("Show List"),
        icon: "fel-icon-show",
        onTap: () => c.dispatch({ type: "show-expressions-list" }),
      })}
    </div>
  );
}

function openGraphIcon(c: Controller) {
  return (
    <div class={constant("fel-overgraph-icon-container")}>
      {iconButton({
        tooltip: () => c.t("Open Graph"),
        gravity: () => "se",
        class: constant("fel-action-opendrawer fel-in-api-action-opendrawer fel-overgraph-icon"),
        label: () => c.t("Open Graph"),
        icon: "fel-icon-hamburger",
        onTap: () => c.dispatch({ type: "open-drawer" }),
      })}
    </div>
  );
}

const spec = {
  init(this: RootView) {
    this.controller = this.props.controller();
    this.rootNode = undefined;
    this.listView = undefined;
    this.dragTargets = new Set();
    this.enableDragDrop = undefined;
  },

  template(this: RootView) {
    const c = this.controller;
    return (
      <div
        class={() => flagClasses(c)}
        style={() => rootStyle(c)}
        role={constant("application")}
        aria-label={() => c.t("Feldra Graphing Calculator")}
        x-ms-format-detection={constant("none")}
        didMount={(el: Element) => this.mountRoot(el as HTMLElement)}
      >
        <If predicate={() => option(c, "expressions")}>
          {() => {
            const view = new ListView({ controller: constant(c) });
            this.listView = view;
            return view;
          }}
        </If>
        <If predicate={() => c.isListEnabled() && !c.isListVisible()}>{() => showListIcon(c)}</If>
        <If predicate={() => option(c, "showHamburger") && !c.isInEditListMode() && c.isNarrow()}>
          {() => openGraphIcon(c)}
        </If>
        <PillboxView controller={constant(c)} />
        <ToastView
          message={() => c.getToastData().message ?? ""}
          link={() => c.getToastData().link}
          showUndo={() => typeof c.getToastData().undoCallback === "function"}
          showLearnMore={() => typeof c.getToastData().learnMoreCallback === "function"}
          noAria={() => Boolean(c.getToastData().noAria)}
          toastStyle={() => c.getToastData().toastStyle}
          t={c.t}
          onUndo={() => c.dispatch({ type: "toast/undo" })}
          onLearnMore={() => c.dispatch({ type: "toast/learn-more" })}
          onClose={() => c.dispatch({ type: "toast/close" })}
        />
        <div class={constant("fel-grapher")} />
        <If predicate={() => option(c, "keypad")}>
          {() => <GraphingKeypad controller={constant(c)} />}
        </If>
      </div>
    );
  },

  // A pointer move of the list drag changes the drag record, the order of the items and their
  // folders, which only the list shows: the list alone is refreshed, not the keypad and the rest.
  // A dispatch that changed nothing they show refreshes none of the views.
  shouldUpdate(this: RootView) {
    if (this.controller.isRefreshNeedless()) return false;
    if (!this.controller.isRefreshingDragStep()) return true;
    this.listView?.update();
    return false;
  },

  willUnmount(this: RootView) {
    const el = this.rootNode;
    if (!el) return;
    off(el, DRAG_NAMESPACE);
    off(el, DRAG_TAP_NAMESPACE);
    this.enableDragDrop?.();
  },

  mountRoot(this: RootView, element: HTMLElement) {
    injectCssOnce("graphing-calc/views/main", css);
    useIcons();
    this.rootNode = element;
    monitor(element);
    if (this.controller.getOption("disableScrollFix") !== true) limitScrollOnElement(element);
    this.enableDragDrop = disableDragDropEvents(element);
    on(element, `dragenter${DRAG_NAMESPACE}`, (event) => this.onDragEnter(event));
    on(element, `dragleave${DRAG_NAMESPACE}`, (event) => this.onDragLeave(event));
    on(element, `drop${DRAG_NAMESPACE}`, () => this.endDragOver());
  },

  onDragEnter(this: RootView, event: Event) {
    const el = this.rootNode;
    if (!el || !this.controller.areImagesEnabled()) return;
    // A drag that leaves the page brings no "dragleave"; the next press on the calculator ends it.
    if (this.dragTargets.size === 0) {
      on(el, `fel-tapstart${DRAG_TAP_NAMESPACE}`, () => this.endDragOver());
    }
    if (event.target) this.dragTargets.add(event.target);
    this.controller.dispatch({ type: "file-is-dragged-over" });
  },

  onDragLeave(this: RootView, event: Event) {
    if (event.target) this.dragTargets.delete(event.target);
    if (this.dragTargets.size === 0) this.endDragOver();
  },

  endDragOver(this: RootView) {
    this.dragTargets.clear();
    if (this.rootNode) off(this.rootNode, DRAG_TAP_NAMESPACE);
    this.controller.dispatch({ type: "file-is-not-dragged-over" });
  },
};

/**
 * The root view of one graphing calculator, mounted by the calculator's assembly with the
 * controller as its only prop; it creates the graph paper element (class "fel-grapher").
 */
export const GraphingCalculatorView: ViewClass<GraphingCalculatorViewProps> =
  FELView.createClass<GraphingCalculatorViewProps>(spec);
