/*
 * Opens, closes and sizes the panels around the graph, tracks print mode and file dragging, and
 * sends the document to the web site. Most actions only write layout fields through `setLayout`,
 * while measurements, the list width and print mode are set on the controller itself. The two
 * panel toggles share `toggle`, which also records whether the opened panel should take the focus.
 * Opening on the web runs after the dispatch, so the state it posts is the one the dispatch leaves
 * behind.
 */
import conditionalBlur from "../../lib/conditional_blur";
import type { Controller } from "../../main/controller";
import { settings } from "../../settings";
import * as focus from "../models/focus";
import * as list from "../models/list";
import type { ActionGroup, BareAction } from "./action-table";

/** The actions of the panels, the layout, print mode, file dragging and the web site. */
export type PanelAction =
  | { readonly type: "toggle-graph-settings"; readonly focusOnOpen: boolean }
  | { readonly type: "toggle-add-expression"; readonly focusOnOpen: boolean }
  | { readonly type: "resize-exp-list"; readonly expListWidth: number }
  | {
      readonly type: "ui/container-resized";
      readonly size: { readonly width: number; readonly height: number };
    }
  | BareAction<
      | "close-graph-settings"
      | "close-add-expression"
      | "show-expressions-list"
      | "hide-expressions-list"
      | "open-drawer"
      | "enter-printmode"
      | "exit-printmode"
      | "file-is-dragged-over"
      | "file-is-not-dragged-over"
      | "open-on-web"
    >;

declare module "./action-table" {
  interface ActionGroups {
    panels: PanelAction;
  }
}

function blurFocusedElement(): void {
  // Without a `document`, as outside a browser, there is no focused element to blur.
  if (typeof document !== "undefined") conditionalBlur();
}

/**
 * The address "open on web" posts to: the page's own site under `crossOriginSaveTest`, else
 * the configured site; nothing when no site is configured.
 */
export function openOnWebTarget(
  controller: Controller,
  base = settings.webSiteBase,
): string | undefined {
  // The path is appended with no separator, so a configured base has to end in a slash. Under the
  // option, "/" gives "/api/v1/calculator/cross_origin_save", which the browser resolves against
  // the page's own site.
  const root = controller.getOption("crossOriginSaveTest") === true ? "/" : base;
  if (root === "") return undefined;
  return `${root}api/v1/calculator/cross_origin_save`;
}

/** Posts the document and a small picture of it in a new window of the web site. */
export function openOnWeb(controller: Controller, base = settings.webSiteBase): void {
  const target = openOnWebTarget(controller, base);
  const root = controller.rootElt;
  const grapher = controller.grapher;
  // A site address, a root element and a grapher are all needed; if one is missing, nothing is
  // posted and no error is raised.
  if (target === undefined || root === undefined || grapher === undefined) return;
  const doc = root.ownerDocument;
  // A posted form carries the state and the picture in the request body, where a long document
  // does not run into the length limits of an address, and its "_blank" target opens the answer in
  // a new window.
  const form = doc.createElement("form");
  form.method = "POST";
  form.target = "_blank";
  form.action = target;
  form.style.display = "none";
  // Hidden inputs hold text, so the flags are written as strings and the state as JSON.
  const fields: [string, string][] = [
    ["is_open_on_web", "true"],
    ["my_graphs", "false"],
    ["is_update", "false"],
    ["calc_state", JSON.stringify(controller.getState())],
    ["thumb_data", grapher.screenshot({ width: 100, height: 100 })],
  ];
  for (const [name, value] of fields) {
    const input = doc.createElement("input");
    input.type = "hidden";
    input.name = name;
    input.value = value;
    form.appendChild(input);
  }
  // A browser does not submit a form that is outside the document, so it is attached first.
  // `submit` collects the fields when it is called, so the form can be removed straight
  // afterwards.
  root.appendChild(form);
  form.submit();
  form.remove();
}

function toggle(
  controller: Controller,
  field: "graphSettingsOpen" | "addExpressionOpen",
  focusOnOpen: boolean,
): void {
  // The new value comes from the current layout, so two toggles in a row return to the start.
  controller.setLayout({ [field]: !controller.layoutModel[field] });
  if (field === "graphSettingsOpen") {
    // The settings view model keeps its other members through the spread, whereas the one for the
    // add menu holds nothing but this flag and is replaced whole.
    controller.settingsViewModel = { ...controller.settingsViewModel, focusOnOpen };
  } else {
    controller.addExpressionViewModel = { focusOnOpen };
  }
  // This depends on the flag alone, so the focus is also cleared when the toggle closes the panel.
  if (focusOnOpen) focus.setFocusLocation(controller, undefined);
}

/** Panels, the list panel, print mode, file dragging and opening the graph on the web. */
export const panelActions: ActionGroup<PanelAction> = {
  "toggle-graph-settings": (c, a) => toggle(c, "graphSettingsOpen", a.focusOnOpen),
  "close-graph-settings": (c) => c.setLayout({ graphSettingsOpen: false }),
  "toggle-add-expression": (c, a) => toggle(c, "addExpressionOpen", a.focusOnOpen),
  "close-add-expression": (c) => c.setLayout({ addExpressionOpen: false }),
  "show-expressions-list": (c) => {
    // With the `expressions` option off, showing and hiding are both ignored and the layout stays
    // as it was.
    if (!c.getOption("expressions")) return;
    c.setLayout({ expressionsVisible: true });
    blurFocusedElement();
  },
  "hide-expressions-list": (c) => {
    if (!c.getOption("expressions")) return;
    // The selection is cleared along with the list, so no item stays selected while the list is
    // hidden.
    list.setSelected(c.getListModel(), undefined);
    c.setLayout({ expressionsVisible: false, expressionsHiddenTime: Date.now() });
    blurFocusedElement();
  },
  "open-drawer": (c) => c.enqueueEvent("openDrawer"),
  "resize-exp-list": (c, a) => {
    if (a.expListWidth !== c.userSpecifiedExpListWidth)
      c.userSpecifiedExpListWidth = a.expListWidth;
  },
  "ui/container-resized": (c, a) => {
    // The two numbers are copied into a new object, so a later change to the action's `size` does
    // not reach the controller.
    c.layoutMeasurements = { width: a.size.width, height: a.size.height };
    c.shouldScrollSelectedItemIntoViewAfterDispatch = true;
  },
  "enter-printmode": (c) => {
    c.inPrintMode = true;
  },
  "exit-printmode": (c) => {
    c.inPrintMode = false;
  },
  "file-is-dragged-over": (c) => c.setLayout({ isFileDraggedOver: true }),
  "file-is-not-dragged-over": (c) => c.setLayout({ isFileDraggedOver: false }),
  "open-on-web": (c) => c.runAfterDispatch(() => openOnWeb(c)),
};
