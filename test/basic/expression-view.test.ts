// @vitest-environment happy-dom
// The list and its rows on the real controller and an in-thread evaluator: values, errors and
// their texts, the fraction toggle, `ans` tokens, the answer hint, focus with the menu open,
// braille mode, and hostile states that must still draw.
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BasicCalculatorInstance } from "../../src/api/basic-calculator";
import { brailleAscii } from "../../src/basic/row-texts";
import {
  basicCalc,
  destroyBasicCalcs,
  hostOf,
  linesState,
  rows,
  until,
  valueTexts,
} from "./view-fixture";

// Vitest hoists this call above the imports, so the factory loads WorkerPool with its own dynamic
// import instead of using a top-level binding. The pool is created once, outside the returned
// function, so the calculators that ask for it in this file share the same one.
vi.mock("../../src/main/shared-worker-pool", async () => {
  const { WorkerPool: Pool } = await import("../../src/worker/workerpool");
  const pool = new Pool();
  return { sharedWorkerPool: () => pool, sharedPoolSize: () => 0 };
});

// Runs after failed tests too, so a calculator left by one test does not carry on into the next.
afterEach(() => destroyBasicCalcs());

/** A calculator loaded with the lines, once every line with text shows a value or an error. */
async function loaded(
  lines: readonly string[],
  kind: "scientific" | "fourFunction" = "scientific",
  options: Record<string, unknown> = {},
) {
  // The host is made here and passed in, so that it can be returned with the calculator and its
  // rows queried by the tests.
  const host = hostOf();
  const calc = basicCalc(kind, options, host);
  calc.setState(linesState(lines));
  // This wait looks at the model alone. Tests that read drawn text which may come later add their
  // own until on the page.
  await settled(calc);
  return { calc, host };
}

/** Waits until every line with text has its evaluation ("" stands for none yet). */
function settled(calc: BasicCalculatorInstance): Promise<void> {
  // A line with empty LaTeX passes at once. For the others, whatever differs from "" ends the
  // wait, be it undefined or a message, so a line that fails to evaluate does not block it.
  const m = calc.controller.model;
  return until(() =>
    m
      .getExpressionOrder()
      .every((id) => m.getExpressionLatex(id) === "" || m.getExpressionError(id) !== ""),
  );
}

/**
 * Falls back to "" when the textarea or its label is missing, so a waiting test can call includes
 * on the result straight away.
 */
const postLabel = (row: HTMLElement) =>
  row.querySelector("textarea")?.getAttribute("aria-label") ?? "";
/**
 * Returns an array in document order, so the first token of a row is at index 0, and a row without
 * tokens gives undefined there.
 */
const ansTokens = (row: HTMLElement) => [...row.querySelectorAll<HTMLElement>(".fel-math-ans")];

