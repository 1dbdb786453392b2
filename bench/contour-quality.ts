// How faithfully polylines draw the zero set of f(x, y) on a screen: every point of them
// (vertices and points a pixel apart along each segment) within a pixel of a genuine zero of f
// (a sign change that is not a pole), and every crossing of the true curve found on a grid of
// four samples per pixel within a pixel of them (so every component is found).
import type { Screen } from "./plot-quality";

/** The quality of one set of polylines. */
export interface ContourQuality {
  /** Points of the polylines farther than a pixel from the curve. */
  readonly off: number;
  /** Crossings of the true curve farther than a pixel from the polylines. */
  readonly missed: number;
  readonly vertices: number;
  readonly ok: boolean;
}

type Surface = (x: number, y: number) => number;

// A sign change between two values, and not through a pole (where the value between them is
// larger than both).
function crosses(f: Surface, ax: number, ay: number, a: number, bx: number, by: number, b: number) {
  if (!Number.isFinite(a) || !Number.isFinite(b) || a > 0 === b > 0) return false;
  const m = f((ax + bx) / 2, (ay + by) / 2);
  return Math.abs(m) <= Math.max(Math.abs(a), Math.abs(b));
}

/** The crossings of the true curve inside the screen, in pixels, from a grid of 4 per pixel. */
export function referenceCrossings(f: Surface, s: Screen): [number, number][] {
  const nx = 4 * s.width;
  const ny = 4 * s.height;
  const hx = (s.xmax - s.xmin) / nx;
  const hy = (s.ymax - s.ymin) / ny;
  const values = new Float64Array((nx + 1) * (ny + 1));
  for (let j = 0; j <= ny; j++) {
    for (let i = 0; i <= nx; i++) values[i + j * (nx + 1)] = f(s.xmin + i * hx, s.ymin + j * hy);
  }
  const out: [number, number][] = [];
  const at = (i: number, j: number) => values[i + j * (nx + 1)]!;
  for (let j = 0; j <= ny; j++) {
    for (let i = 0; i <= nx; i++) {
      const a = at(i, j);
      const x = s.xmin + i * hx;
      const y = s.ymin + j * hy;
      if (i < nx) {
        const b = at(i + 1, j);
        if (crosses(f, x, y, a, x + hx, y, b)) out.push([(i + a / (a - b)) / 4, j / 4]);
      }
      if (j < ny) {
        const b = at(i, j + 1);
        if (crosses(f, x, y, a, x, y + hy, b)) out.push([i / 4, (j + a / (a - b)) / 4]);
      }
    }
  }
  return out;
}

// Whether a genuine zero of f lies within a pixel (in each axis) of the point (in pixels).
function nearZero(f: Surface, s: Screen, px: number, py: number): boolean {
  const ux = (s.xmax - s.xmin) / s.width;
  const uy = (s.ymax - s.ymin) / s.height;
  const k = 8;
  const grid: number[] = [];
  for (let j = 0; j <= k; j++) {
    for (let i = 0; i <= k; i++) {
      grid.push(f(s.xmin + (px - 1 + (2 * i) / k) * ux, s.ymin + (py - 1 + (2 * j) / k) * uy));
    }
  }
  for (let j = 0; j <= k; j++) {
    for (let i = 0; i <= k; i++) {
      const a = grid[i + j * (k + 1)]!;
      if (a === 0) return true;
      const x = s.xmin + (px - 1 + (2 * i) / k) * ux;
      const y = s.ymin + (py - 1 + (2 * j) / k) * uy;
      if (i < k && crosses(f, x, y, a, x + (2 / k) * ux, y, grid[i + 1 + j * (k + 1)]!))
        return true;
      if (j < k && crosses(f, x, y, a, x, y + (2 / k) * uy, grid[i + (j + 1) * (k + 1)]!)) {
        return true;
      }
    }
  }
  return false;
}

// The part of a segment inside the screen (in pixels), or nothing.
function clip(s: Screen, a: [number, number], b: [number, number]) {
  let t0 = 0;
  let t1 = 1;
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  for (const [p, q] of [
    [-dx, a[0]],
    [dx, s.width - a[0]],
    [-dy, a[1]],
    [dy, s.height - a[1]],
  ] as const) {
    if (p === 0) {
      if (q < 0) return undefined;
    } else if (p < 0) t0 = Math.max(t0, q / p);
    else t1 = Math.min(t1, q / p);
  }
  if (!(t0 <= t1)) return undefined;
  return [a[0] + t0 * dx, a[1] + t0 * dy, a[0] + t1 * dx, a[1] + t1 * dy] as const;
}

function pointToSegment(px: number, py: number, ax: number, ay: number, bx: number, by: number) {
  const dx = bx - ax;
  const dy = by - ay;
  const l = dx * dx + dy * dy;
  const t = l === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / l));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** Judges polylines (flat x, y lists in math units) against f and its reference crossings. */
export function contourQuality(
  lines: readonly number[][],
  f: Surface,
  s: Screen,
  crossings: readonly [number, number][],
): ContourQuality {
  const sx = s.width / (s.xmax - s.xmin);
  const sy = s.height / (s.ymax - s.ymin);
  const toPx = (x: number, y: number): [number, number] => [(x - s.xmin) * sx, (y - s.ymin) * sy];
  let off = 0;
  let vertices = 0;
  const pieces: (readonly [number, number, number, number])[] = [];
  // Pieces by cell of 2 pixels, for the search of the nearest piece.
  const cells = new Map<number, number[]>();
  const cellOf = (x: number, y: number) => Math.floor(x / 2) * 4096 + Math.floor(y / 2);
  for (const line of lines) {
    vertices += line.length / 2;
    for (let i = 0; i + 3 < line.length; i += 2) {
      const c = clip(s, toPx(line[i]!, line[i + 1]!), toPx(line[i + 2]!, line[i + 3]!));
      if (c === undefined) continue;
      const index = pieces.push(c) - 1;
      const steps = Math.max(1, Math.ceil(Math.hypot(c[2] - c[0], c[3] - c[1])));
      for (let k = 0; k <= steps; k++) {
        const x = c[0] + ((c[2] - c[0]) * k) / steps;
        const y = c[1] + ((c[3] - c[1]) * k) / steps;
        if (!nearZero(f, s, x, y)) off++;
        const key = cellOf(x, y);
        const list = cells.get(key);
        if (list === undefined) cells.set(key, [index]);
        else if (list[list.length - 1] !== index) list.push(index);
      }
    }
  }
  let missed = 0;
  for (const [x, y] of crossings) {
    let found = false;
    for (let dx = -1; dx <= 1 && !found; dx++) {
      for (let dy = -1; dy <= 1 && !found; dy++) {
        for (const index of cells.get(cellOf(x + 2 * dx, y + 2 * dy)) ?? []) {
          const [ax, ay, bx, by] = pieces[index]!;
          if (pointToSegment(x, y, ax, ay, bx, by) <= 1) {
            found = true;
            break;
          }
        }
      }
    }
    if (!found) missed++;
  }
  return { off, missed, vertices, ok: off === 0 && missed === 0 };
}
