// The programming interface through which a host page builds and drives graphing calculators,
// and the members of the page's namespace `Feldra` that it fills. Every public method dispatches
// to the calculator's controller, calls the assembly, or reads a controller query; after every
// dispatch the controller's gathered events become public events and the observable properties
// are refreshed. Hosts write their calls by hand, so arguments are checked, not trusted.

import { MathFieldProxy } from "../felview-helpers/math-field-proxy";
import { MathFieldView } from "../felview-helpers/math-field-view";
import { MathInputInterface } from "../felview-helpers/math-input";
import {
  AxisArrowModes,
  ColumnModes,
  LabelOrientations,
  LabelSizes,
  Colors as PaletteColors,
  Styles,
} from "../graphing-calc/json/enums";
import type { GraphState } from "../graphing-calc/json/graph-state";
import type { HelperProxy } from "../graphing-calc/models/helper-expression";
import { fetchLanguage } from "../i18n";
import { warn } from "../lib/console";
import { DOMChangeDetector } from "../lib/dom-change-detector";
import { ensureGlobalNamespace } from "../lib/global-namespace";
import { imageFileToDataURL } from "../lib/image-file-to-data-url";
import { CalcEmbed } from "../main/calc_embed";
import { CalcHeadless } from "../main/calc_headless";
import type { Controller, EnqueuedEvents, EventName, SetStateOptions } from "../main/controller";
import { FontSizes } from "../main/font_sizes";
import type { BoundsRect } from "../main/graphpaper-bounds";
import { type ClockToken, sharedClockBus } from "../main/shared-clock-bus";
import { sharedWorkerPool } from "../main/shared-worker-pool";
import { ObservableModel } from "../underscore_model";
import { callable, stubDestroyed } from "./abstract-api";
import { FourFunctionCalculator, ScientificCalculator } from "./basic-calculator";
import {
  applyGraphingOptionDefaults,
  graphingOptionKeys,
  knownSettings,
  type OptionRecord,
  splitApiOptions,
  validateColorOptions,
} from "./graphing-options";
import {
  getExpressions,
  type PublicItemCopy,
  type PublicTableCopy,
  removalId,
  setExpression,
} from "./item-records";
import {
  type CompletedAsyncScreenshotOptions,
  parseAsyncScreenshotOpts,
  type ScreenshotOptions,
} from "./screenshot-options";

/** Events in the order they fire when several are due after one dispatch. */
const EVENT_ORDER: readonly EventName[] = [
  "change",
  "graphReset",
  "clearUnsavedChanges",
  "openDrawer",
  "userMovedPoint",
];

// The options published from "disableScrollFix" on are the page's, not the graph's, and are not
// mirrored; among them only "distributions" is.
const FIRST_UNMIRRORED = graphingOptionKeys.indexOf("disableScrollFix");
const UNMIRRORED_OPTIONS = new Set<string>(
  graphingOptionKeys.slice(FIRST_UNMIRRORED).filter((key) => key !== "distributions"),
);

/** The option keys the settings mirror carries, each once. */
const MIRRORED_OPTIONS: readonly string[] = [...new Set(graphingOptionKeys)].filter(
  (key) => !UNMIRRORED_OPTIONS.has(key),
);

/** A point in math units or in pixels; either member may be missing. */
export interface PointArg {
  readonly x?: number;
  readonly y?: number;
}

/** A math rectangle as `setMathBounds` takes it. */
export interface MathBoundsArg {
  readonly left: number;
  readonly right: number;
  readonly bottom: number;
  readonly top: number;
}

/** The graph paper's viewport in math units and its rectangle in pixels within the calculator. */
export interface GraphpaperBoundsRecord {
  readonly mathCoordinates: BoundsRect;
  readonly pixelCoordinates: BoundsRect;
}

/** Called once with the new calculator, before its construction returns. */
export type ReadyCallback = (calculator: GraphingCalculatorInstance) => void;

