// The four-function and scientific calculators in a host page in Chromium, built through
// `Feldra` alone on the real worker, driven by real keys, mouse and touch, and looked at.
import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { BasicCalculatorInstance } from "../../src/api/basic-calculator";
import {
  axeViolationsBeyond,
  BROWSER_TIMEOUT,
  launchBrowser,
  loadEntry,
  matchGolden,
  newPage,
} from "./helper";

/**
 * These are also the property names on Feldra, so open() can pick the constructor by indexing with
 * the kind.
 */
type Kind = "ScientificCalculator" | "FourFunctionCalculator";

/**
 * The page's window as the callbacks passed to page.evaluate see it. The loaded entry supplies
 * Feldra and open() sets calc, so calc can be read only after open() has run.
 */
interface HostWindow {
  Feldra: Record<Kind, (elt: HTMLElement, options?: object) => BasicCalculatorInstance>;
  calc: BasicCalculatorInstance;
}

/**
 * One browser serves the whole file, while open() assigns a new page for each test. The helpers
 * below are functions so that they look up the current page when called, not a closed one from an
 * earlier test.
 */
let browser: Browser;
let page: Page;
beforeAll(async () => {
  browser = await launchBrowser();
}, BROWSER_TIMEOUT);
// Closing the context also closes its page, so no state carries over to the next test. The
// optional call covers a failure before any page was opened.
afterEach(() => page?.context().close());
afterAll(() => browser?.close());

interface Opening {
  readonly kind?: Kind;
  readonly options?: Record<string, unknown>;
  /**
   * Size of both the viewport and the host element, 600 by 700 if left out.
   */
  readonly size?: { width: number; height: number };
  /** Lines to load; none leaves the one empty line. */
  readonly lines?: readonly string[];
  readonly touch?: boolean;
}

/** A host page with one calculator at its top left corner. */
async function open(o: Opening = {}): Promise<Page> {
  const { width, height } = o.size ?? { width: 600, height: 700 };
  page = await newPage(browser, {
    viewport: { width, height },
    ...(o.touch ? { hasTouch: true } : {}),
  });
  await loadEntry(
    page,
    "test/browser/entries/api-scene.ts",
    `<main><h1 style="position:absolute;left:-9999px">Host</h1><div id="host" style="position:absolute;left:0;top:0;width:${width}px;height:${height}px"></div></main>`,
  );
  // The callback runs inside the page and cannot see this file's variables, so the kind, options
  // and lines travel as a serialised argument.
  await page.evaluate(
    ({ kind, options, lines }) => {
      const w = window as unknown as HostWindow;
      w.calc = w.Feldra[kind](document.getElementById("host") as HTMLElement, options);
      if (lines) {
        // Ids count from 1 while the row helpers count from 0, so the line with id "4" is row(3).
        // Degree mode is set explicitly, along with each line's decimal display, so the starting
        // state does not rest on defaults.
        w.calc.setState({
          expressions: {
            list: lines.map((latex, i) => ({ id: String(i + 1), latex, displayAsFraction: false })),
          },
          settings: { degreeMode: false },
        });
      }
    },
    { kind: o.kind ?? "ScientificCalculator", options: o.options ?? {}, lines: o.lines },
  );
  // Tests may use the rows at once after open(), so it returns only when the first one is visible.
  await page.waitForSelector(".fel-basic-expression");
  return page;
}

/**
 * Rows count from 0, top to bottom.
 */
const row = (i: number) => page.locator(".fel-basic-expression").nth(i);
const rowCount = () => page.locator(".fel-basic-expression").count();
const valueText = (i: number) =>
  row(i).locator(".fel-basic-expression-value .fel-mi-root-block").first().textContent();
/** Waits until each row's value block shows its text ("" for a row that shows none). */
const valuesAre = (values: readonly string[]) =>
  page.waitForFunction(
    (want) =>
      JSON.stringify(
        [...document.querySelectorAll(".fel-basic-expression")].map(
          (r) =>
            r.querySelector(".fel-basic-expression-value .fel-mi-root-block")?.textContent ?? "",
        ),
      ) === JSON.stringify(want),
    values,
  );
