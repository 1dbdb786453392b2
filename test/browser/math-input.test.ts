/*
 * Drives editable math fields with real keys, mouse, touch and clipboard events, then checks the
 * LaTeX a field holds, the boxes of its elements or the events its owner was told of. The fields
 * live in the page and the tests outside it, so the helpers reach a field by its index through the
 * globals `fields`, `events` and `makeField`. A test first calls `fresh`, which sets the shared
 * `page`, then makes a field and, where it types, gives it the focus, since keys go to the focused
 * element. Where the cursor stands is often checked by typing a letter and reading where it lands
 * in the LaTeX.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { frameGraphing } from "../../src/math/frameGraphing";
import type { Base } from "../../src/math/parsenode/base";
import { Equation } from "../../src/math/parsenode/equation";
import type { List } from "../../src/math/parsenode/list";
import { SolvedEquation } from "../../src/math/parsenode/solved-equation";
import { policyGraphing } from "../../src/math/policyGraphing";
import { parse } from "../../src/parser";
import {
  axeViolations,
  BROWSER_TIMEOUT,
  launchBrowser,
  loadEntry,
  matchGolden,
  newPage,
} from "./helper";

const ENTRY = "test/browser/entries/math-input.ts";

/**
 * Edges in CSS pixels from the window's top left corner, with y growing downwards: "above" means a
 * smaller number.
 */
interface Box {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
  readonly height: number;
  readonly width: number;
}

type FieldCall = (index: number, ...args: unknown[]) => unknown;

/** Makes a field on the page and gives its index. */
function makeField(
  page: Page,
  latex = "",
  kind: "desktop" | "phone" = "desktop",
  extra: { disableCopyPaste?: boolean; override?: boolean } = {},
): Promise<number> {
  // The callback runs in the page and cannot see this function's variables, so the values travel
  // as its one argument, packed in a tuple.
  return page.evaluate(
    ([l, k, e]) =>
      (window as unknown as { makeField: (a: string, b: string, c: object) => number }).makeField(
        l,
        k,
        e,
      ),
    [latex, kind, extra] as const,
  );
}

/**
 * Gives a copy of the log as it stands at the call; events that come later need another call.
 */
const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { events: string[] }).events);

/** Calls a method of a field on the page. */
function call(page: Page, index: number, method: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([i, m, a]) => {
      const fields = (window as unknown as { fields: Record<string, FieldCall>[] }).fields;
      const field = fields[i as number] as Record<string, (...x: unknown[]) => unknown>;
      // Calling through the field keeps `this` bound to it. A method name the field lacks gives
      // undefined, which ends up as null below, not as an error.
      const result = field[m as string]?.(...(a as unknown[]));
      // Only strings and booleans are handed back; a call made for its effect, such as `focus`,
      // gives null whatever it returned.
      return typeof result === "string" || typeof result === "boolean" ? result : null;
    },
    [index, method, args] as const,
  );
}

const latexOf = (page: Page, index: number) => call(page, index, "latex") as Promise<string>;

/** The boxes of the elements matching `selector` inside field `index`. */
function boxes(page: Page, index: number, selector: string): Promise<Box[]> {
  // The result keeps document order, which callers rely on when they pick the nth symbol or pair
  // two lists by index.
  return page.evaluate(
    ([i, s]) => {
      const fields = (window as unknown as { fields: { el(): HTMLElement }[] }).fields;
      return [
        ...(fields[i as number] as { el(): HTMLElement }).el().querySelectorAll(s as string),
      ].map((e) => {
        const r = e.getBoundingClientRect();
        return {
          left: r.left,
          right: r.right,
          top: r.top,
          bottom: r.bottom,
          width: r.width,
          height: r.height,
        };
      });
    },
    [index, selector] as const,
  );
}

async function box(page: Page, index: number, selector: string): Promise<Box> {
  const [first] = await boxes(page, index, selector);
  // Stops here with the selector in the message, so a missing element is not met later as an
  // undefined box.
  if (!first) throw new Error(`nothing matches ${selector}`);
  return first;
}

