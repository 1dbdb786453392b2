import { greekLetter } from "./greek-codes";
import type { FractionNode, LatexGroup, LatexTreeNode, LevelNode, RadicalNode } from "./latex-tree";
import {
  COMPARISON_SIGNS,
  NEMETH_COMMANDS,
  NEMETH_SPACES,
  NEMETH_SYMBOLS,
  type SpacedSign,
} from "./nemeth-tables";
import { leadingPrimes, startsNumber } from "./tree-queries";

/** What the Nemeth writer knows of the place it writes at; each step makes a changed copy. */
export interface NemethWriterState {
  /** The group being written is the whole line. */
  readonly isStartOfLine: boolean;
  /** The level of the group: "" the baseline, else one "^" or ";" per level, outermost first. */
  readonly levelIndicator: string;
  /** How many radicals enclose the group. */
  readonly radicalLevel: number;
  /** The node written last was a fraction. */
  readonly wasFraction: boolean;
  /** A "\sum" or "\prod" was written: a level right after it is written as its limits. */
  readonly wasModifiedExpression: boolean;
  /** The node written last was a command. */
  readonly wasRomanCommand: boolean;
}

/** The text of a group, how deep its fractions nest and the level at which it ends. */
export interface NemethGroupText {
  readonly fractionLevel: number;
  readonly levelIndicator: string;
  readonly value: string;
}

/** The text of a fraction or radical and how deep the fractions in it nest. */
export interface NemethFractionText {
  readonly fractionLevel: number;
  readonly value: string;
}

/** The text of a level and the level at which it ends. */
export interface NemethLevelText {
  readonly levelIndicator: string;
  readonly value: string;
}

const INITIAL_STATE: NemethWriterState = {
  isStartOfLine: true,
  levelIndicator: "",
  radicalLevel: 0,
  wasFraction: false,
  wasModifiedExpression: false,
  wasRomanCommand: false,
};

const BASELINE_INDICATOR = '"';
const DOT_5 = '"';

/** The Nemeth braille ASCII of a normalised group, as a whole line. */
export function latexTreeToNemeth(group: LatexGroup): string {
  return writeNemethGroup(INITIAL_STATE, group).value;
}

function indicator(level: string): string {
  return level === "" ? BASELINE_INDICATOR : level;
}

function isComparison(node: LatexTreeNode): boolean {
  return (node.type === "terminal" || node.type === "command") && COMPARISON_SIGNS.has(node.value);
}

function spaced(sign: SpacedSign): string {
  return `${sign.spaceBefore ? " " : ""}${sign.braille}${sign.spaceAfter ? " " : ""}`;
}

// The symbol translation of a terminal, with its spaces, or without them when `bare`.
function symbolText(value: string, bare = false): string {
  if (/^[a-z]$/.test(value)) return value.toUpperCase();
  if (/^[A-Z]$/.test(value)) return `,${value}`;
  if (/^[0-9.+\-()]$/.test(value)) return value;
  if (NEMETH_SPACES.has(value)) return bare ? "" : " ";
  const sign = NEMETH_SYMBOLS.get(value);
  if (sign !== undefined) return bare ? sign.braille : spaced(sign);
  return `[terminal: ${value}]`;
}

function commandText(value: string, bare = false): string {
  const sign = NEMETH_COMMANDS.get(value);
  if (sign !== undefined) return bare ? sign.braille : spaced(sign);
  return `${value.slice(1).toUpperCase()} `;
}

function greekText(value: string): string {
  const letter = greekLetter(value);
  if (letter === null) return `${value.slice(1).toUpperCase()} `;
  return `${letter.capital ? ".," : "."}${letter.code}`;
}

// A nested group starts afresh after a fraction beside it: only the group's own nodes count.
function nested(
  s: NemethWriterState,
  changes: { readonly levelIndicator?: string; readonly radicalLevel?: number },
): NemethWriterState {
  return {
    isStartOfLine: false,
    levelIndicator: changes.levelIndicator ?? s.levelIndicator,
    radicalLevel: changes.radicalLevel ?? s.radicalLevel,
    wasFraction: false,
    wasModifiedExpression: s.wasModifiedExpression,
    wasRomanCommand: s.wasRomanCommand,
  };
}

