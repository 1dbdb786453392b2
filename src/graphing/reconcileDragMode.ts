// The drag mode a point is dragged in is decided by the math language, which knows what a
// point's move strategy permits; the graph paper reads it here under its module id.
export { default } from "../math/reconcile-drag-mode";
