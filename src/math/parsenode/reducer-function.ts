import { registerNodeClass } from "../../parsenodes";
import { ErrorMsg } from "../errormsg";
import { createEvaluateFunction, type EvalValue } from "../functions";
import {
  type Base,
  Expression,
  installOn,
  NO_NAMES,
  type SymbolFrame,
  writeArgTexts,
} from "./base";
import { defineClassConstants } from "./function-arity";
import { type ConcreteOverrides, concreteTreeOfNew } from "./installed";
import { callText } from "./native-function";

declare module "../../parsenodes" {
  interface ParseNodeRegistry {
    ReducerFunction: typeof ReducerFunction;
    DoubleReducerFunction: typeof DoubleReducerFunction;
    ParametrizedReducerFunction: typeof ParametrizedReducerFunction;
  }
}

/** A class of one built-in function, as its family's `create` makes it. */
type MadeClass = new (args: readonly Base[]) => Base;

/**
 * What the three list families share: a routine of lists of a fixed arity, named by class
 * constants, made into a class per function by the families' `create`. It is no registry
 * class: operations reach the families through `Expression` or their own names.
 */
abstract class ListFunction extends Expression {
  /** The function's name. */
  static readonly _symbol: string = "";
  /** The list routine as evaluator text ("BuiltIn.mean"). */
  static readonly head: string = "";
  /** The number of values the routine takes. */
  static readonly _arity: number = 1;
  /** A built-in function class is a function value in a frame. */
  static readonly isFunction = true;
  /** The error for a call without exactly `_arity` arguments; none where any count goes. */
  protected static arityError(_symbol: string): Base | undefined {
    return undefined;
  }

  /**
   * Gives a freshly made class of a family its constants and its `evaluate`, compiled from the
   * routine over `_arity` values.
   */
  protected static configure<C extends typeof ListFunction>(
    made: C,
    symbol: string,
    head: string,
  ): C {
    defineClassConstants(made, { _symbol: symbol, head });
    const cls: typeof ListFunction = made;
    installOn(
      cls,
      "evaluate",
      createEvaluateFunction((texts) => callText(head, texts), cls._arity),
    );
    return made;
  }

  /** A node of the class over the arguments, made concrete in the frame. */
  static getConcreteInvocationTree(
    this: MadeClass,
    frame: SymbolFrame,
    args: readonly Base[],
    overrides?: ConcreteOverrides,
  ): Base {
    return concreteTreeOfNew(new this(args), frame, overrides);
  }

  /** No frame names beyond the call's own. */
  static getCacheKeys(): readonly string[] {
    return NO_NAMES;
  }

  /** Refuses a count of arguments other than `_arity` where the family has an arity error. */
  constructor(args: readonly Base[]) {
    const family = new.target as typeof ListFunction;
    if (Array.isArray(args) && args.length !== family._arity) {
      const refused = family.arityError(family._symbol);
      if (refused !== undefined) throw refused;
    }
    super(args);
  }

  private get family(): typeof ListFunction {
    return this.constructor as typeof ListFunction;
  }

  /** The class's `_symbol`. */
  get _symbol(): string {
    return this.family._symbol;
  }
  /** The class's `head`. */
  get head(): string {
    return this.family.head;
  }
  /** The class's `_arity`. */
  get _arity(): number {
    return this.family._arity;
  }

  /** The routine applied to computed values; made by the families' `create`. */
  evaluate(_values: readonly EvalValue[]): EvalValue {
    throw new Error(`Programming Error: ${this.type} has no routine`);
  }
}

/**
 * A built-in function of one list (mean, total, min ...). A call may be given any number of
 * arguments: concretisation gathers several into one list and refuses none.
 */
export class ReducerFunction extends ListFunction {
  /** A class deriving from `ReducerFunction` for one function, with its `evaluate`. */
  static create(symbol: string, head: string): typeof ReducerFunction {
    return ListFunction.configure(class extends ReducerFunction {}, symbol, head);
  }

  /** The routine applied to the list's text. */
  evalExpression(text: string): string {
    return callText(this.head, [text]);
  }

  /** The list's statements, and the routine over the list's value. */
  override writeEvalText(statements: string[]): string {
    const list = this.args[0];
    if (list === undefined) throw new Error(`Programming Error: ${this.type} without a list`);
    return this.evalExpression(list.writeEvalText(statements));
  }
}

/** The element count a list-like node knows when the tree is built, if it has one. */
function knownLength(node: Base): number | undefined {
  const length: unknown = Reflect.get(node, "length");
  return typeof length === "number" ? length : undefined;
}

/**
 * A built-in function of two lists (cov, covp, corr). Its routines need lists of equal length,
 * so the longer list is cut to the shorter one's length. Any count of arguments but 2 is
 * refused with `wrongDoubleReducerArity`.
 */
export class DoubleReducerFunction extends ListFunction {
  static override readonly _arity: number = 2;

  protected static override arityError(symbol: string): Base {
    return ErrorMsg.wrongDoubleReducerArity(symbol);
  }

  /** A class deriving from `DoubleReducerFunction` for one function, with its `evaluate`. */
  static create(symbol: string, head: string): typeof DoubleReducerFunction {
    return ListFunction.configure(class extends DoubleReducerFunction {}, symbol, head);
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
  override writeEvalText(statements: string[]): string {
    const [a, b] = writeArgTexts(this.args, statements);
    const lengths = this.args.map(knownLength);
    const [la, lb] = lengths;
    if (la !== undefined && lb !== undefined) {
      const m = Math.min(la, lb);
      const cut = (text: string, length: number) =>
        length === m ? text : this.cutText(statements, text, String(m));
      const first = cut(a, la);
      const second = cut(b, lb);
      return this.evalExpression([first, second]);
    }
    const first = this.tmpVar();
    const second = this.tmpVar();
    const m = this.tmpVar();
    statements.push(
      `${first}=${a}`,
      `${second}=${b}`,
      `${m}=${first}.length<${second}.length?${first}.length:${second}.length`,
    );
    return this.evalExpression([
      this.cutText(statements, first, m),
      this.cutText(statements, second, m),
    ]);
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
}

/**
 * A built-in function of a list and a number (quantile, TTest ...). Concretisation maps a list
 * of parameters element by element. Any count of arguments but 2 is refused with
 * `wrongParametrizedReducerArity`.
 */
export class ParametrizedReducerFunction extends ListFunction {
  static override readonly _arity: number = 2;

  protected static override arityError(symbol: string): Base {
    return ErrorMsg.wrongParametrizedReducerArity(symbol);
  }

  /** A class deriving from `ParametrizedReducerFunction` for one function, with `evaluate`. */
  static create(symbol: string, head: string): typeof ParametrizedReducerFunction {
    return ListFunction.configure(class extends ParametrizedReducerFunction {}, symbol, head);
  }

  /** The routine applied to the list's and the parameter's texts. */
  evalExpression(texts: readonly string[]): string {
    return callText(this.head, texts);
  }

  /** The list's statements, then the parameter's; the routine over (list, parameter). */
  override writeEvalText(statements: string[]): string {
    return this.evalExpression(writeArgTexts(this.args, statements));
  }
}

registerNodeClass("ReducerFunction", ReducerFunction);
registerNodeClass("ParametrizedReducerFunction", ParametrizedReducerFunction);
registerNodeClass("DoubleReducerFunction", DoubleReducerFunction);
