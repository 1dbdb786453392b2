// What the plane shown on the graph paper does under the user's hands, apart from the events
// that ask for it: pans, pinches and axis scaling as transformations of the pixel plane, wheel
// steps limited to one per frame, zoom animations that accelerate until they snap to their
// target, and the default zoom. The event wiring owns one and feeds it pointer positions.
import { type Point, RT } from "../math/recttransformation";
import type { ScaleAxis } from "./gridlayer";
import { Projection } from "./projection";
import type { Screen } from "./screen";
import { Viewport } from "./viewport";

/** One wheel step's zoom factor. */
export const ZOOM_FACTOR = 1.0625;
/** The zoom factor of a double click. */
export const DOUBLETAP_ZOOM = 2;
/** Milliseconds over which a zoom animation's step sum would reach 1 at a steady rate. */
export const ANIMATE_ZOOM_DURATION = 500;

/** Pixels per coordinate within which wheeling in centres on the origin. */
const NEAR_ORIGIN = 50;
/** Pixels within which a pointer or a pinch counts as on an axis. */
const NEAR_AXIS = 40;
/** Pixels past the origin a Shift drag may go before it counts as having crossed it. */
const SIDE_MARGIN = 5;
/** Squared pixels the pointer must move after a page scroll before the wheel zooms again. */
const SCROLL_GUARD = 100;
/** Milliseconds of wheel silence after which a suspended wheel zoom may start again. */
const WHEEL_GAP = 50;
/** How much longer than wide two fingers must stand to scale one axis. */
const PINCH_RATIO = 3;

/** The settings the view motion reads, at the moment it reads them. */
export interface MotionSettings {
  readonly lockViewport: boolean;
  readonly disableDoubleClickZoom: boolean;
  readonly squareAxes: boolean;
  readonly lastChangedAxis: "x" | "y";
  readonly showXAxis: boolean;
  readonly showYAxis: boolean;
}

/** Frame callbacks, injected so that tests can step frames with chosen times. */
export interface FrameClock {
  request(callback: (time: number) => void): unknown;
  cancel(handle: unknown): void;
}

/** The graph paper as the view motion reaches it. */
export interface MotionHost {
  getProjection(): Projection;
  /** Shows a new projection (the paper redraws on its next tick). */
  setProjection(projection: Projection): void;
  /** Commits the view as the user's requested one once the user pauses. */
  debounceUserRequestedViewportChange(): void;
  /** The view the default zoom returns to. */
  getDefaultViewport(): Viewport;
  settings(): MotionSettings;
  /** The scale axis changed or was chosen again: redraw the grid and update the cursor. */
  scaleAxisChanged(): void;
}

/** Modifier keys held with a key. */
export interface Modifiers {
  readonly altKey: boolean;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
}

/** The view-changing logic of one graph paper. */
export class ViewportMotion {
  /** Shift is held: a one-pointer drag scales instead of panning. */
  isScalingEnabled = false;
  /** The axes a scaling gesture changes; the grid highlights them. */
  scaleAxis: ScaleAxis;
  /** Wheel zooming is suspended until a gap in the wheel events. */
  preventScrollZoom = false;
  lastScrollZoom = Number.NEGATIVE_INFINITY;
  /** The last pointer position on the paper, in pixels. */
  mousePt: Point = { x: 0, y: 0 };
  /** Whether a drag is under way. */
  isDragging = false;
  private previous: readonly Point[] = [];
  private startedRight = true;
  private startedBelow = true;
  private animation: unknown;
  private animating = false;
  private zoomsThisFrame = 0;
  private pageScrolled = false;
  private lastWheel: Point | undefined;

  constructor(
    private readonly host: MotionHost,
    private readonly clock: FrameClock,
  ) {}

  getProjection(): Projection {
    return this.host.getProjection();
  }

  getViewport(): Viewport {
    return this.host.getProjection().viewport;
  }

  /** Cancels a zoom animation, then shows `v` when it is valid and differs from the view. */
  setViewport(v: Viewport): void {
    this.cancelAnimation();
    this.apply(v);
  }

