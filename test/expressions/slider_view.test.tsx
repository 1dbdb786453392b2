// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { ExpressionView } from "../../src/expressions/expression-view";
import { MathFieldView } from "../../src/felview-helpers/math-field-view";
import type { ExpressionModel } from "../../src/graphing-calc/models/expression-model";
import type { Action } from "../../src/main/controller";
import { unmountCalculators } from "../graphing-calc/views/calculator-fixture";
import { calculatorWithList } from "./item-view-fixture";

/** A row "a=1" of the calculator, its footer and its parts, with the evaluation in. */
async function sliderRow(latex = "a=1") {
  const s = calculatorWithList([{ type: "expression", id: "1", latex }]);
  // The model is fetched once the list has settled, and a second settle after mounting lets the
  // view catch up before a test looks at it.
  await s.settle();
  const model = s.controller.getItemModel("1") as ExpressionModel;
  const r = s.mount(ExpressionView, model);
  await s.settle();
  // The log is emptied in place, not replaced: the object returned below copies the reference, so
  // the fixture and the test go on sharing one array.
  s.actions.length = 0;
  const el = r.element;
  // These helpers are functions, not stored elements, because the footer swaps between slider and
  // editor within a test and an element kept from before could be stale.
  const footer = () => el.querySelector(".fel-slider-container") as HTMLElement;
  const editorShown = () => footer().querySelector(".fel-slider_menu") !== null;
  // The marker is the location of the focus action with "slider" in front: location "min" belongs
  // to marker "slidermin", "step" to "sliderstep".
  const limit = (marker: string) =>
    footer().querySelector(`[data-fel-limit="${marker}"]`) as HTMLElement;
  const input = (marker: string) => limit(marker).querySelector("textarea") as HTMLTextAreaElement;
  const dispatch = (action: Action) => s.controller.dispatch(action);
  // Focuses a limit through the controller and then drops that action from the log, so a test's
  // expected list starts with what its own keys cause. The tests use the input right after this
  // call without awaiting, so the view has to be updated synchronously.
  const focusLimit = (location: string) => {
    dispatch({ type: "set-focus-location", location: { type: "slider-limit", id: "1", location } });
    s.actions.length = 0;
  };
  return { ...s, model, el, footer, editorShown, limit, input, dispatch, focusLimit };
}

/**
 * Maps a short name to the event's key and keyCode, so "Esc" becomes "Escape" and 27. The constant
 * type makes these names the ones that press accepts.
 */
const KEYS = {
  Tab: ["Tab", 9],
  Enter: ["Enter", 13],
  Esc: ["Escape", 27],
  Left: ["ArrowLeft", 37],
  Up: ["ArrowUp", 38],
  Right: ["ArrowRight", 39],
  Down: ["ArrowDown", 40],
  Backspace: ["Backspace", 8],
} as const;

/**
 * Sends one keydown and returns the event, so that the caller can read defaultPrevented. It has to
 * be cancelable, as preventDefault would otherwise leave that flag false.
 */
function press(target: Element, name: keyof typeof KEYS, shiftKey = false): KeyboardEvent {
  const [key, keyCode] = KEYS[name];
  const event = new KeyboardEvent("keydown", { key, shiftKey, bubbles: true, cancelable: true });
  // keyCode has no setter on an event, so an own property hides the inherited getter. It must be
  // in place before the dispatch, because handlers run during it.
  Object.defineProperty(event, "keyCode", { value: keyCode });
  target.dispatchEvent(event);
  return event;
}

/**
 * Sends one keydown per character and nothing else, with no keyCode and no input event, so the
 * field has to take its text from the key itself.
 */
function type(target: Element, text: string): void {
  for (const key of text) {
    target.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true }));
  }
}

/**
 * Builds the focus action for a limit of the row with id "1", the id that sliderRow gives its
 * item. It serves as the expected value that logged actions are compared with.
 */
const at = (location: string): Action => ({
  type: "set-focus-location",
  location: { type: "slider-limit", id: "1", location },
});
const thumb: Action = { type: "set-focus-location", location: { type: "slider-thumb", id: "1" } };

afterEach(() => {
  // Real timers come back here and not at the end of the test that fakes them, so a failed
  // assertion there can't leave fake timers to the tests after it.
  vi.useRealTimers();
  unmountCalculators();
});

