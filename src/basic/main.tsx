// The root of one four-function or scientific calculator: its size classes, colours and font
// size, the keyboard shortcuts, and the list stacked above the control bar and keypad of its
// kind (the braille panel in place of the keypad in braille mode).
import { environment } from "../browser";
import FELView, { createElement, type ViewClass } from "../felview";
import { isRedo, isUndo, keyCode, lookup } from "../keys";
import { alert } from "../lib/aria";
import { injectCssOnce } from "../lib/inject-css";
import { BasicListView } from "./basic-list-view";
import { BrailleKeypad } from "./braille-keypad";
import type BasicController from "./controller";
import type { BasicAction } from "./controller";
import { type BasicViewProps, FELViewBasic } from "./felview-basic";
import { FourFunctionControlBar } from "./keypad/fourfunction-control-bar";
import { FourFunctionKeypad } from "./keypad/fourfunction-keypad";
import { ScientificControlBar } from "./keypad/scientific-control-bar";
import { ScientificKeypad } from "./keypad/scientific-keypad";
import { SingleExpressionControlBar } from "./keypad/single-expression-control-bar";
import { SingleExpressionKeypad } from "./keypad/single-expression-keypad";
import css from "./main.css?raw";

/** The three kinds of basic calculator, each with its own control bar and keypad. */
export type BasicKind = "singleExpression" | "scientific" | "fourFunction";

/** The views a kind stacks under its list; a kind without one shows nothing in its place. */
export interface KeypadViews {
  readonly controlBar?: ViewClass<BasicViewProps>;
  readonly keypad?: ViewClass<BasicViewProps>;
}

/** The control bar and keypad of each kind. */
export const KEYPAD_VIEWS: Readonly<Record<BasicKind, KeypadViews>> = {
  singleExpression: { controlBar: SingleExpressionControlBar, keypad: SingleExpressionKeypad },
  scientific: { controlBar: ScientificControlBar, keypad: ScientificKeypad },
  fourFunction: { controlBar: FourFunctionControlBar, keypad: FourFunctionKeypad },
};

/** Narrower containers than this get the class "fel-narrow", in pixels. */
export const NARROW_WIDTH = 570;
/** Containers this high or lower get the class "fel-short", in pixels. */
export const SHORT_HEIGHT = 500;

const constant = FELView.const;
const { If } = FELView.Components;

/** What a root shortcut does: its action and what is announced. */
interface Shortcut {
  readonly action?: BasicAction;
  readonly announce?: string;
}

const CODE = { N: 78, U: 85, Q: 81, X: 88, SIX: 54 } as const;

function inTextInput(doc: Document): boolean {
  const active = doc.activeElement;
  if (!active) return false;
  const tag = active.localName;
  return tag === "input" || tag === "textarea" || active.getAttribute("role") === "textbox";
}

/** The kind's keypad, shown while braille mode is off; nothing for a kind without one. */
function keypadOutsideBraille(
  c: BasicController,
  keypad: ViewClass<BasicViewProps> | undefined,
): unknown[] {
  if (keypad === undefined) return [];
  return [
    <If predicate={() => !c.renderAsBraille()}>
      {() => createElement(keypad, { controller: () => c })}
    </If>,
  ];
}

/** The root view of a basic calculator. */
export class BasicMainView extends FELViewBasic {
  /** The platform facts the braille shortcuts read; the page's own unless replaced. */
  declare platform: { readonly IS_APPLE: boolean };

  override init(): void {
    super.init();
    this.platform = environment;
  }

