// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { handle, wasHandled } from "../../src/event-marks";
import AudioGraph from "../../src/graphing/audiograph";
import type { Action } from "../../src/main/controller";
import type { TapEvent } from "../../src/touchtracking";
import {
  mountCalculator,
  type Size,
  unmountCalculators,
  WIDE,
} from "../graphing-calc/views/calculator-fixture";
import { tapEvent } from "./item-view-fixture";

/**
 * At this size the panel lies along the bottom of the page: the box expected further down starts
 * at 252 and is 348 high, and 252 + 348 fills the 600 exactly.
 */
const NARROW: Size = { width: 400, height: 600 };

// One test fakes `Date`, so the real clock is put back before the next one mounts. Unmounting also
// takes the calculators' key listeners off the document; a calculator left behind would record and
// cancel the keys that the next test sends to the page body.
afterEach(() => {
  vi.useRealTimers();
  unmountCalculators();
});

/** An expression, a table, a slider "a", a note and a folder. */
const ITEMS = [
  { type: "expression", id: "1", latex: "y=ax" },
  {
    type: "table",
    id: "2",
    columns: [
      { id: "20", latex: "x_1", values: ["1"] },
      { id: "21", latex: "y_1", values: ["2"] },
    ],
  },
  { type: "expression", id: "3", latex: "a=1" },
  { type: "text", id: "4", text: "a note" },
  { type: "folder", id: "5", title: "a folder" },
];

/**
 * A calculator holding `ITEMS`, evaluated. The page has no layout here, so which items the
 * panel counts as visible is an accident of zero rectangles; `asPlaceholders` loads them while
 * the list is hidden and then shows it, so that until the next dispatch every item shows as the
 * placeholder it starts as.
 */
async function listCalculator(
  options: Readonly<Record<string, unknown>> = {},
  size = WIDE,
  asPlaceholders = false,
) {
  // `mountCalculator` gives back the controller, a `found` lookup for elements and the `actions`
  // array that records dispatches. The tests destructure whichever of these they need.
  const made = mountCalculator(options, size);
  if (asPlaceholders) made.controller.dispatch({ type: "hide-expressions-list" });
  made.controller.dispatch({
    type: "set-state",
    state: { version: 6, expressions: { list: ITEMS } },
  });
  // The later steps need the evaluated items: whether item 3, "a=1", counts as a slider decides
  // what Left and Right do on it.
  await made.settle();
  // When placeholders are not wanted, a tick supplies the further dispatch at once, so the list
  // has moved past its starting state before a test looks at it.
  if (asPlaceholders) made.controller.dispatch({ type: "show-expressions-list" });
  else made.controller.dispatch({ type: "tick", time: 1 });
  // Loading has itself been recorded. Setting the length empties the array in place, so the
  // reference a test holds is still the one that later dispatches are added to.
  made.actions.length = 0;
  return made;
}

/** A key-down as the host raises it, on the target (the page body unless given). */
function keyDown(
  code: number,
  modifiers: Partial<Record<"ctrlKey" | "metaKey" | "altKey" | "shiftKey", boolean>> = {},
  target: EventTarget = document.body,
): KeyboardEvent {
  // Without `bubbles` a key sent to the body or an input would not climb to a listener on the
  // document. Without `cancelable`, `preventDefault` has no effect and `defaultPrevented` would
  // read false in every case.
  const event = new KeyboardEvent("keydown", {
    keyCode: code,
    bubbles: true,
    cancelable: true,
    ...modifiers,
  } as KeyboardEventInit);
  // `dispatchEvent` runs the listeners before it returns, so the recorded actions and
  // `defaultPrevented` can be checked straight away, with nothing to await.
  target.dispatchEvent(event);
  return event;
}

const UP = 38;
const DOWN = 40;
const LEFT = 37;
const RIGHT = 39;
const A = 65;

