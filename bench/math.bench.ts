// The stages of the math language over the corpus of typical lines, each beside its peer in the
// same run: parse only; from a parsed tree to a callable (ours: concretise and compile, which
// gives a callable on the closure tier; the peers: build their closure from their parsed tree);
// evaluation of the callable at 10000 points. Peers: mathjs (plain-text syntax), the compute engine (the same LaTeX), and the
// hand-written closures over the same routines. Each peer is measured on the lines it reads and
// evaluates to our values, and ours on the same lines; the counts are printed beside the figures.
// Ours runs as it ships (one Vite bundle, see ./shipped); the warm-up runs of every measurement
// are left out of its median.
//
// From tree to callable, each run stands for an edit of every line: run k compiles the lines
// with "+k" appended (parsed beforehand, on every side alike), so that no run compiles a text
// an earlier run compiled. Our compile remembers what it made of texts it has compiled (a pan
// or zoom regraphs every line with unchanged texts) and the host remembers the texts it
// compiled; neither serves these runs. The recompile of unchanged texts is printed apart, and
// so is, without a target, what a graphed line pays before its sampler runs: concretise,
// compile, and the host's compile of the text, which a sampler asks for at once. Evaluation
// measures the callable a sampler calls: the host-compiled form.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { ComputeEngine } from "@cortex-js/compute-engine";
import { all, create } from "mathjs";
import { afterAll, bench, describe } from "vitest";
import type { CompiledCallable } from "../src/math/functions";
import type { Base } from "../src/math/parsenode/base";
import type { CorpusLine, LineValue } from "./corpus";
import type * as Shipped from "./entries/math-bench-entry";
import { type Measurement, type MeasureOptions, measure } from "./measure";
import { ratio, reportTarget } from "./report";
import { loadShipped } from "./shipped";

const ours = await loadShipped<typeof Shipped>("bench/entries/math-bench-entry.ts");
const { parse, builtInFrame, Frame, FunctionCall, Expression, corpus, POINTS, hostFunction } = ours;

function versionOf(pkg: string): string {
  const file = resolve(import.meta.dirname, "../node_modules", pkg, "package.json");
  return (JSON.parse(readFileSync(file, "utf8")) as { version: string }).version;
}

const MATHJS = `mathjs ${versionOf("mathjs")}`;
const ENGINE = `compute engine ${versionOf("@cortex-js/compute-engine")}`;

type Scope = { x: number };
type TextCompiled = { evaluate(scope: Scope): unknown };
type TextNode = { compile(): TextCompiled };
type LatexExpr = { compile(): (scope: Scope) => unknown };

const math = create(all);
math.import(ours.textPeerFunctions, { override: false });
const engine = new ComputeEngine();
const frame = new Frame(builtInFrame);

function compiledOf(raw: Base): CompiledCallable {
  const fn = raw.getConcreteTree(frame).getCompiledFunction(["x"]).fn;
  if (fn === undefined) throw new Error("compiled without a function");
  return fn;
}

function plain(value: unknown): unknown {
  if (value !== null && typeof value === "object" && "toArray" in value) {
    return (value as { toArray(): unknown }).toArray();
  }
  return value;
}

function agrees(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((v, i) => agrees(v, b[i]))
    );
  }
  if (typeof a === "boolean" || typeof b === "boolean") return a === b;
  if (typeof a !== "number" || typeof b !== "number") return false;
  if (a === b) return true;
  if (Number.isNaN(a) || Number.isNaN(b)) return Number.isNaN(a) && Number.isNaN(b);
  return Math.abs(a - b) <= 1e-9 * Math.max(1, Math.abs(a), Math.abs(b));
}

const SAMPLES = [0.3, 0.7, 1, 1.3, 2.5, 3.9];

function agreesEverywhere(line: CorpusLine, value: (x: number) => unknown): boolean {
  try {
    return SAMPLES.every((x) => agrees(plain(value(x)), line.closure(x)));
  } catch {
    return false;
  }
}

