// The public interface of the four-function and scientific calculators: the host's options
// completed for the kind, a controller that owns the document and the display settings, and the
// root view mounted into the host element while that is part of the page.

import BasicController, {
  type BasicAction,
  type BasicCalculatorOptions,
  type UndoOptions,
} from "../basic/controller";
import { BasicMainView } from "../basic/main";
import type { BasicCalculatorState } from "../basic/model";
import FELView, { type View } from "../felview";
import { isValidHexColor } from "../lib/color-helpers";
import { warn } from "../lib/console";
import deepCopy, { deepCopyWithin } from "../lib/deepCopy";
import type { Size } from "../lib/dom-change-detector";
import { sharedWorkerPool } from "../main/shared-worker-pool";
import { ObservableModel } from "../underscore_model";
import { AbstractAPI, callable } from "./abstract-api";
import { COLOR_CHECKS } from "./graphing-options";

/** An option record as a host gives it: any keys, checked here. */
export type HostOptions = Readonly<Record<string, unknown>>;

/** The options a basic calculator starts from; given keys win. */
export const BASIC_DEFAULTS: BasicCalculatorOptions = Object.freeze({
  qwertyKeyboard: true,
  links: true,
  degreeMode: false,
  settingsMenu: true,
  invertedColors: false,
  backgroundColor: "#fff",
  textColor: "#000",
  brailleMode: "none",
  sixKeyInput: false,
  projectorMode: false,
  capExpressionSize: false,
  functionDefinition: true,
  autosize: true,
  evaluationMode: "scientific",
  restrictedEditing: false,
  additionalFunctions: Object.freeze(["sqrt"]),
  typingSlashWritesDivisionSymbol: false,
  typingAsteriskWritesTimesSymbol: false,
  decimalToFractionConversion: false,
});

const [[, BAD_BACKGROUND], [, BAD_TEXT_COLOR]] = COLOR_CHECKS;
const FUNCTIONS: ReadonlySet<unknown> = new Set(["sqrt", "exponent", "percent"]);
// Host records nest no deeper than this; a deeper one (or one that refers to itself) is refused.
const HOST_DEPTH = 64;

function recordOf(options: unknown): Record<string, unknown> {
  const isRecord = typeof options === "object" && options !== null && !Array.isArray(options);
  return isRecord ? deepCopyWithin({ ...(options as HostOptions) }, HOST_DEPTH) : {};
}

/** A four-function calculator's options: the typing options on, its extra keys checked. */
export function completeFourFunctionOptions(options: unknown): Record<string, unknown> {
  const o = recordOf(options);
  o.typingSlashWritesDivisionSymbol ??= true;
  o.typingAsteriskWritesTimesSymbol ??= true;
  if (o.exponentButtonForSquareRoot === true) {
    warn(
      `As of API version 1.0, the 'exponentButtonForSquareRoot' option is deprecated.Use 'additionalFunctions: "exponent"' instead.`,
    );
    o.additionalFunctions = ["exponent"];
  }
  if (o.additionalFunctions !== undefined) {
    let given: unknown[] = Array.isArray(o.additionalFunctions)
      ? o.additionalFunctions
      : [o.additionalFunctions];
    if (given.length > 2) {
      warn("additionalFunctions can only take up to 2 new functions. Using the first two.");
      given = given.slice(0, 2);
    }
    o.additionalFunctions = given.map((name) => {
      if (FUNCTIONS.has(name)) return name;
      warn(
        `Unrecognized value: '${String(name)}' for 'additionalFunction'. Valid values are 'sqrt', 'percent', or 'exponent'. Using default ("sqrt")`,
      );
      return "sqrt";
    });
  }
  if (!Array.isArray(o.additionalFunctions) || o.additionalFunctions.length === 0) {
    o.additionalFunctions = ["sqrt"];
  }
  o.evaluationMode = "fourFunction";
  return o;
}

/** A scientific calculator's options: one expression or several, `singleExpression` gone. */
export function completeScientificOptions(options: unknown): Record<string, unknown> {
  const o = recordOf(options);
  o.evaluationMode = o.singleExpression === true ? "singleExpressionScientific" : "scientific";
  delete o.singleExpression;
  return o;
}

/** The options over the defaults, with a bad colour warned of and dropped. */
export function basicOptionsOverDefaults(options: unknown): BasicCalculatorOptions {
  const o = recordOf(options);
  for (const [key, message] of COLOR_CHECKS) {
    const given = o[key];
    if (given !== undefined && given !== "" && !isValidHexColor(given)) {
      warn(message);
      delete o[key];
    }
  }
  return { ...BASIC_DEFAULTS, ...o };
}

/** The actions that set one public setting, by key; absent for keys with their own rule. */
const SETTING_ACTIONS: Readonly<Record<string, (value: unknown) => BasicAction | undefined>> = {
  fontSize: (size) => (size === undefined ? undefined : { type: "update-font-size", size }),
  invertedColors: (mode) =>
    mode === undefined ? undefined : { type: "update-inverted-colors", mode },
  degreeMode: (mode) => (mode === undefined ? undefined : { type: "update-degree-mode", mode }),
  brailleMode: (mode) => ({ type: "set-braille-mode", mode }),
  sixKeyInput: (mode) => (mode === undefined ? undefined : { type: "set-six-key-input", mode }),
  projectorMode: (mode) =>
    mode === undefined ? undefined : { type: "update-projector-mode", mode },
  capExpressionSize: (mode) =>
    mode === undefined ? undefined : { type: "update-cap-expression-size", mode },
  language: (language) =>
    language === undefined ? undefined : { type: "update-language", language: String(language) },
  settingsMenu: (on) => ({ type: on === true ? "enable-settings-menu" : "disable-settings-menu" }),
  links: (on) => ({ type: "update-options", options: { links: Boolean(on) } }),
  decimalToFractionConversion: (mode) =>
    mode === undefined ? undefined : { type: "update-decimal-to-fraction", mode },
};

