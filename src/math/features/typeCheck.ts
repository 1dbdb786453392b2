// The classes this feature installs on register themselves when their modules load.
import "../parsenode/broadcast";
import "../parsenode/comparator";
import "../parsenode/derivative";
import "../parsenode/integral";
import "../parsenode/list";
import "../parsenode/list-access";
import "../parsenode/native-function";
import "../parsenode/operators";
import "../parsenode/ordered-pair";
import "../parsenode/ordered-pair-access";
import "../parsenode/piecewise";
import "../parsenode/polygon";
import "../parsenode/reducer-function";
import "../parsenode/repeated-operator";
import type { TranslatableMessage } from "../../lib/worker-i18n";
import { installOperation, parsenodes } from "../../parsenodes";
import { ErrorMsg } from "../errormsg";
import { type Base, defineOperation } from "../parsenode/base";
import type { ErrorNode } from "../parsenode/error";
import {
  Bool,
  hasListType,
  isList,
  ListOfNumber,
  ListOfPoint,
  Number as NumberType,
  Point,
  prettyPrint,
  type ValueType,
} from "../types";
import { isNumeric, valueTypeOf } from "./getValueType";
import type { FeatureModule } from "./install-order";

declare module "../parsenode/base" {
  interface Base {
    /**
     * Checks the value types of the concrete arguments a node of this class is about to be
     * built over, in the node's argument order; throws the catalogue's type error naming the
     * types when they do not fit, and returns nothing when they do.
     */
    typeCheck(args: readonly Base[]): void;
  }
}

/**
 * The display phrase of a node's value type. A node without a value type has no phrase: it
 * is a statement or an error standing where an expression belongs, which the parser never
 * builds, so asking is a programming error.
 */
export function phraseOf(node: Base | undefined): TranslatableMessage {
  const type = node === undefined ? undefined : valueTypeOf(node);
  if (type === undefined) {
    throw new Error(`Programming Error: ${node?.type ?? "a missing argument"} has no value type`);
  }
  return prettyPrint(type);
}

/** The phrases of the nodes, in order. */
export function phrasesOf(nodes: readonly (Base | undefined)[]): TranslatableMessage[] {
  return nodes.map(phraseOf);
}

type TypeError = (types: readonly TranslatableMessage[]) => ErrorNode;

// A position without an expected type fails, so that an argument beyond the signature is
// refused like one of the wrong type.
function fits(args: readonly Base[], expected: readonly ValueType[]): boolean {
  if (args.length > expected.length) return false;
  for (let i = 0; i < args.length; i++) if (valueTypeOf(args[i]) !== expected[i]) return false;
  return true;
}

function signature(expected: readonly ValueType[], error: TypeError) {
  return (args: readonly Base[]): void => {
    if (!fits(args, expected)) throw error(phrasesOf(args));
  };
}

const numbers = [NumberType, NumberType] as const;

function isNumber(node: Base | undefined): boolean {
  return node !== undefined && valueTypeOf(node) === NumberType;
}

function hasType(node: Base | undefined, type: ValueType): boolean {
  return node !== undefined && valueTypeOf(node) === type;
}

function isListTyped(node: Base | undefined): boolean {
  const type = node === undefined ? undefined : valueTypeOf(node);
  return type !== undefined && isList(type);
}

/** Bounds and body of a sum, product or integral: arguments [variable, lower, upper, body]. */
function boundedCheck(lower: TypeError, upper: TypeError, body: TypeError) {
  return (args: readonly Base[]): void => {
    const [, low, high, summand] = args;
    if (!isNumber(low)) throw lower([phraseOf(low)]);
    if (!isNumber(high)) throw upper([phraseOf(high)]);
    if (!isNumber(summand)) throw body([phraseOf(summand)]);
  };
}

function checkRegression(args: readonly Base[]): void {
  if (!args.every(isNumeric)) throw ErrorMsg.regressionTypeError(phrasesOf(args));
}

/**
 * Installs `typeCheck`. Classes without requirements (constants, free variables, identifiers,
 * distributions, broadcasts) accept anything; each class below throws the first failure of
 * its requirements, in their order.
 */
