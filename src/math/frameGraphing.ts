import { builtInConstants } from "./builtinconstants";
import { buildModeFrame, type ModeFrames } from "./mode-frame";
import { BuiltInFunction } from "./parsenode/builtin-function";

// The functions a calculator with restricted functions goes without: the reciprocal
// trigonometric and hyperbolic functions with their inverses, and two statistics.
const RESTRICTED: ReadonlySet<string> = new Set([
  "csc",
  "sec",
  "cot",
  "arccsc",
  "arcsec",
  "arccot",
  "csch",
  "sech",
  "coth",
  "arccsch",
  "arcsech",
  "arccoth",
  "mad",
  "cov",
]);

const frame = buildModeFrame((target) => {
  for (const [name, constant] of Object.entries(builtInConstants)) target.bind(name, constant);
  for (const [name, cls] of Object.entries(BuiltInFunction)) target.bind(name, cls);
});

const restrictedFunctionsFrame = buildModeFrame((target) => {
  for (const [name, constant] of Object.entries(builtInConstants)) target.bind(name, constant);
  for (const [name, cls] of Object.entries(BuiltInFunction)) {
    if (!RESTRICTED.has(name)) target.bind(name, cls);
  }
});

/**
 * The graphing mode's scopes: every built-in constant and function, and the same without
 * the reciprocal trigonometric and hyperbolic functions, their inverses, mad and cov.
 */
export const frameGraphing: ModeFrames = Object.freeze({ frame, restrictedFunctionsFrame });

export default frameGraphing;