  private apply(v: Viewport): void {
    const p = this.host.getProjection();
    if (!v.isValid() || v.equals(p.viewport)) return;
    this.host.setProjection(new Projection(p.screen, v, p.settings));
  }

  /** A new screen: the current view, squared for it when square axes are on, always applied. */
  setScreen(screen: Screen): void {
    const p = this.host.getProjection();
    this.host.setProjection(
      new Projection(screen, this.getViewportForScreen(p.viewport, screen), p.settings),
    );
  }

  /** The view after the picture moves as `t` moves pixels (scaling by 2 doubles the picture). */
  getTransformedViewport(t: RT): Viewport {
    const p = this.host.getProjection();
    const r = p.pixelsToMath.mapRect(t.inverse().mapRect(p.pixelCoordinates));
    return new Viewport(r.left, r.right, r.bottom, r.top);
  }

  /** Shows the view after the transformation `t`, at once. */
  transformViewport(t: RT): void {
    this.setViewport(this.getTransformedViewport(t));
  }

  /**
   * Moves the view by `t` over several frames: each frame applies t to the power of its share
   * of the duration to the last frame's view, so the motion speeds up until the step sum reaches
   * 1 and the target is set exactly.
   */
  animateTransformation(t: RT): void {
    this.cancelAnimation();
    const target = this.getTransformedViewport(t);
    let sum = 0;
    let start: number | undefined;
    const frame = (time: number) => {
      start ??= time;
      const s = (time - start) / ANIMATE_ZOOM_DURATION;
      sum += s;
      if (sum < 1) {
        this.animation = this.clock.request(frame);
        this.apply(this.getTransformedViewport(t.pow(s)));
        this.host.debounceUserRequestedViewportChange();
      } else {
        this.animating = false;
        this.setViewport(target);
        this.host.debounceUserRequestedViewportChange();
      }
    };
    this.animating = true;
    this.animation = this.clock.request(frame);
  }

  /** Cancels a pending zoom animation frame. */
  cancelAnimation(): void {
    if (!this.animating) return;
    this.animating = false;
    this.clock.cancel(this.animation);
  }

  /** The origin's pixel. */
  private origin(): Point {
    return this.host.getProjection().map_pt({ x: 0, y: 0 });
  }

  /** The origin's pixel with its column and row clamped into the graph paper. */
  chooseDragScaleCenter(): Point {
    return this.host.getProjection().closestPointOnScreen(this.origin());
  }

  /** The page scrolled: the wheel scrolls the page until the pointer moves away. */
  notePageScroll(): void {
    this.pageScrolled = true;
  }

  /** A wheel event anywhere on the page, at client position `p`. */
  noteWindowWheel(p: Point): void {
    this.lastWheel = p;
  }

  /** A pointer move on the page: 10 pixels from the last wheel position ends the scroll guard. */
  noteWindowMove(p: Point): void {
    if (!this.pageScrolled) return;
    const w = this.lastWheel;
    if (!w || (p.x - w.x) ** 2 + (p.y - w.y) ** 2 >= SCROLL_GUARD) this.pageScrolled = false;
  }

  /**
   * A wheel event over the paper with signed step `d` at pixel `p`, at wall-clock time `now`.
   * Returns whether the wheel belongs to the paper (the page must not scroll); at most one zoom
   * step is taken per frame.
   */
  wheel(d: number, p: Point, now: number): boolean {
    if (this.preventScrollZoom && now - this.lastScrollZoom > WHEEL_GAP) {
      this.preventScrollZoom = false;
    }
    this.lastScrollZoom = now;
    if (this.preventScrollZoom) return false;
    if (this.host.settings().lockViewport || this.pageScrolled) return false;
    const o = this.origin();
    const nearOrigin = Math.abs(p.x - o.x) < NEAR_ORIGIN && Math.abs(p.y - o.y) < NEAR_ORIGIN;
    const centre = d > 0 && nearOrigin ? o : p;
    if (this.zoomsThisFrame > 0) return true;
    this.zoomsThisFrame += 1;
    this.clock.request(() => {
      this.zoomsThisFrame -= 1;
    });
    const f = d > 0 ? ZOOM_FACTOR : 1 / ZOOM_FACTOR;
    const sx = this.scaleAxis === "y" ? 1 : f;
    const sy = this.scaleAxis === "x" ? 1 : f;
    this.transformViewport(RT.scaleAtPoint(centre, sx, sy));
    this.host.debounceUserRequestedViewportChange();
    return true;
  }

