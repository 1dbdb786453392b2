import { registerNodeClass } from "../../parsenodes";
import { type Base, Expression } from "./base";

declare module "../../parsenodes" {
  interface ParseNodeRegistry {
    Polygon: typeof Polygon;
  }
}

/**
 * A polygon statement: its vertices as several points or as one list of points (or, before
 * concretisation decides, as x and y coordinate lists).
 */
export class Polygon extends Expression {
  /** A new polygon of the given vertices. */
  override copyWithArgs(args: readonly Base[]): Polygon {
    return new Polygon(args);
  }
}

registerNodeClass("Polygon", Polygon);
