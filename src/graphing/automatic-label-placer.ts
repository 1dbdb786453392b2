// Where each point label of the graph paper goes. Every label gets a few candidate boxes around
// what it labels, each with a static cost (its position, lying off the paper, on an element over
// the paper, on ink already drawn); one box per label is then picked greedily, in order, adding
// the overlap expected with the other labels.
import { IntegralImage } from "./integral-image";
import type { PixelRect } from "./pixel-rect";

/** The occupancy image is read at half the CSS resolution. */
const SCALE = 0.5;

/** A label position: `orientation` names it; lower `staticScore` is better. */
export interface LabelCandidate {
  readonly pt_x: number;
  readonly pt_y: number;
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly width: number;
  readonly height: number;
  staticScore: number;
  readonly orientation: string;
}

/** What a redraw's candidates are scored against. */
export interface PlacementEnvironment {
  readonly domObstructions: readonly PixelRect[];
  readonly viewport: PixelRect;
  readonly integralImage: IntegralImage;
}

/** Builds the environment on its first call and returns the same one after. */
export type EnvironmentGetter = () => PlacementEnvironment;

interface LabelSize {
  readonly width: number;
  readonly height: number;
  readonly keepOrientation?: boolean;
  readonly priorOrientation?: string;
}

/** A label of a point. */
export interface PointLabelRequest extends LabelSize {
  readonly pt_x: number;
  readonly pt_y: number;
  readonly pt_radius: number;
  readonly nakedLabel?: boolean;
  readonly enforceOrientation?: string;
}

/** A label of a segment. */
export interface SegmentLabelRequest extends LabelSize {
  readonly pt_x1: number;
  readonly pt_y1: number;
  readonly pt_x2: number;
  readonly pt_y2: number;
}

/** A label of an angle mark, angles in radians in screen orientation. */
export interface AngleLabelRequest extends LabelSize {
  readonly pt_x: number;
  readonly pt_y: number;
  readonly startAngle: number;
  readonly endAngle: number;
  readonly radius: number;
  readonly isRightAngle?: boolean;
}

/** A label of a polygon given as a flat closed path x0, y0, x1, y1, …. */
export interface PolygonLabelRequest extends LabelSize {
  readonly path: readonly number[];
}

/** The drawing surface and its paper size, as the occupancy reader needs them. */
export interface InkSource {
  readonly canvas: CanvasImageSource & { readonly width: number; readonly height: number };
}

interface Scratch {
  readonly canvas: HTMLCanvasElement | OffscreenCanvas;
  readonly ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
}

let scratch: Scratch | undefined;

function scratchSurface(): Scratch | undefined {
  if (scratch) return scratch;
  const canvas =
    typeof OffscreenCanvas === "function"
      ? new OffscreenCanvas(1, 1)
      : typeof document === "object"
        ? document.createElement("canvas")
        : undefined;
  const ctx = canvas?.getContext("2d", { willReadFrequently: true }) as Scratch["ctx"] | null;
  if (!canvas || !ctx) return undefined;
  scratch = { canvas, ctx };
  return scratch;
}

const EMPTY = new IntegralImage({ width: 0, height: 0, data: [] });

/**
 * The ink of a context's surface at half resolution: the opacity of every pixel. An empty size,
 * a missing surface or one the browser refuses to read back (tainted by another site's
 * picture) gives the empty image.
 */
export function getIntegralImage(
  ctx: InkSource,
  size: { readonly width: number; readonly height: number },
): IntegralImage {
  if (!(size.width * size.height > 0)) return EMPTY;
  const s = scratchSurface();
  if (!s) return EMPTY;
  const w = Math.round(size.width * SCALE);
  const h = Math.round(size.height * SCALE);
  if (!(w > 0 && h > 0)) return EMPTY;
  s.canvas.width = w;
  s.canvas.height = h;
  s.ctx.clearRect(0, 0, w, h);
  try {
    const source = ctx.canvas;
    s.ctx.save();
    s.ctx.scale(w / source.width, h / source.height);
    s.ctx.drawImage(source, 0, 0);
    s.ctx.restore();
    const pixels = s.ctx.getImageData(0, 0, w, h);
    const alpha = new Uint8Array(pixels.width * pixels.height);
    for (let i = 0; i < alpha.length; i++) alpha[i] = pixels.data[i * 4 + 3]!;
    return new IntegralImage({ width: pixels.width, height: pixels.height, data: alpha });
  } catch {
    return EMPTY;
  }
}

/** An environment getter for one redraw: the ink is read only if some label has a choice. */
export function buildStaticEnvGetter(
  ctx: InkSource,
  size: { readonly width: number; readonly height: number },
  obstructions: readonly PixelRect[],
): EnvironmentGetter {
  let env: PlacementEnvironment | undefined;
  return () => {
    env ??= {
      domObstructions: obstructions,
      viewport: { left: 0, right: size.width, top: 0, bottom: size.height },
      integralImage: getIntegralImage(ctx, size),
    };
    return env;
  };
}

