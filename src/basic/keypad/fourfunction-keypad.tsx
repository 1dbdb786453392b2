// The four-function calculator's keypad: parentheses, up to two extra function keys and the
// operators over the digits. The extra keys come from the option additionalFunctions, read once.
import { FELViewBasic } from "../felview-basic";
import { framedRows, type KeyEntry, key, keypadGroup, keys, type LayoutRows } from "./layout";

const FUNCTION_KEYS: Readonly<Record<string, string>> = {
  exponent: "a^b",
  percent: "%",
  sqrt: "sqrt",
};

/** The key of an additionalFunctions entry: `a^b`, `%` or `sqrt`; none for anything else. */
export function makeAdditionalFunctionKey(entry: string | undefined): KeyEntry | undefined {
  if (entry === undefined || !Object.hasOwn(FUNCTION_KEYS, entry)) return undefined;
  return key(FUNCTION_KEYS[entry]!);
}

/** The layout's rows for the given extra functions (the parentheses halve with two entries). */
export function rows(additionalFunctions: readonly string[]): LayoutRows {
  const width = additionalFunctions.length > 1 ? 0.5 : 1;
  const extra = [additionalFunctions[0], additionalFunctions[1]]
    .map(makeAdditionalFunctionKey)
    .filter((k): k is KeyEntry => k !== undefined);
  return [
    [key("(", "default", width), key(")", "default", width), ...extra, key("/")],
    [...keys("7 8 9", "highlight"), key("*")],
    [...keys("4 5 6", "highlight"), key("-")],
    [...keys("1 2 3", "highlight"), key("+")],
    [...keys("0 .", "highlight"), ...keys("ans enter")],
  ];
}

/** The four-function keypad, a group labelled "keypad". */
export class FourFunctionKeypad extends FELViewBasic {
  override template(): unknown {
    const layout = rows(this.controller.getAdditionalFunctions() ?? ["sqrt"]);
    return keypadGroup(this, "fel-fourfunction-keypad", framedRows(this, layout));
  }
}
