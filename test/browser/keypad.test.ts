// The on-screen keypad of a graphing calculator made through `Feldra`, in Chromium with the real
// worker and graph paper: real clicks and touches on its keys type into the focused row's math
// field, which keeps the focus; its layouts, the functions popover and its placement, the
// slide-away, the touch handling of the assembly, how it looks, and what a screen reader meets.
import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { GraphingCalculatorInstance } from "../../src/api/calculator";
import type { CalcEmbed } from "../../src/main/calc_embed";
import {
  axeViolations,
  BROWSER_TIMEOUT,
  launchBrowser,
  loadEntry,
  matchGolden,
  newPage,
} from "./helper";

/**
 * `Feldra` comes with the loaded entry; `calc` and `touches` are put on the window by the tests
 * themselves, so that later `evaluate` calls can find them.
 */
interface HostWindow {
  Feldra: {
    GraphingCalculator: (elt: HTMLElement, options?: object) => GraphingCalculatorInstance;
  };
  calc: GraphingCalculatorInstance;
  touches: string[];
}

/** What the tests read of the page's calculator. */
interface Reading {
  /**
   * Empty also when item "1" is missing or is not an expression.
   */
  readonly latex: string;
  readonly layout: string;
  readonly popover: boolean;
  readonly open: boolean;
  /** Whether the page's focus is inside the first row's math field. */
  readonly inRowField: boolean;
}

let browser: Browser;
/**
 * Replaced by each `open` and used by all the helpers below, so a test must call `open` before
 * `press`, `read` or `settled`.
 */
let page: Page;
beforeAll(async () => {
  browser = await launchBrowser();
}, BROWSER_TIMEOUT);
// Closing the context, not just the page, drops its touch setting and fake clock too. The `?.`
// covers a first test that failed before a page existed.
afterEach(() => page?.context().close());
afterAll(() => browser?.close());

/**
 * A page with one calculator of that size holding one empty expression, the keypad shown, and
 * the row's math field focused by a real click.
 */
async function open(
  options: Record<string, unknown> = {},
  size = { width: 900, height: 700 },
  { clock = false, touch = false } = {},
): Promise<void> {
  page = await newPage(browser, { viewport: size, hasTouch: touch });
  // The fake clock has to be in place before the entry loads, so that timers the calculator sets
  // are ones the test can run forward.
  if (clock) await page.clock.install();
  await loadEntry(
    page,
    "test/browser/entries/api-scene.ts",
    `<div id="host" style="position:absolute;left:0;top:0;width:${size.width}px;height:${size.height}px"></div>`,
  );
  await page.evaluate((opts) => {
    document.body.style.margin = "0";
    const w = window as unknown as HostWindow;
    // `opts` is spread last, so a test's options win over `border: false`.
    w.calc = w.Feldra.GraphingCalculator(document.getElementById("host") as HTMLElement, {
      border: false,
      ...opts,
    });
    // The id "1" is what the `[expr-id="1"]` selectors and `getItemModel("1")` in this file look
    // for.
    w.calc.setState({
      version: 6,
      expressions: { list: [{ type: "expression", id: "1", color: "#c74440", latex: "" }] },
    });
  }, options);
  await page.click('[expr-id="1"] .fel-mi-field');
  // The show button is looked for first because clicking an absent element would wait until it
  // timed out; with the keypad already open there is nothing to click.
  if (await page.locator(".fel-show-keypad").count()) await page.click(".fel-show-keypad");
  // Keys are pressed at measured coordinates, so a box taken during the slide would be out of date
  // by the time of the click.
  await settled();
}

/** Waits until the keys have ended their slide. */
const settled = () =>
  page.waitForFunction(
    () => document.querySelector(".fel-keys-container")!.getAnimations().length === 0,
  );

