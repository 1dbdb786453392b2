// Loading a large graph document beside a schema validator doing the same reading, and reading
// a pasted table beside the bare delimited-text reader with the same preview.
import Papa from "papaparse";
import { afterAll, bench, describe } from "vitest";
import { z } from "zod";
import { parse } from "../src/main/data_helpers";
import { migrateToLatest } from "../src/main/migrate-to-latest";
import { measure } from "./measure";
import { ratio, reportTarget } from "./report";

/**
 * Both columns of the closing table take their length from this, which keeps them equal, as the
 * transposition in `unversionedDocument` reads the row count off the first column alone.
 */
const ROWS = 10000;
/**
 * Results are stored here so that the engine cannot treat a timed call as dead work and drop it.
 */
const sink: { value: unknown } = { value: undefined };

// 1000 items of every kind at version 6, and one table of 10000 rows.
function currentDocument(): Record<string, unknown> {
  const list: Record<string, unknown>[] = [];
  // One counter serves items and table columns, so ids stay unique across both. Five items use
  // seven ids: the first table takes 5, its columns 6 and 7, and the next folder starts at 8.
  let id = 1;
  for (let i = 0; i < 1000; i++) {
    // The remainder cycles through the five kinds, which gives 200 items of each.
    const kind = i % 5;
    const base = { id: String(id++), folderId: "" };
    if (kind === 0) list.push({ type: "folder", ...base, title: `Folder ${i}`, collapsed: false });
    else if (kind === 1) {
      list.push({
        type: "expression",
        ...base,
        color: "#2d70b3",
        latex: `a_{${i}}=${i}`,
        hidden: false,
        slider: { hardMin: true, min: "0", max: "100", step: "1" },
        domain: { min: "0", max: "1" },
        cdf: { show: false },
        regressionParameters: { a: 1.5 },
        fillOpacity: 0.4,
        labelSize: "medium",
      });
    } else if (kind === 2) list.push({ type: "text", ...base, text: `Note ${i}` });
    else if (kind === 3) {
      list.push({
        type: "image",
        ...base,
        image_url: "data:image/png;base64,AAAA",
        center: "\\left(0,0\\right)",
        angle: "0",
        width: "10",
        height: "10",
        opacity: 1,
        foreground: false,
        name: "p.png",
      });
    } else {
      list.push({
        type: "table",
        ...base,
        columns: [
          { id: String(id++), latex: "x_1", values: ["1", "2", "3"] },
          { id: String(id++), latex: "y_1", values: ["4", "5", "6"], lines: true },
        ],
      });
    }
  }
  // Follows the 1000 mixed items as one more entry, without a `folderId`. Its cells are texts, as
  // the column schema demands: x runs from "0" to "9999" and y holds the squares.
  list.push({
    type: "table",
    id: String(id++),
    columns: [
      { id: String(id++), latex: "x", values: Array.from({ length: ROWS }, (_, i) => String(i)) },
      {
        id: String(id++),
        latex: "y",
        values: Array.from({ length: ROWS }, (_, i) => String(i * i)),
      },
    ],
  });
  // `version` is what marks this form: `graphState` requires it, and `unversionedDocument` leaves
  // it out.
  return {
    version: 6,
    graph: {
      showGrid: true,
      degreeMode: false,
      viewport: { xmin: -10, ymin: -10, xmax: 10, ymax: 10 },
    },
    expressions: { list },
  };
}

