// A line in our math field and in the peer's <math-field>, and a probe that times each key from
// its event's time stamp, and each paste from its event's dispatch, to the first laid-out change
// of the field's elements.
import { MathfieldElement } from "mathlive";
import { getInterface } from "../../src/platform/math-input/interface";
import css from "../../src/platform/math-input/math-input.css?raw";
import { SYSTEM_OPTIONS } from "../../test/platform/math-input/system-options";

/** Fifty symbols: digits with a plus after every fourth. */
export const LINE = Array.from({ length: 50 }, (_, i) => (i % 5 === 4 ? "+" : String(i % 10))).join(
  "",
);

/** A list of the numbers 1 to 1000. */
export const LIST = `\\left[${Array.from({ length: 1000 }, (_, i) => i + 1).join(",")}\\right]`;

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
  /** Puts a field of `who` holding `latex` on the page, focused, cursor at the end. */
  async setup(who: "ours" | "peer", latex = LINE): Promise<void> {
    document.body.replaceChildren();
    if (who === "ours") {
      const element = document.createElement("span");
      document.body.appendChild(element);
      const field = getInterface(1).MathField(element, {});
      field.latex(latex);
      field.focus();
      observed = element;
      laidOut = element;
    } else {
      const field = new MathfieldElement();
      field.value = latex;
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
  /**
   * Pastes `text` into the focused field as the host delivers a paste, and gives the time in ms
   * from the event to the laid-out change, or null when none came within the limit.
   */
  async paste(text: string, limit: number): Promise<number | null> {
    let target: Element | null = document.activeElement;
    while (target?.shadowRoot?.activeElement) target = target.shadowRoot.activeElement;
    const data = new DataTransfer();
    data.setData("text/plain", text);
    const event = new ClipboardEvent("paste", {
      clipboardData: data,
      bubbles: true,
      cancelable: true,
      composed: true,
    });
    latency = null;
    started = performance.now();
    target?.dispatchEvent(event);
    const until = started + limit;
    while (latency === null && performance.now() < until) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    return latency;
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
(window as unknown as { LIST: string }).LIST = LIST;
