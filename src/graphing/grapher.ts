// The graph paper of one calculator: its projection, the sketches and images to draw and their
// order, the drawing layers, and the clock-driven redraw. A redraw request only sets a flag; the
// next tick draws everything once (or one item of a slow redraw). It also saves and loads the
// graph settings record, commits settled pans as undo steps and makes screenshots.
import { GraphDefaults, type GraphSettingsRecord } from "../graphing-calc/json/graph-state";
import * as announcer from "../lib/aria";
import { populateDefaults, stripDefaults } from "../lib/default-spec";
import type { ControllerGrapher } from "../main/controller-links";
import { GraphSettings } from "../main/graph-settings";
import { ObservableModel } from "../underscore_model";
import AudioGraph from "./audiograph";
import { CanvasLayer } from "./canvaslayer";
import { optionOn } from "./draw-settings";
import type { GraphImage } from "./graph-image";
import type {
  GrapherAudioTrace,
  GrapherController,
  GrapherEvaluator,
  GrapherPOIController,
  GrapherViewportController,
} from "./grapher-seams";
import { GraphSketch, type SketchBranch } from "./graphsketch";
import { GraphsLayer } from "./graphslayer";
import { GridLayer, type ScaleAxis } from "./gridlayer";
import { ImageLayer } from "./imagelayer";
import { MovablePointsLayer } from "./movablepointslayer";
import type { PaperSettings } from "./paper-settings";
import type { PixelRect } from "./pixel-rect";
import { POIController } from "./poicontroller";
import { POIDotsLayer } from "./poidotslayer";
import { POILabelsLayer } from "./poilabelslayer";
import { Projection } from "./projection";
import type { Screen } from "./screen";
import { Viewport, type ViewportRecord } from "./viewport";
import { ViewportController } from "./viewportcontroller";

/** Options of a screenshot; one given side makes a square picture. */
export interface ScreenshotOptions {
  readonly width?: number;
  readonly height?: number;
  readonly targetPixelRatio?: number;
  readonly preserveAxisNumbers?: boolean;
  readonly settings?: object;
}

/** Makers of the controllers the paper owns, for tests; the defaults serve otherwise. */
export interface GrapherParts {
  poiController?(grapher: Grapher): GrapherPOIController;
  viewportController?(grapher: Grapher): GrapherViewportController;
  audioGraph?(grapher: Grapher): GrapherAudioTrace;
}

const COMMIT_DELAY = 1000;
const LABELS_DELAY = 300;
/** Sides below this drop the axis numbers of a screenshot. */
const SMALL_SCREENSHOT = 256;

function nextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => callback());
  else setTimeout(callback, 16);
}

/** The graph paper. */
export class Grapher implements ControllerGrapher {
  /** The same operation as `screenshot`. */
  readonly thumbnail = (opts?: ScreenshotOptions) => this.screenshot(opts);
  private userRequestedViewport: ViewportRecord | undefined;
  private updateToken = 0;
  private projection: Projection;
  readonly poiController: GrapherPOIController;
  readonly viewportController: GrapherViewportController;
  readonly showPOIDots = true;
  readonly graphSketches = new Map<string, GraphSketch>();
  readonly graphImages = new Map<string, GraphImage>();
  readonly canvasLayer: CanvasLayer;
  readonly imageLayer = new ImageLayer();
  readonly gridLayer = new GridLayer();
  readonly poiDotsLayer = new POIDotsLayer();
  readonly graphsLayer: GraphsLayer;
  readonly movablePointsLayer: MovablePointsLayer;
  readonly poiLabelsLayer: POILabelsLayer;
  readonly traceLayer: POILabelsLayer;
  scaleAxis: ScaleAxis;
  private sketchOrder: string[] = [];
  selectedId: string | number | undefined;
  private redrawRequested = false;
  private slowIndex = 0;
  private slowRunning = false;
  readonly events = new ObservableModel();
  readonly audioGraph: GrapherAudioTrace;
  isVisible = false;
  /** The place last written into the paper element's style. */
  #placement: string | undefined;
  isDragging = false;
  private movablePointListener: (() => void) | undefined;
  private readonly loadListeners = new Map<string, { image: GraphImage; listener: () => void }>();
  private commitTimer: ReturnType<typeof setTimeout> | undefined;
  private labelsTimer: ReturnType<typeof setTimeout> | undefined;
  private notifyCount = 0;

