/*
 * Checks the geometry of dragging rows in the expression list with plain numbers, needing no page.
 * One group covers where the floating copy is drawn, another how far the panel scrolls near its
 * edges, and the rest where a dropped row would land. The landing tests share a fixture that turns
 * short row descriptions into stacked rectangles and an item lookup. From these the target rule
 * derives an index and a folder, and the folder test checks on its own whether the copy's top lies
 * over a folder's rows.
 */
import { describe, expect, it } from "vitest";
import {
  autoScrollStep,
  copyItemTop,
  type DragItem,
  type DragItems,
  type DragPlace,
  dragTarget,
  isPreviewTopContainedInFolder,
  type VisibleRect,
} from "../../src/expressions/dragdrop_expressions";

describe("copyItemTop", () => {
  // The free position in the first row is 500 − 10 − 100 + 2 = 392. The end bound is list height
  // less copy height, 400 − 60 = 340 in the second row, and the upper bound is minus half the
  // copy, −30. In the last row the upper bound gives −30, but the end bound 20 − 60 = −40 is
  // applied after it and wins.
  it.each<[string, [number, number, number, number, number], number]>([
    ["under the pointer less the grab offset, 2 px lower", [500, 10, 100, 1000, 60], 392],
    ["no lower than the list's end (a list shorter than 452 px)", [500, 10, 100, 400, 60], 340],
    ["exactly at the list's end", [500, 10, 100, 452, 60], 392],
    ["at most half the copy above the list", [0, 10, 100, 1000, 60], -30],
    ["a list of 30 px keeps the half-copy bound", [500, 10, 100, 30, 60], -30],
    ["a list under 30 px: the end bound, applied last, wins", [0, 10, 100, 20, 60], -40],
  ])("%s", (_, args, top) => {
    expect(copyItemTop(...args)).toBe(top);
  });
});

// The bottom zone starts 30 px above the bottom, at 770, and the step is the distance past that
// edge scaled by panel height over 900. At 790 that is 20 px for the tall panel and 20 × 0.5 = 10
// px for the short one. At the top, only a pointer above the panel scrolls.
describe("autoScrollStep", () => {
  // Panels whose bottom is at 800: 900 px high (top −100) and 450 px high (top 350).
  it.each<[string, number, number, number]>([
    ["900 px: 10 px inside the bottom zone scrolls 20 px down", 790, -100, 20],
    ["900 px: below the panel scrolls by the distance past the zone", 810, -100, 40],
    ["900 px: at the zone's edge nothing", 770, -100, 0],
    ["900 px: in the middle nothing", 300, -100, 0],
    ["900 px: at the panel's top nothing", -100, -100, 0],
    ["900 px: 10 px above the panel scrolls 10 px up", -110, -100, -10],
    ["450 px: 10 px inside the bottom zone scrolls 10 px down", 790, 350, 10],
    ["450 px: at the zone's edge nothing", 770, 350, 0],
    ["450 px: at the panel's top nothing", 350, 350, 0],
    ["450 px: 10 px above the panel scrolls 5 px up", 340, 350, -5],
  ])("%s", (_, mouseY, panelTop, step) => {
    // The bottom is fixed at 800, so the panel's top alone sets its height. toBe tells 0 from −0,
    // so the rows without scrolling need a plain 0.
    expect(autoScrollStep(mouseY, panelTop, 800)).toBe(step);
  });
});

/** A row of the fixture: its id, and a folder ("F:open", "F:collapsed") or a member ("in:F"). */
type Row = string;

/**
 * Rows and copy are equally high, so row middles fall at 25, 75, 125 and so on, and the copy's
 * bottom is always its top plus 50.
 */
const ROW_HEIGHT = 50;

/**
 * The list of the rows as the target rule reads it, stacked 50 px each from the top at 0, the
 * members of a collapsed folder shown as nothing; the dragged row keeps its place unlisted, and
 * its copy (50 px) has its top at `copyTop`.
 */
