/*
 * Holds the built-in function table against a second list, `TABLE`, and draws most of its test
 * rows from it by family. The tests go from the table's order and classes to arity and defaults,
 * then to evaluator text and direct evaluation, and last to invocation with and without an angle
 * factor. Invocation runs on a stub that records concretisation calls, so those tests see which
 * node was built and which frame it was given. A new function needs a row at the matching
 * position, and the totals must be raised with it.
 */
import { describe, expect, it } from "vitest";
import { BuiltIn } from "../../../src/math/builtin";
import { ErrorMsg } from "../../../src/math/errormsg";
import { Frame } from "../../../src/math/frame";
import type { EvalValue } from "../../../src/math/functions";
import type { Base, NodeClass } from "../../../src/math/parsenode/base";
import { BuiltInFunction } from "../../../src/math/parsenode/builtin-function";
import { Constant } from "../../../src/math/parsenode/constant";
import { Distribution } from "../../../src/math/parsenode/distribution";
import { FreeVariable } from "../../../src/math/parsenode/free-variable";
import { Identifier } from "../../../src/math/parsenode/identifier";
import {
  NativeFunction,
  TopLevelFunction,
  TypedFunction,
} from "../../../src/math/parsenode/native-function";
import { Divide, Multiply } from "../../../src/math/parsenode/operators";
import {
  DoubleReducerFunction,
  ParametrizedReducerFunction,
  ReducerFunction,
} from "../../../src/math/parsenode/reducer-function";
import { parsenodes } from "../../../src/parsenodes";
import { stubConcretisation } from "./concretisation-stub";
import { thrownBy } from "./fixtures";

/**
 * The family selects the base class to expect, the arity rules and the sample values. Some filters
 * match the ending "reducer", so a renamed or new family must respect that ending.
 */
type Family =
  | "trig"
  | "inverse trig"
  | "native"
  | "typed"
  | "reducer"
  | "double reducer"
  | "parametrized reducer"
  | "distribution"
  | "top-level";

/** A default as the table gives it: a number (exact unless said) or the identifier x. */
type Default = number | "x";