  constructor(
    readonly element: HTMLElement,
    readonly settings: GraphSettings,
    readonly controller: GrapherController,
    readonly evaluator: GrapherEvaluator,
    parts: GrapherParts = {},
  ) {
    element.style.overflow = "hidden";
    const screen = { width: 1024, height: 768 };
    const start = new Viewport(-10, 10, -10, 10).squareYAxis(screen);
    this.projection = new Projection(screen, start, this.paperSettings);
    this.setUserRequestedViewport(start);
    this.updateToken = 0;
    this.poiController = parts.poiController?.(this) ?? new POIController(this, settings);
    this.viewportController =
      parts.viewportController?.(this) ?? new ViewportController(this, controller);
    this.canvasLayer = new CanvasLayer(this);
    element.appendChild(this.canvasLayer.element);
    this.graphsLayer = new GraphsLayer(settings);
    this.movablePointsLayer = new MovablePointsLayer(element, settings);
    this.movablePointsLayer.element.style.zIndex = "0";
    element.appendChild(this.movablePointsLayer.element);
    this.poiLabelsLayer = new POILabelsLayer(element, settings);
    this.traceLayer = this.poiLabelsLayer;
    this.traceLayer.element.style.zIndex = "0";
    element.appendChild(this.traceLayer.element);
    this.audioGraph = parts.audioGraph?.(this) ?? new AudioGraph(controller, this, { announcer });
  }

  private get paperSettings(): PaperSettings {
    return this.settings as unknown as PaperSettings;
  }

  /** Takes the paper off the page and ends its controllers. */
  remove(): void {
    clearTimeout(this.commitTimer);
    clearTimeout(this.labelsTimer);
    this.element.remove();
    this.poiController.remove();
    this.viewportController.remove();
    this.audioGraph.remove();
  }

  /** One clock tick: one slow-redraw step or a requested full redraw, then the point listener. */
  tick(_time?: number): void {
    if (this.slowRunning) this.slowStep();
    else if (this.redrawRequested) this.fullRedraw();
    this.movablePointListener?.();
  }

  registerMovablePointListener(listener: () => void): void {
    this.movablePointListener = listener;
  }

  deregisterMovablePointListener(): void {
    this.movablePointListener = undefined;
  }

  /** Stores a new draw order (bottom first) and requests a redraw when it differs. */
  setSketchOrder(order: readonly (string | number)[]): void {
    const next = order.map(String);
    const same =
      next.length === this.sketchOrder.length && next.every((id, i) => id === this.sketchOrder[i]);
    if (same) return;
    this.sketchOrder = next;
    this.redrawAllLayers();
  }

  /** The draw order, bottom first. */
  getSketchOrder(): readonly string[] {
    return this.sketchOrder;
  }

  /** Empties both registries. */
  clear(): void {
    this.graphSketches.clear();
    this.graphImages.clear();
  }

  getGraphSketch(id: string | number): GraphSketch | undefined {
    return this.graphSketches.get(String(id));
  }

  addGraphSketch(sketch: GraphSketch): void {
    this.graphSketches.set(sketch.id, sketch);
  }

  removeGraphSketch(id: string | number): void {
    this.graphSketches.delete(String(id));
  }

  /**
   * Registers an image item once its picture has a size; until then it waits for the picture's
   * load event. One load listener is kept per item id, replaced by a newer call and dropped when
   * the item is removed, so a removed image never comes back on a late load.
   */
  addGraphImage(model: GraphImage): void {
    const picture = model.imageObj;
    if (picture.width && picture.height) {
      this.graphImages.set(model.id, model);
      this.redrawAllLayers();
      return;
    }
    this.dropLoadListener(model.id);
    const listener = () => this.addGraphImage(model);
    picture.addEventListener("load", listener);
    this.loadListeners.set(model.id, { image: model, listener });
  }

  private dropLoadListener(id: string): void {
    const pending = this.loadListeners.get(id);
    if (!pending) return;
    pending.image.imageObj.removeEventListener("load", pending.listener);
    this.loadListeners.delete(id);
  }

  /** Forgets an image item (also one whose picture is still loading) and requests a redraw. */
  removeGraphImage(id: string): void {
    this.dropLoadListener(id);
    this.graphImages.delete(id);
    this.redrawAllLayers();
  }

  getProjection(): Projection {
    return this.projection;
  }

  /** Replaces the projection and requests a redraw. */
  _setProjection(p: Projection): void {
    this.projection = p;
    this.redrawAllLayers();
  }

  getAudioTrace(): GrapherAudioTrace {
    return this.audioGraph;
  }

  /** x from −10 to 10 and y from −10 to 10, squared in y for the current screen. */
  getDefaultViewport(): Viewport {
    return new Viewport(-10, 10, -10, 10).squareYAxis(this.projection.screen);
  }

