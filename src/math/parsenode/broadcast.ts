import { registerNodeClass } from "../../parsenodes";
import type { EvalValue } from "../functions";
import { writeBinding } from "../functions";
import { type Base, Expression } from "./base";
import { List } from "./list";

declare module "../../parsenodes" {
  interface ParseNodeRegistry {
    Broadcast: typeof Broadcast;
  }
}

/**
 * An expression mapped over lists without expanding it: the k-th list feeds the k-th replaced
 * symbol, and the value is the list of the expression's values, as long as the shortest list.
 * Made by concretisation, always over list literals.
 */
export class Broadcast extends Expression {
  /** The symbols that stand for the lists' elements inside the expression, in list order. */
  declare readonly _replacedSymbols: readonly string[];
  /** The expression evaluated once per element. */
  declare readonly _expression: Base;
  /** The lists, one per replaced symbol. */
  declare readonly _lists: readonly List[];
  /** The number of values: the smallest length among the lists. */
  declare readonly length: number;

  /**
   * `args` is [expression, list, list, ...]. Throws a programming error without replaced
   * symbols or when an argument after the first is not a list literal.
   */
  constructor(replacedSymbols: readonly string[], args: readonly Base[]) {
    if (replacedSymbols.length === 0) {
      throw new Error("Cannot construct a broadcast node with no replaced symbols");
    }
    if (!args.slice(1).every((arg) => arg instanceof List)) {
      throw new Error("List arguments of broadcast must be list literals");
    }
    super(args);
    this._replacedSymbols = replacedSymbols;
    this._expression = args[0];
    this._lists = args.slice(1) as List[];
    this.length = Math.min(...this._lists.map((list) => list.length));
    // The element symbols are bound here, but they are temporaries of this node alone, so
    // they leave the dependencies without joining the dummy list.
    for (const symbol of replacedSymbols) this.removeDependency(symbol);
  }

  override get isBroadcast(): boolean {
    return true;
  }

  /** A broadcast over the same replaced symbols and the new arguments. */
  override copyWithArgs(args: readonly Base[]): Broadcast {
    return new Broadcast(this._replacedSymbols, args);
  }

  /**
   * The expression's values for the i-th elements of the given list values, for i below
   * `length`: the expression is compiled with the replaced symbols as its arguments.
   */
  evaluate(listValues: readonly (readonly EvalValue[])[]): EvalValue[] {
    const fn = this._expression.getCompiledFunction(this._replacedSymbols).fn;
    if (fn === undefined) throw new Error("Programming Error: compiled function without fn");
    const results: EvalValue[] = [];
    for (let i = 0; i < this.length; i++) results.push(fn(...listValues.map((list) => list[i])));
    return results;
  }

  /**
   * A loop over the element index that binds each replaced symbol to its list's element and
   * collects the expression's values; the expression's own statements run inside the loop, so
   * anything it computes (a sum over an index, say) is computed anew for every element.
   */
  override writeEvalText(statements: string[]): string {
    const body: string[] = [];
    const { refs, result: value } = writeBinding(this._replacedSymbols, () =>
      this._expression.writeEvalText(body),
    );
    const lists = this._lists;
    const listTemps: string[] = [];
    const listValues: string[] = [];
    for (const list of lists) {
      listValues.push(list.writeEvalText(statements));
      listTemps.push(this.tmpVar());
    }
    for (let k = 0; k < lists.length; k++) statements.push(`${listTemps[k]}=${listValues[k]}`);
    const result = this.tmpVar();
    const index = this.tmpVar();
    statements.push(`${result}=[]`);
    // The loop's statements, each ended by ";": the elements, the body, then the push.
    let loop = "";
    for (let k = 0; k < refs.length; k++) loop += `${refs[k]}=${listTemps[k]}[${index}];`;
    for (const statement of body) loop += `${statement};`;
    statements.push(
      `for(${index}=0;${index}<${this.length};${index}++){${loop}${result}.push(${value})}`,
    );
    return result;
  }
}

registerNodeClass("Broadcast", Broadcast);
