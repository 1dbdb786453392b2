// The ruling of the graph paper: minor and major grid lines (Cartesian or polar), the axes with
// their arrowheads, the numbers along the axes or on the polar rings, the angle labels and the
// axis titles. It keeps nothing between drawings; everything comes from the projection and its
// settings.
import {
  cartesian,
  type GridSteps,
  multiples,
  type PolarGridSteps,
  polar,
} from "./computestepsizes";
import { value } from "./label";
import type { PixelRect } from "./pixel-rect";
import type { Projection } from "./projection";
import { measureText, StepNumber } from "./stepnumber";

/** The axis being scaled by a drag along it, drawn highlighted; "both" highlights neither. */
export type ScaleAxis = "x" | "y" | "both" | undefined;

/** The boxes covered by each axis and the numbers drawn along it; the titles avoid them. */
export interface AxisBands {
  readonly x: MutableRect;
  readonly y: MutableRect;
}

type MutableRect = { -readonly [K in keyof PixelRect]: PixelRect[K] };

const HIGHLIGHT = "127, 205, 230";

/** Grows `band` in place to the smallest rectangle covering it and `box`. */
function extendRect(band: MutableRect, box: PixelRect): void {
  band.left = Math.min(band.left, box.left);
  band.right = Math.max(band.right, box.right);
  band.top = Math.min(band.top, box.top);
  band.bottom = Math.max(band.bottom, box.bottom);
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(Math.max(v, lo), hi);
}

/** The opacity a major line needs on top of a minor line to show `major` in total. */
function majorOverMinor(major: number, minor: number): number {
  return 1 - (1 - major) / (1 - minor);
}

/**
 * Radii k·step from the first multiple at or above `from` (at least one step) to `to`, by index
 * so that a ring far from the origin costs no more than one near it; none beyond 10,000.
 */
function rings(from: number, to: number, step: number): number[] {
  const first = Math.max(1, Math.floor(from / step));
  const last = Math.floor(to / step);
  if (!Number.isFinite(first) || !Number.isFinite(last) || last - first > 10000) return [];
  const out: number[] = [];
  for (let i = 0; i <= last - first; i++) out.push((first + i) * step);
  return out;
}

/** Half the width of the halo that every number is stroked with. */
const HALO = 1.5;

/**
 * Draws a number at the centre that keeps it inside `rect`, and returns that centre. A number
 * whose axis lies off the paper (`boxed`) and that the clamping moved stands on its own grid
 * line, pushed against an edge of the paper, where the stub of line left between the edge and
 * the glyphs' halo reads as a sign or a dash: its halo becomes a box of the background colour
 * over it that reaches the edges it was pushed from. (A number pushed over its own axis keeps
 * the glyphs' halo, so that the axis stays whole.) The caller's fill may depend on the move.
 */
function drawKeptOnPaper(
  ctx: CanvasRenderingContext2D,
  p: Projection,
  n: StepNumber,
  at: { x: number; y: number },
  rect: PixelRect,
  boxed: boolean,
  fill: (moved: { x: boolean; y: boolean }) => string,
): { x: number; y: number } {
  const c = n.clampBoundsWithinRect(at, rect);
  const moved = { x: c.x !== at.x, y: c.y !== at.y };
  if (boxed && (moved.x || moved.y)) {
    const box = n.getRectWhenCenteredAt(c);
    const left = c.x > at.x ? 0 : box.left - HALO;
    const right = c.x < at.x ? p.screen.width : box.right + HALO;
    const top = c.y > at.y ? 0 : box.top - HALO;
    const bottom = c.y < at.y ? p.screen.height : box.bottom + HALO;
    ctx.fillStyle = p.settings.getBackgroundColor();
    ctx.fillRect(left, top, right - left, bottom - top);
  }
  ctx.fillStyle = fill(moved);
  n.drawCenteredAt(ctx, c);
  return c;
}

function insetScreen(p: Projection): PixelRect {
  return { left: 3, top: 3, right: p.screen.width - 3, bottom: p.screen.height - 3 };
}

function initialBands(p: Projection): AxisBands {
  const x0 = p.mapx(0);
  const y0 = p.mapy(0);
  return {
    x: { left: 0, right: p.screen.width, top: y0 - 1, bottom: y0 + 1 },
    y: { left: x0 - 1, right: x0 + 1, top: 0, bottom: p.screen.height },
  };
}

