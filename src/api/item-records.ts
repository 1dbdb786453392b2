import { ColumnModes, Styles } from "../graphing-calc/json/enums";
import type {
  DomainRecord,
  ExpressionRecord,
  SliderRecord,
} from "../graphing-calc/json/expression";
import type { FolderRecord } from "../graphing-calc/json/folder";
import type { ImageRecord } from "../graphing-calc/json/image";
import type { ItemRecordBase } from "../graphing-calc/json/item-record";
import {
  boundsFromOutside,
  memberFromOutside,
  REFUSED,
} from "../graphing-calc/json/outside-values";
import { isPlainRecord, kindOf, textOf } from "../graphing-calc/json/plain-record";
import type { TableColumnRecord, TableRecord } from "../graphing-calc/json/table";
import { warn } from "../lib/console";
import numberToLatex from "../lib/number-to-latex";
import type { Controller } from "../main/controller";

// The item records a host page hands to the public interface, and the public copies it gets
// back. Hosts write these records by hand, so every field is converted on its own: a bad value
// is one console warning and leaves that field out, and the rest of the record still applies.
// The value checks shared with the controller's own entry live in `outside-values`.

/** An item record as a host writes it: any fields, of any kind. */
export type PublicRecord = Readonly<Record<string, unknown>>;

/** What the converters need of a controller: fresh ids for records that bring none. */
export interface IdSource {
  generateId(): string;
}

/** A converter from a host's record to the item state the controller takes. */
export type ItemSanitizer = (record: PublicRecord, controller: IdSource) => ItemRecordBase;

/** The item types a host may add or change; notes have no converter. */
export type ApiItemType = "expression" | "table" | "folder" | "image";

const POINT_STYLES: readonly unknown[] = [Styles.POINT, Styles.CROSS, Styles.OPEN];
const LINE_STYLES: readonly unknown[] = [Styles.SOLID, Styles.DASHED, Styles.DOTTED];
const COLUMN_MODES: readonly unknown[] = Object.values(ColumnModes);

/** A field counts as given unless absent; `null` is a value like any other. */
const given = (record: PublicRecord, key: string): boolean => record[key] !== undefined;

function idOf(record: PublicRecord, controller: IdSource): string {
  return given(record, "id") ? textOf(record.id) : controller.generateId();
}

/** LaTeX of any value: a number in its power-of-ten form, so that 1e-7 never reads as e − 7. */
function latexOf(value: unknown): string {
  return typeof value === "number" ? numberToLatex(value) : textOf(value);
}

/** A checked member of `outside-values`, stored only when the check did not refuse it. */
function setChecked(out: ItemRecordBase, name: string, value: unknown): void {
  const checked = memberFromOutside(name, value);
  if (checked !== REFUSED) out[name] = checked;
}

function sliderOf(value: unknown): SliderRecord | undefined {
  const b = boundsFromOutside(value, "sliderBounds", ["min", "max", "step"], "");
  if (b === undefined) return undefined;
  const slider: SliderRecord = { ...b };
  if (b.min !== undefined) slider.hardMin = b.min !== "";
  if (b.max !== undefined) slider.hardMax = b.max !== "";
  return slider;
}

/** The cells of a column as LaTeX; a cell that would be written as letters is left empty. */
function cellsOf(values: unknown): string[] | undefined {
  if (!Array.isArray(values)) {
    warn(`Invalid values: ${textOf(values)} (${kindOf(values)}). It must be a list.`);
    return undefined;
  }
  const cells = new Array<string>(values.length);
  const bad: string[] = [];
  for (let i = 0; i < values.length; i++) {
    const v: unknown = values[i];
    if (typeof v === "string") cells[i] = v;
    else if (v === undefined || v === null) cells[i] = "";
    else if (typeof v === "number" && Number.isFinite(v)) cells[i] = numberToLatex(v);
    else {
      cells[i] = "";
      bad.push(textOf(v));
    }
  }
  if (bad.length > 0) {
    warn(
      `Invalid values: ${bad.join(", ")}. A cell must be a finite number or a LaTeX text; these are left empty.`,
    );
  }
  return cells;
}

