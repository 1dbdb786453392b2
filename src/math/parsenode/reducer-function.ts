import { registerNodeClass } from "../../parsenodes";
import { ErrorMsg } from "../errormsg";
import { createEvaluateFunction, type EvalValue } from "../functions";
import { type Base, type EvalStrings, Expression, installOn, type SymbolFrame } from "./base";
import { type ConcreteOverrides, concreteTreeOf } from "./installed";
import { callText, defineClassConstants } from "./native-function";

declare module "../../parsenodes" {
  interface ParseNodeRegistry {
    ReducerFunction: typeof ReducerFunction;
    DoubleReducerFunction: typeof DoubleReducerFunction;
    ParametrizedReducerFunction: typeof ParametrizedReducerFunction;
  }
}

/** What the three reducer families share as a class: a list routine of fixed arity. */
interface ReducerClass {
  new (args: readonly Base[]): Expression & { evaluate(values: readonly EvalValue[]): EvalValue };
  readonly _symbol: string;
  readonly head: string;
  readonly _arity: number;
  readonly type: string;
}

/** Gives a freshly made reducer class its constants and its compiled `evaluate`. */
function makeReducer<C extends ReducerClass>(
  made: C,
  symbol: string,
  head: string,
  evalText: (texts: readonly string[]) => string,
): C {
  defineClassConstants(made, { _symbol: symbol, head });
  const cls: ReducerClass = made;
  installOn(cls, "evaluate", createEvaluateFunction(evalText, cls._arity));
  return made;
}

function noRoutine(node: Base): never {
  throw new Error(`Programming Error: ${node.type} has no routine`);
}

/**
 * A built-in function of one list (mean, total, min ...). A call may be given any number of
 * arguments: concretisation gathers several into one list and refuses none.
 */
export class ReducerFunction extends Expression {
  /** The function's name. */
  static readonly _symbol: string = "";
  /** The list routine as evaluator text ("BuiltIn.mean"). */
  static readonly head: string = "";
  /** The number of values the routine takes. */
  static readonly _arity: number = 1;
  /** A built-in function class is a function value in a frame. */
  static readonly isFunction = true;

  /** A class deriving from `ReducerFunction` for one function, with its `evaluate`. */
  static create(symbol: string, head: string): typeof ReducerFunction {
    return makeReducer(class extends ReducerFunction {}, symbol, head, ([list]) =>
      callText(head, [list]),
    );
  }

  /** A node of the class over the arguments, made concrete in the frame. */
  static getConcreteInvocationTree(
    frame: SymbolFrame,
    args: readonly Base[],
    overrides?: ConcreteOverrides,
  ): Base {
    return concreteTreeOf(new this(args), frame, overrides);
  }

  /** No frame names beyond the call's own. */
  static getCacheKeys(): string[] {
    return [];
  }

  /** The class's `_symbol`. */
  get _symbol(): string {
    return (this.constructor as typeof ReducerFunction)._symbol;
  }
  /** The class's `head`. */
  get head(): string {
    return (this.constructor as typeof ReducerFunction).head;
  }
  /** The class's `_arity`. */
  get _arity(): number {
    return (this.constructor as typeof ReducerFunction)._arity;
  }

  /** The routine applied to the list's text. */
  evalExpression(text: string): string {
    return callText(this.head, [text]);
  }

  /** The list's statements, and the routine over the list's value. */
  override getEvalStrings(): EvalStrings {
    const list = this.args[0];
    if (list === undefined) throw new Error(`Programming Error: ${this.type} without a list`);
    const { statements, expression } = list.getEvalStrings();
    return { statements, expression: this.evalExpression(expression) };
  }

  /** The routine applied to the list's value; made by `create`. */
  evaluate(_values: readonly EvalValue[]): EvalValue {
    return noRoutine(this);
  }
}

/** The element count a list-like node knows when the tree is built, if it has one. */
function knownLength(node: Base): number | undefined {
  const length: unknown = Reflect.get(node, "length");
  return typeof length === "number" ? length : undefined;
}

/**
 * A built-in function of two lists (cov, covp, corr). Its routines need lists of equal length,
 * so the longer list is cut to the shorter one's length.
 */
export class DoubleReducerFunction extends Expression {
  /** The function's name. */
  static readonly _symbol: string = "";
  /** The routine of two lists as evaluator text ("BuiltIn.cov"). */
  static readonly head: string = "";
  /** The number of values the routine takes. */
  static readonly _arity: number = 2;
  /** A built-in function class is a function value in a frame. */
  static readonly isFunction = true;

  /** A class deriving from `DoubleReducerFunction` for one function, with its `evaluate`. */
  static create(symbol: string, head: string): typeof DoubleReducerFunction {
    return makeReducer(class extends DoubleReducerFunction {}, symbol, head, (texts) =>
      callText(head, texts),
    );
  }

  /** A node of the class over the arguments, made concrete in the frame. */
  static getConcreteInvocationTree(
    frame: SymbolFrame,
    args: readonly Base[],
    overrides?: ConcreteOverrides,
  ): Base {
    return concreteTreeOf(new this(args), frame, overrides);
  }

  /** No frame names beyond the call's own. */
  static getCacheKeys(): string[] {
    return [];
  }

