// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BasicCalculatorOptions } from "../../../src/basic/controller";
import type { BasicViewProps } from "../../../src/basic/felview-basic";
import { FourFunctionControlBar } from "../../../src/basic/keypad/fourfunction-control-bar";
import { ScientificControlBar } from "../../../src/basic/keypad/scientific-control-bar";
import { SingleExpressionControlBar } from "../../../src/basic/keypad/single-expression-control-bar";
import type { ViewClass } from "../../../src/felview";
import { alert } from "../../../src/lib/aria";
import { mounted, tap } from "./views-fixture";

// Both mocks are hoisted above the imports, so the bars and the controller get the replacements
// from the start.
vi.mock("../../../src/lib/console", () => ({ log: vi.fn(), warn: vi.fn() }));
// The alert imported at the top is this mock as well, which is how the degrees test reads what was
// announced.
vi.mock("../../../src/lib/aria", () => ({ alert: vi.fn(), queue: vi.fn() }));

beforeEach(() => {
  // Just setTimeout and Date are faked, so promises and the other timers run as usual. The clock
  // stands still at the time set below unless a test advances it.
  vi.useFakeTimers({ toFake: ["setTimeout", "Date"] });
  vi.setSystemTime(1_000_000);
});
afterEach(() => {
  vi.useRealTimers();
  // Mounted bars and styles stay in the shared document, so body and head are emptied before the
  // next test queries them.
  document.body.replaceChildren();
  document.head.replaceChildren();
});

/**
 * The bar's controls in order: the command, "-" when disabled, "*" when selected, then the
 * accessible name (its label, else its text).
 */
function controls(host: Element): string[] {
  // A single query for all three kinds returns them in document order, so the result also fixes
  // where the spacers stand between the buttons.
  return [
    ...host.querySelectorAll(".fel-keypad-control-btn, .fel-keypad-control-toggle, .fel-spacer"),
  ].map((el) => {
    if (el.classList.contains("fel-spacer")) return "spacer";
    // Disabled comes before selected, so a button with both states reads like "ABC-* A B C".
    const flags =
      (el.classList.contains("fel-disabled") ? "-" : "") +
      (el.classList.contains("fel-selected") ? "*" : "");
    // The text is used only when the label attribute is absent. An empty label would stay empty
    // and show up in the comparison.
    const name = el.getAttribute("aria-label") ?? el.textContent;
    return `${el.getAttribute("fel-command")}${flags} ${name}`;
  });
}

type Calc = ReturnType<typeof mounted>;
const FOUR: Partial<BasicCalculatorOptions> = { evaluationMode: "fourFunction" };
const SINGLE: Partial<BasicCalculatorOptions> = { evaluationMode: "singleExpressionScientific" };
/**
 * Returns a setup step to run on a mounted bar. It types 1 in the first line, and Enter opens a
 * second line that keeps the focus. With "" that line stays empty, yet there is already something
 * to undo.
 */
const twoLines = (text: string) => (calc: Calc) => {
  calc.clickInto(calc.model.getExpressionOrder()[0]!);
  calc.type("1");
  calc.press("Enter");
  if (text) calc.type(text);
};
/**
 * Each label names the current mode first and then the one a press switches to.
 */
const RAD_LABEL = "Radians selected. Press Enter to switch to Degrees.";
const DEG_LABEL = "Degrees selected. Press Enter to switch to Radians.";

