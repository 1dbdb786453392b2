/*
 * Checks the registry that maps names to parse node classes and the installer that adds operations
 * to those classes. Registration happens once, at module level, before any test runs. The
 * installation tests share the classes and the operation, and each builds on what earlier ones
 * installed, so they must run in the order written.
 */
import { describe, expect, it } from "vitest";
import { Base, Expression, type NodeClass, ScalarExpression } from "../src/math/parsenode/base";
import { ErrorNode } from "../src/math/parsenode/error";
import {
  installOn,
  installOperation,
  type NodeClassTable,
  nodeClassByType,
  parsenodes,
  REGISTRY_NAMES,
  registerNodeClass,
  registerNodeTable,
} from "../src/parsenodes";

// The operation this file installs, declared as a feature module declares its operations.
declare module "../src/math/parsenode/base" {
  interface Base {
    describeForRegistryTest(suffix: string): string;
  }
}

// Stand-ins for classes that later node modules register under these names. Registering them
// through untyped handles keeps the registry's real types out of this file.
const register = registerNodeClass as (name: string, cls: NodeClass) => void;
const registerTable = registerNodeTable as (name: string, table: NodeClassTable) => void;
const install = installOperation as (
  name: "describeForRegistryTest",
  table: Readonly<Record<string, (this: Base, suffix: string) => string>>,
) => void;

/**
 * Three levels of inheritance: Leaf and MixedLeaf are registered, Unregistered is not and must
 * take its type and its operations from MixedLeaf.
 */
class Leaf extends ScalarExpression {}
class MixedLeaf extends Leaf {}
class Unregistered extends MixedLeaf {}
class Statement extends Base {
  /**
   * An own method, present before any installation, to show that one on Base does not reach it and
   * one on the class itself replaces it.
   */
  override describeForRegistryTest(suffix: string): string {
    return `own ${suffix}`;
  }
}
class LessEqual extends ScalarExpression {}
class Equal extends ScalarExpression {}

// Out of the fixed order on purpose: MixedNumber before Constant, a table in between.
register("MixedNumber", MixedLeaf);
/**
 * The registry refuses tables with a prototype, since a lookup of a name such as toString would
 * then find an inherited member.
 */
const comparators: Record<string, NodeClass> = Object.create(null);
comparators["<="] = LessEqual;
comparators["="] = Equal;
registerTable("Comparator", comparators);
register("Constant", Leaf);
register("Equation", Statement);

describe("the registry", () => {
  // The order is part of the contract, so both ends of the list are fixed along with its length
  // and the absence of duplicates.
  it("lists its 57 names in the fixed order", () => {
    expect(REGISTRY_NAMES).toHaveLength(57);
    expect(new Set(REGISTRY_NAMES).size).toBe(57);
    expect(REGISTRY_NAMES.slice(0, 4)).toEqual(["Base", "Expression", "ScalarExpression", "Error"]);
    expect(REGISTRY_NAMES.slice(-9)).toEqual([
      "Add",
      "Subtract",
      "Multiply",
      "Divide",
      "Exponent",
      "Negative",
      "And",
      "PercentOf",
      "RawExponent",
    ]);
    expect(REGISTRY_NAMES).not.toContain("TrigFunction");
  });

  it("keeps registered entries in that order whatever order they came in", () => {
    // MixedNumber was registered first, yet Constant precedes it here. Names without an entry yet,
    // such as Add, do not appear as keys.
    expect(Object.keys(parsenodes)).toEqual([
      "Base",
      "Expression",
      "ScalarExpression",
      "Error",
      "Constant",
      "MixedNumber",
      "Comparator",
      "Equation",
    ]);
    expect(parsenodes.Error).toBe(ErrorNode);
    expect(Object.getPrototypeOf(parsenodes)).toBeNull();
  });

  // MixedLeaf extends Leaf but was registered before it, so stamping Leaf later must not change
  // the subclass. A class inside a table gets the table name and its key as its type.
  it.each([
    [Base, "Base"],
    [Expression, "Expression"],
    [ScalarExpression, "ScalarExpression"],
    [ErrorNode, "Error"],
    [Leaf, "Constant"],
    [MixedLeaf, "MixedNumber"],
    [Unregistered, "MixedNumber"],
    [LessEqual, "Comparator['<=']"],
    [Equal, "Comparator['=']"],
  ])("stamps %o with type %s, seen from its nodes too", (cls, type) => {
    expect(cls.type).toBe(type);
    const node = new (cls as unknown as new (args: Base[]) => Base)([]);
    expect(node.type).toBe(type);
  });

  // Add is a known name with no class yet, and Comparator names a table rather than a class; both
  // throw instead of returning undefined.
  it("finds classes by type text, never through inherited members", () => {
    expect(nodeClassByType("MixedNumber")).toBe(MixedLeaf);
    expect(nodeClassByType("Comparator['<=']")).toBe(LessEqual);
    expect(() => nodeClassByType("Comparator['toString']")).toThrow(/^Programming Error: /);
    expect(() => nodeClassByType("Add")).toThrow(/^Programming Error: /);
    expect(() => nodeClassByType("Comparator")).toThrow(/^Programming Error: /);
  });

  // None of these attempts may change the registry, because the tests below still use Constant as
  // Leaf.
  it.each([
    ["an unknown name", () => register("TrigFunction", Unregistered)],
    ["a second class under a name", () => register("Constant", Unregistered)],
    ["a class under a table name", () => register("BuiltInFunction", Unregistered)],
    ["a table under a class name", () => registerTable("Add", Object.create(null))],
    ["a table with a prototype", () => registerTable("BuiltInFunction", { sin: Leaf })],
  ])("refuses %s", (_what, act) => {
    expect(act).toThrow(/^Programming Error: /);
  });

  // Repeating a registration is harmless; only a different class under a taken name is refused.
  it("accepts the same class twice under its name", () => {
    expect(() => register("Constant", Leaf)).not.toThrow();
  });
});

