// The scientific calculator's keypad switching layouts beside an on-screen keyboard library
// doing the same on the same keys, each switch followed by a forced layout. Our switch is the
// action the control bar sends, with the re-render it brings.
import { SimpleKeyboard as Keyboard } from "simple-keyboard";
import peerCss from "simple-keyboard/build/css/index.css?raw";
import "../../src/api/calculator";
import type { BasicCalculatorInstance } from "../../src/api/basic-calculator";
import type { BasicAction } from "../../src/basic/controller";
import type { LayoutRows } from "../../src/basic/keypad/layout";
import { rows as capital } from "../../src/basic/keypad/sci-capital-qwerty-keypad";
import { rows as functions } from "../../src/basic/keypad/sci-functions-keypad";
import { rows as main } from "../../src/basic/keypad/sci-keypad";
import { rows as qwerty } from "../../src/basic/keypad/sci-qwerty-keypad";
import { type KeyFloor, keyFloor } from "../key-floor";

const ROUND: readonly BasicAction[] = [
  { type: "ABC" },
  { type: "keypad/shift" },
  { type: "functions" },
  { type: "main" },
];
const PEER_ROUND = ["qwerty", "capital", "functions", "main"] as const;

const style = document.createElement("style");
style.textContent = peerCss;
document.head.append(style);

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const forceLayout = (el: Element) => el.getBoundingClientRect().height;

function host(): HTMLElement {
  const el = document.createElement("div");
  Object.assign(el.style, {
    position: "absolute",
    left: "0",
    top: "0",
    width: "420px",
    height: "640px",
  });
  document.body.append(el);
  return el;
}

function scientific(el: HTMLElement): BasicCalculatorInstance {
  const feldra = (
    window as unknown as { Feldra: Record<string, (e: HTMLElement) => BasicCalculatorInstance> }
  ).Feldra;
  return feldra.ScientificCalculator!(el);
}

/** Median milliseconds of one round of four switches with ours. */
function ours(runs: number): number {
  const el = host();
  const calc = scientific(el);
  const c = calc.controller;
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    let total = 0;
    for (const action of ROUND) {
      const t = performance.now();
      c.dispatch(action);
      forceLayout(el);
      total += performance.now() - t;
    }
    times.push(total);
  }
  calc.destroy();
  el.remove();
  return median(times);
}

/** The layout frame a switch replaces. */
function frameIn(el: HTMLElement): Element {
  const frame = el.querySelector(".fel-scientific-keypad .fel-basic-keypad");
  if (frame === null) throw new Error("no scientific keypad layout on the page");
  return frame;
}

/**
 * Median milliseconds of the same round with no script of ours: the layouts as drawn ("drawn"),
 * or with each math face as bare text ("bare"), swapped in and laid out.
 */
function floor(kind: keyof KeyFloor, runs: number): number {
  const el = host();
  const calc = scientific(el);
  const c = calc.controller;
  const floors = keyFloor(
    () => frameIn(el),
    ROUND.map((action) => () => c.dispatch(action)),
  );
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push(floors[kind]());
  calc.destroy();
  el.remove();
  return median(times);
}

/** A layout's keys as the peer's rows of button names. */
const peerRows = (rows: LayoutRows) =>
  rows.map((row) =>
    row.flatMap((e) => ("key" in e ? [e.key === "shift" ? "{shift}" : e.key] : [])).join(" "),
  );

/** Median milliseconds of one round of four switches with the peer, on the same keys. */
function peer(runs: number): number {
  const el = host();
  const target = document.createElement("div");
  target.className = "simple-keyboard";
  el.append(target);
  const keyboard = new Keyboard(target, {
    layout: {
      main: peerRows(main),
      qwerty: peerRows(qwerty),
      capital: peerRows(capital),
      functions: peerRows(functions),
    },
    layoutName: "main",
  });
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    let total = 0;
    for (const layoutName of PEER_ROUND) {
      const t = performance.now();
      keyboard.setOptions({ layoutName });
      forceLayout(el);
      total += performance.now() - t;
    }
    times.push(total);
  }
  keyboard.destroy();
  el.remove();
  return median(times);
}

(window as unknown as { keypadBench: object }).keypadBench = {
  ours,
  peer,
  drawnFloor: (runs: number) => floor("drawn", runs),
  bareFloor: (runs: number) => floor("bare", runs),
};