describe("the slider row", () => {
  it('under "a=1" shows the soft limits −10 and 10 at its ends and the thumb at 1', async () => {
    const s = await sliderRow();
    expect(s.editorShown()).toBe(false);
    const text = (selector: string) =>
      s.footer().querySelector(`${selector} .fel-mi-root-block`)?.textContent;
    // The labels are typeset, so the minus is the sign U+2212 and not the hyphen that the model
    // keeps in "-10".
    expect([text(".fel-minLabel"), text(".fel-maxLabel")]).toEqual(["−10", "10"]);
    const knob = s.footer().querySelector(".fel-thumb") as HTMLElement;
    expect(knob.getAttribute("aria-valuenow")).toBe("1");
    expect(knob.getAttribute("aria-label")).toBe('"a"');
    const label = s.footer().querySelector(".fel-minLabel [role]") as HTMLElement;
    expect([label.getAttribute("role"), label.getAttribute("aria-label")]).toEqual([
      "button",
      'Edit "a" Limits',
    ]);
    // A missing label would give undefined here, which is not false, so this also proves that the
    // label exists.
    expect(s.footer().querySelector(".fel-maxLabel")?.hasAttribute("tabindex")).toBe(false);
  });

  it("a tap on the upper limit opens the editor with the maximum focused and empty", async () => {
    const s = await sliderRow();
    // A CustomEvent doesn't bubble unless told to, so it is sent to the label itself.
    s.footer().querySelector(".fel-maxLabel")!.dispatchEvent(new CustomEvent("fel-tap"));
    expect(s.actions).toEqual([at("max")]);
    expect(s.editorShown()).toBe(true);
    expect(document.activeElement).toBe(s.input("slidermax"));
    expect(s.limit("slidermax").classList.contains("fel-focus")).toBe(true);
    // The soft limit 10 stands on the slider's label but is not entered text, so the field that
    // edits it starts out empty.
    expect(s.limit("slidermax").querySelector(".fel-mi-root-block")?.textContent).toBe("");
  });

  it("the thumb's keys and focus become actions", async () => {
    const s = await sliderRow();
    const knob = s.footer().querySelector(".fel-thumb") as HTMLElement;
    // Focusing the knob is itself reported, which is why the thumb action comes first in the
    // expected list, ahead of the two keys.
    knob.focus();
    press(knob, "Right");
    press(knob, "Enter");
    expect(s.actions).toEqual([
      thumb,
      { type: "adjust-slider-by-keyboard", id: "1", adjustment: "up" },
      { type: "on-special-key-pressed", key: "Enter" },
    ]);
  });
});

describe("which face the footer shows", () => {
  // Each row gives a name, a step run on the mounted row and whether the editor must then show.
  // Thumb focus keeps the slider, while focus in a limit or in the row's own field brings the
  // editor.
  it.each<[string, (s: Awaited<ReturnType<typeof sliderRow>>) => void, boolean]>([
    ["nothing special: the slider", () => {}, false],
    [
      "edit-list mode",
      (s) => s.dispatch({ type: "set-edit-list-mode", isEditListMode: true }),
      true,
    ],
    ["a focused limit input", (s) => s.focusLimit("step"), true],
    [
      "the row's own field focused",
      (s) => s.dispatch({ type: "set-focus-location", location: { type: "expression", id: "1" } }),
      true,
    ],
    ["the thumb focused", (s) => s.dispatch(thumb), false],
  ])("%s: editor %s", async (_, setup, editor) => {
    const s = await sliderRow();
    setup(s);
    expect(s.editorShown()).toBe(editor);
  });

  // The columns are minimum, maximum, step and the markers expected to be invalid. With 5 and 1
  // each limit is a number but their order is wrong, so both ends are marked.
  it.each<[string, string, string, string, string[]]>([
    ["a minimum above the maximum", "5", "1", "", ["slidermin", "slidermax"]],
    ["a minimum that is no number", "x", "", "", ["slidermin"]],
    ["a maximum that is no number", "", "x", "", ["slidermax"]],
    ["a step that is no number", "", "", "x", ["sliderstep"]],
  ])("%s keeps the editor open, marked, whatever the focus", async (_, min, max, step, marked) => {
    const s = await sliderRow();
    s.dispatch({ type: "set-slider-minlatex", id: "1", latex: min });
    s.dispatch({ type: "set-slider-maxlatex", id: "1", latex: max });
    s.dispatch({ type: "set-slider-steplatex", id: "1", latex: step });
    // The limits are judged by their evaluated values, so the evaluation has to come in before the
    // marks are read.
    await s.settle();
    // Thumb focus would show the slider if the limits were valid, so an editor still open here is
    // due to the invalid limit alone.
    s.dispatch(thumb);
    expect(s.editorShown()).toBe(true);
    // The markers come in document order, and the comparison is sensitive to it: minimum, then
    // maximum, then step.
    const invalid = [...s.footer().querySelectorAll(".fel-invalid")].map((e) =>
      e.getAttribute("data-fel-limit"),
    );
    expect(invalid).toEqual(marked);
  });
});

