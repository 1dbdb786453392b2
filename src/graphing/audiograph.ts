// The audio trace: while it is on, keys move a cursor along the traced graph, each move plays
// the point's tone and speaks it; other keys speak single parts, sweep the graph or a branch,
// change the sweep speed, describe the graph and step sliders. The same key handler carries
// the calculator-wide chords for the audio trace, graph descriptions and zoom. Controller,
// grapher, announcer and toasts are reached only through the members called here.
import { IS_APPLE } from "../browser";
import type { SliderAdjustment } from "../graphing-calc/models/expression-slider";
import type { KeyEventLike } from "../keys";
import { DOWN, END, HOME, keyCode, LEFT, PAGEDOWN, PAGEUP, RIGHT, TAB, UP } from "../keys";
import {
  DEFINITION,
  EDGE,
  EXTREMUM,
  INTERCEPT,
  INTERSECTION,
  LABEL,
  TRACE,
  ZERO,
} from "../math/poi-type";
import {
  AudioGraphNavigator,
  type AudioTracePoint,
  type FocusedCell,
  type NavigatorController,
  type NavigatorGrapher,
  type TextQueue,
  type TraceItem,
} from "./audiographnavigator";
import type { GrapherAudioTrace } from "./grapher-seams";
import { GraphMode } from "./graphmode";
import { value } from "./label";
import {
  canPlayBranch,
  canPlaySketch,
  getReportedBranch,
  type PlayableSketch,
  ToneGenerator,
  type ToneGeneratorOptions,
} from "./tonegenerator";
import type { ViewportRecord } from "./viewport";

/** The screen-reader announcer: `queue` adds a text, `alert` speaks all queued (and its own). */
export interface Announcer extends TextQueue {
  /** Writes the texts into the live region as text, never as markup. */
  alert(text?: string): void;
}

/** What the audio trace reads of an item model beyond the navigator's view of it. */
export interface AudioTraceItem extends TraceItem {
  readonly displayIndex?: number;
  readonly secretIndex?: number;
  readonly label?: string;
  readonly formula?: object & { readonly error?: unknown };
  readonly latex?: string;
  readonly slider?: { readonly isPlaying?: boolean };
}

/** The toast the audio trace shows while it is on. */
export interface AudioTraceToast {
  readonly message: string;
  readonly noAria?: boolean;
  readonly onHide?: () => void;
  readonly hideAfter?: number;
}

/** A key step of the slider trace: a value change, or a move to the next or previous slider. */
export type SliderStep = SliderAdjustment | "next" | "prev";

/** Actions the audio trace dispatches. */
export type AudioTraceAction =
  | { readonly type: "set-selected-index"; readonly index: number }
  | { readonly type: "set-selected-id"; readonly id: string }
  | { readonly type: "toast/show"; readonly toast: AudioTraceToast }
  | { readonly type: "toast/close" }
  | {
      readonly type: "move-focus-to-item";
      readonly id: string;
      readonly where:
        | "end"
        | { readonly location: "cell"; readonly column: number; readonly row: number };
    }
  | {
      readonly type: "adjust-slider-by-keyboard";
      readonly id: string;
      readonly adjustment: SliderAdjustment;
    }
  | { readonly type: "set-slider-isplaying"; readonly id: string; readonly isPlaying: boolean };

/** The controller members the audio trace calls. */
export interface AudioTraceController extends NavigatorController {
  dispatch(action: AudioTraceAction): void;
  getItemModel(id: string): AudioTraceItem | undefined;
  getSelectedItem(): AudioTraceItem | undefined;
  getItemModelByIndex(index: number): AudioTraceItem | undefined;
  isItemSecret(id: string): boolean;
  isItemSelectable(id: string): boolean;
  getFirstFullyVisibleItem(): AudioTraceItem | undefined;
  getFocusedItem(): AudioTraceItem | undefined;
  getAllModelsWithSliders(): readonly AudioTraceItem[];
  isListEnabled(): boolean;
  /** The cell of the focus location when the keyboard focus is in this table. */
  getSelectedCell(
    table: AudioTraceItem,
  ): { readonly column: number; readonly row: number } | undefined;
  /** The toast that shows; {} when none. */
  getToastData(): Partial<AudioTraceToast>;
  /** The elements under the calculator's root that match the selector, in document order. */
  find$(selector: string): readonly Element[];
}

