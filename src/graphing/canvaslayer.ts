// The graph paper's one canvas, in an element that speaks for the whole paper to screen readers.
import { IS_APPLE, IS_IE } from "../browser";
import type { MessageVars } from "../i18n";
import { disableTextSelection } from "./disable-text-selection";
import { optionOn, translate } from "./draw-settings";

/** What the canvas layer reads of the audio trace to offer it in its spoken label. */
export interface CanvasAudioTrace {
  isActive(): boolean;
  /** Whether some sketch can be traced (found without selecting its item). */
  hasTraceableSketch(): boolean;
}

/** What the canvas layer reads of its grapher. */
export interface CanvasLayerHost {
  readonly settings: { readonly config?: { getProperty(name: string): unknown } };
  readonly audioGraph?: CanvasAudioTrace | undefined;
}

/** The canvas element and its 2D context, sized in CSS pixels and scaled for the device. */
export class CanvasLayer {
  readonly element: HTMLDivElement;
  readonly canvas: HTMLCanvasElement;
  /** The window's pixel ratio when the layer was made. */
  readonly devicePixelRatio: number;
  ctx: CanvasRenderingContext2D;
  width = 0;
  height = 0;

  constructor(readonly grapher: CanvasLayerHost) {
    const doc = document;
    this.element = doc.createElement("div");
    this.element.className = "fel-graph-outer";
    this.element.setAttribute("role", "img");
    this.element.setAttribute("aria-roledescription", this.t("graph paper"));
    Object.assign(this.element.style, { position: "absolute", overflow: "hidden" });
    this.canvas = doc.createElement("canvas");
    this.canvas.className = "fel-graph-inner";
    Object.assign(this.canvas.style, { position: "relative", display: "block" });
    this.element.appendChild(this.canvas);
    disableTextSelection([this.element, this.canvas], IS_IE);
    this.devicePixelRatio = (typeof window !== "undefined" && window.devicePixelRatio) || 1;
    this.ctx = this.canvas.getContext("2d") as CanvasRenderingContext2D;
  }

  /** Sizes the canvas when the size changed; its content is kept otherwise. */
  resize(width: number, height: number, ratio = this.devicePixelRatio): void {
    if (width === this.width && height === this.height) return;
    this.width = width;
    this.height = height;
    for (const el of [this.element, this.canvas]) {
      el.style.width = `${width}px`;
      el.style.height = `${height}px`;
    }
    this.canvas.width = width * ratio;
    this.canvas.height = height * ratio;
    this.ctx = this.canvas.getContext("2d") as CanvasRenderingContext2D;
    this.ctx?.scale(ratio, ratio);
  }

  /** Hides the paper from screen readers when not shown, and offers it for tabbing with graphs. */
  updateAria(visible: boolean, playable: number): void {
    const config = this.grapher.settings;
    const graphpaper = optionOn(config, "graphpaper");
    const tabbable = visible && graphpaper && optionOn(config, "enableTabindex");
    this.element.setAttribute("aria-hidden", String(!(visible && graphpaper)));
    this.element.setAttribute("tabindex", tabbable && playable > 0 ? "0" : "-1");
    this.element.setAttribute("aria-label", this.getAriaLabel(playable));
  }

  /** What the paper says: how many graphs it shows, and how to start the audio trace. */
  getAriaLabel(n: number): string {
    let label =
      n === 0
        ? this.t("Empty graph paper.")
        : n === 1
          ? this.t("Graph paper showing 1 graph.")
          : this.t("Graph paper showing __count__ graphs.", { count: n });
    const trace = this.grapher.audioGraph;
    if (trace && !trace.isActive() && trace.hasTraceableSketch()) {
      label += IS_APPLE
        ? this.t(" Press OPTION+T for audio trace.")
        : this.t(" Press ALT+T for audio trace.");
    }
    return label;
  }

  /** A message in the calculator's language. */
  t(message: string, vars?: MessageVars): string {
    return translate(this.grapher.settings, message, vars);
  }

  /** Nothing: the drawers paint the canvas. */
  redraw(): void {}
}
