// What the graph paper reads of an image item: its picture and the computed copies to draw.

/**
 * The picture of an image item, with the load event the paper waits for. On a page it is a
 * picture element, which a canvas draws; elsewhere only a recording context ever sees it.
 */
export interface GraphPicture {
  readonly width: number;
  readonly height: number;
  addEventListener(type: "load", listener: () => void): void;
  removeEventListener(type: "load", listener: () => void): void;
}

/** An image item as drawn: one copy per entry of the parallel `computed_` lists. */
export interface GraphImage {
  readonly id: string;
  readonly imageObj: GraphPicture;
  readonly opacity: number;
  readonly shouldGraph?: boolean;
  readonly foreground: boolean;
  /** Whether it is the list's selected item (drawn with an outline). */
  readonly selected?: boolean;
  /** The copies, absent until the evaluation placed the image. */
  readonly computed_x?: readonly number[];
  readonly computed_y?: readonly number[];
  readonly computed_width?: readonly number[];
  readonly computed_height?: readonly number[];
  readonly computed_radian_angle?: readonly number[];
}
