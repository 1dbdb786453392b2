/*
 * Drives a whole controller through dispatched actions and checks its lines, focus, history and
 * what its owner is told. The groups cover undo history, dispatch with its settings, typing and
 * keys, and states with awkward ids or very many lines. Most tests begin with started(), which
 * makes one dispatch to record the blank document and then empties the list of seen events. The
 * fixture's fields give the keys something to act on, and the faked clock decides where one typing
 * step ends and the next begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BasicAction, BasicCalculatorOptions } from "../../src/basic/controller";
import { warn } from "../../src/lib/console";
import { calculator } from "./controller-fixture";

vi.mock("../../src/lib/console", () => ({ log: vi.fn(), warn: vi.fn() }));

/**
 * Until a size has been dispatched shouldRender() is false, so this serves as the first action of
 * a session.
 */
const SIZE: BasicAction = { type: "ui/container-resized", size: { width: 300, height: 400 } };

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "Date"] });
  vi.setSystemTime(1_000_000);
  vi.mocked(warn).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  // The language test sets this global; left in place, its language list would reach the tests
  // that follow.
  delete (globalThis as { Feldra?: unknown }).Feldra;
});

/** A calculator that has seen its first dispatch, so its history holds the blank document. */
function started(options: Partial<BasicCalculatorOptions> = {}) {
  const calc = calculator(options);
  calc.dispatch(SIZE);
  // Drops the settings synced at construction and the events of the first dispatch, so a test sees
  // only what its own actions cause.
  calc.seen.length = 0;
  return calc;
}

