// Basic calculators for happy-dom tests, built through their public interface on in-thread
// workers (the test file mocks the shared pool), on hosts of a size the test chooses.
import {
  type BasicCalculatorInstance,
  FourFunctionCalculator,
  ScientificCalculator,
} from "../../src/api/basic-calculator";
import type { PersistedLine } from "../../src/basic/model";
import { checkAllWatchingDetectors } from "../../src/lib/dom-change-detector";

const made: BasicCalculatorInstance[] = [];
const hosts: HTMLElement[] = [];

/** A host element that measures `size`, in the page unless told otherwise. */
export function hostOf(size = { width: 600, height: 700 }, attached = true): HTMLElement {
  const host = document.createElement("div");
  host.getBoundingClientRect = () => ({ ...size }) as DOMRect;
  if (attached) document.body.append(host);
  hosts.push(host);
  return host;
}

/** Gives a host a new size, which the next detection reports. */
export function resizeHost(host: HTMLElement, size: { width: number; height: number }): void {
  host.getBoundingClientRect = () => ({ ...size }) as DOMRect;
}

/** A calculator of the kind on the host with the options (not watching, unless told). */
export function basicCalc(
  kind: "scientific" | "fourFunction" = "scientific",
  options: Record<string, unknown> = {},
  host: HTMLElement = hostOf(),
): BasicCalculatorInstance {
  const make = kind === "scientific" ? ScientificCalculator : FourFunctionCalculator;
  const calc = make(host, { autosize: false, ...options });
  made.push(calc);
  return calc;
}

/** Lines of LaTeX as a state with ids "1", "2", ... */
export function linesState(lines: readonly string[], ids?: readonly string[]) {
  const list: PersistedLine[] = lines.map((latex, i) => ({
    id: ids?.[i] ?? String(i + 1),
    latex,
    displayAsFraction: false,
  }));
  return { expressions: { list }, settings: { degreeMode: false } };
}

/** Waits, in steps of 10 ms of real time, until the test holds; fails after 3 s. */
export async function until(test: () => boolean, what = "the condition"): Promise<void> {
  for (let waited = 0; waited < 3000; waited += 10) {
    if (test()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/** The text each row's value block shows (its typeset math as plain text), top to bottom. */
export function valueTexts(host: HTMLElement): string[] {
  return rows(host).map(
    (row) => row.querySelector(".fel-basic-expression-value .fel-mi-root-block")?.textContent ?? "",
  );
}

/** The row elements of the calculator, top to bottom. */
export function rows(host: HTMLElement): HTMLElement[] {
  return [...host.querySelectorAll<HTMLElement>(".fel-basic-expression")];
}

/** One pass of the size watchers' loop, as an animation frame runs it. */
export function detectorPass(): void {
  checkAllWatchingDetectors();
}

/** Destroys every calculator made since the last call and removes the hosts made for them. */
export function destroyBasicCalcs(): void {
  for (const calc of made.splice(0)) calc.destroy();
  for (const host of hosts.splice(0)) host.remove();
}
