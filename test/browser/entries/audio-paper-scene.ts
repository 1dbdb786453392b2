// A live graph paper made as the calculator makes it, without parts, so with its own audio
// trace, over a list of one expression y = x² − 4: real keys reach the trace's key handler and
// the clock ticks the paper, which draws the trace label on its labels layer.
import AudioGraph from "../../../src/graphing/audiograph";
import { GraphMode } from "../../../src/graphing/graphmode";
import { makePaperPage } from "./paper-page";

const item = { type: "expression", id: "a", index: 0, shouldGraph: true, displayIndex: 1 };
let selectedId: string | undefined;
const { element, grapher } = makePaperPage(600, 400, undefined, {
  dispatch: (action) => {
    if (action.type === "set-selected-index") selectedId = action.index === 0 ? "a" : undefined;
    else if (action.type === "set-selected-id") selectedId = action.id;
    grapher.select(selectedId);
  },
  getItemCount: () => 1,
  getItemModelByIndex: (i) => (i === 0 ? item : undefined),
  getItemModel: (id) => (id === "a" ? item : undefined),
  getSelectedItem: () => (selectedId === "a" ? item : undefined),
  isItemSelectable: (id) => id === "a",
});
grapher.update();
grapher.setGrapherState({
  squareAxes: false,
  viewport: { xmin: -10, xmax: 10, ymin: -10, ymax: 10 },
});

const parabola = (x: number) => x * x - 4;
const segment: number[] = [];
for (let k = 0; k <= 400; k++) segment.push(-10 + k / 20, parabola(-10 + k / 20));
grapher.updateSketch("a", [
  {
    graphMode: GraphMode.Y,
    segments: [segment],
    compiled: { fn: parabola },
    color: "#c74440",
    style: "SOLID",
    poi: {
      zeros: { x: [-2, 2], y: [0, 0] },
      intercept: { x: [0], y: [-4] },
      extrema: { x: [0], y: [-4] },
    },
  },
]);
grapher.setSketchOrder(["a"]);

const trace = grapher.audioGraph;
if (!(trace instanceof AudioGraph)) throw new Error("The paper has no audio trace of its own");
document.addEventListener("keydown", (e) => trace.handleKeydown(e));

const frame = () => {
  grapher.tick();
  requestAnimationFrame(frame);
};
requestAnimationFrame(frame);

Object.assign(window, {
  traceLabel: () => element.querySelector(".fel-tracept")?.textContent ?? "",
  traceActive: () => trace.getAudioTraceActive(),
});
