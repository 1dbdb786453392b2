// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement, isSafeHref } from "../src/felview";
import { CrashReporter } from "../src/lib/crash-reporter";

const { createClass, mountToNode } = FELView;
const c = FELView.const;

/**
 * Wraps a template in a class of its own and mounts it. The template's functions are read again on
 * `view.update()`, which the tests use to change attributes.
 */
function mount(template: () => unknown) {
  const root = document.createElement("div");
  document.body.append(root);
  const view = mountToNode(createClass({ template }), root);
  return { root, view };
}

describe("links", () => {
  it.each([
    ["relative", "/graph/1", true],
    ["https", "https://example.org/help", true],
    ["mail", "mailto:help@example.org", true],
    ["script", "javascript:alert(1)", false],
    ["script with a tab", "java\tscript:alert(1)", false],
    ["script after blanks", "  JavaScript:alert(1)", false],
    ["data", "data:text/html,<b>x</b>", false],
    ["a colon later", "graph?at=1:2", true],
  ])("a %s address is written: %s", (_, href, safe) => {
    // Browsers drop tabs and leading blanks before they read the scheme, so those spellings still
    // name a script. A colon after the question mark belongs to the query and makes no scheme.
    expect(isSafeHref(href)).toBe(safe);
    const warnings = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { root } = mount(() => <a href={c(href)}>{c("link")}</a>);
    expect(root.querySelector("a")!.getAttribute("href")).toBe(safe ? href : null);
    // A refused address leaves the link without an `href` and warns once; an accepted one must not
    // warn.
    expect(warnings).toHaveBeenCalledTimes(safe ? 0 : 1);
    warnings.mockRestore();
  });

  it("asks the address listeners on a tap unless Meta is down; a true answer cancels the click", () => {
    const asked: string[] = [];
    FELView.onUrlChange((href) => {
      asked.push(href);
      // Only "/stay" is answered with true, the answer that makes the link cancel the click that
      // follows the tap.
      return href === "/stay";
    });
    let href = "/stay";
    const { root, view } = mount(() => <a href={() => href}>{c("x")}</a>);
    const a = root.querySelector("a")!;
    a.dispatchEvent(new CustomEvent("fel-tap", { bubbles: true }));
    const click = new MouseEvent("click", { cancelable: true });
    a.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    href = "/go";
    view.update();
    expect(a.getAttribute("href")).toBe("/go");
    // A plain custom event has no `metaKey`, so it is added by hand. The list of asked addresses
    // stays at one entry, which shows that this tap consulted no listener.
    a.dispatchEvent(Object.assign(new CustomEvent("fel-tap"), { metaKey: true }));
    expect(asked).toEqual(["/stay"]);
  });
});

describe("tap and click attributes", () => {
  it("listens for tap events, marks onTap elements, and cancels real clicks while asked", () => {
    const tap = vi.fn();
    const start = vi.fn();
    let ignore = true;
    const { root, view } = mount(() => (
      <div onTap={tap} onTapStart={start} ignoreRealClick={() => ignore}>
        {c("x")}
      </div>
    ));
    const div = root.querySelector("div")!;
    expect(div.getAttribute("ontap")).toBe("");
    div.dispatchEvent(new CustomEvent("fel-tap"));
    div.dispatchEvent(new CustomEvent("fel-tapstart"));
    expect([tap.mock.calls.length, start.mock.calls.length]).toEqual([1, 1]);
    const first = new MouseEvent("click", { cancelable: true });
    div.dispatchEvent(first);
    ignore = false;
    // The attribute is a function, so turning `ignore` off reaches the element with this update,
    // and the second click goes through.
    view.update();
    const second = new MouseEvent("click", { cancelable: true });
    div.dispatchEvent(second);
    expect([first.defaultPrevented, second.defaultPrevented]).toEqual([true, false]);
    FELView.unmountFromNode(root);
    // The test still holds the element after unmounting and can tap it; the count staying at 1
    // shows that the listener is gone.
    div.dispatchEvent(new CustomEvent("fel-tap"));
    expect(tap.mock.calls.length).toBe(1);
  });

  it("sends view warnings to the crash reporter", () => {
    // Both outputs are silenced, so the warning is neither sent nor printed while its message is
    // checked.
    const notify = vi.spyOn(CrashReporter, "notify").mockImplementation(() => {});
    const warnings = vi.spyOn(console, "warn").mockImplementation(() => {});
    FELView.warn("something odd");
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ message: "something odd" }));
    notify.mockRestore();
    warnings.mockRestore();
  });
});
