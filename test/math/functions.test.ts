/*
 * Checks how expression nodes become callable functions, and how those functions survive being
 * turned into plain data and back. The tests build small trees from test nodes, compile them with
 * getCompiledFunction and look at the argument list, the generated text and the callable's values
 * together. Dehydrating drops the callable so that a record can be cloned, and rehydrating makes
 * it again from args and source, so the text has to be complete by itself. For that reason many
 * cases hand written source straight to rehydrateGraphData or closureFunctionWithBuiltIn and fix
 * which texts are accepted, which are refused and what an accepted one evaluates to.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { readEvaluatorText } from "../../src/math/evaluator-closures";
import { checkEvaluatorText } from "../../src/math/evaluator-text";
import {
  type CompiledFunction,
  type CompiledGraphData,
  closureFunctionWithBuiltIn,
  createEvaluateFunction,
  dehydrateGraphData,
  type EvalValue,
  rehydrateGraphData,
  symbolRef,
} from "../../src/math/functions";
import type { Base } from "../../src/math/parsenode/base";
import "../../src/parsenodes";
import { Call, IntegralOver, Num, Op, SumOver, Sym } from "./parsenode/test-nodes";

/** A node that depends on the given symbols in this order: s1 + s2 + ... */
function over(symbols: readonly string[]): Base {
  // The sum nests to the left, (a + x) + b, so reading it left to right meets the symbols in list
  // order. A single symbol comes back as a bare Sym, and an empty list throws, because reduce has
  // no initial value.
  return symbols.map((s): Base => new Sym(s)).reduce((a, b) => new Op("+", a, b));
}

/** Temporaries renumbered by first use, so that texts of two builds compare equal. */
function normalize(source: string): string {
  // Maps each name to a number in order of first appearance: tmp7+tmp3+tmp7 becomes
  // tmp#0+tmp#1+tmp#0.
  const seen = new Map<string, string>();
  return source.replace(/tmp\d+/g, (name) => {
    if (!seen.has(name)) seen.set(name, `tmp#${seen.size}`);
    return seen.get(name) as string;
  });
}

describe("default argument order", () => {
  // The second case tells the rule: x changes places with the first entry, so b, c, x becomes x,
  // c, b and not x, b, c. Without an x the order stays as it is.
  it.each([
    [
      ["a", "x", "b"],
      ["x", "a", "b"],
    ],
    [
      ["b", "c", "x"],
      ["x", "c", "b"],
    ],
    [
      ["x", "a"],
      ["x", "a"],
    ],
    [
      ["a", "b", "c"],
      ["a", "b", "c"],
    ],
  ])("dependencies %j compile with arguments %j", (deps, args) => {
    const node = over(deps);
    const compiled = node.getCompiledFunction();
    expect(compiled.args).toEqual(args);
    // The exchange is made in the node's own list.
    expect(node.getDependencies()).toEqual(args);
  });

  it("calls the arguments in that order", () => {
    // The tree is a - x, but x is moved to the front, so fn(1, 10) binds x = 1 and a = 10 and
    // gives 9. Binding in tree order would give -9.
    const node = new Op("-", new Sym("a"), new Sym("x"));
    const { args, fn } = node.getCompiledFunction();
    expect(args).toEqual(["x", "a"]);
    expect(fn?.(1, 10)).toBe(9);
  });

  it("takes a given argument list as it is", () => {
    const node = new Op("-", new Sym("y"), new Sym("x"));
    const { args, fn } = node.getCompiledFunction(["y", "x"]);
    expect(args).toEqual(["y", "x"]);
    expect(fn?.(10, 1)).toBe(9);
    // With an explicit list the node's own dependencies are not exchanged either; the default
    // order would have put x first.
    expect(node.getDependencies()).toEqual(["y", "x"]);
  });

  it("compiles a constant into a function of no arguments", () => {
    const { args, source, fn } = new Num(7).getCompiledFunction();
    expect(args).toEqual([]);
    // Setup statements stand before the semicolon. A constant needs none, so its text starts with
    // the semicolon itself.
    expect(source).toBe(";return 7");
    expect(fn?.()).toBe(7);
  });

  it("gives a symbol outside the arguments no value instead of failing", () => {
    const { fn } = over(["x", "a"]).getCompiledFunction(["x"]);
    // Compiling has to succeed although a is missing from the list; the gap shows only in the
    // value, where 1 plus nothing is NaN.
    expect(fn?.(1)).toBeNaN();
  });
});