/** The object a host watches for one helper expression's value. */
export class HelperExpressionProxy extends ObservableModel implements HelperProxy {
  /** The text the helper was made with; changing it later changes nothing. */
  latex: string;
  /** The value when it is exactly one number, else NaN. */
  numericValue = Number.NaN;
  /** A copy of the value when it is one list, else absent. */
  listValue: unknown[] | undefined = undefined;

  constructor(latex: string) {
    super();
    this.latex = latex;
  }
}

// One side of a linear map between two rectangles: `value` from [a0, a1] onto [b0, b1].
function mapAcross(value: number, a0: number, a1: number, b0: number, b1: number): number {
  return b0 + ((value - a0) * (b1 - b0)) / (a1 - a0);
}

function mapPoint(point: PointArg, from: BoundsRect, to: BoundsRect): PointArg {
  const out: { x?: number; y?: number } = {};
  if (point.x !== undefined) out.x = mapAcross(point.x, from.left, from.right, to.left, to.right);
  if (point.y !== undefined) out.y = mapAcross(point.y, from.top, from.bottom, to.top, to.bottom);
  return out;
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function copyRect(r: BoundsRect): BoundsRect {
  return { ...r };
}

/**
 * A graphing calculator on a host element (a detached one when none is given), built with the
 * host's options; the optional third argument is called with it before construction returns.
 */
class GraphingCalculatorInstance extends ObservableModel {
  /** The assembled calculator this instance owns. */
  _calc: CalcEmbed | CalcHeadless;
  /** The assembly's controller. */
  controller: Controller;
  /** The `colors` option as the controller reported it at construction. */
  colors: Readonly<Record<string, string>>;
  /** A read-only mirror of the graph settings and options; absent on a headless calculator. */
  settings: ObservableModel | undefined;
  /** The same mirror as `settings`. */
  graphSettings: ObservableModel | undefined;
  /** The 21 graph-setting keys a host may give. */
  knownSettings: readonly string[] = knownSettings;
  /** Watches the host element's size; absent on a headless calculator. */
  domChangeDetector: DOMChangeDetector | undefined;
  /** The calculator's subscription to the page's clock. */
  _sharedClockBusToken: ClockToken;
  /** The page's hidden calculator that draws every asynchronous picture, made on first use. */
  static _sharedScreenshotCalc: GraphingCalculatorInstance | undefined;

  declare isAnyExpressionSelected: boolean;
  declare expressionAnalysis: ReturnType<Controller["getExpressionAnalysis"]>;
  declare focusedMathField: MathFieldProxy | undefined;
  declare graphpaperBounds: GraphpaperBoundsRecord;

  constructor(elt?: HTMLElement | null, options?: OptionRecord, ready?: unknown) {
    super();
    if (this instanceof HeadlessGraphingCalculatorInstance) {
      const calc = new CalcHeadless(
        sharedWorkerPool(),
        splitApiOptions(applyGraphingOptionDefaults({})).configOptions,
      );
      this._calc = calc;
      this.controller = calc.controller;
      this.colors = calc.controller.getColors();
      this._sharedClockBusToken = sharedClockBus.subscribe((time) => calc.tick(time));
      return;
    }
    const { configOptions, settingsOptions } = splitApiOptions(
      applyGraphingOptionDefaults(isRecord(options) ? { ...options } : {}),
    );
    const host = elt instanceof HTMLElement ? elt : undefined;
    const calc = new CalcEmbed(host, sharedWorkerPool(), configOptions);
    this._calc = calc;
    calc.interceptTouch();
    this.controller = calc.controller;
    this.controller.onEventsEmitted = (events) => this.#onEventsEmitted(events);
    calc.graphpaperBounds.observeAndSync("mathCoordinates", () => this._syncGraphpaperBounds());
    calc.graphpaperBounds.observeAndSync("pixelCoordinates", () => this._syncGraphpaperBounds());
    this.colors = this.controller.getColors();
    this._initGraphSettings();
    this.updateSettings(settingsOptions);
    this._sharedClockBusToken = sharedClockBus.subscribe((time) => calc.tick(time));
    // A removed element reports no size, which changes nothing.
    const detector = new DOMChangeDetector(calc.rootElt, (report) =>
      calc.resize(report.type === "removed" ? undefined : report.size),
    );
    this.domChangeDetector = detector;
    if (host !== undefined) {
      if (configOptions.autosize === true) detector.startWatching();
      else detector.checkForChanges();
    }
    if (typeof ready === "function") ready(this);
  }

  // The controller calls this after every dispatch: properties first, then events in order.
  #onEventsEmitted(events: EnqueuedEvents): void {
    const c = this.controller;
    this.setProperty("isAnyExpressionSelected", c.getSelectedItem() !== undefined);
    this.setProperty("expressionAnalysis", c.getExpressionAnalysis());
    const field = MathFieldView.getFocusedMathField();
    this.setProperty("focusedMathField", field ? new MathFieldProxy(field) : undefined);
    for (const name of EVENT_ORDER) if (events[name]) this.triggerEvent(name);
  }

  /** Takes the calculator apart; afterwards every method only warns. */
  destroy(): void {
    const calc = this._calc;
    if (calc instanceof CalcEmbed) calc.destroy();
    else calc.evaluator.destroy();
    this.controller.onEventsEmitted = () => {};
    sharedClockBus.unsubscribe(this._sharedClockBusToken);
    this.domChangeDetector?.destroy();
    dropPictures(this);
    stubDestroyed(this);
  }

  _syncGraphpaperBounds(): void {
    const bounds = this._calc.graphpaperBounds;
    this.controller.runAfterDispatch(() =>
      this.setProperty("graphpaperBounds", {
        mathCoordinates: copyRect(bounds.mathCoordinates),
        pixelCoordinates: copyRect(bounds.pixelCoordinates),
      }),
    );
  }

  _initGraphSettings(): void {
    const mirror = new ObservableModel();
    this.settings = mirror;
    this.graphSettings = mirror;
    const settings = this.controller.getGraphSettings();
    const copyFrom = (source: ObservableModel, key: string) => () =>
      this.controller.runAfterDispatch(() => mirror.setProperty(key, source.getProperty(key)));
    for (const key of knownSettings) {
      // The options among the settings that the calculator's settings do not hold are read
      // from the options alone.
      if (settings.stateProperties.includes(key)) {
        settings.observeAndSync(key, copyFrom(settings, key));
      }
    }
    // After the settings, so that the shared keys start from the option's value.
    for (const key of MIRRORED_OPTIONS)
      settings.config.observeAndSync(key, copyFrom(settings.config, key));
  }

  /** Tells the controller that the host called: the change made outside a dispatch is taken in. */
  notifyControllerOfAPICall(): void {
    this.controller.dispatch({ type: "api-method-called" });
  }

  /** Changes options and graph settings; bad colours are dropped with a warning. */
  updateSettings(record: OptionRecord): void {
    const { configOptions, settingsOptions } = splitApiOptions(
      validateColorOptions(isRecord(record) ? { ...record } : {}),
    );
    if (Object.keys(configOptions).length > 0) this._calc.setOptions(configOptions);
    if (Object.keys(settingsOptions).length > 0) {
      this.controller.getGraphSettings().setGraphSettings(settingsOptions);
    }
    this.notifyControllerOfAPICall();
  }

  /** The former name of `updateSettings`; warns on the first call. */
  setGraphSettings(record: OptionRecord): void {
    warn(
      "As of API v0.8 the 'setGraphSettings' method is deprecated and has been renamed 'updateSettings.'",
    );
    this.updateSettings(record);
    this.setGraphSettings = this.updateSettings;
    this.notifyControllerOfAPICall();
  }

  /** Loads a language's table; resolves when it is present. */
  fetchLanguage(code: string): Promise<true> {
    return fetchLanguage(code);
  }

  /** The document that "Reset" loads. */
  setDefaultState(state: GraphState): void {
    this.controller.getGraphSettings().defaultState = state;
    this.notifyControllerOfAPICall();
  }

  /** Math units to pixels within the calculator; missing members stay missing. */
  mathToPixels(point: PointArg): PointArg {
    const b = this._calc.graphpaperBounds;
    return mapPoint(point, b.mathCoordinates, b.pixelCoordinates);
  }

  /** Pixels within the calculator to math units; missing members stay missing. */
  pixelsToMath(point: PointArg): PointArg {
    const b = this._calc.graphpaperBounds;
    return mapPoint(point, b.pixelCoordinates, b.mathCoordinates);
  }

  /** Changes the item with the record's id, or appends one. */
  setExpression(record: unknown): void {
    setExpression(this.controller, record);
  }

  /** `setExpression` for each record in order. */
  setExpressions(records: readonly unknown[]): void {
    for (const record of records) setExpression(this.controller, record);
    this.notifyControllerOfAPICall();
  }

  /** Removes the item with the record's id (a folder with its members); no id, nothing. */
  removeExpression(record: unknown): void {
    const id = removalId(record);
    if (id !== undefined) this.controller.dispatch({ type: "remove-item-by-id", id });
  }

  /** `removeExpression` for each record. */
  removeExpressions(records: readonly unknown[]): void {
    for (const record of records) this.removeExpression(record);
    this.notifyControllerOfAPICall();
  }

  /** Removes the selected item, if any. */
  removeSelected(): void {
    const selected = this.controller.getSelectedItem();
    if (selected !== undefined) {
      this.controller.dispatch({ type: "remove-item-by-id", id: selected.id });
    }
  }

  /** Shows the math rectangle; a missing or empty one only warns. */
  setMathBounds(bounds: MathBoundsArg): void {
    if (isRecord(bounds) && bounds.left < bounds.right && bounds.bottom < bounds.top) {
      this._calc.setViewport([bounds.left, bounds.right, bounds.bottom, bounds.top]);
    } else {
      warn(
        `Invalid bounds argument. Expected a bounds object with bounds.bottom < bounds.top, and bounds.left < bounds.right. Got ${JSON.stringify(bounds)}`,
      );
    }
    this.notifyControllerOfAPICall();
  }

  /** Shows [xmin, xmax, ymin, ymax]; anything else only warns. */
  setViewport(viewport: readonly number[]): void {
    if (
      Array.isArray(viewport) &&
      viewport.length === 4 &&
      viewport[1] > viewport[0] &&
      viewport[3] > viewport[2]
    ) {
      this._calc.setViewport([viewport[0], viewport[1], viewport[2], viewport[3]]);
    } else {
      warn(`Invalid viewport.  Expected [xmin, xmax, ymin, ymax].  Got ${String(viewport)}`);
    }
    this.notifyControllerOfAPICall();
  }

  /** Checks the host element's size now, so a new size reaches the calculator at once. */
  resize(): void {
    this.domChangeDetector?.checkForChanges();
  }

  /** A deep copy of the document; compact unless `stripDefaults` is false. */
  getState(opts?: { stripDefaults?: boolean }): GraphState {
    return this._calc.getState({ stripDefaults: opts?.stripDefaults ?? true });
  }

  /** The public copies of the items, in list order. */
  getExpressions(): (PublicItemCopy | PublicTableCopy)[] {
    return getExpressions(this.controller);
  }

  /** Loads the blank document. */
  setBlank(opts: SetStateOptions = {}): void {
    this._calc.setBlank(opts);
  }

  /** Loads a document, given as a record or as its JSON text. */
  setState(state: GraphState | string, opts: SetStateOptions = {}): void {
    this._calc.setState(state, opts);
  }

  /** Undoes the last step. */
  undo(): void {
    this.controller.dispatch({ type: "undo" });
  }

  /** Redoes the last undone step. */
  redo(): void {
    this.controller.dispatch({ type: "redo" });
  }

  /** Forgets the undo history. */
  clearHistory(): void {
    this.controller.dispatch({ type: "clear-undoredo-history" });
  }

  /** The graph paper as a PNG data URL, drawn at once; "" on a calculator without a page. */
  screenshot(opts?: ScreenshotOptions): string {
    const calc = this._calc;
    if (!(calc instanceof CalcEmbed)) {
      warn(HEADLESS_PICTURE);
      return "";
    }
    return calc.grapher.screenshot(opts);
  }

  /**
   * Hands the callback, later and never inside this call, a picture of this calculator's
   * document drawn by the page's hidden calculator at the asked size and bounds.
   */
  asyncScreenshot(first?: unknown, second?: unknown): void {
    const callback =
      second === undefined && typeof first === "function"
        ? first
        : typeof second === "function"
          ? second
          : undefined;
    if (callback === undefined) {
      warn("asyncScreenshot expects a callback");
      return;
    }
    const opts =
      typeof first === "function" || !isRecord(first) ? {} : (first as ScreenshotOptions);
    if (!(this._calc instanceof CalcEmbed)) {
      warn(HEADLESS_PICTURE);
      queueMicrotask(() => callback(""));
      return;
    }
    queuePicture({
      owner: this,
      controller: this.controller,
      state: this.getState(),
      opts: this._parseAsyncScreenshotOpts(opts),
      callback: callback as (url: string) => void,
    });
  }

  /** Math units per pixel across over math units per pixel upward, on the current projection. */
  _getMathAspectRatio(): number {
    const calc = this._calc;
    if (!(calc instanceof CalcEmbed)) return Number.NaN;
    const { viewport: v, pixelCoordinates: p } = calc.grapher.getProjection();
    return (v.xmax - v.xmin) / (p.right - p.left) / ((v.ymax - v.ymin) / (p.bottom - p.top));
  }

  /** The options of an asynchronous picture completed from this calculator's paper. */
  _parseAsyncScreenshotOpts(opts?: ScreenshotOptions): CompletedAsyncScreenshotOptions {
    return parseAsyncScreenshotOpts(opts, {
      graphpaperBounds: this._calc.graphpaperBounds,
      mathAspectRatio: this._getMathAspectRatio(),
    });
  }

  /** Whether the paper's current projection has equal scales on both axes. */
  isProjectionUniform(): boolean {
    return this.controller.getGraphSettings().squareAxes === true;
  }

  /** Changes options by the change rules; gives the first key not taken. */
  setOptions(options: OptionRecord): string | undefined {
    const stoppedAt = this._calc.setOptions(isRecord(options) ? options : {});
    this.notifyControllerOfAPICall();
    return stoppedAt;
  }

  /** Puts the focus at the end of the first item, if there is one. */
  focusFirstExpression(): void {
    const first = this.controller.getItemModelByIndex(0);
    if (first !== undefined) {
      this.controller.dispatch({ type: "move-focus-to-item", id: first.id, where: "end" });
    }
  }

  /** A watched expression beside the list, never shown or saved; its proxy carries its value. */
  HelperExpression(arg?: { latex?: string }): HelperExpressionProxy {
    const latex = isRecord(arg) && typeof arg.latex === "string" ? arg.latex : "";
    const proxy = new HelperExpressionProxy(latex);
    this.controller.dispatch({
      type: "add-helper-expression",
      state: { type: "helper-expression", id: this.controller.generateId(), latex, proxy },
    });
    return proxy;
  }
}

