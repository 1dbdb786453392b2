/*
 * Checks how an accumulator thins a stream of two-number samples into polylines, first on worked
 * examples and then on random curves. Each case feeds samples in order to a fresh accumulator and
 * reads the flat x, y, x, y lists that finish returns. The tables pin exact output for bends,
 * tolerances, repeats and empty noise, and separate cases cover gaps and mapped points. The
 * property at the end matches the surviving vertices back to their samples and uses chordPasses to
 * bound how far a dropped sample may lie from its chord.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import CurveAccumulator from "../../src/math/curve-accumulator";
import { pointToSegment } from "../../src/math/distance";
import type { Sample } from "../../src/math/poi";
import type { AccumulatorOptions } from "../../src/math/sampling-domain";

/**
 * 0.25 is exact in binary, so a sample placed right on the tolerance tests the boundary without
 * rounding.
 */
const quarter: AccumulatorOptions = { xtolerance: 0.25, ytolerance: 0.25 };

/**
 * Building the accumulator inside each call keeps a pending sample or open segment from leaking
 * into the next case.
 */
function run(options: AccumulatorOptions | undefined, samples: readonly Sample[]): number[][] {
  const acc = new CurveAccumulator(options);
  for (const s of samples) acc.addPoint(s);
  return acc.finish().segments;
}

