/*
 * Runs evaluator texts both through closures and through the function the host compiles, and
 * demands results equal to the last bit, thrown errors included. Fixed LaTeX lines, hand-written
 * texts and random texts go through the same cycle: record what a callable gives, call it until
 * its text is promoted, then compare again. The order matters, because after promotion the same
 * callable runs the host's code and its earlier results can no longer be had. The promotion tests
 * in the middle pin down when that switch happens and how a record's `fn` follows it.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { builtInFrame } from "../../src/math/builtinframe";
import { readEvaluatorText } from "../../src/math/evaluator-closures";
import { Frame } from "../../src/math/frame";
import {
  type CompiledCallable,
  type CompiledFunction,
  closureFunctionWithBuiltIn,
  compileFunction,
  type EvalValue,
  hostFunction,
  PROMOTION_STEPS,
} from "../../src/math/functions";
import { parse } from "../../src/parser";

/**
 * No test here defines anything in this frame, so letters such as `a` and `n` stay free and a line
 * must receive them through its argument list.
 */
const frame = new Frame(builtInFrame);

/** What a call did: the value it gave, or the class and message of what it threw. */
type Outcome = { readonly value: unknown } | { readonly thrown: string };

/**
 * Turns a throw into data, so two calls that fail alike count as agreeing. A TypeError in both
 * tiers passes only if its message is the same too.
 */
function outcome(call: () => unknown): Outcome {
  try {
    return { value: call() };
  } catch (error) {
    return { thrown: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
  }
}

/** Equal to the last bit: `Object.is` on numbers (NaN is NaN, -0 is not 0), element-wise on lists. */
function same(a: unknown, b: unknown): boolean {
  // One list is enough to enter, so `[2]` against `2` is rejected here. The lengths are checked
  // first because `every` walks `a` alone: without that test `[1]` would equal `[1, 2]`.
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((v, i) => same(v, (b as unknown[])[i]))
    );
  }
  return Object.is(a, b);
}

function sameOutcome(a: Outcome, b: Outcome): boolean {
  if ("thrown" in a || "thrown" in b)
    return "thrown" in a && "thrown" in b && a.thrown === b.thrown;
  return same(a.value, b.value);
}

/**
 * Calls `fn` until its text is promoted, so that `record.fn`, when given, is the host-compiled
 * function.
 */
function promote(
  fn: CompiledCallable,
  args: readonly EvalValue[],
  record?: CompiledFunction,
): void {
  // `<=` makes one call more than PROMOTION_STEPS, since the switch comes on the call after the
  // limit is reached. With a record the loop stops as soon as `record.fn` is replaced; without one
  // there is no sign to watch, so it makes the full PROMOTION_STEPS + 1 calls.
  for (let i = 0; i <= PROMOTION_STEPS && (record === undefined || record.fn === fn); i++) {
    outcome(() => fn(...args));
  }
}

/**
 * Both zeros are here because `same` tells them apart, and -1, 3.7, NaN and Infinity also serve as
 * list indexes that hit no element.
 */
const POINTS: readonly number[] = [-2.5, -1, -0, 0, 0.5, 1, 2, 3.7, 40, Number.NaN, Infinity];

/** Argument lists for `count` arguments from the points. */
function argumentLists(count: number): EvalValue[][] {
  // One empty list, not none, so a text without arguments is still called once.
  if (count === 0) return [[]];
  if (count === 1) return POINTS.map((x) => [x]);
  // A full product would grow as 11 to the power `count`; here there are 11 lists whatever the
  // count. The further arguments come from shifted places: with three arguments, i = 0 gives
  // [-2.5, 0, 0.5], and i = 10 wraps round to [Infinity, -0, 0].
  return POINTS.flatMap((x, i) => [
    [x, ...Array.from({ length: count - 1 }, (_, k) => POINTS[(i + k + 3) % POINTS.length])],
  ]);
}

/**
 * Compares, at every argument list, the closure tier of `source` read alone, a compiled
 * callable before its promotion, and the same callable and its record's function after it.
 */
