import { registerNodeClass } from "../../parsenodes";
import { ErrorMsg } from "../errormsg";
import type { Frame } from "../frame";
import { Base, type NodePolicy } from "./base";
import { Equation } from "./equation";
import { FunctionCall } from "./function-call";
import { Identifier } from "./identifier";
import { type ConcreteOverrides, concreteTreeOf } from "./installed";

declare module "../../parsenodes" {
  interface ParseNodeRegistry {
    FunctionDefinition: typeof FunctionDefinition;
  }
}

/**
 * A user function f(a, b) = expression. It defines f and never an ans variable; its
 * parameters are bound, so they are in both its dependency and its dummy lists.
 */
export class FunctionDefinition extends Base {
  /** The function's name. */
  declare readonly _symbol: string;
  /** The parameters' symbols, in order. */
  declare readonly _argSymbols: readonly string[];
  /** The body. */
  declare readonly _expression: Base;

  constructor(name: Identifier, args: readonly Identifier[], expression: Base) {
    super();
    this._symbol = name._symbol;
    this._argSymbols = args.map((arg) => arg._symbol);
    this._expression = expression;
    this.exportList = [this._symbol];
    this.addDependencies(this._argSymbols);
    this.addDummyDependencies(this._argSymbols);
    this.mergeDependencies(expression);
  }

  /** Frames hold definitions as function entries. */
  override get isFunction(): boolean {
    return true;
  }

  /**
   * The concrete tree of one call: the body concretised in a child of `frame` that binds each
   * parameter to its concrete argument, so the body also sees the caller's other bindings.
   * Throws `wrongArity` when the argument count differs from the parameter count.
   */
  getConcreteInvocationTree(
    frame: Frame,
    args: readonly Base[],
    overrides?: ConcreteOverrides,
  ): Base {
    if (args.length !== this._argSymbols.length) {
      throw ErrorMsg.wrongArity(this._symbol, this._argSymbols.length, args.length);
    }
    const local = frame.child();
    this._argSymbols.forEach((symbol, i) => {
      local.bind(symbol, args[i]);
    });
    return concreteTreeOf(this._expression, local, overrides);
  }

  /** The policy's slider candidates, without the parameters. */
  override getSliderVariables(policy: NodePolicy, concrete: Base): string[] {
    return policy
      .sliderVariables(concrete.getDependencies())
      .filter((symbol) => !this._argSymbols.includes(symbol));
  }

  /** The definition read as the equation f(a, b) = expression, with this statement's records. */
  asEquation(): Equation {
    const call = new FunctionCall(
      new Identifier(this._symbol),
      this._argSymbols.map((symbol) => new Identifier(symbol)),
    );
    const equation = new Equation(call, this._expression);
    equation.userData = this.userData;
    equation.metaData = this.metaData;
    return equation;
  }
}

registerNodeClass("FunctionDefinition", FunctionDefinition);
