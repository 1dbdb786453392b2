/*
 * Turns parsed expressions into concrete trees against a frame of definitions and compares the
 * printed result, or the text of the error, with what is expected. The usual path is to bind
 * definitions in a frame, parse LaTeX, call getConcreteTree and print the tree. The cache checks
 * instead keep one raw tree and rebind names between calls, because the cached result belongs to
 * that raw tree. Failures are normally thrown as Error nodes, but tryGetConcreteTree returns them,
 * and sliders and images keep them as values.
 */
import { describe, expect, it } from "vitest";
import { parse } from "../../../src/math/baseparser";
import { builtInFrame } from "../../../src/math/builtinframe";
import { ErrorMsg } from "../../../src/math/errormsg";
import { Frame } from "../../../src/math/frame";
import { isRational } from "../../../src/math/maybe-rational";
import type { Assignment } from "../../../src/math/parsenode/assignment";
import { type Base, Expression } from "../../../src/math/parsenode/base";
import { Broadcast } from "../../../src/math/parsenode/broadcast";
import { BuiltInFunction } from "../../../src/math/parsenode/builtin-function";
import { Constant } from "../../../src/math/parsenode/constant";
import { ErrorNode } from "../../../src/math/parsenode/error";
import { FreeVariable } from "../../../src/math/parsenode/free-variable";
import { FunctionCall } from "../../../src/math/parsenode/function-call";
import { Identifier } from "../../../src/math/parsenode/identifier";
import { Image } from "../../../src/math/parsenode/image";
import type { ConcreteOverrides } from "../../../src/math/parsenode/installed";
import { List } from "../../../src/math/parsenode/list";
import { PercentOf } from "../../../src/math/parsenode/operators";
import { OptimizedRegression } from "../../../src/math/parsenode/optimized-regression";
import { Polygon } from "../../../src/math/parsenode/polygon";
import { Prime } from "../../../src/math/parsenode/prime";
import { Slider, type SliderLimits } from "../../../src/math/parsenode/slider";
import { Table } from "../../../src/math/parsenode/table";
import { TableColumn } from "../../../src/math/parsenode/table-column";
import { errorText, show, thrownText } from "./concrete-fixture";

/** A calculator frame below the built-in one, with the given definitions bound by name. */
function frameWith(definitions: Readonly<Record<string, string | Base>> = {}): Frame {
  const frame = new Frame(builtInFrame);
  for (const [name, definition] of Object.entries(definitions)) {
    // Text is parsed, while a node is bound as it is. That lets a case bind an Error node, or bind
    // the very node another frame holds.
    frame.bind(name, typeof definition === "string" ? parse(definition) : definition);
  }
  return frame;
}

/**
 * The default frame is created anew on each call, so no binding leaks from one case into the next.
 */
const concrete = (latex: string, frame: Frame = frameWith()): Base =>
  parse(latex).getConcreteTree(frame);

const shown = (latex: string, frame?: Frame): string => show(concrete(latex, frame));

const failure = (latex: string, frame: Frame = frameWith()): string =>
  thrownText(() => concrete(latex, frame));

/**
 * Puts the angle multiplier in a frame between the built-in one and the empty one returned. The
 * sine's argument is multiplied by it, and the arcsine's result is divided by it.
 */
const degrees = (): Frame => {
  const frame = new Frame(builtInFrame);
  frame.bind("trigAngleMultiplier", new Constant(Math.PI / 180));
  return new Frame(frame);
};

