import { environment } from "../browser";
import type { GrapherController } from "../graphing/grapher-seams";
import type { Action } from "../graphing-calc/actions/action-table";
import { defaultActionTable } from "../graphing-calc/actions/default-table";
import { type ImageRetryState, retryLoadingFailedImage } from "../graphing-calc/actions/images";
import { Colors as COLORS_FALLBACK } from "../graphing-calc/json/enums";
import {
  BLANK_STATE,
  GraphDefaults,
  type GraphSettingsRecord,
  type GraphState,
} from "../graphing-calc/json/graph-state";
import type { ItemRecordBase } from "../graphing-calc/json/item-record";
import type { ItemModel } from "../graphing-calc/models/abstract-item";
import { EvaluationLabelOptions } from "../graphing-calc/models/expression";
import type { ExpressionModel } from "../graphing-calc/models/expression-model";
import * as focus from "../graphing-calc/models/focus";
import type { FocusLocation } from "../graphing-calc/models/item-controller";
import * as list from "../graphing-calc/models/list";
import type { DragState } from "../graphing-calc/models/list-state";
import { type CellAddress, cellOfFocus } from "../graphing-calc/models/table";
import { t as translate, unpack as translateMessage } from "../i18n";
import { shadeColor } from "../lib/color-helpers";
import { log } from "../lib/console";
import { CrashReporter } from "../lib/crash-reporter";
import { deepEqual } from "../lib/deep-equal";
import deepCopy from "../lib/deepCopy";
import { StateStack } from "../lib/state-stack";
import type { TranslatableMessage } from "../lib/worker-i18n";
import type { ParsableState } from "../math/parsablestate";
import type { Viewport, ViewState } from "../math/viewstate";
import { Dispatcher } from "../platform/dispatcher";
import type {
  ControllerEvaluator,
  ControllerGrapher,
  ListDragDrop,
  ListViewServices,
} from "./controller-links";
import type { GraphSettings } from "./graph-settings";
import * as display from "./item-display-queries";
import * as layout from "./layout-model";
import { migrateToLatest } from "./migrate-to-latest";
import { propagateSelection } from "./propagate_selection";
import {
  defaultSettingsViewModel,
  limitLatex,
  type SettingsViewModel,
} from "./settings-view-model";

export type { Action } from "../graphing-calc/actions/action-table";

/** The flags one dispatch gathers for the public interface. */
export interface EnqueuedEvents {
  change: boolean;
  graphReset: boolean;
  clearUnsavedChanges: boolean;
  openDrawer: boolean;
  userMovedPoint: boolean;
}

/** One of the flags of `EnqueuedEvents`. */
export type EventName = keyof EnqueuedEvents;

/** One step of the undo history. */
export interface UndoRedoState {
  readonly layoutModel: layout.LayoutModel;
  readonly settingsViewModel: SettingsViewModel;
  readonly graph: GraphSettingsRecord | undefined;
  readonly expressions: { readonly list: readonly ItemRecordBase[] };
  readonly wasCompleteSetState: boolean;
}

/** A short notice; the controller keeps its own copy of the sender's record. */
export interface ToastData {
  readonly message?: string;
  readonly undoCallback?: () => void;
  readonly learnMoreCallback?: () => void;
  readonly onHide?: () => void;
  readonly hideAfter?: number;
  readonly link?: { readonly url: string; readonly text: string };
  readonly noAria?: boolean;
  readonly toastStyle?: string;
}

/** Options of a load from outside. */
export interface SetStateOptions {
  readonly allowUndo?: boolean;
  readonly remapColors?: boolean;
  readonly forceExpressionsOpen?: boolean;
}

/** What the keypad actions type into: the focused math field, reached through the views. */
export interface KeypadFieldAccess {
  /** Types the text into the focused field and reports its LaTeX as a user change. */
  typeText(text: string, capExpressionSize: boolean): void;
  /** Sends the key name to the focused field. */
  pressKey(key: string): void;
  /** Runs the named editing command on the focused field and reports its LaTeX. */
  runCommand(command: string): void;
}

/** The device facts the toasts read. */
export interface ToastEnvironment {
  readonly IS_MOBILE: boolean;
  readonly IS_APPLE: boolean;
}

/** A loaded state or a history step, as `setState` takes it. */
export type LoadableState = {
  readonly graph?: GraphSettingsRecord;
  readonly expressions?: { readonly list?: readonly ItemRecordBase[] };
  readonly layoutModel?: layout.LayoutModel;
  readonly settingsViewModel?: SettingsViewModel;
};

function freshEvents(): EnqueuedEvents {
  return {
    change: false,
    graphReset: false,
    clearUnsavedChanges: false,
    openDrawer: false,
    userMovedPoint: false,
  };
}

const REGRESSION = "regressionParameters";

function withoutRegression(s: ParsableState): Record<string, unknown> {
  const { [REGRESSION]: _, ...rest } = s as Record<string, unknown>;
  return rest;
}

/** Whether two statement records say the same, apart from regression parameters. */
export function areParsableObjectsEqual(
  a: ParsableState | undefined,
  b: ParsableState | undefined,
): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  return deepEqual(withoutRegression(a), withoutRegression(b));
}

const SETTING_NAMES = Object.keys(GraphDefaults) as (keyof typeof GraphDefaults)[];

/**
 * The application core of one graphing calculator: the item list, selection and focus, the
 * layout, the toast and the undo history, and the links to the graph paper and the evaluator.
 * Every change enters as an action through `dispatch`, which runs the dispatch cycle.
 */