describe("control bars by controller state", () => {
  // A row gives the bar, the options at mounting, a setup step and the full list of controls. On
  // the four-function bar, text in the focused line gives clear, and an empty line gives clear
  // all, disabled while it is the sole line. Restricted editing removes undo and redo, and
  // settingsMenu false removes the settings button. Braille removes backspace, and on the
  // scientific bar it disables the mode buttons, though ABC stays marked as selected.
  it.each<
    [
      string,
      ViewClass<BasicViewProps>,
      Partial<BasicCalculatorOptions>,
      (c: Calc) => void,
      string[],
    ]
  >([
    [
      "four-function, one empty line",
      FourFunctionControlBar,
      FOUR,
      () => {},
      [
        "undo- undo",
        "redo- redo",
        "clearall- clear all",
        "backspace- backspace",
        "settings settings",
      ],
    ],
    [
      "four-function, two lines, the focused one with text",
      FourFunctionControlBar,
      FOUR,
      twoLines("2"),
      ["undo undo", "redo- redo", "clear clear", "backspace backspace", "settings settings"],
    ],
    [
      "four-function, two lines, the focused one empty",
      FourFunctionControlBar,
      FOUR,
      twoLines(""),
      ["undo undo", "redo- redo", "clearall clear all", "backspace backspace", "settings settings"],
    ],
    [
      "four-function in Nemeth: no backspace",
      FourFunctionControlBar,
      { ...FOUR, brailleMode: "nemeth" },
      () => {},
      ["undo- undo", "redo- redo", "clearall- clear all", "settings settings"],
    ],
    [
      "four-function, restricted editing, settings menu off",
      FourFunctionControlBar,
      { ...FOUR, restrictedEditing: true, settingsMenu: false },
      () => {},
      ["clearall- clear all", "backspace- backspace"],
    ],
    [
      "scientific, one empty line",
      ScientificControlBar,
      {},
      () => {},
      [
        "main* main",
        "ABC A B C",
        "functions Functions",
        `degrees ${RAD_LABEL}`,
        "undo- Undo",
        "redo- Redo",
        "clearall- clear all",
        "settings settings",
      ],
    ],
    [
      "scientific in UEB, degrees, capitals",
      ScientificControlBar,
      { brailleMode: "ueb", degreeMode: true },
      (calc) => calc.dispatch({ type: "ABC" }, { type: "keypad/shift" }),
      [
        "main- main",
        "ABC-* A B C",
        "functions- Functions",
        `degrees ${DEG_LABEL}`,
        "undo- Undo",
        "redo- Redo",
        "clearall- clear all",
        "settings settings",
      ],
    ],
    [
      "scientific, restricted editing, settings menu off",
      ScientificControlBar,
      { restrictedEditing: true, settingsMenu: false },
      (calc) => calc.dispatch({ type: "functions" }),
      [
        "main main",
        "ABC A B C",
        "functions* Functions",
        `degrees ${RAD_LABEL}`,
        "clearall- clear all",
      ],
    ],
    [
      "single expression",
      SingleExpressionControlBar,
      SINGLE,
      () => {},
      [
        `degrees ${RAD_LABEL}`,
        "spacer",
        "undo- Undo",
        "redo- Redo",
        "spacer",
        "clear clear",
        "backspace backspace",
      ],
    ],
    [
      "single expression, restricted editing, Nemeth",
      SingleExpressionControlBar,
      { ...SINGLE, restrictedEditing: true, brailleMode: "nemeth" },
      () => {},
      [`degrees ${RAD_LABEL}`, "spacer", "spacer", "clear clear"],
    ],
  ])("%s", (_, Bar, options, setup, expected) => {
    const calc = mounted(Bar, options);
    setup(calc);
    // Read straight after the setup, so the bar must have redrawn by the time the controller's
    // dispatch returns.
    expect(controls(calc.host)).toEqual(expected);
  });

  it("the bar is a group named Control Bar that keeps the focus where it is", () => {
    const { host } = mounted(ScientificControlBar);
    const bar = host.querySelector(".fel-keypad-control-bar")!;
    expect([bar.getAttribute("role"), bar.getAttribute("aria-label")]).toEqual([
      "group",
      "Control Bar",
    ]);
    expect(bar.classList.contains("fel-do-not-blur")).toBe(true);
  });

  it("mode buttons stay out of the tab order, and the settings button says it opens a menu", () => {
    const calc = mounted(ScientificControlBar);
    // The attribute is read as a string. A tabindex of -1 takes a button out of the tab order but
    // leaves it focusable from a script.
    const tabIndex = (command: string) =>
      calc.host.querySelector(`[fel-command="${command}"]`)!.getAttribute("tabindex");
    expect(["main", "ABC", "functions", "undo", "settings"].map(tabIndex)).toEqual([
      "-1",
      "-1",
      "-1",
      "0",
      "0",
    ]);
    const settings = calc.host.querySelector('[fel-command="settings"]')!;
    expect([
      settings.getAttribute("aria-haspopup"),
      settings.getAttribute("aria-expanded"),
    ]).toEqual(["true", "false"]);
    tap(settings);
    // The element found before the tap is checked again, so the bar has to update the button in
    // place, not replace it.
    expect(settings.getAttribute("aria-expanded")).toBe("true");
    expect(calc.host.querySelector(".fel-settings-dropdown")).not.toBeNull();
  });

  it.each([
    ["mouse", "button-tap"],
    ["touch", "button-tap"],
    ["keyboard", "button-keyboard"],
  ] as const)("undo by %s sends the source %s", (device, source) => {
    const calc = mounted(ScientificControlBar);
    // Runs before dispatch is wrapped, so the typing is not recorded. It is also needed because
    // undo is disabled on a fresh calculator and would send nothing.
    twoLines("2")(calc);
    const sent: unknown[] = [];
    const dispatch = calc.controller.dispatch;
    // Records the action and passes it on, so the undo really happens. The original is called
    // without its controller, so it must not depend on this.
    calc.controller.dispatch = (action) => {
      sent.push(action);
      dispatch(action);
    };
    tap(calc.host.querySelector('[fel-command="undo"]')!, device);
    expect(sent).toEqual([{ type: "undo", source }]);
  });

  it("a disabled button sends nothing and says it is disabled", () => {
    const calc = mounted(FourFunctionControlBar, FOUR);
    const undo = calc.host.querySelector('[fel-command="undo"]')!;
    expect(undo.getAttribute("aria-disabled")).toBe("true");
    const sent: unknown[] = [];
    // Nothing is passed on here. With one empty line both undo and clear all are disabled, so the
    // list has to stay empty after both taps.
    calc.controller.dispatch = (action) => sent.push(action);
    tap(undo);
    tap(calc.host.querySelector('[fel-command="clearall"]')!);
    expect(sent).toEqual([]);
  });

  it.each([
    ["clear", twoLines("2"), ["1", ""]],
    ["clearall", twoLines(""), [""]],
    ["backspace", twoLines("23"), ["1", "2"]],
  ] as const)("%s changes the lines as the controller says", (command, setup, lines) => {
    const calc = mounted(FourFunctionControlBar, FOUR);
    setup(calc);
    tap(calc.host.querySelector(`[fel-command="${command}"]`)!);
    expect(calc.lines()).toEqual(lines);
  });

  it("clear all can be undone", () => {
    const calc = mounted(FourFunctionControlBar, FOUR);
    twoLines("")(calc);
    tap(calc.host.querySelector('[fel-command="clearall"]')!);
    tap(calc.host.querySelector('[fel-command="undo"]')!);
    // One undo brings back both lines, the empty one included, so clear all counts as a single
    // step.
    expect(calc.lines()).toEqual(["1", ""]);
  });

  it("the degrees toggle announces the mode it switches to before it flips, and follows it", () => {
    const calc = mounted(ScientificControlBar);
    const toggle = calc.host.querySelector(".fel-keypad-control-toggle")!;
    const heard: [unknown[][], boolean][] = [];
    const dispatch = calc.controller.dispatch;
    calc.controller.dispatch = (action) => {
      // Stores a copy of the alert calls, since the mock's own list keeps growing, along with the
      // degree mode at that moment. This happens before the action is passed on, which makes the
      // order of announcing and flipping visible.
      heard.push([[...vi.mocked(alert).mock.calls], calc.model.getDegreeMode()]);
      dispatch(action);
    };
    tap(toggle);
    // One action was sent. By then "Degrees" had been announced while the degree mode was still
    // false.
    expect(heard).toEqual([[[["Degrees"]], false]]);
    expect(calc.model.getDegreeMode()).toBe(true);
    expect([toggle.classList.contains("fel-toggled"), toggle.getAttribute("aria-label")]).toEqual([
      true,
      DEG_LABEL,
    ]);
    // Both options stay in the toggle after the switch. The mode is told by the toggled class and
    // the label, not by swapping the text.
    expect(
      [...toggle.querySelectorAll(".fel-ctrl-toggle-option")].map((o) => o.textContent),
    ).toEqual(["rad", "deg"]);
  });

  it("the toggle's cover is the background shaded darker", () => {
    const calc = mounted(ScientificControlBar, { backgroundColor: "#ffffff" });
    const cover = calc.host.querySelector<HTMLElement>(".fel-ctrl-toggle-cover")!;
    // 90% of 255 is 229.5, which rounds to 230, or e6 in hex. Both spellings are accepted because
    // the DOM may give the color back in either form.
    expect(cover.style.backgroundColor).toMatch(/^(#e6e6e6|rgb\(230, 230, 230\))$/);
  });
});
