// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { ExpressionView, FOOTER_VIEWS } from "../../src/expressions/expression-view";
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement } from "../../src/felview";
import { MathFieldView } from "../../src/felview-helpers/math-field-view";
import type { ItemRecordBase } from "../../src/graphing-calc/json/item-record";
import type { ExpressionModel } from "../../src/graphing-calc/models/expression-model";
import type { Action } from "../../src/main/controller";
import type { TapEvent } from "../../src/touchtracking";
import { mountCalculator, unmountCalculators } from "../graphing-calc/views/calculator-fixture";
import { calculatorWithList, sendTap } from "./item-view-fixture";

function scene(list: ItemRecordBase[], options: Readonly<Record<string, unknown>> = {}) {
  const calc = calculatorWithList(list, options);
  // The model is looked up at each call, so a test that asks again after a dispatch reads the
  // controller's present one.
  const model = (id: string) => calc.controller.getItemModel(id) as ExpressionModel;
  const row = (id: string) => {
    // This mounts the row's view by itself, outside the calculator's list. Each call mounts
    // another view, so a test calls it once for an id and keeps the result.
    const mounted = calc.mount(ExpressionView, model(id));
    const input = mounted.element.querySelector("textarea") as HTMLTextAreaElement;
    /** Puts the page focus into the row's field, as a tap on it does. */
    const focus = () => {
      calc.controller.dispatch({
        type: "set-focus-location",
        location: { type: "expression", id },
      });
      // The array is emptied in place because the scene hands out this same array; a new one would
      // leave the tests reading the old. After focus() a test therefore sees only the actions that
      // its own steps cause.
      calc.actions.length = 0;
    };
    return { ...mounted, input, focus };
  };
  return { ...calc, model, row };
}

/** The keys the tests press: the host's key value and key code. */
const KEY = {
  Backspace: ["Backspace", 8],
  Enter: ["Enter", 13],
  Esc: ["Escape", 27],
  Left: ["ArrowLeft", 37],
  Up: ["ArrowUp", 38],
  Down: ["ArrowDown", 40],
  Del: ["Delete", 46],
} as const;

/** A key-down on the field's text area, as the keyboard sends it. */
function press(target: Element, [key, keyCode]: readonly [string, number]): KeyboardEvent {
  // The event must bubble to reach handlers above the text area, and must be cancelable, or
  // defaultPrevented would stay false whatever the handler did.
  const event = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true });
  // The key code is read-only on a keyboard event, so it is defined as a property of this one
  // event instead of being assigned.
  Object.defineProperty(event, "keyCode", { value: keyCode });
  target.dispatchEvent(event);
  return event;
}

const special = (key: string): Action => ({ type: "on-special-key-pressed", key });

// Real timers come back even when a test fails halfway, so fake ones can't leak into the next
// test, where settling might then wait forever.
afterEach(() => {
  vi.useRealTimers();
  unmountCalculators();
});