function overlap(a: PixelRect, b: PixelRect): number {
  return (
    Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) *
    Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top))
  );
}

function candidate(
  ptX: number,
  ptY: number,
  left: number,
  top: number,
  width: number,
  height: number,
  score: number,
  orientation: string,
  prior: string | undefined,
): LabelCandidate {
  const l = Math.round(left);
  const t = Math.round(top);
  const r = Math.round(left + width);
  const b = Math.round(top + height);
  return {
    pt_x: ptX,
    pt_y: ptY,
    left: l,
    top: t,
    right: r,
    bottom: b,
    width: r - l,
    height: b - t,
    staticScore: orientation === prior ? score - 20 : score,
    orientation,
  };
}

/** Adds the off-paper, obstruction and ink penalties, when there is more than one choice. */
function scored(env: EnvironmentGetter, list: LabelCandidate[]): LabelCandidate[] {
  if (list.length <= 1) return list;
  const e = env();
  for (const c of list) {
    const area = (c.right - c.left) * (c.bottom - c.top);
    c.staticScore += 10 * (area - overlap(c, e.viewport));
    for (const o of e.domObstructions) c.staticScore += overlap(c, o);
    const ink = e.integralImage.getSum({
      left: c.left * SCALE,
      right: c.right * SCALE,
      top: c.top * SCALE,
      bottom: c.bottom * SCALE,
    });
    c.staticScore += ink / 200 / (SCALE * SCALE);
  }
  return list;
}

function keepPrior(list: LabelCandidate[], req: LabelSize): LabelCandidate[] {
  if (req.keepOrientation && req.priorOrientation !== undefined) {
    return list.filter((c) => c.orientation === req.priorOrientation);
  }
  return list;
}

/** Scored candidates around a point: the eight positions, or the centre for a naked label. */
export function generateCandidatesForPoint(
  env: EnvironmentGetter,
  req: PointLabelRequest,
): LabelCandidate[] {
  const { pt_x: x, pt_y: y, width: w, height: h } = req;
  const r = req.nakedLabel ? 0 : req.pt_radius;
  const d = Math.round(r / Math.SQRT2);
  const px = Math.round(x);
  const py = Math.round(y);
  const table: [string, number, number, number][] = [
    ["center", x - w / 2, y - h / 2, Number.NEGATIVE_INFINITY],
    ["right", x + r + 3, y - h / 2, 400],
    ["left", x - (r + w) - 3, y - h / 2, 400],
    ["above", x - w / 2, y - (h + r), 400],
    ["tl", x - (w + d), y - (h + d), 400],
    ["tr", x + d, y - (h + d), 400],
    ["below", x - w / 2, y + r, 400],
    ["bl", x - (w + d), y + d, 400],
    ["br", x + d, y + d, 400],
  ];
  let list = table.map(([o, l, t, base]) =>
    candidate(px, py, l, t, w, h, base, o, req.priorOrientation),
  );
  if (req.enforceOrientation !== undefined && req.enforceOrientation !== "default") {
    list = list.filter((c) => c.orientation === req.enforceOrientation);
  } else if (req.nakedLabel) {
    list = list.filter((c) => c.orientation === "center");
  } else if (req.keepOrientation && req.priorOrientation !== undefined) {
    list = list.filter((c) => c.orientation === req.priorOrientation);
  } else {
    list = list.filter((c) => c.orientation !== "center");
  }
  return scored(env, list);
}

