import { ErrorMsg } from "../errormsg";
import { type Base, NO_NAMES, ScalarExpression } from "./base";

/** Sets class constants on a made class as read-only own members, shadowing its base's. */
export function defineClassConstants(cls: object, constants: object): void {
  for (const [name, value] of Object.entries(constants)) {
    Object.defineProperty(cls, name, { value, writable: false, enumerable: true });
  }
}

/** What the arity check reads of a built-in function class. */
export interface ArityConstants {
  readonly _symbol: string;
  readonly _requiredArity: number;
  readonly _optionalArguments: readonly Base[];
  readonly _maxArity: number;
}

/**
 * The class constants of a function named `symbol` of `requiredArity` arguments followed by
 * optional ones with the given default nodes.
 */
export function arityConstants(
  symbol: string,
  requiredArity: number,
  defaults: readonly Base[],
): ArityConstants {
  return {
    _symbol: symbol,
    _requiredArity: requiredArity,
    _optionalArguments: Object.freeze([...defaults]),
    _maxArity: requiredArity + defaults.length,
  };
}

/**
 * The arguments of a call checked against the class's arity and completed with its defaults:
 * each missing position p gets default p − required. Too few or too many throw `wrongArity`
 * with the required or the maximum count. logbase reports itself as log, and every count one
 * less, since its base is not counted in what users are told. Anything but a list is passed
 * through for the `Expression` constructor to refuse.
 */
export function withDefaults(cls: ArityConstants, args: readonly Base[]): readonly Base[] {
  if (!Array.isArray(args)) return args;
  const { _symbol, _requiredArity: required, _maxArity: max } = cls;
  const shift = _symbol === "logbase" ? 1 : 0;
  const name = shift === 1 ? "log" : _symbol;
  const given = args.length;
  if (given < required) throw ErrorMsg.wrongArity(name, required - shift, given - shift);
  if (given > max) throw ErrorMsg.wrongArity(name, max - shift, given - shift);
  if (given === max) return args;
  const completed = [...args];
  for (let p = given; p < max; p++) completed.push(cls._optionalArguments[p - required]);
  return completed;
}

/**
 * What the native and distribution families share: a function of required arguments and
 * optional ones with shared default nodes, named by class constants that each made class sets
 * (`arityConstants`). It is no registry class: operations reach the families through
 * `ScalarExpression` or their own names.
 */
export abstract class DefaultedFunction extends ScalarExpression {
  /** The function's name. */
  static readonly _symbol: string = "";
  /** The number of arguments a call must give. */
  static readonly _requiredArity: number = 0;
  /** Default argument nodes for the optional positions after the required ones, shared. */
  static readonly _optionalArguments: readonly Base[] = [];
  /** Required arity plus the number of defaults. */
  static readonly _maxArity: number = 0;
  /** A built-in function class is a function value in a frame. */
  static readonly isFunction = true;

  /** No frame names beyond the call's own. */
  static getCacheKeys(): readonly string[] {
    return NO_NAMES;
  }

  /** Checks the arity and fills the missing optional arguments with the defaults. */
  constructor(args: readonly Base[]) {
    super(withDefaults(new.target, args));
  }

  private get family(): typeof DefaultedFunction {
    return this.constructor as typeof DefaultedFunction;
  }

  /** The class's `_symbol`. */
  get _symbol(): string {
    return this.family._symbol;
  }
  /** The class's `_requiredArity`. */
  get _requiredArity(): number {
    return this.family._requiredArity;
  }
  /** The class's `_optionalArguments`. */
  get _optionalArguments(): readonly Base[] {
    return this.family._optionalArguments;
  }
  /** The class's `_maxArity`. */
  get _maxArity(): number {
    return this.family._maxArity;
  }
}
