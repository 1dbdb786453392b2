// One graphing calculator built out of its parts: graph settings carrying the options, the
// controller, the root view, an evaluator on the worker pool and the graph paper on the element
// the root view makes. This is the one place where they are wired together; everything else
// reaches them through the seams set up here. It also owns the calculator's page handlers (keys
// on its element, tap starts anywhere on the window) and keeps `graphpaperBounds` current.
import { applyOptionChanges, type OptionTarget } from "../api/graphing-options";
import { wasHandled } from "../event-marks";
import { ExpressionDragDrop } from "../expressions/dragdrop_expressions";
import { listViewServices } from "../expressions/measure-expressions";
import FELView, { type View } from "../felview";
import { focusedFieldKeypad } from "../felview-helpers/keypad-fields";
import { Grapher } from "../graphing/grapher";
import { Viewport } from "../graphing/viewport";
import {
  GraphingCalculatorView,
  type GraphingCalculatorViewProps,
} from "../graphing-calc/views/main";
import defocusMobile from "../lib/defocus-mobile";
import { off, on } from "../platform/dom-events";
import { TourManager } from "../tours/tour_manager";
import type { WorkerPool } from "../worker/workerpool";
import { CalcDocument, type CalcOptions, settingsWithOptions } from "./calc-document";
import { connectEvaluator } from "./connect-evaluator";
import { Controller } from "./controller";
import { Evaluator } from "./evaluator";
import type { GraphSettings } from "./graph-settings";
import { GraphpaperBounds } from "./graphpaper-bounds";
import { InstanceHotkeys } from "./instance-hotkeys";

/** The areas of the calculator where a tap keeps the list's edit mode. */
const EDIT_LIST_AREAS = ".fel-exppanel, .fel-options-menu, .fel-expression-top-bar, .fel-keypad";

/** The options that need more than storing, applied again once the calculator runs. */
const REAPPLIED_WHEN_SET = ["pointsOfInterest", "backgroundColor", "textColor"] as const;

const CLOSING_MESSAGE = "This message will self-destruct in __seconds__...";

let instances = 0;

/** A size of the calculator's element in CSS pixels. */
export interface CalcSize {
  readonly width: number;
  readonly height: number;
}

/** One assembled graphing calculator, running from the end of its constructor to `destroy`. */
export class CalcEmbed extends CalcDocument implements OptionTarget {
  /** The element holding the calculator; a detached one when none was given. */
  readonly rootElt: HTMLElement;
  /** The page-wide number of this calculator; its handlers carry "calculator-" and it. */
  readonly instanceNumber: number;
  readonly graphSettings: GraphSettings;
  readonly view: View<GraphingCalculatorViewProps>;
  readonly evaluator: Evaluator;
  readonly grapher: Grapher;
  /** The graph paper's math and pixel rectangles, refreshed after every dispatch. */
  readonly graphpaperBounds: GraphpaperBounds;
  /** A tour runner whose closing message follows the calculator's language. */
  readonly tourManager: TourManager;
  readonly instanceHotkeys: InstanceHotkeys;
  readonly #namespace: string;
  readonly #unsubscribe: () => void;
  /** The elements the touch interception listens on. */
  #touchTargets: readonly Element[] = [];

