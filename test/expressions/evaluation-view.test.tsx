// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { ExpressionView } from "../../src/expressions/expression-view";
import { UNRESOLVED_HELP_PATH, UnresolvedView } from "../../src/expressions/unresolved-view";
import FELView from "../../src/felview";
import type { ExpressionModel } from "../../src/graphing-calc/models/expression-model";
import { supportSiteLink } from "../../src/settings";
import { mountCalculator, unmountCalculators } from "../graphing-calc/views/calculator-fixture";
import { calculatorWithList, sendTap } from "./item-view-fixture";

afterEach(() => {
  vi.unstubAllEnvs();
  unmountCalculators();
});

/** One evaluated row of the LaTeX, mounted, with its value line's parts. */
async function valueLine(latex: string, options: Readonly<Record<string, unknown>> = {}) {
  const calc = calculatorWithList([{ type: "expression", id: "1", latex }], options);
  // The evaluator must have answered before the row is mounted, or there would be no value to
  // show.
  await calc.settle();
  const model = calc.controller.getItemModel("1") as ExpressionModel;
  const { element } = calc.mount(ExpressionView, model);
  // Drops what loading and mounting sent, so later checks see only the test's own actions.
  calc.actions.length = 0;
  const part = (selector: string) => element.querySelector(selector);
  return {
    ...calc,
    element,
    line: () => part(".fel-evaluation"),
    label: () => part(".fel-evaluation-label-container"),
    value: () => part(".fel-evaluation-html"),
  };
}

/** The text a part shows: typeset math without its spoken copy, or its plain text. */
function text(el: Element | null): string | undefined {
  const blocks = el ? [...el.querySelectorAll(".fel-mi-root-block")] : [];
  const shown = blocks.length > 0 ? blocks.map((b) => b.textContent).join("") : el?.textContent;
  // All white space goes, so expected texts must be compared without it too. Flattening also loses
  // raised positions: ten to the tenth reads "1×1010", the exponent 10 right after the base 10.
  return shown?.replace(/\s+/g, "");
}

describe("the value line", () => {
  it.each<[string, string, string | undefined]>([
    ["2+3", "=", "5"],
    ["a=2+3", "a=", "5"],
    ["[1,2,3]", "=", "3 element list"],
    ["1/0", "=", "undefined"],
    ["10^{10}", "=", "1×1010"],
    ["1/3", "=", "0.333333333333"],
  ])("of %s shows %s and %s", async (latex, label, value) => {
    // With conversion off, 1/3 shows as a decimal; the fraction has its own test further down.
    const s = await valueLine(latex, { decimalToFractionConversion: false });
    expect(s.element.classList.contains("fel-hasEvaluation")).toBe(true);
    expect(text(s.label())).toBe(label);
    expect(text(s.value())).toBe(value?.replace(/\s+/g, ""));
  });

  it("keeps its place but hides in edit-list mode", async () => {
    const s = await valueLine("2+3");
    expect(s.line()!.classList.contains("fel-hidden")).toBe(false);
    s.controller.dispatch({ type: "set-edit-list-mode", isEditListMode: true });
    expect(s.line()!.classList.contains("fel-hidden")).toBe(true);
    // Hiding is done by a class alone; the value stays in the document and so keeps its space.
    expect(s.value()).not.toBeNull();
  });

  it("selects just the value on a tap on its label, and the row takes no focus", async () => {
    const s = await valueLine("2+3");
    // Clears any earlier selection, so the range read below can only come from the tap.
    window.getSelection()!.removeAllRanges();
    sendTap(s.label()!.querySelector(".fel-equals")!, "fel-tap", "touch");
    const range = window.getSelection()!.getRangeAt(0);
    // Both ends lie in the value's own element, so neither the label nor anything after the value
    // is selected.
    expect(range.startContainer).toBe(s.value());
    expect(range.endContainer).toBe(s.value());
    // The selected content is copied into an element so that text() can leave out the spoken copy,
    // which the range also contains.
    const copied = document.createElement("span");
    copied.append(range.cloneContents());
    expect(text(copied)).toBe("5");
    // Focusing the row would show up here as an action.
    expect(s.actions).toEqual([]);
  });

  it("follows the fraction switch of the value", async () => {
    const s = await valueLine("1/3", { decimalToFractionConversion: true });
    s.controller.dispatch({ type: "toggle-fraction-evaluation", id: "1" });
    // Read from the spoken copy, which names the division; the digits of the typeset parts alone
    // would not show that this is a fraction.
    expect(s.value()!.querySelector(".fel-mi-speech")!.textContent).toBe("1 over 3");
    s.controller.dispatch({ type: "toggle-fraction-evaluation", id: "1" });
    expect(text(s.value())).toBe("0.333333333333");
  });
});

describe("the unresolved notice", () => {
  // Mounts the notice by itself, without an expression row, so its markup can be checked apart
  // from when a row shows it.
  function notice() {
    const { controller } = mountCalculator();
    const host = document.createElement("div");
    document.body.append(host);
    FELView.mountToNode(UnresolvedView, host, { controller: FELView.const(controller) });
    return host.querySelector(".fel-unresolved")!;
  }

  it("warns in one line with a link that opens apart, without an address when no site is set", () => {
    const el = notice();
    expect(el.firstElementChild!.className).toBe("fel-icon fel-icon-error");
    // The text begins with a no-break space, which separates it from the icon without allowing a
    // line break there; the icon adds no text of its own.
    expect(el.textContent).toBe(
      "\u00a0This equation contains fine detail that has not been fully resolved. Learn more.",
    );
    const link = el.querySelector("a")!;
    // The href attribute must be absent, not empty, because an empty one would link to the current
    // page. The rel value keeps the opened page from reaching this window and from receiving its
    // address as referrer.
    expect([link.hasAttribute("href"), link.target, link.rel]).toEqual([
      false,
      "_blank",
      "noopener noreferrer",
    ]);
  });

  it("links the support article on the support site the build names", () => {
    // The site is passed in directly, so the result does not depend on the setting of the build
    // under test. Without a site the function gives undefined, which matches the link without an
    // href above.
    expect(supportSiteLink(UNRESOLVED_HELP_PATH, "https://support.example")).toBe(
      "https://support.example/help/unresolved-detail",
    );
    expect(supportSiteLink(UNRESOLVED_HELP_PATH, "")).toBeUndefined();
  });
});