describe("the cache", () => {
  it("gives the identical tree while every entry it read is the same", () => {
    const frame = frameWith({ a: "a=2" });
    const raw = parse("ax");
    const first = raw.getConcreteTree(frame);
    expect(show(first)).toBe("Multiply(2, x)");
    expect(raw.getConcreteTree(frame)).toBe(first);
    // A different frame holding the same node for a still hits the cache: the entries read decide,
    // not the frame they came from.
    expect(raw.getConcreteTree(frameWith({ a: frame.lookup("a") as Base }))).toBe(first);
  });

  it("is invalidated when an entry is replaced, also one read through another definition", () => {
    const frame = frameWith({ a: "a=2", b: "b=a+1" });
    const raw = parse("bx");
    const first = raw.getConcreteTree(frame);
    expect(show(first)).toBe("Multiply(3, x)");
    // The entry for b stays the same node, yet its value moves from 3 to 6. Comparing only the
    // names that appear in the raw tree would miss this change.
    frame.bind("a", parse("a=5"));
    expect(show(raw.getConcreteTree(frame))).toBe("Multiply(6, x)");
  });

  it("is invalidated through every definition down a chain of them", () => {
    const frame = frameWith({ a: "a=2", b: "b=a+1", c: "c=b+1" });
    const raw = parse("cx");
    expect(show(raw.getConcreteTree(frame))).toBe("Multiply(4, x)");
    // The change sits two definitions below c: 2+1+1 gives 4 before, and 5+1+1 gives 7 after.
    frame.bind("a", parse("a=5"));
    expect(show(raw.getConcreteTree(frame))).toBe("Multiply(7, x)");
  });

  it("is invalidated when a name unbound at caching time is bound", () => {
    const frame = frameWith();
    const raw = parse("ax");
    // A lookup that finds nothing has to be remembered too. Otherwise the tree with a free a would
    // still be returned after a is bound to 4.
    expect(show(raw.getConcreteTree(frame))).toBe("Multiply(a, x)");
    frame.bind("a", parse("a=4"));
    expect(show(raw.getConcreteTree(frame))).toBe("Multiply(4, x)");
  });

  it("keys trigonometric calls on the angle unit", () => {
    const raw = parse("\\sin(x)");
    const radians = raw.getConcreteTree(frameWith());
    expect(show(radians)).toBe("sin(x)");
    // The same raw tree is used with both frames, although the angle unit appears nowhere in its
    // text. A cache that ignored the multiplier would return the radian tree here.
    const inDegrees = raw.getConcreteTree(degrees());
    expect(show(inDegrees)).toBe(`sin(Multiply(x, ~${Math.PI / 180}))`);
    expect(show(parse("\\arcsin(y)").getConcreteTree(degrees()))).toBe(
      `Divide(arcsin(y), ~${Math.PI / 180})`,
    );
  });

  // Each row hides b inside a different kind of node, since the entries read while building a
  // child must also count for the tree around it. The last row but one reaches b through the body
  // of f.
  it.each([
    ["a call's argument", "\\sin(b)+x"],
    ["a list element", "[1,b]x"],
    ["a piecewise branch", "\\left\\{x>0:b,1\\right\\}"],
    ["a sum's body", "\\sum_{n=1}^{2}bn+x"],
    ["a user function's body", "f(x)"],
    ["a call nested in a call", "\\sqrt{\\sin(b)+1}x"],
  ])("renews %s reading a definition read through another", (_, latex) => {
    const frame = frameWith({ a: "a=2", b: "b=a+1", f: "f(t)=tb" });
    const raw = parse(latex);
    const before = show(raw.getConcreteTree(frame));
    frame.bind("a", parse("a=5"));
    const after = show(raw.getConcreteTree(frame));
    // A fresh parse has no cached tree and so serves as the reference. The check after it makes
    // sure that rebinding a really changed the text, or a stale tree could pass as well.
    expect(after).toBe(show(parse(latex).getConcreteTree(frame)));
    expect(after).not.toBe(before);
  });

  it("records nothing for a failed computation and keeps the old slot", () => {
    const good = parse("a=2");
    const frame = frameWith({ a: good });
    const raw = parse("a+1");
    const first = raw.getConcreteTree(frame);
    // Using a name bound to an Error node throws, which makes this computation fail halfway.
    frame.bind("a", ErrorMsg.parseError());
    expect(() => raw.getConcreteTree(frame)).toThrow(ErrorNode);
    // Binding the original node again makes the old slot valid. Had the failure cleared or
    // overwritten it, the next call would build a new tree and the identity check would fail.
    frame.bind("a", good);
    expect(raw.getConcreteTree(frame)).toBe(first);
  });

  it("is neither read nor written under an override table", () => {
    const frame = frameWith();
    const raw = parse("[1,2,3]x");
    const cached = raw.getConcreteTree(frame);
    // Replaces the list by a free variable, so the overridden tree differs visibly from the cached
    // one. Printing L shows that the slot was not read, and the identity check afterwards shows
    // that it was not written.
    const overrides: ConcreteOverrides = { List: () => new FreeVariable("L") };
    expect(show(raw.getConcreteTree(frame, overrides))).toBe("Multiply(L, x)");
    expect(raw.getConcreteTree(frame)).toBe(cached);
  });
});