/**
 * A calculator that computes without a page: it starts blank, has no paper, size watcher,
 * settings mirror or events, and ticks its evaluator on the page's clock.
 */
class HeadlessGraphingCalculatorInstance extends GraphingCalculatorInstance {
  /** Nothing to size. */
  override resize(): void {}
}

const HEADLESS_PICTURE = "A headless calculator has no graph paper: its picture is empty.";

/** One asynchronous picture asked for and not yet delivered. */
interface PendingPicture {
  readonly owner: GraphingCalculatorInstance;
  /** The caller's controller as it was at the call: the caller may be destroyed meanwhile. */
  readonly controller: Controller;
  readonly state: GraphState;
  readonly opts: CompletedAsyncScreenshotOptions;
  readonly callback: (url: string) => void;
}

// First in, first out: the hidden calculator holds one caller's document at a time, so each
// picture shows its own caller's state and bounds.
const pictures: PendingPicture[] = [];
let waitingOnClock: ClockToken | undefined;

function queuePicture(picture: PendingPicture): void {
  pictures.push(picture);
  if (pictures.length === 1) startPicture();
}

function hiddenCalculator(): GraphingCalculatorInstance {
  GraphingCalculatorInstance._sharedScreenshotCalc ??= new GraphingCalculatorInstance();
  return GraphingCalculatorInstance._sharedScreenshotCalc;
}