  override template(): unknown {
    const c = this.controller;
    const views = KEYPAD_VIEWS[this.kind()];
    const child = (view: ViewClass<BasicViewProps> | undefined) =>
      view === undefined ? [] : [createElement(view, { controller: () => this.controller })];
    return (
      <If predicate={() => c.shouldRender()}>
        {() => (
          // biome-ignore lint/a11y/noStaticElementInteractions: catches the shortcuts of every control inside
          <div
            class={() => ({
              "fel-calc-basic-main-wrapper": true,
              "fel-container": true,
              "fel-narrow": c.containerSize.width < NARROW_WIDTH,
              "fel-short": c.containerSize.height <= SHORT_HEIGHT,
              "fel-scientific-calculator": c.isScientificCalc(),
              "fel-four-function-calculator": c.isFourFunctionCalc(),
            })}
            x-ms-format-detection={constant("none")}
            onKeyDown={(event: KeyboardEvent) => this.onKeyDown(event)}
          >
            <div
              class={() => ({
                "fel-calc-basic-main": true,
                "fel-inverted-colors": c.getInvertedColors(),
                "fel-projector-mode": c.isProjectorMode(),
                "fel-ipad": environment.IS_IPAD,
                "fel-has-background-color": c.hasBackgroundColor(),
                "fel-no-hyperlinks": c.getAllowLinks() === false,
              })}
              role={constant("application")}
              aria-label={() =>
                this.t(
                  c.isScientificCalc()
                    ? "Feldra Scientific Calculator"
                    : "Feldra Four-Function Calculator",
                )
              }
              style={() => ({
                "font-size": `${c.getFontSize()}px`,
                "background-color": c.getBackgroundColor(),
                color: c.getTextColor(),
                filter: c.getInvertedColors() ? "invert(100%)" : "none",
              })}
            >
              <BasicListView controller={() => this.controller} />
              {...child(views.controlBar)}
              <div class={constant("fel-basic-keypad-container")}>
                <If predicate={() => c.renderAsBraille()}>
                  {() => <BrailleKeypad controller={() => this.controller} />}
                </If>
                {...keypadOutsideBraille(c, views.keypad)}
              </div>
            </div>
          </div>
        )}
      </If>
    );
  }

  override didMount(): void {
    injectCssOnce("basic/main", css);
  }

  /** The calculator's kind, fixed by its evaluation mode. */
  kind(): BasicKind {
    if (this.controller.isFourFunctionCalc()) return "fourFunction";
    return this.model.isSingleExpression() ? "singleExpression" : "scientific";
  }

  /** Runs a root shortcut; its key's default action is prevented, every other key passes on. */
  onKeyDown(event: KeyboardEvent): boolean {
    const shortcut = this.shortcutOf(event);
    if (shortcut === undefined) return true;
    event.preventDefault();
    if (shortcut.action) this.dispatch(shortcut.action);
    if (shortcut.announce !== undefined) alert(shortcut.announce);
    return false;
  }

  /** The shortcut of a key-down, or nothing for a key that is none. */
  shortcutOf(event: KeyboardEvent): Shortcut | undefined {
    if (isUndo(event)) return { action: { type: "undo", source: "keyboard-shortcut" } };
    if (isRedo(event)) return { action: { type: "redo", source: "keyboard-shortcut" } };
    const bare = !(event.ctrlKey || event.altKey || event.metaKey || event.shiftKey);
    if (bare && lookup(event) === "Backspace") {
      return inTextInput(
        event.target instanceof Node ? (event.target.ownerDocument ?? document) : document,
      )
        ? undefined
        : {};
    }
    if (!this.isBrailleModifier(event)) return undefined;
    const mode = (to: "nemeth" | "ueb" | "none", said: string): Shortcut => ({
      action: { type: "set-braille-mode", mode: to },
      announce: this.t(said),
    });
    switch (keyCode(event)) {
      case CODE.N:
        return mode("nemeth", "Braille mode Nemeth");
      case CODE.U:
        return mode("ueb", "Braille mode UEB");
      case CODE.Q:
      case CODE.X:
        return mode("none", "Braille mode off");
      case CODE.SIX: {
        const on = !this.controller.getSixKeyInput();
        return {
          action: { type: "set-six-key-input", mode: on },
          announce: this.t(on ? "Six Key Braille Input on" : "Six Key Braille Input off"),
        };
      }
      default:
        return undefined;
    }
  }

  /** Control without Alt on Apple hosts, Alt without Control elsewhere; Command and Shift up. */
  isBrailleModifier(event: KeyboardEvent): boolean {
    if (event.metaKey || event.shiftKey) return false;
    return this.platform.IS_APPLE ? event.ctrlKey && !event.altKey : event.altKey && !event.ctrlKey;
  }
}
