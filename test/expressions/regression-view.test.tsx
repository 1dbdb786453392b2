// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  helpAddress,
  type RegressionRecord,
  roundedLatex,
} from "../../src/expressions/regression-view";
import type { ItemRecordBase } from "../../src/graphing-calc/json/item-record";
import { unmountCalculators } from "../graphing-calc/views/calculator-fixture";
import { drawnMath, footerScene } from "./footer-fixture";
import { sendTap } from "./item-view-fixture";

const tap = (element: Element) => sendTap(element, "fel-tap", "touch");

/**
 * The object is created through vi.hoisted because the mock factory below is lifted above ordinary
 * declarations and would otherwise meet an uninitialised constant. Tests change the object's
 * field, and the mocked settings show the change as they hold the same object.
 */
const site = vi.hoisted(() => ({ supportSiteBase: "https://support.example" }));
vi.mock("../../src/settings", () => ({ settings: site }));

afterEach(() => {
  // One test alters the shared address, so it is put back here to keep the order of the tests from
  // mattering.
  site.supportSiteBase = "https://support.example";
  unmountCalculators();
});

/**
 * The lists are chosen for their fits: y_3 is constant, y_5 hardly varies and lies far from any
 * line through the origin, and y_6 is large enough for scientific notation. The columns x_2 and
 * y_2 belong to a table, which plotting residuals requires.
 */
const DATA: ItemRecordBase[] = [
  { type: "expression", id: "x1", latex: "x_1=[1,2,3,4]" },
  { type: "expression", id: "y1", latex: "y_1=[2,4,7,8]" },
  { type: "expression", id: "y3", latex: "y_3=[3,3,3,3]" },
  { type: "expression", id: "x5", latex: "x_5=[1,2,3]" },
  { type: "expression", id: "y5", latex: "y_5=[10,9,10]" },
  { type: "expression", id: "x6", latex: "x_6=[1,2]" },
  { type: "expression", id: "y6", latex: "y_6=[2000000,4000000]" },
  {
    type: "table",
    id: "t",
    columns: [
      { id: "c1", latex: "x_2", values: ["1", "2", "3"] },
      { id: "c2", latex: "y_2", values: ["2", "4", "8.5"] },
    ],
  } as ItemRecordBase,
];

const FITS: Record<string, string> = {
  line: "y_1\\sim mx_1+b",
  quadratic: "y_1\\sim ax_1^2+bx_1+c",
  flat: "y_3\\sim mx_1+b",
  negative: "y_5\\sim mx_5",
  million: "y_6\\sim mx_6",
  table: "y_2\\sim ab^{x_2}",
};

function fits() {
  // The keys of FITS become the item ids, so a test reaches a row by its name, such as
  // s.row("flat").
  return footerScene([
    ...DATA,
    ...Object.entries(FITS).map(([id, latex]) => ({ type: "expression", id, latex })),
  ]);
}

const texts = (footer: Element, selector: string) =>
  [...footer.querySelectorAll(selector)].map(drawnMath);

const links = (footer: Element) =>
  [...footer.querySelectorAll("a")].map((a) => ({
    label: a.getAttribute("aria-label"),
    href: a.getAttribute("href"),
    target: a.getAttribute("target"),
    rel: a.getAttribute("rel"),
  }));