describe("keys on the document while an item is selected and nothing has the focus", () => {
  // The columns are a label, the selected id, the key code, the modifiers, the exact actions
  // expected and whether the key's default is cancelled. A plain letter moves the focus yet is not
  // cancelled, so the browser can still type it. With Ctrl or Meta held the letter causes no
  // action, which leaves shortcuts such as select-all to the browser. On the slider, item 3, Left
  // and Right adjust the value and then focus the thumb, in that order.
  it.each<[string, string, number, object, readonly Action[], boolean]>([
    ["Up", "1", UP, {}, [{ type: "select-previous-expression" }], true],
    [
      "Ctrl+Up acts as Up",
      "1",
      UP,
      { ctrlKey: true },
      [{ type: "select-previous-expression" }],
      true,
    ],
    ["Down", "1", DOWN, {}, [{ type: "select-next-expression" }], true],
    ["Esc", "1", 27, {}, [{ type: "set-none-selected" }], true],
    ["Right", "1", RIGHT, {}, [{ type: "move-focus-to-item", id: "1", where: "start" }], true],
    ["Left", "1", LEFT, {}, [{ type: "move-focus-to-item", id: "1", where: "end" }], true],
    [
      "Right on a slider",
      "3",
      RIGHT,
      {},
      [
        { type: "adjust-slider-by-keyboard", id: "3", adjustment: "up" },
        { type: "set-focus-location", location: { type: "slider-thumb", id: "3" } },
      ],
      true,
    ],
    [
      "Left on a slider",
      "3",
      LEFT,
      {},
      [
        { type: "adjust-slider-by-keyboard", id: "3", adjustment: "down" },
        { type: "set-focus-location", location: { type: "slider-thumb", id: "3" } },
      ],
      true,
    ],
    ["Tab", "1", 9, {}, [{ type: "move-focus-to-item", id: "1", where: "start" }], true],
    [
      "Shift+Tab acts as Tab",
      "1",
      9,
      { shiftKey: true },
      [{ type: "move-focus-to-item", id: "1", where: "start" }],
      true,
    ],
    ["Backspace", "1", 8, {}, [{ type: "upward-delete-selected-expression" }], true],
    ["Del", "1", 46, {}, [{ type: "downward-delete-selected-expression" }], true],
    ["Enter", "1", 13, {}, [{ type: "on-special-key-pressed", key: "Enter" }], true],
    ["a letter", "1", A, {}, [{ type: "move-focus-to-item", id: "1", where: "end" }], false],
    [
      "Alt and a letter acts as the letter",
      "1",
      A,
      { altKey: true },
      [{ type: "move-focus-to-item", id: "1", where: "end" }],
      false,
    ],
    ["Ctrl+A", "1", A, { ctrlKey: true }, [], false],
    ["Meta+A", "1", A, { metaKey: true }, [], false],
    ["Shift", "1", 16, { shiftKey: true }, [], false],
    ["Space", "1", 32, {}, [], false],
    ["a letter on a selected table", "2", A, {}, [], false],
    ["Up on a selected table", "2", UP, {}, [{ type: "select-previous-expression" }], true],
  ])("%s", async (_, id, code, modifiers, expected, cancelled) => {
    const { controller, actions } = await listCalculator();
    controller.dispatch({ type: "set-selected-id", id });
    // Selecting the item was a recorded dispatch too. Without this reset each expected list would
    // have to begin with "set-selected-id".
    actions.length = 0;
    const event = keyDown(code, modifiers);
    expect(actions).toEqual(expected);
    expect(event.defaultPrevented).toBe(cancelled);
  });

  it("marks Enter handled, so the list of a second calculator on the page leaves it alone", async () => {
    const first = await listCalculator();
    const second = await listCalculator();
    first.controller.dispatch({ type: "set-selected-id", id: "1" });
    second.controller.dispatch({ type: "set-selected-id", id: "1" });
    first.actions.length = 0;
    second.actions.length = 0;
    // A single event reaches both calculators, since both lists listen on the same document and
    // both have an item selected. The mark it carries is what tells the second list that the first
    // has taken it.
    const event = keyDown(13);
    expect(wasHandled(event, "create-expression-with-keyboard")).toBe(true);
    // Joining the two records leaves open which calculator took the key; what counts is that there
    // is one action in total, not two.
    expect([...first.actions, ...second.actions]).toEqual([
      { type: "on-special-key-pressed", key: "Enter" },
    ]);
  });

  // Each `arrange` runs after item 1 has been selected, takes away one condition the list needs
  // before it acts on a key, and returns the element the keys are then sent to.
  it.each<[string, (made: Awaited<ReturnType<typeof listCalculator>>) => EventTarget]>([
    [
      "an input in the page has the focus",
      () => {
        const input = document.createElement("input");
        // The input has to be in the document before `focus()`, because a detached element cannot
        // become the active one.
        document.body.append(input);
        input.focus();
        return input;
      },
    ],
    [
      "the audio trace is on",
      ({ grapher, controller }) => {
        // The `instanceof` check narrows the type so that the method can be called. Should the
        // branch be skipped, the expectation below fails instead of letting the case pass with the
        // trace off.
        if (grapher.audioGraph instanceof AudioGraph) grapher.audioGraph.enterAudioTrace();
        expect(controller.inAudioTraceMode()).toBe(true);
        return document.body;
      },
    ],
    ["the key comes from inside the panel", ({ found }) => found(".fel-expressionlist")!],
    [
      "nothing is selected",
      ({ controller }) => {
        controller.dispatch({ type: "set-none-selected" });
        return document.body;
      },
    ],
  ])("does nothing while %s", async (_, arrange) => {
    const made = await listCalculator();
    made.controller.dispatch({ type: "set-selected-id", id: "1" });
    const target = arrange(made);
    // Cleared after `arrange`, because arranging may dispatch as well: the "nothing is selected"
    // case sends "set-none-selected".
    made.actions.length = 0;
    // Enter inside the calculator is the tap layer's too, which may cancel it; the list stays out.
    for (const code of [UP, A]) expect(keyDown(code, {}, target).defaultPrevented).toBe(false);
    keyDown(13, {}, target);
    expect(made.actions).toEqual([]);
  });

  it("stops listening once the list is unmounted", async () => {
    const { controller, actions, settings } = await listCalculator();
    controller.dispatch({ type: "set-selected-id", id: "1" });
    unmountCalculators();
    // Cleared after the unmount, so that anything dispatched while the list is torn down is not
    // mistaken for an answer to the key.
    actions.length = 0;
    keyDown(UP);
    expect(actions).toEqual([]);
    expect(settings).toBeDefined();
  });
});

