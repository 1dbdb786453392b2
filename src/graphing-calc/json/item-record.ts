/** The five kinds of entry of the expression list, as stored in `type`. */
export const ITEM_TYPES = Object.freeze([
  "expression",
  "folder",
  "text",
  "image",
  "table",
] as const);

/** One of the five item kinds. */
export type ItemType = (typeof ITEM_TYPES)[number];

/** Whether a stored `type` member names one of the five item kinds. */
export function isItemType(value: unknown): value is ItemType {
  return typeof value === "string" && (ITEM_TYPES as readonly string[]).includes(value);
}

/**
 * Members every stored list entry may carry. A record read from a document may hold members of
 * any type, or members no version names; the per-type records narrow what is known.
 */
export interface ItemRecordBase {
  type?: ItemType | string;
  id?: string;
  folderId?: string;
  secret?: boolean;
  [member: string]: unknown;
}

/** Where a statement stands in the list, as the item list knows it. */
export interface ListContext {
  /** Position in the list, from 0. */
  readonly index: number;
  /** The item's folder is hidden, which hides its members' graphs and labels. */
  readonly folderHidden: boolean;
}

/** The context of an item at the top of the list with no folder. */
export const TOP_OF_LIST: ListContext = Object.freeze({ index: 0, folderHidden: false });
