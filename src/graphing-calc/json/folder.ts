import { populateDefaults, stripDefaults as stripAgainst } from "../../lib/default-spec";
import type { ItemRecordBase } from "./item-record";

/** A stored folder: its members follow it in the list and name it in their `folderId`. */
export interface FolderRecord extends ItemRecordBase {
  collapsed?: boolean;
  hidden?: boolean;
  title?: string;
}

/** The defaults of a folder record; `hidden` hides every member's graph, `secret` every member. */
export const DEFAULTS = Object.freeze({
  folderId: "",
  collapsed: false,
  hidden: false,
  secret: false,
  title: "",
});

/** A full folder record: defaults fill every absent member. */
export function inflateDefaults(record: FolderRecord): FolderRecord {
  return populateDefaults(DEFAULTS, record) as FolderRecord;
}

/** The compact folder record: members equal to their defaults are left out. */
export function stripDefaults(record: FolderRecord): FolderRecord {
  return stripAgainst(DEFAULTS, record) as FolderRecord;
}
