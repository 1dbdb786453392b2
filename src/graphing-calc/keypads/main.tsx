// The graphing calculator's on-screen keypad: a strip at the bottom that holds one of four key
// layouts, the functions popover above or beside it, and the buttons that hide and show it. It
// reads everything from the controller and changes nothing itself: each tap is one action. A
// press on the keys leaves the focus in the math field being edited ("fel-do-not-blur").
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement } from "../../felview";
import { injectCssOnce } from "../../lib/inject-css";
import { Tooltip } from "../../lib/tooltip";
import { useIcons } from "../../main/icons";
import { GraphingKeypadViewBase } from "./felview-graphing";
import { FunctionsPopover } from "./functions-popover";
import { LettersKeypad } from "./letters";
import css from "./main.css?raw";
import { NumbersKeypad } from "./numbers";
import { QwertyKeypad } from "./qwerty";
import { QwertyCapitalKeypad } from "./qwerty-capital";

const { If, Switch } = FELView.Components;
const constant = FELView.const;

/** What the popover's placement depends on; the same inputs leave it where it is. */
export interface PopoverPlacement {
  readonly keypadTop: number;
  readonly keypadWidth: number;
  readonly keypadHeight: number;
  readonly showToLeft: boolean;
}

/** Below this graph paper height the popover opens to the left of the functions key. */
export const POPOVER_ON_TOP_MIN_HEIGHT = 525;

const samePlacement = (a: PopoverPlacement, b: PopoverPlacement) =>
  a.keypadTop === b.keypadTop &&
  a.keypadWidth === b.keypadWidth &&
  a.keypadHeight === b.keypadHeight &&
  a.showToLeft === b.showToLeft;

/** The keypad container, style class "fel-keypad". */
export class GraphingKeypad extends GraphingKeypadViewBase {
  /** The keys container, once mounted. */
  declare container: HTMLElement | undefined;
  /** The inputs of the popover's last placement; unset while it is closed. */
  declare lastPlacement: PopoverPlacement | undefined;

  override init(): void {
    super.init();
    this.container = undefined;
    this.lastPlacement = undefined;
  }

  override template(): unknown {
    const c = this.controller;
    const background = () => ({ "background-color": c.getPillboxBackgroundColor() });
    return (
      <div
        class={constant("fel-keypad")}
        role={constant("complementary")}
        aria-label={constant("Keypad")}
      >
        <div
          class={constant("fel-keys-container")}
          style={() => this.computeStyles()}
          didMount={(el: Element) => this.didMountContainer(el as HTMLElement)}
        >
          <div class={constant("fel-keys-background fel-do-not-blur")} style={background}>
            <div class={constant("fel-keys")}>
              <Switch key={() => c.getKeypadLayout()}>
                {(layout: string) => this.layoutView(layout)}
              </Switch>
              <If predicate={() => c.isKeypadFunctionsPopoverOpen()}>
                {() => <FunctionsPopover controller={constant(c)} />}
              </If>
            </div>
            <If predicate={() => this.isHideKeypadButtonVisible()}>
              {() => (
                <div class={constant("fel-minimize-keypad-container")}>
                  <Tooltip
                    tooltip={() => c.t("Hide Keypad")}
                    gravity={constant("ne")}
                    offset={constant({ left: 6 })}
                  >
                    <div
                      role={constant("button")}
                      aria-label={() => c.t("Hide Keypad")}
                      class={constant("fel-minimize-keypad")}
                      style={() => ({
                        "background-color": c.getPillboxBackgroundColor(),
                        "border-bottom-color": c.getPillboxBackgroundColor(),
                      })}
                      onTap={() => this.dispatch({ type: "keypad/set-minimized", minimized: true })}
                    >
                      <i class={constant("fel-icon fel-icon-keyboard")} />
                      <i class={constant("fel-icon fel-icon-caret-down")} />
                    </div>
                  </Tooltip>
                </div>
              )}
            </If>
          </div>
        </div>
        <If predicate={() => this.isShowKeypadButtonVisible()}>
          {() => (
            <div class={constant("fel-show-keypad-container")}>
              <Tooltip tooltip={() => c.t("Show Keypad")} gravity={constant("ne")}>
                <div
                  role={constant("button")}
                  aria-label={() => c.t("Show Keypad")}
                  class={constant("fel-btn-flat-gray fel-show-keypad fel-do-not-blur")}
                  style={background}
                  onTap={() => this.dispatch({ type: "keypad/set-minimized", minimized: false })}
                >
                  <i class={constant("fel-icon fel-icon-keyboard")} />
                  <i class={constant("fel-icon fel-icon-caret-up fel-do-not-blur")} />
                </div>
              </Tooltip>
            </div>
          )}
        </If>
      </div>
    );
  }

