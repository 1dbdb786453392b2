// Tooltips: a hit area around any content that shows a text bubble after a hover, or at once on
// a tap when the tooltip is sticky (error icons). The bubble is mounted in a fresh element inside
// the calculator's tap container, so the list panel never clips it, and it stays where it was
// placed: a hit area that drifts away hides it.
import FELView, { createElement, type View, type ViewClass } from "../felview";
import { lookup } from "../keys";
import { off, on } from "../platform/dom-events";
import { injectCssOnce } from "./inject-css";
import css from "./tooltip.css?raw";
import { type Gravity, type HitAreaRect, TooltipMessageView } from "./tooltip-message-view";

/** Hover time before the bubble shows, in milliseconds. */
export const SHOW_DELAY = 500;
/** Time after leaving before the bubble hides, in milliseconds. */
export const HIDE_DELAY = 150;
/** How far the hit area may move under a shown bubble, in pixels. */
export const DRIFT_LIMIT = 3;

/** The props of `Tooltip`; every one a function. Its children are the hit area's content. */
export interface TooltipProps {
  readonly [name: string]: ((...args: never[]) => unknown) | undefined;
  readonly tooltip: () => string;
  readonly gravity?: () => Gravity;
  readonly offset?: () => { readonly left?: number };
  readonly sticky?: () => boolean;
  readonly disabled?: () => boolean;
}

interface Shown {
  readonly mountPoint: HTMLElement;
  readonly left: number;
  readonly top: number;
  readonly onScroll: () => void;
  view: View | undefined;
}

interface TooltipView extends View<TooltipProps> {
  id: number;
  mounted: boolean;
  hitArea: HTMLElement | undefined;
  showTimer: ReturnType<typeof setTimeout> | undefined;
  hideTimer: ReturnType<typeof setTimeout> | undefined;
  stuck: boolean;
  shown: Shown | undefined;
  listenHover(element: HTMLElement): void;
  cancelTimers(): void;
  show(): void;
  stick(): void;
  hide(): void;
  updateTooltip(): void;
  onTap(): void;
}

let lastId = 0;

function relative(inner: Element, outer: Element): HitAreaRect & { left: number; top: number } {
  const a = inner.getBoundingClientRect();
  const b = outer.getBoundingClientRect();
  return { left: a.left - b.left, top: a.top - b.top, width: a.width, height: a.height };
}

const spec = {
  init(this: TooltipView) {
    lastId += 1;
    this.id = lastId;
    this.mounted = true;
    this.hitArea = undefined;
    this.showTimer = undefined;
    this.hideTimer = undefined;
    this.stuck = false;
    this.shown = undefined;
  },

  template(this: TooltipView) {
    return createElement(
      "div",
      {
        class: FELView.const("fel-tooltip-hit-area-container"),
        handleevent: FELView.const("true"),
        onTap: () => this.onTap(),
        didMount: (el: Element) => {
          injectCssOnce("lib/tooltip", css);
          this.hitArea = el as HTMLElement;
          this.listenHover(el as HTMLElement);
        },
      },
      ...this.children,
    );
  },

  didUpdate(this: TooltipView) {
    this.updateTooltip();
  },

  willUnmount(this: TooltipView) {
    this.cancelTimers();
    this.mounted = false;
    this.hide();
    if (this.hitArea) off(this.hitArea, `.fel-tooltip-${this.id}`);
  },

  onTap(this: TooltipView) {
    if (this.stuck) {
      this.cancelTimers();
      this.hide();
    } else if (this.props.sticky?.()) {
      this.show();
      this.stick();
    } else {
      this.hide();
    }
  },

  listenHover(this: TooltipView, element: HTMLElement) {
    const ns = `.fel-tooltip-${this.id}`;
    on(element, `tooltipshow${ns}`, (event) => {
      if (event.target !== element || this.props.disabled?.()) return;
      this.cancelTimers();
      this.showTimer = setTimeout(() => this.show(), SHOW_DELAY);
    });
    on(element, `tooltiphide${ns}`, (event) => {
      if (event.target !== element || this.stuck) return;
      this.cancelTimers();
      this.hideTimer = setTimeout(() => this.hide(), HIDE_DELAY);
    });
  },

  cancelTimers(this: TooltipView) {
    clearTimeout(this.showTimer);
    clearTimeout(this.hideTimer);
    this.showTimer = undefined;
    this.hideTimer = undefined;
  },

  show(this: TooltipView) {
    const { hitArea } = this;
    if (!this.mounted || this.shown || !hitArea) return;
    const container = hitArea.closest(".fel-tap-container");
    if (!container) return;
    const mountPoint = document.createElement("div");
    mountPoint.className = "fel-tooltip-mount-pt";
    container.append(mountPoint);
    const at = relative(hitArea, mountPoint);
    const shown: Shown = {
      mountPoint,
      left: at.left,
      top: at.top,
      onScroll: () => this.updateTooltip(),
      view: undefined,
    };
    this.shown = shown;
    this.listenHover(mountPoint);
    on(mountPoint, `fel-tap.fel-tooltip-${this.id}`, () => {
      if (this.props.sticky?.()) this.stick();
    });
    shown.view = FELView.mountToNode(TooltipMessageView, mountPoint, {
      tooltip: () => this.props.tooltip(),
      isStickyAndNotStuck: () => Boolean(this.props.sticky?.()) && !this.stuck,
      offset: () => this.props.offset?.() ?? {},
      gravity: () => this.props.gravity?.() ?? "s",
      hitAreaRect: FELView.const(at),
    });
    on(document, `keydown.fel-tooltip-${this.id}`, (event) => {
      if (lookup(event as KeyboardEvent) === "Esc") this.hide();
    });
    window.addEventListener("scroll", shown.onScroll, true);
  },

  stick(this: TooltipView) {
    const { hitArea, shown } = this;
    if (!this.mounted || !shown || this.stuck || !hitArea) return;
    on(
      document,
      ["mousedown", "touchstart", "pointerdown"]
        .map((t) => `${t}.fel-tooltip-${this.id}`)
        .join(" "),
      (event) => {
        const target = event.target as Node | null;
        if (target && (hitArea.contains(target) || shown.mountPoint.contains(target))) return;
        this.hide();
      },
    );
    this.stuck = true;
    this.updateTooltip();
  },

  updateTooltip(this: TooltipView) {
    const { hitArea, shown } = this;
    if (!shown || !hitArea) return;
    const now = relative(hitArea, shown.mountPoint);
    if (
      Math.abs(now.left - shown.left) > DRIFT_LIMIT ||
      Math.abs(now.top - shown.top) > DRIFT_LIMIT
    ) {
      this.hide();
      return;
    }
    shown.view?.update();
  },

  hide(this: TooltipView) {
    const { shown } = this;
    if (!shown) return;
    this.stuck = false;
    this.shown = undefined;
    off(document, `.fel-tooltip-${this.id}`);
    window.removeEventListener("scroll", shown.onScroll, true);
    FELView.unmountFromNode(shown.mountPoint);
    shown.mountPoint.remove();
  },
};

/** A view that shows a text bubble beside its content on hover, or on tap when sticky. */
export const Tooltip: ViewClass<TooltipProps> = FELView.createClass<TooltipProps>(spec);
