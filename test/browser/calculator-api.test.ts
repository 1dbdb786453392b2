// The public interface as a host page meets it in Chromium, through `Feldra` alone, with the
// real worker: coordinates on a paper of known size, and the order of events with a host call
// made from inside one.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { GraphingCalculatorInstance } from "../../src/api/calculator";
import {
  axeViolations,
  BROWSER_TIMEOUT,
  launchBrowser,
  loadEntry,
  matchGolden,
  newPage,
} from "./helper";

/** The size of a PNG data URL's picture, decoded in the page. */
const pictureSize = (page: Page, url: string) =>
  page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    // The natural size reads 0 until the picture has loaded, so decoding is awaited first.
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, url);

/**
 * The scene provides `Feldra`; `calc` is stored by `open`, and `fired` by the test that records
 * events.
 */
interface HostWindow {
  Feldra: {
    GraphingCalculator: (elt: HTMLElement, options?: object) => GraphingCalculatorInstance;
  };
  calc: GraphingCalculatorInstance;
  fired: string[];
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
}, BROWSER_TIMEOUT);
afterAll(() => browser?.close());

/** A page with one 400×400 calculator of only the graph paper at its top left corner. */
async function open(): Promise<Page> {
  const page = await newPage(browser);
  await loadEntry(
    page,
    "test/browser/entries/api-scene.ts",
    '<main><h1>Host</h1><div id="host" style="position:absolute;left:0;top:0;width:400px;height:400px"></div></main>',
  );
  await page.evaluate(() => {
    const w = window as unknown as HostWindow;
    // The parts around the paper are switched off so that it fills the host. Pixel coordinates
    // then run from 0 to 400 both ways, which the numbers in the tests rely on.
    w.calc = w.Feldra.GraphingCalculator(document.getElementById("host") as HTMLElement, {
      expressions: false,
      settingsMenu: false,
      zoomButtons: false,
      border: false,
    });
  });
  return page;
}

