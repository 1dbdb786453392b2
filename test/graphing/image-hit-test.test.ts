/*
 * Checks which image a point falls on, using plain records with one placed copy each.
 * pickImageUnderPoint is given the drawing order, a point and a test for secret ids, and returns
 * the hit with its index in that order; a foreground image beats a background one drawn above it.
 * indexOfForegroundImageUnderPoint reduces this to an index, or -1 when no foreground image is
 * hit.
 */
import { describe, expect, it } from "vitest";
import type { GraphImage, GraphPicture } from "../../src/graphing/graph-image";
import {
  indexOfForegroundImageUnderPoint,
  pickImageUnderPoint,
} from "../../src/graphing/image-hit-test";

/**
 * Only a size is given, because hit testing uses the computed boxes and never draws the picture.
 */
const picture = { width: 1, height: 1 } as unknown as GraphPicture;

/** One copy centred at (cx, cy), w by h, turned by angle a. */
function image(id: string, foreground: boolean, cx = 0, cy = 0, w = 4, h = 2, a = 0): GraphImage {
  // The computed fields are parallel lists with one entry per copy, so index 0 describes the
  // single copy here.
  return {
    id,
    imageObj: picture,
    opacity: 1,
    shouldGraph: true,
    foreground,
    computed_x: [cx],
    computed_y: [cy],
    computed_width: [w],
    computed_height: [h],
    computed_radian_angle: [a],
  };
}

const none = () => false;

describe("pickImageUnderPoint", () => {
  it.each([
    ["inside", { x: 1.9, y: 0.9 }, true],
    ["on the edge (strictly inside only)", { x: 2, y: 0 }, false],
    ["outside", { x: 0, y: 1.5 }, false],
  ])("a point %s", (_n, m, hit) => {
    expect(pickImageUnderPoint([image("a", false)], m, none)?.id).toBe(hit ? "a" : undefined);
  });

  it("turns the point by the copy's angle, so a quarter turn swaps width and height", () => {
    // Turned, the 4 by 2 box reaches 2 up and 1 sideways, so (0, 1.9) is inside and (1.9, 0)
    // outside.
    const turned = image("a", false, 0, 0, 4, 2, Math.PI / 2);
    expect(pickImageUnderPoint([turned], { x: 0, y: 1.9 }, none)?.id).toBe("a");
    expect(pickImageUnderPoint([turned], { x: 1.9, y: 0 }, none)).toBeUndefined();
  });

  it("a negative width or height counts by its size", () => {
    expect(pickImageUnderPoint([image("a", false, 0, 0, -4, -2)], { x: 1, y: 0.5 }, none)?.id).toBe(
      "a",
    );
  });

  it.each([
    ["topmost background when all are background", [image("a", false), image("b", false)], "b", 1],
    ["a foreground image below a background one", [image("f", true), image("b", false)], "f", 0],
    ["the top foreground image of two", [image("f", true), image("g", true)], "g", 1],
  ])("gives the %s", (_n, order, id, index) => {
    const hit = pickImageUnderPoint(order, { x: 0, y: 0 }, none);
    expect(hit?.id).toBe(id);
    // The index counts from the bottom of the drawing order, so "f" is 0 although "b" lies above
    // it.
    expect(hit?.index).toBe(index);
  });

  it("passes over hidden and secret images and other items", () => {
    const hidden = { ...image("h", true), shouldGraph: false };
    // The hidden and secret images are both foreground and above "low", so either would win if it
    // were not passed over.
    const order = [image("low", false), undefined, hidden, image("secret", true)];
    const hit = pickImageUnderPoint(order, { x: 0, y: 0 }, (id) => id === "secret");
    expect(hit?.id).toBe("low");
  });
});

describe("indexOfForegroundImageUnderPoint", () => {
  it.each([
    ["a foreground image", [undefined, image("f", true)], 1],
    ["only a background image", [image("b", false)], -1],
    ["nothing", [undefined], -1],
  ])("with %s under the point", (_n, order, expected) => {
    // Empty slots count: the foreground image after one undefined entry is at 1.
    expect(indexOfForegroundImageUnderPoint(order, { x: 0, y: 0 }, none)).toBe(expected);
  });
});
