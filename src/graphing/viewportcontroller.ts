// The page events that move the view of one graph paper: wheel, double click, drags, pinches and
// Shift-held axis scaling, and the zoom buttons. The view arithmetic lives in `ViewportMotion`;
// this class listens, turns events into paper pixels, keeps the paper's shared drag and
// scale-axis state, announces zooms and tells the controller when a drag starts, moves and ends.
// It is made after the point-of-interest controller, whose listeners on the same element run
// first and mark the taps and double clicks they claim as handled.
import { wasHandled } from "../event-marks";
import type { MessageVars } from "../i18n";
import { lookup } from "../keys";
import { cancelAnimationFrame, requestAnimationFrame } from "../lib/animation-frame";
import { alert } from "../lib/aria";
import type { GraphSettings } from "../main/graph-settings";
import type { Point, RT } from "../math/recttransformation";
import { off, on } from "../platform/dom-events";
import { addWheelListener } from "../platform/wheel";
// The tap layer must be listening for the drags to arrive.
import "../touchtracking";
import type { TapEvent, TapPoint } from "../touchtracking";
import { optionOn, translate } from "./draw-settings";
import type { DragAction, GrapherController } from "./grapher-seams";
import type { ScaleAxis } from "./gridlayer";
import type { Projection } from "./projection";
import type { Screen } from "./screen";
import { Viewport, type ViewportRecord } from "./viewport";
import { type FrameClock, type MotionSettings, ViewportMotion } from "./viewport-motion";

/** The graph paper as its viewport controller reaches it. */
export interface ViewportGrapher {
  readonly element: HTMLElement;
  readonly settings: GraphSettings;
  /** The axes being scaled; the grid highlights them. */
  scaleAxis: ScaleAxis;
  /** Set while a pan or pinch is under way; a commit waits for its end. */
  isDragging: boolean;
  getProjection(): Projection;
  _setProjection(projection: Projection): void;
  getDefaultViewport(): Viewport;
  debounceUserRequestedViewportChange(): void;
  redrawAllLayers(): void;
}

/**
 * The tap mark by which the point controller hands over a press it had claimed when a further
 * finger lands on the paper, so that the fingers pinch.
 */
export const PINCH_MARK = "pinch-from-claimed-press";

/** The directions of the zoom buttons. */
export type ZoomDirection = "in" | "out" | "default";

const DRAG_NS = "graphdrag";
const CURSOR_CLASSES: readonly [string, ScaleAxis][] = [
  ["fel-scale-horizontal", "x"],
  ["fel-scale-vertical", "y"],
  ["fel-scale-both", "both"],
];

/** Real animation frames of the page. */
const pageFrames: FrameClock = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle as Parameters<typeof cancelAnimationFrame>[0]),
};

let instances = 0;

/** Turns the user's gestures on one graph paper into changes of its view. */
export class ViewportController {
  /** The graph paper's element. */
  readonly $: HTMLElement;
  /** This instance's number; its window listeners are under "viewportcontroller-" and it. */
  readonly __id = instances++;
  private readonly motion: ViewportMotion;
  private readonly ns: string;

  constructor(
    readonly grapher: ViewportGrapher,
    readonly controller: GrapherController,
  ) {
    this.$ = grapher.element;
    this.ns = `viewportcontroller-${this.__id}`;
    this.motion = new ViewportMotion(
      {
        getProjection: () => grapher.getProjection(),
        setProjection: (p) => grapher._setProjection(p),
        debounceUserRequestedViewportChange: () => grapher.debounceUserRequestedViewportChange(),
        getDefaultViewport: () => this.getDefaultViewport(),
        settings: () => this.motionSettings(),
        scaleAxisChanged: () => {
          grapher.scaleAxis = this.motion.scaleAxis;
          grapher.redrawAllLayers();
          this.updateCursor();
        },
      },
      pageFrames,
    );
    this.addWheelHandlers();
    this.addDragHandlers();
  }

  /** Shift is held: a one-pointer drag scales instead of panning. */
  get isScalingEnabled(): boolean {
    return this.motion.isScalingEnabled;
  }

  /** The last pointer position on the paper, in pixels from its top-left corner. */
  get mousePt(): Point {
    return this.motion.mousePt;
  }

  /** Wall-clock time of the last wheel event over the paper, in milliseconds. */
  get lastScrollZoom(): number {
    return this.motion.lastScrollZoom;
  }

  /** Wheel zooming is suspended until a pause in the wheel events. */
  get preventScrollZoom(): boolean {
    return this.motion.preventScrollZoom;
  }

