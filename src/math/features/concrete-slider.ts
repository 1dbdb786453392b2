import { ErrorMsg } from "../errormsg";
import { asFloat, fromDecimalString } from "../maybe-rational";
import type { Base } from "../parsenode/base";
import { Constant } from "../parsenode/constant";
import type { ErrorNode } from "../parsenode/error";
import { constrainSliderValueLikeEvaluator } from "../sliders";

/** The three limits of a slider. */
export type SliderLimitName = "min" | "max" | "step";

/**
 * What the concretisation of a slider found out about its limits, attached to its concrete
 * tree for the slider analysis: which limits failed, their values, which are usable, the
 * names the limits need that are not defined, and the first limit error to show.
 */
export interface SliderInfo {
  /** The slider's name. */
  readonly exportedSymbol: string;
  /** Limits that are errors or mention names; `cycle` when one mentions the slider itself. */
  readonly errors: Record<SliderLimitName | "cycle", boolean>;
  /** The usable values; a removed limit has none. */
  readonly values: Partial<Record<SliderLimitName, number>>;
  /** Limits that are absent or finite, and not crossed with the other bound. */
  readonly valids: Record<SliderLimitName, boolean>;
  /** Names other than the slider's own that the limits mention, in order of mention. */
  readonly missingVars: string[];
  /** The first limit problem, if any. */
  errMsg?: ErrorNode;
}

declare module "../parsenode/base" {
  interface Base {
    /** Set on the concrete tree of a slider: what its limits gave. */
    sliderInfo?: SliderInfo;
  }
}

/** A slider's parts as concretisation has them: the value's concrete tree and the limits'. */
export interface ConcreteSliderParts {
  readonly symbol: string;
  readonly value: Base;
  readonly limits: Readonly<Partial<Record<SliderLimitName, Base>>>;
}

function numericValue(node: Base): number {
  const info = node.getEvaluationInfo();
  const value = info === false ? undefined : info[0]?.val;
  return typeof value === "number" ? value : Number.NaN;
}

/**
 * Reads the concrete limits, constrains a constant value to them and attaches `sliderInfo`
 * to the result. A limit that mentions the slider's own name makes the result the
 * sliderLimitReferencesExport error, returned rather than thrown.
 */
export function concreteSlider({ symbol, value, limits }: ConcreteSliderParts): Base {
  const info: SliderInfo = {
    exportedSymbol: symbol,
    errors: { min: false, max: false, step: false, cycle: false },
    values: {},
    valids: { min: true, max: true, step: true },
    missingVars: [],
  };
  for (const name of ["min", "max", "step"] as const) {
    const limit = limits[name];
    if (limit === undefined) continue;
    let read = Number.NaN;
    if (limit.isError) {
      info.errors[name] = true;
    } else if (limit.getDependencies().length > 0) {
      info.errors[name] = true;
      for (const dependency of limit.getDependencies()) {
        if (dependency === symbol) info.errors.cycle = true;
        else info.missingVars.push(dependency);
      }
    } else {
      read = numericValue(limit);
    }
    if (Number.isFinite(read)) info.values[name] = read;
    else info.valids[name] = false;
  }
  const step = info.values.step;
  if (step !== undefined) {
    if (step === 0) delete info.values.step;
    else info.values.step = Math.abs(step);
  }

  let result: Base;
  if (info.errors.cycle) {
    result = ErrorMsg.sliderLimitReferencesExport(symbol);
  } else {
    if (info.errors.min || !info.valids.min) info.errMsg = ErrorMsg.sliderMinInvalid();
    else if (info.errors.max || !info.valids.max) info.errMsg = ErrorMsg.sliderMaxInvalid();
    else if (info.errors.step || !info.valids.step) info.errMsg = ErrorMsg.sliderStepInvalid();
    const { min, max } = info.values;
    if (min !== undefined && max !== undefined && min > max) {
      info.valids.min = false;
      info.valids.max = false;
      info.errMsg ??= ErrorMsg.sliderMaxLessThanMin();
    }
    result = value instanceof Constant ? constrained(value, info) : value;
  }
  result.sliderInfo = info;
  return result;
}

/**
 * A new constant of the value constrained to the limits and step, read back exactly from its
 * shortest decimal text (0.3 becomes 3/10); the double stays where that text has an exponent.
 */
function constrained(value: Constant, info: SliderInfo): Constant {
  const target = value.asValue();
  if (typeof target !== "number") return new Constant(value.value);
  const { min, max, step } = info.values;
  const x = constrainSliderValueLikeEvaluator({ target, hardMin: min, hardMax: max, step });
  const exact = fromDecimalString(String(x));
  return new Constant(Number.isFinite(asFloat(exact)) ? exact : x);
}