describe("BasicController undo history", () => {
  it("records the first dispatch as the first step, which cannot be undone", () => {
    const calc = calculator();
    // Construction alone records nothing; the history gets its first entry from a dispatch.
    expect(calc.controller.stateStack.getState()).toBeUndefined();
    calc.dispatch(SIZE);
    expect(calc.seen.filter((s) => s === "change")).toEqual(["change"]);
    expect([calc.controller.canUndo(), calc.controller.stateStack.getState()]).toEqual([
      false,
      calc.model.getState(),
    ]);
  });

  // The pause counts from the previous character, not from the start of typing: 500 and 999 ms add
  // up to 1499, yet all three characters stay one step. A pause of exactly 1000 ms does split, so
  // in the second row only 2 is undone, and in the third + and 2 go together.
  it.each([
    ["pauses below a second", 500, 999, [""]],
    ["a pause of a second before 2", 500, 1000, ["1+"]],
    ["a pause of a second before +", 1000, 10, ["1"]],
  ])("typing 1, +, 2 with %s, then undo", (_, first, second, after) => {
    const calc = started();
    calc.type("1");
    calc.wait(first);
    calc.type("+");
    calc.wait(second);
    calc.type("2");
    expect(calc.lines()).toEqual(["1+2"]);
    calc.dispatch({ type: "undo", source: "button-tap" });
    expect(calc.lines()).toEqual(after);
  });

  // Backspace turns 12 into 1, and the 3 typed next is a step of its own, so undo returns to 1.
  // Left only moves the cursor, so 12 and 3 stay one step and undo empties the line.
  it.each([
    ["Backspace, which changes the line, makes the next character a step", "Backspace", ["1"]],
    ["an arrow, which changes nothing, does not", "Left", [""]],
  ])("%s", (_, key, after) => {
    const calc = started();
    calc.type("12");
    calc.press(key);
    calc.type("3");
    calc.dispatch({ type: "undo", source: "button-tap" });
    expect(calc.lines()).toEqual(after);
  });

  // The boolean says whether the last action of the row is a matter for the history. Settings and
  // focus are not, but a braille mode change becomes one once a line holds braille, because it
  // alters that line.
  it.each<[string, BasicAction[], boolean]>([
    [
      "moving the focus",
      [
        { type: "focusin", id: "1" },
        { type: "focusout", id: "1" },
      ],
      false,
    ],
    [
      "the settings menu",
      [{ type: "toggle-settings-menu" }, { type: "close-settings-menu" }],
      false,
    ],
    ["six-key input", [{ type: "set-six-key-input", mode: true }], false],
    ["projector mode", [{ type: "update-projector-mode", mode: true }], false],
    ["colours", [{ type: "update-background-color", color: "#123" }], false],
    ["the font size", [{ type: "update-font-size", size: 20 }], false],
    ["the braille mode of plain lines", [{ type: "set-braille-mode", mode: "ueb" }], false],
    ["the fraction display", [{ type: "toggle-fraction-evaluation", id: "1" }], true],
    ["the degree mode", [{ type: "degrees" }], true],
    [
      "the braille mode of a line typed in braille",
      [
        { type: "update-latex-from-braille", id: "1", latex: "1", braille: "#a" },
        { type: "set-braille-mode", mode: "nemeth" },
      ],
      true,
    ],
  ])("%s adds an undo step: %s", (_, actions, step) => {
    const calc = started();
    const before = calc.controller.stateStack._stack.length;
    calc.dispatch(...actions);
    // Typing the braille line records a step itself. It is subtracted, so that the braille row's
    // two new records count as one for the mode change.
    const typed = actions.some((a) => a.type === "update-latex-from-braille") ? 1 : 0;
    expect(calc.controller.stateStack._stack.length - before - typed).toBe(step ? 1 : 0);
  });

  // Four records exist after the typing: blank, 5, 5 with an empty line, and 5 with 6. Two undos
  // lead back to 5 alone. Only the keyboard shortcut puts the focus back in the line.
  it.each([
    ["keyboard-shortcut", "1"],
    ["button-tap", undefined],
    ["button-keyboard", undefined],
    ["api", undefined],
  ] as const)("undo from %s restores the focus %s", (source, focus) => {
    const calc = started();
    calc.clickInto("1");
    calc.type("5");
    calc.press("Enter");
    calc.type("6");
    calc.dispatch({ type: "undo", source });
    calc.dispatch({ type: "undo", source });
    expect([calc.lines(), calc.focus()]).toEqual([["5"], focus]);
    // The record keeps its focus whatever the source; the source only decides whether the live
    // model takes it over.
    expect(calc.controller.stateStack.getState()!.ui.focus?.id).toBe("1");
  });

  it("undo and redo with nothing to move to emit only render", () => {
    const calc = started();
    // Only the blank document is recorded here, so the pointer can move neither way and no
    // "change" may be told.
    calc.dispatch({ type: "undo", source: "api" }, { type: "redo", source: "api" });
    expect(calc.seen.filter((s) => typeof s === "string")).toEqual(["render", "render"]);
  });

  it("typing after an undo is a step of its own", () => {
    const calc = started();
    calc.type("1");
    calc.wait(1000);
    calc.type("2");
    calc.dispatch({ type: "undo", source: "api" });
    // The undo from "api" leaves no line focused. Without this click, the 3 would open a new line
    // below the filled one.
    calc.clickInto("1");
    // No time has passed since the 2 was typed, so the undo, not a pause, is what starts the new
    // step.
    calc.type("3");
    calc.dispatch({ type: "undo", source: "api" });
    expect(calc.lines()).toEqual(["1"]);
  });

  // With allowUndo the three records are the blank start, the typed 1 and the cleared document.
  it.each([
    ["with allowUndo keeps the history and adds the cleared document", true, 3],
    ["without it leaves only the cleared document", false, 1],
  ])("set-blank %s", (_, allowUndo, steps) => {
    const calc = started();
    calc.type("1");
    calc.dispatch({ type: "set-blank", opts: { allowUndo } });
    expect(calc.controller.stateStack._stack.length).toBe(steps);
    expect([calc.lines(), calc.focus()]).toEqual([[""], "1"]);
  });

  it("with restrictedEditing, undo and redo do nothing but the settings still sync", () => {
    const calc = started({ restrictedEditing: true });
    calc.type("1");
    calc.seen.length = 0;
    calc.dispatch({ type: "undo", source: "keyboard-shortcut" });
    expect(calc.lines()).toEqual(["1"]);
    // Fifteen entries are exactly one pass over the settings.
    expect(calc.seen.filter((s) => typeof s !== "string")).toHaveLength(15);
  });

  // Mended: without allowUndo the history was emptied before the state was read, so a refused
  // state lost the history.
  it("a refused state from the public interface changes nothing, history included", () => {
    const calc = started();
    calc.type("1");
    // Copied, so that a history emptied in place would still differ from it.
    const history = [...calc.controller.stateStack._stack];
    const bad = { type: "set-state-from-api", state: { expressions: {} } } as never;
    expect(() => calc.dispatch(bad)).toThrow(/expressions\.list/);
    expect(calc.controller.stateStack._stack).toEqual(history);
    expect(calc.lines()).toEqual(["1"]);
  });

  it("a loaded state without allowUndo becomes the only step; with it a new one", () => {
    const calc = started();
    calc.type("1");
    const state = {
      expressions: { list: [{ id: "4", latex: "2", displayAsFraction: false }] },
      settings: { degreeMode: true },
    };
    calc.dispatch({ type: "set-state-from-api", state, opts: { allowUndo: true } });
    // The blank start, the typed 1 and the loaded document.
    expect(calc.controller.stateStack._stack).toHaveLength(3);
    calc.dispatch({ type: "set-state-from-api", state });
    expect(calc.controller.stateStack._stack).toHaveLength(1);
    // Loading focuses no line, not even when the line that had the focus is replaced.
    expect([calc.lines(), calc.model.getDegreeMode(), calc.focus()]).toEqual([
      ["2"],
      true,
      undefined,
    ]);
  });
});

