import type { Base } from "./base";
import { DummyIndex, FreeVariable } from "./free-variable";
import { Identifier } from "./identifier";

/** The variable a sum, product or integral binds: a name as typed, or its concrete stand-in. */
export type BoundVariable = Identifier | FreeVariable;

/**
 * The bound variable at the head of a binder's arguments; a programming error when it is no
 * name, since the parser and concretisation only ever put names there.
 */
export function boundVariable(node: Base | undefined, binder: string): BoundVariable {
  if (node instanceof Identifier || node instanceof FreeVariable) return node;
  throw new Error(`Programming Error: the bound variable of ${binder} must be a name`);
}

/**
 * Records that `binder` binds `variable`. The symbol always goes to the dummy list; only a
 * concrete binder (its variable a `DummyIndex`) drops it from its dependencies, so that a parse
 * tree still reports every symbol it mentions.
 */
export function bindVariable(binder: Base, variable: BoundVariable): void {
  binder.addDummyDependency(variable._symbol);
  if (variable instanceof DummyIndex) binder.removeDependency(variable._symbol);
}
