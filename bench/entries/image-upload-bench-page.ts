// A 4000×3000 photograph-like JPEG made in the page, turned into what an upload keeps: ours a
// data URL under 200000 characters at most 1600 pixels a side, the image compression package a
// file of at most 0.146 MB (its 200000 base64 characters) at most 1600 pixels a side, on the
// page's thread. The two alternate run by run; times are medians in milliseconds.
import imageCompression from "browser-image-compression";
import { imageFileToDataURL } from "../../src/lib/image-file-to-data-url";
import { canvasFile, drawPicture } from "../../test/browser/entries/picture-files";
import { median } from "../measure";

/** One side's median time and the size of what it made. */
export interface Side {
  readonly ms: number;
  readonly size: string;
}

let photo: File | undefined;

async function photoFile(): Promise<File> {
  if (photo === undefined) {
    const canvas = drawPicture({ pattern: "photo", width: 4000, height: 3000 });
    const blob = await canvasFile(canvas, "image/jpeg", 0.92);
    photo = new File([blob], "photo.jpg", { type: "image/jpeg" });
  }
  return photo;
}

function ours(file: File): Promise<string> {
  return new Promise((resolve, reject) =>
    imageFileToDataURL(file, (error, url) =>
      error || url === undefined ? reject(new Error("unreadable")) : resolve(url),
    ),
  );
}

const peer = (file: File) =>
  imageCompression(file, { maxSizeMB: 0.146, maxWidthOrHeight: 1600, useWebWorker: false });

async function timed<T>(work: () => Promise<T>): Promise<[number, T]> {
  const t0 = performance.now();
  const result = await work();
  return [performance.now() - t0, result];
}

/** Both sides' medians over `runs` alternating runs after `warmup` untimed ones, and the
 * photograph's size in bytes. */
async function sides(warmup: number, runs: number) {
  const file = await photoFile();
  const times = { ours: [] as number[], peer: [] as number[] };
  let url = "";
  let compressed: File | undefined;
  for (let i = 0; i < warmup + runs; i++) {
    const [o, u] = await timed(() => ours(file));
    const [p, c] = await timed(() => peer(file));
    url = u;
    compressed = c;
    if (i < warmup) continue;
    times.ours.push(o);
    times.peer.push(p);
  }
  return {
    bytes: file.size,
    ours: { ms: median(times.ours), size: `${url.length} characters` },
    peer: { ms: median(times.peer), size: `${compressed?.size} bytes` },
  };
}

(window as unknown as { imageUploadBench: unknown }).imageUploadBench = { sides };
