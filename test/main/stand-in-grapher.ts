/*
 * Implements the grapher interface a controller drives, with nothing drawn. Panning through
 * `viewportController` changes the shown viewport alone, and `setUserRequestedViewport` the
 * requested one alone. Undo records are read from the requested viewport, and restoring one writes
 * both, so the two agree again after an undo.
 */
import type { ControllerGrapher, GrapherUndoRecord } from "../../src/main/controller-links";
import type { Viewport } from "../../src/math/viewstate";

/** A graph paper of the given size that keeps only its viewports: the shown one and the one
 * the user asked for, which alone enters the undo record. */
export class StandInGrapher implements ControllerGrapher {
  shown: Viewport;
  requested: Viewport;
  readonly screen: { width: number; height: number };

  constructor(viewport: Viewport, screen = { width: 400, height: 400 }) {
    this.shown = { ...viewport };
    this.requested = { ...viewport };
    this.screen = screen;
  }

  readonly viewportController = {
    // Returns a copy, so a caller that edits the result can't move the paper.
    getViewport: (): Viewport => ({ ...this.shown }),
    setViewport: (v: Viewport): void => {
      this.shown = { ...v };
    },
    zoom: (): void => {},
  };
  readonly poiController = { handleTraceUpdate: (): void => {} };
  readonly audioGraph = {
    audioTraceActive: false,
    checkIfSelectedItemChanged: (): void => {},
    exitAudioTrace: (): void => {},
  };
  setSketchOrder(): void {}
  select(): void {}
  addGraphImage(): void {}
  removeGraphImage(): void {}
  removeGraphSketch(): void {}
  getProjection() {
    // Hands out the shown viewport itself, not a copy, unlike the getters.
    return { viewport: this.shown, screen: this.screen };
  }
  markLabelsDirty(): void {}
  getCurrentViewport(): Viewport {
    return { ...this.shown };
  }
  setGrapherState(graph: Partial<GrapherUndoRecord>): void {
    // A partial record without a viewport leaves both viewports as they were.
    if (graph.viewport !== undefined) {
      this.shown = { ...graph.viewport };
      this.requested = { ...graph.viewport };
    }
  }
  getState(): GrapherUndoRecord {
    return { viewport: { ...this.requested } };
  }
  getUndoRedoState(): GrapherUndoRecord {
    return { viewport: { ...this.requested } };
  }
  setUserRequestedViewport(v: Viewport): void {
    this.requested = { ...v };
  }
  updateSketch(): void {}
  hide(): void {}
  updateIntersections(): void {}
  screenshot(): string {
    return "";
  }
  tick(): void {}
  redrawAllLayers(): void {}
  redrawSlowly(): void {}
}
