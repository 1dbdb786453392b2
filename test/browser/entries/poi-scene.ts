// A page for the point-of-interest gestures: one live graph paper, ticked every 16 ms by the
// page's clock, over a controller stand-in that logs every action and carries out selection and
// point moves as the calculator would.
import type { GraphPicture } from "../../../src/graphing/graph-image";
import type { GrapherAction } from "../../../src/graphing/grapher-seams";
import { GraphMode } from "../../../src/graphing/graphmode";
import type { SketchBranch } from "../../../src/graphing/graphsketch";
import { makePaperPage } from "./paper-page";

/** Every action dispatched, as plain data. */
const actions: Record<string, unknown>[] = [];

// 400 × 400 pixels over −10 to 10 both ways: 20 pixels per unit, the origin at (200, 200).
const { element, settings, grapher } = makePaperPage(400, 400, (a) => act(a));

const BLUE = "#2d70b3";
const RED = "#c74440";
const GREEN = "#388c46";
const PURPLE = "#6042a6";

function act(a: GrapherAction): void {
  const {
    projection: _p,
    pointInfo,
    ...rest
  } = a as GrapherAction & {
    projection?: unknown;
    pointInfo?: { id: string | number };
  };
  actions.push(pointInfo ? { ...rest, point: pointInfo.id } : rest);
  if (a.type === "set-selected-id") grapher.select(a.id);
  else if (a.type === "set-none-selected") grapher.select(undefined);
  else if (a.type === "on-move-point" && !a.keyboardDirection) {
    const m = a.projection.reverse_map_pt(a.screenPt);
    movable(Math.round(m.x * 10) / 10, Math.round(m.y * 10) / 10);
  } else return;
  grapher.redrawAllLayers();
}

function curve(
  f: (x: number) => number,
  poi: SketchBranch["poi"] = {},
  color = BLUE,
): SketchBranch[] {
  const flat: number[] = [];
  for (let i = 0; i <= 800; i++) {
    const x = -10 + i * 0.025;
    if (Number.isFinite(f(x))) flat.push(x, f(x));
  }
  return [
    { graphMode: GraphMode.Y, segments: [flat], color, style: "SOLID", poi, compiled: { fn: f } },
  ];
}

function plotted(x: number, y: number, color = GREEN): SketchBranch[] {
  return [
    {
      graphMode: GraphMode.XYPOINT,
      segments: [[[x, y]]],
      color,
      style: "POINT",
      poi: { defined: { x: [x], y: [y] } },
    },
  ];
}

/** The movable point of item 2 (its handle keeps its id). */
function movable(x: number, y: number): void {
  grapher.updateSketch("2", [{ ...plotted(x, y, RED)[0]!, graphMode: GraphMode.XYPOINT_MOVABLE }]);
}

/** A purple square with a light border, as an image item's picture. */
function squarePicture(): GraphPicture {
  const c = document.createElement("canvas");
  c.width = 40;
  c.height = 40;
  const ctx = c.getContext("2d")!;
  ctx.fillStyle = "#dddddd";
  ctx.fillRect(0, 0, 40, 40);
  ctx.fillStyle = PURPLE;
  ctx.fillRect(4, 4, 32, 32);
  return c as unknown as GraphPicture;
}

function image(foreground: boolean): void {
  grapher.addGraphImage({
    id: "9",
    imageObj: squarePicture(),
    opacity: 1,
    shouldGraph: true,
    foreground,
    computed_x: [5],
    computed_y: [-5],
    computed_width: [4],
    computed_height: [4],
    computed_radian_angle: [0],
  });
}

const line = () =>
  grapher.updateSketch(
    "1",
    curve((x) => x / 2, { zeros: { x: [0], y: [0] } }),
  );