// name, family, routine as evaluator text, required arity, defaults.
const TABLE: readonly (readonly [string, Family, string | undefined, number, Default[]])[] = [
  ["sin", "trig", "BuiltIn.sin", 1, []],
  ["cos", "trig", "BuiltIn.cos", 1, []],
  ["tan", "trig", "BuiltIn.tan", 1, []],
  ["cot", "trig", "BuiltIn.cot", 1, []],
  ["sec", "trig", "BuiltIn.sec", 1, []],
  ["csc", "trig", "BuiltIn.csc", 1, []],
  ["arcsin", "inverse trig", "Math.asin", 1, []],
  ["arccos", "inverse trig", "Math.acos", 1, []],
  ["arctan", "inverse trig", "Math.atan2", 1, [1]],
  ["arccot", "inverse trig", "BuiltIn.acot", 1, []],
  ["arcsec", "inverse trig", "BuiltIn.asec", 1, []],
  ["arccsc", "inverse trig", "BuiltIn.acsc", 1, []],
  ["sinh", "native", "BuiltIn.sinh", 1, []],
  ["cosh", "native", "BuiltIn.cosh", 1, []],
  ["tanh", "native", "BuiltIn.tanh", 1, []],
  ["coth", "native", "BuiltIn.coth", 1, []],
  ["sech", "native", "BuiltIn.sech", 1, []],
  ["csch", "native", "BuiltIn.csch", 1, []],
  ["arcsinh", "native", "BuiltIn.asinh", 1, []],
  ["arccosh", "native", "BuiltIn.acosh", 1, []],
  ["arctanh", "native", "BuiltIn.atanh", 1, []],
  ["arccoth", "native", "BuiltIn.acoth", 1, []],
  ["arcsech", "native", "BuiltIn.asech", 1, []],
  ["arccsch", "native", "BuiltIn.acsch", 1, []],
  ["sqrt", "native", "Math.sqrt", 1, []],
  ["rtxsqpone", "native", "BuiltIn.sqrtxsqp1", 1, []],
  ["rtxsqmone", "native", "BuiltIn.sqrtxsqm1", 1, []],
  ["nthroot", "native", "BuiltIn.nthroot", 2, []],
  ["log", "native", "BuiltIn.common_log", 1, []],
  ["logbase", "native", "BuiltIn.log_base", 2, []],
  ["ln", "native", "BuiltIn.log", 1, []],
  ["exp", "native", "Math.exp", 1, []],
  ["floor", "native", "Math.floor", 1, []],
  ["ceil", "native", "Math.ceil", 1, []],
  ["round", "native", "BuiltIn.round", 1, [0]],
  ["abs", "native", "Math.abs", 1, []],
  ["sign", "native", "BuiltIn.sign", 1, []],
  ["mod", "native", "BuiltIn.mod", 2, []],
  ["nCr", "native", "BuiltIn.nCr", 2, []],
  ["nPr", "native", "BuiltIn.nPr", 2, []],
  ["factorial", "native", "BuiltIn.factorial", 1, []],
  ["polyGamma", "native", "BuiltIn.polyGamma", 2, []],
  ["lcm", "reducer", "BuiltIn.listLCM", 1, []],
  ["gcd", "reducer", "BuiltIn.listGCD", 1, []],
  ["mean", "reducer", "BuiltIn.mean", 1, []],
  ["total", "reducer", "BuiltIn.total", 1, []],
  ["stdev", "reducer", "BuiltIn.stdev", 1, []],
  ["stdevp", "reducer", "BuiltIn.stdevp", 1, []],
  ["mad", "reducer", "BuiltIn.mad", 1, []],
  ["length", "reducer", "BuiltIn.length", 1, []],
  ["min", "reducer", "BuiltIn.listMin", 1, []],
  ["max", "reducer", "BuiltIn.listMax", 1, []],
  ["argmin", "reducer", "BuiltIn.argMin", 1, []],
  ["argmax", "reducer", "BuiltIn.argMax", 1, []],
  ["median", "reducer", "BuiltIn.median", 1, []],
  ["var", "reducer", "BuiltIn.var", 1, []],
  ["varp", "reducer", "BuiltIn.varp", 1, []],
  ["cov", "double reducer", "BuiltIn.cov", 2, []],
  ["covp", "double reducer", "BuiltIn.covp", 2, []],
  ["corr", "double reducer", "BuiltIn.corr", 2, []],
  ["quantile", "parametrized reducer", "BuiltIn.quantile", 2, []],
  ["quartile", "parametrized reducer", "BuiltIn.quartile", 2, []],
  ["upperQuantileIndex", "parametrized reducer", "BuiltIn.upperQuantileIndex", 2, []],
  ["lowerQuantileIndex", "parametrized reducer", "BuiltIn.lowerQuantileIndex", 2, []],
  ["quartileIndex", "parametrized reducer", "BuiltIn.quartileIndex", 2, []],
  ["upperQuartileIndex", "parametrized reducer", "BuiltIn.upperQuartileIndex", 2, []],
  ["lowerQuartileIndex", "parametrized reducer", "BuiltIn.lowerQuartileIndex", 2, []],
  ["normalcdf", "native", "BuiltIn.normalcdf", 2, [0, 1]],
  ["normalpdf", "native", "BuiltIn.normalpdf", 1, [0, 1]],
  ["binomcdf", "native", "BuiltIn.binomcdf", 3, [0.5]],
  ["binompdf", "native", "BuiltIn.binompdf", 2, [0.5]],
  ["poissoncdf", "native", "BuiltIn.poissoncdf", 3, []],
  ["poissonpdf", "native", "BuiltIn.poissonpdf", 2, []],
  ["invNorm", "native", "BuiltIn.invNorm", 1, []],
  ["invT", "native", "BuiltIn.invT", 2, []],
  ["invPoisson", "native", "BuiltIn.invPoisson", 2, []],
  ["invBinom", "native", "BuiltIn.invBinom", 3, []],
  ["ZScore", "native", "BuiltIn.ZScore", 3, []],
  ["erf", "native", "BuiltIn.erf", 1, []],
  ["tpdf", "native", "BuiltIn.tpdf", 2, []],
  ["tcdf", "native", "BuiltIn.tcdf", 3, []],
  ["TTest", "parametrized reducer", "BuiltIn.TTest", 2, []],
  ["TScore", "parametrized reducer", "BuiltIn.TScore", 2, []],
  ["distance", "typed", "BuiltIn.distance", 2, []],
  ["midpoint", "typed", "BuiltIn.midpoint", 2, []],
  ["normdist", "distribution", undefined, 0, [0, 1]],
  ["tdist", "distribution", undefined, 1, []],
  ["binomdist", "distribution", undefined, 1, [0.5]],
  ["poissondist", "distribution", undefined, 1, []],
  ["pdf", "native", undefined, 1, ["x"]],
  ["cdf", "native", undefined, 1, ["x", Number.NEGATIVE_INFINITY]],
  ["polygon", "top-level", undefined, 0, []],
];

