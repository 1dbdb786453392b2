import type { CompiledCallable, EvalValue } from "./functions";
import type { Base, SymbolFrame } from "./parsenode/base";
import { Broadcast } from "./parsenode/broadcast";
import type { FitProblem } from "./regression-fit";

// The residual list of a regression, and its derivatives by each parameter, as functions of the
// parameter values. Data lists usually make the residuals one broadcast over constant lists
// (y₁ − (m·x₁ + b)); then only its per-element expression is compiled, and the data are fed to
// it from numbers read once, instead of compiling every derivative with every data value in its
// text. Either way the values are those of the compiled residual list, element for element.

/** The value of a compiled list as numbers; a lone number stands for every one of `count`. */
function numbersFrom(value: EvalValue, count: number): number[] {
  if (typeof value === "number") return Array.from({ length: count }, () => value);
  if (typeof value === "boolean") return Array.from({ length: count }, () => Number.NaN);
  return value.map((element) => (typeof element === "number" ? element : Number.NaN));
}

function callable(node: Base, args: readonly string[]): CompiledCallable {
  const fn = node.getCompiledFunction(args).fn;
  if (fn === undefined) throw new Error("Programming Error: a compiled function has no callable");
  return fn;
}

/** The derivative of `node` by `name`, folded in `frame`. */
function derivative(node: Base, name: string, frame: SymbolFrame): Base {
  return node.takeDerivative(name).getConcreteTree(frame);
}

/** A broadcast whose lists are constant, with their values; else nothing. */
function constantBroadcast(r: Base): { node: Broadcast; data: EvalValue[][] } | undefined {
  if (!(r instanceof Broadcast)) return undefined;
  if (r._lists.some((list) => list.getDependencies().length > 0)) return undefined;
  const data = r._lists.map((list) => {
    const values = list.asValue();
    return Array.isArray(values) ? values.map((v) => (typeof v === "number" ? v : Number.NaN)) : [];
  });
  return { node: r, data };
}

/** Evaluates `fn` once per element of the broadcast's lists, with the parameters after them. */
function perElement(fn: CompiledCallable, data: readonly EvalValue[][], length: number) {
  return (p: readonly number[]): number[] => {
    const out = new Array<number>(length);
    const args: EvalValue[] = new Array(data.length + p.length);
    for (let j = 0; j < p.length; j++) args[data.length + j] = p[j];
    for (let i = 0; i < length; i++) {
      for (let k = 0; k < data.length; k++) args[k] = data[k][i];
      const value = fn(...args);
      out[i] = typeof value === "number" ? value : Number.NaN;
    }
    return out;
  };
}

/**
 * The residuals `r` (a list-valued node over the parameters `names`) and their Jacobian, one
 * row per parameter, as a fit works with them. Throws what differentiation throws.
 */
export function residualProblem(r: Base, names: readonly string[], frame: SymbolFrame): FitProblem {
  const broadcast = constantBroadcast(r);
  if (broadcast !== undefined) {
    const { node, data } = broadcast;
    const args = [...node._replacedSymbols, ...names];
    const expression = node._expression;
    const rows = names.map((name) =>
      perElement(callable(derivative(expression, name, frame), args), data, node.length),
    );
    return {
      residuals: perElement(callable(expression, args), data, node.length),
      jacobian: (p) => rows.map((row) => row(p)),
    };
  }
  const residualFn = callable(r, names);
  const count = numbersFrom(residualFn(...names.map(() => 0)), 1).length;
  const derivatives = names.map((name) => callable(derivative(r, name, frame), names));
  return {
    residuals: (p) => numbersFrom(residualFn(...p), 1),
    jacobian: (p) => derivatives.map((fn) => numbersFrom(fn(...p), count)),
  };
}
