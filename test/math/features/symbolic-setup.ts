// Loads the parser facade, which installs every node operation in its fixed order, for the
// tests that make trees concrete.
// Importing this module is the whole set-up.

import { builtInFrame } from "../../../src/math/builtinframe";
import type { Frame } from "../../../src/math/frame";
import type { Base } from "../../../src/math/parsenode/base";
import { parse } from "../../../src/parser";

/** The concrete tree of a LaTeX expression in a child of the built-in frame. */
export function concrete(latex: string, frame: Frame = builtInFrame.child()): Base {
  const raw = parse(latex);
  if (raw.isError) throw new Error(`${latex} does not parse`);
  return raw.getConcreteTree(frame);
}
