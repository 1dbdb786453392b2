// @vitest-environment happy-dom
// The assembled calculator on in-thread workers: what its constructor wires, the page handlers
// it owns (taps on the window, keys on its element, touches on its surfaces), its bounds record,
// the option rules it applies, and that `destroy` leaves nothing of it reachable.
import { afterEach, describe, expect, it, vi } from "vitest";
import { handle, wasHandled } from "../../src/event-marks";
import { focusedFieldKeypad } from "../../src/felview-helpers/keypad-fields";
import { init as initTranslations } from "../../src/i18n";
import type { Action } from "../../src/main/controller";
import { GraphSettings } from "../../src/main/graph-settings";
import { destroyCalc, destroyCalcs, makeCalc } from "./calc-embed-fixture";

/**
 * A size with an area, which the view and paper updates need. Calculators made without it have no
 * paper size until a test resizes them.
 */
const WIDE = { width: 900, height: 600 };

// Spies are restored first, so that `destroy` runs the real methods and a spy on a prototype does
// not reach the next test. The translations are replaced last because the table loaded by the
// language test belongs to the module, not to one calculator.
afterEach(() => {
  vi.restoreAllMocks();
  destroyCalcs();
  initTranslations("", {});
});

/** Records what the controller is asked to dispatch from now on. */
function recordDispatches(controller: { dispatch: (a: Action) => void }): string[] {
  const types: string[] = [];
  // The real method is taken before the spy replaces it, so recorded actions still take effect. It
  // is called below without a receiver, so it must not depend on `this`. Callers that kept their
  // own reference to `dispatch` from earlier are not recorded.
  const dispatch = controller.dispatch;
  vi.spyOn(controller, "dispatch").mockImplementation((action: Action) => {
    types.push(action.type);
    dispatch(action);
  });
  return types;
}

/** A mouse's tap start as the tap layer sends it, on the element, with the named marks. */
function tapStart(target: EventTarget, marks: readonly string[] = []): void {
  // It has to bubble, because the handlers under test listen on the window while the event is sent
  // to an element.
  const event = new CustomEvent("fel-tapstart", { bubbles: true, cancelable: true });
  const p = { identifier: 0, clientX: 5, clientY: 5, pageX: 5, pageY: 5 };
  // A CustomEvent has none of these fields, so they are defined on the instance. `handle` and
  // `wasHandled` close over this same event, so marks set through either route end up in one
  // place.
  Object.defineProperties(event, {
    device: { value: "mouse" },
    touches: { value: [p] },
    changedTouches: { value: [p] },
    clientX: { value: 5 },
    clientY: { value: 5 },
    handle: { value: (name?: string) => handle(event, name) },
    wasHandled: { value: (name?: string) => wasHandled(event, name) },
  });
  // Marks come before the dispatch: dispatchEvent runs the listeners synchronously, and a mark
  // added afterwards would be seen by none of them.
  for (const mark of marks) handle(event, mark);
  target.dispatchEvent(event);
}

/** A native touch event with no touch points, as the handlers read it. */
function touch(type: "touchstart" | "touchend"): TouchEvent {
  // Without `cancelable`, preventDefault would have no effect and `defaultPrevented` would stay
  // false whatever the handler did.
  return new TouchEvent(type, { bubbles: true, cancelable: true, touches: [], changedTouches: [] });
}

