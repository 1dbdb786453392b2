// Reading a picture file into a canvas: the browser decodes it, turning it upright by the
// orientation a camera stored in the file, and the picture is drawn scaled down to fit the
// bounds, so that nothing later works on more pixels than it keeps. (The browser offers no way
// to decode a file ignoring its stored orientation, so the reader always applies it.)

/** How a picture file is read: the largest width and height of the canvas, of the picture as
 * turned upright. A larger picture is scaled down to fit, its proportions kept; a smaller one
 * keeps its size. */
export interface ImageFileReadOptions {
  readonly maxWidth: number;
  readonly maxHeight: number;
}

/** Called once when reading ends: with the drawn canvas, or without one when the file is no
 * picture that this browser decodes. */
export type ImageFileReadCallback = (canvas: HTMLCanvasElement | undefined) => void;

/** Reads a picture file as in `ImageFileReadOptions`; the callback always comes on a later turn. */
export function readImageFile(
  file: Blob,
  options: ImageFileReadOptions,
  callback: ImageFileReadCallback,
): void {
  if (typeof createImageBitmap !== "function" || typeof document === "undefined") {
    setTimeout(() => callback(undefined), 0);
    return;
  }
  createImageBitmap(file, { imageOrientation: "from-image" }).then(
    (bitmap) => {
      let canvas: HTMLCanvasElement | undefined;
      try {
        canvas = drawScaled(bitmap, options);
      } finally {
        bitmap.close();
      }
      callback(canvas);
    },
    () => callback(undefined),
  );
}

function drawScaled(
  bitmap: ImageBitmap,
  options: ImageFileReadOptions,
): HTMLCanvasElement | undefined {
  const scale = Math.min(1, options.maxWidth / bitmap.width, options.maxHeight / bitmap.height);
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  const context = canvas.getContext("2d");
  // A canvas too large for this browser has no context: the picture cannot be drawn.
  if (context === null) return undefined;
  context.imageSmoothingQuality = "high";
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  return canvas;
}
