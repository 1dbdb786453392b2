import { isPlainRecord } from "../graphing-calc/json/plain-record";
import numberToLatex from "../lib/number-to-latex";
import { nextState, refuseVersion, type VersionedState } from "./step-support";

type Latexable = string | number | boolean | null | undefined;

function latex(value: unknown): unknown {
  const t = typeof value;
  return t === "string" ||
    t === "number" ||
    t === "boolean" ||
    value === null ||
    value === undefined
    ? numberToLatex(value as Latexable)
    : value;
}

/** To version 3: slider bounds, slider step and parametric domain become LaTeX texts. */
export default function migration3(state: VersionedState): VersionedState {
  if (!(typeof state.version === "number" && state.version <= 2)) refuseVersion(state.version);
  return nextState(state, 3, state.graph, (item) => {
    if (item.type !== "expression") return { ...item };
    const out = { ...item };
    for (const key of ["sliderMin", "sliderMax", "sliderInterval"]) {
      if (Object.hasOwn(out, key)) out[key] = latex(out[key]);
    }
    // Only a domain that is there is converted: an absent one keeps its default of 0 to 1.
    if (isPlainRecord(out.domain)) {
      out.domain = { max: latex(out.domain.max), min: latex(out.domain.min) };
    }
    if (Object.hasOwn(out, "sliderMin") && !Object.hasOwn(out, "sliderInterval")) {
      out.sliderInterval = "";
    }
    return out;
  });
}
