import { populateDefaults, stripDefaults as stripAgainst } from "../../lib/default-spec";
import type { ColumnRecord, ParsableState } from "../../math/parsablestate";
import type { ItemRecordBase, ListContext } from "./item-record";
import { TOP_OF_LIST } from "./item-record";

/** A stored table column; `values` holds one LaTeX text per row, "" for an empty cell. */
export interface TableColumnRecord {
  id?: string;
  latex?: string;
  color?: string;
  hidden?: boolean;
  values?: string[];
  points?: boolean;
  lines?: boolean;
  dragMode?: string;
  pointStyle?: string;
  lineStyle?: string;
  [member: string]: unknown;
}

/** A stored table; its first column is the independent variable. */
export interface TableRecord extends ItemRecordBase {
  columns?: TableColumnRecord[];
}

/** A column of a table statement: the column, its table's id, and whether it is left undrawn. */
export interface ColumnStatement extends ColumnRecord {
  readonly values: readonly string[];
  readonly dragMode: string;
  readonly hidden: boolean;
  readonly id: string;
  readonly color: string;
  readonly points: boolean;
  readonly lines: boolean;
  readonly pointStyle: string;
  readonly lineStyle: string;
  readonly latex: string;
  readonly tableId: string;
}

/** The statement record of a table, as sent to the evaluator. */
export interface TableParsableState extends ParsableState {
  readonly type: "table";
  readonly id: string;
  readonly columns: readonly ColumnStatement[];
}

/** The defaults of a table column; `id` has none. */
export const COLUMN_DEFAULTS = Object.freeze({
  latex: "",
  color: "",
  hidden: false,
  values: Object.freeze([]) as readonly string[],
  points: true,
  lines: false,
  dragMode: "NONE",
  pointStyle: "POINT",
  lineStyle: "SOLID",
});

/** The defaults of a table record. */
export const DEFAULTS = Object.freeze({
  folderId: "",
  secret: false,
  columns: Object.freeze([]) as readonly TableColumnRecord[],
});

function mapColumns(
  record: TableRecord,
  convert: (column: TableColumnRecord) => TableColumnRecord,
): TableRecord {
  return Array.isArray(record.columns)
    ? { ...record, columns: record.columns.map(convert) }
    : record;
}

/** A full table record: defaults fill every absent member of the table and of each column. */
export function inflateDefaults(record: TableRecord): TableRecord {
  const withColumns = mapColumns(
    record,
    (column) => populateDefaults(COLUMN_DEFAULTS, column) as TableColumnRecord,
  );
  return populateDefaults(DEFAULTS, withColumns) as TableRecord;
}

/** The compact table record: each column is reduced first (keeping its id), then the table. */
export function stripDefaults(record: TableRecord): TableRecord {
  const withColumns = mapColumns(
    record,
    (column) => stripAgainst(COLUMN_DEFAULTS, column) as TableColumnRecord,
  );
  return stripAgainst(DEFAULTS, withColumns) as TableRecord;
}

/**
 * The statement record of a table record as the model holds it (trailing blank column and row
 * included). A column is undrawn when hidden or in a hidden folder; the first one always is.
 */
export function computeParsableState(
  record: TableRecord,
  context: ListContext = TOP_OF_LIST,
): TableParsableState {
  const id = record.id as string;
  const columns = (record.columns ?? []).map((raw, i): ColumnStatement => {
    const c = populateDefaults(COLUMN_DEFAULTS, raw) as Required<TableColumnRecord>;
    return {
      values: c.values,
      dragMode: c.dragMode,
      hidden: i === 0 || c.hidden || context.folderHidden,
      id: c.id,
      color: c.color,
      points: c.points,
      lines: c.lines,
      pointStyle: c.pointStyle,
      lineStyle: c.lineStyle,
      latex: c.latex,
      tableId: id,
    };
  });
  return { type: "table", id, columns };
}
