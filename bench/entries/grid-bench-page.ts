// The grid benchmark's page: one drawing of the graph paper's ruling by ours and by the peer,
// each on a 1024×768 canvas and each followed by a one-pixel read-back, so that work the
// browser defers still counts. Times are medians in milliseconds, warm-up excluded.
import JXG from "jsxgraph";
import { GridLayer } from "../../src/graphing/gridlayer";
import { Projection } from "../../src/graphing/projection";
import { Viewport } from "../../src/graphing/viewport";
import { paperSettings } from "../../test/graphing/paper-settings-fixture";
import { measure } from "../measure";

const WIDTH = 1024;
const HEIGHT = 768;
const BOUNDS: [number, number, number, number] = [-10, 10, -7.5, 7.5];

// The median of exactly `runs` timed runs after `warmup` untimed ones.
function time(run: () => void, warmup: number, runs: number): number {
  return measure(run, { warmup, minRuns: runs, maxRuns: runs }).median;
}

function ours(polarMode: boolean, warmup: number, runs: number): number {
  const canvas = document.createElement("canvas");
  canvas.width = WIDTH;
  canvas.height = HEIGHT;
  document.body.append(canvas);
  const ctx = canvas.getContext("2d")!;
  const layer = new GridLayer();
  const settings = paperSettings({ polarMode });
  const viewport = new Viewport(...BOUNDS);
  const ms = time(
    () => {
      ctx.clearRect(0, 0, WIDTH, HEIGHT);
      // The steps and numbers are computed afresh in every drawing, as on every redraw.
      layer.redrawToCtx(ctx, new Projection({ width: WIDTH, height: HEIGHT }, viewport, settings));
      ctx.getImageData(0, 0, 1, 1);
    },
    warmup,
    runs,
  );
  canvas.remove();
  return ms;
}

function peer(polarMode: boolean, warmup: number, runs: number): number {
  const div = document.createElement("div");
  div.id = `peer-${polarMode ? "polar" : "cartesian"}`;
  div.style.width = `${WIDTH}px`;
  div.style.height = `${HEIGHT}px`;
  document.body.append(div);
  const [xmin, xmax, ymin, ymax] = BOUNDS;
  const board = JXG.JSXGraph.initBoard(div.id, {
    boundingbox: [xmin, ymax, xmax, ymin],
    renderer: "canvas",
    axis: !polarMode,
    grid: !polarMode,
    keepAspectRatio: false,
    showCopyright: false,
    showNavigation: false,
  });
  if (polarMode) {
    // Axes whose ticks are circles with their numbers: the peer's form of a polar ruling.
    board.create(
      "axis",
      [
        [0, 0],
        [1, 0],
      ],
      { ticks: { type: "polar", drawLabels: true } },
    );
    board.create(
      "axis",
      [
        [0, 0],
        [0, 1],
      ],
      { ticks: { drawLabels: true } },
    );
  }
  const canvas = div.querySelector("canvas")!;
  const ctx = canvas.getContext("2d")!;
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

Object.assign(window, { gridBench: { ours, peer } });