// The same content as the first, unversioned form wrote it.
function unversionedDocument(current: Record<string, unknown>): Record<string, unknown> {
  // Builds a new list and leaves `current` as it is, but the copies are shallow. Texts and images
  // are the very same objects in both documents, so a loader that wrote to its input would change
  // the data of the other benchmarks too.
  const list = (current.expressions as { list: Record<string, unknown>[] }).list.map((item) => {
    if (item.type === "expression") {
      // Takes `type` and `slider` out of the copy, since the older form has an expression without
      // a type and with its slider spread over flat fields.
      const {
        type: _,
        slider,
        ...rest
      } = item as Record<string, unknown> & { slider: Record<string, unknown> };
      // The limits are numbers here where the current form has texts. They repeat the "0", "100"
      // and "1" of the slider in `currentDocument`, and the domain its "0" and "1", so a change
      // there has to be made here as well for the two documents to keep the same content.
      return {
        ...rest,
        sliderMin: 0,
        sliderMax: 100,
        sliderInterval: 1,
        sliderHardMin: slider.hardMin,
        domain: { min: 0, max: 1 },
        style: "normal",
      };
    }
    if (item.type === "table") {
      // Turns the table from columns into rows: columns ["1","2","3"] and ["4","5","6"] become the
      // rows ["1","4"], ["2","5"] and ["3","6"]. It needs at least one column and columns of equal
      // length, because the first one sets the number of rows.
      const columns = item.columns as Record<string, unknown>[];
      const values = columns.map((c) => c.values as string[]);
      const rows = values[0].map((_, r) => values.map((v) => v[r]));
      const { type: _, columns: __, ...rest } = item;
      // A heading is its column without the values, so ids, `latex` and the `lines` flag survive,
      // while the cells are found in `rows` alone.
      return {
        ...rest,
        headings: columns.map(({ values: ___, ...c }) => ({ ...c, showPoints: true })),
        rows,
      };
    }
    if (item.type === "folder") return { ...item, memberIds: {} };
    return item;
  });
  // Of the graph settings just the viewport is carried over, and the missing `version` makes this
  // the unversioned form.
  return {
    graph: { showAxes: true, viewport: (current.graph as Record<string, unknown>).viewport },
    expressions: { list },
  };
}

// A schema of the current records, reading the same members with the same types.
const text = z.string().optional();
/**
 * Optional means that an absent member passes, while a present one of the wrong type makes the
 * whole parse throw.
 */
const flag = z.boolean().optional();
const num = z.number().optional();
const common = { id: z.string(), folderId: text, secret: flag };
/**
 * A loose object keeps members it does not list, where a plain `z.object` would strip them from
 * the result.
 */
const column = z.looseObject({
  id: z.string(),
  latex: text,
  color: text,
  hidden: flag,
  values: z.array(z.string()).optional(),
  points: flag,
  lines: flag,
  dragMode: text,
  pointStyle: text,
  lineStyle: text,
});
/**
 * The union looks at `type` first and checks an item against that one schema instead of trying
 * them in turn. An item with another `type` fails the parse.
 */
const item = z.discriminatedUnion("type", [
  z.looseObject({
    type: z.literal("expression"),
    ...common,
    latex: text,
    color: text,
    showLabel: flag,
    label: text,
    hidden: flag,
    dragMode: text,
    labelSize: text,
    labelOrientation: text,
    verticalLabel: flag,
    residualVariable: text,
    isLogModeRegression: flag,
    pointStyle: text,
    lineStyle: text,
    fillOpacity: num,
    displayEvaluationAsFraction: flag,
    points: flag,
    lines: flag,
    fill: flag,
    cdf: z.looseObject({ show: flag, min: text, max: text }).optional(),
    domain: z.looseObject({ min: text, max: text }).optional(),
    regressionParameters: z.record(z.string(), z.unknown()).optional(),
    slider: z
      .looseObject({
        hardMin: flag,
        hardMax: flag,
        animationPeriod: num,
        loopMode: text,
        playDirection: num,
        isPlaying: flag,
        min: text,
        max: text,
        step: text,
      })
      .optional(),
  }),
  z.looseObject({
    type: z.literal("folder"),
    ...common,
    collapsed: flag,
    hidden: flag,
    title: text,
  }),
  z.looseObject({ type: z.literal("text"), ...common, text }),
  z.looseObject({
    type: z.literal("image"),
    ...common,
    hidden: flag,
    center: text,
    angle: text,
    width: text,
    height: text,
    opacity: num,
    foreground: flag,
    name: text,
    image_url: text,
  }),
  z.looseObject({ type: z.literal("table"), ...common, columns: z.array(column) }),
]);
const graphState = z.looseObject({
  version: z.number(),
  graph: z
    .looseObject({
      showGrid: flag,
      showXAxis: flag,
      showYAxis: flag,
      xAxisStep: num,
      yAxisStep: num,
      xAxisMinorSubdivisions: num,
      yAxisMinorSubdivisions: num,
      xAxisArrowMode: text,
      yAxisArrowMode: text,
      xAxisLabel: text,
      yAxisLabel: text,
      xAxisNumbers: flag,
      yAxisNumbers: flag,
      polarMode: flag,
      polarNumbers: flag,
      degreeMode: flag,
      squareAxes: flag,
      restrictGridToFirstQuadrant: flag,
      viewport: z
        .object({ xmin: z.number(), ymin: z.number(), xmax: z.number(), ymax: z.number() })
        .optional(),
    })
    .optional(),
  expressions: z.looseObject({ list: z.array(item) }),
});

