/*
 * Checks how dragging a plotted point, a table's point or an image handle is written back into the
 * text of list items. A test loads records into a controller, plants on the item models the
 * formula data an evaluator would have supplied, and dispatches drag steps that carry a pixel
 * position and a projection. Planting comes after loading, because it needs the models that
 * loading creates. The results are read from the items' text and from the flag that says whether
 * the user moved a point. Two property tests at the end repeat this with random views, pixels,
 * sizes and angles.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { DragProjection, MovedPoint } from "../../src/expressions/list_move_controller";
import type { ItemRecordBase } from "../../src/graphing-calc/json/item-record";
import { updateReconciledDragMode } from "../../src/graphing-calc/models/expression";
import type { ExpressionModel } from "../../src/graphing-calc/models/expression-model";
import * as image from "../../src/graphing-calc/models/image";
import type { TableModel } from "../../src/graphing-calc/models/table";
import type { Controller } from "../../src/main/controller";
import type { MoveStrategyEntry } from "../../src/math/parsenode/ordered-pair";
import type { Point } from "../../src/math/recttransformation";
import { blankController } from "../main/controller-fixture";

/** A linear map between a math rectangle and a screen (y down), clamping to the screen. */
function linear(xmin: number, xmax: number, ymin: number, ymax: number, w = 400, h = 400) {
  // Math units per pixel: a range of -10 to 10 across 400 pixels gives 20 / 400 = 0.05.
  const sx = (xmax - xmin) / w;
  const sy = (ymax - ymin) / h;
  // The two maps undo each other. Screen y grows downward, so it is subtracted from `ymax`: with
  // the range -10 to 10, pixel (260, 100) maps to (-10 + 260 * 0.05, 10 - 100 * 0.05) = (3, 5),
  // and (3, 5) maps back to that pixel.
  const projection: DragProjection = {
    closestPointOnScreen: (p) => ({
      x: Math.min(Math.max(p.x, 0), w),
      y: Math.min(Math.max(p.y, 0), h),
    }),
    pixelsToMath: { mapPoint: (p) => ({ x: xmin + p.x * sx, y: ymax - p.y * sy }) },
    mathToPixels: { mapPoint: (p) => ({ x: (p.x - xmin) / sx, y: (ymax - p.y) / sy }) },
  };
  const toPixels = (p: Point) => projection.mathToPixels.mapPoint(p);
  return { projection, toPixels, sx, sy };
}
/**
 * `move` sends this projection with each step, so math targets meant for it are converted with
 * `view.toPixels`. A test that needs another projection dispatches by itself.
 */
const view = linear(-10, 10, -10, 10);

/**
 * Nothing here waits for an evaluation, which is why the tests set formulas and slider flags by
 * hand afterwards.
 */
function load(records: ItemRecordBase[]): Controller {
  const { controller } = blankController();
  controller.dispatch({ type: "set-state", state: { version: 6, expressions: { list: records } } });
  return controller;
}

/**
 * A strategy holds one entry per axis. `inputString` is the text the axis keeps when the drag does
 * not write it: in the mode X case the latex starts with y as "2", yet the result has the entry's
 * "2.50".
 */
const coord = (inputString: string): MoveStrategyEntry => ({
  type: "updateCoordinate",
  inputString,
});
const none = (inputString: string): MoveStrategyEntry => ({ type: "none", inputString });
/**
 * The coefficients turn the dragged coordinate into the slider's value as first + second *
 * coordinate. For x = 2b + 1 they are [-0.5, 0.5], so a drag to x = 5 gives -0.5 + 0.5 * 5 = 2.
 */
const slider = (id: string, coefficients: [number, number]): MoveStrategyEntry => ({
  type: "updateSlider",
  inputString: "a",
  id,
  coefficients,
});

function movable(
  c: Controller,
  id: string,
  strategy: MoveStrategyEntry[],
  mode: string,
  assignment?: string,
) {
  const m = c.getItemModel(id) as ExpressionModel;
  m.formula = { operator: "=", variables: [], move_strategy: strategy, assignment };
  m.dragMode = mode as ExpressionModel["dragMode"];
  // Runs last, since it works on the model whose formula and drag mode have just been set.
  updateReconciledDragMode(m);
  return m;
}

/** Marks the expression as a slider, as the evaluator's result would. */
function sliderAt(c: Controller, id: string): void {
  (c.getItemModel(id) as ExpressionModel).sliderExists = true;
}

