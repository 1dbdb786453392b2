// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GraphMode } from "../../src/graphing/graphmode";
import { GraphSketch, type SketchBranch } from "../../src/graphing/graphsketch";
import { POILabelsLayer } from "../../src/graphing/poilabelslayer";
import { projection } from "./paper-fixture";
import { RecordingContext } from "./recording-context";

/**
 * Gives 10 pixels per unit with the origin at pixel (100, 100), the scale behind the pixel numbers
 * in the tests below.
 */
const p = projection([-10, 10, -10, 10], 200, 200);
/**
 * The recording context gets a canvas of size 0 by 0, and the cast to `never` lets it pass for
 * whatever context type redraw() asks for.
 */
const ctx = Object.assign(new RecordingContext(), { canvas: { width: 0, height: 0 } }) as never;

function setup() {
  const grapher = document.createElement("div");
  document.body.appendChild(grapher);
  // The configuration answers undefined for each property. The outer element is returned as well
  // because the layer puts its hover classes on it, not on its own element.
  const layer = new POILabelsLayer(grapher, { config: { getProperty: () => undefined } });
  grapher.appendChild(layer.element);
  return { grapher, layer };
}

/**
 * Label i belongs to the point (i, i), so the first is at the origin. `extra` is spread last and
 * can override any field of the branch.
 */
function labelled(id: string, labels: string[], extra: Partial<SketchBranch> = {}) {
  const s = new GraphSketch(id, [
    {
      graphMode: GraphMode.XYPOINT,
      segments: [labels.map((_l, i) => [i, i])],
      poi: { defined: { x: labels.map((_l, i) => i), y: labels.map((_l, i) => i) } },
      showLabel: true,
      labels,
      ...extra,
    },
  ]);
  s.color = "#2d70b3";
  return s;
}

function curve(id = "1", fn = (x: number) => x * x - 1) {
  return new GraphSketch(id, [
    {
      graphMode: GraphMode.Y,
      segments: [[-1, 0, 1, 0]],
      poi: { zeros: { x: [-1, 1], y: [0, 0] } },
      compiled: { fn },
    },
  ]);
}

const labels = (layer: POILabelsLayer) =>
  [...layer.element.querySelectorAll(".fel-poi-label")] as HTMLElement[];

// happy-dom lays nothing out: a shown label box measures 40 by 16, a hidden one 0 by 0.
beforeEach(() => {
  Object.defineProperty(HTMLElement.prototype, "offsetWidth", {
    configurable: true,
    // The getter sits on the shared prototype, so it must look at the element itself: only a label
    // box has a size, and `data-hidden` set to "yes" imitates one that is not displayed. Being
    // configurable, the property can be defined again before each test.
    get(this: HTMLElement) {
      return this.classList.contains("fel-label") && this.dataset.hidden !== "yes" ? 40 : 0;
    },
  });
  Object.defineProperty(HTMLElement.prototype, "offsetHeight", {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains("fel-label") && this.dataset.hidden !== "yes" ? 16 : 0;
    },
  });
});
afterEach(() => document.body.replaceChildren());