describe("CurveAccumulator", () => {
  // Each row gives a name, the options, the samples and the expected segments. In the row with
  // 0.3, that sample is more than 0.25 off y = 0, so [1, 0] is committed; the line from there
  // through [2, 0.3] reaches 0.6 at x = 3, far from 0, so [2, 0.3] is committed too.
  it.each<[string, AccumulatorOptions | undefined, Sample[], number[][]]>([
    [
      "a straight run keeps its ends",
      quarter,
      [
        [0, 0],
        [1, 1],
        [2, 2],
      ],
      [[0, 0, 2, 2]],
    ],
    [
      "a bend commits the sample before it",
      quarter,
      [
        [0, 0],
        [1, 1],
        [2, 0],
      ],
      [[0, 0, 1, 1, 2, 0]],
    ],
    [
      "a long run along a slanted line is two vertices",
      quarter,
      [
        [0, 0],
        [1, 0.5],
        [2, 1],
        [3, 1.5],
        [4, 2],
        [5, 2.5],
      ],
      [[0, 0, 5, 2.5]],
    ],
    [
      "a sample within the tolerance of the line is dropped",
      quarter,
      [
        [0, 0],
        [1, 0],
        [2, 0.2],
        [3, 0],
      ],
      [[0, 0, 3, 0]],
    ],
    [
      "a sample beyond the tolerance of the line is kept",
      quarter,
      [
        [0, 0],
        [1, 0],
        [2, 0.3],
        [3, 0],
      ],
      [[0, 0, 1, 0, 2, 0.3, 3, 0]],
    ],
    [
      "each axis is held to its own tolerance",
      { xtolerance: 1, ytolerance: 0.01 },
      [
        [0, 0],
        [1, 0],
        [2, 0.02],
        [3, 0],
      ],
      [[0, 0, 1, 0, 2, 0.02, 3, 0]],
    ],
    [
      "a sample equal to the last committed one is ignored",
      quarter,
      [
        [0, 0],
        [0, 0],
        [1, 1],
      ],
      [[0, 0, 1, 1]],
    ],
    [
      "a sample equal only to the pending one is processed",
      quarter,
      [
        [0, 0],
        [1, 0],
        [1, 0],
        [1, 5],
      ],
      [[0, 0, 1, 0, 1, 5]],
    ],
    [
      "out along a line and back commits the farthest sample",
      quarter,
      [
        [0, 0],
        [1, 0],
        [2, 0],
        [3, 0],
        [2.5, 0],
        [1.5, 0],
      ],
      [[0, 0, 3, 0, 1.5, 0]],
    ],
    [
      "tolerance 0 merges an exactly straight horizontal run",
      undefined,
      [
        [0, 1],
        [1, 1],
        [2, 1],
      ],
      [[0, 1, 2, 1]],
    ],
    [
      "tolerance 0 keeps a sample off the line by a unit in the last place",
      undefined,
      [
        [0, 1],
        [1, 1 + 2 ** -52],
        [2, 1],
      ],
      [[0, 1, 1, 1 + 2 ** -52, 2, 1]],
    ],
    [
      "the shared tolerance stands in for a zero axis tolerance",
      { xtolerance: 0, ytolerance: 0, tolerance: 0.25 },
      [
        [0, 0],
        [1, 0],
        [2, 0.2],
        [3, 0],
      ],
      [[0, 0, 3, 0]],
    ],
    [
      "negative tolerances keep every sample",
      { xtolerance: -1, ytolerance: -1 },
      [
        [0, 0],
        [1, 0],
        [1, 0],
        [2, 0],
      ],
      [[0, 0, 1, 0, 1, 0, 2, 0]],
    ],
  ])("%s", (_, options, samples, expected) => {
    // Exact comparison works because vertices are copies of samples, never averaged or projected;
    // even the 2 ** -52 offset must survive.
    expect(run(options, samples)).toEqual(expected);
  });

  // The lone [0, 0] has no second vertex to make a line with, so the first break discards it.
  it("drops a segment of a single sample at a break and keeps the segments around a gap", () => {
    const acc = new CurveAccumulator(quarter);
    acc.addPoint([0, 0]);
    acc.breakSegment();
    acc.addPoint([1, 1]);
    acc.addPoint([2, 3]);
    acc.breakSegment();
    acc.addPoint([5, 5]);
    acc.addPoint([6, 6]);
    // No break follows [6, 6]: finish closes the open segment itself.
    expect(acc.finish()).toEqual({
      segments: [
        [1, 1, 2, 3],
        [5, 5, 6, 6],
      ],
      resolved: true,
    });
  });

  it("judges straightness on the mapped points and stores the samples unchanged", () => {
    // (θ, r) samples of the circle r = 1: a bend in the plane, though r is constant.
    const polar = {
      tolerance: 0.01,
      map: ([t, r]: Sample): Sample => [r * Math.cos(t), r * Math.sin(t)],
    };
    // In the plane these are about (1, 0), (0.88, 0.48) and (0.54, 0.84). The line through the
    // first two has x near 0.79 at y = 0.84, about 0.24 from the third point, so the middle sample
    // stays.
    const circle: Sample[] = [
      [0, 1],
      [0.5, 1],
      [1, 1],
    ];
    expect(run(polar, circle)).toEqual([[0, 1, 0.5, 1, 1, 1]]);
    // Without the map the same samples lie on the straight line r = 1, which shows that the
    // mapping alone causes the bend above.
    expect(run({ tolerance: 0.01 }, circle)).toEqual([[0, 1, 1, 1]]);
    // A radial line θ = 1 is straight in the plane though its samples change.
    const ray: Sample[] = [
      [1, 1],
      [1, 2],
      [1, 3],
    ];
    expect(run(polar, ray)).toEqual([[1, 1, 1, 3]]);
  });

  it("lets a dropped sample stray up to twice the tolerance from the kept chord", () => {
    // Straightness is judged against the line through the first sample after the vertex, and
    // the committed end may itself lie a tolerance off that line, on the other side.
    const acc = new CurveAccumulator(quarter);
    // The trial line is y = 0, and 0.25 and -0.25 both sit exactly at the tolerance, so neither
    // forces a commit.
    for (const s of [
      [0, 0],
      [1, 0],
      [2, 0.25],
      [3, -0.25],
    ] as Sample[])
      acc.addPoint(s);
    const [segment] = acc.finish().segments;
    expect(segment).toEqual([0, 0, 3, -0.25]);
    // The chord is at y = -0.167 when x = 2, so the dropped sample is about 0.415 away, between
    // one tolerance and two.
    expect(pointToSegment(2, 0.25, 0, 0, 3, -0.25)).toBeGreaterThan(0.25);
  });
});

