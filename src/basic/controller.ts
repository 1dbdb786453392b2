// Runs one four-function or scientific calculator: its model, the display and input settings
// that are no part of the document, the undo history, and the one dispatcher through which every
// change arrives as an action. After every action it records an undo step when the document
// changed, copies fifteen settings into the public settings model, and tells its owner: "render"
// after every action, "change" whenever the undo history moved.
import type { ArrowKey } from "../felview-helpers/math-field-view";
import { MathFieldView } from "../felview-helpers/math-field-view";
import type { ActionsWith, BareAction } from "../graphing-calc/actions/action-table";
import { type MessageVars, t as translate } from "../i18n";
import { type EditableField, execute } from "../keypad/editing-commands";
import { invertColor, normalizeColor } from "../lib/color-helpers";
import { warn } from "../lib/console";
import { CrashReporter } from "../lib/crash-reporter";
import { deepEqual } from "../lib/deep-equal";
import { globalNamespace } from "../lib/global-namespace";
import { StateStack } from "../lib/state-stack";
import type { ClockBus } from "../main/shared-clock-bus";
import { Dispatcher } from "../platform/dispatcher";
import type { WorkerPool } from "../worker/workerpool";
import BasicModel, {
  type BasicCalculatorState,
  type BasicEvaluationMode,
  type BasicEvaluator,
  type BasicStoreState,
} from "./model";

/** How braille is shown and typed: not at all, in Nemeth Code or in UEB. */
export type BrailleMode = "none" | "nemeth" | "ueb";

/** The keypad layouts the controller chooses between. */
export type KeyboardMode = "main" | "qwerty" | "capitalQwerty" | "letters" | "functions";

/** The options of a basic calculator as its public interface completes them. */
export interface BasicCalculatorOptions {
  readonly qwertyKeyboard?: boolean;
  readonly links?: boolean;
  readonly degreeMode?: boolean;
  readonly settingsMenu?: boolean;
  readonly invertedColors?: boolean;
  readonly backgroundColor?: string;
  readonly textColor?: string;
  readonly brailleMode?: BrailleMode;
  readonly sixKeyInput?: boolean;
  readonly projectorMode?: boolean;
  readonly capExpressionSize?: boolean;
  readonly functionDefinition?: boolean;
  readonly autosize?: boolean;
  readonly evaluationMode?: BasicEvaluationMode;
  readonly restrictedEditing?: boolean;
  readonly additionalFunctions?: readonly string[];
  readonly typingSlashWritesDivisionSymbol?: boolean;
  readonly typingAsteriskWritesTimesSymbol?: boolean;
  readonly decimalToFractionConversion?: boolean;
  /** Keys without a meaning here pass through. */
  readonly [key: string]: unknown;
}

/** An editable math field as the controller types into it. */
export interface BasicMathField extends EditableField {
  latex(): string;
  keystroke(key: string, event?: KeyboardEvent): unknown;
}

/** Where the controller finds the focused math field and how it acts on one. */
export interface BasicMathFields {
  /** The editable field holding the page's focus, or nothing. */
  getFocusedMathField(): BasicMathField | undefined;
  /** Applies the arrow; true when the cursor did not move. */
  applyArrowKeyAndReturnIfWasAtBounds(
    field: BasicMathField,
    key: ArrowKey,
    event?: KeyboardEvent,
  ): boolean;
  /** Whether the field takes the text, the size cap on or off. */
  canAcceptText(
    field: BasicMathField | null | undefined,
    capExpressionSize: boolean,
    text: string,
  ): boolean;
  /** Runs the named editing command on the field. */
  execute(field: BasicMathField, command: string): void;
}

/** The page's math fields; without a document there is no field. */
export const pageMathFields: BasicMathFields = {
  getFocusedMathField: () =>
    typeof document === "undefined" ? undefined : MathFieldView.getFocusedMathField(),
  // Only fields of the page arrive here, as `getFocusedMathField` gives them.
  applyArrowKeyAndReturnIfWasAtBounds: MathFieldView.applyArrowKeyAndReturnIfWasAtBounds,
  canAcceptText: MathFieldView.canAcceptText,
  execute,
};