/** Draws the grid, axes, numbers and titles of one projection into a 2D context. */
export class GridLayer {
  /** The whole ruling, in drawing order. */
  redrawToCtx(ctx: CanvasRenderingContext2D, p: Projection, scaleAxis?: ScaleAxis): void {
    const st = p.settings;
    if (st.polarMode && st.showGrid) {
      const steps = polar(p);
      this.drawPolarGrid(ctx, p, steps);
      this.drawAxes(ctx, p, scaleAxis);
      this.drawLabels(ctx, p, this.drawPolarStepNumbers(ctx, p, steps));
    } else {
      const steps = cartesian(p);
      if (st.showGrid) this.drawCartesianGrid(ctx, p, steps);
      this.drawAxes(ctx, p, scaleAxis);
      this.drawLabels(ctx, p, this.drawCartesianStepNumbers(ctx, p, steps));
    }
  }

  /** Minor lines, then major lines; none at 0 where an axis runs. */
  drawCartesianGrid(ctx: CanvasRenderingContext2D, p: Projection, steps: GridSteps): void {
    const { viewport: v, screen, settings: st } = p;
    const restrict = st.restrictGridToFirstQuadrant;
    const xlo = restrict ? Math.max(0, v.xmin) : v.xmin;
    const ylo = restrict ? Math.max(0, v.ymin) : v.ymin;
    const bottom = restrict ? p.mapy(0) : screen.height;
    const left = restrict ? p.mapx(0) : 0;
    const lines = (stepX: number, stepY: number, opacity: number) => {
      ctx.strokeStyle = `rgba(0, 0, 0, ${opacity})`;
      ctx.beginPath();
      for (const x of multiples(xlo, v.xmax, stepX)) {
        if (x === 0 && st.showYAxis) continue;
        const px = Math.round(p.mapx(x));
        if (px === screen.width) continue;
        ctx.moveTo(px - 0.5, 0);
        ctx.lineTo(px - 0.5, bottom);
      }
      for (const y of multiples(ylo, v.ymax, stepY)) {
        if (y === 0 && st.showXAxis) continue;
        const py = Math.round(p.mapy(y));
        if (py === screen.height) continue;
        ctx.moveTo(left, py - 0.5);
        ctx.lineTo(screen.width, py - 0.5);
      }
      ctx.stroke();
    };
    ctx.save();
    ctx.lineWidth = 1;
    lines(steps.minorStepX, steps.minorStepY, st.minorAxisOpacity);
    lines(
      steps.majorStepX,
      steps.majorStepY,
      majorOverMinor(st.majorAxisOpacity, st.minorAxisOpacity),
    );
    ctx.restore();
  }

  /** Minor circles, spokes, then major circles, round in math units on unequal axes. */
  drawPolarGrid(ctx: CanvasRenderingContext2D, p: Projection, steps: PolarGridSteps): void {
    const { viewport: v, screen, settings: st } = p;
    const cx = Math.round(p.mapx(0)) - 0.5;
    const cy = Math.round(p.mapy(0)) - 0.5;
    const kx = screen.width / (v.xmax - v.xmin);
    const ky = screen.height / (v.ymax - v.ymin);
    const smallest = v.smallestR();
    const largest = v.largestR();
    const circles = (step: number) => {
      ctx.beginPath();
      for (const r of rings(smallest, largest, step)) {
        const rx = p.mapx(r) - cx;
        const ry = (rx * ky) / kx;
        if (!(rx > 0) || !Number.isFinite(rx) || !Number.isFinite(ry)) continue;
        ctx.moveTo(cx + rx, cy);
        ctx.ellipse(cx, cy, rx, ry, 0, 0, 2 * Math.PI);
      }
      ctx.stroke();
    };
    ctx.save();
    ctx.lineWidth = 1;
    ctx.strokeStyle = `rgba(0, 0, 0, ${st.minorAxisOpacity})`;
    circles(steps.minorStepR);
    const every = smallest > 0 ? 5 : 15;
    ctx.beginPath();
    for (let deg = 0; deg < 360; deg += every) {
      if ((deg === 0 || deg === 180) && st.showXAxis) continue;
      if ((deg === 90 || deg === 270) && st.showYAxis) continue;
      const a = (deg * Math.PI) / 180;
      ctx.moveTo(cx, cy);
      ctx.lineTo(
        Math.round(p.mapx(largest * Math.cos(a))) - 0.5,
        Math.round(p.mapy(largest * Math.sin(a))) - 0.5,
      );
    }
    ctx.stroke();
    ctx.strokeStyle = `rgba(0, 0, 0, ${majorOverMinor(st.majorAxisOpacity, st.minorAxisOpacity)})`;
    circles(steps.majorStepR);
    ctx.restore();
  }

