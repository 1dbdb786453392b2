// The round style icon of list items, style menus and colour swatches: a coloured disc with up to
// two glyphs layered on it (a filled shape under its outline), chosen by an icon type.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement, type Props, View } from "../felview";
import { injectCssOnce } from "../lib/inject-css";
import css from "./circular-icon-view.css?raw";

/** The props of `CircularIconView`, each a getter. */
export interface CircularIconViewProps extends Props {
  readonly iconType: () => string;
  readonly backgroundColor?: () => string | undefined;
  readonly whiteIcon?: () => boolean;
  readonly semiTransparent?: () => boolean;
  /** A style value naming an image address, such as `url("...")`. */
  readonly backgroundImage?: () => string | undefined;
  readonly backgroundOpacity?: () => number | undefined;
  readonly foregroundColor?: () => string | undefined;
}

/** The glyphs of one icon type: the outline on top, the filled shape under it. */
interface IconGlyphs {
  readonly primary?: string;
  readonly background?: string;
}

const POLYGON_FILL = "fel-icon-polygon-filled";
const PARAMETRIC_FILL = "fel-icon-parametric-filled";

/** The outline glyph and, for the filled variant, the fill under it. */
function outlined(primary: string, fill: string): [IconGlyphs, IconGlyphs] {
  return [{ primary }, { primary, background: fill }];
}

const [polygonDashed, polygonDashedFilled] = outlined("fel-icon-polygon-dashed", POLYGON_FILL);
const [polygonDotted, polygonDottedFilled] = outlined("fel-icon-polygon-dotted", POLYGON_FILL);
const [polygonSolid, polygonSolidFilled] = outlined("fel-icon-polygon-solid", POLYGON_FILL);
const [graphDashed, parametricDashedFilled] = outlined(
  "fel-icon-parametric-dashed",
  PARAMETRIC_FILL,
);
const [graphDotted, parametricDottedFilled] = outlined(
  "fel-icon-parametric-dotted",
  PARAMETRIC_FILL,
);
const [graphSolid, parametricSolidFilled] = outlined("fel-icon-parametric-solid", PARAMETRIC_FILL);

/** The glyphs of every icon type the views use; any other type is its own glyph class. */
const GLYPHS: ReadonlyMap<string, IconGlyphs> = new Map<string, IconGlyphs>([
  ["folder", { primary: "fel-icon-folder" }],
  ["pause", { primary: "fel-icon-pause" }],
  ["play", { primary: "fel-icon-play" }],
  ["polygon-dashed", polygonDashed],
  ["polygon-dashed-filled", polygonDashedFilled],
  ["polygon-dotted", polygonDotted],
  ["polygon-dotted-filled", polygonDottedFilled],
  ["polygon-default", polygonSolid],
  ["polygon-default-filled", polygonSolidFilled],
  ["polygon-none-filled", { background: POLYGON_FILL }],
  ["graph-dashed", graphDashed],
  ["parametric-dashed-filled", parametricDashedFilled],
  ["graph-dotted", graphDotted],
  ["parametric-dotted-filled", parametricDottedFilled],
  ["graph-default", graphSolid],
  ["parametric-default-filled", parametricSolidFilled],
  ["parametric-none-filled", { background: PARAMETRIC_FILL }],
  ["movable-vertical", { primary: "fel-icon-move-vertical" }],
  ["movable-both", { primary: "fel-icon-move" }],
  ["movable-horizontal", { primary: "fel-icon-move-horizontal" }],
  ["point-open", { primary: "fel-icon-open" }],
  ["point-cross", { primary: "fel-icon-cross" }],
  ["point-default", { primary: "fel-icon-point" }],
  ["table-points", { primary: "fel-icon-points" }],
  ["table-points-and-lines", { primary: "fel-icon-points", background: "fel-icon-lines-solid" }],
  ["table-lines", { primary: "fel-icon-lines-solid" }],
  ["inequality", { primary: "fel-icon-shaded-inequality-dash" }],
  [
    "shaded-inequality",
    {
      primary: "fel-icon-shaded-inequality-dash",
      background: "fel-icon-shaded-inequality-shade2",
    },
  ],
  ["check", { primary: "fel-icon-check" }],
  ["fraction", { primary: "fel-icon-fraction" }],
  ["none", {}],
  ["background", {}],
  ["hidden", {}],
]);

/** Fills drawn at half strength under their outline. */
const HALF_OPACITY = new Set([POLYGON_FILL, PARAMETRIC_FILL, "fel-icon-shaded-inequality-shade2"]);

/** Types drawn as an outlined ring instead of a coloured disc. */
const THICK_OUTLINE = new Set(["folder", "pause", "play", "fraction"]);

function glyphsOf(type: string): IconGlyphs {
  return GLYPHS.get(type) ?? { primary: type };
}

const constant = FELView.const;
const { If } = FELView.Components;

/** The round style icon drawn from an icon type and colours. */
export class CircularIconView extends View<CircularIconViewProps> {
  override template(): unknown {
    return (
      <span
        class={() => ({
          "fel-do-not-blur": true,
          "fel-circular-icon": true,
          "fel-thick-outline": this.isThickOutline(),
          "fel-white-icon": this.props.whiteIcon?.() === true,
          "fel-hidden": this.isHidden(),
          "fel-semi-transparent": this.props.semiTransparent?.() === true,
          "fel-colored-icon":
            !this.isThickOutline() && !this.isHidden() && !this.hasBackgroundImage(),
          "fel-has-background-image": this.hasBackgroundImage(),
        })}
        style={() => ({ background: this.getBackgroundColor() })}
        didMount={() => injectCssOnce("expressions/circular-icon-view", css)}
      >
        <If predicate={() => this.hasBackgroundImage()}>
          {() => (
            <span
              class={constant("fel-background-image")}
              style={() => ({
                "background-image": this.props.backgroundImage?.(),
                opacity: this.backgroundOpacity(),
              })}
            />
          )}
        </If>
        <If predicate={() => this.backgroundIcon() !== undefined}>
          {() => (
            <i
              class={() => `${this.backgroundIcon() ?? ""} fel-layered-icon`}
              style={() => ({ opacity: HALF_OPACITY.has(this.backgroundIcon() ?? "") ? 0.5 : 1 })}
            />
          )}
        </If>
        <If predicate={() => this.primaryIcon() !== undefined}>
          {() => (
            <i
              class={() => `${this.primaryIcon() ?? ""} fel-layered-icon`}
              style={() => ({ color: this.props.foregroundColor?.() })}
            />
          )}
        </If>
      </span>
    );
  }

  /** The disc's colour; none for a hidden item. */
  getBackgroundColor(): string | undefined {
    return this.isHidden() ? undefined : this.props.backgroundColor?.();
  }

  isHidden(): boolean {
    return this.props.iconType() === "hidden";
  }

  isThickOutline(): boolean {
    return THICK_OUTLINE.has(this.props.iconType());
  }

  /** Whether a non-empty background image is given and the item is not hidden. */
  hasBackgroundImage(): boolean {
    const image = this.props.backgroundImage?.();
    return image !== undefined && image !== "" && !this.isHidden();
  }

  /** The glyph class drawn on top, if the type has one. */
  primaryIcon(): string | undefined {
    return glyphsOf(this.props.iconType()).primary;
  }

  backgroundOpacity(): number | undefined {
    return this.props.backgroundOpacity?.();
  }

  /** The glyph class drawn under the primary one, if the type has one. */
  backgroundIcon(): string | undefined {
    return glyphsOf(this.props.iconType()).background;
  }
}