const pointOf = (id: string): MovedPoint => ({ sketch: { id } });
const latex = (c: Controller, id: string) => (c.getItemModel(id) as ExpressionModel).latex;

function move(c: Controller, point: MovedPoint, at: Point, keyboardDirection?: [string, string]) {
  let moved = false;
  // The dispatch below emits its events before it returns, so `moved` is up to date by then; it
  // stays false if none are emitted. Each call replaces the handler of the one before, so a step's
  // result does not leak into the next.
  c.onEventsEmitted = (e) => {
    moved = e.userMovedPoint;
  };
  c.dispatch({
    type: "on-move-point",
    pointInfo: point,
    screenPt: at,
    projection: view.projection,
    keyboardDirection,
  });
  return moved;
}

describe("point drags", () => {
  // In order: label, strategy for x and y, drag mode, assigned name, target in math units, the
  // point's latex afterwards, the slider's latex afterwards, and whether a move is reported.
  type Case = [
    string,
    MoveStrategyEntry[],
    string,
    string | undefined,
    Point,
    string,
    string,
    boolean,
  ];
  const cases: Case[] = [
    [
      "both coordinates under XY",
      [coord("1"), coord("2")],
      "XY",
      "P",
      { x: 3, y: 5 },
      "P=\\left(3,5\\right)",
      "a=1",
      true,
    ],
    [
      "mode X keeps the y text",
      [coord("1"), coord("2.50")],
      "X",
      undefined,
      { x: 3, y: 5 },
      "\\left(3,2.50\\right)",
      "a=1",
      true,
    ],
    [
      "mode Y keeps the x text",
      [coord("1"), coord("2")],
      "Y",
      undefined,
      { x: 3, y: -4 },
      "\\left(1,-4\\right)",
      "a=1",
      true,
    ],
    [
      "a slider for x",
      [slider("2", [0, 1]), none("2")],
      "XY",
      undefined,
      { x: 3, y: 5 },
      "\\left(a,2\\right)",
      "a=3",
      true,
    ],
    [
      "a slider of 2b+1",
      [slider("2", [-0.5, 0.5]), none("2")],
      "XY",
      undefined,
      { x: 5, y: 5 },
      "\\left(a,2\\right)",
      "a=2",
      true,
    ],
    [
      "mode NONE",
      [coord("1"), slider("2", [0, 1])],
      "NONE",
      undefined,
      { x: 3, y: 5 },
      "\\left(1,a\\right)",
      "a=1",
      true,
    ],
    [
      "a slider under mode Y for x",
      [slider("2", [0, 1]), none("2")],
      "Y",
      undefined,
      { x: 3, y: 5 },
      "\\left(a,2\\right)",
      "a=1",
      false,
    ],
  ];

  it.each(cases)("%s", (_name, strategy, mode, assignment, target, point, slid, moved) => {
    // The starting latex has to match the strategy: "a" stands in the place of the axis that a
    // slider drives.
    const start =
      strategy[0].type === "updateSlider"
        ? "\\left(a,2\\right)"
        : strategy[1].type === "updateSlider"
          ? "\\left(1,a\\right)"
          : "\\left(1,2\\right)";
    const c = load([
      { type: "expression", id: "1", latex: start } as ItemRecordBase,
      { type: "expression", id: "2", latex: "a=1" } as ItemRecordBase,
    ]);
    movable(c, "1", strategy, mode, assignment);
    sliderAt(c, "2");
    const changed = move(c, pointOf("1"), view.toPixels(target));
    // A drag that moves just a slider rewrites the slider's expression and leaves the point's
    // latex as it started. Mode NONE writes nothing and still reports a move. In the last case
    // mode Y shuts out the x slider and y has nothing to update, so no move is reported.
    expect([latex(c, "1"), latex(c, "2"), changed]).toEqual([
      mode === "NONE" ||
      (strategy[0].type !== "updateCoordinate" && strategy[1].type !== "updateCoordinate")
        ? start
        : point,
      slid,
      mode === "NONE" ? true : moved,
    ]);
  });

  it("steps the slider by a key instead of following the pixel", () => {
    const c = load([
      { type: "expression", id: "1", latex: "\\left(a,2\\right)" } as ItemRecordBase,
      { type: "expression", id: "2", latex: "a=1" } as ItemRecordBase,
    ]);
    movable(c, "1", [slider("2", [0, 1]), none("2")], "XY");
    sliderAt(c, "2");
    // The direction pair is x first, then y, so "up" steps the slider behind x while y gets no
    // key.
    expect(move(c, pointOf("1"), view.toPixels({ x: 3, y: 2 }), ["up", ""])).toBe(true);
    // Following the pixel would give a=3 and doing nothing would leave a=1; any other value shows
    // that the key stepped the slider.
    expect(latex(c, "2")).not.toMatch(/^a=(1|3)$/);
  });

  it("writes nothing where the projection gives no finite point", () => {
    const c = load([
      { type: "expression", id: "1", latex: "\\left(1,2\\right)" } as ItemRecordBase,
    ]);
    movable(c, "1", [coord("1"), coord("2")], "XY");
    // Only x is NaN. The y of 1 is finite, but it must not be written on its own either.
    const broken = {
      ...view.projection,
      pixelsToMath: { mapPoint: () => ({ x: Number.NaN, y: 1 }) },
    };
    c.dispatch({
      type: "on-move-point",
      pointInfo: pointOf("1"),
      screenPt: { x: 1, y: 1 },
      projection: broken,
    });
    expect(latex(c, "1")).toBe("\\left(1,2\\right)");
  });

  it("clears the selection on start and marks the sliders a drag moves", () => {
    const c = load([
      { type: "expression", id: "1", latex: "\\left(a,b\\right)" } as ItemRecordBase,
      { type: "expression", id: "2", latex: "a=1" } as ItemRecordBase,
      { type: "expression", id: "3", latex: "b=1" } as ItemRecordBase,
    ]);
    // Both axes are driven by sliders, but mode X lets just the first one move, so item 2 is
    // marked as dragging and item 3 is not.
    movable(c, "1", [slider("2", [0, 1]), slider("3", [0, 1])], "X");
    c.dispatch({ type: "set-selected-id", id: "1" });
    c.dispatch({ type: "start-moving-point", pointInfo: pointOf("1") });
    const dragging = (id: string) => (c.getItemModel(id) as ExpressionModel).sliderDragging;
    expect([c.getSelectedItem(), dragging("2"), dragging("3")]).toEqual([undefined, true, false]);
    // The end of the drag has to take the mark off again.
    c.dispatch({ type: "stop-moving-point", pointInfo: pointOf("1") });
    expect([dragging("2"), dragging("3")]).toEqual([false, false]);
  });
});

