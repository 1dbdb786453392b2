import { truncatedLatexLabel } from "../../graphing/label";
import deepCopy from "../../lib/deepCopy";
import { evaluateSingleExpression } from "../../lib/evaluate-single-expression";
import numberToLatex from "../../lib/number-to-latex";
import type { ColumnData, TableState } from "../../math/evaluationstate";
import type { ErrorMessage } from "../../math/parsenode/base";
import { rationalArithmeticSequence } from "../../math/rational-arithmetic-sequence";
import { identifierToLatex } from "../../math/symbol-names";
import { approx } from "../../math/tolerance";
import {
  COLUMN_DEFAULTS,
  computeParsableState,
  inflateDefaults,
  stripDefaults,
  type TableColumnRecord,
  type TableParsableState,
  type TableRecord,
} from "../json/table";
import { addCommonMembers, type ItemModelBase, updateIsHiddenFromUI } from "./abstract-item";
import type { GetStateOptions } from "./folder";
import type { FocusLocation, ItemController } from "./item-controller";
import { isInHiddenFolder } from "./list-state";

// A table keeps one blank column after its last column and one blank row after its last row,
// so that typing into them grows it; neither is saved nor makes an undo step. Cells are
// addressed by {row, column}, row 0 being the header row; row r ≥ 1 is value index r − 1.

/** The address of a cell; row 0 is the header row. */
export interface CellAddress {
  readonly row: number;
  readonly column: number;
}

/** One row of the grid; the header row's cells are the column models. */
export interface RowModel {
  index: number;
  readonly guid: string;
  cells: (CellModel | ColumnModel)[];
}

/** One body cell of the grid. */
export interface CellModel {
  readonly guid: string;
  readonly type: "cell";
  row: RowModel;
  column: ColumnModel;
}

/** One column, also the header cell of row 0: the column's members, its cells and its results. */
export interface ColumnModel {
  readonly type: "header";
  readonly guid: string;
  index: number;
  readonly table: TableModel;
  cells: CellModel[];
  row: RowModel;
  id: string;
  latex: string;
  color: string;
  hidden: boolean;
  points: boolean;
  lines: boolean;
  dragMode: string;
  pointStyle: string;
  lineStyle: string;
  error?: ErrorMessage;
  packedErrors: (ErrorMessage | undefined)[];
  computedValues: string[];
  discrete: boolean;
  disabled: boolean;
  draggable: boolean;
  shouldGraph: boolean;
}

/** What a full column record holds. */
type FullColumn = Required<Pick<TableColumnRecord, keyof typeof COLUMN_DEFAULTS>> & {
  id: string;
  values: string[];
};

/** The table item: its column records (blank column and row included) and the grid. */
export interface TableModel extends ItemModelBase {
  type: "table";
  columns: FullColumn[];
  columnModels: ColumnModel[];
  rowModels: RowModel[];
  formula?: TableState;
  draggingOnGraphpaper: boolean;
  preTransientState?: { readonly columns: TableColumnRecord[] };
  cachedViewState?: TableRecord;
  cachedUndoRedoState?: TableRecord;
  cachedParsableState?: TableParsableState;
  /** Grows with every edit of records or grid, so that an idle table keeps its records. */
  revision: number;
  /** The inputs of the last rebuild of each record. */
  memo: {
    view?: { readonly revision: number; readonly folderId: string; readonly secret: boolean };
    undo?: { readonly viewState: TableRecord; readonly preTransientState: unknown };
    parsable?: { readonly viewState: TableRecord; readonly folderHidden: boolean };
  };
}

let guidCounter = 0;

/** The next run-time identity of a grid part. */
export function getGUID(): string {
  return `table_guid_${guidCounter++}`;
}

function rowCount(columns: readonly TableColumnRecord[]): number {
  return columns[0]?.values?.length ?? 0;
}