/** The item state of a host's expression record, fields in the order their warnings come. */
function expressionOf(r: PublicRecord, controller: IdSource): ExpressionRecord {
  const out: ExpressionRecord = { type: "expression", id: idOf(r, controller) };
  if (given(r, "latex")) out.latex = latexOf(r.latex);
  if (given(r, "color")) out.color = textOf(r.color);
  if (given(r, "points")) out.points = Boolean(r.points);
  if (given(r, "lines")) out.lines = Boolean(r.lines);
  if (given(r, "style")) {
    warn(
      "As of API v1.1 the 'style' property is deprecated and has been split into 'pointStyle' and 'lineStyle'.",
    );
    if (POINT_STYLES.includes(r.style)) out.pointStyle = r.style as string;
    else if (LINE_STYLES.includes(r.style)) out.lineStyle = r.style as string;
    else warn(`Invalid style: '${textOf(r.style)}'.`);
  }
  // After `style`, so that an explicit point or line style wins.
  if (given(r, "pointStyle")) setChecked(out, "pointStyle", r.pointStyle);
  if (given(r, "lineStyle")) setChecked(out, "lineStyle", r.lineStyle);
  if (given(r, "hidden")) out.hidden = Boolean(r.hidden);
  if (given(r, "secret")) out.secret = Boolean(r.secret);
  if (given(r, "sliderBounds")) {
    const slider = sliderOf(r.sliderBounds);
    if (slider !== undefined) out.slider = slider;
  }
  if (given(r, "domain")) {
    const domain = boundsFromOutside(r.domain, "domain", ["min", "max"], "");
    if (domain !== undefined) out.domain = domain;
  }
  if (given(r, "dragMode")) setChecked(out, "dragMode", r.dragMode);
  if (given(r, "label")) out.label = textOf(r.label);
  if (given(r, "showLabel")) out.showLabel = Boolean(r.showLabel);
  if (given(r, "labelSize")) setChecked(out, "labelSize", r.labelSize);
  if (given(r, "labelOrientation")) setChecked(out, "labelOrientation", r.labelOrientation);
  if (given(r, "fill")) out.fill = Boolean(r.fill);
  if (given(r, "fillOpacity")) setChecked(out, "fillOpacity", r.fillOpacity);
  return out;
}

/** The column state of a host's column record; deprecated `columnMode` is read after `values`. */
export function sanitizeTableColumn(c: PublicRecord, controller: IdSource): TableColumnRecord {
  const out: TableColumnRecord = { id: idOf(c, controller) };
  if (given(c, "latex")) out.latex = latexOf(c.latex);
  if (given(c, "color")) out.color = textOf(c.color);
  if (given(c, "hidden")) out.hidden = Boolean(c.hidden);
  if (given(c, "points")) out.points = Boolean(c.points);
  if (given(c, "lines")) out.lines = Boolean(c.lines);
  if (given(c, "values")) {
    const cells = cellsOf(c.values);
    if (cells !== undefined) out.values = cells;
  }
  if (given(c, "columnMode")) {
    warn(
      "As of API v1.1 the 'columnMode' property is deprecated and has been split into individual 'points' and 'lines' properties.",
    );
    const mode = c.columnMode;
    out.points = mode !== ColumnModes.LINES;
    out.lines = mode === ColumnModes.LINES || mode === ColumnModes.POINTS_AND_LINES;
    if (out.lines && !out.points && given(c, "dragMode") && c.dragMode !== "NONE") {
      warn(
        "A 'lines' value of true and 'points' value of false is only compatible with a dragMode of 'NONE'. Proceeding by setting 'points' to true.",
      );
      out.points = true;
    }
    if (COLUMN_MODES.includes(mode)) out.columnMode = mode;
    else warn(`Invalid columnMode: '${textOf(mode)}'.`);
  }
  if (given(c, "dragMode")) {
    const mode = memberFromOutside("dragMode", c.dragMode);
    // A column's points are dragged only along the axes its own rules allow.
    if (mode !== REFUSED) out.dragMode = mode === "AUTO" ? "NONE" : (mode as string);
  }
  return out;
}