/** What a controller is made with besides its options. */
export interface BasicControllerServices {
  /** The pool the model's evaluator runs on. */
  readonly workerPool?: WorkerPool;
  /** The public settings model the controller keeps in step. */
  readonly settingsProxy: { setProperty(name: string, value: unknown): void };
  /** The clock that ticks the model's evaluator; the page's by default. */
  readonly clock?: Pick<ClockBus, "subscribe" | "unsubscribe">;
  /** The math fields; the page's by default. */
  readonly mathFields?: BasicMathFields;
  /** The model's evaluator; a new one on `workerPool` by default. */
  readonly evaluator?: BasicEvaluator;
}

/** Who asked for an undo or redo; only the keyboard shortcut restores the focus. */
export type HistorySource = "button-tap" | "button-keyboard" | "keyboard-shortcut" | "api";

/** Whether loading or clearing keeps the undo history. */
export interface UndoOptions {
  readonly allowUndo?: boolean;
}

/** The actions of a basic calculator, told apart by `type`. */
export type BasicAction =
  | { readonly type: "update-options"; readonly options: Partial<BasicCalculatorOptions> }
  | ActionsWith<"undo" | "redo", { readonly source?: HistorySource }>
  | {
      readonly type: "set-state-from-api";
      readonly state: BasicCalculatorState;
      readonly opts?: UndoOptions;
    }
  | { readonly type: "set-blank"; readonly opts?: UndoOptions }
  | ActionsWith<
      | "update-degree-mode"
      | "update-inverted-colors"
      | "update-projector-mode"
      | "update-cap-expression-size"
      | "update-decimal-to-fraction"
      | "set-six-key-input",
      { readonly mode: unknown }
    >
  | { readonly type: "set-braille-mode"; readonly mode: unknown }
  | { readonly type: "update-font-size"; readonly size: unknown }
  | ActionsWith<"update-background-color" | "update-text-color", { readonly color: string }>
  | { readonly type: "update-language"; readonly language: string }
  | { readonly type: "update-latex"; readonly id: string; readonly latex: string }
  | {
      readonly type: "update-latex-from-braille";
      readonly id: string;
      readonly latex: string;
      readonly braille: string;
    }
  | ActionsWith<"focusin" | "focusout" | "toggle-fraction-evaluation", { readonly id: string }>
  | { readonly type: "keypad/type-text"; readonly text: string }
  | { readonly type: "keypad/press-key"; readonly key: string; readonly evt?: KeyboardEvent }
  | { readonly type: "keypad/custom-command"; readonly command: string }
  | {
      readonly type: "ui/container-resized";
      readonly size: { readonly width: number; readonly height: number };
    }
  | BareAction<
      | "keypad/shift"
      | "clear-history"
      | "main"
      | "ABC"
      | "functions"
      | "degrees"
      | "clear"
      | "focus-first-expression"
      | "focus-prev-expression"
      | "focus-next-expression"
      | "focus-last-expression"
      | "insert-blank-expression"
      | "backspace-from-braille"
      | "keypad/123"
      | "keypad/abc"
      | "enable-settings-menu"
      | "disable-settings-menu"
      | "toggle-settings-menu"
      | "close-settings-menu"
      | "render"
    >;

/** The type text of every basic action. */
export type BasicActionType = BasicAction["type"];

/** A handler may answer `STOP`: the action ends without settings sync and undo check. */
const STOP = Symbol("stop");

type Handler<A> = (c: BasicController, action: A) => void | typeof STOP;
type Handlers = {
  readonly [T in BasicActionType]: Handler<Extract<BasicAction, { readonly type: T }>>;
};

const ARROWS: ReadonlySet<string> = new Set(["Up", "Down", "Left", "Right"]);
const BRAILLE_MODES: ReadonlySet<unknown> = new Set(["nemeth", "ueb", "none"]);
// A pause of typing this long or longer starts a new undo step.
const COALESCE_MS = 1000;
const NO_UI: BasicStoreState["ui"] = {};

/** The font size an action asks for: a number, or the integer a text starts with. */
function fontSizeOf(size: unknown): number {
  return typeof size === "number" ? size : Number.parseInt(String(size), 10);
}

/** A stored colour as shown: its default when empty, normalised, inverted unless it is `keep`. */
function shownColor(color: string, fallback: string, keep: string, inverted: boolean): string {
  const shown = normalizeColor(color || fallback);
  return inverted && shown !== keep ? invertColor(shown) : shown;
}

/** The line named by a row's action, or nothing when it is gone. */
function lineOf(c: BasicController, id: string) {
  return c.model.getExpressionById(id);
}