  /** A double click at pixel `p` that nothing else claimed: zooms in there, animated. */
  doubleClick(p: Point): boolean {
    const s = this.host.settings();
    if (s.lockViewport || s.disableDoubleClickZoom) return false;
    this.animateTransformation(RT.scaleAtPoint(p, DOUBLETAP_ZOOM));
    return true;
  }

  /** The zoom buttons: in or out by 2 about the paper's centre, or back to the default view. */
  zoom(direction: "in" | "out" | "default"): void {
    if (direction === "default") {
      this.animateTransformation(this.getDefaultZoomTransform());
      return;
    }
    const { screen } = this.host.getProjection();
    const centre = { x: screen.width / 2, y: screen.height / 2 };
    this.animateTransformation(RT.scaleAtPoint(centre, direction === "in" ? 2 : 0.5));
  }

  /** The transformation that turns the current view into the default one on the same screen. */
  getDefaultZoomTransform(): RT {
    const p = this.host.getProjection();
    const def = new Projection(p.screen, this.host.getDefaultViewport(), p.settings);
    const v = p.viewport;
    const dv = def.viewport;
    const sx = (v.xmax - v.xmin) / (dv.xmax - dv.xmin);
    const sy = (v.ymax - v.ymin) / (dv.ymax - dv.ymin);
    const zero = { x: 0, y: 0 };
    return RT.translate(zero, def.map_pt(zero))
      .compose(RT.scale(sx, sy))
      .compose(RT.translate(p.map_pt(zero), zero));
  }

  /** Square axes on and every bound within 5 % of the default's, relative to the current bound. */
  isZoomRestored(): boolean {
    if (!this.host.settings().squareAxes) return false;
    const v = this.getViewport();
    const d = this.host.getDefaultViewport();
    return (["xmin", "xmax", "ymin", "ymax"] as const).every(
      (k) => Math.abs((v[k] - d[k]) / v[k]) < 0.05,
    );
  }

  /** `v` squared for `screen` when square axes are on, keeping the axis the user last set. */
  getViewportForScreen(v: Viewport, screen: Screen): Viewport {
    const s = this.host.settings();
    if (!s.squareAxes) return v;
    return s.lastChangedAxis === "y" ? v.squareXAxis(screen) : v.squareYAxis(screen);
  }

  /** Squares the current view when square axes are on. */
  enforceSquareAxes(): void {
    this.setViewport(
      this.getViewportForScreen(this.getViewport(), this.host.getProjection().screen),
    );
  }

  /** The axes two fingers at p0 and p1 scale: one axis when they stand along it, else both. */
  pinchAxis(p0: Point, p1: Point): "x" | "y" | "both" {
    const s = this.host.settings();
    const o = this.chooseDragScaleCenter();
    const dx = Math.abs(p1.x - p0.x);
    const dy = Math.abs(p1.y - p0.y);
    const nearY = Math.abs(p0.x - o.x) < NEAR_AXIS && Math.abs(p1.x - o.x) < NEAR_AXIS;
    const nearX = Math.abs(p0.y - o.y) < NEAR_AXIS && Math.abs(p1.y - o.y) < NEAR_AXIS;
    if (nearY && dy > PINCH_RATIO * dx && s.showYAxis) return "y";
    if (nearX && dx > PINCH_RATIO * dy && s.showXAxis) return "x";
    return "both";
  }

