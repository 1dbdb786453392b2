/*
 * Checks what keyFace and keyAction return for every name in keyNames against a list of expected
 * rows. Small builders turn short argument lists into rows of one shape, and the groups they make
 * are joined in ALL, which feeds both the comparison of names and one case per key. A key added to
 * the table or taken from it therefore needs the same change in its group here and in the counts.
 * Names outside the table must make both functions throw.
 */
import { describe, expect, it } from "vitest";
import {
  type KeyAction,
  type KeyFaceContent,
  keyAction,
  keyFace,
  keyNames,
} from "../../src/keypad/keys";

// Every key of the table written out by hand: name, fel-command, label, face, action. The
// expectations are typed from the key list, not derived from the table's code.
type Row = readonly [name: string, command: string, label: string, face: KeyFaceContent, KeyAction];

const math = (latex: string): KeyFaceContent => ({ kind: "math", latex });
const text = (t: string): KeyFaceContent => ({ kind: "text", text: t });
const icon = (i: string): KeyFaceContent => ({ kind: "icon", icon: i });
const types = (t: string): KeyAction => ({ type: "keypad/type-text", text: t });
const presses = (key: string): KeyAction => ({ type: "keypad/press-key", key });
const runs = (command: string): KeyAction => ({ type: "keypad/custom-command", command });

/**
 * The arguments are in another order than the row: the label comes last and falls back to the
 * name. So textKey("a^b", "a^b", "^", "Superscript") expects the command a^b and a tap that types
 * only ^. The command of a text key is its name.
 */
const textKey = (name: string, shows: string, typed: string, label = name): Row => [
  name,
  name,
  label,
  math(shows),
  types(typed),
];

/**
 * Several keys type the same text under different names and faces: "/", "a/b" and "x/y" all send a
 * slash, and "|a|" and "|x|" send a single bar. boldX and boldY leave out the label, so their own
 * names are expected as labels.
 */
const DESCRIBED_TEXT_KEYS: readonly Row[] = [
  textKey("(", "(", "(", "Left Parenthesis"),
  textKey(")", ")", ")", "Right Parenthesis"),
  textKey("sqrt", "\\sqrt{}", "sqrt", "Square Root"),
  textKey("/", "÷", "/", "Divide"),
  textKey("*", "×", "*", "Times"),
  textKey("-", "-", "-", "Minus"),
  textKey("+", "+", "+", "Plus"),
  textKey(".", ".", ".", "Decimal"),
  textKey("pi", "\\pi", "pi", "Pi"),
  textKey("alpha", "\\alpha", "alpha", "Alpha"),
  textKey("beta", "\\beta", "beta", "Beta"),
  textKey("theta", "\\theta", "theta", "Theta"),
  textKey("tau", "\\tau", "tau", "Tau"),
  textKey("a^b", "a^b", "^", "Superscript"),
  textKey("a_b", "a_b", "_", "Subscript"),
  textKey("a/b", "\\frac{a}{b}", "/", "A over B"),
  textKey("x^y", "x^y", "^", "Superscript"),
  textKey("x/y", "\\frac{x}{y}", "/", "A over B"),
  textKey("e^x", "e^x", "e^", "Exponent"),
  textKey("sum", "\\sum", "sum", "Sum"),
  textKey("prod", "\\prod", "prod", "Product"),
  textKey("!", "!", "!", "Factorial"),
  textKey("n!", "n!", "!", "Factorial"),
  textKey("int", "\\int", "int", "Integral"),
  textKey("%", "\\%", "%", "Percent Of"),
  textKey("A^n", "A^n", "^", "Exponent"),
  textKey("boldX", "x", "x"),
  textKey("boldY", "y", "y"),
  textKey(">=", "\\ge", ">="),
  textKey("<=", "\\le", "<="),
  textKey("|a|", "|a|", "|", "Absolute Value"),
  textKey("|x|", "|x|", "|", "Absolute Value"),
];

/**
 * Keys whose name is at once the face, the typed text and the label. Spreading a string gives its
 * single characters, so this makes 26 + 26 + 10 + 11 = 73 names, and with the 32 rows above the
 * 105 text keys.
 */