/** The common base of the four-function and scientific calculators. */
export class BasicCalculatorInstance extends AbstractAPI {
  /** The public settings, kept in step by the controller after every action. */
  declare settings: ObservableModel;
  declare controller: BasicController;

  /** A calculator on the element with the options completed by `complete`. */
  constructor(
    elt: unknown,
    options?: unknown,
    complete: (options: unknown) => Record<string, unknown> = recordOf,
  ) {
    super(elt);
    this.init(complete(options));
  }

  /** Lays the options over the defaults, builds the controller and starts watching the host. */
  init(options: unknown): void {
    const completed = basicOptionsOverDefaults(options);
    this.settings = new ObservableModel();
    this.controller = new BasicController(completed, {
      workerPool: sharedWorkerPool(),
      settingsProxy: this.settings,
    });
    this.controller.onEventEmitted = (name) => {
      if (name === "render") this.updateView();
      this.triggerEvent(name);
    };
    this.setupDomChangeDetector(completed.autosize);
  }

  override onCreateView(): View {
    return FELView.mountToNode(BasicMainView, this.rootElt, { controller: () => this.controller });
  }

  /** Loads a copy of the host's state; the undo history goes unless `allowUndo` is set. */
  setState(state: BasicCalculatorState, opts?: UndoOptions): void {
    this.controller.dispatch({
      type: "set-state-from-api",
      // A copy: later edits of the host's record must not reach the document or its history.
      state: deepCopyWithin(state, HOST_DEPTH),
      opts: { allowUndo: Boolean(opts?.allowUndo) },
    });
  }

  /** A copy of the document, which the host may change freely. */
  getState(): BasicCalculatorState {
    return deepCopy(this.controller.model.getPersistedState());
  }

  undo(): void {
    this.controller.dispatch({ type: "undo", source: "api" });
  }

  redo(): void {
    this.controller.dispatch({ type: "redo", source: "api" });
  }

  clearHistory(): void {
    this.controller.dispatch({ type: "clear-history" });
  }

  /** One blank line; the undo history goes unless `allowUndo` is set. */
  setBlank(opts?: UndoOptions): void {
    this.controller.dispatch({ type: "set-blank", opts: { allowUndo: Boolean(opts?.allowUndo) } });
  }

  /** One action per known key of the record, in its order; other keys are ignored. */
  updateSettings(record: unknown): void {
    if (typeof record !== "object" || record === null) return;
    const given = record as HostOptions;
    const c = this.controller;
    for (const key of Object.keys(given)) {
      const value = given[key];
      if (key === "backgroundColor" || key === "textColor") {
        if (isValidHexColor(value)) {
          c.dispatch({
            type: key === "textColor" ? "update-text-color" : "update-background-color",
            color: value,
          });
        } else warn(key === "textColor" ? BAD_TEXT_COLOR : BAD_BACKGROUND);
      } else if (key === "qwertyKeyboard") {
        c.dispatch({ type: "update-options", options: { qwertyKeyboard: Boolean(value) } });
        const mode = c.getKeyboardMode();
        if (mode === "qwerty" || mode === "letters") c.dispatch({ type: "ABC" });
      } else if (key === "functionDefinition") {
        // The model evaluates every line again; the settings mirror follows at the next action.
        if (value) c.model.enableFunctionDefinition();
        else c.model.disableFunctionDefinition();
      } else if (Object.hasOwn(SETTING_ACTIONS, key)) {
        const action = SETTING_ACTIONS[key]!(value);
        if (action !== undefined) c.dispatch(action);
      }
    }
  }

  focusFirstExpression(): void {
    this.controller.dispatch({ type: "focus-first-expression" });
  }

  override onResizeView(size: Size): void {
    this.controller.dispatch({
      type: "ui/container-resized",
      size: { width: size.width, height: size.height },
    });
  }

  override onDestroyView(): void {
    FELView.unmountFromNode(this.rootElt);
  }

  /** Leaves the clock and closes the evaluator's connection, then takes the object apart. */
  override destroy(): void {
    this.controller.model.destroy();
    super.destroy();
  }
}

/** A four-function calculator. */
export class FourFunctionCalculatorInstance extends BasicCalculatorInstance {
  constructor(elt: unknown, options?: unknown) {
    super(elt, options, completeFourFunctionOptions);
  }
}

/** A scientific calculator, of several lines or of one. */
export class ScientificCalculatorInstance extends BasicCalculatorInstance {
  constructor(elt: unknown, options?: unknown) {
    super(elt, options, completeScientificOptions);
  }
}

/** The basic calculators' base class; `new` is optional. */
export const BasicCalculator = callable(BasicCalculatorInstance);
/** The four-function calculator class of the public interface; `new` is optional. */
export const FourFunctionCalculator = callable(FourFunctionCalculatorInstance);
/** The scientific calculator class of the public interface; `new` is optional. */
export const ScientificCalculator = callable(ScientificCalculatorInstance);
