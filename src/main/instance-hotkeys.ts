/*
 * Turns key-down events on a calculator into controller actions and spoken announcements. An event
 * enters through `handleKeydown`, which passes it to a matcher that tests undo and redo first,
 * then the modifier combinations, then plain Backspace. The matcher's boolean answer decides
 * whether the event is stopped or travels on to other listeners. No state is kept here besides the
 * controller, so each shortcut asks it afresh what is selected, open or allowed.
 */
import { isRedo, isUndo, type KeyEventLike, lookupChar } from "../keys";
import { alert } from "../lib/aria";
import type { Controller } from "./controller";

/** The key-down event the shortcuts read and may stop. */
export interface HotkeyEvent extends KeyEventLike {
  preventDefault(): void;
  stopPropagation(): void;
}

const BACKSPACE = 8;

/**
 * The role test covers editable elements that are neither an input nor a textarea. Tag names are
 * lowercased because HTML documents report them in capitals.
 */
function isTextInput(element: Element | null): boolean {
  if (element === null) return false;
  const tag = element.tagName.toLowerCase();
  return tag === "input" || tag === "textarea" || element.getAttribute("role") === "textbox";
}

/** The keyboard shortcuts of one graphing calculator; every one acts through the controller. */
export class InstanceHotkeys {
  readonly controller: Controller;

  constructor(controller: Controller) {
    this.controller = controller;
  }

  // One announcement, spoken together with whatever the page queued for the live region.
  #say(text: string): void {
    alert(this.controller.t(text));
  }

  /** Focuses the first element, or announces the message when there is none. */
  focusElement(elements: readonly Element[], message?: string): void {
    // An empty list gives undefined here, and without a message the call then does nothing.
    const first = elements[0] as HTMLElement | undefined;
    if (first !== undefined) first.focus();
    else if (message !== undefined) this.#say(message);
  }

  #find(selector: string): Element[] {
    const root = this.controller.rootElt;
    return root === undefined ? [] : [...root.querySelectorAll(selector)];
  }

  /** Runs the first shortcut the key-down matches; a handled one stops the event. */
  handleKeydown(e: HotkeyEvent): void {
    if (this.#handle(e)) {
      e.stopPropagation();
      e.preventDefault();
    }
  }

  #handle(e: HotkeyEvent): boolean {
    const c = this.controller;
    if (isUndo(e)) {
      // An undoable toast on screen takes the undo key before the graph's own history does.
      if (c.hasVisibleAndUndoableToast()) c.toastUndo();
      else c.dispatch({ type: "undo" });
      return true;
    }
    if (isRedo(e)) {
      c.dispatch({ type: "redo" });
      return true;
    }
    // Ctrl with Alt or Meta ends the matching here, even for a letter without a shortcut.
    // Ctrl+Alt+F therefore adds a folder, while Alt+Shift+F without Ctrl reaches the fraction
    // toggle below.
    if (e.ctrlKey && (e.altKey || e.metaKey) && !e.shiftKey) return this.#letter(lookupChar(e));
    if ((e.altKey || e.metaKey) && !e.ctrlKey && e.shiftKey && lookupChar(e) === "F") {
      return this.#fraction();
    }
    if (
      (e.keyCode ?? e.which) === BACKSPACE &&
      !e.ctrlKey &&
      !e.altKey &&
      !e.metaKey &&
      !e.shiftKey
    ) {
      const active = typeof document === "undefined" ? null : document.activeElement;
      // Outside text fields the browser's own Backspace action is cancelled, but the answer stays
      // false so that other listeners still receive the key.
      if (!isTextInput(active)) e.preventDefault();
      return false;
    }
    return false;
  }

  #create(
    allowed: boolean,
    done: string,
    refused: string,
    type: "new-expression" | "new-text" | "new-folder" | "new-table",
  ): boolean {
    // A refusal also counts as handled: the user hears why nothing was added, and the browser does
    // not act on the key.
    if (!allowed) {
      this.#say(refused);
      return true;
    }
    this.#say(done);
    this.controller.dispatch({ type });
    return true;
  }

  #letter(letter: string): boolean {
    const c = this.controller;
    const expressions = c.canUserAddExpressions();
    switch (letter) {
      case "E": {
        if (c.getSelectedItem() === undefined) c.dispatch({ type: "set-selected-index", index: 0 });
        // Read again because the dispatch above may have selected the first item; an empty list
        // still leaves it undefined.
        const selected = c.getSelectedItem();
        if (selected === undefined) {
          this.#say("Unable to focus expression list");
          return true;
        }
        this.#say("Expression list");
        c.dispatch({ type: "move-focus-to-item", id: selected.id });
        return true;
      }
      case "X":
        return this.#create(
          expressions,
          "Add expression",
          "Unable to add expression",
          "new-expression",
        );
      case "O":
        return this.#create(
          expressions && c.areNotesEnabled(),
          "Add note",
          "Unable to add note",
          "new-text",
        );
      case "F":
        return this.#create(
          expressions && c.areFoldersEnabled(),
          "Add folder",
          "Unable to add folder",
          "new-folder",
        );
      case "T":
        return this.#create(expressions, "Add table", "Unable to add table", "new-table");
      case "I":
        return this.#addImage(expressions && c.areImagesEnabled());
      case "G":
        c.dispatch({ type: "toggle-graph-settings", focusOnOpen: true });
        return true;
      case "P": {
        // Only points in the tab order qualify, and the first in document order gets the focus.
        const points = this.#find(".fel-movable-point, .fel-offscreen-point").filter(
          (el) => el.getAttribute("tabindex") === "0",
        );
        this.focusElement(points, "No interactive points on screen");
        return true;
      }
      default:
        return false;
    }
  }

  // The add menu is opened, never closed, so that its picker entry exists to be clicked; the
  // outcome is said once it is known.
  #addImage(allowed: boolean): boolean {
    const c = this.controller;
    if (!allowed) {
      this.#say("Unable to add image");
      return true;
    }
    // The action is a toggle, so sending it while the menu is open would close it. The file input
    // is looked up only afterwards.
    if (!c.isAddExpressionOpen()) c.dispatch({ type: "toggle-add-expression", focusOnOpen: false });
    const input = this.#find('.fel-action-newimage input[type="file"]')[0] as
      | HTMLInputElement
      | undefined;
    if (input === undefined) {
      this.#say("Unable to add image");
      return true;
    }
    this.#say("Add image");
    input.click();
    return true;
  }

  #fraction(): boolean {
    const c = this.controller;
    const selected = c.getSelectedItem();
    // Answering false leaves the key to the page when there is nothing to convert.
    if (!c.isDecimalToFractionConversionEnabled() || selected?.type !== "expression") return false;
    c.dispatch({ type: "toggle-fraction-evaluation", id: selected.id });
    // Asked after the toggle, so the announcement names the new form; this relies on the dispatch
    // having taken effect by now.
    this.#say(
      c.shouldEvaluationForItemDisplayAsFraction(selected.id)
        ? "Show as Fraction"
        : "Show as Decimal",
    );
    return true;
  }
}
