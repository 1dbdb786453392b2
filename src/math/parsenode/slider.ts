import { registerNodeClass } from "../../parsenodes";
import { Assignment } from "./assignment";
import type { Base, NodePolicy } from "./base";
import { Identifier } from "./identifier";

declare module "../../parsenodes" {
  interface ParseNodeRegistry {
    Slider: typeof Slider;
  }
}

/** The typed limits of a slider, each a parse tree when present. */
export interface SliderLimits {
  readonly sliderMin?: Base;
  readonly sliderMax?: Base;
  readonly sliderStep?: Base;
}

/**
 * An assignment of a constant promoted to a slider, with its limits. The limits add their
 * dependencies but never change what the slider exports.
 */
export class Slider extends Assignment {
  /** The assignment this slider was made from. */
  declare readonly sliderAssignment: Assignment;
  /** The lower limit, when typed. */
  declare readonly sliderMin: Base | undefined;
  /** The upper limit, when typed. */
  declare readonly sliderMax: Base | undefined;
  /** The step, when typed. */
  declare readonly sliderStep: Base | undefined;

  constructor(assignment: Assignment, limits: SliderLimits) {
    super(new Identifier(assignment._symbol), assignment._expression);
    const span = assignment.getInputSpan();
    if (span !== undefined) this.setInputSpan(span);
    this.sliderAssignment = assignment;
    this.sliderMin = limits.sliderMin;
    this.sliderMax = limits.sliderMax;
    this.sliderStep = limits.sliderStep;
    for (const limit of [this.sliderMin, this.sliderMax, this.sliderStep]) {
      if (limit !== undefined) this.mergeDependencies(limit);
    }
  }

  override get isSlider(): boolean {
    return true;
  }

  /** A slider is already promoted. */
  override shouldPromoteToSlider(_policy: NodePolicy): boolean {
    return false;
  }
}

registerNodeClass("Slider", Slider);