  /** The two axes and their arrowheads; the scaled axis in the highlight colour. */
  drawAxes(ctx: CanvasRenderingContext2D, p: Projection, scaleAxis?: ScaleAxis): void {
    const { screen, settings: st } = p;
    const { width, height } = screen;
    const w = st.axisLineWidth;
    const ax = Math.round(p.mapx(0)) - st.axisLineOffset;
    const ay = Math.round(p.mapy(0)) - st.axisLineOffset;
    const restrict = st.restrictGridToFirstQuadrant;
    const mode = (m: string) => (restrict && m === "BOTH" ? "POSITIVE" : m);
    const colour = `rgba(0, 0, 0, ${st.axisOpacity})`;
    const highlight = `rgba(${HIGHLIGHT}, ${st.axisOpacity})`;
    ctx.lineWidth = w;
    const line = (x1: number, y1: number, x2: number, y2: number, scaled: boolean) => {
      ctx.strokeStyle = scaled ? highlight : colour;
      ctx.beginPath();
      ctx.moveTo(x1, y1);
      ctx.lineTo(x2, y2);
      ctx.stroke();
    };
    const arrow = (tipX: number, tipY: number, backAngle: number) => {
      const len = 8 * Math.max(ctx.lineWidth, 1.5);
      ctx.save();
      ctx.strokeStyle = colour;
      ctx.fillStyle = colour;
      ctx.lineJoin = "round";
      ctx.beginPath();
      ctx.moveTo(tipX, tipY);
      for (const side of [-1, 1]) {
        const a = backAngle + (side * Math.PI) / 12;
        ctx.lineTo(tipX + len * Math.cos(a), tipY + len * Math.sin(a));
      }
      ctx.closePath();
      ctx.stroke();
      ctx.fill();
      ctx.restore();
    };
    if (st.showYAxis) {
      const end = restrict ? ay : height;
      const scaled = scaleAxis === "y";
      const m = mode(st.yAxisArrowMode);
      if (m === "BOTH") {
        line(ax, 2 * w, ax, height - 2 * w, scaled);
        arrow(ax, height - w, -Math.PI / 2);
        arrow(ax, w, Math.PI / 2);
      } else if (m === "POSITIVE") {
        line(ax, 2 * w, ax, end, scaled);
        arrow(ax, w, Math.PI / 2);
      } else {
        line(ax, 0, ax, end, scaled);
      }
    }
    if (st.showXAxis) {
      const start = restrict ? ax : 0;
      const scaled = scaleAxis === "x";
      const m = mode(st.xAxisArrowMode);
      if (m === "BOTH") {
        line(2 * w, ay, width - 2 * w, ay, scaled);
        arrow(w, ay, 0);
        arrow(width - w, ay, Math.PI);
      } else if (m === "POSITIVE") {
        line(start, ay, width - 2 * w, ay, scaled);
        arrow(width - w, ay, Math.PI);
      } else {
        line(start, ay, width, ay, scaled);
      }
    }
  }

  /** The numbers along both axes, and the origin's single 0; returns the grown bands. */
  drawCartesianStepNumbers(
    ctx: CanvasRenderingContext2D,
    p: Projection,
    steps: GridSteps,
  ): AxisBands {
    const { viewport: v, settings: st } = p;
    const bands = initialBands(p);
    const x0 = p.mapx(0);
    const y0 = p.mapy(0);
    const rect = insetScreen(p);
    const size = st.labelSize;
    const text = st.getTextColor();
    const restrict = st.restrictGridToFirstQuadrant;
    ctx.save();
    this.addTextShadow(ctx, p);
    const origin = st.showXAxis && st.showYAxis && (st.xAxisNumbers || st.yAxisNumbers);
    const xAxisOff = !(y0 >= 0 && y0 <= p.screen.height);
    const yAxisOff = !(x0 >= 0 && x0 <= p.screen.width);
    if (origin) {
      const zero = new StepNumber(value(0), size);
      const box = zero.getRect();
      const at = { x: x0 - 5 - box.right, y: y0 + 3 - box.top };
      // While the origin lies on the paper its 0 is kept whole on it, as every number is; off
      // the paper it is left where it falls, out of sight, since it would stand for neither axis.
      if (!xAxisOff && !yAxisOff) drawKeptOnPaper(ctx, p, zero, at, rect, false, () => text);
      else {
        ctx.fillStyle = text;
        zero.drawCenteredAt(ctx, at);
      }
    }
    if (st.showXAxis && st.xAxisNumbers) {
      const lo = restrict ? Math.max(0, v.xmin) : v.xmin;
      for (const x of multiples(lo, v.xmax, steps.majorStepX)) {
        if (origin && x === 0) continue;
        const n = new StepNumber(value(x, v.xmax - lo), size);
        const at = { x: p.mapx(n.getValue()) - n.getMinusWidth() / 2, y: y0 - n.getRect().top + 5 };
        const c = drawKeptOnPaper(ctx, p, n, at, rect, xAxisOff, (m) =>
          m.y ? st.labelHangingColor : text,
        );
        extendRect(bands.x, n.getRectWhenCenteredAt(c));
      }
    }
    if (st.showYAxis && st.yAxisNumbers) {
      const lo = restrict ? Math.max(0, v.ymin) : v.ymin;
      for (const y of multiples(lo, v.ymax, steps.majorStepY)) {
        if (origin && y === 0) continue;
        const n = new StepNumber(value(y, v.ymax - lo), size);
        const at = { x: x0 - 5 - n.getRect().right, y: p.mapy(n.getValue()) };
        const c = drawKeptOnPaper(ctx, p, n, at, rect, yAxisOff, (m) =>
          m.x ? st.labelHangingColor : text,
        );
        extendRect(bands.y, n.getRectWhenCenteredAt(c));
      }
    }
    ctx.restore();
    return bands;
  }

