// A page of one basic calculator's lines as math fields over a live controller, with its
// control bar and keypad below, chosen by the page address's query (kind, qwerty). A text input
// outside the calculator lets tests check that a key press leaves the focus where it was.
import BasicController, { type BasicAction } from "../../../src/basic/controller";
import type { BasicViewProps } from "../../../src/basic/felview-basic";
import { FourFunctionControlBar } from "../../../src/basic/keypad/fourfunction-control-bar";
import { FourFunctionKeypad } from "../../../src/basic/keypad/fourfunction-keypad";
import { ScientificControlBar } from "../../../src/basic/keypad/scientific-control-bar";
import { ScientificKeypad } from "../../../src/basic/keypad/scientific-keypad";
import { SingleExpressionControlBar } from "../../../src/basic/keypad/single-expression-control-bar";
import { SingleExpressionKeypad } from "../../../src/basic/keypad/single-expression-keypad";
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement, type ViewClass } from "../../../src/felview";
import { MathFieldView } from "../../../src/felview-helpers/math-field-view";
import AppBridge from "../../../src/lib/app-bridge";
import { Evaluator } from "../../../src/main/evaluator";
import { monitor } from "../../../src/touchtracking";

/**
 * These three names serve both as keys of PARTS and as the controller's evaluationMode, so a new
 * kind needs an entry in PARTS before the page can show it.
 */
type Kind = "fourFunction" | "scientific" | "singleExpressionScientific";
/**
 * Read once while the script loads, so sceneQuery has to be set before then. With none set the
 * query is empty and every option below takes its default.
 */
const query = new URLSearchParams(window.sceneQuery ?? "");
/**
 * The cast checks nothing at run time: the text must be one of the three kinds, or the lookup in
 * PARTS gives nothing to destructure.
 */
const kind = (query.get("kind") ?? "scientific") as Kind;
/**
 * Each pair is ordered control bar first, keypad second, as the destructuring below expects.
 */
const PARTS: Record<Kind, [ViewClass<BasicViewProps>, ViewClass<BasicViewProps>]> = {
  fourFunction: [FourFunctionControlBar, FourFunctionKeypad],
  scientific: [ScientificControlBar, ScientificKeypad],
  singleExpressionScientific: [SingleExpressionControlBar, SingleExpressionKeypad],
};
/**
 * Capitalised because TSX takes a lower-case tag for a plain element rather than a view class.
 */
const [Bar, Keypad] = PARTS[kind];

const sent: BasicAction[] = [];
/** The live region's text at each dispatch, beside the degree mode then. */
const heard: [string, boolean][] = [];
/**
 * The keyboard is on unless qwerty is exactly "false", while degrees and inverted are off unless
 * exactly "true". Without extra the list is ["sqrt"]; an empty extra splits to [""], which the
 * filter reduces to no functions at all.
 */
const controller = new BasicController(
  {
    evaluationMode: kind,
    qwertyKeyboard: query.get("qwerty") !== "false",
    settingsMenu: true,
    additionalFunctions: (query.get("extra") ?? "sqrt").split(",").filter(Boolean),
    degreeMode: query.get("degrees") === "true",
    backgroundColor: "#ffffff",
    invertedColors: query.get("inverted") === "true",
  },
  { settingsProxy: { setProperty: () => {} }, evaluator: new Evaluator() },
);
/**
 * Kept before the replacement, since calling controller.dispatch inside the wrapper would recurse
 * without end. It is later called without a receiver.
 */
const dispatch = controller.dispatch;
// Installed before the views are mounted, so what they dispatch through the controller is recorded
// too.
controller.dispatch = (action) => {
  sent.push(action);
  // Recorded before the action is passed on, so an entry shows the state the action met, not its
  // result. Both arrays grow together: heard[2] belongs to sent[2]. A page without a live region
  // gives an empty text.
  heard.push([
    document.querySelector(".fel-aria-alert")?.textContent ?? "",
    controller.model.getDegreeMode(),
  ]);
  dispatch(action);
};

const { For } = FELView.Components;
const constant = FELView.const;
const c = controller;
const model = c.model;

/**
 * Values given as functions can be read again at an update, while those wrapped in constant stay
 * fixed. The fields write nothing to the model themselves: edits, focus changes and keys all go
 * out as actions.
 */
const Scene = FELView.createClass({
  template: () => (
    <div
      class={() => ({ "fel-basic-scene": true, "fel-inverted": c.getInvertedColors() })}
      style={constant({ width: "400px", "font-family": "sans-serif" })}
    >
      <For each={() => model.getExpressionOrder()} key={(id: string) => id}>
        <div class={constant("fel-scene-lines")}>
          {(id: string) => (
            <div
              class={constant("fel-scene-line")}
              style={constant({ padding: "6px", "border-bottom": "1px solid #ddd" })}
            >
              <MathFieldView
                latex={() => model.getExpressionLatex(id)}
                isFocused={() => model.getFocusedExpressionId() === id}
                hasError={() => false}
                getAriaLabel={() => "Line"}
                getAriaPostLabel={() => ""}
                capExpressionSize={() => false}
                config={() => ({})}
                onUserChangedLatex={(latex: string) =>
                  c.dispatch({ type: "update-latex", id, latex })
                }
                onFocusedChanged={(focused: boolean) =>
                  c.dispatch({ type: focused ? "focusin" : "focusout", id })
                }
                onUserPressedKey={(key: string, event?: KeyboardEvent) =>
                  c.dispatch({ type: "keypad/press-key", key, evt: event })
                }
              />
            </div>
          )}
        </div>
      </For>
      <div class={constant("fel-scene-controls")} style={constant({ "margin-top": "260px" })}>
        <Bar controller={constant(c)} />
        <div class={constant("fel-basic-keypad-container")}>
          <Keypad controller={constant(c)} />
        </div>
      </div>
    </div>
  ),
});

document.body.style.margin = "0";
const root = document.createElement("div");
document.body.append(root);
const outside = document.createElement("input");
outside.id = "outside";
outside.setAttribute("aria-label", "Outside");
document.body.append(outside);
monitor(root);
const view = FELView.mountToNode(Scene, root);
// Set after mounting because the handler needs view. Other events are ignored.
controller.onEventEmitted = (name) => {
  if (name === "render") view.update();
};
// Comes after the handler is set, so a render it causes reaches the view. It passes through the
// wrapper and is therefore recorded as well.
controller.dispatch({ type: "ui/container-resized", size: { width: 400, height: 600 } });

/**
 * Reads the model afresh at each call, giving the LaTeX in list order.
 */
const lines = () => model.getExpressionOrder().map((id) => model.getExpressionLatex(id));
// The test gets the same arrays the wrapper fills, not copies, so later actions show up in them.
Object.assign(window, { scene: { controller, sent, heard, lines, bridge: AppBridge } });

declare global {
  interface Window {
    sceneQuery?: string;
  }
}