describe("names and calls", () => {
  // Has no parent frame, so sin is the one built-in that can be found through it.
  const restricted = new Frame();
  restricted.bind("sin", BuiltInFunction.sin);

  // The frame settles what the notation leaves open: f(x)^2 squares a call when f is a function,
  // but is 3 times x^2 when f is 3. In the row with the sum, b=c+1 reads the sum's own index,
  // which gives 2+3+4 = 9. Missing arguments of the distributions are filled with their defaults.
  it.each([
    ["y", {}, "y"],
    ["ax", { a: "a=2" }, "Multiply(2, x)"],
    ["a(x+1)", { a: "a=2" }, "Multiply(2, Add(x, 1))"],
    ["f(3)", { f: "f(x)=x^2" }, "9"],
    ["f(y+1)", { f: "f(x)=xa" }, "Multiply(Add(y, 1), a)"],
    ["\\sum_{c=1}^{3}b", { b: "b=c+1" }, "9"],
    ["\\operatorname{normdist}", {}, "normdist(0, 1)"],
    ["\\operatorname{binomdist}(10)", {}, "binomdist(10, 1/2)"],
    ["f(x)^2", { f: "f(t)=t+1" }, "RawExponent(Add(x, 1), 2)"],
    ["f(x)^2", { f: "f=3" }, "Multiply(3, RawExponent(x, 2))"],
    ["2=x", {}, "=(2, x)"],
    ["a=2\\cdot 3", {}, "6"],
    ["f(t)=t+a", {}, "Add(t, a)"],
  ])("%s with %o is %s", (latex, definitions, expected) => {
    expect(shown(latex, frameWith(definitions))).toBe(expected);
  });

  // A parameter, a summation index and an integration variable must not share a name with a
  // definition in the frame, and a function's parameter must not be the function's own name.
  // Cycles are reported whether they run through variables, functions or both.
  it.each([
    ["g(x,y)", {}, "Function 'g' is not defined."],
    ["a(x,y)", { a: "a=2" }, "Variable 'a' can't be used as a function."],
    [
      "f(1,2)",
      { f: "f(x)=x^2" },
      "Function 'f' requires only 1 argument. For example, try typing: f(x).",
    ],
    [
      "f(x)=x",
      { x: "x=1" },
      "You can't use 'x' as a parameter of this function because 'x' is already defined.",
    ],
    [
      "f(f)=1",
      {},
      "You can't use 'f' as a parameter of this function because 'f' is already defined.",
    ],
    [
      "\\operatorname{tdist}",
      {},
      "Function 'tdist' requires an argument. For example, try typing: tdist(x).",
    ],
    [
      "\\operatorname{polygon}(1,2)+1",
      {},
      "Sorry, I don't understand the way that 'polygon' is used here.",
    ],
    [
      "\\sum_{n=1}^{3}n",
      { n: "n=2" },
      "You can't use 'n' as an index because it's already defined.",
    ],
    [
      "\\int_{0}^{1}tdt",
      { t: "t=2" },
      "You can't use 't' as an integration variable because it's already defined.",
    ],
    ["\\int_{0}^{t}tdt", {}, "Integration bounds can't depend on integration variable 't'."],
    // A definition that needs its own tree is refused at once: with a free argument the inlined
    // arguments grow at every level, and running the stack out took minutes.
    ["r(x)", { r: "r(x)=r(x-1)+1" }, "The definition of function 'r' cannot depend on 'r'."],
    [
      "r'(1)",
      { r: "r(x)=\\left\\{x>0:r(x-1)+1,0\\right\\}" },
      "The definition of function 'r' cannot depend on 'r'.",
    ],
    [
      "p(x)",
      { p: "p(x)=2q(x)", q: "q(t)=p(t)+1" },
      "'p' and 'q' can't be defined in terms of each other.",
    ],
    ["a+1", { a: "a=b", b: "b=a" }, "'a' and 'b' can't be defined in terms of each other."],
    ["a", { a: "a=f(2)", f: "f(x)=xa" }, "'a' and 'f' can't be defined in terms of each other."],
  ])("%s with %o fails: %s", (latex, definitions, expected) => {
    expect(failure(latex, frameWith(definitions))).toBe(expected);
  });

  it("renames the variable of an inlined argument's binder that the body binds again", () => {
    // Both the body of f and the argument bind n. Inlined without renaming, the argument's n could
    // no longer be told apart from the n of the outer sum.
    const frame = frameWith({ f: "f(x)=\\sum_{n=1}^{3}x", g: "g(x)=\\int_{0}^{1}xdt" });
    const sum = concrete("f(\\sum_{n=1}^{2}ny)", frame) as Expression;
    // The summed body is the fourth argument, after the index and the two bounds.
    const inner = sum.args[3] as Expression;
    expect(show(sum.args[0])).toBe("n");
    // The outer index keeps its name and the inner one gets a temporary. Its number is left open,
    // so the check takes the actual name from the tree for the comparison with the body.
    expect(show(inner.args[0])).toMatch(/^tmp\d+$/);
    expect(show(inner.args[3])).toBe(`Multiply(${show(inner.args[0])}, y)`);
    // The outer integral of a body without t folds to that body times the width 1.
    const folded = concrete("g(\\int_{0}^{y}tdt)", frame) as Expression;
    const integral = folded.args[0] as Expression;
    expect(integral.type).toBe("Integral");
    expect(show(integral.args[0])).toMatch(/^tmp\d+$/);
  });

  it("calls a bare built-in name without arguments", () => {
    // The bare name counts as a call with no arguments, so it fails with the message about the
    // argument count instead of staying a free name.
    expect(thrownText(() => new Identifier("\\sin").getConcreteTree(frameWith()))).toBe(
      "Function 'sin' requires an argument. For example, try typing: sin(x).",
    );
  });

  it("throws the Error bound to a name where the name is used", () => {
    const bound = ErrorMsg.cycle(["a", "b"]);
    // Binding the Error does not throw; the failure shows up where a is used, whether as a factor
    // or in call position.
    const frame = frameWith({ a: bound });
    expect(thrownText(() => concrete("a+1", frame))).toBe(errorText(bound));
    expect(() => concrete("a(2)", frame)).toThrow(bound);
  });

  it("refuses built-ins that the frame leaves out, by the name as typed", () => {
    expect(failure("\\csc(x)", new Frame(restricted))).toBe(
      "This calculator does not support the 'csc' function.",
    );
    expect(thrownText(() => new Identifier("\\csc").getConcreteTree(new Frame(restricted)))).toBe(
      "This calculator does not support the 'csc' function.",
    );
    // No angle multiplier is bound anywhere in this chain of frames, and the argument then stays
    // unscaled.
    expect(shown("\\sin(x)", new Frame(restricted))).toBe("sin(x)");
  });

  it("reads ans only when the frame defines it, also for row 0", () => {
    const frame = frameWith();
    // With index 1, ans reads the entry ans_0. The row number 0 is a valid row and must not be
    // mistaken for a missing one.
    const raw = parse("\\operatorname{ans}+1", { index: 1 });
    expect(thrownText(() => raw.getConcreteTree(frame))).toBe(
      "The previous expression didn't define any value for ans.",
    );
    frame.bind("ans_0", parse("41"));
    // The same raw tree failed just before, so a failed attempt must not stick: 41+1 now gives 42.
    expect(show(raw.getConcreteTree(frame))).toBe("42");
  });

  it("rewrites a percentage as a product over 100", () => {
    const node = new PercentOf([new Constant(50), new Identifier("a")]);
    expect(show(node.getConcreteTree(frameWith()))).toBe("Divide(Multiply(50, a), 100)");
    // With a bound to 8 the product folds completely: 50 times 8 over 100 is 4.
    expect(show(node.getConcreteTree(frameWith({ a: "a=8" })))).toBe("4");
  });

  it("guards both bounds of a double inequality by their order", () => {
    const node = concrete("a<y\\le 3");
    expect(node.type).toBe("DoubleInequality");
    // The skipped positions between the three expressions are not needed for the check.
    const [lower, , middle, , upper] = (node as unknown as { args: readonly Base[] }).args;
    // Since a is free, the order of the bounds is unknown until evaluation. Both bounds become NaN
    // unless a<3, so a crossed pair describes no region. The guard is strict even though the
    // second sign is ≤.
    expect(show(lower)).toBe("Piecewise(<(a, 3), a, ~NaN)");
    expect(middle).toBeInstanceOf(Identifier);
    expect(show(upper)).toBe("Piecewise(<(a, 3), 3, ~NaN)");
  });
});

