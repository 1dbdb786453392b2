// The note item: a smart text area in the common item frame, with a note icon in its number tab.
// The note's text lives in its model; each keystroke dispatches the whole text.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement } from "../felview";
import type { FocusLocation } from "../graphing-calc/models/item-controller";
import type { TextModel } from "../graphing-calc/models/text";
import { injectCssOnce } from "../lib/inject-css";
import type { Controller } from "../main/controller";
import { useIcons } from "../main/icons";
import type { TapEvent } from "../touchtracking";
import { AbstractItemView, itemDeleteIcon, itemFrame } from "./abstract-item-view";
import SmartTextarea from "./smart_textarea";
import css from "./text_view.css?raw";

const constant = FELView.const;

/** A text field's focus change as the focus location: set when gained, blurred when lost. */
export function dispatchFocusChange(
  controller: Controller,
  location: FocusLocation,
  focused: boolean,
): void {
  controller.dispatch(
    focused ? { type: "set-focus-location", location } : { type: "blur-focus-location", location },
  );
}

/** The list row of one note. */
export default class TextView extends AbstractItemView<TextModel> {
  override template(): unknown {
    const c = this.controller;
    return itemFrame(
      this,
      {
        typeClass: "fel-expressiontext",
        afterInterior: [
          <i class={constant("fel-icon fel-icon-text")} aria-hidden={constant("true")} />,
        ],
      },
      [
        <div
          class={constant("fel-fade-container")}
          onTapStart={(event: TapEvent) => this.onMouseSelect(event)}
          onTap={(event: TapEvent) => this.onMouseSelect(event)}
        >
          <div class={constant("fel-main")}>
            <SmartTextarea
              text={() => this.model.text}
              placeholder={() => c.t("Enter a note...")}
              showLinks={() => c.areLinksEnabled()}
              shouldFocus={() => c.isFocusLocationFocused(this.focusLocation())}
              onInput={(text: string) => c.dispatch({ type: "set-note-text", id: this.id, text })}
              onFocusChange={(focused: boolean) => this.onFocusChange(focused)}
              onSpecialKey={(key: string) => c.dispatch({ type: "on-special-key-pressed", key })}
            />
          </div>
          {itemDeleteIcon(this)}
        </div>,
      ],
    );
  }

  focusLocation(): FocusLocation {
    return { type: "text", id: this.id };
  }

  onFocusChange(focused: boolean): void {
    dispatchFocusChange(this.controller, this.focusLocation(), focused);
  }

  override didMount(): void {
    useIcons();
    injectCssOnce("expressions/text_view", css);
    this.onItemViewMounted();
  }

  override willUnmount(): void {
    this.onItemViewUnmounted();
  }
}
