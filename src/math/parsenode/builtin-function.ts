import { registerNodeTable } from "../../parsenodes";
import { maybeRational } from "../maybe-rational";
import { Number as NumberType, Point } from "../types";
import { Constant } from "./constant";
import { Distribution } from "./distribution";
import { Identifier } from "./identifier";
import {
  type FunctionClassMembers,
  NativeFunction,
  TopLevelFunction,
  TypedFunction,
} from "./native-function";
import {
  DoubleReducerFunction,
  ParametrizedReducerFunction,
  ReducerFunction,
} from "./reducer-function";
import { InverseTrigFunction, TrigFunction } from "./trig-function";

declare module "../../parsenodes" {
  interface ParseNodeRegistry {
    BuiltInFunction: BuiltInFunctionTable;
  }
}

// Default arguments are shared nodes, made once with the table: nodes are never changed, so
// every call that leaves a position out can hold the same one.
const one = new Constant(1);
const zero = new Constant(0);
const half = new Constant(maybeRational(1, 2));
const negativeInfinity = new Constant(Number.NEGATIVE_INFINITY);
const x = new Identifier("x");

const trig = (symbol: string, routine: string) => TrigFunction.create(symbol, `BuiltIn.${routine}`);
const native = (symbol: string, head: string, required = 1, defaults = [] as Constant[]) =>
  NativeFunction.create(symbol, head, required, defaults);
const routine = (symbol: string, name: string, required = 1, defaults = [] as Constant[]) =>
  native(symbol, `BuiltIn.${name}`, required, defaults);
const reducer = (symbol: string, name: string) => ReducerFunction.create(symbol, `BuiltIn.${name}`);
const doubleReducer = (symbol: string, name: string) =>
  DoubleReducerFunction.create(symbol, `BuiltIn.${name}`);
const parametrized = (symbol: string, name: string) =>
  ParametrizedReducerFunction.create(symbol, `BuiltIn.${name}`);