const table = BuiltInFunction as unknown as Readonly<Record<string, NodeClass>>;
/**
 * Drops each class's own argument types, so that a name from a row can be used to construct any of
 * them.
 */
const classOf = (name: string) => table[name] as unknown as new (args: readonly Base[]) => Base;
/**
 * Distinct names a_0, a_1 and so on make a swapped or repeated argument visible in the
 * comparisons.
 */
const freeArgs = (count: number) =>
  Array.from({ length: count }, (_, i) => new FreeVariable(`a_${i}`));

/** The arity error a class reports: logbase calls itself log and counts one less. */
function arityError(name: string, expected: number, given: number) {
  // Both counts drop together: for `logbase`, two expected and one given is reported as `log` with
  // one expected and none given.
  const shift = name === "logbase" ? 1 : 0;
  return ErrorMsg.wrongArity(shift ? "log" : name, expected - shift, given - shift).getError();
}

/** The routine a head text names, to compare a class's `evaluate` with. */
function routineOf(head: string): (...values: EvalValue[]) => EvalValue {
  // "Math.sqrt" splits into owner and member; an owner other than Math is looked up in `BuiltIn`.
  // The routine is returned detached from its owner, so it must work without `this`.
  const [owner, member] = head.split(".");
  const routine: unknown = Reflect.get(owner === "Math" ? Math : BuiltIn, member);
  return routine as (...values: EvalValue[]) => EvalValue;
}

function defaultValue(node: Base): Default {
  // Identifiers are picked out first, because whatever remains is read as a constant.
  if (node instanceof Identifier) return node._symbol as "x";
  return (node as Constant).asValue() as number;
}

describe("the BuiltInFunction table", () => {
  it("holds the 92 functions in their fixed order, with no prototype", () => {
    // Compares the keys as a list, so a function in the wrong place fails even when the set of
    // names is right.
    expect(Object.keys(BuiltInFunction)).toEqual(TABLE.map(([name]) => name));
    // Without a prototype, looking up a name such as `constructor` finds nothing instead of an
    // inherited member.
    expect(Object.getPrototypeOf(BuiltInFunction)).toBe(null);
    expect(Object.hasOwn(BuiltInFunction, "constructor")).toBe(false);
    expect(parsenodes.BuiltInFunction).toBe(BuiltInFunction);
  });

  it("has the family counts 6, 6, 46, 15, 3, 9, 2, 4 and 1", () => {
    const counts: Record<string, number> = {};
    // The first row of a family finds no count yet and starts from 0. The expected counts add up
    // to the 92 rows.
    for (const [, family] of TABLE) counts[family] = (counts[family] ?? 0) + 1;
    expect(counts).toEqual({
      trig: 6,
      "inverse trig": 6,
      native: 46,
      reducer: 15,
      "double reducer": 3,
      "parametrized reducer": 9,
      typed: 2,
      distribution: 4,
      "top-level": 1,
    });
  });

  // Both angle families share the base class of the native functions; what sets them apart is
  // their cache key and how they are invoked. Typing this by `Family` makes a family without an
  // entry a compile error.
  const BASE_OF: Record<Family, unknown> = {
    trig: NativeFunction,
    "inverse trig": NativeFunction,
    native: NativeFunction,
    typed: TypedFunction,
    reducer: ReducerFunction,
    "double reducer": DoubleReducerFunction,
    "parametrized reducer": ParametrizedReducerFunction,
    distribution: Distribution,
    "top-level": TopLevelFunction,
  };

  it.each(TABLE)("%s: type, family and class members", (name, family) => {
    const cls = table[name] as NodeClass & Record<string, unknown>;
    expect(cls.type).toBe(`BuiltInFunction['${name}']`);
    // The prototype of a class is the class it directly extends, so another class in between would
    // fail this check.
    expect(Object.getPrototypeOf(cls)).toBe(BASE_OF[family]);
    expect(cls._symbol).toBe(name);
    expect(cls.isFunction).toBe(true);
    const angle = family === "trig" || family === "inverse trig";
    // What an angle function's invocation builds depends on the frame's `trigAngleMultiplier` as
    // well as on its arguments, and its keys name that entry. The other functions have no such
    // key.
    expect((cls.getCacheKeys as () => string[])()).toEqual(angle ? ["trigAngleMultiplier"] : []);
  });
});

