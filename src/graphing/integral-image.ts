// A summed-area table of an image: the sum of the values over any rectangle at the cost of four
// look-ups, whatever its size. Label placement reads the graph paper's ink through it.

/** An image of one value (0 to 255) per pixel, row after row. */
export interface ImageValues {
  readonly width: number;
  readonly height: number;
  readonly data: ArrayLike<number>;
}

/** Sums of an image's values over rectangles. */
export class IntegralImage {
  readonly width: number;
  readonly height: number;
  /** (width + 1)·(height + 1) prefix sums; entry (x, y) sums the pixels above-left of it. */
  private readonly sums: Float64Array;

  constructor(image: ImageValues) {
    const { width, height, data } = image;
    this.width = width > 0 && height > 0 ? width : 0;
    this.height = width > 0 && height > 0 ? height : 0;
    const w = this.width + 1;
    this.sums = new Float64Array(w * (this.height + 1));
    for (let y = 0; y < this.height; y++) {
      let row = 0;
      for (let x = 0; x < this.width; x++) {
        row += data[y * this.width + x] ?? 0;
        this.sums[(y + 1) * w + x + 1] = this.sums[y * w + x + 1]! + row;
      }
    }
  }

  /**
   * The sum over the pixels inside a rectangle in image pixels; fractional edges round to the
   * nearest pixel boundary, and only pixels inside the image count.
   */
  getSum(r: { left: number; right: number; top: number; bottom: number }): number {
    const l = Math.min(Math.max(Math.round(r.left), 0), this.width);
    const rt = Math.min(Math.max(Math.round(r.right), 0), this.width);
    const t = Math.min(Math.max(Math.round(r.top), 0), this.height);
    const b = Math.min(Math.max(Math.round(r.bottom), 0), this.height);
    if (!(rt > l) || !(b > t)) return 0;
    const w = this.width + 1;
    const s = this.sums;
    return s[b * w + rt]! - s[t * w + rt]! - s[b * w + l]! + s[t * w + l]!;
  }
}