/** A paste inside the panel with the text as "text/plain". */
function paste(target: Element, text: string): ClipboardEvent {
  // The text goes in under "text/plain" before the event is built, so it is already there when the
  // first listener reads the clipboard data.
  const data = new DataTransfer();
  data.setData("text/plain", text);
  const event = new ClipboardEvent("paste", {
    clipboardData: data,
    bubbles: true,
    cancelable: true,
  });
  target.dispatchEvent(event);
  return event;
}

/**
 * Tabs part the cells and newlines the rows: a header row "x", "y" and two rows of numbers. The
 * header does not appear in the data expected of "paste-table".
 */
const TABLE_TEXT = "x\ty\n1\t2\n3\t4";
const LINES = "y=x\ny=2x";

describe("pastes inside the panel", () => {
  // The columns are a label, the calculator's options, the id to select (undefined selects
  // nothing), the pasted text and the type of the one action expected. Undefined in the last place
  // means that the list leaves the paste alone, as it does for a single line, for no text, and
  // while a note or a folder is selected.
  it.each<
    [string, Record<string, unknown>, string | undefined, string, Action["type"] | undefined]
  >([
    ["a table", { pasteTableData: true }, "1", TABLE_TEXT, "paste-table"],
    [
      "a table with table pastes off, as lines",
      { pasteTableData: false },
      "1",
      TABLE_TEXT,
      "paste-expressions",
    ],
    ["lines", { pasteTableData: true }, "1", LINES, "paste-expressions"],
    [
      "lines with nothing selected",
      { pasteTableData: true },
      undefined,
      LINES,
      "paste-expressions",
    ],
    ["one line, left to the field", { pasteTableData: true }, "1", "y=x", undefined],
    ["lines while a note is selected", { pasteTableData: true }, "4", LINES, undefined],
    ["a table while a folder is selected", { pasteTableData: true }, "5", TABLE_TEXT, undefined],
    ["no text", { pasteTableData: true }, "1", "", undefined],
  ])("%s", async (_, options, selected, text, expected) => {
    const { controller, actions, found } = await listCalculator(options);
    if (selected !== undefined) controller.dispatch({ type: "set-selected-id", id: selected });
    actions.length = 0;
    // A spy on the document tells whether the paste bubbled out of the panel. One call means the
    // list let it pass, none means its propagation was stopped.
    const outside = vi.fn();
    document.addEventListener("paste", outside);
    const event = paste(found(".fel-expressionlist")!, text);
    // Taken off before the first expectation, because a failing one throws and would leave the
    // listener on the document that later tests share.
    document.removeEventListener("paste", outside);
    expect(actions.map((a) => a.type)).toEqual(expected === undefined ? [] : [expected]);
    // A paste the list takes goes no further and never reaches the focused field.
    expect(event.defaultPrevented).toBe(expected !== undefined);
    expect(outside).toHaveBeenCalledTimes(expected === undefined ? 1 : 0);
  });

  it("hands the table's columns and the lines over as read", async () => {
    const { controller, actions, found } = await listCalculator({ pasteTableData: true });
    controller.dispatch({ type: "set-selected-id", id: "1" });
    actions.length = 0;
    paste(found(".fel-expressionlist")!, TABLE_TEXT);
    paste(found(".fel-expressionlist")!, "y=x\nsome words");
    // The table arrives by column, not by row: the rows 1, 2 and 3, 4 become ["1", "3"] and ["2",
    // "4"]. Lines are judged one by one, so a single paste can give both a "latex" and a "text"
    // entry.
    expect(actions).toEqual([
      {
        type: "paste-table",
        data: [
          ["1", "3"],
          ["2", "4"],
        ],
      },
      {
        type: "paste-expressions",
        expressions: [
          { type: "latex", content: "y=x" },
          { type: "text", content: "some words" },
        ],
      },
    ]);
  });
});

