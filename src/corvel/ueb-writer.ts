import { greekLetter } from "./greek-codes";
import type {
  FractionNode,
  LatexGroup,
  LatexTreeNode,
  LevelNode,
  RadicalNode,
  TerminalNode,
} from "./latex-tree";
import { latexNodeBuilders as yy } from "./parse-latex";
import { leadingPrimes, startsNumber } from "./tree-queries";
import { UEB_COMMANDS, UEB_DIGITS, UEB_SYMBOLS } from "./ueb-tables";

/** What the UEB writer carries from one node to the next. */
export interface UebWriterState {
  /** A capitals word indicator is in force: further capitals take no indicator. */
  readonly capsLock: boolean;
  /** The text so far ends inside a number: a letter a to j needs the grade 1 indicator. */
  readonly wasNumber: boolean;
}

/** Written braille and the state after it. */
export interface UebText {
  readonly ctx: UebWriterState;
  readonly value: string;
}

const INITIAL_STATE: UebWriterState = { capsLock: false, wasNumber: false };
const PLAIN_NUMBER = /^#[A-J41]+$/;
const TRIG_NAME = /^(ARC)?(SIN|COS|TAN|CSC|SEC|COT)H?$/;

/** The UEB braille ASCII of a normalised group, as a whole line. */
export function latexTreeToUeb(group: LatexGroup): string {
  return writeUebGroup(INITIAL_STATE, group).value;
}

/** The command translation: the table, else the name in letters and a space. */
export function uebCommandText(value: string): string {
  return UEB_COMMANDS.get(value) ?? `${value.slice(1).toUpperCase()} `;
}

function greekText(value: string): string {
  const letter = greekLetter(value);
  if (letter === null) return `${value.slice(1).toUpperCase()} `;
  return `${letter.capital ? ",." : "."}${letter.code}`;
}

/** Writes the nodes of a group from state `s`. */
export function writeUebGroup(s: UebWriterState, group: LatexGroup): UebText {
  let out = "";
  let needNumeric = true;
  for (let i = 0; i < group.length; i++) {
    const x = group[i]!;
    const y = group[i + 1];
    if (startsNumber(x, y)) {
      s = { capsLock: s.capsLock, wasNumber: true };
      if (needNumeric) {
        out += "#";
        needNumeric = false;
      }
    } else needNumeric = true;

    // A capitals word ends at a script, fraction or radical: capitals inside take indicators.
    if (s.capsLock && (x.type === "level" || x.type === "fraction" || x.type === "radical")) {
      s = { capsLock: false, wasNumber: s.wasNumber };
    }
    switch (x.type) {
      case "terminal": {
        const r = writeUebTerminal(s, x, y);
        out += r.value;
        s = r.ctx;
        break;
      }
      case "command": {
        if (x.value === "\\space") break;
        const text = uebCommandText(x.value);
        // A capitals word ends at anything but a letter; a name spelt in letters is lower
        // case, so the word is terminated before it.
        if (s.capsLock && /^[A-Z]/.test(text)) out += ",'";
        s = { capsLock: false, wasNumber: s.wasNumber };
        out += s.wasNumber && /^[A-J]/.test(text) ? `;${text}` : text;
        if (!/^[0-9]/.test(text)) s = { capsLock: s.capsLock, wasNumber: false };
        break;
      }
      case "greek":
        out += greekText(x.value);
        s = { capsLock: false, wasNumber: s.wasNumber };
        break;
      case "fraction": {
        // A numeral after a fraction starts a new number: without `#` it would join the denominator.
        const r = writeUebFraction(s, x);
        out += r.value;
        s = r.ctx;
        break;
      }
      case "radical":
        out += writeUebRadical(s, x).value;
        break;
      case "level": {
        const r = writeUebLevel(s, x);
        out += r.value;
        s = r.ctx;
        break;
      }
      case "typeform": {
        const text = writeUebGroup(s, x.value).value;
        out += TRIG_NAME.test(text) ? `${text} ` : text;
        break;
      }
    }
  }
  return { ctx: s, value: out };
}