export class Controller implements GrapherController {
  readonly graphSettings: GraphSettings;
  readonly listModel: list.ListModel;
  layoutModel: layout.LayoutModel;
  layoutMeasurements: layout.LayoutMeasurements = { width: 0, height: 0 };
  settingsViewModel: SettingsViewModel = defaultSettingsViewModel();
  addExpressionViewModel: { readonly focusOnOpen: boolean } = { focusOnOpen: false };
  toastData: ToastData = {};
  stateStack: StateStack<UndoRedoState> = new StateStack(100);
  focusLocation: FocusLocation | undefined;
  __nextItemId = 0;
  readonly __pendingImageUploads = new Set<string>();
  /** The retry of failed image loads: when it last ran and how often since a success. */
  imageRetryState: ImageRetryState = { lastAttemptTime: 0, attempts: 0 };
  lastParsableObjects = new Map<string, ParsableState>();
  #lastGuids = new Map<string, string>();
  #refreshingDragStep = false;
  #viewsUnchanged = false;
  lastViewState: ViewState | undefined;
  __lastSelectedId: string | undefined;
  readonly subscriptions = new Map<number, () => void>();
  nextSubscription = 0;
  _queuedCallbacks: (() => void)[] = [];
  _hasUnsavedChanges = false;
  shouldScrollSelectedItemIntoViewAfterDispatch = false;
  isCurrentlyDoingSetState = false;
  inPrintMode = false;
  crashReportContext = "";
  enqueuedEvents: EnqueuedEvents = freshEvents();
  evaluator: ControllerEvaluator | undefined;
  grapher: ControllerGrapher | undefined;
  rootElt: Element | undefined;
  listViews: ListViewServices | undefined;
  dragdrop_expressions: ListDragDrop | undefined;
  _previousFirstPartiallyVisibleId: string | undefined;
  _previousLastPartiallyVisibleId: string | undefined;
  userSpecifiedExpListWidth: number | undefined;
  _lastTickTime: number | undefined;
  _hideToastTimeout: ReturnType<typeof setTimeout> | undefined;
  /** The focused math field for the keypad actions; set by the views. */
  keypadFields: KeypadFieldAccess | undefined;
  /** The device facts the toasts read; the page's own unless replaced. */
  toastEnvironment: ToastEnvironment = environment;
  /** The graph record of a calculator without graph paper: its viewport as loaded. */
  #headlessViewport: Viewport = BLANK_STATE.graph?.viewport as Viewport;
  onEventsEmitted: ((events: EnqueuedEvents) => void) | undefined;
  triggerClearGraph: (() => void) | undefined;
  triggerBetchacant: (() => void) | undefined;

  readonly #dispatcher = new Dispatcher<Action>();
  readonly #actions = defaultActionTable();

  /** Dispatches the action; a member of its own, so owners may pass it around. */
  readonly dispatch = (action: Action): void => this.#dispatch(action);
  /** The message in the calculator's language, read at each call. */
  readonly t = (message: string, vars?: Parameters<typeof translate>[1]): string =>
    translate(message, vars, this.#language());
  /** A message record of the evaluator in the calculator's language. */
  readonly unpack = (message: TranslatableMessage | unknown): string =>
    translateMessage(message, this.#language());

  constructor(graphSettings: GraphSettings) {
    this.graphSettings = graphSettings;
    this.listModel = list.init(this);
    this.layoutModel = layout.defaultLayoutModel(this.#layoutOptions());
    this.#dispatcher.register((action) => this.#cycle(action));
  }

  #language(): string | undefined {
    const language = this.getOption("language");
    return typeof language === "string" ? language : undefined;
  }

  /** The calculator option of that name, as given. */
  getOption(name: string): unknown {
    return this.graphSettings.config.getProperty(name);
  }

  #layoutOptions(): layout.LayoutOptions {
    return { expressions: this.getOption("expressions"), graphpaper: this.getOption("graphpaper") };
  }

  // ---- wiring

  /** Attaches the evaluator; needed before the first dispatch. Without graph paper the
   * controller itself hands it the angle mode, on load and on every change. */
  setEvaluator(evaluator: ControllerEvaluator): void {
    this.evaluator = evaluator;
    this.graphSettings.observe("degreeMode", () => {
      if (this.grapher === undefined) evaluator.setDegreeMode(this.graphSettings.degreeMode);
    });
  }

  /** Attaches the root element and makes the list drag-and-drop object through the views. */
  setRootElt(element: Element, views?: ListViewServices): void {
    this.rootElt = element;
    this.listViews = views;
    this.dragdrop_expressions = views?.makeDragDrop?.(this);
  }

  /** Attaches the graph paper. */
  setGrapher(grapher: ControllerGrapher): void {
    this.grapher = grapher;
  }

  /** Starts the history with the current document as its only step. */
  initStateStack(): void {
    this.stateStack = new StateStack(100);
    this.stateStack.addState(this.getUndoRedoState());
  }

  /** Text added to every dispatch breadcrumb. */
  setCrashReportContext(text: string): void {
    this.crashReportContext = text;
  }

  /** Calls the callback after every dispatch; gives the function that stops it. */
  subToChanges(callback: () => void): () => void {
    const n = this.nextSubscription++;
    this.subscriptions.set(n, callback);
    return () => {
      this.subscriptions.delete(n);
    };
  }

  /** Queues the callback for right after the running dispatch; calls it at once otherwise. */
  runAfterDispatch(callback: () => void): void {
    if (this.#dispatcher.isDispatching()) this._queuedCallbacks.push(callback);
    else callback();
  }

  /** Sets one flag of the running dispatch. */
  enqueueEvent(name: EventName): void {
    this.enqueuedEvents[name] = true;
  }

  /** Whether a dispatch is running. */
  isDispatching(): boolean {
    return this.#dispatcher.isDispatching();
  }

  // ---- dispatch

  #dispatch(action: Action): void {
    // Code outside the calculator is not type checked: a type that no group handles changes
    // nothing, not even through the cycle, and says so.
    if (!this.#actions.has(action.type)) {
      log(`Programming Error: no action group handles the action type "${String(action.type)}"`);
      return;
    }
    if (action.type === "blur-focus-location" && this.#dispatcher.isDispatching()) {
      this.runAfterDispatch(() => this.dispatch(action));
      return;
    }
    CrashReporter.leaveBreadcrumb(`dispatch::${this.crashReportContext}`, { type: action.type });
    this.#dispatcher.dispatch(action);
    this.onEventsEmitted?.(this.enqueuedEvents);
    while (this._queuedCallbacks.length > 0) {
      const callback = this._queuedCallbacks.shift() as () => void;
      callback();
    }
  }

  #cycle(action: Action): void {
    if (this.evaluator === undefined) {
      throw new Error("Programming Error: the controller has no evaluator");
    }
    const selectedBefore = this.getSelectedItem();
    const focusBefore = this.focusLocation;
    this.shouldScrollSelectedItemIntoViewAfterDispatch = false;
    this.enqueuedEvents = freshEvents();
    this.isCurrentlyDoingSetState = false;
    this.#viewsUnchanged = false;

    this.#actions.run(this, action);
    // The drag is measured on the list as last shown, before anything changes, so that this
    // refresh already shows the moved rows and the copy at the pointer.
    const moved = this.updateDragDrop();
    // A pointer move of the drag that moved nothing changed only the drag record, which no
    // item's state reads.
    const itemsChanged = action.type !== "update-dragdrop" || moved;
    this.updateTheComputedWorld(itemsChanged);
    this.updateRenderShellsBeforePaint();
    retryLoadingFailedImage(this);
    if (
      action.type !== "undo" &&
      action.type !== "redo" &&
      this.listModel.dragState === undefined
    ) {
      this.commitUndoRedoSynchronously();
    }
    this.requestParseForAllItems(itemsChanged);
    this.isCurrentlyDoingSetState = false;
    this.#refreshingDragStep = action.type === "update-dragdrop";
    try {
      for (const callback of [...this.subscriptions.values()]) callback();
    } finally {
      this.#refreshingDragStep = false;
      this.#viewsUnchanged = false;
    }
    const events = this.enqueuedEvents;
    if (events.change) this.grapher?.markLabelsDirty();
    if (events.clearUnsavedChanges) this._hasUnsavedChanges = false;
    else if (events.change) this._hasUnsavedChanges = true;

    const selected = this.getSelectedItem();
    if (selected === undefined) this.shouldScrollSelectedItemIntoViewAfterDispatch = false;
    else if (selected !== selectedBefore) this.shouldScrollSelectedItemIntoViewAfterDispatch = true;
    if (
      this.focusLocation !== undefined &&
      !deepEqual(this.focusLocation, focusBefore) &&
      selected !== undefined &&
      focus.getFocusedItem(this) === selected
    ) {
      this.shouldScrollSelectedItemIntoViewAfterDispatch = true;
    }
    if (this.shouldScrollSelectedItemIntoViewAfterDispatch) this.scrollSelectedItemIntoView();
    this.updateRenderShellsAfterPaint();
  }

