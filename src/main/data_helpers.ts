import Papa from "papaparse";
import { classify } from "../classifier/classify";
import { CrashReporter } from "../lib/crash-reporter";
import { powerOfTenLatex } from "../lib/number-to-latex";
import type { Viewport } from "../math/viewstate";

/** Columns of a pasted table: texts per data row, the first column the independent values. */
export type PastedColumns = string[][];

/** One pasted line: "latex" makes an expression of `content`, anything else a note. */
export interface PastedExpression {
  readonly type: "latex" | "text";
  readonly content: string;
}

/** Where a failure of the table reader is reported; by default the crash-report wrapper. */
export interface ParseReporter {
  notify(message: string, metadata: Readonly<Record<string, unknown>>): void;
}

const CRASH_REPORTS: ParseReporter = {
  notify: (message, metaData) => CrashReporter.notify(message, { metaData }),
};

/** Rows read from a pasted table, header included. */
export const PREVIEW_ROWS = 50;

// A lenient decimal reading of a text's start: spaces, sign, digits, point and exponent.
const LEADING_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

function leadingNumber(text: string): number {
  const match = LEADING_NUMBER.exec(text);
  return match === null ? Number.NaN : Number(match[0]);
}

function readsAsNumber(text: string): boolean {
  return LEADING_NUMBER.test(text);
}

// A whole text that is a decimal in exponent form: sign, integer digits, fraction digits, exponent.
const EXPONENT_NUMBER = /^([+-]?)(?=\.?\d)(\d*)(?:\.(\d*))?[eE]([+-]?\d+)$/;

/**
 * The LaTeX a pasted cell or line enters the list as. The math language reads "1e-7" as
 * 1·e − 7, so a number in exponent form is written out as the number it is: with its digits as
 * written and the point moved, where the host would write that number plainly (from 10^-6 to
 * 10^21), else as a power of ten. Any other text stays as written.
 */
export function pastedLatex(text: string): string {
  const match = EXPONENT_NUMBER.exec(text.trim());
  if (match === null) return text;
  const [, sign, whole, fraction = "", exponentText] = match;
  const exponent = Number(exponentText);
  const minus = sign === "-" ? "-" : "";
  const allDigits = whole + fraction;
  const digits = allDigits.replace(/^0+/, "");
  if (digits === "") return "0";
  // The value is 0.digits · 10^point.
  const point = whole.length - (allDigits.length - digits.length) + exponent;
  if (point < -5 || point > 21) {
    const mantissa = `${minus}${whole === "" ? "0" : whole}${fraction === "" ? "" : `.${fraction}`}`;
    return powerOfTenLatex(mantissa, String(exponent));
  }
  if (point <= 0) return `${minus}0.${"0".repeat(-point)}${digits}`;
  if (point >= digits.length) return `${minus}${digits}${"0".repeat(point - digits.length)}`;
  return `${minus}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * Whether every row the reader will read holds a tab. A spreadsheet copies its cells separated by
 * tabs, and their commas (thousands, decimal commas) would otherwise often win the reader's
 * guess of the delimiter.
 */
function everyRowHasTabs(text: string): boolean {
  const line = /[^\r\n]+/g;
  let rows = 0;
  for (let m = line.exec(text); m !== null && rows < PREVIEW_ROWS; m = line.exec(text), rows++) {
    if (!m[0].includes("\t")) return false;
  }
  return rows > 0;
}

/**
 * The columns of a pasted numeric table (at most its first 50 rows, the first row skipped as a
 * header unless it starts with a number), or nothing when the text is not such a table. Cells
 * keep their text without commas. Reader failures go to `reporter` as a length and error codes,
 * never as the pasted text.
 */
export function parse(
  text: string,
  reporter: ParseReporter = CRASH_REPORTS,
): PastedColumns | undefined {
  if (text.trim() === "") return undefined;
  // Blank lines are skipped, so the line break a spreadsheet copy ends with makes no row.
  const result = Papa.parse<string[]>(text, {
    preview: PREVIEW_ROWS,
    skipEmptyLines: true,
    delimiter: everyRowHasTabs(text) ? "\t" : "",
  });
  const rows = result.data;
  if (result.errors.length > 0 && rows.length === 0) {
    reporter.notify("Paste parser returned errors", {
      length: text.length,
      errors: result.errors.map((e) => e.code),
    });
    return undefined;
  }
  if (rows.length < 2) return undefined;
  const k = rows[0].length;
  const columns: PastedColumns = Array.from({ length: k }, () => []);
  const start = readsAsNumber(rows[0][0] ?? "") ? 0 : 1;
  for (let r = start; r < rows.length; r++) {
    const row = rows[r];
    if (row.length < 2) return undefined;
    if (row[0] === "" && row[1] === "") continue;
    for (let j = 0; j < k; j++) {
      const cell = (row[j] ?? "").replaceAll(",", "");
      if (cell !== "" && !readsAsNumber(cell)) return undefined;
      columns[j].push(cell);
    }
  }
  return columns[0].length < 2 ? undefined : columns;
}

/** Whether the trimmed text is an optional "-", digits, an optional "." and digits, any part missing. */
export function isNumber(text: string): boolean {
  // Read in one pass: the pattern of two runs of digits tried every split of a long run of
  // digits before a character that ends the match.
  const t = text.trim();
  let i = t.charCodeAt(0) === 45 ? 1 : 0;
  while (isDigitAt(t, i)) i++;
  if (t.charCodeAt(i) === 46) i++;
  while (isDigitAt(t, i)) i++;
  return i === t.length;
}

function isDigitAt(text: string, at: number): boolean {
  const c = text.charCodeAt(at);
  return c >= 48 && c <= 57;
}

/**
 * The entries of a paste of several lines, one per non-blank line, told apart as math or prose;
 * nothing for fewer than two such lines, which the focused math field takes as they are.
 */
export function getExpressions(text: string): PastedExpression[] | undefined {
  const lines = text
    .split(/\r\n|\r|\n/)
    .map((l) => l.trim())
    .filter((l) => l !== "");
  if (lines.length < 2) return undefined;
  return lines.map((content) =>
    isNumber(content) || classify(content) === "latex"
      ? { type: "latex", content: pastedLatex(content) }
      : { type: "text", content },
  );
}

/** One axis of `computeNewViewport`: the range from lo to hi widened to show the values. */
function widen(texts: readonly string[], lo: number, hi: number): [number, number] {
  let top = 0;
  let bottom = 0;
  for (const t of texts) {
    const v = leadingNumber(t);
    if (!Number.isFinite(v)) continue;
    if (v > top) top = v;
    if (v < bottom) bottom = v;
  }
  const span = Math.max(top, hi) - Math.min(bottom, lo);
  const upper = top + 0.1 * span > hi ? top + 0.2 * span : hi;
  const lower = bottom - 0.1 * span < lo ? bottom - 0.2 * span : lo;
  // Near the largest doubles the widened ends overflow; such an axis keeps its range.
  return Number.isFinite(upper) && Number.isFinite(lower) ? [lower, upper] : [lo, hi];
}

/**
 * A viewport that shows the pasted data and the origin: the first column feeds the x axis, the
 * others the y axis; each axis widens only where the data comes near or past its ends.
 */
export function computeNewViewport(
  viewport: Viewport,
  columns: readonly (readonly string[])[],
): Viewport {
  const [xmin, xmax] = widen(columns[0] ?? [], viewport.xmin, viewport.xmax);
  const [ymin, ymax] = widen(columns.slice(1).flat(), viewport.ymin, viewport.ymax);
  return { xmin, xmax, ymin, ymax };
}
