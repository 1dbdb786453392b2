// A host page's work measured in the page: a calculator built and given 20 lines until they are
// drawn, beside a plotting library's board of the same curves; and the latency of a picture
// through the shared hidden calculator beside one taken at once; and a picture of the paper
// scene's 50 curves beside a page-to-canvas library's capture of the live paper.
import html2canvas from "html2canvas";
import JXG from "jsxgraph";
import { GraphingCalculator } from "../../src/api/calculator";
import { makeOurPaper, PAPER_HEIGHT, PAPER_WIDTH } from "../paper-scene";

const LINES = 20;
const line = (k: number) => `y=\\sin(x+${k})\\cdot ${1 + k / 10}`;

function host(): HTMLDivElement {
  const div = document.createElement("div");
  div.id = `host-${Math.random().toString(36).slice(2)}`;
  div.style.cssText = "width:800px;height:600px";
  document.body.append(div);
  return div;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** Milliseconds from construction to the 20 lines drawn, ours. */
async function ours(): Promise<number> {
  const div = host();
  const start = performance.now();
  const calc = GraphingCalculator(div, { expressions: false, keypad: false });
  calc.setExpressions(Array.from({ length: LINES }, (_, k) => ({ id: `l${k}`, latex: line(k) })));
  await new Promise<void>((resolve) => calc._calc.evaluator.notifyWhenSynced(resolve));
  await frame();
  const ms = performance.now() - start;
  calc.destroy();
  div.remove();
  return ms;
}

/** Milliseconds from a new board to the 20 curves drawn, the peer. */
async function peer(): Promise<number> {
  const div = host();
  const start = performance.now();
  const board = JXG.JSXGraph.initBoard(div.id, {
    boundingbox: [-10, 7.5, 10, -7.5],
    renderer: "canvas",
    axis: true,
    grid: true,
    showCopyright: false,
    showNavigation: false,
  });
  for (let k = 0; k < LINES; k++) {
    const a = 1 + k / 10;
    board.create("functiongraph", [(x: number) => Math.sin(x + k) * a]);
  }
  await frame();
  const ms = performance.now() - start;
  JXG.JSXGraph.freeBoard(board);
  div.remove();
  return ms;
}

/** Median milliseconds of a picture at once and of one through the hidden calculator. */
async function pictures(runs: number): Promise<{ sync: number; async: number }> {
  const div = host();
  const calc = GraphingCalculator(div, { expressions: false, keypad: false });
  calc.setExpressions(Array.from({ length: LINES }, (_, k) => ({ id: `l${k}`, latex: line(k) })));
  await new Promise<void>((resolve) => calc._calc.evaluator.notifyWhenSynced(resolve));
  const sync: number[] = [];
  const later: number[] = [];
  for (let i = 0; i < runs; i++) {
    let t = performance.now();
    calc.screenshot({ width: 400, height: 300 });
    sync.push(performance.now() - t);
    t = performance.now();
    await new Promise((resolve) => calc.asyncScreenshot({ width: 400, height: 300 }, resolve));
    later.push(performance.now() - t);
  }
  calc.destroy();
  div.remove();
  return { sync: median(sync), async: median(later) };
}

/** Median milliseconds of a PNG data URL of the paper scene: our picture, and the peer's capture. */
async function paperPictures(runs: number): Promise<{ ours: number; peer: number }> {
  const grapher = makeOurPaper();
  // No clock drives this paper: draw it once, so the peer captures the curves and not a blank.
  grapher.redrawAllLayers();
  grapher.tick();
  await frame();
  if (grapher.canvasLayer.canvas.width !== PAPER_WIDTH * devicePixelRatio)
    throw new Error("the live paper was not drawn");
  const ours: number[] = [];
  const peer: number[] = [];
  for (let i = 0; i < runs; i++) {
    let t = performance.now();
    grapher.screenshot({ width: PAPER_WIDTH, height: PAPER_HEIGHT });
    ours.push(performance.now() - t);
    t = performance.now();
    const canvas = await html2canvas(grapher.element, { logging: false });
    canvas.toDataURL("image/png");
    peer.push(performance.now() - t);
  }
  grapher.remove();
  return { ours: median(ours), peer: median(peer) };
}

async function repeat(f: () => Promise<number>, runs: number): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push(await f());
  return median(times);
}

(window as unknown as { apiBench: object }).apiBench = {
  ours: (runs: number) => repeat(ours, runs),
  peer: (runs: number) => repeat(peer, runs),
  pictures,
  paperPictures,
};
