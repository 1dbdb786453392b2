import { registerNodeClass } from "../../parsenodes";
import type { Base, SymbolFrame } from "./base";
import { arityConstants, DefaultedFunction, defineClassConstants } from "./function-arity";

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
export class Distribution extends DefaultedFunction {
  /** A class deriving from the receiver for one distribution. */
  static create(
    symbol: string,
    requiredArity: number,
    defaults: readonly Base[] = [],
  ): typeof Distribution {
    // biome-ignore lint/complexity/noThisInStatic: a factory derives from the class it is called on
    const made = class extends this {};
    defineClassConstants(made, arityConstants(symbol, requiredArity, defaults));
    return made;
  }

  /** The distribution over the already concrete parameters, without further concretisation. */
  static getConcreteInvocationTree(_frame: SymbolFrame, args: readonly Base[]): Base {
    return new this(args);
  }
}

registerNodeClass("Distribution", Distribution);
