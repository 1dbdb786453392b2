// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { probeTranslate3d } from "../src/browser";

/**
 * A zero-delay timer, long enough for the probe to have run by the time the awaiting test goes on.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // A paragraph left behind by a failing test would otherwise count in the next test's check that
  // the body has no children.
  document.body.replaceChildren();
});

describe("translateRule around the probe", () => {
  it("writes the 2D form until the probe has run, then the 3D form", async () => {
    // The static import above has already loaded the module; the reset makes the dynamic import
    // evaluate a fresh copy whose probe has not run yet.
    vi.resetModules();
    const { translateRule } = await import("../src/browser");
    expect(translateRule(0, 0)).toBe("translate(0,0)");
    await nextTask();
    expect(translateRule(0, 0)).toBe("translate3d(0,0,0)");
    expect(translateRule(0, 5)).toBe("translate3d(0,5px,0)");
    expect(translateRule(3, -2.5)).toBe("translate3d(3px,-2.5px,0)");
    expect(document.body.children).toHaveLength(0);
  });
});

describe("probeTranslate3d", () => {
  /** The page's document with another window behind it, for the computed styles. */
  function documentWith(getComputedStyle: unknown): Document {
    // Only defaultView is replaced. Getters and methods run on the real document, as DOM methods
    // can fail with a proxy as their receiver, so the probe's paragraph lands in the real body,
    // where the test looks for leftovers.
    return new Proxy(document, {
      get: (target, key) => {
        if (key === "defaultView") return { getComputedStyle };
        const value = Reflect.get(target, key, target);
        return typeof value === "function" ? value.bind(target) : value;
      },
    });
  }

  it("finds 3D transforms where the computed value is set", () => {
    expect(probeTranslate3d(document)).toBe(true);
    expect(document.body.children).toHaveLength(0);
  });

  it.each([
    ["no computed styles", undefined],
    ["a computed style of null", () => null],
    ["a computed value of none", () => ({ getPropertyValue: () => "none" })],
    ["an empty computed value", () => ({ getPropertyValue: () => "" })],
  ])("gives false with %s and removes its paragraph", (_, getComputedStyle) => {
    expect(probeTranslate3d(documentWith(getComputedStyle))).toBe(false);
    expect(document.body.children).toHaveLength(0);
  });
});
