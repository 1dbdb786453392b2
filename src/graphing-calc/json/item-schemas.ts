/*
 * Describes, as plain data, what kind of value each member of a stored item, table column or graph
 * setting must have. The schemas are built once when the module loads and check nothing
 * themselves: the repair code receives the one matching an item's type and applies it. Entries
 * with `nested` or `listOf` point to a further schema, which is how a table leads to its columns
 * and an expression to its slider.
 */
import type { ItemType } from "./item-record";
import type { MemberKind, RecordSchema } from "./record-repair";

/**
 * Copies the entries onto an object without a prototype, so looking up a document member called
 * "constructor" finds nothing instead of an inherited function. The freeze is shallow: a `nested`
 * wrapper is not frozen by it, though the schema inside was by its own call.
 */
function schema(entries: Record<string, MemberKind>): RecordSchema {
  return Object.freeze(Object.assign(Object.create(null) as Record<string, MemberKind>, entries));
}

/**
 * Spread first into all five item schemas; `as const` keeps the literal kinds, which a widened
 * `string` would lose. Table columns do not use it.
 */
const common = { id: "text", folderId: "text", secret: "bool" } as const;

/**
 * The limits are LaTeX, not numbers, as in the defaults "-10" and "10".
 */
const slider = schema({
  hardMin: "bool",
  hardMax: "bool",
  animationPeriod: "number",
  loopMode: "text",
  playDirection: "number",
  isPlaying: "bool",
  min: "latex",
  max: "latex",
  step: "latex",
});

const bounds = schema({ min: "latex", max: "latex" });

/** What each member of a table column must be. */
export const COLUMN_SCHEMA: RecordSchema = schema({
  id: "text",
  latex: "latex",
  color: "text",
  hidden: "bool",
  values: "cells",
  points: "bool",
  lines: "bool",
  dragMode: "text",
  pointStyle: "text",
  lineStyle: "text",
});

/** What each member of an item record must be, per item type (`type` is checked apart). */
export const ITEM_SCHEMAS: ReadonlyMap<ItemType, RecordSchema> = new Map<ItemType, RecordSchema>([
  [
    "expression",
    schema({
      ...common,
      latex: "latex",
      color: "text",
      showLabel: "bool",
      label: "text",
      cdf: { nested: schema({ show: "bool", min: "latex", max: "latex" }), name: "cdf" },
      hidden: "bool",
      dragMode: "text",
      labelSize: "text",
      labelOrientation: "text",
      verticalLabel: "bool",
      residualVariable: "latex",
      isLogModeRegression: "bool",
      pointStyle: "text",
      lineStyle: "text",
      fillOpacity: "number",
      domain: { nested: bounds, name: "domain" },
      regressionParameters: "record",
      displayEvaluationAsFraction: "bool",
      slider: { nested: slider, name: "slider" },
      points: "bool",
      lines: "bool",
      fill: "bool",
    }),
  ],
  ["folder", schema({ ...common, collapsed: "bool", hidden: "bool", title: "text" })],
  ["text", schema({ ...common, text: "text" })],
  [
    "image",
    schema({
      ...common,
      hidden: "bool",
      center: "latex",
      angle: "latex",
      width: "latex",
      height: "latex",
      opacity: "number",
      foreground: "bool",
      name: "text",
      image_url: "text",
    }),
  ],
  ["table", schema({ ...common, columns: { listOf: COLUMN_SCHEMA, name: "columns" } })],
]);

/** What each graph setting must be; unknown settings are kept as they are. */
export const GRAPH_SCHEMA: RecordSchema = schema({
  showGrid: "bool",
  showXAxis: "bool",
  showYAxis: "bool",
  xAxisStep: "number",
  yAxisStep: "number",
  xAxisMinorSubdivisions: "number",
  yAxisMinorSubdivisions: "number",
  xAxisArrowMode: "text",
  yAxisArrowMode: "text",
  xAxisLabel: "text",
  yAxisLabel: "text",
  xAxisNumbers: "bool",
  yAxisNumbers: "bool",
  polarMode: "bool",
  polarNumbers: "bool",
  degreeMode: "bool",
  squareAxes: "bool",
  restrictGridToFirstQuadrant: "bool",
  viewport: "viewport",
});
