// The horizontal slider of one slider variable: a track with tick marks, a zero marker and a
// thumb that follows a finger or a mouse and answers the arrow keys. It keeps no value of its
// own: range, step and value come from its props at every render, and every change the user asks
// for goes out through a callback as a value or a named adjustment.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement, type FocusManager, type Props, View } from "../felview";
import { lookup } from "../keys";
import conditionalBlur from "../lib/conditional_blur";
import { injectCssOnce } from "../lib/inject-css";
import { shortestDecimalBetween } from "../lib/rounding";
import type { TapEvent } from "../touchtracking";
import { DragDropHelper, type DragReport } from "./dragdrop";
import css from "./slider.css?raw";

/** The keyboard's requests of a slider. */
export type SliderKeyAdjustment = "down" | "up" | "bigdown" | "bigup" | "min" | "max";

/** The props of `SliderControl`, each a function. */
export interface SliderControlProps extends Props {
  readonly min: () => number;
  readonly max: () => number;
  /** The spacing of the tick marks; unset, 0 or not a number draws none. */
  readonly step: () => number | undefined;
  readonly value: () => number;
  readonly ariaLabel: () => string;
  readonly onGrab?: () => void;
  readonly onDrop?: () => void;
  /** The pointer asks for this value. */
  readonly onDragUpdate: (value: number) => void;
  readonly onKeyboardUpdate: (adjustment: SliderKeyAdjustment) => void;
  readonly onEnterPress?: () => void;
  readonly isFocused?: () => boolean;
  readonly onFocusedChanged?: (focused: boolean) => void;
}

/** Marks closer than this share of the track (in percent) are not drawn at all. */
const MIN_TICK_SPACING = 3;

/** How far below 100 % a mark may stand; one nearer the end is the end itself. */
const END_TOLERANCE = 1e-7;

function clamp(v: number, a: number, b: number): number {
  return Math.min(Math.max(v, a), b);
}

/** The tick spacing in percent of the track: 0 when there is to be no mark. */
export function tickSpacing(min: number, max: number, step: number | undefined): number {
  const p = step ? (100 * step) / (max - min) : 0;
  return Number.isNaN(p) || p < MIN_TICK_SPACING || p > 100 ? 0 : p;
}

/**
 * The places of the tick marks in percent from the left: mark i at i·p for the spacing p of
 * `tickSpacing`, up to but not at the right end, and never at the left one.
 */
export function tickPositions(min: number, max: number, step: number | undefined): number[] {
  return positionsAtSpacing(tickSpacing(min, max, step));
}

function positionsAtSpacing(p: number): number[] {
  const marks: number[] = [];
  if (!(p > 0 && p < 100)) return marks;
  // Multiplied, not summed: a running sum drifts below 100 and would put a mark on the end.
  for (let i = 1; i * p < 100 - END_TOLERANCE; i++) marks.push(i * p);
  return marks;
}

/**
 * The value a pointer x pixels from the left of a track `width` pixels wide asks for: the number
 * with the fewest significant digits within one pixel of it, the ends past either end. Undefined
 * for a track of no width (a row hidden mid-drag) and for a result that is not finite.
 */
export function valueAtPixel(
  x: number,
  width: number,
  min: number,
  max: number,
): number | undefined {
  if (!(width > 0)) return undefined;
  const v = min + (max - min) * clamp(x / width, 0, 1);
  const tolerance = (max - min) / width;
  const result = shortestDecimalBetween(v - tolerance, v + tolerance);
  return Number.isFinite(result) ? result : undefined;
}

/** The share of the track (0 to 1) where the value stands; 0 while the range is empty. */
export function fractionOfValue(v: number, min: number, max: number): number {
  const f = clamp((v - min) / (max - min), 0, 1);
  return Number.isNaN(f) ? 0 : f;
}

const constant = FELView.const;

const KEY_ADJUSTMENTS: Readonly<Record<string, SliderKeyAdjustment>> = {
  Left: "down",
  Down: "down",
  Right: "up",
  Up: "up",
  PageDown: "bigdown",
  PageUp: "bigup",
  Home: "min",
  End: "max",
};

/** What the root and the thumb show, as last written to the page, and the props it came from. */
interface Face {
  min: number;
  max: number;
  value: number;
  disabled: boolean;
  down: boolean;
  left: string;
  label: string;
  valueText: string;
  minText: string;
  maxText: string;
  /** The zero marker's place, while it is shown. */
  zeroLeft: string | undefined;
  step: number | undefined;
}

function leftOf(value: number, min: number, max: number): string {
  return `${100 * fractionOfValue(value, min, max)}%`;
}

/** The zero marker's place, or undefined while 0 is outside the range. */
function zeroLeftOf(min: number, max: number): string | undefined {
  return min <= 0 && 0 <= max ? leftOf(0, min, max) : undefined;
}

