// Pointer, touch and key input on the graph paper that concerns points and curves: the label of
// the point under the mouse, opening and closing labels by tapping, dragging movable points,
// tracing a curve, selecting an item by tapping its curve or image, nudging a focused handle with
// the arrows, and speaking points. Its listeners on the paper run before the viewport
// controller's, so a press it marks handled is neither panned nor zoomed.
import { handle } from "../event-marks";
import type { MessageVars } from "../i18n";
import { lookup, lookupChar } from "../keys";
import { alert } from "../lib/aria";
import conditionalBlur from "../lib/conditional_blur";
import type { GraphSettings } from "../main/graph-settings";
import type { Point } from "../math/recttransformation";
import { off, on } from "../platform/dom-events";
import type { TapEvent } from "../touchtracking";
import {
  calculateDistanceFromBranch,
  fillHole,
  getBranchesDistanceInfo,
  getBranchesTracePoint,
} from "./branch-trace";
import { optionOn, translate } from "./draw-settings";
import type { GraphImage } from "./graph-image";
import type { Grapher } from "./grapher";
import type { GrapherPOIController, PointAction } from "./grapher-seams";
import type { GraphSketch } from "./graphsketch";
import {
  type ImageHit,
  indexOfForegroundImageUnderPoint,
  pickImageUnderPoint,
} from "./image-hit-test";
import type { InteractivePoint } from "./interactive-point";
import { keyboardPointStep } from "./keyboard-point-step";
import { value } from "./label";
import type { HandleElement } from "./movablepointslayer";
import type { POI } from "./poi";
import {
  type BranchHit,
  getToleranceByDevice,
  nearestBranchIndex,
  pickBranchUnderPoint,
  pickPOIUnderPoint,
} from "./poi-hit-test";
import { PINCH_MARK } from "./viewportcontroller";

/** The tap mark that keeps the opened labels when the calculator's window sees the tap. */
const KEEP_LABELS = "do-not-clear-poi-labels";
/** Hover always uses the mouse's reach. */
const HOVER_TOLERANCE = 10;

/** A point to speak: a point of interest, a handle's point or a trace point. */
export type SpokenPoint = Point & {
  readonly type?: number;
  readonly label?: string;
  getLabel?(): string;
};

/** The letters that speak a focused handle's point: its x, its y or its label. */
export type SpokenPart = "X" | "Y" | "L";

/** Instances on this page, naming each one's document listeners. */
let instances = 0;

/** The client position of a tap event (or of its first touch), of a mouse or a key event. */
function clientPoint(event: Event): { clientX: number; clientY: number } | undefined {
  const e = event as Partial<TapEvent> & { clientX?: number; clientY?: number };
  if (typeof e.clientX === "number" && typeof e.clientY === "number") {
    return { clientX: e.clientX, clientY: e.clientY };
  }
  return e.touches?.[0] ?? e.changedTouches?.[0];
}

/** The point-of-interest controller of one graph paper. */
export class POIController implements GrapherPOIController {
  static readonly calculateDistanceFromBranch = calculateDistanceFromBranch;
  static readonly getBranchesDistanceInfo = getBranchesDistanceInfo;
  static readonly getBranchesTracePoint = getBranchesTracePoint;
  static readonly fillHole = fillHole;

  readonly controller: Grapher["controller"];
  readonly element: HTMLElement;
  /** The name of this instance's listeners. */
  private readonly name: string;
  /** The pointer of the running trace, in pixels of the paper. */
  private tracePoint: Point | undefined;
  /** Ends the running point drag without a label toggle, while one runs. */
  private endDrag: (() => void) | undefined;
  /** A press of one finger on this paper is under way (until its last touch lifts). */
  private pressing = false;

  constructor(
    readonly grapher: Grapher,
    readonly graphSettings: GraphSettings,
  ) {
    this.controller = grapher.controller;
    this.element = grapher.element;
    this.name = `poicontroller${instances}`;
    instances += 1;
    if (
      !optionOn(graphSettings, "graphpaper") ||
      optionOn(graphSettings, "disableMouseInteractions")
    )
      return;
    const el = this.element;
    el.style.touchAction = "none";
    on(el, `fel-tapmove.${this.name}`, (e) => this.onHover(e as TapEvent));
    on(el, `fel-tapstart.${this.name}`, (e) => this.onPress(e as TapEvent));
    on(el, `dblclick.${this.name}`, (e) => this.onDoubleClick(e as MouseEvent));
    on(el, `keydown.${this.name}`, (e) => this.onKeyDown(e as KeyboardEvent));
  }

