import CurveAccumulator from "./curve-accumulator";
import { type GridPoint, ImplicitGrid, type SurfaceFunction } from "./implicit-grid";
import type { ImplicitDomain, SamplerResult } from "./sampling-domain";

/** Every tree is refined to 32 × 32 cells at least. */
const MIN_DEPTH = 5;
/** The most leaves a tree may grow; reaching it leaves the result unresolved. */
const LEAF_BUDGET = 2 ** 14;
/** Cells narrower than this many tolerances are refined only where poles or saddles need it. */
const SMOOTH = 10;
/** No cell narrower than this many tolerances (quarter pixels) is refined. */
const FINEST = 1;
/** Nor one beside a pole narrower than this many. */
const POLE_FINEST = 2;
/** How far the padded domain reaches beyond the viewport, as a fraction of its size. */
const MARGIN = 1 / 32;

/** A cell of the quadtree: corners and children top-left, top-right, bottom-right, bottom-left. */
export interface Cell {
  readonly depth: number;
  readonly vertices: readonly [GridPoint, GridPoint, GridPoint, GridPoint];
  children: readonly [Cell, Cell, Cell, Cell] | undefined;
  /** A leaf's dual vertex. */
  center: GridPoint | undefined;
}

/** Three grid points (outer vertex, the fan's edge point, outer vertex) and the contour link. */
export interface Triangle {
  readonly vertices: readonly [GridPoint, GridPoint, GridPoint];
  visited: boolean;
  next: Triangle | undefined;
}

/** The stroke and fill polylines of one traced function. */
export interface Contours {
  strokeSegments: number[][];
  fillSegments: number[][];
}

/** Every stage of one implicit plot, for inspection. */
export interface ImplicitDiagnostic {
  paddedDomain: ImplicitDomain;
  rootDomain: ImplicitDomain;
  quadTree: { root: Cell; resolved: boolean };
  triangles: Triangle[];
  contours: Contours;
}

function pad(d: ImplicitDomain, t: number): ImplicitDomain {
  return {
    xmin: (1 + t) * d.xmin - t * d.xmax,
    xmax: (1 + t) * d.xmax - t * d.xmin,
    ymin: (1 + t) * d.ymin - t * d.ymax,
    ymax: (1 + t) * d.ymax - t * d.ymin,
    xtolerance: d.xtolerance,
    ytolerance: d.ytolerance,
  };
}

function cell(depth: number, vertices: Cell["vertices"]): Cell {
  return { depth, vertices, children: undefined, center: undefined };
}

function leafCenter(grid: ImplicitGrid, c: Cell): void {
  const [tl, tr, br, bl] = c.vertices;
  c.center = grid.cellCenterEstimate(tl, tr, br, bl);
}

function subdivide(grid: ImplicitGrid, c: Cell): void {
  const [tl, tr, br, bl] = c.vertices;
  const top = grid.mid(tl, tr);
  const right = grid.mid(tr, br);
  const bottom = grid.mid(br, bl);
  const left = grid.mid(bl, tl);
  const m = grid.mid(tl, br);
  const d = c.depth + 1;
  c.children = [
    cell(d, [tl, top, m, left]),
    cell(d, [top, tr, right, m]),
    cell(d, [m, right, br, bottom]),
    cell(d, [left, m, bottom, bl]),
  ];
}