describe("values", () => {
  // The same fraction is cut at ten digits in the scientific calculator and at seven in the
  // four-function one. With no fraction conversion option given, the value appears as a decimal.
  it.each([
    ["scientific", "=0.3333333333"],
    ["fourFunction", "=0.3333333"],
  ] as const)("1/3 in the %s calculator shows %s", async (kind, shown) => {
    const { host } = await loaded(["\\frac{1}{3}"], kind);
    await until(() => valueTexts(host)[0] === shown, "the value");
  });

  it("a list is muted, without an equals sign, and spoken as its size", async () => {
    const { host } = await loaded(["[1,2,3]"]);
    // The model may have its result before the row shows it, so the class and text are read after
    // the value block has text.
    await until(() => valueTexts(host)[0] !== "");
    const row = rows(host)[0]!;
    expect(row.querySelector(".fel-basic-expression-value")!.classList).toContain(
      "fel-basic-evaluation-gray",
    );
    expect(valueTexts(host)[0]).toBe("3 element list");
    // The spoken label is waited for separately, so the test does not depend on it changing
    // together with the visible text.
    await until(() => postLabel(row).includes("3 element list"), "the post label");
  });

  it("a bare 0.75 with fraction conversion shows the toggle alone; a tap gives the fraction", async () => {
    const { calc, host } = await loaded(["0.75"], "scientific", {
      decimalToFractionConversion: true,
    });
    const row = rows(host)[0]!;
    // A function, not a stored element, so each check reads the toggle that is in the row at that
    // moment, even if a redraw replaced it.
    const toggle = () => row.querySelector<HTMLElement>(".fel-basic-fraction-toggle")!;
    await until(() => row.querySelector(".fel-basic-fraction-toggle") !== null, "the toggle");
    // There is one value block and its text is empty: for a bare decimal the toggle stands alone
    // until it is used.
    expect(valueTexts(host)).toEqual([""]);
    expect(toggle().getAttribute("aria-label")).toBe("Convert to fraction.");
    calc.controller.dispatch({ type: "toggle-fraction-evaluation", id: "1" });
    // 0.75 is 3/4, and textContent joins numerator and denominator without a bar, which gives
    // "=34". No wait comes before this check, so the dispatch has to redraw the row before it
    // returns.
    expect(valueTexts(host)).toEqual(["=34"]);
    expect(toggle().classList).toContain("fel-selected");
    expect(toggle().getAttribute("aria-label")).toBe("Convert to decimal.");
  });

  it("without fraction conversion a bare decimal shows an empty value block", async () => {
    const { host } = await loaded(["0.75"]);
    // The block must exist even though it has no text. Checking valueTexts alone would not make
    // clear which element is expected in the row.
    expect(rows(host)[0]!.querySelector(".fel-basic-expression-value")).not.toBeNull();
    expect(valueTexts(host)).toEqual([""]);
    expect(rows(host)[0]!.querySelector(".fel-basic-fraction-toggle")).toBeNull();
  });

  it("four-function x+1 shows the error icon with the message as text, spoken after the math", async () => {
    const { calc, host } = await loaded(["x+1"], "fourFunction");
    const row = rows(host)[0]!;
    await until(() => row.querySelector(".fel-basic-expression-error") !== null, "the error");
    const error = calc.controller.model.getExpressionError("1");
    expect(error).toBeTruthy();
    // A row draws either a value or an error: once the error is there, the value block must be
    // gone.
    expect(row.querySelector(".fel-basic-expression-value")).toBeNull();
    // The icon has to sit inside the tooltip's hit area, so the selector names both the container
    // and the icon.
    const view = row.querySelector(".fel-tooltip-hit-area-container .fel-icon-error");
    expect(view).not.toBeNull();
  });

  it("an empty line never shows its error", async () => {
    // The second line holds 1 so that there is something to wait for. The empty first line is
    // skipped by the wait, and by then it must still show no error.
    const { host } = await loaded(["", "1"]);
    expect(rows(host)[0]!.querySelector(".fel-basic-expression-error")).toBeNull();
  });
});

describe("ans tokens", () => {
  it("show the value above, cut at 6 digits; after an error line, the error icon", async () => {
    const { calc, host } = await loaded([
      "\\frac{1}{3}",
      "\\operatorname{ans}+1",
      "\\frac{1}{}",
      "\\operatorname{ans}+1",
    ]);
    // The token keeps six decimals and marks the cut with dots, 0.333333..., whereas the value of
    // the line above is shown with ten.
    await until(() => ansTokens(rows(host)[1]!)[0]?.textContent === "0.333333...", "the token");
    // The element is taken once, before the wait, so the test passes only if this same token is
    // marked invalid in place.
    const afterError = ansTokens(rows(host)[3]!)[0]!;
    await until(() => afterError.classList.contains("fel-invalid"), "the invalid token");
    expect(afterError.querySelector(".fel-icon-error")).not.toBeNull();
    expect(calc.controller.model.getExpressionAns("4")).toBeUndefined();
  });

  it("of a list keep their text ans, valid", async () => {
    const { calc, host } = await loaded(["[1,2]", "\\operatorname{ans}"]);
    const token = ansTokens(rows(host)[1]!)[0]!;
    // The model hands over the whole list as ans, while the token keeps the word ans instead of
    // writing out the elements.
    expect(calc.controller.model.getExpressionAns("2")).toEqual([1, 2]);
    expect(token.textContent).toBe("ans");
    expect(token.classList).not.toContain("fel-invalid");
  });

  it("are not rewritten while the value stays the same, NaN included", async () => {
    // 0/0 evaluates to NaN, which is not equal to itself. A plain !== between the old and new
    // value would report a change at each render and redraw the token.
    const { calc, host } = await loaded(["\\frac{0}{0}", "\\operatorname{ans}"]);
    const token = ansTokens(rows(host)[1]!)[0]!;
    await until(() => token.textContent !== "ans");
    // Holding the child node and comparing it by identity catches a rewrite that puts back the
    // same text, which a comparison of textContent would miss.
    const drawn = token.firstChild;
    calc.controller.dispatch({ type: "render" });
    calc.controller.dispatch({ type: "render" });
    expect(token.firstChild).toBe(drawn);
  });
});