function tableOf(r: PublicRecord, controller: IdSource): TableRecord {
  const out: TableRecord = { type: "table", id: idOf(r, controller) };
  if (!given(r, "columns")) return out;
  if (!Array.isArray(r.columns)) {
    warn(`Invalid columns: ${textOf(r.columns)} (${kindOf(r.columns)}). It must be a list.`);
    return out;
  }
  const columns: TableColumnRecord[] = [];
  for (const column of r.columns as readonly unknown[]) {
    if (isPlainRecord(column)) columns.push(sanitizeTableColumn(column, controller));
    else warn(`Invalid column: ${textOf(column)} (${kindOf(column)}). It must be a record.`);
  }
  out.columns = columns;
  return out;
}

/** Folders and images take only `id` and `hidden`; the rest keeps the defaults of the type. */
function hideableOf(type: "folder" | "image") {
  return (r: PublicRecord, controller: IdSource): FolderRecord | ImageRecord => {
    const out: FolderRecord = { type, id: idOf(r, controller) };
    if (given(r, "hidden")) out.hidden = Boolean(r.hidden);
    return out;
  };
}

/** The converters from a host's record to an item state, by item type. */
export const apiItemSanitizers: Readonly<Record<ApiItemType, ItemSanitizer>> = Object.freeze({
  expression: expressionOf,
  table: tableOf,
  folder: hideableOf("folder"),
  image: hideableOf("image"),
});

/** The converter of an item type, or nothing for a note or an unknown type. */
export function sanitizerFor(type: unknown): ItemSanitizer | undefined {
  return typeof type === "string" && Object.hasOwn(apiItemSanitizers, type)
    ? apiItemSanitizers[type as ApiItemType]
    : undefined;
}

/** What `setExpression` needs of a controller. */
export type ItemTarget = Pick<Controller, "getItemModel" | "dispatch" | "generateId">;

/**
 * Changes the item with the record's id, or appends a new item: one dispatch, or one warning
 * and none when the record's type conflicts with the item's or has no converter.
 */
export function setExpression(controller: ItemTarget, record: unknown): void {
  if (!isPlainRecord(record)) {
    warn(`An expression must be a record, not ${kindOf(record)}; it is ignored.`);
    return;
  }
  const item = given(record, "id") ? controller.getItemModel(textOf(record.id)) : undefined;
  if (item !== undefined) {
    if (given(record, "type") && record.type !== item.type) {
      warn(`Cannot change type of expression from '${item.type}' to '${textOf(record.type)}'.`);
      return;
    }
    const convert = sanitizerFor(item.type);
    if (convert === undefined) {
      warn(`Cannot modify expressions of type: '${item.type}' through the API.`);
      return;
    }
    const properties = convert(record, controller);
    controller.dispatch({
      type: "set-expression-properties-from-api",
      id: properties.id as string,
      properties,
    });
    return;
  }
  const type = given(record, "type") ? record.type : "expression";
  const convert = sanitizerFor(type);
  if (convert === undefined) {
    warn(`Invalid expression type: '${textOf(type)}'.`);
    return;
  }
  controller.dispatch({ type: "add-item-to-end-from-api", state: convert(record, controller) });
}

/**
 * The id that `removeExpression` removes, as text: nothing for no record or a record without
 * an id, so that neither removes an item named "undefined".
 */
export function removalId(record: unknown): string | undefined {
  if (!isPlainRecord(record) || record.id === undefined || record.id === null) return undefined;
  return textOf(record.id);
}

/** The public copy of a slider's limits: only the hard ones, and a step only when set. */
export interface PublicSliderBounds {
  min?: string;
  max?: string;
  step?: string;
}

