// The handles of the points on the graph paper: visible circles for points the user can drag,
// hidden focusable stand-ins for the other plotted points, so screen-reader users can reach and
// hear them. Handles are updated in place by point id, so a handle keeps the focus across
// redraws while its point is moved.
import { IS_APPLE, translateRule } from "../browser";
import type { MessageVars } from "../i18n";
import { alert } from "../lib/aria";
import { injectCssOnce } from "../lib/inject-css";
import { OFFSCREEN_RENDER_MARGIN } from "./constants";
import { DomLayer } from "./domlayer";
import { optionOn, translate } from "./draw-settings";
import type { GraphSketch } from "./graphsketch";
import type { InteractivePoint } from "./interactive-point";
import { value } from "./label";
import css from "./movablepointslayer.css?raw";
import type { Projection } from "./projection";

/** A handle element with the point it stands for. */
export interface HandleElement extends HTMLDivElement {
  movablePoint?: InteractivePoint;
  renderedOnScreen?: boolean;
}

/** What the handles read of the settings: the calculator options. */
export interface HandleSettings {
  readonly config?: { getProperty(name: string): unknown };
}

/** Announces a text at once to screen readers (the page's live region unless told otherwise). */
export type Announcer = (text: string) => void;

interface Rendered {
  readonly element: HandleElement;
  remove: boolean;
  readonly onBlur: () => void;
}

const CURSORS = ["", "-ew", "-ns"] as const;

function cursorSuffix(point: InteractivePoint): string {
  const info = point.tableInfo;
  if (!info || info.dragX === info.dragY) return "";
  return info.dragX ? "-ew" : "-ns";
}

function byId(a: string, b: string): number {
  return Number(a) - Number(b) || (a < b ? -1 : a > b ? 1 : 0);
}

/** The layer of point handles. */
export class MovablePointsLayer extends DomLayer {
  readonly renderedMovablePoints = new Map<string | number, Rendered>();
  hoveredPointId: string | number | undefined;
  pressedPointId: string | number | undefined;
  private readonly names = new Map<string | number, string>();
  private readonly coordinates = new Map<string | number, { x: number; y: number }>();
  private projection: Projection | undefined;

  constructor(
    grapherElement: HTMLElement,
    readonly graphSettings: HandleSettings,
    private readonly announce: Announcer = alert,
  ) {
    super(grapherElement);
    injectCssOnce("graphing/movablepointslayer", css);
  }

  /** Brings the handles in line with the points of the visible sketches. */
  override redraw(p: Projection, sketches: ReadonlyMap<string, GraphSketch>): void {
    this.projection = p;
    this.resize(p.screen.width, p.screen.height);
    for (const r of this.renderedMovablePoints.values()) r.remove = true;
    let hovered: InteractivePoint | undefined;
    let pressed: InteractivePoint | undefined;
    for (const id of [...sketches.keys()].sort(byId)) {
      const sketch = sketches.get(id)!;
      if (!sketch.visible) continue;
      for (const point of sketch.getInteractivePoints()) {
        const isHovered = point.id === this.hoveredPointId;
        const isPressed = point.id === this.pressedPointId;
        if (isHovered) hovered = point;
        if (isPressed) pressed = point;
        this.drawMovablePoint(point, p, { hovered: isHovered, pressed: isPressed });
      }
    }
    for (const [id, r] of this.renderedMovablePoints) {
      if (!r.remove) continue;
      r.element.removeEventListener("blur", r.onBlur);
      r.element.remove();
      this.renderedMovablePoints.delete(id);
    }
    if (!hovered) this.hoveredPointId = undefined;
    if (!pressed) this.pressedPointId = undefined;
    this.cursorClasses("fel-mouse-over-movable-point", hovered);
    this.cursorClasses("fel-dragging-movable-point", pressed);
  }

  private cursorClasses(base: string, point: InteractivePoint | undefined): void {
    const wanted = point ? base + cursorSuffix(point) : undefined;
    for (const suffix of CURSORS) {
      const name = base + suffix;
      if (name === wanted) this.addGrapherClass(name);
      else this.removeGrapherClass(name);
    }
  }

