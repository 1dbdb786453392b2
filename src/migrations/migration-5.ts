/*
 * Takes a version 4 state to version 5 by rebuilding its graph settings, expressions and tables
 * member by member. Each helper fills a new record, leaving out or translating the old members and
 * copying the rest, so members it doesn't know survive. Tables go through two stages: their
 * columns are converted first and then filled with values read out of the rows.
 */
import { ColumnModes, Styles } from "../graphing-calc/json/enums";
import { isPlainRecord, type LooseRecord, setMember } from "../graphing-calc/json/plain-record";
import { nextState, refuseVersion, type VersionedState } from "./step-support";

function splitAxes(graph: LooseRecord): LooseRecord {
  const out: LooseRecord = {};
  for (const key of Object.keys(graph)) {
    const v = graph[key];
    if (key === "showAxes") {
      out.showXAxis = v;
      out.showYAxis = v;
    } else if (key === "showLabels") {
      out.xAxisNumbers = v;
      out.yAxisNumbers = v;
      out.polarNumbers = v;
    } else if (key === "labelXMode") {
      // The text "pi" becomes a step of Math.PI; every other mode becomes 0.
      out.xAxisStep = v === "pi" ? Math.PI : 0;
    } else if (key === "labelYMode") {
      out.yAxisStep = v === "pi" ? Math.PI : 0;
    } else {
      setMember(out, key, v);
    }
  }
  return out;
}

function expression(item: LooseRecord): LooseRecord {
  let hidden: unknown;
  // The first member present decides, in this order: hidden is taken as it is, graphed is negated,
  // and userRequestedGraphing hides only when it is "never". An item with none of them is visible.
  if (Object.hasOwn(item, "hidden")) hidden = item.hidden;
  else if (Object.hasOwn(item, "graphed")) hidden = !item.graphed;
  else if (Object.hasOwn(item, "userRequestedGraphing"))
    hidden = item.userRequestedGraphing === "never";
  else hidden = false;
  const out: LooseRecord = {};
  for (const key of Object.keys(item)) {
    if (key === "graphed" || key === "userRequestedGraphing" || key === "slider") continue;
    let v = item[key];
    if (key === "color" && isPlainRecord(v)) v = v.value;
    else if (key === "style" && v === "normal") v = Styles.SOLID;
    else if (key === "sliderInterval" && v === "undefined") v = "";
    setMember(out, key, v);
  }
  // Set after the loop, which may have copied an older hidden member, so that the value worked out
  // above is the one that stays.
  out.hidden = hidden;
  return out;
}

function column(source: unknown): unknown {
  if (!isPlainRecord(source)) return source;
  const out: LooseRecord = {};
  for (const key of Object.keys(source)) {
    if (key !== "showPoints" && key !== "showLine") setMember(out, key, source[key]);
  }
  const hasPoints = Object.hasOwn(source, "showPoints");
  const hasLine = Object.hasOwn(source, "showLine");
  // A column with neither flag gets no mode. With at least one present, only a strict true counts:
  // showLine true alone gives LINES, while showPoints false alone gives a hidden column in POINTS
  // mode.
  if (hasPoints || hasLine) {
    const points = source.showPoints === true;
    const line = source.showLine === true;
    if (points && line) out.columnMode = ColumnModes.POINTS_AND_LINES;
    else if (points) out.columnMode = ColumnModes.POINTS;
    else if (line) out.columnMode = ColumnModes.LINES;
    else {
      out.hidden = true;
      out.columnMode = ColumnModes.POINTS;
    }
  }
  return out;
}

function table(item: LooseRecord): LooseRecord {
  const out: LooseRecord = {};
  for (const key of Object.keys(item)) {
    if (key !== "rows" && key !== "headings" && key !== "columns") setMember(out, key, item[key]);
  }
  // Headings win over columns when both exist. With neither, the table is returned without
  // columns, and its rows are dropped.
  const source = Object.hasOwn(item, "headings") ? item.headings : item.columns;
  if (!Object.hasOwn(item, "headings") && !Object.hasOwn(item, "columns")) return out;
  let columns = Array.isArray(source) ? source.map(column) : [];
  const rows = item.rows;
  if (Array.isArray(rows)) {
    // Turns rows into columns by position: rows [[1,2],[3,4]] give the first column [1,3] and the
    // second [2,4]. A short row leaves undefined in its place, and cells beyond the last column
    // are not kept.
    columns = columns.map((c, position) => {
      const values = rows.map((row: unknown) => (Array.isArray(row) ? row[position] : undefined));
      return isPlainRecord(c) ? { ...c, values } : c;
    });
  }
  out.columns = columns;
  return out;
}

/**
 * To version 5: a hidden flag instead of the graphing flags, tables as columns of values with a
 * column mode, and graph settings split per axis.
 */
export default function migration5(state: VersionedState): VersionedState {
  if (state.version !== 4) refuseVersion(state.version);
  const graph = isPlainRecord(state.graph) ? splitAxes(state.graph) : undefined;
  return nextState(state, 5, graph, (item) => {
    if (item.type === "expression") return expression(item);
    if (item.type === "table") return table(item);
    return { ...item };
  });
}
