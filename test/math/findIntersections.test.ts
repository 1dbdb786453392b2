/*
 * Compares the points where the line with id 1 meets the other lines of a small calculator. The
 * crossings helper turns the lines into analyses, passes them to findIntersections with the view,
 * and rounds the points so that rows can hold plain numbers. Ids follow the position in the list,
 * starting at "1". The last group calls findIndicatorZeros directly with a hand-made function.
 */
import { describe, expect, it } from "vitest";
import { findIndicatorZeros, findIntersections } from "../../src/math/findIntersections";
import type { ViewState } from "../../src/math/viewstate";
import { calculator, graphing, type Line } from "./features/analysis-setup";

const view: ViewState = {
  viewport: { xmin: -10, xmax: 10, ymin: -10, ymax: 10 },
  screen: { width: 400, height: 400 },
};

// The crossings of line 1 with the others, each point rounded to 12 places.
function crossings(lines: readonly Line[], v = view) {
  const { analyses } = calculator(graphing, lines);
  // In each set, x, y and intersects run in parallel: entry i of intersects is the id of the line
  // met at point i.
  return findIntersections(analyses, v, "1").map((set) => ({
    points: set.x.map((x, i) => [round(x), round(set.y[i]!)]),
    intersects: set.intersects,
  }));
}

function round(v: number): number {
  // Adding 0 turns −0 into 0, which toEqual tells apart: −1e-14 rounds to −0 and would not match
  // an expected 0.
  return Math.round(v * 1e12) / 1e12 + 0;
}

describe("findIntersections", () => {
  it.each<[string, Line[], { points: number[][]; intersects: string[] }[]]>([
    [
      "y = x² crosses y = 1 twice",
      ["y=x^2", "y=1"],
      [
        {
          points: [
            [-1, 1],
            [1, 1],
          ],
          intersects: ["2", "2"],
        },
      ],
    ],
    [
      "y = x² touches y = 0 at its extremum",
      ["y=x^2", "y=0"],
      [{ points: [[0, 0]], intersects: ["2"] }],
    ],
    [
      "y = x² crosses x = y² (modes Y and X)",
      ["y=x^2", "x=y^2"],
      [
        {
          points: [
            [0, 0],
            [1, 1],
          ],
          intersects: ["2", "2"],
        },
      ],
    ],
    [
      "x = y², selected, reports its crossings with y = x − 2 as (x, y)",
      ["x=y^2", "y=x-2"],
      [
        {
          points: [
            [1, -1],
            [4, 2],
          ],
          intersects: ["2", "2"],
        },
      ],
    ],
    [
      "each element of a list has its own entry",
      ["y=[1,2]x", "y=2"],
      [
        { points: [[2, 2]], intersects: ["2"] },
        { points: [[1, 2]], intersects: ["2"] },
      ],
    ],
    [
      "a double inequality has an entry for each bound",
      ["0<y<x", "y=2"],
      [
        { points: [], intersects: [] },
        { points: [[2, 2]], intersects: ["2"] },
      ],
    ],
    [
      "a constant NaN element keeps an empty entry",
      ["y=[1,0/0]", "y=x"],
      [
        { points: [[1, 1]], intersects: ["2"] },
        { points: [], intersects: [] },
      ],
    ],
    [
      "a domain bound off the view finds nothing",
      ["y=x^2\\left\\{x>20\\right\\}", "y=1"],
      [{ points: [], intersects: [] }],
    ],
    [
      "more than 100 crossings show none",
      ["y=\\sin(20x)", "y=0"],
      [{ points: [], intersects: [] }],
    ],
  ])("%s", (_, lines, expected) => {
    expect(crossings(lines)).toEqual(expected);
  });

  it("leaves out hidden, parametric, polar, implicit and point statements", () => {
    // All the lines in between touch y=x, mostly at (1, 1), so a missing exclusion would add
    // points. The skipped lines still use up ids, hence "7".
    const lines: Line[] = [
      "y=x",
      { latex: "y=1", shouldGraph: false },
      "(t,t)",
      "r=1",
      "x^4+y^4=2",
      "(1,1)",
      "y=-x",
    ];
    expect(crossings(lines)).toEqual([{ points: [[0, 0]], intersects: ["7"] }]);
  });

  it("finds the crossings of two random lines at their exact meeting point", () => {
    for (const [a, b, c, d] of [
      [1, 0.5, -2, 3],
      [0.3, -1, 4, 2],
      [-7, 1, 2, -0.25],
    ] as const) {
      const { analyses } = calculator(graphing, [`y=${a}x+${b}`, `y=${c}x+${d}`]);
      const [set] = findIntersections(analyses, view, "1");
      // Setting ax + b equal to cx + d gives this x; the first row has 2.5 / 3.
      const x = (d - b) / (a - c);
      // The one-element array also demands that there is exactly one crossing.
      expect(set!.x).toEqual([expect.closeTo(x, 12)]);
      expect(set!.y).toEqual([expect.closeTo(a * x + b, 12)]);
    }
  });
});

describe("findIndicatorZeros", () => {
  it("merges touching extrema into the ascending zeros and leaves out extrema off zero", () => {
    // (x + 2)·x²·(x − 3)² − 0: crosses at −2, touches at 0 and 3; also has extrema off zero.
    const d = (x: number) => (x + 2) * x * x * (x - 3) * (x - 3);
    const q = 20 / 1600;
    // The squared factors keep d from changing sign at 0 and 3, so a search for sign changes alone
    // would find only −2. The last function supplies y for each zero, here 2x, hence −4, 0 and 6.
    const found = findIndicatorZeros(
      d,
      { min: -10, max: 10, step: q, xtolerance: q, ytolerance: q },
      (x) => 2 * x,
    );
    expect(found.x.map(round)).toEqual([-2, 0, 3]);
    expect(found.y.map(round)).toEqual([-4, 0, 6]);
  });
});
