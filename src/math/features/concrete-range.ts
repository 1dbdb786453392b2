import { approx } from "../distance";
import { ErrorMsg } from "../errormsg";
import { maybeRational } from "../maybe-rational";
import type { Base } from "../parsenode/base";
import { Constant } from "../parsenode/constant";
import { List } from "../parsenode/list";
import { rationalArithmeticSequence } from "../rational-arithmetic-sequence";

/**
 * Most terms a range may expand into: a list of more could not be built under the tree-size
 * limit anyway, so the range is refused before any term is made.
 */
export const MAX_RANGE_TERMS = 10000;

/** Bits of tolerance with which written terms must match the computed ones. */
const TERM_TOLERANCE_BITS = 10;

function termValue(term: Base | undefined): number {
  const value = term?.asValue();
  return typeof value === "number" ? value : Number.NaN;
}

/**
 * Expands the concrete lists before and after the ellipsis into the list of the arithmetic
 * sequence they describe. The step is ±1 with one leading term, else the difference of the
 * first two, whose terms are exact fractions where both are; the count is rounded from the
 * last trailing term, so that term need not be met exactly. Throws variableRange for terms
 * with free symbols and nonArithmeticRange for terms off the sequence or a count that makes no
 * sense; more than `MAX_RANGE_TERMS` terms throw deeplyNested.
 */
export function expandRange(leading: Base, trailing: Base): List {
  const dependencies = [...leading.getDependencies()];
  for (const symbol of trailing.getDependencies()) {
    if (!dependencies.includes(symbol)) dependencies.push(symbol);
  }
  if (dependencies.length > 0) throw ErrorMsg.variableRange(dependencies);
  if (!(leading instanceof List) || !(trailing instanceof List)) {
    throw new Error("Programming Error: range bounds must be List nodes.");
  }
  const heads = leading.args.map(termValue);
  const tails = trailing.args.map(termValue);
  const first = heads[0];
  const last = tails[tails.length - 1];
  const span = last - first;
  const step = heads.length === 1 ? (span >= 0 ? 1 : -1) : heads[1] - first;
  const sequence = heads.length === 1 ? undefined : rationalArithmeticSequence(first, heads[1]);
  // Math.round takes halves upwards, as the math language rounds.
  const count = Math.round(span / step) + 1;
  if (!Number.isFinite(count) || count < heads.length || count < tails.length) {
    throw ErrorMsg.nonArithmeticRange();
  }
  if (count > MAX_RANGE_TERMS) throw ErrorMsg.deeplyNested();
  const terms: Constant[] = [];
  for (let k = 0; k < count; k++) {
    let term: Constant;
    if (sequence !== undefined) {
      term = new Constant(maybeRational(sequence.nstart + k * sequence.nstep, sequence.lcm));
    } else {
      term = new Constant(k === 0 ? first : maybeRational(first + k * step, 1));
    }
    checkRangeTerm(term, k, count, heads, tails);
    terms.push(term);
  }
  return new List(terms);
}

/**
 * Compares a computed term with the written term at its place: a leading term by position,
 * a trailing term counted from the end, except the last one, from which the count was rounded.
 */
function checkRangeTerm(
  term: Constant,
  k: number,
  count: number,
  heads: readonly number[],
  tails: readonly number[],
): void {
  const value = termValue(term);
  const fromEnd = count - k;
  const matches = (written: number) => approx(value, written, TERM_TOLERANCE_BITS);
  if (k < heads.length && !matches(heads[k])) throw ErrorMsg.nonArithmeticRange();
  if (fromEnd > 1 && fromEnd <= tails.length && !matches(tails[tails.length - fromEnd])) {
    throw ErrorMsg.nonArithmeticRange();
  }
}