/** The grapher members the audio trace calls. */
export interface AudioTraceGrapher extends NavigatorGrapher {
  getCurrentViewport(): ViewportRecord;
  readonly traceLayer: NavigatorGrapher["traceLayer"] & { clearOpenedPOI(): void };
  readonly viewportController: { zoom(direction: "in" | "out" | "default"): void };
}

/** A key-down event as the audio trace reads and consumes it. */
export interface AudioTraceKeyEvent extends KeyEventLike {
  preventDefault(): void;
  stopPropagation(): void;
}

/** What the audio trace needs beyond its owners. */
export interface AudioTraceServices {
  readonly announcer: Announcer;
  readonly tones?: ToneGeneratorOptions;
  /** Apple keyboards and texts; the platform's flag unless given. */
  readonly isApple?: boolean;
}

type Report = "x" | "y" | "type" | "branch";

const KIND_TEXTS = new Map<number, string>([
  [ZERO, "Zero"],
  [INTERCEPT, "Intercept"],
  [EXTREMUM, "Extremum"],
  [EDGE, "Edge"],
  [DEFINITION, "Point"],
  [TRACE, "Trace"],
  [LABEL, "Label"],
]);

const SPEEDS = new Map<string, [number, string]>([
  ["1", [150, "Graph playback very slow"]],
  ["2", [100, "Graph playback slow"]],
  ["3", [50, "Graph playback normal"]],
  ["4", [30, "Graph playback fast"]],
  ["5", [16, "Graph playback very fast"]],
]);

const UNTRACEABLE = new Map<number, string>([
  [GraphMode.IMPLICIT, "Sorry, but I can't trace implicit curves yet."],
  [GraphMode.PARAMETRIC, "Sorry, but I can't trace parametric curves yet."],
  [GraphMode.POLAR, "Sorry, but I can't trace polar curves yet."],
]);

const key = (c: string) => c.charCodeAt(0);
const plain = (e: KeyEventLike) => !e.altKey && !e.metaKey && !e.ctrlKey && !e.shiftKey;
const m = (e: KeyEventLike) => Boolean(e.altKey || e.metaKey);
const isDigit = (c: number) => c >= 48 && c <= 57;

/** The audio trace of one graph paper. */
export default class AudioGraph implements GrapherAudioTrace {
  readonly agNavigator: AudioGraphNavigator;
  readonly tonegen: ToneGenerator;
  audioTraceActive = false;
  wasFocusInExpressionsView = false;
  focusedCell: FocusedCell | undefined;
  sliderTraceActive = false;
  sliderIndex = 0;
  sliderArray: AudioTraceItem[] = [];
  lastSpokenBranch: number | undefined = 1;
  lastSelectedId: string | undefined;
  private playTimeout: ReturnType<typeof setTimeout> | undefined;
  private readonly announcer: Announcer;
  private readonly isApple: boolean;
  /** The `onHide` of our own toast, by which that toast is told from others. */
  private readonly toastHide = () => this.exitAudioTrace();

  constructor(
    readonly controller: AudioTraceController,
    readonly grapher: AudioTraceGrapher,
    services: AudioTraceServices,
  ) {
    this.announcer = services.announcer;
    this.isApple = services.isApple ?? IS_APPLE;
    this.agNavigator = new AudioGraphNavigator(controller, this, grapher, this.announcer);
    const nav = this.agNavigator;
    this.tonegen = new ToneGenerator(
      (b, t) => nav.drawTrace(nav.getPoint(b, t)),
      () => nav.resetTracePoint(),
      services.tones,
    );
    this.tonegen.suspend();
  }

  private t(message: string, vars?: Readonly<Record<string, string | number>>): string {
    return this.controller.t(message, vars);
  }

  private consume(e: AudioTraceKeyEvent): void {
    e.preventDefault();
    e.stopPropagation();
  }

