// The settings popover of the four-function and scientific calculators: projector mode, the
// braille mode, six-key input while a braille mode is on, and reverse contrast, with the phone
// app's version when it reported one. Every control sends one action and changes nothing
// itself; the menu is rebuilt from the controller at every refresh.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement } from "../felview";
import * as keys from "../keys";
import AppBridge from "../lib/app-bridge";
import { injectCssOnce } from "../lib/inject-css";
import { useIcons } from "../main/icons";
import { off, on } from "../platform/dom-events";
import { settings } from "../settings";
import type { BrailleMode } from "./controller";
import { type BasicViewProps, FELViewBasic } from "./felview-basic";
import css from "./settings-menu.css?raw";

/** The props of the menu: the controller, and a getter of the settings button's element. */
export interface SettingsMenuProps extends BasicViewProps {
  /**
   * Called on each plain Tab or Shift+Tab press, not stored, so it must give the button as it is
   * at that moment. When it gives undefined, the menu leaves Tab to the browser.
   */
  readonly settingsButtonNode: () => HTMLElement | undefined;
}

/**
 * Suffix of both event names bound on the document. Unmounting removes the handlers by this suffix
 * alone, so a page-wide handler bound without it would outlive the menu.
 */
const NAMESPACE = ".fel-settings-view";
/**
 * Each text serves, once translated, as both the visible label and the aria-label; the order here
 * is the order of the buttons.
 */
const BRAILLE_OPTIONS: readonly (readonly [text: string, mode: BrailleMode])[] = [
  ["Off", "none"],
  ["Nemeth", "nemeth"],
  ["UEB", "ueb"],
];

const constant = FELView.const;
const { If } = FELView.Components;

/** The basic calculators' settings menu. */
export class SettingsMenu extends FELViewBasic<SettingsMenuProps> {
  /** The menu's element while it is in the page. */
  declare dropdownNode: HTMLElement | undefined;

  /**
   * State is read inside arrow functions so that a refresh sees the current value; a value read
   * directly in this body would be fixed when the template is built. The order of the options
   * matters to the keyboard: the last element with class "fel-settings-menu-option", here Reverse
   * Contrast, is where the Tab loop with the settings button closes.
   */
  override template(): unknown {
    const c = this.controller;
    return (
      <div
        class={() => ({
          "fel-settings-dropdown": true,
          "fel-popover": true,
          "fel-has-background-color": c.hasBackgroundColor(),
        })}
        role={constant("complementary")}
        aria-label={constant("Settings Menu")}
        didMount={(element: HTMLElement) => this.didMountSettingsDropdown(element)}
        didUnmount={() => this.didUnmountSettingsDropdown()}
      >
        <div
          class={constant("fel-popover-interior")}
          style={() => ({ "background-color": c.getBackgroundColor() })}
        >
          <div
            role={constant("button")}
            tabindex={constant("0")}
            class={() => ({
              "fel-settings-menu-option": true,
              "fel-modern-btn": true,
              "fel-action-projectormode": true,
              "fel-active": c.isProjectorMode(),
            })}
            aria-label={() => this.t("Projector Mode")}
            aria-pressed={() => String(c.isProjectorMode())}
            onTap={() => this.onToggleProjectorMode()}
          >
            {() => this.t("Projector Mode")}
          </div>
          <div class={constant("fel-settings-menu-option fel-braille-container")}>
            <div class={constant("fel-group-title")}>Braille Mode</div>
            <div
              role={constant("group")}
              aria-label={() => this.t("Braille Mode")}
              class={constant("fel-braille-options-buttons")}
            >
              {BRAILLE_OPTIONS.map(([text, mode]) => (
                <div
                  role={constant("button")}
                  tabindex={constant("0")}
                  class={() => ({
                    "fel-braille-option": true,
                    "fel-selected": c.getBrailleMode() === mode,
                  })}
                  aria-label={() => this.t(text)}
                  aria-pressed={() => String(c.getBrailleMode() === mode)}
                  onTap={() => this.setBrailleMode(mode)}
                >
                  {() => this.t(text)}
                </div>
              ))}
            </div>
            <If predicate={() => c.renderAsBraille()}>
              {() =>
                this.checkbox(
                  "Six Key Braille Input",
                  "fel-six-key-checkbox",
                  () => c.getSixKeyInput(),
                  () => this.onToggleSixKeyInput(),
                )
              }
            </If>
            <If predicate={() => c.renderAsBraille() && settings.supportSiteBase !== ""}>
              {() => this.helpLink()}
            </If>
          </div>
          {this.checkbox(
            "Reverse Contrast",
            "fel-reverse-contrast",
            () => c.getInvertedColors(),
            () => this.onToggleInvertedColors(),
          )}
          <If predicate={() => hasVersion()}>
            {() => (
              <div class={constant("fel-version-number")}>
                {() => `Version: ${String(AppBridge.versionNumber)}`}
              </div>
            )}
          </If>
        </div>
      </div>
    );
  }