// Symbols that would break or change generated code if written as they stand.
const HOSTILE = [
  "for",
  "return",
  "this",
  "constructor",
  "__proto__",
  "NaN",
  "Infinity",
  "undefined",
  "BuiltIn",
  "Math",
  "values",
  "arguments",
  "eval",
  "tmp0",
  "_a0",
  "_s0",
];

// The names mix reserved words, members found on every ordinary object, globals and words the
// generated text uses itself, such as values, tmp0 and _a0. Each one goes through every role
// tested here: sole argument, one of several, sum index and integration variable.
describe.each(HOSTILE)("the symbol %s", (name) => {
  it("works as an argument beside the routine tables and keeps its text in args", () => {
    // BuiltIn.pow(Math.abs(name), 2) + name
    const build = (s: string) =>
      new Op(
        "+",
        new Call("BuiltIn.pow", [new Call("Math.abs", [new Sym(s)]), new Num(2)]),
        new Sym(s),
      );
    const compiled = build(name).getCompiledFunction();
    expect(compiled.args).toEqual([name]);
    // abs(-3) squared plus -3 is 9 - 3 = 6. Both uses of the symbol must read the argument while
    // BuiltIn and Math still mean the routine tables.
    expect(compiled.fn?.(-3)).toBe(6);
    // The text does not depend on the symbol's name at all.
    expect(compiled.source).toBe(build("q").getCompiledFunction().source);
  });

  it("works among several arguments of an explicit list", () => {
    const node = new Op("-", new Sym(name), new Sym("x"));
    const { args, fn } = node.getCompiledFunction(["x", name]);
    expect(args).toEqual(["x", name]);
    // The list puts x first although the tree meets it second, so x = 1 and the named symbol is
    // 10, giving 10 - 1.
    expect(fn?.(1, 10)).toBe(9);
  });

  it("works as a sum index", () => {
    // sum over name from 1 to 3 of name * x
    const build = (s: string) =>
      new SumOver(s, new Num(1), new Num(3), new Op("*", new Sym(s), new Sym("x")));
    const compiled = build(name).getCompiledFunction();
    // The sum binds its index, so x alone is left as an argument. With x = 2 the value is (1 + 2 +
    // 3) * 2 = 12.
    expect(compiled.args).toEqual(["x"]);
    expect(compiled.fn?.(2)).toBe(12);
    // Only the numbering of temporaries may differ between the two texts; the name of the index
    // must leave no trace.
    expect(normalize(compiled.source)).toBe(normalize(build("n").getCompiledFunction().source));
  });

  it("works as an integration variable", () => {
    // integral over name from 0 to 1 of name * a
    const build = (s: string) =>
      new IntegralOver(s, new Num(0), new Num(1), new Op("*", new Sym(s), new Sym("a")));
    const compiled = build(name).getCompiledFunction();
    expect(compiled.args).toEqual(["a"]);
    // The integral is a/2, here 1.5. A precision of 12 allows a difference below 5e-13.
    expect(compiled.fn?.(3)).toBeCloseTo(1.5, 12);
    expect(normalize(compiled.source)).toBe(normalize(build("t").getCompiledFunction().source));
  });
});