  /** The calculator-wide chords, then the keys of the active mode. */
  handleKeydown(e: AudioTraceKeyEvent): void {
    const c = keyCode(e);
    const altAlone = Boolean(e.altKey) && !e.ctrlKey && !e.metaKey && !e.shiftKey;
    if (altAlone && c === key("S")) {
      if (
        this.agNavigator.getSelectedItem() &&
        (this.audioTraceActive || this.isFocusInExpressionsView())
      ) {
        this.consume(e);
        this.describeGraph();
      }
      return;
    }
    if (altAlone && c === key("T")) {
      this.consume(e);
      this.toggleAudioTrace();
      return;
    }
    const zoomModifier = this.isApple
      ? Boolean(e.ctrlKey) && !e.metaKey && !e.altKey
      : Boolean(e.altKey || e.metaKey);
    if (zoomModifier && (c === 61 || c === 187)) {
      this.consume(e);
      this.zoom("in");
      return;
    }
    if (zoomModifier && !e.shiftKey && (c === 173 || c === 189)) {
      this.consume(e);
      this.zoom("out");
      return;
    }
    if (zoomModifier && !e.shiftKey && c === 48) {
      this.consume(e);
      this.zoom("default");
      return;
    }
    if (!this.audioTraceActive) return;
    if (this.sliderTraceActive) this.sliderTraceKeydown(e);
    else this.audioTraceKeydown(e);
  }

  /** The keys of the audio trace; a plain key that no rule takes ends it. */
  audioTraceKeydown(e: AudioTraceKeyEvent): void {
    const c = keyCode(e);
    const nav = this.agNavigator;
    const move = (step: () => void) => {
      this.consume(e);
      step();
      this.reportAudioTrace();
    };
    const shiftless = !e.ctrlKey && !e.shiftKey;
    if (c === UP && m(e) && shiftless) {
      this.consume(e);
      nav.prevCurve();
    } else if (c === DOWN && m(e) && shiftless) {
      this.consume(e);
      nav.nextCurve();
    } else if ((c === LEFT && plain(e)) || c === UP || c === key("J")) move(() => nav.prevPoint());
    else if ((c === RIGHT && plain(e)) || c === DOWN || c === key("L")) move(() => nav.nextPoint());
    else if (!m(e) && (c === PAGEDOWN || (c === TAB && !e.shiftKey) || c === key("I"))) {
      move(() => nav.nextPOI());
    } else if (!m(e) && (c === PAGEUP || (c === TAB && e.shiftKey) || c === key("K"))) {
      move(() => nav.prevPOI());
    } else if ((c === HOME && plain(e)) || c === key("U")) move(() => nav.firstPoint());
    else if ((c === END && plain(e)) || c === key("N")) move(() => nav.lastPoint());
    else if (plain(e) && c === key("X")) this.part(e, "x");
    else if (plain(e) && c === key("P")) {
      this.consume(e);
      this.queuePOICount();
      this.announcer.alert();
    } else if (plain(e) && c === key("Y")) this.part(e, "y");
    else if (plain(e) && c === key("T")) this.part(e, "type");
    else if (plain(e) && c === key("B")) this.part(e, "branch");
    else if (plain(e) && c === key("O")) move(() => nav.moveToOrigin());
    else if (plain(e) && c === key("H")) {
      this.consume(e);
      this.playGraph();
    } else if (plain(e) && isDigit(c)) {
      this.consume(e);
      this.playBranchNumber(c === 48 ? 10 : c - 48);
    } else if (m(e) && c >= 49 && c <= 53) {
      this.consume(e);
      this.adjustPlaybackSpeed(String.fromCharCode(c));
    } else if (plain(e) && c === key("A")) {
      this.consume(e);
      this.queueAnimatingPoints(true);
      this.announcer.alert();
    } else if (plain(e) && c === key("S") && this.controller.isListEnabled()) {
      this.consume(e);
      this.toggleSliderTrace();
    } else if (plain(e)) this.exitAudioTrace();
  }

