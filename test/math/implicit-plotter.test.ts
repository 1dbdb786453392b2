import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ImplicitGrid, type SurfaceFunction } from "../../src/math/implicit-grid";
import {
  displayTriangles,
  sampleImplicit,
  sampleImplicitDiagnostic,
} from "../../src/math/implicit-plotter";
import type { ImplicitDomain } from "../../src/math/sampling-domain";

// The viewport [lo, hi]² on a square screen of `pixels`, a quarter pixel in each axis.
function square(lo: number, hi: number, pixels = 400): ImplicitDomain {
  const q = (hi - lo) / pixels / 4;
  return { xmin: lo, xmax: hi, ymin: lo, ymax: hi, xtolerance: q, ytolerance: q };
}

const standard = square(-10, 10);
const PADDED = 10 + 20 / 32;

// Distance to the zero set of f to first order: |f| over the length of its gradient.
function offCurve(f: SurfaceFunction, x: number, y: number): number {
  const h = 1e-7 * Math.max(1, Math.abs(x), Math.abs(y));
  const gx = (f(x + h, y) - f(x - h, y)) / (2 * h);
  const gy = (f(x, y + h) - f(x, y - h)) / (2 * h);
  return Math.abs(f(x, y)) / Math.hypot(gx, gy);
}

function vertices(segment: readonly number[]): [number, number][] {
  const out: [number, number][] = [];
  for (let i = 0; i < segment.length; i += 2) out.push([segment[i]!, segment[i + 1]!]);
  return out;
}

// Samples f on the standard view, expecting one closed stroke with every vertex within a
// quarter pixel of the curve.
function expectOneClosedStroke(f: SurfaceFunction) {
  const r = sampleImplicit(f, standard);
  expect(r.resolved).toBe(true);
  expect(r.segments).toHaveLength(1);
  const stroke = vertices(r.segments[0]!);
  expect(stroke.at(-1)).toEqual(stroke[0]);
  for (const [x, y] of stroke) expect(offCurve(f, x, y)).toBeLessThanOrEqual(standard.xtolerance);
  return r;
}

