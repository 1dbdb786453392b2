import { warn } from "../../lib/console";
import { deepCopyWithin } from "../../lib/deepCopy";
import { FreshIds, leadingWholeNumber } from "./fresh-ids";
import type { GraphState } from "./graph-state";
import { isItemType as isType } from "./item-record";
import { GRAPH_SCHEMA, ITEM_SCHEMAS as SCHEMAS } from "./item-schemas";
import { isPlainRecord as isRecord, kindOf, type LooseRecord, setMember } from "./plain-record";
import {
  MAX_DOCUMENT_DEPTH,
  RepairLog,
  type RepairPath,
  repairRecord as repair,
} from "./record-repair";

// Local bindings of what runs once per item of a loaded document: some module loaders turn each
// read of an imported name into a getter call.
const isItemType = isType;
const ITEM_SCHEMAS = SCHEMAS;
const isPlainRecord = isRecord;
const repairRecord = repair;

function columnsOf(item: LooseRecord): LooseRecord[] | undefined {
  return item.type === "table" ? (item.columns as LooseRecord[] | undefined) : undefined;
}

/** Repaired copies of the list's item records, in order; entries that are no records are left out. */
function repairItems(list: readonly unknown[], log: RepairLog): LooseRecord[] {
  const items: LooseRecord[] = [];
  const path: RepairPath = ["list[", 0, "]"];
  for (let i = 0; i < list.length; i++) {
    const entry = list[i];
    if (!isPlainRecord(entry)) {
      log.add(`list[${i}] was ${kindOf(entry)}, not an item record, and is left out.`);
      continue;
    }
    const type = entry.type;
    if (!isItemType(type)) throw new Error(`Unexpected expression type: ${String(type)}`);
    path[1] = i;
    const item = repairRecord(entry, ITEM_SCHEMAS.get(type)!, path, log);
    if (type === "table" && !Array.isArray(item.columns)) item.columns = [];
    items.push(item);
  }
  return items;
}

/** Every id of items and table columns, and the largest whole number one starts with. */
function scanIds(items: readonly LooseRecord[]): { all: Set<string>; largest: number } {
  const all = new Set<string>();
  let largest = 0;
  const note = (id: unknown) => {
    if (typeof id !== "string") return;
    all.add(id);
    const n = leadingWholeNumber(id);
    if (n !== undefined && n > largest) largest = n;
  };
  for (const item of items) {
    note(item.id);
    for (const column of columnsOf(item) ?? []) note(column.id);
  }
  return { all, largest };
}

/** Makes ids unique across items and columns and folder runs consistent, in place. */
function repairIdsAndFolders(items: readonly LooseRecord[], log: RepairLog): void {
  // Most documents need no fresh id, so the ids are scanned only when the first one is needed;
  // until then no id has changed.
  let all: Set<string> | undefined;
  let fresh: FreshIds | undefined;
  const used = new Set<string>();
  const take = (id: unknown, where: string): string => {
    if (typeof id === "string" && id !== "" && !used.has(id)) {
      used.add(id);
      return id;
    }
    if (fresh === undefined || all === undefined) {
      const scan = scanIds(items);
      all = scan.all;
      fresh = new FreshIds(scan.largest, all);
    }
    const next = fresh.next();
    all.add(next);
    used.add(next);
    if (typeof id !== "string" || id === "") log.add(`${where} had no id and takes "${next}".`);
    return next;
  };
  // The current folder, by its id as written (members name that) and its id after repair.
  let folderWritten: string | undefined;
  let folderRepaired = "";
  for (const item of items) {
    const folderId = item.folderId;
    if (item.type === "folder") {
      folderWritten = typeof item.id === "string" && item.id !== "" ? item.id : undefined;
      item.id = take(item.id, "A folder");
      folderRepaired = item.id as string;
      // Folders do not nest: a folder always stands at the top level.
      if (typeof folderId === "string" && folderId !== "") item.folderId = "";
      continue;
    }
    if (folderWritten !== undefined && folderId === folderWritten) {
      item.folderId = folderRepaired;
    } else {
      folderWritten = undefined;
      if (typeof folderId === "string" && folderId !== "") item.folderId = "";
    }
    const columns = columnsOf(item);
    if (columns !== undefined) {
      if (columns.length === 0) {
        log.add(`A table without columns gets one empty column.`);
        columns.push({ values: [] });
      }
      for (const column of columns) column.id = take(column.id, "A table column");
    }
    item.id = take(item.id, `An item of type ${String(item.type)}`);
  }
}

function repairExpressions(expressions: LooseRecord, log: RepairLog): LooseRecord {
  const out: LooseRecord = {};
  for (const key of Object.keys(expressions)) {
    const v = expressions[key];
    if (v === undefined) continue;
    if (key !== "list") {
      setMember(out, key, deepCopyWithin(v, MAX_DOCUMENT_DEPTH));
      continue;
    }
    if (!Array.isArray(v))
      throw new Error(`The expression list of a graph state is ${kindOf(v)}, not a list.`);
    const items = repairItems(v, log);
    repairIdsAndFolders(items, log);
    out.list = items;
  }
  return out;
}

/**
 * A repaired copy of a current-format graph state; the record passed in is left untouched. Ids
 * become unique across items and table columns, a folder's members are exactly the items that
 * follow it without a break and name it, members of the wrong type take their defaults (numbers
 * in text members become text), and entries that are no records are left out, with warnings.
 * Throws a clear error for a state or list of the wrong kind, an unknown item type, or data
 * nested far deeper than the format.
 */
export function validateState(state: GraphState): GraphState {
  if (!isPlainRecord(state))
    throw new Error(`A graph state must be a record, not ${kindOf(state)}.`);
  const log = new RepairLog();
  const out: LooseRecord = {};
  for (const key of Object.keys(state)) {
    const v = state[key];
    if (v === undefined) continue;
    if (key === "graph") {
      if (isPlainRecord(v)) out.graph = repairRecord(v, GRAPH_SCHEMA, ["graph"], log);
      else log.add(`graph was ${kindOf(v)}, not a record; every setting takes its default.`);
    } else if (key === "expressions") {
      if (!isPlainRecord(v)) {
        throw new Error(`The expressions of a graph state are ${kindOf(v)}, not a record.`);
      }
      out.expressions = repairExpressions(v, log);
    } else {
      setMember(out, key, deepCopyWithin(v, MAX_DOCUMENT_DEPTH));
    }
  }
  log.flush(warn);
  return out as GraphState;
}
