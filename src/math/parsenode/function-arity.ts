import { ErrorMsg } from "../errormsg";
import type { Base } from "./base";

/** What the arity check reads of a built-in function class. */
export interface ArityConstants {
  readonly _symbol: string;
  readonly _requiredArity: number;
  readonly _optionalArguments: readonly Base[];
  readonly _maxArity: number;
}

/**
 * The arguments of a call checked against the class's arity and completed with its defaults:
 * each missing position p gets default p − required. Too few or too many throw `wrongArity`
 * with the required or the maximum count. logbase reports itself as log, and every count one
 * less, since its base is not counted in what users are told. Anything but a list is passed
 * through for the `Expression` constructor to refuse.
 */
export function withDefaults(cls: ArityConstants, args: readonly Base[]): readonly Base[] {
  if (!Array.isArray(args)) return args;
  const { _symbol, _requiredArity: required, _maxArity: max } = cls;
  const shift = _symbol === "logbase" ? 1 : 0;
  const name = shift === 1 ? "log" : _symbol;
  const given = args.length;
  if (given < required) throw ErrorMsg.wrongArity(name, required - shift, given - shift);
  if (given > max) throw ErrorMsg.wrongArity(name, max - shift, given - shift);
  if (given === max) return args;
  const completed = [...args];
  for (let p = given; p < max; p++) completed.push(cls._optionalArguments[p - required]);
  return completed;
}