function shouldSubdivideCell(grid: ImplicitGrid, c: Cell): boolean {
  if (c.depth < MIN_DEPTH) return true;
  const [tl, tr, br, bl] = c.vertices;
  const d = grid.padded;
  if (tl.x < d.xmin || tl.y > d.ymax || br.x > d.xmax || br.y < d.ymin) return false;
  const w = tr.x - tl.x;
  const h = tl.y - bl.y;
  if (w < FINEST * grid.xtolerance || h < FINEST * grid.ytolerance) return false;
  // Where a quarter pixel is finer than the doubles (or underflowed to 0) the size test may
  // never hold, and a cell without a double strictly between its corners would divide into a
  // copy of itself, deeper and deeper.
  const mx = 0.5 * (tl.x + tr.x);
  const my = 0.5 * (bl.y + tl.y);
  if (!(tl.x < mx && mx < tr.x && bl.y < my && my < tl.y)) return false;
  // Below the size where curves are smooth enough, only what a single dual vertex cannot show
  // is refined further: a zero hidden beside a pole, or a saddle where branches cross.
  if (w < SMOOTH * grid.xtolerance || h < SMOOTH * grid.ytolerance) {
    if (isSaddle(c)) return true;
    // Beside a pole only what lies farther from it than the finest cells can be told from the
    // pole itself.
    if (w < POLE_FINEST * grid.xtolerance || h < POLE_FINEST * grid.ytolerance) return false;
    return (
      hidesZeroAtPole(grid, c) ||
      grid.turnsBack(tl, tr) ||
      grid.turnsBack(tr, br) ||
      grid.turnsBack(br, bl) ||
      grid.turnsBack(bl, tl)
    );
  }
  const nans = [tl, tr, br, bl].filter((p) => Number.isNaN(p.z)).length;
  if (nans === 4) return false;
  if (nans > 0) return true;
  if (hidesZeroAtPole(grid, c)) return true;
  const c0 = grid.cellCenterEstimate(tl, tr, br, bl);
  const eTop = grid.edgePoint(tl, tr);
  const eRight = grid.edgePoint(tr, br);
  const eBottom = grid.edgePoint(br, bl);
  const eLeft = grid.edgePoint(bl, tl);
  return (
    grid.touchesZero(tl, eTop, tr) ||
    grid.touchesZero(tr, eRight, br) ||
    grid.touchesZero(br, eBottom, bl) ||
    grid.touchesZero(bl, eLeft, tl) ||
    grid.edgeNonlinear(tl, eTop) ||
    grid.edgeNonlinear(tr, eTop) ||
    grid.edgeNonlinear(tr, eRight) ||
    grid.edgeNonlinear(br, eRight) ||
    grid.edgeNonlinear(br, eBottom) ||
    grid.edgeNonlinear(bl, eBottom) ||
    grid.edgeNonlinear(bl, eLeft) ||
    grid.edgeNonlinear(tl, eLeft) ||
    grid.contourDeviatesInTriangle(tl, eTop, c0) ||
    grid.contourDeviatesInTriangle(eTop, tr, c0) ||
    grid.contourDeviatesInTriangle(tr, eRight, c0) ||
    grid.contourDeviatesInTriangle(eRight, br, c0) ||
    grid.contourDeviatesInTriangle(br, eBottom, c0) ||
    grid.contourDeviatesInTriangle(eBottom, bl, c0) ||
    grid.contourDeviatesInTriangle(bl, eLeft, c0) ||
    grid.contourDeviatesInTriangle(eLeft, tl, c0)
  );
}

/**
 * Whether a corner where f is infinite (a pole that falls on the grid) hides a zero on an edge
 * from it: just inside that edge f has the other sign than at the edge's finite end, so the
 * contour runs between them, hugging the pole, with no corner to show it.
 */
function hidesZeroAtPole(grid: ImplicitGrid, c: Cell): boolean {
  const v = c.vertices;
  for (let i = 0; i < 4; i++) {
    const a = v[i]!;
    if (Number.isFinite(a.z) || Number.isNaN(a.z)) continue;
    for (const b of [v[(i + 1) % 4]!, v[(i + 3) % 4]!]) {
      if (!Number.isFinite(b.z)) continue;
      const near = grid.f(a.x + 0.01 * (b.x - a.x), a.y + 0.01 * (b.y - a.y));
      if (near > 0 !== b.z > 0 && !Number.isNaN(near)) return true;
    }
  }
  return false;
}

/** Corners whose signs alternate around the cell: two branches of the contour cross or pass. */
function isSaddle(c: Cell): boolean {
  const [tl, tr, br, bl] = c.vertices;
  const s = (p: GridPoint) => p.z > 0;
  return s(tl) === s(br) && s(tr) === s(bl) && s(tl) !== s(tr);
}

