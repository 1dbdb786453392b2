// The document the page opens with: a few coloured curves, a shaded region and a point.
import type { GraphState } from "../../../src/graphing-calc/json/graph-state";

/** A sine wave and a parabola, a shaded disc, and the point at the top of the wave. */
export const SAMPLE_GRAPH: GraphState = {
  version: 6,
  graph: { viewport: { xmin: -10, xmax: 10, ymin: -7, ymax: 7 } },
  expressions: {
    list: [
      { type: "expression", id: "1", color: "#c74440", latex: "y=2\\sin(x)" },
      { type: "expression", id: "2", color: "#2d70b3", latex: "y=\\frac{x^2}{4}-5" },
      { type: "expression", id: "3", color: "#388c46", latex: "(x-5)^2+(y-3)^2\\le4" },
      { type: "expression", id: "4", color: "#6042a6", latex: "\\left(\\frac{\\pi}{2},2\\right)" },
    ],
  },
};