  /** Removes the listeners this instance still has on the document and on the paper. */
  remove(): void {
    for (const part of ["press", "release", "drag", "trace"]) {
      off(this.document, `.${this.name}-${part}`);
    }
    off(this.element, `.${this.name}`);
  }

  private get document(): Document {
    return this.element.ownerDocument;
  }

  private get labels() {
    return this.grapher.poiLabelsLayer;
  }

  private dispatch(action: PointAction): void {
    this.controller.dispatch(action);
  }

  /** The option `trace` set to exactly false turns off hover labels, toggling and tracing. */
  private traceOff(): boolean {
    return this.graphSettings.config.getProperty("trace") === false;
  }

  /** 20 pixels for "touch", 10 for any other device. */
  getToleranceByDevice(device: string | undefined): number {
    return getToleranceByDevice(device);
  }

  /** The event's client position (or its first touch's) relative to the paper's corner. */
  getMouseRelativeToGrapher(event: Event): Point {
    const c = clientPoint(event);
    const r = this.element.getBoundingClientRect();
    return c ? { x: c.clientX - r.left, y: c.clientY - r.top } : { x: Number.NaN, y: Number.NaN };
  }

  /** The element's top-left corner relative to the paper's. */
  getElementRelativeToGrapher(element: Element): Point {
    const a = element.getBoundingClientRect();
    const r = this.element.getBoundingClientRect();
    return { x: a.left - r.left, y: a.top - r.top };
  }

  /** The draw order (bottom first) as the images and the sketches registered under it. */
  private order(): { ids: readonly string[]; images: (GraphImage | undefined)[] } {
    const ids = this.grapher.getSketchOrder();
    return { ids, images: ids.map((id) => this.grapher.graphImages.get(id)) };
  }

  private isSecret = (id: string): boolean => this.controller.isItemSecret(id);

  /** The point of interest drawn under pixel p, strictly within the tolerance. */
  getPOIUnderPoint(p: Point, tolerance: number): POI | undefined {
    const { ids } = this.order();
    const foreground = this.getIndexOfForegroundImageUnderMouse(p, tolerance);
    // A sketch outside the draw order is drawn over every image.
    const positionOf = (s: GraphSketch) => {
      const i = ids.indexOf(s.id);
      return i < 0 ? Number.POSITIVE_INFINITY : i;
    };
    const drawn = this.grapher.poiDotsLayer.getDrawnPOI();
    return pickPOIUnderPoint(
      drawn,
      p,
      tolerance,
      this.grapher.getProjection(),
      positionOf,
      foreground,
    );
  }

  /** Opens or closes the label of the point under p; whether one was. */
  togglePOIUnderPoint(p: Point, tolerance: number): boolean {
    if (this.traceOff()) return false;
    const poi = this.getPOIUnderPoint(p, tolerance);
    if (!poi) return false;
    if (this.labels.isOpenPOI(poi)) {
      this.labels.closePOI(poi);
      this.labels.setHoveredPOI(undefined);
    } else {
      this.labels.openPOI(poi);
      this.speakPoint(poi);
    }
    this.grapher.redrawAllLayers();
    return true;
  }

  /** Closes every opened label. */
  clearOpenedPOI(): void {
    this.labels.clearOpenedPOI();
    this.grapher.redrawAllLayers();
  }

  /** The image under pixel p: the topmost foreground one, else the topmost background one. */
  getImgUnderMouse(p: Point, _tolerance: number): ImageHit | undefined {
    const m = this.grapher.getProjection().reverse_map_pt(p);
    return pickImageUnderPoint(this.order().images, m, this.isSecret);
  }

  /** The draw-order position of the foreground image under pixel p, or −1. */
  getIndexOfForegroundImageUnderMouse(p: Point, _tolerance: number): number {
    const m = this.grapher.getProjection().reverse_map_pt(p);
    return indexOfForegroundImageUnderPoint(this.order().images, m, this.isSecret);
  }

