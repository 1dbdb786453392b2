// A host's 1000 item records converted into item states and the document's items copied back
// as public records, beside a schema validator doing the same checks, conversions and copies.
import { isDeepStrictEqual } from "node:util";
import { afterAll, bench, describe } from "vitest";
import { z } from "zod";
import {
  getExpressions,
  type PublicRecord,
  sanitizeExpression,
  sanitizerFor,
  setExpression,
} from "../src/api/item-records";
import type { ItemRecordBase } from "../src/graphing-calc/json/item-record";
import numberToLatex from "../src/lib/number-to-latex";
import { blankController } from "../test/main/controller-fixture";
import { measure } from "./measure";
import { ratio, reportTarget } from "./report";

/**
 * Keeps the latest result reachable, so the conversions cannot be optimised away as unused.
 */
const sink: { value: unknown } = { value: undefined };

// Eight expressions of every kind of field, one table of ten rows and one folder in every ten.
function hostRecords(): PublicRecord[] {
  const records: PublicRecord[] = [];
  for (let i = 0; i < 1000; i++) {
    // Remainders 0 to 7 fall through to the expression branch, which gives 800 expressions, 100
    // tables and 100 folders.
    const kind = i % 10;
    if (kind === 8) {
      // The x cells are numbers and the y cells texts, so both accepted forms of a value are
      // converted. The columns carry no id, which makes the converter supply one.
      records.push({
        type: "table",
        id: `t${i}`,
        columns: [
          { latex: `x_{${i}}`, values: Array.from({ length: 10 }, (_, r) => r) },
          {
            latex: `y_{${i}}`,
            values: Array.from({ length: 10 }, (_, r) => String(r * r)),
            lines: true,
            dragMode: "XY",
          },
        ],
      });
    } else if (kind === 9) records.push({ type: "folder", id: `f${i}`, hidden: false });
    else {
      // No `type` is given, so both sides have to fall back to "expression". Slider bounds are
      // numbers and domain bounds texts, to cover both forms of a bound.
      records.push({
        id: `e${i}`,
        latex: `a_{${i}}=${i}`,
        color: "#2d70b3",
        hidden: i % 2 === 0,
        lineStyle: "DASHED",
        pointStyle: "OPEN",
        sliderBounds: { min: 0, max: 100, step: 1 },
        domain: { min: "0", max: "1" },
        dragMode: "AUTO",
        label: `a ${i}`,
        showLabel: true,
        labelSize: "large",
        labelOrientation: "above",
        fillOpacity: 0.5,
      });
    }
  }
  return records;
}

const records = hostRecords();
/**
 * A fixed id instead of a fresh one lets the two sides be compared for equality; a counter would
 * give them different column ids.
 */
const ids = { generateId: () => "new" };

// The document's items, defaults filled, as the copy reads them.
function documentItems(): ItemRecordBase[] {
  // The records go through a real controller, so the copying half starts from items as the
  // document holds them and not from hand-written ones.
  const { controller } = blankController();
  for (const record of records) setExpression(controller, record);
  // Guards the size of the workload: a record that was refused or merged with another would make
  // the copying half smaller than the reported 1000.
  if (getExpressions(controller).length !== records.length) throw new Error("items were lost");
  return controller.getState({ stripDefaults: false }).expressions?.list ?? [];
}
const items = documentItems();

/**
 * Does both halves of the work, host records to states and document items to public copies. `peer`
 * returns its results in the same order, which the comparison below relies on.
 */
function ours(): unknown {
  const states = records.map((r) => sanitizerFor(r.type ?? "expression")?.(r, ids));
  const copies = items.map(sanitizeExpression);
  return [states, copies];
}

// The same conversion as a schema: every field optional, the same accepted values, texts and
// truth values of anything, bad values dropped, the opacity's default, a table's columns.
const asText = z.unknown().transform((v) => (typeof v === "number" ? numberToLatex(v) : String(v)));
/**
 * Plain truthiness, so 0 and "" become false, while any non-empty text, even "false", becomes
 * true.
 */
