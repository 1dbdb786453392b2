import { registerNodeClass } from "../../parsenodes";
import { type Base, Expression } from "./base";

declare module "../../parsenodes" {
  interface ParseNodeRegistry {
    Prime: typeof Prime;
  }
}

/** A derivative in prime notation, f''(x): `order` primes on the one call in its arguments. */
export class Prime extends Expression {
  /** The number of primes. */
  declare readonly order: number;

  constructor(order: number, args: readonly Base[]) {
    super(args);
    this.order = order;
  }

  /** A `Prime` of the same order over the new arguments. */
  override copyWithArgs(args: readonly Base[]): Prime {
    return new Prime(this.order, args);
  }
}

registerNodeClass("Prime", Prime);
