/*
 * Checks how screenshot options are completed from the paper's size and view. A table runs against
 * one 800 by 400 caller and compares only the values a row is about, while the result's keys are
 * checked in full for every row. A last case uses a paper with no size. The console module is
 * mocked, so the table can also prove that nothing was warned.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  parseAsyncScreenshotOpts,
  type ScreenshotCaller,
  type ScreenshotOptions,
} from "../../src/api/screenshot-options";
import { warn } from "../../src/lib/console";

// Vitest hoists this call above the imports, so the parser and this file share the same mocked
// warn.
vi.mock("../../src/lib/console", () => ({ log: vi.fn(), warn: vi.fn() }));
beforeEach(() => {
  vi.mocked(warn).mockClear();
});

// A caller showing -10 to 10 across and -5 to 5 upward on a paper of 800 by 400 pixels (pixel
// rows grow downward: top 0, bottom 400).
const CURRENT = { left: -10, right: 10, bottom: -5, top: 5 };
const caller: ScreenshotCaller = {
  graphpaperBounds: {
    mathCoordinates: { ...CURRENT, width: 20, height: 10 },
    pixelCoordinates: { left: 0, right: 800, top: 0, bottom: 400, width: 800, height: 400 },
  },
  mathAspectRatio: 1,
};

describe("parseAsyncScreenshotOpts", () => {
  // Contain, traced: width 200 makes a 200 by 200 picture. Fitting 20 units across takes 0.1 unit
  // a pixel, so the height grows from 10 to 20 units, -10 to 10.
  it.each<[string, ScreenshotOptions | undefined, Record<string, unknown>]>([
    [
      "no options: the paper's size, ratio 1, the current bounds",
      undefined,
      { width: 800, height: 400, targetPixelRatio: 1, mathBounds: CURRENT },
    ],
    ["a width alone stands for both", { width: 300 }, { width: 300, height: 300 }],
    ["a height alone stands for both", { height: 250 }, { width: 250, height: 250 }],
    ["a 0 width is not given", { width: 0, height: 200 }, { width: 200, height: 200 }],
    [
      "0 for both is the paper's size",
      { width: 0, height: 0, targetPixelRatio: 0 },
      { width: 800, height: 400, targetPixelRatio: 1 },
    ],
    [
      "given size, ratio and axis numbers",
      { width: 300, height: 100, targetPixelRatio: 2, preserveAxisNumbers: true },
      { width: 300, height: 100, targetPixelRatio: 2, preserveAxisNumbers: true },
    ],
    [
      "contain is the default mode",
      { width: 200 },
      { mathBounds: { left: -10, right: 10, bottom: -10, top: 10 } },
    ],
    [
      "a given mode and bounds",
      { mode: "stretch", width: 200, mathBounds: { left: 0, right: 1, bottom: 0, top: 100 } },
      { mathBounds: { left: 0, right: 1, bottom: 0, top: 100 } },
    ],
    ["no bounds record counts as none", { mathBounds: null }, { mathBounds: CURRENT }],
  ])("%s", (_, opts, expected) => {
    const out = parseAsyncScreenshotOpts(opts, caller);
    expect(out).toMatchObject(expected);
    // Object.keys follows insertion order, so this pins the order too; preserveAxisNumbers must be
    // present even when not given.
    expect(Object.keys(out)).toEqual([
      "width",
      "height",
      "targetPixelRatio",
      "preserveAxisNumbers",
      "mathBounds",
    ]);
    expect(warn).not.toHaveBeenCalled();
  });

  it("a paper without a size gives a 1024 by 768 picture of the view at equal scales", () => {
    const unsized: ScreenshotCaller = {
      graphpaperBounds: {
        mathCoordinates: caller.graphpaperBounds.mathCoordinates,
        pixelCoordinates: { left: 0, right: 0, top: 0, bottom: 0, width: 0, height: 0 },
      },
      mathAspectRatio: Number.NaN,
    };
    const out = parseAsyncScreenshotOpts({}, unsized);
    expect(out).toMatchObject({ width: 1024, height: 768 });
    // 20 units over 1024 pixels, times 768 pixels, make 15 units of height, centred on 0.
    expect(out.mathBounds).toEqual({ left: -10, right: 10, bottom: -7.5, top: 7.5 });
  });
});
