// Numbers shared by the graph paper's drawing, handles, labels and zooming.

/** Milliseconds of a zoom animation. */
export const ANIMATE_ZOOM_DURATION = 500;
/** Zoom factor of a double click. */
export const DOUBLETAP_ZOOM = 2;
/** Zoom factor of one wheel step. */
export const ZOOM_FACTOR = 1.0625;
/** Most dash repetitions along one stroke, so a long dotted curve stays cheap. */
export const MAX_DOTTED_SEGMENTS = 1000;
/** Alpha of curve strokes. */
export const STROKE_ALPHA = 0.8;
/** Alpha of curve strokes while the settings' highlight flag is on. */
export const HIGHLIGHTED_STROKE_ALPHA = 1;
/** Alpha of fills without an opacity of their own. */
export const FILL_ALPHA = 0.4;
/** Alpha of points. */
export const POINT_ALPHA = 0.9;
/** Alpha of highlighted points; points are drawn at `POINT_ALPHA` whatever is asked. */
export const HIGHLIGHTED_POINT_ALPHA = 0.6;
/** Alpha of polar inequality fills. */
export const POLAR_ALPHA = 0.2;
/** Alpha available to the point-of-interest dots. */
export const POI_ALPHA = 0.01;
/** Pixels beyond the paper within which handles and labels are still placed. */
export const OFFSCREEN_RENDER_MARGIN = 20;
