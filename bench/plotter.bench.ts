// The function plotter beside the `builtIn` sampler of function-plot 1.25 (its sampler module
// alone, which needs no page) on typical curves, both given the same closure of x. The peer's
// sample count starts at the screen width and doubles until its polylines meet the quality
// (up to 64 samples per pixel; a curve it cannot meet counts at that cap, marked "cap").
// Quality: every point of the polyline within a pixel of the true curve, no segment joining
// across a pole or jump, every end of a visible piece reached within a pixel (bench/plot-quality).
// Targets: ours ahead in time over the corpus, and fewer vertices on every curve.
import { createRequire } from "node:module";
import { afterAll, bench, describe } from "vitest";
import { GraphMode } from "../src/graphing/graphmode";
import type { GraphInfo } from "../src/math/features/getgraphinfo";
import type { CompiledFunction, EvalValue } from "../src/math/functions";
import { computeGraphData } from "../src/math/plotter";
import type { ViewState } from "../src/math/viewstate";
import { measure } from "./measure";
import { type Quality, quality, reference, type Screen } from "./plot-quality";
import { reportTarget } from "./report";

/**
 * The part of the sampler's input that `peer` fills in. The curve is called with a scope object
 * holding x, and each scale is reduced to a `domain` function returning the bounds of the view.
 */
interface PeerParams {
  d: { fn: (scope: { x: number }) => number; fnType: "linear" };
  range: [number, number];
  xScale: { domain(): [number, number] };
  yScale: { domain(): [number, number] };
  xAxis: { type: "linear" };
  yAxis: { type: "linear" };
  nSamples: number;
}
/**
 * Returns groups of [x, y] pairs, one group per connected piece; `peer` flattens each group before
 * it is judged.
 */
type PeerSampler = (params: PeerParams) => [number, number][][];
/**
 * `createRequire` gives this ES module a `require`, so the sampler file can be loaded by its path.
 * The result is untyped, so the annotation is the only description of its shape and is not checked
 * against the package.
 */
const peerSampler: PeerSampler = createRequire(import.meta.url)(
  "function-plot/dist/samplers/builtIn.js",
).default;

interface Curve {
  readonly name: string;
  readonly f: (x: number) => number;
  readonly screen: Screen;
}

const standard: Screen = { xmin: -10, xmax: 10, ymin: -10, ymax: 10, width: 400, height: 400 };
/**
 * A square window of ±r on the same 400 pixels: `near(3)` shows about 67 pixels per unit where
 * `standard` shows 20.
 */
const near = (r: number): Screen => ({ ...standard, xmin: -r, xmax: r, ymin: -r, ymax: r });

/**
 * Mixes smooth curves with poles, jumps, domain edges (`ln x` and `√x` are NaN left of 0) and
 * endless oscillation. The smoke run at the end takes the first entry.
 */
const corpus: Curve[] = [
  { name: "sin x", f: Math.sin, screen: standard },
  { name: "x³ − x", f: (x) => x * x * x - x, screen: near(3) },
  { name: "eˣ", f: Math.exp, screen: standard },
  { name: "ln x", f: Math.log, screen: standard },
  { name: "√x", f: Math.sqrt, screen: standard },
  { name: "1/x", f: (x) => 1 / x, screen: standard },
  { name: "tan x", f: Math.tan, screen: standard },
  { name: "floor x", f: Math.floor, screen: standard },
  { name: "1/(x² − 1)", f: (x) => 1 / (x * x - 1), screen: near(3) },
  { name: "x·sin(1/x)", f: (x) => x * Math.sin(1 / x), screen: near(1) },
  { name: "piecewise step", f: (x) => (x < 1.3 ? -2 : 3), screen: standard },
];

function viewOf(s: Screen): ViewState {
  return {
    viewport: { xmin: s.xmin, xmax: s.xmax, ymin: s.ymin, ymax: s.ymax },
    screen: { width: s.width, height: s.height },
  };
}

const info: GraphInfo = {
  graphMode: GraphMode.Y,
  color: undefined,
  pointStyle: undefined,
  lineStyle: undefined,
  operator: "=",
  isLinear: false,
  domainBound: { type: "unknown" },
};

/**
 * The view and the compiled function are built once, outside the returned closure, so timing it
 * covers only `computeGraphData`.
 */
function ours(c: Curve): () => number[][] {
  const view = viewOf(c.screen);
  const compiled: CompiledFunction = {
    args: ["x"],
    source: "",
    fn: c.f as (...args: EvalValue[]) => EvalValue,
  };
  return () => computeGraphData(view, info, compiled).segments;
}