function buildTree(
  grid: ImplicitGrid,
  rootDomain: ImplicitDomain,
): { root: Cell; resolved: boolean } {
  const { xmin, xmax, ymin, ymax } = rootDomain;
  const root = cell(0, [
    grid.point(xmin, ymax),
    grid.point(xmax, ymax),
    grid.point(xmax, ymin),
    grid.point(xmin, ymin),
  ]);
  let leaves = 1;
  let resolved = true;
  let current: Cell[] = [root];
  let next: Cell[] = [];
  while (resolved && current.length > 0) {
    const c = current.pop()!;
    if (shouldSubdivideCell(grid, c)) {
      subdivide(grid, c);
      next.push(...c.children!);
      leaves += 3;
      if (leaves >= LEAF_BUDGET) resolved = false;
    } else {
      leafCenter(grid, c);
    }
    if (current.length === 0) {
      current = next;
      next = [];
    }
  }
  for (const c of current) leafCenter(grid, c);
  for (const c of next) leafCenter(grid, c);
  return { root, resolved };
}

/**
 * The adaptive quadtree of f over the root domain, refined (inside the padded domain) where the
 * contour bends, is ambiguous or meets the edge of definition; unresolved when it reached the
 * leaf budget.
 */
export function buildQuadTree(
  f: SurfaceFunction,
  paddedDomain: ImplicitDomain,
  rootDomain: ImplicitDomain,
): { root: Cell; resolved: boolean } {
  return buildTree(new ImplicitGrid(f, paddedDomain), rootDomain);
}

function pointKey(p: GridPoint): string {
  return `${String(p.x)},${String(p.y)}`;
}

// The fans of triangles across the shared edges of the leaves, linked along the contour.
class Triangulation {
  readonly triangles: Triangle[] = [];
  private readonly edges = new Map<string, Triangle>();

  constructor(readonly grid: ImplicitGrid) {}

  visit(c: Cell): void {
    const kids = c.children;
    if (kids === undefined) return;
    for (const k of kids) this.visit(k);
    const [tl, tr, br, bl] = kids;
    this.pairVertical(tl, tr);
    this.pairVertical(bl, br);
    this.pairHorizontal(tr, br);
    this.pairHorizontal(tl, bl);
  }

  private pairVertical(l: Cell, r: Cell): void {
    const lk = l.children;
    const rk = r.children;
    if (lk !== undefined && rk !== undefined) {
      this.pairVertical(lk[1], rk[0]);
      this.pairVertical(lk[2], rk[3]);
    } else if (lk !== undefined) {
      this.pairVertical(lk[1], r);
      this.pairVertical(lk[2], r);
    } else if (rk !== undefined) {
      this.pairVertical(l, rk[0]);
      this.pairVertical(l, rk[3]);
    } else if (l.center !== undefined && r.center !== undefined) {
      const lc = l.center;
      const rc = r.center;
      if (l.depth >= r.depth) {
        const [, ltr, lbr] = l.vertices;
        const e = this.grid.edgePoint(ltr, lbr);
        this.fan([ltr, e, rc], [rc, e, lbr], [lbr, e, lc], [lc, e, ltr]);
      } else {
        const [rtl, , , rbl] = r.vertices;
        const e = this.grid.edgePoint(rtl, rbl);
        this.fan([rtl, e, rc], [rc, e, rbl], [rbl, e, lc], [lc, e, rtl]);
      }
    }
  }

  private pairHorizontal(t: Cell, b: Cell): void {
    const tk = t.children;
    const bk = b.children;
    if (tk !== undefined && bk !== undefined) {
      this.pairHorizontal(tk[2], bk[1]);
      this.pairHorizontal(tk[3], bk[0]);
    } else if (tk !== undefined) {
      this.pairHorizontal(tk[2], b);
      this.pairHorizontal(tk[3], b);
    } else if (bk !== undefined) {
      this.pairHorizontal(t, bk[1]);
      this.pairHorizontal(t, bk[0]);
    } else if (t.center !== undefined && b.center !== undefined) {
      const tc = t.center;
      const bc = b.center;
      if (t.depth >= b.depth) {
        const [, , tbr, tbl] = t.vertices;
        const e = this.grid.edgePoint(tbl, tbr);
        this.fan([tbr, e, bc], [bc, e, tbl], [tbl, e, tc], [tc, e, tbr]);
      } else {
        const [btl, btr] = b.vertices;
        const e = this.grid.edgePoint(btr, btl);
        this.fan([btr, e, bc], [bc, e, btl], [btl, e, tc], [tc, e, btr]);
      }
    }
  }