describe("the statistics", () => {
  // Statistics show four significant digits and parameters six. For "line" the slope is 10.5 / 5 =
  // 2.1 and the intercept 5.25 - 2.1 × 2.5 = 0. For "negative" the slope is 58 / 14 = 4.14286; the
  // squared residuals sum to about 40.71 against a total variation of 0.667, so R squared is 1 -
  // 61.07 = -60.07. The constant y_3 has no variation to divide by, and RMSE is shown instead.
  it.each<[string, string[], string[]]>([
    ["line", ["r2=0.9692", "r=0.9845"], ["m=2.1", "b=0"]],
    ["quadratic", ["R2=0.9802"], ["a=−0.25", "b=3.35", "c=−1.25"]],
    ["flat", ["RMSE=0"], ["m=0", "b=3"]],
    ["negative", ["R2=−60.07"], ["m=4.14286"]],
    ["million", ["r2=1", "r=1"], ["m=2×106"]],
    ["table", ["R2=0.9997"], ["a=0.927517", "b=2.09153"]],
  ])("of the %s fit: %j with the parameters %j", async (id, statistics, parameters) => {
    const s = await fits();
    const footer = s.row(id).footer();
    expect(footer.querySelector(".fel-regression-container")).not.toBeNull();
    expect(texts(footer, ".fel-statistics-values > *")).toEqual(statistics);
    expect(texts(footer, ".fel-parameters > .fel-parameter")).toEqual(parameters);
    // The correlation r appears for these two fits alone; the others show R squared or RMSE
    // without it.
    expect(footer.querySelector(".fel-r-value") !== null).toBe(id === "line" || id === "million");
  });

  it("help links: RMSE's and a negative R squared's, each opening the support site apart", async () => {
    const s = await fits();
    // Each help link opens a new tab, and noopener keeps the opened page from reaching back to the
    // calculator's window.
    const tab = { target: "_blank", rel: "noopener noreferrer" };
    expect(links(s.row("flat").footer())).toEqual([
      { label: "What is RMSE?", href: "https://support.example/help/rmse", ...tab },
    ]);
    expect(links(s.row("negative").footer())).toEqual([
      {
        label: "Why am I seeing a negative R Squared value?",
        href: "https://support.example/help/negative-r-squared",
        ...tab,
      },
    ]);
    expect(links(s.row("quadratic").footer())).toEqual([]);
    // The title carries the statistics' own class pair, as the residuals' title does.
    expect(s.row("flat").footer().querySelector(".fel-statistics > div")?.className).toBe(
      "fel-regression-title fel-residuals-title",
    );
  });

  it("without a support site the links have no address", async () => {
    site.supportSiteBase = "";
    const s = await fits();
    // The link is still drawn but has no href attribute, hence null rather than an address
    // relative to the calculator's own page.
    expect(links(s.row("flat").footer()).map((l) => l.href)).toEqual([null]);
    expect(helpAddress("", "/help/rmse")).toBeUndefined();
  });
});

describe("the residuals and log mode", () => {
  it("the plot button is invisible and out of reach without a table to plot into", async () => {
    const s = await fits();
    const list = s.row("line").footer();
    expect(texts(list, ".fel-residuals-variable")).toEqual(["e1"]);
    const hidden = list.querySelector(".fel-action-plot-residual")!;
    expect(hidden.classList.contains("fel-visible")).toBe(false);
    expect(hidden.getAttribute("aria-hidden")).toBe("true");
    expect(hidden.hasAttribute("tabindex")).toBe(false);
    // The event is sent straight to the element, past its invisibility, so this checks that the
    // handler itself refuses to act and not merely that the button is hard to reach.
    tap(hidden);
    expect(s.actions).toEqual([]);

    // This fit takes its data from table columns, so there is a table to hold the residuals and
    // the button becomes visible and focusable.
    const table = s.row("table").footer();
    const plot = table.querySelector(".fel-action-plot-residual")!;
    expect(plot.classList.contains("fel-visible")).toBe(true);
    expect(plot.hasAttribute("aria-hidden")).toBe(false);
    expect(plot.getAttribute("tabindex")).toBe("0");
    expect(plot.textContent).toBe("plot");
    tap(plot);
    expect(s.actions).toEqual([{ type: "plot-residuals", id: "table" }]);
  });

  it("the log-mode switch shows where the fit suggests it, and stays on once switched", async () => {
    const s = await fits();
    // The straight-line fit gets no switch at all, while the exponential one, ab^x, is offered it.
    expect(s.row("line").footer().querySelector(".fel-log-mode-toggle")).toBeNull();
    const footer = s.row("table").footer();
    const toggle = footer.querySelector(".fel-action-log-mode-toggle")!;
    const box = footer.querySelector(".fel-log-mode-checkbox")!;
    expect([toggle.classList.contains("fel-toggled-on"), box.getAttribute("aria-checked")]).toEqual(
      [false, "false"],
    );
    expect(links(footer)[0]).toMatchObject({
      label: "Log Mode Help",
      href: "https://support.example/help/log-mode",
    });
    tap(box);
    expect(s.actions).toEqual([{ type: "toggle-logmode", id: "table" }]);
    await s.settle();
    // The footer is fetched again after settling, because the toggle changes the model and the new
    // fit may have been drawn into other elements.
    const on = s.row("table").footer();
    expect(
      on.querySelector(".fel-action-log-mode-toggle")?.classList.contains("fel-toggled-on"),
    ).toBe(true);
    expect(on.querySelector(".fel-log-mode-checkbox")?.getAttribute("aria-checked")).toBe("true");
  });
});

