// The round icon in an image row's tab: a spinner while the picture loads, nothing when it
// failed, the error of its placement, or the picture itself (a tap hides and shows it); a long
// press opens the menu of opacities and the place behind the graphs.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement, type Props } from "../felview";
import { TooltippedError } from "../felview-helpers/tooltipped-error";
import type { ImageModel } from "../graphing-calc/models/image";
import type { Controller } from "../main/controller";
import { isLoadableAddress } from "../platform/picture-loader";
import type { TapEvent } from "../touchtracking";
import { AbstractIconView, type OptionsMenu } from "./abstract_icon_view";
import { CircularIconView } from "./circular-icon-view";
import ImageOptionsView from "./image-options-view";

/** The props of the image icon and of its menu. */
export interface ImageIconProps extends Props {
  readonly controller: () => Controller;
  readonly model: () => ImageModel;
}

/** What the icon shows. */
export type ImageIconKind = "loading" | "failed" | "error" | "image" | "hidden";

/**
 * The picture's address as a style value `url("…")`, its quotes, backslashes and line breaks
 * escaped; nothing for an address this build does not load (only data: pictures).
 */
export function cssImageUrl(address: string): string | undefined {
  if (!isLoadableAddress(address)) return undefined;
  const escaped = address.replace(/["\\\n\r\f]/g, (ch) =>
    ch === '"' || ch === "\\" ? `\\${ch}` : `\\${ch.charCodeAt(0).toString(16)} `,
  );
  return `url("${escaped}")`;
}

const constant = FELView.const;
const { Switch } = FELView.Components;

/** The icon of an image row, and the owner of its menu. */
export default class ImageIconView extends AbstractIconView<ImageIconProps> {
  declare model: ImageModel;
  /** The address last turned into a style value, and that value. */
  declare cachedUrl: { readonly address: string; readonly value: string | undefined } | undefined;

  override init(): void {
    super.init();
    this.model = this.props.model();
    this.cachedUrl = undefined;
  }

  override template(): unknown {
    const c = this.controller;
    return (
      <div class={constant("fel-expression-icon-container fel-image-icon-container")}>
        <Switch key={() => this.typeOfIcon()}>
          {(kind: ImageIconKind) => {
            if (kind === "error") {
              return (
                <TooltippedError
                  error={() => this.model.error ?? ""}
                  isWhite={() => this.isSelected()}
                  gravity={constant("se")}
                />
              );
            }
            if (kind === "failed") return <span />;
            if (kind === "loading") {
              return <span class={constant("fel-image-loading fel-circular-icon-container")} />;
            }
            return (
              <div
                class={constant("fel-circular-icon-container")}
                role={constant("button")}
                aria-label={() => (this.model.shouldGraph ? c.t("Hide image") : c.t("Show image"))}
                {...this.iconButtonBindings()}
                onTap={(event: TapEvent) => this.onIconTap(event)}
              >
                <CircularIconView
                  iconType={() => (kind === "hidden" ? "hidden" : "background")}
                  backgroundImage={() => this.getBackgroundImage()}
                  backgroundOpacity={() => this.model.opacity}
                  whiteIcon={() => this.isSelected()}
                />
              </div>
            );
          }}
        </Switch>
      </div>
    );
  }

  isSelected(): boolean {
    return (
      this.controller.isItemSelected(this.model.id) ||
      this.controller.isItemBeingDragged(this.model.id)
    );
  }

  typeOfIcon(): ImageIconKind {
    const m = this.model;
    if (m.loadStatus === "loading") return "loading";
    if (m.loadStatus === "failed") return "failed";
    if (this.hasError()) return "error";
    return m.shouldGraph ? "image" : "hidden";
  }

  hasError(): boolean {
    return (this.model.error ?? "") !== "";
  }

  /** The picture as a style value, worked out again only when the address changes. */
  getBackgroundImage(): string | undefined {
    const address = this.model.image_url;
    if (this.cachedUrl?.address !== address) {
      this.cachedUrl = { address, value: cssImageUrl(address) };
    }
    return this.cachedUrl.value;
  }

  toggleImageShown(): void {
    this.controller.dispatch({ type: "toggle-item-hidden", id: this.model.id });
  }

  /** Nothing after a list drag or a long press; else hides or shows the picture. */
  onIconTap(event: TapEvent): void {
    if (!this.isIconTap(event)) return;
    this.toggleImageShown();
  }

  createOptionsMenuView(): OptionsMenu | undefined {
    return this.mountOptionsMenu(ImageOptionsView, {
      controller: constant(this.controller),
      model: () => this.model,
    });
  }
}
