import { registerNodeClass } from "../../parsenodes";
import { ErrorMsg } from "../errormsg";
import { createEvaluateFunction, type EvalValue } from "../functions";
import { Any, type ValueType } from "../types";
import { type Base, installOn, joinTexts, type SymbolFrame } from "./base";
import { arityConstants, DefaultedFunction, defineClassConstants } from "./function-arity";
import { type ConcreteOverrides, concreteTreeOfNew } from "./installed";

declare module "../../parsenodes" {
  interface ParseNodeRegistry {
    NativeFunction: typeof NativeFunction;
    TypedFunction: typeof TypedFunction;
    TopLevelFunction: typeof TopLevelFunction;
  }
}

/**
 * The class-level members that let a built-in function class stand in a frame as a function
 * value, read on the class itself.
 */
export interface FunctionClassMembers {
  readonly isFunction: true;
  /** The concrete tree of one call over already concrete arguments. */
  getConcreteInvocationTree(
    frame: SymbolFrame,
    args: readonly Base[],
    overrides?: ConcreteOverrides,
  ): Base;
  /** The frame names the concrete form of a call depends on. */
  getCacheKeys(): readonly string[];
}

/** `head(a,b,...)`: a routine called on argument texts. */
export function callText(head: string, texts: readonly string[]): string {
  return `${head}(${joinTexts(texts, ",")})`;
}

/**
 * A built-in function of numbers that calls one routine: a routine of `BuiltIn` or a standard
 * math function. `create` makes one class per function; its class constants say the symbol,
 * the routine's text and the arity, with defaults for optional trailing arguments.
 */
export class NativeFunction extends DefaultedFunction {
  /** The routine as evaluator text ("BuiltIn.sin", "Math.sqrt"); absent where none runs. */
  static readonly head: string | undefined = undefined;

  /**
   * A class deriving from the receiver for one function. Its `evaluate` is compiled from the
   * routine over as many values as the maximum arity; a function without routine has none.
   */
  static create(
    symbol: string,
    head: string | undefined,
    requiredArity: number,
    defaults: readonly Base[] = [],
  ): typeof NativeFunction {
    // biome-ignore lint/complexity/noThisInStatic: a factory derives from the class it is called on
    return configureNativeClass(class extends this {}, symbol, head, requiredArity, defaults);
  }

  /** A node of the class over the arguments, made concrete in the frame. */
  static getConcreteInvocationTree(
    frame: SymbolFrame,
    args: readonly Base[],
    overrides?: ConcreteOverrides,
  ): Base {
    return concreteTreeOfNew(new this(args), frame, overrides);
  }

  /** The class's `head`. */
  get head(): string | undefined {
    return (this.constructor as typeof NativeFunction).head;
  }

  /** The routine applied to the argument texts in order. */
  override scalarEvalExpression(texts: readonly string[]): string {
    const head = this.head;
    if (head === undefined) throw new Error(`Programming Error: ${this.type} has no routine`);
    return callText(head, texts);
  }

  /** The routine applied to already computed argument values; made by `create`. */
  evaluate(_values: readonly EvalValue[]): EvalValue {
    throw new Error(`Programming Error: ${this.type} has no routine`);
  }
}

/**
 * Gives a freshly made function class its constants and, with a routine, its compiled
 * `evaluate`; the factories of the native families all end here.
 */
export function configureNativeClass<C extends NativeFunctionClass>(
  made: C,
  symbol: string,
  head: string | undefined,
  requiredArity: number,
  defaults: readonly Base[],
): C {
  const arity = arityConstants(symbol, requiredArity, defaults);
  defineClassConstants(made, { ...arity, head });
  const maxArity = arity._maxArity;
  if (head !== undefined) {
    const cls: NativeFunctionClass = made;
    installOn(
      cls,
      "evaluate",
      createEvaluateFunction((texts) => callText(head, texts), maxArity),
    );
  }
  return made;
}

/**
 * A class of the native family seen without its factory: what every made class and every
 * family class offers, whatever signature its own `create` has.
 */
export type NativeFunctionClass = Omit<typeof NativeFunction, "create"> &
  (new (
    args: readonly Base[],
  ) => NativeFunction);

// The families below declare factories of their own signatures, which the static side of a
// subclass of `NativeFunction` could not do; they extend it through this view, which is the
// same class without its `create`.
const NativeFunctionFamily: NativeFunctionClass = NativeFunction;

/**
 * A built-in function with a value type per argument and a fixed result type, for functions
 * of points; the type check refuses an argument of another type.
 */
export class TypedFunction extends NativeFunctionFamily {
  /** The value type each argument must have, in order. */
  static readonly _inputTypes: readonly ValueType[] = [];
  /** The value type of the result. */
  static readonly _outputType: ValueType = Any;

  /** The native class for the receiver, of exactly as many arguments as input types. */
  static create(
    symbol: string,
    head: string,
    inputTypes: readonly ValueType[],
    outputType: ValueType,
  ): typeof TypedFunction {
    // biome-ignore lint/complexity/noThisInStatic: a factory derives from the class it is called on
    const made = configureNativeClass(class extends this {}, symbol, head, inputTypes.length, []);
    defineClassConstants(made, {
      _inputTypes: Object.freeze([...inputTypes]),
      _outputType: outputType,
    });
    return made;
  }

  /** The class's `_inputTypes`. */
  get _inputTypes(): readonly ValueType[] {
    return (this.constructor as typeof TypedFunction)._inputTypes;
  }
  /** The class's `_outputType`. */
  get _outputType(): ValueType {
    return (this.constructor as typeof TypedFunction)._outputType;
  }
}

/**
 * A name that only a whole statement may use (polygon): its statements are built by the
 * parser, and every call that reaches concretisation is refused with `unexpectedSymbol`.
 */
export class TopLevelFunction extends NativeFunctionFamily {
  /** A class deriving from `TopLevelFunction` for the symbol. */
  static create(symbol: string): typeof TopLevelFunction {
    const made = class extends TopLevelFunction {};
    defineClassConstants(made, { _symbol: symbol });
    return made;
  }

  /** Always refused: the name means nothing inside an expression. */
  static override getConcreteInvocationTree(): never {
    // biome-ignore lint/complexity/noThisInStatic: the symbol is that of the made class called
    throw ErrorMsg.unexpectedSymbol(this._symbol);
  }
}

registerNodeClass("NativeFunction", NativeFunction);
registerNodeClass("TypedFunction", TypedFunction);
registerNodeClass("TopLevelFunction", TopLevelFunction);
