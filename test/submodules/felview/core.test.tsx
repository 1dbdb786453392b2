// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import FELView, { createElement, type View } from "../../../src/felview";

const { Class, createClass, mountToNode, unmountFromNode } = FELView;
/**
 * An attribute must be a function, so a fixed value has to be wrapped with c; a bare string or
 * number raises an error.
 */
const c = FELView.const;

/**
 * The element is attached to the document, so views mounted in it are connected. It is not removed
 * afterwards, so tests look elements up below their own root.
 */
function container(): HTMLElement {
  const el = document.createElement("div");
  document.body.append(el);
  return el;
}

/** Counts the page mutations an action makes below `root`. */
async function mutations(root: Node, action: () => void): Promise<number> {
  const seen: MutationRecord[] = [];
  const observer = new MutationObserver((records) => seen.push(...records));
  observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
  action();
  // Observer callbacks run as microtasks, so this wait lets them deliver first. Whatever is still
  // queued must be taken before disconnect, which drops undelivered records and would make the
  // count too low.
  await Promise.resolve();
  seen.push(...observer.takeRecords());
  observer.disconnect();
  return seen.length;
}

describe("errors", () => {
  const Plain = createClass({ template: () => <div /> });
  // A row holds a case name, an action and the expected message. The action is a function so that
  // its error is raised inside expect and not while the table is built.
  it.each<[string, () => unknown, string]>([
    ["no spec", () => createClass(undefined), "must pass a spec to FELView.createClass"],
    [
      "no template",
      () => createClass({} as never),
      "must pass a template function to FELView.createClass",
    ],
    [
      "a library method",
      () => createClass({ template: () => <div />, update() {} }),
      "Cannot override the update() method",
    ],
    [
      "a plain prop",
      () => new Plain({ x: 5 } as never),
      'The "x" prop must be a function. It is: 5',
    ],
    [
      "an object prop",
      () => new Plain({ x: { a: [1] } } as never),
      'The "x" prop must be a function. It is: {"a":[1]}',
    ],
    [
      "an empty template",
      () => new (createClass({ template: () => undefined }))(),
      "template() must return a FELElement",
    ],
    [
      "a plain attribute",
      () =>
        mountToNode(
          createClass({ template: () => createElement("div", { title: "t" }) }),
          container(),
        ),
      'The "title" attr must be a function. It is: "t"',
    ],
    [
      "createElement of a number",
      () => createElement(3),
      "createElement expects a String or FELViewClass",
    ],
    [
      "a phase that is no function",
      () =>
        mountToNode(
          createClass({ template: () => createElement("div", { onMount: 1 }) }),
          container(),
        ),
      'The "onMount" attr must be a function. It is: 1',
    ],
    [
      "a constant phase",
      () =>
        mountToNode(createClass({ template: () => <div didMount={c(() => {})} /> }), container()),
      "The didMount attribute does not expect a const for the value",
    ],
    [
      "an href on a div",
      () => mountToNode(createClass({ template: () => <div href={c("x")} /> }), container()),
      "Cannot have an href on a non-link element.",
    ],
  ])("%s", (_, act, message) => {
    expect(act).toThrow(message);
  });
});

describe("bindings", () => {
  it("updates nothing in a 1000-node tree when nothing changed", async () => {
    const items = Array.from({ length: 1000 }, (_, i) => i);
    // The class and style getters build a new object at each call, so the count of 0 holds only if
    // the maps are compared by content. Comparing them by identity would write again on 1001
    // elements.
    const Big = createClass({
      template: () => (
        <ul class={() => ({ big: true })}>
          {items.map((i) => (
            <li title={() => `row ${i}`} style={() => ({ color: "red" })}>
              {() => i}
            </li>
          ))}
        </ul>
      ),
    });
    const root = container();
    const view = mountToNode(Big, root);
    expect(root.querySelectorAll("li")).toHaveLength(1000);
    expect(await mutations(root, () => view.update())).toBe(0);
  });

  it("removes for undefined, writes null as text, writes a repeated value once", async () => {
    let title: unknown = "a";
    const V = createClass({ template: () => <b title={() => title} /> });
    const root = container();
    const view = mountToNode(V, root);
    const b = root.querySelector("b")!;
    expect(b.getAttribute("title")).toBe("a");
    title = undefined;
    view.update();
    expect(b.hasAttribute("title")).toBe(false);
    title = null;
    view.update();
    expect(b.getAttribute("title")).toBe("null");
    // The attribute holds "null" at this point, so the first update writes "x" and the second
    // finds the value unchanged: one record for two updates.
    title = "x";
    expect(
      await mutations(root, () => {
        view.update();
        view.update();
      }),
    ).toBe(1);
  });

  it("reads a constant once, a getter on every update", () => {
    const constant = vi.fn(() => "k");
    const getter = vi.fn(() => "g");
    const V = createClass({
      template: () => (
        <i title={Object.assign(constant, { isFELViewConst: true as const })} lang={getter}>
          {c("text")}
        </i>
      ),
    });
    const view = mountToNode(V, container());
    view.update();
    view.update();
    expect(constant).toHaveBeenCalledTimes(1);
    // One read comes from mounting and two from the updates; the function marked as constant stays
    // at the single read made while mounting.
    expect(getter).toHaveBeenCalledTimes(3);
  });

  it("applies class and style maps entry by entry", async () => {
    let classes: Record<string, boolean> = { a: true, b: false };
    let style: Record<string, string | undefined> = { color: "red", width: "2px" };
    const V = createClass({ template: () => <p class={() => classes} style={() => style} /> });
    const root = container();
    const view = mountToNode(V, root);
    const p = root.querySelector("p")!;
    expect([...p.classList]).toEqual(["a"]);
    expect(p.style.color).toBe("red");
    classes = { a: true, b: true };
    style = { color: "red", width: "3px" };
    // One record is for the class attribute when b is added, the other for the style when width
    // goes from 2px to 3px. The entries a and color are equal in the old and new maps and cause no
    // write.
    expect(await mutations(root, () => view.update())).toBe(2);
    expect([...p.classList]).toEqual(["a", "b"]);
    expect(p.style.width).toBe("3px");
  });

  it("makes handler attributes element properties, called with the host's event", () => {
    const handler = vi.fn(() => false);
    // The type needs c because a bare string is refused, but onClick takes the handler as it is.
    // It is not read as a getter: the element's property must be the very same function, without a
    // wrapper.
    const V = createClass({ template: () => <button type={c("button")} onClick={handler} /> });
    const root = container();
    mountToNode(V, root);
    const a = root.querySelector("button")!;
    expect(a.onclick).toBe(handler);
    const event = new MouseEvent("click", { cancelable: true });
    a.dispatchEvent(event);
    expect(handler).toHaveBeenCalledWith(event);
  });

  it("keeps fields a subclass sets in its constructor unset during init and template", () => {
    const seen: unknown[] = [];
    class Counter extends Class {
      /**
       * A subclass field gets its value only after the base constructor returns, and that
       * constructor already runs init and template. Both therefore push undefined; the arrow
       * function in the span reads the field later and finds 7.
       */
      count = 7;
      override init() {
        seen.push(this.count);
      }
      override template() {
        seen.push(this.count);
        return <span>{() => this.count}</span>;
      }
    }
    const root = container();
    mountToNode(Counter, root);
    expect(seen).toEqual([undefined, undefined]);
    // Getters run later, once the field is set.
    expect(root.textContent).toBe("7");
  });

  it("reads props through p, again at each use", () => {
    let n = 1;
    const V = createClass<{ n: () => number }>({
      // This is a method and not an arrow function because it needs the view as its this. Reading
      // p.n calls the prop's function, so no parentheses follow: mounting gives 1 * 10, the update
      // after n = 2 gives 20.
      template() {
        return <u>{() => (this as View<{ n: () => number }>).p.n * 10}</u>;
      },
    });
    const root = container();
    const view = mountToNode(V, root, { n: () => n });
    n = 2;
    view.update();
    expect(root.textContent).toBe("20");
  });
});

