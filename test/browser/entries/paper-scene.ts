// A page with one live graph paper over stand-ins of the calculator around it, for the paper's
// browser tests: scenes of graphs, points, images and labels, drawn by the clock tick.
import type { GraphPicture } from "../../../src/graphing/graph-image";
import type { ScreenshotOptions } from "../../../src/graphing/grapher";
import { GraphMode } from "../../../src/graphing/graphmode";
import type { SketchBranch } from "../../../src/graphing/graphsketch";
import { Viewport } from "../../../src/graphing/viewport";
import { makePaperPage } from "./paper-page";

const { root, settings, layout, grapher } = makePaperPage(600, 400);

const BLUE = "#2d70b3";
const RED = "#c74440";
const GREEN = "#388c46";

/**
 * Returns one flat list x0, y0, x1, y1 and so on, with both ends included: n steps give n + 1
 * points. From -10 to 10 with the default 400, x advances by 0.05 and the list holds 802 numbers.
 */
function sample(f: (x: number) => number, from: number, to: number, n = 400): number[] {
  const out: number[] = [];
  for (let i = 0; i <= n; i++) {
    const x = from + ((to - from) * i) / n;
    out.push(x, f(x));
  }
  return out;
}

/**
 * `extra` is spread last, so a scene's colour, style or operator wins over the blue solid default.
 */
function curve(
  f: (x: number) => number,
  from: number,
  to: number,
  extra: Partial<SketchBranch> & { operator?: string },
): SketchBranch {
  return {
    graphMode: GraphMode.Y,
    segments: [sample(f, from, to)],
    color: BLUE,
    style: "SOLID",
    ...extra,
  };
}

function points(
  pts: [number, number][],
  extra: Partial<SketchBranch> & { showPoint?: boolean },
): SketchBranch {
  // Unlike the flat list of a curve, the segment here is a list of pairs, while `poi.defined`
  // wants separate columns: (-5, 2) and (-5, -2) become x [-5, -5] and y [2, -2]. The two must
  // describe the same points.
  return {
    graphMode: GraphMode.XYPOINT,
    segments: [pts],
    color: BLUE,
    style: "POINT",
    showPoint: true,
    poi: { defined: { x: pts.map((p) => p[0]), y: pts.map((p) => p[1]) } },
    ...extra,
  } as SketchBranch;
}

/** A picture of an "F" on a grey ground, so mirroring and turning show. */
function letterPicture(): GraphPicture {
  const c = document.createElement("canvas");
  c.width = 80;
  c.height = 40;
  const ctx = c.getContext("2d")!;
  ctx.fillStyle = "#dddddd";
  ctx.fillRect(0, 0, 80, 40);
  ctx.fillStyle = "#6042a6";
  // The stem, then the top bar and the shorter middle bar of the letter.
  ctx.fillRect(5, 5, 10, 30);
  ctx.fillRect(5, 5, 40, 8);
  ctx.fillRect(5, 18, 28, 7);
  ctx.fillStyle = "#fa7e19";
  // An orange square 5 pixels from the right and bottom edges marks the corner opposite the
  // letter's top left.
  ctx.fillRect(65, 25, 10, 10);
  return c as unknown as GraphPicture;
}

type Scene = () => void;

/**
 * Scenes rely on `show` having emptied the paper and reset the modes, and leave the drawing to it.
 */
