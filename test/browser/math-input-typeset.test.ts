/*
 * Checks static math two ways on a page that is built once and then only read: a picture of each
 * row against its golden, and measured boxes for rules a picture cannot state. A row is tied to
 * its LaTeX by its index in `LINES`: `makeRows` gets the LaTeX in that order, the screenshots pick
 * `#row-` plus the index, and `ours` turns a line's name back into it. The name also makes the
 * golden's file name, so renaming a line needs a golden under the new name.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  axeViolations,
  BROWSER_TIMEOUT,
  launchBrowser,
  loadEntry,
  matchGolden,
  newPage,
} from "./helper";

// Each line as our static math draws it beside the peer's static rendering of the same LaTeX,
// at the same font size; one golden picture per line holds both.
const LINES: readonly (readonly [string, string])[] = [
  ["sign-after-relation", "y=-\\frac{1}{x}"],
  ["sign-at-start-and-in-bracket", "-x^2+\\left(-2\\right)-3"],
  ["sign-after-colon-and-comma", "\\left\\{x<0:-x,x\\ge0:x\\right\\}"],
  ["minus-between-terms", "a-b-\\left(c-d\\right)+2x-1"],
  ["sign-after-operator", "2\\cdot-3+4\\times-5"],
  ["roots", "\\sqrt{x}+\\sqrt{x^2+1}"],
  ["nested-roots", "\\sqrt{1+\\sqrt{1+\\sqrt{x}}}"],
  ["tall-roots", "\\sqrt{\\frac{1}{2}}+\\sqrt[3]{\\frac{a}{b+1}}"],
  ["tall-bracket-power", "\\left(\\frac{1}{2}\\right)^2"],
  ["tall-bracket-letter-power", "\\left(1+\\frac{1}{n}\\right)^n"],
  ["function", "f\\left(x\\right)=x^2"],
  ["nested-functions", "f\\left(f\\left(x\\right)\\right)+g\\left(x\\right)"],
  ["greek", "\\alpha+\\beta+\\gamma+\\theta+\\lambda+\\mu"],
  ["phi-and-capitals", "\\phi+\\pi+\\omega+\\Delta+\\Omega"],
  ["integral", "\\int_0^1x^2dx"],
  ["integral-of-function", "\\int_a^bf\\left(x\\right)dx"],
  ["sum", "\\sum_{n=1}^{10}n^2"],
  ["sum-of-fraction", "\\sum_{k=0}^n\\frac{1}{k+1}"],
  ["points", "\\left(1,2\\right)+\\left(-3,4.5\\right)"],
  ["list", "L=\\left[1,2,3,4\\right]"],
];

interface Box {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

describe("typesetting beside the peer's", { timeout: BROWSER_TIMEOUT }, () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 800, height: 600 } });
    await loadEntry(page, "test/browser/entries/math-typeset-scene.ts");
    await page.evaluate(
      (lines) => (window as unknown as { makeRows(l: string[]): void }).makeRows(lines),
      LINES.map(([, latex]) => latex),
    );
    // Text drawn before its fonts have loaded has the widths and heights of a fallback font, which
    // would change both the pictures and the boxes.
    await page.evaluate(() => document.fonts.ready);
  }, BROWSER_TIMEOUT);
  afterAll(() => browser?.close());

  // The index goes along as a third value for the row's id; the title has only two placeholders,
  // so it does not show there.
  it.each(LINES.map(([name, latex], i) => [name, latex, i] as const))(
    "draws %s (%s) as its golden picture shows",
    async (name, _latex, i) => {
      const png = await page.locator(`#row-${i}`).screenshot({ animations: "disabled" });
      const result = matchGolden(png, `math-typeset-${name}`);
      expect(result.ok, `${result.differing} of ${result.total} pixels differ`).toBe(true);
    },
  );

  it("has no accessibility violations", async () => {
    expect(await axeViolations(page)).toEqual([]);
  });

  /** The boxes of what `selector` picks in our cell of the row of line `name`. */
  function ours(name: string, selector: string): Promise<Box[]> {
    // An unknown name gives -1, whose selector matches no row, so the caller gets an empty array
    // and fails where it reads the first box.
    const row = LINES.findIndex(([n]) => n === name);
    return page.evaluate(
      ([r, s]) =>
        [...document.querySelectorAll(`#row-${r} td:first-child ${s}`)].map((e) => {
          const { left, right, top, bottom } = e.getBoundingClientRect();
          return { left, right, top, bottom };
        }),
      [row, selector] as const,
    );
  }

  // Page coordinates grow downwards, so a smaller top is higher. With a bracket from 100 to 140,
  // the power must start above 100 and end between 100 and 120.
  it("raises a superscript after a tall bracket to the bracket's top, and not after a letter", async () => {
    const [bracket] = await ours("tall-bracket-power", ".fel-mi-bracket");
    const [power] = await ours("tall-bracket-power", ".fel-mi-sup");
    expect(power!.top).toBeLessThan(bracket!.top);
    expect(power!.bottom).toBeGreaterThan(bracket!.top);
    expect(power!.bottom).toBeLessThan((bracket!.top + bracket!.bottom) / 2);
    // The child selector leaves out the x inside the parentheses, and the last match is the x that
    // carries the square.
    const x = (await ours("function", ".fel-mi-root-block > .fel-mi-letter")).at(-1);
    const [square] = await ours("function", ".fel-mi-sup");
    expect(square!.bottom).toBeGreaterThan(x!.top);
    expect(square!.bottom).toBeLessThan(x!.bottom);
  });

  it("sets an integral's limits at its side and a sum's above and below it", async () => {
    const [integral] = await ours("integral", ".fel-mi-integral");
    const [upper] = await ours("integral", ".fel-mi-upper");
    const [lower] = await ours("integral", ".fel-mi-lower");
    expect(upper!.left).toBeGreaterThan(integral!.right - 1);
    // The lower limit is only held to the sign's left edge, so it may tuck in under the sign's
    // right side.
    expect(lower!.left).toBeGreaterThan(integral!.left);
    expect(upper!.top).toBeLessThan(integral!.top + 5);
    expect(lower!.bottom).toBeGreaterThan(integral!.bottom - 5);
    const [sum] = await ours("sum", ".fel-mi-big-symbol");
    const [top] = await ours("sum", ".fel-mi-upper");
    const [bottom] = await ours("sum", ".fel-mi-lower");
    expect(top!.bottom).toBeLessThanOrEqual(sum!.top + 1);
    expect(bottom!.top).toBeGreaterThanOrEqual(sum!.bottom - 1);
    expect(integral!.bottom - integral!.top).toBeGreaterThan(sum!.bottom - sum!.top);
  });

  it("joins each radical sign to its bar and makes it as tall as its radicand", async () => {
    for (const name of ["roots", "nested-roots", "tall-roots"]) {
      const stems = await ours(name, ".fel-mi-stem");
      const radicands = await ours(name, ".fel-mi-radicand");
      // Stems and radicands both come in document order, so equal indexes belong to the same root,
      // nested ones included.
      for (const [i, stem] of stems.entries()) {
        const radicand = radicands[i] as Box;
        expect(Math.abs(stem.right - radicand.left)).toBeLessThan(0.6);
        // The stem's top is expected half a pixel below the radicand's; with the tolerance, an
        // offset between -0.1 and 1.1 passes.
        expect(Math.abs(stem.top - radicand.top - 0.5)).toBeLessThan(0.6);
        expect(Math.abs(stem.bottom - radicand.bottom)).toBeLessThan(0.6);
      }
    }
  });
});
