// The one table of on-screen keys that every keypad draws from. A layout names a key and gives a
// few placement options; the key is built as a `KeypadButton` whose tap sends exactly one action
// through the dispatch of the keypad view that placed it. What a key types, shows and is called
// is data here, read by the pure `keyAction` and `keyFace` and drawn by one routine.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement } from "../felview";
import { StaticMathView } from "../felview-helpers/static-math-view";
import { t } from "../i18n";
import { KeypadButton, type KeyStyle } from "./btn";

/** The actions a key tap sends; every calculator's controller takes them. */
export type KeyAction =
  | { readonly type: "keypad/type-text"; readonly text: string }
  | { readonly type: "keypad/press-key"; readonly key: string }
  | { readonly type: "keypad/custom-command"; readonly command: string }
  | { readonly type: "keypad/shift" }
  | { readonly type: "keypad/123" }
  | { readonly type: "keypad/abc" };

/** Where a key's tap goes: a function taking its one action. */
export type KeyDispatch = (action: KeyAction) => void;

/** The keypad view placing keys: its `dispatch` is read when a key is placed. */
export interface KeyHost {
  readonly dispatch: KeyDispatch;
}

/** How a layout places one key; every field optional. */
export interface KeyOptions {
  /** The key's share of its row (1 by default). */
  readonly colspan?: number;
  /** The key's look ("default" by default). */
  readonly style?: KeyStyle;
  /** Shown pressed; only `shift` reads it. */
  readonly active?: boolean;
}

/** The declaration of one ordinary key; each factory reads only some of the fields. */
export interface KeySpec {
  readonly command?: string;
  readonly content?: string;
  readonly typedText?: string;
  readonly ariaLabel?: string;
  readonly keys?: readonly [string, string];
}

/** What a key shows. */
export type KeyFaceContent =
  | { readonly kind: "math"; readonly latex: string }
  | { readonly kind: "text"; readonly text: string }
  | { readonly kind: "icon"; readonly icon: string }
  /** Both characters side by side; the one at `typed` is the one the key types. */
  | { readonly kind: "pair"; readonly keys: readonly [string, string]; readonly typed: 0 | 1 };

/** A key's `fel-command`, its accessible label (as of now) and what it shows. */
export interface KeyFace {
  readonly command: string;
  readonly ariaLabel: string;
  readonly face: KeyFaceContent;
}

/** One key of the table: what a tap sends and what it looks like, both from its name alone. */
interface KeyDefinition {
  readonly action: KeyAction;
  /** Read at every refresh: the special keys' labels follow the page's language. */
  face(): KeyFace;
}

const typeText = (text: string): KeyAction => ({ type: "keypad/type-text", text });
const pressKey = (key: string): KeyAction => ({ type: "keypad/press-key", key });
const fixed = (face: KeyFace) => () => face;
const label = (text: string | undefined) => (text === undefined ? undefined : t(text));

function textKey(name: string, spec: KeySpec): KeyDefinition {
  const face: KeyFace = {
    command: spec.command ?? name,
    ariaLabel: label(spec.ariaLabel) ?? name,
    face: { kind: "math", latex: spec.content ?? name },
  };
  return { action: typeText(spec.typedText ?? name), face: fixed(face) };
}

function functionKey(name: string, spec: KeySpec): KeyDefinition {
  const face: KeyFace = {
    command: name,
    ariaLabel: label(spec.ariaLabel) ?? name,
    face: { kind: "math", latex: name },
  };
  return { action: typeText(`${name}(`), face: fixed(face) };
}

function commandKey(_name: string, spec: KeySpec): KeyDefinition {
  const command = spec.command ?? "";
  const face: KeyFace = {
    command,
    ariaLabel: label(spec.ariaLabel) ?? command,
    face: { kind: "math", latex: spec.content ?? "" },
  };
  return { action: { type: "keypad/custom-command", command }, face: fixed(face) };
}

