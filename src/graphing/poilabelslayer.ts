// The coordinate labels over the graph paper: the labels of labelled points, of opened points
// of interest, of the point under the mouse and of the traced point, placed after every redraw
// so they avoid each other, the handles, the elements over the paper and the ink.
// Label texts are user text and are only ever written as text; coordinates are built as
// elements from number labels.
import { shadeColor } from "../lib/color-helpers";
import { injectCssOnce } from "../lib/inject-css";
import { isMathLabel } from "../math/interpolatedlabel";
import { TRACE } from "../math/poi-type";
import { StaticMath } from "../platform/math-input/static";
import {
  buildStaticEnvGetter,
  computePositions,
  generateCandidatesForPoint,
  type LabelCandidate,
} from "./automatic-label-placer";
import { OFFSCREEN_RENDER_MARGIN } from "./constants";
import { DomLayer } from "./domlayer";
import { optionOn } from "./draw-settings";
import { GraphMode } from "./graphmode";
import type { GraphSketch } from "./graphsketch";
import { point as pointLabels, type ValueLabel, value } from "./label";
import type { PixelRect } from "./pixel-rect";
import { POI } from "./poi";
import css from "./poilabelslayer.css?raw";
import type { Projection } from "./projection";
import type { ViewportRecord } from "./viewport";

/** The texts of a point's label. */
export interface PointLabelText {
  /**
   * Taken from the built label, not from the point itself, so it is the number that belongs to the
   * shown text.
   */
  readonly x: number;
  readonly y: number;
  /** Markup of each coordinate, for comparison; the page builds it from `xValue`/`yValue`. */
  readonly x_label: string;
  /**
   * Together with `x_label` this serves as the key by which drawSinglePOI decides whether the
   * coordinate's elements must be rebuilt.
   */
  readonly y_label: string;
  readonly xValue: ValueLabel;
  readonly yValue: ValueLabel;
  /** The shown y is not a finite number. */
  readonly is_hole: boolean;
}

/** The traced point (none where the branch gives no value), with the sketch and branch. */
export interface TraceInfo {
  /**
   * When this is undefined no trace label is drawn, and the one left from the previous redraw is
   * swept away.
   */
  readonly pt?: { readonly x: number; readonly y: number } | undefined;
  readonly branchInfo: {
    readonly sketch: GraphSketch;
    readonly branch: number;
    readonly id: string;
  };
}

/** What the labels read of the settings: the calculator options. */
export interface LabelSettings {
  readonly config?: { getProperty(name: string): unknown };
}

/** A label element with the values last written into it. */
interface LabelElement extends HTMLDivElement {
  /**
   * Key of the element in `cachedLabels` and `cachedMathLabels`: the point's id as a string, or
   * "tracept" for the trace label.
   */
  poiId?: string;
  /**
   * Last value per key, such as "style:left" or "class:fel-hole". It stays empty on the trace
   * label, which is written directly at every redraw.
   */
  __lastRender?: Map<string, string>;
}

interface InnerLabel extends HTMLDivElement {
  /**
   * Side chosen at the last placement. It is kept on the element, so it lasts as long as the
   * element is reused and is offered to the next placement as the prior choice.
   */
  orientation?: string;
}

/**
 * A size that is not a key here matches no entry, so the label then carries none of these classes.
 */
const SIZES: Record<string, string> = {
  small: "fel-size-small",
  medium: "fel-size-medium",
  large: "fel-size-large",
};

/**
 * The superscript is kept apart in the key: mantissa "10" with superscript "7" gives
 * "10<sup>7</sup>", which differs from a plain "107". Both parts must be present, otherwise the
 * plain string is used.
 */
function markup(label: ValueLabel): string {
  return label.mantissa !== undefined && label.superscript !== undefined
    ? `${label.mantissa}<sup>${label.superscript}</sup>`
    : label.string;
}

