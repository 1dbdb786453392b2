/*
 * Takes a version 5 state to version 6. Item types are checked and repeated ids renamed before
 * anything is converted, and the old ids are kept beside the items because folder membership was
 * recorded under them. One pass over the list then converts each item by its type and assigns its
 * folder, carrying the latest folder along as it goes; the order of the list therefore decides
 * membership.
 */
import { ColumnModes, Opacity, Styles } from "../graphing-calc/json/enums";
import { digitsOnlyNumber, FreshIds } from "../graphing-calc/json/fresh-ids";
import { isPlainRecord, type LooseRecord, setMember } from "../graphing-calc/json/plain-record";
import deepCopy from "../lib/deepCopy";
import numberToLatex from "../lib/number-to-latex";
import { parse as parseLabel } from "./legacy-label";
import { pruneSliderLimits } from "./slider-pruning";
import { checkItemType, refuseVersion, type VersionedState } from "./step-support";

const SLIDER_MEMBERS: ReadonlyMap<string, string> = new Map([
  ["sliderMin", "min"],
  ["sliderMax", "max"],
  ["sliderInterval", "step"],
  ["sliderHardMin", "hardMin"],
  ["sliderHardMax", "hardMax"],
  ["sliderAnimationPeriod", "animationPeriod"],
  ["sliderLoopMode", "loopMode"],
  ["sliderPlayDirection", "playDirection"],
  ["sliderIsPlaying", "isPlaying"],
]);
const POINT_STYLES = new Set<unknown>([Styles.POINT, Styles.OPEN, Styles.CROSS]);
const LINE_STYLES = new Set<unknown>([Styles.SOLID, Styles.DASHED, Styles.DOTTED]);

function idText(id: unknown): string | undefined {
  return typeof id === "string" ? id : typeof id === "number" ? String(id) : undefined;
}

/** The old label with each {symbol} written as ${symbol}; a math label stays as it is. */
function rewriteLabel(label: string): string {
  return parseLabel(label)
    .parts.map((p) => (typeof p === "string" ? p : `$${p.str}`))
    .join("");
}

function expression(item: LooseRecord, degreeMode: boolean): LooseRecord {
  const out: LooseRecord = {};
  let slider: LooseRecord | undefined;
  // An item that already has a point or line style keeps it: its old style member is then copied
  // like any other instead of being split.
  const styled = Object.hasOwn(item, "pointStyle") || Object.hasOwn(item, "lineStyle");
  for (const key of Object.keys(item)) {
    const v = item[key];
    const sliderKey = SLIDER_MEMBERS.get(key);
    if (sliderKey !== undefined) {
      slider ??= {};
      slider[sliderKey] = v;
    } else if (key === "style" && !styled) {
      // One old style becomes two, and the half it doesn't describe takes a default: CROSS gives
      // point style CROSS with line style SOLID, and DASHED gives point style POINT with line
      // style DASHED.
      out.pointStyle = POINT_STYLES.has(v) ? v : Styles.POINT;
      out.lineStyle = LINE_STYLES.has(v) ? v : Styles.SOLID;
    } else if (key === "label" && typeof v === "string" && v !== "") {
      out.label = rewriteLabel(v);
    } else {
      setMember(out, key, v);
    }
  }
  // This waits until the loop is over, since pruning needs both the LaTeX and the complete slider,
  // whatever order the members came in. A playing slider, or one whose item has no LaTeX text,
  // keeps its limits untouched.
  if (slider !== undefined) {
    out.slider =
      typeof out.latex === "string" && slider.isPlaying !== true
        ? pruneSliderLimits(out.latex, slider, degreeMode)
        : slider;
  }
  if (out.fillOpacity === undefined) out.fillOpacity = Opacity.DEFAULT;
  if (out.label === false) out.label = "";
  if (out.labelSize === undefined || out.labelSize === "") out.labelSize = "medium";
  if (out.labelOrientation === undefined || out.labelOrientation === "") {
    out.labelOrientation = "default";
  }
  if (out.verticalLabel === undefined || out.verticalLabel === false) out.verticalLabel = false;
  return out;
}

function image(item: LooseRecord): LooseRecord {
  const out: LooseRecord = {};
  for (const key of Object.keys(item)) {
    if (key !== "x" && key !== "y") setMember(out, key, item[key]);
  }
  // A missing, empty or otherwise unusable coordinate becomes "0", so an image with x "a" and no y
  // gets the center \left(a,0\right).
  const coordinate = (v: unknown) =>
    typeof v === "number" ? numberToLatex(v) : typeof v === "string" && v !== "" ? v : "0";
  out.center = `\\left(${coordinate(item.x)},${coordinate(item.y)}\\right)`;
  out.angle = item.angle ?? "0";
  out.foreground = item.foreground === true;
  return out;
}

function cell(v: unknown): unknown {
  if (typeof v === "number") return numberToLatex(v);
  if (v === undefined || v === null) return "";
  return v;
}

