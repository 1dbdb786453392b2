import { vi } from "vitest";
import BasicController, {
  type BasicAction,
  type BasicCalculatorOptions,
  type BasicMathField,
  type BasicMathFields,
} from "../../src/basic/controller";
import { MathFieldView } from "../../src/felview-helpers/math-field-view";
import { execute } from "../../src/keypad/editing-commands";
import { Evaluator } from "../../src/main/evaluator";
import { createEditor, type Editor } from "../../src/platform/math-input/editor";
import { handClock } from "./basic-fixture";

/** The options a scientific calculator's public interface completes. */
export const SCIENTIFIC: BasicCalculatorOptions = {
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
  evaluationMode: "scientific",
  restrictedEditing: false,
  additionalFunctions: ["sqrt"],
  typingSlashWritesDivisionSymbol: false,
  typingAsteriskWritesTimesSymbol: false,
  decimalToFractionConversion: false,
};

/** One entry of what the owner saw: an event, or a public setting written. */
export type Seen = string | readonly [name: string, value: unknown];

/**
 * A controller whose rows are page-less editors: each render gives the page focus to the
 * focused line's field (none in braille mode) and writes each line's LaTeX into its field.
 */
export function calculator(options: Partial<BasicCalculatorOptions> = {}) {
  const clock = handClock();
  const evaluator = new Evaluator();
  const seen: Seen[] = [];
  const editors = new Map<string, Editor>();
  let pageFocus: string | undefined;
  /** Set to make the next field look-up dispatch from inside the running dispatch. */
  const nested = { dispatchFromField: false };
  const editorOf = (id: string) => {
    let editor = editors.get(id);
    if (editor === undefined) {
      editor = createEditor();
      editors.set(id, editor);
    }
    return editor;
  };
  const fieldId = (field: BasicMathField) => [...editors].find(([, e]) => e === field)![0];
  const cursorOf = (editor: Editor) => [editor.cursor.block, editor.cursor.index];
  const mathFields: BasicMathFields = {
    getFocusedMathField: () => {
      if (nested.dispatchFromField) {
        nested.dispatchFromField = false;
        controller.dispatch({ type: "render" });
      }
      return pageFocus === undefined ? undefined : editorOf(pageFocus);
    },
    applyArrowKeyAndReturnIfWasAtBounds: (field, key) => {
      const editor = editorOf(fieldId(field));
      const before = cursorOf(editor);
      editor.keystroke(key);
      const after = cursorOf(editor);
      return before[0] === after[0] && before[1] === after[1];
    },
    canAcceptText: MathFieldView.canAcceptText,
    execute,
  };
  const render = () => {
    const model = controller.model;
    pageFocus = controller.renderAsBraille() ? undefined : model.getFocusedExpressionId();
    for (const id of model.getExpressionOrder()) {
      const editor = editorOf(id);
      const latex = model.getExpressionLatex(id);
      if (editor.latex() !== latex) editor.latex(latex);
    }
  };
  const controller = new BasicController(
    { ...SCIENTIFIC, ...options },
    {
      settingsProxy: { setProperty: (name, value) => seen.push([name, value]) },
      clock: clock.bus,
      evaluator,
      mathFields,
    },
  );
  controller.onEventEmitted = (name) => {
    seen.push(name);
    if (name === "render") render();
  };
  /** The user moves the page focus to a line's field, which reports it. */
  const clickInto = (id: string) => {
    pageFocus = id;
    controller.dispatch({ type: "focusin", id });
  };
  const dispatch = (...actions: BasicAction[]) => {
    for (const action of actions) controller.dispatch(action);
  };
  const type = (text: string) => dispatch({ type: "keypad/type-text", text });
  const press = (key: string) => dispatch({ type: "keypad/press-key", key });
  const lines = () =>
    controller.model.getExpressionOrder().map((id) => controller.model.getExpressionLatex(id));
  const focus = () => controller.model.getFocusedExpressionId();
  /** Moves the faked wall clock on. */
  const wait = (ms: number) => vi.setSystemTime(Date.now() + ms);
  return {
    controller,
    model: controller.model,
    evaluator,
    clock,
    seen,
    editors,
    nested,
    clickInto,
    dispatch,
    type,
    press,
    lines,
    focus,
    wait,
    get pageFocus() {
      return pageFocus;
    },
  };
}
