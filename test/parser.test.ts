/*
 * Checks that the parser facade's feature modules are installed in a workable order and that
 * parsed trees then answer the installed operations. The order tests rearrange the facade's list
 * and read the refusal message, while the probe modules stand for features whose running can be
 * observed. Installing changes state shared by the whole test file, namely the record of installed
 * modules and the node prototypes. So the block that overrides "repr" puts the real operation back
 * before the parse tests at the end use it.
 */
import fc from "fast-check";
import { afterAll, describe, expect, it } from "vitest";
import { parse as baseParse } from "../src/math/baseparser";
import { builtInFrame } from "../src/math/builtinframe";
import {
  checkOrder,
  type FeatureModule,
  installedFeatures,
  installFeatures,
} from "../src/math/features/install-order";
import { Constant } from "../src/math/parsenode/constant";
import { SolvedEquation } from "../src/math/parsenode/solved-equation";
import { policyGraphing } from "../src/math/policyGraphing";
import { installOperation } from "../src/parsenodes";
import { features, parse } from "../src/parser";

describe("installation of the node operations", () => {
  it("installs the facade's own order, each module once", () => {
    // This runs before any probe is installed, so the record can equal the facade's list exactly.
    // The second call returns the modules it newly installed, which are none, since importing the
    // facade has already installed them.
    expect(installedFeatures()).toEqual(features.map((f) => f.module));
    expect(installFeatures(features)).toEqual([]);
  });

  // Checking an order installs nothing; these lists are checked as if nothing were installed.
  it.each([
    ["reversed", [...features].reverse()],
    ["with islinear before polynomialorder", moveBefore("islinear", "polynomialorder")],
    ["with solve before getConcreteTree", moveBefore("solve", "getConcreteTree")],
  ])("refuses the facade's list %s, naming the two modules", (_, list) => {
    const refusal = messageOf(() => checkOrder(list, []));
    // The quotes are part of the search, so a module whose name merely begins another module's
    // name is not counted.
    const named = features.filter((f) => refusal.includes(`"${f.module}"`));
    expect(named).toHaveLength(2);
    // The filter returns modules in the facade's order, so they are sorted by their place in the
    // refused list before one is called the earlier.
    const [first, second] = named.sort((p, q) => list.indexOf(p) - list.indexOf(q));
    // The earlier of the two needs what the later one provides.
    expect(first.needs.some((op) => second.provides.includes(op))).toBe(true);
  });

  it("refuses every shuffle that puts a module before one it needs, and accepts the others", () => {
    // A subarray whose minimum length is the full length is a permutation, so no module is ever
    // left out here.
    fc.assert(
      fc.property(fc.shuffledSubarray([...features], { minLength: features.length }), (list) => {
        // An independent statement of the rule: a list is broken when some module needs an
        // operation that a later one provides. The slice starts after the module itself, so
        // needing an operation it also provides does not count.
        const broken = list.some((f, at) =>
          f.needs.some((op) => list.slice(at + 1).some((later) => later.provides.includes(op))),
        );
        const refusal = messageOrNothing(() => checkOrder(list, []));
        expect(refusal !== undefined).toBe(broken);
      }),
    );
  });

  it("installs nothing of a refused order", () => {
    const ran: string[] = [];
    const probe = (name: string, provides: string[], needs: string[]): FeatureModule => ({
      module: `probe ${name}`,
      provides,
      needs,
      // Running is recorded by name, so `ran` shows both whether a probe was installed and in
      // which order.
      install: () => ran.push(name),
    });
    const user = probe("user", ["probeUser"], ["probeHelper"]);
    const helper = probe("helper", ["probeHelper"], []);
    expect(messageOf(() => installFeatures([user, helper]))).toBe(
      'Programming Error: installation order refused: "probe user" needs probeHelper, which "probe helper" installs after it',
    );
    expect(ran).toEqual([]);
    // The same two probes in the other order are accepted, which shows that the refusal came from
    // the order and left nothing behind.
    expect(installFeatures([helper, user])).toEqual(["probe helper", "probe user"]);
    expect(ran).toEqual(["helper", "user"]);
  });

  it("refuses an order without a module that another uses, naming it", () => {
    const list = features.filter((f) => f.module !== "math/features/substitute");
    // The pattern leaves the complaining module open, because which user of substitute is met
    // first depends on the facade's order.
    expect(messageOf(() => checkOrder(list, []))).toMatch(
      /"math\/features\/[A-Za-z]+" (needs|uses) substitute, which no module installs/,
    );
  });

  describe("of the same operation twice", () => {
    const repr = features.find((feature) => feature.module === "math/features/repr");
    afterAll(() => {
      // Put the real operation back for whatever runs after this test.
      Reflect.deleteProperty(Constant.prototype, "repr");
      // The probes define repr for Constant only, so only that prototype is cleared. The deletion
      // must come first, or it would remove the function just restored.
      if (repr !== undefined) repr.install();
    });

    const probe = (text: string, needs: readonly string[]): FeatureModule => ({
      module: `probe ${text}`,
      provides: ["repr"],
      needs,
      install: () => installOperation("repr", { Constant: () => text }),
    });

    it("keeps the later installation, which must declare that it builds on the earlier", () => {
      // The real repr is already installed and this probe lists no needs, so it would replace an
      // operation without saying so. The next two name repr among their needs and are accepted.
      expect(messageOf(() => installFeatures([probe("unannounced", [])]))).toContain(
        "both install repr",
      );
      expect(installFeatures([probe("earlier", ["repr"]), probe("later", ["repr"])])).toEqual([
        "probe earlier",
        "probe later",
      ]);
      expect(parse("3").getConcreteTree(builtInFrame).repr()).toBe("later");
    });
  });
});

