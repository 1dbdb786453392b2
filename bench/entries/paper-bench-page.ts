// The graph paper benchmark's page: one full redraw of 50 curves of 1000 points with grid and
// point-of-interest dots at 1024×768, by ours (the whole paper's redraw on one clock tick) and by
// the peer's canvas renderer (the same polylines, axes and grid), each followed by a one-pixel
// read-back so that work the browser defers still counts. Medians in ms, warm-up excluded.
import JXG from "jsxgraph";
import { Grapher } from "../../src/graphing/grapher";
import { GraphMode } from "../../src/graphing/graphmode";
import { GraphSettings } from "../../src/main/graph-settings";

const WIDTH = 1024;
const HEIGHT = 768;
const CURVES = 50;
const POINTS = 1000;

function median(times: number[]): number {
  const s = [...times].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

function time(run: () => void, warmup: number, runs: number): number {
  for (let i = 0; i < warmup; i++) run();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    run();
    times.push(performance.now() - t0);
  }
  return median(times);
}

/** Curve k as x and y lists over −10 … 10. */
function curve(k: number): { xs: number[]; ys: number[] } {
  const xs: number[] = [];
  const ys: number[] = [];
  for (let i = 0; i < POINTS; i++) {
    const x = -10 + (20 * i) / (POINTS - 1);
    xs.push(x);
    ys.push(3 * Math.sin(x * (1 + k / 25) + k) + (k % 10) - 5);
  }
  return { xs, ys };
}

function ours(warmup: number, runs: number): number {
  const element = document.createElement("div");
  document.body.append(element);
  const settings = new GraphSettings();
  const grapher = new Grapher(
    element,
    settings,
    {
      dispatch: () => {},
      computeMajorLayout: () => ({ grapher: { left: 0, top: 0, width: WIDTH, height: HEIGHT } }),
      find$: () => null,
      isItemSecret: () => false,
    },
    { notifyWhenSynced: (cb) => cb() },
  );
  grapher.update();
  grapher.setGrapherState({
    squareAxes: false,
    viewport: { xmin: -10, xmax: 10, ymin: -7.5, ymax: 7.5 },
  });
  const ids: string[] = [];
  for (let k = 0; k < CURVES; k++) {
    const { xs, ys } = curve(k);
    const flat: number[] = [];
    for (const [i, x] of xs.entries()) flat.push(x, ys[i]!);
    const id = String(k + 1);
    ids.push(id);
    grapher.updateSketch(id, [
      {
        graphMode: GraphMode.Y,
        segments: [flat],
        color: ["#c74440", "#2d70b3", "#388c46", "#6042a6", "#fa7e19", "#000000"][k % 6],
        style: "SOLID",
        poi: { zeros: { x: [xs[100]!, xs[500]!, xs[900]!], y: [0, 0, 0] } },
      },
    ]);
    grapher.getGraphSketch(id)!.showPOI = true;
  }
  grapher.setSketchOrder(ids);
  const ms = time(
    () => {
      grapher.redrawAllLayers();
      grapher.tick();
      grapher.getImageData(0, 0, 1, 1);
    },
    warmup,
    runs,
  );
  grapher.remove();
  return ms;
}

function peer(warmup: number, runs: number): number {
  const div = document.createElement("div");
  div.id = "peer-paper";
  div.style.width = `${WIDTH}px`;
  div.style.height = `${HEIGHT}px`;
  document.body.append(div);
  const board = JXG.JSXGraph.initBoard(div.id, {
    boundingbox: [-10, 7.5, 10, -7.5],
    renderer: "canvas",
    axis: true,
    grid: true,
    keepAspectRatio: false,
    showCopyright: false,
    showNavigation: false,
  });
  for (let k = 0; k < CURVES; k++) {
    const { xs, ys } = curve(k);
    board.create("curve", [xs, ys], { strokeWidth: 2.5, strokeOpacity: 0.8 });
  }
  const ctx = div.querySelector("canvas")!.getContext("2d")!;
  const ms = time(
    () => {
      board.fullUpdate();
      ctx.getImageData(0, 0, 1, 1);
    },
    warmup,
    runs,
  );
  JXG.JSXGraph.freeBoard(board);
  div.remove();
  return ms;
}

Object.assign(window, { paperBench: { ours, peer } });