function scene(rows: readonly Row[], dragged: string, copyTop: number) {
  const list: DragItem[] = [];
  const collapsed = new Set<string>();
  for (const [index, row] of rows.entries()) {
    // "m1 in:F" splits into the id and its role; a bare "a" leaves the role undefined and becomes
    // a top-level expression.
    const [id, how] = row.split(" ") as [string, string | undefined];
    if (how?.startsWith("in:")) {
      list.push({ id, type: "expression", index, folderId: how.slice(3) });
    } else if (how === "open" || how === "collapsed") {
      if (how === "collapsed") collapsed.add(id);
      list.push({ id, type: "folder", index, folderId: "", collapsed: how === "collapsed" });
    } else {
      list.push({ id, type: "expression", index, folderId: "" });
    }
  }
  const visibleRects: VisibleRect[] = [];
  let top = 0;
  for (const item of list) {
    // Skipped before the top advances, so hidden members take no height: in COLLAPSED, b lies
    // directly under the folder at 100 to 150. They still stay in the list and count in the
    // indices.
    if (collapsed.has(item.folderId)) continue;
    if (item.id !== dragged) {
      visibleRects.push({
        id: item.id,
        rect: { top, bottom: top + ROW_HEIGHT, height: ROW_HEIGHT },
      });
    }
    // Advances for the dragged row too, which leaves a gap where it was. With a dragged in FLAT, b
    // still lies at 50 to 100.
    top += ROW_HEIGHT;
  }
  const byId = new Map(list.map((i) => [i.id, i]));
  // Positions in the list equal the items' indices, and an index past either end gives undefined.
  const items: DragItems = { get: (id) => byId.get(id), at: (index) => list[index] };
  const measurement = {
    floatingPreviewRect: { top: copyTop, bottom: copyTop + ROW_HEIGHT, height: ROW_HEIGHT },
    visibleRects,
  };
  return { items, measurement };
}

/**
 * Four top-level rows, at 0, 50, 100 and 150 px.
 */
const FLAT = ["a", "b", "c", "d"];
/** An open folder F with two members, then a top-level row x. */
const OPEN = ["F open", "m1 in:F", "m2 in:F", "x"];
/** A row, a collapsed folder F with two members (not shown), then a row. */
const COLLAPSED = ["a", "F collapsed", "m1 in:F", "m2 in:F", "b"];