describe("sampleImplicit", () => {
  it("draws x⁴ + y⁴ = 16 as one closed stroke, and fills outside it up to the padded border", () => {
    const r = expectOneClosedStroke((x, y) => x ** 4 + y ** 4 - 16);
    // One outline runs along the curve, another along the padded border.
    const fills = r.fillSegments!.map(vertices);
    expect(fills).toHaveLength(2);
    const border = fills.find((s) => s.every(([x, y]) => Math.max(Math.abs(x), Math.abs(y)) > 10));
    expect(border).toBeDefined();
    // Crossings on edges that leave the padded domain lie halfway into the outer ring of cells.
    for (const [x, y] of border!) expect(Math.max(Math.abs(x), Math.abs(y))).toBeLessThan(11.25);
  });

  it("gives up at the leaf budget, unresolved, with the strokes found so far", () => {
    const r = sampleImplicit((x, y) => Math.sin(40 * x) + Math.sin(40 * y), square(-10, 10, 2000));
    expect(r.resolved).toBe(false);
    expect(r.segments.length).toBeGreaterThan(0);
  });

  it("draws sin x = cos y as many separate strokes", () => {
    const f: SurfaceFunction = (x, y) => Math.sin(x) - Math.cos(y);
    const r = sampleImplicit(f, standard);
    expect(r.segments.length).toBeGreaterThan(10);
    for (const s of r.segments) {
      for (const [x, y] of vertices(s)) {
        expect(offCurve(f, x, y)).toBeLessThanOrEqual(standard.xtolerance);
      }
    }
  });

  it("strokes no line through the pole of 1/x + y³ = 0, though the fill outline crosses it", () => {
    // x = 0 is a line of the grid, where f is infinite.
    const f: SurfaceFunction = (x, y) => 1 / x + y ** 3;
    const r = sampleImplicit(f, standard);
    for (const s of r.segments) {
      const v = vertices(s);
      for (let i = 1; i < v.length; i++) expect(v[i - 1]![0] > 0).toBe(v[i]![0] > 0);
      for (const [x, y] of v) expect(offCurve(f, x, y)).toBeLessThanOrEqual(standard.xtolerance);
    }
    // The outline of the positive region runs straight along the pole, past y = 0.
    const alongPole = r.fillSegments!.some((s) => {
      const v = vertices(s);
      return v.some(([x, y], k) => {
        const next = v[k + 1];
        return (
          next !== undefined && Math.abs(x) < 0.1 && Math.abs(next[0]) < 0.1 && y * next[1] < -1
        );
      });
    });
    expect(alongPole).toBe(true);
  });

  it("ends the stroke of √x + y⁴ = 1 at the edge of definition, where the fill outline runs", () => {
    const q = standard.xtolerance;
    const r = sampleImplicit((x, y) => Math.sqrt(x) + y ** 4 - 1, standard);
    const ends = r.segments.flatMap((s) => [vertices(s)[0]!, vertices(s).at(-1)!]);
    const atEdge = ends.filter(([x]) => x < q);
    expect(atEdge).toHaveLength(2);
    for (const [x, y] of atEdge) {
      expect(x).toBeGreaterThanOrEqual(0);
      expect(Math.abs(y)).toBeCloseTo(1, 2);
    }
    const alongEdge = r
      .fillSegments!.flatMap(vertices)
      .filter(([x, y]) => x >= 0 && x < q && Math.abs(y) > 2);
    expect(alongEdge.length).toBeGreaterThan(0);
  });

  it("continues a contour that leaves the viewport to the padded border, where it breaks", () => {
    const r = sampleImplicit((x, y) => x - y, standard);
    expect(r.segments).toHaveLength(1);
    const v = vertices(r.segments[0]!);
    for (const [x] of [v[0]!, v.at(-1)!]) {
      expect(Math.abs(x)).toBeGreaterThan(10);
      expect(Math.abs(x)).toBeLessThanOrEqual(PADDED);
    }
  });

  it("strokes nothing for a positive function and outlines the padded border as its fill", () => {
    const r = sampleImplicit((x, y) => x * x + y * y + 1, standard);
    expect(r.segments).toEqual([]);
    const outline = r.fillSegments!.flatMap(vertices);
    expect(outline.length).toBeGreaterThan(0);
    const cell = 21.25 / 32;
    for (const [x, y] of outline)
      expect(Math.max(Math.abs(x), Math.abs(y))).toBeGreaterThan(PADDED - cell);
  });

  it("refines to 32 × 32 cells at least and outlines each triangle for inspection", () => {
    const d = sampleImplicitDiagnostic(() => 1, standard);
    expect(d.paddedDomain.xmax).toBe(PADDED);
    expect(d.rootDomain.xmax).toBe(10 + 40 / 32);
    // 32 × 32 leaves share 2 · 32 · 31 edges, each with a fan of four triangles.
    expect(d.triangles).toHaveLength(4 * 2 * 32 * 31);
    const [outline] = displayTriangles(d.triangles);
    expect(outline!.slice(0, 2)).toEqual(outline!.slice(6, 8));
  });
});

// The distance in pixels from a point to the nearest stroke, on a screen of 400 pixels.
function pixelsToStrokes(segments: readonly number[][], d: ImplicitDomain, x: number, y: number) {
  const k = 400 / (d.xmax - d.xmin);
  let best = Number.POSITIVE_INFINITY;
  for (const s of segments) {
    const v = vertices(s);
    for (let i = 0; i + 1 < v.length; i++) {
      const [ax, ay] = v[i]!;
      const [bx, by] = v[i + 1]!;
      const dx = bx - ax;
      const dy = by - ay;
      const l = dx * dx + dy * dy;
      const t = l === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / l));
      best = Math.min(best, k * Math.hypot(x - ax - t * dx, y - ay - t * dy));
    }
  }
  return best;
}