function peer(c: Curve, nSamples: number): () => number[][] {
  const s = c.screen;
  return () => {
    const params: PeerParams = {
      d: { fn: (scope) => c.f(scope.x), fnType: "linear" },
      range: [s.xmin, s.xmax],
      xScale: { domain: () => [s.xmin, s.xmax] },
      yScale: { domain: () => [s.ymin, s.ymax] },
      xAxis: { type: "linear" },
      yAxis: { type: "linear" },
      nSamples,
    };
    // Turns [[x, y], [x, y]] into [x, y, x, y], the flat layout `quality` reads. This copy is part
    // of the peer's timed work.
    return peerSampler(params).map((group) => group.flat());
  };
}

interface Row {
  readonly curve: string;
  readonly oursMs: number;
  readonly ours: Quality;
  readonly peerMs: number;
  readonly peer: Quality;
  /**
   * Samples per pixel of screen width at which the search stopped: a power of two from 1 to 64, so
   * 400 to 25600 samples here.
   */
  readonly perPixel: number;
  readonly capped: boolean;
}

function describeQuality(q: Quality): string {
  // `quality` never reports a distance above its search radius of 3 pixels, so a value of 3 means
  // "at least 3". This limit has to follow `SEARCH` in the quality module.
  const d = q.maxDistance >= 3 ? "≥3" : q.maxDistance.toFixed(2);
  return `${q.vertices} vertices, ${d} px, ${q.joins} joins, ${q.missedEnds} ends missed${q.ok ? "" : " (below quality)"}`;
}

afterAll(() => {
  const rows: Row[] = [];
  for (const c of corpus) {
    const ref = reference(c.f, c.screen);
    const mine = ours(c);
    const oursQuality = quality(mine(), ref, c.screen);
    let perPixel = 1;
    let theirs = peer(c, c.screen.width);
    let peerQuality = quality(theirs(), ref, c.screen);
    // At most six doublings. `theirs` and `peerQuality` are replaced together, so the sampler
    // timed below is the one whose quality is reported. A curve that first passes at 64 per pixel
    // is not marked as capped, since `capped` looks at the quality and not at the density.
    while (!peerQuality.ok && perPixel < 64) {
      perPixel *= 2;
      theirs = peer(c, perPixel * c.screen.width);
      peerQuality = quality(theirs(), ref, c.screen);
    }
    // Timing comes after judging, so the costly reference and quality work stays out of both
    // figures.
    const oursMs = measure(mine, { budgetMs: 300, warmup: 10 }).median;
    const peerMs = measure(theirs, { budgetMs: 300, warmup: 10 }).median;
    rows.push({
      curve: c.name,
      oursMs,
      ours: oursQuality,
      peerMs,
      peer: peerQuality,
      perPixel,
      capped: !peerQuality.ok,
    });
  }
  console.log("\nFunction plotter beside function-plot 1.25 builtIn sampler (400×400 px)");
  for (const r of rows) {
    console.log(
      `  ${r.curve.padEnd(15)} ours ${r.oursMs.toFixed(3)} ms, ${describeQuality(r.ours)}` +
        ` | peer ${r.perPixel}/px${r.capped ? " (cap)" : ""} ${r.peerMs.toFixed(3)} ms, ${describeQuality(r.peer)}` +
        ` | ${(r.peerMs / r.oursMs).toFixed(2)}x`,
    );
  }
  // Sums of medians, so slow curves weigh more: one curve at 1 ms counts as much as ten at 0.1 ms.
  const oursTotal = rows.reduce((s, r) => s + r.oursMs, 0);
  const peerTotal = rows.reduce((s, r) => s + r.peerMs, 0);
  // Only time decides this target; curves where ours falls below quality are listed in the detail
  // text without failing it.
  reportTarget(
    "function plotter ahead of function-plot builtIn in time over the corpus (peer at its quality or its cap)",
    oursTotal < peerTotal,
    `ours ${oursTotal.toFixed(2)} ms, peer ${peerTotal.toFixed(2)} ms, ${(peerTotal / oursTotal).toFixed(2)}x; ours below quality on: ${
      rows
        .filter((r) => !r.ours.ok)
        .map((r) => r.curve)
        .join(", ") || "none"
    }`,
  );
  // A tie counts against ours: 200 vertices beside 200 fails. The peer's count is taken at its
  // final density, so each doubling it needed raises the number compared here.
  const more = rows.filter((r) => r.ours.vertices >= r.peer.vertices);
  reportTarget(
    "function plotter stores fewer vertices than function-plot builtIn on every curve",
    more.length === 0,
    rows.map((r) => `${r.curve} ${r.ours.vertices}/${r.peer.vertices}`).join(", "),
  );
}, 600_000);

describe("function plotter, 400×400", () => {
  bench("ours, sin x (smoke run; the figures above are measured once for the corpus)", () => {
    ours(corpus[0]!)();
  });
});
