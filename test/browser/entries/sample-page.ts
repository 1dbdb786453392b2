// The sample page on which browser tests drive one graphing calculator of the public interface,
// in the page's element "calculator", opened on the sample document. The interface ticks it on
// the page's clock and keeps it at its element's size.
import { GraphingCalculator, type GraphingCalculatorInstance } from "../../../src/api/calculator";
import type { DOMChangeDetector } from "../../../src/lib/dom-change-detector";
import { CalcEmbed } from "../../../src/main/calc_embed";
import { SAMPLE_GRAPH } from "./sample-graph";

const host = document.getElementById("calculator");
if (!(host instanceof HTMLElement)) throw new Error('The page has no element "calculator"');

// The keypad and the settings panel are not part of this build yet.
const api = GraphingCalculator(host, {
  keypad: false,
  settingsMenu: false,
  // The calculator fills the window below the title: no frame of its own.
  border: false,
});
api.setState(SAMPLE_GRAPH);
const calc = api._calc;
const detector = api.domChangeDetector;
if (!(calc instanceof CalcEmbed) || detector === undefined) {
  throw new Error("Programming Error: a calculator on a page has an assembly and a size watcher");
}

/** The page's calculator and its size watcher, as the page's own scripts and tests reach them. */
export interface CalculatorPage {
  /** The public calculator object. */
  readonly api: GraphingCalculatorInstance;
  readonly calc: CalcEmbed;
  readonly detector: DOMChangeDetector;
  /** Takes the calculator apart and ends its clock subscription and size watcher. */
  destroy(): void;
}

declare global {
  interface Window {
    /** Set once the page's calculator runs. */
    calculatorPage?: CalculatorPage;
  }
}

window.calculatorPage = { api, calc, detector, destroy: () => api.destroy() };