/** A copy of the columns with a blank column (the id given) and a blank row added. */
export function addBlankRowAndColumn(
  columns: readonly TableColumnRecord[],
  newColumnId: string,
): TableColumnRecord[] {
  const out = deepCopy(columns) as TableColumnRecord[];
  out.push({
    ...deepCopy(COLUMN_DEFAULTS),
    id: newColumnId,
    values: new Array<string>(rowCount(columns)).fill(""),
  });
  for (const column of out) column.values = [...(column.values ?? []), ""];
  return out;
}

/** A copy of the columns without the last column and the last value of every column. */
export function stripBlankRowAndColumn(columns: readonly TableColumnRecord[]): TableColumnRecord[] {
  return deepCopy(columns.slice(0, -1)).map((c) => ({
    ...c,
    values: (c.values ?? []).slice(0, -1),
  }));
}

/** A body cell of the row and column. */
export function makeCell(row: RowModel, column: ColumnModel): CellModel {
  return { guid: getGUID(), type: "cell", row, column };
}

/** A row model with no cells yet. */
export function makeRow(index: number): RowModel {
  return { index, guid: getGUID(), cells: [] };
}

/** A column model of the record at the position, with no cells yet; a column without colour
 * takes the next palette colour, and the first column is never drawn itself. */
export function makeColumn(
  table: TableModel,
  record: TableColumnRecord,
  index: number,
): ColumnModel {
  const c = { ...COLUMN_DEFAULTS, ...record };
  const color =
    typeof c.color === "string" && c.color !== "" ? c.color : table.controller.getNextColor();
  return {
    type: "header",
    guid: getGUID(),
    index,
    table,
    cells: [],
    row: table.rowModels[0],
    id: c.id as string,
    latex: c.latex,
    color,
    hidden: index === 0 ? true : c.hidden,
    points: c.points,
    lines: c.lines,
    dragMode: c.dragMode,
    pointStyle: c.pointStyle,
    lineStyle: c.lineStyle,
    error: undefined,
    packedErrors: [],
    computedValues: [],
    discrete: false,
    disabled: false,
    draggable: true,
    shouldGraph: !c.hidden && index !== 0,
  };
}

/** Puts the cell into the row at the column's position. */
export function insertCellToRow(row: RowModel, cell: CellModel | ColumnModel, at: number): void {
  row.cells.splice(at, 0, cell);
}

/** Takes the cell at the position out of the row. */
export function removeCellFromRow(row: RowModel, at: number): void {
  row.cells.splice(at, 1);
}

/** Puts the cell into the column at the value index. */
export function insertCellToColumn(column: ColumnModel, cell: CellModel, at: number): void {
  insertAt(column.cells, at, cell);
  insertAt(column.computedValues, at, "");
  insertAt(column.packedErrors, at, undefined);
}

// At the end (every cell of a table being built) a push, which leaves no list of removed items
// behind as a splice does.
function insertAt<T>(list: T[], at: number, value: T): void {
  if (at === list.length) list.push(value);
  else list.splice(at, 0, value);
}

/** Takes the cell at the value index out of the column. */
export function removeCellFromColumn(column: ColumnModel, at: number): void {
  column.cells.splice(at, 1);
  column.computedValues.splice(at, 1);
  column.packedErrors.splice(at, 1);
}

function settleEnds(table: TableModel): void {
  const models = table.columnModels;
  models.forEach((c, i) => {
    c.index = i;
  });
  table.rowModels.forEach((r, j) => {
    r.index = j;
  });
  models[0].hidden = true;
  models[models.length - 1].disabled = true;
  models[models.length - 1].error = undefined;
}

/** Makes the column, row and cell models from `columns` (new guids throughout). */
export function buildEntireColumnStructure(table: TableModel): void {
  const header = makeRow(0);
  table.rowModels = [header];
  table.columnModels = table.columns.map((record, i) => makeColumn(table, record, i));
  header.cells = [...table.columnModels];
  for (const column of table.columnModels) column.row = header;
  const n = rowCount(table.columns);
  for (let r = 0; r < n; r++) {
    const row = makeRow(r + 1);
    table.rowModels.push(row);
    for (const column of table.columnModels) {
      const cell = makeCell(row, column);
      insertCellToColumn(column, cell, r);
      row.cells.push(cell);
    }
  }
  settleEnds(table);
}