describe("the assembly", () => {
  it("wires the keypad to the focused field, the paper to the controller, and starts one step of history", () => {
    const { calc, controller } = makeCalc({}, { size: WIDE });
    expect(controller.keypadFields).toBe(focusedFieldKeypad);
    expect(controller.grapher).toBe(calc.grapher);
    expect(controller.evaluator).toBe(calc.evaluator);
    expect(calc.grapher.element.classList).toContain("fel-grapher");
    expect(calc.rootElt.contains(calc.grapher.element)).toBe(true);
    // The initial state is itself the one entry in the history, so there is nothing earlier to go
    // back to and undo is unavailable.
    expect(controller.stateStack._stack.length).toBe(1);
    expect(controller.canUndo()).toBe(false);
    expect(controller.getAllItemModels().length).toBe(1);
  });

  it("numbers its instances from a page-wide counter", () => {
    // Only the difference is checked, since the calculators of earlier tests have already advanced
    // the counter.
    const first = makeCalc().calc.instanceNumber;
    expect(makeCalc().calc.instanceNumber).toBe(first + 1);
  });

  it.each([
    ["false", { redrawSlowly: false }, "redrawAllLayers"],
    ["true", { redrawSlowly: true }, "redrawSlowly"],
  ] as const)("with redrawSlowly %s a slow render signal is a %s", (_, options, expected) => {
    const { calc } = makeCalc(options, { size: WIDE });
    // The spies are placed after construction, so they count only if the signal's handler looks
    // the method up when it fires. Both are checked, which also shows that the other redraw does
    // not run as well.
    const all = vi.spyOn(calc.grapher, "redrawAllLayers");
    const slow = vi.spyOn(calc.grapher, "redrawSlowly");
    calc.evaluator.triggerRenderSlowly();
    expect((expected === "redrawSlowly" ? slow : all).mock.calls.length).toBe(1);
    expect((expected === "redrawSlowly" ? all : slow).mock.calls.length).toBe(0);
  });

  it.each([
    ["degreeMode false still goes to the graph setting", { degreeMode: false }, [false]],
    ["degreeMode true turns the setting on", { degreeMode: true }, [true]],
    ["no degreeMode leaves the setting alone", {}, []],
  ])("%s", (_, options, given) => {
    // The settings object is created inside the constructor, so only a spy on the prototype,
    // placed beforehand, can see the first calls. The defaults are left out below so that the
    // empty options really carry no degreeMode.
    const set = vi.spyOn(GraphSettings.prototype, "setGraphSettings");
    const { calc } = makeCalc(options, { defaults: false });
    const degrees = set.mock.calls.filter(([record]) => "degreeMode" in record);
    expect(degrees.map(([record]) => record.degreeMode)).toEqual(given);
    // With no degreeMode the expected list is empty, `given[0]` is undefined and the setting must
    // be false, the same as for an explicit false.
    expect(calc.graphSettings.degreeMode).toBe(given[0] === true);
  });

  it("applies a collapsed list and the options that need more than storing once it runs", () => {
    const { calc, controller } = makeCalc({
      expressionsCollapsed: true,
      backgroundColor: "#102030",
    });
    expect(controller.isListVisible()).toBe(false);
    expect(calc.graphSettings.config.getProperty("backgroundColor")).toBe("#102030");
    expect(controller.getBackgroundColor()).toBe("#102030");
  });
});

