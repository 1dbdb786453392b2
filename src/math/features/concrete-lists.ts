import type { Base } from "../parsenode/base";
import { Broadcast } from "../parsenode/broadcast";
import { DummyIndex } from "../parsenode/free-variable";
import { List } from "../parsenode/list";
import { elementType } from "../types";

// An operation given a list works element by element. When every element can be known now,
// the operation is mapped at once into a list of results; when the result depends on a name
// that stays free, the operation is kept whole inside a Broadcast over element temporaries, so
// that [1, 2, 3]·x stays one node instead of one tree per element.

/**
 * How the concrete arguments of one node meet lists: `none` without list arguments, `list`
 * to map the node element by element now, `broadcast` to keep it over element temporaries.
 */
export type ListArgumentClass = "none" | "list" | "broadcast";

/** The concrete arguments with their lists replaced by element temporaries. */
export interface ReplacedListArguments {
  /** The temporaries, one per list, in the order of the lists. */
  readonly names: readonly string[];
  /** The lists, one per temporary. */
  readonly lists: readonly List[];
  /** The arguments with each list replaced by its temporary and each broadcast by its body. */
  readonly args: readonly Base[];
}

function isListLike(node: Base): boolean {
  return node instanceof List || node instanceof Broadcast;
}

/**
 * Classifies concrete arguments against the symbols their node binds. A list argument that
 * mentions a bound symbol must be mapped now (the binder is what varies it); otherwise list
 * arguments become a broadcast when any argument mentions a name the node does not bind.
 */
export function classifyListArguments(
  args: readonly Base[],
  bound: readonly string[],
): ListArgumentClass {
  let listLike = false;
  let free = false;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    const dependencies = arg.getDependencies();
    if (isListLike(arg)) {
      listLike = true;
      if (bound.length > 0 && mentionsAny(dependencies, bound)) return "list";
    }
    if (!free && dependencies.length > 0) free = !includesAll(bound, dependencies);
  }
  if (!listLike) return "none";
  return free ? "broadcast" : "list";
}

function mentionsAny(symbols: readonly string[], among: readonly string[]): boolean {
  for (let i = 0; i < symbols.length; i++) if (among.includes(symbols[i])) return true;
  return false;
}

function includesAll(among: readonly string[], symbols: readonly string[]): boolean {
  for (let i = 0; i < symbols.length; i++) if (!among.includes(symbols[i])) return false;
  return true;
}

/**
 * Replaces each list argument by a `DummyIndex` over a fresh temporary typed as the list's
 * elements, and each broadcast argument by its body, taking over its temporaries and lists. A
 * list met again (the identical node, as a cached definition used twice gives) keeps the
 * temporary it already has, so its elements stay paired with themselves.
 */
export function replaceListArguments(node: Base, args: readonly Base[]): ReplacedListArguments {
  const names: string[] = [];
  const lists: List[] = [];
  const temporaries = new Map<List, DummyIndex>();
  const temporaryFor = (list: List, name: string): DummyIndex => {
    let temporary = temporaries.get(list);
    if (temporary === undefined) {
      temporary = new DummyIndex(name);
      temporary.valueType = elementType(list.valueType);
      temporaries.set(list, temporary);
    }
    return temporary;
  };
  const replaced = args.map((arg) => {
    if (arg instanceof Broadcast) {
      arg._replacedSymbols.forEach((name, k) => {
        if (names.includes(name)) return;
        names.push(name);
        lists.push(arg._lists[k]);
      });
      return arg._expression;
    }
    if (arg instanceof List) {
      const at = lists.indexOf(arg);
      if (at >= 0) return temporaryFor(arg, names[at]);
      const name = node.tmpVar();
      names.push(name);
      lists.push(arg);
      return temporaryFor(arg, name);
    }
    return arg;
  });
  return { names, lists, args: replaced };
}

/**
 * One result per element-wise pass over the arguments (as many as the shortest list has
 * elements; a broadcast's elements are computed), collected into a list.
 */
export function mapElementwise(args: readonly Base[], fn: (pass: Base[]) => Base): List {
  return new List(List.mapArgs(args, fn));
}