describe("BasicController dispatch", () => {
  // The order in which a sync writes the settings; tests below compare against it position by
  // position.
  const settingNames = [
    "language",
    "fontSize",
    "degreeMode",
    "invertedColors",
    "backgroundColor",
    "textColor",
    "brailleMode",
    "sixKeyInput",
    "projectorMode",
    "capExpressionSize",
    "decimalToFractionConversion",
    "qwertyKeyboard",
    "links",
    "settingsMenu",
    "functionDefinition",
  ];

  // An undo tells "change" before the settings are synced, an ordinary action after. An action
  // that is unknown or whose value is refused gets a render and nothing else.
  it.each<[string, BasicAction, readonly string[]]>([
    ["an action", { type: "degrees" }, ["render", "sync", "change"]],
    ["an undo", { type: "undo", source: "api" }, ["render", "change", "sync"]],
    ["a type outside the table", { type: "no-such" } as never, ["render"]],
    ["a font size without digits", { type: "update-font-size", size: "big" }, ["render"]],
  ])("after %s the owner sees %s", (_, action, order) => {
    const calc = started();
    // Gives the undo row something to undo; with only the blank document recorded it would end at
    // the render.
    calc.dispatch({ type: "degrees" });
    calc.seen.length = 0;
    calc.dispatch(action);
    const told = calc.seen.map((s) => (typeof s === "string" ? s : "sync"));
    // Folds each run of setting writes into a single "sync", so fifteen writes between two events
    // count as one entry.
    expect(told.filter((s, i) => s !== "sync" || told[i - 1] !== "sync")).toEqual(order);
  });

  it("syncs the fifteen settings in order, colours as stored", () => {
    const calc = started({ backgroundColor: "#ABC", qwertyKeyboard: false, links: false });
    calc.dispatch(
      { type: "update-font-size", size: "20px" },
      { type: "update-degree-mode", mode: 1 },
    );
    // More than one pass may have been seen, so only the last fifteen writes are read: 20px has
    // become 20 and the mode 1 has become true. The background stays #ABC here, while
    // getBackgroundColor() would give the long lower-case form.
    const last = calc.seen.filter((s) => typeof s !== "string").slice(-15);
    expect(last).toEqual(
      settingNames.map((n, i) => [
        n,
        [
          "en",
          20,
          true,
          false,
          "#ABC",
          "#000",
          "none",
          false,
          false,
          false,
          false,
          false,
          false,
          true,
          true,
        ][i],
      ]),
    );
  });

  it("syncs the settings once at construction", () => {
    // Uses calculator() directly, since started() would throw away the very writes this checks.
    const calc = calculator();
    expect(calc.seen.map((s) => s[0])).toEqual(settingNames);
  });

  it("refuses a dispatch inside a dispatch, and the next works with the callbacks left queued", () => {
    const calc = started();
    // The next field look-up will dispatch a render while the typing is still being handled. The
    // inner dispatch throws, and the error ends the outer one as well.
    calc.nested.dispatchFromField = true;
    expect(() => calc.type("1")).toThrow(/middle of a dispatch/);
    calc.seen.length = 0;
    calc.type("2");
    // The 1 of the refused dispatch never reached the line, and the controller is not left locked.
    expect(calc.lines()).toEqual(["2"]);
    // At least two, because the render queued by the refused dispatch is told along with the one
    // of this dispatch.
    expect(calc.seen.filter((s) => s === "render").length).toBeGreaterThanOrEqual(2);
  });

  it("turns an evaluation report into a render action", () => {
    const calc = started();
    calc.type("1+1");
    calc.seen.length = 0;
    // A tick lets the clock bus run its frame, and running the timers lets the evaluator answer.
    // The test dispatches nothing here, so a "render" seen afterwards comes from the report.
    for (let i = 0; i < 3; i++) {
      calc.clock.tick();
      vi.runAllTimers();
    }
    expect(calc.seen).toContain("render");
    expect(calc.model.getExpressionValue("1")).toBe(2);
  });

  // Text is read by its leading digits, so 18px gives 18. Whatever does not give a finite size
  // above zero leaves 16, the size a new calculator starts with.
  it.each<[string, unknown, number]>([
    ["a number", 24, 24],
    ["digits and letters", "18px", 18],
    ["text without leading digits", "px18", 16],
    ["NaN", Number.NaN, 16],
    ["infinity", Number.POSITIVE_INFINITY, 16],
    ["zero", 0, 16],
    ["a negative size", "-4", 16],
  ])("font size from %s", (_, size, expected) => {
    const calc = started();
    calc.dispatch({ type: "update-font-size", size });
    expect(calc.controller.getFontSize()).toBe(expected);
  });

  it.each<[string, string, readonly string[] | undefined, string, boolean]>([
    ["en without tables", "en", undefined, "en", false],
    ["a supported language", "de", ["de"], "de", false],
    ["an unknown language", "xx", ["de"], "en", true],
  ])("update-language with %s", (_, language, supported, result, warned) => {
    // The supported languages are read from this global. English needs no entry there, as the
    // first row shows.
    if (supported) (globalThis as { Feldra?: unknown }).Feldra = { supportedLanguages: supported };
    const calc = started();
    calc.dispatch({ type: "update-language", language });
    expect(calc.controller.language).toBe(result);
    expect(vi.mocked(warn).mock.calls).toEqual(
      warned ? [["Translation for 'xx' isn't currently available. Using 'en' instead."]] : [],
    );
  });

  it.each([
    ["a valid mode", "nemeth", "nemeth", []],
    ["an unchanged mode", "none", "none", []],
    [
      "an invalid mode",
      "braille",
      "none",
      [["Valid Braille modes are 'nemeth', 'none', and 'ueb'. You passed 'braille'."]],
    ],
  ])("set-braille-mode with %s", (_, mode, result, warnings) => {
    const calc = started();
    // Gives the line some braille, so the test can tell whether the mode change dropped it.
    calc.dispatch({ type: "update-latex-from-braille", id: "1", latex: "1", braille: "#a" });
    calc.dispatch({ type: "set-braille-mode", mode });
    expect(calc.controller.getBrailleMode()).toBe(result);
    // An accepted mode clears the line's braille even when it equals the current one. A refused
    // mode leaves the braille alone.
    expect(calc.model.getExpressionById("1")!.braille).toBe(warnings.length > 0 ? "#a" : "");
    expect(vi.mocked(warn).mock.calls).toEqual(warnings);
  });

  // A second shift goes from capitalQwerty to qwerty, not back to main. ABC looks at the
  // qwertyKeyboard option when it is dispatched, so an earlier update-options already counts.
  it.each<[string, BasicAction[], string, Partial<BasicCalculatorOptions>]>([
    ["shift from main", [{ type: "keypad/shift" }], "capitalQwerty", {}],
    ["shift twice", [{ type: "keypad/shift" }, { type: "keypad/shift" }], "qwerty", {}],
    ["ABC with a qwerty keyboard", [{ type: "ABC" }], "qwerty", {}],
    ["ABC without", [{ type: "ABC" }], "letters", { qwertyKeyboard: false }],
    [
      "ABC after the option changes",
      [{ type: "update-options", options: { qwertyKeyboard: false } }, { type: "ABC" }],
      "letters",
      {},
    ],
    ["functions, then main", [{ type: "functions" }, { type: "main" }], "main", {}],
    ["functions", [{ type: "functions" }], "functions", {}],
  ])("keyboard mode: %s", (_, actions, mode, options) => {
    const calc = started(options);
    calc.dispatch(...actions);
    expect(calc.controller.getKeyboardMode()).toBe(mode);
  });

  // Short forms double each digit, #ABC to #aabbcc. Inverting takes each channel from 255: aa is
  // 170, 255 - 170 is 85, which is 55, so the result is #554433. Plain white and black stay as
  // they are under inversion, and a white background counts as having none.
  it.each([
    ["no colours", "", "", false, "#ffffff", "#000000", false],
    ["short forms", "#ABC", "#123", false, "#aabbcc", "#112233", true],
    ["inverted", "#ABC", "#123", true, "#554433", "#eeddcc", true],
    ["inverted white and black", "#fff", "#000", true, "#ffffff", "#000000", false],
  ])("colours with %s", (_, background, text, inverted, bg, fg, has) => {
    const calc = started({
      backgroundColor: background,
      textColor: text,
      invertedColors: inverted,
    });
    const c = calc.controller;
    expect([c.getBackgroundColor(), c.getTextColor(), c.hasBackgroundColor()]).toEqual([
      bg,
      fg,
      has,
    ]);
  });

  it("takes options as they come, font size, language and keyboard fixed", () => {
    const calc = calculator({
      projectorMode: true,
      brailleMode: "ueb",
      settingsMenu: false,
      degreeMode: true,
    });
    const c = calc.controller;
    expect([
      c.isProjectorMode(),
      c.getBrailleMode(),
      c.getSettingsMenu(),
      c.model.getDegreeMode(),
    ]).toEqual([true, "ueb", false, true]);
    // shouldRender() is false here because no container size is known yet; the resize below turns
    // it on.
    expect([c.getFontSize(), c.language, c.getKeyboardMode(), c.shouldRender()]).toEqual([
      16,
      "en",
      "main",
      false,
    ]);
    calc.dispatch(SIZE);
    expect(c.shouldRender()).toBe(true);
  });

  it("keeps the settings menu in its three states", () => {
    const calc = started();
    const c = calc.controller;
    // A pair of whether the menu is offered and whether it is open.
    const state = () => [c.getSettingsMenu(), c.isSettingsMenuOpen()];
    calc.dispatch({ type: "toggle-settings-menu" });
    expect(state()).toEqual([true, true]);
    calc.dispatch({ type: "disable-settings-menu" });
    // Disabling an open menu closes it too, so it cannot be open while it is not offered.
    expect(state()).toEqual([false, false]);
    calc.dispatch(
      { type: "enable-settings-menu" },
      { type: "toggle-settings-menu" },
      { type: "close-settings-menu" },
    );
    expect(state()).toEqual([true, false]);
  });
});