  /** The axes a scaling gesture changes, shared with the paper's grid. */
  get scaleAxis(): ScaleAxis {
    return this.motion.scaleAxis;
  }

  /** Whether a drag is under way. */
  get isDragging(): boolean {
    return this.motion.isDragging;
  }

  private motionSettings(): MotionSettings {
    const s = this.grapher.settings;
    return {
      lockViewport: optionOn(s, "lockViewport"),
      disableDoubleClickZoom: optionOn(s, "disable_dblclick_zooming"),
      squareAxes: Boolean(s.squareAxes),
      lastChangedAxis: s.lastChangedAxis,
      showXAxis: Boolean(s.showXAxis),
      showYAxis: Boolean(s.showYAxis),
    };
  }

  private locked(): boolean {
    return optionOn(this.grapher.settings, "lockViewport");
  }

  /** Takes off every listener of this instance: the window's, the document's and the paper's. */
  remove(): void {
    this.motion.cancelAnimation();
    const doc = this.$.ownerDocument;
    off(doc.defaultView ?? window, `.${this.ns}`);
    off(this.$, `.${this.ns}`);
    if (this.motion.isDragging) {
      off(doc, `.${DRAG_NS}`);
      this.motion.isDragging = false;
      this.grapher.isDragging = false;
    }
  }

  getViewport(): Viewport {
    return this.motion.getViewport();
  }

  getProjection(): Projection {
    return this.motion.getProjection();
  }

  /** Cancels a zoom animation, then shows the viewport when it is valid and differs. */
  setViewport(viewport: Viewport | ViewportRecord): void {
    this.motion.setViewport(
      viewport instanceof Viewport ? viewport : Viewport.fromObject(viewport),
    );
  }

  /** A new screen: the current view, squared for it when square axes are on. */
  setScreen(screen: Screen): void {
    this.motion.setScreen(screen);
  }

  /** The viewport after moving the picture as the transformation moves pixels. */
  getTransformedViewport(t: RT): Viewport {
    return this.motion.getTransformedViewport(t);
  }

  /** Shows the view after the transformation at once. */
  transformViewport(t: RT): void {
    this.motion.transformViewport(t);
  }

  /** Moves the view by the transformation over a few frames. */
  animateTransformation(t: RT): void {
    this.motion.animateTransformation(t);
  }

  cancelAnimation(): void {
    this.motion.cancelAnimation();
  }

  /** Zooms in at a double click that nothing claimed, unless the view is locked. */
  handleDoubleClick(event: MouseEvent): void {
    if (wasHandled(event)) return;
    if (this.motion.doubleClick(this.pixelOf(event))) event.preventDefault();
  }

  /** Pans by the first pointer's movement. */
  applyPanTouchChanges(previous: readonly Point[], current: readonly Point[]): void {
    this.motion.applyPanTouchChanges(previous, current);
  }

  /** Scales by a pinch's or a Shift drag's change. */
  applyScaleTouchChanges(previous: readonly Point[], current: readonly Point[]): void {
    this.motion.applyScaleTouchChanges(previous, current);
  }

  /** The origin's pixel clamped into the paper. */
  chooseDragScaleCenter(): Point {
    return this.motion.chooseDragScaleCenter();
  }

  /** The zoom buttons' animated zoom, announced to screen readers (also with the view locked). */
  zoom(direction: ZoomDirection): void {
    this.motion.zoom(direction);
    alert(this.t("Graph zoom __action__", { action: direction }));
  }

  /** The transformation that turns the current view into the default one. */
  getDefaultZoomTransform(): RT {
    return this.motion.getDefaultZoomTransform();
  }

  /** Whether the view is back at the default zoom (square axes only). */
  isZoomRestored(): boolean {
    return this.motion.isZoomRestored();
  }

  /** The viewport squared for the screen when square axes are on. */
  getViewportForScreen(viewport: Viewport, screen: Screen): Viewport {
    return this.motion.getViewportForScreen(viewport, screen);
  }

  /** Squares the current view when square axes are on. */
  enforceSquareAxes(): void {
    this.motion.enforceSquareAxes();
  }

  /** The viewport of the default state, or else the paper's default viewport. */
  getDefaultViewport(): Viewport {
    const fromState = this.controller.getDefaultStateViewport();
    return fromState ? Viewport.fromObject(fromState) : this.grapher.getDefaultViewport();
  }

  /** Sets `mousePt` from the event's client position. */
  updateMouse(event: { readonly clientX: number; readonly clientY: number }): void {
    this.motion.mousePt = this.pixelOf(event);
  }

  /** Chooses the scale axis from the pointer (near the y axis, the x axis, else both). */
  updateScaleAxis(): void {
    this.motion.updateScaleAxis();
  }