interface Prepared {
  readonly line: CorpusLine;
  readonly raw: Base;
  readonly compiled: CompiledCallable;
  readonly textNode?: TextNode;
  readonly textCompiled?: TextCompiled;
  readonly latexExpr?: LatexExpr;
  readonly latexCompiled?: (scope: Scope) => unknown;
}

const differing: string[] = [];

function prepare(line: CorpusLine): Prepared {
  const raw = parse(line.latex);
  // Both tiers must give the closures' values: the callable as compiled, then as sampled.
  const callable = compiledOf(raw);
  const compiled = hostFunction(callable);
  if (![callable, compiled].every((fn) => agreesEverywhere(line, (x) => fn(x)))) {
    differing.push(line.latex);
  }
  let prepared: Prepared = { line, raw, compiled };
  if (line.text !== undefined) {
    try {
      const textNode = math.parse(line.text) as unknown as TextNode;
      const textCompiled = textNode.compile();
      const scope = { x: 0 };
      const value = (x: number) => {
        scope.x = x;
        return textCompiled.evaluate(scope);
      };
      if (agreesEverywhere(line, value)) prepared = { ...prepared, textNode, textCompiled };
    } catch {
      // Lines the text peer cannot read stay out of its comparison.
    }
  }
  try {
    const latexExpr = engine.parse(line.latex) as unknown as LatexExpr;
    const latexCompiled = latexExpr.compile();
    if (agreesEverywhere(line, (x) => latexCompiled({ x }))) {
      prepared = { ...prepared, latexExpr, latexCompiled };
    }
  } catch {
    // Lines the LaTeX peer cannot compile stay out of its comparison.
  }
  return prepared;
}

const lines = corpus.map(prepare);
if (differing.length > 0) {
  throw new Error(`our values differ from the closures for ${differing.join(", ")}`);
}
const textLines = lines.filter((p) => p.textCompiled !== undefined);
const latexLines = lines.filter((p) => p.latexCompiled !== undefined);

/** For each side, a taker that hands out a new edited set of trees per call. */
interface Edits {
  readonly ours: () => readonly Base[];
  readonly text: () => readonly TextNode[];
  readonly latex: () => readonly LatexExpr[];
}

/** A taker of the sets `make(k)`, k = 1 to `count`, made beforehand. */
function taker<T>(count: number, make: (k: number) => T): () => T {
  const made = Array.from({ length: count }, (_, i) => make(i + 1));
  let next = 0;
  return () => {
    if (next >= made.length) throw new Error("more runs than edited sets");
    return made[next++] as T;
  };
}

/**
 * Every line of `set` with "+k" appended, in each side's syntax, as many sets as two rounds of
 * `options` can use; only the lines a side reads are made for it.
 */
function edits(set: readonly Prepared[], options: MeasureOptions, sides: "text" | "latex"): Edits {
  const count = 2 * ((options.warmup ?? 20) + (options.maxRuns ?? 10000));
  const none = () => [];
  return {
    ours: taker(count, (k) => set.map((p) => parse(`${p.line.latex}+${k}`))),
    text:
      sides === "text"
        ? taker(count, (k) =>
            set.map((p) => math.parse(`(${p.line.text as string})+${k}`) as unknown as TextNode),
          )
        : none,
    latex:
      sides === "latex"
        ? taker(count, (k) =>
            set.map((p) => engine.parse(`${p.line.latex}+${k}`) as unknown as LatexExpr),
          )
        : none,
  };
}

// Concretisation caches its result in every raw node; the compile runs clear the slots first,
// so that they measure the work rather than the cache.
function clearCaches(node: Base): void {
  node.__cachedConcreteTree = undefined;
  if (node instanceof FunctionCall) clearCaches(node._identifier);
  if (node instanceof Expression) for (const arg of node.args) clearCaches(arg);
}

// Results are kept here, so that no evaluation can be dropped as unused.
const sink: { value: unknown } = { value: undefined };