function startPicture(): void {
  const picture = pictures[0];
  if (picture === undefined) return;
  const hidden = hiddenCalculator();
  hidden.setState(picture.state);
  hidden.setMathBounds(picture.opts.mathBounds);
  // The hidden calculator loads the copied images afresh: wait until neither has one loading.
  waitingOnClock = sharedClockBus.subscribe(() => {
    if (picture.controller.areAnyImagesLoading() || hidden.controller.areAnyImagesLoading()) return;
    if (waitingOnClock !== undefined) sharedClockBus.unsubscribe(waitingOnClock);
    waitingOnClock = undefined;
    hidden._calc.evaluator.notifyWhenSynced(() => {
      if (pictures[0] !== picture) return;
      const { width, height, targetPixelRatio, preserveAxisNumbers } = picture.opts;
      const url = hidden.screenshot({ width, height, targetPixelRatio, preserveAxisNumbers });
      finishPicture();
      picture.callback(url);
    });
  });
}

// Blanked after each picture, so that a copied playing slider does not run there for good.
function finishPicture(): void {
  if (waitingOnClock !== undefined) sharedClockBus.unsubscribe(waitingOnClock);
  waitingOnClock = undefined;
  pictures.shift();
  GraphingCalculatorInstance._sharedScreenshotCalc?.setBlank();
  startPicture();
}

