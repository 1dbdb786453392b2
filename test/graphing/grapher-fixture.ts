// A graph paper in happy-dom: canvases draw into recording contexts, the controller answers the
// layout it is given, records what is dispatched and keeps the items named secret, the evaluator
// is always synced.
import { vi } from "vitest";
import type { GraphImage, GraphPicture } from "../../src/graphing/graph-image";
import { Grapher } from "../../src/graphing/grapher";
import type { GrapherController, LayoutRect } from "../../src/graphing/grapher-seams";
import { GraphSettings } from "../../src/main/graph-settings";
import { EMPTY_LIST } from "./audio-trace-fixture";
import { RecordingContext } from "./recording-context";

/** Canvases of the page give recording contexts (one per canvas, kept across calls). */
export function recordCanvases(): void {
  const contexts = new WeakMap<HTMLCanvasElement, RecordingContext>();
  HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement) {
    let ctx = contexts.get(this);
    if (!ctx) {
      ctx = Object.assign(new RecordingContext(), { canvas: this });
      contexts.set(this, ctx);
    }
    return ctx;
  } as never;
}

/** A grapher on a fresh element with a controller stand-in, built with the calculator options. */
export function makeGrapher(
  layout: LayoutRect = { left: 0, top: 0, width: 400, height: 300 },
  options: Readonly<Record<string, unknown>> = {},
) {
  recordCanvases();
  const element = document.createElement("div");
  element.className = "fel-grapher";
  document.body.appendChild(element);
  const settings = new GraphSettings();
  for (const [name, value] of Object.entries(options)) settings.config.setProperty(name, value);
  const dispatched: Parameters<GrapherController["dispatch"]>[0][] = [];
  const secret = new Set<string>();
  const rect = { ...layout };
  const grapher = new Grapher(
    element,
    settings,
    {
      ...EMPTY_LIST,
      dispatch: (a) => {
        dispatched.push(a);
      },
      computeMajorLayout: () => ({ grapher: rect }),
      find$: (selector) => [...document.querySelectorAll(selector)],
      isItemSecret: (id) => secret.has(id),
      getDefaultStateViewport: () => undefined,
    },
    { notifyWhenSynced: (cb) => cb() },
  );
  const redraws = vi.fn();
  grapher.events.observeEvent("redraw", redraws);
  const ctx = () => grapher.canvasLayer.ctx as unknown as RecordingContext;
  return { grapher, element, settings, dispatched, secret, rect, redraws, ctx };
}

/** A picture that reports its size and lets a test fire its load event. */
export function picture(width = 0, height = 0) {
  const listeners = new Set<() => void>();
  const pic = {
    width,
    height,
    addEventListener: (_t: string, l: () => void) => listeners.add(l),
    removeEventListener: (_t: string, l: () => void) => listeners.delete(l),
    load(w: number, h: number) {
      pic.width = w;
      pic.height = h;
      for (const l of [...listeners]) l();
    },
    listeners,
  };
  return pic;
}

/** An image item of one copy at the origin. */
export function imageItem(id: string, pic: ReturnType<typeof picture>): GraphImage {
  return {
    id,
    imageObj: pic as unknown as GraphPicture,
    opacity: 1,
    shouldGraph: true,
    foreground: false,
    computed_x: [0],
    computed_y: [0],
    computed_width: [2],
    computed_height: [2],
    computed_radian_angle: [0],
  };
}