const scenes: Record<string, Scene> = {
  inequalities: () => {
    grapher.setGrapherState({ viewport: { xmin: -10, xmax: 10, ymin: -7.5, ymax: 7.5 } });
    // The parabola has its lowest point at (-5, -5) and reaches 25/4 - 5 = 1.25 at both ends of
    // its range.
    grapher.updateSketch("1", [curve((x) => (x + 5) ** 2 / 4 - 5, -10, 0, { operator: "<" })]);
    grapher.updateSketch("2", [
      curve((x) => (x - 5) ** 2 / 4 - 5, 0, 10, { operator: ">=", color: RED }),
    ]);
    grapher.setSketchOrder(["1", "2"]);
  },
  polar: () => {
    grapher.setGrapherState({
      polarMode: true,
      viewport: { xmin: -3, xmax: 3, ymin: -2, ymax: 2 },
    });
    const circle: number[] = [];
    // Pairs of angle and radius, the radius staying 1. Running i up to 200 inclusive adds the
    // point at 2π, which closes the circle.
    for (let i = 0; i <= 200; i++) circle.push((2 * Math.PI * i) / 200, 1);
    grapher.updateSketch("1", [
      {
        graphMode: GraphMode.POLAR,
        segments: [circle],
        color: BLUE,
        style: "SOLID",
        operator: "<",
      } as SketchBranch,
    ]);
    grapher.setSketchOrder(["1"]);
  },
  projector: () => {
    // This setting outlives the scene; the next `show` turns it off again.
    settings.config.setProperty("projectorMode", true);
    grapher.setGrapherState({ viewport: { xmin: -10, xmax: 10, ymin: -7.5, ymax: 7.5 } });
    grapher.updateSketch("1", [curve((x) => Math.sin(x) * 3 + 2, -10, 10, { style: "DOTTED" })]);
    grapher.updateSketch("2", [
      curve((x) => x / 2 - 3, -10, 10, { style: "SINGLE_PIXEL", color: RED }),
    ]);
    grapher.setSketchOrder(["1", "2"]);
  },
  points: () => {
    grapher.setGrapherState({ viewport: { xmin: -10, xmax: 10, ymin: -7.5, ymax: 7.5 } });
    grapher.updateSketch("1", [
      points(
        [
          [-5, 2],
          [-5, -2],
        ],
        { style: "OPEN" },
      ),
    ]);
    grapher.updateSketch("2", [
      points(
        [
          [0, 2],
          [0, -2],
        ],
        { style: "CROSS", color: RED },
      ),
    ]);
    grapher.updateSketch("3", [
      points(
        [
          [5, 2],
          [5, -2],
        ],
        { style: "POINT", color: GREEN },
      ),
    ]);
    grapher.setSketchOrder(["1", "2", "3"]);
  },
  image: () => {
    grapher.setGrapherState({
      squareAxes: false,
      viewport: { xmin: -10, xmax: 10, ymin: -5, ymax: 5 },
    });
    // The `computed_` arrays run in parallel, one index per copy of the picture: the first is 6 by
    // 3 at (-4, 0) and upright, the second at (4, 0) has a negative width, which mirrors it, and a
    // quarter turn.
    grapher.addGraphImage({
      id: "1",
      imageObj: letterPicture(),
      opacity: 1,
      shouldGraph: true,
      foreground: true,
      computed_x: [-4, 4],
      computed_y: [0, 0],
      computed_width: [6, -6],
      computed_height: [3, 3],
      computed_radian_angle: [0, Math.PI / 2],
    });
    grapher.setSketchOrder(["1"]);
  },
  labels: () => {
    grapher.setGrapherState({
      squareAxes: false,
      viewport: { xmin: -1e21, xmax: 1e21, ymin: -10, ymax: 10 },
    });
    grapher.updateSketch("1", [points([[5e20, 4]], { showLabel: true, labels: ["Summit"] })]);
    // The line rises 3 for every 1e21 in x, so the listed intercept at x = -1.5e20 has y = -0.45,
    // on the line.
    grapher.updateSketch("2", [
      {
        graphMode: GraphMode.Y,
        segments: [[-1e21, -3, 1e21, 3]],
        color: RED,
        style: "SOLID",
        poi: { zeros: { x: [0], y: [0] }, intercept: { x: [-1.5e20], y: [-0.45] } },
      } as SketchBranch,
    ]);
    grapher.setSketchOrder(["1", "2"]);
    // Runs after the update of item 2, since the sketch must exist to be looked up. The opened
    // labels stay until `show` clears them.
    for (const poi of grapher.getGraphSketch("2")!.getPOI()) grapher.poiLabelsLayer.openPOI(poi);
  },
  movable: () => {
    grapher.setGrapherState({ viewport: { xmin: -10, xmax: 10, ymin: -7.5, ymax: 7.5 } });
    movable(2, 1);
    grapher.updateSketch("2", [curve((x) => x / 3, -10, 10, {})]);
    grapher.setSketchOrder(["1", "2"]);
  },
};

