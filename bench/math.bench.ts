// Parse, concretise-and-compile, and evaluation at 10000 points, over the corpus of typical
// lines, each beside the two peers measured in the same run: a plain-text expression library
// (its parse, its compile, its compiled evaluation) and a LaTeX computer-algebra engine (its
// parse of the same LaTeX, its compile, its compiled function), and, for evaluation, the
// hand-written closures over the same routines. Each peer is compared on the lines it reads
// and evaluates to the same values as we do. The ratios are printed after the run.
import "./math-language";
import { ComputeEngine } from "@cortex-js/compute-engine";
import { all, create } from "mathjs";
import { afterAll, bench, describe } from "vitest";
import { parse } from "../src/math/baseparser";
import { builtInFrame } from "../src/math/builtinframe";
import { Frame } from "../src/math/frame";
import type { CompiledCallable } from "../src/math/functions";
import { type Base, Expression } from "../src/math/parsenode/base";
import { FunctionCall } from "../src/math/parsenode/function-call";
import { type CorpusLine, corpus, type LineValue, POINTS, textPeerFunctions } from "./corpus";

type Scope = { x: number };
type TextCompiled = { evaluate(scope: Scope): unknown };
type TextNode = { compile(): TextCompiled };
type LatexExpr = { compile(): (scope: Scope) => unknown };

const math = create(all);
math.import(textPeerFunctions, { override: false });
const engine = new ComputeEngine();
const frame = new Frame(builtInFrame);

