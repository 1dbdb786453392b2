/**
 * What a slider asks for: the requested value, its step and its enforced limits. A limit is absent
 * when that side is not enforced; a step that is absent, 0 or NaN means no step.
 */
export interface SliderConstraint {
  readonly target: number;
  readonly step?: number;
  readonly hardMin?: number;
  readonly hardMax?: number;
}

/** Which of a slider's stored limits and step its current value respects. */
export interface LimitCompatibility {
  readonly min: boolean;
  readonly max: boolean;
  readonly step: boolean;
}

const BASE_TOLERANCE = 1e-10;

// Math.round already takes halves toward positive infinity, the rounding sliders promise.
const round = Math.round;

function hasStep(step: number | undefined): step is number {
  return step !== undefined && step !== 0 && !Number.isNaN(step);
}

/** `x` rounded to 6 decimals when that moves it by less than `tolerance`; otherwise `x` itself. */
export function roundToReasonableDecimal(x: number, tolerance: number): number {
  const r = round(x * 1e6) / 1e6;
  return Math.abs(r - x) < tolerance ? r : x;
}

/**
 * The value a slider actually takes for the requested target: on a step counted from the minimum,
 * inside the limits, and without binary noise in its sixth decimal. Page and worker share it so
 * that they agree to the last bit.
 */
export function constrainSliderValueLikeEvaluator(constraint: SliderConstraint): number {
  let { target, hardMin, hardMax } = constraint;
  const { step } = constraint;
  const stepped = hasStep(step);

  let tolerance = BASE_TOLERANCE;
  if (hardMin !== undefined && hardMax !== undefined) {
    const span = Math.abs(hardMax - hardMin) / 1000;
    if (span < tolerance) tolerance = span;
  }
  if (stepped && step / 10 < tolerance) tolerance = step / 10;

  if (hardMin !== undefined) hardMin = roundToReasonableDecimal(hardMin, tolerance);
  if (hardMax !== undefined) hardMax = roundToReasonableDecimal(hardMax, tolerance);
  if (hardMin !== undefined && hardMax !== undefined && hardMin > hardMax) return hardMin;

  if (hardMin !== undefined && target <= hardMin) return hardMin;
  if (hardMax !== undefined && target >= hardMax) return hardMax;

  if (stepped) {
    const base = hardMin ?? 0;
    target = step * round((target - base) / step) + base;
  }

  // Without a step the value keeps its digits, except that one within tolerance of a limit lands
  // exactly on it.
  const cleaned = roundToReasonableDecimal(target, tolerance);
  if (stepped || cleaned === hardMin || cleaned === hardMax) target = cleaned;

  if (hardMin !== undefined && target <= hardMin) return hardMin;
  if (hardMax !== undefined && target >= hardMax) return hardMax;
  return target;
}

/**
 * Which stored limits the slider's current value respects; the step counts as respected when
 * constraining the value, against the limits it respects, leaves it unchanged.
 */
export function determineWhichLimitsAreCompatibleWithValue(
  constraint: SliderConstraint,
): LimitCompatibility {
  const { target, step, hardMin, hardMax } = constraint;
  const min = !(hardMin !== undefined && target < hardMin);
  const max = !(hardMax !== undefined && target > hardMax);
  let stepOk = true;
  if (hasStep(step)) {
    const constrained = constrainSliderValueLikeEvaluator({
      target,
      step,
      hardMin: min ? hardMin : undefined,
      hardMax: max ? hardMax : undefined,
    });
    stepOk = constrained === target;
  }
  return { min, max, step: stepOk };
}