describe("lists and broadcasting", () => {
  it("keeps an operation between a list and a free name as one broadcast", () => {
    const node = concrete("[1,2,3]x");
    expect(node).toBeInstanceOf(Broadcast);
    expect((node as Broadcast).length).toBe(3);
    // The temporary belongs to the broadcast and is not reported as a dependency; just the outside
    // name x is.
    expect(node.getDependencies()).toEqual(["x"]);
    expect(show(node)).toBe("Broadcast[t0](Multiply(t0, x); [1, 2, 3])");
  });

  it("joins broadcasts and lists, cut to the shortest", () => {
    const node = concrete("[1,2]\\cdot([1,2,3]x)");
    expect((node as Broadcast).length).toBe(2);
    // The inner broadcast is merged into the outer one: a single node with two temporaries, each
    // running over its own list. Both advance together, so the length is 2, although the second
    // list still holds 3 elements.
    expect(show(node)).toBe("Broadcast[t0,t1](Multiply(t0, Multiply(t1, x)); [1, 2]; [1, 2, 3])");
  });

  it("cuts a product of two lists and a free name to the shorter list", () => {
    const node = concrete("[1,2]\\cdot[1,2,3]\\cdot x");
    expect((node as Broadcast).length).toBe(2);
  });

  it("gives a list used twice one temporary", () => {
    const node = concrete("xL+L", frameWith({ L: "L=[1,2,3]" }));
    // Both uses of L refer to t0, so the list is stored once and the two uses stay in step.
    expect(show(node)).toBe("Broadcast[t0](Add(Multiply(x, t0), t0); [1, 2, 3])");
  });

  it("maps operations over lists without free names at once", () => {
    expect(shown("2\\cdot[1,2,3]")).toBe("[2, 4, 6]");
    // The third element, 30, has no partner and is dropped. In the sum after it, each list
    // position is added separately: 1+2+3 = 6 and 2+4+6 = 12.
    expect(shown("[1,2]+[10,20,30]")).toBe("[11, 22]");
    expect(shown("\\sum_{n=1}^{3}[n,2n]")).toBe("[6, 12]");
  });

  // Separate arguments are gathered into one list before reducing, and a single number acts as a
  // list of one. With the free x the gathered list stays in the tree as the reducer's argument.
  it.each([
    ["\\operatorname{mean}(1,2,3)", "2"],
    ["\\operatorname{mean}([1,2,3])", "2"],
    ["\\operatorname{mean}(x,1)", "mean([x, 1])"],
    ["\\operatorname{total}(4)", "4"],
  ])("reduces %s to %s", (latex, expected) => {
    expect(shown(latex)).toBe(expected);
  });

  it("keeps a reducer over broadcast arguments inside the broadcast", () => {
    // Each element of [1, 2]x gets its own mean with 3, so the gathered list is rebuilt inside the
    // broadcast.
    expect(shown("\\operatorname{mean}([1,2]x,3)")).toBe(
      "Broadcast[t0](mean([Multiply(t0, x), 3]); [1, 2])",
    );
    // The first argument of quantile is its data and stays a whole list; the broadcast runs over
    // the second one alone.
    expect(shown("\\operatorname{quantile}([1,2,3],[0.5,1]x)")).toBe(
      "Broadcast[t0](quantile([1, 2, 3], Multiply(t0, x)); [1/2, 1])",
    );
  });

  it("maps reducers over the elements of several lists", () => {
    // With several lists the means are taken position by position: (1+3)/2 = 2 and (2+4)/2 = 3. A
    // single list as the argument is instead reduced to one number.
    expect(shown("\\operatorname{mean}([1,2],[3,4])")).toBe("[2, 3]");
    expect(shown("\\operatorname{quantile}([1,2,3,4],[0,1])")).toBe("[1, 4]");
  });

  it("refuses a reducer without arguments", () => {
    expect(failure("\\operatorname{mean}()")).toBe(
      "Function 'mean' requires at least one argument. For example, try typing: mean(1, 2).",
    );
  });
});