  /** Follows the calculator's layout: shows, sizes and places the paper, or hides it. */
  update(): void {
    const { left, top, width, height } = this.controller.computeMajorLayout().grapher;
    if (width > 0 && height > 0) {
      if (!this.isVisible) {
        this.isVisible = true;
        this.redrawAllLayers();
      }
      const screen = this.projection.screen;
      if (screen.width !== width || screen.height !== height) {
        this.element.style.width = `${width}px`;
        this.viewportController.setScreen({ width, height });
      }
      // Every dispatch asks; the paper's inline style is written only when its place changed.
      const placement = `${left} ${top} ${width} ${height}`;
      if (placement !== this.#placement) {
        this.#placement = placement;
        Object.assign(this.element.style, {
          position: "absolute",
          left: `${left}px`,
          top: `${top}px`,
          width: `${width}px`,
          height: `${height}px`,
        });
      }
    } else if (this.isVisible) {
      this.isVisible = false;
      this.canvasLayer.resize(0, 0);
    }
  }

  /** Marks that sketch invisible. */
  hide(id: string | number): void {
    const sketch = this.getGraphSketch(id);
    if (sketch) sketch.visible = false;
  }

  /** Moves the highlight from the previously selected sketch to this id's sketch. */
  select(id: string | number | undefined): void {
    const before = this.selectedId === undefined ? undefined : this.getGraphSketch(this.selectedId);
    if (before) before.selected = before.showPOI = before.showHighlight = false;
    const after = id === undefined ? undefined : this.getGraphSketch(id);
    if (after) after.selected = after.showPOI = after.showHighlight = true;
    this.selectedId = id;
  }

  /** Replaces an item's sketch with the branches the evaluator sent; none only hides it. */
  updateSketch(id: string | number, branches: readonly SketchBranch[]): void {
    if (branches.length === 0) {
      this.hide(id);
      return;
    }
    const key = String(id);
    const sketch = new GraphSketch(key, branches);
    const first = branches[0]!;
    if (first.color !== undefined) sketch.color = first.color;
    if (first.style !== undefined) sketch.style = first.style;
    const old = this.graphSketches.get(key);
    if (old) sketch.updateFrom(old);
    const selected = this.selectedId !== undefined && String(this.selectedId) === key;
    sketch.selected = sketch.showPOI = sketch.showHighlight = selected;
    this.graphSketches.set(key, sketch);
  }

  /** Hands new intersections to that item's sketch. */
  updateIntersections(
    id: string | number,
    lists: Parameters<GraphSketch["updateIntersections"]>[0],
  ): void {
    this.getGraphSketch(id)?.updateIntersections(lists);
  }

  /** Ends a slow redraw and requests a full one. */
  redrawAllLayers(): void {
    this.cancelRedrawSlowly();
    this.redrawRequested = true;
  }

  /** Starts drawing the items one per tick. */
  redrawSlowly(): void {
    if (this.slowRunning) return;
    this.slowIndex = 0;
    this.slowRunning = true;
    this.audioGraph.recomputePoints();
  }

  /** Aborts a slow redraw in favour of a full one. */
  cancelRedrawSlowly(): void {
    if (!this.slowRunning) return;
    this.slowIndex = 0;
    this.slowRunning = false;
    this.redrawRequested = true;
  }

  private clearCanvas(): CanvasRenderingContext2D {
    const { width, height } = this.projection.screen;
    this.canvasLayer.resize(width, height);
    const ctx = this.canvasLayer.ctx;
    ctx.clearRect(0, 0, width, height);
    return ctx;
  }

  private slowStep(): void {
    if (!this.isVisible) return;
    const ctx = this.slowIndex === 0 ? this.clearCanvas() : this.canvasLayer.ctx;
    if (this.slowIndex === 0) this.gridLayer.redrawToCtx(ctx, this.projection, this.scaleAxis);
    if (this.slowIndex >= this.sketchOrder.length) {
      this.cancelRedrawSlowly();
      return;
    }
    const id = this.sketchOrder[this.slowIndex]!;
    const sketch = this.graphSketches.get(id);
    const image = this.graphImages.get(id);
    const one = new Map<string, GraphSketch>(sketch ? [[id, sketch]] : []);
    const images = new Map<string, GraphImage>(image ? [[id, image]] : []);
    this.graphsLayer.redrawToCtx(ctx, this.projection, one, images, [id]);
    this.slowIndex += 1;
  }