/** The facade's list with module `a` moved just before module `b`. */
function moveBefore(a: string, b: string): FeatureModule[] {
  const moved = features.find((f) => f.module === `math/features/${a}`);
  if (moved === undefined) throw new Error(`no module ${a}`);
  // The moved module is taken out first, so the index of `b` is found in the shortened list. `b`
  // must be present: an index of -1 would make splice insert before the last entry.
  const rest = features.filter((f) => f !== moved);
  rest.splice(
    rest.findIndex((f) => f.module === `math/features/${b}`),
    0,
    moved,
  );
  return rest;
}

/**
 * Gives undefined only when `run` completes, so even an error with an empty message counts as a
 * refusal.
 */
function messageOrNothing(run: () => void): string | undefined {
  try {
    run();
    return undefined;
  } catch (e) {
    return e instanceof Error ? e.message : String(e);
  }
}

function messageOf(run: () => void): string {
  const message = messageOrNothing(run);
  if (message === undefined) throw new Error("expected a refusal");
  return message;
}

describe("parse", () => {
  it("is the parse of the pipeline itself", () => {
    expect(parse).toBe(baseParse);
  });

  it("gives trees that answer the installed operations without further set-up", () => {
    const tree = parse("x^2+y^2=1");
    const concrete = tree.getConcreteTree(builtInFrame);
    // 3² + 4² is 25, not 1, so the compiled equation answers false.
    expect(concrete.getCompiledFunction(["x", "y"]).fn?.(3, 4)).toBe(false);
    expect(tree.trySolve(policyGraphing, builtInFrame)).toBeInstanceOf(SolvedEquation);

    const curve = parse("x^3-2x").getConcreteTree(builtInFrame);
    expect(curve.polynomialOrder("x")).toBe(3);
    expect(curve.isLinear("x")).toBe(false);
    expect(curve.boundDomain("x")).toEqual({ type: "known", bounds: [-Infinity, Infinity] });
    // The derivative 3x² − 2 gives 12 − 2 = 10 at 2, and the substitution below gives 8 − 4 = 4.
    expect(curve.takeDerivative("x").getCompiledFunction(["x"]).fn?.(2)).toBe(10);
    expect(
      curve
        .substitute({ x: new Constant(2) })
        .getConcreteTree(builtInFrame)
        .asValue(),
    ).toBe(4);

    const list = parse("[1,2,3]").getConcreteTree(builtInFrame);
    // Elements are counted from 0, so index 1 is the second one.
    expect(list.elementAt(1).asValue()).toBe(2);
    expect(list.repr()).toContain("List");
  });
});
