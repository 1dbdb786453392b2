/*
 * Checks that ImmutableStore changes its state by copying the records on the way to a change and
 * sharing the rest. A table says for each form of write exactly which records must be new, and
 * single tests cover failing paths, long paths and awkward keys. Then random sequences of writes
 * are compared with the same change made on a structured clone. Throughout, identity counts as
 * much as contents: what lies off the path must be the same object as before, and a state handed
 * out earlier must never change.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { type Container, ImmutableStore, type StorePath } from "../src/immutable-store";
import { deepEqual } from "../src/lib/deep-equal";
import { setOwnField } from "../src/lib/own-field";

interface Line {
  id: string;
  latex: string;
}
interface Doc {
  expressions: Record<string, Line>;
  order: string[];
  settings: { degreeMode: boolean };
  /**
   * Left out in doc(), so that tests have an absent record to write through.
   */
  ui: { focus?: { type: string; id: string } };
}

function doc(): Doc {
  return {
    expressions: { "1": { id: "1", latex: "1+2" }, "2": { id: "2", latex: "3" } },
    order: ["1", "2"],
    settings: { degreeMode: false },
    ui: {},
  };
}

/** The records of a document by name, to compare two states record by record. */
function records(d: Doc): Record<string, object> {
  return {
    state: d,
    expressions: d.expressions,
    line1: d.expressions["1"]!,
    line2: d.expressions["2"]!,
    order: d.order,
    settings: d.settings,
    ui: d.ui,
  };
}

type Write = (store: ImmutableStore<Doc>) => void;
/**
 * These must match the keys that records() returns; a name missing here would leave its record
 * unchecked.
 */
const ALL = ["state", "expressions", "line1", "line2", "order", "settings", "ui"];

