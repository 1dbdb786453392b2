// The order in which a calculator's statements are analysed: every statement after the
// exporters of the symbols it uses, circles found as strongly connected components (searched
// without recursion, so a chain of any length orders), and the symbols claimed twice or in a
// circle named so the frame can carry their errors.
import { orderedKeys } from "../lib/ordered-keys";
import { builtInFrame } from "./builtinframe";
import type { Base } from "./parsenode/base";
import type { Policy } from "./policy";

/** The analysis order and the definition problems it found. */
export interface DependencyOrder {
  /** Statement ids in analysis order (only roots and what they reach). */
  readonly resolved: string[];
  /** Symbols claimed by two or more statements of the same penalty level. */
  readonly multiplyDefined: Set<string>;
  /** Each symbol of a circular definition to the sorted symbols of its circle. */
  readonly cyclicallyDefined: Map<string, readonly string[]>;
}

/** Which statements export each symbol: those of the lowest penalty level that exports it. */
function exportersOf(
  policy: Policy,
  statements: ReadonlyMap<string, Base>,
  ids: readonly string[],
  multiplyDefined: Set<string>,
): Map<string, string[]> {
  const levels = new Map<number, string[]>();
  for (const id of ids) {
    const level = statements.get(id)!.exportPenalty || 0;
    let list = levels.get(level);
    if (!list) {
      list = [];
      levels.set(level, list);
    }
    list.push(id);
  }
  const exporters = new Map<string, string[]>();
  for (const level of [...levels.keys()].sort((a, b) => a - b)) {
    const claimed = new Map<string, string[]>();
    for (const id of levels.get(level)!) {
      for (const symbol of statements.get(id)!.getLegalExports(policy)) {
        if (builtInFrame.has(symbol) || exporters.has(symbol)) continue;
        let list = claimed.get(symbol);
        if (!list) {
          list = [];
          claimed.set(symbol, list);
        }
        if (list.includes(id)) continue;
        list.push(id);
        if (list.length >= 2) multiplyDefined.add(symbol);
      }
    }
    for (const [symbol, list] of claimed) exporters.set(symbol, list);
  }
  return exporters;
}

interface Visit {
  readonly id: string;
  readonly edges: string[];
  next: number;
}

/**
 * The analysis order of `statements` (by id, visited in the fixed key order), from `roots` (all
 * statements when absent), with the symbols defined twice and those defined in a circle.
 */
export function findDependencyOrder(
  policy: Policy,
  statements: ReadonlyMap<string, Base>,
  roots?: readonly string[],
): DependencyOrder {
  const ids = orderedKeys(statements.keys());
  const multiplyDefined = new Set<string>();
  const cyclicallyDefined = new Map<string, readonly string[]>();
  const resolved: string[] = [];
  const exporters = exportersOf(policy, statements, ids, multiplyDefined);

  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  let counter = 0;

  const edgesOf = (id: string): string[] => {
    const out: string[] = [];
    for (const symbol of statements.get(id)!.getDependencies()) {
      const list = exporters.get(symbol);
      if (list) out.push(...list);
    }
    return out;
  };

  const enter = (id: string, path: Visit[]) => {
    index.set(id, counter);
    low.set(id, counter);
    counter += 1;
    stack.push(id);
    onStack.add(id);
    path.push({ id, edges: edgesOf(id), next: 0 });
  };

  const close = (v: string) => {
    if (low.get(v) !== index.get(v)) return;
    const component: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      component.push(w);
    } while (w !== v);
    if (component.length === 1) {
      resolved.push(v);
      return;
    }
    component.reverse();
    resolved.push(...component);
    const symbols = new Set<string>();
    for (const id of component)
      for (const s of statements.get(id)!.getLegalExports(policy)) symbols.add(s);
    const list = Object.freeze([...symbols].sort());
    for (const s of list) cyclicallyDefined.set(s, list);
  };

  for (const root of roots ?? ids) {
    if (!statements.has(root) || index.has(root)) continue;
    const path: Visit[] = [];
    enter(root, path);
    while (path.length > 0) {
      const top = path[path.length - 1]!;
      if (top.next < top.edges.length) {
        const w = top.edges[top.next++]!;
        if (!index.has(w)) {
          enter(w, path);
        } else if (onStack.has(w)) {
          low.set(top.id, Math.min(low.get(top.id)!, index.get(w)!));
        }
        continue;
      }
      path.pop();
      close(top.id);
      const parent = path[path.length - 1];
      if (parent) low.set(parent.id, Math.min(low.get(parent.id)!, low.get(top.id)!));
    }
  }
  return { resolved, multiplyDefined, cyclicallyDefined };
}