  /** The curve branch under pixel p, strictly within the tolerance. */
  getBranchInfoUnderPoint(p: Point, tolerance: number): BranchHit | undefined {
    const { ids } = this.order();
    const foreground = this.getIndexOfForegroundImageUnderMouse(p, tolerance);
    const sketches: GraphSketch[] = [];
    // The foreground position counted among the sketches only.
    let below = foreground < 0 ? -1 : 0;
    ids.forEach((id, i) => {
      const sketch = this.grapher.getGraphSketch(id);
      if (!sketch) return;
      sketches.push(sketch);
      if (i < foreground) below += 1;
    });
    return pickBranchUnderPoint(sketches, p, tolerance, this.grapher.getProjection(), below);
  }

  private onHover(e: TapEvent): void {
    if (e.device === "touch") return;
    const p = this.getMouseRelativeToGrapher(e);
    const over = (e.target as Element | null)?.closest?.(".fel-grapher");
    const poi = over ? this.getPOIUnderPoint(p, HOVER_TOLERANCE) : undefined;
    const movableId = poi?.isMovable() ? poi.getMovablePoint()?.id : undefined;
    const label = poi && !poi.isAttachedToPlottedPoint() ? poi : undefined;
    if (label?.id !== this.labels.getHoveredPOI()?.id) {
      if (this.traceOff()) return;
      this.labels.setHoveredPOI(label);
      this.grapher.redrawAllLayers();
    }
    const handles = this.grapher.movablePointsLayer;
    if (movableId !== handles.hoveredPointId) {
      handles.hoveredPointId = movableId;
      this.grapher.redrawAllLayers();
    }
  }

  private onPress(e: TapEvent): void {
    if (e.touches.length > 1) {
      if (this.pressing) {
        this.yieldToPinch();
        e.handle(PINCH_MARK);
      }
      return;
    }
    this.notePress();
    const p = this.getMouseRelativeToGrapher(e);
    // A press from the keyboard has no position on the paper: nothing lies under it.
    if (!Number.isFinite(p.x) || !Number.isFinite(p.y)) return;
    const tolerance = getToleranceByDevice(e.device);
    conditionalBlur();
    const q = this.getPOIUnderPoint(p, tolerance);
    if (!q || (!q.isMovable() && !q.isBareLabel())) {
      if (this.togglePOIUnderPoint(p, tolerance)) {
        e.handle();
        e.handle(KEEP_LABELS);
        return;
      }
    }
    if (q) {
      const point = q.isMovable() ? q.getMovablePoint() : undefined;
      if (point) {
        this.dispatch({ type: "start-moving-point", pointInfo: point });
        this.startMovingPoint(q);
        e.handle();
      }
      if (!q.isBareLabel()) {
        e.handle(KEEP_LABELS);
        return;
      }
    }
    const b = this.getBranchInfoUnderPoint(p, tolerance);
    if (optionOn(this.graphSettings, "onlyTraceSelected")) {
      if (b?.sketch.selected) {
        this.startTracingBranch(b, p);
        e.handle();
        e.handle(KEEP_LABELS);
        return;
      }
    } else if (b) {
      this.dispatch({ type: "set-selected-id", id: b.id });
      if (this.traceOff()) return;
      this.startTracingBranch(b, p);
      e.handle();
      e.handle(KEEP_LABELS);
      return;
    }
    if (!b && !this.getImgUnderMouse(p, tolerance)) this.dispatch({ type: "set-none-selected" });
    this.selectOnRelease(p, tolerance);
  }

  /** Remembers the press until its last touch lifts. */
  private notePress(): void {
    const ns = `.${this.name}-press`;
    this.pressing = true;
    off(this.document, ns);
    on(this.document, `fel-tapend${ns} fel-tapcancel${ns}`, (e) => {
      if ((e as TapEvent).touches.length > 0) return;
      this.pressing = false;
      off(this.document, ns);
    });
  }