const functions = {
  sin: trig("sin", "sin"),
  cos: trig("cos", "cos"),
  tan: trig("tan", "tan"),
  cot: trig("cot", "cot"),
  sec: trig("sec", "sec"),
  csc: trig("csc", "csc"),
  arcsin: InverseTrigFunction.create("arcsin", "Math.asin"),
  arccos: InverseTrigFunction.create("arccos", "Math.acos"),
  // The angle of the point (x, y), as the two-argument arctangent of (y, x).
  arctan: InverseTrigFunction.create("arctan", "Math.atan2", [one]),
  arccot: InverseTrigFunction.create("arccot", "BuiltIn.acot"),
  arcsec: InverseTrigFunction.create("arcsec", "BuiltIn.asec"),
  arccsc: InverseTrigFunction.create("arccsc", "BuiltIn.acsc"),
  sinh: routine("sinh", "sinh"),
  cosh: routine("cosh", "cosh"),
  tanh: routine("tanh", "tanh"),
  coth: routine("coth", "coth"),
  sech: routine("sech", "sech"),
  csch: routine("csch", "csch"),
  arcsinh: routine("arcsinh", "asinh"),
  arccosh: routine("arccosh", "acosh"),
  arctanh: routine("arctanh", "atanh"),
  arccoth: routine("arccoth", "acoth"),
  arcsech: routine("arcsech", "asech"),
  arccsch: routine("arccsch", "acsch"),
  sqrt: native("sqrt", "Math.sqrt"),
  rtxsqpone: routine("rtxsqpone", "sqrtxsqp1"),
  rtxsqmone: routine("rtxsqmone", "sqrtxsqm1"),
  nthroot: routine("nthroot", "nthroot", 2),
  // The user's log is the common logarithm; the routine table's log is the natural one.
  log: routine("log", "common_log"),
  logbase: routine("logbase", "log_base", 2),
  ln: routine("ln", "log"),
  exp: native("exp", "Math.exp"),
  floor: native("floor", "Math.floor"),
  ceil: native("ceil", "Math.ceil"),
  round: routine("round", "round", 1, [zero]),
  abs: native("abs", "Math.abs"),
  sign: routine("sign", "sign"),
  mod: routine("mod", "mod", 2),
  nCr: routine("nCr", "nCr", 2),
  nPr: routine("nPr", "nPr", 2),
  factorial: routine("factorial", "factorial"),
  polyGamma: routine("polyGamma", "polyGamma", 2),
  // Users' lcm and gcd take lists; the routine table's lcm and gcd take two numbers.
  lcm: reducer("lcm", "listLCM"),
  gcd: reducer("gcd", "listGCD"),
  mean: reducer("mean", "mean"),
  total: reducer("total", "total"),
  stdev: reducer("stdev", "stdev"),
  stdevp: reducer("stdevp", "stdevp"),
  mad: reducer("mad", "mad"),
  length: reducer("length", "length"),
  min: reducer("min", "listMin"),
  max: reducer("max", "listMax"),
  argmin: reducer("argmin", "argMin"),
  argmax: reducer("argmax", "argMax"),
  median: reducer("median", "median"),
  var: reducer("var", "var"),
  varp: reducer("varp", "varp"),
  cov: doubleReducer("cov", "cov"),
  covp: doubleReducer("covp", "covp"),
  corr: doubleReducer("corr", "corr"),
  quantile: parametrized("quantile", "quantile"),
  quartile: parametrized("quartile", "quartile"),
  upperQuantileIndex: parametrized("upperQuantileIndex", "upperQuantileIndex"),
  lowerQuantileIndex: parametrized("lowerQuantileIndex", "lowerQuantileIndex"),
  quartileIndex: parametrized("quartileIndex", "quartileIndex"),
  upperQuartileIndex: parametrized("upperQuartileIndex", "upperQuartileIndex"),
  lowerQuartileIndex: parametrized("lowerQuartileIndex", "lowerQuartileIndex"),
  normalcdf: routine("normalcdf", "normalcdf", 2, [zero, one]),
  normalpdf: routine("normalpdf", "normalpdf", 1, [zero, one]),
  binomcdf: routine("binomcdf", "binomcdf", 3, [half]),
  binompdf: routine("binompdf", "binompdf", 2, [half]),
  poissoncdf: routine("poissoncdf", "poissoncdf", 3),
  poissonpdf: routine("poissonpdf", "poissonpdf", 2),
  invNorm: routine("invNorm", "invNorm"),
  invT: routine("invT", "invT", 2),
  invPoisson: routine("invPoisson", "invPoisson", 2),
  invBinom: routine("invBinom", "invBinom", 3),
  ZScore: routine("ZScore", "ZScore", 3),
  erf: routine("erf", "erf"),
  tpdf: routine("tpdf", "tpdf", 2),
  tcdf: routine("tcdf", "tcdf", 3),
  TTest: parametrized("TTest", "TTest"),
  TScore: parametrized("TScore", "TScore"),
  distance: TypedFunction.create("distance", "BuiltIn.distance", [Point, Point], NumberType),
  midpoint: TypedFunction.create("midpoint", "BuiltIn.midpoint", [Point, Point], Point),
  normdist: Distribution.create("normdist", 0, [zero, one]),
  tdist: Distribution.create("tdist", 1),
  binomdist: Distribution.create("binomdist", 1, [half]),
  poissondist: Distribution.create("poissondist", 1),
  // Concretisation always rewrites pdf and cdf of a distribution, so they name no routine.
  pdf: NativeFunction.create("pdf", undefined, 1, [x]),
  cdf: NativeFunction.create("cdf", undefined, 1, [x, negativeInfinity]),
  polygon: TopLevelFunction.create("polygon"),
} satisfies Readonly<Record<string, FunctionClassMembers>>;

/** The built-in function classes by name, each typed by its family. */
export type BuiltInFunctionTable = Readonly<typeof functions>;

/**
 * The 92 built-in functions by name, in their fixed order; the built-in frame binds each under
 * its name. The table has no prototype, so user text finds only these names.
 */
export const BuiltInFunction: BuiltInFunctionTable = Object.assign(Object.create(null), functions);

registerNodeTable("BuiltInFunction", BuiltInFunction);
