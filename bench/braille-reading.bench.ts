// Reading braille back: a 200-symbol calculator line written in Nemeth and in UEB, read back to
// LaTeX by ours (six-dot cells in, LaTeX out) beside liblouis (liblouis-build, compiled to
// JavaScript) back-translating the same cells with its Nemeth and UEB tables in the same run.
// Target: ours at least as fast in each code.
import { afterAll, bench, describe } from "vitest";
import {
  latexToNemeth,
  latexToUeb,
  nemethToLatex,
  uebToLatex,
} from "../src/corvel/public-interface";
import { symbolCount, symbolLine } from "./braille-line";
import { loadLiblouis } from "./liblouis-peer";
import { measure } from "./measure";
import { ratio, reportTarget } from "./report";

const line = symbolLine(200);
const louis = loadLiblouis();

function cellsOf(result: { isError: boolean; value?: string }): string {
  if (result.isError || result.value === undefined) throw new Error("the line has no braille");
  return result.value;
}

const codes = [
  {
    name: "Nemeth",
    cells: cellsOf(latexToNemeth(line)),
    ours: nemethToLatex,
    table: "unicode.dis,nemeth.ctb",
  },
  {
    name: "UEB",
    cells: cellsOf(latexToUeb(line)),
    ours: uebToLatex,
    table: "unicode.dis,en-ueb-g1.ctb",
  },
] as const;

// Benchmark mode runs only top-level hooks.
afterAll(() => {
  for (const { name, cells, ours, table } of codes) {
    const read = ours(cells);
    if (read.isError || (read.warnings?.length ?? 0) > 0)
      throw new Error(`${name}: ours misread the line`);
    if (louis.backTranslate(table, cells).length === 0)
      throw new Error(`${name}: liblouis read nothing`);
    const mine = measure(() => ours(cells), { budgetMs: 1000 });
    const peer = measure(() => louis.backTranslate(table, cells), { budgetMs: 1000 });
    reportTarget(
      `reading ${name} braille of a line of ${symbolCount(line)} symbols (${cells.length} cells): ours at least as fast as liblouis ${louis.version} back-translating (liblouis-build, ${table})`,
      mine.median <= peer.median,
      `ours ${mine.median.toFixed(4)} ms, peer ${peer.median.toFixed(4)} ms, ${ratio(peer.median, mine.median)}`,
    );
  }
});

describe("reading braille of a 200-symbol line", () => {
  for (const { name, cells, ours, table } of codes) {
    bench(`ours, ${name}`, () => {
      ours(cells);
    });
    bench(`liblouis, ${name}`, () => {
      louis.backTranslate(table, cells);
    });
  }
});
