import type { LooseRecord } from "../graphing-calc/json/plain-record";
import { evaluateSingleExpression } from "../lib/evaluate-single-expression";
import numberToLatex from "../lib/number-to-latex";
import { determineWhichLimitsAreCompatibleWithValue } from "../math/sliders";

function text(value: unknown): string {
  return typeof value === "string" || typeof value === "number" ? numberToLatex(value) : "";
}

/**
 * The slider of a constant assignment without the hard limits and the step that its value does
 * not respect, so that loading never moves the value; any other expression's slider unchanged.
 */
export function pruneSliderLimits(
  latex: string,
  slider: LooseRecord,
  degreeMode: boolean,
): LooseRecord {
  const sides = latex.split("=");
  if (sides.length !== 2) return slider;
  const target = evaluateSingleExpression(sides[1], false);
  if (!Number.isFinite(target)) return slider;
  const hardMin = slider.hardMin === true;
  const hardMax = slider.hardMax === true;
  const step = text(slider.step);
  const fits = determineWhichLimitsAreCompatibleWithValue({
    target,
    step: step === "" ? undefined : evaluateSingleExpression(step, degreeMode),
    hardMin: hardMin ? evaluateSingleExpression(text(slider.min) || "-10", degreeMode) : undefined,
    hardMax: hardMax ? evaluateSingleExpression(text(slider.max) || "10", degreeMode) : undefined,
  });
  const out = { ...slider };
  if (!fits.min) {
    delete out.hardMin;
    delete out.min;
  }
  if (!fits.max) {
    delete out.hardMax;
    delete out.max;
  }
  if (!fits.step) delete out.step;
  return out;
}
