// Translation with two placeholders on a table of 800 keys: each run translates every key of
// the table once, ours through `t`, the peer (i18next) through its `t` on the same table with
// "__" as its placeholder marks, no key or namespace separators and no escaping, so that both
// do the same work and give the same texts. Target: ours not slower.
import { readFileSync } from "node:fs";
import i18next from "i18next";
import { afterAll, bench, describe } from "vitest";
import { init, t } from "../src/i18n";
import { measure } from "./measure";
import { ratio, reportTarget } from "./report";

const KEYS = Array.from(
  { length: 800 },
  (_, i) => `Message ${i}: the value of __name__ is __value__. Check it.`,
);
const table = Object.fromEntries(
  KEYS.map((key, i) => [key, `Nachricht ${i}: der Wert von __name__ ist __value__. Prüfen.`]),
);
const vars = { name: "a_1", value: 2.5 };
const peerVersion = (
  JSON.parse(
    readFileSync(new URL("../node_modules/i18next/package.json", import.meta.url), "utf8"),
  ) as { version: string }
).version;

init("de", { de: table });
const peer = i18next.createInstance();
peer.init({
  lng: "de",
  fallbackLng: false,
  initAsync: false,
  resources: { de: { translation: table } },
  keySeparator: false,
  nsSeparator: false,
  interpolation: { prefix: "__", suffix: "__", escapeValue: false },
});

function ours(): number {
  let length = 0;
  for (const key of KEYS) length += t(key, vars).length;
  return length;
}

function theirs(): number {
  let length = 0;
  for (const key of KEYS) length += peer.t(key, vars).length;
  return length;
}

function sameTexts(): boolean {
  return KEYS.every((key) => t(key, vars) === peer.t(key, vars));
}

afterAll(() => {
  if (!sameTexts()) throw new Error("the two translations differ, so they do not do the same work");
  const a = measure(ours, { budgetMs: 1000 });
  const b = measure(theirs, { budgetMs: 1000 });
  reportTarget(
    `t with two placeholders over an 800-key table: ours not slower than i18next ${peerVersion}`,
    a.median <= b.median,
    `ours ${a.median.toFixed(4)} ms, peer ${b.median.toFixed(4)} ms per 800 keys, ${ratio(b.median, a.median)} (${a.runs} and ${b.runs} runs)`,
  );
});

describe("translation, 800 keys with two placeholders", () => {
  bench("ours", () => {
    ours();
  });
  bench("i18next", () => {
    theirs();
  });
});
