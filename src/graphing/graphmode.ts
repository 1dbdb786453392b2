// The math language decides how a statement is drawn and owns the enumeration; the graph paper
// and the page read it here under its module id.
export { GraphMode } from "../math/graph-mode";
