// Which statement exports each symbol and which symbols each statement needs, as a regression
// sees them: a symbol a regression uses that nothing exports is a parameter it fits.
import { orderedEntries } from "../lib/ordered-keys";
import type { Base } from "./parsenode/base";
import type { Policy } from "./policy";

/** The exporters of symbols (strong and weak) and each statement's needed symbols. */
export interface SymbolMap {
  readonly exportMap: Map<string, string>;
  readonly weakExportMap: Map<string, string>;
  readonly dependencyMap: Map<string, string[]>;
}

/** The symbol map of a store of statements by id, visited in the fixed key order. */
export function getCLSymbolMap(policy: Policy, statements: ReadonlyMap<string, Base>): SymbolMap {
  const exportMap = new Map<string, string>();
  const weakExportMap = new Map<string, string>();
  const dependencyMap = new Map<string, string[]>();
  const regressions: [string, Base][] = [];
  for (const [id, tree] of orderedEntries(statements)) {
    if (tree.isError) continue;
    if (tree.isRegression) {
      dependencyMap.set(id, []);
      regressions.push([id, tree]);
      continue;
    }
    const exports = tree.getLegalExports(policy);
    for (const s of exports) (tree.exportPenalty > 0 ? weakExportMap : exportMap).set(s, id);
    const dummies = new Set(tree.getDummyDependencies());
    const own = new Set(exports);
    dependencyMap.set(
      id,
      tree.getDependencies().filter((s) => !dummies.has(s) && !own.has(s)),
    );
  }
  for (const [id, tree] of regressions) {
    const residual = tree.userData?.residualVariable;
    if (typeof residual === "string" && residual !== "") weakExportMap.set(residual, id);
    const needed = dependencyMap.get(id)!;
    const seen = new Set<string>();
    const stack = [...tree.getDependencies()];
    while (stack.length > 0) {
      const symbol = stack.pop()!;
      if (seen.has(symbol)) continue;
      seen.add(symbol);
      const exporter = exportMap.get(symbol) ?? weakExportMap.get(symbol);
      if (exporter !== undefined) {
        stack.push(...(dependencyMap.get(exporter) ?? []));
        needed.push(symbol);
      } else {
        weakExportMap.set(symbol, id);
      }
    }
  }
  return { exportMap, weakExportMap, dependencyMap };
}
