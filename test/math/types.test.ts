/*
 * Checks the numeric codes of the value types: their names, their phrases for messages, and the
 * mapping between an element type and its list type.
 */
import { describe, expect, it } from "vitest";
import * as T from "../../src/math/types";

describe("value types", () => {
  // For a type that is not a list, elementType answers Any instead of throwing. ErrorType is
  // neither a list nor has a list form.
  it.each([
    [T.Any, "Any", "an unknown object", false, true, T.Any],
    [T.Number, "Number", "a number", false, true, T.Any],
    [T.Point, "Point", "a point", false, true, T.Any],
    [T.ListOfBool, "ListOfBool", "a list of true/false values", true, false, T.Bool],
    [T.ListOfPoint, "ListOfPoint", "a list of points", true, false, T.Point],
    [T.ListOfDistribution, "ListOfDistribution", "a list of distributions", true, false, 4],
    [T.ErrorType, "ErrorType", "an error object", false, false, T.Any],
  ])("%i is %s", (type, name, phrase, list, hasList, element) => {
    expect(T.repr(type)).toBe(name);
    expect(T.prettyPrint(type)).toEqual({ msg: phrase });
    expect(T.isList(type)).toBe(list);
    expect(T.hasListType(type)).toBe(hasList);
    expect(T.elementType(type)).toBe(element);
  });

  it.each([
    [T.Any, T.ListOfAny],
    [T.Number, T.ListOfNumber],
    [T.Distribution, T.ListOfDistribution],
  ])("listType(%i) is %i", (type, list) => {
    expect(T.listType(type)).toBe(list);
  });

  // A valid code without a list form is named in the error, while a number that is no code gives
  // "Invalid type".
  it.each([
    [T.ListOfNumber, "Type ListOfNumber does not implement listType."],
    [T.ErrorType, "Type ErrorType does not implement listType."],
    [11, "Invalid type"],
    [-1, "Invalid type"],
  ])("listType(%i) throws %s", (type, text) => {
    expect(() => T.listType(type)).toThrow(text);
  });

  // The two text functions throw for such numbers, but the two predicates just answer false.
  it.each([11, -1, 1.5, Number.NaN])("repr and prettyPrint refuse %s", (type) => {
    expect(() => T.repr(type)).toThrow("Invalid type");
    expect(() => T.prettyPrint(type)).toThrow("Invalid type");
    expect(T.isList(type)).toBe(false);
    expect(T.hasListType(type)).toBe(false);
  });
});