describe("createEvaluateFunction", () => {
  it("hands the operand texts to the maker and evaluates its expression", () => {
    const seen: string[][] = [];
    const evaluate = createEvaluateFunction((operands) => {
      seen.push(operands);
      return operands.join("+");
    }, 2);
    // The maker works on texts, not on values, and has already run when createEvaluateFunction
    // returns: its single call is recorded before evaluate is used.
    expect(seen).toEqual([["values[0]", "values[1]"]]);
    expect(evaluate([2, 3])).toBe(5);
  });

  // The pow row asks for the real cube root of -8, where Math.pow gives NaN. The last row keeps
  // === exact: 0.1 + 0.2 is not the double 0.3.
  it.each([
    ["(values[0]?values[1]:values[2])", 3, [true, 5, 7], 5],
    ["(values[0]?values[1]:values[2])", 3, [false, 5, 7], 7],
    ["values[0]&&values[1]", 2, [true, false], false],
    ["BuiltIn.pow(values[0],values[1])", 2, [-8, 1 / 3], -2],
    ["Math.atan2(values[0],values[1])", 2, [1, 1], Math.PI / 4],
    ["values[0]===values[1]", 2, [0.1 + 0.2, 0.3], false],
  ] as const)("%s of %j", (text, arity, values, expected) => {
    const evaluate = createEvaluateFunction(() => text, arity);
    expect(evaluate(values)).toBeCloseTo(Number(expected), 14);
    // The closeness check compares by number, where false and 0 are alike, so the type has to tell
    // a boolean result from a numeric one.
    expect(typeof evaluate(values)).toBe(typeof expected);
  });
});

