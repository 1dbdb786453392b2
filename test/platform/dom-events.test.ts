// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { off, on } from "../../src/platform/dom-events";

describe("namespaced listeners", () => {
  it("removes a namespace's listeners and keeps the others", () => {
    const el = document.createElement("div");
    const list = vi.fn();
    const other = vi.fn();
    // One call listens for two event types under one namespace, so `list` hears both events below
    // and `other` only the keydown.
    on(el, "keydown.list click.list", list);
    on(el, "keydown.other", other);
    el.dispatchEvent(new Event("keydown"));
    el.dispatchEvent(new Event("click"));
    expect([list.mock.calls.length, other.mock.calls.length]).toEqual([2, 1]);
    // A namespace alone removes its listeners for both event types, so only `other` counts
    // further.
    off(el, ".list");
    el.dispatchEvent(new Event("keydown"));
    el.dispatchEvent(new Event("click"));
    expect([list.mock.calls.length, other.mock.calls.length]).toEqual([2, 2]);
    on(el, "keydown.list", list);
    el.dispatchEvent(new Event("keydown"));
    expect(list.mock.calls.length).toBe(3);
    // Without a name both namespaces go, and the counts stay at 3.
    off(el);
    el.dispatchEvent(new Event("keydown"));
    expect([list.mock.calls.length, other.mock.calls.length]).toEqual([3, 3]);
  });
});
