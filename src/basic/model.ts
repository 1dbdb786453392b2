// The document of one four-function or scientific calculator: lines of LaTeX in order, the
// focused line, the degree mode, and each line's evaluation. The document lives in an immutable
// store, so the undo history keeps plain state records; after every change of the lines, their
// order or the degree mode the whole document goes to the evaluator as one complete state, and
// each report comes back as one evaluation per line, each line's value passed below as `ans`.
import { canDisplayAsFraction, trimLatex } from "../graphing/label";
import { digitsOnlyNumber } from "../graphing-calc/json/fresh-ids";
import { ImmutableStore } from "../immutable-store";
import { deepCopyWithin } from "../lib/deepCopy";
import { setMember } from "../lib/own-field";
import type { TranslatableMessage } from "../lib/worker-i18n";
import { Evaluator } from "../main/evaluator";
import { type ClockBus, type ClockToken, sharedClockBus } from "../main/shared-clock-bus";
import type { EvaluationState, StatementState } from "../math/evaluationstate";
import type { ParsableState } from "../math/parsablestate";
import type { PlainValue } from "../math/parsenode/base";
import type { WorkerPool } from "../worker/workerpool";

/** The largest denominator for which a value is offered as a fraction. */
export const DENOMINATOR_CUTOFF = 1000000;

/** The modes of the basic calculators. */
export type BasicEvaluationMode = "fourFunction" | "scientific" | "singleExpressionScientific";

/** One line of the document. `braille` is the braille last typed into it, "" when derived. */
export interface BasicLine {
  readonly id: string;
  readonly latex: string;
  readonly braille: string;
  readonly type: "latex";
  readonly displayAsFraction: boolean;
}

/** The line that has the focus. */
export interface BasicFocus {
  readonly type: "latex-expression";
  readonly id: string;
}

/** The evaluation settings of every line; a loaded state may carry members of its host's. */
export interface BasicSettings {
  readonly degreeMode: boolean;
  readonly [member: string]: unknown;
}

/**
 * The record in the store. Every id of `order` has its line in `expressions`, keyed by the id.
 * The map is written in place only to drop the braille of a line that lost the focus.
 */
export interface BasicStoreState {
  readonly expressions: Record<string, BasicLine>;
  readonly order: readonly string[];
  readonly settings: BasicSettings;
  readonly ui: { readonly focus?: BasicFocus };
}

/** One line of the persisted state. */
export interface PersistedLine {
  readonly id: string;
  readonly latex: string;
  readonly displayAsFraction: boolean;
}

/** The state the public interface reads and writes: lines top to bottom and the settings. */
export interface BasicCalculatorState {
  readonly expressions: { readonly list: readonly PersistedLine[] };
  readonly settings: BasicSettings;
}

/** One line's result of the last report. */
export interface BasicEvaluation {
  readonly value?: PlainValue;
  readonly error?: TranslatableMessage | string;
  /** The previous line's value, which `ans` in this line stands for. */
  readonly ans?: PlainValue;
  readonly showEvaluation: boolean;
  /** A bare number that can show as a fraction; its decimal form is not repeated. */
  readonly isRationalizableConstant: boolean;
}

/** What the model asks of its evaluator; `Evaluator` gives all of it. */
export interface BasicEvaluator {
  triggerStatusChange(changes: Readonly<Record<string, EvaluationState>>): void;
  clearStatementsAndStartCompleteState(): void;
  addStatement(record: ParsableState): void;
  setDegreeMode(on: boolean): void;
  setEvaluationMode(mode: BasicEvaluationMode): void;
  setAdditionalFunctions(names: readonly string[]): void;
  setFunctionDefinition(on: boolean): void;
  tick(): void;
  destroy(): void;
}

/** What a model is made from. */
export interface BasicModelOptions {
  readonly evaluationMode: BasicEvaluationMode;
  readonly additionalFunctions?: readonly string[];
  readonly functionDefinition?: boolean;
  /** The pool the evaluator runs on; without one, an in-thread pool of its own. */
  readonly workerPool?: WorkerPool;
  /** The clock whose ticks send the evaluator's changes; the page's by default. */
  readonly clock?: Pick<ClockBus, "subscribe" | "unsubscribe">;
  /** The evaluator; a new `Evaluator` on `workerPool` by default. */
  readonly evaluator?: BasicEvaluator;
}

type StatusMembers = Pick<StatementState, "constant_value" | "zero_values" | "is_evaluable">;