describe("dehydrate and rehydrate", () => {
  it("rebuild callables that give the same values", () => {
    const node = new Op("/", new Call("BuiltIn.pow", [new Sym("x"), new Sym("a")]), new Sym("b"));
    const compiled = node.getCompiledFunction();
    // Taken before dehydrating, which clears fn on this same record; it is the measure for the
    // rebuilt function below.
    const original = compiled.fn as NonNullable<CompiledFunction["fn"]>;
    const data: CompiledGraphData[] = [{ compiled }, {}];
    dehydrateGraphData(data);
    expect(compiled.fn).toBeUndefined();
    // A record without a compiled function must not gain a key on the way.
    expect(Object.keys(data[1])).toEqual([]);
    // Crossing the thread boundary: structured cloning would refuse a function.
    const arrived = structuredClone(data);
    expect(arrived[0].compiled?.args).toEqual(["x", "a", "b"]);
    rehydrateGraphData(arrived);
    const rebuilt = arrived[0].compiled?.fn as NonNullable<CompiledFunction["fn"]>;
    fc.assert(
      fc.property(fc.double(), fc.double(), fc.double(), (x, a, b) => {
        // Object.is takes NaN as equal to NaN and tells 0 from -0, so the two functions must also
        // agree on the special values that an unrestricted fc.double produces.
        expect(Object.is(rebuilt(x, a, b), original(x, a, b))).toBe(true);
      }),
    );
  });

  it("leave records without compiled functions untouched", () => {
    const data = [{ segments: [1, 2] }] as unknown as CompiledGraphData[];
    rehydrateGraphData(data);
    dehydrateGraphData(data);
    expect(data).toEqual([{ segments: [1, 2] }]);
  });

  // Texts that our compiler never emits. Each must be refused before anything runs.
  it.each([
    ["a name of the host", ";return globalThis"],
    ["this", ";return this"],
    ["a bare user word", ";return constructor"],
    ["eval", ";return eval(1)"],
    ["arguments", ";return arguments"],
    ["a member by name", ";return tmp0.constructor"],
    ["the prototype", ";return tmp0.__proto__"],
    ["optional member access", ";return tmp0?.constructor"],
    ["a routine table as a value", ";return BuiltIn"],
    ["a routine table indexed", ";return Math[0]"],
    ["a routine table in brackets", ";return (BuiltIn)"],
    ["a missing routine", ";return BuiltIn.constructor(1)"],
    ["a host routine outside the list", ";return Math.random()"],
    ["a string", ';return "x"'],
    ["a template", ";return `x`"],
    ["a comment", ";return 1//x"],
    ["a block comment", ";return 1/*x*/"],
    ["a regular expression", ";return /x/"],
    ["a slash after a postfix update", "tmp0=_a0;tmp0--/_a0;return tmp0"],
    ["an argument beyond the list", ";return _a1"],
    ["unbalanced brackets", ";return (1"],
    ["a closing bracket that closes the wrapper", ";return 1}"],
    ["no final return", ";tmp0=1"],
    ["statements after the return", ";return 1;tmp0=2"],
    ["an unresolved symbol marker", `;return ${symbolRef("x")}`],
    ["a new expression", ";return new tmp0()"],
    ["typeof", ";return typeof tmp0"],
    ["an assignment to a host routine", "Math.sqrt=function(_s0){return 42};return 0"],
    ["an assignment to a routine of the table", "BuiltIn.pow=function(_s0){return 42};return 0"],
    ["an assignment to a length", "_a0.length=0;return 0"],
    ["a compound assignment to a member", "Math.abs+=1;return 0"],
    ["a postfix update of a member", "_a0.length++;return 0"],
    ["a prefix update of a member", "--_a0.length;return 0"],
    ["an update of nothing", ";return 1+ ++"],
    ["an update of an element of an argument", "++_a0[0];return 0"],
    ["an assignment into an argument", "_a0[0]=7;return 0"],
    ["an assignment to a bracketed name", "(tmp0)=1;return 0"],
    ["push on an argument", "_a0.push(1);return 0"],
    ["push on a routine's result", "BuiltIn.pow(1,2).push(1);return 0"],
    ["an argument with a leading zero", ";return _a00"],
  ])("refuse %s before anything runs", (_why, source) => {
    // One argument is declared, so _a0 is the one valid argument name; _a1 and _a00 in the table
    // above are not.
    const data: CompiledGraphData[] = [{ compiled: { args: ["x"], source } }];
    // Refused again on a second attempt: a refusal is never remembered as compiled.
    for (let attempt = 0; attempt < 2; attempt++) {
      // Either message will do here, while the two direct calls further down must both say that
      // the text was rejected.
      expect(() => rehydrateGraphData(data)).toThrow(
        /^Programming Error: (evaluator text rejected|compiled function without)/,
      );
    }
    expect(data[0].compiled?.fn).toBeUndefined();
    // Neither tier takes it: the closure tier's reading and the host tier's check.
    expect(() => readEvaluatorText(source, 1)).toThrow(
      /^Programming Error: evaluator text rejected/,
    );
    expect(() => checkEvaluatorText(source, 1, [])).toThrow(
      /^Programming Error: evaluator text rejected/,
    );
    // One of the texts assigns Math.sqrt a function that returns 42. A result of 2 shows that the
    // assignment never ran.
    expect(Math.sqrt(4)).toBe(2);
  });

  it("accept changes of locals and arguments beside reads of members", () => {
    // With 16 the steps give tmp0 = 4, then 5, 6 and 5 again; _a0 becomes 5, tmp1 becomes [5], and
    // the result is 1 + 5 = 6.
    const source =
      "tmp0=Math.sqrt(_a0);tmp0+=1;tmp0++;--tmp0;_a0=tmp0;tmp1=[];tmp1.push(_a0);return tmp1.length+tmp1[0]";
    const data: CompiledGraphData[] = [{ compiled: { args: ["x"], source } }];
    rehydrateGraphData(data);
    expect(data[0].compiled?.fn?.(16)).toBe(6);
  });

  // The compiled text is written compactly; tokens that would run together into another
  // token ("-" "-" into "--", "<" "!" "--" into a comment) must stay apart.
  it.each([
    [";return 1- -_a0", 1, 2],
    [";return 1+ +_a0", 1, 2],
    [";return 2- - -_a0", 1, 1],
    ["tmp0=_a0;return tmp0- --tmp0", 5, 1],
    ["tmp0=_a0;return tmp0-- -1", 5, 4],
    [";return _a0< !_a0", 1, false],
    ["tmp0=_a0;return tmp0< !--tmp0", 1, false],
    [";return 1 .length>0", 1, false],
    [";return [1,2] [+(1)]", 1, 2],
    [";return 1e3 +.5*_a0", 2, 1001],
  ])("compile %s to the value it means", (source, x, expected) => {
    const data: CompiledGraphData[] = [{ compiled: { args: ["x"], source } }];
    rehydrateGraphData(data);
    // Starting from 5, "tmp0- --tmp0" is 5 - 4 = 1, while "tmp0-- -1" reads the old value and is 5
    // - 1 = 4. The space in "1 .length" matters too, since "1." would be read as a number by
    // itself.
    expect(data[0].compiled?.fn?.(x)).toBe(expected);
  });

  it("refuse records whose arguments are not texts", () => {
    // The source alone would be acceptable; the number in args is what has to cause the refusal.
    const data = [{ compiled: { args: [1], source: ";return 1" } }];
    expect(() => rehydrateGraphData(data as unknown as CompiledGraphData[])).toThrow(
      /^Programming Error: /,
    );
  });
});