async function clickInto(page: Page, index: number): Promise<void> {
  // Presses one pixel inside the right edge of the content, at half its height, which puts the
  // cursor after the last symbol. The tests that press ArrowLeft or type straight afterwards count
  // on that starting point.
  const field = await box(page, index, ".fel-mi-root-block");
  await page.mouse.click(field.right - 1, (field.top + field.bottom) / 2);
}

describe("math fields in Chromium", { timeout: BROWSER_TIMEOUT }, () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
  }, BROWSER_TIMEOUT);
  afterAll(() => browser?.close());

  // Replaces the shared `page`, so helpers called afterwards work on the new one. Each test closes
  // its own context at its end; one that fails earlier leaves it open until the browser closes.
  async function fresh(options: Parameters<typeof newPage>[1] = {}): Promise<Page> {
    page = await newPage(browser, options);
    await loadEntry(page, ENTRY);
    return page;
  }

  describe("layout", () => {
    it("stacks a fraction's numerator over its bar over its denominator", async () => {
      await fresh();
      const f = await makeField(page, "\\frac{1}{234}");
      const [num, bar, den] = await Promise.all([
        box(page, f, ".fel-mi-num"),
        box(page, f, ".fel-mi-bar"),
        box(page, f, ".fel-mi-den"),
      ]);
      expect(num.bottom).toBeLessThanOrEqual(bar.top + 0.5);
      expect(bar.bottom).toBeLessThanOrEqual(den.top + 0.5);
      // 234 is wider than 1, so the denominator decides the bar's least width, and the centres
      // below must agree although the two parts differ in width.
      expect(bar.width).toBeGreaterThanOrEqual(den.width - 0.5);
      expect(Math.abs((num.left + num.right) / 2 - (den.left + den.right) / 2)).toBeLessThan(1);
      await page.context().close();
    });

    it("raises a superscript and lowers a subscript beside their base", async () => {
      await fresh();
      const f = await makeField(page, "x^2y_1");
      const [x, y] = await boxes(page, f, ".fel-mi-letter");
      const sup = await box(page, f, ".fel-mi-sup");
      const sub = await box(page, f, ".fel-mi-sub");
      // Lifting by at least 3 pixels tells a raised exponent from one that is merely smaller and
      // stands on the same baseline.
      expect(sup.bottom).toBeLessThan((x as Box).bottom - 3);
      expect(sup.top).toBeLessThan((x as Box).top);
      // One pixel of overlap is let through, so the exponent may touch its base but not lie over
      // it.
      expect(sup.left).toBeGreaterThanOrEqual((x as Box).right - 1);
      expect(sub.bottom).toBeGreaterThan((y as Box).bottom);
      expect(sup.height).toBeLessThan((x as Box).height);
      await page.context().close();
    });

    it("makes the root sign and the brackets as tall as what they hold", async () => {
      await fresh();
      const f = await makeField(
        page,
        "\\sqrt{\\frac{1}{2}}+\\left(\\frac{\\frac{1}{2}}{3}\\right)+\\left\\{x:\\frac{1}{2}\\right\\}",
      );
      const [radical, radicand] = await Promise.all([
        box(page, f, ".fel-mi-radical"),
        box(page, f, ".fel-mi-radicand"),
      ]);
      expect(Math.abs(radical.height - radicand.height)).toBeLessThan(1.5);
      const delimiters = await boxes(page, f, ".fel-mi-delim");
      const bodies = await boxes(page, f, ".fel-mi-body");
      // The child selector takes just the fractions directly inside a bracket, so the first is the
      // outer fraction in the parentheses, not the 1/2 in its numerator.
      const fractions = await boxes(page, f, ".fel-mi-body > .fel-mi-frac");
      expect(delimiters).toHaveLength(4);
      for (const [i, delimiter] of delimiters.entries()) {
        // Each body has a left and a right delimiter, so delimiters 0 and 1 belong to body 0, and
        // 2 and 3 to body 1.
        const body = bodies[Math.floor(i / 2)] as Box;
        expect(delimiter.height).toBeGreaterThanOrEqual(body.height - 1);
      }
      // The parentheses around a fraction of a fraction are taller than the brace's.
      expect((delimiters[0] as Box).height).toBeGreaterThan((delimiters[2] as Box).height + 5);
      expect((delimiters[0] as Box).height).toBeGreaterThanOrEqual(
        (fractions[0] as Box).height - 1,
      );
      await page.context().close();
    });
  });

  describe("keyboard", () => {
    // Each row holds the typed text, the keys pressed after it and the LaTeX expected. In the
    // fourth-last row the first Backspace removes the 2 and the second, in the now empty
    // denominator, dissolves the fraction and leaves its numerator 1. An exponent sign with
    // nothing before it is dropped, and digits typed after a letter become its subscript.
    it.each([
      ["1/2", [], "\\frac{1}{2}"],
      ["x^2+1", [], "x^2+1"],
      ["^3", [], "3"],
      ["sqrt2", [], "\\sqrt{2}"],
      ["1/2", ["Backspace", "Backspace"], "1"],
      ["12", ["ArrowLeft", "Backspace"], "2"],
      ["12", ["Shift+ArrowLeft", "Shift+ArrowLeft", "Delete"], ""],
      ["x12", ["ArrowLeft", "ArrowDown"], "x_{12}"],
    ])("types %j then %j into %s", async (typed, keys, latex) => {
      await fresh();
      const f = await makeField(page);
      await clickInto(page, f);
      await page.keyboard.type(typed);
      for (const key of keys) await page.keyboard.press(key);
      expect(await latexOf(page, f)).toBe(latex);
      await page.context().close();
    });

    it("puts the cursor where the moves leave it", async () => {
      await fresh();
      const f = await makeField(page);
      await clickInto(page, f);
      // The slash takes the 1 as numerator and moves into the denominator, where the 2 goes.
      // ArrowUp then has to land at the end of the numerator, and ArrowLeft at its start.
      await page.keyboard.type("1/2");
      await page.keyboard.press("ArrowUp");
      const num = await box(page, f, ".fel-mi-num");
      let cursor = await box(page, f, ".fel-mi-cursor");
      // The cursor may stick out of the numerator by 2 pixels above and 4 below, but must not
      // reach down over the whole fraction.
      expect(cursor.top).toBeGreaterThanOrEqual(num.top - 2);
      expect(cursor.bottom).toBeLessThanOrEqual(num.bottom + 4);
      expect(Math.abs(cursor.left - num.right)).toBeLessThan(2);
      await page.keyboard.press("ArrowLeft");
      cursor = await box(page, f, ".fel-mi-cursor");
      expect(Math.abs(cursor.left - num.left)).toBeLessThan(2);
      // Home leaves the numerator for the start of the line.
      await page.keyboard.press("Home");
      const fraction = await box(page, f, ".fel-mi-frac");
      cursor = await box(page, f, ".fel-mi-cursor");
      expect(cursor.left).toBeLessThanOrEqual(fraction.left + 1);
      await page.context().close();
    });

    it("keeps the cursor's neighbour element while a key leaves the cursor where it is", async () => {
      await fresh();
      const f = await makeField(page, "12");
      await clickInto(page, f);
      // Marks the element before the cursor (or its parent) and tells whether it is still so.
      const mark = () =>
        page.evaluate(() => {
          const cursor = document.querySelector(".fel-mi-cursor") as Element;
          // At the start of a block the cursor has no element before it, so the parent stands in
          // for it.
          const neighbour = cursor.previousElementSibling ?? cursor.parentElement;
          // The element is kept on the page's window because the test needs its identity.
          // Redrawing the field with equal but new elements would make the later `===` false even
          // though the cursor had not moved.
          (window as unknown as { marked: Element | null }).marked = neighbour;
        });
      const unchanged = () =>
        page.evaluate(() => {
          const cursor = document.querySelector(".fel-mi-cursor") as Element;
          const neighbour = cursor.previousElementSibling ?? cursor.parentElement;
          return (window as unknown as { marked: Element | null }).marked === neighbour;
        });
      await page.keyboard.press("Home");
      await mark();
      // The cursor is already at the start, so this key has nowhere to go and must leave the
      // elements alone.
      await page.keyboard.press("ArrowLeft");
      expect(await unchanged()).toBe(true);
      // A real move, which shows that the mark can tell: the neighbour is now the digit 1 and no
      // longer the parent.
      await page.keyboard.press("ArrowRight");
      expect(await unchanged()).toBe(false);
      await mark();
      await page.keyboard.press("ArrowDown");
      expect(await unchanged()).toBe(true);
      // Makes a fraction of the 1 with the cursor in its denominator, so that the ArrowUp below
      // has somewhere to go.
      await page.keyboard.type("/");
      await mark();
      await page.keyboard.press("ArrowUp");
      expect(await unchanged()).toBe(false);
      await page.context().close();
    });

    it("types on phones through the input span and its key presses", async () => {
      await fresh();
      const f = await makeField(page, "", "phone");
      await clickInto(page, f);
      // Keys reach the phone field through this element, so it has to hold the focus before
      // anything is typed.
      expect(await page.evaluate(() => document.activeElement?.className)).toBe(
        "fel-mathfield-input-span",
      );
      await page.keyboard.type("12");
      // The arrow key may only be pressed once both digits are in; pressed earlier, it would move
      // within a shorter line and Backspace would remove something else.
      await page.waitForFunction(
        () => (window as unknown as { fields: { latex(): string }[] }).fields[0]?.latex() === "12",
      );
      await page.keyboard.press("ArrowLeft");
      await page.keyboard.press("Backspace");
      expect(await latexOf(page, f)).toBe("2");
      await page.context().close();
    });

    it("pastes LaTeX and cuts the selection as LaTeX", async () => {
      await fresh();
      const f = await makeField(page, "1+");
      await clickInto(page, f);
      // A made-up event with its own data object keeps the system clipboard out of it. The browser
      // inserts nothing of its own for such an event, so what appears is the field's work.
      await page.evaluate(() => {
        const data = new DataTransfer();
        data.setData("text/plain", "\\frac{x}{2}");
        document.activeElement?.dispatchEvent(
          new ClipboardEvent("paste", { clipboardData: data, bubbles: true, cancelable: true }),
        );
      });
      // The owner's paste event marks the end of the paste; the LaTeX is read only after it.
      await page.waitForFunction(() =>
        (window as unknown as { events: string[] }).events.includes("paste"),
      );
      expect(await latexOf(page, f)).toBe("1+\\frac{x}{2}");
      // One step from the end takes in the whole fraction, not just a part of it, as the cut text
      // shows.
      await page.keyboard.press("Shift+ArrowLeft");
      const cut = await page.evaluate(() => {
        const data = new DataTransfer();
        document.activeElement?.dispatchEvent(
          new ClipboardEvent("cut", { clipboardData: data, bubbles: true, cancelable: true }),
        );
        // `dispatchEvent` returns after the listeners have run, so what the field wrote into the
        // data can be read at once.
        return data.getData("text/plain");
      });
      expect(cut).toBe("\\frac{x}{2}");
      expect(await latexOf(page, f)).toBe("1+");
      expect(
        await page.evaluate(() => (window as unknown as { events: string[] }).events),
      ).toContain("cut");
      await page.context().close();
    });

    it("copies the selection as LaTeX from the real keyboard", async () => {
      await fresh();
      const f = await makeField(page, "1+\\frac{x}{2}");
      await clickInto(page, f);
      await page.evaluate(() => {
        // The event bubbles from the focused element to the document, so this listener runs after
        // the field's own and sees the text it has set.
        document.addEventListener("copy", (event) => {
          (window as unknown as { copied: string }).copied =
            event.clipboardData?.getData("text/plain") ?? "";
        });
      });
      await page.keyboard.press("Shift+ArrowLeft");
      await page.keyboard.press("Control+c");
      expect(await page.evaluate(() => (window as unknown as { copied?: string }).copied)).toBe(
        "\\frac{x}{2}",
      );
      expect(await latexOf(page, f)).toBe("1+\\frac{x}{2}");
      await page.context().close();
    });

    it("refuses paste and cut when copying and pasting are off", async () => {
      await fresh();
      const f = await makeField(page, "12", "desktop", { disableCopyPaste: true });
      await clickInto(page, f);
      // With a symbol selected, a cut that was not refused would have something to take, and the
      // 12 would change.
      await page.keyboard.press("Shift+ArrowLeft");
      const cut = await page.evaluate(() => {
        const data = new DataTransfer();
        const target = document.activeElement as Element;
        target.dispatchEvent(
          new ClipboardEvent("cut", { clipboardData: data, bubbles: true, cancelable: true }),
        );
        const paste = new DataTransfer();
        paste.setData("text/plain", "3");
        target.dispatchEvent(
          new ClipboardEvent("paste", { clipboardData: paste, bubbles: true, cancelable: true }),
        );
        return data.getData("text/plain");
      });
      // No event tells that a paste was refused, so the test leaves 20 ms in which a late one
      // would show.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(cut).toBe("");
      expect(await latexOf(page, f)).toBe("12");
      expect(await events(page)).not.toContain("paste");
      await page.context().close();
    });

    it("hands typed text and keys to the owner instead of applying them", async () => {
      await fresh();
      const f = await makeField(page, "1", "desktop", { override: true });
      await clickInto(page, f);
      await page.keyboard.type("2");
      await page.keyboard.press("Shift+ArrowLeft");
      await page.keyboard.press("Backspace");
      expect(await latexOf(page, f)).toBe("1");
      // Layout notices are filtered out, as they are not what is tested. Shift comes on its own
      // first because the chord presses it before the arrow, and the arrow is then reported with
      // it.
      expect((await events(page)).filter((e) => !e.startsWith("reflow"))).toEqual([
        "text 2",
        "key Shift",
        "key Shift-Left",
        "key Backspace",
      ]);
      await page.context().close();
    });

    it("puts the cursor back at the end when the field loses the focus", async () => {
      await fresh();
      const f = await makeField(page, "12");
      await clickInto(page, f);
      // Two steps back put the cursor before the 1, so a field that kept its place would give y12
      // in the end.
      await page.keyboard.press("ArrowLeft");
      await page.keyboard.press("ArrowLeft");
      await page.mouse.click(700, 500);
      expect(await boxes(page, f, ".fel-mi-cursor")).toHaveLength(0);
      // Focusing by a call, not by a click, gives the field no point to place the cursor at, so
      // the letter shows where the blur had left it.
      await call(page, f, "focus");
      await page.keyboard.type("y");
      expect(await latexOf(page, f)).toBe("12y");
      await page.context().close();
    });

    it("says its label and content at once, and its post-label after the delay", async () => {
      await fresh();
      const f = await makeField(page);
      await call(page, f, "setAriaLabel", "Expression 1");
      await call(page, f, "setAriaPostLabel", "equals 3", 300);
      await clickInto(page, f);
      await page.keyboard.type("1+2");
      const label = () => page.evaluate(() => document.activeElement?.getAttribute("aria-label"));
      // Read straight after typing, while the post-label is still held back; the wait below then
      // sees it added to the same attribute.
      expect(await label()).toBe("Expression 1: 1 plus 2");
      await page.waitForFunction(() =>
        document.activeElement?.getAttribute("aria-label")?.endsWith("equals 3"),
      );
      expect(await label()).toBe("Expression 1: 1 plus 2 equals 3");
      // The getter gives the label as it was set, without the spoken content or the post-label.
      expect(await call(page, f, "getAriaLabel")).toBe("Expression 1");
      await page.context().close();
    });
  });

  describe("as a student types", () => {
    // Closing marks must work from inside nested parts: in the first row the bracket is closed
    // with the cursor in the inner exponent, yet both stay within the outer one. In the third row
    // the first two bars open, the next closes the inner pair and the last the outer. Characters
    // such as ² have no key on the keyboard layout used, so they arrive as text input and not as
    // key presses.
    it.each([
      ["e^(-x^2)", "e^{\\left(-x^2\\right)}"],
      ["x_1^2", "x_1^2"],
      ["||x|-1|", "\\left|\\left|x\\right|-1\\right|"],
      ["x²+y²≤4", "x^2+y^2\\le4"],
      ["2π·√θ", "2\\pi\\cdot\\sqrt{\\theta}"],
    ])("types %j into %s", async (typed, latex) => {
      await fresh();
      const f = await makeField(page);
      await clickInto(page, f);
      await page.keyboard.type(typed);
      expect(await latexOf(page, f)).toBe(latex);
      await page.context().close();
    });

    // The letter y shows the cursor's place. In the first row ArrowLeft enters the denominator and
    // Home then goes to the start of the line, not of the denominator. With Control or Alt an
    // arrow passes a whole fraction, bracket or number: from the start of 12.5+ab it stops after
    // 12.5.
    it.each([
      ["1+\\frac{12}{3}", ["ArrowLeft", "Home"], "y1+\\frac{12}{3}"],
      ["\\frac{12}{3}+1", ["Home", "ArrowRight", "End"], "\\frac{12}{3}+1y"],
      ["1+\\frac{12}{3}", ["Control+ArrowLeft"], "1+y\\frac{12}{3}"],
      ["\\left(1+2\\right)+3", ["Home", "Alt+ArrowRight"], "\\left(1+2\\right)y+3"],
      ["12.5+ab", ["Home", "Control+ArrowRight"], "12.5y+ab"],
    ])("in %s, %j put the cursor where y gives %s", async (start, keys, latex) => {
      await fresh();
      const f = await makeField(page, start);
      await clickInto(page, f);
      for (const key of keys) await page.keyboard.press(key);
      await page.keyboard.type("y");
      expect(await latexOf(page, f)).toBe(latex);
      await page.context().close();
    });

    it("pastes a circle from a textbook as LaTeX the math language graphs as one", async () => {
      await fresh();
      const f = await makeField(page);
      // Copied from the page's own text, as from a textbook, and pasted with the keyboard.
      await page.evaluate(() => {
        const source = document.createElement("textarea");
        source.id = "source";
        source.value = "x²+y²=4";
        document.body.appendChild(source);
      });
      // The shortcuts act on the focused element, so the text area needs the focus for the copy
      // and the field, by the click below, for the paste.
      await page.focus("#source");
      await page.keyboard.press("Control+A");
      await page.keyboard.press("Control+C");
      await clickInto(page, f);
      await page.keyboard.press("Control+V");
      await page.waitForFunction(() =>
        (window as unknown as { events: string[] }).events.includes("paste"),
      );
      const latex = await latexOf(page, f);
      expect(latex).toBe("x^2+y^2=4");
      const tree = parse(latex);
      // The parser may give the equation as another kind of node, which is turned into an
      // `Equation` first, since solving starts from one.
      const solved = (
        tree instanceof Equation ? tree : (tree as Base & { asEquation(): Base }).asEquation()
      ).trySolve(policyGraphing, frameGraphing.frame.child());
      expect(solved).toBeInstanceOf(SolvedEquation);
      // Two branches, y = ±√(4 − x²): the points of the circle of radius 2.
      const branches = ((solved as SolvedEquation)._expression as List).args;
      // `sort` without a comparer orders numbers as text. That is enough here because a minus sign
      // comes before the digits, so the negative branch comes first whichever order the solver
      // gives.
      const at = (x: number) =>
        branches.map((branch) => branch.getCompiledFunction(["x"]).fn?.(x)).sort();
      expect(at(0)).toEqual([-2, 2]);
      // At x = 1.2 the branches give about -1.6 and 1.6, and 1.44 + 2.56 = 4. Rounding makes an
      // exact comparison too strict, hence the closeness to nine decimals.
      const [low, high] = at(1.2) as [number, number];
      expect([low, high].map((y) => 1.2 ** 2 + y ** 2)).toEqual([
        expect.closeTo(4, 9),
        expect.closeTo(4, 9),
      ]);
      // Squaring has dropped the signs, so the check that one point lies below the axis is made
      // apart.
      expect(low).toBeLessThan(0);
      await page.context().close();
    });

    it("keeps the cursor in view on an 800-character line, at its end and after Home", async () => {
      await fresh();
      const f = await makeField(page);
      await clickInto(page, f);
      await page.keyboard.type("1+".repeat(400));
      const fieldBox = () =>
        page.evaluate((i) => {
          const fields = (window as unknown as { fields: { el(): HTMLElement }[] }).fields;
          const { left, right } = (fields[i] as { el(): HTMLElement }).el().getBoundingClientRect();
          return { left, right };
        }, f);
      const frame = () =>
        page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(0))));
      // Waits two animation frames before measuring, so that scrolling put off to the next frame
      // has happened and been laid out.
      const inView = async () => {
        await frame();
        await frame();
        const [field, cursor] = await Promise.all([fieldBox(), box(page, f, ".fel-mi-cursor")]);
        const width = await page.evaluate(() => innerWidth);
        // The field's right edge may lie beyond the window's, so the nearer of the two is the
        // limit of what can be seen.
        return cursor.left >= field.left && cursor.right <= Math.min(field.right, width);
      };
      expect((await latexOf(page, f)).length).toBe(800);
      // Makes sure that the content is far wider than the window; on a line that fitted, the
      // cursor would be in view without any scrolling.
      expect((await box(page, f, ".fel-mi-root-block")).width).toBeGreaterThan(3000);
      expect(await inView()).toBe(true);
      await page.keyboard.press("Home");
      expect(await inView()).toBe(true);
      // Stops at symbol 300 of 800, so the cursor has to be followed away from the start and into
      // the middle, where neither end of the line helps.
      for (let i = 0; i < 300; i++) await page.keyboard.press("ArrowRight");
      expect(await inView()).toBe(true);
      // The field stays within its line, whatever its content's length.
      const line = await page.evaluate(() => document.body.clientWidth);
      expect((await fieldBox()).right).toBeLessThanOrEqual(line + 20);
      await page.context().close();
    });

    it("has no accessibility violations", async () => {
      await fresh();
      await makeField(page, "x^2+\\frac{1}{2}");
      const f = await makeField(page, "1+".repeat(200));
      await call(page, f, "setAriaLabel", "Expression 2");
      await clickInto(page, f);
      // The fields on a page as a page holds them: in its main part, under its heading.
      await page.evaluate(() => {
        const main = document.createElement("main");
        const heading = document.createElement("h1");
        heading.textContent = "Fields";
        // The children are listed before `main` joins the body, so it is not among them. Appending
        // moves the existing elements, so the fields keep their state and listeners, and axe's
        // checks on landmarks and headings have nothing to report about the bare test page.
        main.append(heading, ...document.body.children);
        document.body.appendChild(main);
      });
      expect(await axeViolations(page)).toEqual([]);
      await page.context().close();
    });
  });

  describe("pointer", () => {
    it("places the cursor where the mouse presses and selects by dragging", async () => {
      await fresh();
      const f = await makeField(page, "1234");
      const digits = await boxes(page, f, ".fel-mi-digit");
      const three = digits[2] as Box;
      // One pixel inside the left edge of the 3 is nearer to its front than to its back, so the
      // cursor goes between 2 and 3.
      await page.mouse.click(three.left + 1, (three.top + three.bottom) / 2);
      await page.keyboard.type("y");
      expect(await latexOf(page, f)).toBe("12y34");
      // The y is a letter, so the symbols are measured anew with a selector that takes letters and
      // digits alike: 1, 2, y, 3, 4, of which the first and the fifth are used.
      const [first, , , , last] = (await boxes(page, f, ".fel-mi-sym")) as Box[];
      await page.mouse.move(
        (first as Box).left + 1,
        ((first as Box).top + (first as Box).bottom) / 2,
      );
      await page.mouse.down();
      // Ending at the left edge of the 4 leaves it out, so the selection is 12y3 and typing z over
      // it gives z4. The steps send moves along the way, as a dragging hand does.
      await page.mouse.move(
        (last as Box).left + 1,
        ((last as Box).top + (last as Box).bottom) / 2,
        {
          steps: 4,
        },
      );
      await page.mouse.up();
      expect(await boxes(page, f, ".fel-mi-selection")).toHaveLength(1);
      await page.keyboard.type("z");
      expect(await latexOf(page, f)).toBe("z4");
      await page.context().close();
    });

    it("puts the cursor at a point with clickAt, inside a fraction's part", async () => {
      await fresh();
      const f = await makeField(page, "\\frac{12}{3}");
      const [one] = await boxes(page, f, ".fel-mi-num .fel-mi-digit");
      await page.evaluate(
        ([x, y]) => {
          const field = (
            window as unknown as {
              fields: { clickAt(a: number, b: number): void; focus(): void }[];
            }
          ).fields[0];
          // The point is given in window coordinates, as the boxes are. Focusing comes second and
          // must not move the cursor from between 1 and 2.
          field?.clickAt(x as number, y as number);
          field?.focus();
        },
        [(one as Box).right - 1, ((one as Box).top + (one as Box).bottom) / 2] as const,
      );
      await page.keyboard.type("y");
      expect(await latexOf(page, f)).toBe("\\frac{1y2}{3}");
      await page.context().close();
    });

    it("ignores mouse-downs while its test accepts them, then drops the test", async () => {
      await fresh();
      const f = await makeField(page, "1234");
      const [one, , , four] = (await boxes(page, f, ".fel-mi-digit")) as [Box, Box, Box, Box];
      // Puts the cursor at the end first, so that an ignored press at the front can be told from
      // one that was obeyed.
      await page.mouse.click(four.right - 1, (four.top + four.bottom) / 2);
      await page.evaluate(() => {
        const w = window as unknown as {
          ignoring: boolean;
          fields: { ignoreNextMousedown(t: () => boolean): void }[];
        };
        w.ignoring = true;
        // The function reads the flag anew at each call, so the test can change the answer later
        // without setting another function.
        w.fields[0]?.ignoreNextMousedown(() => w.ignoring);
      });
      await page.mouse.click(one.left + 1, (one.top + one.bottom) / 2);
      await page.keyboard.type("y");
      expect(await latexOf(page, f)).toBe("1234y");
      await page.evaluate(() => {
        (window as unknown as { ignoring: boolean }).ignoring = false;
      });
      // The box measured at the start still holds, because the y was added to the right of the 1.
      // This press is obeyed, so z lands in front.
      await page.mouse.click(one.left + 1, (one.top + one.bottom) / 2);
      await page.keyboard.type("z");
      expect(await latexOf(page, f)).toBe("z1234y");
      await page.context().close();
    });

    it("places the cursor where a finger taps", async () => {
      // Playwright's touchscreen can tap only in a context made with touch support, so the option
      // has to be set when the page is opened.
      await fresh({ hasTouch: true, isMobile: true });
      const f = await makeField(page, "1234");
      const [, two] = (await boxes(page, f, ".fel-mi-digit")) as [Box, Box];
      // The right edge of the 2 is the same gap between 2 and 3 that the mouse test uses, so a tap
      // must give the same LaTeX.
      await page.touchscreen.tap(two.right - 1, (two.top + two.bottom) / 2);
      await page.keyboard.type("y");
      expect(await latexOf(page, f)).toBe("12y34");
      await page.context().close();
    });
  });

  it("draws twelve lines of math as the golden image shows", async () => {
    await fresh();
    await page.evaluate(
      (lines) => (window as unknown as { makeLines(l: string[]): void }).makeLines(lines),
      [
        "\\frac{1}{2}+\\frac{x+1}{x-1}",
        "x^2+y_1^{10}-a_{12}",
        "\\sqrt{x}+\\sqrt[3]{\\frac{1}{2}}",
        "\\left(\\frac{1}{2}\\right)\\cdot\\left[1,2,3\\right]",
        "\\left|x\\right|+\\left(1,2\\right)",
        "\\left\\{x>0:x^2,x<0:\\frac{1}{x},0\\right\\}",
        "\\sum_{n=1}^{10}n^2",
        "\\int_0^1x^2dx",
        "\\prod_{n=1}^5\\left(1+\\frac{1}{n}\\right)",
        "\\sin\\left(\\theta\\right)+\\operatorname{total}\\left(L\\right)+\\ln x",
        "y\\le2x+\\pi,50\\%\\operatorname{of}\\operatorname{ans}",
        "\\frac{d}{dx}e^{x^2}+\\operatorname{foo}\\left(\\right)",
      ],
    );
    // All the lines share one picture, so a change to any of them fails the test as a whole.
    // Animations are turned off so that the picture does not depend on the moment it is taken.
    const png = await page.locator("#lines").screenshot({ animations: "disabled" });
    const result = matchGolden(png, "math-input-lines");
    expect(result.ok, `${result.differing} of ${result.total} pixels differ`).toBe(true);
    await page.context().close();
  });
});
