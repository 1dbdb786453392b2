/*
 * Turns keypad actions into layout changes and into edits of the focused field. Page, tab and
 * minimize actions write the layout at once, while text, keys and commands wait in `afterDispatch`
 * until the dispatch is over and then go to `keypadFields`. Without a `keypadFields` object that
 * later step does nothing.
 */
import type { Controller } from "../../main/controller";
import * as focus from "../models/focus";
import type { ActionGroup, BareAction } from "./action-table";

/** The actions of the on-screen keypad. */
export type KeypadAction =
  | { readonly type: "keypad/set-layout"; readonly layout: string }
  | { readonly type: "keypad/set-functions-tab"; readonly tab: string }
  | { readonly type: "keypad/set-minimized"; readonly minimized: boolean }
  | { readonly type: "keypad/type-text"; readonly text: string }
  | { readonly type: "keypad/press-key"; readonly key: string }
  | { readonly type: "keypad/custom-command"; readonly command: string }
  | BareAction<"keypad/shift" | "keypad/123" | "keypad/abc" | "keypad/functions">;

declare module "./action-table" {
  interface ActionGroups {
    keypad: KeypadAction;
  }
}

/**
 * Spread last into the page changes and used alone by `afterDispatch`, so that switching pages or
 * typing also shuts the functions popover.
 */
const closed = { keypadFunctionsOpen: false } as const;

// A key typed with the popover already closed changes nothing until its typing, which follows
// the dispatch and dispatches the edit itself: the views wait for that one refresh.
function afterDispatch(controller: Controller, run: (controller: Controller) => void): void {
  // This test has to come before `setLayout`, which closes the popover: afterwards it would hold
  // for an open popover too, and the views would be marked unchanged although the popover had just
  // closed.
  if (!controller.layoutModel.keypadFunctionsOpen) controller.markViewsUnchanged();
  controller.setLayout(closed);
  controller.runAfterDispatch(() => run(controller));
}

/** The on-screen keypad: pages, tabs, minimizing and the keys typed into the focused field. */
export const keypadActions: ActionGroup<KeypadAction> = {
  "keypad/set-layout": (c, a) => c.setLayout({ keypadLayout: a.layout, ...closed }),
  "keypad/set-functions-tab": (c, a) => c.setLayout({ keypadFunctionsTab: a.tab }),
  "keypad/set-minimized": (c, a) => {
    // Minimizing and restoring both return to the number page, so a letters page does not outlast
    // either one.
    c.setLayout({ keypadMinimized: a.minimized, keypadLayout: "mainNumbers" });
    c.shouldScrollSelectedItemIntoViewAfterDispatch = true;
    if (!c.needsFakeKeypad()) focus.addFocusForKeypad(c);
  },
  "keypad/type-text": (c, a) =>
    afterDispatch(c, (ctl) =>
      ctl.keypadFields?.typeText(a.text, Boolean(ctl.getOption("capExpressionSize"))),
    ),
  "keypad/press-key": (c, a) => afterDispatch(c, (ctl) => ctl.keypadFields?.pressKey(a.key)),
  "keypad/custom-command": (c, a) =>
    afterDispatch(c, (ctl) => ctl.keypadFields?.runCommand(a.command)),
  "keypad/shift": (c) =>
    c.setLayout({
      keypadLayout: c.layoutModel.keypadLayout === "capitalLetters" ? "letters" : "capitalLetters",
      ...closed,
    }),
  "keypad/123": (c) => c.setLayout({ keypadLayout: "mainNumbers", ...closed }),
  "keypad/abc": (c) =>
    c.setLayout({
      keypadLayout: c.isQwertyKeyboardEnabled() ? "letters" : "noQwertyLetters",
      ...closed,
    }),
  "keypad/functions": (c) =>
    c.setLayout({ keypadFunctionsOpen: !c.layoutModel.keypadFunctionsOpen }),
};
