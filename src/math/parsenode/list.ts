import { registerNodeClass } from "../../parsenodes";
import { ErrorMsg } from "../errormsg";
import type { MaybeRational } from "../maybe-rational";
import { isList as isListType } from "../types";
import {
  type Base,
  type EvaluationInfo,
  Expression,
  joinTexts,
  MAX_NESTED_NODES,
  type PlainValue,
  writeArgTexts,
} from "./base";
import { Constant } from "./constant";
import { elementAtOf } from "./installed";
import { OrderedPair } from "./ordered-pair";

declare module "../../parsenodes" {
  interface ParseNodeRegistry {
    List: typeof List;
  }
}

/** A node whose elements can be visited one pass at a time: a `List` or a `Broadcast`. */
interface ListLike {
  readonly length: number;
}

function isListLike(node: Base): node is Base & ListLike {
  return node.isList || node.isBroadcast;
}

function hasListType(node: Base): boolean {
  return node instanceof Expression && isListType(node.valueType);
}

/** The most elements a list may hold. */
export const MAX_LIST_LENGTH = 10000;

/** How many plain values weigh as much as one node in a list's tree size. */
const VALUES_PER_NODE = 10;

/** The plain values an element is, when it is plain data: a constant, or a point of two. */
function plainValues(element: Base): number {
  if (element instanceof Constant) return 1;
  if (element instanceof OrderedPair) {
    const [x, y] = element.args;
    if (x instanceof Constant && y instanceof Constant) return 2;
  }
  return 0;
}

/**
 * A list literal of at least one element; lists are one level deep.
 *
 * A list of plain values is data rather than nesting: its elements are written into a text
 * side by side and folded one at a time. Counted as nodes, a list of the most elements would
 * leave no room for anything over it, so that nothing could be done with it. Its plain values
 * weigh a tenth of a node each: a tree may still hold no more than a few such lists, which
 * bounds the texts made of it, and every other element counts in full.
 */
export class List extends Expression {
  /** The number of elements, at least 1. */
  declare readonly length: number;

  /** Throws `emptyList` when given no elements, deeplyNested past the most nodes or elements. */
  constructor(elements: readonly Base[]) {
    if (elements.length === 0) throw ErrorMsg.emptyList();
    if (elements.length > MAX_LIST_LENGTH) throw ErrorMsg.deeplyNested();
    super(elements);
    this.length = elements.length;
    let nodes = 0;
    let values = 0;
    for (const element of elements) {
      const plain = plainValues(element);
      if (plain > 0) values += plain;
      else if (element instanceof Expression) nodes += element.treeSize;
    }
    const size = nodes + Math.ceil(values / VALUES_PER_NODE);
    if (size > MAX_NESTED_NODES) throw ErrorMsg.deeplyNested();
    this.treeSize = size + 1;
  }

  override get isList(): boolean {
    return true;
  }

  /** The elements' statements in order, and a list value of their expressions. */
  override writeEvalText(statements: string[]): string {
    return `[${joinTexts(writeArgTexts(this.args, statements), ",")}]`;
  }

  /** The elements' plain values, in order. */
  override asValue(): PlainValue {
    return this.args.map((element) => element.asValue());
  }

  /** The elements' exact values, in order (elements that are not constants give nothing). */
  asMaybeRationalValue(): (MaybeRational | undefined)[] {
    return this.args.map((element) =>
      element instanceof Constant ? element.asMaybeRationalValue() : undefined,
    );
  }

  /** One record of the elements' values when every element is a constant; else false. */
  override getEvaluationInfo(): false | readonly EvaluationInfo[] {
    if (!this.args.every((element) => element instanceof Constant)) return false;
    return [{ val: this.args.map((element) => (element as Constant).asValue()) }];
  }

  /**
   * Calls `callback` once per element-wise pass over `nodes`: as many passes as the shortest
   * `List` or `Broadcast` among them has elements, each with every list-valued node replaced
   * by its element at the pass's index; with no list-like node, once with the nodes as given.
   */
  static eachArgs(nodes: readonly Base[], callback: (nodes: Base[]) => void): void {
    let count = Number.POSITIVE_INFINITY;
    for (const node of nodes) if (isListLike(node)) count = Math.min(count, node.length);
    if (count === Number.POSITIVE_INFINITY) {
      callback([...nodes]);
      return;
    }
    for (let i = 0; i < count; i++) {
      callback(
        nodes.map((node) => (node.isList || hasListType(node) ? elementAtOf(node, i) : node)),
      );
    }
  }

  /** The results of `fn` over the passes of `eachArgs`, in order. */
  static mapArgs<R>(nodes: readonly Base[], fn: (nodes: Base[]) => R): R[] {
    const results: R[] = [];
    List.eachArgs(nodes, (pass) => {
      results.push(fn(pass));
    });
    return results;
  }

  /** The node itself when it is a list or list-valued, else a one-element list of it. */
  static wrap(node: Base): Base {
    return node.isList || hasListType(node) ? node : new List([node]);
  }
}

registerNodeClass("List", List);