describe("ranges", () => {
  // Prefixes a term held as a double, so that an exact 1/10 cannot be confused with the
  // floating-point number closest to it.
  const exact = (node: Base): string[] =>
    (node as List).args.map((term) => {
      const value = (term as Constant).value;
      return isRational(value as never) ? show(term) : `double ${show(term)}`;
    });

  // The number of steps is rounded to the nearest whole number, so the last term may miss the
  // written end. From 1 to 4.4 there are 3.4 steps, which become 3 and stop at 4; from 0.5 to 3
  // there are 2.5, which become 3 and run past the end to 3.5.
  it.each([
    ["[1...5]", "[1, 2, 3, 4, 5]"],
    ["[5...1]", "[5, 4, 3, 2, 1]"],
    ["[1,3...9]", "[1, 3, 5, 7, 9]"],
    ["[1,2...4.4]", "[1, 2, 3, 4]"],
    ["[1...4.4]", "[1, 2, 3, 4]"],
    ["[0.5...3]", "[~0.5, ~1.5, ~2.5, ~3.5]"],
    ["[1,2...3,4]", "[1, 2, 3, 4]"],
  ])("%s is %s", (latex, expected) => {
    expect(shown(latex)).toBe(expected);
  });

  it("gives the exact tenths from 0.1 in steps of 0.1", () => {
    // Repeated addition of doubles would drift, as 0.1+0.2 already misses 0.3. Each term must come
    // out as a fraction, without the double prefix.
    const terms = exact(concrete("[0.1,0.2...1]"));
    expect(terms).toEqual(["1/10", "1/5", "3/10", "2/5", "1/2", "3/5", "7/10", "4/5", "9/10", "1"]);
  });

  // A range needs one nonzero step that leads towards the end, and the numbers written on both
  // sides of the dots must fit it. [1,1...5] has step 0, [1,2...-5] runs the wrong way, and
  // [1,2...7,9] jumps by 2 after the dots. A range with too many terms is refused with the message
  // about nesting.
  it.each([
    ["[1,1...5]", "Ranges must be arithmetic sequences."],
    ["[1,2...7,9]", "Ranges must be arithmetic sequences."],
    ["[1,2,3...5,4]", "Ranges must be arithmetic sequences."],
    ["[1,2...-5]", "Ranges must be arithmetic sequences."],
    ["[1,3,4...9]", "Ranges must be arithmetic sequences."],
    ["[1...a]", "Range cannot depend on free variable 'a'."],
    ["[1...20000]", "Definitions are nested too deeply."],
  ])("%s fails: %s", (latex, expected) => {
    expect(failure(latex)).toBe(expected);
  });

  it("accepts ten thousand terms, the most a list may hold", () => {
    expect((concrete("[1...10000]") as List).length).toBe(10000);
  });
});

