import { type LatexTokenType, scanKind, type TokenExtent } from "../math/parser/latex-lexer";
import { BIAS, KIND_WEIGHTS, PAIR_WEIGHTS } from "./weights";

// The weights by kind number, so that a long paste is scored without making a text per pair.
const KINDS = new Map<string, number>();
const kindNumber = (kind: string): number => {
  let n = KINDS.get(kind);
  if (n === undefined) {
    n = KINDS.size;
    KINDS.set(kind, n);
  }
  return n;
};
for (const key of [
  ...KIND_WEIGHTS.keys(),
  ...[...PAIR_WEIGHTS.keys()].flatMap((k) => k.split(" ")),
]) {
  kindNumber(key);
}
const UNWEIGHTED = KINDS.size;
const SIZE = UNWEIGHTED + 1;
const single = new Float64Array(SIZE);
const pairs = new Float64Array(SIZE * SIZE);
for (const [kind, w] of KIND_WEIGHTS) single[kindNumber(kind)] = w;
for (const [pair, w] of PAIR_WEIGHTS) {
  const [a, b] = pair.split(" ");
  pairs[kindNumber(a) * SIZE + kindNumber(b)] = w;
}

function numberOf(kind: LatexTokenType): number {
  return KINDS.get(kind) ?? UNWEIGHTED;
}

/**
 * The classifier's score of a text: -50 plus the weight of every LaTeX token's kind and of every
 * pair of adjacent kinds. Above 0 the text reads as prose.
 */
export function classificationScore(text: string): number {
  let score = BIAS;
  let previous = -1;
  const token: TokenExtent = { type: "End", start: 0, end: 0 };
  for (scanKind(text, 0, token); token.type !== "End"; scanKind(text, token.end, token)) {
    const kind = numberOf(token.type);
    score += single[kind];
    if (previous >= 0) score += pairs[previous * SIZE + kind];
    previous = kind;
  }
  return score;
}

/** Whether a pasted text reads as prose ("text") or as math ("latex"). */
export function classify(text: string): "text" | "latex" {
  return classificationScore(text) > 0 ? "text" : "latex";
}