describe("sampleImplicit where one dual vertex per cell cannot show the curve", () => {
  // The curve of 1/x + y³ = 0 hugs its asymptote x = 0 to the edges, as the explicit form
  // y = −x^(−1/3) does: within a pixel of the pole for |y| > 2.9. On a centred view the pole is
  // a grid line, where f is infinite; on a view moved by a fraction of a pixel it lies between
  // grid points, where f is finite and huge on both sides.
  it.each<[string, number, number]>([
    ["up to the top edge", 1, 0],
    ["down to the bottom edge", -1, 0],
    ["up to the top edge, the pole off the grid", 1, 0.065],
    ["down to the bottom edge, the pole off the grid", -1, 0.065],
  ])("follows 1/x + y³ = 0 beside its pole %s", (_name, side, shift) => {
    const d = { ...square(-5, 5), xmin: -5 + shift, xmax: 5 + shift };
    const r = sampleImplicit((x, y) => 1 / x + y ** 3, d);
    for (let y = 2; y <= 4.9; y += 0.1) {
      const at = side * y;
      expect(pixelsToStrokes(r.segments, d, -1 / at ** 3, at), `y = ${at}`).toBeLessThan(1);
    }
  });

  // Where sin x = cos y crosses itself (saddles of f), the four branches meet within a pixel.
  it("draws sin x = cos y through each of its crossings", () => {
    const r = sampleImplicit((x, y) => Math.sin(x) - Math.cos(y), standard);
    const crossings: [number, number][] = [];
    for (let k = -2; k <= 2; k++) {
      for (const [x, y] of [
        [Math.PI / 2, 0],
        [-Math.PI / 2, Math.PI],
      ] as const) {
        for (let m = -2; m <= 2; m++) crossings.push([x + 2 * k * Math.PI, y + 2 * m * Math.PI]);
      }
    }
    const inside = crossings.filter(([x, y]) => Math.abs(x) < 10 && Math.abs(y) < 10);
    expect(inside.length).toBeGreaterThan(10);
    for (const [x, y] of inside) {
      expect(pixelsToStrokes(r.segments, standard, x, y), `(${x}, ${y})`).toBeLessThan(1);
    }
  });
});

describe("ImplicitGrid", () => {
  const grid = new ImplicitGrid((x) => 1 / x, square(-10, 10));
  it.each<[string, [number, number], [number, number], boolean]>([
    ["a pole is no zero", [-1, 0.5], [1.3, 0.5], false],
    ["a pole on a grid point is no zero", [-1, 0.5], [1, 0.5], false],
    ["an edge leaving the padded domain crosses at its middle, no zero", [10, 0], [12, 0], false],
    [
      "a pole a hair from one end, the secant almost at the other, is no zero",
      [0.01, 0.5],
      [-1e-9, 0.5],
      false,
    ],
  ])("%s", (_, [ax, ay], [bx, by], isZero) => {
    const c = grid.findEdgeZero(grid.point(ax, ay), grid.point(bx, by));
    expect(c.isZero).toBe(isZero);
  });

  it("finds a genuine zero on an edge to a quarter pixel and better", () => {
    const g = new ImplicitGrid((x, y) => x * x + y - 2, square(-10, 10));
    const c = g.findEdgeZero(g.point(0, 0), g.point(3, 0));
    expect(c.isZero).toBe(true);
    expect(Math.abs(c.x - Math.SQRT2)).toBeLessThan(g.xtolerance);
  });

  it("finds a zero where f turns inside the edge and the secant's value lies beyond its ends", () => {
    // f falls through 0 at 1 − √(3·10⁻⁵), turns at 1 and ends at −1.4·10⁻⁵ at x = 1.004, while
    // at the secant's zero, x = 0.997, it is −2.1·10⁻⁵.
    const g = new ImplicitGrid((x) => (x - 1) ** 2 - 3e-5, square(-10, 10));
    const c = g.findEdgeZero(g.point(0.994, 0), g.point(1.004, 0));
    expect(c.isZero).toBe(true);
    expect(Math.abs(c.x - (1 - Math.sqrt(3e-5)))).toBeLessThan(1e-12);
  });

  // A quarter pixel here is 6e-11, while neighbouring doubles near 10^6 are 1.2e-10 apart.
  const fine: ImplicitDomain = {
    xmin: 1e6,
    xmax: 1000000.0000001,
    ymin: 1e6,
    ymax: 1000000.0000001,
    xtolerance: 1e-7 / 1600,
    ytolerance: 1e-7 / 1600,
  };
  const edge = 1000000.00000005;
  const g = new ImplicitGrid((x) => Math.sqrt(x - edge) - 1e-6, fine);

  it("stops bisecting for the edge of definition at neighbouring doubles", () => {
    const p = g.definednessBoundary(g.point(fine.xmax, 1e6), g.point(fine.xmin, 1e6));
    expect(p.x).toBeGreaterThanOrEqual(edge);
    expect(p.x - edge).toBeLessThanOrEqual(2 ** -33);
  });

  it("stops bisecting for a crossing at neighbouring doubles", () => {
    const h = new ImplicitGrid((x) => x - edge, fine);
    const c = h.findEdgeZero(h.point(fine.xmax, 1e6), h.point(fine.xmin, 1e6));
    expect(Math.abs(c.x - edge)).toBeLessThanOrEqual(2 ** -33);
  });

  it("plots on such a view", () => {
    const r = sampleImplicit((x, y) => Math.sqrt(x - edge) + (y - edge) * 1e7, fine);
    expect(r.resolved).toBe(true);
  });
});