/**
 * The inputs are built once while the module loads, so the cost of making them stays out of the
 * timings, and the runs of a benchmark all read the same objects.
 */
const current = currentDocument();
const unversioned = unversionedDocument(current);
/**
 * A header line and 5000 tab-separated rows; row 100, for instance, reads "100", a tab and
 * "37.00".
 */
const paste = [
  "x\ty",
  ...Array.from({ length: 5000 }, (_, i) => `${i}\t${(i * 0.37).toFixed(2)}`),
].join("\n");

describe("graph document", () => {
  bench("load at version 6 (ours)", () => {
    sink.value = migrateToLatest(current);
  });
  bench("schema parse (peer)", () => {
    sink.value = graphState.parse(current);
  });
  bench("load unversioned (ours)", () => {
    sink.value = migrateToLatest(unversioned);
  });
  bench("paste of 5000 rows (ours)", () => {
    sink.value = parse(paste);
  });
  // With `preview` the reader stops after 50 rows, so its time covers a small part of the 5001
  // lines.
  bench("delimited-text reader, same preview (peer)", () => {
    sink.value = Papa.parse(paste, { preview: 50, skipEmptyLines: true });
  });
});

// The verdicts rest on these separate `measure` medians, not on the figures of the `bench` calls
// above.
afterAll(() => {
  const ours = measure(() => migrateToLatest(current)).median;
  const peer = measure(() => graphState.parse(current)).median;
  const old = measure(() => migrateToLatest(unversioned)).median;
  reportTarget(
    "load 1000 items and a 10000-row table at version 6, at least as fast as the schema parse",
    ours <= peer,
    `ours ${ours.toFixed(2)} ms, peer ${peer.toFixed(2)} ms, ${ratio(peer, ours)}`,
  );
  // The older form is allowed more time because it has to be converted: with a peer at 5 ms, up to
  // 50 ms meets the target.
  reportTarget(
    "load the same document unversioned, within 10x of the schema parse",
    old <= 10 * peer,
    `ours ${old.toFixed(2)} ms, peer ${peer.toFixed(2)} ms, ${(old / peer).toFixed(2)}x the peer's time`,
  );
  // The medians are in milliseconds and are multiplied by 1000 for the report, so 0.25 prints as
  // 250.0 µs.
  const pasteOurs = measure(() => parse(paste)).median;
  const pastePeer = measure(() => Papa.parse(paste, { preview: 50, skipEmptyLines: true })).median;
  reportTarget(
    "read a 5000-row paste within 2x of the bare reader with the same preview",
    pasteOurs <= 2 * pastePeer,
    `ours ${(pasteOurs * 1000).toFixed(1)} µs, peer ${(pastePeer * 1000).toFixed(1)} µs, ${(pasteOurs / pastePeer).toFixed(2)}x the peer's time`,
  );
});
