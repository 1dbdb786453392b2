// The map between the math rectangle the graph paper shows and its pixels (CSS pixels from the
// top-left corner, y downwards). A projection never changes: a new screen or viewport makes a
// new one.
import { type Point, type Rect, RT } from "../math/recttransformation";
import type { PaperSettings } from "./paper-settings";
import type { Screen } from "./screen";
import type { Viewport } from "./viewport";

/** The geometry of one drawing of the graph paper: screen, viewport and their maps. */
export class Projection {
  /** The screen as a pixel rectangle. */
  readonly pixelCoordinates: Rect;
  /** The viewport as a math rectangle, top at ymax. */
  readonly mathCoordinates: Rect;
  /** Math coordinates to pixels. */
  readonly mathToPixels: RT;
  /** Pixels to math coordinates. */
  readonly pixelsToMath: RT;

  constructor(
    readonly screen: Screen,
    readonly viewport: Viewport,
    readonly settings: PaperSettings,
  ) {
    this.pixelCoordinates = { left: 0, top: 0, right: screen.width, bottom: screen.height };
    this.mathCoordinates = {
      left: viewport.xmin,
      right: viewport.xmax,
      top: viewport.ymax,
      bottom: viewport.ymin,
    };
    this.mathToPixels = RT.fromRects(this.mathCoordinates, this.pixelCoordinates);
    this.pixelsToMath = RT.fromRects(this.pixelCoordinates, this.mathCoordinates);
  }

  /** The pixel column of x (no half-pixel shift). */
  mapx(x: number): number {
    const v = this.viewport;
    return ((x - v.xmin) * this.screen.width) / (v.xmax - v.xmin);
  }

  /** The pixel row of y (no half-pixel shift). */
  mapy(y: number): number {
    const v = this.viewport;
    return ((v.ymax - y) * this.screen.height) / (v.ymax - v.ymin);
  }

  /** A math point in pixels. */
  map_pt(p: Point): Point {
    return { x: this.mapx(p.x), y: this.mapy(p.y) };
  }

  /** A pixel point in math coordinates. */
  reverse_map_pt(p: Point): Point {
    return this.pixelsToMath.mapPoint(p);
  }

  /** Whether a pixel point lies within `margin` pixels of the screen, border included. */
  coordsAreOnscreen(px: number, py: number, margin = 0): boolean {
    return (
      px >= -margin &&
      px <= this.screen.width + margin &&
      py >= -margin &&
      py <= this.screen.height + margin
    );
  }

  /** A pixel point clamped into the screen rectangle. */
  closestPointOnScreen(p: Point): Point {
    return {
      x: Math.min(Math.max(p.x, 0), this.screen.width),
      y: Math.min(Math.max(p.y, 0), this.screen.height),
    };
  }
}