describe("sliders", () => {
  // Builds a slider from an assignment and LaTeX texts for its limits. Limits that are not given
  // stay absent from the parts instead of getting a default here.
  const slider = (value: string, limits: Readonly<Record<string, string>> = {}): Slider => {
    const parts: Record<string, Base> = {};
    for (const [name, latex] of Object.entries(limits)) parts[name] = parse(latex);
    return new Slider(parse(value) as Assignment, parts as SliderLimits);
  };

  it("constrains a constant value and reads it back exactly", () => {
    // The value is three steps of 0.1 plus a rounding error. Snapping to the step and reading the
    // result back gives the fraction 3/10 instead of the long double.
    const node = slider("a=0.30000000000000004", { sliderStep: "0.1" }).getConcreteTree(
      frameWith(),
    );
    expect((node as Constant).value).toEqual({ n: 3, d: 10 });
    expect(node.sliderInfo).toMatchObject({
      exportedSymbol: "a",
      values: { step: 0.1 },
      valids: { min: true, max: true, step: true },
    });
    expect(node.sliderInfo?.errMsg).toBeUndefined();
  });

  it("keeps a clamped value with more than 15 fraction digits a double", () => {
    // This value has 16 digits after the point, one more than is read back as a fraction, so it
    // must come out unchanged.
    const node = slider("a=0.1234567890123456", {}).getConcreteTree(frameWith());
    expect((node as Constant).value).toBe(0.1234567890123456);
  });

  it("clamps to the limits and drops a step of 0", () => {
    // 12 is cut down to the maximum 10. The step of 0 disappears from the values but still counts
    // as valid, so it means no step at all and not a mistake.
    const node = slider("a=12", { sliderMin: "0", sliderMax: "10", sliderStep: "0" });
    const concrete = node.getConcreteTree(frameWith());
    expect(show(concrete)).toBe("10");
    expect(concrete.sliderInfo?.values).toEqual({ min: 0, max: 10 });
    expect(concrete.sliderInfo?.valids.step).toBe(true);
  });

  it("marks crossed limits invalid", () => {
    const info = slider("a=3", { sliderMin: "5", sliderMax: "1" }).getConcreteTree(
      frameWith(),
    ).sliderInfo;
    // Each limit is a proper number by itself; it is their order that fails, so both are marked
    // while the step stays valid.
    expect(info?.valids).toEqual({ min: false, max: false, step: true });
    expect(errorText(info?.errMsg as Base)).toBe(
      "Invalid slider limits. Min should be less than max.",
    );
  });

  it("reports the first failing limit and the names the limits miss", () => {
    // The three limits fail in different ways: b and c are undefined and count as errors, while
    // 1/0 does evaluate but gives no usable maximum. That is why errors.max is false although
    // valids.max is false as well.
    const info = slider("a=3", {
      sliderMin: "b",
      sliderMax: "1/0",
      sliderStep: "c+b",
    }).getConcreteTree(frameWith()).sliderInfo;
    expect(info?.errors).toEqual({ min: true, max: false, step: true, cycle: false });
    expect(info?.valids).toEqual({ min: false, max: false, step: false });
    // Names are collected limit by limit without removing duplicates, so b appears once for the
    // minimum and again for the step.
    expect(info?.missingVars).toEqual(["b", "c", "b"]);
    expect(errorText(info?.errMsg as Base)).toBe("Invalid slider min. Try using any number.");
  });

  it("returns an error when a limit refers to the slider itself", () => {
    const node = slider("a=3", { sliderMax: "2a" }).getConcreteTree(frameWith());
    // The Error node is returned here, not thrown, and it carries the slider information with the
    // cycle flag.
    expect(errorText(node)).toBe("Slider limits cannot depend on the slider variable 'a'.");
    expect(node.sliderInfo?.errors.cycle).toBe(true);
  });
});