describe("table point drags", () => {
  const tableRecord = {
    type: "table",
    id: "5",
    columns: [
      { id: "6", latex: "x_1", values: ["1", "2"] },
      { id: "7", latex: "y_1", values: ["3", "4"] },
    ],
  } as ItemRecordBase;
  // For a table point the sketch id is the column's id, not the table's. Row index 1 is the second
  // row, the one holding "2" and "4".
  const info = (columnId: string, dragX: boolean, dragY: boolean): MovedPoint => ({
    sketch: { id: columnId },
    tableInfo: { tableId: "5", columnId, rowIndex: 1, dragX, dragY },
  });
  // Just the first two columns and rows are compared, so further cells the model may hold do not
  // affect the result.
  const values = (c: Controller) =>
    (c.getItemModel("5") as TableModel).columns.slice(0, 2).map((col) => col.values.slice(0, 2));

  // Dropping at (7, -6) puts "-6" in place of "4" and, when x is dragged too, "7" in place of "2"
  // in the first column, although the point names column 7. An unknown column id leaves the cells
  // alone, and the step still reports a move.
  it.each([
    [
      "only y",
      info("7", false, true),
      [
        ["1", "2"],
        ["3", "-6"],
      ],
    ],
    [
      "both",
      info("7", true, true),
      [
        ["1", "7"],
        ["3", "-6"],
      ],
    ],
    [
      "a column that is gone",
      info("99", true, true),
      [
        ["1", "2"],
        ["3", "4"],
      ],
    ],
  ])("writes %s and always reports a move", (_name, point, expected) => {
    const c = load([{ type: "expression", id: "1", latex: "y=x" } as ItemRecordBase, tableRecord]);
    // Item 1 is selected first, so the check after the start shows that the drag cleared a
    // selection that was there.
    c.dispatch({ type: "set-selected-id", id: "1" });
    c.dispatch({ type: "start-moving-point", pointInfo: point });
    expect(c.getSelectedItem()).toBeUndefined();
    expect(move(c, point, view.toPixels({ x: 7, y: -6 }))).toBe(true);
    expect(values(c)).toEqual(expected);
  });
});