  /**
   * A second finger makes the press a pinch, which is the viewport controller's: whatever the
   * first finger began (a trace, a point drag, a selection waiting for the release) ends here,
   * and the press is left unmarked so that the pinch zooms.
   */
  private yieldToPinch(): void {
    off(this.document, `.${this.name}-release`);
    this.endDrag?.();
    if (this.grapher.traceLayer.traceInfo) this.stopTracingBranch();
  }

  /** A release without a move first selects the curve (or else the image) at the press. */
  private selectOnRelease(p: Point, tolerance: number): void {
    const ns = `.${this.name}-release`;
    on(this.document, `fel-tapmove${ns}`, () => off(this.document, ns));
    on(this.document, `fel-tapend${ns} fel-tapcancel${ns}`, () => {
      off(this.document, ns);
      const b = this.getBranchInfoUnderPoint(p, tolerance);
      if (b && !b.sketch.selected) {
        this.dispatch({ type: "set-selected-id", id: b.id });
        return;
      }
      const img = this.getImgUnderMouse(p, tolerance);
      if (img) this.dispatch({ type: "set-selected-id", id: img.id });
    });
  }

  private onDoubleClick(e: MouseEvent): void {
    const p = this.getMouseRelativeToGrapher(e);
    const hit =
      this.getPOIUnderPoint(p, HOVER_TOLERANCE) ?? this.getBranchInfoUnderPoint(p, HOVER_TOLERANCE);
    if (!hit) return;
    e.preventDefault();
    handle(e);
  }

  /**
   * Drags the movable point of q: pointer moves only keep the latest position, and the paper's
   * tick sends one "on-move-point" after its drawing. A release without a move toggles the
   * point's label instead.
   */
  startMovingPoint(q: POI): void {
    const point = q.getMovablePoint();
    if (!point) return;
    const handles = this.grapher.movablePointsLayer;
    handles.pressedPointId = point.id;
    this.grapher.redrawAllLayers();
    let pending: Point | undefined;
    let moved = false;
    const flush = () => {
      if (!pending) return;
      const screenPt = pending;
      pending = undefined;
      moved = true;
      const projection = this.grapher.getProjection();
      this.dispatch({ type: "on-move-point", pointInfo: point, screenPt, projection });
    };
    this.grapher.registerMovablePointListener(flush);
    const ns = `.${this.name}-drag`;
    on(this.document, `fel-tapmove${ns}`, (e) => {
      pending = this.getMouseRelativeToGrapher(e);
    });
    const end = () => {
      this.endDrag = undefined;
      flush();
      this.grapher.deregisterMovablePointListener();
      off(this.document, ns);
      handles.pressedPointId = undefined;
      this.grapher.redrawAllLayers();
      this.dispatch({ type: "stop-moving-point", pointInfo: point });
    };
    this.endDrag = end;
    on(this.document, `fel-tapend${ns} fel-tapcancel${ns}`, (e) => {
      end();
      if (!moved) {
        const at = this.grapher.getProjection().map_pt(q);
        this.togglePOIUnderPoint(at, getToleranceByDevice((e as TapEvent).device));
      }
    });
  }

  /** Starts tracing the hit branch at pixel p; moves follow it until the release. */
  startTracingBranch(b: BranchHit, p: Point): void {
    this.grapher.markLabelsDirty();
    this.tracePoint = p;
    const projection = this.grapher.getProjection();
    const branch = b.sketch.branches[b.branch];
    const m = projection.reverse_map_pt(p);
    const pt = branch ? getBranchesTracePoint(branch, m, projection) : undefined;
    if (pt) this.speakPoint(pt);
    this.grapher.traceLayer.traceInfo = { pt, branchInfo: b };
    this.grapher.redrawAllLayers();
    const ns = `.${this.name}-trace`;
    on(this.document, `fel-tapmove${ns}`, (e) => this.handleTraceUpdate(e));
    on(this.document, `fel-tapend${ns} fel-tapcancel${ns}`, () => this.stopTracingBranch());
  }