// The 45 actions, one handler each.
const HANDLERS: Handlers = {
  "update-options": (c, a) => {
    c.options = { ...c.options, ...a.options };
  },
  "keypad/shift": (c) => {
    c.updateKeyboardMode(c.keyboardMode === "capitalQwerty" ? "qwerty" : "capitalQwerty");
  },
  undo: (c, a) => {
    if (!c.getRestrictedEditing()) c.undo({ restoreFocus: a.source === "keyboard-shortcut" });
  },
  redo: (c, a) => {
    if (!c.getRestrictedEditing()) c.redo({ restoreFocus: a.source === "keyboard-shortcut" });
  },
  "clear-history": (c) => c.clearHistory(),
  "set-state-from-api": (c, a) => {
    // The state is checked before the history goes: a refused state changes nothing.
    c.model.setStateFromAPI(a.state);
    if (!a.opts?.allowUndo) c.clearHistory();
  },
  main: (c) => c.updateKeyboardMode("main"),
  ABC: (c) => c.updateKeyboardMode(c.options.qwertyKeyboard ? "qwerty" : "letters"),
  functions: (c) => c.updateKeyboardMode("functions"),
  degrees: (c) => c.model.setDegreeMode(!c.model.getDegreeMode()),
  "update-degree-mode": (c, a) => c.model.setDegreeMode(a.mode),
  "update-font-size": (c, a) => {
    const size = fontSizeOf(a.size);
    if (!Number.isFinite(size) || size <= 0) return STOP;
    c.fontSize = size;
  },
  "update-inverted-colors": (c, a) => {
    c.invertedColors = Boolean(a.mode);
  },
  "update-background-color": (c, a) => {
    c.backgroundColor = a.color;
  },
  "update-text-color": (c, a) => {
    c.textColor = a.color;
  },
  "update-projector-mode": (c, a) => c.setProjectorMode(Boolean(a.mode)),
  "update-cap-expression-size": (c, a) => c.setCapExpressionSize(Boolean(a.mode)),
  "update-decimal-to-fraction": (c, a) => c.setDecimalToFractionConversion(Boolean(a.mode)),
  "update-language": (c, a) => {
    const supported = globalNamespace()?.supportedLanguages;
    if (a.language === "en" || (Array.isArray(supported) && supported.includes(a.language))) {
      c.language = a.language;
    } else {
      warn(
        `Translation for '${a.language}' isn't currently available. Using '${c.language}' instead.`,
      );
    }
  },
  "set-blank": (c, a) => {
    if (!a.opts?.allowUndo) c.clearHistory();
    c.model.clear();
    c.focusLastExpression();
  },
  clear: (c) => c.clearFocusedExpression(),
  "set-braille-mode": (c, a) => {
    if (BRAILLE_MODES.has(a.mode)) {
      c.model.clearCachedBrailleValues();
      c.setBrailleMode(a.mode as BrailleMode);
    } else {
      warn(`Valid Braille modes are 'nemeth', 'none', and 'ueb'. You passed '${String(a.mode)}'.`);
    }
  },
  "set-six-key-input": (c, a) => c.setSixKeyInput(Boolean(a.mode)),
  "update-latex": (c, a) => {
    if (lineOf(c, a.id) === undefined) return;
    c.model.markShouldDebounceUndoRedo();
    c.setLatexById(a.id, a.latex);
  },
  "update-latex-from-braille": (c, a) => {
    if (lineOf(c, a.id) === undefined) return;
    c.model.markShouldDebounceUndoRedo();
    c.setLatexAndBrailleById(a.id, a.latex, a.braille);
  },
  focusin: (c, a) => {
    if (lineOf(c, a.id) !== undefined) c.model.setFocusedById(a.id, true);
  },
  focusout: (c, a) => {
    if (lineOf(c, a.id) !== undefined) c.model.setFocusedById(a.id, false);
  },
  "focus-first-expression": (c) => c.model.focusFirstExpression(),
  "focus-prev-expression": (c) => c.moveFocusInDirection("Up"),
  "focus-next-expression": (c) => c.moveFocusInDirection("Down"),
  "focus-last-expression": (c) => c.focusLastExpression(),
  "insert-blank-expression": (c) => c.handleEnter(),
  "backspace-from-braille": (c) => c.attemptToMoveFocusWithBackspace(),
  "keypad/type-text": (c, a) => c.typeIntoFocusedMathField(a.text),
  "keypad/press-key": (c, a) => c.pressKeyInFocusedMathField(a.key, a.evt),
  "keypad/custom-command": (c, a) => c.executeCommandInFocusedMathField(a.command),
  "keypad/123": () => {},
  "keypad/abc": () => {},
  "enable-settings-menu": (c) => c.enableSettingsMenu(),
  "disable-settings-menu": (c) => c.disableSettingsMenu(),
  "toggle-settings-menu": (c) => c.toggleSettingsMenu(),
  "close-settings-menu": (c) => c.closeSettingsMenu(),
  render: () => {},
  "ui/container-resized": (c, a) => {
    c.containerSize = a.size;
  },
  "toggle-fraction-evaluation": (c, a) => {
    if (lineOf(c, a.id) !== undefined) c.toggleFractionEvaluationById(a.id);
  },
};