function expectTiersAgree(args: readonly string[], source: string): void {
  const lists = argumentLists(args.length);
  const closures = readEvaluatorText(source, args.length);
  const record: CompiledFunction = compileFunction(args, source);
  const first = record.fn as CompiledCallable;
  // Taken before `promote`. Should these calls already reach the limit, `promote` finds
  // `record.fn` changed and returns at once.
  const before = lists.map((list) => outcome(() => first(...list)));
  promote(first, lists[0] as EvalValue[], record);
  const host = record.fn as CompiledCallable;
  // Without this check a text that was never promoted would be compared with itself and pass.
  expect(host).not.toBe(first);
  lists.forEach((list, i) => {
    const expected = outcome(() => host(...list));
    const seen = [
      outcome(() => closures.run(...list)),
      before[i] as Outcome,
      outcome(() => first(...list)),
    ];
    for (const got of seen) {
      if (!sameOutcome(got, expected)) {
        // Reached only on a mismatch. `source` and `list` are equal on both sides and are there so
        // that the failure report names the text and the arguments.
        expect({ source, list, got }).toEqual({ source, list, got: expected });
      }
    }
  });
}

// Lines of every kind the generator writes text for, with the arguments they are compiled over.
const LINES: readonly [string, readonly string[]][] = [
  ["x^2-3x+1", ["x"]],
  ["\\frac{x^2-1}{x+1}", ["x"]],
  ["-x^{3}+0x", ["x"]],
  ["\\sqrt{x}+\\sqrt[3]{x}", ["x"]],
  ["\\sin(x)\\cos(2x)+\\tan(x)", ["x"]],
  ["\\arctan(x)+\\arcsin(\\frac{x}{4})+\\arccos(\\frac{x}{50})", ["x"]],
  ["e^{-x}\\ln(x)+\\log(x)", ["x"]],
  [
    "\\left|x\\right|+\\operatorname{sign}(x)+\\operatorname{floor}(x)+\\operatorname{ceil}(x)",
    ["x"],
  ],
  ["\\operatorname{mod}(x,3)+x!", ["x"]],
  ["ax^2+b", ["x", "a", "b"]],
  ["\\frac{a}{x}-a", ["x", "a"]],
  ["[1,2,3]x", ["x"]],
  ["[x,2x,x^2]", ["x"]],
  ["\\sin([1,2,3]x)+[4,5,6]", ["x"]],
  ["[1...5]x^2", ["x"]],
  ["[x,2x,3x][2]", ["x"]],
  ["[1,2,3][x]", ["x"]],
  ["\\operatorname{mean}([1,2,3]x)+\\operatorname{total}([x,4])", ["x"]],
  ["\\max([x,1-x])+\\min([x^2,2,x])", ["x"]],
  ["\\operatorname{stdev}([x,2x,4])+\\operatorname{median}([x,3,1,2])", ["x"]],
  ["\\operatorname{length}([1,2,x])", ["x"]],
  ["\\left\\{x<0:-x,x\\right\\}", ["x"]],
  ["\\left\\{x>1:2,x<-1:3\\right\\}", ["x"]],
  ["\\left\\{0<x<1:x^2\\right\\}", ["x"]],
  ["\\left\\{x=1:5,x\\ge 2:\\sqrt{x-2},-1\\right\\}", ["x"]],
  ["x\\left\\{\\sin(x)>0:1,-1\\right\\}", ["x"]],
  ["\\sum_{n=1}^{10}nx^n", ["x"]],
  ["\\sum_{k=0}^{6}\\frac{(-1)^kx^{2k+1}}{(2k+1)!}", ["x"]],
  ["\\prod_{n=1}^{4}(x-n)", ["x"]],
  ["\\sum_{n=1}^{x}n", ["x"]],
  ["\\sum_{n=x}^{3}\\frac{1}{n}", ["x"]],
  ["\\sum_{n=1}^{3}\\sum_{m=1}^{n}mx", ["x"]],
  ["\\sum_{n=1}^{3}x+n", ["x", "n"]],
  ["\\int_{0}^{1}tx\\ dt", ["x"]],
  ["\\int_{0}^{x}\\sin(t)dt", ["x"]],
  ["\\int_{0}^{1}\\sum_{n=1}^{3}t^ndt+x", ["x"]],
  ["\\sum_{n=1}^{2}\\int_{0}^{n}txdt", ["x"]],
  ["\\int_{0}^{1}\\int_{0}^{x}stdsdt", ["x"]],
  ["\\operatorname{normalpdf}(x)+\\operatorname{normalcdf}(-5,x)", ["x"]],
  ["\\operatorname{tpdf}(x,3)+\\operatorname{tcdf}(-5,x,4)", ["x"]],
  ["\\operatorname{binompdf}(3,10,\\frac{x}{10})+\\operatorname{poissoncdf}(0,x,2)", ["x"]],
  ["\\operatorname{invNorm}(\\frac{x}{5})+\\operatorname{erf}(x)", ["x"]],
  ["x<2", ["x"]],
  ["\\left\\{x<2\\right\\}", ["x"]],
];