/** Our compiled function of a line, from its LaTeX. */
function ours(latex: string): CompiledCallable {
  const tree = parse(latex).getConcreteTree(frame);
  const fn = tree.getCompiledFunction(["x"]).fn;
  if (fn === undefined) throw new Error(`no function for ${latex}`);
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
  const compiled = ours(line.latex);
  if (!agreesEverywhere(line, (x) => compiled(x))) differing.push(line.latex);
  let prepared: Prepared = { line, raw: parse(line.latex), compiled };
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

// Concretisation caches its result in every raw node; the compile benchmark clears the slots
// before each run, so that it measures the work rather than the cache.
function clearCaches(node: Base): void {
  node.__cachedConcreteTree = undefined;
  if (node instanceof FunctionCall) clearCaches(node._identifier);
  if (node instanceof Expression) for (const arg of node.args) clearCaches(arg);
}

// Our own record of the time of every run, in the order the runs happen.
const times = new Map<string, number[]>();
// Results are kept here, so that no evaluation can be dropped as unused.
const sink: { value: unknown } = { value: undefined };
// The test runner turns every read of an imported name into a getter call on the module record;
// read in the loops, that getter would cost every side tens of nanoseconds a point, so each loop
// reads the points through this local, as a plotting loop holds its samples.
const points: readonly number[] = POINTS;

function timed(group: string, task: string, work: () => void): void {
  const key = `${group} / ${task}`;
  const record: number[] = [];
  times.set(key, record);
  bench(task, () => {
    const start = performance.now();
    work();
    record.push(performance.now() - start);
  });
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? Number.NaN : sorted[Math.floor(sorted.length / 2)];
}

const parseOurs = (set: readonly Prepared[]) => () => {
  for (const p of set) sink.value = parse(p.line.latex);
};
const compileOurs = (set: readonly Prepared[]) => () => {
  for (const p of set) {
    clearCaches(p.raw);
    sink.value = p.raw.getConcreteTree(frame).getCompiledFunction(["x"]);
  }
};
const evaluateOurs = (set: readonly Prepared[]) => () => {
  for (const p of set) {
    const fn = p.compiled;
    for (let i = 0; i < points.length; i++) sink.value = fn(points[i]);
  }
};

const PARSE = "parse";
const COMPILE = "concretise and compile";
const EVALUATE = "evaluate at 10000 points";
const TEXT = `plain-text peer (${textLines.length} lines)`;
const LATEX = `LaTeX peer (${latexLines.length} lines)`;
const CLOSURE = `hand-written closures (${lines.length} lines)`;

describe(`${PARSE}: ${TEXT}`, () => {
  timed(`${PARSE}: ${TEXT}`, "ours", parseOurs(textLines));
  timed(`${PARSE}: ${TEXT}`, "peer", () => {
    for (const p of textLines) sink.value = math.parse(p.line.text as string);
  });
});

describe(`${PARSE}: ${LATEX}`, () => {
  timed(`${PARSE}: ${LATEX}`, "ours", parseOurs(latexLines));
  timed(`${PARSE}: ${LATEX}`, "peer", () => {
    for (const p of latexLines) sink.value = engine.parse(p.line.latex);
  });
});

describe(`${COMPILE}: ${TEXT}`, () => {
  timed(`${COMPILE}: ${TEXT}`, "ours", compileOurs(textLines));
  timed(`${COMPILE}: ${TEXT}`, "peer", () => {
    for (const p of textLines) sink.value = p.textNode?.compile();
  });
});

describe(`${COMPILE}: ${LATEX}`, () => {
  timed(`${COMPILE}: ${LATEX}`, "ours", compileOurs(latexLines));
  timed(`${COMPILE}: ${LATEX}`, "peer", () => {
    for (const p of latexLines) sink.value = p.latexExpr?.compile();
  });
});

describe(`${EVALUATE}: ${TEXT}`, () => {
  timed(`${EVALUATE}: ${TEXT}`, "ours", evaluateOurs(textLines));
  timed(`${EVALUATE}: ${TEXT}`, "peer", () => {
    const scope = { x: 0 };
    for (const p of textLines) {
      const compiled = p.textCompiled as TextCompiled;
      for (let i = 0; i < points.length; i++) {
        scope.x = points[i];
        sink.value = compiled.evaluate(scope);
      }
    }
  });
});

describe(`${EVALUATE}: ${LATEX}`, () => {
  timed(`${EVALUATE}: ${LATEX}`, "ours", evaluateOurs(latexLines));
  timed(`${EVALUATE}: ${LATEX}`, "peer", () => {
    const scope = { x: 0 };
    for (const p of latexLines) {
      const fn = p.latexCompiled as (scope: Scope) => unknown;
      for (let i = 0; i < points.length; i++) {
        scope.x = points[i];
        sink.value = fn(scope);
      }
    }
  });
});

describe(`${EVALUATE}: ${CLOSURE}`, () => {
  timed(`${EVALUATE}: ${CLOSURE}`, "ours", evaluateOurs(lines));
  timed(`${EVALUATE}: ${CLOSURE}`, "closure", () => {
    for (const p of lines) {
      const fn: (x: number) => LineValue = p.line.closure;
      for (let i = 0; i < points.length; i++) sink.value = fn(points[i]);
    }
  });
});

/** One printed comparison: how many times faster ours is, and the target it must meet. */
interface Comparison {
  readonly group: string;
  readonly peer: string;
  readonly label: string;
  /** Ours must be at least this many times faster (a value below 1 allows ours to be slower). */
  readonly atLeast?: number;
}

const comparisons: readonly Comparison[] = [
  { group: `${PARSE}: ${TEXT}`, peer: "peer", label: "parse, ours vs plain-text peer" },
  { group: `${PARSE}: ${LATEX}`, peer: "peer", label: "parse, ours vs LaTeX peer", atLeast: 10 },
  { group: `${COMPILE}: ${TEXT}`, peer: "peer", label: "compile, ours vs plain-text peer" },
  { group: `${COMPILE}: ${LATEX}`, peer: "peer", label: "compile, ours vs LaTeX peer" },
  {
    group: `${EVALUATE}: ${TEXT}`,
    peer: "peer",
    label: "evaluation, ours vs plain-text peer",
    atLeast: 20,
  },
  {
    group: `${EVALUATE}: ${LATEX}`,
    peer: "peer",
    label: "evaluation, ours vs LaTeX peer's compiled function",
    atLeast: 5,
  },
  {
    group: `${EVALUATE}: ${CLOSURE}`,
    peer: "closure",
    label: "evaluation, ours vs hand-written closures",
    atLeast: 1 / 1.5,
  },
];

afterAll(() => {
  const out = ["", "How many times faster ours is (median times of the runs in the table):"];
  for (const { group, peer, label, atLeast } of comparisons) {
    const mine = median(times.get(`${group} / ours`) ?? []);
    const theirs = median(times.get(`${group} / ${peer}`) ?? []);
    const ratio = theirs / mine;
    const target =
      atLeast === undefined
        ? ""
        : atLeast < 1
          ? ` (target: no more than ${(1 / atLeast).toFixed(2)}x slower)`
          : ` (target: at least ${atLeast.toFixed(2)}x faster)`;
    const verdict = atLeast === undefined ? "" : ratio >= atLeast ? " met" : " MISSED";
    out.push(`  ${label}: ${ratio.toFixed(2)}x${target}${verdict}`);
  }
  out.push(
    `  lines: ${lines.length} in all, ${textLines.length} read by the plain-text peer, ` +
      `${latexLines.length} by the LaTeX peer`,
  );
  process.stdout.write(`${out.join("\n")}\n`);
  sink.value = undefined;
});
