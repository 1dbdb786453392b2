import fc from "fast-check";

// Records of each type whose members are drawn from the values the defaults allow and a few
// others, so that compacting after reading is a fixed point. `type` is left to the caller.
const latexish = fc.constantFrom("", "0", "1", "-10", "10", "x^2", "\\left(0,0\\right)");
const flag = fc.boolean();
const base = { type: fc.constant("item"), id: fc.integer({ min: 1, max: 99 }).map(String) };
const sliderArb = fc.record(
  {
    hardMin: flag,
    hardMax: flag,
    min: latexish,
    max: latexish,
    step: latexish,
    isPlaying: flag,
    extra: fc.nat(),
  },
  { requiredKeys: [] },
);
const columnArb = fc.record(
  {
    id: base.id,
    latex: latexish,
    hidden: flag,
    points: flag,
    lines: flag,
    values: fc.array(latexish, { maxLength: 3 }),
  },
  { requiredKeys: ["id"] },
);

/** Expression records with every kind of member, an unknown one included. */
export const expressionRecordArb = fc.record(
  {
    ...base,
    latex: latexish,
    hidden: flag,
    points: flag,
    fillOpacity: fc.constantFrom(0.2, 0.4, 0.8),
    domain: fc.record({ min: latexish, max: latexish }, { requiredKeys: [] }),
    cdf: fc.record({ show: flag, min: latexish }, { requiredKeys: [] }),
    slider: sliderArb,
    regressionParameters: fc.dictionary(fc.constantFrom("a", "b"), fc.double({ noNaN: true })),
    unknownMember: fc.string(),
  },
  { requiredKeys: ["type", "id"] },
);

/** Folder records. */
export const folderRecordArb = fc.record(
  { ...base, title: latexish, hidden: flag, collapsed: flag },
  { requiredKeys: ["type", "id"] },
);

/** Note records. */
export const textRecordArb = fc.record(
  { ...base, text: latexish, secret: flag },
  { requiredKeys: ["type", "id"] },
);

/** Image records. */
export const imageRecordArb = fc.record(
  { ...base, center: latexish, opacity: fc.constantFrom(0, 0.5, 1), image_url: fc.string() },
  { requiredKeys: ["type", "id"] },
);

/** Table records, with columns of uneven lengths. */
export const tableRecordArb = fc.record(
  { ...base, columns: fc.array(columnArb, { maxLength: 3 }) },
  { requiredKeys: ["type", "id"] },
);