  /** The ring numbers on the axes or along an edge, and the angle labels; returns the bands. */
  drawPolarStepNumbers(
    ctx: CanvasRenderingContext2D,
    p: Projection,
    steps: PolarGridSteps,
  ): AxisBands {
    const { viewport: v, screen, settings: st } = p;
    const bands = initialBands(p);
    const rect = insetScreen(p);
    const size = st.labelSize;
    const text = st.getTextColor();
    const x0 = p.mapx(0);
    const y0 = p.mapy(0);
    const L = v.largestR();
    const smallest = v.smallestR();
    const xShown = st.showXAxis && st.xAxisNumbers;
    const yShown = st.showYAxis && st.yAxisNumbers;
    const xCarries = v.ymin <= 0 && 0 <= v.ymax && xShown;
    const yCarries = v.xmin <= 0 && 0 <= v.xmax && yShown;
    const inY = (y: number) => v.ymin <= y && y <= v.ymax;
    const inX = (x: number) => v.xmin <= x && x <= v.xmax;

    let edge: "left" | "right" | "top" | "bottom" | undefined;
    if (!xCarries && !yCarries) {
      const dl = Math.abs(x0);
      const dr = Math.abs(screen.width - x0);
      const dt = Math.abs(y0);
      const db = Math.abs(screen.height - y0);
      const side = dl <= dr ? "left" : "right";
      const end = dt <= db ? "top" : "bottom";
      if (xShown && yShown) edge = Math.min(dl, dr) <= Math.min(dt, db) ? side : end;
      else if (yShown) edge = side;
      else if (xShown) edge = end;
    }

    ctx.save();
    this.addTextShadow(ctx, p);
    // Numbers along an edge stand for no axis on the paper; those on an axis keep it whole.
    const draw = (n: StepNumber, at: { x: number; y: number }, band?: MutableRect) => {
      const c = drawKeptOnPaper(ctx, p, n, at, rect, band === undefined, () => text);
      if (band) extendRect(band, n.getRectWhenCenteredAt(c));
    };
    const step = steps.majorStepR;
    const first = Math.max(0, Math.floor(smallest / step));
    const last = Math.floor(L / step);
    const count = Number.isFinite(first) && Number.isFinite(last) ? last - first : Infinity;
    for (let i = 0; count <= 10000 && i <= count; i++) {
      const r = (first + i) * step;
      const n = new StepNumber(value(r, L), size);
      const box = n.getRect();
      if (r > 0) {
        if (yCarries) {
          for (const y of [r, -r])
            if (inY(y)) draw(n, { x: x0 - 5 - box.right, y: p.mapy(y) }, bands.y);
        }
        if (xCarries) {
          for (const x of [r, -r])
            if (inX(x)) draw(n, { x: p.mapx(x), y: y0 + 3 - box.top }, bands.x);
        }
      } else if (yCarries && !xShown && inY(0)) {
        draw(n, { x: x0 - 5 - box.right, y: p.mapy(0) }, bands.y);
      } else if (xCarries && !yShown && inX(0)) {
        draw(n, { x: p.mapx(0), y: y0 + 3 - box.top }, bands.x);
      }
      if (edge === "left" || edge === "right") {
        const x = edge === "left" ? v.xmin : v.xmax;
        const h = Math.sqrt(r * r - x * x);
        for (const y of h === 0 ? [0] : [h, -h]) {
          if (Number.isFinite(y) && inY(y)) draw(n, { x: p.mapx(x), y: p.mapy(y) });
        }
      } else if (edge === "top" || edge === "bottom") {
        const y = edge === "top" ? v.ymax : v.ymin;
        const h = Math.sqrt(r * r - y * y);
        for (const x of h === 0 ? [0] : [h, -h]) {
          if (Number.isFinite(x) && inX(x)) draw(n, { x: p.mapx(x), y: p.mapy(y) });
        }
      }
    }

    if (st.polarNumbers && step > 0) {
      const k0 = Math.ceil(smallest / step);
      const k1 = Math.floor(L / step);
      const radius = (Math.ceil((k0 + k1) / 2) * step) / 1.05;
      const every = smallest === 0 ? 30 : 15;
      StepNumber.setCtxFontSize(ctx, size);
      ctx.fillStyle = st.labelHangingColor;
      for (let deg = 0; deg < 360; deg += every) {
        const a = (deg * Math.PI) / 180;
        const mx = radius * Math.cos(a);
        const my = radius * Math.sin(a);
        if (!inX(mx) || !inY(my)) continue;
        const label = st.degreeMode ? `${deg}°` : value(a, 2 * Math.PI).string;
        const half = measureText(label, size) / 2;
        let px = p.mapx(mx);
        let py = p.mapy(my);
        if (deg === 0 || deg === 180) py -= size;
        if (deg === 90 || deg === 270) px += half + 3;
        px = clamp(px, 3 + half, screen.width - 3 - half);
        py = clamp(py, 3 + size, screen.height - 3 - size);
        ctx.strokeText(label, px, py);
        ctx.fillText(label, px, py);
      }
    }
    ctx.restore();
    return bands;
  }

