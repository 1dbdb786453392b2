// A typical 20-line graph for the evaluation benchmarks: sliders, curves, a table with a
// regression, an inequality, an implicit, a polar and a parametric line, a point and a curve in x.
import type { ParsableState } from "../src/math/parsablestate";
import type { ViewState } from "../src/math/viewstate";

/** The view the graph is evaluated for: a phone's graph paper. */
export const BENCH_VIEW: ViewState = {
  viewport: { xmin: -10, xmax: 10, ymin: -7, ymax: 7 },
  screen: { width: 390, height: 420 },
};

const line = (id: string, latex: string, extra: Partial<ParsableState> = {}): ParsableState => ({
  type: "statement",
  id,
  latex,
  shouldGraph: true,
  color: "#2d70b3",
  ...extra,
});

const slider = { min: "-10", max: "10", step: "" };

/** The slider line the benchmark edits, with the value it is set to. */
export function sliderLine(value: number): ParsableState {
  return line("1", `a=${value}`, { slider });
}

/** The 20 lines, the edited slider first. */
export function benchGraph(): ParsableState[] {
  return [
    sliderLine(1),
    line("2", "b=2", { slider }),
    line("3", "c=3", { slider }),
    line("4", "y=ax^2+b"),
    line("5", "y=\\sin(ax)"),
    line("6", "f(x)=x^3-ax"),
    line("7", "y=f(x)"),
    {
      type: "table",
      id: "8",
      columns: [
        { id: "9", latex: "x_1", values: ["1", "2", "3", "4", "5", "6"] },
        { id: "10", latex: "y_1", values: ["2.1", "3.9", "6.2", "7.8", "10.1", "12.2"] },
      ],
    } as ParsableState,
    line("11", "y_1\\sim mx_1+k"),
    line("12", "y<ax+1"),
    line("13", "x^4+y^4-3xy=a"),
    line("14", "r=1+a\\cos(\\theta)"),
    line("15", "(\\cos(t),\\sin(2t))", { domain: { min: "0", max: "6.28" } }),
    line("16", "(a,b)"),
    line("17", "y=\\frac{1}{x-a}"),
    line("18", "y=\\left|x\\right|-b"),
    line("19", "x=y^2-a"),
    line("20", "y=c\\sqrt{x}+\\log(x)"),
    line("21", "y=e^{-x^2}"),
    line("22", "y=\\frac{\\cos(bx)}{2}"),
  ];
}
