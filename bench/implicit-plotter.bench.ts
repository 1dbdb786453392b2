// The implicit plotter beside d3-contour 4 (marching squares over a grid of values, the grid's
// evaluation counted in its time) on seven implicit curves, both given the same closure of x
// and y. The peer's grid starts at an eighth of the screen's pixels and doubles (up to four
// samples per pixel; a curve it cannot meet counts at that cap, marked "cap") until its contour
// lines, the grid border left out, stay within a pixel of the curve, find every component and
// draw nothing through a pole or along an edge of definition (bench/contour-quality).
// Target: ours ahead in time over the corpus.
import { contours } from "d3-contour";
import { afterAll, bench, describe } from "vitest";
import { sampleImplicit } from "../src/math/implicit-plotter";
import type { ImplicitDomain } from "../src/math/sampling-domain";
import { type ContourQuality, contourQuality, referenceCrossings } from "./contour-quality";
import { measure } from "./measure";
import type { Screen } from "./plot-quality";
import { reportTarget } from "./report";

type Surface = (x: number, y: number) => number;

interface Curve {
  readonly name: string;
  readonly f: Surface;
  readonly screen: Screen;
}

const square = (r: number): Screen => ({
  xmin: -r,
  xmax: r,
  ymin: -r,
  ymax: r,
  width: 400,
  height: 400,
});

const corpus: Curve[] = [
  { name: "x⁴ + y⁴ = 16", f: (x, y) => x ** 4 + y ** 4 - 16, screen: square(10) },
  { name: "sin x = cos y", f: (x, y) => Math.sin(x) - Math.cos(y), screen: square(10) },
  { name: "x³ + y³ = 3xy", f: (x, y) => x ** 3 + y ** 3 - 3 * x * y, screen: square(3) },
  { name: "xy = 1", f: (x, y) => x * y - 1, screen: square(5) },
  { name: "sin(x² + y²) = 0.5", f: (x, y) => Math.sin(x * x + y * y) - 0.5, screen: square(5) },
  { name: "1/x + y³ = 0", f: (x, y) => 1 / x + y ** 3, screen: square(5) },
  { name: "√x + y⁴ = 1", f: (x, y) => Math.sqrt(x) + y ** 4 - 1, screen: square(2) },
];

function ours(c: Curve): () => number[][] {
  const s = c.screen;
  const qx = (s.xmax - s.xmin) / s.width / 4;
  const qy = (s.ymax - s.ymin) / s.height / 4;
  const domain: ImplicitDomain = { ...s, xtolerance: qx, ytolerance: qy };
  return () => sampleImplicit(c.f, domain).segments;
}

// The grid of n × n values over the screen, marching squares at 0, and the lines of the
// contour rings in math units without the pieces along the grid border.
function peer(c: Curve, n: number): () => number[][] {
  const s = c.screen;
  const hx = (s.xmax - s.xmin) / (n - 1);
  const hy = (s.ymax - s.ymin) / (n - 1);
  const generator = contours().size([n, n]).thresholds([0]);
  return () => {
    const values = new Float64Array(n * n);
    for (let j = 0; j < n; j++) {
      for (let i = 0; i < n; i++) values[i + j * n] = c.f(s.xmin + i * hx, s.ymin + j * hy);
    }
    const [multi] = generator(values as unknown as number[]);
    const lines: number[][] = [];
    const onBorder = (p: number[], q: number[]) =>
      (p[0] === q[0] && (p[0] === 0 || p[0] === n)) ||
      (p[1] === q[1] && (p[1] === 0 || p[1] === n));
    for (const polygon of multi?.coordinates ?? []) {
      for (const ring of polygon) {
        let line: number[] = [];
        for (let k = 0; k < ring.length; k++) {
          const p = ring[k]!;
          const q = ring[k + 1];
          const x = s.xmin + (p[0]! - 0.5) * hx;
          const y = s.ymin + (p[1]! - 0.5) * hy;
          line.push(x, y);
          if (q === undefined || onBorder(p, q)) {
            if (line.length > 2) lines.push(line);
            line = [];
          }
        }
      }
    }
    return lines;
  };
}

function describeQuality(q: ContourQuality): string {
  return `${q.vertices} vertices, ${q.off} points off, ${q.missed} crossings missed${q.ok ? "" : " (below quality)"}`;
}

afterAll(() => {
  const rows: string[] = [];
  let oursTotal = 0;
  let peerTotal = 0;
  const below: string[] = [];
  for (const c of corpus) {
    const crossings = referenceCrossings(c.f, c.screen);
    const mine = ours(c);
    const oursQuality = contourQuality(mine(), c.f, c.screen, crossings);
    if (!oursQuality.ok) below.push(c.name);
    let n = c.screen.width / 8;
    let theirs = peer(c, n);
    let peerQuality = contourQuality(theirs(), c.f, c.screen, crossings);
    while (!peerQuality.ok && n < 4 * c.screen.width) {
      n *= 2;
      theirs = peer(c, n);
      peerQuality = contourQuality(theirs(), c.f, c.screen, crossings);
    }
    const oursMs = measure(mine, { budgetMs: 300, warmup: 3, minRuns: 5 }).median;
    const peerMs = measure(theirs, { budgetMs: 300, warmup: 3, minRuns: 5 }).median;
    oursTotal += oursMs;
    peerTotal += peerMs;
    rows.push(
      `  ${c.name.padEnd(19)} ours ${oursMs.toFixed(2)} ms, ${describeQuality(oursQuality)}` +
        ` | peer ${n}×${n}${peerQuality.ok ? "" : " (cap)"} ${peerMs.toFixed(2)} ms, ${describeQuality(peerQuality)}` +
        ` | ${(peerMs / oursMs).toFixed(2)}x`,
    );
  }
  console.log("\nImplicit plotter beside d3-contour 4 (400×400 px)");
  for (const r of rows) console.log(r);
  reportTarget(
    "implicit plotter ahead of d3-contour in time over the corpus (peer at its quality or its cap)",
    oursTotal < peerTotal,
    `ours ${oursTotal.toFixed(2)} ms, peer ${peerTotal.toFixed(2)} ms, ${(peerTotal / oursTotal).toFixed(2)}x; ours below quality on: ${below.join(", ") || "none"}`,
  );
}, 900_000);

describe("implicit plotter, 400×400", () => {
  bench(
    "ours, x⁴ + y⁴ = 16 (smoke run; the figures above are measured once for the corpus)",
    () => {
      ours(corpus[0]!)();
    },
  );
});
