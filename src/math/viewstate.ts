/** The visible ranges of the graph paper, in math units. */
export interface Viewport {
  readonly xmin: number;
  readonly xmax: number;
  readonly ymin: number;
  readonly ymax: number;
}

/**
 * What the worker samples for: the viewport, the screen size in CSS pixels, optionally the
 * samples per pixel (4 when absent or 0) and, inside the worker, the angle multiplier of the
 * calculator's angle unit (1 when absent or 0).
 */
export interface ViewState {
  readonly viewport: Viewport;
  readonly screen: { readonly width: number; readonly height: number };
  readonly oversample?: number;
  readonly trigAngleMultiplier?: number;
}
