// One 50-symbol line in our math field and in the peer's <math-field>, and a probe that times
// each key from its event's time stamp to the first laid-out change of the field's elements.
import { MathfieldElement } from "mathlive";
import { getInterface } from "../../src/platform/math-input/interface";
import css from "../../src/platform/math-input/math-input.css?raw";
import { SYSTEM_OPTIONS } from "../../test/platform/math-input/system-options";

/** Fifty symbols: digits with a plus after every fourth. */
export const LINE = Array.from({ length: 50 }, (_, i) => (i % 5 === 4 ? "+" : String(i % 10))).join(
  "",
);

const style = document.createElement("style");
style.textContent = `${css}\nbody { margin: 20px; font-size: 20px; }`;
document.head.appendChild(style);
getInterface(1).config(SYSTEM_OPTIONS);

let started: number | null = null;
let latency: number | null = null;
let observed: Node | null = null;
let laidOut: Element | null = null;
const observer = new MutationObserver(() => {
  if (started === null || latency !== null || !laidOut) return;
  laidOut.getBoundingClientRect();
  void (laidOut as HTMLElement).offsetWidth;
  latency = performance.now() - started;
});
window.addEventListener(
  "keydown",
  (event) => {
    if (latency === null && started === null) started = event.timeStamp;
  },
  true,
);

const probe = {
  /** Puts a field of `who` holding the line on the page, focused, cursor at the end. */
  async setup(who: "ours" | "peer"): Promise<void> {
    document.body.replaceChildren();
    if (who === "ours") {
      const element = document.createElement("span");
      document.body.appendChild(element);
      const field = getInterface(1).MathField(element, {});
      field.latex(LINE);
      field.focus();
      observed = element;
      laidOut = element;
    } else {
      const field = new MathfieldElement();
      field.value = LINE;
      document.body.appendChild(field);
      field.focus();
      await new Promise((resolve) => setTimeout(resolve, 100));
      observed = field.shadowRoot ?? field;
      laidOut = field;
    }
    observer.disconnect();
    observer.observe(observed as Node, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  },
  /** Waits for the next key. */
  arm(): void {
    started = null;
    latency = null;
  },
  /** The last key's latency in ms, or null while none was seen. */
  latency(): number | null {
    return latency;
  },
};
(window as unknown as { probe: typeof probe }).probe = probe;
