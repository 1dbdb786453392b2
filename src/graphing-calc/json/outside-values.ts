// Values that come from outside the calculator's own code (the public interface, scripts on the
// page) are checked here, where they enter, so that no wrong type reaches an item or the saved
// document: a value of the wrong kind is refused with a console warning, or repaired to its
// default where the public records say so. Stored documents go through the same repair as a
// load (`record-repair`); what a member must be is said once, here and in the item schemas.

import { DragMode } from "../../graphing/dragmode";
import { warn } from "../../lib/console";
import numberToLatex from "../../lib/number-to-latex";
import { LabelOrientations, LabelSizes, Opacity, Styles } from "./enums";
import { type ItemRecordBase, isItemType } from "./item-record";
import { ITEM_SCHEMAS } from "./item-schemas";
import { isPlainRecord, kindOf, type LooseRecord, textOf } from "./plain-record";
import { RepairLog, repairRecord } from "./record-repair";

/** What a check gives for a value it refuses; the member is then left as it was. */
export const REFUSED: unique symbol = Symbol("refused");

/** One member's check: the value to store, or `REFUSED` after a warning. */
type Check = (value: unknown, name: string) => unknown;

const shown = (value: unknown): string =>
  typeof value === "string" ? `'${value}'` : `${textOf(value)} (${kindOf(value)})`;

function refuse(message: string): typeof REFUSED {
  warn(message);
  return REFUSED;
}

/** LaTeX: a text, or a number taken as its LaTeX with a warning. */
const latex: Check = (value, name) => {
  if (typeof value === "string") return value;
  if (typeof value === "number") {
    const text = numberToLatex(value);
    warn(`"${name}" was the number ${String(value)}; it is taken as the LaTeX "${text}".`);
    return text;
  }
  return refuse(`Invalid ${name}: ${shown(value)}. It must be a LaTeX text.`);
};

/** Plain text: a text, or a number as its text. */
const text: Check = (value, name) => {
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  return refuse(`Invalid ${name}: ${shown(value)}. It must be a text.`);
};

/** A colour: any text (the style menu takes colours typed by hand); no number. */
const color: Check = (value, name) =>
  typeof value === "string"
    ? value
    : refuse(`Invalid ${name}: ${shown(value)}. It must be a text.`);

/** A flag that must be given as true or false. */
const flag: Check = (value, name) =>
  typeof value === "boolean"
    ? value
    : refuse(`Invalid ${name}: ${shown(value)}. It must be true or false.`);

/** A flag that takes any value as its truth value. */
const truth: Check = (value) => Boolean(value);

/** One of the listed texts; the warning names the value as the public records do. */
function oneOf(values: readonly string[], quoted: boolean): Check {
  return (value, name) =>
    typeof value === "string" && values.includes(value)
      ? value
      : refuse(
          quoted ? `Invalid ${name}: '${textOf(value)}'.` : `Invalid ${name}: ${textOf(value)}`,
        );
}

/** An opacity from 0 to 1, also as a numeric text; anything else takes the default. */
const opacity: Check = (value, name) => {
  const n = typeof value === "number" ? value : Number.parseFloat(textOf(value));
  if (Number.isFinite(n) && n >= 0 && n <= 1) return n;
  warn(`Invalid ${name}: ${n}. Continuing with default.`);
  return Opacity.DEFAULT;
};

/** A slider or domain bound: a finite number or a LaTeX text, as LaTeX ("Infinity" would read
 * as a product of letters). */
const bound: Check = (value, name) =>
  typeof value === "string" || (typeof value === "number" && Number.isFinite(value))
    ? numberToLatex(value)
    : refuse(`Invalid ${name}: ${shown(value)}. It must be a finite number or a LaTeX text.`);

/** What each member of an item from outside must be (expressions and table columns). */
const MEMBER_CHECKS: Readonly<Record<string, Check>> = Object.freeze({
  latex,
  label: text,
  title: text,
  text,
  name: text,
  color,
  showLabel: flag,
  verticalLabel: flag,
  fill: flag,
  points: truth,
  lines: truth,
  hidden: truth,
  secret: truth,
  pointStyle: oneOf([Styles.POINT, Styles.CROSS, Styles.OPEN], true),
  lineStyle: oneOf([Styles.SOLID, Styles.DASHED, Styles.DOTTED], true),
  dragMode: oneOf(Object.values(DragMode), true),
  labelSize: oneOf(LabelSizes.ALL, false),
  labelOrientation: oneOf(LabelOrientations.ALL, false),
  fillOpacity: opacity,
});

/**
 * The value to store for one member of an item from outside, or `REFUSED` (with a warning) when
 * it cannot be stored; members without a check pass unchanged.
 */
export function memberFromOutside(name: string, value: unknown): unknown {
  const check = Object.hasOwn(MEMBER_CHECKS, name) ? MEMBER_CHECKS[name] : undefined;
  return check === undefined ? value : check(value, name);
}

/**
 * The bounds of a slider or domain from outside as LaTeX: those present and usable, and
 * `missing` for an absent one when it is given; nothing (with a warning) for a value that is no
 * record.
 */
export function boundsFromOutside<K extends string>(
  value: unknown,
  name: string,
  names: readonly K[],
  missing?: string,
): Partial<Record<K, string>> | undefined {
  if (!isPlainRecord(value)) {
    warn(`Invalid ${name}: ${shown(value)}. It must be a record.`);
    return undefined;
  }
  const out: Partial<Record<K, string>> = {};
  for (const key of names) {
    if (value[key] === undefined) {
      if (missing !== undefined) out[key] = missing;
      continue;
    }
    const checked = bound(value[key], `${name}.${key}`);
    if (checked !== REFUSED) out[key] = checked as string;
  }
  return out;
}

function checkedMembers(record: LooseRecord): LooseRecord {
  const out: LooseRecord = {};
  for (const key of Object.keys(record)) {
    const value = memberFromOutside(key, record[key]);
    if (value !== REFUSED) out[key] = value;
  }
  return out;
}

/**
 * A checked copy of an item record from outside: each member through its check (refused ones
 * take their defaults), the columns of a table too, then the repair a stored document gets.
 * Nothing, with a warning, for a value that is no record.
 */
export function itemRecordFromOutside(record: unknown): ItemRecordBase | undefined {
  if (!isPlainRecord(record)) {
    warn(`An item must be a record, not ${kindOf(record)}; it is ignored.`);
    return undefined;
  }
  const checked = checkedMembers(record);
  if (Array.isArray(record.columns)) {
    checked.columns = record.columns.map((c) => (isPlainRecord(c) ? checkedMembers(c) : c));
  }
  const type = record.type;
  if (!isItemType(type)) return checked;
  const log = new RepairLog();
  const repaired = repairRecord(checked, ITEM_SCHEMAS.get(type) ?? {}, ["item"], log);
  log.flush(warn);
  return repaired;
}
