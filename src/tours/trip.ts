// The popup of a guided tour: one block on the page body, laid out beside a target element, with
// a close link and a content area. Step texts are markup that a language pack can change, so
// they are sanitised before they reach the page.
import DOMPurify from "dompurify";
import { MathInputInterface } from "../felview-helpers/math-input";
import { off, on } from "../platform/dom-events";
import { scrollVisible } from "../scroll_helpers";

/** One step of a tour, as the tour's `update` gives it. */
export interface TripStep {
  /** The popup's content as markup; equal texts are the same step. */
  content: string;
  /** The target: a selector, or elements; the first visible one is the anchor. */
  sel: string | readonly Element[];
  /** "e", "s" or "w"; any other value places the popup above. */
  readonly position?: string;
  readonly scrollContainer?: Element;
  readonly hidden?: boolean;
  readonly delayBeforeExit?: number;
  readonly delayBeforeEnter?: number;
  readonly doNotUpdate?: boolean;
  readonly final?: boolean;
  readonly endingMsg?: string;
}

/** What the popup is made with. */
export interface TripSettings {
  readonly onTripStop: () => void;
}

const GAP = 10;
const POSITIONS = ["trip-e", "trip-s", "trip-w", "trip-n"];

let purifier: ReturnType<typeof DOMPurify> | undefined;

/** The content markup with only bold text, line breaks and spans of class "trip-math" left. */
export function sanitizeTripMarkup(markup: string): DocumentFragment {
  if (!purifier) {
    purifier = DOMPurify(window);
    purifier.addHook("uponSanitizeAttribute", (node, data) => {
      const math = node.localName === "span" && data.attrValue === "trip-math";
      if (data.attrName === "class" && !math) data.keepAttr = false;
    });
  }
  if (!purifier.isSupported) {
    // Without a sanitiser the markup is shown as the text it is.
    const text = document.createDocumentFragment();
    text.append(markup);
    return text;
  }
  const fragment = purifier.sanitize(markup, {
    ALLOWED_TAGS: ["b", "br", "span"],
    ALLOWED_ATTR: ["class"],
    RETURN_DOM_FRAGMENT: true,
  });
  return fragment ?? document.createDocumentFragment();
}

function isVisible(element: Element): boolean {
  return element.getClientRects().length > 0;
}

/** The tour's popup. */
export class Trip {
  readonly settings: TripSettings;
  block: HTMLElement | undefined;
  lastContent: string | undefined;
  lastAnchor: Element | undefined;

  constructor(settings: TripSettings) {
    this.settings = settings;
  }

  /** Builds the popup on first need: 100 px above the page, closed by its link or Esc. */
  build(): HTMLElement {
    if (this.block) return this.block;
    const block = document.createElement("div");
    block.className = "trip-block";
    block.style.position = "absolute";
    block.style.top = "-100px";
    const interior = document.createElement("div");
    interior.className = "trip-interior";
    const close = document.createElement("a");
    close.className = "trip-close";
    close.textContent = "\u00d7";
    const content = document.createElement("div");
    content.className = "trip-content";
    interior.append(close, content);
    const arrow = document.createElement("div");
    arrow.className = "trip-arrow";
    block.append(interior, arrow);
    document.body.append(block);
    close.addEventListener("fel-tap", (event) => {
      event.preventDefault();
      this.stop();
    });
    on(document, "keydown.Trip", (event) => {
      const e = event as KeyboardEvent;
      if (e.keyCode === 27 || e.key === "Escape") this.stop();
    });
    this.block = block;
    return block;
  }

  /** Lays the popup out against the step's first visible target. */
  showTripBlock(step: TripStep): void {
    const block = this.build();
    const found =
      typeof step.sel === "string" ? [...document.querySelectorAll(step.sel)] : step.sel;
    step.sel = found.filter(isVisible);
    const anchor = step.sel[0];
    if (step.content === this.lastContent && anchor === this.lastAnchor) return;
    this.lastContent = step.content;
    this.lastAnchor = anchor;
    if (anchor && step.scrollContainer) scrollVisible(anchor, step.scrollContainer, 0);
    const interior = block.querySelector(".trip-interior") as HTMLElement;
    block.querySelector(".trip-content")!.replaceChildren(sanitizeTripMarkup(step.content));
    block.classList.toggle("trip-hidden", Boolean(step.hidden));

    block.classList.remove(...POSITIONS);
    let shift = 0;
    if (anchor) {
      const target = anchor.getBoundingClientRect();
      const L = target.left + window.scrollX;
      const T = target.top + window.scrollY;
      const { width: w, height: h } = target;
      const { width: W, height: H } = block.getBoundingClientRect();
      let left: number;
      let top: number;
      if (step.position === "e") {
        block.classList.add("trip-e");
        left = L + w + GAP;
        top = T - (H - h) / 2;
      } else if (step.position === "w") {
        block.classList.add("trip-w");
        left = L - (GAP + W);
        top = T - (H - h) / 2;
      } else if (step.position === "s") {
        block.classList.add("trip-s");
        left = L + (w - W) / 2;
        top = T + h + GAP;
        // Keep the popup inside the window, its left edge first.
        const width = window.innerWidth;
        if (left + W > width - 1) shift = width - 1 - left - W;
        if (left < 1) shift = 1 - left;
      } else {
        block.classList.add("trip-n");
        left = L + (w - W) / 2;
        top = T - GAP - H;
      }
      block.style.left = `${left}px`;
      block.style.top = `${top}px`;
    }
    interior.style.transform = `translate(${shift}px, 0)`;
    block.style.display = "inline-block";
    for (const math of block.querySelectorAll<HTMLElement>(".trip-math")) {
      if (!math.classList.contains("fel-mi-static")) MathInputInterface.StaticMath(math);
    }
  }

  /** Builds the popup if needed and fades it in after the current task. */
  fadeInTripBlock(): void {
    const block = this.build();
    setTimeout(() => block.classList.add("trip-is-loaded"), 0);
  }

  /** Fades the popup out. */
  hideTripBlock(): void {
    this.block?.classList.remove("trip-is-loaded");
  }

  /** Hides the popup, tells the runner, and forgets what was laid out. */
  stop(): void {
    this.hideTripBlock();
    this.settings.onTripStop();
    this.lastContent = undefined;
    this.lastAnchor = undefined;
  }

  /** Stops listening for Esc and hides the popup. */
  cleanup(): false {
    off(document, ".Trip");
    this.hideTripBlock();
    return false;
  }
}
