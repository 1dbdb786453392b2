import { registerNodeClass } from "../../parsenodes";
import { BuiltIn } from "../builtin";
import { type CompiledCallable, writeBinding } from "../functions";
import { type Base, ScalarExpression } from "./base";
import { type BoundVariable, bindVariable, boundVariable } from "./bound-variable";
import { FreeVariable } from "./free-variable";

declare module "../../parsenodes" {
  interface ParseNodeRegistry {
    RepeatedOperator: typeof RepeatedOperator;
    Sum: typeof Sum;
    Product: typeof Product;
  }
}

/**
 * Most index values one sum or product runs through in one evaluation. A range beyond it gives
 * NaN: stepping through it would freeze the calculator, and above 2^53 an index stepped by 1
 * would stop changing. No practical sum comes near it.
 */
export const MAX_REPEATED_STEPS = 1_000_000;

/**
 * The steps from `lower` to `upper` (both already rounded), or what the whole fold gives
 * without stepping: `start` for an empty or downward-infinite range, NaN for an upward-infinite
 * or undefined range and for one longer than `MAX_REPEATED_STEPS`.
 */
/**
 * Most body steps that one sum or product runs through in one call of the compiled function,
 * the steps of the sums and products nested in its body and its earlier runs in that call (once
 * per element of a list, once per point of an integral) included. Each alone is held to
 * `MAX_REPEATED_STEPS`, but nested ones multiply: two sums of a million steps each would run
 * for a quarter of an hour. Past it the outermost one gives NaN.
 */
export const MAX_NESTED_STEPS = 10 * MAX_REPEATED_STEPS;

// The step counter of the outermost sum or product whose evaluator text is being written; the
// ones written inside its body count their steps in the same variable. Its count runs for one
// call of the compiled function.
let enclosingCounter: string | undefined;

/**
 * The step counter of the sum or product whose evaluator text is being written, if any, so that
 * other repeated work written inside its body (the points of an integral) can count against the
 * same budget of `MAX_NESTED_STEPS`.
 */
export function enclosingStepCounter(): string | undefined {
  return enclosingCounter;
}

function stepsOrResult(lower: number, upper: number, start: number): number | { result: number } {
  const span = upper - lower;
  if (!Number.isFinite(span)) return { result: upper < lower ? start : Number.NaN };
  if (span >= MAX_REPEATED_STEPS) return { result: Number.NaN };
  return span < 0 ? 0 : span + 1;
}

/**
 * A sum or product of a body over an integer index from a lower to an upper bound, both
 * rounded to the nearest integer (halves upwards). Arguments: [index, lower, upper, body].
 */
export class RepeatedOperator extends ScalarExpression {
  /** The value of an empty range. */
  static readonly starting_value: number = Number.NaN;
  /** The evaluator-text operator that folds one body value into the accumulator. */
  static readonly in_place_operator: string = "";

  /** The index: an `Identifier` in a parse tree, a `DummyIndex` in a concrete one. */
  declare readonly _index: BoundVariable;

  constructor(args: readonly Base[]) {
    super(args);
    this._index = boundVariable(args[0], "a sum or product");
    bindVariable(this, this._index);
  }

  private get family(): typeof RepeatedOperator {
    return this.constructor as typeof RepeatedOperator;
  }

  /** Folds one body value into the accumulated value. */
  update(_accumulated: number, _value: number): number {
    throw new Error(`Programming Error: ${this.type} has no accumulation`);
  }

  /**
   * Rounds the bounds and accumulates the values of the body from the lower to the upper
   * bound, by the same compiled loop as the evaluator text; an infinite, undefined or overlong
   * range gives the result `stepsOrResult` names, too many nested steps NaN.
   */
  evaluate(lower: number, upper: number, body: Base): number {
    const start = this.family.starting_value;
    const lo = BuiltIn.round(lower);
    const steps = stepsOrResult(lo, BuiltIn.round(upper), start);
    if (typeof steps !== "number") return steps.result;
    // The body's own sums and products share this one's step budget only within one
    // compiled loop, so the fold is that loop.
    return foldOverBounds(this, body)(lo, BuiltIn.round(upper)) as number;
  }

  /**
   * The closed form for a body of constant value: count·value for a sum, value^count for a
   * product, the starting value when the count is not positive. An infinite count is not
   * refused here, so the sum of 2 up to +∞ is +∞.
   */
  evaluateConstant([lower, upper, value]: readonly number[]): number {
    const count = 1 + BuiltIn.round(upper) - BuiltIn.round(lower);
    if (count <= 0) return this.family.starting_value;
    return this.closedForm(count, value);
  }

