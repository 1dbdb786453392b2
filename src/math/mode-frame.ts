import { builtInConstants } from "./builtinconstants";
import { Frame } from "./frame";
import type { FrameEntry } from "./parsenode/base";
import { BuiltInFunction } from "./parsenode/builtin-function";

/**
 * The two built-in frames of a calculator mode: the scope below every user definition, and
 * the one used instead when the calculator restricts its functions. Both are shared by every
 * calculator of the thread and never change.
 */
export interface ModeFrames {
  readonly frame: Frame;
  readonly restrictedFunctionsFrame: Frame;
}

// Mode frames are shared by every calculator of the thread, so a write into one would reach
// them all; once filled they refuse changes, and contexts write into child frames instead.

/**
 * Makes a parentless frame, lets `fill` bind its entries, and returns it sealed: binding or
 * removing a name in it afterwards throws a programming error.
 */
export function buildModeFrame(fill: (frame: Frame) => void): Frame {
  const frame = new Frame();
  fill(frame);
  return frame.seal("a mode frame");
}

/**
 * Binds in `target` each of `names` that is not among `excluded`, with its entry in `table`.
 * Every name of both lists is checked first: one that the table lacks throws a programming
 * error listing the table's keys, before anything is bound.
 */
export function copyFrameEntries(
  target: Frame,
  names: readonly string[],
  excluded: readonly string[],
  table: Readonly<Record<string, FrameEntry>>,
): void {
  for (const name of [...names, ...excluded]) {
    if (!Object.hasOwn(table, name)) {
      throw new Error(
        `Programming Error: key '${name}' does not exist in table. Must be one of:\n${Object.keys(table).join("\n")}`,
      );
    }
  }
  for (const name of names) {
    if (!excluded.includes(name)) target.bind(name, table[name]);
  }
}

/**
 * The frames of a mode that restricts none of its functions: one sealed frame of the named
 * built-in constants and functions, in that order, serving as both members. A name the tables
 * lack throws as in `copyFrameEntries`.
 */
export function namedModeFrames(
  constants: readonly string[],
  functions: readonly string[],
): ModeFrames {
  const frame = buildModeFrame((target) => {
    copyFrameEntries(target, constants, [], builtInConstants);
    copyFrameEntries(target, functions, [], BuiltInFunction);
  });
  return Object.freeze({ frame, restrictedFunctionsFrame: frame });
}