describe("keys in the row's field", () => {
  it("Enter, pressed or from the keypad, asks for the next row and never reaches the field", () => {
    const s = scene([{ type: "expression", id: "1", latex: "12" }]);
    const r = s.row("1");
    r.focus();
    const stopped = vi.fn();
    // This listener sits on the row's root and hears what bubbles up from the text area. That it
    // stays silent shows that the key's propagation was stopped on the way.
    r.element.addEventListener("keydown", stopped);
    const event = press(r.input, KEY.Enter);
    expect(event.defaultPrevented).toBe(true);
    expect(stopped).not.toHaveBeenCalled();
    expect(s.actions).toEqual([special("Enter")]);
    // Focusing again also clears the recorded actions, so the second check sees the keypad's Enter
    // alone.
    r.focus();
    // The keypad has no text area of its own to type into: its key goes to whichever math field
    // holds the focus, which must exist here.
    MathFieldView.simulateKeypress(MathFieldView.getFocusedMathField()!, "Enter");
    expect(s.actions).toEqual([special("Enter")]);
    expect(s.model("1").latex).toBe("12");
  });

  it("Up moves inside a fraction, and crosses to the row above from the top line", () => {
    const s = scene([{ type: "expression", id: "1", latex: "\\frac{1}{2}" }]);
    const r = s.row("1");
    r.focus();
    // Left takes the caret from the end into the fraction and Down to its lower part. The first Up
    // is then used up inside the fraction and sends nothing; the second finds no line above and
    // becomes a request to the list.
    press(r.input, KEY.Left);
    press(r.input, KEY.Down);
    press(r.input, KEY.Up);
    expect(s.actions).toEqual([]);
    press(r.input, KEY.Up);
    expect(s.actions).toEqual([special("Up")]);
  });

  // A row counts as empty only without latex and without a label, so a label alone keeps Backspace
  // and Del from reaching the list. With "12" the caret stands at the end: Backspace leaves "1",
  // which is sent as the whole new latex, while Del has nothing to its right and sends nothing.
  it.each<[string, string, string, keyof typeof KEY, Action[]]>([
    ["Backspace on an empty row", "", "", "Backspace", [special("Backspace")]],
    ["Del on an empty row", "", "", "Del", [special("Delete")]],
    ["Backspace on a row with only a label", "", "A", "Backspace", []],
    ["Del on a row with only a label", "", "A", "Del", []],
    [
      "Backspace on a filled row",
      "12",
      "",
      "Backspace",
      [{ type: "set-item-latex", id: "1", latex: "1" }],
    ],
    ["Del at the end of a filled row", "12", "", "Del", []],
    ["Left in a filled row", "12", "", "Left", []],
  ])("%s", (_, latex, label, key, expected) => {
    const s = scene([{ type: "expression", id: "1", latex, label }]);
    const r = s.row("1");
    r.focus();
    press(r.input, KEY[key]);
    expect(s.actions).toEqual(expected);
  });

  it.each([
    ["with a slider the focus moves to its thumb", "a=1", true],
    ["without one the field only loses the focus", "y=x", false],
  ])("Esc: %s", async (_, latex, thumb) => {
    const s = scene([{ type: "expression", id: "1", latex }]);
    // The slider is known only once the evaluator has answered, so Esc pressed before this would
    // find none; the next line makes sure of that state.
    await s.settle();
    expect(s.model("1").sliderExists).toBe(thumb);
    const r = s.row("1");
    r.focus();
    expect(document.activeElement).toBe(r.input);
    press(r.input, KEY.Esc);
    expect(document.activeElement).not.toBe(r.input);
    // Other actions, such as the one for the lost focus, may be recorded too; only where the focus
    // is sent matters here.
    const moves = s.actions.filter((a) => a.type === "set-focus-location");
    expect(moves).toEqual(
      thumb ? [{ type: "set-focus-location", location: { type: "slider-thumb", id: "1" } }] : [],
    );
  });

  it("a key while no field has the focus is dropped", () => {
    const s = scene([{ type: "expression", id: "1", latex: "" }]);
    const { view } = s.row("1");
    // The key goes straight to the view, without r.focus() first. The row is empty, so with the
    // focus in its field this Backspace would have asked the list to act.
    view.handlePressedKey("Backspace");
    view.handlePressedKey("Enter");
    expect(s.actions).toEqual([]);
  });

  it("the field's own focus changes reach the controller", () => {
    const s = scene([{ type: "expression", id: "1", latex: "1" }]);
    const r = s.row("1");
    // Here the page's own focus moves first and the controller follows, the reverse of r.focus(),
    // which starts with a dispatch.
    r.input.focus();
    expect(s.controller.getFocusLocation()).toEqual({ type: "expression", id: "1" });
    r.input.blur();
    expect(s.actions.map((a) => a.type)).toEqual(["set-focus-location", "blur-focus-location"]);
    expect(s.controller.getFocusLocation()).toBeUndefined();
  });
});