  /** Whether a Shift-drag pointer at `p` has crossed the origin from the sides it started on. */
  crossedOrigin(p: Point, startedRight: boolean, startedBelow: boolean): boolean {
    const o = this.origin();
    const right = startedRight ? p.x > o.x + SIDE_MARGIN : p.x > o.x - SIDE_MARGIN;
    const below = startedBelow ? p.y > o.y + SIDE_MARGIN : p.y > o.y - SIDE_MARGIN;
    const cx = right !== startedRight;
    const cy = below !== startedBelow;
    if (this.scaleAxis === "x") return cx;
    if (this.scaleAxis === "y") return cy;
    if (this.scaleAxis === "both") return cx && cy;
    return false;
  }

  /** A key went down on the page: a plain Shift starts axis scaling, any other key stops it. */
  keyDown(keyName: string, m: Modifiers): void {
    if (this.host.settings().lockViewport) return;
    if (keyName === "Shift" && !m.altKey && !m.ctrlKey && !m.metaKey) {
      this.isScalingEnabled = true;
      if (this.scaleAxis === undefined) this.updateScaleAxis();
    } else {
      this.stopScaling();
    }
  }

  /** Ends axis scaling (a key-up, another key or a blur); the wheel waits for a pause. */
  stopScaling(): void {
    this.isScalingEnabled = false;
    this.preventScrollZoom = true;
    this.clearScaleAxis();
  }

  private clearScaleAxis(): void {
    if (this.scaleAxis === undefined) return;
    this.scaleAxis = undefined;
    this.host.scaleAxisChanged();
  }

  /**
   * A drag begins with the pointers at `points` (pixels of the paper). Returns whether it was
   * accepted (not locked, no drag under way); the caller then announces the drag's start.
   */
  dragStart(points: readonly Point[]): boolean {
    if (this.host.settings().lockViewport || this.isDragging || points.length === 0) return false;
    this.isDragging = true;
    this.mousePt = points[0]!;
    const o = this.origin();
    if (this.scaleAxis === "x" || this.scaleAxis === "both")
      this.startedRight = this.mousePt.x > o.x;
    if (this.scaleAxis === "y" || this.scaleAxis === "both")
      this.startedBelow = this.mousePt.y > o.y;
    this.contactChange(points);
    return true;
  }

  /**
   * The pointers of a drag moved to `current`: two fingers pinch, one pointer with Shift scales
   * (stopping where it crosses the origin), one pointer otherwise pans. Returns whether the move
   * was taken (the caller then announces it).
   */
  dragMove(current: readonly Point[]): boolean {
    if (!this.isDragging || this.host.settings().lockViewport) return false;
    const previous = this.previous;
    if (previous.length === 2 && current.length === 2) {
      if (this.scaleAxis === undefined) {
        this.scaleAxis = this.pinchAxis(current[0]!, current[1]!);
        this.host.scaleAxisChanged();
      }
      this.applyScaleTouchChanges(previous, current);
    } else if (previous.length === 1 && this.isScalingEnabled && current.length > 0) {
      this.mousePt = current[0]!;
      if (this.crossedOrigin(this.mousePt, this.startedRight, this.startedBelow)) return false;
      this.applyScaleTouchChanges(previous, current);
    } else {
      this.clearScaleAxis();
    }
    if (previous.length === 1) this.applyPanTouchChanges(previous, current);
    this.previous = current;
    return true;
  }

  /**
   * Fingers were added or lifted; `remaining` are the pointers still down, which the next move
   * continues from. Returns whether the drag ended (no pointer left).
   */
  contactChange(remaining: readonly Point[]): boolean {
    if (!this.isDragging) return false;
    this.cancelAnimation();
    this.previous = remaining;
    const ended = remaining.length === 0;
    if (ended || (remaining.length === 1 && !this.isScalingEnabled)) this.clearScaleAxis();
    if (ended) {
      this.isDragging = false;
      this.host.debounceUserRequestedViewportChange();
    }
    return ended;
  }