const parseOurs = (set: readonly Prepared[]) => () => {
  for (const p of set) sink.value = parse(p.line.latex);
};
const compileOurs = (edited: () => readonly Base[]) => () => {
  for (const raw of edited()) {
    sink.value = raw.getConcreteTree(frame).getCompiledFunction(["x"]);
  }
};
const hostCompileOurs = (edited: () => readonly Base[]) => () => {
  for (const raw of edited()) {
    const fn = raw.getConcreteTree(frame).getCompiledFunction(["x"]).fn;
    if (fn !== undefined) sink.value = hostFunction(fn);
  }
};
const recompileOurs = (set: readonly Prepared[]) => {
  const concrete = set.map((p) => p.raw.getConcreteTree(frame));
  return () => {
    for (const tree of concrete) sink.value = tree.getCompiledFunction(["x"]);
  };
};
const evaluateOurs = (set: readonly Prepared[]) => () => {
  for (const p of set) {
    const fn = p.compiled;
    for (let i = 0; i < POINTS.length; i++) sink.value = fn(POINTS[i]);
  }
};

/** One comparison: the same work of ours and of a peer, and what ours must reach. */
interface Comparison {
  readonly name: string;
  readonly ours: () => void;
  readonly peer: () => void;
  readonly options: MeasureOptions;
  /** Ours must be at least this many times as fast as the peer (below 1: may be slower). */
  readonly atLeast?: number;
  /** Why `atLeast` cannot be reached; the target is printed but does not fail the run. */
  readonly beyondReach?: string;
}

// Evaluation at the points cannot beat the hand-written closures over the same routines (the
// last comparison): ours already runs at about their speed, so against a peer it is as far
// ahead as those closures are.
const CLOSURE_LIMIT =
  "ours runs at the speed of hand-written closures doing the same work, which is the limit";

const linesRead = (set: readonly Prepared[]) =>
  set.length === lines.length
    ? `all ${lines.length} lines`
    : `${set.length} of ${lines.length} lines, those it reads to our values`;

const stages: MeasureOptions = { budgetMs: 800 };
const compiles: MeasureOptions = { warmup: 10, minRuns: 15, maxRuns: 150, budgetMs: 800 };
const latexCompiles: MeasureOptions = { ...compiles, maxRuns: 40 };
const textEdits = edits(textLines, compiles, "text");
const hostEdits = edits(textLines, compiles, "text");
const latexEdits = edits(latexLines, latexCompiles, "latex");
const evaluation: MeasureOptions = { warmup: 3, minRuns: 8, budgetMs: 1500 };