  /** Refuses any count of arguments but 2 with `wrongDoubleReducerArity`. */
  constructor(args: readonly Base[]) {
    if (Array.isArray(args) && args.length !== 2) {
      throw ErrorMsg.wrongDoubleReducerArity(new.target._symbol);
    }
    super(args);
  }

  /** The class's `_symbol`. */
  get _symbol(): string {
    return (this.constructor as typeof DoubleReducerFunction)._symbol;
  }
  /** The class's `head`. */
  get head(): string {
    return (this.constructor as typeof DoubleReducerFunction).head;
  }
  /** The class's `_arity`. */
  get _arity(): number {
    return (this.constructor as typeof DoubleReducerFunction)._arity;
  }

  /** The routine applied to the two lists' texts. */
  evalExpression(texts: readonly string[]): string {
    return callText(this.head, texts);
  }

  /**
   * Both lists' statements, then the routine over the two values, each cut to the smaller
   * length when its own differs. Lists whose lengths are not known when the tree is built
   * (list-valued variables) are both cut when the text runs.
   */
  override getEvalStrings(): EvalStrings {
    const [a, b] = this.args.map((arg) => arg.getEvalStrings());
    const statements = [...a.statements, ...b.statements];
    const lengths = this.args.map(knownLength);
    const [la, lb] = lengths;
    if (la !== undefined && lb !== undefined) {
      const m = Math.min(la, lb);
      const cut = (text: string, length: number) =>
        length === m ? text : this.cutText(statements, text, String(m));
      const first = cut(a.expression, la);
      const second = cut(b.expression, lb);
      return { statements, expression: this.evalExpression([first, second]) };
    }
    const first = this.tmpVar();
    const second = this.tmpVar();
    const m = this.tmpVar();
    statements.push(
      `${first}=${a.expression}`,
      `${second}=${b.expression}`,
      `${m}=${first}.length<${second}.length?${first}.length:${second}.length`,
    );
    return {
      statements,
      expression: this.evalExpression([
        this.cutText(statements, first, m),
        this.cutText(statements, second, m),
      ]),
    };
  }

  /** Appends statements that copy the first `count` elements of `list`; gives the copy's text. */
  private cutText(statements: string[], list: string, count: string): string {
    const source = this.tmpVar();
    const result = this.tmpVar();
    const i = this.tmpVar();
    statements.push(
      `${source}=${list}`,
      `${result}=[]`,
      `for(${i}=0;${i}<${count};${i}++){${result}.push(${source}[${i}])}`,
    );
    return result;
  }

  /** The routine applied to two list values; made by `create`. */
  evaluate(_values: readonly EvalValue[]): EvalValue {
    return noRoutine(this);
  }
}

/**
 * A built-in function of a list and a number (quantile, TTest ...). Concretisation maps a list
 * of parameters element by element.
 */
export class ParametrizedReducerFunction extends Expression {
  /** The function's name. */
  static readonly _symbol: string = "";
  /** The routine of a list and a number as evaluator text ("BuiltIn.quantile"). */
  static readonly head: string = "";
  /** The number of values the routine takes. */
  static readonly _arity: number = 2;
  /** A built-in function class is a function value in a frame. */
  static readonly isFunction = true;

  /** A class deriving from `ParametrizedReducerFunction` for one function, with `evaluate`. */
  static create(symbol: string, head: string): typeof ParametrizedReducerFunction {
    return makeReducer(class extends ParametrizedReducerFunction {}, symbol, head, (texts) =>
      callText(head, texts),
    );
  }

  /** A node of the class over the arguments, made concrete in the frame. */
  static getConcreteInvocationTree(
    frame: SymbolFrame,
    args: readonly Base[],
    overrides?: ConcreteOverrides,
  ): Base {
    return concreteTreeOf(new this(args), frame, overrides);
  }

  /** No frame names beyond the call's own. */
  static getCacheKeys(): string[] {
    return [];
  }

  /** Refuses any count of arguments but 2 with `wrongParametrizedReducerArity`. */
  constructor(args: readonly Base[]) {
    if (Array.isArray(args) && args.length !== 2) {
      throw ErrorMsg.wrongParametrizedReducerArity(new.target._symbol);
    }
    super(args);
  }

  /** The class's `_symbol`. */
  get _symbol(): string {
    return (this.constructor as typeof ParametrizedReducerFunction)._symbol;
  }
  /** The class's `head`. */
  get head(): string {
    return (this.constructor as typeof ParametrizedReducerFunction).head;
  }
  /** The class's `_arity`. */
  get _arity(): number {
    return (this.constructor as typeof ParametrizedReducerFunction)._arity;
  }

  /** The routine applied to the list's and the parameter's texts. */
  evalExpression(texts: readonly string[]): string {
    return callText(this.head, texts);
  }

  /** The list's statements, then the parameter's; the routine over (list, parameter). */
  override getEvalStrings(): EvalStrings {
    const [list, parameter] = this.args.map((arg) => arg.getEvalStrings());
    return {
      statements: [...list.statements, ...parameter.statements],
      expression: this.evalExpression([list.expression, parameter.expression]),
    };
  }

  /** The routine applied to a list value and a number; made by `create`. */
  evaluate(_values: readonly EvalValue[]): EvalValue {
    return noRoutine(this);
  }
}

registerNodeClass("ReducerFunction", ReducerFunction);
registerNodeClass("ParametrizedReducerFunction", ParametrizedReducerFunction);
registerNodeClass("DoubleReducerFunction", DoubleReducerFunction);
