import { environment } from "../browser";

/** The panels and keypad state of one calculator; replaced whole on every change. */
export interface LayoutModel {
  readonly keypadMinimized: boolean;
  readonly keypadLayout: string;
  readonly keypadFunctionsTab: string;
  readonly keypadFunctionsOpen: boolean;
  readonly graphSettingsOpen: boolean;
  readonly addExpressionOpen: boolean;
  readonly expressionsVisible: boolean;
  readonly inEditListMode: boolean;
  readonly isFileDraggedOver: boolean;
  readonly expressionsHiddenTime?: number;
}

/** The calculator's size in pixels. */
export interface LayoutMeasurements {
  readonly width: number;
  readonly height: number;
}

/** A rectangle in pixels relative to the calculator's root element. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The three rectangles of the list, the graph paper and the keypad. */
export interface MajorLayout {
  readonly list: Rect;
  readonly grapher: Rect;
  readonly keypad: Rect;
}

/** The option values the layout reads. */
export interface LayoutOptions {
  readonly expressions?: unknown;
  readonly graphpaper?: unknown;
}

/** The keypad's height in pixels. */
export const KEYPAD_HEIGHT = 168;
/** Calculators narrower than this are laid out narrow. */
export const NARROW_WIDTH = 450;
/** How long the list keeps rendering after it is hidden, in ms. */
export const LIST_HIDE_DELAY = 500;

/** The layout of a new calculator; the keypad starts open only on touch devices. */
export function defaultLayoutModel(
  options: LayoutOptions,
  touchDevice: boolean = environment.IS_TOUCH_DEVICE,
): LayoutModel {
  return {
    keypadMinimized: !touchDevice,
    keypadLayout: "mainNumbers",
    keypadFunctionsTab: "trig",
    keypadFunctionsOpen: false,
    graphSettingsOpen: false,
    addExpressionOpen: false,
    expressionsVisible: Boolean(options.expressions),
    inEditListMode: false,
    isFileDraggedOver: false,
  };
}

/** Whether the calculator is narrow. */
export function isNarrow(m: LayoutMeasurements): boolean {
  return m.width < NARROW_WIDTH;
}

/**
 * The list width for a calculator of the size: the user's choice within [280, W − 200], else
 * 0.2·W + 160 within [280, 500] (356 while the size is unknown), snapped to W − H when that
 * is within 10 pixels so the graph paper beside it is square.
 */
export function expListWidth(m: LayoutMeasurements, userWidth: number | undefined): number {
  const { width: W, height: H } = m;
  let w: number;
  if (userWidth !== undefined) {
    w = Math.max(280, Math.min(W - 200, userWidth));
  } else {
    if (W === 0) return 356;
    w = Math.min(500, Math.max(280, 0.2 * W + 160));
  }
  return Math.abs(W - H - w) <= 10 ? W - H : w;
}

const ZERO: Rect = { left: 0, top: 0, width: 0, height: 0 };

/** The rectangles of list, graph paper and keypad for the layout, size and options. */
export function computeMajorLayout(
  m: LayoutMeasurements,
  layout: LayoutModel,
  options: LayoutOptions,
  keypadOpen: boolean,
  listWidth: number,
): MajorLayout {
  const { width: W, height: H } = m;
  let list = ZERO;
  let grapher = ZERO;
  let keypad: Rect = { left: 0, top: H, width: W, height: KEYPAD_HEIGHT };
  const narrow = isNarrow(m);
  const L = Math.round(0.58 * H);
  if (options.expressions === false) {
    grapher = { left: 0, top: 0, width: W, height: H };
  } else if (options.graphpaper === false) {
    list = { left: 0, top: 0, width: W, height: H };
  } else if (layout.expressionsVisible) {
    if (narrow) {
      list = { left: 0, top: H - L, width: W, height: L };
      grapher = { left: 0, top: 0, width: W, height: H - L };
    } else {
      list = { left: 0, top: 0, width: listWidth, height: H };
      grapher = { left: listWidth, top: 0, width: W - listWidth, height: H };
    }
  } else if (narrow) {
    list = { left: 0, top: H, width: W, height: L };
    grapher = { left: 0, top: 0, width: W, height: H };
  } else {
    list = { left: -listWidth, top: 0, width: listWidth, height: H };
    grapher = { left: 0, top: 0, width: W, height: H };
  }
  if (keypadOpen) {
    keypad = { ...keypad, top: H - KEYPAD_HEIGHT };
    if (options.expressions !== false) list = { ...list, height: list.height - KEYPAD_HEIGHT };
  }
  return { list, grapher, keypad };
}
