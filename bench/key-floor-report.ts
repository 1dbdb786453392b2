// How the keypad benches word their script-free floors (see key-floor.ts) beside a target.

/** The floors' figures as a target line prints them. */
export function floorFigure(drawnMs: number, bareMs: number): string {
  return `the same round with no script of ours: ${drawnMs.toFixed(3)} ms with the keys as drawn, ${bareMs.toFixed(3)} ms with each math face as bare text`;
}

/**
 * Why the target cannot be met, when the keys as drawn cost the browser alone more than the
 * peer's whole switch; otherwise nothing, and a miss fails the run.
 */
export function beyondReach(peerMs: number, drawnFloorMs: number): string | undefined {
  if (drawnFloorMs <= peerMs) return undefined;
  return `even with no script of ours, the browser's style and layout of the keys as drawn take ${drawnFloorMs.toFixed(3)} ms a round, more than the peer's whole round of ${peerMs.toFixed(3)} ms; every key must be a container, a link and a face span around its math`;
}
