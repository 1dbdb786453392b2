// The graph paper benchmarks' scene: 50 curves of 1000 samples over a 1024×768 paper with grid,
// axes, numbers and point-of-interest dots, built once by ours and once by the peer's canvas
// renderer (the same polylines, axes and grid). Runs in the benchmark pages.
import JXG from "jsxgraph";
import { Grapher } from "../src/graphing/grapher";
import { GraphMode } from "../src/graphing/graphmode";
import { GraphSettings } from "../src/main/graph-settings";
import { EMPTY_LIST } from "../test/graphing/audio-trace-fixture";

/** The paper's size in CSS pixels. */
export const PAPER_WIDTH = 1024;
export const PAPER_HEIGHT = 768;
/** How many curves the scene draws, and the samples of each. */
export const PAPER_CURVES = 50;
export const PAPER_POINTS = 1000;
/** The viewport both sides show. */
export const PAPER_VIEWPORT = { xmin: -10, xmax: 10, ymin: -7.5, ymax: 7.5 } as const;

const COLORS = ["#c74440", "#2d70b3", "#388c46", "#6042a6", "#fa7e19", "#000000"];

/** Curve k as x and y lists over −10 … 10. */
export function paperCurve(k: number): { xs: number[]; ys: number[] } {
  const xs: number[] = [];
  const ys: number[] = [];
  for (let i = 0; i < PAPER_POINTS; i++) {
    const x = -10 + (20 * i) / (PAPER_POINTS - 1);
    xs.push(x);
    ys.push(3 * Math.sin(x * (1 + k / 25) + k) + (k % 10) - 5);
  }
  return { xs, ys };
}

/** Our paper on the page with the scene's curves and their dots; `remove()` takes it away. */
export function makeOurPaper(): Grapher {
  const element = document.createElement("div");
  document.body.append(element);
  const grapher = new Grapher(
    element,
    new GraphSettings(),
    {
      ...EMPTY_LIST,
      dispatch: () => {},
      computeMajorLayout: () => ({
        grapher: { left: 0, top: 0, width: PAPER_WIDTH, height: PAPER_HEIGHT },
      }),
      find$: () => [],
      isItemSecret: () => false,
      getDefaultStateViewport: () => undefined,
    },
    { notifyWhenSynced: (cb) => cb() },
  );
  grapher.update();
  grapher.setGrapherState({ squareAxes: false, viewport: { ...PAPER_VIEWPORT } });
  const ids: string[] = [];
  for (let k = 0; k < PAPER_CURVES; k++) {
    const { xs, ys } = paperCurve(k);
    const flat: number[] = [];
    for (const [i, x] of xs.entries()) flat.push(x, ys[i]!);
    const id = String(k + 1);
    ids.push(id);
    grapher.updateSketch(id, [
      {
        graphMode: GraphMode.Y,
        segments: [flat],
        color: COLORS[k % COLORS.length],
        style: "SOLID",
        poi: { zeros: { x: [xs[100]!, xs[500]!, xs[900]!], y: [0, 0, 0] } },
      },
    ]);
    grapher.getGraphSketch(id)!.showPOI = true;
  }
  grapher.setSketchOrder(ids);
  return grapher;
}

/** The peer's board with the scene's curves, and the 2D context of its canvas. */
export interface PeerPaper {
  readonly board: ReturnType<typeof JXG.JSXGraph.initBoard>;
  readonly ctx: CanvasRenderingContext2D;
  /** Frees the board and takes its element off the page. */
  remove(): void;
}

/** The peer's canvas board showing the same polylines, axes and grid. */
export function makePeerPaper(): PeerPaper {
  const div = document.createElement("div");
  div.id = "peer-paper";
  div.style.width = `${PAPER_WIDTH}px`;
  div.style.height = `${PAPER_HEIGHT}px`;
  document.body.append(div);
  const { xmin, xmax, ymin, ymax } = PAPER_VIEWPORT;
  const board = JXG.JSXGraph.initBoard(div.id, {
    boundingbox: [xmin, ymax, xmax, ymin],
    renderer: "canvas",
    axis: true,
    grid: true,
    keepAspectRatio: false,
    showCopyright: false,
    showNavigation: false,
  });
  for (let k = 0; k < PAPER_CURVES; k++) {
    const { xs, ys } = paperCurve(k);
    board.create("curve", [xs, ys], { strokeWidth: 2.5, strokeOpacity: 0.8 });
  }
  const ctx = div.querySelector("canvas")!.getContext("2d")!;
  return {
    board,
    ctx,
    remove: () => {
      JXG.JSXGraph.freeBoard(board);
      div.remove();
    },
  };
}
