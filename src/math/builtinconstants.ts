import { Constant } from "./parsenode/constant";

/** The names of the built-in constants. */
export type BuiltInConstantName = "pi" | "tau" | "e" | "trigAngleMultiplier";

function build(): Readonly<Record<BuiltInConstantName, Constant>> {
  // Looked up with names users type, so the table has no prototype: read it with Object.hasOwn.
  const table: Record<BuiltInConstantName, Constant> = Object.create(null);
  table.pi = new Constant(Math.PI);
  table.tau = new Constant(2 * Math.PI);
  table.e = new Constant(Math.E);
  // Radians: the exact 1. Degree mode binds its own multiplier in a child frame.
  table.trigAngleMultiplier = new Constant(1);
  return Object.freeze(table);
}

/**
 * The four built-in constants as shared `Constant` nodes: pi, tau and e as the nearest
 * doubles, `trigAngleMultiplier` as the exact 1. Made once and never changed.
 */
export const builtInConstants: Readonly<Record<BuiltInConstantName, Constant>> = build();
