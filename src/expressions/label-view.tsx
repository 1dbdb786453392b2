// The footer of a point or a list of points: a box that shows or hides its label, the label's
// text, and a wrench that opens the label's options. Whether the options are open is item
// state, so a row built again shows them open again; the listeners that close them on a press
// outside or on Esc belong to the footer that opened them and live until they close.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement } from "../felview";
import { Checkbox } from "../felview-helpers/checkbox";
import { lookup } from "../keys";
import { injectCssOnce } from "../lib/inject-css";
import { useIcons } from "../main/icons";
import { off, on } from "../platform/dom-events";
import type { TapEvent } from "../touchtracking";
import { FooterView } from "./footer-helpers";
import { LabelDropdownView } from "./label-dropdown-view";
import css from "./label-view.css?raw";

const constant = FELView.const;
const { If, Input } = FELView.Components;

/** The point label footer. */
export class LabelView extends FooterView {
  /** The wrench and the pop-over, inside which a press keeps the options open. */
  declare dropdownContainer: Element | undefined;
  /** The element tapped to open the options, which Esc gives the focus back to. */
  declare openedFrom: HTMLElement | undefined;

  override init(): void {
    super.init();
    this.dropdownContainer = undefined;
    this.openedFrom = undefined;
  }

  override template(): unknown {
    const c = this.controller;
    const shown = () => this.getShowLabel();
    return (
      <div
        class={() => ({
          "fel-label-container": true,
          "fel-do-blur": true,
          "fel-label-visible": shown(),
        })}
        tapboundary={constant("true")}
        handleevent={constant("true")}
        didMount={() => {
          useIcons();
          injectCssOnce("expressions/label-view", css);
        }}
      >
        {/* The show box is the shared tick box, whose element is the one this footer needs. */}
        <Checkbox
          checked={shown}
          onChange={() => this.onCheckboxInput()}
          ariaLabel={() => c.t("Label")}
        >
          {() => c.t("Label")}
        </Checkbox>
        <Input
          class={() => ({ "fel-label-input": true, "fel-disabled-input": this.getIsDisabled() })}
          aria-label={() => c.t("Label Text")}
          aria-disabled={() => String(this.getIsDisabled())}
          value={() => this.getLabel()}
          onInput={(text: string) => this.onLabelInput(text)}
        />
        <span
          class={() => ({ "fel-dropdown-container": true, "fel-no-label": !shown() })}
          didMount={(el: Element) => {
            this.dropdownContainer = el;
          }}
        >
          <span
            class={constant("fel-label-settings")}
            role={constant("button")}
            tabindex={constant("0")}
            aria-label={() => c.t("Label Settings")}
            selected={() => (this.showLabelDropdown() ? "true" : undefined)}
            aria-expanded={() => String(this.showLabelDropdown())}
            onTap={(event: TapEvent) => this.toggleDropdown(event)}
          >
            <i class={constant("fel-icon fel-icon-wrench")} aria-hidden={constant("true")} />
          </span>
          <If predicate={() => this.showLabelDropdown()}>
            {() => <LabelDropdownView controller={constant(c)} model={() => this.props.model()} />}
          </If>
        </span>
      </div>
    );
  }

  getLabel(): string {
    return this.props.model().label ?? "";
  }

  getShowLabel(): boolean {
    return this.props.model().showLabel === true;
  }

  /** An empty label that is not shown cannot be typed into until the box is ticked. */
  getIsDisabled(): boolean {
    return this.getLabel() === "" && !this.getShowLabel();
  }

  onCheckboxInput(): void {
    this.controller.dispatch({
      type: "set-item-showlabel",
      id: this.id,
      showLabel: !this.getShowLabel(),
    });
  }

  /** Typing a label shows it and clearing it hides it, in the same act. */
  onLabelInput(text: string): void {
    const c = this.controller;
    c.dispatch({ type: "set-item-label", id: this.id, label: text });
    c.dispatch({ type: "set-item-showlabel", id: this.id, showLabel: text !== "" });
  }

  showLabelDropdown(): boolean {
    return this.props.model().labelDropdownOpen === true;
  }

  toggleDropdown(event: TapEvent): void {
    if (this.showLabelDropdown()) this.hideDropdown();
    else this.showDropdown(event);
  }

  private namespace(): string {
    return `.label-dropdown-${this.id}`;
  }

  /** Opens the options; a press outside the wrench and the pop-over or Esc closes them. */
  showDropdown(event: TapEvent): void {
    const target = event.target;
    this.openedFrom = target instanceof HTMLElement ? target : undefined;
    const ns = this.namespace();
    const pressed = (e: Event) => {
      const inside = e.target instanceof Node && this.dropdownContainer?.contains(e.target);
      if (this.showLabelDropdown() && !inside) this.hideDropdown();
    };
    on(document, `mousedown${ns} touchstart${ns} pointerdown${ns}`, pressed);
    on(document, `keydown${ns}`, (e: Event) => {
      if (lookup(e as KeyboardEvent) !== "Esc") return;
      const back = this.openedFrom;
      this.hideDropdown();
      back?.focus();
    });
    this.controller.dispatch({ type: "set-item-label-dropdown-open", id: this.id, open: true });
  }

  hideDropdown(): void {
    off(document, this.namespace());
    this.controller.dispatch({ type: "set-item-label-dropdown-open", id: this.id, open: false });
  }
}