  private part(e: AudioTraceKeyEvent, what: Report): void {
    this.consume(e);
    this.reportAudioTrace(what);
  }

  /** The keys of the slider trace; any other key stops the sliders and goes to the audio trace. */
  sliderTraceKeydown(e: AudioTraceKeyEvent): void {
    const c = keyCode(e);
    let kind: SliderStep | undefined;
    if ((c === LEFT && plain(e)) || c === key("J")) kind = "down";
    else if ((c === RIGHT && plain(e)) || c === key("L")) kind = "up";
    else if (c === PAGEDOWN && plain(e)) kind = "bigdown";
    else if (c === PAGEUP && plain(e)) kind = "bigup";
    else if (!m(e) && (c === DOWN || (c === TAB && !e.shiftKey) || c === key("K"))) kind = "next";
    else if (!m(e) && (c === UP || (c === TAB && e.shiftKey) || c === key("I"))) kind = "prev";
    else if ((c === HOME && plain(e)) || c === key("U")) kind = "min";
    else if ((c === END && plain(e)) || c === key("N")) kind = "max";
    if (kind === undefined) {
      this.stopAnimations();
      this.audioTraceKeydown(e);
      return;
    }
    this.consume(e);
    this.adjustSlider(kind);
  }

  /** Starts the audio trace, or restarts it on the selected item while it is on. */
  enterAudioTrace(): void {
    const wasOff = !this.audioTraceActive;
    const nav = this.agNavigator;
    if (wasOff) this.wasFocusInExpressionsView = this.isFocusInExpressionsView();
    let sketch: ReturnType<AudioGraphNavigator["getCurrentSketch"]>;
    if (wasOff && !this.wasFocusInExpressionsView) {
      sketch = nav.getFirstTraceableSketch({ selectAssociatedExpression: true });
    } else {
      const item = nav.getSelectedItem() as AudioTraceItem | undefined;
      if (item?.type === "expression" && item.formula?.error) {
        this.exitAudioTrace();
        this.showToast(this.t("No graph to trace."));
        return;
      }
      if (item?.type === "table") {
        const c = this.controller.getSelectedCell(item);
        const f = this.focusedCell;
        const keep =
          f?.tableId === item.id &&
          (c === undefined || (c.column === f.location.column && c.row === f.location.row));
        if (!keep) this.focusedCell = c ? { tableId: item.id, location: c } : undefined;
      } else this.focusedCell = undefined;
      sketch = nav.getCurrentSketch();
    }
    if (sketch === undefined || sketch.branches.length === 0) {
      nav.reset();
      this.lastSpokenBranch = 1;
      this.exitAudioTrace();
      this.showToast(this.t("No graph to trace."));
      return;
    }
    const refusal = UNTRACEABLE.get(sketch.branches[0]!.graphMode);
    if (refusal !== undefined) {
      this.exitAudioTrace();
      this.showToast(this.t(refusal));
      return;
    }
    nav.reset();
    nav.computeStepSizes();
    this.lastSpokenBranch = 1;
    this.grapher.traceLayer.clearOpenedPOI();
    this.grapher.redrawAllLayers();
    if (wasOff) this.announceStart();
    nav.moveToOrigin();
    const item = nav.getSelectedItem();
    if (item) this.announcer.queue(this.getExpressionAriaLabel(item.id));
    this.reportAudioTrace();
    if (!this.wasFocusInExpressionsView) this.announcer.alert();
    this.audioTraceActive = true;
  }

  private showToast(message: string): void {
    this.controller.dispatch({ type: "toast/show", toast: { message } });
  }