  /** The accumulation of `count` equal values; only `Sum` and `Product` have one. */
  protected closedForm(_count: number, _value: number): number {
    throw new Error(`Programming Error: ${this.type} has no closed form`);
  }

  /**
   * A loop of the index itself over the rounded bounds. It counts its steps rather than
   * testing the index, so that it ends also where the index cannot grow by 1 any more, and
   * the range is refused beyond `MAX_REPEATED_STEPS` as in `evaluate`.
   */
  override writeEvalText(statements: string[]): string {
    const { starting_value, in_place_operator } = this.family;
    const accumulator = this.tmpVar();
    const lo = this.tmpVar();
    const hi = this.tmpVar();
    const step = this.tmpVar();
    const outermost = enclosingCounter === undefined;
    const counter = enclosingCounter ?? this.tmpVar();
    // Undefined at the start of each call of the compiled function, and kept from then on, so
    // that a sum run once per element of a list or per point of an integral counts on.
    if (outermost) statements.push(`${counter}=${counter}||0`);
    enclosingCounter = counter;
    const body: string[] = [];
    let value: string;
    let index: string;
    try {
      // The bounds see the index too, as they do when concretised.
      const written = writeBinding([this._index._symbol], () => {
        const lower = this.args[1].writeEvalText(statements);
        statements.push(`${lo}=BuiltIn.round(${lower})`);
        const upper = this.args[2].writeEvalText(statements);
        statements.push(`${hi}=BuiltIn.round(${upper})`);
        return this.args[3].writeEvalText(body);
      });
      value = written.result;
      index = written.refs[0]!;
    } finally {
      if (outermost) enclosingCounter = undefined;
    }
    const start = String(starting_value);
    const bodyStatements = body.length > 0 ? `${body.join(";")};` : "";
    const loopBody =
      `if(++${counter}>${MAX_NESTED_STEPS}){${accumulator}=NaN;break};${index}=${lo}+${step};` +
      `${bodyStatements}${accumulator}${in_place_operator}${value}`;
    const loop = `for(${step}=0;${step}<=${hi}-${lo};${step}++){${loopBody}}`;
    statements.push(
      `${accumulator}=${start}`,
      `if(!(Math.abs(${hi}-${lo})<Infinity)){${accumulator}=${hi}<${lo}?${start}:NaN}` +
        `else if(${hi}-${lo}>=${MAX_REPEATED_STEPS}){${accumulator}=NaN}` +
        `else{${loop}}`,
    );
    return accumulator;
  }
}

/** The sum of a body over an index range; 0 for an empty range. */
export class Sum extends RepeatedOperator {
  static override readonly starting_value: number = 0;
  static override readonly in_place_operator: string = "+=";

  override update(accumulated: number, value: number): number {
    return accumulated + value;
  }

  protected override closedForm(count: number, value: number): number {
    return count * value;
  }
}

/** The product of a body over an index range; 1 for an empty range. */
export class Product extends RepeatedOperator {
  static override readonly starting_value: number = 1;
  static override readonly in_place_operator: string = "*=";

  override update(accumulated: number, value: number): number {
    return accumulated * value;
  }

  protected override closedForm(count: number, value: number): number {
    return value ** count;
  }
}

// Bound names no user can write, so that no symbol of the body is taken for a bound.
const LOWER = "\u0000lower";
const UPPER = "\u0000upper";
const folds = new WeakMap<
  ScalarExpression,
  { readonly body: Base; readonly fn: CompiledCallable }
>();

/**
 * The compiled function, of the lower and the upper bound, of `node` (a sum, product or
 * integral) over `body`: the same text as its evaluator text, compiled once per node and body
 * however often a fold evaluates it.
 */
export function foldOverBounds(node: ScalarExpression, body: Base): CompiledCallable {
  const known = folds.get(node);
  if (known !== undefined && known.body === body) return known.fn;
  const bounds = [new FreeVariable(LOWER), new FreeVariable(UPPER)];
  const copy = node.copyWithArgs([node.args[0], ...bounds, body]);
  const fn = copy.getCompiledFunction([LOWER, UPPER]).fn;
  if (fn === undefined) throw new Error("Programming Error: a fold compiled without a function");
  folds.set(node, { body, fn });
  return fn;
}

registerNodeClass("RepeatedOperator", RepeatedOperator);
registerNodeClass("Sum", Sum);
registerNodeClass("Product", Product);