function edited(table: TableModel): void {
  table.revision++;
}

function fullColumns(columns: unknown): FullColumn[] {
  const list = Array.isArray(columns) ? (columns as TableColumnRecord[]) : [];
  const full = list.map((c) => ({ ...COLUMN_DEFAULTS, ...c, values: [...(c.values ?? [])] }));
  const longest = Math.max(0, ...full.map((c) => c.values.length));
  for (const c of full) while (c.values.length < longest) c.values.push("");
  return full as FullColumn[];
}

function withBlanks(table: TableModel, columns: unknown): FullColumn[] {
  let full = fullColumns(columns);
  // A table without columns has nothing to derive its rows from: it gets one empty column.
  if (full.length === 0) full = fullColumns([{ id: table.controller.generateId(), values: [] }]);
  return fullColumns(addBlankRowAndColumn(full, table.controller.generateId()));
}

/** A new table model of the record, with its blank column and row and its grid. */
export function initModel(record: TableRecord, controller: ItemController): TableModel {
  const full = deepCopy(inflateDefaults(record));
  const table = addCommonMembers(
    {
      ...full,
      type: "table",
      columnModels: [],
      rowModels: [],
      formula: undefined,
      draggingOnGraphpaper: false,
      revision: 0,
      memo: {},
    },
    controller,
  ) as unknown as TableModel;
  table.columns = withBlanks(table, full.columns);
  buildEntireColumnStructure(table);
  return table;
}

/** The column model with the id; throws when the table has none. */
export function getColumnModel(table: TableModel, id: string): ColumnModel {
  const column = table.columnModels.find((c) => c.id === id);
  if (column === undefined) throw new Error(`could not find ColumnModel with id: ${id}`);
  return column;
}

/** The saved record of the column at the position, with a copy of its values. */
export function getColumnState(table: TableModel, index: number): TableColumnRecord {
  const c = table.columnModels[index];
  return {
    values: [...table.columns[index].values],
    dragMode: c.dragMode,
    hidden: c.hidden,
    id: c.id,
    color: c.color,
    points: c.points,
    lines: c.lines,
    pointStyle: c.pointStyle,
    lineStyle: c.lineStyle,
    latex: c.latex,
  };
}

/** Whether the column draws neither points nor lines. */
export function shouldHideColumn(table: TableModel, id: string): boolean {
  const c = getColumnModel(table, id);
  return !c.points && !c.lines;
}

/** Whether the address names a cell of the grid. */
export function doesCellExist(table: TableModel, cell: CellAddress): boolean {
  const { row, column } = cell;
  return (
    Number.isInteger(row) &&
    Number.isInteger(column) &&
    row >= 0 &&
    column >= 0 &&
    row < table.rowModels.length &&
    column < table.columnModels.length
  );
}

/** The focused cell when the focus is in this table. */
export function getSelectedCell(table: TableModel): CellAddress | undefined {
  return cellOfFocus(table.controller.getFocusLocation(), table.id);
}

/** The cell a focus location names in the table of that id, or nothing. */
export function cellOfFocus(
  focus: FocusLocation | undefined,
  tableId: string,
): CellAddress | undefined {
  if (focus?.type !== "table" || focus.id !== tableId) return undefined;
  const at = focus.location as Partial<CellAddress> | undefined;
  if (typeof at?.row !== "number" || typeof at.column !== "number") return undefined;
  return { row: at.row, column: at.column };
}

/** Whether the column holds no typed and no computed value. */
export function isColumnEmpty(column: ColumnModel): boolean {
  const values = column.table.columns[column.index]?.values ?? [];
  return values.every((v) => v === "") && column.computedValues.every((v) => v === "");
}