  /**
   * Moves the trace to the pointer of the event, or, without one, follows the traced item onto
   * new graph data at the last pointer position. The trace may change among the sketch's
   * branches; when the sketch is gone it stays on its last point.
   */
  handleTraceUpdate(event?: Event): void {
    const info = this.grapher.traceLayer.traceInfo;
    if (!info) return;
    let p = this.tracePoint;
    if (event) {
      p = this.getMouseRelativeToGrapher(event);
      this.tracePoint = p;
      this.grapher.markLabelsDirty();
    }
    if (!p) return;
    const id = info.branchInfo.id;
    const sketch = this.grapher.getGraphSketch(id);
    if (!sketch) return;
    const projection = this.grapher.getProjection();
    const m = projection.reverse_map_pt(p);
    const index = nearestBranchIndex(sketch, m, projection);
    const branch = sketch.branches[index];
    const pt = branch ? getBranchesTracePoint(branch, m, projection) : undefined;
    if (pt) this.speakPoint(pt);
    this.grapher.traceLayer.traceInfo = {
      pt,
      branchInfo: { id, sketch, branch: index < 0 ? info.branchInfo.branch : index },
    };
    this.grapher.redrawAllLayers();
  }

  /** Ends the trace; a mouse trace that ends over a closed point of interest opens it. */
  stopTracingBranch(): void {
    this.grapher.markLabelsDirty();
    const hovered = this.labels.getHoveredPOI();
    if (hovered && !this.labels.isOpenPOI(hovered)) {
      this.labels.openPOI(hovered);
      this.speakPoint(hovered);
      this.grapher.redrawAllLayers();
    }
    this.tracePoint = undefined;
    this.grapher.traceLayer.traceInfo = undefined;
    this.grapher.redrawAllLayers();
    off(this.document, `.${this.name}-trace`);
  }

  private onKeyDown(e: KeyboardEvent): void {
    const focused = this.document.activeElement as HandleElement | null;
    const point = focused?.movablePoint;
    if (!point || !focused.classList.contains("fel-movable-point")) return;
    const name = lookup(e);
    if (name === "Up" || name === "Down" || name === "Left" || name === "Right") {
      this.movePointFromKeyboard(point, e);
      return;
    }
    const letter = lookupChar(e);
    if (letter === "X" || letter === "Y" || letter === "L") this.speakPoint(point, letter);
  }

  /** An arrow key moves the point 2 pixels, 10 with Shift; other keys do nothing. */
  movePointFromKeyboard(point: InteractivePoint, e: KeyboardEvent): void {
    const projection = this.grapher.getProjection();
    const anchor = { x: projection.mapx(point.x), y: projection.mapy(point.y) };
    const step = keyboardPointStep(lookup(e) ?? "", e.shiftKey, anchor);
    if (!step) return;
    e.preventDefault();
    e.stopPropagation();
    this.dispatch({
      type: "on-move-point",
      pointInfo: point,
      screenPt: step.screenPt,
      projection,
      keyboardDirection: step.keyboardDirection,
    });
  }

  /**
   * Speaks a point: alone, through the audio trace (its kind and coordinates, at once); with a
   * letter, its x ("X"), its y ("Y") or its label ("L", "Graph point" when it has none).
   */
  speakPoint(point: SpokenPoint | undefined, part?: SpokenPart): void {
    if (!point) return;
    if (part === undefined) {
      this.grapher.audioGraph.queueCoordinates?.(pointRecord(point), undefined, true);
      return;
    }
    const v = this.grapher.getProjection().viewport;
    if (part === "X") alert(this.t("X: __x__", { x: value(point.x, v.xmax - v.xmin).ariaString }));
    else if (part === "Y")
      alert(this.t("Y: __y__", { y: value(point.y, v.ymax - v.ymin).ariaString }));
    else alert(point.label || point.getLabel?.() || this.t("Graph point"));
  }

  private t(message: string, vars?: MessageVars): string {
    return translate(this.graphSettings, message, vars);
  }
}

/** The fields of a point of interest that the audio trace describes. */
function pointRecord(point: SpokenPoint) {
  const p = point as SpokenPoint & { branch?: number; intersects?: unknown };
  return {
    x: p.x,
    y: p.y,
    ...(p.type === undefined ? {} : { type: p.type }),
    ...(p.branch === undefined ? {} : { branch: p.branch }),
    ...(p.intersects === undefined ? {} : { intersects: p.intersects }),
  };
}