const comparisons: readonly Comparison[] = [
  {
    name: `parse only: ours (LaTeX) vs ${MATHJS} math.parse (plain text), ${linesRead(textLines)}`,
    ours: parseOurs(textLines),
    peer: () => {
      for (const p of textLines) sink.value = math.parse(p.line.text as string);
    },
    options: stages,
    atLeast: 1,
  },
  {
    name: `parse only: ours vs ${ENGINE} parse of the same LaTeX, ${linesRead(latexLines)}`,
    ours: parseOurs(latexLines),
    peer: () => {
      for (const p of latexLines) sink.value = engine.parse(p.line.latex);
    },
    options: stages,
    atLeast: 10,
  },
  {
    name: `parsed tree to callable, every line edited per run: ours concretise and compile vs ${MATHJS} node.compile(), ${linesRead(textLines)}`,
    ours: compileOurs(textEdits.ours),
    peer: () => {
      for (const node of textEdits.text()) sink.value = node.compile();
    },
    options: compiles,
    atLeast: 0.1,
  },
  {
    name: `parsed tree to host-compiled code, every line edited per run: ours concretise, compile and the host's compile vs ${MATHJS} node.compile(), ${linesRead(textLines)}`,
    ours: hostCompileOurs(hostEdits.ours),
    peer: () => {
      for (const node of hostEdits.text()) sink.value = node.compile();
    },
    options: compiles,
  },
  {
    name: `parsed tree to callable, every line edited per run: ours concretise and compile vs ${ENGINE} expr.compile(), ${linesRead(latexLines)}`,
    ours: compileOurs(latexEdits.ours),
    peer: () => {
      for (const expr of latexEdits.latex()) sink.value = expr.compile();
    },
    options: latexCompiles,
  },
  {
    name: `unchanged texts compiled again (a pan or zoom): ours compile of the concrete trees vs ${MATHJS} node.compile() of the same trees, ${linesRead(textLines)}`,
    ours: recompileOurs(textLines),
    peer: () => {
      for (const p of textLines) sink.value = p.textNode?.compile();
    },
    options: stages,
  },
  {
    name: `evaluation of the compiled callable at 10000 points: ours vs ${MATHJS} compiled evaluate(scope), ${linesRead(textLines)}`,
    ours: evaluateOurs(textLines),
    peer: () => {
      const scope = { x: 0 };
      for (const p of textLines) {
        const compiled = p.textCompiled as TextCompiled;
        for (let i = 0; i < POINTS.length; i++) {
          scope.x = POINTS[i];
          sink.value = compiled.evaluate(scope);
        }
      }
    },
    options: evaluation,
    atLeast: 20,
    beyondReach: CLOSURE_LIMIT,
  },
  {
    name: `evaluation of the compiled callable at 10000 points: ours vs ${ENGINE} compiled function, ${linesRead(latexLines)}`,
    ours: evaluateOurs(latexLines),
    peer: () => {
      const scope = { x: 0 };
      for (const p of latexLines) {
        const fn = p.latexCompiled as (scope: Scope) => unknown;
        for (let i = 0; i < POINTS.length; i++) {
          scope.x = POINTS[i];
          sink.value = fn(scope);
        }
      }
    },
    options: evaluation,
    atLeast: 5,
    beyondReach: CLOSURE_LIMIT,
  },
  {
    name: `evaluation at 10000 points: ours vs hand-written closures doing the same work, ${linesRead(lines)}`,
    ours: evaluateOurs(lines),
    peer: () => {
      for (const p of lines) {
        const fn: (x: number) => LineValue = p.line.closure;
        for (let i = 0; i < POINTS.length; i++) sink.value = fn(POINTS[i]);
      }
    },
    options: evaluation,
    atLeast: 1 / 1.05,
  },
];

/** Each side measured twice, in turns, and its faster median kept, so drift hits both alike. */
function compare(c: Comparison): { ours: Measurement; peer: Measurement } {
  const mine: Measurement[] = [];
  const theirs: Measurement[] = [];
  for (let round = 0; round < 2; round++) {
    mine.push(measure(c.ours, c.options));
    theirs.push(measure(c.peer, c.options));
  }
  const best = (list: Measurement[]) => list.reduce((a, b) => (b.median < a.median ? b : a));
  return { ours: best(mine), peer: best(theirs) };
}

function target(atLeast: number): string {
  return atLeast < 1
    ? `ours at most ${(1 / atLeast).toFixed(2)}x the peer's time`
    : `ours at least ${atLeast}x as fast`;
}

// Benchmark mode runs only top-level hooks.
afterAll(() => {
  for (const c of comparisons) {
    const { ours: mine, peer } = compare(c);
    const figure =
      `ours ${mine.median.toFixed(3)} ms, peer ${peer.median.toFixed(3)} ms (medians of ` +
      `${mine.runs} and ${peer.runs} runs), ours ${ratio(peer.median, mine.median)} as fast`;
    if (c.atLeast === undefined) {
      console.log(`       ${c.name}: ${figure}`);
    } else {
      reportTarget(
        `${c.name}; target ${target(c.atLeast)}`,
        peer.median / mine.median >= c.atLeast,
        figure,
        c.beyondReach,
      );
    }
  }
  sink.value = undefined;
}, 600_000);

describe("math language stages (the figures are printed after the run)", () => {
  bench("ours: parse, compile and evaluate one line", () => {
    const p = lines[0];
    clearCaches(p.raw);
    sink.value = compiledOf(parse(p.line.latex))(1);
  });
});
