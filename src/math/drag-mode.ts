/**
 * How a drag may move a point: not at all, along one axis, freely, or as the statement's
 * default says (AUTO). The texts equal the names and are stored in item records.
 */
export const DragMode = Object.freeze({
  NONE: "NONE",
  X: "X",
  Y: "Y",
  XY: "XY",
  AUTO: "AUTO",
} as const);

/** One of the values of `DragMode`. */
export type DragMode = (typeof DragMode)[keyof typeof DragMode];
