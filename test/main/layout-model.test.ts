/*
 * Covers the arithmetic that divides the container between the expression list, the graph and the
 * keypad, and the controller state that feeds it. The first two groups call the pure layout
 * functions with plain sizes and compare exact rectangles. The last group drives a fresh
 * controller through dispatched actions, container resizes among them, and reads the result back
 * through its queries. No page is needed, since nothing is rendered.
 */
import { describe, expect, it } from "vitest";
import {
  computeMajorLayout,
  defaultLayoutModel,
  expListWidth,
  type LayoutModel,
} from "../../src/main/layout-model";
import { blankController } from "./controller-fixture";

const visible: LayoutModel = { ...defaultLayoutModel({ expressions: true }, false) };
/**
 * Differs from the visible layout in this one flag, so differing rectangles come from hiding the
 * list.
 */
const hidden: LayoutModel = { ...visible, expressionsVisible: false };
const rect = (left: number, top: number, width: number, height: number) => ({
  left,
  top,
  width,
  height,
});

describe("list width", () => {
  // At width 1000 the list gets 360, until a tall container leaves less beside a square as wide as
  // the container is high: 1000 - 645 = 355. A chosen width is limited at both ends, with 100
  // raised to 280 and 900 lowered to 800. A wide container stops at 500, and an empty size gives
  // 356.
  it.each([
    [1000, 600, undefined, 360],
    [1000, 640, undefined, 360],
    [1000, 645, undefined, 355],
    [1000, 600, 100, 280],
    [1000, 600, 900, 800],
    [0, 0, undefined, 356],
    [3000, 100, undefined, 500],
  ])("%d by %d, chosen %s: %d", (width, height, chosen, expected) => {
    expect(expListWidth({ width, height }, chosen)).toBe(expected);
  });
});

describe("major layout", () => {
  // Side by side, the graph gets what the list leaves: 1000 - 360 = 640. In the narrow layout the
  // graph is on top with 336 and the list has the other 464 of 800. A closed keypad keeps its
  // height of 168 but starts at the container's bottom edge. Opening it moves its top to 800 - 168
  // = 632 and takes the 168 from the list, leaving 296, while the graph keeps its size. A hidden
  // list keeps its size too and is moved out of view, to the left or below.
  it.each([
    [
      "wide, list visible",
      { width: 1000, height: 600 },
      visible,
      {},
      false,
      {
        list: rect(0, 0, 360, 600),
        grapher: rect(360, 0, 640, 600),
        keypad: rect(0, 600, 1000, 168),
      },
    ],
    [
      "narrow, list visible",
      { width: 400, height: 800 },
      visible,
      {},
      false,
      {
        list: rect(0, 336, 400, 464),
        grapher: rect(0, 0, 400, 336),
        keypad: rect(0, 800, 400, 168),
      },
    ],
    [
      "narrow, list visible, keypad open",
      { width: 400, height: 800 },
      visible,
      {},
      true,
      {
        list: rect(0, 336, 400, 296),
        grapher: rect(0, 0, 400, 336),
        keypad: rect(0, 632, 400, 168),
      },
    ],
    [
      "wide, list hidden",
      { width: 1000, height: 600 },
      hidden,
      {},
      false,
      {
        list: rect(-360, 0, 360, 600),
        grapher: rect(0, 0, 1000, 600),
        keypad: rect(0, 600, 1000, 168),
      },
    ],
    [
      "narrow, list hidden",
      { width: 400, height: 800 },
      hidden,
      {},
      false,
      {
        list: rect(0, 800, 400, 464),
        grapher: rect(0, 0, 400, 800),
        keypad: rect(0, 800, 400, 168),
      },
    ],
    [
      "no list, keypad open",
      { width: 1000, height: 600 },
      visible,
      { expressions: false },
      true,
      { list: rect(0, 0, 0, 0), grapher: rect(0, 0, 1000, 600), keypad: rect(0, 432, 1000, 168) },
    ],
    [
      "no graph paper",
      { width: 1000, height: 600 },
      visible,
      { graphpaper: false },
      false,
      { list: rect(0, 0, 1000, 600), grapher: rect(0, 0, 0, 0), keypad: rect(0, 600, 1000, 168) },
    ],
  ])("%s", (_, size, layout, options, keypadOpen, expected) => {
    // The width is worked out from the same size with no chosen value. Narrow rows pass it too,
    // although their list spans the full container width.
    const width = expListWidth(size, undefined);
    expect(computeMajorLayout(size, layout, options, keypadOpen, width)).toEqual(expected);
  });
});