/** Writes the nodes of a group from state `s`. */
export function writeNemethGroup(s: NemethWriterState, group: LatexGroup): NemethGroupText {
  // The state's flags as they change from node to node; `here()` is the state record at a node.
  let { wasFraction, wasModifiedExpression, wasRomanCommand } = s;
  const here = (): NemethWriterState => ({
    isStartOfLine: s.isStartOfLine,
    levelIndicator: s.levelIndicator,
    radicalLevel: s.radicalLevel,
    wasFraction,
    wasModifiedExpression,
    wasRomanCommand,
  });
  let out = "";
  // The last two characters of `out`, kept aside so that a long line is never re-read.
  let tail = "";
  const append = (text: string) => {
    out += text;
    tail = text.length >= 2 ? text.slice(-2) : (tail + text).slice(-2);
  };
  let level = s.levelIndicator;
  let fractionLevel = 0;
  let spaceTakenOff = false;
  // A sum or product written in this group whose limits may still follow.
  let openSum = false;
  // The node written last was a numeric subscript written with no indicator after a letter.
  let bareSubscript = false;

  for (let i = 0; i < group.length; i++) {
    const x = group[i]!;
    const y = group[i + 1];
    const last = tail.slice(-1);

    if (startsNumber(x, y)) {
      if (level === "" && (isCapital(last) || bareSubscript)) append(DOT_5);
      else if (
        (s.isStartOfLine && (out === "" || out === "-")) ||
        /\s-?$/.test(tail) ||
        wasFraction
      ) {
        append("#");
      }
    }
    bareSubscript = false;

    if (x.type !== "level" && level !== s.levelIndicator) {
      if (isComparison(x)) level = "";
      else if (wasModifiedExpression && s.levelIndicator === "") {
        wasModifiedExpression = false;
        level = "";
      } else {
        append(indicator(s.levelIndicator));
        level = s.levelIndicator;
      }
    }
    // The limits of a sum or product are the level right after it; any other node ends them.
    if (openSum && x.type !== "level") {
      wasModifiedExpression = false;
      openSum = false;
    }

    switch (x.type) {
      case "terminal": {
        if (!wasModifiedExpression && level !== "" && isComparison(x)) {
          append(` ${level}${symbolText(x.value, true)} `);
        } else append(symbolText(x.value));
        if (
          x.value === "." &&
          (y?.type === "greek" || (y?.type === "terminal" && !/^[_0-9,]/.test(symbolText(y.value))))
        ) {
          append(DOT_5);
        }
        wasFraction = false;
        wasRomanCommand = false;
        break;
      }
      case "command": {
        if (x.value === "\\space") break;
        const sumprod = x.value === "\\sum" || x.value === "\\prod";
        if (sumprod) append(DOT_5);
        if (!sumprod && level !== "" && isComparison(x)) {
          append(` ${level}${commandText(x.value, true)} `);
        } else append(commandText(x.value));
        wasFraction = false;
        wasModifiedExpression = sumprod;
        wasRomanCommand = true;
        openSum = sumprod;
        break;
      }
      case "greek":
        append(greekText(x.value));
        wasFraction = false;
        break;
      case "fraction": {
        const r = writeNemethFraction(here(), x);
        append(r.value);
        fractionLevel = Math.max(fractionLevel, r.fractionLevel);
        wasFraction = true;
        wasRomanCommand = false;
        break;
      }
      case "radical": {
        const r = writeNemethRadical(here(), x);
        append(r.value);
        fractionLevel = Math.max(fractionLevel, r.fractionLevel);
        wasFraction = false;
        wasRomanCommand = false;
        break;
      }
      case "level": {
        // Only the level right after a sum or product is its limits. Inside the limits the
        // flag stays set, so that their comparisons are written without a level, but a script
        // there is an ordinary script.
        const limits = openSum;
        spaceTakenOff = false;
        if (!limits && wasRomanCommand && /\s/.test(last)) {
          spaceTakenOff = true;
          out = out.slice(0, -1);
          tail = out.slice(-2);
        }
        const at = { ...here(), wasModifiedExpression: limits };
        const r = writeNemethLevel(at, /[A-Za-z]/.test(tail.slice(-1)), spaceTakenOff, x);
        append(r.value);
        bareSubscript =
          level === "" &&
          r.levelIndicator === "" &&
          x.superscript === undefined &&
          /[0-9]/.test(tail.slice(-1));
        level = r.levelIndicator;
        wasFraction = false;
        wasRomanCommand = false;
        break;
      }
      case "typeform": {
        append(writeNemethGroup(here(), x.value).value);
        if (x.name === "operator_name") append(" ");
        wasFraction = false;
        wasModifiedExpression = false;
        wasRomanCommand = false;
        break;
      }
    }
  }
  return { fractionLevel, levelIndicator: level, value: out };
}