describe.each(LINES)("the text of %s", (latex, args) => {
  it("gives the same values on the closure tier and the host's code", () => {
    // The order of `args` fixes the names in the text: the first becomes `_a0`, the second `_a1`.
    const { source } = parse(latex)
      .getConcreteTree(frame)
      .getCompiledFunction([...args]);
    // What is tested is agreement, not whether the LaTeX line has the right value.
    expectTiersAgree(args, source);
  });
});

// Texts of the vocabulary beyond what a line writes, where an order of evaluation, a coercion,
// a scope or a control flow could differ.
const TEXTS: readonly string[] = [
  ";return 1- -_a0",
  ";return 2- - -_a0",
  "tmp0=_a0;return tmp0- --tmp0",
  "tmp0=_a0;return tmp0-- -1",
  ";return _a0< !_a0",
  ";return 1 .length>0",
  ";return [1,2] [+(1)]",
  ";return 1e3 +.5*_a0",
  "tmp0=_a0;tmp0+=(tmp0=5);return tmp0",
  "tmp0=_a0;return tmp0++ + ++tmp0*tmp0",
  "tmp0=_a0;tmp0*=2;tmp0/=3;tmp0-=1;return tmp0",
  "_a0=_a0*2;return _a0",
  ";return [1,2]+_a0",
  ";return [_a0]==_a0",
  ";return _a0!=[_a0]",
  ";return _a0%2",
  ";return -0",
  ";return 0*-_a0",
  ";return (0.1+0.2)*_a0",
  ";return _a0?1:_a0===0?2:3",
  ";return _a0&&[1]||false",
  ";return !_a0||!!_a0",
  ";return [1,[2,_a0]][1][1]",
  ";return [1,2,3][_a0]",
  ";return [1,2,3][+(_a0)]",
  ";return BuiltIn.bernoulliTable[+(2)]+BuiltIn.bernoulliTable.length",
  "tmp0=[];tmp1=0;while(tmp1<6){tmp1++;if(tmp1===2)continue;if(tmp1===5)break;tmp0.push(tmp1,_a0)};return tmp0",
  "for(tmp0=0;;tmp0++){if(tmp0>3)return tmp0+_a0};return -1",
  "if(_a0>0){return 1}else if(_a0<0)return 2;else{};return 3",
  "tmp0=0;for(;tmp0<3;)tmp0++;return tmp0",
  "tmp0=function(_s0){return _s0*_a0};return BuiltIn.quad(tmp0,0,1)",
  "tmp0=function(_s0){return _s0};return tmp0+1",
  "tmp0=function(_s0,_s1){};return tmp0.length",
  "tmp0=function(){return};return tmp0.length",
  "tmp0=0;tmp1=function(_s0){tmp0++;return _s0};tmp2=BuiltIn.quad(tmp1,0,1);return tmp0>0&&tmp2",
  "tmp0=function(_a0){return _a0*2};return BuiltIn.quad(tmp0,0,_a0)",
  "_s0=_a0;tmp0=function(_s0){return _s0};tmp1=BuiltIn.quad(tmp0,0,1);return _s0",
  "tmp0=_a0;tmp2=[];tmp1=function(_s0){tmp2.push(tmp0++,++tmp0,tmp0--,--tmp0,tmp0+=1,tmp0-=_s0,tmp0*=2,tmp0/=3,tmp0=_s0+tmp0);return 1};tmp3=BuiltIn.quad(tmp1,0,1);return tmp2",
  "tmp0=_a0;tmp2=[];tmp1=function(_s0){tmp3=function(_s1){tmp2.push(tmp0++,--tmp0,tmp0+=_s1,tmp0=tmp0*_s0);return _s0*_s1};return BuiltIn.quad(tmp3,0,1)};tmp4=BuiltIn.quad(tmp1,0,1);return [tmp4,tmp2]",
  "tmp0=1;tmp0.push(2);return 0",
  ";return tmp0.length",
  ";return tmp0[+(0)]",
  ";return BuiltIn.bernoulliTable(_a0)",
  ";return BuiltIn.quad(_a0,0,1)",
];

describe("texts of the vocabulary", () => {
  it.each(TEXTS)("%s gives and throws the same on both tiers", (source) => {
    // Arguments are bound by position, so the name "x" has no part in the text, which says `_a0`.
    expectTiersAgree(["x"], source);
  });

  it("shows a nested function as the host's text shows it", () => {
    const fn = closureFunctionWithBuiltIn(
      [],
      "tmp0=function(_s0){if(_s0)return 1;return _s0};return [tmp0][0]",
    );
    // Adding a number or string to a function exposes its source, so the closure tier has to hand
    // back the text character for character, as the host's `toString` does.
    expect(String(fn())).toBe("function(_s0){if(_s0)return 1;return _s0}");
  });
});

