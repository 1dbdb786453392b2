import { populateDefaults, stripDefaults as stripAgainst } from "../../lib/default-spec";
import type { ItemRecordBase } from "./item-record";

/** A stored note. */
export interface TextRecord extends ItemRecordBase {
  text?: string;
}

/** The defaults of a note record. */
export const DEFAULTS = Object.freeze({ folderId: "", text: "", secret: false });

/** A full note record: defaults fill every absent member. */
export function inflateDefaults(record: TextRecord): TextRecord {
  return populateDefaults(DEFAULTS, record) as TextRecord;
}

/** The compact note record: members equal to their defaults are left out. */
export function stripDefaults(record: TextRecord): TextRecord {
  return stripAgainst(DEFAULTS, record) as TextRecord;
}
