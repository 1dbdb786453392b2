import { builtInConstants } from "./builtinconstants";
import { Frame } from "./frame";
import { BuiltInFunction } from "./parsenode/builtin-function";

// Shared by everything in the thread, so a write would reach every calculator: once built, the
// frame refuses changes, and its users write into child frames of their own.
function build(): Frame {
  const frame = new Frame();
  for (const [name, constant] of Object.entries(builtInConstants)) frame.bind(name, constant);
  for (const [name, cls] of Object.entries(BuiltInFunction)) frame.bind(name, cls);
  return frame.seal("the built-in frame");
}

/**
 * The frame without parent that binds the built-in constants and then the 92 built-in function
 * classes under their names. Built once, shared by the whole thread, and never changed: binding
 * or removing a name in it throws a programming error.
 */
export const builtInFrame: Frame = build();
