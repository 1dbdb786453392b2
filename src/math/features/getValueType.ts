// The classes this feature installs on register themselves when their modules load.
import "../parsenode/broadcast";
import "../parsenode/comparator";
import "../parsenode/derivative";
import "../parsenode/distribution";
import "../parsenode/free-variable";
import "../parsenode/identifier";
import "../parsenode/integral";
import "../parsenode/list";
import "../parsenode/list-access";
import "../parsenode/native-function";
import "../parsenode/operators";
import "../parsenode/ordered-pair";
import "../parsenode/ordered-pair-access";
import "../parsenode/piecewise";
import "../parsenode/reducer-function";
import "../parsenode/repeated-operator";
import { installOperation } from "../../parsenodes";
import { type Base, Expression, markValueTypesInstalled } from "../parsenode/base";
import { Constant } from "../parsenode/constant";
import {
  Any,
  Bool,
  Distribution,
  elementType,
  hasListType,
  ListOfAny,
  ListOfNumber,
  listType,
  Number as NumberType,
  Point,
  type ValueType,
} from "../types";
import type { FeatureModule } from "./install-order";

function isConstant(node: Base): node is Constant {
  return node instanceof Constant;
}

/**
 * The value type a node stands for, or undefined for a node without one (a statement or an
 * `Error`). A constant answers from its stored value, since the kind of a constant is only
 * known once its value is set, after the node base has asked for its type.
 */
export function valueTypeOf(node: Base): ValueType | undefined {
  if (isConstant(node)) return typeof node.value === "boolean" ? Bool : NumberType;
  return node instanceof Expression ? node.valueType : undefined;
}

/**
 * Whether the node stands for a number or a list of numbers: what derivatives, regressions and
 * curves take.
 */
export function isNumeric(node: Base): boolean {
  const type = valueTypeOf(node);
  return type === NumberType || type === ListOfNumber;
}

function listTypeOfElements(elements: readonly Base[]): ValueType {
  if (elements.length === 0) return ListOfAny;
  const first = valueTypeOf(elements[0]);
  if (first === undefined || !hasListType(first)) return ListOfAny;
  for (const element of elements) if (valueTypeOf(element) !== first) return ListOfAny;
  return listType(first);
}

const number = (): ValueType => NumberType;
const bool = (): ValueType => Bool;

/**
 * Installs `_getValueType`, which each expression constructor calls once with its arguments.
 * Classes not named here keep the `Any` of `Expression`.
 */
export function install(): void {
  installOperation("_getValueType", {
    Add: number,
    Subtract: number,
    Multiply: number,
    Divide: number,
    Exponent: number,
    Negative: number,
    And: bool,
    BaseComparator: bool,
    // The branch taken when the condition holds; the type check requires both to be numbers.
    Piecewise: (args) => (args[1] === undefined ? Any : (valueTypeOf(args[1]) ?? Any)),
    RepeatedOperator: number,
    Integral: number,
    Derivative: number,
    List: listTypeOfElements,
    ListAccess: (args) => elementType(args[0] === undefined ? Any : (valueTypeOf(args[0]) ?? Any)),
    // Lists inside a broadcast are replaced by their element variables, so the expression is
    // never list-typed; if it were, `listType` refuses it as the programming error it is.
    Broadcast: (args) => listType(args[0] === undefined ? Any : (valueTypeOf(args[0]) ?? Any)),
    OrderedPair: () => Point,
    OrderedPairAccess: number,
    NativeFunction: number,
    TypedFunction() {
      return this._outputType;
    },
    ReducerFunction: number,
    DoubleReducerFunction: number,
    ParametrizedReducerFunction: number,
    Distribution: () => Distribution,
    FreeVariable: number,
    // Read when the constant asks again after storing its value; while the expression
    // constructor runs, the value is not there yet and the answer is `Number`.
    Constant() {
      return typeof this.value === "boolean" ? Bool : NumberType;
    },
    Identifier: () => Any,
  });
  markValueTypesInstalled();
}

/** What this module installs and what it builds on, for the installation order. */
export const feature: FeatureModule = {
  module: "math/features/getValueType",
  provides: ["_getValueType"],
  needs: [],
  install,
};
