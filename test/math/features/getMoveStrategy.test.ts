/*
 * Pins which coordinates of a point or image can be dragged, and by what means. Point and image
 * cases run lines through the calculator and read the strategy from the last line's evaluation
 * state; one case asks the raw tree directly with a hand-made symbol table. Each strategy entry
 * marks a coordinate as a typed number, as driven by a slider, or as fixed. reconcileDragMode then
 * narrows a requested drag mode to what the entries allow, and the closing test follows that
 * choice into the graph mode.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { DragMode } from "../../../src/graphing/dragmode";
import reconcileDragMode from "../../../src/graphing/reconcileDragMode";
import { approx } from "../../../src/math/distance";
import type { StatementState } from "../../../src/math/evaluationstate";
import type { MoveStrategy, MoveStrategyEntry } from "../../../src/math/parsenode/ordered-pair";
import { calculator, graphing, type Line } from "./analysis-setup";

/**
 * Expected for a coordinate written as a plain decimal, such as 1 or -1.5. A fraction or a sum of
 * numbers does not count as one.
 */
const typed = (inputString: string): MoveStrategyEntry => ({
  type: "updateCoordinate",
  inputString,
});
const fixed = (inputString: string): MoveStrategyEntry => ({ type: "none", inputString });
/**
 * The coefficients invert the coordinate: for k + m·s they are -k/m and 1/m, so the slider's value
 * is a + b·c at coordinate c. For 2a+1 that is -0.5 and 0.5, and a coordinate of 5 gives a = 2.
 */
const slider = (inputString: string, id: string, a: number, b: number): MoveStrategyEntry => ({
  type: "updateSlider",
  inputString,
  id,
  coefficients: [a, b],
});

/**
 * The line under test must come last, since only its state is read; the lines before it define the
 * sliders. Both members are undefined when there is no strategy, as for (t,2).
 */
function strategyOf(lines: readonly Line[]): [MoveStrategy | undefined, DragMode | undefined] {
  const state = calculator(graphing, lines).last.evaluationState as StatementState;
  return [state.move_strategy, state.default_drag_mode];
}

describe("move strategies of points", () => {
  // With k = 0 the first coefficient is -0, and it is written so because toEqual tells -0 from 0.
  // A slider drives one coordinate only: in (a,a) the second is fixed. The default mode of a bare
  // point counts just its slider coordinates, so (a,2) gives X, while the named P=(a,2) counts the
  // typed 2 as well and gives XY.
  it.each<[readonly Line[], MoveStrategy | undefined, DragMode | undefined]>([
    [["(1,2)"], [typed("1"), typed("2")], "NONE"],
    [["P=(1,2)"], [typed("1"), typed("2")], "XY"],
    [["(-1.5,2)"], [typed("-1.5"), typed("2")], "NONE"],
    [["a=1", "(a,2)"], [slider("a", "1", -0, 1), typed("2")], "X"],
    [["a=1", "P=(a,2)"], [slider("a", "1", -0, 1), typed("2")], "XY"],
    [["a=1", "b=2", "(2a+1,b)"], [slider("2a+1", "1", -0.5, 0.5), slider("b", "2", -0, 1)], "XY"],
    [["a=1", "(a,a)"], [slider("a", "1", -0, 1), fixed("a")], "X"],
    [["a=1", "(1,a)"], [typed("1"), slider("a", "1", -0, 1)], "Y"],
    [["a=1", "(a^2,1)"], [fixed("a^2"), typed("1")], "NONE"],
    [["(\\frac{1}{2},3)"], [fixed("\\frac{1}{2}"), typed("3")], "NONE"],
    [["a=1", "b=2", "(a+b,1)"], [slider("a+b", "2", -1, 1), typed("1")], "X"],
    [["a=1", "(3-2a,1)"], [slider("3-2a", "1", 1.5, -0.5), typed("1")], "X"],
    // the symbol must be assigned by a slidable statement
    [["a=x", "(a,2)"], undefined, undefined],
    [["c=1+1", "(c,2)"], [fixed("c"), typed("2")], "NONE"],
    [[{ latex: "a=1", limits: { min: "5", max: "1" } }, "(a,2)"], [fixed("a"), typed("2")], "NONE"],
    // a point with a free symbol, a list of points, a point without typed numbers
    [["(t,2)"], undefined, undefined],
    [["[(1,2),(3,4)]"], undefined, undefined],
    [["(1+1,2\\cdot 3)"], undefined, undefined],
  ])("%j", (lines, strategy, mode) => {
    expect(strategyOf(lines)).toEqual([strategy, mode]);
  });

  it("takes the slider of the lowest id when two assign one symbol", () => {
    const lines: Line[] = ["a=1", "(a,2)"];
    const { analyses, frame } = calculator(graphing, lines);
    const point = analyses.get("2");
    const first = analyses.get("1");
    if (point === undefined || first === undefined) throw new Error("missing analyses");
    // The same slider analysis stands under three ids. "9" must win over "10", so ids compare as
    // numbers and not as text, where "10" would sort first; being inserted first does not help "b"
    // either.
    const table = new Map([
      ["b", first],
      ["10", first],
      ["9", first],
    ]);
    const strategy = point.rawTree.getMoveStrategy(frame, point.concreteTree, table);
    expect(strategy?.[0]).toEqual(slider("a", "9", -0, 1));
  });

  it("gives back the slider's value from a coordinate linear in it", () => {
    // Whole hundredths from -100 to 100, so that the numbers print as short plain decimals when
    // they are put into LaTeX.
    const decimal = fc.integer({ min: -10000, max: 10000 }).map((n) => n / 100);
    fc.assert(
      fc.property(
        decimal,
        decimal.filter((m) => m !== 0),
        decimal,
        (k, m, value) => {
          // A negative k brings its own sign, so a plus is added only otherwise: m = 2 and k = -3
          // give 2s-3. The slope m is never 0, as the coordinate would then not depend on the
          // slider.
          const coordinate = `${m}s${k < 0 ? "" : "+"}${k}`;
          const [strategy] = strategyOf([`s=${value}`, `(${coordinate},1)`]);
          const entry = strategy?.[0];
          expect(entry?.type).toBe("updateSlider");
          const [a, b] = entry?.coefficients ?? [Number.NaN, Number.NaN];
          // The coordinate at the slider's current value. With k = 1, m = 2 and value = 3 it is 7,
          // and -0.5 + 0.5·7 leads back to 3.
          const c = k + m * value;
          // a and b·c cancel to the slider's value: their rounding counts at their own scale.
          const scale = Math.max(Math.abs(a), Math.abs(b * c), 1);
          // Adding scale to the error and comparing with scale itself avoids comparing a tiny
          // remainder with zero, where a relative tolerance would be of no use.
          expect(approx(a + b * c - value + scale, scale, 4)).toBe(true);
        },
      ),
    );
  });
});