/** Writes a coordinate as text nodes, the first "π" in its own element, a superscript as one. */
function fillCoordinate(el: HTMLElement, label: ValueLabel): void {
  const doc = el.ownerDocument;
  // The old nodes must go first, because everything below only appends.
  el.replaceChildren();
  const text = (s: string, into: HTMLElement) => {
    // For "2π/3" this appends "2", the span with "π", then "/3". Strings given to append become
    // text nodes, so markup characters in them are shown and not parsed.
    const at = s.indexOf("π");
    if (at < 0) {
      into.append(s);
      return;
    }
    const pi = doc.createElement("span");
    pi.className = "fel-pi";
    pi.textContent = "π";
    into.append(s.slice(0, at), pi, s.slice(at + 1));
  };
  if (label.mantissa !== undefined && label.superscript !== undefined) {
    text(label.mantissa, el);
    const sup = doc.createElement("sup");
    sup.textContent = label.superscript;
    el.appendChild(sup);
  } else text(label.string, el);
}

/**
 * Takes math coordinates. A NaN or infinite coordinate fails the comparisons in coordsAreOnscreen,
 * so such a point counts as off screen and gets no label.
 */
function onScreen(p: Projection, x: number, y: number): boolean {
  return p.coordsAreOnscreen(p.mapx(x), p.mapy(y), OFFSCREEN_RENDER_MARGIN);
}

/** The labels layer (also the trace layer). */
export class POILabelsLayer extends DomLayer {
  readonly labelsContainer: HTMLDivElement;
  readonly traceContainer: HTMLDivElement;
  /**
   * Elements by `poiId`. positionLabels rebuilds the map from the elements still on the page,
   * which drops the entries of removed labels.
   */
  cachedLabels = new Map<string, LabelElement>();
  /**
   * Typeset texts by point id. An entry must be reverted and deleted when its text changes or its
   * label is removed.
   */
  readonly cachedMathLabels = new Map<string, StaticMath>();
  hoveredPOI: POI | undefined;
  /**
   * Holds ids and not the points, so each redraw fetches the current point from its sketch and
   * forgets those that no longer exist.
   */
  readonly openedPOI2Sketch = new Map<number, string>();
  savedPOI: POI[] | undefined;
  labelsDirty = false;
  /**
   * Read afresh at each redraw; a change shows only after the next one.
   */
  traceInfo: TraceInfo | undefined;

  constructor(
    grapherElement: HTMLElement,
    readonly settings: LabelSettings,
  ) {
    super(grapherElement);
    injectCssOnce("graphing/poilabelslayer", css);
    const doc = grapherElement.ownerDocument;
    this.labelsContainer = doc.createElement("div");
    this.labelsContainer.className = "fel-poi-labels-layer";
    this.traceContainer = doc.createElement("div");
    this.traceContainer.className = "fel-trace-layer";
    this.inner.append(this.labelsContainer, this.traceContainer);
  }

  /** Draws every label anew and places them. */
  override redraw(
    p: Projection,
    sketches: ReadonlyMap<string, GraphSketch>,
    ctx: { readonly canvas: CanvasImageSource & { width: number; height: number } },
    obstructions: readonly PixelRect[],
  ): void {
    this.resize(p.screen.width, p.screen.height);
    // Mark and sweep: every label is marked here, drawing a label takes its mark off, and the loop
    // below removes those still marked. Elements that remain in use keep their write record and
    // orientation.
    for (const el of this.allLabels()) el.classList.add("fel-will-remove");
    this.renderPOILabels(p, sketches);
    this.renderTracePt(p);
    // allLabels returns a fresh array, so removing elements inside the loop does not make it skip
    // any, as looping over the live `children` would.
    for (const el of this.allLabels()) {
      if (!el.classList.contains("fel-will-remove")) continue;
      const math = this.cachedMathLabels.get(el.poiId ?? "");
      if (math) {
        math.revert();
        this.cachedMathLabels.delete(el.poiId ?? "");
      }
      el.remove();
    }
    // Placement comes last: it measures the finished texts, and the swept labels must no longer
    // take up room.
    this.positionLabels(ctx, sketches, obstructions);
  }