  /**
   * Re-indexes, refreshes every item, checks the focus and hands on the selection; the items are
   * left as they are when told that none of them changed.
   */
  updateTheComputedWorld(itemsChanged = true): void {
    const lm = this.listModel;
    if (itemsChanged) {
      list.reindex(lm);
      list.updateDrawOrder(lm);
      this.grapher?.setSketchOrder(lm.drawOrder);
      list.updateAllItems(lm);
    }
    if (!focus.isFocusLocationValid(this)) focus.setFocusLocation(this, undefined);
    const selectedId = this.getSelectedItem()?.id;
    if (!this.layoutModel.graphSettingsOpen && this.grapher !== undefined) {
      const texts = limitLatex(
        this.grapher.getCurrentViewport(),
        this.graphSettings.xAxisStep,
        this.graphSettings.yAxisStep,
      );
      if (!deepEqual(texts, this.settingsViewModel.limitLatex)) {
        this.settingsViewModel = { ...this.settingsViewModel, limitLatex: texts };
      }
    }
    if (this.grapher !== undefined && this.evaluator !== undefined) {
      this.__lastSelectedId = propagateSelection(
        this,
        this.grapher,
        this.evaluator,
        this.__lastSelectedId,
      );
    }
    if (this.layoutModel.keypadFunctionsOpen && !this.isKeypadOpen()) {
      this.setLayout({ keypadFunctionsOpen: false });
    }
    this.runAfterDispatch(() => {
      const audio = this.grapher?.audioGraph;
      if (audio === undefined) return;
      audio.checkIfSelectedItemChanged(selectedId);
      if (this.focusLocation !== undefined) audio.exitAudioTrace();
    });
  }

  /** Placeholders before painting: hidden items are shells, the selected one renders. */
  updateRenderShellsBeforePaint(): void {
    const selected = this.getSelectedItem();
    for (const item of this.listModel.__itemModelArray) {
      if (this.inPrintMode) item.renderShell = false;
      else if (item.isHiddenFromUI) item.renderShell = true;
    }
    if (selected !== undefined) selected.renderShell = false;
  }

  /** Placeholders after painting: only the visible range (and the selection) renders. */
  updateRenderShellsAfterPaint(): void {
    const items = this.listModel.__itemModelArray;
    if (this.inPrintMode) {
      for (const item of items) item.renderShell = false;
      return;
    }
    const views = this.listViews;
    if (this.rootElt === undefined || views === undefined || !this.layoutModel.expressionsVisible) {
      return;
    }
    const firstId = views.getFirstPartiallyVisibleItemId(
      this,
      this._previousFirstPartiallyVisibleId,
    );
    const lastId = views.getLastPartiallyVisibleItemId(this, this._previousLastPartiallyVisibleId);
    this._previousFirstPartiallyVisibleId = firstId;
    this._previousLastPartiallyVisibleId = lastId;
    const rendered = items.filter((item) => !item.renderShell);
    const first = this.getItemModel(firstId)?.index ?? -1;
    const last = this.getItemModel(lastId)?.index ?? -2;
    for (let i = Math.max(0, first); i <= last && i < items.length; i++) {
      if (!items[i].isHiddenFromUI) items[i].renderShell = false;
    }
    if (rendered.length > 0) {
      for (let i = rendered[0].index; i <= rendered[rendered.length - 1].index; i++) {
        const item = items[i];
        if ((i >= first && i <= last) || item.isHiddenFromUI) continue;
        const element = this.getItemRootNodeById(item.id);
        const height = (element as HTMLElement | undefined)?.offsetHeight ?? 0;
        if (height > 0) item.cachedRenderHeight = height;
        item.renderShell = true;
      }
    }
    const selected = this.getSelectedItem();
    if (selected !== undefined) selected.renderShell = false;
  }

  /** Scrolls the selected item (or its one selected table cell) into the panel's view. */
  scrollSelectedItemIntoView(): void {
    const views = this.listViews;
    const selected = this.getSelectedItem();
    if (this.rootElt === undefined || views === undefined || selected === undefined) return;
    if (!this.layoutModel.expressionsVisible) return;
    const element = this.getItemRootNodeById(selected.id);
    const panel = views.getExppanelElt(this);
    if (element === undefined || panel === undefined) return;
    const cells = element.querySelectorAll(".fel-row .fel-selected");
    if (selected.type === "table" && cells.length === 1) views.scrollVisible(cells[0], panel, 60);
    else views.scrollVisible(element, panel, 90);
  }

  /**
   * Applies the list drag's latest result: drag state, folder and position; true when an item
   * changed its place or its folder.
   */
  updateDragDrop(): boolean {
    const drag = this.listModel.dragState;
    if (drag === undefined || this.dragdrop_expressions === undefined) return false;
    const first = this.getItemModel(drag.firstItemId);
    if (first === undefined) return false;
    const result = this.dragdrop_expressions.applyDrag();
    if (result === undefined) return false;
    list.setDragState(this.listModel, result.dragState);
    let moved = first.folderId !== result.folderId;
    first.folderId = result.folderId;
    if (result.newIndex !== first.index) {
      list.moveItemsTo(this.listModel, first.index, result.newIndex, drag.numberOfItems);
      moved = true;
    }
    return list.verifyFolderIntegrity(this.listModel) || moved;
  }

