/*
 * Checks how one edited parameter is written back into a distribution's LaTeX, and which parameter
 * texts count as invalid. Each rebuild case gives the whole formula, a parameter name and its new
 * text, then compares the complete result; undefined means that there is no call to write.
 */
import { describe, expect, it } from "vitest";
import {
  isInvalidParameterLatex,
  rebuildDistributionCall,
} from "../../../src/graphing-calc/models/distribution-call";

const N = "\\operatorname{normdist}";
const B = "\\operatorname{binomdist}";
/**
 * Joins the arguments with commas inside sized parentheses. Without arguments it would still write
 * the parentheses, so cases for a bare name use the constants directly.
 */
const call = (name: string, ...args: string[]) => `${name}\\left(${args.join(",")}\\right)`;

describe("rebuildDistributionCall", () => {
  it.each<[string, string, string, string, string | undefined]>([
    ["a bare name takes its first argument", N, "mean", "3", call(N, "3")],
    ["the other arguments are kept", call(N, "0", "1"), "stdev", "2", call(N, "0", "2")],
    [
      "an assignment keeps its name",
      `X=${call(N, "0", "1")}`,
      "stdev",
      "2",
      `X=${call(N, "0", "2")}`,
    ],
    ["a cleared last argument is dropped", call(N, "0", "2"), "stdev", "", call(N, "0")],
    ["clearing every argument leaves the name", call(N, "5"), "mean", "", N],
    [
      "a cleared earlier argument takes its default",
      call(N, "4", "2"),
      "mean",
      "",
      call(N, "0", "2"),
    ],
    ["binomdist without trials sends nothing", call(B, "10", "0.3"), "trials", "", undefined],
    ["binomdist with only trials", B, "trials", "10", call(B, "10")],
    ["t dist", "\\operatorname{tdist}", "dof", "4", call("\\operatorname{tdist}", "4")],
    [
      "the argument's own text is written as typed",
      call(N, "a", "1"),
      "stdev",
      "\\frac{1}{2}",
      call(N, "a", "\\frac{1}{2}"),
    ],
    ["not a distribution", "y=x", "mean", "1", undefined],
    ["text that does not parse", "normdist(", "mean", "1", undefined],
  ])("%s", (_, latex, param, text, expected) => {
    expect(rebuildDistributionCall(latex, param, text)).toBe(expected);
  });
});

describe("isInvalidParameterLatex", () => {
  it.each([
    ["", false],
    ["2", false],
    ["\\frac{1}{2}", false],
    ["1+", true],
    ["\\left(", true],
  ])("%j: %s", (text, invalid) => {
    // Empty text is valid here, because clearing a field is an ordinary edit, which the rebuild
    // answers by dropping the argument or using a default.
    expect(isInvalidParameterLatex(text)).toBe(invalid);
  });
});
