/** A box in CSS pixels of the graph paper, top above bottom (smaller y). */
export interface PixelRect {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}