const asFlag = z.unknown().transform(Boolean);
/**
 * The `catch` turns a value outside the list into undefined, so one bad field is dropped and the
 * rest of the record still parses.
 */
const oneOf = <T extends readonly [string, ...string[]]>(values: T) =>
  z.enum(values).optional().catch(undefined);
/**
 * Texts pass unchanged and finite numbers become LaTeX. Anything else, such as NaN, ends as
 * undefined instead of failing the record.
 */
const bound = z
  .union([z.string(), z.number().refine(Number.isFinite).transform(numberToLatex)])
  .optional()
  .catch(undefined);
/**
 * Undefined is let through as it is, because `String` would make it the text "undefined" and
 * `withId` would then see an id and not generate one.
 */
const id = z
  .unknown()
  .transform((v) => (v === undefined ? undefined : String(v)))
  .optional();
// A record without id takes a new one, as a field check never runs on an absent field.
const withId = <T extends { id?: string }>(r: T): T & { id: string } => ({
  ...r,
  id: r.id ?? ids.generateId(),
});
/**
 * A missing `type` is filled in, and a domain with one bound gets "" for the other: { min: "1" }
 * becomes { min: "1", max: "" }. An opacity of 2 falls back to 0.4, but an absent one stays
 * absent.
 */
const expressionIn = z
  .object({
    type: z.literal("expression").default("expression"),
    id,
    latex: asText.optional(),
    color: asText.optional(),
    points: asFlag.optional(),
    lines: asFlag.optional(),
    pointStyle: oneOf(["POINT", "CROSS", "OPEN"]),
    lineStyle: oneOf(["SOLID", "DASHED", "DOTTED"]),
    hidden: asFlag.optional(),
    secret: asFlag.optional(),
    sliderBounds: z.object({ min: bound, max: bound, step: bound }).optional().catch(undefined),
    domain: z
      .object({ min: bound, max: bound })
      .optional()
      .catch(undefined)
      .transform((d) => (d === undefined ? undefined : { min: d.min ?? "", max: d.max ?? "" })),
    dragMode: oneOf(["NONE", "X", "Y", "XY", "AUTO"]),
    label: asText.optional(),
    showLabel: asFlag.optional(),
    labelSize: oneOf(["small", "medium", "large"]),
    labelOrientation: oneOf(["default", "left", "right", "above", "below"]),
    fill: asFlag.optional(),
    fillOpacity: z.coerce.number().min(0).max(1).optional().catch(0.4),
  })
  .transform(({ sliderBounds: b, ...rest }) => {
    // `sliderBounds` was split off beforehand, so the state never carries the public name of the
    // field.
    const out = withId(rest);
    if (b === undefined) return out;
    // A limit is hard exactly when a bound was given. From { max: "5" } come min "", max "5" and
    // step "", with `hardMin` false and `hardMax` true.
    const [min, max, step] = [b.min ?? "", b.max ?? "", b.step ?? ""];
    return { ...out, slider: { min, max, step, hardMin: min !== "", hardMax: max !== "" } };
  });
/**
 * Columns differ from expressions in that "AUTO" is stored as "NONE". The values have no `catch`,
 * so a cell that is neither text nor a finite number makes the parse throw.
 */
const columnIn = z
  .object({
    id,
    latex: asText.optional(),
    color: asText.optional(),
    hidden: asFlag.optional(),
    points: asFlag.optional(),
    lines: asFlag.optional(),
    values: z
      .array(z.union([z.string(), z.number().refine(Number.isFinite).transform(numberToLatex)]))
      .optional(),
    dragMode: z
      .enum(["NONE", "X", "Y", "XY", "AUTO"])
      .transform((m) => (m === "AUTO" ? "NONE" : m))
      .optional()
      .catch(undefined),
  })
  .transform(withId);
/**
 * Keyed by the record's `type`, as `peer` looks it up. `hostRecords` makes no images, so that
 * entry takes no part in the timing.
 */