/** Scored candidates on both sides of a segment, at five places along it. */
export function generateCandidatesForSegment(
  env: EnvironmentGetter,
  req: SegmentLabelRequest,
): LabelCandidate[] {
  const { pt_x1: x1, pt_y1: y1, pt_x2: x2, pt_y2: y2, width: w, height: h } = req;
  const slope = (y2 - y1) / (x2 - x1);
  const normal = Math.atan2(y2 - y1, x2 - x1) + Math.PI / 2;
  const ox = 5 * Math.cos(normal);
  const oy = 5 * Math.sin(normal);
  const bandTop = Math.min(y1, y2) - Math.abs(oy) - h;
  const bandBottom = Math.max(y1, y2) + Math.abs(oy);
  const list: LabelCandidate[] = [];
  [0.5, 0.33, 0.66, 0, 1].forEach((f, n) => {
    const ax = x1 + f * (x2 - x1);
    const ay = y1 + f * (y2 - y1);
    let lefts: [number, number];
    let tops: [number, number];
    if (slope >= 2 || slope <= -2) {
      const e = Math.abs(((x2 - x1) / (y2 - y1)) * (h / 2)) + Math.abs(ox);
      tops = [ay - h / 2, ay - h / 2];
      lefts = [ax + e, ax - e - w];
    } else if (slope > -0.05 && slope < 0.05) {
      const e = Math.abs(slope * (w / 2)) + Math.abs(oy);
      lefts = [ax - w / 2, ax - w / 2];
      tops = [ay - e - h, ay + e];
    } else {
      lefts = ox > 0 ? [ax + ox, ax - ox - w] : [ax + ox - w, ax - ox];
      tops = oy > 0 ? [ay + oy, ay - oy - h] : [ay + oy - h, ay - oy];
    }
    tops = [
      Math.min(Math.max(tops[0], bandTop), bandBottom),
      Math.min(Math.max(tops[1], bandTop), bandBottom),
    ];
    const side = (x2 - x1) * (tops[0] - y1) - (y2 - y1) * (lefts[0] - x1);
    const names = side > 0 ? [`${n}-a`, `${n}-b`] : [`${n}-b`, `${n}-a`];
    for (const i of [0, 1]) {
      list.push(
        candidate(
          Math.round(ax),
          Math.round(ay),
          lefts[i]!,
          tops[i]!,
          w,
          h,
          0,
          names[i]!,
          req.priorOrientation,
        ),
      );
    }
  });
  return scored(env, keepPrior(list, req));
}

/** The one candidate of an angle mark, outside its arc at the middle angle. */
export function generateCandidatesForAngle(
  env: EnvironmentGetter,
  req: AngleLabelRequest,
): LabelCandidate[] {
  const { pt_x: x, pt_y: y, width: w, height: h } = req;
  const end = req.endAngle < req.startAngle ? req.endAngle + 2 * Math.PI : req.endAngle;
  const m = (req.startAngle + end) / 2;
  const p = req.isRightAngle ? req.radius * Math.SQRT2 : req.radius + 4;
  const c = p + Math.sqrt((w * w) / 4 + (h * h) / 4);
  const offset = Math.min(Math.max(c * Math.sin(m), -p - h / 2), p + h / 2);
  const left = x + c * Math.cos(m) - w / 2;
  const top = y + offset - h / 2;
  const list = [
    candidate(Math.round(left), Math.round(top), left, top, w, h, 0, "0-a", req.priorOrientation),
  ];
  return scored(env, keepPrior(list, req));
}

/** Scored candidates about a polygon's centre. */
export function generateCandidatesForPolygon(
  env: EnvironmentGetter,
  req: PolygonLabelRequest,
): LabelCandidate[] {
  const { width: w, height: h } = req;
  const n = Math.max(0, Math.floor(req.path.length / 2) - 1);
  let cx = 0;
  let cy = 0;
  for (let i = 0; i < n; i++) {
    cx += req.path[2 * i]!;
    cy += req.path[2 * i + 1]!;
  }
  cx /= n;
  cy /= n;
  const table: [string, number, number, number][] = [
    ["center", cx - w / 2, cy - h / 2, 0],
    ["right", cx + 10 + 3, cy - h / 2, 50],
    ["left", cx - (10 + w) - 3, cy - h / 2, 50],
    ["top", cx - w / 2, cy - (h + 10), 50],
    ["tl", cx - (w + 7), cy - (h + 7), 50],
    ["tr", cx + 7, cy - (h + 7), 50],
    ["bottom", cx - w / 2, cy + 10, 50],
    ["bl", cx - (w + 7), cy + 7, 50],
    ["br", cx + 7, cy + 7, 50],
  ];
  const px = Math.round(cx);
  const py = Math.round(cy);
  const list = table.map(([o, l, t, base]) =>
    candidate(px, py, l, t, w, h, base, o, req.priorOrientation),
  );
  return scored(env, keepPrior(list, req));
}

/**
 * One choice per label, in order: each candidate's static cost plus the overlap it is expected
 * to have with the other labels' remaining candidates; ties go to the earlier candidate. Each
 * entry of `lists` is replaced by the one-element list of its choice.
 */
export function computePositions(lists: LabelCandidate[][]): LabelCandidate[] {
  const chosen: LabelCandidate[] = [];
  lists.forEach((list, i) => {
    let best = list[0]!;
    if (list.length > 1) {
      let bestTotal = Number.POSITIVE_INFINITY;
      for (const c of list) {
        let total = c.staticScore;
        lists.forEach((other, j) => {
          if (j === i || other.length === 0) return;
          let sum = 0;
          for (const o of other) sum += overlap(c, o);
          total += sum / other.length;
        });
        if (total < bestTotal) {
          bestTotal = total;
          best = c;
        }
      }
    }
    lists[i] = [best];
    chosen.push(best);
  });
  return chosen;
}
