// The trigonometric tab of the functions popover: the functions, their inverses and the
// hyperbolic functions, three to a line. With restricted functions the lines of the
// reciprocal functions go, since the engine then offers none of them.
import { GraphingKeypadViewBase } from "./felview-graphing";
import { drawKeys, type KeyCell, keys } from "./key-rows";

const LINES: readonly (readonly [names: string, reciprocal: boolean])[] = [
  ["sin cos tan", false],
  ["csc sec cot", true],
  ["arcsin arccos arctan", false],
  ["arccsc arcsec arccot", true],
  ["sinh cosh tanh", false],
  ["csch sech coth", true],
];

/** The tab's keys in order; `restricted` leaves out the reciprocal functions' lines. */
export function trigKeys(restricted: boolean): readonly KeyCell[] {
  return LINES.filter(([, reciprocal]) => !(restricted && reciprocal)).flatMap(([names]) =>
    keys(names, { style: "popover" }),
  );
}

/** The trigonometric tab. */
export class TrigKeypad extends GraphingKeypadViewBase {
  override template(): unknown {
    return drawKeys(this, trigKeys(this.controller.areFunctionsRestricted()));
  }
}