describe("ImmutableStore writes", () => {
  // Each form, with the records it must make anew; every other record must be the same record.
  it.each<[string, Write, string[]]>([
    ["set(key)", (s) => s.set("settings", { degreeMode: true }), ["state", "settings"]],
    [
      "set(path of one key)",
      (s) => s.set(["settings"], { degreeMode: true }),
      ["state", "settings"],
    ],
    [
      "set(path) of a line member",
      (s) => s.set(["expressions", "2", "latex"], "x"),
      ["state", "expressions", "line2"],
    ],
    [
      "set(path) of a settings member",
      (s) => s.set(["settings", "degreeMode"], true),
      ["state", "settings"],
    ],
    ["deepMutate(fn)", (s) => s.deepMutate((d) => d.order.push("3")), ALL],
    [
      "deepMutate(key)",
      (s) =>
        s.deepMutate("expressions", (e) => {
          // The callback may write into a line because deepMutate has already copied everything
          // below the member. That is why line2 is new as well, though only line1 changes.
          e["1"]!.latex = "9";
        }),
      ["state", "expressions", "line1", "line2"],
    ],
    [
      "deepMutate(path)",
      (s) => s.deepMutate(["expressions", "2"], (l) => setOwnField(l, "latex", "9")),
      ["state", "expressions", "line2"],
    ],
    [
      "shallowMutate(fn)",
      (s) =>
        s.shallowMutate((d) => {
          // shallowMutate has copied only the top record. The callback may give it a new ui, but
          // writing into the ui it finds would change the old state, which still shares it.
          d.ui = { focus: { type: "latex-expression", id: "1" } };
        }),
      ["state", "ui"],
    ],
    [
      "shallowMutate(key) of a list",
      (s) => s.shallowMutate("order", (o) => o.push("3")),
      ["state", "order"],
    ],
    [
      "shallowMutate(key) of a map",
      (s) =>
        s.shallowMutate("expressions", (e) => {
          delete e["1"];
        }),
      ["state", "expressions"],
    ],
    [
      "shallowMutate(path) copies the last record too",
      (s) => s.shallowMutate(["expressions", "2"], (l) => setOwnField(l, "latex", "9")),
      ["state", "expressions", "line2"],
    ],
  ])("%s copies exactly its path and leaves the old state alone", (_, write, fresh) => {
    const old = doc();
    // The old state is compared with a deep copy of itself, because a faulty write would change it
    // in place and leave nothing else to compare with.
    const before = structuredClone(old);
    const store = new ImmutableStore(old);
    write(store);
    const now = store.getState();
    expect(old).toEqual(before);
    const a = records(old);
    const b = records(now);
    for (const name of ALL) {
      if (b[name] === undefined) continue; // removed by the write
      // The name stands in both pairs, so a failure says which record was wrongly shared or
      // copied.
      expect([name, b[name] === a[name]]).toEqual([name, !fresh.includes(name)]);
    }
  });

  it("set(value) and setState take the record itself, which the next write copies", () => {
    const given = doc();
    const store = new ImmutableStore(doc());
    store.set(given);
    expect(store.getState()).toBe(given);
    // The store holds the caller's own record again, so the write below must copy the state, the
    // map and the line before it touches latex.
    store.setState(given);
    store.set(["expressions", "1", "latex"], "5");
    expect(given.expressions["1"]!.latex).toBe("1+2");
    expect(store.getState().expressions["1"]!.latex).toBe("5");
  });

  it("a path write never copies the value it writes", () => {
    const store = new ImmutableStore(doc());
    const value = { id: "3", latex: "" };
    store.set(["expressions", "3"], value);
    // Only the records leading to the value are copied. The value goes in as it is, so a caller
    // who changes it afterwards changes the state too.
    expect(store.getState().expressions["3"]).toBe(value);
  });

  it.each<[string, (s: ImmutableStore<Record<string, unknown>>) => void]>([
    ["set through an absent record", (s) => s.set(["expressions", "7", "latex"], "x")],
    ["set through a text", (s) => s.set(["expressions", "1", "latex", "x"], "x")],
    ["shallowMutate(path) of an absent record", (s) => s.shallowMutate(["ui", "focus"], () => {})],
    ["deepMutate(key) of an absent member", (s) => s.deepMutate("missing", () => {})],
  ])("%s fails with an error after the copies made so far", (_, write) => {
    const store = new ImmutableStore<Record<string, unknown>>({ ...doc() });
    const old = store.getState();
    expect(() => write(store)).toThrow(/names no record or list/);
    // A failed write is not rolled back: the state is already a new record with equal contents
    // when the error is thrown. Who needs the old identity has to set it back, as the random test
    // does.
    expect(store.getState()).not.toBe(old);
    expect(store.getState()).toEqual(old);
  });

  it("copies every record of a long path and shares what lies beside it", () => {
    const beside = { z: 1 };
    const old = { a: { b: { c: { d: { e: { f: 1 }, beside } } } } };
    const store = new ImmutableStore(old);
    // Six records are copied, the root and those under a to e. The record named beside hangs on d
    // and is therefore shared although its holder is new.
    store.set(["a", "b", "c", "d", "e", "f"], 2);
    const now = store.getState();
    expect(now).toEqual({ a: { b: { c: { d: { e: { f: 2 }, beside } } } } });
    expect(old.a.b.c.d.e.f).toBe(1);
    expect(now.a.b.c.d).not.toBe(old.a.b.c.d);
    expect(now.a.b.c.d.beside).toBe(beside);
  });

  it("refuses a path of no keys", () => {
    const store = new ImmutableStore(doc());
    // With no key there is no member to write, and replacing the whole state has a form of its
    // own, set with one argument.
    expect(() => store.set([], 1)).toThrow(/at least one key/);
  });

  it('keeps a line keyed "__proto__" as a field and finds no inherited "constructor"', () => {
    const expressions: Record<string, Line> = {};
    // Plain assignment to __proto__ would change the map's prototype and add no line.
    setOwnField(expressions, "__proto__", { id: "__proto__", latex: "1" });
    const store = new ImmutableStore<Doc>({ ...doc(), expressions });
    store.set(["expressions", "__proto__", "latex"], "2");
    const now = store.getState().expressions;
    // The store's copy of the map must keep the key as a field as well. Copying member by member
    // with assignment would fail here.
    expect(Object.getPrototypeOf(now)).toBe(Object.prototype);
    expect(Object.hasOwn(now, "__proto__")).toBe(true);
    expect(Object.getOwnPropertyDescriptor(now, "__proto__")!.value).toEqual({
      id: "__proto__",
      latex: "2",
    });
    // An ordinary lookup would find the inherited Object function under this name and walk into
    // it, so only own members may count.
    expect(() => store.set(["expressions", "constructor", "latex"], "x")).toThrow(
      /names no record/,
    );
    // As the last key the name is merely written, so it need not exist beforehand.
    store.set(["expressions", "constructor"], { id: "constructor", latex: "" });
    expect(Object.hasOwn(store.getState().expressions, "constructor")).toBe(true);
  });
});

// A reference that makes the same change on a structured clone, walking own members only.
type Value = unknown;
/**
 * So few keys make random paths often hit something. "0" and "1" fit lists as well as records, and
 * the last two are names that every plain object inherits.
 */
const KEYS = ["a", "b", "0", "1", "__proto__", "constructor"];

function ownGet(holder: unknown, key: string): unknown {
  return typeof holder === "object" && holder !== null && Object.hasOwn(holder, key)
    ? Reflect.get(holder, key)
    : undefined;
}

/** The clone's member at the path, or undefined when the path breaks off before it. */
function reach(root: unknown, path: StorePath): Container | undefined {
  let holder = root;
  for (const key of path) {
    holder = ownGet(holder, key);
    if (typeof holder !== "object" || holder === null) return undefined;
  }
  return holder as Container;
}