export function install(): void {
  installOperation("typeCheck", {
    Base() {},
    Add: signature(numbers, ErrorMsg.addTypeError),
    Subtract: signature(numbers, ErrorMsg.subtractTypeError),
    Multiply: signature(numbers, ErrorMsg.multiplyTypeError),
    Divide: signature(numbers, ErrorMsg.divideTypeError),
    Exponent: signature(numbers, ErrorMsg.exponentTypeError),
    Negative: signature([NumberType], ErrorMsg.negativeTypeError),
    BaseComparator: signature(numbers, ErrorMsg.comparatorTypeError),
    And: signature([Bool, Bool], ErrorMsg.andTypeError),
    OrderedPair: signature(numbers, ErrorMsg.pointTypeError),
    OrderedPairAccess: signature([Point, NumberType], ErrorMsg.indexTypeError),
    ListAccess(args) {
      const [list, index] = args;
      if (!isListTyped(list) || !isNumber(index) || args.length !== 2) {
        throw ErrorMsg.indexTypeError(phrasesOf([list, index]));
      }
    },
    List(args) {
      if (args.length === 0) return;
      const first = valueTypeOf(args[0]);
      for (const element of args) {
        const type = valueTypeOf(element);
        if (type === undefined || !hasListType(type)) {
          throw ErrorMsg.listTypeError([phraseOf(element)]);
        }
        if (type !== first) throw ErrorMsg.heterogeneousList();
      }
    },
    Broadcast() {},
    Piecewise(args) {
      const [condition, branch, otherBranch] = args;
      if (!hasType(condition, Bool)) {
        throw ErrorMsg.piecewiseConditionTypeError(phrasesOf([condition, branch, otherBranch]));
      }
      if (!isNumber(branch)) throw ErrorMsg.piecewiseBranchTypeError([phraseOf(branch)]);
      if (!isNumber(otherBranch)) {
        throw ErrorMsg.piecewiseBranchTypeError([phraseOf(otherBranch)]);
      }
    },
    Sum: boundedCheck(
      ErrorMsg.sumLowerBoundTypeError,
      ErrorMsg.sumUpperBoundTypeError,
      ErrorMsg.sumArgumentTypeError,
    ),
    Product: boundedCheck(
      ErrorMsg.productLowerBoundTypeError,
      ErrorMsg.productUpperBoundTypeError,
      ErrorMsg.productArgumentTypeError,
    ),
    Integral: boundedCheck(
      ErrorMsg.integralLowerBoundTypeError,
      ErrorMsg.integralUpperBoundTypeError,
      ErrorMsg.integralArgumentTypeError,
    ),
    NativeFunction(args) {
      if (!args.every(isNumber)) throw ErrorMsg.functionTypeError(this._symbol, phrasesOf(args));
    },
    TypedFunction(args) {
      const inputs = this._inputTypes;
      if (args.length !== inputs.length || !fits(args, inputs)) {
        throw ErrorMsg.functionTypeError(this._symbol, phrasesOf(args));
      }
    },
    ReducerFunction(args) {
      if (!fits(args, [ListOfNumber])) {
        throw ErrorMsg.functionTypeError(this._symbol, phrasesOf(args));
      }
    },
    DoubleReducerFunction(args) {
      if (!args.every(isListTyped)) throw ErrorMsg.nonListDoubleReducer(this._symbol);
      if (!fits(args, [ListOfNumber, ListOfNumber])) {
        throw ErrorMsg.functionTypeError(this._symbol, phrasesOf(args));
      }
    },
    ParametrizedReducerFunction(args) {
      const [data, parameter] = args;
      if (!hasType(data, ListOfNumber)) throw ErrorMsg.nonListParametrizedReducer(this._symbol);
      if (!isNumber(parameter) || args.length !== 2) {
        throw ErrorMsg.functionTypeError(this._symbol, phrasesOf(args));
      }
    },
    Derivative(args) {
      if (!args.every(isNumeric)) throw ErrorMsg.derivativeTypeError(phrasesOf(args));
    },
    Polygon(args) {
      if (args.length === 1) {
        if (!hasType(args[0], ListOfPoint)) throw ErrorMsg.polygonListTypeError(phrasesOf(args));
      } else if (args.length === 2) {
        if (args.every(isNumber)) throw ErrorMsg.polygonTwoNumbersError();
      } else if (args.length > 2) {
        if (!args.every((arg) => hasType(arg, Point))) throw ErrorMsg.polygonPointArgsError();
      }
    },
  });
  // Regression nodes belong to the fitting feature, whose class may be absent from a build of
  // the registry; its sides are checked when it is there.
  const regression: unknown = Reflect.get(parsenodes, "Regression");
  if (typeof regression === "function") {
    defineOperation(
      regression as Parameters<typeof defineOperation>[0],
      "typeCheck",
      checkRegression,
    );
  }
}

/** What this module installs and what it builds on, for the installation order. */
export const feature: FeatureModule = {
  module: "math/features/typeCheck",
  provides: ["typeCheck"],
  needs: [],
  install,
};