describe("layout queries of the controller", () => {
  it("the list width is 0 before a root element and 356 before the first size", () => {
    const { controller } = blankController();
    expect([controller.getExpListWidth(), controller.getExpListWidthString()]).toEqual([0, "0"]);
    // An empty object is enough, as this test needs a root to be set but no DOM behaviour from it.
    controller.setRootElt({} as Element);
    expect([controller.getExpListWidth(), controller.getExpListWidthString()]).toEqual([
      356,
      "100%",
    ]);
  });

  it("a narrow layout opens the keypad for a math field even when it is minimized", () => {
    const { controller: c } = blankController();
    c.dispatch({ type: "keypad/set-minimized", minimized: true });
    // At this width the minimized flag decides, so the keypad stays closed; the next resize
    // changes nothing but the container size.
    c.dispatch({ type: "ui/container-resized", size: { width: 1000, height: 600 } });
    expect(c.isKeypadOpen()).toBe(false);
    c.dispatch({ type: "ui/container-resized", size: { width: 400, height: 800 } });
    expect([c.needsFakeKeypad(), c.isKeypadOpen()]).toEqual([true, true]);
  });

  it("the popover closes whenever the keypad is not open", () => {
    const { controller: c } = blankController();
    // Dispatched while the keypad is not open, so the request must leave no popover behind.
    c.dispatch({ type: "keypad/functions" });
    expect(c.isKeypadFunctionsPopoverOpen()).toBe(false);
    // The keypad has to be opened first; the same action then shows the popover.
    c.dispatch({ type: "keypad/set-minimized", minimized: false });
    c.dispatch({ type: "keypad/functions" });
    expect(c.isKeypadFunctionsPopoverOpen()).toBe(true);
  });

  // Shift switches between the two letter layouts, and from the number layout it goes directly to
  // capitals.
  it.each([
    ["mainNumbers", "capitalLetters"],
    ["capitalLetters", "letters"],
    ["letters", "capitalLetters"],
  ])("keypad/shift from %s gives %s", (from, to) => {
    const { controller: c } = blankController();
    c.dispatch({ type: "keypad/set-layout", layout: from });
    c.dispatch({ type: "keypad/shift" });
    expect(c.getKeypadLayout()).toBe(to);
  });

  it.each([
    [true, "letters"],
    [false, "noQwertyLetters"],
  ])("keypad/abc with qwertyKeyboard %s", (qwertyKeyboard, layout) => {
    const { controller: c } = blankController({ qwertyKeyboard });
    c.dispatch({ type: "keypad/abc" });
    expect(c.getKeypadLayout()).toBe(layout);
  });

  it("a load keeps the keypad and closes the panels", () => {
    const { controller: c } = blankController();
    c.dispatch({ type: "keypad/set-layout", layout: "letters" });
    c.dispatch({ type: "toggle-graph-settings", focusOnOpen: false });
    c.dispatch({ type: "toggle-add-expression", focusOnOpen: false });
    // Blanking the graph counts as a load: the panels go back to closed, while the chosen keypad
    // layout survives.
    c.dispatch({ type: "set-blank" });
    expect([c.getKeypadLayout(), c.isGraphSettingsOpen(), c.isAddExpressionOpen()]).toEqual([
      "letters",
      false,
      false,
    ]);
  });

  it.each([
    [true, false, true],
    [false, true, false],
  ])("hide-expressions-list with the option %s", (expressions, visibleAfter, selectionCleared) => {
    const { controller: c } = blankController({ expressions });
    c.dispatch({ type: "set-selected-index", index: 0 });
    c.dispatch({ type: "show-expressions-list" });
    // Remembered for the row with the option off, where hiding must leave the visibility as it
    // was, whatever that is.
    const before = c.isListVisible();
    c.dispatch({ type: "hide-expressions-list" });
    expect(c.isListVisible()).toBe(expressions ? visibleAfter : before);
    // Hiding the list also drops the selection, but an action that is ignored must keep it.
    expect(c.getSelectedItem() === undefined).toBe(selectionCleared);
  });

  it("undoing a step restores the panels open at that step", () => {
    const { controller: c } = blankController();
    const id = c.getAllItemModels()[0].id;
    c.dispatch({ type: "toggle-graph-settings", focusOnOpen: false });
    c.dispatch({ type: "set-item-latex", id, latex: "1" });
    c.dispatch({ type: "close-graph-settings" });
    c.dispatch({ type: "set-item-latex", id, latex: "12" });
    // Opening and closing the panel are not undo steps of their own. This undo goes from "12"
    // straight back to the state recorded with "1", when the settings were open, and the next one
    // reaches the blank start, when they were closed.
    c.dispatch({ type: "undo" });
    expect(c.isGraphSettingsOpen()).toBe(true);
    c.dispatch({ type: "undo" });
    expect(c.isGraphSettingsOpen()).toBe(false);
  });
});