describe("the panel's place and slide", () => {
  // Hiding leaves the box on the outer element as it was and changes the transform on the
  // container instead. A percentage in `translate` refers to the element's own size, so -100%
  // moves it left by one panel width and 100% down by one panel height, whatever that size is.
  it.each<[string, Size, boolean, Record<string, string>, string]>([
    [
      "wide and shown",
      WIDE,
      true,
      { left: "0px", top: "0px", width: "340px", height: "600px" },
      "",
    ],
    [
      "wide and hidden: slid left by its width",
      WIDE,
      false,
      { left: "0px", top: "0px", width: "340px", height: "600px" },
      "translate(-100%, 0)",
    ],
    [
      "narrow and shown",
      NARROW,
      true,
      { left: "0px", top: "252px", width: "400px", height: "348px" },
      "",
    ],
    [
      "narrow and hidden: in place, slid down by its height",
      NARROW,
      false,
      { left: "0px", top: "252px", width: "400px", height: "348px" },
      "translate(0, 100%)",
    ],
  ])("%s", async (_, size, shown, box, transform) => {
    const { controller, found } = await listCalculator({}, size);
    if (!shown) controller.dispatch({ type: "hide-expressions-list" });
    const outer = found(".fel-exppanel-outer")!;
    expect({
      left: outer.style.left,
      top: outer.style.top,
      width: outer.style.width,
      height: outer.style.height,
    }).toEqual(box);
    expect(outer.style.position).toBe("absolute");
    expect(found(".fel-exppanel-container")!.style.transform).toBe(transform);
  });

  it("keeps the panel for the slide-out, then unmounts it at the next refresh", async () => {
    const { controller, found } = await listCalculator();
    // Only `Date` is replaced, and only after the calculator has settled, so real timers and
    // promises keep working. The hide below therefore happens at 10,000 ms.
    vi.useFakeTimers({ now: 10_000, toFake: ["Date"] });
    controller.dispatch({ type: "hide-expressions-list" });
    expect(found(".fel-exppanel")).not.toBeNull();
    expect(found(".fel-exppanel-container")!.classList.contains("fel-add-shadow")).toBe(true);
    // The clock now stands 501 ms after the hide. Setting it fires nothing by itself; the tick
    // that follows makes the list look at the time again and drop the panel.
    vi.setSystemTime(10_501);
    controller.dispatch({ type: "tick", time: 2 });
    expect(found(".fel-exppanel")).toBeNull();
    expect(found(".fel-exppanel-container")!.classList.contains("fel-add-shadow")).toBe(false);
    // Showing needs no wait: the panel is mounted again within this dispatch.
    controller.dispatch({ type: "show-expressions-list" });
    expect(found(".fel-exppanel")).not.toBeNull();
  });

  it("shows the drop overlay while a file is dragged over", async () => {
    const { controller, found } = await listCalculator();
    controller.dispatch({ type: "file-is-dragged-over" });
    expect(found(".fel-drop-image")?.textContent).toBe("Drop Image Here");
    controller.dispatch({ type: "file-is-not-dragged-over" });
    expect(found(".fel-drop-image")).toBeNull();
  });
});