describe("image handle drags", () => {
  // The four entries stand for width, height, centre x and centre y, in that order.
  const strategy = [coord("4"), coord("2"), coord("0"), coord("0")];
  function withImage(width: number, height: number, angle = 0) {
    const c = load([
      { type: "expression", id: "1", latex: "y=x" } as ItemRecordBase,
      {
        type: "image",
        id: "2",
        image_url: "data:,",
        width: String(width),
        height: String(height),
      } as ItemRecordBase,
    ]);
    const m = c.getItemModel("2") as image.ImageModel;
    const dimensions = { x: [0], y: [0], width: [width], height: [height], radianAngle: [angle] };
    // Plants the evaluated numbers and the strategy together, as a finished evaluation would. The
    // drag works from these dimensions, not from a fresh evaluation of the record's text.
    image.onFormulaUpdate(m, { variables: [], errorMap: {}, dimensions, move_strategy: strategy });
    return { c, m };
  }
  // The two factors say which side of the centre the handle is on along each axis. A zero leaves
  // that axis out of the resize, and two zeros stand for the centre.
  const handle = (sx: number, sy: number): MovedPoint => ({
    sketch: { id: "2" },
    scaleFactor: [sx, sy],
  });

  // The image is 4 by 2 around (0, 0), so its right edge is at 2 and its top at 1. Pulling the
  // corner from (2, 1) to (4, 2) doubles both sizes to 8 and 4. Pulling the side to x = 3 gives a
  // width of 2 * 3 = 6 and ignores the 0.5 in y. In the last case the pointer is 0.01 units from
  // the centre, a fifth of a 0.05 pixel, and a width that small is not written.
  it.each([
    [
      "a corner keeps the ratio",
      handle(1, 1),
      { x: 4, y: 2 },
      ["8", "4", "\\left(0,0\\right)"],
      true,
    ],
    [
      "a side changes only the width",
      handle(1, 0),
      { x: 3, y: 0.5 },
      ["6", "2", "\\left(0,0\\right)"],
      true,
    ],
    [
      "the top changes only the height",
      handle(0, 1),
      { x: 3, y: 3 },
      ["4", "6", "\\left(0,0\\right)"],
      true,
    ],
    [
      "the centre moves the image",
      handle(0, 0),
      { x: 1, y: -2 },
      ["4", "2", "\\left(1,-2\\right)"],
      true,
    ],
    [
      "below a pixel nothing changes",
      handle(1, 0),
      { x: 0.01, y: 0 },
      ["4", "2", "\\left(0,0\\right)"],
      false,
    ],
  ])("%s", (_name, point, target, expected, moved) => {
    const { c, m } = withImage(4, 2);
    expect(move(c, point, view.toPixels(target))).toBe(moved);
    expect([m.width, m.height, m.center]).toEqual(expected);
  });

  it("a corner of a 0 by 0 image writes nothing", () => {
    // With both sizes 0 there is no ratio to keep, so the step must neither write a size nor
    // report a move.
    const { c, m } = withImage(0, 0);
    expect(move(c, handle(1, 1), view.toPixels({ x: 3, y: 3 }))).toBe(false);
    expect([m.width, m.height]).toEqual(["0", "0"]);
  });

  // Image handles differ here from point drags, which clear the selection when they start.
  it("keeps the list selection when a handle drag starts", () => {
    const { c } = withImage(4, 2);
    c.dispatch({ type: "set-selected-id", id: "2" });
    c.dispatch({ type: "start-moving-point", pointInfo: handle(1, 1) });
    expect(c.getSelectedItem()?.id).toBe("2");
  });
});

