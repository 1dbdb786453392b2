/*
 * Paints the dots of three sketches onto a recording context and compares the layer's list of
 * drawn points with the arcs on the canvas. The two must agree, since a point listed but not
 * painted could be hit without being seen.
 */
import { describe, expect, it } from "vitest";
import { GraphMode } from "../../src/graphing/graphmode";
import { GraphSketch } from "../../src/graphing/graphsketch";
import { POIDotsLayer } from "../../src/graphing/poidotslayer";
import { projection } from "./paper-fixture";
import { RecordingContext } from "./recording-context";

function sketches() {
  // The zero at 500 lies far outside the view from −10 to 10, so it never counts, even with the
  // curve's points shown.
  const curve = new GraphSketch("1", [
    { graphMode: GraphMode.Y, segments: [], poi: { zeros: { x: [-1, 1, 500], y: [0, 0, 0] } } },
  ]);
  const points = new GraphSketch("2", [
    {
      graphMode: GraphMode.XYPOINT_MOVABLE,
      segments: [[[2, 3]]],
      poi: { defined: { x: [2], y: [3] } },
    },
  ]);
  const hidden = new GraphSketch("3", [
    { graphMode: GraphMode.XYPOINT, segments: [[[1, 1]]], poi: { defined: { x: [1], y: [1] } } },
  ]);
  hidden.visible = false;
  return { curve, points, hidden };
}

describe("point-of-interest dots", () => {
  it.each([
    [false, ["2"]],
    [true, ["1", "1", "2"]],
  ])("with the curve's points shown %s, lists the on-screen points it paints", (show, owners) => {
    const { curve, points, hidden } = sketches();
    curve.showPOI = show;
    const layer = new POIDotsLayer();
    const ctx = new RecordingContext();
    // The map starts with sketch "2", yet the curve's dots are expected first, so movable points
    // come later in the list whatever the map order.
    layer.redrawToCtx(
      ctx.asContext,
      projection([-10, 10, -10, 10]),
      new Map([
        ["2", points],
        ["1", curve],
        ["3", hidden],
      ]),
    );
    expect(layer.getDrawnPOI().map((p) => p.sketch.id)).toEqual(owners);
    expect(ctx.ops("arc")).toHaveLength(owners.length);
  });
});