  layoutView(layout: string): unknown {
    const controller = constant(this.controller);
    switch (layout) {
      case "letters":
        return <QwertyKeypad controller={controller} />;
      case "capitalLetters":
        return <QwertyCapitalKeypad controller={controller} />;
      case "mainNumbers":
        return <NumbersKeypad controller={controller} />;
      case "noQwertyLetters":
        return <LettersKeypad controller={controller} />;
      default:
        return <span />;
    }
  }

  didMountContainer(element: HTMLElement): void {
    injectCssOnce("graphing-calc/keypads/main", css);
    useIcons();
    this.container = element;
  }

  /** On a wide calculator while the list shows, outside edit-list mode, when closed. */
  isShowKeypadButtonVisible(): boolean {
    const c = this.controller;
    return !c.isKeypadOpen() && !c.isNarrow() && !c.isInEditListMode() && c.isListVisible();
  }

  /** On a wide calculator while the keypad is open. */
  isHideKeypadButtonVisible(): boolean {
    return this.controller.isKeypadOpen() && !this.controller.isNarrow();
  }

  override didMount(): void {
    this.updatePopoverPosition();
  }

  override didUpdate(): void {
    this.updatePopoverPosition();
  }

  /** The keys slide down and fade out while closed; on a narrow calculator they jump. */
  computeStyles(): Record<string, string | undefined> {
    const c = this.controller;
    const open = c.isKeypadOpen();
    return {
      transition: c.isNarrow() ? undefined : "transform .3s, opacity .3s",
      opacity: open ? undefined : "0",
      transform: open ? undefined : "translate3d(0, 255px, 0)",
      // Away, the keys show nothing outside their strip (the hide button and the popover go with
      // the open keypad): clipped to it, they are passed over by every hit test of the pointer
      // over the calculator, which would otherwise look at each key.
      overflow: open ? undefined : "clip",
    };
  }

  /**
   * Places the open popover above the keys, or to the left of the functions key when the graph
   * paper is too low for it, and points its arrow at the key; unchanged inputs leave it as is.
   */
  updatePopoverPosition(): void {
    const c = this.controller;
    if (!c.isKeypadFunctionsPopoverOpen()) {
      this.lastPlacement = undefined;
      return;
    }
    const { keypad, grapher } = c.computeMajorLayout();
    const placement: PopoverPlacement = {
      keypadTop: keypad.top,
      keypadWidth: keypad.width,
      keypadHeight: keypad.height,
      showToLeft: grapher.height < POPOVER_ON_TOP_MIN_HEIGHT,
    };
    if (this.lastPlacement && samePlacement(this.lastPlacement, placement)) return;
    this.lastPlacement = placement;
    const container = this.container;
    const functionsKey = container?.querySelector<HTMLElement>('[fel-command="functions"]');
    const popover = container?.querySelector<HTMLElement>(".fel-functions-popover");
    const arrow = container?.querySelector<HTMLElement>(".fel-arrow");
    if (!container || !functionsKey || !popover || !arrow) return;
    const keyRect = functionsKey.getBoundingClientRect();
    if (placement.showToLeft) {
      popover.classList.remove("fel-top");
      popover.classList.add("fel-left");
      const keyTop = keyRect.top - container.getBoundingClientRect().top;
      const bottom = placement.keypadHeight - keyTop - keyRect.height / 2 - 2 - 10;
      arrow.style.left = "auto";
      arrow.style.bottom = `${bottom}px`;
    } else {
      popover.classList.remove("fel-left");
      popover.classList.add("fel-top");
      arrow.style.left = `${popover.getBoundingClientRect().width - keyRect.width / 2}px`;
      arrow.style.bottom = "auto";
    }
  }
}
