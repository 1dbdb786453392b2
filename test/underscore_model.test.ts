/*
 * Checks how a model stores named values and tells observers about changes, and how it passes
 * named events to handlers. A test registers callbacks, writes properties or triggers events, and
 * compares the calls. Property observers here read the value back from the model, while event
 * handlers get the name and data as arguments. The tests build their own models, so they share no
 * state.
 */
import { describe, expect, it, vi } from "vitest";
import { ObservableModel } from "../src/underscore_model";

describe("ObservableModel properties", () => {
  it("observeAndSync calls once at once, then once per change", () => {
    const m = new ObservableModel();
    const cb = vi.fn();
    m.observeAndSync("x", cb);
    expect(cb).toHaveBeenCalledTimes(1);
    m.setProperty("x", 1);
    m.setProperty("x", 2);
    expect(cb).toHaveBeenCalledTimes(3);
  });

  // The first value is written before the observer is added, so the count covers the second write
  // alone. NaN needs its own row because NaN === NaN is false, and a plain comparison would report
  // a change.
  it.each([
    ["the same text", "a", "a", 0],
    ["the same number", 3, 3, 0],
    ["the same truth value", true, true, 0],
    ["NaN again", Number.NaN, Number.NaN, 0],
    ["another number", 3, 4, 1],
  ])("setProperty with %s notifies %i times", (_, first, second, calls) => {
    const m = new ObservableModel();
    m.setProperty("p", first);
    const cb = vi.fn();
    m.observe("p", cb);
    m.setProperty("p", second);
    expect(cb).toHaveBeenCalledTimes(calls);
  });

  it("compares records by identity", () => {
    const m = new ObservableModel();
    const rec = { a: 1 };
    m.setProperty("r", rec);
    const cb = vi.fn();
    m.observe("r", cb);
    m.setProperty("r", rec);
    expect(cb).not.toHaveBeenCalled();
    m.setProperty("r", { a: 1 });
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it("a direct write notifies nobody until notifyPropertyChange", () => {
    const m = new ObservableModel() as ObservableModel & { v?: number };
    const cb = vi.fn();
    m.observe("v", cb);
    m.v = 5;
    expect(cb).not.toHaveBeenCalled();
    m.notifyPropertyChange("v");
    expect(cb).toHaveBeenCalledTimes(1);
    expect(m.getProperty("v")).toBe(5);
  });

  it("getProperty of a property never set is undefined, also for inherited names", () => {
    const m = new ObservableModel();
    expect(m.getProperty("never")).toBeUndefined();
    // The model does inherit a constructor, so a plain lookup by name would return a function
    // here.
    expect(m.getProperty("constructor")).toBeUndefined();
  });

  it.each(["__proto__", "observe", "constructor", "setProperty", "toString"])(
    "a property named %s keeps the model's prototype and methods",
    (name) => {
      const m = new ObservableModel();
      const seen: unknown[] = [];
      m.observe(name, () => seen.push(m.getProperty(name)));
      m.setProperty(name, 5);
      // Plain assignment of a number to __proto__ is ignored, but an object would replace the
      // prototype, so for that name this second write is the telling one. For "observe" or
      // "setProperty" a plain write would hide the method.
      m.setProperty(name, { a: 1 });
      expect(Object.getPrototypeOf(m)).toBe(ObservableModel.prototype);
      expect(seen).toEqual([5, { a: 1 }]);
      // The methods still work after the writes.
      m.setProperty("x", 1);
      expect(m.getProperty("x")).toBe(1);
      expect(typeof m.observe).toBe("function");
    },
  );

  it("setProperties sets each field in order and unobserveAll removes observers", () => {
    const m = new ObservableModel();
    const seen: string[] = [];
    m.observe("a", () => seen.push(`a=${String(m.getProperty("a"))}`));
    m.observe("b", () => seen.push(`b=${String(m.getProperty("b"))}`));
    m.setProperties({ a: 1, b: 2 });
    expect(seen).toEqual(["a=1", "b=2"]);
    m.unobserveAll();
    m.setProperty("a", 3);
    expect(seen).toHaveLength(2);
  });

  it("observe takes several blank-separated names, each watched alone", () => {
    const m = new ObservableModel();
    const cb = vi.fn();
    m.observe(" xmin  xmax\tymin ", cb);
    m.setProperty("xmin", 1);
    m.setProperty("ymin", 2);
    m.setProperty("xmax", 3);
    m.setProperty("ymax", 4);
    // setProperty does not split its name at blanks, so this sets one property with a blank in its
    // name. The count stays at 3, from xmin, ymin and xmax.
    m.setProperty("xmin ymin", 5);
    expect(cb).toHaveBeenCalledTimes(3);
  });

  it("gives each model a guid without blanks or points", () => {
    const a = new ObservableModel();
    const b = new ObservableModel();
    expect(a.guid).not.toBe(b.guid);
    // Blanks separate names and a point starts a namespace in event names, so a guid without
    // either can form part of one.
    expect(a.guid).toMatch(/^[^\s.]+$/);
  });
});

describe("ObservableModel events", () => {
  it("passes the triggered name and data to a handler of several names", () => {
    const m = new ObservableModel();
    const cb = vi.fn();
    m.observeEvent("started resumed", cb);
    m.triggerEvent("resumed", { n: 1 });
    expect(cb).toHaveBeenCalledWith("resumed", { n: 1 });
  });

  it("runs every handler present at trigger time even when one removes itself", () => {
    const m = new ObservableModel();
    const calls: string[] = [];
    m.observeEvent("redraw.a", () => {
      calls.push("a");
      // The first handler leaves in the middle of the trigger, yet the one after it must still
      // run; the second trigger then reaches "b" alone.
      m.unobserveEvent("redraw.a");
    });
    m.observeEvent("redraw.b", () => calls.push("b"));
    m.triggerEvent("redraw");
    expect(calls).toEqual(["a", "b"]);
    m.triggerEvent("redraw");
    expect(calls).toEqual(["a", "b", "b"]);
  });

  it("a plain name removes the handlers of every namespace", () => {
    const m = new ObservableModel();
    const cb = vi.fn();
    m.observeEvent("redraw.a", cb);
    m.observeEvent("redraw", cb);
    // Both registrations go with the plain name, whereas removing "redraw.a" in the test before
    // left "redraw.b" in place.
    m.unobserveEvent("redraw");
    m.triggerEvent("redraw");
    expect(cb).not.toHaveBeenCalled();
  });
});