describe("promotion", () => {
  it("happens after the steps of a loop as well as after calls", () => {
    const source = "tmp0=0;for(tmp1=0;tmp1<_a0;tmp1++){tmp0+=tmp1};return tmp0";
    const record = compileFunction(["x"], source);
    const first = record.fn as CompiledCallable;
    // One call runs the loop PROMOTION_STEPS times and sums 0 to PROMOTION_STEPS - 1, hence the
    // product over 2. The limit is reached inside this call, yet the record changes only with the
    // next one.
    expect(first(PROMOTION_STEPS)).toBe(((PROMOTION_STEPS - 1) * PROMOTION_STEPS) / 2);
    expect(record.fn).toBe(first);
    expect(first(3)).toBe(3);
    expect(record.fn).not.toBe(first);
    // A new callable of a promoted text is the host's code from the start.
    const again = compileFunction(["x"], source);
    expect(again.fn?.(4)).toBe(6);
    expect(String(again.fn)).toMatch(/^function\(_a0\)/);
  });

  it("comes at once for a caller that asks for the host's code", () => {
    const source = ";return _a0*31+6";
    const record = compileFunction(["x"], source);
    const first = record.fn as CompiledCallable;
    // Gets the host function with no call made before it; a second request gives the same object,
    // and the record takes it too. The text gives 2 * 31 + 6 = 68 and 3 * 31 + 6 = 99.
    const host = hostFunction(first);
    expect(String(host)).toMatch(/^function\(_a0\)/);
    expect(host(2)).toBe(68);
    expect(hostFunction(first)).toBe(host);
    expect(record.fn).toBe(host);
    // The first callable switches on its next call, to the same values.
    expect(first(3)).toBe(99);
    // A host function, or a function of no text, is given back as it is.
    expect(hostFunction(host)).toBe(host);
    const plain = (x: EvalValue) => x;
    expect(hostFunction(plain)).toBe(plain);
  });

  it("leaves a record stripped for crossing threads without a function", () => {
    const record = compileFunction(["x"], ";return _a0*17+4");
    const fn = record.fn as CompiledCallable;
    delete record.fn;
    // No record is passed: with `record.fn` deleted it would differ from `fn`, and the loop would
    // end before its first call.
    promote(fn, [1]);
    expect(fn(2)).toBe(38);
    // Promotion must not put a function back, since functions cannot be copied between threads by
    // structured cloning.
    expect(record.fn).toBeUndefined();
  });
});

// Tokens of the vocabulary, for texts that are mostly not well formed; no loops, which could
// run for ever.
const TOKENS = [
  ..."_a0 _a1 tmp0 tmp1 _s0 0 2.5 .5 1e3 NaN true Infinity".split(" "),
  ..."Math.pow Math.sqrt BuiltIn.sin BuiltIn.quad BuiltIn.bernoulliTable".split(" "),
  ..."( ) [ ] { } , ; ? : + - * / % < >= === != == && || ! = += ++ -- . .length .push".split(" "),
  ..."return if else break continue function var".split(" "),
  " ",
];

describe("the closure tier's grammar", () => {
  it("reads only texts that the check and the host accept, with the host's values", () => {
    let read = 0;
    fc.assert(
      fc.property(
        fc.constantFrom("", ";return ", "tmp0=_a0;", "tmp0=[];"),
        fc.array(fc.constantFrom(...TOKENS), { maxLength: 12 }),
        fc.constantFrom("", ";return tmp0", ";return _a0"),
        (head, tokens, tail) => {
          // Tokens are joined without a separator, so neighbours can fuse: `_a0` and `2.5` become
          // `_a02.5`. A space between two tokens has to be drawn as a token itself.
          const source = head + tokens.join("") + tail;
          let fn: CompiledCallable;
          try {
            fn = closureFunctionWithBuiltIn(["x", "y"], source);
          } catch (error) {
            // Refusal is an accepted result, but it must be this one: a SyntaxError or another
            // message fails the property.
            expect(String(error)).toMatch(/Programming Error: evaluator text rejected/);
            return;
          }
          read++;
          const before = outcome(() => fn(2, -0.5));
          promote(fn, [1, 1]);
          const after = outcome(() => fn(2, -0.5));
          // A programming error at this point would mean that the closures read a text which
          // compiling for the host then refused.
          expect(after).not.toMatchObject({ thrown: expect.stringMatching(/Programming Error/) });
          if (!sameOutcome(before, after)) expect({ source, before }).toEqual({ source, after });
        },
      ),
      { numRuns: 3000 },
    );
    // Guards against an empty test: of 3000 runs, more than 100 must get past the rejection
    // branch.
    expect(read).toBeGreaterThan(100);
  });
});