describe("layout and bounds", () => {
  it("runs on a detached element without a size: no view or paper updates, yet the math bounds follow", () => {
    const { calc, controller } = makeCalc({}, { attached: false });
    expect(calc.rootElt.isConnected).toBe(false);
    const paper = vi.spyOn(calc.grapher, "update");
    const view = vi.spyOn(calc.view, "update");
    // The order is left, right, bottom, top, so [-1, 3, -2, 2] gives a width of 3 - (-1) = 4 and a
    // height of 2 - (-2) = 4. The math bounds need no pixels for this; the pixel width stays 0.
    calc.setViewport([-1, 3, -2, 2]);
    controller.dispatch({ type: "api-method-called" });
    expect(paper).not.toHaveBeenCalled();
    expect(view).not.toHaveBeenCalled();
    expect(calc.graphpaperBounds.mathCoordinates).toEqual({
      top: 2,
      bottom: -2,
      left: -1,
      right: 3,
      width: 4,
      height: 4,
    });
    expect(calc.graphpaperBounds.pixelCoordinates.width).toBe(0);
  });

  it("resizes only with a size; 0 by 0 is dispatched but updates nothing until a size comes", () => {
    const { calc, controller } = makeCalc();
    const types = recordDispatches(controller);
    const paper = vi.spyOn(calc.grapher, "update");
    calc.resize();
    expect(types).toEqual([]);
    // The action is dispatched, so the controller learns of the size, but a paper without area is
    // not updated. The next resize then accounts for the single update expected below.
    calc.resize({ width: 0, height: 0 });
    expect(types).toEqual(["ui/container-resized"]);
    expect(paper).not.toHaveBeenCalled();
    calc.resize(WIDE);
    expect(paper).toHaveBeenCalledTimes(1);
    const { grapher } = controller.computeMajorLayout();
    expect(calc.grapher.element.style.width).toBe(`${grapher.width}px`);
  });

  it("tells the bounds' observers only of real changes, and keeps the last paper rectangle with an area", () => {
    // With the list off, the paper gets the whole container, which is why the rectangle below is
    // exactly 900 by 600.
    const { calc, controller } = makeCalc({ expressions: false });
    const bounds = calc.graphpaperBounds;
    const math = vi.fn();
    const pixels = vi.fn();
    bounds.observe("mathCoordinates", math);
    bounds.observe("pixelCoordinates", pixels);
    calc.resize(WIDE);
    expect(bounds.pixelCoordinates).toEqual({
      top: 0,
      bottom: 600,
      left: 0,
      right: 900,
      width: 900,
      height: 600,
    });
    // The count so far is stored, not fixed, because the resize may itself change the math bounds.
    // What matters is that a dispatch without a change adds no call.
    const mathCalls = math.mock.calls.length;
    expect(pixels).toHaveBeenCalledTimes(1);
    controller.dispatch({ type: "api-method-called" });
    expect(math.mock.calls.length).toBe(mathCalls);
    expect(pixels).toHaveBeenCalledTimes(1);
    calc.resize({ width: 0, height: 0 });
    expect(bounds.pixelCoordinates.width).toBe(900);
    // 9 by 6 units on the 900 by 600 rectangle is 100 pixels to a unit in both directions. The new
    // bounds still arrive although the container is now 0 by 0.
    calc.setViewport([0, 9, 0, 6]);
    controller.dispatch({ type: "api-method-called" });
    expect(bounds.mathCoordinates).toMatchObject({ left: 0, right: 9, bottom: 0, top: 6 });
  });

  it("mirrors a square view and a restored zoom into the graph settings", () => {
    const { calc, controller } = makeCalc({}, { size: WIDE });
    expect(calc.graphSettings.zoomedDefault).toBe(true);
    expect(calc.graphSettings.squareAxes).toBe(true);
    // 20 units across and 2 up cannot be square here: even a full 900 by 600 paper would give 45
    // pixels to a unit across and 300 up.
    calc.setViewport([-10, 10, -1, 1]);
    controller.dispatch({ type: "api-method-called" });
    expect(calc.graphSettings.squareAxes).toBe(false);
    expect(calc.graphSettings.zoomedDefault).toBe(false);
  });
});

describe("taps on the window", () => {
  /** A calculator with one selected item, and an element outside it. */
  function selected() {
    const made = makeCalc({}, { size: WIDE });
    const id = made.controller.getAllItemModels()[0]!.id;
    // The selection has to exist before the tap, or the rows that expect it to be cleared would
    // pass without any handler running.
    made.controller.dispatch({ type: "set-selected-id", id });
    const outside = document.createElement("div");
    document.body.append(outside);
    return { ...made, outside };
  }

  // The last column tells whether the item is still selected after the tap.
  it.each<[string, (root: Element, outside: Element) => void, boolean]>([
    ["a tap outside clears the selection", (_, out) => tapStart(out), false],
    ["a tap inside keeps it", (root) => tapStart(root.firstElementChild!), true],
    [
      'a tap outside on an element marked "fel-shell" keeps it',
      (_, out) => {
        out.classList.add("fel-shell");
        tapStart(out);
      },
      true,
    ],
    [
      'a tap outside marked "create-expression-with-keyboard" keeps it',
      (_, out) => tapStart(out, ["create-expression-with-keyboard"]),
      true,
    ],
  ])("%s", (_, tap, kept) => {
    const { controller, root, outside } = selected();
    tap(root, outside);
    expect(controller.getSelectedItem() !== undefined).toBe(kept);
  });

  it.each<[string, boolean, readonly string[], boolean]>([
    ["an ordinary tap inside closes opened point labels", true, [], true],
    ["an ordinary tap outside closes them", false, [], true],
    ['a tap marked "do-not-clear-poi-labels" keeps them', true, ["do-not-clear-poi-labels"], false],
  ])("%s", (_, inside, marks, closes) => {
    const { calc, outside } = selected();
    // The spy is set before the tap, whose listeners run synchronously. The mark in the third row
    // is compared with an ordinary tap on the same paper element, so the mark alone makes the
    // difference.
    const clear = vi.spyOn(calc.grapher.poiController, "clearOpenedPOI");
    tapStart(inside ? calc.grapher.element : outside, marks);
    expect(clear.mock.calls.length).toBe(closes ? 1 : 0);
  });

  it.each<[string, string | undefined, boolean]>([
    ["the list panel keeps edit-list mode", "fel-exppanel", true],
    ["an options menu keeps it", "fel-options-menu", true],
    ["the list's top bar keeps it", "fel-expression-top-bar", true],
    ["the keypad keeps it", "fel-keypad", true],
    ["the graph paper ends it", "fel-grapher", false],
    ["anywhere outside ends it", undefined, false],
  ])("%s", (_, area, kept) => {
    const { controller, root, outside } = selected();
    // The list and keypad views are not part of these calculators: stand-ins for their areas.
    for (const name of [
      "fel-exppanel",
      "fel-options-menu",
      "fel-expression-top-bar",
      "fel-keypad",
    ]) {
      const element = document.createElement("div");
      element.className = name;
      // The inner span becomes the tap's target, so the area has to be recognised from an ancestor
      // and not from the target's own class.
      element.append(document.createElement("span"));
      root.append(element);
    }
    controller.dispatch({ type: "set-edit-list-mode", isEditListMode: true });
    const target = area === undefined ? outside : root.querySelector(`.${area}`)!;
    tapStart(target.firstElementChild ?? target);
    expect(controller.isInEditListMode()).toBe(kept);
  });
});

