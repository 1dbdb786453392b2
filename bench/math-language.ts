// Makes the math language ready for the benchmarks: loads every node module and installs the
// node operations that exist, in the fixed order in which the parser facade installs them.
import "../src/math/parsenode/assignment";
import "../src/math/parsenode/builtin-function";
import "../src/math/parsenode/comparator";
import "../src/math/parsenode/derivative";
import "../src/math/parsenode/double-inequality";
import "../src/math/parsenode/equation";
import "../src/math/parsenode/function-definition";
import "../src/math/parsenode/function-exponent";
import "../src/math/parsenode/image";
import "../src/math/parsenode/integral";
import "../src/math/parsenode/list-access";
import "../src/math/parsenode/optimized-regression";
import "../src/math/parsenode/ordered-pair-access";
import "../src/math/parsenode/polygon";
import "../src/math/parsenode/prime";
import "../src/math/parsenode/range";
import "../src/math/parsenode/repeated-operator";
import "../src/math/parsenode/slider";
import "../src/math/parsenode/solved-equation";
import "../src/math/parsenode/table";
import "../src/math/parsenode/table-column";

declare global {
  interface ImportMeta {
    glob(pattern: string): Record<string, () => Promise<unknown>>;
  }
}

const FEATURE_ORDER = [
  "getConcreteTree",
  "getValueType",
  "typeCheck",
  "repr",
  "scalarEvalExpression",
  "constantcollapsedcopy",
  "polynomialorder",
  "polynomialcoefficients",
  "extractconditions",
  "piecewiseDependsOn",
  "bounddomain",
  "derivative",
  "substitute",
  "solve",
  "islinear",
  "elementAt",
  "statistics",
];

const modules = import.meta.glob("../src/math/features/*.ts");
for (const name of FEATURE_ORDER) {
  const load = modules[`../src/math/features/${name}.ts`];
  if (load === undefined) continue;
  const feature = (await load()) as { install?: () => void };
  feature.install?.();
}