// A destroyed caller's pictures are never delivered.
function dropPictures(owner: GraphingCalculatorInstance): void {
  const current = pictures[0];
  for (let i = pictures.length - 1; i > 0; i--) {
    if (pictures[i].owner === owner) pictures.splice(i, 1);
  }
  if (current?.owner === owner) finishPicture();
}

/** The graphing calculator class of the public interface; `new` is optional. */
export const GraphingCalculator = callable(GraphingCalculatorInstance);
/** The same class as `GraphingCalculator`. */
export const Calculator = GraphingCalculator;
/** The calculator without a page; `new` is optional. */
export const HeadlessGraphingCalculator = callable(HeadlessGraphingCalculatorInstance);

export type { GraphingCalculatorInstance, HeadlessGraphingCalculatorInstance };

/** The palette as hosts see it, in its published order. */
export const Colors = Object.freeze({
  RED: PaletteColors.RED,
  BLUE: PaletteColors.BLUE,
  GREEN: PaletteColors.GREEN,
  ORANGE: PaletteColors.ORANGE,
  PURPLE: PaletteColors.PURPLE,
  BLACK: PaletteColors.BLACK,
});

const DragModes = Object.freeze({ NONE: "NONE", X: "X", Y: "Y", XY: "XY", AUTO: "AUTO" } as const);

// The namespace keeps what the page put there (its configuration and translations).
const namespace = ensureGlobalNamespace();
Object.assign(namespace, {
  Colors,
  imageFileToDataURL,
  Styles,
  supportedLanguages: Object.keys(namespace.locales ?? {}),
  ColumnModes,
  DragModes,
  AxisArrowModes,
  FontSizes,
  LabelSizes,
  LabelOrientations,
  MathInputInterface,
  GraphingCalculator,
  HeadlessGraphingCalculator,
  Calculator,
  FourFunctionCalculator,
  ScientificCalculator,
});

/** What the module yields: the calculator classes. */
export default { Calculator, GraphingCalculator, HeadlessGraphingCalculator };