describe("a whole drag is one undo step", () => {
  function drag(c: Controller, point: MovedPoint, from: Point) {
    c.dispatch({ type: "start-moving-point", pointInfo: point });
    // Ten steps of 0.25 in x and 0.125 in y, from (1, 2) to (3.5, 3.25). Each is a dispatch of its
    // own that changes the item, so a single undo brings back the start only if they are merged.
    for (let i = 1; i <= 10; i++)
      move(c, point, view.toPixels({ x: from.x + i / 4, y: from.y + i / 8 }));
    c.dispatch({ type: "stop-moving-point", pointInfo: point });
  }

  // `prepare` plants the strategy and returns what is dragged; `read` returns a string. The
  // table's cells go through JSON because `toBe` compares arrays by identity, not by content.
  it.each([
    [
      "a point",
      (c: Controller) => {
        movable(c, "1", [coord("1"), coord("2")], "XY");
        return pointOf("1");
      },
      (c: Controller) => latex(c, "1"),
    ],
    [
      "a table point",
      () => ({
        sketch: { id: "7" },
        tableInfo: { tableId: "5", columnId: "7", rowIndex: 0, dragX: true, dragY: true },
      }),
      (c: Controller) =>
        JSON.stringify((c.getItemModel("5") as TableModel).columns.map((col) => col.values)),
    ],
    [
      "an image handle",
      (c: Controller) => {
        const m = c.getItemModel("2") as image.ImageModel;
        const dimensions = { x: [0], y: [0], width: [4], height: [2], radianAngle: [0] };
        image.onFormulaUpdate(m, {
          variables: [],
          errorMap: {},
          dimensions,
          move_strategy: [coord("4"), coord("2"), coord("0"), coord("0")],
        });
        return { sketch: { id: "2" }, scaleFactor: [0, 0] } as MovedPoint;
      },
      (c: Controller) => (c.getItemModel("2") as image.ImageModel).center,
    ],
  ])("for %s", (_name, prepare, read) => {
    const c = load([
      { type: "expression", id: "1", latex: "\\left(1,2\\right)" } as ItemRecordBase,
      { type: "image", id: "2", image_url: "data:," } as ItemRecordBase,
      {
        type: "table",
        id: "5",
        columns: [
          { id: "6", latex: "x_1", values: ["1", "2"] },
          { id: "7", latex: "y_1", values: ["3", "4"] },
        ],
      } as ItemRecordBase,
    ]);
    c.dispatch({ type: "api-method-called" });
    const point = prepare(c);
    const before = read(c);
    drag(c, point, { x: 1, y: 2 });
    // Without this check a drag that wrote nothing would pass the undo test as well.
    expect(read(c)).not.toBe(before);
    c.dispatch({ type: "undo" });
    expect(read(c)).toBe(before);
  });
});

function readLatexNumber(text: string): number {
  // Accepts a plain decimal, a power of ten with or without a sign, and a decimal times a power.
  // "1.5\cdot10^{-7}" gives mantissa 1.5 and exponent -7; other text gives NaN.
  const m = /^(-?[\d.]+)?(?:\\cdot)?(?:(-?)10\^\{(-?\d+)\})?$/.exec(text);
  if (m === null) return Number.NaN;
  // A bare power has no first group: "-10^{3}" is read as mantissa -1 and exponent 3, which makes
  // -1000.
  const mantissa = m[1] === undefined ? (m[2] === "-" ? -1 : 1) : Number(m[1]);
  return m[3] === undefined ? mantissa : mantissa * 10 ** Number(m[3]);
}