  /** The paper's cursor class follows the scale axis. */
  updateCursor(): void {
    for (const [name, axis] of CURSOR_CLASSES) {
      this.$.classList.toggle(name, this.motion.scaleAxis === axis);
    }
  }

  isMouseNearOrigin(): boolean {
    return this.motion.isMouseNearOrigin();
  }

  isMouseNearXAxis(): boolean {
    return this.motion.isMouseNearXAxis();
  }

  isMouseNearYAxis(): boolean {
    return this.motion.isMouseNearYAxis();
  }

  isMouseInViewport(): boolean {
    return this.motion.isMouseInViewport();
  }

  /** A message in the calculator's language. */
  t(message: string, vars?: MessageVars): string {
    return translate(this.grapher.settings, message, vars);
  }

  /** A client position in pixels of the paper. */
  private pixelOf(e: { readonly clientX: number; readonly clientY: number }): Point {
    const r = this.$.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  }

  /** A tap event's touches in pixels of the paper (page positions less its page offset). */
  private touchPoints(e: TapEvent): Point[] {
    const r = this.$.getBoundingClientRect();
    const view = this.$.ownerDocument.defaultView;
    const left = r.left + (view?.scrollX ?? 0);
    const top = r.top + (view?.scrollY ?? 0);
    return e.touches.map((p: TapPoint) => ({ x: p.pageX - left, y: p.pageY - top }));
  }

  private dispatch(type: DragAction["type"]): void {
    this.controller.dispatch({ type });
  }

  private addWheelHandlers(): void {
    const win = this.$.ownerDocument.defaultView ?? window;
    const ns = this.ns;
    addWheelListener(this.$, ns, (e, d) => {
      // No vertical step (a sideways swipe) is no zoom: the page keeps it.
      if (d === 0) return;
      const p = this.pixelOf(e);
      if (!this.motion.wheel(d, p, Date.now())) return;
      e.preventDefault();
      this.motion.mousePt = p;
    });
    on(win, `scroll.${ns}`, () => this.motion.notePageScroll(), { passive: true });
    on(
      win,
      `wheel.${ns}`,
      (e) => {
        const w = e as WheelEvent;
        this.motion.noteWindowWheel({ x: w.clientX, y: w.clientY });
      },
      { passive: true },
    );
    on(win, `mousemove.${ns}`, (e) => {
      const m = e as MouseEvent;
      this.motion.noteWindowMove({ x: m.clientX, y: m.clientY });
      if (this.motion.isDragging || this.locked()) return;
      this.updateMouse(m);
      if (this.motion.isScalingEnabled) this.updateScaleAxis();
    });
    on(win, `keydown.${ns}`, (e) => {
      const k = e as KeyboardEvent;
      this.motion.keyDown(lookup(k) ?? k.key, k);
    });
    on(win, `keyup.${ns} blur.${ns}`, () => this.motion.stopScaling());
    on(this.$, `dblclick.${ns}`, (e) => this.handleDoubleClick(e as MouseEvent));
  }

  private addDragHandlers(): void {
    this.$.style.touchAction = "none";
    on(this.$, `fel-tapstart.${this.ns}`, (e) => this.onTapStart(e as TapEvent));
  }

  private onTapStart(e: TapEvent): void {
    if (this.locked() || wasHandled(e) || this.motion.isDragging) return;
    // A press begins a drag only with all its touches new, unless the point controller marks a
    // finger added to the press it had claimed on this paper: that makes the press a pinch.
    if (e.touches.length !== e.changedTouches.length && !wasHandled(e, PINCH_MARK)) return;
    if (!this.motion.dragStart(this.touchPoints(e))) return;
    this.grapher.isDragging = true;
    this.dispatch("grapher/drag-start");
    const doc = this.$.ownerDocument;
    on(doc, `fel-tapmove.${DRAG_NS}`, (m) => this.onTapMove(m as TapEvent));
    on(doc, `fel-tapstart.${DRAG_NS} fel-tapend.${DRAG_NS} fel-tapcancel.${DRAG_NS}`, (c) =>
      this.onContactChange(c as TapEvent),
    );
  }

  private onTapMove(e: TapEvent): void {
    if (this.locked()) return;
    if (this.motion.dragMove(this.touchPoints(e))) this.dispatch("grapher/drag-move");
  }

  private onContactChange(e: TapEvent): void {
    if (!this.motion.contactChange(this.touchPoints(e))) return;
    this.grapher.isDragging = false;
    off(this.$.ownerDocument, `.${DRAG_NS}`);
    this.dispatch("grapher/drag-end");
  }
}
