// Picture files made in the page, for the tests and the benchmark of picture uploads: pictures
// drawn on a canvas and encoded by the browser, a JPEG given a stored orientation by splicing an
// Exif segment into its bytes, and a GIF written byte by byte.

/** What a generated picture shows. `noise`: every pixel random (a PNG of it is photographic);
 * `patch`: flat grey with a 300-pixel square of noise; `halves`: red left, blue right; `photo`:
 * gradients, soft shapes and fine grain, as a camera's picture is. */
export type Pattern = "noise" | "patch" | "halves" | "photo";

/** One generated picture; `transparentPixel` clears the top left pixel. */
export interface PictureSpec {
  readonly pattern: Pattern;
  readonly width: number;
  readonly height: number;
  readonly transparentPixel?: boolean;
}

/** The same numbers on every run, so that file sizes repeat. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function addNoise(
  context: CanvasRenderingContext2D,
  width: number,
  height: number,
  amplitude: number,
): void {
  const next = random(7);
  const image = context.getImageData(0, 0, width, height);
  const d = image.data;
  for (let i = 0; i < d.length; i += 4) {
    const grain = (next() - 0.5) * amplitude;
    d[i] = d[i]! + grain;
    d[i + 1] = d[i + 1]! + grain;
    d[i + 2] = d[i + 2]! + grain;
  }
  context.putImageData(image, 0, 0);
}

function drawPhoto(context: CanvasRenderingContext2D, width: number, height: number): void {
  const next = random(11);
  const sky = context.createLinearGradient(0, 0, 0, height);
  sky.addColorStop(0, "#6a9fd8");
  sky.addColorStop(0.55, "#dfe9f2");
  sky.addColorStop(0.56, "#5d7a3a");
  sky.addColorStop(1, "#2f3d1c");
  context.fillStyle = sky;
  context.fillRect(0, 0, width, height);
  for (let i = 0; i < 400; i++) {
    const x = next() * width;
    const y = next() * height;
    const r = (0.01 + next() * 0.08) * width;
    const blob = context.createRadialGradient(x, y, 0, x, y, r);
    const hue = Math.floor(next() * 360);
    blob.addColorStop(0, `hsla(${hue}, 45%, ${30 + next() * 40}%, 0.7)`);
    blob.addColorStop(1, `hsla(${hue}, 45%, 50%, 0)`);
    context.fillStyle = blob;
    context.fillRect(x - r, y - r, 2 * r, 2 * r);
  }
  addNoise(context, width, height, 24);
}

/** Draws the picture on a new canvas. */
export function drawPicture(spec: PictureSpec): HTMLCanvasElement {
  const { width, height } = spec;
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d")!;
  if (spec.pattern === "halves") {
    context.fillStyle = "rgb(255, 0, 0)";
    context.fillRect(0, 0, width / 2, height);
    context.fillStyle = "rgb(0, 0, 255)";
    context.fillRect(width / 2, 0, width / 2, height);
  } else if (spec.pattern === "photo") {
    drawPhoto(context, width, height);
  } else {
    const side = spec.pattern === "noise" ? Math.max(width, height) : 300;
    context.fillStyle = "rgb(128, 128, 128)";
    context.fillRect(0, 0, width, height);
    const next = random(3);
    const w = Math.min(side, width);
    const h = Math.min(side, height);
    const image = context.getImageData(0, 0, w, h);
    for (let i = 0; i < image.data.length; i++) image.data[i] = i % 4 === 3 ? 255 : next() * 256;
    context.putImageData(image, 0, 0);
  }
  if (spec.transparentPixel) context.clearRect(0, 0, 1, 1);
  return canvas;
}

/** The canvas encoded by the browser as a file of the media type. */
export function canvasFile(canvas: HTMLCanvasElement, type: string, quality?: number) {
  return new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error(type))), type, quality),
  );
}

/**
 * The JPEG with an Exif segment right after its start marker whose only entry is the stored
 * orientation (1 upright, 3 upside down, 6 to be turned a quarter clockwise, 8 anticlockwise).
 */
export async function withOrientation(jpeg: Blob, orientation: number): Promise<Blob> {
  const bytes = new Uint8Array(await jpeg.arrayBuffer());
  // biome-ignore format: one field of the format a line
  const exif = [
    0xff, 0xe1, 0x00, 0x22, // APP1, 34 bytes with this length
    0x45, 0x78, 0x69, 0x66, 0x00, 0x00, // "Exif\0\0"
    0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, // big-endian TIFF, first directory at 8
    0x00, 0x01, // one entry:
    0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, // orientation, one 16-bit number,
    0x00, orientation, 0x00, 0x00, // its value
    0x00, 0x00, 0x00, 0x00, // no next directory
  ];
  return new Blob([bytes.subarray(0, 2), new Uint8Array(exif), bytes.subarray(2)], {
    type: "image/jpeg",
  });
}

/** A GIF of one red pixel. */
export function redPixelGif(): Blob {
  // biome-ignore format: one field of the format a line
  const bytes = [
    0x47, 0x49, 0x46, 0x38, 0x39, 0x61, // "GIF89a"
    0x01, 0x00, 0x01, 0x00, 0x80, 0x00, 0x00, // 1×1, a global table of two colours
    0xff, 0x00, 0x00, 0x00, 0x00, 0x00, // red, black
    0x2c, 0x00, 0x00, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00, // the image, 1×1 at 0, 0
    0x02, 0x02, 0x44, 0x01, 0x00, // 2-bit codes: clear, colour 0, end
    0x3b, // trailer
  ];
  return new Blob([new Uint8Array(bytes)], { type: "image/gif" });
}