/** Moves the movable point of item 1 (its handle keeps its id). */
function movable(x: number, y: number): void {
  // Replaces the sketch without drawing it, so a test that calls this directly needs `redraw`
  // afterwards. The segment and `poi.defined` must carry the same position.
  grapher.updateSketch("1", [
    {
      graphMode: GraphMode.XYPOINT_MOVABLE,
      segments: [[[x, y]]],
      color: GREEN,
      style: "POINT",
      labels: ["P"],
      poi: { defined: { x: [x], y: [y] } },
    } as unknown as SketchBranch,
  ]);
}

/** Clears the paper, sets up a scene and draws it with one tick. */
function show(name: string, width = 600, height = 400): void {
  // Undoes what an earlier scene may have switched. It has to come before the scene runs, or it
  // would overwrite the scene's own choices.
  settings.config.setProperty("projectorMode", false);
  grapher.setGrapherState({ squareAxes: true, polarMode: false });
  grapher.clear();
  for (const id of ["1", "2", "3"]) grapher.removeGraphImage(id);
  grapher.poiLabelsLayer.clearOpenedPOI();
  layout.width = width;
  layout.height = height;
  grapher.update();
  // The name must be a key of `scenes`; an unknown one throws here, when the paper is already
  // cleared.
  scenes[name]!();
  grapher.redrawAllLayers();
  grapher.tick();
}

/** One more tick after a change. */
function redraw(): void {
  grapher.redrawAllLayers();
  grapher.tick();
}

/** Labelled points at the given places, with an obstacle element over the paper. */
function labelledPoints(pts: [number, number][], obstacle: boolean): void {
  // Borrows the reset and the 600 by 400 size from `show`, then drops that scene's sketches.
  show("points");
  grapher.clear();
  // One unit per pixel, with the origin at the top left corner. Places are given as pixels counted
  // downwards, hence the negated y: [100, 50] is plotted at (100, -50).
  grapher.setGrapherState({
    viewport: { xmin: 0, xmax: 600, ymin: -400, ymax: 0 },
    squareAxes: false,
  });
  // Ids count up from "1", so the list must stay below 90 points to keep clear of the movable
  // point's id "90".
  pts.forEach(([x, y], i) => {
    grapher.updateSketch(String(i + 1), [
      points([[x, -y]], { showLabel: true, labels: [`Point number ${i + 1}`], color: GREEN }),
    ]);
  });
  grapher.updateSketch("90", [
    {
      graphMode: GraphMode.XYPOINT_MOVABLE,
      segments: [[[300, -200]]],
      color: RED,
      style: "POINT",
      poi: { defined: { x: [300], y: [-200] } },
    } as unknown as SketchBranch,
  ]);
  grapher.setSketchOrder([...pts.map((_p, i) => String(i + 1)), "90"]);
  // Removes the pill of an earlier call, also when no obstacle is wanted this time, so that pills
  // don't pile up.
  root.querySelector(".fel-overgraph-pillbox-elements")?.remove();
  if (obstacle) {
    const pill = document.createElement("div");
    pill.className = "fel-overgraph-pillbox-elements";
    // Covers x from 540 to 590 and y from 10 to 100, near the top right corner of the paper.
    Object.assign(pill.style, {
      position: "absolute",
      left: "540px",
      top: "10px",
      width: "50px",
      height: "90px",
    });
    root.append(pill);
  }
  // The pill comes and goes without any call to the paper, so the labels are marked for a new
  // layout by hand before drawing.
  grapher.markLabelsDirty();
  grapher.poiLabelsLayer.markLabelsDirty();
  redraw();
}

function screenshot(opts?: ScreenshotOptions): string {
  return grapher.screenshot(opts);
}

// Names in a module are not global, so the functions that tests call from outside are put on the
// window.
Object.assign(window, { show, redraw, movable, screenshot, labelledPoints, grapher, Viewport });