  /**
   * Chooses the scale axis from the pointer: near the y axis "y", near the x axis "x", else both.
   * The host hears of it only when the axis changed, since this runs on every pointer move while
   * Shift is held and an unchanged axis needs neither a new cursor nor a redraw.
   */
  updateScaleAxis(): void {
    const before = this.scaleAxis;
    if (this.isMouseInViewport()) {
      if (this.isMouseNearYAxis()) this.scaleAxis = "y";
      else if (this.isMouseNearXAxis()) this.scaleAxis = "x";
      else this.scaleAxis = "both";
    }
    if (this.scaleAxis !== before) this.host.scaleAxisChanged();
  }

  /** Within 50 pixels of the origin's pixel in both coordinates. */
  isMouseNearOrigin(): boolean {
    const o = this.origin();
    return (
      Math.abs(this.mousePt.x - o.x) < NEAR_ORIGIN && Math.abs(this.mousePt.y - o.y) < NEAR_ORIGIN
    );
  }

  /** Within 40 pixels of the x axis's row clamped into the paper, with the x axis shown. */
  isMouseNearXAxis(): boolean {
    const o = this.chooseDragScaleCenter();
    return Math.abs(this.mousePt.y - o.y) < NEAR_AXIS && this.host.settings().showXAxis;
  }

  /** Within 40 pixels of the y axis's column clamped into the paper, with the y axis shown. */
  isMouseNearYAxis(): boolean {
    const o = this.chooseDragScaleCenter();
    return Math.abs(this.mousePt.x - o.x) < NEAR_AXIS && this.host.settings().showYAxis;
  }

  /** Whether the pointer's math point lies within the viewport, edges included. */
  isMouseInViewport(): boolean {
    const p = this.host.getProjection();
    const m = p.reverse_map_pt(this.mousePt);
    const v = p.viewport;
    return m.x >= v.xmin && m.x <= v.xmax && m.y >= v.ymin && m.y <= v.ymax;
  }

  /** Pans by the first pointer's movement (not while scaling or locked). */
  applyPanTouchChanges(previous: readonly Point[], current: readonly Point[]): void {
    if (this.host.settings().lockViewport || this.isScalingEnabled) return;
    const a = previous[0];
    const b = current[0];
    if (!a || !b) return;
    this.transformViewport(RT.translate(a, b));
    this.host.debounceUserRequestedViewportChange();
  }

  /**
   * Scales by the change of two fingers' circle (midpoint, half their distance), or of one
   * pointer's distance from the origin's clamped pixel, along the scale axis's axes.
   */
  applyScaleTouchChanges(previous: readonly Point[], current: readonly Point[]): void {
    if (this.host.settings().lockViewport) return;
    let oldCentre: Point;
    let newCentre: Point;
    let oldRadius: number;
    let newRadius: number;
    if (previous.length === 2 && current.length === 2) {
      [oldCentre, oldRadius] = circle(previous[0]!, previous[1]!);
      [newCentre, newRadius] = circle(current[0]!, current[1]!);
    } else if (current.length === 1 && previous.length >= 1) {
      oldCentre = newCentre = this.chooseDragScaleCenter();
      oldRadius = Math.hypot(previous[0]!.x - oldCentre.x, previous[0]!.y - oldCentre.y);
      newRadius = Math.hypot(current[0]!.x - oldCentre.x, current[0]!.y - oldCentre.y);
    } else {
      return;
    }
    const ratio = newRadius / oldRadius;
    // A zero radius gives no finite ratio: the view stays.
    if (!Number.isFinite(ratio) || ratio <= 0) return;
    const sx = this.scaleAxis === "y" ? 1 : ratio;
    const sy = this.scaleAxis === "x" ? 1 : ratio;
    this.transformViewport(
      RT.translate(oldCentre, newCentre).compose(RT.scaleAtPoint(oldCentre, sx, sy)),
    );
    this.host.debounceUserRequestedViewportChange();
  }
}

/** The circle through two fingers: their midpoint and half their distance. */
function circle(a: Point, b: Point): [Point, number] {
  return [{ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, Math.hypot(b.x - a.x, b.y - a.y) / 2];
}
