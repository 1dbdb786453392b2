// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { KeyboardMode } from "../../../src/basic/controller";
import {
  FourFunctionKeypad,
  rows as fourFunctionRows,
} from "../../../src/basic/keypad/fourfunction-keypad";
import type { LayoutRows } from "../../../src/basic/keypad/layout";
import { rows as capital } from "../../../src/basic/keypad/sci-capital-qwerty-keypad";
import { rows as functions } from "../../../src/basic/keypad/sci-functions-keypad";
import { rows as main } from "../../../src/basic/keypad/sci-keypad";
import { rows as letters } from "../../../src/basic/keypad/sci-letters-keypad";
import { rows as qwerty } from "../../../src/basic/keypad/sci-qwerty-keypad";
import { ScientificKeypad } from "../../../src/basic/keypad/scientific-keypad";
import {
  SingleExpressionKeypad,
  rows as single,
} from "../../../src/basic/keypad/single-expression-keypad";
import { keyFace } from "../../../src/keypad/keys";
import { drawnRows, mounted, tap } from "./views-fixture";

// Vitest hoists this call above the imports, so the modules under test get a console whose log and
// warn do nothing.
vi.mock("../../../src/lib/console", () => ({ log: vi.fn(), warn: vi.fn() }));

// Only setTimeout and Date are faked. Other timers and promises keep running as usual.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "Date"] });
});
// The controllers' views mount into document.body, so both body and head are emptied. Otherwise a
// selector in the next test could find elements from this one.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
  document.head.replaceChildren();
});

/**
 * Turns a layout into the form drawnRows reads from the page: one list of commands per row.
 * Placeholders have no key and add nothing, but their row still counts, so a key drawn in the
 * wrong row shows up as a difference.
 */
const commands = (rows: LayoutRows) =>
  rows.map((row) => row.flatMap((e) => ("key" in e ? [keyFace(e.key).command] : [])));

describe("basic keypads drawn from their rows", () => {
  it.each([
    ["four-function, sqrt", [["sqrt"]] as const],
    ["four-function, exponent and percent", [["exponent", "percent"]] as const],
  ])("%s: the keys drawn are the rows' keys, in order", (_, [extra]) => {
    const { host } = mounted(FourFunctionKeypad, {
      evaluationMode: "fourFunction",
      additionalFunctions: [...extra],
    });
    // The expected rows come from the same function with the same extras, so this checks the
    // drawing and not the layout itself.
    expect(drawnRows(host)).toEqual(commands(fourFunctionRows(extra)));
    const group = host.querySelector(".fel-basic-keypad-group")!;
    expect([group.getAttribute("role"), group.getAttribute("aria-label")]).toEqual([
      "group",
      "keypad",
    ]);
  });

  it("the single-expression keypad", () => {
    const { host } = mounted(SingleExpressionKeypad, {
      evaluationMode: "singleExpressionScientific",
    });
    expect(drawnRows(host)).toEqual(commands(single));
  });

  it("half-width parentheses take half a share of the row", () => {
    const { host } = mounted(FourFunctionKeypad, {
      evaluationMode: "fourFunction",
      additionalFunctions: ["exponent", "percent"],
    });
    const grow = [...host.querySelectorAll(".fel-keypad-row")][0]!.querySelectorAll<HTMLElement>(
      ".fel-keypad-btn-container",
    );
    // With two extra functions the first row is ( ) a^b % /, and the parentheses have colspan 0.5.
    // The five containers therefore grow by 0.5, 0.5, 1, 1 and 1, four shares in all, the same as
    // a row of four full keys.
    expect([...grow].map((el) => el.style.flexGrow)).toEqual(["0.5", "0.5", "1", "1", "1"]);
  });

  it("the scientific keypad follows the keyboard mode, replacing its layout", () => {
    const calc = mounted(ScientificKeypad);
    const seen: string[][][] = [drawnRows(calc.host)];
    for (const type of ["ABC", "keypad/shift", "keypad/shift", "functions", "main"] as const) {
      // The fixture updates the view on each render event, so the rows can be read right after the
      // dispatch. The second shift leads from the capitals back to the small letters.
      calc.dispatch({ type });
      seen.push(drawnRows(calc.host));
    }
    expect(seen).toEqual([main, qwerty, capital, qwerty, functions, main].map(commands));
    // The main layout has one partition in each of its four rows. A higher count would mean that
    // an earlier layout was still in the page.
    expect(calc.host.querySelectorAll(".fel-partition-placeholder")).toHaveLength(4);
  });

  it("with qwertyKeyboard off, ABC shows the alphabetical letters, which have no shift", () => {
    const calc = mounted(ScientificKeypad, { qwertyKeyboard: false });
    calc.dispatch({ type: "ABC" });
    expect(drawnRows(calc.host)).toEqual(commands(letters));
    expect(calc.host.querySelector('[fel-command="shift"]')).toBeNull();
  });

  it("an unknown keyboard mode draws the main layout", () => {
    const calc = mounted(ScientificKeypad);
    // Starting from the functions layout makes the last check count, since main would otherwise
    // have been on the page already.
    calc.dispatch({ type: "functions" });
    calc.controller.keyboardMode = "nonsense" as KeyboardMode;
    // The mode was assigned without an action, so the view is updated by hand.
    calc.view.update();
    expect(drawnRows(calc.host)).toEqual(commands(main));
  });

  it.each([
    ["7", ["7"]],
    ["ans", ["ans"]],
  ])("a tap on %s types into the line", (key, lines) => {
    const calc = mounted(ScientificKeypad);
    // A tap types into the focused line, so the first line is clicked before any key is tapped.
    calc.clickInto(calc.model.getExpressionOrder()[0]!);
    tap(calc.host.querySelector(`[fel-command="${keyFace(key).command}"]`)!);
    expect(calc.lines()).toEqual(lines);
  });

  it("enter adds a line after the focused one", () => {
    const calc = mounted(ScientificKeypad);
    calc.clickInto(calc.model.getExpressionOrder()[0]!);
    tap(calc.host.querySelector('[fel-command="7"]')!);
    tap(calc.host.querySelector('[fel-command="enter"]')!);
    expect(calc.lines()).toEqual(["7", ""]);
  });
});