describe("move strategies of images", () => {
  const image = (width: string, height: string, center = "(1,2)"): Line => ({
    image: { center, width, height },
  });

  // Entries come in the order width, height, centre x, centre y. A slider name used as a size is
  // fixed, though the same name in the centre is a slider entry. With no movable entry at all, as
  // in the row with 2+3 and 1+1, the strategy is undefined rather than four fixed entries.
  it.each<[readonly Line[], MoveStrategy | undefined]>([
    [[image("2", "3")], [typed("2"), typed("3"), typed("1"), typed("2")]],
    [[image("2+3", "3")], [fixed("2+3"), typed("3"), typed("1"), typed("2")]],
    [
      ["a=1", image("a", "a", "(a,2)")],
      [fixed("a"), fixed("a"), slider("a", "1", -0, 1), typed("2")],
    ],
    [[image("[1,2]", "3")], undefined],
    [[image("2+3", "1+1", "(1+1,2+2)")], undefined],
    [[{ image: { center: "(1,2)", width: "2", height: "3" }, shouldGraph: false }], undefined],
  ])("%j", (lines, strategy) => {
    const state = calculator(graphing, lines).last.evaluationState as { move_strategy?: unknown };
    expect(state.move_strategy).toEqual(strategy);
  });
});

describe("reconcileDragMode", () => {
  const both: MoveStrategy = [typed("1"), typed("2")];
  const xOnly: MoveStrategy = [typed("1"), fixed("b")];
  const yOnly: MoveStrategy = [fixed("a"), typed("2")];
  const neither: MoveStrategy = [fixed("a"), fixed("b")];

  // The result is what the request and the strategy have in common: XY on an x-only strategy gives
  // X, and Y on it gives NONE. AUTO takes whatever can move, and an unknown mode or a lack of
  // strategy gives NONE.
  it.each<[DragMode, MoveStrategy | undefined, DragMode]>([
    ["AUTO", undefined, "NONE"],
    ["XY", undefined, "NONE"],
    ["AUTO", both, "XY"],
    ["XY", both, "XY"],
    ["X", both, "X"],
    ["Y", both, "Y"],
    ["NONE", both, "NONE"],
    ["XY", xOnly, "X"],
    ["X", xOnly, "X"],
    ["Y", xOnly, "NONE"],
    ["X", yOnly, "NONE"],
    ["AUTO", yOnly, "Y"],
    ["XY", neither, "NONE"],
    ["sideways" as DragMode, both, "NONE"],
    // an image's strategy: only its first two entries (width and height) are read
    ["XY", [fixed("2"), typed("3"), typed("1"), typed("2")], "Y"],
  ])("%s with %j gives %s", (requested, strategy, expected) => {
    expect(reconcileDragMode(requested, strategy)).toBe(expected);
  });

  it("draws a movable point as fixed when its record asks for no drag", () => {
    // The two calculators differ only in the record's dragMode, so the change of graph mode comes
    // from the record and not from the point.
    const { last } = calculator(graphing, [{ latex: "P=(1,2)", dragMode: "NONE" }]);
    expect(last.getGraphMode()).toBe(3);
    const moving = calculator(graphing, [{ latex: "P=(1,2)", dragMode: "X" }]).last;
    expect(moving.getGraphMode()).toBe(4);
  });
});
