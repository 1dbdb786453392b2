// Drawing the graph paper without a page: a rule-based text measurer (every character is 0.55
// of the font size wide, about what Arial's digits are) and projections over default settings.
import type { PaperSettings } from "../../src/graphing/paper-settings";
import { Projection } from "../../src/graphing/projection";
import { setTextMeasurer } from "../../src/graphing/stepnumber";
import { Viewport } from "../../src/graphing/viewport";
import { paperSettings } from "./paper-settings-fixture";

/** The measurer the Node tests use. */
export function ruleMeasurer(text: string, fontSize: number): number {
  return [...text].length * 0.55 * fontSize;
}

setTextMeasurer(ruleMeasurer);

export { paperSettings };

/** A projection of a viewport [xmin, xmax, ymin, ymax] on a screen of the given size. */
export function projection(
  bounds: readonly [number, number, number, number],
  width = 1024,
  height = 768,
  changes: Partial<PaperSettings> = {},
): Projection {
  return new Projection({ width, height }, new Viewport(...bounds), paperSettings(changes));
}