/**
 * Reads the LaTeX from the calculator's state, not from the page, so it tells what was stored
 * whatever is drawn.
 */
const linesOf = () =>
  page.evaluate(() =>
    (window as unknown as HostWindow).calc.getState().expressions.list.map((l) => l.latex),
  );
/**
 * The row the calculator marks as focused, or -1 if there is none. This can differ from the
 * element that holds the page's focus, so tests often check both.
 */
const focusedIndex = () =>
  page.evaluate(() =>
    [...document.querySelectorAll(".fel-basic-expression")].findIndex((r) =>
      r.classList.contains("fel-focused"),
    ),
  );
/** The field that holds the page's focus: its row and kind. */
const pageFocus = () =>
  page.evaluate(() => {
    // The row is -1 when the active element lies outside the lines. The kind tells a math field's
    // textarea from a braille field's input.
    const active = document.activeElement;
    const r = active?.closest(".fel-basic-expression");
    return {
      row: [...document.querySelectorAll(".fel-basic-expression")].indexOf(r as Element),
      kind: active?.localName ?? "",
    };
  });

/**
 * Clicks the math itself, because a click on the padding of a row that shows a value does not
 * focus it.
 */
async function clickRow(i: number) {
  await row(i).locator(".fel-exp-mathfield-container").click();
}

