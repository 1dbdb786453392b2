import { deepCopyWithin as copyWithin } from "../../lib/deepCopy";
import toLatex from "../../lib/number-to-latex";
import {
  isPlainRecord as isRecord,
  kindOf,
  type LooseRecord,
  setMember as set,
} from "./plain-record";

// Local bindings of the helpers called for every member of a loaded document: some module
// loaders turn each read of an imported name into a getter call.
const deepCopyWithin = copyWithin;
const numberToLatex = toLatex;
const isPlainRecord = isRecord;
const setMember = set;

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

/**
 * The known members of one record type and what each must be: a prototype-free record, so
 * that a member named like an inherited field ("__proto__", "constructor") is simply unknown.
 */
export type RecordSchema = Readonly<Record<string, MemberKind | undefined>>;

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
  viewport: "a record of four finite numbers, each minimum below its maximum",
};

// Finite bounds, each minimum below its maximum: a view the paper can show.
function isViewport(v: unknown): v is LooseRecord {
  return (
    isPlainRecord(v) &&
    ["xmin", "ymin", "xmax", "ymax"].every(
      (k) => typeof v[k] === "number" && Number.isFinite(v[k]),
    ) &&
    (v.xmin as number) < (v.xmax as number) &&
    (v.ymin as number) < (v.ymax as number)
  );
}

/**
 * Where the walk stands in the document, as pieces joined only when a repair is noted, so that a
 * document needing none pays nothing for the texts.
 */
export type RepairPath = (string | number)[];

const at = (path: RepairPath) => path.join("");

function repairCells(list: readonly unknown[], path: RepairPath, log: RepairLog): string[] {
  // Stored columns hold texts only; copying those needs no per-cell decision.
  let allText = true;
  for (let i = 0; i < list.length && allText; i++) allText = typeof list[i] === "string";
  if (allText) return list.slice() as string[];
  const out = new Array<string>(list.length);
  let numbers = 0;
  for (let i = 0; i < list.length; i++) {
    const v = list[i];
    if (typeof v === "string") out[i] = v;
    else if (typeof v === "number") {
      out[i] = numberToLatex(v);
      numbers++;
    } else {
      if (v !== null && v !== undefined)
        log.add(`${at(path)}: cell ${i} was ${kindOf(v)}; now empty.`);
      out[i] = "";
    }
  }
  if (numbers === 1) log.add(`${at(path)}: a cell was a number; it is kept as its LaTeX.`);
  else if (numbers > 1) {
    log.add(`${at(path)}: ${numbers} cells were numbers; each is kept as its LaTeX.`);
  }
  return out;
}

function repairList(
  list: readonly unknown[],
  schema: RecordSchema,
  path: RepairPath,
  log: RepairLog,
): LooseRecord[] {
  const out: LooseRecord[] = [];
  for (let i = 0; i < list.length; i++) {
    const entry = list[i];
    if (isPlainRecord(entry)) {
      path.push("[", i, "]");
      out.push(repairRecord(entry, schema, path, log));
      path.pop();
      path.pop();
      path.pop();
    } else {
      log.add(`${at(path)}: entry ${i} was ${kindOf(entry)}, not a record, and is left out.`);
    }
  }
  return out;
}

/** The value a member of the given kind takes, or `undefined` when it is left out. */
function repairValue(kind: MemberKind, v: unknown, path: RepairPath, log: RepairLog): unknown {
  if (typeof kind === "object") {
    const nested = "nested" in kind;
    if (nested ? !isPlainRecord(v) : !Array.isArray(v)) return undefined;
    path.push(".", kind.name);
    const out = nested
      ? repairRecord(v as LooseRecord, kind.nested, path, log)
      : repairList(v as unknown[], kind.listOf, path, log);
    path.pop();
    path.pop();
    return out;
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
      return Array.isArray(v) ? repairCells(v, path, log) : undefined;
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
  path: RepairPath,
  log: RepairLog,
): LooseRecord {
  // A spread copy is the fast start (it keeps a "__proto__" member an own field); only members
  // that are records or lists, or that need a repair, are replaced afterwards.
  const out: LooseRecord = { ...source };
  // Documents are plain records whose prototype has no enumerable members, so for-in visits
  // exactly their own fields.
  for (const key in source) {
    if (!Object.hasOwn(source, key)) continue;
    const v = source[key];
    if (v === undefined) {
      delete out[key];
      continue;
    }
    const kind = schema[key];
    if (kind === undefined) {
      if (typeof v === "object" && v !== null)
        setMember(out, key, deepCopyWithin(v, MAX_DOCUMENT_DEPTH));
      continue;
    }
    // Members of the right type, by far the most, are settled without a call.
    const t = typeof v;
    if (kind === "text" || kind === "latex" ? t === "string" : kind === "bool" && t === "boolean") {
      continue;
    }
    const repaired = repairValue(kind, v, path, log);
    if (repaired === v) continue;
    if (repaired !== undefined) {
      if (kind === "latex") {
        log.add(
          `${at(path)}: "${key}" was the number ${String(v)}; it is kept as the LaTeX "${repaired}".`,
        );
      }
      setMember(out, key, repaired);
      continue;
    }
    delete out[key];
    const expected =
      typeof kind !== "object" ? EXPECTED[kind] : "nested" in kind ? "a record" : "a list";
    log.add(`${at(path)}: "${key}" was ${kindOf(v)}, not ${expected}, and takes its default.`);
  }
  return out;
}
