// @vitest-environment happy-dom
import fc from "fast-check";
import { describe, expect, it } from "vitest";
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement } from "../../../src/felview";
import { computeKeyMutations } from "../../../src/submodules/felview/src/compute-key-mutations";
import { longestIncreasingSubsequence } from "../../../src/submodules/felview/src/longest-subsequence";

const { createClass, mountToNode, Components } = FELView;
const { For, Switch, If, Input, Textarea } = Components;

/**
 * Each call attaches a new element to the document and leaves its removal to the caller.
 */
function container(): HTMLElement {
  const el = document.createElement("div");
  document.body.append(el);
  return el;
}

/**
 * Mounts a For over the keys and returns handles to change them. The each getter reads the current
 * variable again on update, so set replaces the array and then asks the view to update.
 */
function list(keys: string[]) {
  let current = keys;
  const built: string[] = [];
  const V = createClass({
    template: () => (
      <For each={() => current}>
        <ul>
          {(k: string) => {
            // Records each run of the child function, which lets a test tell a built child from a
            // kept one.
            built.push(k);
            return <li>{FELView.const(k)}</li>;
          }}
        </ul>
      </For>
    ),
  });
  const root = container();
  const view = mountToNode(V, root);
  const ul = root.querySelector("ul")!;
  return {
    ul,
    built,
    // Spreading copies the live children collection, so a list taken before an update still shows
    // the old order.
    nodes: () => [...ul.children] as HTMLElement[],
    set(next: string[]) {
      current = next;
      view.update();
    },
  };
}

describe("For", () => {
  // Inserts are listed from the end of the new list backwards, so the key named by beforeKey is
  // already in place when it is needed; without one the node goes last. From a b c d to c b a, d
  // is removed, c stays, a goes to the end and b goes before a.
  it.each([
    [["a", "b", "c", "d"], ["d", "a", "b", "c"], [], [{ key: "d", beforeKey: "a" }]],
    [["a", "b", "c", "d"], ["c", "b", "a"], ["d"], [{ key: "a" }, { key: "b", beforeKey: "a" }]],
    [[], ["x", "y"], [], [{ key: "y" }, { key: "x", beforeKey: "y" }]],
    [["x", "y"], [], ["x", "y"], []],
    [["a", "b"], ["a", "b"], [], []],
  ])("from %j to %j removes %j and inserts %j", (from, to, removes, inserts) => {
    expect(computeKeyMutations(from, to)).toEqual({ removes, inserts });
    const l = list(from);
    // Nodes are remembered by their text, which here equals the key, so that identity can be
    // compared after the update.
    const before = new Map(l.nodes().map((n) => [n.textContent, n]));
    l.set(to);
    expect(l.nodes().map((n) => n.textContent)).toEqual(to);
    for (const n of l.nodes())
      if (before.has(n.textContent)) expect(n).toBe(before.get(n.textContent));
  });

  it("builds a child once per key and keeps nodes, moving the fewest (random lists)", () => {
    const keyList = fc.uniqueArray(fc.constantFrom(..."abcdefghijklmnop"), { maxLength: 12 });
    fc.assert(
      fc.property(keyList, keyList, (from, to) => {
        const l = list(from);
        const before = new Map(l.nodes().map((n) => [n.textContent, n]));
        const { inserts } = computeKeyMutations(from, to);
        // For the keys in both lists, in old order, these are their places in the new list. Keys
        // whose places already increase can stay where they are. From a b c d to d a b c the
        // places are 1, 2, 3, 0, the longest increasing run is 1, 2, 3, and 4 - 3 leaves one
        // insert.
        const positions = from.filter((k) => to.includes(k)).map((k) => to.indexOf(k));
        expect(inserts.length).toBe(to.length - longestIncreasingSubsequence(positions).length);
        // Forgets the builds of the first mount, so that what follows counts those of the update
        // alone.
        l.built.length = 0;
        l.set(to);
        expect(l.nodes().map((n) => n.textContent)).toEqual(to);
        for (const n of l.nodes())
          if (before.has(n.textContent)) expect(n).toBe(before.get(n.textContent));
        // Only keys new to the list may be built. Both sides are sorted because the order of
        // building is not part of the check.
        expect(l.built.sort()).toEqual(to.filter((k) => !from.includes(k)).sort());
        // Removes the container, or the 200 runs would pile up in the document.
        l.ul.parentElement!.remove();
      }),
      { numRuns: 200 },
    );
  });

  it("keys items through key, keeping the child built from the first item", () => {
    let items = [{ id: "1", v: "a" }];
    const V = createClass({
      template: () => (
        <For each={() => items} key={(i: { id: string }) => i.id}>
          <ol>{(i: { v: string }) => <li>{() => i.v}</li>}</ol>
        </For>
      ),
    });
    const root = container();
    const view = mountToNode(V, root);
    // The first item is a new object with the same id, so its child is kept. That child's closure
    // still holds the old item and shows "a", not "b", while id 2 is built from the new list:
    // "ac".
    items = [
      { id: "1", v: "b" },
      { id: "2", v: "c" },
    ];
    view.update();
    expect(root.textContent).toBe("ac");
  });
});

