// Minimal node classes for testing the base and compilation before the real node kinds exist.
// Their evaluator texts follow the conventions the real classes use: symbols through
// `symbolRef`, temporaries from `tmpVar`, routines as `BuiltIn.<name>` and `Math.<name>`.
import { symbolRef } from "../../../src/math/functions";
import {
  type Base,
  type EvalStrings,
  type EvaluationInfo,
  Expression,
  type FrameEntry,
  ScalarExpression,
  type SymbolFrame,
} from "../../../src/math/parsenode/base";

/** A number leaf. */
export class Num extends ScalarExpression {
  constructor(readonly value: number) {
    super([]);
  }
  override scalarEvalExpression(): string {
    return this.value > 0 ? String(this.value) : `(${String(this.value)})`;
  }
  override getEvaluationInfo(): readonly EvaluationInfo[] {
    return [{ val: this.value }];
  }
}

/** A free symbol leaf. */
export class Sym extends ScalarExpression {
  constructor(readonly symbol: string) {
    super([]);
    this.addDependency(symbol);
  }
  override scalarEvalExpression(): string {
    return symbolRef(this.symbol);
  }
}

/** A binary operator written between its operands. */
export class Op extends ScalarExpression {
  constructor(
    readonly op: string,
    a: Base,
    b: Base,
  ) {
    super([a, b]);
  }
  override scalarEvalExpression([a, b]: readonly string[]): string {
    return `(${a}${this.op}${b})`;
  }
}

/** A call of a routine, e.g. "BuiltIn.pow" or "Math.abs". */
export class Call extends ScalarExpression {
  constructor(
    readonly head: string,
    args: Base[],
  ) {
    super(args);
  }
  override scalarEvalExpression(texts: readonly string[]): string {
    return `${this.head}(${texts.join(",")})`;
  }
}

/** The sum of `body` for `index` from `lower` to `upper`, as a loop over the index symbol. */
export class SumOver extends Expression {
  constructor(
    readonly index: string,
    lower: Base,
    upper: Base,
    body: Base,
  ) {
    super([lower, upper, body]);
    this.removeDependency(index);
    this.addDummyDependency(index);
  }
  override getEvalStrings(): EvalStrings {
    const acc = this.tmpVar();
    const lo = this.tmpVar();
    const hi = this.tmpVar();
    const [l, u, b] = this.args.map((a) => a.getEvalStrings());
    const i = symbolRef(this.index);
    return {
      statements: [
        ...l.statements,
        `${lo}=Math.floor(${l.expression}+0.5)`,
        ...u.statements,
        `${hi}=Math.floor(${u.expression}+0.5)`,
        `${acc}=0`,
        `for(${i}=${lo};${i}<=${hi};${i}++){${b.statements.join(";")};${acc}+=${b.expression}}`,
      ],
      expression: acc,
    };
  }
}

/** The integral of `body` in `variable` from `lower` to `upper`, through `BuiltIn.quad`. */
export class IntegralOver extends Expression {
  constructor(
    readonly variable: string,
    lower: Base,
    upper: Base,
    body: Base,
  ) {
    super([lower, upper, body]);
    this.removeDependency(variable);
    this.addDummyDependency(variable);
  }
  override getEvalStrings(): EvalStrings {
    const f = this.tmpVar();
    const lo = this.tmpVar();
    const hi = this.tmpVar();
    const [l, u, b] = this.args.map((a) => a.getEvalStrings());
    const v = symbolRef(this.variable);
    return {
      statements: [
        ...l.statements,
        ...u.statements,
        `${lo}=${l.expression}`,
        `${hi}=${u.expression}`,
        `${f}=function(${v}){${b.statements.join(";")};return ${b.expression}}`,
      ],
      expression: `BuiltIn.quad(${f},${lo},${hi})`,
    };
  }
}

/** A Map-based frame with a parent, enough for the export operations. */
export class TestFrame implements SymbolFrame {
  readonly own = new Map<string, FrameEntry>();
  constructor(readonly parent?: TestFrame) {}
  lookup(symbol: string): FrameEntry | undefined {
    return this.own.get(symbol) ?? this.parent?.lookup(symbol);
  }
  bind(symbol: string, entry: FrameEntry): void {
    this.own.set(symbol, entry);
  }
}