describe("the keypad closing under a finger", () => {
  /** A finger's press or release on the element, as the host raises it. */
  function finger(type: "pointerdown" | "pointerup", target: Element): void {
    // Press and release share the pointer id 7, which ties them to one finger, so the release
    // counts as the end of that tap.
    target.dispatchEvent(
      new PointerEvent(type, {
        pointerId: 7,
        pointerType: "touch",
        bubbles: true,
        cancelable: true,
      }),
    );
  }

  it("keeps the keypad's room below the new row until the tap ends", async () => {
    const { controller, found } = await listCalculator({}, NARROW);
    // Putting the focus into the expression opens the keypad, which the next line confirms;
    // otherwise there would be no closing to test.
    controller.dispatch({ type: "move-focus-to-item", id: "1", where: "end" });
    expect(controller.isKeypadOpen()).toBe(true);
    const row = found(".fel-new-expression")!;
    expect(row.style.marginBottom).toBe("");
    const paper = found(".fel-grapher")!;
    // The press has to come before the focus is dropped. In the test below the keypad closes with
    // no finger down, and the row's margin stays unwritten.
    finger("pointerdown", paper);
    controller.dispatch({ type: "set-focus-location", location: undefined });
    expect(row.style.marginBottom).toBe(`${controller.getKeypadHeight()}px`);
    finger("pointerup", paper);
    // The margin is set back to "0px" rather than removed, which tells a row that has been through
    // a tap from an untouched one, whose inline margin is "".
    expect(row.style.marginBottom).toBe("0px");
  });

  it("leaves the new row alone when the keypad closes with no tap under way", async () => {
    const { controller, found } = await listCalculator({}, NARROW);
    controller.dispatch({ type: "move-focus-to-item", id: "1", where: "end" });
    controller.dispatch({ type: "set-focus-location", location: undefined });
    expect(found(".fel-new-expression")!.style.marginBottom).toBe("");
  });
});

describe("the list's rows", () => {
  it("shows a placeholder per shown item, in order, then the new row and the branding", async () => {
    const { found } = await listCalculator({}, WIDE, true);
    const list = found(".fel-expressionlist")!;
    expect(list.getAttribute("role")).toBe("complementary");
    expect(list.getAttribute("aria-label")).toBe("Expression List");
    // The child selector takes the direct children alone, so elements nested inside a row are not
    // counted as rows.
    const entries = [...list.querySelectorAll(".fel-template-expressioneach > *")];
    expect(entries.map((e) => e.getAttribute("expr-id"))).toEqual(["1", "2", "3", "4", "5"]);
    expect(entries.every((e) => e.matches(".fel-expressionitem.fel-shell"))).toBe(true);
    // The first child is the container of the item rows just checked; what follows it has to be
    // the new row and the branding, in that order.
    const after = [...list.children].slice(1).map((e) => e.className);
    expect(after).toEqual(["fel-expressionitem fel-new-expression", "fel-expressions-branding"]);
  });

  it("registers each placeholder as its item's view and gives it the last measured height", async () => {
    // `listCalculator` is not used here, because the height must be written between loading the
    // items and showing the list.
    const { controller, found, settle } = mountCalculator();
    controller.dispatch({ type: "hide-expressions-list" });
    controller.dispatch({ type: "set-state", state: { version: 6, expressions: { list: ITEMS } } });
    await settle();
    // Set while the list is hidden, so it is in place when the placeholder is made. Item 2 gets no
    // such height, and its placeholder is expected to have no inline height at all.
    controller.getItemModel("1")!.cachedRenderHeight = 80;
    controller.dispatch({ type: "show-expressions-list" });
    expect(controller.getItemRootNodeById("1")).toBe(found('[expr-id="1"]'));
    expect(found('[expr-id="1"]')!.style.height).toBe("80px");
    expect(found('[expr-id="2"]')!.style.height).toBe("");
  });

  it("shows nothing for the members of a collapsed folder", async () => {
    const { controller, found } = await listCalculator();
    // This state replaces the five items. Item 6 belongs to the collapsed folder through
    // `folderId`; item 7 has none, so it stays visible although it comes after the folder.
    controller.dispatch({
      type: "set-state",
      state: {
        version: 6,
        expressions: {
          list: [
            { type: "folder", id: "5", title: "f", collapsed: true },
            { type: "expression", id: "6", folderId: "5", latex: "y=1" },
            { type: "expression", id: "7", latex: "y=2" },
          ],
        },
      },
    });
    const ids = [...found(".fel-template-expressioneach")!.children].map((e) =>
      e.getAttribute("expr-id"),
    );
    expect(ids).toEqual(["5", "7"]);
    // The hidden member still has its model, but no view is registered on it.
    expect(controller.getItemModel("6")!.felView).toBeUndefined();
  });

  it("appends an expression on a tap of the new row", async () => {
    const { actions, found } = await listCalculator();
    found(".fel-new-expression")!.dispatchEvent(new CustomEvent("fel-tap", { bubbles: true }));
    expect(actions).toEqual([{ type: "new-expression-at-end" }]);
  });

  it.each<[string, boolean, string, string, string]>([
    [
      "a link while the graph may be edited on the web",
      true,
      ".fel-edit-branding",
      "link",
      "Edit graph on Feldra",
    ],
    ["a plain line otherwise", false, ".fel-noedit-branding", "note", "powered by Feldra"],
  ])("brands the list with %s", async (_, editOnWeb, selector, role, label) => {
    const { actions, found } = await listCalculator({ editOnWeb });
    const line = found(`.fel-expressions-branding ${selector}`)!;
    expect(line.getAttribute("role")).toBe(role);
    expect(line.getAttribute("aria-label")).toBe(label);
    line.dispatchEvent(new CustomEvent("fel-tap", { bubbles: true }));
    // Both variants get the same tap, and the plain line must ignore it; the role alone would not
    // show that.
    expect(actions).toEqual(editOnWeb ? [{ type: "open-on-web" }] : []);
  });
});

