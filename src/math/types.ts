import type { TranslatableMessage } from "../lib/worker-i18n";

/** The kind of value a concrete node stands for. Lists are one level deep. */
export type ValueType = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10;

export const Any = 0;
const NumberType = 1;

/** `Number` clashes with the global of that name, so it is exported under an alias. */
export { NumberType as Number };
export const Bool = 2;
export const Point = 3;
export const Distribution = 4;
export const ListOfAny = 5;
export const ListOfNumber = 6;
export const ListOfBool = 7;
export const ListOfPoint = 8;
export const ListOfDistribution = 9;
export const ErrorType = 10;

const NAMES = [
  "Any",
  "Number",
  "Bool",
  "Point",
  "Distribution",
  "ListOfAny",
  "ListOfNumber",
  "ListOfBool",
  "ListOfPoint",
  "ListOfDistribution",
  "ErrorType",
] as const;

const PHRASES = [
  "an unknown object",
  "a number",
  "a true/false value",
  "a point",
  "a distribution",
  "a list of unknown objects",
  "a list of numbers",
  "a list of true/false values",
  "a list of points",
  "a list of distributions",
  "an error object",
] as const;

function checked(type: number): ValueType {
  if (!Number.isInteger(type) || type < 0 || type > 10) throw new Error("Invalid type");
  return type as ValueType;
}

/** The type's name ("ListOfPoint"); throws "Invalid type" outside the table. */
export function repr(type: number): string {
  return NAMES[checked(type)];
}

/** The type's phrase as an untranslated message ("a list of points"). */
export function prettyPrint(type: number): TranslatableMessage {
  return { msg: PHRASES[checked(type)] };
}

/** True exactly for the five list types. */
export function isList(type: number): boolean {
  return type >= ListOfAny && type <= ListOfDistribution && Number.isInteger(type);
}

/** The element type of a list type; `Any` for every other value. */
export function elementType(type: number): ValueType {
  return isList(type) ? ((type - ListOfAny) as ValueType) : Any;
}

/** True for the five types that have a list type. */
export function hasListType(type: number): boolean {
  return type >= Any && type <= Distribution && Number.isInteger(type);
}

/** The list type of a non-list type; throws for list types and `ErrorType`. */
export function listType(type: number): ValueType {
  const name = repr(type);
  if (!hasListType(type)) throw new Error(`Type ${name} does not implement listType.`);
  return (type + ListOfAny) as ValueType;
}