describe("typing with real keys", { timeout: BROWSER_TIMEOUT }, () => {
  it("1+2 Enter shows 3 and opens a line below with the focus", async () => {
    await open();
    await clickRow(0);
    await page.keyboard.type("1+2");
    await page.keyboard.press("Enter");
    // Values come from the worker some time after the key press, hence a wait and not a direct
    // comparison. The second entry is the new empty line.
    await valuesAre(["=3", ""]);
    expect(await rowCount()).toBe(2);
    expect(await focusedIndex()).toBe(1);
    expect(await pageFocus()).toEqual({ row: 1, kind: "textarea" });
  });

  it.each([
    ["ScientificCalculator", "=0.3333333333"],
    ["FourFunctionCalculator", "=0.3333333"],
  ] as const)(
    "%s: 1/3 shows %s; ans+1 below reads the value cut with dots",
    async (kind, shown) => {
      await open({ kind });
      await clickRow(0);
      await page.keyboard.type(kind === "ScientificCalculator" ? "1/3" : "1/3");
      await page.keyboard.press("Enter");
      // Enter has moved the focus to the new line, so this text goes there without another click.
      await page.keyboard.type("ans+1");
      await page.waitForFunction(
        () => document.querySelectorAll(".fel-basic-expression-value").length === 2,
      );
      expect(await valueText(0)).toBe(shown);
      // The token shows six decimals and dots in both calculators, although the value above has
      // ten digits in one and seven in the other.
      await page.waitForFunction(
        () =>
          document.querySelectorAll(".fel-basic-expression")[1]?.querySelector(".fel-math-ans")
            ?.textContent === "0.333333...",
      );
    },
  );

  it("after an error line, the ans token is the error icon", async () => {
    await open();
    await clickRow(0);
    await page.keyboard.type("1/");
    // Steps out of the fraction with its denominator still empty, which makes the first line an
    // error for ans to refer to.
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("Enter");
    await page.keyboard.type("ans+1");
    await row(0).locator(".fel-basic-expression-error").waitFor();
    // count() does not wait, so the second row's own output must have arrived before the icon is
    // counted.
    await row(1).locator(".fel-exp-output-container > *").first().waitFor();
    expect(await row(1).locator(".fel-math-ans.fel-invalid .fel-icon-error").count()).toBe(1);
  });

  it("Enter, Backspace, Up and Down move across the lines; Ctrl+Z restores the focus", async () => {
    await open();
    await clickRow(0);
    await page.keyboard.type("7");
    await page.keyboard.press("Enter");
    await page.keyboard.type("8");
    await page.keyboard.press("Enter");
    // The rows now hold 7, 8 and nothing, with the focus in the last.
    expect(await rowCount()).toBe(3);
    await page.keyboard.press("ArrowUp");
    expect(await focusedIndex()).toBe(1);
    await page.keyboard.press("ArrowUp");
    expect(await pageFocus()).toEqual({ row: 0, kind: "textarea" });
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowDown");
    expect(await focusedIndex()).toBe(2);
    // In an empty line Backspace removes the whole line and the focus goes to the one above.
    await page.keyboard.press("Backspace");
    expect(await rowCount()).toBe(2);
    expect(await pageFocus()).toEqual({ row: 1, kind: "textarea" });
    expect(await linesOf()).toEqual(["7", "8"]);
    // The line with 8 is not empty, so this time only the character goes and the row stays.
    await page.keyboard.press("Backspace");
    expect(await linesOf()).toEqual(["7", ""]);
    // Away from the lines, then the undo shortcut: the line edited comes back, focused.
    await page.keyboard.press("ArrowUp");
    await page.keyboard.press("Control+KeyZ");
    expect(await linesOf()).toEqual(["7", "8"]);
    expect(await pageFocus()).toEqual({ row: 1, kind: "textarea" });
  });

  it("a tap on a row's own padding focuses a line without a value, not one with", async () => {
    await open({ lines: ["1+1", ""] });
    // The value must be there before the click, since its presence decides whether the padding
    // takes the focus.
    await valuesAre(["=2", ""]);
    const edge = async (i: number) => {
      const box = (await row(i).boundingBox())!;
      // Four pixels inside the right edge at mid height, which hits the row's padding and not its
      // math.
      await page.mouse.click(box.x + box.width - 4, box.y + box.height / 2);
    };
    await edge(0);
    expect(await focusedIndex()).toBe(-1);
    await edge(1);
    expect(await focusedIndex()).toBe(1);
    expect(await pageFocus()).toEqual({ row: 1, kind: "textarea" });
  });

  it("30 lines keep the focused row in view with 50 px to spare", async () => {
    const many = Array.from({ length: 30 }, (_, i) => `${i}+1`);
    // Thirty rows do not fit in 500 pixels, so the list has to scroll.
    await open({ lines: many, size: { width: 600, height: 500 } });
    await page.evaluate(() => (window as unknown as HostWindow).calc.focusFirstExpression());
    // The smaller of the gaps above and below the focused row within the list; it is negative once
    // the row sticks out at either end.
    const room = () =>
      page.evaluate(() => {
        const list = document.querySelector(".fel-basic-list-container")!.getBoundingClientRect();
        const focused = document.querySelector(".fel-focused")!.getBoundingClientRect();
        return Math.min(focused.top - list.top, list.bottom - focused.bottom);
      });
    // Down to the 21st line, the list scrolling along; then up to the 6th.
    for (let i = 0; i < 20; i++) await page.keyboard.press("ArrowDown");
    expect(await focusedIndex()).toBe(20);
    // Half a pixel less than 50, to allow for fractional positions in the layout.
    expect(await room()).toBeGreaterThanOrEqual(49.5);
    for (let i = 0; i < 15; i++) await page.keyboard.press("ArrowUp");
    // Twenty steps down and fifteen up lead from index 0 to index 5.
    expect(await focusedIndex()).toBe(5);
    expect(await room()).toBeGreaterThanOrEqual(49.5);
  });
});

