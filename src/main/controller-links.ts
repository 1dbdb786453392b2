import type { GraphSettingsRecord } from "../graphing-calc/json/graph-state";
import type { ImageModel } from "../graphing-calc/models/image";
import type { GraphRecord } from "../math/features/graph";
import type { IntersectionSet } from "../math/findIntersections";
import type { ParsableState } from "../math/parsablestate";
import type { Viewport, ViewState } from "../math/viewstate";

/**
 * The members of the main-thread evaluator that the controller calls. Every one but `tick`
 * only records into the pending change set; `tick` sends it when no job is in flight.
 */
export interface ControllerEvaluator {
  addStatement(statement: ParsableState): void;
  removeStatement(id: string): void;
  setViewState(viewState: ViewState): void;
  clearStatementsAndStartCompleteState(): void;
  setIntersectIds(ids: Readonly<Record<string, true>>): void;
  updateIntersections(id: string | undefined): void;
  setDegreeMode(on: boolean): void;
  tick(): void;
}

/** The graph paper's undo record: the settings and the viewport the user asked for. */
export type GrapherUndoRecord = GraphSettingsRecord;

/** What the dispatch cycle asks of the graph paper's projection. */
export interface GrapherProjection {
  readonly viewport: Viewport;
  readonly screen: { readonly width: number; readonly height: number };
}

/** The members of the graph paper that the controller and its actions call. */
export interface ControllerGrapher {
  setSketchOrder(order: readonly string[]): void;
  select(id: string | undefined): void;
  addGraphImage(model: ImageModel): void;
  removeGraphImage(id: string): void;
  removeGraphSketch(id: string): void;
  getProjection(): GrapherProjection;
  markLabelsDirty(): void;
  getCurrentViewport(): Viewport;
  /** Loads settings and viewport; clears sketches and images unless `doNotClear`. */
  setGrapherState(graph: Partial<GraphSettingsRecord>, options?: { doNotClear?: boolean }): void;
  getState(options?: { stripDefaults?: boolean }): GraphSettingsRecord;
  getUndoRedoState(): GrapherUndoRecord;
  setUserRequestedViewport(viewport: Viewport): void;
  /** Replaces the item's sketch with the branches the evaluator sent. */
  updateSketch(id: string, graphData: readonly GraphRecord[]): void;
  hide(id: string): void;
  updateIntersections(id: string, intersections: readonly IntersectionSet[]): void;
  screenshot(options: { width: number; height: number }): string;
  tick(time: number): void;
  /** Requests a full redraw at the next tick. */
  redrawAllLayers(): void;
  /** Requests a redraw of one item per tick, as after a complete state. */
  redrawSlowly(): void;
  readonly viewportController: {
    getViewport(): Viewport;
    setViewport(viewport: Viewport): void;
    zoom(direction: "in" | "out" | "default"): void;
  };
  readonly poiController: { handleTraceUpdate(): void };
  readonly audioGraph: {
    readonly audioTraceActive: boolean;
    checkIfSelectedItemChanged(id: string | undefined): void;
    exitAudioTrace(): void;
  };
}

/** What the list drag-and-drop object gives per update, or nothing. */
export interface DragResult {
  readonly dragState: import("../graphing-calc/models/list-state").DragState;
  readonly newIndex: number;
  readonly folderId: string;
}

/** The list drag-and-drop object of the views. */
export interface ListDragDrop {
  startDragging(mouseY: number): void;
  applyDrag(): DragResult | undefined;
}

/** The measuring of the mounted list that the views offer the controller. */
export interface ListViewServices {
  /** Makes the list drag-and-drop object; without it a list drag moves nothing. */
  makeDragDrop?(controller: unknown): ListDragDrop;
  getFirstPartiallyVisibleItemId(controller: unknown, hint: string | undefined): string | undefined;
  getLastPartiallyVisibleItemId(controller: unknown, hint: string | undefined): string | undefined;
  getFirstFullyVisibleItemId(controller: unknown): string | undefined;
  /** Whether the item's element and the list panel overlap vertically; false without either. */
  isItemPartiallyVisible(controller: unknown, id: string): boolean;
  /** The list panel element, or nothing. */
  getExppanelElt(controller: unknown): Element | undefined;
  /** Scrolls the element into the panel's view with a margin in pixels. */
  scrollVisible(element: Element, panel: Element, margin: number): void;
  /** The item's root element through its mounted view, or nothing. */
  findRootNode(view: unknown): Element | undefined;
}
