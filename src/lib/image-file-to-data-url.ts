// A picked or dropped picture file as a data URL small enough to keep inside a graph document:
// read with its stored orientation applied and at most 1600 by 1600 pixels, then encoded as JPEG
// or PNG until it is, as a rule, under 200000 characters. No size is an error: each way of
// shrinking ends on its last encoding, however long.
import { readImageFile } from "../platform/image-file-reader";

/** Encodes a canvas as a data URL of the media type; `quality` (0 to 1) is given for JPEG. */
export type CanvasEncoder = (canvas: HTMLCanvasElement, type: string, quality?: number) => string;

/** Called once: with error true and no URL for a file that is no readable picture, else with
 * no error and the data URL. */
export type DataURLCallback = (error: true | undefined, url?: string) => void;

/** The conversion of one picture file; the answer comes on a later turn. */
export type ImageFileToDataURL = (file: Blob, callback: DataURLCallback) => void;

/** The length a data URL should stay under. */
const LIMIT = 200_000;
/** The largest width and height the file is read at. */
const BOUND = 1600;
const JPEG_QUALITIES = [0.92, 0.86, 0.8, 0.7, 0.6, 0.5, 0.4, 0.3, 0.2, 0.1] as const;
/** Above this many characters per pixel a PNG encoding counts as a photograph's. */
const PHOTOGRAPHIC_PER_PIXEL = 0.75;

/** The canvas's own encoder. */
export const canvasDataURL: CanvasEncoder = (canvas, type, quality) =>
  canvas.toDataURL(type, quality);

/** The conversion over an encoder of one's own (tests count and inspect the encodings). */
export function makeImageFileToDataURL(encode: CanvasEncoder): ImageFileToDataURL {
  return (file, callback) => {
    readImageFile(file, { maxWidth: BOUND, maxHeight: BOUND }, (canvas) => {
      if (canvas === undefined) {
        callback(true);
        return;
      }
      const url = encodeCanvas(canvas, file.type, encode);
      releaseCanvas(canvas);
      callback(undefined, url);
    });
  };
}

/** The default `imageUploadCallback`: a picture file as a data URL, encoded by the canvas. */
export const imageFileToDataURL: ImageFileToDataURL = makeImageFileToDataURL(canvasDataURL);

function encodeCanvas(canvas: HTMLCanvasElement, type: string, encode: CanvasEncoder): string {
  if (type === "image/jpeg") return jpegLadder(canvas, encode);
  const png = encode(canvas, "image/png");
  if (png.length <= LIMIT) return png;
  const photographic = png.length > PHOTOGRAPHIC_PER_PIXEL * canvas.width * canvas.height;
  return photographic && !hasTransparency(canvas)
    ? jpegLadder(canvas, encode)
    : shrinkPng(canvas, png.length, encode);
}

/** The first JPEG quality whose URL fits, from the best down; the lowest one when none does. */
function jpegLadder(canvas: HTMLCanvasElement, encode: CanvasEncoder): string {
  let url = "";
  for (const quality of JPEG_QUALITIES) {
    url = encode(canvas, "image/jpeg", quality);
    if (url.length < LIMIT) break;
  }
  return url;
}

function hasTransparency(canvas: HTMLCanvasElement): boolean {
  const context = canvas.getContext("2d");
  if (context === null) return false;
  const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 255) return true;
  return false;
}

/**
 * At most two smaller PNGs, each aimed straight at the limit: PNG length grows about with the
 * pixel count, so the sides shrink by the square root of limit / length.
 */
function shrinkPng(canvas: HTMLCanvasElement, length: number, encode: CanvasEncoder): string {
  let width = canvas.width;
  let height = canvas.height;
  let n = length;
  let url = "";
  for (let pass = 0; pass < 2; pass++) {
    const f = Math.sqrt(LIMIT / n);
    width = Math.max(1, Math.round(f * width));
    height = Math.max(1, Math.round(f * height));
    const small = document.createElement("canvas");
    small.width = width;
    small.height = height;
    small.getContext("2d")?.drawImage(canvas, 0, 0, width, height);
    url = encode(small, "image/png");
    releaseCanvas(small);
    n = url.length;
    if (n < LIMIT) break;
  }
  return url;
}

/** Frees a canvas's pixels now: a phone keeps few pictures of millions of pixels, and a canvas
 * waiting for collection holds on to its memory. */
function releaseCanvas(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
}
