import { registerNodeClass } from "../../parsenodes";
import { ErrorMsg } from "../errormsg";
import type { MaybeRational } from "../maybe-rational";
import { isList as isListType } from "../types";
import {
  type Base,
  type EvaluationInfo,
  Expression,
  joinTexts,
  type PlainValue,
  writeArgTexts,
} from "./base";
import { Constant } from "./constant";
import { elementAtOf } from "./installed";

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

/** A list literal of at least one element; lists are one level deep. */
export class List extends Expression {
  /** The number of elements, at least 1. */
  declare readonly length: number;

  /** Throws `emptyList` when given no elements. */
  constructor(elements: readonly Base[]) {
    if (elements.length === 0) throw ErrorMsg.emptyList();
    super(elements);
    this.length = elements.length;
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