describe("a tap on the row", () => {
  const focusing = (actions: readonly Action[]) =>
    actions.filter((a) => a.type === "set-focus-location").length;

  // A mouse focuses at the start of the tap and a finger only at its end; the keyboard does so at
  // neither. The last two cases use pairs of event and device that work on the main area, so it is
  // the delete button and the number area that prevent the focus.
  it.each<[string, TapEvent["device"], string, boolean]>([
    ["fel-tapstart", "mouse", ".fel-main", true],
    ["fel-tap", "mouse", ".fel-main", false],
    ["fel-tapstart", "touch", ".fel-main", false],
    ["fel-tap", "touch", ".fel-main", true],
    ["fel-tapstart", "keyboard", ".fel-main", false],
    ["fel-tap", "keyboard", ".fel-main", false],
    ["fel-tapstart", "mouse", ".fel-top-level-delete", false],
    ["fel-tap", "touch", ".fel-num", false],
  ])("%s from %s on %s focuses the field: %s", (type, device, target, focuses) => {
    const s = scene([{ type: "expression", id: "1", latex: "1" }]);
    const r = s.row("1");
    sendTap(r.element.querySelector(target) as Element, type, device);
    // The count is exact, so a tap that set the focus twice would fail as well.
    expect(focusing(s.actions)).toBe(focuses ? 1 : 0);
    if (focuses) expect(s.controller.getFocusLocation()).toEqual({ type: "expression", id: "1" });
  });

  it("in edit-list mode focuses nothing", () => {
    const s = scene([{ type: "expression", id: "1", latex: "1" }]);
    const r = s.row("1");
    s.controller.dispatch({ type: "set-edit-list-mode", isEditListMode: true });
    // These are the two pairs of event and device that focus the field outside edit-list mode.
    sendTap(r.element.querySelector(".fel-main") as Element, "fel-tapstart", "mouse");
    sendTap(r.element.querySelector(".fel-main") as Element, "fel-tap", "touch");
    expect(focusing(s.actions)).toBe(0);
  });
});