describe("a calculator driven through Feldra", () => {
  it("maps the origin to the middle of a 400×400 paper and y 10 to its top", async () => {
    const page = await open();
    const mapped = await page.evaluate(() => {
      const { calc } = window as unknown as HostWindow;
      // Twenty units over 400 pixels make 20 pixels a unit. The origin is then at 200, y 10 at
      // pixel 0, and pixel 300 at 300 / 20 - 10 = 5.
      calc.setMathBounds({ left: -10, right: 10, bottom: -10, top: 10 });
      return {
        origin: calc.mathToPixels({ x: 0, y: 0 }),
        top: calc.mathToPixels({ y: 10 }),
        back: calc.pixelsToMath({ x: 300 }),
        pixels: calc.graphpaperBounds.pixelCoordinates,
      };
    });
    expect(mapped.pixels).toMatchObject({ left: 0, top: 0, width: 400, height: 400 });
    expect(mapped.origin).toEqual({ x: 200, y: 200 });
    // Just the coordinate that was asked for comes back; x is not filled in.
    expect(mapped.top).toEqual({ y: 0 });
    expect(mapped.back).toEqual({ x: 5 });
    expect(await axeViolations(page)).toEqual([]);
    await page.close();
  });

  it("fires events in order; a host call inside change is a dispatch of its own", async () => {
    const page = await open();
    const result = await page.evaluate(() => {
      const w = window as unknown as HostWindow;
      const { calc } = w;
      w.fired = [];
      // The call inside the handler fires `change` again and so enters the handler anew. Without
      // this flag it would go on adding without end.
      let added = false;
      calc.observeEvent("change", () => {
        w.fired.push("change");
        if (added) return;
        added = true;
        // The load's own events are not yet all out; this call makes its own.
        calc.setExpression({ id: "inside", latex: "y=2" });
        w.fired.push(`added ${calc.getExpressions().some((e) => e.id === "inside")}`);
      });
      calc.observeEvent("clearUnsavedChanges", () => w.fired.push("clearUnsavedChanges"));
      calc.setState({
        version: 11,
        expressions: { list: [{ type: "expression", id: "a", latex: "y=x" }] },
      });
      // Read in the same task as `setState`, so the expected events must have been delivered by
      // the time that call returns.
      return { fired: w.fired, ids: calc.getExpressions().map((e) => e.id) };
    });
    // The load fires the first `change`; the call made inside it fires the second before
    // returning, which is why "added true" follows both. The load's `clearUnsavedChanges` comes
    // last, once its `change` handler is done.
    expect(result.fired).toEqual(["change", "change", "added true", "clearUnsavedChanges"]);
    expect(result.ids).toEqual(["a", "inside"]);
    await page.close();
  });

  it("screenshot: the paper's size without options; width 300 at ratio 2 is 600×600", async () => {
    const page = await open();
    const [own, doubled] = await page.evaluate(() => {
      const { calc } = window as unknown as HostWindow;
      return [calc.screenshot(), calc.screenshot({ width: 300, targetPixelRatio: 2 })];
    });
    expect(own.startsWith("data:image/png")).toBe(true);
    // Without options the picture takes the paper's 400 by 400. With a width of 300 the height
    // follows the square paper, and ratio 2 doubles both sides to 600.
    expect(await pictureSize(page, own)).toEqual([400, 400]);
    expect(await pictureSize(page, doubled)).toEqual([600, 600]);
    await page.close();
  });

  it("asyncScreenshot calls back later, never inside the call, with a 300×300 picture", async () => {
    const page = await open();
    const inside = await page.evaluate(() => {
      const w = window as unknown as HostWindow & { url?: string };
      const { calc } = w;
      calc.setExpression({ id: "c", latex: "y=x^2" });
      // Returned at the end of the same task, so it would be true if the callback had run within
      // the call itself.
      let called = false;
      calc.asyncScreenshot({ width: 300 }, (url: string) => {
        called = true;
        w.url = url;
      });
      return called;
    });
    expect(inside).toBe(false);
    // The callback leaves the address on `window`, because the `evaluate` that asked for the
    // picture has already returned.
    await page.waitForFunction(() => (window as unknown as { url?: string }).url !== undefined);
    const url = await page.evaluate(() => (window as unknown as { url: string }).url);
    expect(await pictureSize(page, url)).toEqual([300, 300]);
    await page.close();
  });

  it("a picture asked for by a destroyed caller never calls back", async () => {
    const page = await open();
    const errors: string[] = [];
    // Collects uncaught errors of the page, so that an abandoned picture which throws later is
    // noticed too.
    page.on("pageerror", (error) => errors.push(error.message));
    await page.evaluate(() => {
      const w = window as unknown as HostWindow & { calls: string[] };
      w.calls = [];
      w.calc.asyncScreenshot(() => w.calls.push("destroyed"));
      // Destroyed in the same task as the request, which leaves no time for an answer in between.
      w.calc.destroy();
      const other = w.Feldra.GraphingCalculator(document.createElement("div"), {});
      // A second calculator's picture shows that callbacks do arrive after the destruction, so the
      // silence of the first one means something.
      other.asyncScreenshot({ width: 50 }, () => w.calls.push("other"));
    });
    await page.waitForFunction(() => (window as unknown as { calls: string[] }).calls.length > 0);
    // Leaves time for a late callback of the destroyed calculator to show itself.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { calls: string[] }).calls)).toEqual([
      "other",
    ]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("a small picture drops the axis numbers; its settings change nothing in the calculator", async () => {
    const page = await open();
    const r = await page.evaluate(() => {
      const { calc } = window as unknown as HostWindow;
      const small = calc.screenshot({ width: 200 });
      // Asks to keep the axis numbers but turns them off in the settings. Equality with `small`
      // shows that a 200 pixel picture leaves the numbers out by itself, while `kept` proves they
      // would otherwise be visible.
      const numbersOff = calc.screenshot({
        width: 200,
        preserveAxisNumbers: true,
        settings: { xAxisNumbers: false, yAxisNumbers: false, polarNumbers: false },
      });
      const kept = calc.screenshot({ width: 200, preserveAxisNumbers: true });
      // The result is dropped on purpose: what matters is that the calculator's own grid and
      // numbers still read true afterwards.
      calc.screenshot({ settings: { showGrid: false, xAxisNumbers: false } });
      return {
        same: small === numbersOff,
        keptDiffers: kept !== small,
        grid: calc.controller.getGraphSettings().showGrid,
        numbers: calc.settings?.getProperty("xAxisNumbers"),
      };
    });
    expect(r).toEqual({ same: true, keptDiffers: true, grid: true, numbers: true });
    await page.close();
  });

  it("overlapping pictures of two calculators each show their own caller's document", async () => {
    const page = await open();
    const r = await page.evaluate(async () => {
      const w = window as unknown as HostWindow;
      // This calculator lives in an element that is not attached to the document.
      const other = w.Feldra.GraphingCalculator(document.createElement("div"), {});
      w.calc.setExpression({ id: "c", latex: "y=x^2", color: "#c74440" });
      other.setExpression({ id: "d", latex: "x=2", color: "#2d70b3" });
      const picture = (calc: GraphingCalculatorInstance) =>
        new Promise<string>((resolve) => calc.asyncScreenshot({ width: 120 }, resolve));
      // Reference pictures are taken with no other request under way, one before and one after the
      // overlapping pair. Each picture of the pair must equal its own reference exactly, as a
      // string.
      const alone = await picture(w.calc);
      const [mine, theirs] = await Promise.all([picture(w.calc), picture(other)]);
      const otherAlone = await picture(other);
      return {
        mineSame: mine === alone,
        theirsSame: theirs === otherAlone,
        differ: mine !== theirs,
      };
    });
    expect(r).toEqual({ mineSame: true, theirsSame: true, differ: true });
    await page.close();
  });

  it("an image item shows in the asynchronous picture", async () => {
    const page = await open();
    const centre = await page.evaluate(async () => {
      const { calc } = window as unknown as HostWindow;
      const canvas = document.createElement("canvas");
      // Builds a plain red picture in the page itself, so the image item needs nothing from the
      // network.
      canvas.width = canvas.height = 8;
      const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
      ctx.fillStyle = "#ff0000";
      ctx.fillRect(0, 0, 8, 8);
      calc.setState({
        version: 11,
        expressions: {
          list: [
            {
              type: "image",
              id: "i",
              image_url: canvas.toDataURL("image/png"),
              center: "(0,0)",
              width: "8",
              height: "8",
            },
          ],
        },
      });
      const url = await new Promise<string>((resolve) =>
        calc.asyncScreenshot({ width: 100 }, resolve),
      );
      const img = new Image();
      img.src = url;
      await img.decode();
      const probe = document.createElement("canvas");
      probe.width = probe.height = 100;
      const p = probe.getContext("2d") as CanvasRenderingContext2D;
      p.drawImage(img, 0, 0);
      // Pixel (40, 40) lies 10 pixels left of and above the middle of the 100 by 100 picture,
      // still within the image. Opaque red there means the image was loaded before the picture was
      // made.
      return [...p.getImageData(40, 40, 1, 1).data];
    });
    expect(centre).toEqual([255, 0, 0, 255]);
    await page.close();
  });

  it("golden pictures: a 400×300 screenshot and a 200×200 contained picture", async () => {
    const page = await open();
    const [now, contained] = await page.evaluate(async () => {
      const { calc } = window as unknown as HostWindow;
      calc.setExpressions([
        { id: "p", latex: "y=\\sin(x)", color: "#c74440" },
        { id: "q", latex: "x^2+y^2=16", color: "#2d70b3" },
        { id: "r", latex: "(2,3)", color: "#388c46" },
      ]);
      calc.setMathBounds({ left: -10, right: 10, bottom: -10, top: 10 });
      // Requested here but awaited only at the end, so the asynchronous picture is already under
      // way while the steps below wait.
      const later = new Promise<string>((resolve) =>
        calc.asyncScreenshot(
          { width: 200, height: 200, mode: "contain", mathBounds: { left: -5, right: 5 } },
          resolve,
        ),
      );
      // `screenshot` returns at once with what the calculator can show at that moment. So the
      // curves must have come back from the evaluator first, and the short pause after it leaves
      // time for drawing.
      await new Promise<void>((resolve) => calc._calc.evaluator.notifyWhenSynced(resolve));
      await new Promise((resolve) => setTimeout(resolve, 100));
      return [calc.screenshot({ width: 400, height: 300 }), await later];
    });
    // Base64 contains no comma, so what follows the first one is the whole picture.
    const png = (url: string) => Buffer.from(url.split(",")[1], "base64");
    expect(matchGolden(png(now), "api-screenshot-400x300")).toMatchObject({ ok: true });
    expect(matchGolden(png(contained), "api-contain-200x200")).toMatchObject({ ok: true });
    await page.close();
  });
});
