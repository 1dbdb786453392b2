// The viewport benchmark's page: one pan frame and one wheel frame on the shared scene, by ours
// (a 5 px mouse drag step or a wheel step through the tap layer and the viewport controller,
// then the clock tick's full redraw) and by the peer (`moveOrigin` by 5 px, `zoomIn`/`zoomOut`
// by the same wheel factor), each followed by a one-pixel read-back so that work the browser
// defers (rasterising the strokes) still counts in the frame; the script time is our calls
// alone. Each timed run waits for an animation frame first (the wheel zooms once per frame).
// Steps alternate in direction so the view stays put. Medians in ms, warm-up excluded.
import JXG from "jsxgraph";
import { ZOOM_FACTOR } from "../../src/graphing/viewport-motion";
import { type FrameTimes, frameTimes } from "../frame-times";
import { makeOurPaper, makePeerPaper } from "../paper-scene";

/** Where the pointer drags and wheels, in pixels of the paper (away from the origin). */
const AT = { x: 700, y: 300 };
const STEP = 5;

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** The medians of `runs` frames of `draw(i)` and `flush(i)` after `warmup` untimed ones. */
const time = (
  draw: (i: number) => void,
  flush: (i: number) => void,
  warmup: number,
  runs: number,
) => frameTimes(draw, flush, warmup, runs, frame);

/** Fails the benchmark when a step left the view where it was: it would time nothing. */
function moved(before: { xmin: number; ymin: number }, after: { xmin: number; ymin: number }) {
  if (before.xmin === after.xmin && before.ymin === after.ymin) {
    throw new Error("the step did not move the view");
  }
}

const mouse = (type: string, x: number, y: number) =>
  new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, button: 0 });

/** Ours; without `redraw` only the step through the tap layer and the controller is timed. */
async function oursPan(warmup: number, runs: number, redraw = true): Promise<FrameTimes> {
  const grapher = makeOurPaper();
  const el = grapher.element;
  el.dispatchEvent(mouse("mousedown", AT.x, AT.y));
  const start = grapher.getCurrentViewport();
  const times = await time(
    (i) => {
      el.dispatchEvent(mouse("mousemove", AT.x + (i % 2 ? 0 : STEP), AT.y));
      if (redraw) grapher.tick();
    },
    (i) => {
      if (!redraw) return;
      grapher.getImageData(0, 0, 1, 1);
      if (i === 0) moved(start, grapher.getCurrentViewport());
    },
    warmup,
    runs,
  );
  el.dispatchEvent(mouse("mouseup", AT.x, AT.y));
  grapher.remove();
  return times;
}

async function oursWheel(warmup: number, runs: number, redraw = true): Promise<FrameTimes> {
  const grapher = makeOurPaper();
  const el = grapher.element;
  let before = grapher.getCurrentViewport();
  const times = await time(
    (i) => {
      el.dispatchEvent(
        new WheelEvent("wheel", {
          bubbles: true,
          cancelable: true,
          clientX: AT.x,
          clientY: AT.y,
          deltaY: i % 2 ? 100 : -100,
        }),
      );
      if (redraw) grapher.tick();
    },
    (i) => {
      if (!redraw) return;
      grapher.getImageData(0, 0, 1, 1);
      if (i >= 2) return;
      const after = grapher.getCurrentViewport();
      moved(before, after);
      before = after;
    },
    warmup,
    runs,
  );
  grapher.remove();
  return times;
}

async function peerPan(warmup: number, runs: number): Promise<FrameTimes> {
  const { board, ctx, remove } = makePeerPaper();
  const times = await time(
    (i) => {
      const [, ox, oy] = board.origin.scrCoords;
      board.moveOrigin(ox! + (i % 2 ? -STEP : STEP), oy!);
    },
    () => ctx.getImageData(0, 0, 1, 1),
    warmup,
    runs,
  );
  remove();
  return times;
}

async function peerWheel(warmup: number, runs: number): Promise<FrameTimes> {
  const { board, ctx, remove } = makePeerPaper();
  Object.assign(board.attr.zoom as object, { factorx: ZOOM_FACTOR, factory: ZOOM_FACTOR });
  const times = await time(
    (i) => {
      const [, x, y] = new JXG.Coords(JXG.COORDS_BY_SCREEN, [AT.x, AT.y], board).usrCoords;
      if (i % 2) board.zoomOut(x, y);
      else board.zoomIn(x, y);
    },
    () => ctx.getImageData(0, 0, 1, 1),
    warmup,
    runs,
  );
  remove();
  return times;
}

Object.assign(window, {
  viewportBench: {
    oursPan,
    oursWheel,
    peerPan,
    peerWheel,
    oursPanStep: (w: number, r: number) => oursPan(w, r, false),
    oursWheelStep: (w: number, r: number) => oursWheel(w, r, false),
  },
});