describe("distributions", () => {
  it("refuses pdf and cdf of anything but a distribution", () => {
    expect(failure("\\operatorname{pdf}(3)")).toBe("Function 'pdf' cannot be applied to a number.");
    expect(failure("\\operatorname{cdf}((1,2),0)")).toBe(
      "Function 'cdf' cannot be applied to a point.",
    );
  });

  it("refuses a reducer the distribution does not answer", () => {
    // A distribution answers some reducers, such as mean, with a formula of its own; total has
    // none and is refused.
    expect(failure("\\operatorname{total}(\\operatorname{normdist}())")).toBe(
      "Function 'total' cannot be applied to a distribution.",
    );
  });

  it("answers statistics, densities and probabilities with the distribution's formulas", () => {
    const frame = frameWith({ d: "d=\\operatorname{normdist}(10,2)" });
    expect(shown("\\operatorname{mean}(d)", frame)).toBe("10");
    expect(shown("\\operatorname{pdf}(\\operatorname{normdist}(),y)")).toBe("normalpdf(y, 0, 1)");
    // 10 is the mean of d, and half of the probability lies below it.
    expect(shown("\\operatorname{cdf}(d,10)", frame)).toBe("~0.5");
    // Two bounds: the probability between them, not up to the first.
    expect(shown("\\operatorname{cdf}(\\operatorname{normdist}(),0,y)")).toBe(
      "normalcdf(0, y, 0, 1)",
    );
    // Without bounds the probability runs from minus infinity up to a free x, so the result is a
    // function that can be plotted.
    expect(shown("\\operatorname{cdf}(d)", frame)).toBe(
      `normalcdf(~${Number.NEGATIVE_INFINITY}, x, 10, 2)`,
    );
  });
});

describe("derivatives", () => {
  it("differentiates in a free or a bound variable", () => {
    expect(shown("\\frac{d}{dx}x^3")).toBe("Multiply(3, RawExponent(x, 2))");
    // The derivative must be formed before 2 is put in for x: 3 times 2^2 is 12. Putting 2 in
    // first would leave the constant 8, whose derivative is 0.
    expect(shown("\\frac{d}{dx}x^3", frameWith({ x: "x=2" }))).toBe("12");
    expect(shown("f'(y)", frameWith({ f: "f(x)=x^3" }))).toBe("Multiply(3, RawExponent(y, 2))");
    // The second derivative of x^3 is 6x, which is 12 at 2.
    expect(shown("f''(2)", frameWith({ f: "f(x)=x^3" }))).toBe("12");
  });

  it("refuses a variable that is no number and a primed call of no function", () => {
    expect(failure("\\frac{d}{dp}p", frameWith({ p: "p=(1,2)" }))).toBe(
      "Cannot take derivative with respect to 'p' because it is a point.",
    );
    // Without a definition f stays unknown; the primed call is not reinterpreted as a product.
    expect(failure("f'(2)")).toBe("Function 'f' is not defined.");
    const twoArguments = new Prime(1, [new FunctionCall("f", [new Constant(1), new Constant(2)])]);
    expect(thrownText(() => twoArguments.getConcreteTree(frameWith({ f: "f(x)=x" })))).toBe(
      "Prime notation can only be used for functions of a single argument.",
    );
  });
});