// The new index counts positions with the dragged row already taken out. Dragging a past the
// collapsed folder of COLLAPSED gives F, m1, m2, a, b, so its index is 3 though only one visible
// row was passed.
describe("dragTarget", () => {
  // Downwards the copy's bottom must pass a row's middle: a top of 25 puts the bottom at 75,
  // exactly b's middle, and stays, while 26 moves. Upwards the copy's top counts: 125 equals c's
  // middle and stays, 124 moves. Just after a folder, the copy's top decides membership: the
  // folder's rows in OPEN end at 150, so 149 joins and 151 does not. A dragged folder never gets a
  // folder of its own, and a place inside another folder leaves it where it was.
  it.each<[string, readonly Row[], string, number, DragPlace]>([
    [
      "down: the copy's bottom at the next row's middle stays",
      FLAT,
      "a",
      25,
      { newIndex: 0, folderId: "" },
    ],
    [
      "down: past the next row's middle moves one place",
      FLAT,
      "a",
      26,
      { newIndex: 1, folderId: "" },
    ],
    ["down: past two middles moves two places", FLAT, "a", 76, { newIndex: 2, folderId: "" }],
    [
      "up: the copy's top at the row above's middle stays",
      FLAT,
      "d",
      125,
      { newIndex: 3, folderId: "" },
    ],
    [
      "up: above the middle of the row above moves one place",
      FLAT,
      "d",
      124,
      { newIndex: 2, folderId: "" },
    ],
    [
      "up: the topmost row whose middle is below the copy's top decides",
      FLAT,
      "d",
      10,
      { newIndex: 0, folderId: "" },
    ],
    [
      "past a collapsed folder: after its last member, at the top level",
      COLLAPSED,
      "a",
      30,
      { newIndex: 3, folderId: "" },
    ],
    [
      "past a collapsed folder with the copy's top over it: into it",
      COLLAPSED,
      "a",
      60,
      { newIndex: 3, folderId: "F" },
    ],
    [
      "up between a folder's header and its first member: joins it",
      OPEN,
      "x",
      40,
      { newIndex: 1, folderId: "F" },
    ],
    ["up between two members: joins the folder", OPEN, "x", 90, { newIndex: 2, folderId: "F" }],
    [
      "just after a folder, the copy's top below its rows: top level",
      OPEN,
      "x",
      151,
      { newIndex: 3, folderId: "" },
    ],
    [
      "just after a folder, the copy's top on its last row: stays in",
      OPEN,
      "x",
      149,
      { newIndex: 3, folderId: "F" },
    ],
    [
      "the last member, its copy's top still over the folder: stays in",
      ["F open", "m1 in:F", "m2 in:F"],
      "m2",
      90,
      { newIndex: 2, folderId: "F" },
    ],
    [
      "the last member, its copy's top past the folder's rows: leaves in place",
      ["F open", "m1 in:F", "m2 in:F"],
      "m2",
      120,
      { newIndex: 2, folderId: "" },
    ],
    [
      "a member dragged out below the folder: top level",
      OPEN,
      "m2",
      126,
      { newIndex: 3, folderId: "" },
    ],
    [
      "a folder between two members of another stays where it was",
      ["F open", "m1 in:F", "m2 in:F", "G collapsed"],
      "G",
      90,
      { newIndex: 3, folderId: "" },
    ],
    [
      "a folder between another's header and member stays where it was",
      ["F open", "m1 in:F", "G collapsed"],
      "G",
      60,
      { newIndex: 2, folderId: "" },
    ],
    [
      "a folder just after another folder's rows stays at the top level",
      ["F open", "m1 in:F", "G collapsed"],
      "G",
      80,
      { newIndex: 2, folderId: "" },
    ],
    [
      "a folder dragged above another folder's header moves there",
      ["F open", "m1 in:F", "G collapsed"],
      "G",
      10,
      { newIndex: 0, folderId: "" },
    ],
  ])("%s", (_, rows, dragged, copyTop, place) => {
    // When a member is dragged, its own row no longer counts towards the folder's extent. With m2
    // taken out, F ends at 100, so a copy at 90 stays in and one at 120 leaves.
    const { items, measurement } = scene(rows, dragged, copyTop);
    expect(dragTarget(measurement, dragged, items)).toEqual(place);
  });

  it.each<[string, string, string]>([
    ["the dragged item has no model", "zz", "a"],
    ["a visible row has no model", "a", "b"],
  ])("gives nothing when %s", (_, dragged, unknown) => {
    // At 80 the copy's bottom is at 130, past the middles of b and c, so with all models present
    // there would be a target. Only the missing model can make the result undefined.
    const { items, measurement } = scene(FLAT, "a", 80);
    const missing: DragItems = {
      get: (id) => (id === unknown ? undefined : items.get(id)),
      at: items.at,
    };
    expect(dragTarget(measurement, dragged, missing)).toBeUndefined();
  });
});

describe("isPreviewTopContainedInFolder", () => {
  it.each<[string, number, string, boolean]>([
    ["on the folder's header", 10, "F", true],
    ["on a member's bottom edge (inclusive)", 150, "F", true],
    ["on the header's top edge (inclusive)", 0, "F", true],
    ["below the folder's rows", 151, "F", false],
  ])("%s", (_, copyTop, folderId, inside) => {
    // No row is called "none", so nothing is taken out and F with its two members covers 0 to 150.
    const { items, measurement } = scene(OPEN, "none", copyTop);
    expect(isPreviewTopContainedInFolder(measurement, folderId, items)).toBe(inside);
  });
});