  /** Creates or updates the handle of one point. */
  drawMovablePoint(
    point: InteractivePoint,
    p: Projection,
    state: { readonly hovered: boolean; readonly pressed: boolean },
  ): void {
    const px = p.mapx(point.x);
    const py = p.mapy(point.y);
    let rendered = this.renderedMovablePoints.get(point.id);
    if (!rendered) {
      const doc = this.grapherElement.ownerDocument;
      const element = doc.createElement("div") as HandleElement;
      element.classList.add(point.isMovable ? "fel-movable-point" : "fel-offscreen-point");
      if (point.tableInfo) element.classList.add("fel-table-movable-point");
      for (const name of ["fel-background", "fel-dot"]) {
        const child = doc.createElement("div");
        child.className = name;
        element.appendChild(child);
      }
      const onBlur = () => {
        setTimeout(() => {
          const shown = element.movablePoint;
          if (!shown || !this.projection) return;
          const label = this.getAriaLabel(
            shown,
            element.renderedOnScreen ?? false,
            this.projection,
            false,
          );
          if (label) element.setAttribute("aria-label", label);
        }, 0);
      };
      element.addEventListener("blur", onBlur);
      this.inner.appendChild(element);
      rendered = { element, remove: true, onBlur };
      this.renderedMovablePoints.set(point.id, rendered);
    }
    const el = rendered.element;
    const onScreen = p.coordsAreOnscreen(px, py, OFFSCREEN_RENDER_MARGIN);
    const focused = el.ownerDocument.activeElement === el;
    if (!onScreen && !focused) return;
    rendered.remove = false;
    const graphpaper = optionOn(this.graphSettings, "graphpaper");
    const tabbable =
      graphpaper &&
      optionOn(this.graphSettings, "enableTabindex") &&
      (point.isMovable || Boolean(point.label));
    if (graphpaper) el.removeAttribute("aria-hidden");
    else el.setAttribute("aria-hidden", "true");
    el.setAttribute("role", "button");
    el.setAttribute("aria-roledescription", "point");
    el.setAttribute("tabindex", tabbable ? "0" : "-1");
    el.style.transform = translateRule(px, py);
    el.style.backgroundColor = point.color;
    el.movablePoint = point;
    el.renderedOnScreen = p.coordsAreOnscreen(px, py);
    const label = this.getAriaLabel(point, el.renderedOnScreen, p, focused);
    if (label) {
      el.setAttribute("aria-label", label);
      this.speakPointCoordinates(el, label);
    }
    el.classList.toggle("fel-simulate-hovered", state.hovered);
    el.classList.toggle("fel-simulate-active", state.pressed);
  }

  /**
   * The spoken label: the whole description when not focused; when focused, only what changed
   * since it was last said (the name, else the coordinates), or nothing.
   */
  getAriaLabel(
    point: InteractivePoint | undefined,
    onScreen: boolean,
    p: Projection | undefined,
    focused: boolean,
  ): string {
    if (!point || !p?.viewport) return "";
    const v = p.viewport;
    const name = this.getLabelFromMovablePoint(point);
    const coords = `X: ${value(point.x, v.xmax - v.xmin).ariaString}. Y: ${value(point.y, v.ymax - v.ymin).ariaString}.`;
    const movable = point.isMovable
      ? this.t(" is movable. Press Arrows or Shift+Arrows to adjust.")
      : "";
    const offscreen = onScreen ? "" : this.t(" not visible on screen");
    const nameChanged = this.names.get(point.id) !== name;
    const last = this.coordinates.get(point.id);
    const coordsChanged = !last || last.x !== point.x || last.y !== point.y;
    if (nameChanged) this.names.set(point.id, name);
    if (coordsChanged) this.coordinates.set(point.id, { x: point.x, y: point.y });
    if (focused) {
      if (nameChanged) return name + offscreen;
      if (coordsChanged) return coords + offscreen;
      return "";
    }
    return `${name}. ${coords}${movable}${offscreen}`;
  }

  /** The point's own label, else "Graph point". */
  getLabelFromMovablePoint(point: InteractivePoint): string {
    return point.label || this.t("Graph point");
  }

  /** On Apple platforms, says a focused handle's new label at once. */
  speakPointCoordinates(element: HTMLElement, text: string): void {
    if (IS_APPLE && element.ownerDocument.activeElement === element) this.announce(text);
  }

  /** A message in the calculator's language. */
  t(message: string, vars?: MessageVars): string {
    return translate(this.graphSettings, message, vars);
  }
}