function pairKey(typed: 0 | 1) {
  return (_name: string, spec: KeySpec): KeyDefinition => {
    const keys = spec.keys ?? ["", ""];
    const text = spec.typedText ?? keys[typed];
    const face: KeyFace = {
      command: spec.command ?? text,
      ariaLabel: label(spec.ariaLabel) ?? text,
      face: { kind: "pair", keys, typed },
    };
    return { action: typeText(text), face: fixed(face) };
  };
}

const pairLeftKey = pairKey(0);
const pairRightKey = pairKey(1);

type Factory = (name: string, spec: KeySpec) => KeyDefinition;

const TEXT_KEYS: readonly (readonly [string, KeySpec])[] = [
  ["(", { content: "(", typedText: "(", ariaLabel: "Left Parenthesis" }],
  [")", { content: ")", typedText: ")", ariaLabel: "Right Parenthesis" }],
  ["sqrt", { content: "\\sqrt{}", typedText: "sqrt", ariaLabel: "Square Root" }],
  ["/", { content: "÷", typedText: "/", ariaLabel: "Divide" }],
  ["*", { content: "×", typedText: "*", ariaLabel: "Times" }],
  ["-", { content: "-", typedText: "-", ariaLabel: "Minus" }],
  ["+", { content: "+", typedText: "+", ariaLabel: "Plus" }],
  [".", { content: ".", typedText: ".", ariaLabel: "Decimal" }],
  ["pi", { content: "\\pi", typedText: "pi", ariaLabel: "Pi" }],
  ["alpha", { content: "\\alpha", typedText: "alpha", ariaLabel: "Alpha" }],
  ["beta", { content: "\\beta", typedText: "beta", ariaLabel: "Beta" }],
  ["theta", { content: "\\theta", typedText: "theta", ariaLabel: "Theta" }],
  ["tau", { content: "\\tau", typedText: "tau", ariaLabel: "Tau" }],
  ["a^b", { content: "a^b", typedText: "^", ariaLabel: "Superscript" }],
  ["a_b", { content: "a_b", typedText: "_", ariaLabel: "Subscript" }],
  ["a/b", { content: "\\frac{a}{b}", typedText: "/", ariaLabel: "A over B" }],
  ["x^y", { content: "x^y", typedText: "^", ariaLabel: "Superscript" }],
  ["x/y", { content: "\\frac{x}{y}", typedText: "/", ariaLabel: "A over B" }],
  ["e^x", { content: "e^x", typedText: "e^", ariaLabel: "Exponent" }],
  ["sum", { content: "\\sum", typedText: "sum", ariaLabel: "Sum" }],
  ["prod", { content: "\\prod", typedText: "prod", ariaLabel: "Product" }],
  ["!", { content: "!", typedText: "!", ariaLabel: "Factorial" }],
  ["n!", { content: "n!", typedText: "!", ariaLabel: "Factorial" }],
  ["int", { content: "\\int", typedText: "int", ariaLabel: "Integral" }],
  ["%", { content: "\\%", typedText: "%", ariaLabel: "Percent Of" }],
  ["A^n", { content: "A^n", typedText: "^", ariaLabel: "Exponent" }],
  ["boldX", { content: "x", typedText: "x" }],
  ["boldY", { content: "y", typedText: "y" }],
  [">=", { content: "\\ge", typedText: ">=" }],
  ["<=", { content: "\\le", typedText: "<=" }],
  ["|a|", { typedText: "|", ariaLabel: "Absolute Value" }],
  ["|x|", { typedText: "|", ariaLabel: "Absolute Value" }],
];

const letters = (from: string) =>
  Array.from({ length: 26 }, (_, i) => String.fromCharCode(from.charCodeAt(0) + i));

/** The text keys that show, type and are labelled by their own name. */
const PLAIN_TEXT_KEYS: readonly string[] = [
  ...letters("a"),
  ...letters("A"),
  ..."0123456789",
  ...[",", "=", "[", "]", '"', "'", "~", ":", ">", "<", "exp"],
];

