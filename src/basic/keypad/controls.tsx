// The buttons the basic control bars share: undo and redo, the clear pair, backspace and the
// degrees toggle, each reading its state from the controller at every refresh.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement } from "../../felview";
import { ControlButton } from "../../keypad/control-btn";
import { ControlToggle } from "../../keypad/control-toggle";
import { useIcons } from "../../main/icons";
import type { TapEvent } from "../../touchtracking";
import type BasicController from "../controller";
import { FELViewBasic } from "../felview-basic";

const constant = FELView.const;
const icon = (name: string) => (
  <i class={constant(`fel-icon ${name}`)} aria-hidden={constant("true")} />
);

/** The base of the three bars: it brings the icon glyphs their buttons show. */
export class ControlBarView extends FELViewBasic {
  override init(): void {
    super.init();
    useIcons();
  }
}

/** Undo and redo, labelled as given, both hidden under restricted editing. */
export function historyPair(c: BasicController, undo: string, redo: string): unknown[] {
  const { If } = FELView.Components;
  return [
    <If predicate={() => !c.getRestrictedEditing()}>{() => historyButton(c, "undo", undo)}</If>,
    <If predicate={() => !c.getRestrictedEditing()}>{() => historyButton(c, "redo", redo)}</If>,
  ];
}

/** Undo or redo, labelled `label`; the source tells a keyboard activation from a tap. */
export function historyButton(c: BasicController, which: "undo" | "redo", label: string): unknown {
  return (
    <ControlButton
      command={constant(which)}
      ariaLabel={() => c.t(label)}
      disabled={() => !(which === "undo" ? c.canUndo() : c.canRedo())}
      onTap={(event: TapEvent) =>
        c.dispatch({
          type: which,
          source: event.device === "keyboard" ? "button-keyboard" : "button-tap",
        })
      }
    >
      {icon(which === "undo" ? "fel-icon-undo" : "fel-icon-redo")}
    </ControlButton>
  );
}

/** "clear" while the focused line may be emptied alone, else "clear all", which can be undone. */
export function clearPair(c: BasicController): unknown {
  const { If } = FELView.Components;
  return [
    <If predicate={() => c.shouldShowClear()}>{() => clearButton(c, false)}</If>,
    <If predicate={() => !c.shouldShowClear()}>
      {() => (
        <ControlButton
          command={constant("clearall")}
          ariaLabel={() => c.t("clear all")}
          disabled={() => !c.canClear()}
          onTap={() => c.dispatch({ type: "set-blank", opts: { allowUndo: true } })}
        >
          {() => c.t("clear all")}
        </ControlButton>
      )}
    </If>,
  ];
}

/** The "clear" button, emptying the focused line; narrow in the single-expression bar. */
export function clearButton(c: BasicController, narrow: boolean): unknown {
  return (
    <ControlButton
      command={constant("clear")}
      ariaLabel={() => c.t("clear")}
      narrowButton={constant(narrow)}
      onTap={() => c.dispatch({ type: "clear" })}
    >
      {() => c.t("clear")}
    </ControlButton>
  );
}

/** Backspace in the focused line; disabled while `disabled` holds. */
export function backspaceButton(
  c: BasicController,
  narrow: boolean,
  disabled: () => boolean,
): unknown {
  return (
    <ControlButton
      command={constant("backspace")}
      ariaLabel={() => c.t("backspace")}
      narrowButton={constant(narrow)}
      disabled={disabled}
      onTap={() => c.dispatch({ type: "keypad/press-key", key: "Backspace" })}
    >
      {icon("fel-icon-delete")}
    </ControlButton>
  );
}

/** The radians/degrees switch, toggled in degree mode. */
export function degreesToggle(c: BasicController): unknown {
  return (
    <ControlToggle
      controller={constant(c)}
      command={constant("degrees")}
      toggled={() => c.model.getDegreeMode()}
      defaultOption={() => c.t("rad")}
      toggledOption={() => c.t("deg")}
      defaultAriaLabel={() => c.t("Radians")}
      toggledAriaLabel={() => c.t("Degrees")}
      onTap={() => c.dispatch({ type: "degrees" })}
    />
  );
}

/** A block taking a share of the bar's free width. */
export const spacer = (): unknown => <div class={constant("fel-spacer")} />;