  private allLabels(): LabelElement[] {
    return [...this.labelsContainer.children, ...this.traceContainer.children] as LabelElement[];
  }

  /** The permanent labels, the opened ones and the hovered one. */
  renderPOILabels(p: Projection, sketches: ReadonlyMap<string, GraphSketch>): void {
    this.savedPOI = [];
    for (const sketch of sketches.values()) {
      if (sketch.visible) this.savedPOI.push(...this.drawLabels(sketch, p));
    }
    // Finds the current point by id; a deleted or hidden sketch, or a sketch without that id,
    // yields undefined.
    const live = (poi: POI | undefined, sketchId: string) => {
      const sketch = sketches.get(sketchId);
      return sketch?.visible && poi ? sketch.getPOIById(poi.id) : undefined;
    };
    if (this.hoveredPOI && !live(this.hoveredPOI, this.hoveredPOI.sketch.id)) {
      this.hoveredPOI = undefined;
    }
    // Deleting the current entry while iterating over a Map is well defined, so the remaining
    // entries are still visited.
    for (const [id, sketchId] of this.openedPOI2Sketch) {
      const sketch = sketches.get(sketchId);
      const poi = sketch?.visible ? sketch.getPOIById(id) : undefined;
      if (!poi) {
        this.openedPOI2Sketch.delete(id);
        continue;
      }
      this.drawOpenedPOI(poi, p);
      this.savedPOI.push(poi);
    }
    const hovered = this.hoveredPOI;
    if (hovered) {
      // An opened point was already handled in the loop above. Drawing it again as hovered would
      // reach the same element and switch its "fel-opened" class off.
      if (this.isOpenPOI(hovered)) this.addGrapherClass("fel-mouse-over-opened-poi");
      else {
        this.drawHoveredPOI(hovered, p);
        this.addGrapherClass("fel-mouse-over-closed-poi");
      }
    } else {
      this.removeGrapherClass("fel-mouse-over-opened-poi");
      this.removeGrapherClass("fel-mouse-over-closed-poi");
    }
  }

  /** The sketch's permanent labels that are on screen. */
  drawLabels(sketch: GraphSketch, p: Projection): POI[] {
    const drawn: POI[] = [];
    for (const poi of sketch.labels) {
      // A skipped point keeps the removal mark on its element, so a label that leaves the screen
      // is removed in the same redraw.
      if (!onScreen(p, poi.x, poi.y)) continue;
      this.drawSinglePOI(poi, p.viewport, { opened: true, x: p.mapx(poi.x), y: p.mapy(poi.y) });
      drawn.push(poi);
    }
    return drawn;
  }

  /** The hovered point's label, when on screen. */
  drawHoveredPOI(poi: POI, p: Projection): void {
    if (!onScreen(p, poi.x, poi.y)) return;
    this.drawSinglePOI(poi, p.viewport, { hovered: true, x: p.mapx(poi.x), y: p.mapy(poi.y) });
  }

  /** An opened point's label, when on screen. */
  drawOpenedPOI(poi: POI, p: Projection): void {
    if (!onScreen(p, poi.x, poi.y)) return;
    this.drawSinglePOI(poi, p.viewport, { opened: true, x: p.mapx(poi.x), y: p.mapy(poi.y) });
  }

  /**
   * Builds the dot and a "fel-label" box holding "(x, y)". The coordinates and the text get
   * separate spans so that each can be rewritten or hidden alone; the trace label goes without the
   * text span.
   */
  private makeLabel(id: string, classes: string, withText: boolean): LabelElement {
    const doc = this.grapherElement.ownerDocument;
    const el = doc.createElement("div") as LabelElement;
    el.className = classes;
    el.poiId = id;
    // Starts empty, so the first write of every key is applied.
    el.__lastRender = new Map();
    const dot = doc.createElement("div");
    dot.className = "fel-pt";
    const label = doc.createElement("div");
    label.className = "fel-label";
    const coords = doc.createElement("span");
    coords.className = "fel-pt-value";
    const paren = (s: string) => {
      const span = doc.createElement("span");
      span.className = "fel-label-paren";
      span.textContent = s;
      return span;
    };
    const x = doc.createElement("span");
    x.className = "fel-x-value";
    const y = doc.createElement("span");
    y.className = "fel-y-value";
    coords.append(paren("("), x, ", ", y, paren(")"));
    label.appendChild(coords);
    if (withText) {
      const text = doc.createElement("span");
      text.className = "fel-text-value";
      label.appendChild(text);
    }
    el.append(dot, label);
    return el;
  }

