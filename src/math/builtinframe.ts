import { builtInConstants } from "./builtinconstants";
import { Frame } from "./frame";
import type { FrameEntry } from "./parsenode/base";
import { BuiltInFunction } from "./parsenode/builtin-function";

// Shared by everything in the thread, so a write would reach every calculator: once built, the
// frame refuses changes, and its users write into child frames of their own.
class BuiltInScope extends Frame {
  private sealed = false;

  seal(): void {
    this.sealed = true;
  }

  override bind(symbol: string, entry: FrameEntry): void {
    if (this.sealed) throw new Error("Programming Error: the built-in frame cannot be changed");
    super.bind(symbol, entry);
  }

  override remove(symbol: string): boolean {
    if (this.sealed) throw new Error("Programming Error: the built-in frame cannot be changed");
    return super.remove(symbol);
  }
}

function build(): Frame {
  const frame = new BuiltInScope();
  for (const [name, constant] of Object.entries(builtInConstants)) frame.bind(name, constant);
  for (const [name, cls] of Object.entries(BuiltInFunction)) frame.bind(name, cls);
  frame.seal();
  return frame;
}

/**
 * The frame without parent that binds the built-in constants and then the 92 built-in function
 * classes under their names. Built once, shared by the whole thread, and never changed: binding
 * or removing a name in it throws a programming error.
 */
export const builtInFrame: Frame = build();