/** The handler of a type, or nothing for a type outside the table (from unchecked code). */
function handlerOf(type: string): Handler<BasicAction> | undefined {
  return Object.hasOwn(HANDLERS, type)
    ? (HANDLERS[type as BasicActionType] as Handler<BasicAction>)
    : undefined;
}

/** The controller of one basic calculator. */
export default class BasicController {
  options: BasicCalculatorOptions;
  readonly model: BasicModel;
  keyboardMode: KeyboardMode = "main";
  fontSize = 16;
  invertedColors = false;
  backgroundColor = "";
  textColor = "";
  projectorMode = false;
  capExpressionSize = false;
  decimalToFractionConversion = false;
  settingsMenu = true;
  settingsMenuOpen = false;
  language = "en";
  brailleMode: BrailleMode = "none";
  sixKeyInput = false;
  readonly stateStack = new StateStack<BasicStoreState>(100);
  containerSize: { readonly width: number; readonly height: number } = { width: 0, height: 0 };
  readonly settingsProxy: BasicControllerServices["settingsProxy"];
  /** Told "render" after every action and "change" whenever the undo history moved. */
  onEventEmitted: ((name: string) => void) | undefined;

  readonly #dispatcher = new Dispatcher<BasicAction>();
  readonly #afterDispatch: (() => void)[] = [];
  readonly #fields: BasicMathFields;
  // When the last coalesced commit was made (wall-clock ms); unset at first and after a move in
  // the history, so typing after an undo is a step of its own.
  #coalescedAt: number | undefined;

  /** Makes the model from the options and registers the one handler. */
  constructor(options: BasicCalculatorOptions, services: BasicControllerServices) {
    this.options = options;
    this.#fields = services.mathFields ?? pageMathFields;
    this.model = new BasicModel({
      evaluationMode: options.evaluationMode ?? "scientific",
      additionalFunctions: options.additionalFunctions,
      functionDefinition: options.functionDefinition,
      workerPool: services.workerPool,
      clock: services.clock,
      evaluator: services.evaluator,
    });
    this.model.setDegreeMode(options.degreeMode);
    // Taken as they come; an absent option keeps the initial value.
    const o = options;
    if (o.brailleMode !== undefined) this.brailleMode = o.brailleMode;
    if (o.sixKeyInput !== undefined) this.sixKeyInput = o.sixKeyInput;
    if (o.projectorMode !== undefined) this.projectorMode = o.projectorMode;
    if (o.capExpressionSize !== undefined) this.capExpressionSize = o.capExpressionSize;
    if (o.decimalToFractionConversion !== undefined) {
      this.decimalToFractionConversion = o.decimalToFractionConversion;
    }
    if (o.invertedColors !== undefined) this.invertedColors = o.invertedColors;
    if (o.backgroundColor !== undefined) this.backgroundColor = o.backgroundColor;
    if (o.textColor !== undefined) this.textColor = o.textColor;
    if (o.settingsMenu !== undefined) this.settingsMenu = o.settingsMenu;
    this.model.onEvaluationUpdate = () => this.dispatch({ type: "render" });
    this.settingsProxy = services.settingsProxy;
    this.syncPublicSettings();
    this.hookUpDispatcher();
  }

  /** Runs one action, then the callbacks queued during it, first in, first out. */
  dispatch = (action: BasicAction): void => {
    CrashReporter.leaveBreadcrumb("dispatch", { type: action.type });
    this.#dispatcher.dispatch(action);
    const queue = this.#afterDispatch;
    while (queue.length > 0) queue.shift()!();
  };

