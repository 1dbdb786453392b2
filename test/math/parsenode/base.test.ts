import { describe, expect, it } from "vitest";
import { t } from "../../../src/lib/worker-i18n";
import { ErrorMsg } from "../../../src/math/errormsg";
import { Frame } from "../../../src/math/frame";
import {
  Base,
  type EvaluationInfo,
  Expression,
  joinTexts,
  type NodePolicy,
  type SymbolFrame,
} from "../../../src/math/parsenode/base";
import { ErrorNode } from "../../../src/math/parsenode/error";
import { Span } from "../../../src/math/parser/input-span";
import { Num, Op, SumOver, Sym, TestFrame } from "./test-nodes";

// Only what the base operations ask; policy modules add further questions to NodePolicy.
const permissive = {
  // Tests that need a refusal spread this object and replace this one member.
  assignmentForbidden: (_symbol: string): boolean => false,
  // Dropping x here is what leaves `a` as the one slider candidate of a tree that mentions x and
  // a.
  sliderVariables: (symbols: readonly string[]) => symbols.filter((s) => s !== "x"),
} as NodePolicy;

/** A statement-like root that defines the given symbols, as an assignment would. */
class Defines extends Expression {
  constructor(symbols: readonly string[]) {
    super([]);
    // Builds a new array instead of pushing onto the inherited one. The ans variable is no part of
    // this list; `getExports` adds it after these symbols.
    this.exportList = [...this.exportList, ...symbols];
  }
}

/** Leaves of tree size 1. */
const leaves = (n: number) => Array.from({ length: n }, () => new Expression([]));

