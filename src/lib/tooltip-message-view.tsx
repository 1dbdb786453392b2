// The bubble of a tooltip: a positioning box over the hit area, the message placed beside it by
// the gravity, and a small arrow pointing at the hit area.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement, type View, type ViewClass } from "../felview";

/** Where a bubble stands relative to its hit area ("s": below). */
export type Gravity = "n" | "s" | "e" | "w" | "ne" | "nw" | "se" | "sw";

/** The hit area's rectangle relative to the bubble's mount point, in pixels. */
export interface HitAreaRect {
  readonly top?: number;
  readonly left?: number;
  readonly width?: number;
  readonly height?: number;
}

/** The props of `TooltipMessageView`; every one a function. */
export interface TooltipMessageProps {
  readonly [name: string]: ((...args: never[]) => unknown) | undefined;
  readonly tooltip: () => string;
  readonly isStickyAndNotStuck: () => boolean;
  readonly offset: () => { readonly left?: number };
  readonly gravity: () => Gravity;
  readonly hitAreaRect: () => HitAreaRect;
}

/** The arrow's size in pixels: half its square's side. */
export const ARROW_SIZE = 5;

type Style = Record<string, string | undefined>;

const px = (n: number) => `${n}px`;

/** The message container's and the arrow's placement for a gravity (background `bg`). */
export function placement(
  gravity: Gravity,
  width: number,
  height: number,
  shift: number,
  bg: string,
): { readonly message: Style; readonly arrow: Style } {
  const a = ARROW_SIZE;
  const vertical = gravity[0] === "s" || gravity[0] === "n";
  if (vertical) {
    const below = gravity[0] === "s";
    const side = gravity[1];
    const message: Style = below
      ? { top: "100%", "margin-top": px(a) }
      : { bottom: "100%", "margin-bottom": px(a) };
    if (side === "w") Object.assign(message, { right: px(-shift), "text-align": "right" });
    else if (side === "e") Object.assign(message, { left: px(shift), "text-align": "left" });
    else
      Object.assign(message, {
        left: px(width / 2 + shift),
        transform: "translateX(-50%)",
        "text-align": "center",
      });
    const arrow: Style = below
      ? { top: "100%", left: "50%", "margin-top": px(-a), "margin-left": px(-a) }
      : { bottom: "100%", left: "50%", "margin-bottom": px(-a), "margin-left": px(-a) };
    arrow[below ? "border-bottom-color" : "border-top-color"] = bg;
    return { message, arrow };
  }
  const east = gravity === "e";
  const message: Style = east
    ? { left: "100%", "margin-left": px(a + shift), "text-align": "left" }
    : { right: "100%", "margin-right": px(a - shift), "text-align": "right" };
  Object.assign(message, { top: px(height / 2), transform: "translateY(-50%)" });
  const arrow: Style = east
    ? { top: "50%", left: "100%", "margin-left": px(-a), "margin-top": px(-a) }
    : { top: "50%", right: "100%", "margin-right": px(-a), "margin-top": px(-a) };
  arrow[east ? "border-right-color" : "border-left-color"] = bg;
  return { message, arrow };
}

type MessageView = View<TooltipMessageProps>;

function layout(view: MessageView) {
  const rect = view.props.hitAreaRect();
  const bg = view.props.isStickyAndNotStuck() ? "#666" : "#000";
  const { message, arrow } = placement(
    view.props.gravity(),
    rect.width ?? 0,
    rect.height ?? 0,
    view.props.offset().left ?? 0,
    bg,
  );
  return { rect, bg, message, arrow };
}

/** The bubble view, mounted into a tooltip's mount point while the bubble is shown. */
export const TooltipMessageView: ViewClass<TooltipMessageProps> =
  FELView.createClass<TooltipMessageProps>({
    template(this: MessageView) {
      return (
        <div
          class={FELView.const("fel-tooltip-positioning-container")}
          style={() => {
            const { rect } = layout(this);
            return {
              top: px(rect.top ?? 0),
              left: px(rect.left ?? 0),
              width: px(rect.width ?? 0),
              height: px(rect.height ?? 0),
            };
          }}
        >
          <div
            class={FELView.const("fel-tooltip-message-container")}
            style={() => layout(this).message}
          >
            <div
              class={FELView.const("fel-tooltip-message")}
              style={() => ({
                background: layout(this).bg,
                cursor: this.props.isStickyAndNotStuck() ? "pointer" : "default",
              })}
            >
              {() => this.props.tooltip()}
            </div>
          </div>
          <div class={FELView.const("fel-tooltip-arrow")} style={() => layout(this).arrow} />
        </div>
      );
    },
  });
