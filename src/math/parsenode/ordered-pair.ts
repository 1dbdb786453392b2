import { registerNodeClass } from "../../parsenodes";
import type { DragMode } from "../drag-mode";
import { type Base, joinTexts, type NodePolicy, ScalarExpression, writeArgTexts } from "./base";

declare module "../../parsenodes" {
  interface ParseNodeRegistry {
    OrderedPair: typeof OrderedPair;
    MovablePoint: typeof MovablePoint;
  }
}

/** What a point asks of the calculator's policy beyond the base questions. */
export interface ParametricPolicy extends NodePolicy {
  /** True when the symbol may serve as the parameter of a parametric curve. */
  validParametricVariable(symbol: string): boolean;
}

export type { DragMode } from "../drag-mode";

/** How one coordinate (or image measure) follows a drag. */
export interface MoveStrategyEntry {
  readonly type: "none" | "updateCoordinate" | "updateSlider";
  /** The coordinate's LaTeX as typed. */
  readonly inputString: string;
  /** The statement id of the slider that a drag sets ("updateSlider" only). */
  readonly id?: string;
  /** [a, b]: the slider's value for a coordinate value c is a + b·c ("updateSlider" only). */
  readonly coefficients?: readonly [number, number];
}

/** One entry per movable quantity: [x, y] for a point, [width, height, x, y] for an image. */
export type MoveStrategy = readonly MoveStrategyEntry[];

function asNumber(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "boolean") return value ? 1 : 0;
  return Number.NaN;
}

/** A point (x, y). */
export class OrderedPair extends ScalarExpression {
  /** `args` is [x, y]. */
  constructor(args: readonly [Base, Base] | readonly Base[]) {
    super(args);
  }

  /** The coordinates as numbers: true is 1, false 0, and a coordinate without value NaN. */
  asArray(): [number, number] {
    return [asNumber(this.args[0]?.asValue()), asNumber(this.args[1]?.asValue())];
  }

  /** The same as `asArray()`. */
  override asValue(): [number, number] {
    return this.asArray();
  }

  /** The policy's slider candidates, without the symbols that could be a curve's parameter. */
  override getSliderVariables(policy: ParametricPolicy, concrete: Base): string[] {
    return policy
      .sliderVariables(concrete.getDependencies())
      .filter((symbol) => !policy.validParametricVariable(symbol));
  }

  /** The statements of x, then of y, and a two-element list value. */
  override writeEvalText(statements: string[]): string {
    return `[${joinTexts(writeArgTexts(this.args, statements), ",")}]`;
  }
}

/** A point that can be dragged, made by the analysis with its move strategy. */
export class MovablePoint extends OrderedPair {
  /** How each coordinate follows a drag. */
  declare readonly moveStrategy: MoveStrategy;
  /** The drag direction used when the statement asks for AUTO. */
  declare readonly defaultDragMode: DragMode;

  constructor(
    args: readonly [Base, Base] | readonly Base[],
    moveStrategy: MoveStrategy,
    defaultDragMode: DragMode,
  ) {
    super(args);
    this.moveStrategy = moveStrategy;
    this.defaultDragMode = defaultDragMode;
  }

  override get isMovablePoint(): boolean {
    return true;
  }
}

registerNodeClass("OrderedPair", OrderedPair);
registerNodeClass("MovablePoint", MovablePoint);
