/*
 * Runs image items through the scene that the `image-scene.ts` entry puts on `window`, in a
 * browser page. A test puts pictures in, either by a `set-state` with image addresses or through
 * the page's file input, and then polls `state`, which copies the scene's log, items and toast out
 * of the page. Loading is asynchronous, so each test waits for an outcome to appear before
 * checking the rest. Each test opens its own page and closes that page's context at the end, while
 * the browser is shared.
 */
import type { Browser, Page } from "playwright-core";
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BROWSER_TIMEOUT, launchBrowser, loadEntry, newPage } from "./helper";

/**
 * The fill writes 200 into each channel, alpha included, so the picture is a uniform, slightly
 * translucent grey.
 */
function pngOf(width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  png.data.fill(200);
  return PNG.sync.write(png);
}

interface SceneItem {
  readonly type: string;
  readonly name?: string;
  readonly width?: string;
  readonly height?: string;
  readonly loadStatus?: string;
  readonly failures?: number;
}

/** What the page's scene offers the test. */
interface Scene {
  readonly controller: {
    getAllItemModels(): Record<string, unknown>[];
    getToastData(): { message?: string };
    dispatch(action: unknown): void;
  };
  readonly log: string[];
}

async function state(page: Page) {
  return page.evaluate(() => {
    const scene = (window as unknown as { scene: Scene }).scene;
    // Only these plain fields are picked because the result of `evaluate` is serialised on its way
    // out of the page.
    const items = scene.controller.getAllItemModels().map((m) => ({
      type: m.type,
      name: m.name,
      width: m.width,
      height: m.height,
      loadStatus: m.loadStatus,
      failures: m.failures,
    }));
    return {
      log: [...scene.log],
      items: items as SceneItem[],
      toast: scene.controller.getToastData().message,
    };
  });
}

async function loadDocument(page: Page, urls: string[]) {
  await page.evaluate((list) => {
    const scene = (window as unknown as { scene: Scene }).scene;
    // Ids follow the position in `urls`, from "1", and no width, height or name is given.
    scene.controller.dispatch({
      type: "set-state",
      state: {
        version: 6,
        expressions: {
          list: list.map((u, i) => ({ type: "image", id: String(i + 1), image_url: u })),
        },
      },
    });
  }, urls);
}

describe("image items in a real page", { timeout: BROWSER_TIMEOUT }, () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  }, BROWSER_TIMEOUT);
  afterAll(() => browser?.close());

  it("loads a data: picture, fails a broken one and retries it", async () => {
    const page = await newPage(browser);
    await loadEntry(page, "test/browser/entries/image-scene.ts");
    const good = `data:image/png;base64,${pngOf(4, 2).toString("base64")}`;
    await loadDocument(page, [good, "data:image/png;base64,AAAA"]);
    // The broken picture is expected to fail twice, once at first and once on the retry, so the
    // wait is for the second error and not the first.
    await expect
      .poll(async () => (await state(page)).log.filter((t) => t === "image-load-error").length)
      .toBe(2);
    const s = await state(page);
    expect(s.log).toContain("image-load-success");
    expect(s.items.map((i) => i.loadStatus)).toEqual(["loaded", "failed"]);
    expect(s.items[1].failures).toBe(2);
    await page.context().close();
  });

  it("never fetches an address that is not a data: address", async () => {
    const page = await newPage(browser);
    const requests: string[] = [];
    // Listening starts before the page loads, so no request can slip by unrecorded.
    page.on("request", (r) => requests.push(r.url()));
    await loadEntry(page, "test/browser/entries/image-scene.ts");
    await loadDocument(page, ["http://127.0.0.1:9/p.png"]);
    // Waiting for "failed" first gives the empty request list meaning: by then the item has been
    // dealt with.
    await expect.poll(async () => (await state(page)).items[0].loadStatus).toBe("failed");
    expect(requests.filter((u) => u.startsWith("http://127.0.0.1:9"))).toEqual([]);
    await page.context().close();
  });

  it("uploads a PNG and refuses a text file", async () => {
    const page = await newPage(browser);
    await loadEntry(page, "test/browser/entries/image-scene.ts");
    await page.locator("input[type=file]").setInputFiles([
      { name: "dot.png", mimeType: "image/png", buffer: pngOf(4, 2) },
      { name: "note.txt", mimeType: "text/plain", buffer: Buffer.from("hello") },
    ]);
    await expect.poll(async () => (await state(page)).log).toContain("image-upload-success");
    const s = await state(page);
    expect(s.log.slice(0, 2)).toEqual(["set-blank", "new-images"]);
    const images = s.items.filter((i) => i.type === "image");
    // The 4 by 2 picture gets width 10 and, keeping its proportions, height 10 * 2 / 4 = 5. The
    // text file leaves no item.
    expect(images.map((i) => [i.name, i.width, i.height])).toEqual([["dot.png", "10", "5"]]);
    expect(s.toast).toBeUndefined();
    // The upload succeeding and the new item's picture being loaded are separate events, so this
    // needs its own wait.
    await expect
      .poll(async () => (await state(page)).items.find((i) => i.type === "image")?.loadStatus)
      .toBe("loaded");
    await page.context().close();
  });
});
