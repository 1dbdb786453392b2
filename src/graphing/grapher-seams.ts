// What the graph paper reaches of the calculator around it, and of the controllers it owns, as
// the members it calls. Until the real controllers exist, stand-ins do only what the paper needs.
import { GraphMode } from "./graphmode";
import type { GraphSketch } from "./graphsketch";
import type { Screen } from "./screen";
import { Viewport, type ViewportRecord } from "./viewport";

/** A rectangle of the calculator's layout, in CSS pixels of its root. */
export interface LayoutRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The action by which a settled pan or zoom becomes an undo step. */
export interface CommitViewportAction {
  readonly type: "commit-user-requested-viewport";
  readonly viewport: ViewportRecord;
}

/** What the paper calls of the calculator's controller. */
export interface GrapherController {
  dispatch(action: CommitViewportAction): void;
  computeMajorLayout(): { readonly grapher: LayoutRect };
  /** The first element under the calculator's root that matches the selector. */
  find$(selector: string): Element | null | undefined;
}

/** What the paper calls of the evaluator. */
export interface GrapherEvaluator {
  notifyWhenSynced(callback: () => void): void;
}

/** What the paper calls of its viewport controller. */
export interface GrapherViewportController {
  setScreen(screen: Screen): void;
  setViewport(viewport: Viewport): void;
  enforceSquareAxes(): void;
  remove(): void;
}

/** What the paper calls of its point-of-interest controller. */
export interface GrapherPOIController {
  remove(): void;
}

/** What the paper and its canvas layer call of the audio trace. */
export interface GrapherAudioTrace {
  isActive(): boolean;
  hasTraceableSketch(): boolean;
  canPlaySketch(sketch: GraphSketch): boolean;
  recomputePoints(): void;
  remove(): void;
}

/** The view-changing operations of the paper that a viewport controller uses. */
export interface ViewportHost {
  readonly settings: object;
  getProjection(): { readonly screen: Screen; readonly viewport: Viewport };
  getUserRequestedViewport(): ViewportRecord | undefined;
  computeConcreteViewport(viewport: Viewport, screen?: Screen): Viewport;
  applyView(screen: Screen, viewport: Viewport): void;
}

/** Stand-in viewport controller: a new screen keeps the viewport (squared); valid views apply. */
export class StandInViewportController implements GrapherViewportController {
  constructor(private readonly host: ViewportHost) {}

  setScreen(screen: Screen): void {
    const asked = this.host.getUserRequestedViewport();
    const base = asked ? Viewport.fromObject(asked) : this.host.getProjection().viewport;
    this.host.applyView(screen, this.host.computeConcreteViewport(base, screen));
  }

  setViewport(viewport: Viewport): void {
    if (viewport.isValid()) this.host.applyView(this.host.getProjection().screen, viewport);
  }

  enforceSquareAxes(): void {
    this.setViewport(this.host.computeConcreteViewport(this.host.getProjection().viewport));
  }

  remove(): void {}
}

/** Stand-in point-of-interest controller: it listens to nothing. */
export class StandInPOIController implements GrapherPOIController {
  remove(): void {}
}

/** Stand-in audio trace: never on, plays nothing; a sketch is playable by its branches' modes. */
export class StandInAudioTrace implements GrapherAudioTrace {
  isActive(): boolean {
    return false;
  }

  hasTraceableSketch(): boolean {
    return false;
  }

  canPlaySketch(sketch: GraphSketch): boolean {
    const playable = [GraphMode.X, GraphMode.Y, GraphMode.XYPOINT, GraphMode.XYPOINT_MOVABLE];
    return sketch.branches.some(
      (b) => (playable as readonly number[]).includes(b.graphMode) && b.segments.length > 0,
    );
  }

  recomputePoints(): void {}

  remove(): void {}
}