describe("statements", () => {
  it("builds polygons from points, a list of points or coordinates", () => {
    expect(shown("\\operatorname{polygon}((0,0),(1,0),(0,1))")).toBe(
      "Polygon([OrderedPair(0, 0), OrderedPair(1, 0), OrderedPair(0, 1)])",
    );
    expect(shown("\\operatorname{polygon}(L)", frameWith({ L: "L=[(0,0),(1,1)]" }))).toBe(
      "Polygon([OrderedPair(0, 0), OrderedPair(1, 1)])",
    );
    // The free name a keeps the coordinate lists from folding into a list of points. The polygon
    // then holds one broadcast that pairs the coordinates.
    expect(shown("\\operatorname{polygon}([0,1,a],[0,0,1])")).toBe(
      "Polygon(Broadcast[t0,t1](OrderedPair(t0, t1); [0, 1, a]; [0, 0, 1]))",
    );
    expect(thrownText(() => new Polygon([]).getConcreteTree(frameWith()))).toBe(
      "Empty lists are not allowed.",
    );
  });

  it("concretises below a polygon without the override table", () => {
    // If the table were passed on, the list of points would print as L.
    const overrides: ConcreteOverrides = { List: () => new FreeVariable("L") };
    const polygon = parse("\\operatorname{polygon}([(0,0),(1,1)])");
    expect(show(polygon.getConcreteTree(frameWith(), overrides))).toBe(
      "Polygon([OrderedPair(0, 0), OrderedPair(1, 1)])",
    );
  });

  it("keeps an image's failing member as its value", () => {
    // The width cannot be computed because sin lacks its argument. The other members are still
    // concretised, so one bad member does not cost the whole image.
    const image = new Image({
      center: parse("(a,2)"),
      radianAngle: parse("0"),
      width: parse("\\sin"),
      height: parse("2\\cdot 3"),
    });
    const node = image.getConcreteTree(frameWith({ a: "a=1" })) as Image;
    expect(show(node.center)).toBe("OrderedPair(1, 2)");
    expect(errorText(node.width)).toBe(
      "Function 'sin' requires an argument. For example, try typing: sin(x).",
    );
    expect(show(node.height)).toBe("6");
  });

  it("makes independent columns data for the columns after them", () => {
    // The second argument is the same row count for every column. A column created without cells,
    // like the second one below, has to compute its values from its header.
    const column = (header: string, ...cells: string[]) =>
      new TableColumn(
        parse(header),
        3,
        cells.map((cell) => parse(cell)),
      );
    const table = new Table([column("x_1", "1", "2", "3"), column("x_1^2")]);
    const node = table.getConcreteTree(frameWith()) as Table;
    expect(node.columns[0].isIndependent).toBe(true);
    // The second column reads x_1 row by row, so 1, 2 and 3 become 1, 4 and 9, while its header
    // keeps x_1 as a symbol.
    expect(node.columns[1].values.map((cell) => show(cell))).toEqual(["1", "4", "9"]);
    expect(show(node.columns[1].header)).toBe("RawExponent(x_1, 2)");
  });
});

describe("tryGetConcreteTree", () => {
  it("returns the thrown Error node", () => {
    expect(errorText(parse("g(1,2)").tryGetConcreteTree(frameWith()))).toBe(
      "Function 'g' is not defined.",
    );
  });

  it.each([
    ["a TypeError", new TypeError("x is not a function")],
    ["a programming error", new Error("Programming Error: a broken rule")],
  ])("lets %s thrown by a rule reach the caller as it is", (_, fault) => {
    // The constant 1 in the expression triggers this rule. What it throws is no Error node, so it
    // must not be turned into a result that looks like a user's mistake.
    const overrides: ConcreteOverrides = {
      Constant: () => {
        throw fault;
      },
    };
    expect(() => parse("1+x").tryGetConcreteTree(frameWith(), overrides)).toThrow(fault);
  });

  it("lets a failure of our own reach the caller", () => {
    // Asking a finished regression for its concrete tree breaks an internal rule. That failure is
    // thrown even through tryGetConcreteTree, which returns only failures meant for the user.
    const fitted = new OptimizedRegression(
      {},
      new List([new Constant(0)]),
      { RMSE: 0 },
      parse("1"),
      {
        isModelValid: true,
        residualVariable: "e_1",
        shouldSuggestLogMode: false,
      },
    );
    expect(() => fitted.tryGetConcreteTree(frameWith())).toThrow(/^Programming Error: /);
  });

  it("ends a chain of definitions deeper than the call stack as deeplyNested", () => {
    const frame = frameWith({ a_0: "a_0=1" });
    // Binding just parses and stores, so building the long chain does not recurse. The depth
    // arises when a_20000 is resolved, as each definition needs the one before it.
    for (let k = 1; k <= 20000; k++) frame.bind(`a_${k}`, parse(`a_{${k}}=a_{${k - 1}}+1`));
    const result = parse("a_{20000}").tryGetConcreteTree(frame);
    expect(errorText(result)).toBe("Definitions are nested too deeply.");
    // The same frame still works after the overflow: 100 additions of 1 to a_0 = 1 give 101.
    expect(show(parse("a_{100}").tryGetConcreteTree(frame))).toBe("101");
  });

  it("leaves Error nodes inside a tree as values", () => {
    const error = ErrorMsg.parseError();
    // An Error node that is a child passes through as the same node. This differs from an Error
    // bound to a name, which is thrown on use.
    const node = new Expression([error]);
    expect((node.getConcreteTree(frameWith()) as Expression).args[0]).toBe(error);
  });
});