const FUNCTION_KEYS: readonly (readonly [string, string?])[] = [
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
  ...["var", "nCr", "mad", "nPr", "total", "length", "min", "max", "mod", "lcm", "gcd", "gcf"].map(
    (name) => [name] as const,
  ),
  ["sign"],
];

const COMMAND_KEYS: readonly (readonly [string, string, string, string?])[] = [
  ["a^2", "a^2", "a^2", "Squared"],
  ["x^2", "a^2", "x^2", "Squared"],
  ["A^2", "A^2", "A^2", "Squared"],
  ["a^3", "a^3", "a^3", "Cubed"],
  ["x^3", "a^3", "x^3", "Cubed"],
  ["nthroot", "nthroot", "\\sqrt[n]{}", "Nth Root"],
  ["ythroot", "nthroot", "\\sqrt[y]{}", "Yth Root"],
  ["arcsin", "arcsin", "sin^{-1}", "Inverse Sine"],
  ["arccos", "arccos", "cos^{-1}", "Inverse Cosine"],
  ["arctan", "arctan", "tan^{-1}", "Inverse Tangent"],
  ["arccsc", "arccsc", "csc^{-1}", "Inverse Cosecant"],
  ["arcsec", "arcsec", "sec^{-1}", "Inverse Secant"],
  ["arccot", "arccot", "cot^{-1}", "Inverse Cotangent"],
  ["loga", "loga", "log_a", "Log A"],
  // Labelled by its command.
  ["ddx", "ddx", "\\frac{d}{dx}"],
  ["A^-1", "A^-1", "A^{-1}", "Inverse"],
  ["A^T", "A^T", "A^T", "Transpose"],
];

const PAIR_KEYS: readonly (readonly [string, Factory, KeySpec])[] = [
  ["()_left", pairLeftKey, { keys: ["(", ")"] }],
  ["()_right", pairRightKey, { keys: ["(", ")"] }],
  ["[]_left", pairLeftKey, { keys: ["[", "]"] }],
  ["[]_right", pairRightKey, { keys: ["[", "]"] }],
  ["{}_left", pairLeftKey, { keys: ["{", "}"] }],
  ["{}_right", pairRightKey, { keys: ["{", "}"] }],
  [",'_left", pairLeftKey, { keys: [",", "′"] }],
  [",'_right", pairRightKey, { keys: [",", "′"], typedText: "'" }],
];

/** A special key: its action, its label translated at every refresh, and what it shows. */
function specialKey(name: string, action: KeyAction, text: string, face: KeyFaceContent) {
  const definition: KeyDefinition = {
    action,
    face: () => ({ command: name, ariaLabel: t(text), face }),
  };
  return [name, definition] as const;
}

const icon = (name: string): KeyFaceContent => ({ kind: "icon", icon: name });
const plain = (text: string): KeyFaceContent => ({ kind: "text", text });

function buildTable(): ReadonlyMap<string, KeyDefinition> {
  const entries: (readonly [string, KeyDefinition])[] = [
    ...TEXT_KEYS.map(([name, spec]) => [name, textKey(name, spec)] as const),
    ...PLAIN_TEXT_KEYS.map((name) => [name, textKey(name, {})] as const),
    ...FUNCTION_KEYS.map(
      ([name, ariaLabel]) =>
        [name, functionKey(name, ariaLabel === undefined ? {} : { ariaLabel })] as const,
    ),
    ...COMMAND_KEYS.map(
      ([name, command, content, ariaLabel]) =>
        [
          name,
          commandKey(name, { command, content, ...(ariaLabel === undefined ? {} : { ariaLabel }) }),
        ] as const,
    ),
    ...PAIR_KEYS.map(([name, factory, spec]) => [name, factory(name, spec)] as const),
    specialKey("ans", typeText("ans"), "Answer", plain("ans")),
    specialKey("enter", pressKey("Enter"), "Enter", icon("fel-icon-arrow-enter")),
    specialKey("shift", { type: "keypad/shift" }, "Shift", icon("fel-icon-shift")),
    specialKey("left", pressKey("Left"), "Left Arrow", icon("fel-icon-arrow-left")),
    specialKey("right", pressKey("Right"), "Right Arrow", icon("fel-icon-arrow-right")),
    specialKey("123", { type: "keypad/123" }, "Toggle Numbers", plain("1 2 3")),
    specialKey("ABC", { type: "keypad/abc" }, "Toggle Letters", plain("A B C")),
    specialKey("backspace", pressKey("Backspace"), "Backspace", icon("fel-icon-delete")),
  ];
  return new Map(entries);
}

