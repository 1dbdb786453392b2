// What the graph paper reaches of the calculator around it, and of the controllers it owns, as
// the members it calls.
import type { Point } from "../math/recttransformation";
import type { AudioTraceAction, AudioTraceController, AudioTraceKeyEvent } from "./audiograph";
import type { GraphSketch } from "./graphsketch";
import type { InteractivePoint } from "./interactive-point";
import type { KeyboardDirectionWord } from "./keyboard-point-step";
import type { Projection } from "./projection";
import type { Screen } from "./screen";
import type { Viewport, ViewportRecord } from "./viewport";

/** A rectangle of the calculator's layout, in CSS pixels of its root. */
export interface LayoutRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The action by which a settled pan or zoom becomes an undo step. */
export type CommitViewportAction = {
  readonly type: "commit-user-requested-viewport";
  readonly viewport: ViewportRecord;
};

/** The actions by which the viewport controller tells that a pan or pinch starts, moves, ends. */
export type DragAction = {
  readonly type: "grapher/drag-start" | "grapher/drag-move" | "grapher/drag-end";
};

/** The actions by which taps and keys on the paper drag points and select items. */
export type PointAction =
  | { readonly type: "start-moving-point"; readonly pointInfo: InteractivePoint }
  | {
      readonly type: "on-move-point";
      readonly pointInfo: InteractivePoint;
      /** Where the point is dragged to, in pixels of the paper. */
      readonly screenPt: Point;
      readonly projection: Projection;
      /** From the arrow keys only: [x part, y part]. */
      readonly keyboardDirection?: readonly [KeyboardDirectionWord, KeyboardDirectionWord];
    }
  | { readonly type: "stop-moving-point"; readonly pointInfo: InteractivePoint }
  | { readonly type: "set-selected-id"; readonly id: string }
  | { readonly type: "set-none-selected" };

/** Every action the paper and its controllers dispatch. */
export type GrapherAction = CommitViewportAction | PointAction | DragAction;

/** What the paper and its audio trace call of the calculator's controller. */
export interface GrapherController extends AudioTraceController {
  dispatch(action: GrapherAction | AudioTraceAction): void;
  /** Whether the item's content is hidden from the user (it then cannot be picked). */
  isItemSecret(id: string): boolean;
  computeMajorLayout(): { readonly grapher: LayoutRect };
  /** The elements under the calculator's root that match the selector, in document order. */
  find$(selector: string): readonly Element[];
  /** The viewport of the document that a reset loads, when one is set. */
  getDefaultStateViewport(): ViewportRecord | undefined;
}

/** What the paper calls of the evaluator. */
export interface GrapherEvaluator {
  notifyWhenSynced(callback: () => void): void;
}

/** What the paper and the calculator call of the paper's viewport controller. */
export interface GrapherViewportController {
  setScreen(screen: Screen): void;
  setViewport(viewport: Viewport | ViewportRecord): void;
  getViewport(): Viewport;
  /** The view a document without a usable viewport shows. */
  getDefaultViewport(): Viewport;
  enforceSquareAxes(): void;
  zoom(direction: "in" | "out" | "default"): void;
  isZoomRestored(): boolean;
  remove(): void;
}

/** What the paper and the calculator's controller call of the point-of-interest controller. */
export interface GrapherPOIController {
  /** Follows a running trace onto new graph data. */
  handleTraceUpdate(): void;
  /** Closes every opened point label. */
  clearOpenedPOI(): void;
  remove(): void;
}

/** What the paper, its canvas layer and the calculator call of the audio trace. */
export interface GrapherAudioTrace {
  /** Whether the trace is on. */
  readonly audioTraceActive: boolean;
  isActive(): boolean;
  /** The calculator-wide chords, then the keys of the trace while it is on. */
  handleKeydown(e: AudioTraceKeyEvent): void;
  /** Follows a change of the selected item; the trace ends without a selection. */
  checkIfSelectedItemChanged(id: string | undefined): void;
  exitAudioTrace(): void;
  hasTraceableSketch(): boolean;
  canPlaySketch(sketch: GraphSketch): boolean;
  recomputePoints(): void;
  /** Queues a point's description and coordinates for the screen reader (said now if asked). */
  queueCoordinates?(
    point: { readonly x: number; readonly y: number; readonly type?: number },
    what?: undefined,
    speakNow?: boolean,
  ): void;
  remove(): void;
}
