// Plain-record stand-ins for the controller, the grapher and the announcer around the audio
// trace: a list of items with one selection, sketches by id, a trace layer, and a queue of
// texts whose announcements are recorded in order.

import type { AudioTraceController } from "../../src/graphing/audiograph";
import type {
  NavigatorAction,
  TraceInfo,
  TraceItem,
  TraceSketch,
} from "../../src/graphing/audiographnavigator";
import { GraphMode } from "../../src/graphing/graphmode";
import { GraphSketch, type SketchBranch } from "../../src/graphing/graphsketch";
import type { ViewportRecord } from "../../src/graphing/viewport";
import { t } from "../../src/i18n";

/** An item of the stand-in list; fields beyond the navigator's are the audio trace's. */
export interface StandInItem extends TraceItem {
  index: number;
  displayIndex?: number;
  secretIndex?: number;
  label?: string;
  latex?: string;
  formula?: { error?: string };
  slider?: { isPlaying: boolean };
  selectedHiddenChild?: StandInItem;
}

/** A curve y = f(x) sampled over [−10, 10] with a callable, and its points of interest. */
export function curveBranch(
  f: (x: number) => number,
  poi: SketchBranch["poi"] = {},
  mode: number = GraphMode.Y,
): SketchBranch {
  const segment: number[] = [];
  for (let k = 0; k <= 200; k++) segment.push(-10 + k / 10, f(-10 + k / 10));
  return { graphMode: mode, segments: [segment], compiled: { fn: f }, poi };
}

/** A list of points as a point branch. */
export function pointBranch(points: [number, number][]): SketchBranch {
  return {
    graphMode: GraphMode.XYPOINT,
    segments: [points],
    poi: { defined: { x: points.map((p) => p[0]), y: points.map((p) => p[1]) } },
  };
}

/**
 * What the audio trace reads of a calculator whose list is empty, for a graph paper made
 * without a calculator around it: no items, no sliders, no toast, English texts.
 */
export const EMPTY_LIST: Omit<AudioTraceController, "dispatch" | "isItemSecret" | "find$"> = {
  getItemCount: () => 0,
  getItemModelByIndex: () => undefined,
  getItemModel: () => undefined,
  getSelectedItem: () => undefined,
  shouldAudioTraceReverseExpressions: () => false,
  t: (message, vars) => t(message, vars),
  isItemSelectable: () => false,
  getFirstFullyVisibleItem: () => undefined,
  getFocusedItem: () => undefined,
  getAllModelsWithSliders: () => [],
  isListEnabled: () => true,
  getSelectedCell: () => undefined,
  getToastData: () => ({}),
};

/** The stand-in controller, grapher and announcer of one calculator. */
export class StandIns {
  items: StandInItem[] = [];
  selectedId: string | undefined;
  reverse = false;
  listEnabled = true;
  focusedItem: StandInItem | undefined;
  selectedCell: { row: number; column: number } | undefined;
  readonly sketches = new Map<string, TraceSketch>();
  readonly actions: NavigatorAction[] | { type: string }[] = [];
  readonly announced: string[] = [];
  readonly queued: string[] = [];
  redraws = 0;
  viewport: ViewportRecord | undefined = { xmin: -10, xmax: 10, ymin: -10, ymax: 10 };
  readonly traceLayer: {
    traceInfo: TraceInfo | undefined;
    cleared: number;
    clearOpenedPOI(): void;
  } = {
    traceInfo: undefined,
    cleared: 0,
    clearOpenedPOI() {
      this.cleared++;
    },
  };
  toast:
    | { message?: string; onHide?: () => void; hideAfter?: number; noAria?: boolean }
    | undefined;
  /** The graph paper's element that takes the focus from the list. */
  outer: HTMLElement | undefined;
  /** Called after each dispatch, as the controller's cycle does. */
  afterDispatch: (() => void) | undefined;

  addItem(item: Omit<StandInItem, "index">, branches?: SketchBranch[]): StandInItem {
    const full = { ...item, index: this.items.length } as StandInItem;
    this.items.push(full);
    if (branches) this.sketches.set(item.id, new GraphSketch(item.id, branches));
    return full;
  }

  readonly controller = {
    dispatch: (action: { type: string; [key: string]: unknown }) => {
      (this.actions as { type: string }[]).push(action);
      if (action.type === "set-selected-index") {
        this.selectedId = this.items[action.index as number]?.id;
      } else if (action.type === "set-selected-id") this.selectedId = action.id as string;
      else if (action.type === "toast/show") this.toast = action.toast as StandIns["toast"];
      else if (action.type === "toast/close") {
        const hide = this.toast?.onHide;
        this.toast = undefined;
        hide?.();
      } else if (action.type === "set-slider-isplaying") {
        const item = this.items.find((i) => i.id === action.id);
        if (item?.slider) item.slider = { isPlaying: action.isPlaying as boolean };
      }
      this.afterDispatch?.();
    },
    getItemCount: () => this.items.length,
    getItemModelByIndex: (i: number) => this.items[i],
    getItemModel: (id: string) => this.items.find((item) => item.id === id),
    getSelectedItem: () => this.items.find((item) => item.id === this.selectedId),
    shouldAudioTraceReverseExpressions: () => this.reverse,
    t: (message: string, vars?: Readonly<Record<string, unknown>>) =>
      message.replace(/__(\w+)__/g, (_, name: string) => String(vars?.[name])),
    isItemSecret: (id: string) =>
      this.items.find((item) => item.id === id)?.secretIndex !== undefined,
    isItemSelectable: (id: string) => this.items.some((item) => item.id === id),
    getFirstFullyVisibleItem: () => this.items[0],
    getFocusedItem: () => this.focusedItem,
    getAllModelsWithSliders: () => this.items.filter((item) => item.slider !== undefined),
    isListEnabled: () => this.listEnabled,
    getSelectedCell: () => this.selectedCell,
    getToastData: () => this.toast ?? {},
    find$: (selector: string) =>
      selector === ".fel-graph-outer" && this.outer ? [this.outer] : [],
  };

  readonly grapher = {
    getGraphSketch: (id: string) => this.sketches.get(id),
    getProjection: () => (this.viewport ? { viewport: this.viewport } : undefined),
    getCurrentViewport: () => this.viewport!,
    redrawAllLayers: () => {
      this.redraws++;
    },
    traceLayer: this.traceLayer,
    zooms: [] as string[],
    viewportController: {
      zoom: (direction: "in" | "out" | "default") => {
        this.grapher.zooms.push(direction);
      },
    },
  };

  readonly announcer = {
    queue: (text: string) => {
      this.queued.push(text);
    },
    alert: (text?: string) => {
      if (text !== undefined) this.queued.push(text);
      if (this.queued.length > 0) this.announced.push(this.queued.join(" "));
      this.queued.length = 0;
    },
  };

  /** Action types dispatched so far. */
  actionTypes(): string[] {
    return (this.actions as { type: string }[]).map((a) => a.type);
  }
}
