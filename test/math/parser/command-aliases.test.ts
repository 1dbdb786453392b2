/*
 * Checks that command names lose their leading backslashes and are then replaced by their alias if
 * they have one; other names come back as they are.
 */
import { describe, expect, it } from "vitest";
import { translateCmd } from "../../../src/math/parser/command-aliases";

describe("translateCmd", () => {
  // Matching is case-sensitive: `zscore` and `Zscore` have an alias, `zScore` has none. A
  // backslash inside a name stays.
  it.each([
    ["\\\\stddev", "stdev"],
    ["\\sin", "sin"],
    ["sin", "sin"],
    ["zScore", "zScore"],
    ["\\mcd", "gcd"],
    ["gcf", "gcd"],
    ["mcm", "lcm"],
    ["signum", "sign"],
    ["stdDevP", "stdevp"],
    ["stddevp", "stdevp"],
    ["stdDev", "stdev"],
    ["variance", "var"],
    ["ttest", "TTest"],
    ["Ttest", "TTest"],
    ["tscore", "TScore"],
    ["Tscore", "TScore"],
    ["zscore", "ZScore"],
    ["Zscore", "ZScore"],
    ["x\\y", "x\\y"],
    ["\\", ""],
  ])("%s becomes %s", (name, expected) => {
    expect(translateCmd(name)).toBe(expected);
  });

  // A bare property lookup on an ordinary object would find these on its prototype.
  it.each(["constructor", "toString", "__proto__", "hasOwnProperty", "valueOf"])(
    "finds no alias for the inherited member name %s",
    (name) => {
      expect(translateCmd(`\\${name}`)).toBe(name);
    },
  );
});