  /** A checkbox option: a box with the check icon and its label; it marks its taps handled. */
  checkbox(label: string, kind: string, checked: () => boolean, toggle: () => void): unknown {
    // `kind` becomes a class of its own through the computed key, so each checkbox can be told
    // apart. `checked` feeds both the "fel-checked" class and aria-checked, which keeps the look
    // and the spoken state in agreement.
    return (
      <div
        role={constant("checkbox")}
        tabindex={constant("0")}
        class={() => ({
          "fel-settings-menu-option": true,
          "fel-do-not-blur": true,
          [kind]: true,
          "fel-checkbox-container": true,
          "fel-checked": checked(),
        })}
        aria-checked={() => String(checked())}
        handleevent={constant("true")}
        onTap={toggle}
      >
        <span class={constant("fel-checkbox-box")}>
          <i class={constant("fel-icon fel-icon-check")} aria-hidden={constant("true")} />
        </span>
        <span class={constant("fel-checkbox-label")}>{() => this.t(label)}</span>
      </div>
    );
  }

  /** The link to the braille section of the accessibility article on the support site. */
  helpLink(): unknown {
    // The address is put together once, when the link is built. The link lacks the
    // "fel-settings-menu-option" class, so the Tab loop does not count it as an option; placed
    // after Reverse Contrast, it would be skipped by that loop.
    return (
      <a
        class={constant("fel-six-key-info")}
        href={constant(`${settings.supportSiteBase}/accessibility#braille`)}
        target={constant("_blank")}
        rel={constant("noopener noreferrer")}
      >
        <i class={constant("fel-icon fel-icon-question-sign")} aria-hidden={constant("true")} />
        <span class={constant("fel-link-label")}>{() => this.t("Six Key Braille Input help")}</span>
      </a>
    );
  }

  /** Sends the braille mode chosen. */
  setBrailleMode(mode: BrailleMode): void {
    // Sent without comparing, so choosing the mode already on dispatches it again.
    this.dispatch({ type: "set-braille-mode", mode });
  }

  isNemeth(): boolean {
    return this.controller.getBrailleMode() === "nemeth";
  }

  isUEB(): boolean {
    return this.controller.getBrailleMode() === "ueb";
  }

  /**
   * The mode "none", labelled "Off" in the menu, is the one that counts as LaTeX.
   */
  isLatex(): boolean {
    return this.controller.getBrailleMode() === "none";
  }

  onToggleProjectorMode(): void {
    // The new mode is worked out at the tap from the controller's state: with projector mode on,
    // the action carries false.
    this.dispatch({ type: "update-projector-mode", mode: !this.controller.isProjectorMode() });
  }

  onToggleSixKeyInput(): void {
    this.dispatch({ type: "set-six-key-input", mode: !this.controller.getSixKeyInput() });
  }

  onToggleInvertedColors(): void {
    this.dispatch({ type: "update-inverted-colors", mode: !this.controller.getInvertedColors() });
  }

  /** Stores the element and adds the page-wide handlers: a press outside, Esc and Tab. */
  didMountSettingsDropdown(element: HTMLElement): void {
    // Both the key handler and the unmounting step read this field, the latter to find the
    // document to clean up.
    this.dropdownNode = element;
    injectCssOnce("basic/settings-menu", css);
    useIcons();
    const doc = element.ownerDocument;
    on(doc, `fel-tapstart${NAMESPACE}`, (event) => {
      const target = event.target as Element | null;
      // `closest` also tests the target itself, so a press anywhere in the settings container
      // leaves the menu open. A target without `closest`, such as the document, counts as outside
      // and closes it.
      if (target?.closest?.(".fel-basic-settings-container")) return;
      this.dispatch({ type: "close-settings-menu" });
    });
    // Bound on the document, so that keys are seen while focus is on the settings button, too.
    on(doc, `keydown${NAMESPACE}`, (event) => this.onKeyDown(event as KeyboardEvent));
  }

  /** Removes every page-wide handler of the menu. */
  didUnmountSettingsDropdown(): void {
    // The document is reached through the stored element, so the field may be cleared only after
    // the handlers are off. With no element stored, nothing is removed.
    const doc = this.dropdownNode?.ownerDocument;
    if (doc) off(doc, NAMESPACE);
    this.dropdownNode = undefined;
  }

  private onKeyDown(event: KeyboardEvent): void {
    const name = keys.lookup(event);
    if (name === "Esc") {
      this.dispatch({ type: "close-settings-menu" });
      this.dispatch({ type: "focus-last-expression" });
      return;
    }
    // Shift is not ruled out here because it picks the direction below.
    if (name !== "Tab" || event.altKey || event.metaKey || event.ctrlKey) return;
    // Queried at each press because the six-key checkbox comes and goes with the braille mode. An
    // empty list gives index -1, hence undefined, and the check below returns.
    const options = this.dropdownNode?.querySelectorAll<HTMLElement>(".fel-settings-menu-option");
    const last = options?.[options.length - 1];
    const button = this.props.settingsButtonNode();
    if (!last || !button) return;
    const active = event.target instanceof Element ? event.target : null;
    // Tab on the last option goes to the button, and Shift+Tab on the button goes to the last
    // option. From any other element the browser moves focus as usual.
    const [from, to] = event.shiftKey ? [button, last] : [last, button];
    if (active !== from) return;
    // Without this the browser would still carry out its own Tab move, taking focus on past `to`.
    event.preventDefault();
    event.stopPropagation();
    to.focus();
  }
}

/**
 * Tests for the three absent values one by one rather than by truthiness, so a version of 0 would
 * still be shown.
 */
function hasVersion(): boolean {
  const version = AppBridge.versionNumber;
  return version !== undefined && version !== null && version !== "";
}