  // Links a fan of four triangles around its edge point and appends it. Each outer edge joins a
  // shared-edge end and a cell centre and is keyed by (end, centre), so that the triangle of
  // the neighbouring fan across it finds this one.
  private fan(...vertices: Triangle["vertices"][]): void {
    const fan: Triangle[] = vertices.map((v) => ({ vertices: v, visited: false, next: undefined }));
    const grid = this.grid;
    for (let i = 0; i < 4; i++) {
      const t = fan[i]!;
      const [a, m, b] = t.vertices;
      const key = i % 2 === 0 ? `${pointKey(a)},${pointKey(b)}` : `${pointKey(b)},${pointKey(a)}`;
      if (grid.exits(m, b)) t.next = fan[(i + 1) % 4];
      if (grid.exits(a, m)) t.next = fan[(i + 3) % 4];
      if (grid.exits(b, a)) {
        const other = this.edges.get(key);
        if (other !== undefined) t.next = other;
        else this.edges.set(key, t);
      }
      if (grid.exits(a, b)) {
        const other = this.edges.get(key);
        if (other !== undefined) other.next = t;
        else this.edges.set(key, t);
      }
    }
    this.triangles.push(...fan);
  }
}

/** The triangles of the tree's dual, in fans across every shared leaf edge, linked along f = 0. */
export function triangulate(
  root: Cell,
  f: SurfaceFunction,
  paddedDomain: ImplicitDomain,
): Triangle[] {
  const t = new Triangulation(new ImplicitGrid(f, paddedDomain));
  t.visit(root);
  return t.triangles;
}

function trace(grid: ImplicitGrid, triangles: readonly Triangle[]): Contours {
  const fill = new CurveAccumulator(grid.padded);
  const stroke = new CurveAccumulator(grid.padded);
  for (const start of triangles) {
    if (start.next === undefined || start.visited) continue;
    let t: Triangle = start;
    for (;;) {
      const [v0, v1, v2] = t.vertices;
      for (const [p, q] of [
        [v0, v1],
        [v1, v2],
        [v2, v0],
      ] as const) {
        if (!grid.exits(p, q)) continue;
        const x = grid.findEdgeZero(p, q);
        fill.addPoint([x.x, x.y]);
        if (x.isZero) stroke.addPoint([x.x, x.y]);
        else stroke.breakSegment();
      }
      if (t.visited || t.next === undefined) break;
      t.visited = true;
      t = t.next;
    }
    fill.breakSegment();
    stroke.breakSegment();
  }
  return { strokeSegments: stroke.finish().segments, fillSegments: fill.finish().segments };
}

/**
 * Follows the sign changes from triangle to triangle: strokes are the polylines of f = 0,
 * broken at poles, the edge of definition and the padded border; fills are closed outlines of
 * the positive region clipped to the padded domain.
 */
export function traceContours(
  triangles: readonly Triangle[],
  f: SurfaceFunction,
  paddedDomain: ImplicitDomain,
): Contours {
  return trace(new ImplicitGrid(f, paddedDomain), triangles);
}

/** The same pipeline as `sampleImplicit`, with every stage kept. */
export function sampleImplicitDiagnostic(
  f: SurfaceFunction,
  domain: ImplicitDomain,
): ImplicitDiagnostic {
  const paddedDomain = pad(domain, MARGIN);
  const rootDomain = pad(domain, 2 * MARGIN);
  const grid = new ImplicitGrid(f, paddedDomain);
  const quadTree = buildTree(grid, rootDomain);
  const t = new Triangulation(grid);
  t.visit(quadTree.root);
  const contours = trace(grid, t.triangles);
  return { paddedDomain, rootDomain, quadTree, triangles: t.triangles, contours };
}

/**
 * The zero set of f over the viewport as stroke segments, the outlines of the region where f is
 * positive as fill segments, and whether the cell budget sufficed.
 */
export function sampleImplicit(f: SurfaceFunction, domain: ImplicitDomain): SamplerResult {
  const { quadTree, contours } = sampleImplicitDiagnostic(f, domain);
  return {
    segments: contours.strokeSegments,
    fillSegments: contours.fillSegments,
    resolved: quadTree.resolved,
  };
}

/** One closed outline per triangle (its three vertices and the first again), for inspection. */
export function displayTriangles(triangles: readonly Triangle[]): number[][] {
  return triangles.map(({ vertices: [a, b, c] }) => [a.x, a.y, b.x, b.y, c.x, c.y, a.x, a.y]);
}
