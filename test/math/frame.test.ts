import { describe, expect, it } from "vitest";
import { Frame } from "../../src/math/frame";

interface Entry {
  readonly name: string;
}

const entry = (name: string): Entry => ({ name });

describe("Frame", () => {
  it("falls back to the parent, and a child sees later parent bindings", () => {
    const parent = new Frame<Entry>();
    const a = entry("a");
    parent.set("a", a);
    const child = parent.child();
    const b = entry("b");
    parent.set("b", b);
    expect(child.get("a")).toBe(a);
    expect(child.get("b")).toBe(b);
    expect(child.has("b")).toBe(true);
    expect(child.parent).toBe(parent);
  });

  it("binds in the frame itself, shadowing the parent without changing it", () => {
    const parent = new Frame<Entry>();
    const outer = entry("outer");
    const inner = entry("inner");
    parent.set("x", outer);
    const child = parent.child();
    child.set("x", inner);
    expect(child.get("x")).toBe(inner);
    expect(parent.get("x")).toBe(outer);
    expect([...parent.ownEntries()]).toEqual([["x", outer]]);
  });

  it("removes only its own binding, so the parent's entry shows again", () => {
    const parent = new Frame<Entry>();
    const outer = entry("outer");
    parent.set("x", outer);
    const child = parent.child();
    expect(child.delete("x")).toBe(false);
    expect(parent.get("x")).toBe(outer);
    child.set("x", entry("inner"));
    expect(child.delete("x")).toBe(true);
    expect(child.get("x")).toBe(outer);
  });

  it("lists its own bindings in order of first binding, without the parent's", () => {
    const parent = new Frame<Entry>().set("p", entry("p"));
    const child = parent.child();
    const z = entry("z");
    const a = entry("a");
    child.set("z", z).set("a", a).set("z", z);
    expect([...child.ownEntries()]).toEqual([
      ["z", z],
      ["a", a],
    ]);
  });

  it.each(["constructor", "__proto__", "toString", "hasOwnProperty", "valueOf", "prototype"])(
    "finds no inherited member under %s until it is bound",
    (name) => {
      const parent = new Frame<Entry>();
      const child = parent.child();
      expect(child.get(name)).toBeUndefined();
      expect(child.has(name)).toBe(false);
      const e = entry(name);
      parent.set(name, e);
      expect(child.get(name)).toBe(e);
      expect([...parent.ownEntries()]).toEqual([[name, e]]);
    },
  );

  it("refuses an empty entry, since presence is tested by lookup", () => {
    const f = new Frame<Entry | undefined>();
    expect(() => f.set("a", undefined)).toThrow("Programming Error: a frame entry cannot be empty");
  });

  it("looks up through a long chain without recursion", () => {
    let f = new Frame<Entry>();
    const root = f;
    const bottom = entry("bottom");
    root.set("deep", bottom);
    for (let i = 0; i < 100000; i++) f = f.child();
    expect(f.get("deep")).toBe(bottom);
    expect(f.get("missing")).toBeUndefined();
  });
});