  /** Translates the message in the calculator's language. */
  t = (message: string, vars?: MessageVars): string => translate(message, vars, this.language);

  /** Queues the callback for the end of the current dispatch. */
  runAfterDispatch(callback: () => void): void {
    this.#afterDispatch.push(callback);
  }

  /** Queues the event for the owner, told at the end of the current dispatch. */
  enqueueEvent(name: string): void {
    this.runAfterDispatch(() => this.onEventEmitted?.(name));
  }

  hookUpDispatcher(): void {
    this.#dispatcher.register((action) => this.#handle(action));
  }

  // Getters for the owner and the views.

  getBrailleMode(): BrailleMode {
    return this.brailleMode;
  }

  renderAsBraille(): boolean {
    return this.brailleMode !== "none";
  }

  getSixKeyInput(): boolean {
    return this.sixKeyInput;
  }

  getSettingsMenu(): boolean {
    return this.settingsMenu;
  }

  isSettingsMenuOpen(): boolean {
    return this.settingsMenuOpen;
  }

  getRestrictedEditing(): boolean {
    return Boolean(this.options.restrictedEditing);
  }

  getKeyboardMode(): KeyboardMode {
    return this.keyboardMode;
  }

  getFontSize(): number {
    return this.fontSize;
  }

  getInvertedColors(): boolean {
    return this.invertedColors;
  }

  /** The background colour normalised ("#fff" when none), inverted unless white. */
  getBackgroundColor(): string {
    return shownColor(this.backgroundColor, "#fff", "#ffffff", this.invertedColors);
  }

  hasBackgroundColor(): boolean {
    return this.getBackgroundColor() !== "#ffffff";
  }

  /** The text colour normalised ("#000" when none), inverted unless black. */
  getTextColor(): string {
    return shownColor(this.textColor, "#000", "#000000", this.invertedColors);
  }

  getAdditionalFunctions(): readonly string[] | undefined {
    return this.options.additionalFunctions;
  }

  getTypingSlashWritesDivisionSymbol(): boolean | undefined {
    return this.options.typingSlashWritesDivisionSymbol;
  }

  getTypingAsteriskWritesTimesSymbol(): boolean | undefined {
    return this.options.typingAsteriskWritesTimesSymbol;
  }

  isProjectorMode(): boolean {
    return this.projectorMode;
  }

  getCapExpressionSize(): boolean {
    return this.capExpressionSize;
  }

  getDecimalToFractionConversion(): boolean {
    return this.decimalToFractionConversion;
  }

  isScientificCalc(): boolean {
    const mode = this.options.evaluationMode;
    return mode === "scientific" || mode === "singleExpressionScientific";
  }

  isFourFunctionCalc(): boolean {
    return this.options.evaluationMode === "fourFunction";
  }

  getAllowLinks(): boolean | undefined {
    return this.options.links;
  }

  canUndo(): boolean {
    return this.stateStack.canUndo();
  }

  canRedo(): boolean {
    return this.stateStack.canRedo();
  }

  /** A line has the focus, and it has text or is not the only line. */
  canBackspace(): boolean {
    const focused = this.model.getFocusedExpression();
    return (
      focused !== undefined && (focused.latex !== "" || this.model.getNumberOfExpressions() > 1)
    );
  }

  canClear(): boolean {
    return this.model.canClear();
  }

  shouldShowClear(): boolean {
    return this.model.shouldShowClear();
  }

  /** Whether the container has a size to draw in. */
  shouldRender(): boolean {
    return this.containerSize.width > 0 && this.containerSize.height > 0;
  }

  // Setters.

  setBrailleMode(mode: BrailleMode): void {
    this.brailleMode = mode;
  }

  setSixKeyInput(on: boolean): void {
    this.sixKeyInput = on;
  }

  setProjectorMode(on: boolean): void {
    this.projectorMode = on;
  }

  setCapExpressionSize(on: boolean): void {
    this.capExpressionSize = on;
  }

  setDecimalToFractionConversion(on: boolean): void {
    this.decimalToFractionConversion = on;
  }

  enableSettingsMenu(): void {
    this.settingsMenu = true;
  }

  /** Closes the menu before withdrawing it. */
  disableSettingsMenu(): void {
    this.settingsMenuOpen = false;
    this.settingsMenu = false;
  }

  closeSettingsMenu(): void {
    this.settingsMenuOpen = false;
  }

