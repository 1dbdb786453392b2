// The list drag benchmark's page: our calculator (its own assembly, 200 lines) at the left and the
// peer's sortable list of 200 rows (`forceFallback`, so it follows the pointer with its own copy
// as ours does) at the right. Each step is one pointer move dispatched as the browser does, a
// pointer event and a mouse event on the element under the pointer, and is timed up to the
// laid-out page:
// - ours: the tap layer's move and "update-dragdrop" (`applyDrag`, then the refresh that shows
//   the moved row and the copy), and the layout;
// - the peer: its move handler (the copy) and its drag-over step (the target and the move of the
//   row, which it runs on a 50 ms timer), and the layout.
// Both follow the same path of heights, which crosses a row every few steps. Times in ms.
import Sortable from "sortablejs";
import { applyGraphingOptionDefaults, splitApiOptions } from "../../src/api/graphing-options";
import { CalcEmbed } from "../../src/main/calc_embed";
import { sharedWorkerPool } from "../../src/main/shared-worker-pool";

const ROWS = 200;
const HEIGHT = 600;

const host = document.createElement("div");
host.style.cssText = `position:absolute;left:0;top:0;width:900px;height:${HEIGHT}px`;
document.body.append(host);
const { configOptions } = splitApiOptions(applyGraphingOptionDefaults({}));
const calc = new CalcEmbed(host, sharedWorkerPool(), configOptions);
const c = calc.controller;
calc.resize({ width: 900, height: HEIGHT });

let now = 0;
function tick(): void {
  now += 16;
  calc.tick(now);
}

/** The peer's list: rows of the same height as ours, in a scrolling panel of the same size. */
const peerPanel = document.createElement("div");
peerPanel.style.cssText = `position:absolute;left:920px;top:46px;width:340px;height:${HEIGHT - 46}px;overflow-y:auto;font:16px serif`;
const peerList = document.createElement("div");
for (let i = 0; i < ROWS; i++) {
  const row = document.createElement("div");
  row.style.cssText =
    "box-sizing:border-box;height:55px;border-bottom:1px solid #ddd;padding:16px 0 0 56px;background:#fff";
  row.textContent = `y=x+${i}`;
  peerList.append(row);
}
peerPanel.append(peerList);
document.body.append(peerPanel);
const sortable = Sortable.create(peerList, { forceFallback: true, animation: 0 });

/** One pointer event and one mouse event of that type at the point, on what lies under it. */
function pointerAt(type: "down" | "move" | "up", x: number, y: number): void {
  const target = document.elementFromPoint(x, y) ?? document.body;
  const init = { bubbles: true, cancelable: true, clientX: x, clientY: y, button: 0, buttons: 1 };
  target.dispatchEvent(new PointerEvent(`pointer${type}`, { ...init, pointerType: "mouse" }));
  target.dispatchEvent(new MouseEvent(`mouse${type}`, init));
}

function centreOf(element: Element): { x: number; y: number } {
  const r = element.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}

/**
 * Pauses for the timers the peer starts its drag with, and between steps: after each move of a
 * row it takes no other for 30 ms, so steps closer together would skip its work.
 */
const pause = (ms = 35) => new Promise((resolve) => setTimeout(resolve, ms));

/** The heights of the path, from a start height: down by a few rows and back, in 9 px steps. */
function path(start: number, steps: number): number[] {
  const ys: number[] = [];
  for (let i = 0; i < steps; i++) {
    const phase = i % 40;
    ys.push(start + 9 * (phase < 20 ? phase : 40 - phase));
  }
  return ys;
}

let oursStart = { x: 0, y: 0 };
let peerStart = { x: 0, y: 0 };

/** Loads the lines. */
async function prepare(): Promise<void> {
  calc.setState({
    version: 6,
    expressions: {
      list: Array.from({ length: ROWS }, (_, i) => ({
        type: "expression",
        id: String(i + 1),
        latex: `y=x+${i}`,
      })),
    },
  });
  await new Promise<void>((resolve) => calc.evaluator.notifyWhenSynced(resolve));
  for (let i = 0; i < 4; i++) tick();
}

// Only one side's drag is under way while that side is timed: with both under way, every move
// of one side also ran the other's document-wide move handlers (the peer's auto-scroll probe
// among them) inside the first side's time.

/** Starts our drag of row 3 where it stands now. */
function startOurs(): void {
  const handle = c.find$('.fel-template-expressioneach > [expr-id="3"] .fel-tab')[0]!;
  oursStart = centreOf(handle);
  pointerAt("down", oursStart.x, oursStart.y);
  pointerAt("move", oursStart.x, oursStart.y + 5);
  for (let i = 0; i < 2; i++) tick();
  if (!c.isDragDropActive()) throw new Error("Our drag did not start");
}

/** Starts the peer's drag of its third row. */
async function startPeer(): Promise<void> {
  peerStart = centreOf(peerList.children[2]!);
  pointerAt("down", peerStart.x, peerStart.y);
  await pause(20);
  pointerAt("move", peerStart.x, peerStart.y + 5);
  await pause(20);
  pointerAt("move", peerStart.x, peerStart.y + 6);
  await pause(20);
  if (Sortable.active === null || Sortable.dragged === null) {
    throw new Error("The peer's drag did not start");
  }
}

/** Releases the pointer where it is and lets the side settle. */
async function release(at: { x: number; y: number }): Promise<void> {
  pointerAt("up", at.x, at.y);
  for (let i = 0; i < 2; i++) tick();
  await pause();
}

/** Times our steps along the path; gives each step's time and how many rows moved. */
async function oursSteps(from: number, steps: number): Promise<{ times: number[]; moves: number }> {
  const times: number[] = [];
  let moves = 0;
  const list = c.find$(".fel-expressionlist")[0]!;
  startOurs();
  let last = oursStart;
  for (const y of path(oursStart.y, from + steps).slice(from)) {
    last = { x: oursStart.x, y };
    const before = c.getItemModel("3")!.index;
    const t0 = performance.now();
    pointerAt("move", oursStart.x, y);
    list.getBoundingClientRect();
    times.push(performance.now() - t0);
    if (c.getItemModel("3")!.index !== before) moves++;
    await pause();
  }
  await release(last);
  if (c.isDragDropActive()) throw new Error("Our drag did not end");
  return { times, moves };
}

/** Times the peer's steps along the same path. */
async function peerSteps(from: number, steps: number): Promise<{ times: number[]; moves: number }> {
  const times: number[] = [];
  let moves = 0;
  await startPeer();
  const dragged = Sortable.dragged!;
  let last = peerStart;
  // The drag-over step the peer runs on its timer while it follows the pointer itself.
  const emulate: unknown = Reflect.get(sortable, "_emulateDragOver");
  if (typeof emulate !== "function") throw new Error("The peer has no drag-over step");
  for (const y of path(peerStart.y, from + steps).slice(from)) {
    last = { x: peerStart.x, y };
    const before = Array.prototype.indexOf.call(peerList.children, dragged);
    const t0 = performance.now();
    pointerAt("move", peerStart.x, y);
    emulate.call(sortable);
    peerList.getBoundingClientRect();
    times.push(performance.now() - t0);
    if (Array.prototype.indexOf.call(peerList.children, dragged) !== before) moves++;
    await pause();
  }
  await release(last);
  if (Sortable.active !== null) throw new Error("The peer's drag did not end");
  return { times, moves };
}

const bench = { prepare, oursSteps, peerSteps };

declare global {
  interface Window {
    listDragBench: typeof bench;
  }
}

window.listDragBench = bench;
