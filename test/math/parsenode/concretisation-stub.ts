// Stands in for the concretisation feature, which is installed on the node classes later: it
// records each call and answers with the node itself, so tests see what a class hands over.
import { afterEach, beforeEach } from "vitest";
import { Base, type SymbolFrame } from "../../../src/math/parsenode/base";
import type { ConcreteOverrides } from "../../../src/math/parsenode/installed";

/** One call of the stand-in concretisation. */
export interface ConcretisationCall {
  readonly node: Base;
  readonly frame: SymbolFrame;
  readonly overrides: ConcreteOverrides | undefined;
}

/**
 * Installs the stand-in on `Base` around every test of the calling file and gives the list of
 * its calls, emptied before each test.
 */
export function stubConcretisation(): ConcretisationCall[] {
  const calls: ConcretisationCall[] = [];
  // Nodes a class builds for one call alone are handed to the rule of their kind, past the
  // cache; the stand-in takes both ways in.
  const entries = ["getConcreteTree", "_getConcreteTree"];
  beforeEach(() => {
    calls.length = 0;
    for (const name of entries) {
      Object.defineProperty(Base.prototype, name, {
        value(this: Base, frame: SymbolFrame, overrides?: ConcreteOverrides): Base {
          calls.push({ node: this, frame, overrides });
          return this;
        },
        configurable: true,
        writable: true,
      });
    }
  });
  afterEach(() => {
    for (const name of entries) Reflect.deleteProperty(Base.prototype, name);
  });
  return calls;
}