/** A computed value as the cell shows it. */
export function formatValueForDisplay(x: number): string {
  if (!Number.isFinite(x)) return "\\mathrm{undefined}";
  return truncatedLatexLabel(x, { digits: 8, bigCutoff: 1e6, smallCutoff: 0.001 });
}

function needCell(table: TableModel, cell: CellAddress): void {
  if (!doesCellExist(table, cell)) {
    throw new Error(`Programming Error: no cell at row ${cell.row}, column ${cell.column}`);
  }
}

/** Writes a header or a cell; typing into the blank column's header or, with a text, into the
 * blank row grows the table. */
export function setCellLatex(table: TableModel, cell: CellAddress, latex: string): void {
  needCell(table, cell);
  const last = table.columnModels.length - 1;
  if (cell.row === 0) {
    table.columnModels[cell.column].latex = latex;
    edited(table);
    if (cell.column === last) {
      insertBlankColumn(table, last + 1, { id: table.controller.generateId() });
      table.columnModels[last].disabled = false;
    }
    return;
  }
  table.columns[cell.column].values[cell.row - 1] = latex;
  edited(table);
  if (latex !== "" && cell.row === table.rowModels.length - 1) {
    insertBlankRow(table, table.rowModels.length - 1);
  }
}

/** A new empty row at value index r (row number r + 1) in every column. */
export function insertBlankRow(table: TableModel, r: number): void {
  const at = Math.max(0, Math.min(r, table.rowModels.length - 1));
  const row = makeRow(at + 1);
  table.rowModels.splice(at + 1, 0, row);
  table.columnModels.forEach((column, i) => {
    table.columns[i].values.splice(at, 0, "");
    const cell = makeCell(row, column);
    insertCellToColumn(column, cell, at);
    row.cells.push(cell);
  });
  settleEnds(table);
  edited(table);
}

/** Removes value index i (row number i + 1) from every column; the blank row stays. */
export function removeRow(table: TableModel, i: number): void {
  if (!Number.isInteger(i) || i < 0 || i >= table.rowModels.length - 2) return;
  table.rowModels.splice(i + 1, 1);
  table.columnModels.forEach((column, c) => {
    table.columns[c].values.splice(i, 1);
    removeCellFromColumn(column, i);
  });
  settleEnds(table);
  edited(table);
}

/** A new empty column at the position, of the column defaults overlaid with the fields; it
 * takes the fields' colour or the next palette colour. */
export function insertBlankColumn(table: TableModel, i: number, fields: TableColumnRecord): void {
  const at = Math.max(0, Math.min(i, table.columnModels.length));
  const rows = table.rowModels.length - 1;
  const record = {
    ...deepCopy(COLUMN_DEFAULTS),
    ...fields,
    id: fields.id ?? table.controller.generateId(),
    values: new Array<string>(rows).fill(""),
  } as FullColumn;
  table.columns.splice(at, 0, record);
  const column = makeColumn(table, record, at);
  column.row = table.rowModels[0];
  table.columnModels.splice(at, 0, column);
  insertCellToRow(table.rowModels[0], column, at);
  for (let r = 1; r <= rows; r++) {
    const row = table.rowModels[r];
    const cell = makeCell(row, column);
    insertCellToColumn(column, cell, r - 1);
    insertCellToRow(row, cell, at);
  }
  settleEnds(table);
  edited(table);
}

/** Removes the column at the position with its values and cells; the blank column and the
 * last data column stay. */
export function removeColumn(table: TableModel, i: number): void {
  if (!Number.isInteger(i) || i < 0 || i >= table.columnModels.length - 1) return;
  if (table.columnModels.length <= 2) return;
  table.columns.splice(i, 1);
  table.columnModels.splice(i, 1);
  for (const row of table.rowModels) removeCellFromRow(row, i);
  settleEnds(table);
  edited(table);
}

/** The values offered for a new row after the first r rows: the next term of the first
 * column's arithmetic sequence, when its first r values are one. */