  toggleSettingsMenu(): void {
    this.settingsMenuOpen = !this.settingsMenuOpen;
  }

  updateKeyboardMode(mode: KeyboardMode): void {
    this.keyboardMode = mode;
  }

  // History.

  /** Steps back; the record's focus is restored only when asked. */
  undo({ restoreFocus }: { restoreFocus: boolean }): void {
    if (!this.stateStack.canUndo()) return;
    this.stateStack.undo();
    this.#restore(restoreFocus);
  }

  /** Steps forward; the record's focus is restored only when asked. */
  redo({ restoreFocus }: { restoreFocus: boolean }): void {
    if (!this.stateStack.canRedo()) return;
    this.stateStack.redo();
    this.#restore(restoreFocus);
  }

  clearHistory(): void {
    this.stateStack.clear();
  }

  /** Records the document as a new step when it differs from the current one. */
  commitUndoRedoSynchronously(): void {
    if (!this.#documentChanged()) return;
    this.#coalescedAt = 0;
    this.stateStack.addState(this.model.getState());
    this.enqueueEvent("change");
  }

  /** As `commitUndoRedoSynchronously`, but typing within a second of the last replaces it. */
  commitUndoRedoDebounced(): void {
    if (!this.#documentChanged()) return;
    const now = Date.now();
    const state = this.model.getState();
    if (this.#coalescedAt !== undefined && now - this.#coalescedAt < COALESCE_MS) {
      this.stateStack.replaceState(state);
    } else {
      this.stateStack.addState(state);
    }
    this.#coalescedAt = now;
    this.enqueueEvent("change");
  }

  /** Writes the fifteen public settings, in their order. */
  syncPublicSettings(): void {
    const set = (name: string, value: unknown) => this.settingsProxy.setProperty(name, value);
    set("language", this.language);
    set("fontSize", this.fontSize);
    set("degreeMode", this.model.getDegreeMode());
    set("invertedColors", this.invertedColors);
    set("backgroundColor", this.backgroundColor);
    set("textColor", this.textColor);
    set("brailleMode", this.brailleMode);
    set("sixKeyInput", this.sixKeyInput);
    set("projectorMode", this.projectorMode);
    set("capExpressionSize", this.capExpressionSize);
    set("decimalToFractionConversion", this.decimalToFractionConversion);
    set("qwertyKeyboard", this.options.qwertyKeyboard);
    set("links", this.options.links);
    set("settingsMenu", this.settingsMenu);
    set("functionDefinition", this.model.getFunctionDefinition());
  }

  // Math fields and keys.

  /** The focused editable field while the model has a focused line, else nothing. */
  getFocusedMathField(): BasicMathField | undefined {
    if (this.model.getFocusedExpressionId() === undefined) return undefined;
    return this.#fields.getFocusedMathField();
  }

  /**
   * The focused field; without one, a line takes the focus (a new one below a filled bottom
   * line, except in single-expression mode) and the owner renders at once so its field does.
   */
  ensureFocusedMathField(): BasicMathField | undefined {
    const field = this.getFocusedMathField();
    if (field !== undefined) return field;
    if (this.model.isLastExpressionFilled() && !this.model.isSingleExpression()) {
      this.model.createAtEnd();
    } else {
      this.model.focusLastExpression();
    }
    this.onEventEmitted?.("render");
    return this.getFocusedMathField();
  }

  /** Types the text, without line breaks, when the field takes it whole. */
  typeIntoFocusedMathField(text: string): void {
    const typed = String(text).replace(/[\r\n]/g, "");
    const field = this.ensureFocusedMathField();
    if (field === undefined || !this.#fields.canAcceptText(field, this.capExpressionSize, typed)) {
      return;
    }
    field.typedText(typed);
    this.setLatexOfFocusedExpression(field.latex());
    this.model.markShouldDebounceUndoRedo();
  }

  /** A key for the focused field; nothing in braille mode. */
  pressKeyInFocusedMathField(key: string, event?: KeyboardEvent): void {
    if (this.brailleMode !== "none") return;
    const field = this.ensureFocusedMathField();
    if (field === undefined) return;
    if (ARROWS.has(key)) {
      const arrow = key as ArrowKey;
      if (this.#fields.applyArrowKeyAndReturnIfWasAtBounds(field, arrow, event)) {
        this.moveFocusInDirection(arrow);
      }
    } else if (key === "Enter") {
      event?.preventDefault();
      event?.stopPropagation();
      this.handleEnter();
    } else if (key === "Backspace") {
      this.attemptToMoveFocusWithBackspace(event);
    } else {
      this.#keystroke(field, key, event);
    }
  }

  /** Runs the editing command on the focused field. */
  executeCommandInFocusedMathField(command: string): void {
    const field = this.ensureFocusedMathField();
    if (field === undefined) return;
    this.#fields.execute(field, command);
    this.setLatexOfFocusedExpression(field.latex());
  }

  /** Up and Down move the focus; Down at the bottom adds a line, except for one expression. */
  moveFocusInDirection(direction: ArrowKey): void {
    const id = this.model.getFocusedExpressionId();
    if (id === undefined) return;
    if (direction === "Up") this.model.focusPrevById(id);
    else if (direction === "Down") {
      const last = this.model.getExpressionIndex(id) === this.model.getNumberOfExpressions() - 1;
      if (!(last && this.model.isSingleExpression())) this.model.focusNextById(id);
    }
  }

  /** Enter: repeats a line using ans into an empty line, then opens a line below. */
  handleEnter(): void {
    if (this.model.isSingleExpression()) return;
    const id = this.model.getFocusedExpressionId();
    if (id === undefined) return;
    this.conditionallyCopyPrevious(id);
    this.createBlankAfterId(id);
  }

  /** Backspace on an empty line removes it; otherwise the field deletes. */
  attemptToMoveFocusWithBackspace(event?: KeyboardEvent): void {
    const focused = this.model.getFocusedExpression();
    if (focused !== undefined && focused.latex === "") {
      this.backspaceAtFrontOfId(focused.id);
      return;
    }
    const field = this.getFocusedMathField();
    if (field !== undefined) this.#keystroke(field, "Backspace", event);
  }

  toggleFractionEvaluationById(id: string): void {
    const line = this.model.getExpressionById(id);
    if (line !== undefined) this.model.setFractionEvaluation(id, !line.displayAsFraction);
  }

  // Forwarded to the model.

  createAtEnd(): void {
    this.model.createAtEnd();
  }

  createBlankAfterId(id: string): void {
    this.model.createBlankAfterId(id);
  }

  backspaceAtFrontOfId(id: string): void {
    this.model.backspaceAtFrontOfId(id);
  }

  conditionallyCopyPrevious(id: string): void {
    this.model.conditionallyCopyPrevious(id);
  }

  setLatexById(id: string, latex: string): void {
    this.model.setLatexById(id, latex);
  }

  setLatexAndBrailleById(id: string, latex: string, braille: string): void {
    this.model.setLatexAndBrailleById(id, latex, braille);
  }

  setLatexOfFocusedExpression(latex: string): void {
    this.model.setLatexOfFocusedExpression(latex);
  }

  clearFocusedExpression(): void {
    this.model.clearFocusedExpression();
  }

  focusLastExpression(): void {
    this.model.focusLastExpression();
  }

  isLastExpressionFilled(): boolean {
    return this.model.isLastExpressionFilled();
  }

  // The cycle.

  #handle(action: BasicAction): void {
    this.enqueueEvent("render");
    const restricted = this.getRestrictedEditing();
    const handler = handlerOf(action.type);
    if (handler === undefined || handler(this, action) === STOP) return;
    this.runAfterDispatch(() => this.syncPublicSettings());
    if ((action.type === "undo" || action.type === "redo") && !restricted) return;
    if (this.model.getShouldDebounceUndoRedo()) {
      this.commitUndoRedoDebounced();
      this.model.clearShouldDebounceUndoRedo();
    } else {
      this.commitUndoRedoSynchronously();
    }
  }

  #keystroke(field: BasicMathField, key: string, event?: KeyboardEvent): void {
    field.keystroke(key, event);
    this.setLatexOfFocusedExpression(field.latex());
  }

  #restore(restoreFocus: boolean): void {
    const record = this.stateStack.getState()!;
    this.model.setState(restoreFocus ? record : { ...record, ui: NO_UI });
    this.#coalescedAt = undefined;
    this.enqueueEvent("change");
  }

  // Undo records are compared with the focus set aside, so focus moves alone are no step.
  #documentChanged(): boolean {
    const top = this.stateStack.getState();
    if (top === undefined) return true;
    return !deepEqual({ ...this.model.getState(), ui: NO_UI }, { ...top, ui: NO_UI });
  }
}
