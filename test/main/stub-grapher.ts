/*
 * Stands in for the graph paper in controller tests: drawing requests become short text entries in
 * one shared log, in call order, so a test can compare the whole sequence. Viewports and settings
 * are kept as plain fields instead, so what setGrapherState stores comes back from getState and
 * getUndoRedoState. Those two differ in the viewport they report: the current one, or the one the
 * user last asked for.
 */
import type { ItemModel } from "../../src/graphing-calc/models/abstract-item";
import type { ControllerGrapher, GrapherUndoRecord } from "../../src/main/controller-links";
import type { Viewport } from "../../src/math/viewstate";

/** A graph paper that records what the controller asks of it and keeps a viewport. */
export class StubGrapher implements ControllerGrapher {
  readonly log: string[] = [];
  viewport: Viewport = { xmin: -10, xmax: 10, ymin: -10, ymax: 10 };
  /**
   * Starts as the same object as viewport; the two part once one of them is replaced.
   */
  userViewport: Viewport = this.viewport;
  screen = { width: 400, height: 400 };
  settings: Record<string, unknown> = {};
  /**
   * Arrow functions keep this bound to the stub, so the nested controllers share its viewport and
   * log.
   */
  readonly viewportController = {
    getViewport: () => this.viewport,
    setViewport: (v: Viewport) => {
      // Leaves userViewport alone, so a viewport set this way shows in getState but not in
      // getUndoRedoState.
      this.viewport = v;
    },
    zoom: (direction: string) => this.log.push(`zoom ${direction}`),
  };
  readonly poiController = { handleTraceUpdate: () => this.log.push("trace") };
  readonly audioGraph = {
    audioTraceActive: false,
    checkIfSelectedItemChanged: (id: string | undefined) => this.log.push(`audio ${id}`),
    exitAudioTrace: () => this.log.push("exit audio"),
  };
  setSketchOrder(order: readonly string[]): void {
    this.log.push(`order ${order.join(",")}`);
  }
  select(id: string | undefined): void {
    this.log.push(`select ${id}`);
  }
  addGraphImage(model: ItemModel): void {
    this.log.push(`add image ${model.id}`);
  }
  removeGraphImage(id: string): void {
    this.log.push(`remove image ${id}`);
  }
  removeGraphSketch(id: string): void {
    this.log.push(`remove sketch ${id}`);
  }
  getProjection() {
    return { viewport: this.viewport, screen: this.screen };
  }
  markLabelsDirty(): void {
    this.log.push("labels");
  }
  getCurrentViewport(): Viewport {
    return this.viewport;
  }
  setGrapherState(graph: GrapherUndoRecord, options?: { doNotClear?: boolean }): void {
    // The viewport is split off so that settings never hold a stale one; the getters add the right
    // one back.
    const { viewport, ...settings } = graph;
    this.settings = settings;
    // A record without a viewport keeps both present ones.
    if (viewport !== undefined) this.viewport = this.userViewport = viewport;
    this.log.push(options?.doNotClear ? "restore" : "load");
  }
  getState(): GrapherUndoRecord {
    return { ...this.settings, viewport: this.viewport };
  }
  getUndoRedoState(): GrapherUndoRecord {
    return { ...this.settings, viewport: this.userViewport };
  }
  setUserRequestedViewport(viewport: Viewport): void {
    this.userViewport = viewport;
  }
  updateSketch(id: string): void {
    this.log.push(`sketch ${id}`);
  }
  hide(id: string): void {
    this.log.push(`hide ${id}`);
  }
  updateIntersections(id: string): void {
    this.log.push(`intersections ${id}`);
  }
  screenshot(): string {
    return "data:image/png;base64,AA";
  }
  tick(time: number): void {
    this.log.push(`tick ${time}`);
  }
  redrawAllLayers(): void {
    this.log.push("redraw");
  }
  redrawSlowly(): void {
    this.log.push("redraw slowly");
  }
}
