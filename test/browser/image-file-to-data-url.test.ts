/*
 * Runs picture files through a converter inside a real Chromium page and checks the data URL it
 * answers with, along with the encodings it tried on the way. All tests share one browser and one
 * page, loaded once before the first of them. Each test describes a file as plain data, `convert`
 * hands it to the page's `scene.run`, and the outcome comes back with media type, size, length,
 * sampled pixels and the list of encodings. The expectations on that list pin which format,
 * quality and size is tried, in what order, and when the search stops.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Encoding, Outcome, Run } from "./entries/image-file-scene";
import type { PictureSpec } from "./entries/picture-files";
import { BROWSER_TIMEOUT, launchBrowser, loadEntry, newPage } from "./helper";

/**
 * The bound is exclusive for JPEG and inclusive for PNG: a JPEG of exactly this length sends the
 * search on to the next quality, a PNG of exactly this length is kept.
 */
const LIMIT = 200_000;
/**
 * Order matters, since the qualities tried are compared with a prefix of this list. The last one
 * is the answer even when it is still too long.
 */
const LADDER = [0.92, 0.86, 0.8, 0.7, 0.6, 0.5, 0.4, 0.3, 0.2, 0.1];

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  page = await newPage(browser);
  // This has to finish before the first `convert`, which relies on the `scene` object on the
  // page's window.
  await loadEntry(page, "test/browser/entries/image-file-scene.ts");
}, BROWSER_TIMEOUT);
// If the launch fails, `browser` is still undefined here; the optional call keeps a second error
// from joining the real one.
afterAll(() => browser?.close());

/**
 * The callback runs in the page and cannot see this module's variables, so `run` travels as an
 * argument and must be serialisable. `evaluate` waits for the promise that the scene returns.
 */
function convert(run: Run): Promise<Outcome> {
  return page.evaluate(
    (r) => (window as unknown as { scene: { run(r: Run): Promise<Outcome> } }).scene.run(r),
    run,
  );
}

const picture = (pattern: PictureSpec["pattern"], width: number, height: number) => ({
  pattern,
  width,
  height,
});

/** The media types and JPEG qualities asked for, in order. */
const steps = (encodings: readonly Encoding[]) =>
  encodings.map((e) => (e.type === "image/jpeg" ? `jpeg ${e.quality}` : e.type.slice(6)));

/** A JPEG ladder that went down from the top and stopped at the first quality that fits. */
function expectLadderStoppedAtFit(encodings: readonly Encoding[]): void {
  const qualities = encodings.map((e) => e.quality);
  // Three tries, for example, must be exactly 0.92, 0.86 and 0.8; a skipped or repeated quality
  // fails.
  expect(qualities).toEqual(LADDER.slice(0, qualities.length));
  // With a single encoding the slice is empty and this holds trivially.
  expect(encodings.slice(0, -1).every((e) => e.length >= LIMIT)).toBe(true);
  expect(encodings.at(-1)!.length).toBeLessThan(LIMIT);
}

