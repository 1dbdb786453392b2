/*
 * Checks whether a tree is judged to be of at most first degree in a named symbol. The trees are
 * built by hand from the fixtures, made concrete from LaTeX, or left as raw parsed statements,
 * since the kind of node affects the answer as well as its contents. Broadcasts have their own
 * group, because their placeholder symbols stand for list elements that may themselves contain x.
 */
import { describe, expect, it } from "vitest";
import { parse } from "../../../src/math/baseparser";
import { ErrorMsg } from "../../../src/math/errormsg";
import type { Base } from "../../../src/math/parsenode/base";
import { Broadcast } from "../../../src/math/parsenode/broadcast";
import type { Constant } from "../../../src/math/parsenode/constant";
import { OptimizedRegression } from "../../../src/math/parsenode/optimized-regression";
import { OrderedPair } from "../../../src/math/parsenode/ordered-pair";
import { SolvedEquation } from "../../../src/math/parsenode/solved-equation";
import { concrete } from "./concrete-fixture";
import { add, compare, div, dummy, list, mul, num, pow, sym } from "./symbolic-fixtures";

const x = sym("x");
const y = sym("y");

/**
 * Only the model differs between the two regression rows. The parameters, residuals and statistics
 * stay fixed, so a different answer must come from the model.
 */
function regression(model: Base): OptimizedRegression {
  const parameters: Record<string, Constant> = Object.create(null);
  parameters.m = num(2);
  parameters.b = num(1);
  return new OptimizedRegression(parameters, list(num(0)), { RMSE: 0 }, model, {
    isModelValid: true,
    residualVariable: "e_1",
    shouldSuggestLogMode: false,
  });
}

/**
 * The body comes first among the arguments, followed by one list per symbol in the same order as
 * the symbols.
 */
function broadcast(symbols: string[], body: Base, ...lists: Base[]): Broadcast {
  return new Broadcast(symbols, [body, ...lists]);
}

describe("isLinear in x", () => {
  // A tree without x counts as linear, even the comparison y > 1, while a comparison containing x
  // does not. Other symbols act as constants, so x·y + y^2 passes. A raw equation or assignment
  // fails although both its sides are linear, whereas a solved equation is judged by its
  // expression.
  it.each<[string, Base, boolean]>([
    ["x + 1", add(x, num(1)), true],
    ["3", num(3), true],
    ["y", y, true],
    ["x·y + y^2", concrete("xy+y^2"), true],
    ["x^2", pow(x, num(2)), false],
    ["1/x", div(num(1), x), false],
    ["x/2", div(x, num(2)), true],
    ["sin(x)", concrete("\\sin(x)"), false],
    ["x > 1, a comparison containing x", compare(x, ">", num(1)), false],
    ["y > 1, a comparison without x", compare(y, ">", num(1)), true],
    ["a list of linear elements", list(add(x, num(1)), num(2)), true],
    ["a list containing x^2", list(x, pow(x, num(2))), false],
    ["the point (x, 2x)", new OrderedPair([x, mul(num(2), x)]), true],
    ["the point (x, x^2)", new OrderedPair([x, pow(x, num(2))]), false],
    ["the solved equation y = 2x + 1", new SolvedEquation("y", concrete("2x+1")), true],
    ["the solved equation y = x^2", new SolvedEquation("y", concrete("x^2")), false],
    ["a regression whose fitted model is 2x + 1", regression(concrete("2x+1")), true],
    ["a regression whose fitted model is 2x^2 + 1", regression(concrete("2x^2+1")), false],
    ["the equation y = 2x + 1", parse("2x+1=y"), false],
    ["the assignment y = 2x + 1", parse("y=2x+1"), false],
    ["an error", ErrorMsg.emptyList(), false],
  ])("%s: %s", (_, node, linear) => {
    expect(node.isLinear("x")).toBe(linear);
  });
});

describe("isLinear of a broadcast in x", () => {
  // These names must match the symbol strings passed to broadcast, or the body would not refer to
  // the lists.
  const t = dummy("tmp_t");
  const s = dummy("tmp_s");

  // The body and the lists count together. With t from [x, 2], t·x contains x·x and fails; with t
  // from [1, 2] and s from [x, 3], t·s reaches at most 2·x and passes. A list holding x^2 fails
  // even under the linear body t + 1.
  it.each<[string, Broadcast, boolean]>([
    [
      "t·x for t in [1, 2, 3]: t stays a symbol of its own",
      broadcast(["tmp_t"], mul(t, x), list(num(1), num(2), num(3))),
      true,
    ],
    [
      "t·x for t in [x, 2]: t stands for x",
      broadcast(["tmp_t"], mul(t, x), list(x, num(2))),
      false,
    ],
    ["t + 1 for t in [x, 2x]", broadcast(["tmp_t"], add(t, num(1)), list(x, mul(num(2), x))), true],
    [
      "t + 1 for t in [x^2]: the list is not linear",
      broadcast(["tmp_t"], add(t, num(1)), list(pow(x, num(2)))),
      false,
    ],
    [
      "t·s for t in [1, 2] and s in [x, 3]",
      broadcast(["tmp_t", "tmp_s"], mul(t, s), list(num(1), num(2)), list(x, num(3))),
      true,
    ],
    [
      "t·s for t in [x, 2] and s in [x, 3]",
      broadcast(["tmp_t", "tmp_s"], mul(t, s), list(x, num(2)), list(x, num(3))),
      false,
    ],
  ])("%s", (_, node, linear) => {
    expect(node.isLinear("x")).toBe(linear);
  });

  it("judges the broadcast that concretisation makes of [1, 2, 3]·x + x^2", () => {
    // The elements x, 2x and 3x are all linear; adding x^2 to each makes them quadratic.
    expect(concrete("[1,2,3]x").isLinear("x")).toBe(true);
    expect(concrete("[1,2,3]x+x^2").isLinear("x")).toBe(false);
  });
});