/** Writes one terminal, given the node after it, with the capital and grade 1 indicators it needs. */
export function writeUebTerminal(
  s: UebWriterState,
  x: TerminalNode,
  y: LatexTreeNode | undefined,
): UebText {
  const v = x.value;
  const next = y?.type === "terminal" ? y.value : "";
  let { capsLock, wasNumber } = s;
  let value = wasNumber && /^[a-jA-J]/.test(v) ? ";" : "";
  // A comma or period inside a number keeps it open, so a letter a to j after it is marked.
  if (!/^[0-9]/.test(v) && v !== "," && v !== ".") wasNumber = false;
  if (/^[a-z]$/.test(v)) {
    if (capsLock) {
      capsLock = false;
      value += `,'${v.toUpperCase()}`;
    } else value += v.toUpperCase();
  } else if (/^[A-Z]$/.test(v)) {
    if (capsLock) value += v;
    else if (/[A-Z]/.test(next)) {
      capsLock = true;
      value += `,,${v}`;
    } else value += `,${v}`;
  } else {
    capsLock = false;
    value += UEB_DIGITS.get(v) ?? UEB_SYMBOLS.get(v) ?? `[terminal: ${v}]`;
  }
  return { ctx: { capsLock, wasNumber }, value };
}

/** Writes a fraction: a numeric fraction when both parts are plain numbers, else a general one. */
export function writeUebFraction(s: UebWriterState, x: FractionNode): UebText {
  const num = writeUebGroup(s, x.numerator).value;
  const den = writeUebGroup(s, x.denominator).value;
  if (PLAIN_NUMBER.test(num) && PLAIN_NUMBER.test(den)) {
    return { ctx: { capsLock: s.capsLock, wasNumber: true }, value: `${num}/${den.slice(1)}` };
  }
  return { ctx: { capsLock: s.capsLock, wasNumber: false }, value: `(${num}./${den})` };
}

/**
 * Writes a radical, its index as a superscript; the state after it is the state before. The
 * radicand goes on from the index, so a letter a to j after a numeric index is marked.
 */
export function writeUebRadical(s: UebWriterState, x: RadicalNode): UebText {
  let value = "%";
  let inside = s;
  if (x.index !== undefined) {
    const index = writeUebGroup(s, [yy.level({ "^": x.index })]);
    value += index.value;
    inside = index.ctx;
  }
  value += `${writeUebGroup(inside, x.radicand).value}+`;
  return { ctx: s, value };
}

function grouped(text: string): string {
  return `<${text.startsWith(";") ? text.slice(1) : text}>`;
}

/** Writes the primes, subscript and superscript of a level. */
export function writeUebLevel(s: UebWriterState, x: LevelNode): UebText {
  const primes = leadingPrimes(x.superscript);
  let value = "7".repeat(primes);
  if (x.subscript !== undefined) {
    const r = writeUebGroup(s, x.subscript);
    const text = needsUebGrouping(x.subscript, r.value, 0) ? grouped(r.value) : r.value;
    s = { capsLock: s.capsLock, wasNumber: r.ctx.wasNumber };
    if (text !== "") value += `5${text}`;
  }
  if (x.superscript !== undefined) {
    const r = writeUebGroup(s, x.superscript.slice(primes));
    const text = needsUebGrouping(x.superscript, r.value, primes) ? grouped(r.value) : r.value;
    s = { capsLock: s.capsLock, wasNumber: r.ctx.wasNumber };
    if (!(primes > 0 && text === "")) value += `9${text}`;
  }
  return { ctx: s, value };
}

/**
 * Whether a script written as `text`, after `primes` leading primes, is wrapped in grouping
 * indicators: a script of several items that is not one bracketed group or a plain number.
 */
export function needsUebGrouping(script: LatexGroup, text: string, primes: number): boolean {
  const opens = text.split("<").length - 1;
  const closes = text.split(">").length - 1;
  const startsGrouped = /^["._|]?</.test(text);
  const endsGrouped = text.endsWith(">");
  return (
    (!PLAIN_NUMBER.test(text) && script.length - primes > 1 && opens === 0 && closes === 0) ||
    (opens > 0 && closes > 0 && !(startsGrouped && endsGrouped)) ||
    opens > 1 ||
    closes > 1 ||
    script[0]?.type === "typeform"
  );
}
