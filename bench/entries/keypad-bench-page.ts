// A graphing calculator made through the public interface with its keypad open on a focused,
// empty row, beside the peer's on-screen keyboard holding the same keys in the same three
// layouts; a probe times layout switches (each laid out) and key taps (from the mouse release's
// time stamp to the first laid-out change of the row's math field).
import { SimpleKeyboard as Keyboard } from "simple-keyboard";
import peerCss from "simple-keyboard/build/css/index.css?raw";
import { GraphingCalculator } from "../../src/api/calculator";
import type { KeyRows } from "../../src/graphing-calc/keypads/key-rows";
import { rows as numbers } from "../../src/graphing-calc/keypads/numbers";
import { rows as qwerty } from "../../src/graphing-calc/keypads/qwerty";
import { rows as capitals } from "../../src/graphing-calc/keypads/qwerty-capital";
import type { CalcEmbed } from "../../src/main/calc_embed";
import { type KeyFloor, keyFloor } from "../key-floor";

document.body.style.margin = "0";
const host = document.createElement("div");
host.style.cssText = "position:absolute;left:0;top:0;width:900px;height:700px";
document.body.append(host);
const api = GraphingCalculator(host, { border: false });
const calc = api._calc as CalcEmbed;
const c = calc.controller;
api.setState({
  version: 6,
  expressions: { list: [{ type: "expression", id: "1", color: "#c74440", latex: "" }] },
});
c.dispatch({ type: "set-focus-location", location: { type: "expression", id: "1" } });
c.dispatch({ type: "keypad/set-minimized", minimized: false });

const keysBlock = () => host.querySelector(".fel-keys") as HTMLElement;
const field = () => host.querySelector('[expr-id="1"] .fel-mi-field') as HTMLElement;

/** The peer's layout of the same keys as ours, row by row, named by their keys. */
function peerLayout(rows: KeyRows): string[] {
  return rows.map((row) =>
    row
      .flatMap((cell) => ("key" in cell ? [cell.key] : "own" in cell ? [cell.own] : []))
      .map((name) =>
        name === "123"
          ? "{numbers}"
          : name === "ABC"
            ? "{abc}"
            : name === "shift"
              ? "{shift}"
              : name,
      )
      .join(" "),
  );
}

const peerHost = document.createElement("div");
peerHost.className = "simple-keyboard";
peerHost.style.cssText = "position:absolute;left:0;top:720px;width:900px";
document.body.append(peerHost);
const style = document.createElement("style");
style.textContent = peerCss;
document.head.append(style);
const peer = new Keyboard(peerHost, {
  layout: {
    default: peerLayout(qwerty),
    shift: peerLayout(capitals),
    numbers: peerLayout(numbers),
  },
  layoutName: "numbers",
});

const layOut = (el: HTMLElement) => {
  el.getBoundingClientRect();
  return el.offsetHeight;
};

let floor: KeyFloor | undefined;
/** The script-free floors of the same round, made on first use from the layouts as drawn. */
const floors = (): KeyFloor =>
  (floor ??= keyFloor(
    () => keysBlock().firstElementChild as Element,
    [
      () => c.dispatch({ type: "keypad/abc" }),
      () => c.dispatch({ type: "keypad/shift" }),
      () => c.dispatch({ type: "keypad/123" }),
    ],
  ));

let started: number | null = null;
let before: string | null = null;
let latency: number | null = null;
const observer = new MutationObserver(() => {
  // Only the change of the field's own content counts, not the row's other refreshes.
  if (started === null || latency !== null || field().textContent === before) return;
  layOut(field());
  latency = performance.now() - started;
});
observer.observe(host.querySelector('[expr-id="1"]') as Node, {
  subtree: true,
  childList: true,
  attributes: true,
  characterData: true,
});
window.addEventListener(
  "mouseup",
  (event) => {
    if (latency === null && started === null) started = event.timeStamp;
  },
  true,
);

const probe = {
  /** The number of keys in each of our three layouts and the peer's, as drawn. */
  keyCounts(): { ours: number[]; peer: number[] } {
    const ours: number[] = [];
    const theirs: number[] = [];
    for (const [action, name] of [
      [{ type: "keypad/123" }, "numbers"],
      [{ type: "keypad/abc" }, "default"],
      [{ type: "keypad/shift" }, "shift"],
    ] as const) {
      c.dispatch(action);
      ours.push(keysBlock().querySelectorAll(".fel-keypad-btn").length);
      peer.setOptions({ layoutName: name });
      theirs.push(peerHost.querySelectorAll(".hg-button").length);
    }
    c.dispatch({ type: "keypad/123" });
    peer.setOptions({ layoutName: "numbers" });
    return { ours, peer: theirs };
  },
  /** One round 123 → ABC → shift → 123 through the controller, each layout laid out; in ms. */
  oursRound(): number {
    const start = performance.now();
    c.dispatch({ type: "keypad/abc" });
    layOut(keysBlock());
    c.dispatch({ type: "keypad/shift" });
    layOut(keysBlock());
    c.dispatch({ type: "keypad/123" });
    layOut(keysBlock());
    return performance.now() - start;
  },
  /** The round's layouts as drawn, swapped in with no script of ours; in ms. */
  drawnFloorRound(): number {
    return floors().drawn();
  },
  /** The same with the keys' math faces as bare text. */
  bareFloorRound(): number {
    return floors().bare();
  },
  /** The same round on the peer's keyboard. */
  peerRound(): number {
    const start = performance.now();
    peer.setOptions({ layoutName: "default" });
    layOut(peerHost);
    peer.setOptions({ layoutName: "shift" });
    layOut(peerHost);
    peer.setOptions({ layoutName: "numbers" });
    layOut(peerHost);
    return performance.now() - start;
  },
  /**
   * Takes the peer's keyboard out of the page once its rounds are done: it listens to every
   * mouse release on the document, and the taps time ours alone.
   */
  dropPeer(): void {
    peer.destroy();
  },
  /** The middle of the key's element on the page. */
  keyPoint(command: string): { x: number; y: number } {
    const box = keysBlock().querySelector(`[fel-command="${command}"]`)!.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  },
  /** Waits for the next tap. */
  arm(): void {
    started = null;
    latency = null;
    before = field().textContent;
  },
  latency(): number | null {
    return latency;
  },
  latex(): string {
    const item = c.getItemModel("1");
    return item?.type === "expression" ? item.latex : "";
  },
  focusInField(): boolean {
    return field().contains(document.activeElement);
  },
};
(window as unknown as { probe: typeof probe }).probe = probe;