  private announceStart(): void {
    const apple = this.isApple;
    this.controller.dispatch({
      type: "toast/show",
      toast: {
        message: this.t("Audio trace on."),
        noAria: true,
        onHide: this.toastHide,
        hideAfter: 0,
      },
    });
    const q = (text: string) => this.announcer.queue(this.t(text));
    q("Audio trace on.");
    this.pauseAnimations();
    this.queueAnimatingPoints(false);
    q("Use Arrow keys to navigate.");
    this.tonegen.resume();
    if (this.tonegen.getPlaybackSupported()) q("To hear the graph, press H.");
    if (this.agNavigator.getTraceableExpressionCount() > 1) {
      q(
        apple
          ? "To move between expressions, press COMMAND+Up-Arrow or COMMAND+Down-Arrow."
          : "To move between expressions, press ALT+Up-Arrow or ALT+Down-Arrow.",
      );
    }
    q(apple ? "To disable audio trace, press OPTION+T." : "To disable audio trace, press ALT+T.");
    // the graph paper's first outer element is the canvas layer's, the one that takes the focus
    const outer = this.wasFocusInExpressionsView
      ? (this.controller.find$(".fel-graph-outer")[0] as HTMLElement | undefined)
      : undefined;
    if (outer && typeof outer.focus === "function") {
      outer.addEventListener("focus", () => setTimeout(() => this.announcer.alert(), 0), {
        once: true,
      });
      outer.focus();
    }
  }

  /** Ends the audio trace, closing only its own toast and giving the focus back to the list. */
  exitAudioTrace(): void {
    if (!this.audioTraceActive) return;
    this.audioTraceActive = false;
    if (this.controller.getToastData().onHide === this.toastHide) {
      this.controller.dispatch({ type: "toast/close" });
    }
    if (this.wasFocusInExpressionsView) {
      const selected = this.agNavigator.getSelectedItem();
      const target =
        selected && this.controller.isItemSelectable(selected.id)
          ? selected
          : this.controller.getFirstFullyVisibleItem();
      if (target && this.controller.isItemSelectable(target.id)) {
        const cell = this.focusedCell;
        this.controller.dispatch({
          type: "move-focus-to-item",
          id: target.id,
          where:
            target.type === "table" && cell
              ? { location: "cell", column: cell.location.column, row: cell.location.row }
              : "end",
        });
      }
    }
    this.wasFocusInExpressionsView = false;
    this.focusedCell = undefined;
    this.stopAnimations();
    this.sliderTraceActive = false;
    this.sliderIndex = 0;
    this.tonegen.stop();
    this.tonegen.suspend();
    this.agNavigator.reset();
    this.lastSpokenBranch = 1;
    this.grapher.traceLayer.traceInfo = undefined;
    this.grapher.redrawAllLayers();
    this.announcer.alert(this.t("Audio trace off."));
    this.resumeAnimations();
  }

  /** Enter when off, exit when on. */
  toggleAudioTrace(): void {
    if (this.audioTraceActive) this.exitAudioTrace();
    else this.enterAudioTrace();
  }

  /** Follows a change of the selected item: speaks the new one, or ends without a selection. */
  checkIfSelectedItemChanged(id: string | undefined): void {
    if (id === this.lastSelectedId) return;
    this.lastSelectedId = id;
    if (!this.audioTraceActive) return;
    if (id === undefined) {
      this.exitAudioTrace();
      return;
    }
    this.announcer.queue(this.getExpressionAriaLabel(id));
    this.exitSliderTrace();
    this.agNavigator.updatePOI();
    this.agNavigator.moveToOrigin();
    this.reportAudioTrace();
    this.announcer.alert();
  }

  /** Rebuilds the navigator's lists after a redraw of the graph paper. */
  recomputePoints(): void {
    if (!this.audioTraceActive) return;
    const nav = this.agNavigator;
    nav.updatePOI();
    nav.updateSampledPoints();
    nav.updateCurrentPoint();
    nav.resetTracePoint();
    nav.computeStepSizes();
  }

  /** Plays and speaks the current point, or speaks one part of it. */
  reportAudioTrace(what?: Report): void {
    const point = this.agNavigator.getCurrentPoint();
    if (point === undefined) return;
    if (what === undefined) {
      this.tonegen.stop();
      this.tonegen.playPoint(point, this.grapher.getCurrentViewport());
    }
    this.queueCoordinates(point, what);
    setTimeout(() => this.announcer.alert(), what === undefined ? 100 : 0);
  }

