import { builtInFrame } from "../math/builtinframe";
import { Frame } from "../math/frame";
import { Constant } from "../math/parsenode/constant";
import { parse } from "../parser";

// The number one LaTeX text stands for, such as a slider limit or an axis bound. Plain decimals
// are read directly, since most limits are typed that way; anything else goes through the
// parser in a fresh scope of its own.

const PLAIN_DECIMAL = /^\s*[+-]?\d+(?:\.\d+)?\s*$/;

function numberOf(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "boolean") return value ? 1 : 0;
  if (Array.isArray(value)) {
    if (value.length === 0) return 0;
    if (value.length === 1 && typeof value[0] === "number") return value[0];
  }
  return Number.NaN;
}

/**
 * The number of the text, with angles in degrees when asked: a truth value gives 1 or 0, a
 * list of one number that number, an empty list 0; a point, a longer list, an error or a free
 * symbol give NaN.
 */
export function evaluateSingleExpression(latex: string, degreeMode: boolean): number {
  if (PLAIN_DECIMAL.test(latex)) return Number(latex);
  const scope = new Frame(builtInFrame);
  scope.bind("trigAngleMultiplier", new Constant(degreeMode ? Math.PI / 180 : 1));
  return numberOf(parse(latex).tryGetConcreteTree(scope).asValue());
}
