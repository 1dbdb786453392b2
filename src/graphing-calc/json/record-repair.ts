import { deepCopyWithin } from "../../lib/deepCopy";
import numberToLatex from "../../lib/number-to-latex";
import { isPlainRecord, kindOf, type LooseRecord, setMember } from "./plain-record";

/** The deepest nesting a document may have; the format itself needs fewer than ten levels. */
export const MAX_DOCUMENT_DEPTH = 100;

/**
 * What a stored member must be. LaTeX and text members take numbers as their text (LaTeX in
 * its power-of-ten form, so 1e-7 never reads as e − 7); `cells` is a list of LaTeX texts; a
 * nested schema is a record whose members are checked in turn.
 */
export type MemberKind =
  | "latex"
  | "text"
  | "bool"
  | "number"
  | "record"
  | "cells"
  | "viewport"
  | { readonly nested: RecordSchema; readonly name: string }
  | { readonly listOf: RecordSchema; readonly name: string };

/** The known members of one record type and what each must be. */
export type RecordSchema = ReadonlyMap<string, MemberKind>;

/** Collects the repairs of one load and reports them, a bounded number, as console warnings. */
export class RepairLog {
  readonly #messages: string[] = [];
  #count = 0;

  /** Records one repair. */
  add(message: string): void {
    this.#count++;
    if (this.#messages.length < 20) this.#messages.push(message);
  }

  /** Passes the recorded repairs to `warn`, with one summary line for those past the first 20. */
  flush(warn: (message: string) => void): void {
    for (const m of this.#messages) warn(m);
    if (this.#count > this.#messages.length) {
      warn(`... and ${this.#count - this.#messages.length} more repairs of the graph state.`);
    }
  }
}

const EXPECTED: Readonly<Record<string, string>> = {
  latex: "a LaTeX text",
  text: "a text",
  bool: "a boolean",
  number: "a finite number",
  record: "a record",
  cells: "a list of cells",
  viewport: "a record of four finite numbers",
};

function isViewport(v: unknown): v is LooseRecord {
  return (
    isPlainRecord(v) &&
    ["xmin", "ymin", "xmax", "ymax"].every((k) => typeof v[k] === "number" && Number.isFinite(v[k]))
  );
}

function repairCells(list: readonly unknown[], where: string, log: RepairLog): string[] {
  const out = new Array<string>(list.length);
  for (let i = 0; i < list.length; i++) {
    const v = list[i];
    if (typeof v === "string") out[i] = v;
    else if (typeof v === "number") out[i] = numberToLatex(v);
    else {
      if (v !== null && v !== undefined)
        log.add(`${where}: cell ${i} was ${kindOf(v)}; now empty.`);
      out[i] = "";
    }
  }
  return out;
}

function repairList(
  list: readonly unknown[],
  schema: RecordSchema,
  where: string,
  log: RepairLog,
): LooseRecord[] {
  const out: LooseRecord[] = [];
  for (let i = 0; i < list.length; i++) {
    const entry = list[i];
    if (isPlainRecord(entry)) out.push(repairRecord(entry, schema, `${where}[${i}]`, log));
    else log.add(`${where}: entry ${i} was ${kindOf(entry)}, not a record, and is left out.`);
  }
  return out;
}

/** The value a member of the given kind takes, or `undefined` when it is left out. */
function repairValue(kind: MemberKind, v: unknown, where: string, log: RepairLog): unknown {
  if (typeof kind === "object") {
    if ("nested" in kind) {
      return isPlainRecord(v)
        ? repairRecord(v, kind.nested, `${where}.${kind.name}`, log)
        : undefined;
    }
    return Array.isArray(v) ? repairList(v, kind.listOf, `${where}.${kind.name}`, log) : undefined;
  }
  switch (kind) {
    case "latex":
      return typeof v === "string" ? v : typeof v === "number" ? numberToLatex(v) : undefined;
    case "text":
      return typeof v === "string" ? v : typeof v === "number" ? String(v) : undefined;
    case "bool":
      return typeof v === "boolean" ? v : undefined;
    case "number":
      return typeof v === "number" && Number.isFinite(v) ? v : undefined;
    case "record":
      return isPlainRecord(v) ? deepCopyWithin(v, MAX_DOCUMENT_DEPTH) : undefined;
    case "cells":
      return Array.isArray(v) ? repairCells(v, where, log) : undefined;
    case "viewport":
      return isViewport(v) ? { ...v } : undefined;
  }
}

/**
 * A repaired copy of a record: every known member of the right type is kept (numbers in text
 * members become text), a known member of another type is left out so that its default applies,
 * with a note in `log`; unknown members are copied as they are. Never shares with the source.
 */
export function repairRecord(
  source: LooseRecord,
  schema: RecordSchema,
  where: string,
  log: RepairLog,
): LooseRecord {
  const out: LooseRecord = {};
  for (const key of Object.keys(source)) {
    const v = source[key];
    if (v === undefined) continue;
    const kind = schema.get(key);
    if (kind === undefined) {
      setMember(out, key, deepCopyWithin(v, MAX_DOCUMENT_DEPTH));
      continue;
    }
    const repaired = repairValue(kind, v, where, log);
    if (repaired !== undefined) setMember(out, key, repaired);
    else {
      const expected =
        typeof kind !== "object" ? EXPECTED[kind] : "nested" in kind ? "a record" : "a list";
      log.add(`${where}: "${key}" was ${kindOf(v)}, not ${expected}, and takes its default.`);
    }
  }
  return out;
}
