/** The size of the graph paper in CSS pixels; plain data, sent to the worker in the view state. */
export interface Screen {
  readonly width: number;
  readonly height: number;
}
