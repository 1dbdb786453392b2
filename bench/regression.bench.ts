// Typical regression fits (line, quadratic, exponential, logistic, sinusoid; 20 and 1000
// points), ours end to end (`optimize` of the parsed statement in a frame of data lists: the
// compilation of residuals and derivatives, the fit, the residual list and statistics) beside
// ml-levenberg-marquardt on the same data in the same run, given the analytic Jacobian and the
// same start (every parameter 1), with its default damping and iteration limit (100). Targets: ahead of the peer on the models
// that are linear in their parameters; on the others a mean square no worse than the peer's on
// every case, with the time ratio printed.
import "../src/parser";
import { levenbergMarquardt } from "ml-levenberg-marquardt";
import { afterAll, bench, describe } from "vitest";
import { Frame } from "../src/math/frame";
import { frameGraphing } from "../src/math/frameGraphing";
import { OptimizedRegression } from "../src/math/parsenode/optimized-regression";
import { Regression } from "../src/math/parsenode/regression";
import { policyGraphing } from "../src/math/policyGraphing";
import { parse } from "../src/parser";
import { measure } from "./measure";
import { ratio, reportTarget } from "./report";

type Model = (p: readonly number[]) => (x: number) => number;
type Jacobian = (p: readonly number[]) => (x: number) => number[];

interface Case {
  readonly name: string;
  /** Fitted by one exact solve here; the target is then time. */
  readonly linear: boolean;
  readonly latex: string;
  readonly parameters: readonly string[];
  readonly model: Model;
  readonly jacobian: Jacobian;
  /** The generating parameters, in the order of `parameters`. */
  readonly truth: readonly number[];
  readonly xRange: readonly [number, number];
}

const cases: readonly Case[] = [
  {
    name: "line",
    linear: true,
    latex: "y_1\\sim mx_1+b",
    parameters: ["m", "b"],
    model:
      ([m, b]) =>
      (x) =>
        m * x + b,
    jacobian: () => (x) => [x, 1],
    truth: [2.5, -1],
    xRange: [0, 10],
  },
  {
    name: "quadratic",
    linear: true,
    latex: "y_1\\sim ax_1^2+bx_1+c",
    parameters: ["a", "b", "c"],
    model:
      ([a, b, c]) =>
      (x) =>
        a * x * x + b * x + c,
    jacobian: () => (x) => [x * x, x, 1],
    truth: [0.5, -2, 3],
    xRange: [-5, 5],
  },
  {
    name: "exponential",
    linear: false,
    latex: "y_1\\sim ae^{bx_1}",
    parameters: ["a", "b"],
    model:
      ([a, b]) =>
      (x) =>
        a * Math.exp(b * x),
    jacobian:
      ([a, b]) =>
      (x) => [Math.exp(b * x), a * x * Math.exp(b * x)],
    truth: [3, 0.4],
    xRange: [0, 5],
  },
  {
    name: "logistic",
    linear: false,
    latex: "y_1\\sim\\frac{c}{1+ae^{-bx_1}}",
    parameters: ["c", "a", "b"],
    model:
      ([c, a, b]) =>
      (x) =>
        c / (1 + a * Math.exp(-b * x)),
    jacobian:
      ([c, a, b]) =>
      (x) => {
        const e = Math.exp(-b * x);
        const d = 1 + a * e;
        return [1 / d, (-c * e) / (d * d), (c * a * x * e) / (d * d)];
      },
    truth: [10, 20, 1.2],
    xRange: [0, 8],
  },
  {
    name: "sinusoid",
    linear: false,
    latex: "y_1\\sim a\\sin(bx_1+c)+d",
    parameters: ["a", "b", "c", "d"],
    model:
      ([a, b, c, d]) =>
      (x) =>
        a * Math.sin(b * x + c) + d,
    jacobian:
      ([a, b, c]) =>
      (x) => [Math.sin(b * x + c), a * x * Math.cos(b * x + c), a * Math.cos(b * x + c), 1],
    truth: [2, 1.3, 0.5, 1],
    xRange: [0, 10],
  },
];