  /** The axis titles, kept clear of the bands of the numbers. */
  drawLabels(ctx: CanvasRenderingContext2D, p: Projection, bands: AxisBands): void {
    const { screen, settings: st } = p;
    const s = st.labelSize;
    const title = (text: string, x: number, y: number, turned: boolean) => {
      ctx.translate(x, y);
      if (turned) ctx.rotate(-Math.PI / 2);
      ctx.strokeText(text, 0, 0);
      ctx.fillText(text, 0, 0);
    };
    if (st.showXAxis && st.xAxisLabel !== "") {
      ctx.save();
      this._setAxisLabelFont(ctx, st.xAxisLabel, s, p);
      const tw = ctx.measureText(st.xAxisLabel).width;
      const below = bands.x.bottom + s;
      title(
        st.xAxisLabel,
        screen.width - tw - 15,
        below < screen.height ? below : bands.x.top - s / 2,
        false,
      );
      ctx.restore();
    }
    if (st.showYAxis && st.yAxisLabel !== "") {
      ctx.save();
      this._setAxisLabelFont(ctx, st.yAxisLabel, s, p);
      const tw = ctx.measureText(st.yAxisLabel).width;
      const band = bands.y;
      if (this._isShortMathyLabel(st.yAxisLabel)) {
        title(
          st.yAxisLabel,
          band.left > tw ? band.left - (tw + 5) : band.right + tw,
          15 + s,
          false,
        );
      } else {
        title(st.yAxisLabel, band.left > s ? band.left - s / 2 : band.right + s, 15 + tw, true);
      }
      ctx.restore();
    }
  }

  /** The halo every number and title is stroked with before it is filled. */
  addTextShadow(ctx: CanvasRenderingContext2D, p: Projection): void {
    ctx.strokeStyle = p.settings.getBackgroundColor();
    ctx.lineWidth = 3;
    ctx.miterLimit = 2;
  }

  /** A short mathematical name such as x, y, f(x) or y(t), set in italic Times. */
  _isShortMathyLabel(text: string): boolean {
    return /^[a-zA-Z]?\(?[a-zA-Z]?\)?$/.test(text.trim());
  }

  /** The halo and the font of an axis title. */
  _setAxisLabelFont(
    ctx: CanvasRenderingContext2D,
    text: string,
    size: number,
    p: Projection,
  ): void {
    this.addTextShadow(ctx, p);
    ctx.fillStyle = p.settings.getTextColor();
    ctx.textAlign = "left";
    ctx.textBaseline = "alphabetic";
    ctx.font = this._isShortMathyLabel(text)
      ? `italic ${Math.round(1.4 * size)}px Times`
      : `${Math.round(1.2 * size)}px Arial`;
  }
}