describe("closureFunctionWithBuiltIn", () => {
  it("resolves symbol references against the argument names", () => {
    const fn = closureFunctionWithBuiltIn(
      ["for", "x"],
      `tmp9=${symbolRef("for")}*2;return (tmp9+${symbolRef("x")})`,
    );
    // The first argument stands for the symbol "for": tmp9 = 3 * 2 = 6, and 6 + 1 = 7. Temporaries
    // in a given text need not start at tmp0.
    expect(fn(3, 1)).toBe(7);
  });

  it("reads list elements by number only", () => {
    const fn = closureFunctionWithBuiltIn(
      ["l", "i"],
      `;return ${symbolRef("l")}[${symbolRef("i")}]`,
    );
    expect(fn([10, 20], 1)).toBe(20);
    // A text key never reaches a member by name.
    const probe = fn as unknown as (list: unknown, key: string) => unknown;
    // Plain indexing would return the Array function here and 2 for "length" below. The cast is
    // needed because the declared types admit no text key.
    expect(probe([10, 20], "constructor")).toBeUndefined();
    expect(probe([10, 20], "length")).toBeUndefined();
  });

  it("keeps array literals and length", () => {
    const fn = closureFunctionWithBuiltIn(
      ["x"],
      `tmp0=[];tmp0.push(${symbolRef("x")});tmp0.push([1,2][1]);return [tmp0.length,tmp0]`,
    );
    // Brackets serve as literal and as index here: [1,2][1] is 2, so the list is [5, 2] and its
    // length 2.
    expect(fn(5)).toEqual([2, [5, 2]]);
  });

  it("throws a programming error for text that is not well formed", () => {
    // The bracket is never closed, and the error comes while the function is being made, not when
    // it is called.
    expect(() => closureFunctionWithBuiltIn([], ";return (1+")).toThrow(/^Programming Error: /);
  });

  it("gives the same text for the same node however often it is compiled", () => {
    const node = new SumOver("n", new Num(1), new Num(3), new Op("*", new Sym("n"), new Sym("x")));
    const first = node.getCompiledFunction();
    const again = node.getCompiledFunction();
    expect(again.source).toBe(first.source);
    // If numbering ran on from one compilation to the next, the texts would differ. The word
    // boundary keeps tmp01 and the like from passing as tmp0.
    expect(first.source).toMatch(/\btmp0\b/);
    expect([first.fn?.(2), again.fn?.(2)]).toEqual([12, 12]);
  });

  it("compiles a text longer than all the texts it keeps, again and again", () => {
    // The repeat gives 600,000 elements and the last 1 makes 600,001, in a text of about 1.2
    // million characters.
    const body = `;return [${"1,".repeat(600_000)}1].length`;
    // The second round meets whatever the first one left behind, and the short text afterwards
    // shows that compiling still works.
    for (let attempt = 0; attempt < 2; attempt++) {
      expect(closureFunctionWithBuiltIn([], body)()).toBe(600_001);
    }
    expect(closureFunctionWithBuiltIn([], ";return 2")()).toBe(2);
  });

  it("gives a function of its own on every call", () => {
    const a = closureFunctionWithBuiltIn([], ";return 1");
    const b = closureFunctionWithBuiltIn([], ";return 1");
    // The texts are identical, so any reuse of earlier work must stop short of handing out the
    // same function object.
    expect(a).not.toBe(b);
    expect([a(), b()] satisfies EvalValue[]).toEqual([1, 1]);
  });
});
