// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import type { ItemRecordBase } from "../../src/graphing-calc/json/item-record";
import { unmountCalculators } from "../graphing-calc/views/calculator-fixture";
import { drawnMath, footerScene } from "./footer-fixture";
import { sendTap } from "./item-view-fixture";

// Every test mounts into the one shared document, so a calculator left mounted would leave its
// fields there for the next test.
afterEach(() => unmountCalculators());

const N = "\\operatorname{normdist}";
/**
 * Joins the arguments with bare commas: call(N, "0", "2") is the operator name followed by
 * \left(0,2\right). The tests compare whole strings, so this must match the written LaTeX
 * character for character. A call without arguments is given as plain N instead, since call(N)
 * would still add empty parentheses.
 */
const call = (name: string, ...args: string[]) => `${name}\\left(${args.join(",")}\\right)`;

/**
 * Sends one bubbling, cancelable keydown, as a pressed key would. The key code goes on as an own
 * property of the finished event, which hides the read-only inherited one; 0 leaves the event as
 * constructed.
 */
function key(target: Element, key: string, keyCode = 0): void {
  const event = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true });
  if (keyCode) Object.defineProperty(event, "keyCode", { value: keyCode });
  target.dispatchEvent(event);
}

/**
 * Mounts a calculator with this one expression and returns readers and actors bound to its row.
 * The extra fields are spread last, so they can add to the item or override its LaTeX.
 */
async function distribution(latex: string, fields: Partial<ItemRecordBase> = {}, options = {}) {
  const s = await footerScene([{ type: "expression", id: "1", latex, ...fields }], options);
  const r = s.row("1");
  // Queries the footer anew at each call, so the same reader serves before and after a dispatch.
  const params = () =>
    [...r.footer().querySelectorAll(".fel-distribution-parameter")].map((p) => ({
      name: p.querySelector(".fel-parameter-name")?.textContent,
      value: drawnMath(p),
      placeholder: p.querySelector(".fel-mathfield-placeholder")?.textContent,
      invalid: p.querySelector(".fel-math-field")?.classList.contains("fel-invalid"),
    }));
  // The drawn name ends in a colon, so "stdev" finds the parameter labelled "stdev:". The cast
  // hides the undefined an unknown name gives; such a name fails only when a key is sent to it.
  const field = (name: string) => {
    const p = [...r.footer().querySelectorAll(".fel-distribution-parameter")].find(
      (e) => e.querySelector(".fel-parameter-name")?.textContent === `${name}:`,
    );
    return p?.querySelector("textarea") as HTMLTextAreaElement;
  };
  /** Focuses the parameter's field (its content selected) and types the keys. */
  const type = (name: string, ...keys: string[]) => {
    s.controller.dispatch({
      type: "set-focus-location",
      location: { type: "distribution-param", id: "1", location: name },
    });
    // The textarea is looked up again for each key, so a redraw caused by one key cannot leave the
    // next going to a detached element. Because focusing selected the content, the first key
    // replaces or clears all of it.
    for (const k of keys) {
      if (k === "Backspace") key(field(name), "Backspace", 8);
      else key(field(name), k);
    }
  };
  const blur = () => s.controller.dispatch({ type: "set-focus-location", location: undefined });
  // Gives the LaTeX of each expression write in the order sent, since the action list was last
  // emptied.
  const latexSent = () =>
    s.actions.filter((a) => a.type === "set-item-latex").map((a) => (a as { latex: string }).latex);
  return { ...s, r, params, type, blur, latexSent };
}

describe("the parameter fields", () => {
  it("of a normal distribution without arguments are empty, with the defaults as placeholders", async () => {
    const s = await distribution(N);
    expect(s.params()).toEqual([
      { name: "mean:", value: "", placeholder: "0", invalid: false },
      { name: "stdev:", value: "", placeholder: "1", invalid: false },
    ]);
  });

  // The binomial call already holds its first argument, 10, and that field has an empty
  // placeholder: a parameter without a default shows none whether it is filled or not.
  it.each([
    [
      "binomial: prob success has its default",
      call("\\operatorname{binomdist}", "10"),
      ["", "0.5"],
    ],
    ["t: dof has none", "\\operatorname{tdist}", [""]],
  ])("placeholders of the %s", async (_, latex, placeholders) => {
    const s = await distribution(latex);
    expect(s.params().map((p) => p.placeholder)).toEqual(placeholders);
  });

  it.each([
    ["a call", call(N, "0"), call(N, "0", "2")],
    ["an assignment, whose name stays in front", `X=${call(N, "0")}`, `X=${call(N, "0", "2")}`],
  ])("typing 2 into stdev of %s writes the call", async (_, latex, expected) => {
    const s = await distribution(latex);
    s.type("stdev", "2");
    // One key gives exactly one write, and the argument already present is kept: normdist(0)
    // becomes normdist(0,2).
    expect(s.latexSent()).toEqual([expected]);
    expect(s.model("1").latex).toBe(expected);
  });

  it("clearing the last argument drops it; clearing an earlier one writes its default", async () => {
    const s = await distribution(call(N, "4", "2"));
    // Arguments are told apart by position, so the mean cannot be left out while a stdev follows
    // it. Clearing the 4 of (4,2) therefore writes (0,2).
    s.type("mean", "Backspace");
    expect(s.latexSent()).toEqual([call(N, "0", "2")]);
    // The focused field keeps showing what was typed, not the default.
    expect(s.params()[0]).toMatchObject({ value: "" });
    // Without the focus the field is drawn from the expression again, and so shows the 0 that was
    // written.
    s.blur();
    expect(s.params()[0]).toMatchObject({ value: "0" });
    // Emptied in place, because latexSent reads this same array; assigning a new one would leave
    // it with the old entries.
    s.actions.length = 0;
    s.type("stdev", "Backspace");
    expect(s.latexSent()).toEqual([call(N, "0")]);
  });

  it("a text that does not parse marks the field and leaves the expression", async () => {
    const s = await distribution(call(N, "0", "1"));
    // Three keys give two writes. Backspace writes the default mean, (0,1), which equals the
    // starting text and is sent all the same; "1" writes (1,1); "1+" does not parse and writes
    // nothing.
    s.type("mean", "Backspace", "1", "+");
    expect(s.latexSent()).toEqual([call(N, "0", "1"), call(N, "1", "1")]);
    expect(s.params()[0]).toMatchObject({ value: "1+", invalid: true });
    expect(s.model("1").latex).toBe(call(N, "1", "1"));
    // Losing the focus discards the unfinished text: the field returns to the 1 last written, and
    // its mark goes with it.
    s.blur();
    expect(s.params()[0]).toMatchObject({ value: "1", invalid: false });
  });

  it("follow the expression to another distribution, and leave without the option", async () => {
    const s = await distribution(call(N, "0", "1"));
    // The row stays mounted while its LaTeX changes, so the two fields of the normal distribution
    // must give way to the single one of the new call.
    s.controller.dispatch({
      type: "set-item-latex",
      id: "1",
      latex: "\\operatorname{poissondist}",
    });
    expect(s.params().map((p) => p.name)).toEqual(["mean:"]);
    const off = await distribution(N, {}, { distributions: false });
    expect(off.r.footer()).toBeNull();
  });
});