describe("values, lists and errors", { timeout: BROWSER_TIMEOUT }, () => {
  it.each([false, true])(
    "0.75 with fraction conversion: the toggle alone; a tap (touch %s) gives the fraction",
    async (touch) => {
      await open({ options: { decimalToFractionConversion: true }, lines: ["0.75"], touch });
      const toggle = row(0).locator(".fel-basic-fraction-toggle");
      await toggle.waitFor();
      expect(await valueText(0)).toBe("");
      // The label names what the next tap will do, not the form now shown, so it changes with each
      // toggle.
      expect(await toggle.getAttribute("aria-label")).toBe("Convert to fraction.");
      if (touch) await toggle.tap();
      else await toggle.click();
      // Text content has no fraction bar, so 3 over 4 reads as 34; the count of fraction elements
      // on the next line confirms that it is one.
      await valuesAre(["=34"]);
      expect(await row(0).locator(".fel-mi-frac").count()).toBe(1);
      expect(await toggle.getAttribute("aria-label")).toBe("Convert to decimal.");
      // Only a mouse can hover, so the tooltip is checked in the run without touch.
      if (!touch) {
        await toggle.hover();
        await page.waitForSelector(".fel-tooltip-mount-pt", { state: "attached" });
        expect(await page.locator(".fel-tooltip-mount-pt").textContent()).toContain(
          "Convert to decimal.",
        );
      }
      expect(await axeViolationsBeyond(page)).toEqual([]);
    },
  );

  it("a list is muted, its size the post label; the muted colour passes contrast", async () => {
    await open({ lines: ["[1,2,3]"] });
    await valuesAre(["3 element list"]);
    expect(await row(0).locator(".fel-basic-evaluation-gray").count()).toBe(1);
    // The textarea's label may follow the visible text later, so the scan waits until it too names
    // the list.
    await page.waitForFunction(() =>
      document
        .querySelector(".fel-basic-expression textarea")
        ?.ariaLabel?.includes("3 element list"),
    );
    expect(await axeViolationsBeyond(page)).toEqual([]);
  });

  it.each([false, true])(
    "four-function x+1 (touch %s): the icon; a tap shows the exact message, sticky",
    async (touch) => {
      await open({ kind: "FourFunctionCalculator", lines: ["x+1"], touch });
      const icon = row(0).locator(".fel-basic-expression-error");
      await icon.waitFor();
      const message = "This calculator does not support variables like 'x'.";
      if (touch) await icon.tap();
      else await icon.click();
      const bubble = page.locator(".fel-tooltip-mount-pt");
      await bubble.waitFor({ state: "attached" });
      expect(await bubble.textContent()).toBe(message);
      // Moving the pointer away and waiting 400 ms would give a plain hover tooltip time to go;
      // the bubble must still be there because the tap pinned it.
      await page.mouse.move(5, 5);
      await page.waitForTimeout(400);
      expect(await bubble.count()).toBe(1);
      expect(await axeViolationsBeyond(page)).toEqual([]);
    },
  );

  it("follows a resize of the host", async () => {
    await open();
    expect(await page.locator(".fel-narrow").count()).toBe(0);
    // Only the element's style changes and the calculator gets no call, so it has to notice the
    // new width itself. It is not narrow at 600 pixels and is at 500.
    await page.evaluate(() => {
      document.getElementById("host")!.style.width = "500px";
    });
    await page.waitForSelector(".fel-calc-basic-main-wrapper.fel-narrow");
    const width = await page.evaluate(
      () => (window as unknown as HostWindow).calc.controller.containerSize.width,
    );
    expect(width).toBe(500);
  });
});

