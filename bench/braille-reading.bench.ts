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
import { measure, median } from "./measure";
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

// Ours and liblouis are timed in turns, a short budget each, and each side's figure is the median
// of its turns' medians: on a shared machine a change of load then falls on both alike.
const TURNS = 10;

function timeInTurns(ours: () => unknown, peer: () => unknown): { ours: number; peer: number } {
  const mine: number[] = [];
  const theirs: number[] = [];
  for (let turn = 0; turn < TURNS; turn++) {
    mine.push(measure(ours, { budgetMs: 100 }).median);
    theirs.push(measure(peer, { budgetMs: 100 }).median);
  }
  return { ours: median(mine), peer: median(theirs) };
}

// Benchmark mode runs only top-level hooks.
afterAll(() => {
  for (const { name, cells, ours, table } of codes) {
    const read = ours(cells);
    if (read.isError || (read.warnings?.length ?? 0) > 0)
      throw new Error(`${name}: ours misread the line`);
    if (louis.backTranslate(table, cells).length === 0)
      throw new Error(`${name}: liblouis read nothing`);
    const time = timeInTurns(
      () => ours(cells),
      () => louis.backTranslate(table, cells),
    );
    reportTarget(
      `reading ${name} braille of a line of ${symbolCount(line)} symbols (${cells.length} cells): ours at least as fast as liblouis ${louis.version} back-translating (liblouis-build, ${table})`,
      time.ours <= time.peer,
      `ours ${time.ours.toFixed(4)} ms, peer ${time.peer.toFixed(4)} ms, ${ratio(time.peer, time.ours)}`,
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