describe("keys on the calculator's element", () => {
  it("go first to the audio trace and then to the hotkeys, both even when the first stops the key", () => {
    const { calc } = makeCalc({}, { size: WIDE });
    const order: string[] = [];
    // stopPropagation keeps an event from elements further up, but not from other listeners on the
    // same element. The hotkeys must therefore not depend on a listener higher in the page, or a
    // key used by the audio trace would never reach them.
    vi.spyOn(calc.grapher.audioGraph, "handleKeydown").mockImplementation((e) => {
      order.push("audio");
      e.stopPropagation();
    });
    vi.spyOn(calc.instanceHotkeys, "handleKeydown").mockImplementation(() => {
      order.push("hotkeys");
    });
    calc.grapher.element.dispatchEvent(new KeyboardEvent("keydown", { bubbles: true, key: "a" }));
    expect(order).toEqual(["audio", "hotkeys"]);
  });

  it("undo a step through Ctrl+Z", () => {
    const { calc, controller } = makeCalc({}, { size: WIDE });
    const id = controller.getAllItemModels()[0]!.id;
    controller.dispatch({ type: "set-item-latex", id, latex: "y=x" });
    // The edit adds one step above the initial state, so a single Ctrl+Z is enough to make undo
    // unavailable again.
    expect(controller.canUndo()).toBe(true);
    calc.rootElt.dispatchEvent(
      new KeyboardEvent("keydown", { bubbles: true, key: "z", keyCode: 90, ctrlKey: true }),
    );
    expect(controller.canUndo()).toBe(false);
  });
});

describe("touches on the calculator's surfaces", () => {
  it("cancels a touch start on the paper and blurs the focused field when the touch ends", () => {
    const { calc } = makeCalc({}, { size: WIDE });
    calc.interceptTouch();
    const input = document.createElement("input");
    document.body.append(input);
    input.focus();
    const paper = calc.grapher.element;
    const start = touch("touchstart");
    paper.dispatchEvent(start);
    expect(start.defaultPrevented).toBe(true);
    // The focus survives the start of the touch; the blur belongs to its end. Cancelling the start
    // is checked separately, as it does not move the focus.
    expect(document.activeElement).toBe(input);
    paper.dispatchEvent(touch("touchend"));
    expect(document.activeElement).not.toBe(input);
  });

  it('keeps the focus when the touch ends inside "fel-do-not-blur"', () => {
    const { calc } = makeCalc({}, { size: WIDE });
    calc.interceptTouch();
    const keep = document.createElement("div");
    keep.className = "fel-do-not-blur";
    // Placed inside the paper, so the touchend still bubbles through the paper. Only the class on
    // the way up spares the focused input.
    calc.grapher.element.append(keep);
    const input = document.createElement("input");
    document.body.append(input);
    input.focus();
    keep.dispatchEvent(touch("touchend"));
    expect(document.activeElement).toBe(input);
  });

  it("leaves touches alone before interceptTouch and after destroy", () => {
    const { calc } = makeCalc({}, { size: WIDE });
    const paper = calc.grapher.element;
    // Each dispatch gets a new event, because `defaultPrevented` stays set once an event has been
    // cancelled.
    const before = touch("touchstart");
    paper.dispatchEvent(before);
    expect(before.defaultPrevented).toBe(false);
    calc.interceptTouch();
    // Goes through the fixture, which also takes the calculator off its list, so that the cleanup
    // after the test does not destroy it a second time.
    destroyCalc(calc);
    const after = touch("touchstart");
    paper.dispatchEvent(after);
    expect(after.defaultPrevented).toBe(false);
  });
});