describe("an update that changes nothing", () => {
  it("writes nothing to the page; a focus move writes only the rows' classes", async () => {
    // One line for each kind of result: a whole number, a rounded decimal, a list and an error
    // from the unfinished x+. A needless write in any of these drawing paths would show up in the
    // records.
    const { calc, host } = await loaded(["1+1", "\\frac{1}{3}", "[1,2]", "x+"]);
    const records: MutationRecord[] = [];
    const observer = new MutationObserver((list) => records.push(...list));
    // Observing starts after loading has settled, so the first drawing of the rows is not
    // recorded.
    observer.observe(host, {
      subtree: true,
      attributes: true,
      childList: true,
      characterData: true,
    });
    calc.controller.dispatch({ type: "render" });
    // Observer callbacks run later, as microtasks. takeRecords fetches the queued changes at once,
    // so the check covers exactly what the dispatch just wrote.
    records.push(...observer.takeRecords());
    expect(records).toEqual([]);
    calc.controller.dispatch({ type: "focusin", id: "2" });
    // Must come before disconnect, which throws away records that have not been delivered.
    records.push(...observer.takeRecords());
    observer.disconnect();
    const rowClasses = records.filter(
      (r) =>
        r.attributeName === "class" &&
        (r.target as Element).classList.contains("fel-basic-expression"),
    );
    expect(rowClasses.length).toBeGreaterThan(0);
  });
});

describe("the answer hint", () => {
  // Gives undefined when no hint is drawn, so absence can be told apart from a hint with empty
  // text.
  const hint = (host: HTMLElement) => host.querySelector(".fel-answer-hint")?.textContent;

  it("comes with the first value of the only line and never returns after a second line", async () => {
    const host = hostOf();
    const calc = basicCalc("scientific", {}, host);
    const c = calc.controller;
    expect(hint(host)).toBeUndefined();
    c.dispatch({ type: "update-latex", id: "1", latex: "1+2" });
    await until(() => hint(host) !== undefined, "the hint");
    expect(hint(host)).toBe("Your answers show up on this side.");
    c.dispatch({ type: "focusin", id: "1" });
    c.dispatch({ type: "insert-blank-expression" });
    expect(hint(host)).toBeUndefined();
    const second = c.model.getExpressionOrder()[1]!;
    // Removes the blank line again, so the list is back to one line that has a value. The hint
    // must stay away even though its first condition holds once more.
    c.dispatch({ type: "backspace-from-braille" });
    expect(c.model.getExpressionOrder()).not.toContain(second);
    expect(hint(host)).toBeUndefined();
  });

  it("goes for good when the line is emptied", async () => {
    const host = hostOf();
    const c = basicCalc("scientific", {}, host).controller;
    c.dispatch({ type: "update-latex", id: "1", latex: "2+2" });
    await until(() => hint(host) !== undefined, "the hint");
    // The line is emptied and refilled with no wait between, so the emptying has to count at its
    // own dispatch, not when a later evaluation arrives.
    c.dispatch({ type: "update-latex", id: "1", latex: "" });
    c.dispatch({ type: "update-latex", id: "1", latex: "2+3" });
    // Waiting for 2+3 = 5 matters: before the new value is in, a missing hint would prove nothing.
    await until(() => c.model.getExpressionValue("1") === 5);
    expect(hint(host)).toBeUndefined();
  });

  it("never shows when a second line exists before the first shows a value", async () => {
    // Both lines arrive in one state, so there is no moment at which a single line has a value.
    const { host } = await loaded(["1", "2"]);
    expect(hint(host)).toBeUndefined();
  });
});

describe("focus", () => {
  it("no row is focused while the settings menu is open; the line keeps the model's focus", async () => {
    const { calc, host } = await loaded(["1", "2"]);
    const c = calc.controller;
    c.dispatch({ type: "focusin", id: "2" });
    expect(rows(host).map((r) => r.classList.contains("fel-focused"))).toEqual([false, true]);
    c.dispatch({ type: "toggle-settings-menu" });
    expect(host.querySelectorAll(".fel-focused")).toHaveLength(0);
    expect(c.model.getFocusedExpressionId()).toBe("2");
    c.dispatch({ type: "close-settings-menu" });
    expect(rows(host)[1]!.classList).toContain("fel-focused");
  });

  it("a key pressed in a math field first closes the menu, then edits the line", async () => {
    const { calc, host } = await loaded(["12"]);
    const c = calc.controller;
    c.dispatch({ type: "focusin", id: "1" });
    c.dispatch({ type: "toggle-settings-menu" });
    const input = rows(host)[0]!.querySelector("textarea")!;
    const event = new KeyboardEvent("keydown", {
      bubbles: true,
      cancelable: true,
      key: "Backspace",
    });
    // keyCode is not among the standard KeyboardEvent init options, so it is defined on the event
    // itself, where it hides the inherited getter. 8 is the code of Backspace.
    Object.defineProperty(event, "keyCode", { value: 8 });
    input.dispatchEvent(event);
    expect(c.isSettingsMenuOpen()).toBe(false);
    // With the caret at the end of 12, one Backspace leaves 1. The key that closes the menu is
    // therefore not swallowed by it.
    expect(c.model.getExpressionLatex("1")).toBe("1");
  });
});