describe("editing a limit", () => {
  it('"0" into the empty minimum makes it hard; clearing it makes it soft again', async () => {
    const s = await sliderRow();
    s.focusLimit("min");
    type(s.input("slidermin"), "0");
    expect(s.actions).toEqual([{ type: "set-slider-minlatex", id: "1", latex: "0" }]);
    expect(s.model.slider.hardMin).toBe(true);
    press(s.input("slidermin"), "Backspace");
    expect(s.actions.at(-1)).toEqual({ type: "set-slider-minlatex", id: "1", latex: "" });
    // With the text gone the model falls back to the soft minimum "-10" instead of keeping the
    // typed 0.
    expect([s.model.slider.hardMin, s.model.slider.min]).toEqual([false, "-10"]);
  });

  it('"-10" pasted at once into the empty soft minimum sends nothing', async () => {
    const s = await sliderRow();
    s.focusLimit("min");
    const focused = MathFieldView.getFocusedMathField()!;
    // Setting the latex alone doesn't count as an edit; the simulated change reports it as the
    // user's. "-10" equals the soft minimum in force, so it is no change, while "-9" differs and
    // is sent.
    focused.latex("-10");
    MathFieldView.simulateUserChangedLatex(focused);
    expect(s.actions).toEqual([]);
    focused.latex("-9");
    MathFieldView.simulateUserChangedLatex(focused);
    expect(s.actions).toEqual([{ type: "set-slider-minlatex", id: "1", latex: "-9" }]);
  });
});

describe("keys between the thumb and the limit inputs", () => {
  it("Shift+Tab on the thumb opens the editor at the step; Tab there returns to the thumb", async () => {
    const s = await sliderRow();
    s.dispatch(thumb);
    s.actions.length = 0;
    const knob = s.footer().querySelector(".fel-thumb") as HTMLElement;
    expect(document.activeElement).toBe(knob);
    const back = press(knob, "Tab", true);
    // The default must be cancelled, or the browser would move the focus a second time after the
    // action has placed it.
    expect(back.defaultPrevented).toBe(true);
    expect(s.actions).toEqual([at("step")]);
    expect(document.activeElement).toBe(s.input("sliderstep"));
    s.actions.length = 0;
    const forth = press(s.input("sliderstep"), "Tab");
    expect(forth.defaultPrevented).toBe(true);
    expect(s.actions).toEqual([thumb]);
    expect(s.editorShown()).toBe(false);
  });

  it.each<[string, boolean]>([
    ["Tab in the minimum", false],
    ["Shift+Tab in the minimum", true],
  ])("%s moves the focus as usual", async (_, shift) => {
    const s = await sliderRow();
    s.focusLimit("min");
    const event = press(s.input("slidermin"), "Tab", shift);
    expect(event.defaultPrevented).toBe(false);
    // Tab is left to the browser, and a synthetic key moves no focus, so the test checks that the
    // row sends no action of its own. The filter catches both set-focus-location and
    // blur-focus-location.
    expect(s.actions.filter((a) => a.type.includes("focus"))).toEqual([]);
  });

  // The limits of "a=1" are soft and their fields empty, so the cursor is at the start and the end
  // at once and Left or Right leaves the field at the first press. The order is min, max, step,
  // without wrapping round at either side.
  it.each<[string, string, keyof typeof KEYS, Action[]]>([
    ["Left at the start of the minimum", "min", "Left", []],
    ["Right from the minimum", "min", "Right", [at("max")]],
    ["Left from the maximum", "max", "Left", [at("min")]],
    ["Right from the maximum", "max", "Right", [at("step")]],
    ["Left from the step", "step", "Left", [at("max")]],
    ["Right at the end of the step", "step", "Right", []],
    [
      "Up in a limit",
      "max",
      "Up",
      [{ type: "set-focus-location", location: { type: "expression", id: "1" } }],
    ],
    ["Down in a limit", "step", "Down", [{ type: "on-special-key-pressed", key: "Down" }]],
    ["Esc in a limit", "min", "Esc", [thumb]],
    ["Enter in a limit", "max", "Enter", [{ type: "on-special-key-pressed", key: "Enter" }]],
  ])("%s", async (_, location, key, expected) => {
    const s = await sliderRow();
    s.focusLimit(location);
    press(s.input(`slider${location}`), key);
    expect(s.actions).toEqual(expected);
  });

  it("moving between inputs sends one focus change and no blur; leaving them sends the blur", async () => {
    const s = await sliderRow();
    s.focusLimit("min");
    // Time is faked only after the row has mounted and settled, so that this setup still runs on
    // real timers.
    vi.useFakeTimers();
    s.input("slidermax").focus();
    // The step of one millisecond gives a delayed blur of the minimum its chance to fire; the log
    // must still hold just the move to the maximum.
    vi.advanceTimersByTime(1);
    expect(s.actions).toEqual([at("max")]);
    s.actions.length = 0;
    s.input("slidermax").blur();
    // Nothing is sent at the moment of the blur, since the focus might be on its way to another
    // input. The action follows a timer step later and names the input that was left.
    expect(s.actions).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(s.actions).toEqual([
      {
        type: "blur-focus-location",
        location: { type: "slider-limit", id: "1", location: "max" },
      },
    ]);
  });
});