describe("the row's classes", () => {
  // Rows 4 and 5 are there to give row 6 the data for its regression. They are evaluated with the
  // rest but not mounted.
  const LIST = [
    { type: "folder", id: "9", title: "F" },
    { type: "expression", id: "1", latex: "a=1", folderId: "9" },
    { type: "expression", id: "2", latex: "1+1" },
    { type: "expression", id: "3", latex: "(t,t^2)" },
    { type: "expression", id: "4", latex: "x_1=[1,2,3]" },
    { type: "expression", id: "5", latex: "y_1=[2,4,7]" },
    { type: "expression", id: "6", latex: "y_1\\sim mx_1+b" },
  ];
  const BASE = ["fel-do-not-blur", "fel-expressionitem", "fel-mathitem"];
  // The classes shared by all rows are left out and the rest sorted, so the checks don't depend on
  // the order in which they were added.
  const flags = (element: Element) =>
    [...element.classList].filter((n) => n.startsWith("fel-") && !BASE.includes(n)).sort();

  it("follow the result, the folder, the selection, the drag and the slider's play", async () => {
    const s = scene(LIST);
    await s.settle();
    // The elements are taken once and read again after each dispatch, so the classes have to
    // change on the mounted element itself.
    const rows = ["1", "2", "3", "6"].map((id) => s.row(id).element);
    expect(rows.map((e) => BASE.every((n) => e.classList.contains(n)))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(rows.map(flags)).toEqual([
      ["fel-hasSlider", "fel-inFolder"],
      ["fel-hasEvaluation"],
      ["fel-hasDomain"],
      ["fel-hasRegression"],
    ]);
    s.controller.dispatch({ type: "set-slider-isplaying", id: "1", isPlaying: true });
    s.controller.dispatch({ type: "set-selected-id", id: "2" });
    expect(rows.slice(0, 2).map(flags)).toEqual([
      ["fel-hasSlider", "fel-inFolder", "fel-isPlaying"],
      ["fel-hasEvaluation", "fel-selected"],
    ]);
    s.controller.dispatch({ type: "start-dragdrop", id: "3", grabY: 5, mouseY: 5 });
    expect(flags(rows[2]!)).toEqual(["fel-dragging", "fel-hasDomain"]);
  });
});

describe("the footer", () => {
  const bottom = (element: Element) => element.querySelector(".fel-expression-bottom");

  it("present at the first render does not fade in; one added later does", async () => {
    const s = scene([
      { type: "expression", id: "1", latex: "1+1" },
      { type: "expression", id: "2", latex: "" },
    ]);
    await s.settle();
    // Both rows are mounted after the first evaluation, so row 1 has its footer from its first
    // render, while the empty row 2 has none to show yet.
    const first = s.row("1").element;
    const later = s.row("2").element;
    expect(bottom(first)?.className).toBe("fel-expression-bottom");
    expect(bottom(later)).toBeNull();
    // The new latex gives row 2 a value, so its footer is added to a row that is already on the
    // page; this is the case that fades in.
    s.controller.dispatch({ type: "set-item-latex", id: "2", latex: "2+3" });
    await s.settle();
    expect(bottom(later)?.className).toBe("fel-expression-bottom fel-fadein-bottom");
  });

  it("shows for the slider prompt alone, holding an empty footer and the prompt after it", async () => {
    const s = scene([{ type: "expression", id: "1", latex: "y=ax" }]);
    await s.settle();
    expect(s.model("1").missingVariables).toEqual(["a"]);
    const { view, element } = s.row("1");
    // No footer type applies, yet the bottom part is rendered, because the missing variable a
    // calls for the slider prompt.
    expect(view.getFooterType()).toBeUndefined();
    const parts = [...(bottom(element)?.children ?? [])];
    // Only the first 40 characters are compared. That covers the whole empty span but cuts the
    // prompt off inside its class list, so its contents are free to change.
    expect(parts.map((e) => e.outerHTML.slice(0, 40))).toEqual([
      "<span></span>",
      '<div class="fel-create-sliders fel-actio',
    ]);
  });

  it("holds the view the footer table gives for its type", async () => {
    // The entry must be in the table before the row renders. Its text carries the row's id, which
    // proves that the view is called with the row itself.
    FOOTER_VIEWS.evaluation = (row) => <b class={FELView.const(`value-of-${row.id}`)} />;
    try {
      const s = scene([{ type: "expression", id: "1", latex: "1+1" }]);
      await s.settle();
      expect(bottom(s.row("1").element)?.innerHTML).toBe('<b class="value-of-1"></b>');
    } finally {
      // The table is shared by every row in these tests, so the entry is removed even when the
      // check fails.
      delete FOOTER_VIEWS.evaluation;
    }
  });
});

describe("the focus recheck", () => {
  it("keeps the slider's limit inputs while the focus leaves the field, until the recheck", async () => {
    const s = scene([{ type: "expression", id: "1", latex: "a=1" }]);
    await s.settle();
    // The fake clock starts after the evaluation has settled but before the row is mounted, so the
    // row's recheck timer is one the test can move forward.
    vi.useFakeTimers();
    const r = s.row("1");
    r.focus();
    expect(r.view.shouldForceSliderLimitInputs()).toBe(true);
    s.controller.dispatch({ type: "set-focus-location", location: undefined });
    // Right after the focus is gone the inputs are still kept; 10 ms later, once the recheck has
    // run, they are not.
    expect(r.view.shouldForceSliderLimitInputs()).toBe(true);
    // The recheck runs after the evaluator's answer to the change, which updates the row too.
    vi.advanceTimersByTime(10);
    expect(r.view.shouldForceSliderLimitInputs()).toBe(false);
    r.focus();
    s.controller.dispatch({
      type: "set-focus-location",
      location: { type: "slider-thumb", id: "1" },
    });
    // Moving to the slider's thumb gets no such delay: the answer is false at once, without the
    // clock moving.
    expect(r.view.shouldForceSliderLimitInputs()).toBe(false);
  });

  it.each([
    ["an idle row", false],
    ["a row whose field has just lost the focus", true],
  ])("%s left for 10 s updates at most once", async (_, blurred) => {
    const s = scene([{ type: "expression", id: "1", latex: "1" }]);
    await s.settle();
    vi.useFakeTimers();
    const r = s.row("1");
    if (blurred) {
      r.focus();
      s.controller.dispatch({ type: "set-focus-location", location: undefined });
    } else {
      // One update by hand gives the idle row its chance to schedule a recheck; a row that kept
      // scheduling them would show up within the 10 s.
      r.view.update();
    }
    // The spy comes after the focus changes, so updates made up to this point are not counted.
    const updates = vi.spyOn(r.view, "didUpdate");
    const dispatched = s.actions.length;
    vi.advanceTimersByTime(10_000);
    // Every dispatch updates the row from outside (the evaluator answers the focus change); the
    // row's own rechecks add at most one update.
    const own = updates.mock.calls.length - (s.actions.length - dispatched);
    expect(own).toBe(blurred ? 1 : 0);
    expect(r.view.wasMainLatexFocusedThisFrame).toBe(false);
  });

  it("an unmounted row's pending recheck never runs", () => {
    vi.useFakeTimers();
    const s = scene([{ type: "expression", id: "1", latex: "1" }]);
    const r = s.row("1");
    r.focus();
    s.controller.dispatch({ type: "set-focus-location", location: undefined });
    // The timer is already pending when the spy is set and the row unmounted. The 1000 ms that
    // follow are far more than the 10 ms the recheck needs above.
    const updates = vi.spyOn(r.view, "update");
    r.unmount();
    vi.advanceTimersByTime(1000);
    expect(updates).not.toHaveBeenCalled();
    // Unmounting also takes the view off the model, so nothing can update the dead row through it.
    expect(s.model("1").felView).toBeUndefined();
  });
});

describe("the math field's props", () => {
  it("speaks the row's name and result; an expression's error never marks the field", async () => {
    const s = scene([{ type: "expression", id: "1", latex: "y=x" }]);
    await s.settle();
    const r = s.row("1");
    // The platform is swapped on the mounted view and nothing is rendered again, so the spoken
    // text has to read it at each call.
    r.view.platform = { IS_APPLE: true };
    expect(r.view.getAriaLabel()).toBe("Expression 1");
    expect(r.view.getFormulaAria()).toBe("Has graph. To audio trace, press OPTION+T.");
    r.view.platform = { IS_APPLE: false };
    expect(r.view.getFormulaAria()).toBe("Has graph. To audio trace, press ALT+T.");
    expect(r.element.querySelector(".fel-invalid")).toBeNull();
  });
});

describe("in the calculator's own list", () => {
  it("the selected expression is its row, typed into like any other", async () => {
    const { controller, root, settle } = mountCalculator();
    controller.dispatch({
      type: "set-state",
      state: { version: 6, expressions: { list: [{ type: "expression", id: "1", latex: "" }] } },
    });
    controller.dispatch({ type: "set-focus-location", location: { type: "expression", id: "1" } });
    const row = root.querySelector('.fel-exppanel .fel-mathitem[expr-id="1"]') as HTMLElement;
    expect(row).not.toBeNull();
    // The controller must find the very element that the panel shows, not a second copy of the
    // row.
    expect(controller.getItemRootNodeById("1")).toBe(row);
    const input = row.querySelector("textarea") as HTMLTextAreaElement;
    expect(document.activeElement).toBe(input);
    // Five key-downs, one for each character, go in as a user would type them. The 2 follows the
    // caret into the exponent, which gives y=x^2 without braces.
    for (const key of "y=x^2") {
      input.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true }));
    }
    // The formula comes from the evaluator, so the graphable check needs this wait.
    await settle();
    const model = controller.getItemModel("1") as ExpressionModel;
    expect(model.latex).toBe("y=x^2");
    expect(model.formula.is_graphable).toBe(true);
  });
});