describe("BasicController typing and keys", () => {
  it.each<[string, Partial<BasicCalculatorOptions>, string[], string[], string]>([
    ["an empty bottom line takes it", {}, [""], ["7"], "1"],
    ["a filled bottom line gets a new line below", {}, ["1"], ["1", "7"], "2"],
    [
      "one expression types into its line",
      { evaluationMode: "singleExpressionScientific" },
      ["1"],
      ["17"],
      "1",
    ],
  ])("typing with no focused field: %s", (_, options, before, after, focus) => {
    const calc = started(options);
    // update-latex fills the line without focusing it, so the typing below still starts with no
    // focused field.
    if (before[0] !== "") calc.dispatch({ type: "update-latex", id: "1", latex: before[0]! });
    calc.type("7");
    expect([calc.lines(), calc.focus()]).toEqual([after, focus]);
  });

  it("types text without carriage returns and line feeds", () => {
    const calc = started();
    calc.type("1\r\n+\n2\r");
    expect(calc.lines()).toEqual(["1+2"]);
  });

  // The cap allows 100 characters: 99 and 1 fit, 99 and 2 do not. Text that would pass the cap is
  // refused as a whole, so the last row keeps its 99 and does not gain the first of the two
  // characters.
  it.each([
    [false, 99, "1", "x".repeat(99) + "1"],
    [true, 99, "1", "x".repeat(99) + "1"],
    [true, 99, "12", "x".repeat(99)],
  ])("with the cap %s, %s characters and %s typed", (cap, length, text, result) => {
    const calc = started({ capExpressionSize: cap });
    calc.type("x".repeat(length));
    calc.type(text);
    expect(calc.lines()).toEqual([result]);
  });

  it("Enter on a line with text opens a blank line below; on an empty line below ans it repeats", () => {
    const calc = started();
    calc.type("1+1");
    calc.press("Enter");
    calc.dispatch({ type: "update-latex", id: "2", latex: "\\operatorname{ans}+1" });
    calc.press("Enter");
    calc.press("Enter");
    expect([calc.lines(), calc.focus()]).toEqual([
      ["1+1", "\\operatorname{ans}+1", "\\operatorname{ans}+1", ""],
      "4",
    ]);
  });

  it("stops the Enter key's event", () => {
    const calc = started();
    const preventDefault = vi.fn();
    const stopPropagation = vi.fn();
    // Holds just the two methods whose calls are counted, hence the cast.
    const evt = { preventDefault, stopPropagation } as Partial<KeyboardEvent> as KeyboardEvent;
    calc.dispatch({ type: "keypad/press-key", key: "Enter", evt });
    expect([preventDefault.mock.calls.length, stopPropagation.mock.calls.length]).toEqual([1, 1]);
  });

  it("Backspace deletes in a line with text and drops an empty line, focusing the one above", () => {
    const calc = started();
    calc.type("12");
    calc.press("Enter");
    calc.press("Backspace");
    expect([calc.lines(), calc.focus()]).toEqual([["12"], "1"]);
    calc.press("Backspace");
    expect(calc.lines()).toEqual(["1"]);
    calc.press("Backspace");
    calc.press("Backspace");
    expect([calc.lines(), calc.focus()]).toEqual([[""], "1"]);
  });

  // An arrow moves the focus only if the cursor could not move inside its field. Down at the
  // bottom adds a line only when the bottom line has text, so repeated presses cannot pile up
  // empty lines.
  it.each<[string, Partial<BasicCalculatorOptions>, string[], string, string, string[], string]>([
    ["Up at the top line's edge keeps the focus", {}, ["1", "2"], "1", "Up", ["1", "2"], "1"],
    ["Left inside a line moves only the cursor", {}, ["1", "2"], "2", "Left", ["1", "2"], "2"],
    ["Up from the second line's edge", {}, ["1", "2"], "2", "Up", ["1", "2"], "1"],
    ["Down at an empty bottom line adds nothing", {}, ["1", ""], "2", "Down", ["1", ""], "2"],
    ["Down at a filled bottom line adds a line", {}, ["1", "2"], "2", "Down", ["1", "2", ""], "3"],
    [
      "Down in single-expression mode",
      { evaluationMode: "singleExpressionScientific" },
      ["1"],
      "1",
      "Down",
      ["1"],
      "1",
    ],
  ])("%s", (_, options, lines, at, key, after, focus) => {
    const calc = started(options);
    calc.dispatch({
      type: "set-state-from-api",
      state: {
        expressions: {
          list: lines.map((latex, i) => ({ id: String(i + 1), latex, displayAsFraction: false })),
        },
        settings: { degreeMode: false },
      },
    });
    calc.clickInto(at);
    // On a render the fixture writes each line's LaTeX into its field, so the key meets the loaded
    // text.
    calc.dispatch({ type: "render" });
    // Up and Down reach the edge at once; Left first passes the line's one character.
    calc.press(key);
    expect([calc.lines(), calc.focus()]).toEqual([after, focus]);
  });

  it("in single-expression mode Enter, Down and typing leave the one line alone", () => {
    const calc = started({ evaluationMode: "singleExpressionScientific" });
    calc.type("1");
    calc.press("Enter");
    calc.press("Down");
    calc.dispatch({ type: "insert-blank-expression" });
    // Takes the focus away before typing. With several lines allowed, the 2 would open a new line
    // below the filled one; here it must join the only line.
    calc.dispatch({ type: "focusout", id: "1" });
    calc.type("2");
    expect(calc.lines()).toEqual(["12"]);
  });

  it("presses no key in braille mode, where Enter from the braille keys still opens a line", () => {
    const calc = started({ brailleMode: "nemeth" });
    calc.dispatch({ type: "update-latex-from-braille", id: "1", latex: "1", braille: "#a" });
    calc.dispatch({ type: "focusin", id: "1" });
    calc.press("Enter");
    expect(calc.lines()).toEqual(["1"]);
    calc.dispatch({ type: "insert-blank-expression" });
    expect([calc.lines(), calc.focus()]).toEqual([["1", ""], "2"]);
    calc.dispatch({ type: "backspace-from-braille" });
    expect([calc.lines(), calc.focus()]).toEqual([["1"], "1"]);
    calc.dispatch({ type: "focus-next-expression" });
    expect(calc.lines()).toEqual(["1", ""]);
    calc.dispatch({ type: "focus-prev-expression" });
    expect(calc.focus()).toBe("1");
  });

  it("runs an editing command on the focused field and stores its LaTeX", () => {
    const calc = started();
    calc.dispatch({ type: "keypad/custom-command", command: "nthroot" });
    // The command leaves the cursor in the root's index, so the 3 lands in the brackets and the
    // radicand stays empty.
    calc.type("3");
    expect(calc.lines()).toEqual(["\\sqrt[3]{}"]);
  });

  it("clears the focused line and flips a line's fraction display", () => {
    const calc = started();
    calc.type("0.5");
    calc.dispatch({ type: "toggle-fraction-evaluation", id: "1" });
    expect(calc.model.getExpressionById("1")!.displayAsFraction).toBe(true);
    calc.dispatch({ type: "clear" });
    // Clearing resets the fraction display along with the text, so the next entry does not inherit
    // it.
    expect(calc.model.getExpressionById("1")).toMatchObject({
      latex: "",
      displayAsFraction: false,
    });
  });

  // The last two ids are found on any plain object through its prototype, so a look-up that is not
  // limited to own lines would take them for existing ones.
  it("ignores a row's action for a line that is gone", () => {
    const calc = started();
    const before = calc.model.getState();
    calc.dispatch(
      { type: "update-latex", id: "9", latex: "1" },
      { type: "focusin", id: "__proto__" },
      { type: "toggle-fraction-evaluation", id: "constructor" },
    );
    // toBe compares identity: an ignored action must keep the very same state object, not an equal
    // copy.
    expect(calc.model.getState()).toBe(before);
  });
});

