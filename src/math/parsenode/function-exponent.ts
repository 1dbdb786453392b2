import { registerNodeClass } from "../../parsenodes";
import { Expression } from "./base";

declare module "../../parsenodes" {
  interface ParseNodeRegistry {
    FunctionExponent: typeof FunctionExponent;
  }
}

/**
 * f(x)^n as read before it is known whether f is a function: a power of a call, or f times
 * x^n. Arguments: [name `Identifier`, argument, exponent].
 */
export class FunctionExponent extends Expression {}

registerNodeClass("FunctionExponent", FunctionExponent);
