import "./parsenode/constant";
import "./parsenode/list";
import "./parsenode/ordered-pair";
import { parsenodes } from "../parsenodes";
import type { EvalValue } from "./functions";
import type { Base } from "./parsenode/base";
import {
  Bool,
  elementType,
  isList,
  Number as NumberType,
  Point,
  repr,
  type ValueType,
} from "./types";

function refuse(type: ValueType, value: unknown): never {
  throw new Error(
    `Programming Error: cannot rebuild ${JSON.stringify(value)} as a value of type ${repr(type)}`,
  );
}

function isRebuildable(type: ValueType): boolean {
  return type === NumberType || type === Bool || type === Point;
}

/**
 * The concrete tree of a plain computed value of the given type: constants for numbers and
 * truth values, a point of two constants, and a `List` of these carrying the given list type.
 * Numbers are normalised as constants normalise them, so whole numbers come back exact. Any
 * other type is a programming error; an empty list throws `emptyList` as a `List` does.
 */
export function reconstituteNode(type: ValueType, value: EvalValue): Base {
  if (isList(type)) {
    const element = elementType(type);
    if (!isRebuildable(element) || !Array.isArray(value)) refuse(type, value);
    const list = new parsenodes.List(value.map((v) => reconstituteNode(element, v)));
    list.valueType = type;
    return list;
  }
  if (type === NumberType && typeof value === "number") return new parsenodes.Constant(value);
  if (type === Bool && typeof value === "boolean") return new parsenodes.Constant(value);
  if (type === Point && Array.isArray(value) && value.length === 2) {
    const [x, y] = value;
    if (typeof x === "number" && typeof y === "number") {
      return new parsenodes.OrderedPair([new parsenodes.Constant(x), new parsenodes.Constant(y)]);
    }
  }
  return refuse(type, value);
}
