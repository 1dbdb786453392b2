// The graph paper benchmark's page: one full redraw of the shared scene by ours (the whole
// paper's redraw on one clock tick) and by the peer's canvas renderer, each followed by a
// one-pixel read-back so that work the browser defers (rasterising the strokes) still counts
// in the frame; the script time is our calls alone. Medians in ms, warm-up excluded.
import { type FrameTimes, frameTimes } from "../frame-times";
import { makeOurPaper, makePeerPaper } from "../paper-scene";

async function ours(warmup: number, runs: number): Promise<FrameTimes> {
  const grapher = makeOurPaper();
  const times = await frameTimes(
    () => {
      grapher.redrawAllLayers();
      grapher.tick();
    },
    () => grapher.getImageData(0, 0, 1, 1),
    warmup,
    runs,
  );
  grapher.remove();
  return times;
}

async function peer(warmup: number, runs: number): Promise<FrameTimes> {
  const { board, ctx, remove } = makePeerPaper();
  const times = await frameTimes(
    () => board.fullUpdate(),
    () => ctx.getImageData(0, 0, 1, 1),
    warmup,
    runs,
  );
  remove();
  return times;
}

Object.assign(window, { paperBench: { ours, peer } });