/** The slider control; `slider.css` styles it. */
export default class SliderControl extends View<SliderControlProps> {
  declare root: HTMLElement | undefined;
  declare thumb: HTMLElement | undefined;
  declare zeroMarker: HTMLElement | undefined;
  declare ticks: HTMLElement | undefined;
  /** The face on the page; an update writes only what differs from it (see `drawFace`). */
  declare drawn: Face;
  declare tracker: DragDropHelper | undefined;
  declare mounted: boolean;
  declare dragging: boolean;
  /** The tick spacing last drawn, so that the marks are rebuilt only when it changes. */
  declare drawnSpacing: number | undefined;
  /** The root's width as the host last reported it; undefined until the first report. */
  declare observedWidth: number | undefined;
  declare sizeObserver: ResizeObserver | undefined;

  override init(): void {
    this.root = undefined;
    this.thumb = undefined;
    this.zeroMarker = undefined;
    this.ticks = undefined;
    this.tracker = undefined;
    this.mounted = false;
    this.dragging = false;
    this.drawnSpacing = undefined;
    this.observedWidth = undefined;
    this.sizeObserver = undefined;
  }

  override template(): unknown {
    const p = this.props;
    const focus: FocusManager | undefined =
      p.isFocused && p.onFocusedChanged
        ? { shouldBeFocused: p.isFocused, onFocusedChanged: p.onFocusedChanged }
        : undefined;
    // The face is written at first from here and then by `drawFace` after each update, not by
    // a binding per attribute: a drag updates the control on every frame, and comparing the
    // props once costs far less than reading seven bindings again.
    const min = p.min();
    const max = p.max();
    const value = p.value();
    const face: Face = {
      min,
      max,
      value,
      disabled: min === max,
      down: this.dragging,
      left: leftOf(value, min, max),
      label: p.ariaLabel(),
      valueText: String(value),
      minText: String(min),
      maxText: String(max),
      zeroLeft: undefined,
      step: p.step(),
    };
    this.drawn = face;
    return (
      <div
        class={constant({ "fel-slider-interior": true, "fel-disable-slider": face.disabled })}
        style={constant("touch-action:none")}
        onTapStart={(evt: TapEvent) => this.onStartDrag(evt)}
        didMount={(el: Element) => this.onRootMounted(el as HTMLElement)}
      >
        <div class={constant("fel-track")}>
          <div class={constant("fel-ticks")} didMount={(el: Element) => this.onTicksMounted(el)} />
          <div class={constant("fel-graphic")} />
        </div>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: its role "slider" comes as a getter */}
        <div
          class={constant({ "fel-thumb": true, "fel-down": face.down })}
          style={constant({ left: face.left })}
          role={constant("slider")}
          tabindex={constant("0")}
          disablescroll={constant("true")}
          aria-label={constant(face.label)}
          aria-valuenow={constant(face.valueText)}
          aria-valuemin={constant(face.minText)}
          aria-valuemax={constant(face.maxText)}
          manageFocus={constant(focus)}
          onKeyDown={(evt: KeyboardEvent) => this.onKeyDown(evt)}
          didMount={(el: Element) => {
            this.thumb = el as HTMLElement;
            this.placeZeroMarker(zeroLeftOf(min, max));
          }}
        >
          <div class={constant("fel-graphic")} />
          <div class={constant("fel-center")} />
        </div>
      </div>
    );
  }

  override didUpdate(): void {
    this.drawFace();
  }

  /** Shows the zero marker at `left` before the thumb, or takes it away for none. */
  private placeZeroMarker(left: string | undefined): void {
    const thumb = this.thumb;
    const marker = this.zeroMarker;
    this.drawn.zeroLeft = left;
    if (left === undefined) {
      marker?.remove();
      this.zeroMarker = undefined;
    } else if (marker) {
      marker.style.left = left;
    } else if (thumb) {
      const made = thumb.ownerDocument.createElement("div");
      made.className = "fel-zeroMarker";
      made.style.left = left;
      thumb.before(made);
      this.zeroMarker = made;
    }
  }

  /** Writes to the page the parts of the face the props now ask for that differ from it. */
  private drawFace(): void {
    const root = this.root;
    const thumb = this.thumb;
    if (!root || !thumb) return;
    const d = this.drawn;
    const p = this.props;
    const min = p.min();
    const max = p.max();
    const value = p.value();
    const rangeChanged = min !== d.min || max !== d.max;
    if (rangeChanged) {
      d.min = min;
      d.max = max;
      const disabled = min === max;
      if (disabled !== d.disabled) {
        d.disabled = disabled;
        root.classList.toggle("fel-disable-slider", disabled);
      }
      const minText = String(min);
      if (minText !== d.minText) {
        d.minText = minText;
        thumb.setAttribute("aria-valuemin", minText);
      }
      const maxText = String(max);
      if (maxText !== d.maxText) {
        d.maxText = maxText;
        thumb.setAttribute("aria-valuemax", maxText);
      }
      const zeroLeft = zeroLeftOf(min, max);
      if (zeroLeft !== d.zeroLeft) this.placeZeroMarker(zeroLeft);
    }
    const step = p.step();
    if (rangeChanged || step !== d.step) {
      d.step = step;
      this.renderTickMarks();
    }
    if (rangeChanged || value !== d.value) {
      d.value = value;
      const left = leftOf(value, min, max);
      if (left !== d.left) {
        d.left = left;
        thumb.style.left = left;
      }
      const valueText = String(value);
      if (valueText !== d.valueText) {
        d.valueText = valueText;
        thumb.setAttribute("aria-valuenow", valueText);
      }
    }
    if (this.dragging !== d.down) {
      d.down = this.dragging;
      thumb.classList.toggle("fel-down", d.down);
    }
    const label = p.ariaLabel();
    if (label !== d.label) {
      d.label = label;
      if (label === undefined) thumb.removeAttribute("aria-label");
      else thumb.setAttribute("aria-label", String(label));
    }
  }

  override willUnmount(): void {
    this.tracker?.destroy();
    this.tracker = undefined;
    this.sizeObserver?.disconnect();
    this.sizeObserver = undefined;
    this.mounted = false;
  }

  private onRootMounted(el: HTMLElement): void {
    injectCssOnce("felview-helpers/slider", css);
    this.root = el;
    // The width is followed by the host's size reports, so that a drag's moves never force a
    // layout; a row hidden mid-drag reports 0 and its moves ask for nothing.
    const Observer = el.ownerDocument.defaultView?.ResizeObserver;
    if (Observer) {
      this.sizeObserver = new Observer((entries) => {
        const last = entries[entries.length - 1];
        if (last) this.observedWidth = last.contentRect.width;
      });
      this.sizeObserver.observe(el);
    }
    const tracker = new DragDropHelper();
    this.tracker = tracker;
    this.mounted = true;
    tracker.observeEvent("onGrab", () => {
      this.dragging = true;
      this.update();
      this.props.onGrab?.();
    });
    tracker.observeEvent("onDrag", (_, data) => {
      const value = this.valueFromPixels((data as DragReport).x);
      if (value !== undefined) this.props.onDragUpdate(value);
    });
    tracker.observeEvent("onDrop", () => {
      this.dragging = false;
      this.update();
      this.props.onDrop?.();
    });
  }

  private onTicksMounted(el: Element): void {
    this.ticks = el as HTMLElement;
    this.renderTickMarks();
  }

  private width(): number {
    this.observedWidth ??= this.root?.getBoundingClientRect().width;
    return this.observedWidth ?? 0;
  }

  /** The share of the track (0 to 1) where the value stands. */
  percentFromValue(v: number): number {
    return fractionOfValue(v, this.props.min(), this.props.max());
  }

  /** Pixels from the root's left edge to the value's place; 0 while not mounted. */
  pixelsFromValue(v: number): number {
    return this.mounted ? this.width() * this.percentFromValue(v) : 0;
  }

  /** The value a pointer x pixels from the root's left edge asks for; 0 while not mounted. */
  valueFromPixels(x: number): number | undefined {
    if (!this.mounted) return 0;
    return valueAtPixel(x, this.width(), this.props.min(), this.props.max());
  }

  /** Starts a drag at a press: on the thumb from the thumb's place, else from the pressed one. */
  onStartDrag(evt: TapEvent): void {
    const target = evt.target as Element | null;
    if (evt.device === "keyboard" || !target || !this.tracker || !this.root) return;
    evt.preventDefault();
    conditionalBlur();
    const x = target.closest(".fel-thumb")
      ? this.pixelsFromValue(this.props.value())
      : (evt.changedTouches[0]?.clientX ?? 0) - this.root.getBoundingClientRect().left;
    this.tracker.startDrag(evt, { origin: { x, y: 0 } });
  }

  /** Draws the tick marks again when their spacing changed since the last drawing. */
  renderTickMarks(): void {
    const container = this.ticks;
    if (!container) return;
    const p = this.props;
    const spacing = tickSpacing(p.min(), p.max(), p.step());
    if (spacing === this.drawnSpacing) return;
    this.drawnSpacing = spacing;
    const doc = container.ownerDocument;
    container.replaceChildren(
      ...positionsAtSpacing(spacing).map((at) => {
        const mark = doc.createElement("div");
        mark.className = "fel-tick";
        mark.style.left = `${at}%`;
        return mark;
      }),
    );
  }

  /** Keys on the thumb: arrows, PageUp/Down, Home/End ask for adjustments; Enter and Esc. */
  onKeyDown(evt: KeyboardEvent): void {
    const key = lookup(evt);
    if (key === undefined) return;
    if (key === "Enter") {
      const enter = this.props.onEnterPress;
      if (!enter) return;
      evt.preventDefault();
      enter();
      return;
    }
    if (key === "Esc") {
      const active = this.root?.ownerDocument.activeElement as HTMLElement | null | undefined;
      active?.blur();
      return;
    }
    const adjustment = KEY_ADJUSTMENTS[key];
    if (adjustment === undefined) return;
    evt.preventDefault();
    this.props.onKeyboardUpdate(adjustment);
  }
}