const read = (): Promise<Reading> =>
  page.evaluate(() => {
    const calc = (window as unknown as HostWindow).calc;
    // The controller is reached through the instance's `_calc`, which its public type does not
    // offer, hence the double cast.
    const c = (calc as unknown as { _calc: CalcEmbed })._calc.controller;
    const item = c.getItemModel("1");
    const field = document.querySelector('[expr-id="1"] .fel-mi-field');
    return {
      latex: item?.type === "expression" ? item.latex : "",
      layout: c.getKeypadLayout(),
      popover: c.isKeypadFunctionsPopoverOpen(),
      open: c.isKeypadOpen(),
      inRowField: field !== null && field.contains(document.activeElement),
    };
  });

/**
 * The search covers everything under `.fel-keys`, the functions popover's keys included, so one
 * helper serves both once the popover is open.
 */
const key = (command: string) => page.locator(`.fel-keys [fel-command="${command}"]`);
/** A real mouse press and release at the middle of the element. */
async function press(command: string): Promise<void> {
  // The click goes to a point and not to an element: whatever lies on top there receives it, as
  // with a real user. A command that is not in the page makes the box lookup wait and fail.
  const box = (await key(command).boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}
/**
 * The child selector restricts the list to the keypad sitting directly in `.fel-keys`; the
 * commands come in document order, so the first one identifies the layout.
 */
const layoutKeys = () =>
  page.$$eval(".fel-keys > .fel-basic-keypad a", (links) =>
    links.map((a) => a.getAttribute("fel-command")),
  );

describe("keys type into the focused math field", () => {
  it(
    "digits, a², brackets, the arrow and backspace, and the popover's sin, nthroot and loga",
    async () => {
      await open();
      const typed: [string, Reading][] = [];
      // Presses all the commands and then takes one reading. The field is not cleared between
      // calls, so each expected formula builds on the one before.
      const typeKeys = async (label: string, ...commands: string[]) => {
        for (const command of commands) await press(command);
        typed.push([label, await read()]);
      };
      await typeKeys("2", "2");
      await typeKeys("a²", "a^2");
      await typeKeys("(", "(");
      // The arrow leaves the brackets; backspace then goes back into the exponent and erases it.
      await typeKeys("← ⌫", "left", "backspace");
      await typeKeys("sin", "functions", "sin");
      // The four backspaces remove sin and its brackets from the exponent, leaving the caret
      // there, so the root lands in the exponent. `miscTab` switches the popover's tab without
      // closing it, or `nthroot` could not be pressed next.
      await typeKeys(
        "nthroot",
        "backspace",
        "backspace",
        "backspace",
        "backspace",
        "functions",
        "miscTab",
        "nthroot",
      );
      // The 3 goes into the root's index, where the caret was left; `right` then moves into the
      // radicand, which is where the logarithm appears.
      await typeKeys("loga", "3", "right", "functions", "loga");
      expect(typed.map(([label, r]) => [label, r.latex, r.inRowField, r.popover])).toEqual([
        ["2", "2", true, false],
        ["a²", "2^2", true, false],
        ["(", "2^2\\left(\\right)", true, false],
        ["← ⌫", "2^{}\\left(\\right)", true, false],
        ["sin", "2^{\\sin\\left(\\right)}\\left(\\right)", true, false],
        ["nthroot", "2^{\\sqrt[]{}}\\left(\\right)", true, false],
        ["loga", "2^{\\sqrt[3]{\\log_{}\\left(\\right)}}\\left(\\right)", true, false],
      ]);
    },
    BROWSER_TIMEOUT,
  );

  // Each row gives the option, the layout that ABC should lead to and the first key of that
  // layout.
  it.each<[boolean, string, string]>([
    [true, "letters", "q"],
    [false, "noQwertyLetters", "a"],
  ])(
    "with qwertyKeyboard %s: ABC, shift, shift, 123",
    async (qwertyKeyboard, letters, first) => {
      await open({ qwertyKeyboard });
      const seen: [string, string | null][] = [];
      // Records the layout's name beside the first key actually drawn, so a controller and a
      // keypad that disagree would show up.
      const step = async (command?: string) => {
        if (command) await press(command);
        seen.push([(await read()).layout, (await layoutKeys())[0]!]);
      };
      await step("ABC");
      if (qwertyKeyboard) {
        await step("shift");
        await press("Q");
        // This shift is expected to return to small letters, which also shows that typing Q left
        // the capitals on: had it dropped back by itself, shift would have turned them on again.
        await step("shift");
      }
      // Typed in the letters layout in both cases, which is why the final formula is "Qx" with the
      // shift steps and "x" without them.
      await press("x");
      await step("123");
      expect(seen).toEqual(
        qwertyKeyboard
          ? [
              [letters, first],
              ["capitalLetters", "Q"],
              [letters, first],
              ["mainNumbers", "boldX"],
            ]
          : [
              [letters, first],
              ["mainNumbers", "boldX"],
            ],
      );
      expect(await read()).toMatchObject({ latex: qwertyKeyboard ? "Qx" : "x", inRowField: true });
    },
    BROWSER_TIMEOUT,
  );
});

describe("the functions popover", () => {
  it(
    "opens and closes on the functions key; any key closes it",
    async () => {
      await open();
      await press("functions");
      expect((await read()).popover).toBe(true);
      await press("functions");
      expect((await read()).popover).toBe(false);
      await press("functions");
      // One press does two things here: it closes the popover and still types its digit.
      await press("7");
      expect(await read()).toMatchObject({ popover: false, latex: "7", inRowField: true });
      // The popover must be gone from the document, not merely hidden.
      expect(await page.locator(".fel-functions-popover").count()).toBe(0);
    },
    BROWSER_TIMEOUT,
  );

  /** The rectangles of the functions key, the popover's interior and its arrow. */
  const rects = () =>
    page.evaluate(() => {
      // The edges are copied into a plain object because a `DOMRect` does not come through
      // `evaluate` as a usable object.
      const r = (s: string) => {
        const b = document.querySelector(s)!.getBoundingClientRect();
        return { left: b.left, right: b.right, top: b.top, bottom: b.bottom };
      };
      return {
        key: r('.fel-keys [fel-command="functions"]'),
        interior: r(".fel-functions-popover .fel-popover-interior"),
        arrow: r(".fel-functions-popover .fel-arrow"),
        popover: document.querySelector(".fel-functions-popover")!.className,
        paper: (
          (window as unknown as HostWindow).calc as unknown as { _calc: CalcEmbed }
        )._calc.controller.computeMajorLayout().grapher.height,
      };
    });

  // The two heights lie on either side of the switch: at 524 px the popover still opens to the
  // left, and one pixel more is enough for it to open above the keys.
  it.each<[number, string]>([
    [524, "left"],
    [525, "top"],
  ])(
    "with %i px of graph paper the popover opens to the %s",
    async (paper, side) => {
      // The host fills the page, so the page's height is meant to be the paper's height; the check
      // of `r.paper` below confirms it, and without that the boundary would prove nothing.
      await open({}, { width: 900, height: paper });
      await press("functions");
      const r = await rects();
      expect([r.paper, r.popover]).toEqual([
        paper,
        `fel-functions-popover fel-popover fel-${side}`,
      ]);
      const keyMiddle = { x: (r.key.left + r.key.right) / 2, y: (r.key.top + r.key.bottom) / 2 };
      const arrowMiddle = {
        x: (r.arrow.left + r.arrow.right) / 2,
        y: (r.arrow.top + r.arrow.bottom) / 2,
      };
      if (side === "left") {
        // Beside the key, left of it, the arrow at the key's height and pointing at it.
        expect(r.interior.right).toBeLessThanOrEqual(r.key.left + 2);
        // The 2 px leave room for rounding and borders; the arrow is centred on the key, not on
        // the popover.
        expect(Math.abs(arrowMiddle.y - keyMiddle.y)).toBeLessThanOrEqual(2);
        // The arrow must stick out of the interior on the right and start before the key's left
        // edge, so it bridges the two.
        expect(r.arrow.right).toBeGreaterThan(r.interior.right);
        expect(r.arrow.left).toBeLessThan(r.key.left);
      } else {
        // Above the keys, the arrow below the interior over the key.
        expect(r.interior.bottom).toBeLessThanOrEqual(r.key.top);
        // Here the arrow hangs below the interior, and its middle only has to fall within the
        // key's width, not on its centre.
        expect(r.arrow.bottom).toBeGreaterThan(r.interior.bottom);
        expect(arrowMiddle.x).toBeGreaterThan(r.key.left);
        expect(arrowMiddle.x).toBeLessThan(r.key.right);
      }
    },
    BROWSER_TIMEOUT,
  );
});

describe("showing and hiding", () => {
  it(
    "the keys slide 255 px down and fade out over 0.3 s, and come back the same way",
    async () => {
      await open();
      // Reads position and opacity as they stand at that instant, so the same helper serves during
      // the slide and after it.
      const keys = () =>
        page.evaluate(() => {
          const el = document.querySelector(".fel-keys-container")!;
          const style = getComputedStyle(el);
          return {
            top: Math.round(el.getBoundingClientRect().top),
            opacity: style.opacity,
            duration: style.transitionDuration,
          };
        });
      const shown = await keys();
      // The keys are 168 px high at the bottom of a 700 px page, so their top is at 532. The two
      // durations belong to two transitioned properties.
      expect(shown).toEqual({ top: 700 - 168, opacity: "1", duration: "0.3s, 0.3s" });
      await page.click(".fel-minimize-keypad");
      // Read without `settled`, to catch the keys still on their way; the comparison needs the
      // final position, so it comes after the wait.
      const midway = await keys();
      await settled();
      const hidden = await keys();
      expect(midway.top).toBeLessThan(hidden.top);
      // 532 + 255 = 787, which is below the page's bottom edge at 700.
      expect(hidden).toMatchObject({ top: 700 - 168 + 255, opacity: "0" });
      // Hiding the keypad must not take the focus out of the math field.
      expect(await read()).toMatchObject({ open: false, inRowField: true });
      await page.click(".fel-show-keypad");
      await settled();
      expect((await keys()).top).toBe(700 - 168);
    },
    BROWSER_TIMEOUT,
  );

  it(
    "the hide button's tooltip shows after the hover time",
    async () => {
      // `undefined` keeps the default size, while the third argument puts the page on a clock that
      // can be run forward.
      await open({}, undefined, { clock: true });
      await page.hover(".fel-minimize-keypad");
      // Running the page's clock 600 ms on fires a hover timer of up to that length without a real
      // wait.
      await page.clock.runFor(600);
      expect(await page.locator(".fel-tooltip-message").textContent()).toBe("Hide Keypad");
    },
    BROWSER_TIMEOUT,
  );
});

describe("touches on the keypad", () => {
  it(
    "are cancelled at their start; a key keeps the field's focus, the keypad outside its keys blurs it",
    async () => {
      await open({}, undefined, { touch: true });
      await page.evaluate(() => {
        const w = window as unknown as HostWindow;
        w.touches = [];
        // The listener sits on the document in the bubbling phase, so handlers on the elements
        // below have already run, and `defaultPrevented` tells whether one of them cancelled the
        // touch.
        document.addEventListener("touchstart", (e) =>
          w.touches.push(`start ${e.defaultPrevented}`),
        );
      });
      const box = (await key("5").boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      expect(await read()).toMatchObject({ latex: "5", inRowField: true });
      // Within the ghost-click window after a touch, a mouse click is not a tap: touch again.
      const hide = (await page.locator(".fel-minimize-keypad").boundingBox())!;
      await page.touchscreen.tap(hide.x + hide.width / 2, hide.y + hide.height / 2);
      expect(await read()).toMatchObject({ open: false, inRowField: true });
      // Measured only now, since this container belongs to the hidden state of the keypad.
      const show = (await page.locator(".fel-show-keypad-container").boundingBox())!;
      // The container's edge, outside the button marked to keep the focus.
      await page.touchscreen.tap(show.x + 1, show.y + show.height / 2);
      expect(await read()).toMatchObject({ inRowField: false });
      const touches = await page.evaluate(() => (window as unknown as HostWindow).touches);
      // One entry for each of the three taps: the key, the hide button and the container's edge.
      // The mouse click made by `open` adds none.
      expect(touches).toEqual(["start true", "start true", "start true"]);
    },
    BROWSER_TIMEOUT,
  );
});

describe("how the keypad looks", () => {
  // The commands lead from the state `open` leaves to the one pictured; the name also picks the
  // golden image.
  it.each<[string, readonly string[]]>([
    ["numbers", []],
    ["letters", ["ABC"]],
    ["capitals", ["ABC", "shift"]],
    ["trig", ["functions"]],
    ["stats", ["functions", "statsTab"]],
    ["misc", ["functions", "miscTab"]],
    ["dist", ["functions", "distTab"]],
  ])(
    "%s",
    async (name, commands) => {
      // `distTab` needs `distributions`, and the capitals need the qwerty letters; the same
      // options for every case keep the pictures comparable.
      await open({ qwertyKeyboard: true, distributions: true }, { width: 900, height: 700 });
      for (const command of commands) await press(command);
      // Moves the pointer off the last key pressed, or its hover look would get into the picture.
      await page.mouse.move(0, 0);
      // The clip runs from y = 212 to the page's bottom at 700: the 168 px of keys and 320 px
      // above them for the popover. Disabling animations brings running transitions to their end,
      // so the picture does not depend on timing.
      const png = await page.screenshot({
        clip: { x: 0, y: 700 - 168 - 320, width: 900, height: 168 + 320 },
        animations: "disabled",
      });
      expect(matchGolden(png, `keypad-${name}`)).toMatchObject({ ok: true });
    },
    BROWSER_TIMEOUT,
  );

  it(
    "meets no accessibility violation with the popover open, but the labels of the key table",
    async () => {
      await open({ distributions: true });
      await press("functions");
      // Splits the findings in two: violations of other rules, which must be none, and the keys
      // that break the label rule, by command. `axeViolations` gives strings, so the rule is run
      // again below to get at the elements.
      const mismatched = async () => {
        const found = await axeViolations(page);
        const labels = await page.evaluate(async () => {
          const axe = (
            window as unknown as {
              axe: {
                run(
                  c: Document,
                  o: object,
                ): Promise<{ violations: { nodes: { target: string[] }[] }[] }>;
              };
            }
          ).axe;
          // Limiting the run to this one rule makes each returned node a key of interest, whose
          // selector is turned back into its `fel-command`.
          const result = await axe.run(document, { runOnly: ["label-content-name-mismatch"] });
          return result.violations.flatMap((v) =>
            v.nodes.map((n) => document.querySelector(n.target[0]!)!.getAttribute("fel-command")),
          );
        });
        return {
          others: found.filter((v) => !v.startsWith("label-content-name-mismatch")),
          labels,
        };
      };
      // The key table names keys for speech ("Sine" for the key showing sin); where that name
      // does not hold the shown text, the checker's label-in-name rule reports the key. Those
      // findings are pinned here, key by key; every other rule finds nothing.
      const LAYOUT = ["a^2", "a^b", "|a|", "ABC"];
      const trig = "sin cos tan csc sec cot arcsin arccos arctan arccsc arcsec arccot";
      const hyperbolic = "sinh cosh tanh csch sech coth";
      // The popover opens on its trigonometric tab: the 4 keys above, 12 trigonometric and 6
      // hyperbolic ones make 22 findings.
      expect(await mismatched()).toEqual({
        others: [],
        labels: [...LAYOUT, ...`${trig} ${hyperbolic}`.split(" ")],
      });
      // Pressing a tab leaves the popover open, so the next check sees the new tab's keys without
      // `functions` being pressed again.
      await press("statsTab");
      expect(await mismatched()).toEqual({
        others: [],
        labels: [...LAYOUT, "stdev", "stdevp", "cov", "corr", "n!"],
      });
      await press("miscTab");
      expect(await mismatched()).toEqual({
        others: [],
        labels: [...LAYOUT, "ceil", "abs", "ln", "loga", "int", "prod"],
      });
    },
    BROWSER_TIMEOUT,
  );
});
