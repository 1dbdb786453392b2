import type { Controller } from "../../main/controller";
import * as focus from "../models/focus";
import type { ActionGroup } from "./action-table";

const closed = { keypadFunctionsOpen: false } as const;

function afterDispatch(controller: Controller, run: (controller: Controller) => void): void {
  controller.setLayout(closed);
  controller.runAfterDispatch(() => run(controller));
}

/** The on-screen keypad: pages, tabs, minimizing and the keys typed into the focused field. */
export const keypadActions: ActionGroup = {
  "keypad/set-layout": (c, a) => c.setLayout({ keypadLayout: String(a.layout), ...closed }),
  "keypad/set-functions-tab": (c, a) => c.setLayout({ keypadFunctionsTab: String(a.tab) }),
  "keypad/set-minimized": (c, a) => {
    c.setLayout({ keypadMinimized: a.minimized === true, keypadLayout: "mainNumbers" });
    c.shouldScrollSelectedItemIntoViewAfterDispatch = true;
    if (!c.needsFakeKeypad()) focus.addFocusForKeypad(c);
  },
  "keypad/type-text": (c, a) =>
    afterDispatch(c, (ctl) =>
      ctl.keypadFields?.typeText(String(a.text), Boolean(ctl.getOption("capExpressionSize"))),
    ),
  "keypad/press-key": (c, a) =>
    afterDispatch(c, (ctl) => ctl.keypadFields?.pressKey(String(a.key))),
  "keypad/custom-command": (c, a) =>
    afterDispatch(c, (ctl) => ctl.keypadFields?.runCommand(String(a.command))),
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
