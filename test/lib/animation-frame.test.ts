/*
 * Checks that the frame helpers fall back to a timer where the host has no
 * `requestAnimationFrame`, so a callback waits for the clock and can be cancelled first.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cancelAnimationFrame, requestAnimationFrame } from "../../src/lib/animation-frame";

afterEach(() => {
  vi.useRealTimers();
});

describe("frame callbacks without the host's own", () => {
  it("fall back to a timer of one frame, cancelled with it", () => {
    expect(globalThis.requestAnimationFrame).toBeUndefined();
    // Faked before the first request, so the fallback's timers run on the clock moved below.
    vi.useFakeTimers();
    const seen: string[] = [];
    requestAnimationFrame(() => seen.push("kept"));
    cancelAnimationFrame(requestAnimationFrame(() => seen.push("cancelled")));
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(16);
    expect(seen).toEqual(["kept"]);
  });
});
