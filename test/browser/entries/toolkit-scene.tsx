// A page for the view toolkit's browser tests: math field views in a tap container, static math,
// tooltips of every gravity in a scrolling panel, a scroll box and the announcer's live region.
import FELView, { createElement } from "../../../src/felview";
import { MathFieldProxy } from "../../../src/felview-helpers/math-field-proxy";
import { MathFieldView } from "../../../src/felview-helpers/math-field-view";
import { StaticMathView } from "../../../src/felview-helpers/static-math-view";
import { alert } from "../../../src/lib/aria";
import { Tooltip } from "../../../src/lib/tooltip";
import type { Gravity } from "../../../src/lib/tooltip-message-view";
import { scrollVisible } from "../../../src/scroll_helpers";
import { monitor } from "../../../src/touchtracking";
import { sanitizeTripMarkup } from "../../../src/tours/trip";

// Without the margin reset the browser's default body margin would shift everything. With it the
// app starts at the page's corner, so an inline left or top inside it is also a page coordinate:
// the panel's left edge is at x = 420.
document.body.style.margin = "0";
document.body.innerHTML = `<main>
<div id="app" style="position:relative;width:800px;height:600px;font:16px sans-serif">
  <div id="fields" style="position:absolute;left:20px;top:20px;width:360px"></div>
  <div id="statics" style="position:absolute;left:20px;top:200px;width:360px"></div>
  <div id="panel" style="position:absolute;left:420px;top:20px;width:360px;height:300px;overflow:auto">
    <div id="tips" style="position:relative;height:1200px"></div>
  </div>
  <div id="box" style="position:absolute;left:20px;top:320px;width:200px;height:100px;overflow:auto">
    <div style="position:relative;height:1000px">
      <div id="item" style="position:absolute;left:0;width:50px;height:20px"></div>
      <div id="tall" style="position:absolute;left:60px;top:600px;width:50px;height:150px"></div>
    </div>
  </div>
</div></main>`;
const app = document.getElementById("app")!;
monitor(app);

interface Model {
  latex: string;
  focused: boolean;
  cap: boolean;
  ownKeys: boolean;
}

const log: string[] = [];
const models: Model[] = [];
/**
 * Kept in step with `models`: entry i redraws the view that reads model i, and both are pushed
 * once per mounted field.
 */
const updates: (() => void)[] = [];

/**
 * The model object is shared, not copied: the view's getters close over it and `models` holds the
 * same object. A test can therefore change `models[i]` and then call `update(i)` to make the view
 * read the new values. Fields in `start` override the defaults.
 */
function mountField(start: Partial<Model>): number {
  const index = models.length;
  const model: Model = { latex: "", focused: false, cap: true, ownKeys: false, ...start };
  models.push(model);
  const host = document.createElement("div");
  host.style.margin = "8px 0";
  host.style.fontSize = "24px";
  document.getElementById("fields")!.append(host);
  const View = FELView.createClass({
    template: () =>
      createElement(MathFieldView, {
        latex: () => model.latex,
        isFocused: () => model.focused,
        hasError: () => false,
        getAriaLabel: () => `Expression ${index + 1}`,
        getAriaPostLabel: () => "",
        capExpressionSize: () => model.cap,
        config: () => ({}),
        // Stores the new latex so that the getter agrees with what the user typed. No update is
        // run here; redrawing from the model is left to the test's own call.
        onUserChangedLatex: (latex: string) => {
          log.push(`${index} latex ${latex}`);
          model.latex = latex;
        },
        onFocusedChanged: (focused: boolean) => {
          log.push(`${index} focus ${focused}`);
          model.focused = focused;
        },
        onUserPressedKey: (key: string, event?: KeyboardEvent) => {
          log.push(`${index} key ${key}`);
          // With `ownKeys` set the key is logged but goes no further, so the field's content stays
          // as it was and no latex line follows in the log.
          if (model.ownKeys) return;
          // The key goes to whichever field holds the focus, looked up afresh. The latex is read
          // only after the keystroke, so the log and the model get the result of the key; with no
          // focused field neither changes.
          const field = MathFieldView.getFocusedMathField();
          if (field) {
            field.keystroke(key, event);
            log.push(`${index} latex ${field.latex()}`);
            model.latex = field.latex();
          }
        },
      }),
  });
  const view = FELView.mountToNode(View, host);
  updates.push(() => view.update());
  return index;
}

function mountStatic(latex: string): void {
  const host = document.createElement("div");
  document.getElementById("statics")!.append(host);
  FELView.mountToNode(
    FELView.createClass({
      template: () =>
        createElement(StaticMathView, {
          latex: () => latex,
          getAriaLabel: () => "Result",
        }),
    }),
    host,
  );
}

const GRAVITIES: Gravity[] = ["n", "s", "e", "w", "ne", "nw", "se", "sw"];

function mountTips(): void {
  const tips = document.getElementById("tips")!;
  GRAVITIES.forEach((gravity, i) => {
    const host = document.createElement("div");
    host.style.position = "absolute";
    // Two columns 160 px apart and four rows 60 px apart. For "nw", i = 5: left is 60 + 1 * 160 =
    // 220 and top is 60 + 2 * 60 = 180.
    host.style.left = `${60 + (i % 2) * 160}px`;
    host.style.top = `${60 + Math.floor(i / 2) * 60}px`;
    tips.append(host);
    FELView.mountToNode(
      FELView.createClass({
        template: () =>
          createElement(
            Tooltip,
            { tooltip: () => `tip ${gravity}`, gravity: () => gravity },
            createElement("span", {
              id: FELView.const(`tip-${gravity}`),
              style: FELView.const("display:inline-block;width:40px;height:20px;background:#ccd"),
            }),
          ),
      }),
      host,
    );
  });
}

Object.assign(window, {
  log,
  models,
  mountField,
  mountStatic,
  mountTips,
  update: (index: number) => updates[index]!(),
  // Gives the rendered text, not LaTeX, of the field at that place in document order, or undefined
  // past the last one.
  latexOf: (index: number) =>
    (document.querySelectorAll(".fel-mi-field")[index] as HTMLElement | undefined)?.textContent,
  focusedLatex: () => MathFieldView.getFocusedMathField()?.latex(),
  proxyOfFocused: () => {
    const field = MathFieldView.getFocusedMathField();
    return field && new MathFieldProxy(field);
  },
  // `top` applies to "item" alone; "tall" keeps its fixed place from 600 to 750 px. The position
  // and the starting scroll are both set before `scrollVisible` runs, so the outcome doesn't
  // depend on an earlier call.
  scrollItem: (top: number, margin: number, scroll: number, id = "item") => {
    const box = document.getElementById("box")!;
    const item = document.getElementById(id)!;
    if (id === "item") item.style.top = `${top}px`;
    box.scrollTop = scroll;
    const moved = scrollVisible(item, box, margin);
    // Read back from the box rather than computed, so it includes the browser's own clamping to
    // the scrollable range.
    return { moved, scrollTop: box.scrollTop };
  },
  // Appending to a detached holder and reading its innerHTML turns the result into a string, which
  // can be returned from the page to the test.
  sanitize: (markup: string) => {
    const holder = document.createElement("div");
    holder.append(sanitizeTripMarkup(markup));
    return holder.innerHTML;
  },
  announce: (text: string) => alert(text),
});