describe("a change of language", () => {
  it("reloads the document: items kept, history and focus cleared, the closing message translated", () => {
    // The key is the English text itself. The table is in place before the language changes, since
    // the closing message is read straight after the option is set.
    initTranslations("", {
      de: {
        "This message will self-destruct in __seconds__...": "Selbstzerstörung in __seconds__...",
      },
    });
    const { calc, controller } = makeCalc({}, { size: WIDE });
    const id = controller.getAllItemModels()[0]!.id;
    // An undo step and a focused line are made first, so that their absence after the change shows
    // a reload and not merely a fresh calculator.
    controller.dispatch({ type: "set-item-latex", id, latex: "y=x^2" });
    controller.dispatch({ type: "set-focus-location", location: { type: "expression", id } });
    expect(controller.canUndo()).toBe(true);
    calc.setOption("language", "de");
    expect(controller.canUndo()).toBe(false);
    expect(controller.getFocusLocation()).toBeUndefined();
    expect(calc.getState().expressions?.list?.map((item) => item.latex)).toEqual(["y=x^2"]);
    // Only the sentence found in the table is translated. The placeholders stay as they are in the
    // stored message, so the seconds and the ending message are not filled in at this point.
    expect(calc.tourManager.closingMsg).toBe(
      "<b>__endingMessage__</b><br>Selbstzerstörung in __seconds__...",
    );
  });
});

describe("options on a running calculator", () => {
  it("stores one option unchecked, and applies several with their rules", () => {
    const { calc, controller } = makeCalc({}, { size: WIDE });
    // A single option goes into the configuration as given, even a word for a font size.
    calc.setOption("fontSize", "huge");
    expect(calc.graphSettings.config.getProperty("fontSize")).toBe("huge");
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The unknown name comes back as the result, yet the known options beside it are still
    // handled: the list collapses, while `keypad` keeps its value true.
    expect(calc.setOptions({ expressionsCollapsed: true, foo: 1, keypad: false })).toBe("foo");
    expect(controller.isListVisible()).toBe(false);
    expect(calc.graphSettings.config.getProperty("keypad")).toBe(true);
    // The number 1 turns degree mode on as the boolean true, and with no unknown name the result
    // is undefined.
    expect(calc.setOptions({ degreeMode: 1 })).toBeUndefined();
    expect(calc.graphSettings.degreeMode).toBe(true);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe("destroy", () => {
  it("leaves the element in the page, empty, and nothing of the calculator reachable", () => {
    const { calc, controller, root } = makeCalc({}, { size: WIDE });
    const id = controller.getAllItemModels()[0]!.id;
    controller.dispatch({ type: "set-selected-id", id });
    // The recorder and spies are in place before `destroy`, so an action dispatched during the
    // teardown itself would also show up in `types`.
    const types = recordDispatches(controller);
    const hotkeys = vi.spyOn(calc.instanceHotkeys, "handleKeydown");
    const audio = vi.spyOn(calc.grapher.audioGraph, "handleKeydown");
    const destroyConnection = vi.spyOn(calc.evaluator.workerPoolConnection, "destroy");
    destroyCalc(calc);
    expect(root.isConnected).toBe(true);
    expect(root.childNodes.length).toBe(0);
    expect(destroyConnection).toHaveBeenCalledTimes(1);
    // Before `destroy`, this tap outside would have cleared the selection and the key after it
    // would have reached the hotkeys. The item still selected at the end shows that the window
    // handler is gone.
    tapStart(document.body);
    root.dispatchEvent(
      new KeyboardEvent("keydown", { bubbles: true, key: "z", keyCode: 90, ctrlKey: true }),
    );
    calc.setOption("language", "de");
    expect(types).toEqual([]);
    expect(hotkeys).not.toHaveBeenCalled();
    expect(audio).not.toHaveBeenCalled();
    expect(controller.getSelectedItem()?.id).toBe(id);
  });
});
