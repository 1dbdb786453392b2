// The page's calculator: one graphing calculator in the page's element "calculator", opened on
// the sample document, ticking on the page's clock and following its element's size. (The
// public interface object will take over these duties from this entry.)
import { applyGraphingOptionDefaults, splitApiOptions } from "../src/api/graphing-options";
import { DOMChangeDetector } from "../src/lib/dom-change-detector";
import { CalcEmbed } from "../src/main/calc_embed";
import { sharedClockBus } from "../src/main/shared-clock-bus";
import { sharedWorkerPool } from "../src/main/shared-worker-pool";
import { SAMPLE_GRAPH } from "./sample-graph";

const host = document.getElementById("calculator");
if (!(host instanceof HTMLElement)) throw new Error('The page has no element "calculator"');

// The keypad and the settings panel are not part of this build yet.
const { configOptions } = splitApiOptions(
  applyGraphingOptionDefaults({
    keypad: false,
    settingsMenu: false,
    // The calculator fills the window below the title: no frame of its own.
    border: false,
  }),
);
const calc = new CalcEmbed(host, sharedWorkerPool(), configOptions);
calc.interceptTouch();
calc.setState(SAMPLE_GRAPH);
const clock = sharedClockBus.subscribe((time) => calc.tick(time));
// A removed element reports no size, which changes nothing.
const detector = new DOMChangeDetector(host, (report) =>
  calc.resize(report.type === "removed" ? undefined : report.size),
);
if (configOptions.autosize === true) detector.startWatching();
else detector.checkForChanges();

/** The page's calculator and its size watcher, as the page's own scripts and tests reach them. */
export interface CalculatorPage {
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

window.calculatorPage = {
  calc,
  detector,
  destroy() {
    calc.destroy();
    sharedClockBus.unsubscribe(clock);
    detector.destroy();
  },
};