describe("which labels are drawn", () => {
  it("keeps an opened point opened while its sketch is visible, and drops it when hidden", () => {
    const { layer } = setup();
    const s = curve();
    const zero = s.getPOI()[0]!;
    layer.openPOI(zero);
    const sketches = new Map([["1", s]]);
    layer.redraw(p, sketches, ctx, []);
    // The second redraw checks that drawing does not use up the opened state.
    layer.redraw(p, sketches, ctx, []);
    expect(labels(layer)).toHaveLength(1);
    expect(labels(layer)[0]!.classList.contains("fel-opened")).toBe(true);
    s.visible = false;
    layer.redraw(p, sketches, ctx, []);
    // Becoming visible again does not bring the label back: the redraw while the sketch was hidden
    // has already forgotten the opened point.
    s.visible = true;
    layer.redraw(p, sketches, ctx, []);
    expect(labels(layer)).toHaveLength(0);
    expect(layer.isOpenPOI(zero)).toBe(false);
  });

  it.each([
    ["an opened point draws nothing new", true, "fel-mouse-over-opened-poi", 1],
    ["a closed point draws its label", false, "fel-mouse-over-closed-poi", 1],
  ])("hovering %s", (_name, opened, cls, count) => {
    const { layer, grapher } = setup();
    const s = curve();
    const zero = s.getPOI()[0]!;
    if (opened) layer.openPOI(zero);
    layer.setHoveredPOI(zero);
    layer.redraw(p, new Map([["1", s]]), ctx, []);
    expect(grapher.classList.contains(cls)).toBe(true);
    expect(labels(layer)).toHaveLength(count);
    // Both cases end with one label. For an opened point it is the opened label itself, without
    // the mouse-over class; for a closed one it is a label made for the hover.
    expect(labels(layer)[0]!.classList.contains("fel-mouseover")).toBe(!opened);
    layer.setHoveredPOI(undefined);
    layer.redraw(p, new Map([["1", s]]), ctx, []);
    expect(grapher.className).toBe("");
  });

  it("shows no trace label for a point more than 20 pixels off the paper", () => {
    const { layer } = setup();
    const s = curve();
    const trace = (x: number) => {
      layer.traceInfo = { pt: { x, y: 0 }, branchInfo: { sketch: s, branch: 0, id: "1" } };
      layer.redraw(p, new Map([["1", s]]), ctx, []);
      return layer.traceContainer.children.length;
    };
    // The right edge is pixel 200. x = 11.9 is at pixel 219, 19 beyond it, and x = 12.1 at 221, 21
    // beyond.
    expect(trace(11.9)).toBe(1);
    expect(trace(12.1)).toBe(0);
  });

  it("shows undefined for a traced point of 1/x at 0, as a hole", () => {
    const { layer } = setup();
    const s = curve("1", (x) => 1 / x);
    // The x of 1e-9 is shown as 0, and the y must agree with that shown x. Neither the traced 5
    // nor 1/1e-9 = 1e9 may appear, since 1/0 is not finite.
    layer.traceInfo = { pt: { x: 1e-9, y: 5 }, branchInfo: { sketch: s, branch: 0, id: "1" } };
    layer.redraw(p, new Map([["1", s]]), ctx, []);
    const label = layer.traceContainer.firstElementChild as HTMLElement;
    expect(label.querySelector(".fel-x-value")!.textContent).toBe("0");
    expect(label.querySelector(".fel-y-value")!.textContent).toBe("undefined");
    expect(label.classList.contains("fel-hole")).toBe(true);
  });
});