describe("longestIncreasingSubsequence", () => {
  // Equal values do not extend a run, and among runs of equal length the expected one is fixed
  // too: 2, 1, 0 gives the last value.
  it.each([
    [
      [1, 2, 3, 0],
      [1, 2, 3],
    ],
    [[2, 1, 0], [0]],
    [[], []],
    [
      [3, 1, 2, 1, 4],
      [1, 2, 4],
    ],
  ])("of %j is %j", (values, expected) => {
    expect(longestIncreasingSubsequence(values)).toEqual(expected);
  });

  it("is as long as the quadratic oracle's and strictly increasing, in order", () => {
    // best[i] is the length of the longest strictly increasing run that ends at i, found by trying
    // each earlier, smaller value. The 0 in the final maximum covers an empty array, where
    // Math.max without arguments would give -Infinity.
    const oracle = (v: number[]) => {
      const best = v.map(() => 1);
      for (let i = 0; i < v.length; i++)
        for (let j = 0; j < i; j++) if (v[j]! < v[i]!) best[i] = Math.max(best[i]!, best[j]! + 1);
      return Math.max(0, ...best);
    };
    fc.assert(
      fc.property(fc.array(fc.integer({ min: -20, max: 20 }), { maxLength: 40 }), (v) => {
        const s = longestIncreasingSubsequence(v);
        expect(s.length).toBe(oracle(v));
        for (let i = 1; i < s.length; i++) expect(s[i]!).toBeGreaterThan(s[i - 1]!);
        let at = 0;
        for (const x of s) {
          // Searching on from just after the previous match proves the order. A missing value
          // makes indexOf return -1, so at becomes 0 and the next check fails.
          at = v.indexOf(x, at) + 1;
          expect(at).toBeGreaterThan(0);
        }
      }),
    );
  });
});

describe("Switch and If", () => {
  it("builds a new child when the key returns to an earlier value, and keeps its place", () => {
    let key = "a";
    let builds = 0;
    const V = createClass({
      template: () => (
        <p>
          {FELView.const("[")}
          <Switch key={() => key}>
            {(k: string) => {
              builds++;
              return k === "none" ? undefined : <b>{FELView.const(k)}</b>;
            }}
          </Switch>
          {FELView.const("]")}
        </p>
      ),
    });
    const root = container();
    const view = mountToNode(V, root);
    const first = root.querySelector("b");
    key = "none";
    view.update();
    // The brackets on both sides stay put and show that the child's place is kept even while there
    // is none.
    expect(root.textContent).toBe("[]");
    key = "b";
    view.update();
    expect(root.textContent).toBe("[b]");
    key = "a";
    view.update();
    expect(root.textContent).toBe("[a]");
    // The first child of "a" was not stored for reuse: coming back to the key gives a new node.
    expect(root.querySelector("b")).not.toBe(first);
    // The child function ran for a, none, b and a again; a run that returns undefined counts as
    // well.
    expect(builds).toBe(4);
  });

  it("keeps its child while the predicate stays true, builds anew after false", () => {
    let on: unknown = {};
    const V = createClass({
      template: () => (
        <div>
          <If predicate={() => on}>{() => <i />}</If>
        </div>
      ),
    });
    const root = container();
    const view = mountToNode(V, root);
    const first = root.querySelector("i");
    // Another object is a different value but just as truthy, and only truthiness decides, so the
    // same node must remain.
    on = {};
    view.update();
    expect(root.querySelector("i")).toBe(first);
    on = 0;
    view.update();
    expect(root.querySelector("i")).toBeNull();
    on = true;
    view.update();
    expect(root.querySelector("i")).not.toBe(first);
  });
});

describe("Input", () => {
  it("returns to the model's text when onInput does not change the model", () => {
    // The handler records the text but leaves the model alone, so the field has to fall back to
    // "abc" once the input event has been handled.
    const model = "abc";
    const seen: string[] = [];
    const V = createClass({
      template: () => (
        <Input value={() => model} onInput={(t: string) => seen.push(t)} placeholder={() => "p"} />
      ),
    });
    const root = container();
    mountToNode(V, root);
    const input = root.querySelector("input")!;
    expect(input.value).toBe("abc");
    expect(input.getAttribute("placeholder")).toBe("p");
    input.value = "abcd";
    input.dispatchEvent(new Event("input"));
    expect(seen).toEqual(["abcd"]);
    expect(input.value).toBe("abc");
  });

  it("shows a text area's text from its mount on", () => {
    const V = createClass({
      template: () => <Textarea value={() => "two\nlines"} onInput={() => {}} />,
    });
    const root = container();
    mountToNode(V, root);
    // A text area has its content in the value property, which is read here straight after
    // mounting, without an update.
    expect(root.querySelector("textarea")!.value).toBe("two\nlines");
  });

  it.each([
    [{ onInput: () => {} }, '<Input> expects a "value={}" prop'],
    [{ value: () => "" }, '<Input> expects an "onInput={}" prop'],
  ])("refuses missing props", (props, message) => {
    // The component is constructed directly, with a cast that lets incomplete props past the type
    // checker, so the check at run time is what throws.
    expect(() => new Input(props as never)).toThrow(message);
  });

  it("is disabled while the getter says so", () => {
    let disabled = true;
    const V = createClass({
      template: () => <Input value={() => ""} onInput={() => {}} disabled={() => disabled} />,
    });
    const root = container();
    const view = mountToNode(V, root);
    const input = root.querySelector("input")!;
    expect(input.hasAttribute("disabled")).toBe(true);
    // Changing the variable does nothing by itself; the getter is read again when the view
    // updates, and the attribute is then removed altogether.
    disabled = false;
    view.update();
    expect(input.hasAttribute("disabled")).toBe(false);
  });
});