// Random ellipses and superellipses inside the view, possibly turned.
const shapes = fc.record({
  cx: fc.double({ min: -4, max: 4, noNaN: true }),
  cy: fc.double({ min: -4, max: 4, noNaN: true }),
  a: fc.double({ min: 0.5, max: 5, noNaN: true }),
  b: fc.double({ min: 0.5, max: 5, noNaN: true }),
  p: fc.constantFrom(2, 4, 6),
  turn: fc.double({ min: 0, max: Math.PI, noNaN: true }),
});

type Shape = { cx: number; cy: number; a: number; b: number; p: number; turn: number };

// The curve |u/a|^p + |w/b|^p = 1 in coordinates u, w turned by `turn` about (cx, cy).
function expectClosedStroke({ cx, cy, a, b, p, turn }: Shape): void {
  const c = Math.cos(turn);
  const s = Math.sin(turn);
  const u = (x: number, y: number) => ((x - cx) * c + (y - cy) * s) / a;
  const w = (x: number, y: number) => (-(x - cx) * s + (y - cy) * c) / b;
  expectOneClosedStroke((x, y) => Math.abs(u(x, y)) ** p + Math.abs(w(x, y)) ** p - 1);
}

describe("sampleImplicit on closed convex curves", () => {
  it("draws one closed stroke whose vertices lie within a quarter pixel of the curve", () => {
    fc.assert(fc.property(shapes, expectClosedStroke), { numRuns: 60 });
  });

  // Shapes the property once found, where the secant's value on a crossing edge fell beyond
  // the edge's ends, as beside a pole, and the stroke broke there.
  it.each<[string, Shape]>([
    [
      "the contour through a cell centre, f there zero but for rounding",
      { cx: 0, cy: 0, a: 0.5727602003941262, b: 1.7346465309171133, p: 6, turn: 0 },
    ],
    [
      "f turning just before a cell centre set at a dip of its diagonal",
      { cx: 0, cy: 3.999999999999996, a: 0.5368364012881967, b: 0.5000000000000017, p: 6, turn: 0 },
    ],
    [
      "f turning just before the end of a crossing edge, on a quartic",
      { cx: 0, cy: 0, a: 0.5, b: 3.1388345694043376, p: 4, turn: 0 },
    ],
  ])("draws one closed stroke where %s", (_name, shape) => {
    expectClosedStroke(shape);
  });
});