  private fullRedraw(): void {
    if (!this.isVisible) return;
    const p = this.projection;
    const ctx = this.clearCanvas();
    this.element.classList.toggle("fel-projector-mode", optionOn(this.settings, "projectorMode"));
    this.imageLayer.redrawToCtx(ctx, p, this.graphImages, this.sketchOrder);
    this.gridLayer.redrawToCtx(ctx, p, this.scaleAxis);
    this.graphsLayer.redrawToCtx(ctx, p, this.graphSketches, this.graphImages, this.sketchOrder);
    this.movablePointsLayer.redraw(p, this.graphSketches);
    if (this.showPOIDots) this.poiDotsLayer.redrawToCtx(ctx, p, this.graphSketches);
    this.poiLabelsLayer.redraw(p, this.graphSketches, ctx, this.labelObstacles());
    let playable = 0;
    for (const sketch of this.graphSketches.values()) {
      if (sketch.visible && this.audioGraph.canPlaySketch(sketch)) playable += 1;
    }
    this.canvasLayer.updateAria(this.isVisible, playable);
    this.audioGraph.recomputePoints();
    this.redrawRequested = false;
    this.events.triggerEvent("redraw");
  }

  /** The boxes labels keep away from, relative to the labels layer. */
  private labelObstacles(): PixelRect[] {
    const origin = this.poiLabelsLayer.element.getBoundingClientRect();
    const box = (el: Element): PixelRect => {
      const r = el.getBoundingClientRect();
      return {
        left: r.left - origin.left,
        right: r.right - origin.left,
        top: r.top - origin.top,
        bottom: r.bottom - origin.top,
      };
    };
    const out: PixelRect[] = [];
    for (const { element } of this.movablePointsLayer.renderedMovablePoints.values()) {
      const background = element.querySelector(".fel-background");
      if (background) out.push(box(background));
    }
    for (const name of ["fel-overgraph-pillbox-elements", "fel-graphpaper-branding"]) {
      for (const el of this.controller.find$(`.${name}`)) out.push(box(el));
    }
    return out;
  }

  /** A settings property, or the fallback when it has no value. */
  getSetting(name: string, fallback?: unknown): unknown {
    const v = (this.settings as unknown as Record<string, unknown>)[name];
    return v === undefined ? fallback : v;
  }

  private settingsRecord(): GraphSettingsRecord {
    const out: GraphSettingsRecord = {};
    for (const key of Object.keys(GraphDefaults)) {
      out[key] = this.getSetting(key, GraphDefaults[key as keyof typeof GraphDefaults]);
    }
    return out;
  }

  /** Every graph setting in order and the viewport on screen; defaults left out when asked. */
  getState(opts: { readonly stripDefaults: boolean }): GraphSettingsRecord {
    const fields = this.settingsRecord();
    const out: GraphSettingsRecord = opts.stripDefaults
      ? (stripDefaults(GraphDefaults, fields) as GraphSettingsRecord)
      : fields;
    out.viewport = this.getCurrentViewport();
    return out;
  }

  /** Every graph setting and the user-requested viewport, for undo history. */
  getUndoRedoState(): GraphSettingsRecord {
    const out = this.settingsRecord();
    const asked = this.userRequestedViewport;
    if (asked) out.viewport = { ...asked };
    return out;
  }

  /** Loads a settings record (undo and redo keep the registries with `doNotClear`). */
  setGrapherState(state: GraphSettingsRecord, opts?: { readonly doNotClear?: boolean }): void {
    const full = populateDefaults(GraphDefaults, state) as GraphSettingsRecord;
    if (opts?.doNotClear !== true) this.clear();
    for (const key of Object.keys(GraphDefaults)) this.settings.setProperty(key, full[key]);
    // A document (not an undo step) that brings no viewport that can be shown, whether its own
    // was never there or was refused when the document was repaired, shows the default one
    // rather than the previous document's view; so does an undo step with an unusable one.
    const given = state.viewport && Viewport.fromObject(state.viewport);
    const v = given?.isValid()
      ? given
      : given || opts?.doNotClear !== true
        ? this.viewportController.getDefaultViewport()
        : undefined;
    if (v) {
      this.setUserRequestedViewport(v);
      this.viewportController.setViewport(this.computeConcreteViewport(v));
    }
    this.redrawAllLayers();
  }

  /** Calls back after the pending redraw, or at once when none is pending. */
  notifyAfterRedraw(callback: () => void): void {
    if (this.slowRunning) {
      nextFrame(() => this.notifyAfterRedraw(callback));
      return;
    }
    if (!this.redrawRequested) {
      callback();
      return;
    }
    this.notifyCount += 1;
    const name = `redraw.notify${this.notifyCount}`;
    this.events.observeEvent(name, () => {
      this.events.unobserveEvent(name);
      callback();
    });
  }

