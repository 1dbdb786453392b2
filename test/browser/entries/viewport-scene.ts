// A page for the viewport gestures: one live graph paper with a curve, with its own point and
// viewport controllers over a stand-in calculator controller that logs what is dispatched, a
// frame loop that ticks the paper, zoom buttons, and the announcer's texts.
import type { Grapher } from "../../../src/graphing/grapher";
import type { GrapherAction } from "../../../src/graphing/grapher-seams";
import { GraphMode } from "../../../src/graphing/graphmode";
import type { ViewportRecord } from "../../../src/graphing/viewport";
import { requestAnimationFrame } from "../../../src/lib/animation-frame";
import { monitor } from "../../../src/touchtracking";
import { makePaperPage } from "./paper-page";

/** The curve every scene shows. */
const f = (x: number) => 3 * Math.sin(x / 2) + 2;

function curveBranch() {
  const flat: number[] = [];
  for (let i = 0; i <= 4000; i++) {
    const x = -50 + i / 40;
    flat.push(x, f(x));
  }
  return [{ graphMode: GraphMode.Y, segments: [flat], color: "#2d70b3", style: "SOLID" }];
}

/** A paper 40 px right of and 20 px below the page's corner, with the curve. */
function paper(log?: GrapherAction[]) {
  const page = makePaperPage(600, 400, (action) => {
    log?.push(action);
    if (action.type === "commit-user-requested-viewport") {
      page.grapher.setUserRequestedViewport(action.viewport);
    }
  });
  Object.assign(page.layout, { left: 40, top: 20 });
  monitor(page.root);
  const { grapher } = page;
  grapher.update();
  grapher.updateSketch("1", curveBranch());
  grapher.setSketchOrder(["1"]);
  return grapher;
}

const actions: GrapherAction[] = [];
const grapher = paper(actions);
const alerts: string[] = [];
const errors: string[] = [];
window.addEventListener("error", (e) => errors.push(String(e.message)));

// The announcer's region is made at load; its texts are collected as they are set.
const region = document.querySelector(".fel-aria-alert");
if (region) {
  new MutationObserver(() => {
    if (region.textContent) alerts.push(region.textContent);
  }).observe(region, { childList: true, characterData: true, subtree: true });
}

// Zoom buttons, as the pill box over the paper has them.
const buttons = document.createElement("div");
buttons.className = "fel-overgraph-pillbox-elements";
buttons.style.cssText = "position:absolute;left:660px;top:20px;display:flex;flex-direction:column";
for (const direction of ["in", "out", "default"] as const) {
  const b = document.createElement("button");
  b.id = `zoom-${direction}`;
  b.textContent = direction;
  b.style.cssText = "width:60px;height:30px";
  b.addEventListener("click", () => grapher.viewportController.zoom(direction));
  buttons.append(b);
}
document.body.append(buttons);

// The calculator ticks the paper once a frame.
const loop = (time: number) => {
  grapher.tick(time);
  requestAnimationFrame(loop);
};
requestAnimationFrame(loop);

let shots: Grapher | undefined;

const vp = {
  /** The viewport on screen. */
  viewport: () => grapher.getCurrentViewport(),
  /** Shows a viewport at once and forgets the log; square axes as given. */
  setView(view: ViewportRecord, squareAxes = false) {
    grapher.setGrapherState({ squareAxes, viewport: view }, { doNotClear: true });
    grapher.tick();
    actions.length = 0;
    alerts.length = 0;
  },
  option: (name: string, value: unknown) => grapher.settings.config.setProperty(name, value),
  /** The dispatched actions: types, with the committed viewport after a commit. */
  actions: () =>
    actions.map((a) =>
      a.type === "commit-user-requested-viewport"
        ? { type: a.type, viewport: a.viewport }
        : { type: a.type },
    ),
  alerts: () => [...alerts],
  errors: () => [...errors],
  state: () => ({
    scaleAxis: grapher.scaleAxis ?? null,
    isDragging: grapher.isDragging,
    classes: [...grapher.element.classList].filter((c) => c.startsWith("fel-scale")),
  }),
  isZoomRestored: () => grapher.viewportController.isZoomRestored(),
  /** A screenshot of a fresh paper set straight to the viewport. */
  shot(view: ViewportRecord): string {
    shots ??= paper();
    shots.element.style.visibility = "hidden";
    shots.setGrapherState({ squareAxes: false, viewport: view }, { doNotClear: true });
    return shots.screenshot();
  },
};

Object.assign(window, { vp });
