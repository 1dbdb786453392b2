// The program of the start page: every module in one classic script, and `felRequire`, through
// which the page's last inline script starts the modules it names. A module runs once, on first
// use, and the loader hands its value to the callback; the math fields' font comes in first.
import { installMathFonts } from "../src/platform/math-input/math-fonts";
import TestBridge from "../src/testbridge";
import calculatorSecure from "../src/toplevel/calculator_secure";

/** The modules the page may start, each made on first use. */
const MODULES: ReadonlyMap<string, () => unknown> = new Map<string, () => unknown>([
  ["toplevel/calculator_secure", calculatorSecure],
  ["testbridge", () => TestBridge],
]);

const values = new Map<string, unknown>();

function load(id: string): unknown {
  if (!values.has(id)) {
    const make = MODULES.get(id);
    if (make === undefined) throw new Error(`The program has no module "${id}"`);
    values.set(id, make());
  }
  return values.get(id);
}

/** Loads the named modules and calls back with their values, in the same order. */
export type ModuleLoader = (ids: readonly string[], ready: (...values: unknown[]) => void) => void;

declare global {
  interface Window {
    felRequire?: ModuleLoader;
  }
}

installMathFonts();
window.felRequire = (ids, ready) => {
  ready(...ids.map(load));
};
