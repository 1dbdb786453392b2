/*
 * Checks the text, box, drawing order and clamping of number labels at font size 14. Expected
 * sizes follow a rule of 0.55 times the font size per character, so no real font is needed, and a
 * recording context stands in for the canvas to show the order of the drawing calls.
 */
import { describe, expect, it } from "vitest";
import { value } from "../../src/graphing/label";
import { StepNumber } from "../../src/graphing/stepnumber";
import "./paper-fixture";
import { RecordingContext } from "./recording-context";

describe("StepNumber", () => {
  it("boxes a plain number about its centre", () => {
    const n = new StepNumber(value(12, 20), 14);
    expect(n.getString()).toBe("12");
    const near = (r: object, e: Record<string, number>) =>
      Object.entries(e).forEach(([k, v]) => {
        expect((r as Record<string, number>)[k]).toBeCloseTo(v, 12);
      });
    // Two characters are 2 × 0.55 × 14 = 15.4 wide, so the box reaches 7.7 to either side of the
    // centre.
    near(n.getRect(), { left: -7.7, right: 7.7, top: -7, bottom: 7 });
    near(n.getRectWhenCenteredAt({ x: 100, y: 50 }), {
      left: 92.3,
      right: 107.7,
      top: 43,
      bottom: 57,
    });
  });

  it("lays out an exponent form with the superscript at 80 % (11 pixels at 14)", () => {
    const n = new StepNumber(value(2e7, 1e8), 14);
    expect(n.getString()).toBe("2×10^7");
    // Only the four characters of "2×10" are centred; the superscript hangs off the right. The box
    // therefore runs from -15.4 to 15.4 + 6.05 = 21.45.
    const wm = 4 * 0.55 * 14;
    const ws = 0.55 * 11;
    expect(n.getRect().left).toBeCloseTo(-wm / 2, 12);
    expect(n.getRect().right).toBeCloseTo(wm / 2 + ws, 12);
    expect(n.getRect().top).toBeCloseTo(-14 / 4 - 11 / 2, 12);
    expect(n.getRect().bottom).toBeCloseTo(14 / 5 + 7, 12);
    const ctx = new RecordingContext();
    n.drawCenteredAt(ctx.asContext, { x: 0, y: 0 });
    // Both outlines come before both fills, because a later stroke would paint over text already
    // filled next to it.
    expect(ctx.calls.map((c) => [c.op, c.args[0], c.font])).toEqual([
      ["strokeText", "2×10", "14px Arial"],
      ["strokeText", "7", "11px Arial"],
      ["fillText", "2×10", "14px Arial"],
      ["fillText", "7", "11px Arial"],
    ]);
  });

  it("gives 0 for zero, and a minus width only for negatives", () => {
    expect(new StepNumber(value(0), 14).getString()).toBe("0");
    expect(new StepNumber(value(4), 14).getMinusWidth()).toBe(0);
    expect(new StepNumber(value(-4), 14).getMinusWidth()).toBeCloseTo(0.55 * 14, 12);
  });

  it.each([
    ["inside", { x: 50, y: 50 }, { x: 50, y: 50 }],
    ["past the left", { x: 2, y: 50 }, { x: 10.7, y: 50 }],
    ["past the right", { x: 99, y: 50 }, { x: 89.3, y: 50 }],
    ["past the top", { x: 50, y: 0 }, { x: 50, y: 10 }],
    ["past the bottom", { x: 50, y: 99 }, { x: 50, y: 90 }],
  ])("clamps a box %s", (_, at, expected) => {
    const n = new StepNumber(value(12, 20), 14);
    // The centre may go no nearer to an edge than half the box: 3 + 7.7 = 10.7 on the left, 97 - 7
    // = 90 at the bottom.
    const c = n.clampBoundsWithinRect(at, { left: 3, top: 3, right: 97, bottom: 97 });
    expect(c.x).toBeCloseTo(expected.x, 12);
    expect(c.y).toBeCloseTo(expected.y, 12);
  });

  it("aligns a box wider than the rectangle to its left edge", () => {
    const n = new StepNumber(value(123456, 1e6), 14);
    // Both edges cannot be kept here, so the left one wins.
    expect(
      n.clampBoundsWithinRect({ x: 5, y: 5 }, { left: 0, top: 0, right: 10, bottom: 100 }).x,
    ).toBeCloseTo(-n.getRect().left, 12);
  });
});