describe("the area footer", () => {
  const tap = (element: Element) => sendTap(element, "fel-tap", "touch");

  it("with the box off shows only the box; on, the limits and the area", async () => {
    const s = await distribution(call(N, "0", "1"));
    // Looked up at each use, since the tap changes what the container holds.
    const cdf = () => s.r.footer().querySelector(".fel-cdf-footer-container")!;
    const box = cdf().querySelector(".fel-checkbox")!;
    expect(box.getAttribute("aria-label")).toBe("Show Area Under Curve");
    expect(cdf().querySelector(".fel-cdf-limits")).toBeNull();
    tap(box);
    expect(s.actions).toEqual([{ type: "set-show-cdf", id: "1", showCDF: true }]);
    const names = [...cdf().querySelectorAll(".fel-cdf-limit-name")].map((e) => e.textContent);
    expect(names).toEqual(["CDF Min:", "CDF Max:"]);
    // Read straight after the tap, without waiting for the evaluator to settle.
    expect(cdf().querySelector(".fel-cdf-evaluation")?.textContent).toBe("= 0");
    // Seven characters cover "CDF Min" and "CDF Max"; the rest of each spoken label is left
    // unchecked.
    expect(
      [...cdf().querySelectorAll("textarea")].map((t) => t.getAttribute("aria-label")?.slice(0, 7)),
    ).toEqual(["CDF Min", "CDF Max"]);
  });

  it("shows the evaluator's area unrounded, and marks a limit it rejects", async () => {
    const s = await distribution(call(N, "0", "1"), {
      cdf: { show: true, min: "-1", max: "1" },
    } as Partial<ItemRecordBase>);
    const cdf = () => s.r.footer().querySelector(".fel-cdf-footer-container")!;
    // One flag per limit in document order, minimum first.
    const invalid = () =>
      [...cdf().querySelectorAll(".fel-mathfield-container > .fel-math-field")].map((e) =>
        e.classList.contains("fel-invalid"),
      );
    expect(cdf().querySelector(".fel-cdf-evaluation")?.textContent).toBe(
      `= ${String(s.model("1").__workerCDFEvaluation)}`,
    );
    // Fixes the number itself, as the check before it only compares the text with the model. It is
    // the share of a standard normal within one stdev of the mean, to 8 decimals.
    expect(s.model("1").__workerCDFEvaluation).toBeCloseTo(0.682689492, 8);
    expect(invalid()).toEqual([false, false]);
    s.controller.dispatch({ type: "set-cdf-max", id: "1", latex: "a" });
    // Not yet reported: valid.
    expect(invalid()).toEqual([false, false]);
    // The verdict on "a" comes from the evaluator, so the mark appears only after its result has
    // arrived, and only on the maximum.
    await s.settle();
    expect(invalid()).toEqual([false, true]);
  });

  it("sends every edit of a limit, also one that leaves its text", async () => {
    const s = await distribution(call(N, "0", "1"), {
      cdf: { show: true, min: "", max: "" },
    } as Partial<ItemRecordBase>);
    s.controller.dispatch({
      type: "set-focus-location",
      location: { type: "cdf-limit", id: "1", location: "min" },
    });
    // Drops the focus action, so that the list holds just the edits.
    s.actions.length = 0;
    const min = s.r.footer().querySelector(".fel-cdf-limits textarea")!;
    key(min, "2");
    key(min, "Backspace", 8);
    // Any action of another type maps to false, so a stray one would fail the comparison instead
    // of going unnoticed.
    expect(s.actions.map((a) => a.type === "set-cdf-min" && a.latex)).toEqual(["2", ""]);
  });
});