const leaf = fc.oneof(fc.integer({ min: -9, max: 9 }), fc.constantFrom("", "x", "1+2"));
const { tree } = fc.letrec<{ tree: Value }>((tie) => ({
  tree: fc.oneof(
    { depthSize: "small", withCrossShrink: true },
    leaf,
    fc.array(fc.tuple(fc.constantFrom(...KEYS), tie("tree")), { maxLength: 4 }).map((entries) => {
      const record: Record<string, unknown> = {};
      // A key drawn twice keeps its later value, and __proto__ becomes an own member like any
      // other.
      for (const [k, v] of entries) setOwnField(record, k, v);
      return record;
    }),
    fc.array(tie("tree"), { maxLength: 3 }),
  ),
}));
const root = fc
  .array(fc.tuple(fc.constantFrom(...KEYS), tree), { minLength: 1, maxLength: 4 })
  .map((entries) => {
    const record: Record<string, unknown> = {};
    for (const [k, v] of entries) setOwnField(record, k, v);
    return record;
  });
/**
 * At least one key, since the store refuses an empty path. Three are enough to run past a leaf and
 * so test refusals.
 */
const path = fc.array(fc.constantFrom(...KEYS), { minLength: 1, maxLength: 3 });

type Op =
  | { kind: "set"; path: string[]; value: Value }
  | { kind: "deep" | "shallow"; path: string[]; value: Value };
const op: fc.Arbitrary<Op> = fc.oneof(
  fc.record({ kind: fc.constant("set" as const), path, value: leaf }),
  fc.record({ kind: fc.constantFrom("deep" as const, "shallow" as const), path, value: leaf }),
);

// Lists are written by index only: a named member of a list is no element, and a list's copy
// has the same elements, not the same names.
function namesIntoList(state: unknown, path: StorePath): boolean {
  let holder = state;
  for (const key of path) {
    // Stops before a name such as "a" would be written to a list. Digits pass even beyond the end,
    // so "1" into an empty list is still tested.
    if (Array.isArray(holder) && !/^\d+$/.test(key)) return true;
    holder = ownGet(holder, key);
  }
  return false;
}

/** The change a mutate callback makes: a member "z" for records, an element for lists. */
function change(member: Container, value: Value): void {
  if (Array.isArray(member)) member.push(value);
  else setOwnField(member, "z", value);
}

/**
 * One reference serves both mutating forms, because change() touches only the member it is given.
 * How deep the store copied before that makes no difference to the contents.
 */
function applyToStore(store: ImmutableStore<Record<string, unknown>>, o: Op): void {
  if (o.kind === "set") store.set(o.path, o.value);
  else if (o.kind === "deep") store.deepMutate(o.path, (m) => change(m, o.value));
  else store.shallowMutate(o.path, (m) => change(m, o.value));
}

/** The reference's result, or undefined when the store must refuse the path. */
function applyToClone(state: unknown, o: Op): unknown {
  const next = structuredClone(state);
  if (o.kind === "set") {
    // A set needs only the holder of its last key, and that key may be absent. The mutating forms
    // need the member itself, so their whole path must exist. With the path a, b on { a: {} }, set
    // succeeds and the other two are refused.
    const holder = reach(next, o.path.slice(0, -1));
    if (holder === undefined) return undefined;
    setOwnField(holder, o.path.at(-1)!, o.value);
  } else {
    const member = reach(next, o.path);
    if (member === undefined) return undefined;
    change(member, o.value);
  }
  return next;
}

describe("ImmutableStore against a structured-clone reference", () => {
  it("gives the same contents, leaves every earlier state unchanged and shares off the path", () => {
    fc.assert(
      fc.property(root, fc.array(op, { minLength: 1, maxLength: 6 }), (start, ops) => {
        const store = new ImmutableStore<Record<string, unknown>>(start);
        const kept: [unknown, unknown][] = [];
        for (const o of ops) {
          const old = store.getState();
          if (namesIntoList(old, o.path)) continue;
          // The snapshot is taken before the write, while the old state is sure to be untouched.
          kept.push([old, structuredClone(old)]);
          const expected = applyToClone(old, o);
          if (expected === undefined) {
            expect(() => applyToStore(store, o)).toThrow();
            // The refused write may have put copies in place, so the old state is set back and the
            // next operation starts from it.
            store.setState(old);
            continue;
          }
          applyToStore(store, o);
          const now = store.getState();
          expect(deepEqual(now, expected)).toBe(true);
          // Off the path every member is the very record of the old state.
          let a: unknown = old;
          // Both states are walked down the path side by side. The write succeeded, so each key
          // has a holder in the old state, and at every level all members but the one on the path
          // are compared by identity.
          let b: unknown = now;
          for (const key of o.path) {
            for (const k of Object.keys(a as object)) {
              if (k !== key) expect(ownGet(b, k)).toBe(ownGet(a, k));
            }
            a = ownGet(a, key);
            b = ownGet(b, key);
          }
        }
        // Checked after the last operation, so that a later write that reached into a much earlier
        // state is found as well.
        for (const [state, snapshot] of kept) expect(deepEqual(state, snapshot)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});
