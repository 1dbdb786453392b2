// The host's proxy of the focused math field, on real fields in Chromium: what it does must
// reach the field's owner as the user's own edits do, and mix with real keys and clicks.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { MathFieldProxy } from "../../src/felview-helpers/math-field-proxy";
import { axeViolations, BROWSER_TIMEOUT, launchBrowser, loadEntry, newPage } from "./helper";

interface Scene {
  log: string[];
  models: { latex: string; focused: boolean }[];
  mountField(start: object): number;
  latexOf(index: number): string;
  proxyOfFocused(): MathFieldProxy | undefined;
  proxy: MathFieldProxy;
}
type Call = [keyof MathFieldProxy, ...string[]];

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
}, BROWSER_TIMEOUT);
afterAll(() => browser?.close());

/** A page with fields of the given starting LaTeX; the first is clicked and its proxy kept. */
async function open(...latex: string[]): Promise<Page> {
  const page = await newPage(browser);
  await loadEntry(page, "test/browser/entries/toolkit-scene.tsx");
  await page.evaluate((texts) => {
    for (const text of texts) (window as unknown as Scene).mountField({ latex: text });
  }, latex);
  await page.click(".fel-mi-field >> nth=0");
  await page.keyboard.press("End");
  await page.evaluate(() => {
    const s = window as unknown as Scene;
    s.proxy = s.proxyOfFocused()!;
  });
  return page;
}

/** Runs calls on the kept proxy in the page, then gives the last result and the owner's view. */
const act = (page: Page, ...calls: Call[]) =>
  page.evaluate((list) => {
    const s = window as unknown as Scene;
    let result: unknown;
    for (const [name, ...args] of list) {
      result = (s.proxy[name] as (...a: string[]) => unknown).apply(s.proxy, args);
    }
    return {
      result: typeof result === "string" ? result : null,
      model: s.models[0]!.latex,
      shown: s.latexOf(0),
      focusedModel: s.models[0]!.focused,
      inField: document.querySelector(".fel-mi-field")!.contains(document.activeElement),
      log: s.log.slice(),
    };
  }, calls);

describe("MathFieldProxy on a real field", { timeout: BROWSER_TIMEOUT }, () => {
  // Each row: the field's first LaTeX, the calls, the LaTeX after them, the text the field then
  // shows, and the LaTeX once the real keyboard has typed "y".
  it.each<[string, string, Call[], string, string, string]>([
    ["types text at the cursor", "1", [["typedText", "+x^2"]], "1+x^2", "1+x2", "1+x^{2y}"],
    [
      "replaces the content",
      "1+2",
      [["latex", "\\frac{1}{2}"]],
      "\\frac{1}{2}",
      "12",
      "\\frac{1}{2}y",
    ],
    ["presses a key through the owner", "123", [["keystroke", "Backspace"]], "12", "12", "12y"],
    [
      "types where a key moved the cursor",
      "12",
      [
        ["keystroke", "Left"],
        ["typedText", "a"],
      ],
      "1a2",
      "1a2",
      "1ay2",
    ],
  ])("%s", async (_, start, calls, latex, shown, typedOn) => {
    const page = await open(start);
    const after = await act(page, ...calls);
    expect(after.model).toBe(latex);
    expect(after.log.at(-1)).toBe(`0 latex ${latex}`);
    expect(after.shown).toBe(shown);
    expect((await act(page, ["latex"])).result).toBe(latex);
    // The field keeps the focus and its cursor: real typing goes on where the proxy left off.
    await page.keyboard.type("y");
    expect((await act(page, ["latex"])).model).toBe(typedOn);
    await page.context().close();
  });

  it("reads what real typing wrote", async () => {
    const page = await open("");
    await page.keyboard.type("2x");
    expect((await act(page, ["latex"])).result).toBe("2x");
    await page.context().close();
  });

  it("refuses typed text past the field's size cap, as the keyboard is refused", async () => {
    const page = await open("9".repeat(99));
    expect((await act(page, ["typedText", "12"])).model).toBe("9".repeat(99));
    await page.context().close();
  });

  it("blurs and focuses the field, and the owner hears of both", async () => {
    const page = await open("1", "2");
    const blurred = await act(page, ["blur"]);
    expect(blurred).toMatchObject({ inField: false, focusedModel: false });
    const focused = await act(page, ["focus"]);
    expect(focused).toMatchObject({ inField: true, focusedModel: true });
    expect(focused.log.filter((l) => l.includes("focus"))).toEqual([
      "0 focus true",
      "0 focus false",
      "0 focus true",
    ]);
    await page.keyboard.type("5");
    expect((await act(page, ["latex"])).model).toBe("15");
    expect(await axeViolations(page, "#fields")).toEqual([]);
    await page.context().close();
  });
});