  /**
   * Sends changed statements and a changed view state to the evaluator, and ticks it; the
   * statements are not looked at when told that no item changed.
   */
  requestParseForAllItems(itemsChanged = true): void {
    const evaluator = this.evaluator as ControllerEvaluator;
    if (itemsChanged) this.#sendChangedStatements(evaluator);
    const grapher = this.grapher;
    if (grapher !== undefined) {
      const projection = grapher.getProjection();
      const viewState: ViewState = {
        viewport: { ...projection.viewport },
        screen: { width: projection.screen.width, height: projection.screen.height },
      };
      if (!deepEqual(viewState, this.lastViewState)) {
        evaluator.setViewState(viewState);
        this.lastViewState = viewState;
      }
    }
    evaluator.tick();
  }

  /** Sends the statements that changed since the last dispatch, and removes those gone. */
  #sendChangedStatements(evaluator: ControllerEvaluator): void {
    const grapher = this.grapher;
    if (this.isCurrentlyDoingSetState) evaluator.clearStatementsAndStartCompleteState();
    const current = new Map<string, ParsableState>();
    const models = new Map<string, ItemModel>();
    for (const item of this.listModel.__itemModelArray) {
      if (item.type !== "expression" && item.type !== "image" && item.type !== "table") continue;
      const parsable = item.cachedParsableState;
      if (parsable === undefined) continue;
      current.set(item.id, parsable);
      models.set(item.id, item);
    }
    for (const helper of list.getAllHelperItemModels(this.listModel)) {
      current.set(helper.id, helper.cachedParsableState);
    }
    const last = this.lastParsableObjects;
    const guids = new Map<string, string>();
    for (const [id, statement] of current) {
      const before = last.get(id);
      const model = models.get(id);
      if (model !== undefined) guids.set(id, model.guid);
      if (
        statement.type === "image" &&
        model?.type === "image" &&
        (before?.type !== "image" || this.#lastGuids.get(id) !== model.guid)
      ) {
        grapher?.addGraphImage(model);
      }
      if (!areParsableObjectsEqual(before, statement)) {
        if (statement.type === "statement" && statement.latex === "")
          grapher?.removeGraphSketch(id);
        evaluator.addStatement(statement);
      }
    }
    for (const [id, before] of last) {
      const now = current.get(id);
      if (
        before.type === "image" &&
        (now?.type !== "image" || guids.get(id) !== this.#lastGuids.get(id))
      ) {
        grapher?.removeGraphImage(id);
      }
      if (now !== undefined) continue;
      evaluator.removeStatement(id);
      if (before.type === "table") {
        for (const column of before.columns ?? []) {
          if (typeof column.id === "string") evaluator.removeStatement(column.id);
        }
      }
    }
    this.lastParsableObjects = current;
    this.#lastGuids = guids;
  }

  // ---- history

  /** The current history step. */
  getUndoRedoState(): UndoRedoState {
    return {
      layoutModel: this.layoutModel,
      settingsViewModel: this.settingsViewModel,
      graph: this.grapher?.getUndoRedoState() ?? this.#headlessGraph(),
      expressions: list.getUndoRedoState(this.listModel),
      wasCompleteSetState: this.isCurrentlyDoingSetState,
    };
  }

  /** Records the current step when the document differs from the one at the pointer. */
  commitUndoRedoSynchronously(): void {
    const state = this.getUndoRedoState();
    const top = this.stateStack.getState();
    if (
      top !== undefined &&
      deepEqual(top.graph, state.graph) &&
      deepEqual(top.expressions, state.expressions)
    ) {
      return;
    }
    this.stateStack.addState(state);
    this.enqueueEvent("change");
  }

  /** Whether a step lies before the current one. */
  canUndo(): boolean {
    return this.stateStack.canUndo();
  }

  /** Whether a step lies after the current one. */
  canRedo(): boolean {
    return this.stateStack.canRedo();
  }

  /** Moves one step back and restores it. */
  undo(): void {
    this.#moveInHistory(() => this.stateStack.undo(), this.stateStack.canUndo());
  }

  /** Moves one step forward and restores it. */
  redo(): void {
    this.#moveInHistory(() => this.stateStack.redo(), this.stateStack.canRedo());
  }

  #moveInHistory(move: () => void, allowed: boolean): void {
    if (!allowed) return;
    move();
    const state = this.stateStack.getState() as UndoRedoState;
    if (state.wasCompleteSetState) this.setState(state, { allowUndo: true });
    else this.updateToState(state);
    this.enqueueEvent("change");
  }

  /** Empties the history. */
  clearUndoRedoHistory(): void {
    this.stateStack.clear();
  }

  /** Restores a history step in place, keeping the models of unchanged items. */
  updateToState(state: UndoRedoState): void {
    if (state.graph !== undefined) {
      if (this.grapher !== undefined)
        this.grapher.setGrapherState(state.graph, { doNotClear: true });
      else this.#loadHeadlessGraph(state.graph);
    }
    list.restoreListState(this.listModel, state.expressions);
    this.layoutModel = state.layoutModel;
    this.settingsViewModel = state.settingsViewModel;
  }

  // ---- loading and saving