function column(source: unknown): unknown {
  if (!isPlainRecord(source)) return source;
  const out: LooseRecord = {};
  for (const key of Object.keys(source)) if (key !== "style") setMember(out, key, source[key]);
  if (Array.isArray(source.values)) out.values = source.values.map(cell);
  const flagged = Object.hasOwn(source, "points") || Object.hasOwn(source, "lines");
  // Explicit points or lines flags take precedence, and the mode is then left alone. Otherwise the
  // mode is replaced by two flags: POINTS gives points only, LINES gives lines only, and
  // POINTS_AND_LINES gives both.
  if (Object.hasOwn(source, "columnMode") && !flagged) {
    delete out.columnMode;
    out.points = source.columnMode !== ColumnModes.LINES;
    out.lines =
      source.columnMode === ColumnModes.LINES || source.columnMode === ColumnModes.POINTS_AND_LINES;
  }
  out.pointStyle ??= Styles.POINT;
  out.lineStyle ??= Styles.SOLID;
  // Numeric ids become strings, so 12 is stored as "12"; an id of another kind stays as it was
  // copied.
  const id = idText(source.id);
  if (id !== undefined) out.id = id;
  return out;
}

function convert(item: LooseRecord, degreeMode: boolean): LooseRecord {
  let out: LooseRecord;
  if (item.type === "folder") {
    out = {};
    // The member list is dropped from the folder here; the main pass reads it from the unconverted
    // item.
    for (const key of Object.keys(item)) if (key !== "memberIds") setMember(out, key, item[key]);
  } else if (item.type === "expression") out = expression(item, degreeMode);
  else if (item.type === "image") out = image(item);
  else if (item.type === "table") {
    out = { ...item };
    if (Array.isArray(item.columns)) out.columns = item.columns.map(column);
  } else out = { ...item };
  const id = idText(out.id);
  if (id !== undefined) out.id = id;
  return out;
}

/** Renames repeated item ids; gives each item with the id it had before, keyed by position. */
function renameDuplicates(list: readonly LooseRecord[]): {
  items: LooseRecord[];
  firstIds: (string | undefined)[];
} {
  // Holds the ids of items and table columns alike, so that a new item id can be kept clear of
  // both. Column ids are only collected, not renamed.
  const all = new Set<string>();
  let largest = 0;
  const note = (id: unknown) => {
    const t = idText(id);
    if (t === undefined) return;
    all.add(t);
    const n = digitsOnlyNumber(t);
    if (n !== undefined && n > largest) largest = n;
  };
  for (const item of list) {
    note(item.id);
    if (Array.isArray(item.columns)) for (const c of item.columns) if (isPlainRecord(c)) note(c.id);
  }
  let fresh: FreshIds | undefined;
  const seen = new Set<string>();
  const firstIds: (string | undefined)[] = [];
  const items = list.map((item) => {
    const id = idText(item.id);
    // Recorded before any renaming, so position i still gives the id that a folder's memberIds
    // would use.
    firstIds.push(id);
    if (id === undefined) return item;
    // The first item with an id keeps it and later ones are renamed. Numeric and text ids are
    // compared as text, so 3 and "3" count as duplicates.
    if (!seen.has(id)) {
      seen.add(id);
      return item;
    }
    fresh ??= new FreshIds(largest, all);
    // The rename is made on a copy, which leaves the item of the incoming state with its old id.
    const renamed = deepCopy(item);
    renamed.id = fresh.next();
    all.add(renamed.id as string);
    seen.add(renamed.id as string);
    return renamed;
  });
  return { items, firstIds };
}

/**
 * To version 6: slider members in a `slider` record, point and line style apart, label styling,
 * images with a centre and an angle, folder membership by `folderId`, table columns with point
 * and line flags, and every repeated item id renamed.
 */
export default function migration6(state: VersionedState): VersionedState {
  if (state.version !== 5) refuseVersion(state.version);
  const degreeMode = isPlainRecord(state.graph) && state.graph.degreeMode === true;
  for (const item of state.expressions.list) checkItemType(item);
  const { items, firstIds } = renameDuplicates(state.expressions.list);
  let members: LooseRecord | undefined;
  let folder: string | undefined;
  const list = items.map((item, i) => {
    const out = convert(item, degreeMode);
    if (item.type === "folder") {
      // Taken from the converted folder, so members point to its id as text, and to the new id if
      // the folder itself was renamed.
      folder = out.id as string | undefined;
      members = isPlainRecord(item.memberIds) ? item.memberIds : {};
      out.folderId = "";
      return out;
    }
    const first = firstIds[i];
    if (
      members !== undefined &&
      first !== undefined &&
      Object.hasOwn(members, first) &&
      members[first]
    ) {
      out.folderId = folder ?? "";
    } else {
      // The first item that isn't a listed member ends the folder's run. With folder "5" listing 6
      // and 8 and the order 5, 6, 7, 8, item 6 gets folderId "5", while 7 closes the run and 8
      // gets an empty one.
      members = undefined;
      out.folderId = "";
    }
    return out;
  });
  const graph = state.graph;
  // A state without graph settings gets no graph member at all, rather than one set to undefined.
  return graph === undefined
    ? { expressions: { list }, version: 6 }
    : { graph, expressions: { list }, version: 6 };
}