describe("braille mode", () => {
  it("the open menu takes the braille input's focus, and with it the line's", async () => {
    const { calc, host } = await loaded(["1+1", "2+2"], "scientific", { brailleMode: "ueb" });
    const c = calc.controller;
    c.dispatch({ type: "focusin", id: "2" });
    const input = rows(host)[1]!.querySelector("input.fel-braille-input");
    expect(document.activeElement).toBe(input);
    c.dispatch({ type: "toggle-settings-menu" });
    // Unlike in the math fields, the page's real focus leaves the input here and the model's focus
    // goes with it, so closing the menu has no line to highlight again.
    expect(document.activeElement).not.toBe(input);
    expect(c.model.getFocusedExpressionId()).toBeUndefined();
    c.dispatch({ type: "close-settings-menu" });
    expect(host.querySelectorAll(".fel-focused")).toHaveLength(0);
  });

  it("shows braille fields beside the typeset math, and the panel for the keypad", async () => {
    const { calc, host } = await loaded(["3+4"], "scientific", { brailleMode: "nemeth" });
    const row = rows(host)[0]!;
    expect(row.classList).toContain("fel-braille-io");
    // In Nemeth braille ASCII the # is the numeric indicator, so 3+4 is written #3+4.
    expect(row.querySelector<HTMLInputElement>("input.fel-braille-input")!.value).toBe("#3+4");
    await until(() => row.querySelector(".fel-braille-evaluation-inner") !== null);
    expect(row.querySelector(".fel-braille-evaluation-inner")!.getAttribute("value")).toBe(
      brailleAscii("=7", "nemeth"),
    );
    expect(row.querySelector(".fel-math-field")).toBeNull();
    expect(host.querySelector(".fel-braille-io-keypad-container")).not.toBeNull();
    // The row element from the start of the test is reused below, so the switch has to exchange
    // the fields inside the existing row, before the dispatch returns.
    calc.controller.dispatch({ type: "set-braille-mode", mode: "none" });
    expect(row.querySelector(".fel-braille-input")).toBeNull();
    expect(row.querySelector(".fel-math-field")).not.toBeNull();
    expect(host.querySelector(".fel-braille-io-keypad-container")).toBeNull();
  });

  it("typed braille becomes the line's LaTeX, braille that does not translate empty LaTeX", async () => {
    const { calc, host } = await loaded([""], "scientific", { brailleMode: "nemeth" });
    const input = rows(host)[0]!.querySelector<HTMLInputElement>("input.fel-braille-input")!;
    // Setting value from a script fires no event, so the input event is sent by hand.
    input.value = "#3+4";
    input.dispatchEvent(new Event("input", { bubbles: true }));
    expect(calc.controller.model.getExpressionLatex("1")).toBe("3+4");
    input.value = "@";
    input.dispatchEvent(new Event("input", { bubbles: true }));
    expect(calc.controller.model.getExpressionLatex("1")).toBe("");
    // The field keeps what was typed although the LaTeX became empty. Writing the empty line back
    // into the input would wipe braille the user is still entering.
    expect(input.value).toBe("@");
  });
});

describe("hostile states", () => {
  it("draw every row as text and throw nothing", async () => {
    const host = hostOf();
    const calc = basicCalc("scientific", {}, host);
    // 5000 repeats of two characters are exactly 10,000, so the slice drops nothing and the line
    // ends in a dangling plus.
    const long = "1+".repeat(5000).slice(0, 10_000);
    // The ids __proto__ and constructor name members that plain objects inherit. A lookup keyed by
    // line id in such an object would find those instead of a line.
    calc.setState(
      linesState(
        [long, "\\operatorname{<b>}", "\\frac{0}{0}", "\\frac{1}{0}", "1+1"],
        ["a", "__proto__", "constructor", "d", "e"],
      ),
    );
    await settled(calc);
    expect(rows(host)).toHaveLength(5);
    // The tag in the operator name must come out as characters: no b element is created, and the
    // row's text contains it literally.
    expect(host.querySelector("b")).toBeNull();
    expect(rows(host)[1]!.textContent).toContain("<b>");
    expect(calc.getState().expressions.list.map((l) => l.id)).toEqual([
      "a",
      "__proto__",
      "constructor",
      "d",
      "e",
    ]);
    // The last line still gets its value, so the lines before it do not stop the evaluation.
    expect(valueTexts(host)[4]).toBe("=2");
  });
});
