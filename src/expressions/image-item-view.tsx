// The list row of an image: the picture's load state or its name and the four inputs that place
// it, the delete icon, the add-slider prompt for names nothing defines, and the tab with the
// picture's icon. Every act is an action; the row keeps no state of its own.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement } from "../felview";
import type { ImageModel } from "../graphing-calc/models/image";
import { injectCssOnce } from "../lib/inject-css";
import type { TapEvent } from "../touchtracking";
import { AbstractItemView, itemDeleteIcon, itemFrame } from "./abstract-item-view";
import ImageAttributeInput, { type ImagePart } from "./image-attribute-input";
import ImageIconView from "./image-icon-view";
import css from "./image-item-view.css?raw";
import PromptSliderView from "./promptslider_view";
import SmartTextarea from "./smart_textarea";

/** The labelled inputs of the grid, in the order shown. */
const GRID: readonly [string, ImagePart][] = [
  ["Center:", "center"],
  ["Width:", "width"],
  ["Angle:", "angle"],
  ["Height:", "height"],
];

const constant = FELView.const;
const { If, Switch } = FELView.Components;

/** The list row of one image item. */
export default class ImageItemView extends AbstractItemView<ImageModel> {
  override template(): unknown {
    const c = this.controller;
    return itemFrame(
      this,
      {
        typeClass: "fel-expressionimage",
        classes: () => ({
          "fel-input-focused":
            this.getFocusedInput() !== undefined && this.getFocusedInput() !== "name",
        }),
        iconTouch: true,
        handleInterior: [<ImageIconView controller={constant(c)} model={() => this.model} />],
      },
      [
        <div
          class={constant("fel-fade-container")}
          onTapStart={(event: TapEvent) => this.onMouseSelect(event)}
          onTap={(event: TapEvent) => this.onMouseSelect(event)}
        >
          <Switch key={() => this.model.loadStatus}>
            {(status: ImageModel["loadStatus"]) =>
              status === "loaded" ? this.loadedBody() : this.retryBody(status)
            }
          </Switch>
          <span class={constant("fel-fade-out")} />
          {itemDeleteIcon(this)}
          <If predicate={() => this.model.missingVariables.length > 0}>
            {() => (
              <div class={constant(this.getFooterClass())}>
                <PromptSliderView controller={constant(c)} model={() => this.model} />
              </div>
            )}
          </If>
        </div>,
      ],
    );
  }

  /** "Loading image..." or "Failed to load image." with the retry button. */
  private retryBody(status: "loading" | "failed"): unknown {
    const c = this.controller;
    return (
      <div class={constant("fel-image-status")}>
        <span>
          {() => c.t(status === "loading" ? "Loading image..." : "Failed to load image.")}
        </span>{" "}
        <span
          class={constant("fel-retry-loading-image")}
          role={constant("button")}
          tabindex={constant("0")}
          handleevent={constant("true")}
          onTap={() => this.onRetryLoad()}
        >
          {() => c.t("Retry.")}
        </span>
      </div>
    );
  }

  /** The name and the grid of the four inputs. */
  private loadedBody(): unknown {
    const c = this.controller;
    return (
      <div class={constant("fel-image-body")}>
        <SmartTextarea
          text={() => this.model.name}
          placeholder={() => c.t("Enter a note...")}
          showLinks={() => c.areLinksEnabled()}
          shouldFocus={() => this.getFocusedInput() === "name"}
          onInput={(name: string) => this.onNameInput(name)}
          onFocusChange={(focused: boolean) => this.onNameFocusChange(focused)}
          onSpecialKey={(key: string) => this.onNameSpecialKey(key)}
        />
        <div class={constant("fel-do-blur fel-image-input-grid")}>
          {GRID.map(([label, name]) => (
            // biome-ignore lint/a11y/noLabelWithoutControl: the math field inside is the control
            <label class={constant("fel-image-input")}>
              <span class={constant("fel-image-input-label")}>{() => c.t(label)}</span>
              <ImageAttributeInput
                name={constant(name)}
                controller={constant(c)}
                model={() => this.model}
                focusedInput={() => this.getFocusedInput()}
              />
            </label>
          ))}
        </div>
      </div>
    );
  }

  override didMount(): void {
    injectCssOnce("expressions/image-item-view", css);
    this.onItemViewMounted();
  }

  override willUnmount(): void {
    this.onItemViewUnmounted();
  }

  /** The prompt's block; added after the first render it fades in. */
  getFooterClass(): string {
    return this.isFirstRender()
      ? "fel-expression-bottom"
      : "fel-expression-bottom fel-fadein-bottom";
  }

  /** The row's focused input: "name", an attribute's name, or nothing. */
  getFocusedInput(): string | undefined {
    const at = this.controller.getFocusLocation();
    if (at?.type !== "image" || at.id !== this.id) return undefined;
    return typeof at.location === "string" ? at.location : undefined;
  }

  onNameInput(name: string): void {
    this.controller.dispatch({ type: "set-image-name", id: this.id, name });
  }

  onNameFocusChange(focused: boolean): void {
    const location = { type: "image", id: this.id, location: "name" };
    if (focused) this.controller.dispatch({ type: "set-focus-location", location });
    else if (this.getFocusedInput() === "name") {
      this.controller.dispatch({ type: "blur-focus-location", location });
    }
  }

  onNameSpecialKey(key: string): void {
    this.controller.dispatch({ type: "on-special-key-pressed", key });
  }

  onRetryLoad(): void {
    this.controller.dispatch({ type: "image-retry-loading", id: this.id });
  }
}
