// The classes this feature installs on register themselves when their modules load.
import "../parsenode/operators";
import "../parsenode/piecewise";
import { installOperation } from "../../parsenodes";
import { createEvaluateFunction, type EvalValue } from "../functions";
import { joinTexts } from "../parsenode/base";
import type { FeatureModule } from "./install-order";

declare module "../parsenode/operators" {
  interface Add {
    /** The sum of two computed values. */
    evaluate(values: readonly EvalValue[]): EvalValue;
  }
  interface Subtract {
    /** The difference of two computed values. */
    evaluate(values: readonly EvalValue[]): EvalValue;
  }
  interface Multiply {
    /** The product of two computed values. */
    evaluate(values: readonly EvalValue[]): EvalValue;
  }
  interface Divide {
    /** The quotient of two computed values. */
    evaluate(values: readonly EvalValue[]): EvalValue;
  }
  interface Exponent {
    /** The power of two computed values (the routine table's, or the plain one when raw). */
    evaluate(values: readonly EvalValue[]): EvalValue;
  }
  interface Negative {
    /** The negation of one computed value. */
    evaluate(values: readonly EvalValue[]): EvalValue;
  }
  interface And {
    /** The conjunction of two computed truth values. */
    evaluate(values: readonly EvalValue[]): EvalValue;
  }
}

declare module "../parsenode/piecewise" {
  interface Piecewise {
    /** [condition, value, other value] to the value the condition chooses. */
    evaluate(values: readonly EvalValue[]): EvalValue;
  }
}

type Text = (texts: readonly string[]) => string;

// These texts are part of every compiled source, so they are kept exactly: no spaces, and the
// parentheses only where they stand here.
const add: Text = (texts) => `(${joinTexts(texts, "+")})`;
const subtract: Text = (texts) => `(${joinTexts(texts, "-")})`;
const multiply: Text = (texts) => `(${joinTexts(texts, "*")})`;
const divide: Text = (texts) => `(${joinTexts(texts, "/")})`;
const exponent: Text = (texts) => `BuiltIn.pow(${joinTexts(texts, ",")})`;
const rawExponent: Text = (texts) => `Math.pow(${joinTexts(texts, ",")})`;
const negative: Text = (texts) => `(-${joinTexts(texts, "")})`;
const and: Text = (texts) => joinTexts(texts, "&&");
// A failing condition yields the other branch; the parser ends its chains in NaN, so a case
// that no condition covers is NaN.
const piecewise: Text = ([condition, branch, otherBranch]) =>
  `(${condition}?${branch}:${otherBranch})`;

function evaluator(text: Text, arity: number): (values: readonly EvalValue[]) => EvalValue {
  return createEvaluateFunction((operands) => text(operands), arity);
}

/**
 * Installs the evaluator texts of the operators and `Piecewise` (`scalarEvalExpression`) and
 * their `evaluate` over plain values, compiled here once from the same texts.
 */
export function install(): void {
  installOperation("scalarEvalExpression", {
    Add: add,
    Subtract: subtract,
    Multiply: multiply,
    Divide: divide,
    Exponent: exponent,
    RawExponent: rawExponent,
    Negative: negative,
    And: and,
    Piecewise: piecewise,
  });
  installOperation("evaluate", {
    Add: evaluator(add, 2),
    Subtract: evaluator(subtract, 2),
    Multiply: evaluator(multiply, 2),
    Divide: evaluator(divide, 2),
    Exponent: evaluator(exponent, 2),
    RawExponent: evaluator(rawExponent, 2),
    Negative: evaluator(negative, 1),
    And: evaluator(and, 2),
    Piecewise: evaluator(piecewise, 3),
  });
}

/** What this module installs and what it builds on, for the installation order. */
export const feature: FeatureModule = {
  module: "math/features/scalarEvalExpression",
  provides: ["scalarEvalExpression", "evaluate"],
  needs: [],
  install,
};