  /** Queues the spoken description of a point (branch when it changed, kind, x, y). */
  queueCoordinates(
    point: Partial<AudioTracePoint> | undefined,
    what?: Report,
    speakNow = false,
  ): void {
    if (point === undefined) return;
    const hasBranch = point.branch !== undefined;
    const b = point.reportedBranch ?? (point.branch ?? Number.NaN) + 1;
    const branches = this.agNavigator.getCurrentSketch()?.branches.length ?? 0;
    if (what === "branch" || (hasBranch && branches > 1 && this.lastSpokenBranch !== b)) {
      this.announcer.queue(this.t("Branch __branch__.", { branch: b }));
    }
    this.lastSpokenBranch = hasBranch ? b : undefined;
    if (point.type !== undefined && what === undefined) {
      this.announcer.queue(this.t("__type__ at", { type: this.describePOI(point) }));
    } else if (what === "type") this.announcer.queue(this.describePOI(point));
    const x = point.x ?? Number.NaN;
    const y = point.y ?? Number.NaN;
    if (what === undefined || what === "x") {
      const scale = this.agNavigator.getXScale() ?? x;
      this.announcer.queue(this.t("X: __x__.", { x: value(x, scale).ariaString }));
    }
    if (what === undefined || what === "y") {
      const scale = this.agNavigator.getYScale() ?? y;
      this.announcer.queue(this.t("Y: __y__.", { y: value(y, scale).ariaString }));
    }
    if (speakNow) this.announcer.alert();
  }

  /** The kind text of a point, or of every kind merged into it, joined by ", ". */
  describePOI(point: Partial<AudioTracePoint>): string {
    if (point.typeChain) return point.typeChain.map((k) => this.poiTypeToText(point, k)).join(", ");
    return this.poiTypeToText(point, point.type);
  }

  /** The text of one kind of point of interest. */
  poiTypeToText(point: Partial<AudioTracePoint>, kind: number | undefined): string {
    if (kind === INTERSECTION) {
      const curves = this.getIntersectingCurves(point);
      return curves ? this.t("Intersection with __curves__", { curves }) : this.t("Intersection");
    }
    const text = kind === undefined ? undefined : KIND_TEXTS.get(kind);
    return this.t(text ?? "Not a P O I");
  }

  /** The spoken name of the other item of an intersection, or "". */
  getIntersectingCurves(point: Partial<AudioTracePoint>): string {
    return point.intersects === undefined || point.intersects === null
      ? ""
      : this.getExpressionAriaLabel(String(point.intersects));
  }

  /** The spoken name of an item: its own label as written, else its number in the list. */
  getExpressionAriaLabel(id: string): string {
    const item = this.controller.getItemModel(id);
    if (item === undefined) return "";
    if (item.type === "expression" && item.label) return item.label;
    if (this.controller.isItemSecret(id)) {
      return this.t("Secret expression __index__", { index: item.secretIndex ?? 0 });
    }
    if (item.type === "table" && this.focusedCell) {
      return this.t("Expression __index__ column __column__", {
        index: item.displayIndex ?? 0,
        column: this.focusedCell.location.column + 1,
      });
    }
    return this.t("Expression __index__", { index: item.displayIndex ?? 0 });
  }

  /** Speaks the branch count and every point of interest of the selected graph. */
  describeGraph(): void {
    const nav = this.agNavigator;
    const sketch = nav.getCurrentSketch();
    if (sketch === undefined) {
      this.announcer.queue(this.t("No graph information available."));
      this.announcer.alert();
      return;
    }
    const n = getReportedBranch(sketch, sketch.branches.length - 1);
    if (n > 1) this.announcer.queue(this.t("Branches: __branches__.", { branches: n }));
    let pois: AudioTracePoint[] = [];
    if (canPlaySketch(sketch)) {
      nav.updatePOI();
      pois = nav.pois;
    }
    this.announcer.queue(this.t("Points of interest: __poiCount__.", { poiCount: pois.length }));
    for (const p of pois) this.queueCoordinates(p);
    this.announcer.alert();
  }

  /** Queues how many points of interest the sketch has, before merging. */
  queuePOICount(): void {
    const x = this.agNavigator.getCurrentSketch()?.getPOI().length ?? 0;
    this.announcer.queue(this.t("Points of interest, __x__.", { x }));
  }

