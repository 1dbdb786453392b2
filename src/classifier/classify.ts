import { advance, lex } from "../math/parser/latex-lexer";
import { BIAS, KIND_WEIGHTS, PAIR_WEIGHTS } from "./weights";

/**
 * The classifier's score of a text: -50 plus the weight of every LaTeX token's kind and of every
 * pair of adjacent kinds. Above 0 the text reads as prose.
 */
export function classificationScore(text: string): number {
  let score = BIAS;
  let previous: string | undefined;
  for (let state = lex(text); state.token.type !== "End"; state = advance(state)) {
    const kind = state.token.type;
    score += KIND_WEIGHTS.get(kind) ?? 0;
    if (previous !== undefined) score += PAIR_WEIGHTS.get(`${previous} ${kind}`) ?? 0;
    previous = kind;
  }
  return score;
}

/** Whether a pasted text reads as prose ("text") or as math ("latex"). */
export function classify(text: string): "text" | "latex" {
  return classificationScore(text) > 0 ? "text" : "latex";
}