const ANS = "\\operatorname{ans}";
// Settings from a host are copied; their records nest no deeper than this.
const SETTINGS_DEPTH = 32;

function blankLine(id: string): BasicLine {
  return { id, latex: "", braille: "", type: "latex", displayAsFraction: false };
}

/** The LaTeX that is evaluated: no leading or trailing spaces, one trailing "=" dropped. */
function cleanLatex(latex: string): string {
  const trimmed = trimLatex(latex);
  return trimmed.endsWith("=") ? trimmed.slice(0, -1) : trimmed;
}

function fractionable(value: unknown): boolean {
  return typeof value === "number" && canDisplayAsFraction(value, DENOMINATOR_CUTOFF);
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A text member of a loaded line: a number reads as its text; absent only where allowed. */
function textOf(entry: Readonly<Record<string, unknown>>, key: string, at: number): string {
  const value = Object.hasOwn(entry, key) ? entry[key] : undefined;
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  if (value === undefined && key === "latex") return "";
  throw new Error(`Cannot load the state: line ${at + 1} has no text as its ${key}`);
}

/**
 * The lines of a persisted state, checked before anything changes: a state without a list of
 * lines or a settings record, or with a line that is no record, is refused by an error.
 */
function readLines(state: unknown): { lines: BasicLine[]; settings: BasicSettings } {
  const expressions = isRecord(state) ? state.expressions : undefined;
  const list = isRecord(expressions) ? expressions.list : undefined;
  if (!Array.isArray(list)) throw new Error("Cannot load the state: it has no expressions.list");
  const given = isRecord(state) ? state.settings : undefined;
  if (!isRecord(given)) throw new Error("Cannot load the state: it has no settings record");
  const lines = list.map((entry: unknown, at): BasicLine => {
    if (!isRecord(entry)) throw new Error(`Cannot load the state: line ${at + 1} is no record`);
    return {
      id: textOf(entry, "id", at),
      latex: textOf(entry, "latex", at),
      braille: "",
      type: "latex",
      displayAsFraction: Boolean(entry.displayAsFraction),
    };
  });
  // A copy, so that later edits of the host's record reach neither the document nor its history.
  const copy = deepCopyWithin(given, SETTINGS_DEPTH);
  return { lines, settings: { ...copy, degreeMode: Boolean(copy.degreeMode) } };
}

/** The document and evaluations of one basic calculator. */
export default class BasicModel {
  readonly evaluationMode: BasicEvaluationMode;
  readonly additionalFunctions: readonly string[];
  functionDefinition: boolean;
  readonly workerPool: WorkerPool | undefined;
  readonly store: ImmutableStore<BasicStoreState>;
  /** Called after every report of the evaluator. */
  onEvaluationUpdate: (() => void) | undefined;

  readonly #evaluator: BasicEvaluator;
  readonly #clock: Pick<ClockBus, "subscribe" | "unsubscribe">;
  readonly #clockToken: ClockToken;
  #evaluations = new Map<string, BasicEvaluation>();
  #positions = new Map<string, number>();
  #nextId = 0;
  #typing = false;

  /** Makes the initial document, sets up the evaluator and joins the clock. */
  constructor(options: BasicModelOptions) {
    this.store = new ImmutableStore<BasicStoreState>({
      expressions: { "1": blankLine("1") },
      order: ["1"],
      settings: { degreeMode: false },
      ui: {},
    });
    this.evaluationMode = options.evaluationMode;
    this.additionalFunctions = options.additionalFunctions ?? [];
    this.functionDefinition = Boolean(options.functionDefinition);
    this.workerPool = options.workerPool;
    const evaluator = options.evaluator ?? new Evaluator(options.workerPool);
    evaluator.setEvaluationMode(this.evaluationMode);
    evaluator.setAdditionalFunctions(this.additionalFunctions);
    evaluator.setFunctionDefinition(this.functionDefinition);
    evaluator.triggerStatusChange = (changes) => this.#onStatusChange(changes);
    this.#evaluator = evaluator;
    this.clear();
    this.#clock = options.clock ?? sharedClockBus;
    this.#clockToken = this.#clock.subscribe(() => evaluator.tick());
  }

  /** Leaves the clock and ends the evaluator, so nothing further reaches the worker. */
  destroy(): void {
    this.#clock.unsubscribe(this.#clockToken);
    this.#evaluator.destroy();
  }

  /** Whether the calculator holds a single expression. */
  isSingleExpression(): boolean {
    return this.evaluationMode === "singleExpressionScientific";
  }

  // Ids.

  /** The next line id as decimal text. */
  generateObjectId(): string {
    return String(this.#nextId++);
  }

  /**
   * Continues numbering above the largest id made of digits only; other ids, and digit ids
   * too large to count on from one by one, take no part.
   */
  updateNextObjectId(): void {
    let next = 0;
    for (const id of this.getState().order) {
      const n = digitsOnlyNumber(id);
      if (n !== undefined && n < Number.MAX_SAFE_INTEGER) next = Math.max(next, n + 1);
    }
    this.#nextId = next;
  }

  // Whole states.

  /** The current state record. */
  getState(): BasicStoreState {
    return this.store.getState();
  }

  /** The lines as the public interface saves them, and the store's settings record. */
  getPersistedState(): BasicCalculatorState {
    const { expressions, order, settings } = this.getState();
    const list = order.map((id) => {
      const line = expressions[id]!;
      return { id: line.id, latex: line.latex, displayAsFraction: line.displayAsFraction };
    });
    return { expressions: { list }, settings };
  }

  /** Stores the record itself, re-indexes and evaluates, then continues the numbering. */
  setState(record: BasicStoreState): void {
    this.store.setState(record);
    this.#reindex();
    this.updateNextObjectId();
  }

  /**
   * Loads a persisted state: its lines in order, a copy of its settings, no focus. A repeated
   * id gets a fresh one; a state that cannot be loaded is refused, with nothing changed.
   */
  setStateFromAPI(state: BasicCalculatorState): void {
    const { lines, settings } = readLines(state);
    let fresh = 0;
    for (const line of lines) {
      const n = digitsOnlyNumber(line.id);
      if (n !== undefined && n < Number.MAX_SAFE_INTEGER) fresh = Math.max(fresh, n + 1);
    }
    const expressions: Record<string, BasicLine> = {};
    const order: string[] = [];
    for (const line of lines) {
      const kept = Object.hasOwn(expressions, line.id) ? { ...line, id: String(fresh++) } : line;
      setMember(expressions, kept.id, kept);
      order.push(kept.id);
    }
    if (order.length === 0) {
      // Every operation expects a line: a list of none loads as one blank line.
      setMember(expressions, "1", blankLine("1"));
      order.push("1");
    }
    this.setState({ expressions, order, settings, ui: {} });
  }

  /** Loads the current state again: re-indexes and evaluates. */
  reloadState(): void {
    this.setState(this.getState());
  }

  /** One blank line "1" and no focus, keeping the settings. */
  clear(): void {
    const settings = this.store.getState().settings;
    this.setState({ expressions: { "1": blankLine("1") }, order: ["1"], settings, ui: {} });
  }

  /** Whether there is something to clear: more than one line, or text in the only one. */
  canClear(): boolean {
    const { order } = this.getState();
    return order.length > 1 || this.getExpressionLatex(order[0]!) !== "";
  }

  // Lines.

  getExpressionOrder(): readonly string[] {
    return this.getState().order;
  }

  getNumberOfExpressions(): number {
    return this.getState().order.length;
  }

  /** The line of the id, or nothing; only own entries count, whatever the id. */
  getExpressionById(id: string): BasicLine | undefined {
    const { expressions } = this.getState();
    return Object.hasOwn(expressions, id) ? expressions[id] : undefined;
  }

  /** The line's 0-based place in `order`, -1 for no line. */
  getExpressionIndex(id: string): number {
    return this.#positions.get(id) ?? -1;
  }

  getExpressionLatex(id: string): string {
    return this.getExpressionById(id)?.latex ?? "";
  }

  getLastExpression(): BasicLine {
    const { order } = this.getState();
    return this.getExpressionById(order[order.length - 1]!)!;
  }

  isLastExpressionFilled(): boolean {
    return this.getLastExpression().latex !== "";
  }

  /** Adds a blank line after the line and focuses it, only when that line has text. */
  createBlankAfterId(id: string): void {
    if (this.getExpressionLatex(id) === "") return;
    const newId = this.generateObjectId();
    const at = this.getExpressionIndex(id) + 1;
    this.store.shallowMutate("order", (order) => {
      order.splice(at, 0, newId);
    });
    this.store.shallowMutate("expressions", (expressions) => {
      setMember(expressions, newId, blankLine(newId));
    });
    this.#reindex();
    this.setFocusedById(newId, true);
  }

  /** A blank line below the bottom one, when that has text. */
  createAtEnd(): void {
    this.createBlankAfterId(this.getLastExpression().id);
  }

  /** Removes an empty line that is not the only one; the line above (or the new top) focuses. */
  backspaceAtFrontOfId(id: string): void {
    if (this.getExpressionLatex(id) !== "" || this.getNumberOfExpressions() <= 1) return;
    const at = this.getExpressionIndex(id);
    this.store.shallowMutate("order", (order) => {
      order.splice(at, 1);
    });
    this.store.shallowMutate("expressions", (expressions) => {
      delete expressions[id];
    });
    this.#reindex();
    this.setFocusedById(this.getState().order[Math.max(at - 1, 0)]!, true);
  }

  /** An empty line below a line that uses `ans` takes that line's text. */
  conditionallyCopyPrevious(id: string): void {
    const at = this.getExpressionIndex(id);
    if (at < 1 || this.getExpressionLatex(id) !== "") return;
    const above = this.getExpressionLatex(this.getState().order[at - 1]!);
    if (above.includes(ANS)) this.setLatexById(id, above);
  }

  /** Writes the line's text, drops its typed braille, and evaluates. */
  setLatexById(id: string, latex: string): void {
    this.setLatexAndBrailleById(id, latex, "");
  }

  /** Writes the line's text and the braille it was typed as, and evaluates. */
  setLatexAndBrailleById(id: string, latex: string, braille: string): void {
    this.store.set(["expressions", id, "latex"], latex);
    this.store.set(["expressions", id, "braille"], braille);
    if (latex === "") this.store.set(["expressions", id, "displayAsFraction"], false);
    this.#evaluate();
  }

  setLatexOfFocusedExpression(latex: string): void {
    const id = this.getFocusedExpressionId();
    if (id !== undefined) this.setLatexById(id, latex);
  }

  clearFocusedExpression(): void {
    this.setLatexOfFocusedExpression("");
  }

  /** False with one line; else whether a focused line has text. */
  shouldShowClear(): boolean {
    if (this.getNumberOfExpressions() <= 1) return false;
    const focused = this.getFocusedExpression();
    return focused !== undefined && focused.latex !== "";
  }

  /** Whether the line's value shows as a fraction; no evaluation. */
  setFractionEvaluation(id: string, asFraction: boolean): void {
    this.store.set(["expressions", id, "displayAsFraction"], Boolean(asFraction));
  }

  /** Every line's braille is derived from its LaTeX again; no evaluation. */
  clearCachedBrailleValues(): void {
    for (const id of this.getState().order) {
      // A line without typed braille is left as it is: the write would change nothing.
      if (this.getExpressionById(id)!.braille !== "") {
        this.store.set(["expressions", id, "braille"], "");
      }
    }
  }

  // Focus.

  getFocusedExpressionId(): string | undefined {
    return this.getState().ui.focus?.id;
  }

  getFocusedExpression(): BasicLine | undefined {
    const id = this.getFocusedExpressionId();
    return id === undefined ? undefined : this.getExpressionById(id);
  }

  isExpressionFocused(id: string): boolean {
    return this.getFocusedExpressionId() === id;
  }

  /**
   * Focuses the line, or takes the focus from it. A line reporting its blur after the focus
   * moved on has its braille dropped in the shared map itself, so the states that share the
   * map, the undo record among them, see the same and leaving a line adds no undo step.
   */
  setFocusedById(id: string, focused: boolean): void {
    if (focused) {
      this.store.set("ui", { focus: { type: "latex-expression", id } });
    } else if (this.isExpressionFocused(id)) {
      this.store.set("ui", {});
    } else {
      const line = this.getExpressionById(id);
      this.store.shallowMutate((state) => {
        if (line !== undefined) setMember(state.expressions, id, { ...line, braille: "" });
      });
    }
  }

  focusPrevById(id: string): void {
    const at = this.getExpressionIndex(id);
    if (at > 0) this.setFocusedById(this.getState().order[at - 1]!, true);
  }

  /** Focuses the line below, or adds one at the bottom when the bottom line has text. */
  focusNextById(id: string): void {
    const { order } = this.getState();
    const at = this.getExpressionIndex(id);
    if (at >= 0 && at < order.length - 1) this.setFocusedById(order[at + 1]!, true);
    else this.createAtEnd();
  }

  focusFirstExpression(): void {
    this.setFocusedById(this.getState().order[0]!, true);
  }

  focusLastExpression(): void {
    this.setFocusedById(this.getLastExpression().id, true);
  }

  // Evaluations.

  getExpressionValue(id: string): PlainValue | undefined {
    return this.#evaluations.get(id)?.value;
  }

  getExpressionAns(id: string): PlainValue | undefined {
    return this.#evaluations.get(id)?.ans;
  }

  /** The line's error; "" when the line has no evaluation. */
  getExpressionError(id: string): TranslatableMessage | string | undefined {
    const evaluation = this.#evaluations.get(id);
    return evaluation === undefined ? "" : evaluation.error;
  }

  shouldShowEvaluationForExpression(id: string): boolean {
    return this.#evaluations.get(id)?.showEvaluation ?? false;
  }

  isRationalizableConstant(id: string): boolean {
    return this.#evaluations.get(id)?.isRationalizableConstant ?? false;
  }

  /** Whether the line has a value, not 0, that shows as a fraction. */
  canDisplayEvaluationAsFraction(id: string): boolean {
    return fractionable(this.getExpressionValue(id));
  }

  // Settings.

  getDegreeMode(): boolean {
    return this.getState().settings.degreeMode;
  }

  /** Angles in degrees when `on` is truthy; evaluates. */
  setDegreeMode(on: unknown): void {
    this.store.set(["settings", "degreeMode"], Boolean(on));
    this.#evaluate();
  }

  getFunctionDefinition(): boolean {
    return this.functionDefinition;
  }

  enableFunctionDefinition(): void {
    this.#setFunctionDefinition(true);
  }

  disableFunctionDefinition(): void {
    this.#setFunctionDefinition(false);
  }

  // The typing flag that groups keystrokes into one undo step.

  markShouldDebounceUndoRedo(): void {
    this.#typing = true;
  }

  clearShouldDebounceUndoRedo(): void {
    this.#typing = false;
  }

  getShouldDebounceUndoRedo(): boolean {
    return this.#typing;
  }

  // Internal steps.

  #setFunctionDefinition(on: boolean): void {
    this.functionDefinition = on;
    this.#evaluator.setFunctionDefinition(on);
    this.reloadState();
  }

  #reindex(): void {
    const positions = new Map<string, number>();
    for (const [at, id] of this.getState().order.entries()) positions.set(id, at);
    this.#positions = positions;
    this.#evaluate();
  }

  // Queues the whole document as one complete state; the evaluator sends it at its next tick.
  #evaluate(): void {
    const { expressions, order, settings } = this.getState();
    const evaluator = this.#evaluator;
    evaluator.clearStatementsAndStartCompleteState();
    for (let index = 0; index < order.length; index++) {
      const id = order[index]!;
      const latex = cleanLatex(expressions[id]!.latex);
      evaluator.addStatement({ id, index, latex, shouldGraph: false, type: "statement" });
    }
    evaluator.setDegreeMode(settings.degreeMode);
  }

  #onStatusChange(changes: Readonly<Record<string, EvaluationState>>): void {
    const evaluations = new Map<string, BasicEvaluation>();
    for (const id of Object.keys(changes)) {
      if (this.getExpressionById(id) === undefined) continue;
      const state = changes[id] as StatusMembers & { readonly error?: TranslatableMessage };
      const zeros = state.zero_values;
      let value: PlainValue | undefined = state.constant_value;
      if (value === undefined && Array.isArray(zeros) && zeros.length > 0) value = zeros[0]!.val;
      const isRationalizableConstant =
        !state.is_evaluable &&
        Object.hasOwn(state, "constant_value") &&
        fractionable(state.constant_value);
      evaluations.set(id, {
        error: state.error,
        value,
        showEvaluation:
          Boolean(state.is_evaluable) || isRationalizableConstant || Array.isArray(value),
        isRationalizableConstant,
      });
    }
    let above: BasicEvaluation | undefined;
    for (const id of this.getState().order) {
      let evaluation = evaluations.get(id);
      if (above !== undefined && evaluation !== undefined) {
        evaluation = { ...evaluation, ans: above.value };
        evaluations.set(id, evaluation);
      }
      above = evaluation;
    }
    this.#evaluations = evaluations;
    this.onEvaluationUpdate?.();
  }
}