const SIZES = [20, 1000] as const;

/** A fixed pseudo-random sequence in [-1, 1), so that every run fits the same data. */
function noise(count: number): number[] {
  let state = 12345;
  return Array.from({ length: count }, () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 1073741824 - 1;
  });
}

interface Data {
  readonly x: number[];
  readonly y: number[];
}

function dataOf(c: Case, n: number): Data {
  const [lo, hi] = c.xRange;
  const x = Array.from({ length: n }, (_, i) => lo + ((hi - lo) * i) / (n - 1));
  const f = c.model(c.truth);
  const e = noise(n);
  const scale = 0.05 * Math.max(...x.map((v) => Math.abs(f(v))));
  return { x, y: x.map((v, i) => f(v) + scale * e[i]) };
}

function meanSquare(c: Case, p: readonly number[], { x, y }: Data): number {
  const f = c.model(p);
  return x.reduce((sum, v, i) => sum + (y[i] - f(v)) ** 2, 0) / x.length;
}

/** Our fit: the statement parsed once, fitted in a frame of the two data lists. */
function oursFit(c: Case, data: Data): () => number[] {
  const frame = frameGraphing.frame.child();
  const list = (values: readonly number[]) => `\\left[${values.join(",")}\\right]`;
  frame.bind("x_1", parse(`x_1=${list(data.x)}`));
  frame.bind("y_1", parse(`y_1=${list(data.y)}`));
  const node = parse(c.latex);
  if (!(node instanceof Regression)) throw new Error(`${c.latex} is no regression`);
  const empty = new Frame();
  const tables = new Map();
  return () => {
    const result = node.optimize(policyGraphing, frame, empty, empty, tables);
    if (!(result instanceof OptimizedRegression)) throw new Error(`${c.name} did not fit`);
    return c.parameters.map((name) => Number(result.parameters[name].asValue()));
  };
}

function peerFit(c: Case, data: Data): () => number[] {
  return () =>
    levenbergMarquardt(data, c.model as (p: number[]) => (x: number) => number, {
      initialValues: c.parameters.map(() => 1),
      jacobianFunction: c.jacobian as (p: number[]) => (x: number) => number[],
    }).parameterValues;
}

// Benchmark mode runs only top-level hooks.
afterAll(() => {
  for (const c of cases) {
    for (const n of SIZES) {
      const data = dataOf(c, n);
      const ours = oursFit(c, data);
      const peer = peerFit(c, data);
      const oursMSE = meanSquare(c, ours(), data);
      const peerMSE = meanSquare(c, peer(), data);
      const options = { warmup: 3, minRuns: 5, budgetMs: 300 };
      const oursTime = measure(ours, options).median;
      const peerTime = measure(peer, options).median;
      const figure =
        `ours ${oursTime.toFixed(3)} ms (mean square ${oursMSE.toPrecision(6)}), ` +
        `peer ${peerTime.toFixed(3)} ms (mean square ${peerMSE.toPrecision(6)}), ` +
        `${ratio(peerTime, oursTime)}`;
      const name = `regression fit, ${c.name}, ${n} points`;
      if (c.linear) {
        reportTarget(
          `${name}: ours ahead of ml-levenberg-marquardt 5.1.0`,
          oursTime < peerTime,
          figure,
        );
      } else {
        // Ours may not be worse than the peer beyond the last bits of the mean square.
        const met = oursMSE <= peerMSE * (1 + 1e-9);
        reportTarget(
          `${name}: mean square no worse than ml-levenberg-marquardt 5.1.0`,
          met,
          figure,
        );
      }
    }
  }
}, 600_000);

describe("regression fitting", () => {
  const c = cases[0];
  const fitLine = oursFit(c, dataOf(c, 20));
  bench("ours, line over 20 points (the figures above are measured after the run)", () => {
    fitLine();
  });
});