  /** Writes a value through the element's record: the page is touched only on a change. */
  private write(el: LabelElement, key: string, next: string, apply: () => void): void {
    // A key not yet recorded gives undefined, which equals no string, so even a first value of ""
    // is applied. The element must come from makeLabel, which creates the record.
    if (el.__lastRender!.get(key) === next) return;
    el.__lastRender!.set(key, next);
    apply();
  }

  /** Makes or updates the label of a point at pixel (x, y). */
  drawSinglePOI(
    poi: POI,
    viewport: ViewportRecord,
    opts: { readonly opened?: boolean; readonly hovered?: boolean; x: number; y: number },
  ): void {
    const id = String(poi.id);
    const texts = POILabelsLayer.getPointLabel(poi, viewport);
    let el = this.cachedLabels.get(id);
    // Covers both a missing entry and an element no longer on the page. The replacement starts
    // with an empty record, so all its values are written again.
    if (!el?.isConnected) {
      el = this.makeLabel(id, "fel-poi-label fel-tracept fel-poi fel-attached-to-real-point", true);
      this.labelsContainer.appendChild(el);
      this.cachedLabels.set(id, el);
    }
    el.classList.remove("fel-will-remove");
    // `el` can be reassigned, so the callbacks use this constant, which TypeScript knows to be
    // defined.
    const target = el;
    const q = (name: string) => target.querySelector(`.${name}`) as HTMLElement;
    this.write(el, "markup:x", texts.x_label, () => fillCoordinate(q("fel-x-value"), texts.xValue));
    this.write(el, "markup:y", texts.y_label, () => fillCoordinate(q("fel-y-value"), texts.yValue));
    const text = poi.getLabel();
    this.write(el, "text:fel-text-value", text, () => {
      const field = q("fel-text-value");
      // The previous typesetting is reverted before the field gets new content, and its entry is
      // dropped so that a change to plain text leaves no stale one behind.
      const old = this.cachedMathLabels.get(id);
      if (old) {
        old.revert();
        this.cachedMathLabels.delete(id);
      }
      if (isMathLabel(text)) {
        // Drops one delimiter character at each end and leaves the bare math text in the field for
        // StaticMath to typeset.
        field.textContent = text.slice(1, -1);
        this.cachedMathLabels.set(id, StaticMath(field));
      } else field.textContent = text;
    });
    // Exactly one of the two spans shows: the coordinates when the label text is empty, otherwise
    // the text. An empty `display` hands the choice back to the style sheet.
    this.write(el, "visibility", String(text === ""), () => {
      q("fel-pt-value").style.display = text === "" ? "" : "none";
      q("fel-text-value").style.display = text === "" ? "none" : "";
    });
    const size = poi.getLabelSize();
    // Each class has its own key in the record, so only those that changed are toggled. An omitted
    // `opened` or `hovered` counts as false and switches its class off.
    const classes: [string, boolean][] = [
      ["fel-hole", texts.is_hole],
      ["fel-persistent", poi.isPersistent()],
      ...Object.entries(SIZES).map(([k, c]): [string, boolean] => [c, size === k]),
      ["fel-attached-to-real-point", poi.isAttachedToPlottedPoint()],
      ["fel-vertical-label", poi.getVerticalLabel()],
      ["fel-opened", Boolean(opts.opened)],
      ["fel-mouseover", Boolean(opts.hovered)],
    ];
    for (const [name, on] of classes) {
      this.write(el, `class:${name}`, String(on), () => target.classList.toggle(name, on));
    }
    // An empty string clears the inline colour, so a point that stops being persistent falls back
    // to the style sheet.
    const color = poi.isPersistent() && poi.sketch.color ? shadeColor(poi.sketch.color, 0.3) : "";
    // The outer element sits on the point itself; positionLabels reads this value back and moves
    // only the inner box.
    this.write(el, "style:left", String(opts.x), () => {
      target.style.left = `${opts.x}px`;
    });
    this.write(el, "style:top", String(opts.y), () => {
      target.style.top = `${opts.y}px`;
    });
    this.write(el, "style:color", color, () => {
      target.style.color = color;
    });
  }