describe("arity and defaults of the built-in functions", () => {
  // The reducer families have different arity rules and are tested separately below.
  const fixedArity = TABLE.filter(([, family]) =>
    ["trig", "inverse trig", "native", "typed", "distribution"].includes(family),
  );

  it.each(fixedArity)("%s completes its arguments", (name, _family, _head, required, defaults) => {
    const given = freeArgs(required);
    const node = new (classOf(name))(given) as Base & { args: readonly Base[] };
    expect(node.args.slice(0, required)).toEqual(given);
    // Whatever follows the given arguments must be the defaults, in order: `normalcdf` with a_0
    // and a_1 gets 0 and 1 appended.
    expect(node.args.slice(required).map(defaultValue)).toEqual(defaults);
    // Defaults are nodes shared by every call, made once with the table.
    const other = new (classOf(name))(freeArgs(required)) as Base & { args: readonly Base[] };
    other.args.slice(required).forEach((arg, i) => {
      expect(arg).toBe(node.args[required + i]);
    });
  });

  it.each(fixedArity)(
    "%s refuses too few and too many",
    (name, _family, _head, required, defaults) => {
      // Each default is one more argument the caller may supply. `binomcdf` needs 3 and has one
      // default, so 4 are accepted and the fifth is refused with 4 as the expected count.
      const max = required + defaults.length;
      const cls = classOf(name);
      // A function that needs no argument, such as `normdist`, cannot be given too few.
      if (required > 0) {
        const few = thrownBy(() => new cls(freeArgs(required - 1))) as { getError(): unknown };
        expect(few.getError()).toEqual(arityError(name, required, required - 1));
      }
      const many = thrownBy(() => new cls(freeArgs(max + 1))) as { getError(): unknown };
      expect(many.getError()).toEqual(arityError(name, max, max + 1));
    },
  );

  // Defaults belong to positions. With two arguments `normalpdf` still lacks its third and gets 1,
  // not 0, and with three it gets nothing.
  it.each<[string, number, Default[]]>([
    ["normalpdf", 1, [0, 1]],
    ["normalcdf", 2, [0, 1]],
    ["binompdf", 2, [0.5]],
    ["round", 1, [0]],
    ["arctan", 1, [1]],
    ["normalpdf", 2, [1]],
    ["normalpdf", 3, []],
  ])("%s with %i given is completed by %j", (name, given, defaults) => {
    const node = new (classOf(name))(freeArgs(given)) as Base & { args: readonly Base[] };
    expect(node.args.slice(given).map(defaultValue)).toEqual(defaults);
  });

  it("keeps the defaults exact: 0, 1 and 1/2 as rationals, −∞ as a double", () => {
    const normal = new BuiltInFunction.normalpdf(freeArgs(1));
    const binom = new BuiltInFunction.binompdf(freeArgs(2));
    const cdf = new BuiltInFunction.cdf(freeArgs(1));
    // The rows compare defaults as doubles, where one half and 0.5 look the same. Reading the
    // stored value is what tells a fraction from a double.
    const exact = (node: Base | undefined) => (node as Constant).asMaybeRationalValue();
    expect([exact(normal.args[1]), exact(normal.args[2])]).toEqual([
      { n: 0, d: 1 },
      { n: 1, d: 1 },
    ]);
    expect(exact(binom.args[2])).toEqual({ n: 1, d: 2 });
    // Infinity cannot be written as a fraction of integers, so this default stays a double.
    expect(exact(cdf.args[2])).toBe(Number.NEGATIVE_INFINITY);
    expect(cdf.args[1]).toBeInstanceOf(Identifier);
  });

  it.each<[string, number, number, number]>([
    ["sin(1, 2)", 2, 1, 2],
    ["sin()", 0, 1, 0],
  ])("%s throws wrongArity of sin, expected %i, given %i", (_, count, expected, given) => {
    const thrown = thrownBy(() => new BuiltInFunction.sin(freeArgs(count))) as {
      getError(): unknown;
    };
    expect(thrown.getError()).toEqual(ErrorMsg.wrongArity("sin", expected, given).getError());
  });

  it("logbase with three arguments reports log, expected 1, given 2", () => {
    const thrown = thrownBy(() => new BuiltInFunction.logbase(freeArgs(3))) as {
      getError(): unknown;
    };
    expect(thrown.getError()).toEqual(ErrorMsg.wrongArity("log", 1, 2).getError());
  });

  it.each(TABLE.filter(([, family]) => family === "reducer"))(
    "%s accepts any number of arguments",
    (name) => {
      // Zero arguments are accepted as well: an empty call is no arity error when the node is
      // built. The length check also shows that no defaults are added.
      for (const count of [0, 1, 3]) {
        expect((new (classOf(name))(freeArgs(count)) as Base & { args: Base[] }).args).toHaveLength(
          count,
        );
      }
    },
  );

  it.each(
    TABLE.filter(([, family]) => family === "double reducer" || family === "parametrized reducer"),
  )("%s takes exactly two arguments", (name, family) => {
    // These errors carry the function's name but no counts, so 0, 1 and 3 arguments lead to the
    // same message.
    const error =
      family === "double reducer"
        ? ErrorMsg.wrongDoubleReducerArity(name)
        : ErrorMsg.wrongParametrizedReducerArity(name);
    expect(new (classOf(name))(freeArgs(2))).toBeInstanceOf(classOf(name));
    for (const count of [0, 1, 3]) {
      const thrown = thrownBy(() => new (classOf(name))(freeArgs(count))) as {
        getError(): unknown;
      };
      expect(thrown.getError()).toEqual(error.getError());
    }
  });

  it("tdist() throws wrongArity; normdist() and binomdist(10) take their defaults", () => {
    const thrown = thrownBy(() => new BuiltInFunction.tdist([])) as { getError(): unknown };
    expect(thrown.getError()).toEqual(ErrorMsg.wrongArity("tdist", 1, 0).getError());
    // No argument is required, so both parameters come from the defaults; `tdist` above has none
    // to fall back on.
    expect(new BuiltInFunction.normdist([]).args.map(defaultValue)).toEqual([0, 1]);
    expect(new BuiltInFunction.binomdist([new Constant(10)]).args.map(defaultValue)).toEqual([
      10, 0.5,
    ]);
  });
});