describe("label texts", () => {
  it("writes a user's label as text, never as markup", () => {
    const { layer } = setup();
    layer.redraw(p, new Map([["1", labelled("1", ['<img src=x onerror="boom()">'])]]), ctx, []);
    const text = labels(layer)[0]!.querySelector(".fel-text-value")!;
    // The text must come back character for character, and no image element may have been made
    // from it.
    expect(text.textContent).toBe('<img src=x onerror="boom()">');
    expect(text.querySelector("img")).toBeNull();
  });

  it("shows a backquoted label as math without the backquotes, replaced when it changes", () => {
    const { layer } = setup();
    const before = labelled("1", ["`x^2`"]);
    layer.redraw(p, new Map([["1", before]]), ctx, []);
    const id = String(before.getPOI()[0]!.id);
    const math = layer.cachedMathLabels.get(id)!;
    expect(math.latex()).toBe("x^2");
    const after = labelled("1", ["`y`"]);
    // Taking over from the old sketch keeps the id of the point, so the lookup below uses the same
    // cache key for both sketches. A cache that went by the id alone would go on showing x^2.
    after.updateFrom(before);
    layer.redraw(p, new Map([["1", after]]), ctx, []);
    expect(layer.cachedMathLabels.get(id)).not.toBe(math);
    expect(layer.cachedMathLabels.get(id)!.latex()).toBe("y");
    expect(labels(layer)).toHaveLength(1);
  });

  it("shows a persistent label 30 % lighter than its sketch", () => {
    const { layer } = setup();
    layer.redraw(p, new Map([["1", labelled("1", ["A"])]]), ctx, []);
    const label = labels(layer)[0]!;
    // Each channel goes 30 % of the way to 255: 45, 112 and 179 become 108, 155 and 202. Both
    // spellings are accepted because a DOM may turn a hex colour into rgb() when it is read back.
    expect(["#6c9bca", "rgb(108, 155, 202)"]).toContain(label.style.color);
    expect(label.classList.contains("fel-persistent")).toBe(true);
  });

  it("builds an exponent coordinate and π from elements", () => {
    const { layer } = setup();
    const s = new GraphSketch("1", [
      { graphMode: GraphMode.Y, segments: [], poi: { zeros: { x: [1.5e20, Math.PI], y: [0, 0] } } },
    ]);
    for (const poi of s.getPOI()) layer.openPOI(poi);
    // The view has to be this wide for 1.5e20 to be on the paper. One pixel is then 1e19 units, so
    // π cannot be told from 0, and a second redraw over the normal view is needed to see it
    // written as π.
    layer.redraw(projection([-1e21, 1e21, -1, 1], 200, 200), new Map([["1", s]]), ctx, []);
    const [big] = labels(layer);
    expect(big!.querySelector(".fel-x-value sup")!.textContent).toBe("20");
    layer.redraw(projection([-10, 10, -10, 10], 200, 200), new Map([["1", s]]), ctx, []);
    const pi = labels(layer).find((l) => l.querySelector(".fel-pi"));
    expect(pi!.querySelector(".fel-x-value")!.textContent).toBe("π");
  });
});

describe("placement", () => {
  it("moves a label box beside its point and keeps a hidden one where it was", () => {
    const { layer } = setup();
    const s = labelled("1", ["A", "B"]);
    layer.redraw(p, new Map([["1", s]]), ctx, []);
    const [a, b] = labels(layer).map((l) => l.querySelector(".fel-label") as HTMLElement);
    expect(a!.style.left).not.toBe("");
    const before = b!.style.left;
    // From here on the box measures 0 by 0, and a place computed from that size would be wrong.
    // The view shifts by 10 pixels, so an unchanged `left` shows that the box was skipped.
    b!.dataset.hidden = "yes";
    layer.markLabelsDirty();
    layer.redraw(projection([-9, 11, -10, 10], 200, 200), new Map([["1", s]]), ctx, []);
    expect(b!.style.left).toBe(before);
  });

  it("writes only left and top of the labels when a pan only moves them", () => {
    const { layer } = setup();
    const s = labelled("1", ["A", "B"]);
    layer.redraw(p, new Map([["1", s]]), ctx, []);
    // The elements, their classes and their styles are noted before the pan. The pattern cuts
    // `left` and `top` out of the style text, so that any other changed property still shows.
    const outer = labels(layer);
    const withoutPosition = (el: HTMLElement) =>
      (el.getAttribute("style") ?? "").replace(/(left|top):[^;]*;?\s*/g, "");
    const styles = outer.map(withoutPosition);
    const classes = outer.map((el) => el.className);
    // The callback is empty because takeRecords() fetches the changes directly, in the same turn
    // as the redraw. A record of added or removed nodes or of changed text would fail the test:
    // labels have to be reused, not rebuilt.
    const observer = new MutationObserver(() => {});
    observer.observe(layer.labelsContainer, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
    });
    layer.redraw(projection([-9, 11, -10, 10], 200, 200), new Map([["1", s]]), ctx, []);
    const changes = observer.takeRecords().map((r) => `${r.type} ${r.attributeName}`);
    // The removal mark comes and goes in every redraw; nothing else but positions changes.
    expect(new Set(changes)).toEqual(new Set(["attributes style", "attributes class"]));
    expect(outer.map((el) => el.className)).toEqual(classes);
    expect(outer.map(withoutPosition)).toEqual(styles);
    // The view now starts at −9, so the label of the origin is 9 units, or 90 pixels, from the
    // left edge instead of 100.
    expect(outer[0]!.style.left).toBe("90px");
    expect(labels(layer)).toEqual(outer);
  });
});
