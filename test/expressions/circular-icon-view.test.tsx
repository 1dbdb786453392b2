// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import {
  CircularIconView,
  type CircularIconViewProps,
} from "../../src/expressions/circular-icon-view";
import FELView from "../../src/felview";

function mountIcon(props: Partial<CircularIconViewProps> & { iconType: () => string }) {
  const host = document.createElement("div");
  document.body.append(host);
  FELView.mountToNode(CircularIconView, host, props);
  const icon = host.firstElementChild as HTMLElement;
  const layers = [...icon.children].map((layer) => {
    const own = [...layer.classList].filter((name) => name !== "fel-layered-icon").join(" ");
    const opacity = (layer as HTMLElement).style.opacity;
    return opacity === "" ? own : `${own} @${opacity}`;
  });
  return { icon, layers, classes: [...icon.classList].sort() };
}

afterEach(() => {
  document.body.replaceChildren();
});

/**
 * Both lists are in alphabetical order because mountIcon() sorts the classes it returns; a name
 * added out of order would fail the comparison.
 */
const colored = ["fel-circular-icon", "fel-colored-icon", "fel-do-not-blur"];
const ring = ["fel-circular-icon", "fel-do-not-blur", "fel-thick-outline"];

describe("CircularIconView", () => {
  // The columns are the icon type, the icon's own classes and its layers from bottom to top. For
  // "polygon-dotted-filled" the half-opaque fill comes first, so the dotted outline is drawn over
  // it. An empty list means that the type draws no glyph.
  it.each<[string, string[], string[]]>([
    ["folder", ring, ["fel-icon-folder"]],
    ["play", ring, ["fel-icon-play"]],
    ["pause", ring, ["fel-icon-pause"]],
    ["fraction", ring, ["fel-icon-fraction"]],
    ["polygon-dotted-filled", colored, ["fel-icon-polygon-filled @0.5", "fel-icon-polygon-dotted"]],
    ["polygon-default", colored, ["fel-icon-polygon-solid"]],
    ["polygon-none-filled", colored, ["fel-icon-polygon-filled @0.5"]],
    ["graph-dashed", colored, ["fel-icon-parametric-dashed"]],
    [
      "parametric-default-filled",
      colored,
      ["fel-icon-parametric-filled @0.5", "fel-icon-parametric-solid"],
    ],
    ["parametric-none-filled", colored, ["fel-icon-parametric-filled @0.5"]],
    ["movable-both", colored, ["fel-icon-move"]],
    ["point-cross", colored, ["fel-icon-cross"]],
    ["table-points-and-lines", colored, ["fel-icon-lines-solid @1", "fel-icon-points"]],
    [
      "shaded-inequality",
      colored,
      ["fel-icon-shaded-inequality-shade2 @0.5", "fel-icon-shaded-inequality-dash"],
    ],
    ["check", colored, ["fel-icon-check"]],
    ["none", colored, []],
    ["background", colored, []],
    ["fel-icon-custom", colored, ["fel-icon-custom"]],
  ])("%s", (type, classes, layers) => {
    const t = mountIcon({ iconType: () => type, backgroundColor: () => "#c74440" });
    expect(t.classes).toEqual(classes);
    expect(t.layers).toEqual(layers);
    // Either spelling of the colour passes, since a DOM may keep the hex text or rewrite it as
    // rgb: c7 is 199, 44 is 68 and 40 is 64.
    expect(t.icon.style.background).toMatch(/#c74440|rgb\(199, 68, 64\)/);
  });

  // A colour and a picture are both supplied, so their absence comes from the hidden type and not
  // from missing props.
  it("draws a hidden item with no colour, no glyph and no picture", () => {
    const t = mountIcon({
      iconType: () => "hidden",
      backgroundColor: () => "#c74440",
      backgroundImage: () => 'url("a.png")',
    });
    expect(t.classes).toEqual(["fel-circular-icon", "fel-do-not-blur", "fel-hidden"]);
    expect(t.layers).toEqual([]);
    expect(t.icon.style.background).toBe("");
  });

  it("puts a picture under the glyphs and colours the primary glyph; flags follow the props", () => {
    // whiteIcon is true and adds fel-white-icon, while semiTransparent is false and adds no class
    // to the expected list.
    const state = { white: true, faint: false };
    const t = mountIcon({
      iconType: () => "point-default",
      backgroundImage: () => 'url("a.png")',
      backgroundOpacity: () => 0.4,
      foregroundColor: () => "#123456",
      whiteIcon: () => state.white,
      semiTransparent: () => state.faint,
    });
    expect(t.classes).toEqual([
      "fel-circular-icon",
      "fel-do-not-blur",
      "fel-has-background-image",
      "fel-white-icon",
    ]);
    // Document order is what puts the picture below: it is the first child, and the glyph follows
    // it. The opacity of 0.4 belongs to the picture alone, and the foreground colour to the glyph.
    const [picture, glyph] = [...t.icon.children] as HTMLElement[];
    expect(picture!.className).toBe("fel-background-image");
    expect(picture!.style.backgroundImage).toContain("a.png");
    expect(picture!.style.opacity).toBe("0.4");
    expect(glyph!.className).toBe("fel-icon-point fel-layered-icon");
    expect(glyph!.style.color).toMatch(/#123456|rgb\(18, 52, 86\)/);
  });

  it("an empty picture is no picture", () => {
    const t = mountIcon({ iconType: () => "background", backgroundImage: () => "" });
    // The icon keeps fel-colored-icon here, a class it gives up once it has a real picture.
    expect(t.classes).toEqual(colored);
    expect(t.layers).toEqual([]);
  });
});