// Well-formed texts of the vocabulary: expressions over the arguments, temporaries set before
// the return, and the operators, routines and lists the grammar has (nested functions are in
// the table of texts above: an integral of an arbitrary value can take very long).
const { expression } = fc.letrec<{ expression: string; leaf: string }>((tie) => ({
  leaf: fc.oneof(
    fc.constantFrom("_a0", "_a1", "tmp0", "tmp1", "0", "-0", "1", "2.5", ".5", "1e3", "3"),
    fc.constantFrom("NaN", "Infinity", "true", "false", "[]", "[1,2]", "BuiltIn.bernoulliTable"),
  ),
  expression: fc.oneof(
    { depthSize: "small", withCrossShrink: true },
    tie("leaf"),
    fc
      .tuple(
        tie("expression"),
        fc.constantFrom(..."+ - * / % < > <= >= === !== == != && ||".split(" ")),
        tie("expression"),
      )
      .map(([a, op, b]) => `(${a} ${op} ${b})`),
    fc.tuple(fc.constantFrom("-", "+", "!"), tie("expression")).map(([op, a]) => `(${op} ${a})`),
    fc
      .tuple(tie("expression"), tie("expression"), tie("expression"))
      .map(([c, a, b]) => `(${c}?${a}:${b})`),
    fc
      .tuple(
        fc.constantFrom("Math.pow", "Math.atan2", "BuiltIn.mod", "BuiltIn.nthroot"),
        tie("expression"),
        tie("expression"),
      )
      .map(([f, a, b]) => `${f}(${a},${b})`),
    fc
      .tuple(
        fc.constantFrom("Math.sqrt", "Math.floor", "BuiltIn.sin", "BuiltIn.mean", "BuiltIn.length"),
        tie("expression"),
      )
      .map(([f, a]) => `${f}(${a})`),
    fc.tuple(tie("expression"), tie("expression")).map(([a, b]) => `[${a},${b}]`),
    fc.tuple(tie("expression"), tie("expression")).map(([a, i]) => `(${a})[${i}]`),
    tie("expression").map((a) => `(${a}).length`),
    fc
      .tuple(
        fc.constantFrom("tmp0", "tmp1", "_a0"),
        fc.constantFrom("=", "+=", "-=", "*=", "/="),
        tie("expression"),
      )
      .map(([t, op, a]) => `(${t}${op} ${a})`),
    fc
      .tuple(fc.constantFrom("tmp0", "tmp1"), fc.constantFrom("++", "--"), fc.boolean())
      .map(([t, op, prefix]) => (prefix ? `(${op}${t})` : `(${t}${op})`)),
  ),
}));

describe("the closure tier's values", () => {
  it("are the host's for any well-formed text, before and after promotion", () => {
    fc.assert(
      fc.property(
        fc.constantFrom("", "tmp0=_a0;", "tmp0=[_a0,1];tmp1=0;", "tmp1=_a1;tmp1.push;"),
        expression,
        fc.constantFrom<[number, number]>([2, -0.5], [0, -0], [-3, 40], [Number.NaN, 1]),
        (head, body, at) => {
          // The last head is rewritten: `tmp1=_a1;tmp1.push;` becomes
          // `tmp1=_a1;tmp1=[];tmp1.push(_a0);`. The others contain no `tmp1.push;` and pass
          // unchanged. The added `;` closes the setup, so an empty head gives `;return ` and the
          // body, and a filled one just gains an empty statement.
          const source = `${head.replace("tmp1.push;", "tmp1=[];tmp1.push(_a0);")};return ${body}`;
          // Outside a try, unlike the grammar test: these texts are well formed, so a rejection
          // here is a failure.
          const fn = closureFunctionWithBuiltIn(["x", "y"], source);
          const before = outcome(() => fn(...at));
          promote(fn, at);
          const after = outcome(() => fn(...at));
          if (!sameOutcome(before, after)) expect({ source, before }).toEqual({ source, after });
        },
      ),
      { numRuns: 1000 },
    );
  });
});
