/*
 * Checks the factories for trigonometric classes and the place where the angle factor enters: a
 * direct function multiplies its argument before the call, an inverse one divides its result
 * afterwards. The factor is looked up in the frame as `trigAngleMultiplier`, so the angle mode is
 * purely a matter of which frame is passed. `calls` is shared by all tests and records what
 * reaches concretisation; the exact comparisons need it to be empty when each test starts.
 */
import { describe, expect, it } from "vitest";
import { ErrorMsg } from "../../../src/math/errormsg";
import { Frame } from "../../../src/math/frame";
import { Constant } from "../../../src/math/parsenode/constant";
import { FreeVariable } from "../../../src/math/parsenode/free-variable";
import { NativeFunction } from "../../../src/math/parsenode/native-function";
import { Divide, Multiply } from "../../../src/math/parsenode/operators";
import { InverseTrigFunction, TrigFunction } from "../../../src/math/parsenode/trig-function";
import { stubConcretisation } from "./concretisation-stub";
import { thrownBy } from "./fixtures";

const calls = stubConcretisation();
const x = new FreeVariable("x");
/**
 * Multiplying by this factor turns degrees into radians: 90 becomes π / 2.
 */
const factor = new Constant(Math.PI / 180);
const degrees = new Frame();
degrees.bind("trigAngleMultiplier", factor);
// A radian-mode frame binds the exact 1; only the folding removes the product then.
const radians = new Frame();
radians.bind("trigAngleMultiplier", new Constant(1));

const sine = TrigFunction.create("sine", "BuiltIn.sin");
/**
 * `Math.atan2` takes two arguments; the default 1 for the second makes a call with y alone give
 * the arctangent of y / 1.
 */
const arctangent = InverseTrigFunction.create("arctangent", "Math.atan2", [new Constant(1)]);

describe("TrigFunction.create", () => {
  it("makes a native class of one argument, deriving from NativeFunction itself", () => {
    // The prototype of a class is the class it extends, so this rules out an intermediate class.
    expect(Object.getPrototypeOf(sine)).toBe(NativeFunction);
    expect([sine._symbol, sine.head, sine._requiredArity, sine._maxArity]).toEqual([
      "sine",
      "BuiltIn.sin",
      1,
      1,
    ]);
    // The resulting tree depends on this frame entry as well as on the arguments, so the entry is
    // named as a cache key.
    expect(sine.getCacheKeys()).toEqual(["trigAngleMultiplier"]);
    // `Math.sin(Math.PI)` is about 1.2e-16, so an exact 0 requires more of the head than the plain
    // library sine.
    expect(new sine([x]).evaluate([Math.PI])).toBe(0);
  });

  it.each([
    ["degrees", degrees],
    ["radians", radians],
  ])("multiplies the argument by the angle factor of %s", (_, frame) => {
    const node = sine.getConcreteInvocationTree(frame, [x]) as NativeFunction;
    expect(node).toBeInstanceOf(sine);
    expect(node.args[0]).toBeInstanceOf(Multiply);
    expect((node.args[0] as Multiply).args).toEqual([x, frame.lookup("trigAngleMultiplier")]);
    // One call is recorded, for the sine node with the product already in place.
    expect(calls).toEqual([{ node, frame, overrides: undefined }]);
  });

  it("leaves the argument alone in a frame without an angle factor", () => {
    const node = sine.getConcreteInvocationTree(new Frame(), [x]) as NativeFunction;
    // A missing factor is not treated as 1: no product is built around the argument.
    expect(node.args).toEqual([x]);
  });

  it.each<[string, number]>([
    ["no argument, before any node is made", 0],
    ["two arguments, which are kept for the arity check", 2],
  ])("refuses %s", (_, count) => {
    const args = Array.from({ length: count }, () => x);
    const thrown = thrownBy(() => sine.getConcreteInvocationTree(degrees, args)) as {
      getError(): unknown;
    };
    // The error reports the real count, so a surplus argument must survive until the arity check
    // instead of being cut off.
    expect(thrown.getError()).toEqual(ErrorMsg.wrongArity("sine", 1, count).getError());
    // Both refusals come before concretisation.
    expect(calls).toEqual([]);
  });
});

describe("InverseTrigFunction.create", () => {
  it("makes a native class of one required argument and the given defaults", () => {
    expect(Object.getPrototypeOf(arctangent)).toBe(NativeFunction);
    expect([arctangent._requiredArity, arctangent._maxArity]).toEqual([1, 2]);
    expect(arctangent.getCacheKeys()).toEqual(["trigAngleMultiplier"]);
    // Both arguments are given here, so the default plays no part: atan2(1, 0) is π / 2.
    expect(new arctangent([x]).evaluate([1, 0])).toBe(Math.PI / 2);
  });

  it("divides the result by the angle factor", () => {
    const y = new FreeVariable("y");
    const result = arctangent.getConcreteInvocationTree(degrees, [y]);
    expect(result).toBeInstanceOf(Divide);
    const [node, by] = (result as Divide).args;
    // The divisor is the very node bound in the frame.
    expect(by).toBe(factor);
    expect(node).toBeInstanceOf(arctangent);
    expect((node as NativeFunction).args[0]).toBe(y);
    // The quotient is what goes to concretisation, not the inner call, so the division is
    // processed with it.
    expect(calls).toEqual([{ node: result, frame: degrees, overrides: undefined }]);
  });

  it("gives the node itself in a frame without an angle factor", () => {
    expect(arctangent.getConcreteInvocationTree(new Frame(), [x])).toBeInstanceOf(arctangent);
  });

  it("refuses a call without arguments through its arity check", () => {
    const thrown = thrownBy(() => arctangent.getConcreteInvocationTree(degrees, [])) as {
      getError(): unknown;
    };
    // The default fills only the second place; the first stays required, so the count reported is
    // 0.
    expect(thrown.getError()).toEqual(ErrorMsg.wrongArity("arctangent", 1, 0).getError());
  });
});