describe("records that are odd", () => {
  // This returns a function that still has to be called, hence the trailing () at its uses. It
  // starts from a real fit and swaps in the given record, which lets a test show values that a
  // computed fit would hardly yield.
  const odd = (regression: Partial<RegressionRecord>) => async () => {
    const s = await fits();
    const r = s.row("line");
    const m = s.model("line");
    // The formula is copied with its other members intact, so the regression record is the sole
    // difference; the explicit update then redraws the row from it.
    m.formula = { ...m.formula, regression: regression as RegressionRecord };
    r.view.update();
    return r.footer();
  };

  it("NaN, infinite and huge values render as labels", async () => {
    const footer = await odd({
      statistics: {
        Rsquared: Number.NaN,
        r: Infinity,
        RMSE: 1e300,
      } as RegressionRecord["statistics"],
      parameters: { a: -Infinity, b: Number.NaN, c: 1e300 },
      residualVariable: "e_1",
      shouldSuggestLogMode: false,
    })();
    // NaN and infinity both become the label "undefined", while a huge finite number keeps its
    // value. In the flattened text 1×10300 is 1×10 to the power 300.
    expect(texts(footer, ".fel-statistics-values > *")).toEqual([
      "R2=undefined",
      "r=undefined",
      "RMSE=1×10300",
    ]);
    expect(texts(footer, ".fel-parameter")).toEqual(["a=undefined", "b=undefined", "c=1×10300"]);
    // NaN is no negative R squared: no help link for it.
    expect(links(footer).map((l) => l.label)).toEqual(["What is RMSE?"]);
  });

  it("a record lacking members renders what it has", async () => {
    const footer = await odd({ statistics: { Rsquared: 0.5 } as RegressionRecord["statistics"] })();
    expect(texts(footer, ".fel-statistics-values > *")).toEqual(["R2=0.5"]);
    // A missing residual variable leaves its element in place with no text, whereas missing
    // parameters drop their whole container.
    expect(texts(footer, ".fel-residuals-variable")).toEqual([""]);
    expect(footer.querySelector(".fel-parameters-container")).toBeNull();
    expect(footer.querySelector(".fel-log-mode-toggle")).toBeNull();
    // Even a record without statistics must render without throwing; it just yields no entries.
    const bare = await odd({})();
    expect(bare.querySelectorAll(".fel-statistics-values > *")).toHaveLength(0);
  });

  // A number with more integer digits than allowed turns scientific: 10000 has five against a
  // limit of 4. A tiny value such as 1e-20 collapses to 0, and anything that is not a number, even
  // the string "3", reads as undefined.
  it.each<[unknown, number, string]>([
    [0.5, 4, "0.5"],
    [10000, 4, "1\\times10^{4}"],
    [2e6, 6, "2\\times10^{6}"],
    [1e-20, 4, "0"],
    [0.123456789, 6, "0.123457"],
    [undefined, 4, "undefined"],
    ["3", 4, "undefined"],
  ])("rounds %j to %i digits as %s", (value, digits, latex) => {
    expect(roundedLatex(value, digits)).toBe(latex);
  });
});