export function getRowAutoFillValues(table: TableModel, r: number): string[] {
  const out = table.columns.map(() => "");
  if (r <= 1) return out;
  const values = table.columns[0].values;
  const degrees = table.controller.isDegreeMode();
  const read = (k: number) => evaluateSingleExpression(values[k] ?? "", degrees);
  const a = read(0);
  const b = read(1);
  if (!Number.isFinite(a) || !Number.isFinite(b)) return out;
  const sequence = rationalArithmeticSequence(a, b);
  if (sequence === undefined) return out;
  const { nstart, nstep, lcm } = sequence;
  for (let k = 0; k < r; k++) {
    if (!approx(read(k), (nstart + k * nstep) / lcm)) return out;
  }
  const numerator = nstart + r * nstep;
  const short = (values[0] ?? "").length < 8 && (values[1] ?? "").length < 8;
  out[0] = short ? numberToLatex(numerator / lcm) : `\\frac{${numerator}}{${lcm}}`;
  return out;
}

/** Turns the column's points on or off; without points it cannot be dragged. */
export function setColumnPoints(table: TableModel, id: string, points: boolean): void {
  const c = getColumnModel(table, id);
  c.points = points;
  if (!points) c.dragMode = "NONE";
  edited(table);
}

/** Sets how the column's points may be dragged; a draggable column shows its points. */
export function setColumnDragMode(table: TableModel, id: string, mode: string): void {
  const c = getColumnModel(table, id);
  c.dragMode = mode;
  if (mode !== "NONE") c.points = true;
  edited(table);
}

function setMember<K extends "lines" | "lineStyle" | "pointStyle" | "color" | "hidden">(
  table: TableModel,
  id: string,
  key: K,
  value: ColumnModel[K],
): void {
  getColumnModel(table, id)[key] = value;
  edited(table);
}

/** Turns the column's lines on or off. */
export function setColumnLines(table: TableModel, id: string, lines: boolean): void {
  setMember(table, id, "lines", lines);
}
/** Sets the column's line style. */
export function setColumnLineStyle(table: TableModel, id: string, style: string): void {
  setMember(table, id, "lineStyle", style);
}
/** Sets the column's point style. */
export function setColumnPointStyle(table: TableModel, id: string, style: string): void {
  setMember(table, id, "pointStyle", style);
}
/** Sets the column's colour. */
export function setColumnColor(table: TableModel, id: string, color: string): void {
  setMember(table, id, "color", color);
}
/** Whether the column with the id is the table's first, the independent values. */
export function isFirstColumn(table: TableModel, id: string): boolean {
  return table.columnModels[0]?.id === id;
}

/** Hides or shows the column's graph; the first column stays hidden, since it has no graph. */
export function setColumnHidden(table: TableModel, id: string, hidden: boolean): void {
  setMember(table, id, "hidden", hidden || isFirstColumn(table, id));
}

/** Starts or ends a drag of one of the table's points on the graph paper. */
export function setIsDraggingOnGrapher(table: TableModel, dragging: boolean): void {
  table.draggingOnGraphpaper = dragging;
}

function isErrorRecord(value: unknown): value is ErrorMessage {
  return typeof value === "object" && value !== null && Object.hasOwn(value, "msg");
}

/** Stores one column's results: error, flags, display values and per-cell errors. */
export function setColumnComputedValues(column: ColumnModel, data: ColumnData): void {
  const error = (data as { error?: ErrorMessage }).error;
  column.error = error;
  column.discrete = (data as { discrete?: boolean }).discrete === true;
  column.disabled = data.dependent === true;
  column.draggable = error === undefined && !column.disabled;
  const values = data.values ?? [];
  column.computedValues = column.cells.map((_, r) => {
    const v = values[r];
    return typeof v === "number" ? formatValueForDisplay(v) : "";
  });
  column.packedErrors = column.cells.map((_, r) => {
    const v = values[r];
    return isErrorRecord(v) ? v : undefined;
  });
}

