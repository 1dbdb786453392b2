import { warn } from "../lib/console";

// The math bounds of a picture taken on the shared hidden calculator: the requested bounds
// fitted to the picture's shape by the fitting mode, at the calling calculator's ratio of
// scales, so that a circle on the caller's paper stays the same ellipse in the picture.

/** The edges of a math rectangle. */
export interface ScreenshotBounds {
  left: number;
  right: number;
  bottom: number;
  top: number;
}

/** A viewport by its edges and its sides in math units. */
export interface CurrentBounds extends Readonly<ScreenshotBounds> {
  readonly width: number;
  readonly height: number;
}

/** What the bounds of a picture are computed from. */
export interface AsyncScreenshotBoundsRequest {
  /** "contain", "stretch", "preserveX" or "preserveY"; any other keeps the current bounds. */
  readonly mode: string;
  /** The picture's size in CSS pixels. */
  readonly width: number;
  readonly height: number;
  /** The calling calculator's viewport. */
  readonly currentBounds: CurrentBounds;
  /** The calling calculator's paper: pixel width over pixel height. */
  readonly graphpaperAspectRatio: number;
  /** Math units per pixel across over math units per pixel upward; 1 for equal scales. */
  readonly mathAspectRatio: number;
  /** The requested bounds; left and right only as a pair, bottom and top only as a pair. */
  readonly mathBounds: Readonly<Partial<ScreenshotBounds>>;
}

// Hosts write `null` for a bound they leave out as often as they omit it.
const given = (value: number | null | undefined): value is number =>
  value !== undefined && value !== null;

function edgesOf(c: CurrentBounds): ScreenshotBounds {
  return { left: c.left, right: c.right, bottom: c.bottom, top: c.top };
}

/**
 * The math bounds of a picture: the requested ones fitted by the mode, or the current ones
 * (after a warning) when a pair of requested bounds is given by one side only.
 */
export function computeAsyncScreenshotBounds(req: AsyncScreenshotBoundsRequest): ScreenshotBounds {
  const { width: W, height: H, currentBounds: c, mathAspectRatio: M } = req;
  const r = req.mathBounds;
  if (given(r.left) !== given(r.right) || given(r.bottom) !== given(r.top)) {
    warn(
      `asyncScreenshot: cannot specify "left" bound without "right" or "bottom" bound without "top". Got: ${JSON.stringify(r)}`,
    );
    return edgesOf(c);
  }
  const across = given(r.left);
  const upright = given(r.bottom);
  // Each range is the requested one when given, else the current one; so is each centre.
  const l = across ? (r.left as number) : c.left;
  const rt = across ? (r.right as number) : c.right;
  const b = upright ? (r.bottom as number) : c.bottom;
  const t = upright ? (r.top as number) : c.top;
  const x = across ? (l + rt) / 2 : c.left + c.width / 2;
  const y = upright ? (b + t) / 2 : c.bottom + c.height / 2;
  const keepVertical = (): ScreenshotBounds => {
    const halfWidth = (((t - b) / H) * M * W) / 2;
    return { left: x - halfWidth, right: x + halfWidth, bottom: b, top: t };
  };
  const keepHorizontal = (): ScreenshotBounds => {
    const halfHeight = (((rt - l) / W / M) * H) / 2;
    return { left: l, right: rt, bottom: y - halfHeight, top: y + halfHeight };
  };
  switch (req.mode) {
    case "stretch":
      return { left: l, right: rt, bottom: b, top: t };
    case "contain": {
      const A = W / H;
      // Keeping the vertical range gives a math width of (t − b)·A·M, which holds the
      // horizontal range when A·M exceeds its width over height. With nothing requested, the
      // current bounds already have the paper's shape at the scales' ratio M.
      const wider = across || upright ? A * M > (rt - l) / (t - b) : A > req.graphpaperAspectRatio;
      return wider ? keepVertical() : keepHorizontal();
    }
    case "preserveX":
      return keepHorizontal();
    case "preserveY":
      return keepVertical();
    default:
      return edgesOf(c);
  }
}