describe("braille mode", { timeout: BROWSER_TIMEOUT }, () => {
  it("Alt+N, then #3+4 typed as braille ASCII gives 3+4 and the braille of =7", async () => {
    await open();
    await clickRow(0);
    await page.keyboard.press("Alt+KeyN");
    await page.waitForSelector(".fel-braille-io-keypad-container");
    expect(await page.locator(".fel-aria-alert").textContent()).toBe("Braille mode Nemeth");
    // In braille mode a line is typed into this input and not into the math field's textarea.
    await row(0).locator("input.fel-braille-input").click();
    await page.keyboard.type("#3+4");
    // The number sign # belongs to the braille alone and does not reach the stored LaTeX.
    expect(await linesOf()).toEqual(["3+4"]);
    const evaluation = row(0).locator(".fel-braille-evaluation-inner");
    await evaluation.waitFor();
    // In Nemeth braille ASCII, .K between spaces is the equals sign and # opens the number 7.
    expect(await evaluation.inputValue()).toBe(" .K #7");
    expect(
      await row(0).locator(".fel-exp-mathfield-container .fel-mi-root-block").textContent(),
    ).toBe("3+4");
  });

  it("a tap on a line's typeset math makes it the focused line", async () => {
    await open({ options: { brailleMode: "ueb" }, lines: ["1+1", "2+2"] });
    await row(1).locator(".fel-exp-mathfield-container").click();
    expect(await focusedIndex()).toBe(1);
    expect(await pageFocus()).toEqual({ row: 1, kind: "input" });
  });

  it("Enter adds a line; Backspace in its empty braille field removes it", async () => {
    await open({ options: { brailleMode: "nemeth" } });
    await row(0).locator("input.fel-braille-input").click();
    await page.keyboard.type("#3+4");
    await page.keyboard.press("Enter");
    expect(await rowCount()).toBe(2);
    expect(await pageFocus()).toEqual({ row: 1, kind: "input" });
    // The new line is empty, so Backspace removes it and the focus returns to the first braille
    // field.
    await page.keyboard.press("Backspace");
    expect(await rowCount()).toBe(1);
    expect(await pageFocus()).toEqual({ row: 0, kind: "input" });
    // The same key in a filled field deletes one character: #3+4 becomes #3+.
    await page.keyboard.press("Backspace");
    expect(await row(0).locator("input.fel-braille-input").inputValue()).toBe("#3+");
  });

  // Each row gives the mode option, the name shown to the user and the three examples in the
  // panel's table, in order.
  it.each([
    ["nemeth", "Nemeth", ["#2+2", "?1/2#", ">4]"]],
    ["ueb", "UEB", ['#B"6#B', "#A/B", "%#D+"]],
  ])("the %s panel's key caps, and its button turns braille off", async (mode, name, caps) => {
    await open({ options: { brailleMode: mode } });
    const rows = page.locator(".fel-braille-examples-table tbody tr");
    expect(await rows.count()).toBe(3);
    for (const [i, text] of caps.entries()) {
      const keys = await rows.nth(i).locator(".fel-key-press").allTextContents();
      // Each character has a key cap of its own, so #2+2 is expected as four caps: #, 2, + and 2.
      expect(keys).toEqual([...text]);
    }
    expect(await page.locator(".fel-braille-title").textContent()).toBe(`${name} is on!`);
    expect(await axeViolationsBeyond(page)).toEqual([]);
    const button = page.locator(".fel-blue-btn");
    expect(await button.textContent()).toBe(`Turn ${name} off`);
    await button.click();
    // The panel's removal shows that braille is off; the single math field left belongs to the one
    // empty line.
    await page.waitForSelector(".fel-braille-io-keypad-container", { state: "detached" });
    expect(await page.locator(".fel-math-field").count()).toBe(1);
  });
});