/** Takes the evaluator's column data; longer data grows the table by blank rows first. */
export function onFormulaUpdate(table: TableModel, state: TableState): void {
  table.formula = state;
  const data = state.column_data ?? [];
  const longest = Math.max(0, ...data.map((c) => c.values?.length ?? 0));
  while (table.rowModels.length - 1 < longest) insertBlankRow(table, table.rowModels.length - 1);
  data.forEach((entry, i) => {
    const column = table.columnModels[i];
    if (column !== undefined) setColumnComputedValues(column, entry);
  });
  const last = table.columnModels[table.columnModels.length - 1];
  last.disabled = true;
  last.error = undefined;
}

/** Calls back with every header and every non-empty cell, column by column. */
export function eachLatex(table: TableModel, callback: (latex: string) => void): void {
  table.columnModels.forEach((column, i) => {
    callback(column.latex);
    for (const v of table.columns[i].values) if (v !== "") callback(v);
  });
}

function isFolderHidden(table: TableModel): boolean {
  return isInHiddenFolder(table.controller.getListModel(), table);
}

/** The saved record with blank column and row, rebuilt only after an edit. */
export function updateCachedViewState(table: TableModel): void {
  const key = table.memo.view;
  if (
    table.cachedViewState !== undefined &&
    key?.revision === table.revision &&
    key.folderId === table.folderId &&
    key.secret === table.secret
  ) {
    return;
  }
  table.cachedViewState = {
    id: table.id,
    type: "table",
    folderId: table.folderId,
    columns: table.columnModels.map((_, i) => getColumnState(table, i)),
    secret: table.secret,
  };
  table.memo.view = { revision: table.revision, folderId: table.folderId, secret: table.secret };
}

/** The undo record: the saved record without blank column and row, and during a drag the
 * columns from before it. */
export function updateCachedUndoRedoState(table: TableModel): void {
  const viewState = table.cachedViewState;
  if (viewState === undefined) return;
  const pre = table.preTransientState;
  const key = table.memo.undo;
  if (key?.viewState === viewState && key.preTransientState === pre) return;
  table.cachedUndoRedoState = {
    ...viewState,
    columns: stripBlankRowAndColumn(viewState.columns ?? []),
    ...(pre ?? {}),
  };
  table.memo.undo = { viewState, preTransientState: pre };
}

/** The statement record: every column (blank ones included), undrawn when hidden, first, or in
 * a hidden folder. */
export function updateCachedParsableState(table: TableModel): void {
  const viewState = table.cachedViewState;
  if (viewState === undefined) return;
  const folderHidden = isFolderHidden(table);
  const key = table.memo.parsable;
  if (key?.viewState === viewState && key.folderHidden === folderHidden) return;
  table.cachedParsableState = computeParsableState(viewState, { index: table.index, folderHidden });
  table.memo.parsable = { viewState, folderHidden };
}

/** The per-dispatch refresh: transient phase, visibility, each column's drawing, the records. */
export function onControllerUpdate(table: TableModel): void {
  if (!table.draggingOnGraphpaper) table.preTransientState = undefined;
  else if (table.preTransientState === undefined) {
    table.preTransientState = {
      columns: getState(table, { stripDefaults: false }).columns ?? [],
    };
  }
  updateIsHiddenFromUI(table);
  const folderHidden = isFolderHidden(table);
  for (const column of table.columnModels) column.shouldGraph = !column.hidden && !folderHidden;
  updateCachedViewState(table);
  updateCachedUndoRedoState(table);
  updateCachedParsableState(table);
}

/** The saved record without blank column and row; compact unless `stripDefaults` is false. */
export function getState(table: TableModel, options: GetStateOptions = {}): TableRecord {
  updateCachedViewState(table);
  const saved = table.cachedViewState as TableRecord;
  const record = { ...saved, columns: stripBlankRowAndColumn(saved.columns ?? []) };
  return options.stripDefaults === false ? record : stripDefaults(record);
}

/** What restoring the columns takes: nothing, rewriting one row, or a new grid. */
export type StructureMutation =
  | { readonly type: "none" }
  | { readonly type: "edit-row"; readonly rowIndex: number }
  | { readonly type: "start-fresh" };