describe("lifecycle", () => {
  it("runs phases inner views first, skips what shouldUpdate refuses, unmounts while connected", () => {
    const log: string[] = [];
    let skip = false;
    // Builds the phase attributes for one element, with a name in front of the entries so that
    // inner and outer can share one log.
    const phases = (name: string) => ({
      willMount: () => log.push(`${name} willMount`),
      onMount: (el: Element) => log.push(`${name} onMount ${el.isConnected}`),
      didMount: () => log.push(`${name} didMount`),
      willUpdate: () => log.push(`${name} willUpdate`),
      onUpdate: () => log.push(`${name} onUpdate`),
      didUpdate: () => log.push(`${name} didUpdate`),
      willUnmount: (el: Element) => log.push(`${name} willUnmount ${el.isConnected}`),
      onUnmount: () => log.push(`${name} onUnmount`),
      didUnmount: () => log.push(`${name} didUnmount`),
    });
    const Inner = createClass({
      template: () => <span {...phases("inner")} />,
      didMount: () => log.push("Inner.didMount"),
      didUpdate: () => log.push("Inner.didUpdate"),
      willUnmount: () => log.push("Inner.willUnmount"),
      didUnmount: () => log.push("Inner.didUnmount"),
      shouldUpdate: () => !skip,
    });
    const Outer = createClass({
      template: () => (
        <div {...phases("outer")}>
          <Inner />
        </div>
      ),
      didMount: () => log.push("Outer.didMount"),
      didUpdate: () => log.push("Outer.didUpdate"),
    });
    const root = container();
    const view = mountToNode(Outer, root);
    // splice(0) returns the entries and empties the log, so each list covers one step alone.
    // willMount runs from the outside in, onMount and didMount from the inside out, and onMount
    // already finds the elements in the document.
    expect(log.splice(0)).toEqual([
      "outer willMount",
      "inner willMount",
      "inner onMount true",
      "outer onMount true",
      "inner didMount",
      "Inner.didMount",
      "outer didMount",
      "Outer.didMount",
    ]);
    view.update();
    // The outer element finishes willUpdate and onUpdate before the inner view begins; didUpdate
    // then runs from the inside out.
    expect(log.splice(0)).toEqual([
      "outer willUpdate",
      "outer onUpdate",
      "inner willUpdate",
      "inner onUpdate",
      "inner didUpdate",
      "Inner.didUpdate",
      "outer didUpdate",
      "Outer.didUpdate",
    ]);
    // A refusal from shouldUpdate silences the phases on the inner view's element as well as its
    // own didUpdate, while the outer view still goes through its full update.
    skip = true;
    view.update();
    expect(log.splice(0)).toEqual([
      "outer willUpdate",
      "outer onUpdate",
      "outer didUpdate",
      "Outer.didUpdate",
    ]);
    unmountFromNode(root);
    // Unmounting goes in three rounds, each from the inside out. The willUnmount round comes first
    // and still sees connected elements, so cleanup that needs the page belongs there.
    expect(log.splice(0)).toEqual([
      "inner willUnmount true",
      "Inner.willUnmount",
      "outer willUnmount true",
      "inner onUnmount",
      "outer onUnmount",
      "inner didUnmount",
      "Inner.didUnmount",
      "outer didUnmount",
    ]);
    expect(root.childNodes).toHaveLength(0);
  });
});
