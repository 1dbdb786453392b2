// Web addresses in a note: a 10 KB note holding 200 addresses (http, https and ftp, with paths,
// queries and fragments, closed by sentence marks, brackets and quotes), sought by ours
// (`findWebAddresses`) and by linkify-it's `match` restricted to the same schemes with no fuzzy
// links, both on the same text in one run, each after its warm-up. Both must find the same
// 200 addresses. Target: ours not slower.
import { readFileSync } from "node:fs";
import LinkifyIt from "linkify-it";
import { afterAll, bench, describe } from "vitest";
import { findWebAddresses } from "../src/expressions/smart_textarea";
import { measure } from "./measure";
import { ratio, reportTarget } from "./report";

const CLOSERS = [". ", ", ", "; ", "! ", "? ", ") ", '" ', "\n", " "];
const SCHEMES = ["https", "http", "ftp"];

/** The note: words between addresses, until 200 addresses and about 10 000 characters. */
function note(): string {
  const parts: string[] = [];
  for (let i = 0; i < 200; i++) {
    const scheme = SCHEMES[i % SCHEMES.length];
    const open = i % 7 === 0 ? "(" : i % 11 === 0 ? '"' : "";
    parts.push(
      `note ${i} ${open}${scheme}://site${i}.example/a/p${i}?x=${i}&y=2#s${i % 5}`,
      CLOSERS[i % CLOSERS.length]!,
    );
  }
  const text = parts.join("");
  return text + " filler".repeat(Math.max(0, Math.ceil((10_000 - text.length) / 7)));
}

const TEXT = note();
const linkify = new LinkifyIt({}, { fuzzyLink: false, fuzzyEmail: false, fuzzyIP: false });
linkify.add("mailto:", null).add("//", null);
const peerVersion = (
  JSON.parse(
    readFileSync(new URL("../node_modules/linkify-it/package.json", import.meta.url), "utf8"),
  ) as { version: string }
).version;

function ours(): number {
  return findWebAddresses(TEXT).length;
}

function theirs(): number {
  return linkify.match(TEXT)?.length ?? 0;
}

function sameAddresses(): boolean {
  const a = findWebAddresses(TEXT).map(([s, e]) => `${s}-${e}`);
  const b = (linkify.match(TEXT) ?? []).map((m) => `${m.index}-${m.lastIndex}`);
  return a.length === 200 && a.join() === b.join();
}

afterAll(() => {
  if (!sameAddresses())
    throw new Error("the two find different addresses, so they do not do the same work");
  const a = measure(ours, { budgetMs: 1000 });
  const b = measure(theirs, { budgetMs: 1000 });
  reportTarget(
    `web addresses in a ${TEXT.length}-character note of 200 addresses: ours not slower than linkify-it ${peerVersion} match`,
    a.median <= b.median,
    `ours ${a.median.toFixed(4)} ms, peer ${b.median.toFixed(4)} ms per note, ${ratio(b.median, a.median)} (${a.runs} and ${b.runs} runs)`,
  );
});

describe("web addresses in a 10 KB note", () => {
  bench("ours", () => {
    ours();
  });
  bench("linkify-it", () => {
    theirs();
  });
});
