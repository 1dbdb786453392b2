/*
 * Checks that an image built from named parts exposes each part and lists their dependencies in a
 * fixed order, whatever order the object's keys were written in.
 */
import { describe, expect, it } from "vitest";
import { Constant } from "../../../src/math/parsenode/constant";
import { Identifier } from "../../../src/math/parsenode/identifier";
import { Image } from "../../../src/math/parsenode/image";
import { OrderedPair } from "../../../src/math/parsenode/ordered-pair";

describe("Image", () => {
  it("keeps its four parts and depends on them in the order center, angle, width, height", () => {
    const parts = {
      center: new OrderedPair([new Identifier("c"), new Constant(0)]),
      radianAngle: new Identifier("r"),
      width: new Identifier("w"),
      height: new Identifier("h"),
    };
    // Given in another order, to show the dependency order is fixed.
    const image = new Image({
      height: parts.height,
      width: parts.width,
      radianAngle: parts.radianAngle,
      center: parts.center,
    });
    // Each part holds one distinct symbol, so the list reads directly as the order of the parts.
    // The center's second coordinate is a constant and adds no entry.
    expect(image.getDependencies()).toEqual(["c", "r", "w", "h"]);
    expect([image.center, image.radianAngle, image.width, image.height]).toEqual([
      parts.center,
      parts.radianAngle,
      parts.width,
      parts.height,
    ]);
    // No move strategy is set by construction alone; a new image starts with the property
    // undefined.
    expect(image.moveStrategy).toBeUndefined();
    expect(image.isImage).toBe(true);
    expect(image.type).toBe("Image");
  });
});
