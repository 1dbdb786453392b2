import {
  computeAsyncScreenshotBounds,
  type ScreenshotBounds,
} from "../graphing/compute-async-screenshot-bounds";
import type { BoundsRect } from "../main/graphpaper-bounds";

// The options of a picture taken on the shared hidden calculator, completed from the calling
// calculator: its paper's size stands in for a size not asked for, its viewport and scales for
// the bounds. Hosts write the options by hand, so a 0 or a missing value means "not given".

/** A host's picture options; every member may be missing. */
export interface ScreenshotOptions {
  readonly width?: number;
  readonly height?: number;
  readonly targetPixelRatio?: number;
  readonly preserveAxisNumbers?: boolean;
  readonly mode?: string;
  readonly mathBounds?: Readonly<Partial<ScreenshotBounds>> | null;
  readonly settings?: Readonly<Record<string, unknown>>;
}

/** What the picture is drawn with: its size, ratio, axis numbers rule and math bounds. */
export interface CompletedAsyncScreenshotOptions {
  readonly width: number;
  readonly height: number;
  readonly targetPixelRatio: number;
  readonly preserveAxisNumbers: boolean | undefined;
  readonly mathBounds: ScreenshotBounds;
}

/** What the options are completed from: the calling calculator's paper and its scales. */
export interface ScreenshotCaller {
  readonly graphpaperBounds: {
    readonly mathCoordinates: BoundsRect;
    readonly pixelCoordinates: BoundsRect;
  };
  /** Math units per pixel across over math units per pixel upward. */
  readonly mathAspectRatio: number;
}

/** The hidden calculator's own screen, the size of a picture when nothing else gives one. */
export const UNSIZED_PICTURE = Object.freeze({ width: 1024, height: 768 });

/**
 * The completed options: one side given stands for both, the caller's paper size when neither
 * is given (1024 by 768 when the paper has no size), ratio 1, mode "contain", and the math
 * bounds fitted from the requested ones.
 */
export function parseAsyncScreenshotOpts(
  opts: ScreenshotOptions | undefined,
  caller: ScreenshotCaller,
): CompletedAsyncScreenshotOptions {
  const o = opts ?? {};
  const paper = caller.graphpaperBounds.pixelCoordinates;
  const sized = paper.width > 0 && paper.height > 0;
  const own = sized ? paper : UNSIZED_PICTURE;
  const width = o.width || o.height || own.width;
  const height = o.height || o.width || own.height;
  // A paper without a size has no measured scales; its viewport is then taken at equal ones.
  const m = caller.mathAspectRatio;
  const mathAspectRatio = Number.isFinite(m) && m > 0 ? m : 1;
  const requested = typeof o.mathBounds === "object" && o.mathBounds !== null ? o.mathBounds : {};
  const mathBounds = computeAsyncScreenshotBounds({
    mode: o.mode ?? "contain",
    width,
    height,
    currentBounds: caller.graphpaperBounds.mathCoordinates,
    graphpaperAspectRatio: own.width / own.height,
    mathAspectRatio,
    mathBounds: requested,
  });
  return {
    width,
    height,
    targetPixelRatio: o.targetPixelRatio || 1,
    preserveAxisNumbers: o.preserveAxisNumbers,
    mathBounds,
  };
}