const schemasIn: Readonly<Record<string, z.ZodType>> = {
  expression: expressionIn,
  table: z
    .object({ type: z.literal("table"), id, columns: z.array(columnIn).optional() })
    .transform(withId),
  folder: z.object({ type: z.literal("folder"), id, hidden: asFlag.optional() }).transform(withId),
  image: z.object({ type: z.literal("image"), id, hidden: asFlag.optional() }).transform(withId),
};

// The copy as a schema: the public fields of the stored types, slider limits as bounds.
const text = z.string().optional();
const flag = z.boolean().optional();
const slider = z.object({
  hardMin: flag,
  hardMax: flag,
  min: text,
  max: text,
  step: text,
});
/**
 * A plain object schema strips unlisted members, and that is what reduces a stored item to its
 * public fields. Folders pass through here too, as `type` is any text.
 */
const itemOut = z
  .object({
    type: text,
    latex: text,
    color: text,
    lineStyle: text,
    pointStyle: text,
    fillOpacity: z.number().optional(),
    points: flag,
    lines: flag,
    fill: flag,
    hidden: flag,
    secret: flag,
    id: text,
    dragMode: text,
    label: text,
    showLabel: flag,
    labelSize: text,
    labelOrientation: text,
    verticalLabel: flag,
    domain: z.object({ min: text, max: text }).optional(),
    slider: slider.optional(),
  })
  .transform(({ slider: s, ...rest }) => {
    // Reverses the conversion in `expressionIn`. A limit is published when its hard flag is true,
    // so a soft min of "0" is left out, and a step when it is not empty.
    if (s === undefined) return rest;
    const bounds: Record<string, string | undefined> = {};
    if (s.hardMin === true) bounds.min = s.min;
    if (s.hardMax === true) bounds.max = s.max;
    if (s.step !== undefined && s.step !== "") bounds.step = s.step;
    // With no bound left the field is omitted altogether, so a slider at its defaults does not
    // show up as an empty object.
    return Object.keys(bounds).length > 0 ? { ...rest, sliderBounds: bounds } : rest;
  });
const columnOut = z.object({
  id: text,
  latex: text,
  color: text,
  hidden: flag,
  pointStyle: text,
  lineStyle: text,
  points: flag,
  lines: flag,
  dragMode: text,
  values: z.array(z.string()).optional(),
});
/**
 * Tables need a schema of their own, since `itemOut` does not list `columns` and would strip them.
 */
const tableOut = z.object({ type: z.literal("table"), id: text, columns: z.array(columnOut) });

function peer(): unknown {
  const states = records.map((r) => schemasIn[(r.type as string) ?? "expression"]?.parse(r));
  const copies = items.map((item) => (item.type === "table" ? tableOut : itemOut).parse(item));
  return [states, copies];
}

// Both sides must give the same states and copies (absent fields aside), or the race is unfair.
const plain = (v: unknown): unknown => JSON.parse(JSON.stringify(v));
// Runs while the module loads, so a mismatch stops the file before a benchmark is registered. The
// JSON round trip matters because strict equality tells { a: undefined } from {}.
if (!isDeepStrictEqual(plain(ours()), plain(peer()))) {
  throw new Error("the schema validator's records differ from ours");
}

describe("public item records", () => {
  bench("1000 records converted and copied back (ours)", () => {
    sink.value = ours();
  });
  bench("the same through a schema validator (peer)", () => {
    sink.value = peer();
  });
});

// Times each side as a whole, conversion and copying together, so a gain in one half can hide a
// loss in the other. Equal medians meet the target.
afterAll(() => {
  const oursMs = measure(ours).median;
  const peerMs = measure(peer).median;
  reportTarget(
    "convert 1000 public item records and copy them back, at least as fast as the schema validator",
    oursMs <= peerMs,
    `ours ${oursMs.toFixed(3)} ms, peer ${peerMs.toFixed(3)} ms, ${ratio(peerMs, oursMs)}`,
  );
});
