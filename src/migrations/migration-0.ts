/*
 * Takes a graph state without a version and builds a new one marked version 0. The entry point
 * checks the shape of the state, turns the axis arrow settings into modes and passes each listed
 * item to the converter, which settles the item's type first because the type decides which
 * members get their commands rewritten. Items and the graph record are copied before members are
 * set, so the input records stay as they were.
 */
import { AxisArrowModes } from "../graphing-calc/json/enums";
import { isItemType } from "../graphing-calc/json/item-record";
import { isPlainRecord, type LooseRecord } from "../graphing-calc/json/plain-record";
import { mapColumns, refuseVersion, type VersionedState } from "./step-support";

const NAMES = [
  "total",
  "length",
  "mean",
  "median",
  "quantile",
  "stdev",
  "stddev",
  "stdDev",
  "stdevp",
  "stddevp",
  "stdDevP",
  "var",
  "variance",
  "cov",
  "corr",
  "ceil",
  "floor",
  "round",
  "abs",
  "mod",
  "lcm",
  "mcm",
  "mcd",
  "nCr",
  "nPr",
  "signum",
  "sign",
  "arcsinh",
  "arccosh",
  "arctanh",
  "arccsch",
  "arcsech",
  "arccoth",
  "arccsc",
  "arcsec",
  "arccot",
];
// Longest first, so that where one name begins another the longer one is taken.
const COMMAND = new RegExp(
  `\\\\(${[...NAMES].sort((a, b) => b.length - a.length).join("|")})`,
  "g",
);

/** The text with each backslash command of a named function written as an operator name. */
export function wrapOperatorNames(text: unknown): unknown {
  // The capture group holds the name without its backslash, so \stddev(a) becomes
  // \operatorname{stddev}(a). Values that aren't strings come back unchanged, which lets callers
  // pass members they haven't checked.
  return typeof text === "string" ? text.replace(COMMAND, "\\operatorname{$1}") : text;
}

function arrowMode(value: unknown): string {
  // A missing value and an unrecognised one both give NONE, so an odd arrow setting doesn't stop
  // the migration.
  if (value === undefined || value === null || value === "" || value === "none")
    return AxisArrowModes.NONE;
  if (value === "both") return AxisArrowModes.BOTH;
  if (value === "positive") return AxisArrowModes.POSITIVE;
  return AxisArrowModes.NONE;
}

function itemType(item: LooseRecord): string {
  if (item.type !== undefined) {
    if (!isItemType(item.type)) throw new Error(`Invalid item type: '${String(item.type)}'.`);
    return item.type;
  }
  // An item without a type is judged by its own members, in this order: one with both text and
  // columns counts as text, and one with none of the three members is an expression.
  if (Object.hasOwn(item, "text")) return "text";
  if (Object.hasOwn(item, "columns") || Object.hasOwn(item, "headings")) return "table";
  return "expression";
}

function convertItem(item: LooseRecord): LooseRecord {
  const type = itemType(item);
  const { type: _, ...rest } = item;
  let out: LooseRecord = rest;
  if (type === "expression") {
    if (Object.hasOwn(out, "latex")) out.latex = wrapOperatorNames(out.latex);
  } else if (type === "table") {
    out = mapColumns(out, (c) => {
      const column: LooseRecord = { ...c };
      if (Object.hasOwn(column, "latex")) column.latex = wrapOperatorNames(column.latex);
      if (Array.isArray(column.values)) column.values = column.values.map(wrapOperatorNames);
      return column;
    });
  } else if (type === "image") {
    for (const key of ["width", "height", "x", "y"]) {
      if (Object.hasOwn(out, key)) out[key] = wrapOperatorNames(out[key]);
    }
  }
  out.type = type;
  return out;
}

/**
 * From the first, unversioned form to version 0: items get their `type`, axis arrows their
 * modes, and named functions typed as backslash commands become operator names.
 */
export default function migration0(state: VersionedState): VersionedState {
  if (state.version) refuseVersion(state.version);
  const graph = state.graph;
  if (!isPlainRecord(graph) || !Array.isArray(state.expressions?.list)) {
    throw new Error("An unversioned graph state needs a graph record and an expression list.");
  }
  // The old arrow members are taken out here so that the settings carry only the modes.
  const { xAxisArrows, yAxisArrows, ...settings } = graph;
  settings.xAxisArrowMode = arrowMode(xAxisArrows);
  settings.yAxisArrowMode = arrowMode(yAxisArrows);
  return {
    graph: settings,
    expressions: { list: state.expressions.list.map(convertItem) },
    version: 0,
  };
}