describe("a picture file as a data URL, in Chromium", { timeout: BROWSER_TIMEOUT }, () => {
  it("a JPEG that fits at 0.92 is encoded once, at 0.92", async () => {
    const out = await convert({
      file: { picture: picture("photo", 400, 300), type: "image/jpeg", quality: 0.95 },
    });
    expect(out).toMatchObject({ error: undefined, calls: 1, mediaType: "image/jpeg" });
    expect(steps(out.encodings)).toEqual(["jpeg 0.92"]);
    expect([out.width, out.height]).toEqual([400, 300]);
  });

  it("a large JPEG photograph goes down the qualities until one fits", async () => {
    const out = await convert({
      file: { picture: picture("photo", 4000, 3000), type: "image/jpeg", quality: 0.95 },
    });
    expect(out).toMatchObject({ error: undefined, calls: 1, mediaType: "image/jpeg" });
    // Without this, a picture that already fits at 0.92 would pass the ladder check without any
    // descent.
    expect(out.encodings.length).toBeGreaterThan(1);
    expectLadderStoppedAtFit(out.encodings);
    // The long side is brought to 1600 (4000 × 0.4, and 3000 × 0.4 = 1200) before the first try,
    // and only the quality changes after that.
    expect(out.encodings.every((e) => e.width === 1600 && e.height === 1200)).toBe(true);
    expect(out.length).toBe(out.encodings.at(-1)!.length);
  });

  it("a JPEG over the limit at every quality gives the 0.1 encoding; exactly the limit is over", async () => {
    const out = await convert({
      file: { picture: picture("photo", 300, 200), type: "image/jpeg" },
      forcedLength: { "image/jpeg": LIMIT },
    });
    expect(steps(out.encodings)).toEqual(LADDER.map((q) => `jpeg ${q}`));
    expect(out).toMatchObject({ error: undefined, mediaType: "image/jpeg", length: LIMIT });
  });

  it.each([
    ["a small noise PNG", picture("noise", 120, 80), {}],
    ["a PNG of exactly the limit", picture("halves", 300, 200), { "image/png": LIMIT }],
  ])("%s stays PNG after one encoding", async (_, spec, forcedLength) => {
    const out = await convert({ file: { picture: spec, type: "image/png" }, forcedLength });
    expect(out).toMatchObject({ error: undefined, calls: 1, mediaType: "image/png" });
    expect(steps(out.encodings)).toEqual(["png"]);
    expect(out.length).toBeLessThanOrEqual(LIMIT);
  });

  it("a large opaque PNG photograph becomes a JPEG", async () => {
    const out = await convert({
      file: { picture: picture("noise", 1200, 900), type: "image/png" },
    });
    const [png, ...jpegs] = out.encodings;
    expect(png!.type).toBe("image/png");
    // That is over 810,000, so the noise really is expensive per pixel and far beyond the limit.
    expect(png!.length).toBeGreaterThan(0.75 * 1200 * 900);
    expect(jpegs.length).toBeGreaterThan(0);
    expectLadderStoppedAtFit(jpegs);
    expect(out).toMatchObject({ mediaType: "image/jpeg", width: 1200, height: 900 });
  });

  it.each([
    [
      "the same photograph with one transparent pixel",
      { ...picture("noise", 1200, 900), transparentPixel: true },
      {},
      1,
    ],
    ["an opaque PNG that is large but not photographic", picture("patch", 1200, 900), {}, 1],
    ["a PNG that stays over the limit", picture("halves", 1200, 900), { "image/png": 300_000 }, 2],
  ])("%s is shrunk as PNG, each pass aimed at the limit", async (_, spec, forcedLength, count) => {
    // JPEG has no transparency, so the picture with a transparent pixel must remain PNG. `count`
    // is the number of shrinking passes expected after the first encoding.
    const out = await convert({ file: { picture: spec, type: "image/png" }, forcedLength });
    const [first, ...passes] = out.encodings;
    expect(first!.length).toBeGreaterThan(LIMIT);
    expect(steps(passes)).toEqual(Array(count).fill("png"));
    let before = first!;
    for (const pass of passes) {
      // Length is taken to grow with area, hence the square root for each side. With the length
      // forced to 300,000, f is about 0.816: 1200 × 900 becomes 980 × 735, then 800 × 600. Each
      // pass starts from the rounded size of the one before, not from the original.
      const f = Math.sqrt(LIMIT / before.length);
      expect([pass.width, pass.height]).toEqual([
        Math.round(f * before.width),
        Math.round(f * before.height),
      ]);
      before = pass;
    }
    // The last pass is the answer, over the limit or not.
    expect(out).toMatchObject({ mediaType: "image/png", length: passes.at(-1)!.length });
    if (out.width !== undefined) {
      expect([out.width, out.height]).toEqual([passes.at(-1)!.width, passes.at(-1)!.height]);
    }
  });

  it.each([
    [picture("halves", 4000, 1000), "image/png", [1600, 400]],
    [picture("halves", 1000, 3000), "image/jpeg", [533, 1600]],
    [picture("halves", 1600, 1600), "image/png", [1600, 1600]],
    [picture("halves", 1601, 1601), "image/webp", [1600, 1600]],
    [picture("halves", 30, 20), "image/webp", [30, 20]],
  ])("%o as %s is read at %o, scaled down only to fit", async (spec, type, size) => {
    const out = await convert({
      file: { picture: spec, type },
      probes: [
        [0.1, 0.5],
        [0.9, 0.5],
      ],
    });
    expect(out.error).toBeUndefined();
    // The longer side is bounded by 1600: 1000 × 3000 shrinks by 1600 / 3000 to 533 × 1600, while
    // 30 × 20 is not enlarged.
    expect([out.width, out.height]).toEqual(size);
    expect(out.mediaType).toBe(type === "image/jpeg" ? "image/jpeg" : "image/png");
    const [left, right] = out.pixels;
    // Red near the left end and blue near the right show that the whole picture was scaled, not
    // cropped.
    expect(left![0]).toBeGreaterThan(200);
    expect(right![2]).toBeGreaterThan(200);
  });

  it("a GIF comes back as a PNG", async () => {
    const out = await convert({ file: { bytes: "gif", type: "image/gif" }, probes: [[0, 0]] });
    expect(out).toMatchObject({ error: undefined, mediaType: "image/png", width: 1, height: 1 });
    expect(steps(out.encodings)).toEqual(["png"]);
    // An exact colour can be expected because PNG is lossless.
    expect(out.pixels).toEqual([[255, 0, 0, 255]]);
  });

  it.each([
    ["garbage", "image/png"],
    ["empty", "image/jpeg"],
  ] as const)(
    "an undecodable file (%s, %s) gives error true, no URL, no encoding",
    async (bytes, type) => {
      const out = await convert({ file: { bytes, type } });
      // `toEqual` ignores properties that are undefined, but a defined media type, size or length
      // would fail here.
      expect(out).toEqual({ error: true, calls: 1, pixels: [], encodings: [] });
    },
  );

  // Stored 40×20, red left and blue right. The probes sit near both ends of the long side: top
  // and bottom of a picture turned a quarter, left and right otherwise.
  it.each([
    [1, [40, 20], ["red", "blue"]],
    [3, [40, 20], ["blue", "red"]],
    [6, [20, 40], ["red", "blue"]],
    [8, [20, 40], ["blue", "red"]],
  ])("a JPEG with stored orientation %i is read upright", async (orientation, size, colours) => {
    const turned = size[0]! < size[1]!;
    const out = await convert({
      file: { picture: picture("halves", 40, 20), type: "image/jpeg", orientation },
      probes: turned
        ? [
            [0.5, 0.1],
            [0.5, 0.9],
          ]
        : [
            [0.1, 0.5],
            [0.9, 0.5],
          ],
    });
    expect([out.width, out.height]).toEqual(size);
    // The margins allow for JPEG loss. Any other colour becomes its numbers as text, so a failure
    // shows what was read.
    const name = (p: number[]) =>
      p[0]! > 200 && p[2]! < 60 ? "red" : p[2]! > 200 && p[0]! < 60 ? "blue" : String(p);
    expect(out.pixels.map(name)).toEqual(colours);
  });

  it("the size bound applies to the picture as turned upright", async () => {
    const out = await convert({
      file: { picture: picture("halves", 2000, 1000), type: "image/jpeg", orientation: 6 },
    });
    // Upright the picture is 1000 × 2000, and 1600 / 2000 = 0.8 gives 800 × 1600.
    expect([out.width, out.height]).toEqual([800, 1600]);
  });
});