// Whether some point of the chord a–b lies within hx in x and hy in y of p.
function chordPasses(
  ax: number,
  ay: number,
  bx: number,
  by: number,
  px: number,
  py: number,
  hx: number,
  hy: number,
): boolean {
  // lo and hi bound the chord parameters still allowed, 0 at a and 1 at b; each axis narrows them.
  // For the chord (0, 0) to (3, -0.25), p = (2, 0.25) and half-widths 0.5, x leaves 0.5 to 0.833
  // and y removes nothing more, so the chord passes.
  let lo = 0;
  let hi = 1;
  // The tiny relative widening keeps rounding from failing a sample that lies right on the limit.
  for (const [a, d, p, h] of [
    [ax, bx - ax, px, hx * (1 + 1e-9)],
    [ay, by - ay, py, hy * (1 + 1e-9)],
  ]) {
    // A chord with no extent on this axis would divide by zero; it either misses the band
    // everywhere or sets no limit.
    if (d === 0) {
      if (Math.abs(a! - p!) > h!) return false;
      continue;
    }
    const u = (p! - h! - a!) / d!;
    const w = (p! + h! - a!) / d!;
    // A negative d swaps the order of u and w, hence the min and max.
    lo = Math.max(lo, Math.min(u, w));
    hi = Math.min(hi, Math.max(u, w));
  }
  return lo <= hi;
}

// A random curve: runs along straight lines with noise about the size of the tolerances, now
// and then turning or stepping back.
const walk = fc.array(
  fc.record({
    dx: fc.oneof(fc.double({ min: 0.05, max: 1, noNaN: true }), fc.constant(-0.2)),
    nx: fc.oneof(fc.constant(0), fc.double({ min: -2, max: 2, noNaN: true })),
    ny: fc.oneof(fc.constant(0), fc.constant(0), fc.double({ min: -3, max: 3, noNaN: true })),
    turn: fc.option(fc.double({ min: -3, max: 3, noNaN: true }), { freq: 8 }),
  }),
  { minLength: 2, maxLength: 200 },
);

describe("CurveAccumulator simplification", () => {
  it("keeps vertices that are its own samples, in order, and every dropped sample within twice the tolerances of the chord between its neighbours", () => {
    fc.assert(
      fc.property(
        walk,
        fc.double({ min: 0.001, max: 0.05, noNaN: true }),
        fc.double({ min: 0.001, max: 0.05, noNaN: true }),
        (steps, xt, yt) => {
          const samples: Sample[] = [];
          let x = 0;
          let y = 0;
          let slope = 0.5;
          for (const { dx, nx, ny, turn } of steps) {
            // A null turn keeps the current slope, so straight runs last over several steps.
            if (turn !== null) slope = turn;
            x += dx;
            y += slope * dx;
            // Noise goes only into the stored sample, not into x and y, so it does not build up
            // along the walk. It reaches 2 xt and 3 yt, which puts samples on both sides of the
            // tolerance.
            samples.push([x + nx * xt, y + ny * yt]);
          }
          // Distinct samples, so that each vertex matches one sample.
          fc.pre(new Set(samples.map(String)).size === samples.length);
          const segments = run({ xtolerance: xt, ytolerance: yt }, samples);
          // No break is made, so flattening loses no boundary between segments.
          const vertices = segments.flat();
          // Match the vertices to the samples in order; the samples between two vertices were dropped.
          let v = 0;
          let lastIndex = -1;
          const kept: number[] = [];
          // i only moves forward, so a vertex out of sample order is never matched.
          for (let i = 0; i < samples.length && v < vertices.length; i++) {
            if (samples[i]![0] === vertices[v] && samples[i]![1] === vertices[v + 1]) {
              kept.push(i);
              // v indexes numbers, not vertices, so each match uses up two.
              v += 2;
              lastIndex = i;
            }
          }
          // A vertex that is not one of the samples would stop v short of the end.
          expect(v).toBe(vertices.length);
          expect(kept[0]).toBe(0);
          // The final sample must be kept even when it lies on the current line.
          expect(lastIndex).toBe(samples.length - 1);
          for (let k = 0; k + 1 < kept.length; k++) {
            const [ax, ay] = samples[kept[k]!]!;
            const [bx, by] = samples[kept[k + 1]!]!;
            // Neighbouring kept samples have nothing between them, and the loop is then empty.
            for (let i = kept[k]! + 1; i < kept[k + 1]!; i++) {
              const [px, py] = samples[i]!;
              expect(chordPasses(ax, ay, bx, by, px, py, 2 * xt, 2 * yt)).toBe(true);
            }
          }
        },
      ),
    );
  });
});
