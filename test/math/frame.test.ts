/*
 * Tests a chain of name tables in which a lookup that fails in one frame goes on to its parent.
 * Binding, removal and listing act on a single frame, while lookup and has see the whole chain.
 * Entries are told apart with toBe where identity matters, so any node will do as a value.
 */
import { describe, expect, it } from "vitest";
import { Frame } from "../../src/math/frame";
import { ErrorNode } from "../../src/math/parsenode/error";

// Any node serves as an entry; frames compare entries by identity only.
const entry = (name: string): ErrorNode => new ErrorNode(name);

describe("Frame", () => {
  it("falls back to the parent, and a child sees later parent bindings", () => {
    const parent = new Frame();
    const a = entry("a");
    parent.bind("a", a);
    const child = parent.child();
    const b = entry("b");
    // Bound after the child was made, so a child that copied its parent's entries at creation
    // would miss it.
    parent.bind("b", b);
    expect(child.lookup("a")).toBe(a);
    expect(child.lookup("b")).toBe(b);
    expect(child.has("b")).toBe(true);
    expect(child.parent).toBe(parent);
  });

  it("binds in the frame itself, shadowing the parent without changing it", () => {
    const parent = new Frame();
    const outer = entry("outer");
    const inner = entry("inner");
    parent.bind("x", outer);
    const child = parent.child();
    child.bind("x", inner);
    expect(child.lookup("x")).toBe(inner);
    expect(parent.lookup("x")).toBe(outer);
    expect([...parent.ownEntries()]).toEqual([["x", outer]]);
  });

  it("removes only its own binding, so the parent's entry shows again", () => {
    const parent = new Frame();
    const outer = entry("outer");
    parent.bind("x", outer);
    const child = parent.child();
    // The result tells whether this frame held the name itself; a binding that is merely visible
    // from the parent gives false and stays.
    expect(child.remove("x")).toBe(false);
    expect(parent.lookup("x")).toBe(outer);
    child.bind("x", entry("inner"));
    expect(child.remove("x")).toBe(true);
    expect(child.lookup("x")).toBe(outer);
  });

  it("lists its own bindings in order of first binding, without the parent's", () => {
    const parent = new Frame();
    parent.bind("p", entry("p"));
    const child = parent.child();
    const z = entry("z");
    const a = entry("a");
    child.bind("z", z);
    child.bind("a", a);
    // Binding z again keeps its first place in the order and adds no second entry.
    child.bind("z", z);
    expect([...child.ownEntries()]).toEqual([
      ["z", z],
      ["a", a],
    ]);
  });

  // Most of these names are found on every ordinary object, so a frame storing its entries as
  // plain properties would report them as bound. Binding __proto__ must also create a listed
  // entry, which a plain assignment on an object would not do.
  it.each(["constructor", "__proto__", "toString", "hasOwnProperty", "valueOf", "prototype"])(
    "finds no inherited member under %s until it is bound",
    (name) => {
      const parent = new Frame();
      const child = parent.child();
      expect(child.lookup(name)).toBeUndefined();
      expect(child.has(name)).toBe(false);
      const e = entry(name);
      parent.bind(name, e);
      expect(child.lookup(name)).toBe(e);
      expect([...parent.ownEntries()]).toEqual([[name, e]]);
    },
  );

  it("refuses an empty entry, since presence is tested by lookup", () => {
    const f = new Frame();
    // The cast gets undefined past the type checker, to reach the check made at run time.
    const empty = undefined as unknown as ErrorNode;
    expect(() => f.bind("a", empty)).toThrow("Programming Error: a frame entry cannot be empty");
  });

  it("looks up through a long chain without recursion", () => {
    let f = new Frame();
    const root = f;
    const bottom = entry("bottom");
    root.bind("deep", bottom);
    // With 100000 frames, a lookup calling itself once per parent would overflow the stack. The
    // missing name walks the full chain as well.
    for (let i = 0; i < 100000; i++) f = f.child();
    expect(f.lookup("deep")).toBe(bottom);
    expect(f.lookup("missing")).toBeUndefined();
  });
});

describe("a sealed frame", () => {
  it("refuses binding and removal with its name, keeps its entries, and lets children bind", () => {
    const frame = new Frame();
    const one = entry("one");
    frame.bind("a", one);
    frame.seal("the shared frame");
    expect(() => frame.bind("b", one)).toThrow(
      "Programming Error: the shared frame cannot be changed",
    );
    // Removal throws even though the name is bound here, where an open frame would return true.
    expect(() => frame.remove("a")).toThrow(
      "Programming Error: the shared frame cannot be changed",
    );
    expect(frame.lookup("a")).toBe(one);
    const child = frame.child();
    // Sealing does not pass to children: the child can shadow a, and removing that shadow shows
    // the sealed entry again.
    child.bind("a", entry("two"));
    expect(child.remove("a")).toBe(true);
    expect(child.lookup("a")).toBe(one);
  });
});