  constructor(rootElt: HTMLElement | undefined, workerPool: WorkerPool, options: CalcOptions) {
    const root = rootElt ?? document.createElement("div");
    const instanceNumber = instances++;
    const settings = settingsWithOptions(options);
    const controller = new Controller(settings);
    super(controller);
    this.rootElt = root;
    this.instanceNumber = instanceNumber;
    this.#namespace = `.calculator-${instanceNumber}`;
    this.graphSettings = settings;
    // The keypad's keys type into the math field that holds the focus.
    controller.keypadFields = focusedFieldKeypad;
    // The first render reads only queries that work without evaluator or paper, and dispatches
    // nothing: every dispatch ends by ticking the evaluator, which comes next.
    this.view = FELView.mountToNode(GraphingCalculatorView, this.rootElt, {
      controller: FELView.const(controller),
    });
    const evaluator = new Evaluator(workerPool);
    // Unless asked to draw one sketch per tick, a complete state redraws in one go.
    connectEvaluator(controller, evaluator, { redrawSlowly: options.redrawSlowly === true });
    // The list's measuring (which items show in its panel, for placeholders and scrolling) and
    // its drag.
    controller.setRootElt(this.rootElt, {
      ...listViewServices,
      makeDragDrop: () => new ExpressionDragDrop(controller),
    });
    const paper = controller.find$(".fel-grapher")[0];
    if (!(paper instanceof HTMLElement)) {
      throw new Error("Programming Error: the root view made no graph paper element");
    }
    const grapher = new Grapher(paper, settings, controller, evaluator);
    controller.setGrapher(grapher);
    settings.registerCallbacks(grapher, evaluator);
    controller.initStateStack();
    this.graphpaperBounds = new GraphpaperBounds();
    this.#unsubscribe = controller.subToChanges(() => this.#afterDispatch());
    on(this.rootElt, `keydown${this.#namespace}`, (e) => this.#onKeydown(e as KeyboardEvent));
    on(window, `fel-tapstart${this.#namespace}`, (e) => this.#onTapStart(e));
    this.grapher = grapher;
    this.evaluator = evaluator;
    this.tourManager = new TourManager();
    controller.dispatch({ type: "set-blank" });
    // Unset is the only absent value: false still goes through the setting's check.
    if (options.degreeMode !== undefined) {
      settings.setGraphSettings({ degreeMode: options.degreeMode });
    }
    this.setOptions(this.#reappliedOptions(options));
    settings.config.observe("language", () => this.#onLanguageChange());
    this.instanceHotkeys = new InstanceHotkeys(controller);
  }

  #reappliedOptions(options: CalcOptions): CalcOptions {
    const again: Record<string, unknown> = {};
    if (options.expressionsCollapsed === true) again.expressionsCollapsed = true;
    if (options.capExpressionSize === true) again.capExpressionSize = true;
    const config = this.graphSettings.config;
    for (const key of REAPPLIED_WHEN_SET) {
      const value = config.getProperty(key);
      if (value !== undefined) again[key] = value;
    }
    return again;
  }

  // After every dispatch: the page follows the layout while it has a size, then the bounds and
  // the two settings that mirror the view.
  #afterDispatch(): void {
    const c = this.controller;
    const grapher = this.grapher;
    if (c.doesDOMHaveSize()) {
      this.view.update();
      grapher.update();
    }
    this.graphpaperBounds.setMathCoordinates(grapher.getCurrentViewport());
    this.graphpaperBounds.setPixelCoordinates(c.computeMajorLayout().grapher);
    const projection = grapher.getProjection();
    this.graphSettings.setProperty("zoomedDefault", grapher.viewportController.isZoomRestored());
    this.graphSettings.setProperty("squareAxes", projection.viewport.isSquare(projection.screen));
  }

  #onKeydown(e: KeyboardEvent): void {
    // Both always see the key; either may stop it from reaching handlers further out.
    this.grapher.audioGraph.handleKeydown(e);
    this.instanceHotkeys.handleKeydown(e);
  }

  #onTapStart(e: Event): void {
    const c = this.controller;
    const target = e.target instanceof Element ? e.target : undefined;
    const inside = target !== undefined && this.rootElt.contains(target);
    if (
      !inside &&
      !target?.classList.contains("fel-shell") &&
      !wasHandled(e, "create-expression-with-keyboard")
    ) {
      c.dispatch({ type: "set-none-selected" });
    }
    if (!wasHandled(e, "do-not-clear-poi-labels")) this.grapher.poiController.clearOpenedPOI();
    if (c.isInEditListMode() && (!inside || !target?.closest(EDIT_LIST_AREAS))) {
      c.dispatch({ type: "set-edit-list-mode", isEditListMode: false });
    }
  }

  // Every item is rebuilt and every text made again in the new language; like every load this
  // clears the history and the focus.
  #onLanguageChange(): void {
    this.controller.dispatch({ type: "set-state", state: this.getState() });
    this.tourManager.closingMsg = `<b>__endingMessage__</b><br>${this.controller.t(CLOSING_MESSAGE)}`;
  }

  /** Stores one option in `config` without any check; its observers run at once. */
  setOption(key: string, value: unknown): void {
    this.graphSettings.config.setProperty(key, value);
  }

  /** Applies option changes with their rules and warnings; gives the first key not taken. */
  setOptions(options: CalcOptions): string | undefined {
    return applyOptionChanges(this, options);
  }

  /** Shows [xmin, xmax, ymin, ymax]; the paper ignores a viewport it cannot show. */
  setViewport(bounds: readonly [number, number, number, number]): void {
    const [xmin, xmax, ymin, ymax] = bounds;
    this.grapher.viewportController.setViewport(new Viewport(xmin, xmax, ymin, ymax));
  }

  /** Lays the calculator out at the element's new size; without a size, nothing. */
  resize(size?: CalcSize): void {
    if (size !== undefined) this.controller.dispatch({ type: "ui/container-resized", size });
  }

  /**
   * Keeps touches on the graph paper, the list's top bar and the keypad (those there now) from
   * scrolling or zooming the page, and closes the phone's keyboard when such a touch ends,
   * unless it ends inside an element marked "fel-do-not-blur".
   */
  interceptTouch(): void {
    const targets = [
      this.grapher.element,
      ...this.controller.find$(".fel-expression-top-bar"),
      ...this.controller.find$(".fel-keypad"),
    ];
    this.#touchTargets = [...this.#touchTargets, ...targets];
    for (const target of targets) {
      // A passive listener could not cancel the touch; the tap layer still receives it.
      on(target, `touchstart${this.#namespace}`, (e) => e.preventDefault(), { passive: false });
      on(target, `touchend${this.#namespace}`, (e) => {
        const at = e.target instanceof Element ? e.target : undefined;
        if (!at?.closest(".fel-do-not-blur")) defocusMobile();
      });
    }
  }

  /** One clock tick: sliders advance, then the paper draws what was requested. */
  tick(time: number): void {
    this.controller.dispatch({ type: "tick", time });
  }

  /** Takes the calculator apart; the element stays in the page, and the worker in the pool. */
  destroy(): void {
    off(window, this.#namespace);
    off(this.rootElt, this.#namespace);
    for (const target of this.#touchTargets) off(target, this.#namespace);
    this.#unsubscribe();
    this.graphSettings.unobserveAll();
    this.graphSettings.config.unobserveAll();
    this.evaluator.destroy();
    this.grapher.remove();
    FELView.unmountFromNode(this.rootElt);
  }
}
