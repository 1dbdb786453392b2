// A calculator line through both braille writers (LaTeX to Unicode braille), beside liblouis
// (liblouis-build, compiled to JavaScript) translating the same text with its Nemeth and UEB
// tables in the same run, for the line of 200 characters and the line of 200 symbols (leaves of
// its tree) made by repeating one piece. Target: ours at least 10x faster in each code.
import { afterAll, bench, describe } from "vitest";
import { latexToNemeth, latexToUeb } from "../src/corvel/public-interface";
import { PIECE, symbolCount, symbolLine } from "./braille-line";
import { loadLiblouis } from "./liblouis-peer";
import { measure } from "./measure";
import { ratio, reportTarget } from "./report";

const lines = [PIECE.repeat(Math.ceil(200 / PIECE.length)), symbolLine(200)];
const line = lines[1]!;

const louis = loadLiblouis();
const codes = [
  { name: "Nemeth", ours: latexToNemeth, table: "nemeth.ctb" },
  { name: "UEB", ours: latexToUeb, table: "en-ueb-g1.ctb" },
] as const;

// Benchmark mode runs only top-level hooks.
afterAll(() => {
  for (const { name, ours, table } of codes) {
    for (const text of lines) {
      if (ours(text).isError || louis.translate(table, text).length === 0) {
        throw new Error(`${name}: a translation of the line failed`);
      }
      const mine = measure(() => ours(text), { budgetMs: 1000 });
      const peer = measure(() => louis.translate(table, text), { budgetMs: 1000 });
      reportTarget(
        `braille ${name} of a line of ${text.length} characters, ${symbolCount(text)} symbols: ours at least 10x faster than liblouis ${louis.version} (liblouis-build, ${table})`,
        peer.median / mine.median >= 10,
        `ours ${mine.median.toFixed(4)} ms, peer ${peer.median.toFixed(4)} ms, ${ratio(peer.median, mine.median)}`,
      );
    }
  }
});

describe("braille of a 200-symbol line", () => {
  for (const { name, ours, table } of codes) {
    bench(`ours, ${name}`, () => {
      ours(line);
    });
    bench(`liblouis, ${name}`, () => {
      louis.translate(table, line);
    });
  }
});
