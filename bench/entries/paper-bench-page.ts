// The graph paper benchmark's page: one full redraw of the shared scene by ours (the whole
// paper's redraw on one clock tick) and by the peer's canvas renderer, each followed by a
// one-pixel read-back so that work the browser defers still counts. Medians in ms, warm-up
// excluded.
import { measure } from "../measure";
import { makeOurPaper, makePeerPaper } from "../paper-scene";

// The median of exactly `runs` timed runs after `warmup` untimed ones.
function time(run: () => void, warmup: number, runs: number): number {
  return measure(run, { warmup, minRuns: runs, maxRuns: runs }).median;
}

function ours(warmup: number, runs: number): number {
  const grapher = makeOurPaper();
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
  const { board, ctx, remove } = makePeerPaper();
  const ms = time(
    () => {
      board.fullUpdate();
      ctx.getImageData(0, 0, 1, 1);
    },
    warmup,
    runs,
  );
  remove();
  return ms;
}

Object.assign(window, { paperBench: { ours, peer } });
