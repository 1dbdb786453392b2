import { registerNodeClass } from "../../parsenodes";
import { type Base, ScalarExpression, type SymbolFrame } from "./base";
import { withDefaults } from "./function-arity";
import { defineClassConstants } from "./native-function";

declare module "../../parsenodes" {
  interface ParseNodeRegistry {
    Distribution: typeof Distribution;
  }
}

/**
 * A probability distribution over its parameters (normdist, tdist ...). It is a value of its
 * own type and is never compiled: its density, probabilities and statistics are trees made
 * from its parameters. `create` makes one class per distribution.
 */
export class Distribution extends ScalarExpression {
  /** The distribution's name. */
  static readonly _symbol: string = "";
  /** The number of parameters a call must give. */
  static readonly _requiredArity: number = 0;
  /** Default parameter nodes for the optional positions after the required ones, shared. */
  static readonly _optionalArguments: readonly Base[] = [];
  /** Required arity plus the number of defaults. */
  static readonly _maxArity: number = 0;
  /** A distribution class is a function value in a frame. */
  static readonly isFunction = true;

  /** A class deriving from the receiver for one distribution. */
  static create(
    symbol: string,
    requiredArity: number,
    defaults: readonly Base[] = [],
  ): typeof Distribution {
    // biome-ignore lint/complexity/noThisInStatic: a factory derives from the class it is called on
    const made = class extends this {};
    defineClassConstants(made, {
      _symbol: symbol,
      _requiredArity: requiredArity,
      _optionalArguments: Object.freeze([...defaults]),
      _maxArity: requiredArity + defaults.length,
    });
    return made;
  }

  /** The distribution over the already concrete parameters, without further concretisation. */
  static getConcreteInvocationTree(_frame: SymbolFrame, args: readonly Base[]): Base {
    return new this(args);
  }

  /** No frame names beyond the call's own. */
  static getCacheKeys(): string[] {
    return [];
  }

  /** Checks the parameter count and fills the missing optional parameters with the defaults. */
  constructor(args: readonly Base[]) {
    super(withDefaults(new.target, args));
  }

  private get family(): typeof Distribution {
    return this.constructor as typeof Distribution;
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

registerNodeClass("Distribution", Distribution);