/**
 * Every key by name, built once when the module loads: labels written in the table are
 * translated then, in the page's language of that moment, and keep that text.
 */
const keyTable: ReadonlyMap<string, KeyDefinition> = buildTable();

/** The names of all keys of the table, in no meaningful order. */
export const keyNames: readonly string[] = [...keyTable.keys()];

function definition(name: string): KeyDefinition {
  const found = keyTable.get(name);
  if (!found) throw new Error(`Programming Error: unknown key ${name}`);
  return found;
}

/** The one action a tap on the named key sends. */
export function keyAction(name: string): KeyAction {
  return definition(name).action;
}

/** The named key's `fel-command`, label and face; a special key's label in the current language. */
export function keyFace(name: string): KeyFace {
  return definition(name).face();
}

const constants = new Map<string | number | boolean, () => unknown>();

/**
 * A constant getter of `value`, one per value: the library reads a constant once per element, so
 * the keys of every layout share the few getters of their options and faces.
 */
function constant<T extends string | number | boolean>(value: T): () => T {
  let found = constants.get(value);
  if (found === undefined) {
    found = FELView.const(value);
    constants.set(value, found);
  }
  return found as () => T;
}

const GREY = FELView.const({ color: "#999" });
const PAIR_STYLE = FELView.const({ "font-size": "120%" });

function drawFace(face: KeyFaceContent): unknown {
  switch (face.kind) {
    case "math":
      // A key is named by its own label, and a button's content is never read out.
      return <StaticMathView latex={constant(face.latex)} spoken={constant(false)} />;
    case "text":
      return face.text;
    case "icon":
      return (
        <i
          class={constant(`fel-icon fel-keypad-icon ${face.icon}`)}
          aria-hidden={constant("true")}
        />
      );
    case "pair": {
      const [first, second] = face.keys;
      const grey = (text: string, typed: boolean) =>
        typed ? text : <span style={GREY}>{text}</span>;
      return (
        <span class={constant("fel-mi-static")} style={PAIR_STYLE}>
          {grey(first, face.typed === 0)}
          {"\u00a0"}
          {grey(second, face.typed === 1)}
        </span>
      );
    }
  }
}

/**
 * The element of the named key placed by a keypad view: its tap sends the key's action through
 * the view's `dispatch` as it is now. An unknown name is a programming error.
 */
export function view(host: KeyHost, name: string, options: KeyOptions = {}): unknown {
  const key = definition(name);
  const dispatch = host.dispatch;
  const active = name === "shift" && options.active === true;
  return (
    <KeypadButton
      command={() => key.face().command}
      ariaLabel={() => key.face().ariaLabel}
      colspan={constant(options.colspan ?? 1)}
      style={constant(options.style ?? "default")}
      active={constant(active)}
      onTap={() => dispatch(key.action)}
    >
      {drawFace(key.face().face)}
    </KeypadButton>
  );
}

/** A gap of `width` row units between keys (1 when none is given). */
export function spacer(width = 1): unknown {
  return <div style={FELView.const({ "flex-grow": String(width) })} />;
}