describe("the dragged copy", () => {
  it("floats in its container at the drag's item top and never becomes the item's view", async () => {
    const { controller, found } = await listCalculator();
    controller.dispatch({ type: "set-selected-id", id: "1" });
    const real = controller.getItemModel("1")!.felView;
    // The child path pins this to the row in the list. During the drag a second element with the
    // same `expr-id` stands in the drag container.
    const entry = found('.fel-template-expressioneach > [expr-id="1"]')!;
    expect(entry.classList.contains("fel-shell")).toBe(false);
    // Grab point and pointer are both at 10, so the copy has not yet moved away from its row and
    // the offset expected below is 0px.
    controller.dispatch({ type: "start-dragdrop", id: "1", grabY: 10, mouseY: 10 });
    const copy = found('.fel-drag-container [expr-id="1"]');
    expect(copy).not.toBeNull();
    expect(found(".fel-exppanel")!.classList.contains("fel-isDragging")).toBe(true);
    expect(found(".fel-drag-container")!.style.transform).toBe("translate(0, 0px)");
    expect(controller.getItemModel("1")!.felView).toBe(real);
    expect(controller.getItemRootNodeById("1")).toBe(entry);
    controller.dispatch({ type: "stop-dragdrop" });
    expect(found(".fel-drag-container")).toBeNull();
    // Checked again after the drop, since unmounting the copy could otherwise clear the
    // registration that belongs to the real row.
    expect(controller.getItemModel("1")!.felView).toBe(real);
    expect(controller.getItemRootNodeById("1")).toBe(entry);
  });
});

describe("selecting a placeholder by tap", () => {
  // A mouse selects on the press and a touch on the completed tap, while the keyboard does so on
  // either event. An event that already carries a mark selects nothing.
  it.each<[string, TapEvent["device"], boolean, boolean]>([
    ["fel-tapstart", "mouse", false, true],
    ["fel-tapstart", "touch", false, false],
    ["fel-tapstart", "keyboard", false, true],
    ["fel-tap", "mouse", false, false],
    ["fel-tap", "touch", false, true],
    ["fel-tap", "keyboard", false, true],
    ["fel-tapstart", "mouse", true, false],
    ["fel-tap", "touch", true, false],
  ])("%s by %s, handled before: %s, selects: %s", async (type, device, handledBefore, selects) => {
    const { actions, found } = await listCalculator({}, WIDE, true);
    const event = tapEvent(type, device);
    // The mark is set before the dispatch, as if another handler had already dealt with the event
    // by the time it reaches the row.
    if (handledBefore) handle(event);
    found('[expr-id="3"]')!.dispatchEvent(event);
    expect(actions).toEqual(selects ? [{ type: "set-selected-id", id: "3" }] : []);
  });
});