/** The public copy of an item that is not a table. */
export interface PublicItemCopy {
  type?: string;
  latex?: string;
  color?: string;
  lineStyle?: string;
  pointStyle?: string;
  fillOpacity?: number;
  points?: boolean;
  lines?: boolean;
  fill?: boolean;
  hidden?: boolean;
  secret?: boolean;
  id?: string;
  dragMode?: string;
  label?: string;
  showLabel?: boolean;
  labelSize?: string;
  labelOrientation?: string;
  verticalLabel?: boolean;
  domain?: DomainRecord;
  sliderBounds?: PublicSliderBounds;
}

/** The public copy of a table column. */
export interface PublicColumnCopy {
  id?: string;
  latex?: string;
  color?: string;
  hidden?: boolean;
  pointStyle?: string;
  lineStyle?: string;
  points?: boolean;
  lines?: boolean;
  dragMode?: string;
  values?: string[];
}

/** The public copy of a table. */
export interface PublicTableCopy {
  type: "table";
  id?: string;
  columns: PublicColumnCopy[];
}

const ITEM_FIELDS = [
  "type",
  "latex",
  "color",
  "lineStyle",
  "pointStyle",
  "fillOpacity",
  "points",
  "lines",
  "fill",
  "hidden",
  "secret",
  "id",
  "dragMode",
  "label",
  "showLabel",
  "labelSize",
  "labelOrientation",
  "verticalLabel",
] as const;
const COLUMN_FIELDS = [
  "id",
  "latex",
  "color",
  "hidden",
  "pointStyle",
  "lineStyle",
  "points",
  "lines",
  "dragMode",
] as const;

function copyFields(
  from: Readonly<Record<string, unknown>>,
  keys: readonly string[],
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of keys) if (from[key] !== undefined) out[key] = from[key];
  return out;
}

function columnCopy(column: unknown): PublicColumnCopy {
  if (!isPlainRecord(column)) return {};
  const out: PublicColumnCopy = copyFields(column, COLUMN_FIELDS);
  if (Array.isArray(column.values)) out.values = column.values.slice();
  return out;
}

function sliderBoundsOf(slider: SliderRecord): PublicSliderBounds | undefined {
  const bounds: PublicSliderBounds = {};
  if (slider.hardMin === true) bounds.min = slider.min;
  if (slider.hardMax === true) bounds.max = slider.max;
  if (slider.step !== undefined && slider.step !== "") bounds.step = slider.step;
  // Every stored expression carries a slider record; one that limits nothing is no slider.
  return Object.keys(bounds).length > 0 ? bounds : undefined;
}

/**
 * The public copy of an item record of the document (defaults filled): only the fields a host
 * may read, slider limits as `sliderBounds`; a table as its columns.
 */
export function sanitizeExpression(item: ItemRecordBase): PublicItemCopy | PublicTableCopy {
  if (item.type === "table") {
    const columns = Array.isArray(item.columns) ? item.columns.map(columnCopy) : [];
    const table: PublicTableCopy = { type: "table", id: item.id, columns };
    if (table.id === undefined) delete table.id;
    return table;
  }
  const out: PublicItemCopy = copyFields(item, ITEM_FIELDS);
  if (isPlainRecord(item.domain)) {
    out.domain = copyFields(item.domain, ["min", "max"]) as DomainRecord;
  }
  if (isPlainRecord(item.slider)) {
    const bounds = sliderBoundsOf(item.slider as SliderRecord);
    if (bounds !== undefined) out.sliderBounds = bounds;
  }
  return out;
}

/** The public copies of every item of the controller's document, in list order. */
export function getExpressions(
  controller: Pick<Controller, "getState">,
): (PublicItemCopy | PublicTableCopy)[] {
  const list = controller.getState({ stripDefaults: false }).expressions?.list ?? [];
  return list.map(sanitizeExpression);
}
