// The scientific calculator's keypad switching layouts beside an on-screen keyboard library
// doing the same on the same keys, each switch followed by a forced layout. Our switch is the
// action the control bar sends, with the re-render it brings. Both stay on the page, so that a
// bench can take their rounds in turns.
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

const forceLayout = (el: Element) => el.getBoundingClientRect().height;

/** A block of the page at `top`, as wide and high as a phone's calculator. */
function host(top: number): HTMLElement {
  const el = document.createElement("div");
  Object.assign(el.style, {
    position: "absolute",
    left: "0",
    top: `${top}px`,
    width: "420px",
    height: "640px",
  });
  document.body.append(el);
  return el;
}

const oursHost = host(0);
const calc = (
  window as unknown as { Feldra: Record<string, (e: HTMLElement) => BasicCalculatorInstance> }
).Feldra.ScientificCalculator!(oursHost);
const c = calc.controller;

/** Milliseconds of one round of four switches with ours, each laid out. */
function ours(): number {
  let total = 0;
  for (const action of ROUND) {
    const t = performance.now();
    c.dispatch(action);
    forceLayout(oursHost);
    total += performance.now() - t;
  }
  return total;
}

let floor: KeyFloor | undefined;
/**
 * The same round with no script of ours: the layouts as drawn ("drawn"), or with each math face
 * as bare text ("bare"), swapped in and laid out; made on first use.
 */
function floorRound(kind: keyof KeyFloor): number {
  floor ??= keyFloor(
    () => {
      const frame = oursHost.querySelector(".fel-scientific-keypad .fel-basic-keypad");
      if (frame === null) throw new Error("no scientific keypad layout on the page");
      return frame;
    },
    ROUND.map((action) => () => c.dispatch(action)),
  );
  return floor[kind]();
}

/** A layout's keys as the peer's rows of button names. */
const peerRows = (rows: LayoutRows) =>
  rows.map((row) =>
    row.flatMap((e) => ("key" in e ? [e.key === "shift" ? "{shift}" : e.key] : [])).join(" "),
  );

const peerHost = host(660);
const target = document.createElement("div");
target.className = "simple-keyboard";
peerHost.append(target);
const keyboard = new Keyboard(target, {
  layout: {
    main: peerRows(main),
    qwerty: peerRows(qwerty),
    capital: peerRows(capital),
    functions: peerRows(functions),
  },
  layoutName: "main",
});

/** Milliseconds of one round of four switches with the peer, on the same keys. */
function peer(): number {
  let total = 0;
  for (const layoutName of PEER_ROUND) {
    const t = performance.now();
    keyboard.setOptions({ layoutName });
    forceLayout(peerHost);
    total += performance.now() - t;
  }
  return total;
}

(window as unknown as { keypadBench: object }).keypadBench = {
  ours,
  peer,
  drawnFloor: () => floorRound("drawn"),
  bareFloor: () => floorRound("bare"),
};
