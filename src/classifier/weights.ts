// The classifier's weights, fitted on pasted LaTeX and pasted prose. A positive total means
// text. Pairs not listed weigh nothing.

/** Weight of each token kind. */
export const KIND_WEIGHTS: ReadonlyMap<string, number> = new Map([
  ["Letter", 2.156219],
  ["Symbol", -1.3955973],
  ["Digit", -2.0187663],
  ["Left", -7.3010235],
  ["EscapedSymbol", -9.2757038],
  ["Right", -7.3010238],
  ["^", -3.7027747],
  ["Frac", -8.2357667],
  ["{", -5.1937563],
  ["}", -5.2091412],
  ["Cmd", -7.5043152],
  ["Sqrt", -8.5865608],
  ["[", 0.0383103],
  ["]", 0.0557021],
  ["_", -1.7156133],
  ["Primes", 4.903727],
]);

const LETTER_LETTER = 5.5739558;

/** Weight of adjacent token kinds, keyed by the two kinds joined by one blank. */
export const PAIR_WEIGHTS: ReadonlyMap<string, number> = new Map([
  ["Letter Letter", LETTER_LETTER],
  ["Letter Digit", 3.7151282],
  ["Letter Primes", 6.061019],
  ["Letter {", 8.1527111],
  ["Letter Symbol", -0.5874555],
  ["Symbol Letter", -0.140524],
  ["Symbol Symbol", -0.6475366],
  ["Digit Digit", -1.9386043],
  ["Digit Symbol", -1.8779763],
  ["Symbol Digit", -2.3428054],
  ["Letter ^", -2.2786425],
  ["^ Digit", -4.1324347],
  ["Frac {", -8.2357667],
  ["Digit Left", -10.6976502],
  // A subscript in braces alone marks a text as LaTeX.
  ["_ {", -10 * LETTER_LETTER],
  ["Left EscapedSymbol", -10.9804171],
  ["_ _", 9.309355],
]);

/** Where every score starts. */
export const BIAS = -50;