describe("drag properties", () => {
  // Widths from a thousandth to a million, at offsets up to a million either way, give pixel boxes
  // that range from very fine to very coarse compared with the numbers inside them.
  const viewArb = fc.record({
    xmin: fc.double({ min: -1e6, max: 1e6, noNaN: true }),
    width: fc.double({ min: 1e-3, max: 1e6, noNaN: true }),
    ymin: fc.double({ min: -1e6, max: 1e6, noNaN: true }),
    height: fc.double({ min: 1e-3, max: 1e6, noNaN: true }),
  });
  const pixelArb = fc.record({
    x: fc.double({ min: 0, max: 400, noNaN: true }),
    y: fc.double({ min: 0, max: 300, noNaN: true }),
  });

  it("writes the shortest decimals inside the pixel box, and mode X keeps the y text", () => {
    fc.assert(
      fc.property(viewArb, pixelArb, fc.boolean(), (v, p, modeX) => {
        const { projection } = linear(
          v.xmin,
          v.xmin + v.width,
          v.ymin,
          v.ymin + v.height,
          400,
          300,
        );
        const c = load([
          { type: "expression", id: "1", latex: "\\left(1,2.0\\right)" } as ItemRecordBase,
        ]);
        // "2.0" is not the shortest way to write 2, so the y text shows whether mode X kept it as
        // it was or wrote it anew.
        movable(c, "1", [coord("1"), coord("2.0")], modeX ? "X" : "XY");
        c.dispatch({ type: "on-move-point", pointInfo: pointOf("1"), screenPt: p, projection });
        const m = /^\\left\((.*),(.*)\\right\)$/.exec(latex(c, "1"));
        expect(m).not.toBeNull();
        const [xText, yText] = [m?.[1] ?? "", m?.[2] ?? ""];
        // The box is one pixel across, centred on the pointer. Because y is flipped, `a.y` is the
        // larger bound and `b.y` the smaller, which is why `inside` takes the minimum and maximum
        // itself.
        const a = projection.pixelsToMath.mapPoint({ x: p.x - 0.5, y: p.y - 0.5 });
        const b = projection.pixelsToMath.mapPoint({ x: p.x + 0.5, y: p.y + 0.5 });
        const inside = (t: string, lo: number, hi: number) => {
          const value = readLatexNumber(t);
          // A few units in the last place for the test's own box arithmetic: a wider slack lets a
          // shorter decimal just outside a box a few millionths wide pass for inside.
          const slack = 16 * Number.EPSILON * Math.max(Math.abs(lo), Math.abs(hi));
          expect(value).toBeGreaterThanOrEqual(Math.min(lo, hi) - slack);
          expect(value).toBeLessThanOrEqual(Math.max(lo, hi) + slack);
          // Shortest: one significant digit fewer leaves the box (or the value is one digit).
          const digits =
            value === 0
              ? 1
              : Number(value.toPrecision(15)).toExponential().split("e")[0].replace(/[-.]/g, "")
                  .length;
          // The count comes from the exponential form without sign, point or trailing zeros: 1200
          // becomes 1.2e+3 and has two digits. A one-digit value cannot be shortened and needs no
          // further check.
          if (digits > 1) {
            // Rounds to one digit fewer. For 0.37 that is 0.4, which has to fall outside the box;
            // if it were inside, the shorter text should have been written.
            const shorter = Number(value.toPrecision(digits - 1));
            const out = shorter < Math.min(lo, hi) - slack || shorter > Math.max(lo, hi) + slack;
            expect(out || Number(shorter.toPrecision(15)) === value).toBe(true);
          }
        };
        inside(xText, a.x, b.x);
        if (modeX) expect(yText).toBe("2.0");
        else inside(yText, a.y, b.y);
      }),
      {
        numRuns: 200,
        // A box a few millionths wide at 6984: the shortest decimal there has ten digits.
        examples: [
          [{ xmin: 0, width: 0.001, ymin: 6984.12905832635, height: 0.001 }, { x: 0, y: 0 }, false],
        ],
      },
    );
  });

  // All four corners are tried, at angles through a full turn, so the ratio must hold whichever
  // way the image is turned and whichever corner is pulled.
  it("a corner handle keeps the aspect ratio at any angle", () => {
    fc.assert(
      fc.property(
        fc.double({ min: 0.5, max: 8, noNaN: true }),
        fc.double({ min: 0.5, max: 8, noNaN: true }),
        fc.double({ min: -Math.PI, max: Math.PI, noNaN: true }),
        fc.constantFrom<[number, number]>([1, 1], [-1, 1], [1, -1], [-1, -1]),
        pixelArb,
        (w, h, t, [sx, sy], p) => {
          const c = load([{ type: "image", id: "2", image_url: "data:," } as ItemRecordBase]);
          const m = c.getItemModel("2") as image.ImageModel;
          image.onFormulaUpdate(m, {
            variables: [],
            errorMap: {},
            dimensions: { x: [0], y: [0], width: [w], height: [h], radianAngle: [t] },
            move_strategy: [coord("w"), coord("h"), coord("0"), coord("0")],
          });
          const before = [m.width, m.height];
          const moved = move(c, { sketch: { id: "2" }, scaleFactor: [sx, sy] }, p);
          // A step may be refused, for instance when the pointer is too near the centre. It must
          // then have left both sizes alone, and there is no new ratio to compare.
          if (!moved) {
            expect([m.width, m.height]).toEqual(before);
            return;
          }
          const W = readLatexNumber(m.width);
          const H = readLatexNumber(m.height);
          // The box is 0.1 pixel wide, 0.005 math units here; the scale k shares its spread.
          const tolerance = (4 * 0.005) / Math.min(w, h) + 1e-9;
          // W / w and H / h are the scales of the two sides and are equal when the ratio is kept.
          // Above a scale of 1 the allowance grows with it: for a smaller side of 0.5 the base is
          // 0.02 / 0.5 = 0.04, and a tenfold enlargement may differ by 0.4.
          expect(Math.abs(W / w - H / h)).toBeLessThanOrEqual(
            tolerance * Math.max(1, Math.abs(W / w)),
          );
        },
      ),
      { numRuns: 200 },
    );
  });
});
