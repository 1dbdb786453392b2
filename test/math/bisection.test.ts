/*
 * Checks that bisect narrows a bracket until no double lies between its ends, and that a refused
 * probe or an exact hit ends the search early.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { bisect, floatMiddle } from "../../src/math/bisection";

describe("bisect", () => {
  it("narrows a sign change to two neighbouring doubles that still straddle it", () => {
    fc.assert(
      fc.property(
        fc.double({ min: -1e6, max: 1e6, noNaN: true }),
        fc.double({ min: 1e-9, max: 1e3, noNaN: true }),
        fc.double({ min: 0.01, max: 0.99, noNaN: true }),
        (lo, width, at) => {
          const hi = lo + width;
          const root = lo + width * at;
          // Rounding can put the root on an end. Near 1e6 doubles lie about 1.2e-10 apart, so
          // adding 1e-9 times 0.01 changes nothing and root equals lo.
          fc.pre(lo < root && root < hi);
          const f = (x: number) => x - root;
          let bracket: [number, number] | undefined;
          const result = bisect(lo, f(lo), hi, f(hi), f, {
            side: (y) => y < 0,
            settle: (a, ya, b, yb) => {
              bracket = [a, b];
              return Math.abs(yb) < Math.abs(ya) ? [b, yb] : [a, ya];
            },
          });
          expect(result).toBeDefined();
          const [a, b] = bracket as [number, number];
          expect(f(a) < 0).not.toBe(f(b) < 0);
          // A middle equal to one of the ends means that no double is left between them.
          const m = floatMiddle(a, b);
          expect(m === a || m === b).toBe(true);
        },
      ),
    );
  });

  it("stops without an answer when a probe is refused, and at once for an exact answer", () => {
    const f = (x: number) => (x > 0.5 ? Number.NaN : x - 0.75);
    // The upper value 1 is given by hand, as f(1) is NaN. Narrowing towards 0.75 must meet a NaN
    // probe.
    expect(
      bisect(0, f(0), 1, 1, f, {
        side: (y) => y < 0,
        abort: Number.isNaN,
        settle: () => [0, 0],
      }),
    ).toBeUndefined();
    const g = (x: number) => x - 0.5;
    expect(
      bisect(0, -0.5, 1, 0.5, g, {
        side: (y) => y < 0,
        // Gives nothing, so the expected pair can come from exact alone.
        settle: () => undefined,
        exact: (_a, _ya, xm, ym) => (ym === 0 ? [xm, ym] : null),
      }),
    ).toEqual([0.5, 0]);
  });
});