const PLAIN = [
  ..."abcdefghijklmnopqrstuvwxyz",
  ..."ABCDEFGHIJKLMNOPQRSTUVWXYZ",
  ..."0123456789",
  ...[",", "=", "[", "]", '"', "'", "~", ":", ">", "<", "exp"],
];

/**
 * Pairs of name and label; the rest of each row is built in ALL, where the typed text becomes the
 * name followed by an opening parenthesis.
 */
const LABELLED_FUNCTIONS: readonly (readonly [string, string])[] = [
  ["sin", "Sine"],
  ["cos", "Cosine"],
  ["tan", "Tangent"],
  ["sec", "Secant"],
  ["csc", "Cosecant"],
  ["cot", "Cotangent"],
  ["sinh", "Hyperbolic Sine"],
  ["cosh", "Hyperbolic Cosine"],
  ["tanh", "Hyperbolic Tangent"],
  ["sech", "Hyperbolic Secant"],
  ["csch", "Hyperbolic Cosecant"],
  ["coth", "Hyperbolic Cotangent"],
  ["ln", "Natural Log"],
  ["log", "Log"],
  ["quantile", "Quantile"],
  ["quartile", "Quartile"],
  ["stdev", "Standard Deviation"],
  ["cov", "Co Variance"],
  ["corr", "Correlation"],
  ["mean", "Mean"],
  ["stdevp", "Standard Deviation of Population"],
  ["floor", "Floor"],
  ["ceil", "Ceiling"],
  ["round", "Round"],
  ["abs", "Absolute Value"],
  ["median", "Median"],
  ["normdist", "Normal Distribution"],
  ["poissondist", "Poisson Distribution"],
  ["binomdist", "Binomial Distribution"],
  ["tdist", "Student-t Distribution"],
  ["pdf", "Probability Density Function"],
  ["cdf", "Cumulative Density Function"],
  ["det", "Determinant"],
];
/**
 * Functions without a label of their own: the bare name is expected as the label.
 */
const NAMED_FUNCTIONS = "var nCr mad nPr total length min max mod lcm gcd gcf sign".split(" ");

/**
 * Name and command are separate because two keys may run one command. The label falls back to the
 * command, which only ddx uses.
 */
const commandKey = (name: string, command: string, shows: string, label = command): Row => [
  name,
  command,
  label,
  math(shows),
  runs(command),
];

/**
 * a^2 and x^2 differ in face but both run a^2, just as ythroot runs nthroot. A^2 stays a command
 * of its own, although it has the same label.
 */
const COMMAND_KEYS: readonly Row[] = [
  commandKey("a^2", "a^2", "a^2", "Squared"),
  commandKey("x^2", "a^2", "x^2", "Squared"),
  commandKey("A^2", "A^2", "A^2", "Squared"),
  commandKey("a^3", "a^3", "a^3", "Cubed"),
  commandKey("x^3", "a^3", "x^3", "Cubed"),
  commandKey("nthroot", "nthroot", "\\sqrt[n]{}", "Nth Root"),
  commandKey("ythroot", "nthroot", "\\sqrt[y]{}", "Yth Root"),
  commandKey("arcsin", "arcsin", "sin^{-1}", "Inverse Sine"),
  commandKey("arccos", "arccos", "cos^{-1}", "Inverse Cosine"),
  commandKey("arctan", "arctan", "tan^{-1}", "Inverse Tangent"),
  commandKey("arccsc", "arccsc", "csc^{-1}", "Inverse Cosecant"),
  commandKey("arcsec", "arcsec", "sec^{-1}", "Inverse Secant"),
  commandKey("arccot", "arccot", "cot^{-1}", "Inverse Cotangent"),
  commandKey("loga", "loga", "log_a", "Log A"),
  commandKey("ddx", "ddx", "\\frac{d}{dx}"),
  commandKey("A^-1", "A^-1", "A^{-1}", "Inverse"),
  commandKey("A^T", "A^T", "A^T", "Transpose"),
];

/**
 * typed is the index in keys of the half that the key types. The text is passed separately instead
 * of being read from keys[typed], because the last pair shows ′ but types a straight apostrophe.
 * That text also serves as command and label.
 */