  private schedule(run: () => void): void {
    if (this.playTimeout !== undefined) clearTimeout(this.playTimeout);
    this.playTimeout = setTimeout(() => {
      this.playTimeout = undefined;
      run();
    }, 500);
  }

  private playGraph(): void {
    if (!this.tonegen.getPlaybackSupported()) {
      this.announcer.alert(this.t("Unable to play audio."));
      return;
    }
    this.tonegen.stop();
    const sketch = this.agNavigator.getCurrentSketch();
    if (!canPlaySketch(sketch)) {
      this.announcer.alert(this.t("Unable to audio trace this expression."));
      return;
    }
    this.announcer.alert(this.t("Playing graph."));
    this.schedule(() => this.tonegen.playSketch(sketch!, this.grapher.getCurrentViewport()));
  }

  private playBranchNumber(k: number): void {
    this.tonegen.stop();
    const sketch = this.agNavigator.getCurrentSketch();
    if (sketch === undefined) {
      this.announcer.alert(this.t("No graph selected."));
      return;
    }
    let seen = 0;
    const index = sketch.branches.findIndex((b) => canPlayBranch(b) && ++seen === k);
    if (index < 0) {
      this.announcer.alert(this.t("Branch __branch__ does not exist.", { branch: k }));
      return;
    }
    if (!this.tonegen.getPlaybackSupported()) {
      this.announcer.alert(this.t("Unable to play audio."));
      return;
    }
    this.announcer.alert(this.t("Branch __branch__", { branch: k }));
    this.schedule(() =>
      this.tonegen.playBranchByIndex(sketch, index, this.grapher.getCurrentViewport()),
    );
  }

  /** Sets the sweep speed of a key 1 to 5 (any other: normal) and says it. */
  adjustPlaybackSpeed(character: string): void {
    const [speed, text] = SPEEDS.get(character) ?? SPEEDS.get("3")!;
    this.tonegen.setAudioSpeed(speed);
    this.announcer.alert(this.t(text));
  }

  private sliders(): readonly AudioTraceItem[] {
    return this.controller.getAllModelsWithSliders();
  }

  private setPlaying(model: AudioTraceItem, isPlaying: boolean): void {
    this.controller.dispatch({ type: "set-slider-isplaying", id: model.id, isPlaying });
  }

  /** Pauses every playing slider and remembers it. */
  pauseAnimations(): void {
    this.sliderArray = [];
    for (const model of this.sliders()) {
      if (model.slider?.isPlaying) {
        this.setPlaying(model, false);
        this.sliderArray.push(model);
      }
    }
  }

  /** Plays the remembered sliders again. */
  resumeAnimations(): void {
    for (const model of this.sliderArray)
      if (!model.slider?.isPlaying) this.setPlaying(model, true);
    this.sliderArray = [];
  }

  /** Stops every playing slider without remembering it. */
  stopAnimations(): void {
    for (const model of this.sliders()) if (model.slider?.isPlaying) this.setPlaying(model, false);
  }

  /** Whether some slider plays. */
  hasActiveSliders(): boolean {
    return this.sliders().some((model) => model.slider?.isPlaying);
  }

  /** Queues how many sliders the start paused; for none only when asked. */
  queueAnimatingPoints(reportNone: boolean): void {
    const n = this.sliderArray.length;
    if (n === 1) this.announcer.queue(this.t("One animating slider was paused."));
    else if (n > 1) {
      this.announcer.queue(this.t("__sliders__ animating sliders were paused.", { sliders: n }));
    } else if (reportNone) this.announcer.queue(this.t("No animating sliders were paused."));
  }

  /** Switches the slider trace on, when there are sliders. */
  enterSliderTrace(): void {
    if (this.sliderTraceActive) return;
    this.sliderIndex = 0;
    if (this.sliders().length > 0) {
      this.announcer.queue(this.t("Slider trace on."));
      this.queueSliderLatex();
      this.sliderTraceActive = true;
    } else this.announcer.queue(this.t("No sliders to trace."));
    this.announcer.alert();
  }