describe("Expression", () => {
  it("accepts arguments of exactly 10000 nodes and refuses one more", () => {
    // The limit applies to the sum over the arguments, so the node itself may reach 10001.
    expect(new Expression(leaves(10000)).treeSize).toBe(10001);
    let thrown: unknown;
    try {
      // The inner node has 9999 leaves and itself, 10000 in all, and is accepted. The single leaf
      // beside it brings the outer node's arguments to 10001, so it is the outer constructor that
      // throws.
      new Expression([new Expression(leaves(9999)), new Expression([])]);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(ErrorNode);
    expect((thrown as ErrorNode).getError()).toStrictEqual(ErrorMsg.deeplyNested().getError());
    // A newly made error node blocks export, so this one has already been told to allow it.
    expect((thrown as ErrorNode).blocksExport).toBe(false);
  });

  it("counts arguments without a tree size as 0", () => {
    // The plain node adds 0, the inner expression 1 + 2 = 3 and the outer node 1, which makes 4.
    expect(new Expression([new Base(), new Expression(leaves(2))]).treeSize).toBe(4);
  });

  it("with no arguments has tree size 1 and no dependencies", () => {
    const node = new Expression([]);
    expect(node.treeSize).toBe(1);
    expect(node.getDependencies()).toEqual([]);
  });

  it("refuses anything but a list with a fixed text", () => {
    expect(() => new Expression("x" as unknown as Base[])).toThrow(
      new Error("Argument to expression constructor must be an Array."),
    );
  });

  it("merges its arguments' dependencies, then their dummy dependencies, in order", () => {
    const a = new Expression([new Sym("a"), new Sym("b")]);
    a.addDummyDependency("n");
    const b = new Expression([new Sym("b"), new Sym("c")]);
    b.addDummyDependency("m");
    const node = new Expression([a, b]);
    // `b` is mentioned by both arguments and is listed once, at its first place. The dummy names n
    // and m stay in their own list and do not leak into this one.
    expect(node.getDependencies()).toEqual(["a", "b", "c"]);
    expect(node.getDummyDependencies()).toEqual(["n", "m"]);
  });

  it("copies itself from new arguments alone", () => {
    // The constructor of this class takes symbols where others take arguments, so an empty list
    // suits both. The check covers the class of the copy, not whether `a` is carried over.
    const copy = new Defines(["a"]).copyWithArgs([]);
    expect(copy).toBeInstanceOf(Defines);
  });
});

describe("dependency bookkeeping", () => {
  it("keeps first mentions once, and removes only from the dependency list", () => {
    const node = new Base();
    node.addDependencies(["a", "b", "a"]);
    node.addDependency("c");
    node.addDummyDependencies(["b", "b"]);
    // `b` is in both lists at this point. It must go from the dependencies and stay among the
    // dummy dependencies.
    node.removeDependency("b");
    expect(node.getDependencies()).toEqual(["a", "c"]);
    // Both methods return the same array, not equal copies.
    expect(node.dependencies()).toBe(node.getDependencies());
    expect(node.getDummyDependencies()).toEqual(["b"]);
    expect(node.dependsOn("b")).toBe(false);
    expect(node.dependsOn("c")).toBe(true);
  });

  it("hands out temporaries from one counter for every node", () => {
    const names = [new Base().tmpVar(), new Num(1).tmpVar(), new Base().tmpVar()];
    // Dropping the prefix "tmp" leaves the counter value. Its start depends on what ran earlier,
    // so only steps of one are checked, and the `Num` in the middle shows that a subclass has no
    // counter of its own.
    const numbers = names.map((n) => Number(n.slice(3)));
    expect(names.every((n) => /^tmp\d+$/.test(n))).toBe(true);
    expect(numbers[1]).toBe(numbers[0] + 1);
    expect(numbers[2]).toBe(numbers[1] + 1);
  });
});

describe("ans variable and exports", () => {
  // Index 0 must count, so a test for truthiness would fail here. The last row has its index on
  // the prototype, and that must be ignored: the record has to own the index.
  it.each([
    ["no record", undefined, []],
    ["a record without index", { id: "1" }, []],
    ["index 5", { index: 5 }, ["ans_5"]],
    ["index 0", { index: 0 }, ["ans_0"]],
    ["an inherited index", Object.create({ index: 3 }), []],
  ])("an expression root with %s exports %j", (_what, userData, ans) => {
    const node = new Expression([]);
    node.userData = userData;
    expect(node.getAnsVariable()).toEqual(ans);
    expect(node.getExports()).toEqual(ans);
  });

  // The record has an index of its own, which would give an expression `ans_4`, so the kind of
  // node is what suppresses it.
  it.each([
    ["Base", () => new Base()],
    ["Error", () => ErrorMsg.parseError()],
  ])("a %s root exports no ans variable whatever its record", (_what, make) => {
    const node = make();
    node.userData = { id: "3", index: 4 };
    expect(node.getAnsVariable()).toEqual([]);
    expect(node.getExports()).toEqual([]);
  });

  it("lists exports, legal exports and exported symbols", () => {
    const node = new Defines(["a", "b"]);
    node.userData = { index: 2 };
    expect(node.getExports()).toEqual(["a", "b", "ans_2"]);
    const policy = { ...permissive, assignmentForbidden: (s: string) => s === "a" };
    expect(node.getLegalExports(policy)).toEqual(["b", "ans_2"]);
    expect(node.exportsSymbol("b")).toBe(true);
    // The ans variable is listed among the exports, yet this question covers the defined symbols
    // alone.
    expect(node.exportsSymbol("ans_2")).toBe(false);
  });
});

describe("exportTo", () => {
  // Exports `a` first and `ans_3` second; the tests below depend on that order.
  const defining = () => {
    const node = new Defines(["a"]);
    node.userData = { index: 3 };
    return node;
  };

  it("enters every export under its symbol", () => {
    const node = defining();
    const frame = new TestFrame();
    // The second argument is a result that is no error, and the frame receives the defining node
    // rather than that result.
    node.exportTo(permissive, new Num(1), frame);
    expect([...frame.own]).toEqual([
      ["a", node],
      ["ans_3", node],
    ]);
  });

  it.each([
    ["its own", (f: TestFrame) => f],
    ["an inherited", (f: TestFrame) => f.parent as TestFrame],
  ])("stops at %s entry for the first symbol", (_what, holder) => {
    // Two levels, so that the row's `holder` can put the existing entry in the frame itself or in
    // its parent.
    const frame = new TestFrame(new TestFrame());
    const other = new Num(2);
    holder(frame).bind("a", other);
    defining().exportTo(permissive, new Num(1), frame);
    expect(frame.lookup("a")).toBe(other);
    // An existing `a` ends the whole export instead of skipping one symbol, so `ans_3` is not
    // entered either.
    expect(frame.lookup("ans_3")).toBeUndefined();
  });

  it("enters a blocking error, and the node once the error allows export", () => {
    const node = defining();
    const failure = ErrorMsg.parseError();
    const frame: SymbolFrame = new TestFrame();
    node.exportTo(permissive, failure, frame);
    // While the error blocks export it takes the node's place, so whoever looks up `a` gets the
    // failure.
    expect(frame.lookup("a")).toBe(failure);
    // A second frame is needed because the first already holds `a`, which would stop the export
    // before it entered anything.
    const later = new TestFrame();
    node.exportTo(permissive, failure.allowExport(), later);
    expect(later.lookup("a")).toBe(node);
  });

  it("skips symbols the policy forbids", () => {
    const frame = new TestFrame();
    const policy = { ...permissive, assignmentForbidden: (s: string) => s === "a" };
    defining().exportTo(policy, new Num(1), frame);
    // A forbidden symbol is passed over and the export goes on, unlike an existing entry, which
    // ends it.
    expect([...frame.own.keys()]).toEqual(["ans_3"]);
  });
});

describe("other base answers", () => {
  it("gives the defaults of a plain node", () => {
    const node = new Base();
    expect(node.getOperator()).toBe("=");
    expect(node.isInequality()).toBe(false);
    expect(node.isShadeBetween()).toBe(false);
    expect(node.getEvaluationInfo()).toBe(false);
    expect(node.asValue()).toBeUndefined();
    expect(node.shouldPromoteToSlider(permissive)).toBe(false);
    expect(node.exportPenalty).toBe(0);
    expect(node.getAllIds()).toEqual([]);
    node.userData = { id: "7" };
    expect(node.getAllIds()).toEqual(["7"]);
  });

  it("reads an operator member", () => {
    class WithOperator extends Base {
      override readonly operator = "<=";
    }
    expect(new WithOperator().getOperator()).toBe("<=");
  });

  it("offers the concrete tree's slider candidates", () => {
    const concrete = new Expression([new Sym("x"), new Sym("a")]);
    // The asking node has no dependencies, so the candidates come from the concrete tree, filtered
    // by the policy.
    expect(new Base().getSliderVariables(permissive, concrete)).toEqual(["a"]);
  });

  it("keeps its input span", () => {
    const node = new Base();
    expect(node.getInputString()).toBe("");
    expect(node.getInputSpan()).toBeUndefined();
    // The start is inclusive and the end exclusive: the text has 13 characters, and 2 to 13 drops
    // the leading "a+".
    const span = Span("a+\\frac{1}{2}", 2, 13);
    node.setInputSpan(span);
    expect(node.getInputSpan()).toBe(span);
    expect(node.getInputString()).toBe("\\frac{1}{2}");
  });
});

// Operations of later features, stood in for on test classes.
class Concretising extends Base {
  /**
   * Set by each test before it evaluates; the installed method returns it whatever frame it
   * receives.
   */
  static result: Base;
  /**
   * Grows from test to test and is not cleared, which is why the tests read from its end.
   */
  static seen: unknown[] = [];
}
// Installed on this class's prototype, which leaves `Base` untouched; the last test of the next
// block needs `Base` without this method.
Object.defineProperty(Concretising.prototype, "getConcreteTree", {
  value(frame: unknown) {
    Concretising.seen.push(frame);
    return Concretising.result;
  },
});

describe("evaluateOnce", () => {
  it("gives the first value of the concrete tree's evaluation info", () => {
    class Twice extends Num {
      override getEvaluationInfo(): readonly EvaluationInfo[] {
        // Two entries, so that taking the last one, 5, would be noticed.
        return [{ val: 4 }, { val: 5 }];
      }
    }
    Concretising.result = new Twice(4);
    const frame = new TestFrame();
    expect(new Concretising().evaluateOnce(frame)).toBe(4);
    expect(Concretising.seen.at(-1)).toBe(frame);
  });

  it("gives NaN when the concrete tree has no value", () => {
    Concretising.result = new Sym("x");
    expect(new Concretising().evaluateOnce()).toBeNaN();
  });

  it("concretises in a new empty frame when given none", () => {
    Concretising.result = new Num(1);
    // Evaluates twice to show that each run gets its own frame. One shared default frame would let
    // a binding made in one evaluation be seen by the next.
    new Concretising().evaluateOnce();
    new Concretising().evaluateOnce();
    const [a, b] = Concretising.seen.slice(-2) as Frame[];
    expect(a).toBeInstanceOf(Frame);
    expect(a).not.toBe(b);
    expect([...a.ownEntries()]).toEqual([]);
    expect(a.parent).toBeUndefined();
  });

  it("lets a failure of concretisation pass through", () => {
    const failure = ErrorMsg.parseError();
    class Failing extends Base {}
    Object.defineProperty(Failing.prototype, "getConcreteTree", {
      value() {
        throw failure;
      },
    });
    // The thrown node must reach the caller as it is, not turned into NaN, which is the answer for
    // a tree without a value.
    expect(() => new Failing().evaluateOnce()).toThrow(failure as unknown as Error);
  });

  it("is a programming error before concretisation is installed", () => {
    expect(() => new Base().evaluateOnce()).toThrow(/^Programming Error: /);
  });
});

describe("getCompiledDerivative", () => {
  class Differentiable extends Expression {
    static symbols: string[] = [];
  }
  Object.defineProperty(Differentiable.prototype, "takeDerivative", {
    value(symbol: string) {
      Differentiable.symbols.push(symbol);
      // A constant derivative lets the compiled function be called without arguments.
      return new Num(2);
    },
  });

  it("differentiates in x without dependencies", () => {
    const compiled = new Differentiable([]).getCompiledDerivative();
    expect(Differentiable.symbols.at(-1)).toBe("x");
    expect(compiled.fn?.()).toBe(2);
  });

  it("differentiates in the first dependency, which is x after compiling", () => {
    const node = new Differentiable([new Sym("b"), new Sym("x")]);
    // A plain expression has no evaluator text and could not be compiled, so this one node is
    // given a fixed text.
    Object.defineProperty(node, "getEvalStrings", {
      value: () => ({ statements: [], expression: "0" }),
    });
    node.getCompiledDerivative();
    expect(Differentiable.symbols.at(-1)).toBe("b");
    // Compiling changes the outcome of the next call: the first dependency is b before this line
    // and x after it, so the order of these calls is part of the test.
    node.getCompiledFunction();
    node.getCompiledDerivative();
    expect(Differentiable.symbols.at(-1)).toBe("x");
  });
});

describe("evaluator text", () => {
  it("keeps the statements of a node kind that gives only getEvalStrings inside another's text", () => {
    // 1 + the sum over n from 1 to 3 of n·x
    const sum = new SumOver("n", new Num(1), new Num(3), new Op("*", new Sym("n"), new Sym("x")));
    const node = new Op("+", new Num(1), sum);
    const { statements, expression } = node.getEvalStrings();
    // The sum needs statements before its value can be named. The outer node must pass them on, or
    // its expression would refer to a temporary that nothing has set.
    expect(statements).toHaveLength(4);
    expect(expression).toMatch(/^\(1\+tmp\d+\)$/);
    // With x = 2 the sum is 2 + 4 + 6 = 12, and the outer 1 makes 13.
    expect(node.getCompiledFunction(["x"]).fn?.(2)).toBe(13);
  });

  // Includes the counts where no separator appears: 0 gives an empty text and 1 gives `t0` alone.
  it.each([0, 1, 2, 3, 4, 6])("joins %i texts as a join of the list does", (count) => {
    const texts = Array.from({ length: count }, (_, k) => `t${k}`);
    expect(joinTexts(texts, "+")).toBe(texts.join("+"));
  });

  it("is a programming error for a node kind without one", () => {
    // The node without text sits inside another, so the failure must come up through the parent's
    // text.
    expect(() => new Op("+", new Num(1), new Expression([])).getEvalStrings()).toThrow(
      /^Programming Error: \w+ has no evaluator text$/,
    );
  });
});

describe("the Error node", () => {
  it("answers with its message and is no constant", () => {
    const message = t("Sorry, I don't understand this.");
    const node = new ErrorNode(message);
    // An error evaluates to its message, without a concrete tree being made.
    expect(node.evaluateOnce()).toBe(message);
    expect(node.getError()).toBe(message);
    expect(node.isError).toBe(true);
    expect(new Base().isError).toBe(false);
    expect(new ErrorNode("Parse Error: missing }").getError()).toBe("Parse Error: missing }");
  });

  it("blocks export until allowed, and replaces its dependencies, both chainable", () => {
    const node = new ErrorNode(t("x"));
    expect(node.blocksExport).toBe(true);
    const symbols = ["a", "b"];
    expect(node.setDependencies(symbols)).toBe(node);
    // Changes the caller's array after the call. The node still lists a and b, so it holds a copy.
    symbols.push("c");
    expect(node.getDependencies()).toEqual(["a", "b"]);
    expect(node.allowExport()).toBe(node);
    expect(node.blocksExport).toBe(false);
  });
});