  #headlessGraph(): GraphSettingsRecord {
    const record: Record<string, unknown> = {};
    const settings = this.graphSettings as unknown as Record<string, unknown>;
    for (const name of SETTING_NAMES) record[name] = settings[name];
    record.viewport = this.#headlessViewport;
    return record as GraphSettingsRecord;
  }

  #loadHeadlessGraph(graph: GraphSettingsRecord): void {
    for (const name of SETTING_NAMES) {
      const value = Object.hasOwn(graph, name) ? graph[name] : GraphDefaults[name];
      this.graphSettings.setProperty(name, value);
    }
    // Loaded documents come repaired: one without a viewport (or whose own was refused) shows
    // the default view, never the previous document's.
    const viewport =
      graph.viewport ?? this.getDefaultStateViewport() ?? (BLANK_STATE.graph?.viewport as Viewport);
    this.#headlessViewport = { ...viewport };
    this.evaluator?.setDegreeMode(this.graphSettings.degreeMode);
  }

  /** The whole document, a deep copy; compact unless `stripDefaults` is false. */
  getState(options: { stripDefaults?: boolean } = {}): GraphState {
    const stripDefaults =
      options.stripDefaults === undefined ? true : Boolean(options.stripDefaults);
    let graph: GraphSettingsRecord;
    if (this.grapher !== undefined) {
      graph = this.grapher.getState({ stripDefaults });
    } else {
      graph = this.#headlessGraph();
      if (stripDefaults) {
        for (const name of SETTING_NAMES) {
          if (graph[name] === GraphDefaults[name]) delete graph[name];
        }
      }
    }
    return deepCopy({
      version: 6,
      graph,
      expressions: list.getState(this.listModel, { stripDefaults }),
    }) as GraphState;
  }

  /** The empty document; in degrees under the option `clearIntoDegreeMode`. */
  getBlankState(): GraphState {
    if (this.getOption("clearIntoDegreeMode") !== true) return BLANK_STATE as GraphState;
    const copy = deepCopy(BLANK_STATE) as GraphState;
    return { ...copy, graph: { ...copy.graph, degreeMode: true } };
  }

  /** Loads a document from outside: a record, its JSON text, or nothing for the blank one. */
  externalSetState(state: unknown, options?: SetStateOptions): void {
    const opts = options ?? {};
    let given = state ?? this.getBlankState();
    if (typeof given === "string") given = JSON.parse(given);
    const migrated = migrateToLatest(given);
    // Only a document that reads and migrates replaces the one shown, uploads and all.
    this.__pendingImageUploads.clear();
    const remembered = this.layoutModel;
    this.setState(migrated, opts);
    const fresh = layout.defaultLayoutModel(this.#layoutOptions());
    this.layoutModel = {
      ...fresh,
      keypadMinimized: remembered.keypadMinimized,
      keypadLayout: remembered.keypadLayout,
      keypadFunctionsTab: remembered.keypadFunctionsTab,
      keypadFunctionsOpen: remembered.keypadFunctionsOpen,
      expressionsVisible:
        Boolean(this.getOption("expressions")) &&
        (remembered.expressionsVisible || opts.forceExpressionsOpen === true),
    };
    this.settingsViewModel = defaultSettingsViewModel();
    focus.setFocusLocation(this, undefined);
    this.enqueueEvent("clearUnsavedChanges");
  }

  /** Loads a migrated document or a history step. */
  setState(state: LoadableState, options: SetStateOptions = {}): void {
    this.lastParsableObjects = new Map();
    this.#lastGuids = new Map();
    this.lastViewState = undefined;
    this.isCurrentlyDoingSetState = true;
    if (state.graph !== undefined) {
      if (this.grapher !== undefined) this.grapher.setGrapherState(state.graph);
      else this.#loadHeadlessGraph(state.graph);
    }
    if (state.expressions !== undefined) {
      list.setSelected(this.listModel, undefined);
      this.#raiseIdCounter(state.expressions);
      list.setListState(
        this.listModel,
        { list: state.expressions.list ?? [] },
        {
          remapColors: options.remapColors,
        },
      );
    }
    if (state.layoutModel !== undefined) this.layoutModel = state.layoutModel;
    if (state.settingsViewModel !== undefined) this.settingsViewModel = state.settingsViewModel;
    if (options.allowUndo !== true) this.clearUndoRedoHistory();
  }

  #raiseIdCounter(expressions: { readonly list?: unknown }): void {
    const largest = list.getLargestIntegerId(expressions);
    if (largest >= this.__nextItemId) this.__nextItemId = largest + 1;
  }

  /** A new item id; the counter only grows. */
  generateId(): string {
    return String(this.__nextItemId++);
  }

  // ---- items

  /** A new model of the record's type, outside the list; an id of digits raises the counter
   * above it, as a load does, so later ids never collide with it. */
  createItemModel(record: ItemRecordBase): ItemModel {
    const model = list.modelFromSpec(this.listModel, record);
    this.#raiseIdCounter({ list: [record] });
    return model;
  }

  /** Inserts the model at the index, into the folder when given, focusing it when asked. */
  _toplevelInsertItemAt(
    index: number,
    model: ItemModel,
    shouldFocus: boolean,
    folderId?: string,
  ): void {
    list.insertItemAtIndex(this.listModel, model, index);
    if (folderId !== undefined) model.folderId = folderId;
    if (shouldFocus) focus.moveFocusToItem(this, model.id);
  }

  /** Puts the model in place of the item at the index, in its folder. */
  _toplevelReplaceItemAt(index: number, model: ItemModel, shouldFocus: boolean): void {
    const old = this.listModel.__itemModelArray[index];
    const folderId = old?.folderId ?? "";
    if (old !== undefined) list.removeItemAtIndex(this.listModel, index);
    this._toplevelInsertItemAt(index, model, shouldFocus, folderId);
  }

  /** Places a new item at the selection (replacing an empty selected line where fitting). */
  _toplevelNewItemAtSelection(model: ItemModel, shouldFocus: boolean): void {
    const s = this.getSelectedItem();
    const n = model;
    const nHasText = n.type !== "expression" || ((n as ExpressionModel).latex ?? "") !== "";
    if (s?.type === "expression" && ((s as ExpressionModel).latex ?? "") === "") {
      if (s.folderId === "" && nHasText) {
        this._toplevelReplaceItemAt(s.index, n, shouldFocus);
        return;
      }
      if (s.folderId !== "" && n.type !== "expression" && n.type !== "folder") {
        this._toplevelReplaceItemAt(s.index, n, shouldFocus);
        return;
      }
    }
    if (s !== undefined && s.folderId === "" && s.type !== "folder") {
      this._toplevelInsertItemAt(s.index + 1, n, shouldFocus, "");
      return;
    }
    if (s !== undefined && s.folderId !== "" && n.type !== "folder") {
      this._toplevelInsertItemAt(s.index + 1, n, shouldFocus, s.folderId);
      return;
    }
    if (s?.type === "folder" && !(s as { collapsed?: boolean }).collapsed && n.type !== "folder") {
      this._toplevelInsertItemAt(s.index + 1, n, shouldFocus, s.id);
      return;
    }
    const items = this.listModel.__itemModelArray;
    let at = this.getFirstFullyVisibleItem()?.index;
    if (at !== undefined && items[at]?.type === "folder") at++;
    while (at !== undefined && at < items.length && items[at].folderId !== "") at++;
    if (at === undefined || at >= items.length) at = items.length;
    this._toplevelInsertItemAt(at, n, shouldFocus, "");
  }

  /** Removes the item (a folder with its members); an empty list gets a blank expression. */
  _removeExpressionSynchronously(model: ItemModel): void {
    list.removeItemAtIndex(this.listModel, model.index);
    if (list.hasNoVisibleExpressions(this.listModel)) {
      list.insertItemAtEnd(this.listModel, this.createItemModel(focus.blankExpressionRecord(this)));
    }
  }

  /** Replaces the layout record with the fields changed. */
  setLayout(changes: Partial<layout.LayoutModel>): void {
    this.layoutModel = { ...this.layoutModel, ...changes };
  }

  // ---- toasts

  /**
   * Shows the toast in place of any other, with the undo shortcut appended to a copy of its
   * message on desktops, and starts its hide timer.
   */
  _showToast(toast: ToastData): void {
    let stored: ToastData = { ...toast };
    const env = this.toastEnvironment;
    if (Object.hasOwn(toast, "undoCallback") && !env.IS_MOBILE) {
      const key = env.IS_APPLE ? "CMD" : "CTRL";
      stored = { ...stored, message: `${toast.message ?? ""} Press ${key}+Z to undo.` };
    }
    this.toastData = stored;
    if (this._hideToastTimeout !== undefined) clearTimeout(this._hideToastTimeout);
    this._hideToastTimeout = undefined;
    const delay = typeof toast.hideAfter === "number" ? toast.hideAfter : 6000;
    if (delay > 0) {
      this._hideToastTimeout = setTimeout(() => {
        this._hideToastTimeout = undefined;
        this.dispatch({ type: "toast/close" });
      }, delay);
    }
  }

  /** The stored toast; {} when none shows. */
  getToastData(): ToastData {
    return this.toastData;
  }

  /** Whether the stored toast has an undo function. */
  hasVisibleAndUndoableToast(): boolean {
    return typeof this.toastData.undoCallback === "function";
  }

  /** Runs the toast's undo at once, then closes it (so its `onHide` runs too). */
  toastUndo(): void {
    const undo = this.toastData.undoCallback;
    if (typeof undo === "function") undo();
    this.dispatch({ type: "toast/close" });
  }

  // ---- queries: items and the list

  /** The item list. */
  getListModel(): list.ListModel {
    return this.listModel;
  }

  /** All item models in list order. */
  getAllItemModels(): readonly ItemModel[] {
    return list.getAllItemModels(this.listModel);
  }

  /** The expression models that currently have a slider. */
  getAllModelsWithSliders(): ItemModel[] {
    return list.getAllModelsWithSliders(this.listModel);
  }

  /** The model with the id, or nothing. */
  getItemModel(id: string | undefined): ItemModel | undefined {
    return id === undefined ? undefined : list.getItemById(this.listModel, id);
  }

  /** The model at the list index, or nothing. */
  getItemModelByIndex(index: number): ItemModel | undefined {
    return list.getItemByIndex(this.listModel, index);
  }

  /** The number of items, folder members included. */
  getItemCount(): number {
    return list.getItemCount(this.listModel);
  }

  /** The selected model, or nothing. */
  getSelectedItem(): ItemModel | undefined {
    return list.getSelected(this.listModel);
  }

  /** The cell of the focus location when it names this table, or nothing. */
  getSelectedCell(table: { readonly id: string }): CellAddress | undefined {
    return cellOfFocus(this.focusLocation, table.id);
  }

  /** Whether the selected item's element overlaps the list panel; false without a selection. */
  isSelectedItemPartiallyVisible(): boolean {
    const selected = this.getSelectedItem();
    if (selected === undefined || this.listViews === undefined) return false;
    return this.listViews.isItemPartiallyVisible(this, selected.id);
  }

  /** The current focus location, or nothing. */
  getFocusLocation(): FocusLocation | undefined {
    return this.focusLocation;
  }

  /** The model the focus location names; nothing for the settings panel or no focus. */
  getFocusedItem(): ItemModel | undefined {
    return focus.getFocusedItem(this);
  }

  /** Whether a focus location exists and equals the given one field by field. */
  isFocusLocationFocused(location: FocusLocation | undefined): boolean {
    return this.focusLocation !== undefined && deepEqual(this.focusLocation, location);
  }

  /** Whether the item exists and it or its folder is secret. */
  isItemSecret(id: string): boolean {
    return list.isItemSecret(this.listModel, this.getItemModel(id));
  }

  /** Whether the item exists and is selected. */
  isItemSelected(id: string): boolean {
    const item = this.getItemModel(id);
    return item !== undefined && item === this.getSelectedItem();
  }

  /** Whether the item exists and is not hidden from the list view. */
  isItemSelectable(id: string): boolean {
    return list.isItemSelectable(this.listModel, this.getItemModel(id));
  }

  /** The number of items right after the folder that carry its id. */
  getNumberOfItemsInFolder(id: string): number {
    return list.getNumberOfItemsInFolder(this.listModel, id);
  }

  /** The list's per-statement analysis. */
  getExpressionAnalysis(): ReadonlyMap<string, list.AnalysisEntry> {
    return this.listModel.expressionAnalysis;
  }

  /** The next colour of the automatic palette (advances it). */
  getNextColor(): string {
    return list.getNextColor(this.listModel);
  }

  /** Whether a list drag is under way. */
  isDragDropActive(): boolean {
    return this.listModel.dragState !== undefined;
  }

  /** Whether the id is the first item of the list drag under way. */
  isItemBeingDragged(id: string): boolean {
    return this.listModel.dragState?.firstItemId === id;
  }

  /**
   * Whether the views are refreshing after a pointer move of the list drag, which changes only
   * the drag record, the order of the items and their folders.
   */
  isRefreshingDragStep(): boolean {
    return this.#refreshingDragStep;
  }

  /**
   * Marks the running dispatch as one that changed nothing the views show, such as a keypad key
   * whose typing follows the dispatch with a dispatch of its own: its refresh leaves them alone.
   */
  markViewsUnchanged(): void {
    if (this.#dispatcher.isDispatching()) this.#viewsUnchanged = true;
  }

  /** Whether the refresh under way follows a dispatch that changed nothing the views show. */
  isRefreshNeedless(): boolean {
    return this.#viewsUnchanged;
  }

  /** The state of the list drag under way, or nothing. */
  getRawDragState(): DragState | undefined {
    return this.listModel.dragState;
  }

  /** The first item of the list drag under way, or nothing. */
  getDraggedItemId(): string | undefined {
    return this.listModel.dragState?.firstItemId;
  }

  /** Whether some image is loading. */
  areAnyImagesLoading(): boolean {
    return list.areAnyImagesLoading(this.listModel);
  }

  /** Whether an image upload is pending. */
  isUploadingImages(): boolean {
    return this.__pendingImageUploads.size > 0;
  }

  // ---- queries: options and settings

  /** The calculator's settings. */
  getGraphSettings(): GraphSettings {
    return this.graphSettings;
  }

  /** The setting `degreeMode`. */
  isDegreeMode(): boolean {
    return this.graphSettings.degreeMode === true;
  }

  /** The option `colors`: colour name to colour text. */
  getColors(): Readonly<Record<string, string>> {
    const colors = this.getOption("colors");
    if (typeof colors === "object" && colors !== null) return colors as Record<string, string>;
    const { all: _, ...palette } = COLORS_FALLBACK;
    return palette;
  }

  /** The option `expressions` as a truth value. */
  canUserAddExpressions(): boolean {
    return Boolean(this.getOption("expressions"));
  }

  /** The option `notes` as a truth value. */
  areNotesEnabled(): boolean {
    return Boolean(this.getOption("notes"));
  }

  /** The option `links` as a truth value. */
  areLinksEnabled(): boolean {
    return Boolean(this.getOption("links"));
  }

  /** The option `folders` as a truth value. */
  areFoldersEnabled(): boolean {
    return Boolean(this.getOption("folders"));
  }

  /** The option `restrictedFunctions` as a truth value. */
  areFunctionsRestricted(): boolean {
    return Boolean(this.getOption("restrictedFunctions"));
  }

  /** The option `qwertyKeyboard` as a truth value. */
  isQwertyKeyboardEnabled(): boolean {
    return Boolean(this.getOption("qwertyKeyboard"));
  }

  /** The option `editOnWeb` as a truth value. */
  canEditOnWeb(): boolean {
    return Boolean(this.getOption("editOnWeb"));
  }

  /** The option `decimalToFractionConversion` as a truth value. */
  isDecimalToFractionConversionEnabled(): boolean {
    return Boolean(this.getOption("decimalToFractionConversion"));
  }

  /** The option `audioTraceReverseExpressions` as a truth value. */
  shouldAudioTraceReverseExpressions(): boolean {
    return Boolean(this.getOption("audioTraceReverseExpressions"));
  }

  /** The option `administerSecretFolders` as given. */
  canAdministerSecretFolders(): boolean {
    return this.getOption("administerSecretFolders") as boolean;
  }

  /** The option `advancedStyling` as given. */
  canUseAdvancedStyling(): unknown {
    return this.getOption("advancedStyling");
  }

  /** The option `images`, a file reader on the host, and no iPad on iOS 8.0.0 exactly. */
  areImagesEnabled(): boolean {
    return (
      Boolean(this.getOption("images")) &&
      typeof (globalThis as { FileReader?: unknown }).FileReader === "function" &&
      !(environment.IS_IPAD && environment.IOS_VERSION?.join(".") === "8.0.0")
    );
  }

  /** Whether the option `distributions` is exactly true. */
  areDistributionsEnabled(): boolean {
    return this.getOption("distributions") === true;
  }

  /** Whether the settings hold a default state. */
  hasDefaultState(): boolean {
    return this.graphSettings.defaultState !== undefined;
  }

  /** The viewport of the default state, when it has one. */
  getDefaultStateViewport(): Viewport | undefined {
    return this.graphSettings.defaultState?.graph?.viewport;
  }

  /** The settings' background colour. */
  getBackgroundColor(): string {
    return this.graphSettings.getBackgroundColor();
  }

  /** The settings' text colour. */
  getTextColor(): string {
    return this.graphSettings.getTextColor();
  }

  /** Whether the background colour is not white. */
  hasBackgroundColor(): boolean {
    return this.getBackgroundColor() !== "#ffffff";
  }

  // ---- queries: panels, notices, history

  /** The settings panel's record. */
  getSettingsViewModel(): SettingsViewModel {
    return this.settingsViewModel;
  }

  /** The add menu's record. */
  getAddExpressionViewModel(): { readonly focusOnOpen: boolean } {
    return this.addExpressionViewModel;
  }

  /** The unsaved-changes flag. */
  hasUnsavedChanges(): boolean {
    return this._hasUnsavedChanges;
  }

  /** Whether a grapher is attached and its audio trace is on. */
  inAudioTraceMode(): boolean {
    return this.grapher?.audioGraph.audioTraceActive === true;
  }

  // ---- queries: layout

  /** Whether the calculator is narrower than 450 pixels. */
  isNarrow(): boolean {
    return layout.isNarrow(this.layoutMeasurements);
  }

  /** Whether the list panel is shown. */
  isListVisible(): boolean {
    return this.layoutModel.expressionsVisible;
  }

  /** Whether the list is shown or was hidden no more than 500 ms ago. */
  shouldRenderList(): boolean {
    const hidden = this.layoutModel.expressionsHiddenTime;
    return (
      this.layoutModel.expressionsVisible ||
      (hidden !== undefined && Date.now() - hidden <= layout.LIST_HIDE_DELAY)
    );
  }

  /** Whether the option `graphpaper` is not exactly false. */
  isGrapherEnabled(): boolean {
    return this.getOption("graphpaper") !== false;
  }

  /** Whether the option `expressions` is not exactly false. */
  isListEnabled(): boolean {
    return this.getOption("expressions") !== false;
  }

  /** Whether the list takes the whole width. */
  expressionsAreFullWidth(): boolean {
    return this.isNarrow() || this.getOption("graphpaper") === false;
  }

  /** The list width in pixels; 0 before a root element is attached. */
  getExpListWidth(): number {
    if (this.rootElt === undefined) return 0;
    return layout.expListWidth(this.layoutMeasurements, this.userSpecifiedExpListWidth);
  }

  /** The list width as a CSS length. */
  getExpListWidthString(): string {
    if (this.rootElt === undefined) return "0";
    return this.expressionsAreFullWidth() ? "100%" : `${this.getExpListWidth()}px`;
  }

  /** Whether the focused input takes on-screen keypad input. */
  needsFakeKeypad(): boolean {
    return focus.needsFakeKeypad(this);
  }

  /** Whether the keypad shows: keypad input focused, and not minimized except when narrow. */
  isKeypadOpen(): boolean {
    return this.needsFakeKeypad() && (!this.layoutModel.keypadMinimized || this.isNarrow());
  }

  /** Whether the keypad shows one of its letter pages. */
  isLetterKeypadOpen(): boolean {
    const page = this.layoutModel.keypadLayout;
    return (
      this.isKeypadOpen() &&
      (page === "letters" || page === "noQwertyLetters" || page === "capitalLetters")
    );
  }

  /** Whether the functions popover is open. */
  isKeypadFunctionsPopoverOpen(): boolean {
    return this.layoutModel.keypadFunctionsOpen;
  }

  /** The keypad page. */
  getKeypadLayout(): string {
    return this.layoutModel.keypadLayout;
  }

  /** The functions popover's tab. */
  getKeypadFunctionsTab(): string {
    return this.layoutModel.keypadFunctionsTab;
  }

  /** Whether a file is dragged over the calculator. */
  isFileDraggedOver(): boolean {
    return this.layoutModel.isFileDraggedOver;
  }

  /** Whether the settings panel is open. */
  isGraphSettingsOpen(): boolean {
    return this.layoutModel.graphSettingsOpen;
  }

  /** Whether the add menu is open. */
  isAddExpressionOpen(): boolean {
    return this.layoutModel.addExpressionOpen;
  }

  /** Whether the list shows its edit controls. */
  isInEditListMode(): boolean {
    return this.layoutModel.inEditListMode;
  }

  /** The keypad's height. */
  getKeypadHeight(): number {
    return layout.KEYPAD_HEIGHT;
  }

  /** The rectangles of the list, the graph paper and the keypad. */
  computeMajorLayout(): layout.MajorLayout {
    return layout.computeMajorLayout(
      this.layoutMeasurements,
      this.layoutModel,
      this.#layoutOptions(),
      this.isKeypadOpen(),
      this.getExpListWidth(),
    );
  }

  /** Whether the calculator has a size. */
  doesDOMHaveSize(): boolean {
    return this.layoutMeasurements.width > 0 && this.layoutMeasurements.height > 0;
  }

  // ---- queries: display of one item

  /** Whether the item is an expression whose value line shows. */
  shouldShowEvaluationForItem(id: string): boolean {
    return display.shouldShowEvaluation(this.getItemModel(id));
  }

  /** The expression's shown value; NaN for a missing item or another type. */
  getEvaluationValueForItem(id: string): unknown {
    return display.evaluationValue(this.getItemModel(id));
  }

  /** Whether the expression's single value can show as a fraction (with the option on). */
  canDisplayEvaluationForItemAsFraction(id: string): boolean {
    const on = this.isDecimalToFractionConversionEnabled();
    return display.canDisplayAsFractionForItem(this.getItemModel(id), on);
  }

  /** Whether the expression's value line is set to a fraction (with the option on). */
  shouldEvaluationForItemDisplayAsFraction(id: string): boolean {
    const on = this.isDecimalToFractionConversionEnabled();
    return display.displaysAsFraction(this.getItemModel(id), on);
  }

  /** The value line's number format for the item. */
  getEvaluationLabelOptionsForItem(id: string) {
    return {
      ...EvaluationLabelOptions,
      displayAsFraction: this.shouldEvaluationForItemDisplayAsFraction(id),
    };
  }

  /** The drag modes the menus offer. */
  getUIDragModes(): readonly string[] {
    return display.UI_DRAG_MODES;
  }

  /** X, Y, XY for an expression with a move strategy; else none. */
  getUIDragModesForItem(id: string): readonly string[] {
    return display.uiDragModesForItem(this.getItemModel(id));
  }

  /** The drag modes the expression's move strategy permits. */
  getEnabledDragModesForItem(id: string): string[] {
    return display.enabledDragModesForItem(this.getItemModel(id));
  }

  /** The point styles the menus offer. */
  getPointStyles(): readonly string[] {
    return display.POINT_STYLES;
  }

  /** The line styles the menus offer. */
  getLineStyles(): readonly string[] {
    return display.LINE_STYLES;
  }

  /** The point styles valid for the item. */
  getValidPointStylesForItem(id: string): readonly string[] {
    return display.validPointStylesForItem(this.getItemModel(id));
  }

  /** The line styles valid for the item. */
  getValidLineStylesForItem(id: string): readonly string[] {
    return display.validLineStylesForItem(this.getItemModel(id));
  }

  /** The image opacities the menus offer. */
  getImageOpacities(): readonly number[] {
    return display.IMAGE_OPACITIES;
  }

  /** The background colour darkened for pill boxes. */
  getPillboxBackgroundColor(): string {
    return shadeColor(this.getBackgroundColor(), -0.07);
  }

  /** The page member `iframeEmbedBrandingLink`, when set. */
  getEditLink(): string | undefined {
    const link = (globalThis as { iframeEmbedBrandingLink?: unknown }).iframeEmbedBrandingLink;
    return typeof link === "string" && link !== "" ? link : undefined;
  }

  /** Which branding line the views show. */
  getBrandingMode(): "static-edit-link" | "edit-link" | "powered-by" {
    if (this.getEditLink() !== undefined) return "static-edit-link";
    return this.canEditOnWeb() ? "edit-link" : "powered-by";
  }

  /** The elements below the root element that match the selector. */
  find$(selector: string): Element[] {
    return this.rootElt === undefined ? [] : [...this.rootElt.querySelectorAll(selector)];
  }

  /** The list panel; throws when it is missing. */
  getExppanelSelectorOrThrow(): Element {
    const panel = this.find$(".fel-exppanel")[0];
    if (panel === undefined) throw new Error("expected to find $exppanel but could not");
    return panel;
  }

  /** The item whose element spans the panel's top edge; remembered as the next hint. */
  findFirstPartiallyVisibleItem(): ItemModel | undefined {
    const id = this.listViews?.getFirstPartiallyVisibleItemId(
      this,
      this._previousFirstPartiallyVisibleId,
    );
    this._previousFirstPartiallyVisibleId = id;
    return this.getItemModel(id);
  }

  /** The item whose element spans the panel's bottom edge; remembered as the next hint. */
  findLastPartiallyVisibleItem(): ItemModel | undefined {
    const id = this.listViews?.getLastPartiallyVisibleItemId(
      this,
      this._previousLastPartiallyVisibleId,
    );
    this._previousLastPartiallyVisibleId = id;
    return this.getItemModel(id);
  }

  // ---- queries: elements

  /** The root element of the item's mounted view, or nothing. */
  getItemRootNodeById(id: string): Element | undefined {
    const view = this.getItemModel(id)?.felView;
    if (view === undefined || this.listViews === undefined) return undefined;
    return this.listViews.findRootNode(view);
  }

  /** The item's root element as a set for element queries, or nothing without a view. */
  getItemSelectorById(id: string): readonly Element[] | undefined {
    const element = this.getItemRootNodeById(id);
    return element === undefined ? undefined : [element];
  }

  /** The first item whose element's top is inside the list panel, or nothing. */
  getFirstFullyVisibleItem(): ItemModel | undefined {
    if (this.rootElt === undefined || this.listViews === undefined) return undefined;
    return this.getItemModel(this.listViews.getFirstFullyVisibleItemId(this));
  }
}
