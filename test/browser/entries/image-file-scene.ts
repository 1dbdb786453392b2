// Picture files made in the page go through the conversion to a data URL, with an encoder that
// records every encoding (and, when a test asks, answers a URL of a given length in its place);
// the resulting URL is decoded again to report its size and the colours at chosen points.
import {
  type CanvasEncoder,
  canvasDataURL,
  makeImageFileToDataURL,
} from "../../../src/lib/image-file-to-data-url";
import {
  canvasFile,
  drawPicture,
  type PictureSpec,
  redPixelGif,
  withOrientation,
} from "./picture-files";

/** A file to make: a drawn picture encoded by the browser, or bytes written by hand. */
export type FileSpec =
  | {
      readonly picture: PictureSpec;
      readonly type: string;
      readonly quality?: number;
      readonly orientation?: number;
    }
  | { readonly bytes: "gif" | "garbage" | "empty"; readonly type: string };

/** One encoding the conversion asked for. */
export interface Encoding {
  readonly type: string;
  readonly quality?: number;
  readonly width: number;
  readonly height: number;
  readonly length: number;
}

/** One conversion: the file, encodings answered by a URL of a given length per media type, and
 * points (fractions of the width and height) whose colours to report. */
export interface Run {
  readonly file: FileSpec;
  readonly forcedLength?: Readonly<Record<string, number>>;
  readonly probes?: readonly (readonly [number, number])[];
}

/** What came back. */
export interface Outcome {
  readonly error: true | undefined;
  readonly calls: number;
  readonly mediaType?: string;
  readonly length?: number;
  readonly width?: number;
  readonly height?: number;
  readonly pixels: number[][];
  readonly encodings: Encoding[];
}

async function makeFile(spec: FileSpec): Promise<Blob> {
  if ("bytes" in spec) {
    if (spec.bytes === "gif") return redPixelGif();
    const bytes = spec.bytes === "empty" ? [] : [0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4, 5, 6, 7];
    return new Blob([new Uint8Array(bytes)], { type: spec.type });
  }
  const file = await canvasFile(drawPicture(spec.picture), spec.type, spec.quality);
  return spec.orientation === undefined ? file : withOrientation(file, spec.orientation);
}

async function decode(url: string, probes: readonly (readonly [number, number])[]) {
  const picture = new Image();
  picture.src = url;
  await picture.decode();
  const { naturalWidth: width, naturalHeight: height } = picture;
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d")!;
  context.drawImage(picture, 0, 0);
  const pixels = probes.map(([fx, fy]) => {
    const x = Math.min(width - 1, Math.floor(fx * width));
    const y = Math.min(height - 1, Math.floor(fy * height));
    return [...context.getImageData(x, y, 1, 1).data];
  });
  return { width, height, pixels };
}

async function run({ file, forcedLength = {}, probes = [] }: Run): Promise<Outcome> {
  const blob = await makeFile(file);
  const encodings: Encoding[] = [];
  const encode: CanvasEncoder = (canvas, type, quality) => {
    const forced = forcedLength[type];
    const prefix = `data:${type};base64,`;
    const url =
      forced === undefined
        ? canvasDataURL(canvas, type, quality)
        : prefix + "A".repeat(forced - prefix.length);
    const { width, height } = canvas;
    encodings.push({ type, quality, width, height, length: url.length });
    return url;
  };
  let calls = 0;
  const [error, url] = await new Promise<[true | undefined, string | undefined]>((resolve) =>
    makeImageFileToDataURL(encode)(blob, (e, u) => {
      calls++;
      resolve([e, u]);
    }),
  );
  // A second answer would come soon after the first.
  await new Promise((resolve) => setTimeout(resolve, 50));
  if (url === undefined) return { error, calls, pixels: [], encodings };
  const mediaType = /^data:([^;,]+)/.exec(url)?.[1];
  const decoded = Object.keys(forcedLength).length > 0 ? { pixels: [] } : await decode(url, probes);
  return { error, calls, mediaType, length: url.length, ...decoded, encodings };
}

(window as unknown as { scene: unknown }).scene = { run };