  /** The traced point's label, when it lies on screen. */
  renderTracePt(p: Projection): void {
    const info = this.traceInfo;
    const pt = info?.pt;
    if (!info || !pt || !onScreen(p, pt.x, pt.y)) return;
    // A temporary point made for this redraw. Its TRACE type is what lets getPointLabel compute
    // the texts from the function.
    const poi = new POI(pt.x, pt.y, TRACE, info.branchInfo.sketch, info.branchInfo.branch, 0);
    this.drawTracePt(poi, p.viewport, {
      color: info.branchInfo.sketch.color,
      x: p.mapx(pt.x),
      y: p.mapy(pt.y),
    });
  }

  /** Makes or updates the trace label. */
  drawTracePt(
    poi: POI,
    viewport: ViewportRecord,
    opts: { readonly color: string; readonly x: number; readonly y: number },
  ): void {
    // There is a single trace label under a fixed key, which cannot clash with the numeric ids of
    // the other points.
    let el = this.cachedLabels.get("tracept");
    if (!el?.isConnected) {
      el = this.makeLabel("tracept", "fel-poi-label fel-tracept fel-temp", false);
      this.traceContainer.appendChild(el);
      this.cachedLabels.set("tracept", el);
    }
    el.classList.remove("fel-will-remove");
    const texts = POILabelsLayer.getPointLabel(poi, viewport);
    fillCoordinate(el.querySelector(".fel-x-value") as HTMLElement, texts.xValue);
    fillCoordinate(el.querySelector(".fel-y-value") as HTMLElement, texts.yValue);
    el.classList.toggle("fel-hole", texts.is_hole);
    const dot = el.querySelector(".fel-pt") as HTMLElement;
    dot.style.backgroundColor = opts.color;
    dot.style.borderColor = opts.color;
    el.style.left = `${opts.x}px`;
    el.style.top = `${opts.y}px`;
  }

  /** Places every label; after `markLabelsDirty` every position is chosen afresh. */
  positionLabels(
    ctx: { readonly canvas: CanvasImageSource & { width: number; height: number } },
    _sketches: ReadonlyMap<string, GraphSketch>,
    obstructions: readonly PixelRect[],
  ): void {
    // Read before the flag is cleared, so a request for fresh positions affects one placement
    // only.
    const keepOrientation = !this.labelsDirty;
    this.labelsDirty = false;
    this.cachedLabels = new Map();
    // Covers permanent and opened points. The trace label, and a point that is merely hovered,
    // have no owner here and are placed without a branch's label settings.
    const owner = new Map<string, GraphSketch>();
    for (const poi of this.savedPOI ?? []) owner.set(String(poi.id), poi.sketch);
    const radius = optionOn(this.settings, "projectorMode") ? 14 : 10;
    const requests: { inner: InnerLabel; x: number; y: number }[] = [];
    const env = buildStaticEnvGetter(ctx, { width: this.width, height: this.height }, obstructions);
    const lists: LabelCandidate[][] = [];
    for (const el of this.allLabels()) {
      const id = el.poiId ?? "";
      this.cachedLabels.set(id, el);
      const inner = el.querySelector(".fel-label") as InnerLabel | null;
      if (!inner) continue;
      const width = inner.offsetWidth;
      const height = inner.offsetHeight;
      // A box without size is not laid out, so it takes no part and keeps its former offsets.
      if (width === 0 || height === 0) continue;
      // Parses "120px" to 120; a missing style gives NaN, which becomes 0.
      const x = Number.parseFloat(el.style.left) || 0;
      const y = Number.parseFloat(el.style.top) || 0;
      const branch = owner.get(id)?.branches[0];
      const hovered = this.hoveredPOI && String(this.hoveredPOI.id) === id;
      // While a point is hovered, its branch's naked label and fixed orientation are ignored and
      // the placer may choose freely.
      const labelled = !hovered && branch;
      lists.push(
        generateCandidatesForPoint(env, {
          pt_x: x,
          pt_y: y,
          pt_radius: radius,
          width,
          height,
          ...(labelled && branch.nakedLabel !== undefined ? { nakedLabel: branch.nakedLabel } : {}),
          ...(labelled && branch.labelOrientation !== undefined
            ? { enforceOrientation: branch.labelOrientation }
            : {}),
          keepOrientation,
          ...(inner.orientation !== undefined ? { priorOrientation: inner.orientation } : {}),
        }),
      );
      // Pushed in step with `lists`, since the chosen boxes are matched to their elements by
      // index. A label skipped above must enter neither array.
      requests.push({ inner, x, y });
    }
    const chosen = computePositions(lists);
    chosen.forEach((box, i) => {
      const { inner, x, y } = requests[i]!;
      // The placer works in paper pixels, while the inner box is offset from its point: a box at
      // left 212 for a point at x 200 gives "12px", and one at top 90 for y 100 gives "-10px".
      inner.style.left = `${box.left - x}px`;
      inner.style.top = `${box.top - y}px`;
      inner.orientation = box.orientation;
    });
  }