  /** The viewport now shown, as a plain record. */
  getCurrentViewport(): ViewportRecord {
    return this.projection.viewport.toObject();
  }

  getUserRequestedViewport(): ViewportRecord | undefined {
    return this.userRequestedViewport && { ...this.userRequestedViewport };
  }

  /** Stores a copy of the viewport asked for; a commit waiting for an older one is dropped. */
  setUserRequestedViewport(v: ViewportRecord): void {
    this.userRequestedViewport = { xmin: v.xmin, xmax: v.xmax, ymin: v.ymin, ymax: v.ymax };
    this.updateToken += 1;
  }

  /**
   * Restarts the 1000 ms wait after a pan or zoom step; when it runs out with no drag held and
   * no newer viewport asked for, the view on screen is committed as an undo step unless it is
   * the one already asked for.
   */
  debounceUserRequestedViewportChange(): void {
    const viewport = this.getCurrentViewport();
    const token = this.updateToken;
    clearTimeout(this.commitTimer);
    this.commitTimer = setTimeout(() => {
      if (this.isDragging || token !== this.updateToken) return;
      const asked = this.userRequestedViewport;
      if (asked && this.computeConcreteViewport(Viewport.fromObject(asked)).equals(viewport))
        return;
      this.controller.dispatch({ type: "commit-user-requested-viewport", viewport });
    }, COMMIT_DELAY);
  }

  /** The viewport squared in y for the screen when square axes are on; else unchanged. */
  computeConcreteViewport(v: Viewport, screen: Screen = this.projection.screen): Viewport {
    return this.settings.squareAxes && !v.isSquare(screen) ? v.squareYAxis(screen) : v;
  }

  /** Asks for a fresh label placement 300 ms after the last call, once the evaluator is synced. */
  markLabelsDirty(): void {
    clearTimeout(this.labelsTimer);
    this.labelsTimer = setTimeout(() => {
      this.evaluator.notifyWhenSynced(() => {
        const place = () => {
          this.poiLabelsLayer.markLabelsDirty();
          this.redrawAllLayers();
        };
        if (this.slowRunning) this.notifyAfterRedraw(place);
        else place();
      });
    }, LABELS_DELAY);
  }

  /** Pixels of the live canvas; the rectangle is in CSS pixels. */
  getImageData(x: number, y: number, width: number, height: number): ImageData {
    const r = this.canvasLayer.devicePixelRatio;
    return this.canvasLayer.ctx.getImageData(x * r, y * r, width * r, height * r);
  }

  /** The picture as a PNG data URL. */
  screenshot(opts?: ScreenshotOptions): string {
    const { width, height, ratio } = this.screenshotSize(opts);
    const canvas = this.element.ownerDocument.createElement("canvas");
    canvas.width = width * ratio;
    canvas.height = height * ratio;
    this.screenshotToCanvas(canvas, opts);
    return canvas.toDataURL("image/png");
  }

  private screenshotSize(opts?: ScreenshotOptions) {
    const screen = this.projection.screen;
    return {
      width: opts ? (opts.width ?? opts.height ?? screen.width) : screen.width,
      height: opts ? (opts.height ?? opts.width ?? screen.height) : screen.height,
      ratio: opts?.targetPixelRatio ?? 1,
    };
  }

  /** Draws the screenshot picture (images, grid, graphs; no handles, dots or labels). */
  screenshotToCanvas(canvas: HTMLCanvasElement, opts?: ScreenshotOptions): void {
    const { width, height, ratio } = this.screenshotSize(opts);
    const copy = GraphSettings.fromObject(opts?.settings ?? this.settings);
    if (
      opts &&
      (width < SMALL_SCREENSHOT || height < SMALL_SCREENSHOT) &&
      !opts.preserveAxisNumbers
    ) {
      for (const name of ["xAxisNumbers", "yAxisNumbers", "polarNumbers"])
        copy.setProperty(name, false);
    }
    copy.setProperty("takingScreenshot", true);
    const ctx = canvas.getContext("2d");
    if (!ctx) return;
    ctx.scale(ratio, ratio);
    const screen = { width, height };
    let viewport = this.projection.viewport;
    if (copy.squareAxes) viewport = viewport.squareCrop(screen);
    const p = new Projection(screen, viewport, copy as unknown as PaperSettings);
    ctx.fillStyle = "#ffffff";
    ctx.fillRect(0, 0, width, height);
    this.imageLayer.redrawToCtx(ctx, p, this.graphImages, this.sketchOrder);
    this.gridLayer.redrawToCtx(ctx, p);
    this.graphsLayer.redrawToCtx(ctx, p, this.graphSketches, this.graphImages, this.sketchOrder);
  }
}