describe("routines of the built-in functions", () => {
  // Leaves out the rows without a routine: `pdf`, `cdf`, the four distributions and `polygon`.
  const withRoutine = TABLE.filter(([, , head]) => head !== undefined);
  // Values are taken from the front, so a function of two arguments gets 0.3 and 2. They need not
  // suit each function: a NaN result still matches, because `toEqual` treats NaN as equal to
  // itself.
  const SAMPLES = [0.3, 2, 5, 0.25];

  /** How many values a class's routine takes. */
  const arityOf = (name: string) => {
    // The maximum comes first because a routine receives the defaults too: the full argument list
    // of `round` has two entries although one is required. A class that states neither number
    // counts as 0.
    const cls = table[name] as unknown as { _maxArity?: number; _arity?: number };
    return cls._maxArity ?? cls._arity ?? 0;
  };

  it.each(withRoutine)("%s calls %s in its evaluator text", (name, family, head) => {
    const args = freeArgs(arityOf(name));
    const node = new (classOf(name))(args);
    const { statements, expression } = node.getEvalStrings();
    // Takes each argument's own text, so the expected call does not depend on how a free variable
    // is written.
    const texts = args.map((arg) => arg.getEvalStrings().expression);
    if (family === "double reducer") {
      // Lengths unknown when the tree is built: both lists are cut when the text runs.
      expect(expression).toMatch(new RegExp(`^${head!.replace(".", "\\.")}\\(tmp\\d+,tmp\\d+\\)$`));
    } else {
      // A direct call needs no preparation, so there must be no statements before it.
      expect(statements).toEqual([]);
      expect(expression).toBe(`${head}(${texts.join(",")})`);
    }
  });

  it.each(withRoutine)("%s evaluates through its routine", (name, family, head) => {
    // `evaluate` is called on the prototype with no node built, so it has to work from the values
    // alone and may not read a node's arguments.
    const cls = classOf(name) as unknown as {
      prototype: { evaluate(values: readonly EvalValue[]): EvalValue };
    };
    // True for three families, but the first two have branches of their own earlier in the chain.
    // Where it is used, it therefore picks the parametrized reducers, which get a list and a
    // number.
    const lists = family.endsWith("reducer");
    const values: EvalValue[] =
      family === "typed"
        ? [
            [0, 0],
            [3, 4],
          ]
        : family === "reducer"
          ? [[4, 6, 10]]
          : family === "double reducer"
            ? [
                [1, 2, 4],
                [2, 3, 7],
              ]
            : lists
              ? [[1, 2, 4, 9], 0.25]
              : SAMPLES.slice(0, arityOf(name));
    // The values are spread into the routine in the same order, so a class that swapped or dropped
    // one would generally differ.
    expect(cls.prototype.evaluate(values)).toEqual(routineOf(head!)(...values));
  });

  // Fixes argument order and rounding by known results. `logbase` takes the number before the
  // base, so 8 and 2 give 3, and `nthroot` takes the root second. `arctan` still answers π/2 when
  // its second argument is 0. Halves round upward: 2.5 becomes 3 and −2.5 becomes −2.
  it.each<[string, EvalValue[], EvalValue]>([
    ["log", [1000], 3],
    ["ln", [Math.E], 1],
    ["logbase", [8, 2], 3],
    ["gcd", [[12, 18]], 6],
    ["lcm", [[4, 6]], 12],
    ["arctan", [1, 1], Math.PI / 4],
    ["arctan", [1, 0], Math.PI / 2],
    ["round", [2.5, 0], 3],
    ["round", [-2.5, 0], -2],
    ["nthroot", [27, 3], 3],
    [
      "distance",
      [
        [0, 0],
        [3, 4],
      ],
      5,
    ],
  ])("%s of %j is %j", (name, values, expected) => {
    const cls = classOf(name) as unknown as {
      prototype: { evaluate(values: readonly EvalValue[]): EvalValue };
    };
    // Allows a difference below 5e-15, since logarithms and roots in floating point can miss the
    // exact value in the last bits.
    expect(cls.prototype.evaluate(values)).toBeCloseTo(expected as number, 14);
  });

  it("pdf, cdf and the distributions name no routine", () => {
    // Building these nodes succeeds with one argument; the programming error comes when their text
    // is asked for.
    for (const name of ["pdf", "cdf"]) {
      const node = new (classOf(name))(freeArgs(1));
      expect(() => node.getEvalStrings()).toThrow(/Programming Error/);
    }
    expect(() => new BuiltInFunction.normdist([]).getEvalStrings()).toThrow(/Programming Error/);
  });
});

