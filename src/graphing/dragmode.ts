// The math language decides how a point may be dragged and owns the enumeration; the graph paper
// and the graph document read it here under its module id.
export { DragMode } from "../math/drag-mode";
