/*
 * Covers a function definition from declaration to call. The definition reports its name,
 * parameters and dependencies; a call checks the argument count, binds the arguments in a child
 * frame and hands the body that frame to concretise. A probe body captures what it receives, so
 * the tests can inspect the frame after the call returns. The remaining cases look at exports,
 * slider candidates and the view of the definition as an equation.
 */
import { describe, expect, it } from "vitest";
import { ErrorMsg } from "../../../src/math/errormsg";
import { Frame } from "../../../src/math/frame";
import { Base, type SymbolFrame } from "../../../src/math/parsenode/base";
import { Constant } from "../../../src/math/parsenode/constant";
import { ErrorNode } from "../../../src/math/parsenode/error";
import { FreeVariable } from "../../../src/math/parsenode/free-variable";
import { FunctionCall } from "../../../src/math/parsenode/function-call";
import { FunctionDefinition } from "../../../src/math/parsenode/function-definition";
import { Identifier } from "../../../src/math/parsenode/identifier";
import type { ConcreteOverrides } from "../../../src/math/parsenode/installed";
import { Add } from "../../../src/math/parsenode/operators";
import { policy, thrownBy } from "./fixtures";

const ids = (...names: string[]) => names.map((name) => new Identifier(name));

/** A body that records the frame and overrides it is concretised with. */
class Probe extends Base {
  /**
   * One fixed node, so a test can tell by identity that the definition returns the body's own
   * result unwrapped.
   */
  readonly result = new Constant(1);
  frame: SymbolFrame | undefined;
  overrides: ConcreteOverrides | undefined;
  override getConcreteTree(frame: SymbolFrame, overrides?: ConcreteOverrides): Base {
    this.frame = frame;
    this.overrides = overrides;
    return this.result;
  }
}

describe("FunctionDefinition", () => {
  it("defines its name; its parameters are dependencies and dummy dependencies", () => {
    // Read alone, this body mentions a, c, b in that order. The expected a, b, c therefore shows
    // that the parameters come first and the body adds what is left.
    const body = new Add([new Add(ids("a", "c")), new Identifier("b")]);
    const f = new FunctionDefinition(new Identifier("f"), ids("a", "b"), body);
    expect(f._symbol).toBe("f");
    expect(f._argSymbols).toEqual(["a", "b"]);
    expect(f._expression).toBe(body);
    expect(f.getDependencies()).toEqual(["a", "b", "c"]);
    expect(f.getDummyDependencies()).toEqual(["a", "b"]);
    expect(f.isFunction).toBe(true);
  });

  it("never exports an ans variable", () => {
    const f = new FunctionDefinition(new Identifier("f"), ids("x"), new Identifier("x"));
    // The record carries an index, yet the export list must still hold the function name and
    // nothing else.
    f.userData = { id: "1", index: 3 };
    expect(f.getExports()).toEqual(["f"]);
  });

  // Too few, too many, and arguments to a function without parameters are all refused. The error
  // carries the parameter count first and the given count second, so two parameters with three
  // arguments report 2 and 3.
  it.each([
    [["a", "b"], 1],
    [["a", "b"], 3],
    [[], 1],
    [["a"], 0],
  ])("with parameters %j called with %d arguments throws wrongArity", (params, given) => {
    const f = new FunctionDefinition(new Identifier("f"), ids(...params), new Constant(0));
    const args = Array.from({ length: given }, () => new Constant(1));
    const thrown = thrownBy(() => f.getConcreteInvocationTree(new Frame(), args));
    expect(thrown).toBeInstanceOf(ErrorNode);
    expect((thrown as ErrorNode).getError()).toEqual(
      ErrorMsg.wrongArity("f", params.length, given).getError(),
    );
  });

  it("concretises its body in a child frame that binds the parameters to the arguments", () => {
    const body = new Probe();
    const f = new FunctionDefinition(new Identifier("f"), ids("a", "b"), body);
    const caller = new Frame();
    const c = new Constant(9);
    caller.bind("c", c);
    // The caller has its own a, so the test can tell shadowing from overwriting: the body must see
    // the argument 1 while the caller keeps its 0.
    caller.bind("a", new Constant(0));
    const [one, two] = [new Constant(1), new Constant(2)];
    const overrides: ConcreteOverrides = {};
    expect(f.getConcreteInvocationTree(caller, [one, two], overrides)).toBe(body.result);
    expect(body.frame?.lookup("a")).toBe(one);
    expect(body.frame?.lookup("b")).toBe(two);
    // c is not a parameter, so the child frame has to fall back to the caller's binding.
    expect(body.frame?.lookup("c")).toBe(c);
    expect(body.overrides).toBe(overrides);
    // Binding parameters must not leak outwards: the caller's a is still not the argument, and b
    // stays unbound there.
    expect(caller.lookup("a")).not.toBe(one);
    expect(caller.lookup("b")).toBeUndefined();
  });

  it("offers no slider for its parameters", () => {
    const f = new FunctionDefinition(new Identifier("f"), ids("x"), new Add(ids("x", "m")));
    // Both symbols appear as free variables in the concrete tree, and the default policy passes
    // every candidate through. The removal of x therefore comes from the definition itself, not
    // from the policy.
    const concrete = new Add([new FreeVariable("x"), new FreeVariable("m")]);
    expect(f.getSliderVariables(policy(), concrete)).toEqual(["m"]);
  });

  it("reads as the equation f(a, b) = body, carrying its records", () => {
    const body = new Add(ids("a", "b"));
    const f = new FunctionDefinition(new Identifier("f"), ids("a", "b"), body);
    f.userData = { id: "2", index: 0 };
    f.metaData = {};
    const equation = f.asEquation();
    const call = equation._lhs as FunctionCall;
    expect(call).toBeInstanceOf(FunctionCall);
    expect(call._symbol).toBe("f");
    expect(call.args.map((arg) => (arg as Identifier)._symbol)).toEqual(["a", "b"]);
    expect(equation._rhs).toBe(body);
    // Both records are passed on by reference, so the equation and the definition share them.
    expect(equation.userData).toBe(f.userData);
    expect(equation.metaData).toBe(f.metaData);
  });
});