/** Compares restored columns (without blanks) with the table. */
export function computeTableStructureMutation(
  table: TableModel,
  columns: readonly TableColumnRecord[],
): StructureMutation {
  const fresh = { type: "start-fresh" } as const;
  if (table.columnModels.length - 1 !== columns.length) return fresh;
  if (table.columnModels[0].cells.length - 1 !== (columns[0]?.values?.length ?? 0)) return fresh;
  let changed: number | undefined;
  for (let c = columns.length - 1; c >= 0; c--) {
    if (table.columnModels[c].id !== columns[c].id) return fresh;
    const mine = table.columns[c].values;
    const theirs = columns[c].values ?? [];
    if (theirs.length !== mine.length - 1) return fresh;
    for (let r = theirs.length - 1; r >= 0; r--) {
      if (theirs[r] === mine[r]) continue;
      if (changed === undefined) changed = r;
      else if (changed !== r) return fresh;
    }
  }
  return changed === undefined ? { type: "none" } : { type: "edit-row", rowIndex: changed };
}

const RESTORED_MEMBERS = [
  "color",
  "latex",
  "hidden",
  "points",
  "lines",
  "dragMode",
  "lineStyle",
  "pointStyle",
] as const;

/** Brings the table to an undo record; the grid and its guids stay unless the structure or
 * more than one row changed. */
export function restoreState(table: TableModel, record: TableRecord): void {
  const columns = Array.isArray(record.columns) ? record.columns : [];
  const mutation = computeTableStructureMutation(table, columns);
  if (Object.hasOwn(record, "folderId")) table.folderId = record.folderId as string;
  if (Object.hasOwn(record, "secret")) table.secret = record.secret as boolean;
  edited(table);
  if (mutation.type === "start-fresh") {
    table.columns = withBlanks(table, columns);
    buildEntireColumnStructure(table);
    return;
  }
  if (mutation.type === "edit-row") {
    for (let c = columns.length - 1; c >= 0; c--) {
      const v = columns[c].values?.[mutation.rowIndex] ?? "";
      setCellLatex(table, { row: mutation.rowIndex + 1, column: c }, v);
    }
  }
  columns.forEach((from, c) => {
    const to = table.columnModels[c] as unknown as Record<string, unknown>;
    const full = { ...COLUMN_DEFAULTS, ...from } as Record<string, unknown>;
    for (const key of RESTORED_MEMBERS) to[key] = full[key];
  });
  table.columnModels[0].hidden = true;
}

/** Every member the table's saved column at the same position has and the record's column
 * lacks is copied into it; gives the record. */
export function cloneTableAndExtendWithProperties(
  table: TableModel,
  record: TableRecord,
): TableRecord {
  (record.columns ?? []).forEach((column, i) => {
    if (i >= table.columnModels.length) return;
    const saved = getColumnState(table, i) as Record<string, unknown>;
    for (const key of Object.keys(saved)) {
      if (!Object.hasOwn(column, key)) column[key] = deepCopy(saved[key]);
    }
  });
  return record;
}

const COLUMN_NAMES = ["x", "y", "z", "u", "v", "w"] as const;

/** The record of a new table: at most six columns x_n, y_n, … holding the values. */
export function makeTableState(
  subscript: number,
  valueColumns: readonly (readonly string[])[],
  controller: ItemController,
): TableRecord {
  const columns = valueColumns.slice(0, COLUMN_NAMES.length).map((values, i) => ({
    values: [...values],
    dragMode: "NONE",
    hidden: false,
    id: controller.generateId(),
    color: controller.getNextColor(),
    points: true,
    lines: false,
    pointStyle: "POINT",
    lineStyle: "SOLID",
    latex: identifierToLatex(`${COLUMN_NAMES[i]}_${subscript}`),
  }));
  return { id: controller.generateId(), type: "table", folderId: "", columns, secret: false };
}