const pair = (name: string, keys: [string, string], typed: 0 | 1, typedText: string): Row => [
  name,
  typedText,
  typedText,
  { kind: "pair", keys, typed },
  types(typedText),
];

const PAIR_KEYS: readonly Row[] = [
  pair("()_left", ["(", ")"], 0, "("),
  pair("()_right", ["(", ")"], 1, ")"),
  pair("[]_left", ["[", "]"], 0, "["),
  pair("[]_right", ["[", "]"], 1, "]"),
  pair("{}_left", ["{", "}"], 0, "{"),
  pair("{}_right", ["{", "}"], 1, "}"),
  pair(",'_left", [",", "′"], 0, ","),
  pair(",'_right", [",", "′"], 1, "'"),
];

/**
 * Written out in full, since label, face and action follow no common pattern: ans types text like
 * an ordinary key, while shift, 123 and ABC send actions that carry a type and nothing else.
 */
const SPECIAL_KEYS: readonly Row[] = [
  ["ans", "ans", "Answer", text("ans"), types("ans")],
  ["enter", "enter", "Enter", icon("fel-icon-arrow-enter"), presses("Enter")],
  ["shift", "shift", "Shift", icon("fel-icon-shift"), { type: "keypad/shift" }],
  ["left", "left", "Left Arrow", icon("fel-icon-arrow-left"), presses("Left")],
  ["right", "right", "Right Arrow", icon("fel-icon-arrow-right"), presses("Right")],
  ["123", "123", "Toggle Numbers", text("1 2 3"), { type: "keypad/123" }],
  ["ABC", "ABC", "Toggle Letters", text("A B C"), { type: "keypad/abc" }],
  ["backspace", "backspace", "Backspace", icon("fel-icon-delete"), presses("Backspace")],
];

/**
 * The order of the groups does not matter, as the names are sorted before they are compared. A
 * name that stands in two groups would appear twice and fail that comparison.
 */
const ALL: readonly Row[] = [
  ...DESCRIBED_TEXT_KEYS,
  ...PLAIN.map((name) => textKey(name, name, name)),
  ...LABELLED_FUNCTIONS.map(
    ([name, label]): Row => [name, name, label, math(name), types(`${name}(`)],
  ),
  ...NAMED_FUNCTIONS.map((name): Row => [name, name, name, math(name), types(`${name}(`)]),
  ...COMMAND_KEYS,
  ...PAIR_KEYS,
  ...SPECIAL_KEYS,
];

describe("the key table", () => {
  it("holds exactly the 184 keys of the list: 105 text, 46 function, 17 command, 8 pair, 8 special", () => {
    expect([
      DESCRIBED_TEXT_KEYS.length + PLAIN.length,
      LABELLED_FUNCTIONS.length + NAMED_FUNCTIONS.length,
    ]).toEqual([105, 46]);
    // 105 + 46 + 17 + 8 + 8 = 184. The last three groups are not counted one by one, so their
    // sizes are held only through this total.
    expect(ALL).toHaveLength(184);
    // Duplicates are kept on both sides, so a name that is missing, extra or listed twice makes
    // the lists differ.
    expect([...keyNames].sort()).toEqual(ALL.map(([name]) => name).sort());
  });

  // Each row is spread into the five parameters, and the title uses the first three.
  it.each(ALL)(
    "%s: fel-command %j, label %j, its face and its tap",
    (name, command, label, face, action) => {
      expect(keyFace(name)).toEqual({ command, ariaLabel: label, face });
      expect(keyAction(name)).toEqual(action);
    },
  );

  // "Sin" shows that case counts, and "toString" and "__proto__" that members inherited by plain
  // objects are not taken for keys.
  it.each(["", "cubed", "Sin", "functions", "toString", "__proto__"])(
    "refuses the unknown name %j as a programming error",
    (name) => {
      // toThrow with a string looks for it within the message, so text after the name would still
      // pass.
      expect(() => keyAction(name)).toThrow(`Programming Error: unknown key ${name}`);
      expect(() => keyFace(name)).toThrow(`Programming Error: unknown key ${name}`);
    },
  );
});
