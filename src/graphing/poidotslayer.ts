// The dots of the points of interest: grey dots on the zeros, intercepts, extrema and
// intersections of selected curves, and faint marks under every plotted point, which are the
// points that a press or hover can find.
import { OFFSCREEN_RENDER_MARGIN, POI_ALPHA } from "./constants";
import type { GraphSketch } from "./graphsketch";
import type { POI } from "./poi";
import type { Projection } from "./projection";

/** Radius of a curve point's dot. */
const DOT_RADIUS = 4;
const DOT_COLOR = "#808080";

/** Paints point-of-interest dots and remembers which points it painted. */
export class POIDotsLayer {
  private drawn: POI[] = [];

  /** Paints the dots of the visible sketches on screen. */
  redrawToCtx(
    ctx: CanvasRenderingContext2D,
    p: Projection,
    sketches: ReadonlyMap<string, GraphSketch>,
  ): void {
    this.drawn = [];
    const ids = [...sketches.keys()].sort((a, b) => Number(a) - Number(b));
    ctx.save();
    for (const id of ids) {
      const sketch = sketches.get(id)!;
      if (!sketch.visible) continue;
      for (const poi of sketch.getPOI()) {
        const plotted = poi.isAttachedToPlottedPoint();
        if (!plotted && !sketch.showPOI) continue;
        const x = p.mapx(poi.x);
        const y = p.mapy(poi.y);
        if (!p.coordsAreOnscreen(x, y, OFFSCREEN_RENDER_MARGIN)) continue;
        this.drawn.push(poi);
        ctx.globalAlpha = plotted ? POI_ALPHA : 1;
        ctx.fillStyle = plotted ? sketch.color : DOT_COLOR;
        ctx.strokeStyle = "#ffffff";
        ctx.lineWidth = 1.5;
        ctx.beginPath();
        ctx.arc(x, y, DOT_RADIUS, 0, 2 * Math.PI);
        ctx.fill();
        if (!plotted) ctx.stroke();
      }
    }
    ctx.restore();
  }

  /** The points of interest of the last painting. */
  getDrawnPOI(): readonly POI[] {
    return this.drawn;
  }
}