  /** The next placement chooses every label's position afresh. */
  markLabelsDirty(): void {
    this.labelsDirty = true;
  }

  /**
   * Only records the choice; the label appears at the next redraw. Opening a point twice leaves
   * one entry.
   */
  openPOI(poi: POI): void {
    this.openedPOI2Sketch.set(poi.id, poi.sketch.id);
  }

  closePOI(poi: POI): void {
    this.openedPOI2Sketch.delete(poi.id);
  }

  /**
   * Compares ids, so a newly computed point object with the same id still counts as open.
   */
  isOpenPOI(poi: POI): boolean {
    return this.openedPOI2Sketch.has(poi.id);
  }

  clearOpenedPOI(): void {
    this.openedPOI2Sketch.clear();
  }

  setHoveredPOI(poi: POI | undefined): void {
    this.hoveredPOI = poi;
  }

  getHoveredPOI(): POI | undefined {
    return this.hoveredPOI;
  }

  /** The points labelled in the last redraw. */
  getDrawnPOI(): readonly POI[] {
    return this.savedPOI ?? [];
  }

  /**
   * The coordinate texts of a point: a traced point shows the function at the rounded value its
   * first text shows; other points show their own coordinates.
   */
  static getPointLabel(poi: POI, viewport: ViewportRecord): PointLabelText {
    // The visible spans go to the label builders along with the coordinates, so the same point can
    // get different texts at another zoom.
    const rx = viewport.xmax - viewport.xmin;
    const ry = viewport.ymax - viewport.ymin;
    let pair: [ValueLabel, ValueLabel];
    const fn = poi.getCompiledFunction();
    if (poi.type === TRACE && fn) {
      // In GraphMode.X the function takes y and gives x, so y is passed in and the result is
      // swapped back. With y = 2 and a function value of 4, the labels come as 2 and 4 and the
      // pair reads (4, 2).
      const flip = poi.getGraphMode() === GraphMode.X;
      const [a, b] = pointLabels(flip ? poi.y : poi.x, rx, ry, fn);
      pair = flip ? [b, a] : [a, b];
    } else {
      // Also used for a traced point without a compiled function.
      pair = [value(poi.x, rx), value(poi.y, ry)];
    }
    const [xValue, yValue] = pair;
    return {
      x: xValue.value,
      y: yValue.value,
      x_label: markup(xValue),
      y_label: markup(yValue),
      xValue,
      yValue,
      is_hole: !Number.isFinite(yValue.value),
    };
  }
}