  /** Switches the slider trace off. */
  exitSliderTrace(): void {
    if (!this.sliderTraceActive) return;
    this.announcer.queue(this.t("Slider trace off."));
    this.sliderTraceActive = false;
    this.sliderIndex = 0;
    this.announcer.alert();
  }

  toggleSliderTrace(): void {
    if (this.sliderTraceActive) this.exitSliderTrace();
    else this.enterSliderTrace();
  }

  /** The slider model at `sliderIndex`, or none past the end. */
  getSelectedSlider(): AudioTraceItem | undefined {
    return this.sliders()[this.sliderIndex];
  }

  /** Queues the selected slider's LaTeX as written. */
  queueSliderLatex(): void {
    if (!this.hasActiveSliders()) this.tonegen.stop();
    const slider = this.getSelectedSlider();
    this.announcer.queue(
      slider ? (slider.latex ?? "") : this.t("Unable to determine slider value"),
    );
  }

  /** One slider step: a value change by keyboard, or a move to the next or previous slider. */
  adjustSlider(kind: SliderStep): void {
    const slider = this.getSelectedSlider();
    if (slider === undefined) {
      this.announcer.queue(this.t("Unable to adjust slider"));
      return;
    }
    const latex = slider.latex;
    const n = this.sliders().length;
    if (kind === "next" || kind === "prev") {
      this.sliderIndex += kind === "next" ? 1 : -1;
      if (this.sliderIndex >= n) {
        this.announcer.queue(this.t("Last slider."));
        this.sliderIndex = n - 1;
      } else if (this.sliderIndex < 0) {
        this.announcer.queue(this.t("First slider."));
        this.sliderIndex = 0;
      }
      this.queueSliderLatex();
      this.announcer.alert();
      return;
    }
    this.controller.dispatch({
      type: "adjust-slider-by-keyboard",
      id: slider.id,
      adjustment: kind,
    });
    this.queueSliderLatex();
    this.announcer.alert();
    const now = this.controller.getItemModel(slider.id) ?? slider;
    if (!now.slider?.isPlaying && now.latex !== latex) {
      this.queueSliderLatex();
      this.announcer.alert();
    }
  }

  incrementSliderValue(): void {
    this.adjustSlider("up");
  }
  decrementSliderValue(): void {
    this.adjustSlider("down");
  }
  incrementBigSliderValue(): void {
    this.adjustSlider("bigup");
  }
  decrementBigSliderValue(): void {
    this.adjustSlider("bigdown");
  }
  nextSlider(): void {
    this.adjustSlider("next");
  }
  prevSlider(): void {
    this.adjustSlider("prev");
  }
  sliderMin(): void {
    this.adjustSlider("min");
  }
  sliderMax(): void {
    this.adjustSlider("max");
  }

  /** Zooms the graph paper, which animates and speaks. */
  zoom(direction: "in" | "out" | "default"): void {
    this.grapher.viewportController.zoom(direction);
  }

  /** Whether the keyboard focus is on an item of the list. */
  isFocusInExpressionsView(): boolean {
    return this.controller.getFocusedItem() !== undefined;
  }

  getFocusedCell(): FocusedCell | undefined {
    return this.focusedCell;
  }

  setFocusedCell(cell: FocusedCell | undefined): void {
    this.focusedCell = cell;
  }

  getAudioTraceActive(): boolean {
    return this.audioTraceActive;
  }

  /** The same as `getAudioTraceActive`, for the graph paper's label. */
  isActive(): boolean {
    return this.audioTraceActive;
  }

  /** Whether some item's sketch can be traced, found without selecting the item. */
  hasTraceableSketch(): boolean {
    return (
      this.agNavigator.getFirstTraceableSketch({ selectAssociatedExpression: false }) !== undefined
    );
  }

  /** Whether some branch of the sketch can be played, for the paper's count of graphs. */
  canPlaySketch(sketch: PlayableSketch): boolean {
    return canPlaySketch(sketch);
  }

  /** Nothing to release: the grapher calls it when it is removed. */
  remove(): void {}
}