describe("BasicController with hostile states", () => {
  // Entries may repeat an id, carry numbers where strings are expected and leave out
  // displayAsFraction, which the types would forbid; hence unknown.
  const hostile: [string, unknown[]][] = [
    [
      "ids that name members of every record, repeated and of 20 digits",
      [
        { id: "__proto__", latex: "1" },
        { id: "constructor", latex: "2" },
        { id: "12345678901234567890", latex: "3" },
        { id: "__proto__", latex: "4" },
        { id: 5, latex: 6 },
      ],
    ],
    [
      "10000 lines",
      Array.from({ length: 10000 }, (_, i) => ({ id: String(i + 1), latex: `${i}` })),
    ],
  ];

  it.each(hostile)(
    "keeps every line of %s through edits, undo, redo and persistence",
    (_, list) => {
      const calc = started();
      calc.dispatch({
        type: "set-state-from-api",
        state: { expressions: { list }, settings: { degreeMode: false } } as never,
      });
      // The baseline is what the model holds after loading, not the input, because repeated ids
      // cannot stay as given.
      const loaded = calc.model.getPersistedState();
      const ids = calc.model.getExpressionOrder();
      // Five entries must give five different ids: a repeated id may neither drop a line nor
      // overwrite an earlier one.
      expect(new Set(ids).size).toBe(list.length);
      const last = ids.at(-1)!;
      // Loading leaves no focus, so without this click the text would go into a new line.
      calc.clickInto(last);
      calc.type("+1");
      calc.press("Enter");
      expect(calc.model.getNumberOfExpressions()).toBe(list.length + 1);
      // The first undo takes back the line Enter opened, the second the typed +1, which brings the
      // loaded document back.
      calc.dispatch({ type: "undo", source: "api" }, { type: "undo", source: "api" });
      expect(calc.model.getPersistedState()).toEqual(loaded);
      // One redo restores the typing but not the new line. In the long list the last line, 9999,
      // reads 9999+1 again.
      calc.dispatch({ type: "redo", source: "api" });
      expect(calc.model.getExpressionLatex(last)).toBe(
        `${loaded.expressions.list.at(-1)!.latex}+1`,
      );
    },
  );
});