describe("installOperation", () => {
  const describeNode = (node: Base) => node.describeForRegistryTest("!");

  it("runs the implementation of the nearest class that has one", () => {
    // ErrorNode falls back to Base because it is not an Expression. Leaf and Unregistered reach
    // Expression through ScalarExpression. Inside an implementation, this is the node.
    installOperation("describeForRegistryTest", {
      Base(suffix) {
        return `base ${this.type}${suffix}`;
      },
      Expression(suffix) {
        return `expression of ${this.args.length}${suffix}`;
      },
    });
    expect(describeNode(new Base())).toBe("base Base!");
    expect(describeNode(new ErrorNode("x"))).toBe("base Error!");
    expect(describeNode(new Leaf([new Leaf([])]))).toBe("expression of 1!");
    expect(describeNode(new Unregistered([]))).toBe("expression of 0!");
  });

  it("lets a later installation replace an earlier one along the class chain", () => {
    install("describeForRegistryTest", {
      Constant: () => "constant, first",
    });
    // Replaces only the entries it names. Expression keeps its implementation from the test
    // before, which is why a plain Expression still answers "expression of 0!" below.
    install("describeForRegistryTest", {
      Constant: () => "constant, second",
      Base: () => "base, second",
    });
    // Constant's own installation is the later one; the subclasses inherit it.
    expect(describeNode(new Leaf([]))).toBe("constant, second");
    expect(describeNode(new Unregistered([]))).toBe("constant, second");
    // The second Base installation does not reach classes that have their own.
    expect(describeNode(new Expression([]))).toBe("expression of 0!");
    expect(describeNode(new Base())).toBe("base, second");
  });

  it("replaces a method the class itself defined", () => {
    // Still its own method, although Base has received two installations by now.
    expect(describeNode(new Statement())).toBe("own !");
    install("describeForRegistryTest", { Equation: (s) => `installed ${s}` });
    expect(describeNode(new Statement())).toBe("installed !");
  });

  it("installs on a single class of a table", () => {
    // Table members have no registry name of their own, so the class is passed directly. Equal,
    // from the same table, keeps the inherited implementation.
    installOn(LessEqual, "describeForRegistryTest", () => "less or equal");
    expect(describeNode(new LessEqual([]))).toBe("less or equal");
    expect(describeNode(new Equal([]))).toBe("expression of 0!");
  });

  it("installs nothing when a class is not registered", () => {
    // Constant comes first and is registered, so installing entry by entry would change it before
    // failing on Add. The names have to be checked before anything is installed.
    const table = { Constant: () => "never", Add: () => "never" };
    expect(() => install("describeForRegistryTest", table)).toThrow(
      /^Programming Error: cannot install describeForRegistryTest on unregistered Add/,
    );
    expect(describeNode(new Leaf([]))).toBe("constant, second");
  });

  it("installs methods as classes define them, invisible to enumeration", () => {
    // Leaf's prototype holds an installed method by now, so an enumerable one would show up in
    // these keys.
    expect(Object.keys(Leaf.prototype)).toEqual([]);
  });
});