describe("the keypad", { timeout: BROWSER_TIMEOUT }, () => {
  // Finds a key by the command it carries, whatever its cap shows.
  const key = (command: string) => page.locator(`.fel-keypad-btn[fel-command="${command}"]`);

  it("taps type into the focused line, not into a new bottom line", async () => {
    await open({ lines: ["1", "2", "3"], touch: true });
    await clickRow(1);
    // A mouse, then a finger; a mouse within a second of a finger is taken for its ghost.
    await key("5").click();
    for (const command of ["+", "4"]) {
      const box = (await key(command).boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    }
    // The three taps extend the 2 of the middle line to 25+4. The lines above and below show no
    // value, as each is just a number.
    expect(await linesOf()).toEqual(["1", "25+4", "3"]);
    expect(await focusedIndex()).toBe(1);
    expect(await pageFocus()).toEqual({ row: 1, kind: "textarea" });
    await valuesAre(["", "=29", ""]);
  });

  it("with the settings menu open no row is focused; the line takes the page's focus back", async () => {
    await open({ lines: ["1+1", "2+2"] });
    await clickRow(1);
    // The menu takes the focus from the line, and closing it must give the focus back to the same
    // line.
    await page.locator('[fel-command="settings"]').first().click();
    await page.locator(".fel-settings-dropdown").waitFor();
    expect(await focusedIndex()).toBe(-1);
    expect(await axeViolationsBeyond(page)).toEqual([]);
    await page.keyboard.press("Escape");
    await page.locator(".fel-settings-dropdown").waitFor({ state: "detached" });
    expect(await focusedIndex()).toBe(1);
    expect(await pageFocus()).toEqual({ row: 1, kind: "textarea" });
  });

  it("without a focused line, a tap opens a line below a filled bottom line", async () => {
    await open({ lines: ["1+1"] });
    // No line has been clicked, so none is focused. The bottom line already holds 1+1, so the 7
    // goes into a new line instead of joining it.
    await key("7").click();
    expect(await linesOf()).toEqual(["1+1", "7"]);
    expect(await focusedIndex()).toBe(1);
  });
});

describe("looked at", { timeout: BROWSER_TIMEOUT }, () => {
  // One line for each look a row can have here: a fraction, an ans token, a list, a decimal to
  // toggle, an error, and ans after that error.
  const SCENE = [
    "\\frac{1}{3}",
    "\\operatorname{ans}+1",
    "[1,2,3]",
    "0.75",
    "\\frac{1}{}",
    "\\operatorname{ans}",
  ];

  async function settled() {
    // Values and errors arrive one by one from the worker, so the picture waits until at least
    // four of them are drawn.
    await page.waitForFunction(
      (n) =>
        document.querySelectorAll(".fel-basic-expression-value, .fel-basic-expression-error")
          .length >= n,
      4,
    );
    // The toggled fraction, then the post labels' timers and the tooltips' fades.
    await page.waitForTimeout(300);
  }

  // The name serves as both the test's title and the golden's.
  it.each<[string, Opening]>([
    ["basic-scientific", {}],
    ["basic-four-function", { kind: "FourFunctionCalculator" }],
    ["basic-inverted", { options: { invertedColors: true } }],
    ["basic-projector", { options: { projectorMode: true } }],
    ["basic-400x450", { size: { width: 400, height: 450 } }],
  ])("%s", async (name, o) => {
    // The options are merged after the spread so that a variant such as inverted colours keeps
    // fraction conversion on, which the 0.75 line needs for its toggle.
    await open({
      ...o,
      options: { decimalToFractionConversion: true, ...o.options },
      lines: SCENE,
    });
    // Switches the fourth line, 0.75, to its fraction without a click, so no pointer is left
    // hovering over the toggle in the picture.
    await page.evaluate(() =>
      (window as unknown as HostWindow).calc.controller.dispatch({
        type: "toggle-fraction-evaluation",
        id: "4",
      }),
    );
    await settled();
    expect(await axeViolationsBeyond(page)).toEqual([]);
    const result = matchGolden(await page.locator("#host").screenshot(), name);
    expect(result.ok, `${result.differing} of ${result.total} pixels differ`).toBe(true);
  });

  it("basic-braille", async () => {
    await open({ options: { brailleMode: "nemeth" }, lines: ["3+4", "\\frac{1}{2}", "x+"] });
    // Three lines but two evaluations: x+ is incomplete and gets none.
    await page.waitForFunction(
      () => document.querySelectorAll(".fel-braille-evaluation-inner").length === 2,
    );
    await page.waitForTimeout(300);
    expect(await axeViolationsBeyond(page)).toEqual([]);
    const result = matchGolden(await page.locator("#host").screenshot(), "basic-braille");
    expect(result.ok, `${result.differing} of ${result.total} pixels differ`).toBe(true);
  });
});