function isCapital(ch: string): boolean {
  return ch >= "A" && ch <= "Z" && ch.length === 1;
}

// What follows a nested text: dot 5 after a trailing decimal point, the way back to `level`.
function closeNested(text: NemethGroupText, level: string, periodFirst: boolean): string {
  const period = text.value.endsWith(".") ? DOT_5 : "";
  const back = text.levelIndicator !== level ? indicator(level) : "";
  return periodFirst ? period + back : back + period;
}

/** Writes a fraction; a fraction holding fractions is written as a complex fraction. */
export function writeNemethFraction(s: NemethWriterState, x: FractionNode): NemethFractionText {
  const c = nested(s, {});
  const num = writeNemethGroup(c, x.numerator);
  const den = writeNemethGroup(c, x.denominator);
  const depth = Math.max(num.fractionLevel, den.fractionLevel);
  const p = ",".repeat(depth);
  const value =
    `${p}?${num.value}${closeNested(num, c.levelIndicator, false)}` +
    `${p}/${den.value}${closeNested(den, c.levelIndicator, false)}${p}#`;
  return { fractionLevel: depth + 1, value };
}

/** Writes a radical; radicals inside radicals are marked by their depth. */
export function writeNemethRadical(s: NemethWriterState, x: RadicalNode): NemethFractionText {
  const q = ".".repeat(s.radicalLevel);
  let value = q;
  if (x.index !== undefined) {
    const index = writeNemethGroup(nested(s, {}), x.index);
    value += `<${index.value}${closeNested(index, s.levelIndicator, true)}>`;
  } else value += ">";
  const radicand = writeNemethGroup(nested(s, { radicalLevel: s.radicalLevel + 1 }), x.radicand);
  value += `${radicand.value}${closeNested(radicand, s.levelIndicator, true)}${q}]`;
  return { fractionLevel: radicand.fractionLevel, value };
}

/**
 * Writes the scripts of a level: primes first, then the subscript, then the superscript, each
 * with its level indicator; the limits of a sum or product are written under and over it.
 */
export function writeNemethLevel(
  s: NemethWriterState,
  afterLetter: boolean,
  spaceTakenOff: boolean,
  x: LevelNode,
): NemethLevelText {
  let level = s.levelIndicator;
  const primes = leadingPrimes(x.superscript);
  let value = "'".repeat(primes);
  if (x.subscript !== undefined) {
    if (s.wasModifiedExpression) value += "%";
    level = `${s.levelIndicator};`;
    const sub = writeNemethGroup(nested(s, { levelIndicator: level }), x.subscript);
    if (afterLetter && /^[0-9]*[.,]?[0-9]+$/.test(sub.value) && level.length <= 1) {
      level = s.levelIndicator;
    } else if (!s.wasModifiedExpression && x.subscript[0]?.type !== "level") value += level;
    value += sub.value;
    if (sub.value.endsWith(".")) value += DOT_5;
  }
  if (x.superscript !== undefined) {
    if (s.wasModifiedExpression) value += "<";
    level = `${s.levelIndicator}^`;
    const sup = writeNemethGroup(nested(s, { levelIndicator: level }), x.superscript.slice(primes));
    if (!s.wasModifiedExpression && x.superscript[0]?.type !== "level" && sup.value !== "") {
      value += level;
    }
    value += sup.value;
    if (sup.value.endsWith(".")) value += DOT_5;
  }
  if (s.wasModifiedExpression) value += "]";
  else if (s.wasRomanCommand && spaceTakenOff) {
    value += " ";
    level = level.slice(0, -1);
  }
  return { levelIndicator: level, value };
}
