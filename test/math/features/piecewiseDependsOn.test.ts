/*
 * Checks that a symbol counts only when it occurs inside a piecewise, in a condition or a branch,
 * even if the piecewise is nested in a call.
 */
import { describe, expect, it } from "vitest";
import type { Base } from "../../../src/math/parsenode/base";
import { concrete } from "./concrete-fixture";

describe("piecewiseDependsOn", () => {
  // The position of the symbol decides: x + {y > 0: 1} contains x, but outside the braces, so the
  // answer is false, while the condition alone is enough in x^2 + {x > 0: 1}.
  it.each<[string, Base, string, boolean]>([
    ["x^2 + {x > 0: 1}", concrete("x^2+\\left\\{x>0:1\\right\\}"), "x", true],
    ["{y > 0: x}, by a branch", concrete("\\left\\{y>0:x\\right\\}"), "x", true],
    ["{y > 0: x}, by the condition", concrete("\\left\\{y>0:x\\right\\}"), "y", true],
    [
      "{y > 0: x} in a symbol it does not mention",
      concrete("\\left\\{y>0:x\\right\\}"),
      "z",
      false,
    ],
    ["sin({x > 0: x}), nested in a call", concrete("\\sin(\\left\\{x>0:x\\right\\})"), "x", true],
    [
      "x + {y > 0: 1}, whose piecewise does not mention x",
      concrete("x+\\left\\{y>0:1\\right\\}"),
      "x",
      false,
    ],
    ["x^2 + 1, without piecewise", concrete("x^2+1"), "x", false],
    ["a constant", concrete("3"), "x", false],
  ])("%s in %s", (_, node, symbol, expected) => {
    expect(node.piecewiseDependsOn(symbol)).toBe(expected);
  });
});