describe("invocation of the built-in functions", () => {
  // Collects a record for each concretisation. The tests compare it as a whole, so it must hold
  // nothing from an earlier test.
  const calls = stubConcretisation();
  // Radians are the absence of an entry: this frame stays empty, and no factor of 1 is bound.
  const radians = new Frame();
  const degrees = new Frame();
  // Turns degrees into radians: 90 times this factor is π/2. Tests later look for this same node
  // inside the trees that are built.
  const multiplier = new Constant(Math.PI / 180);
  degrees.bind("trigAngleMultiplier", multiplier);

  it.each(TABLE.filter(([, family]) => family === "native" || family.endsWith("reducer")))(
    "%s makes its node and concretises it",
    (name, _family, _head, required) => {
      const args = freeArgs(Math.max(required, 1));
      const overrides = {};
      const result = table[name] as unknown as {
        getConcreteInvocationTree(f: Frame, a: readonly Base[], o?: object): Base;
      };
      const node = result.getConcreteInvocationTree(degrees, args, overrides);
      expect(node).toBeInstanceOf(classOf(name));
      // A single record shows that the node was concretised once, with the caller's frame and
      // overrides passed on.
      expect(calls).toEqual([{ node, frame: degrees, overrides }]);
    },
  );

  it.each(TABLE.filter(([, family]) => family === "trig"))(
    "%s multiplies its argument by the angle factor in degrees only",
    (name) => {
      // The cast lends the type of `sin` to whichever function the row names; the lookup itself
      // uses the real name.
      const cls = BuiltInFunction[name as "sin"];
      const x = new FreeVariable("x");
      const inDegrees = cls.getConcreteInvocationTree(degrees, [x]) as NativeFunction;
      expect(inDegrees.args[0]).toBeInstanceOf(Multiply);
      // The factor goes inside the call, after the argument: sin of 90 becomes sin(90 · π/180),
      // which is 1.
      expect((inDegrees.args[0] as Multiply).args).toEqual([x, multiplier]);
      const inRadians = cls.getConcreteInvocationTree(radians, [x]) as NativeFunction;
      // With no factor in the frame the argument is passed as it is, with no product around it.
      expect(inRadians.args).toEqual([x]);
    },
  );

  it.each(TABLE.filter(([, family]) => family === "inverse trig"))(
    "%s divides its result by the angle factor in degrees only",
    (name, _family, _head, _required, defaults) => {
      const cls = BuiltInFunction[name as "arcsin"];
      const y = new FreeVariable("y");
      const inDegrees = cls.getConcreteInvocationTree(degrees, [y]);
      // An inverse function produces an angle, so the conversion is applied outside the call:
      // arcsin(1) is π/2, and dividing by π/180 gives 90.
      expect(inDegrees).toBeInstanceOf(Divide);
      const [node, factor] = (inDegrees as Divide).args;
      expect(factor).toBe(multiplier);
      expect(node).toBeInstanceOf(cls);
      // The call inside the quotient has its defaults filled in: `arctan` has two arguments here,
      // the others one.
      expect((node as NativeFunction).args).toHaveLength(1 + defaults.length);
      expect(cls.getConcreteInvocationTree(radians, [y])).toBeInstanceOf(cls);
    },
  );

  it("distributions are made over their concrete parameters without concretisation", () => {
    const node = BuiltInFunction.binomdist.getConcreteInvocationTree(degrees, [new Constant(10)]);
    expect(node).toBeInstanceOf(BuiltInFunction.binomdist);
    // The empty record is the point of this test: the node is built from its parameters and is not
    // itself passed to concretisation.
    expect(calls).toEqual([]);
  });

  it("polygon inside an expression is refused with unexpectedSymbol", () => {
    // Called with no frame and no arguments, so the refusal cannot depend on either.
    const thrown = thrownBy(() => BuiltInFunction.polygon.getConcreteInvocationTree()) as {
      getError(): unknown;
    };
    expect(thrown.getError()).toEqual(ErrorMsg.unexpectedSymbol("polygon").getError());
  });
});