const scenes: Record<string, () => string[]> = {
  /** y = x/2 with its zero at the origin. */
  line: () => {
    line();
    return ["1"];
  },
  /** y = (x − 2)(x + 2)/4 with its zeros at ±2. */
  zeros: () => {
    grapher.updateSketch(
      "1",
      curve((x) => ((x - 2) * (x + 2)) / 4, { zeros: { x: [-2, 2], y: [0, 0] } }),
    );
    return ["1"];
  },
  /** The line, a movable point at (1.5, 1) and a plotted point at (−4, 3). */
  points: () => {
    line();
    movable(1.5, 1);
    grapher.updateSketch("3", plotted(-4, 3));
    return ["1", "2", "3"];
  },
  /** A movable point and the line's zero, 6 pixels from pixel (200, 194) each. */
  contest: () => {
    line();
    movable(0, 0.6);
    return ["1", "2"];
  },
  /** The line's zero and a plotted point, 6 pixels from pixel (200, 194) each. */
  zeroOrPoint: () => {
    line();
    grapher.updateSketch("3", plotted(0, 0.6));
    return ["1", "3"];
  },
  /** A plotted point at (5, −5) under a foreground image standing above it. */
  foreground: () => {
    grapher.updateSketch("3", plotted(5, -5));
    image(true);
    return ["3", "9"];
  },
  /** The line and a background image around (5, −5), away from the line. */
  image: () => {
    line();
    image(false);
    return ["9", "1"];
  },
  /** y = (x² − 1)/(x − 1): the line y = x + 1 with a removable hole at x = 1. */
  hole: () => {
    const f = (x: number) => (x * x - 1) / (x - 1);
    grapher.updateSketch("1", curve(f));
    return ["1"];
  },
  /** A sine wave and a line for the traced-label picture. */
  sine: () => {
    grapher.updateSketch(
      "1",
      curve((x) => 3 * Math.sin(x / 1.5)),
    );
    grapher.updateSketch(
      "3",
      curve((x) => -x / 3 - 4, {}, GREEN),
    );
    return ["1", "3"];
  },
  /** The sine wave and a movable point for the mid-drag picture. */
  drag: () => {
    grapher.updateSketch(
      "1",
      curve((x) => 3 * Math.sin(x / 1.5)),
    );
    movable(-5, 4);
    return ["1", "2"];
  },
};

/** Sets up a scene with the calculator options and the selected item, drawn on the next tick. */
function setup(name: string, options: Record<string, unknown> = {}, selected?: string): void {
  for (const [key, v] of Object.entries(options)) settings.config.setProperty(key, v);
  grapher.update();
  grapher.setGrapherState({
    squareAxes: false,
    viewport: { xmin: -10, xmax: 10, ymin: -10, ymax: 10 },
  });
  grapher.setSketchOrder(scenes[name]!());
  grapher.select(selected);
  grapher.redrawAllLayers();
}

/** What the paper shows: opened labels by item, the hovered point, the trace and the handles. */
function state() {
  const labels = grapher.poiLabelsLayer;
  const hovered = labels.getHoveredPOI();
  const trace = labels.traceInfo;
  const traceLabel = element.querySelector<HTMLElement>(".fel-tracept");
  return {
    opened: [...labels.openedPOI2Sketch.values()],
    hovered: hovered ? [hovered.x, hovered.y] : null,
    shownLabels: [...element.querySelectorAll(".fel-poi-label")]
      .filter((el) => (el.querySelector(".fel-label") as HTMLElement | null)?.offsetWidth)
      .map((el) => el.textContent),
    trace: trace ? { pt: trace.pt ?? null, id: trace.branchInfo.id } : null,
    traceLabel: traceLabel
      ? {
          text: traceLabel.textContent,
          hole: traceLabel.classList.contains("fel-hole"),
          left: traceLabel.style.left,
          top: traceLabel.style.top,
        }
      : null,
    pressed: grapher.movablePointsLayer.pressedPointId ?? null,
    viewport: grapher.getCurrentViewport(),
    announced: document.querySelector(".fel-aria-alert")?.textContent ?? "",
  };
}

setInterval(() => grapher.tick(), 16);

Object.assign(window, { setup, state, actions });
