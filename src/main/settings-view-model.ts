import { value } from "../graphing/label";
import { evaluateSingleExpression } from "../lib/evaluate-single-expression";
import type { Viewport } from "../math/viewstate";

/** The six LaTeX texts of the settings panel; an empty step means chosen automatically. */
export interface LimitLatex {
  readonly xmin: string;
  readonly xmax: string;
  readonly xstep: string;
  readonly ymin: string;
  readonly ymax: string;
  readonly ystep: string;
}

/** One of the six fields: a bound ("xmin", "xmax", "ymin", "ymax") or a step ("xstep", "ystep"). */
export type Limit = keyof LimitLatex;

/**
 * The number a field's text stands for, with angles in degrees when asked: an empty step is 0
 * (chosen automatically); any other text is evaluated as one expression, NaN when it is none.
 */
export function limitValue(limit: Limit, latex: string, degreeMode: boolean): number {
  if (latex === "" && (limit === "xstep" || limit === "ystep")) return 0;
  return evaluateSingleExpression(latex, degreeMode);
}

/**
 * What the graph settings panel shows: its six fields, and whether it was opened from the
 * keyboard (then the panel puts the focus on its first switch). Replaced whole on change.
 */
export interface SettingsViewModel {
  readonly limitLatex: LimitLatex;
  readonly focusOnOpen: boolean;
}

/** The record of a panel that was never opened: six empty texts. */
export function defaultSettingsViewModel(): SettingsViewModel {
  return {
    limitLatex: { xmin: "", xmax: "", xstep: "", ymin: "", ymax: "", ystep: "" },
    focusOnOpen: false,
  };
}

/** A number as LaTeX, with as many places as numbers of size `scale` need: π, fractions, powers. */
export function formatLatex(number: number, scale: number): string {
  const label = value(number, scale);
  let latex: string;
  if (label.mantissa !== undefined) {
    latex = `${label.mantissa.replaceAll("×", "\\cdot")}^{${label.superscript}}`;
  } else {
    const parts = label.string.split("/");
    if (parts.length === 2) {
      const [numerator, denominator] = parts;
      latex = numerator.startsWith("-")
        ? `-\\frac{${numerator.slice(1)}}{${denominator}}`
        : `\\frac{${numerator}}{${denominator}}`;
    } else {
      latex = label.string;
    }
  }
  return latex.replace("π", "\\pi");
}

/** The four limits as LaTeX, each at the scale of its axis's width. */
export function formatViewport(
  viewport: Viewport,
): Pick<LimitLatex, "xmin" | "xmax" | "ymin" | "ymax"> {
  const xscale = viewport.xmax - viewport.xmin;
  const yscale = viewport.ymax - viewport.ymin;
  return {
    xmin: formatLatex(viewport.xmin, xscale),
    xmax: formatLatex(viewport.xmax, xscale),
    ymin: formatLatex(viewport.ymin, yscale),
    ymax: formatLatex(viewport.ymax, yscale),
  };
}

/** A step as LaTeX at the given scale; an automatic step (0) is the empty text. */
export function formatStep(step: number, scale: number): string {
  return step === 0 ? "" : formatLatex(step, scale);
}

/** The inputs and texts of the last `limitLatex` call. */
let lastLimits: { readonly inputs: readonly number[]; readonly texts: LimitLatex } | undefined;

/**
 * The six texts the closed panel shows for a viewport and the two axis steps. Every dispatch asks
 * again, nearly always for the same view, so the texts of the last inputs are kept and given back.
 */
export function limitLatex(viewport: Viewport, xStep: number, yStep: number): LimitLatex {
  const inputs = [viewport.xmin, viewport.xmax, viewport.ymin, viewport.ymax, xStep, yStep];
  if (lastLimits?.inputs.every((value, i) => Object.is(value, inputs[i]))) return lastLimits.texts;
  const texts = {
    ...formatViewport(viewport),
    xstep: formatStep(xStep, viewport.xmax - viewport.xmin),
    ystep: formatStep(yStep, viewport.ymax - viewport.ymin),
  };
  lastLimits = { inputs, texts };
  return texts;
}
