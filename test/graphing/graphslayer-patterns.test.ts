// The pattern pictures are one cache for the whole module, filled the first time a layer is made
// with the option on, so they are tested in a file of their own.
import { beforeAll, describe, expect, it, vi } from "vitest";
import type { DrawSettings } from "../../src/graphing/draw-settings";
import { GraphMode } from "../../src/graphing/graphmode";
import { GraphSketch } from "../../src/graphing/graphsketch";
import { type DrawnBranch, GraphsLayer } from "../../src/graphing/graphslayer";
import { Projection } from "../../src/graphing/projection";
import { Viewport } from "../../src/graphing/viewport";
import { Colors } from "../../src/graphing-calc/json/enums";
import { paperSettings } from "./paper-settings-fixture";
import { RecordingContext } from "./recording-context";

/** A picture that never loads by itself; each test says how far it got. */
class Picture {
  src = "";
  complete = false;
  naturalWidth = 0;
}
/**
 * Collects each picture made through the stubbed Image, so that a test can find it by its source
 * and set its state.
 */
const made: Picture[] = [];
vi.stubGlobal(
  "Image",
  class extends Picture {
    constructor() {
      super();
      made.push(this);
    }
  },
);

/**
 * Answers for plaidMode alone; any other option reads as undefined.
 */
const options = (plaidMode: boolean) => ({
  config: { getProperty: (name: string) => (name === "plaidMode" ? plaidMode : undefined) },
});

const p = new Projection({ width: 200, height: 200 }, new Viewport(-10, 10, -10, 10), {
  ...paperSettings(),
  graphLineWidth: 2.5,
} as DrawSettings);

const parabola: number[] = [];
for (let x = -10; x <= 10; x += 0.5) parabola.push(x, x * x);

/**
 * Draws y < x² in the given colour on a fresh recorder. The drawing method is static and gets no
 * layer, so it depends on the shared cache for its patterns.
 */
function inequality(color: string): RecordingContext {
  const branch: DrawnBranch = { graphMode: GraphMode.Y, segments: [parabola], operator: "<" };
  const s = new GraphSketch("1", [branch]);
  s.color = color;
  const ctx = new RecordingContext();
  GraphsLayer.drawSketchToCtx(s, ctx.asContext, p);
  return ctx;
}

/**
 * Goes from the colour's value back to its palette name and from there to the file name, so the
 * value of RED finds red.png. A colour outside the palette throws.
 */
function picture(color: string): Picture {
  const name = Object.entries(Colors)
    .find(([, c]) => c === color)![0]
    .toLowerCase();
  return made.find((m) => m.src === `/assets/img/april-fools/${name}.png`)!;
}

describe("pattern fills", () => {
  beforeAll(() => {
    // The layer without the option has to come first: once the cache is filled, an empty list
    // could no longer be shown. The repeated layer with the option on must not load the pictures
    // again.
    new GraphsLayer(options(false));
    expect(made).toHaveLength(0);
    new GraphsLayer(options(true));
    new GraphsLayer(options(true));
  });

  it("loads one picture per palette colour, once, and only with the option on", () => {
    expect(made.map((m) => m.src).sort()).toEqual(
      ["black", "blue", "green", "orange", "purple", "red"].map(
        (n) => `/assets/img/april-fools/${n}.png`,
      ),
    );
  });

  // complete is not enough by itself, because an image that failed to load reports it too. Only a
  // natural width above 0 marks a usable picture.
  it.each([
    ["a loaded picture fills with the picture, repeated", true, 64, true],
    ["a picture still loading leaves the flat colour", false, 0, false],
    ["a picture that failed (no natural width) leaves the flat colour", true, 0, false],
  ])("%s; the boundary stays in the colour", (_name, complete, width, patterned) => {
    const red = picture(Colors.RED);
    // The cached picture is changed in place, so the drawing has to look at its state at each fill
    // and not once when the layer is made.
    Object.assign(red, { complete, naturalWidth: width });
    const ctx = inequality(Colors.RED);
    const fills = ctx.ops("fill");
    expect(fills).toHaveLength(1);
    expect(fills[0]!.fillStyle).toEqual(patterned ? { pattern: red } : Colors.RED);
    expect(fills[0]!.globalAlpha).toBe(0.4);
    expect(ctx.ops("createPattern").map((c) => c.args)).toEqual(patterned ? [[red, "repeat"]] : []);
    const strokes = ctx.ops("stroke");
    expect(strokes.length).toBeGreaterThan(0);
    for (const s of strokes) expect(s.strokeStyle).toBe(Colors.RED);
  });

  it("fills another colour flat while only the red picture has loaded", () => {
    // Sets the red picture's state again, so this test does not depend on the cases that ran
    // before it.
    Object.assign(picture(Colors.RED), { complete: true, naturalWidth: 64 });
    expect(inequality(Colors.BLUE).ops("fill")[0]!.fillStyle).toBe(Colors.BLUE);
  });
});
