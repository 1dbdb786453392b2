// The top bar's add button and its pop-up menu of new items (expression, note, table, folder,
// image). While the menu is open it keeps a keyboard user's Tab inside it and closes on a press
// or wheel turn elsewhere and on Esc. It changes nothing itself: the controller opens and closes
// the menu and inserts the items.
import { environment } from "../browser";
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement, type View, type ViewClass } from "../felview";
import { lookup } from "../keys";
import { injectCssOnce } from "../lib/inject-css";
import { Tooltip } from "../lib/tooltip";
import type { Action, Controller } from "../main/controller";
import { useIcons } from "../main/icons";
import { off, on } from "../platform/dom-events";
import type { TapEvent } from "../touchtracking";
import css from "./add_expression_view.css?raw";
import type { ListViewProps } from "./list-view";

/**
 * The `this` type of the methods in `spec`. They are written as plain object methods, so a field
 * or method used through `this` has to be declared here as well. `init` sets the controller and
 * clears the three nodes, and the mount callbacks fill the nodes in.
 */
interface AddExpressionSelf extends View<ListViewProps> {
  controller: Controller;
  /**
   * Held from the button's mount on and not cleared when the menu closes, because the button stays
   * in place while the menu comes and goes.
   */
  toggleButtonNode: HTMLElement | undefined;
  /**
   * Defined only while the menu is mounted; the outside-press test and the Tab handling both read
   * it.
   */
  popoverNode: HTMLElement | undefined;
  /**
   * The hidden file input inside the image entry. It stays undefined while the menu is closed or
   * images are not enabled, so its users check for that.
   */
  fileInputNode: HTMLInputElement | undefined;
  didMountPopover(element: HTMLElement): void;
  didMountFileInput(element: HTMLElement): void;
  didMountToggleButton(element: HTMLElement): void;
  didMountNewExpression(element: HTMLElement): void;
  didUnmountPopover(): void;
  toggleAddExpression(event: TapEvent): void;
  newExpression(): void;
  newText(): void;
  newFolder(): void;
  newTable(): void;
  newImage(): void;
  insertFiles(files: FileList | null): void;
  eventShouldClosePopover(event: Event): boolean;
  onKeyDown(event: KeyboardEvent): void;
}

/** One entry of the add menu. */
export interface AddMenuEntry {
  /** The entry's action class ("fel-action-newexpression"). */
  readonly action: string;
  readonly icon: string;
  /**
   * Passed through the controller's `t` whenever the binding is read, as is `label`; the strings
   * in the table are therefore keys for `t`, not final text.
   */
  readonly ariaLabel: string;
  readonly label: string;
  /** The controller query that shows it; always shown without one. */
  readonly shownWhen?: "areNotesEnabled" | "areFoldersEnabled" | "areImagesEnabled";
  /** The method of the view a tap on it runs. */
  readonly run: "newExpression" | "newText" | "newTable" | "newFolder" | "newImage";
}

/** The add menu's entries in their order. */
export const ADD_MENU_ENTRIES: readonly AddMenuEntry[] = [
  {
    action: "fel-action-newexpression",
    icon: "fel-icon-new-expression",
    ariaLabel: "Add Expression",
    label: "expression",
    run: "newExpression",
  },
  {
    action: "fel-action-newtext",
    icon: "fel-icon-new-text",
    ariaLabel: "Add Note",
    label: "note",
    shownWhen: "areNotesEnabled",
    run: "newText",
  },
  {
    action: "fel-action-newtable",
    icon: "fel-icon-new-table",
    ariaLabel: "Add Table",
    label: "table",
    run: "newTable",
  },
  {
    action: "fel-action-newfolder",
    icon: "fel-icon-new-folder",
    ariaLabel: "Add Folder",
    label: "folder",
    shownWhen: "areFoldersEnabled",
    run: "newFolder",
  },
  {
    action: "fel-action-newimage",
    icon: "fel-icon-new-image",
    ariaLabel: "Add Image",
    label: "image",
    shownWhen: "areImagesEnabled",
    run: "newImage",
  },
];

const { If } = FELView.Components;
/**
 * Wraps an attribute value that stays the same for the element's life; values that can change are
 * given as functions instead.
 */
const constant = FELView.const;

/**
 * The leading dot lets the same string be appended to an event name for `on` and be passed alone
 * to `off`, which then drops the tap, wheel and key listeners together.
 */
const NAMESPACE = ".add-expression-view";

/** The entries of the open menu that can take the focus, in order. */
function focusableEntries(popover: HTMLElement | undefined): HTMLElement[] {
  // Queried afresh at each call, so an entry counts only while it is in the page. The result is in
  // document order, which makes the last element the end of the Tab sequence.
  return popover === undefined ? [] : [...popover.querySelectorAll<HTMLElement>(".fel-new-item")];
}

/**
 * Builds one entry from its table row. Two rows get extras: the expression entry reports its mount
 * so that it can take the focus, and the image entry carries the hidden file input that `newImage`
 * clicks.
 */
function entryView(self: AddExpressionSelf, entry: AddMenuEntry) {
  const c = self.controller;
  const image = entry.run === "newImage";
  return (
    <div
      class={constant(`fel-new-item fel-do-not-blur ${entry.action}`)}
      role={constant("button")}
      tabindex={constant("0")}
      handleevent={constant("true")}
      aria-label={() => c.t(entry.ariaLabel)}
      onTap={() => self[entry.run]()}
      // The platform's own touch handling would move the focus or scroll under the finger.
      onTouchStart={(event: Event) => event.preventDefault()}
      {...(entry.run === "newExpression"
        ? { didMount: (el: Element) => self.didMountNewExpression(el as HTMLElement) }
        : {})}
    >
      <i
        class={constant(`fel-icon ${entry.icon} fel-expression-icon`)}
        aria-hidden={constant("true")}
      />
      <span class={constant("fel-new-item-label")}>{() => c.t(entry.label)}</span>
      {image ? (
        <input
          type={constant("file")}
          accept={constant("image/*")}
          style={constant({ display: "none" })}
          tabindex={constant("-1")}
          aria-hidden={constant("true")}
          onChange={() => self.insertFiles(self.fileInputNode?.files ?? null)}
          didMount={(el: Element) => self.didMountFileInput(el as HTMLElement)}
        />
      ) : undefined}
    </div>
  );
}

/**
 * Builds the open menu. Its mount and unmount callbacks form a pair: the first installs the
 * listeners on the document, the second removes them, so they live exactly as long as the menu
 * element.
 */
function popover(self: AddExpressionSelf) {
  const c = self.controller;
  return (
    <div
      class={() => ({
        "fel-add-expression-dropdown": true,
        "fel-popover": true,
        "fel-bottom": !c.isNarrow(),
        "fel-right": c.isNarrow(),
      })}
      role={constant("complementary")}
      aria-label={constant("Add Item Menu")}
      onTapStart={(event: TapEvent) => {
        // Inside a frame on an iPad the press would otherwise scroll the host page.
        if (environment.IS_IPAD && environment.IS_IN_IFRAME) event.preventDefault();
      }}
      didMount={(el: Element) => self.didMountPopover(el as HTMLElement)}
      willUnmount={() => self.didUnmountPopover()}
    >
      <div class={constant("fel-popover-interior")}>
        {ADD_MENU_ENTRIES.map((entry) =>
          entry.shownWhen === undefined ? (
            entryView(self, entry)
          ) : (
            <If predicate={() => c[entry.shownWhen as NonNullable<AddMenuEntry["shownWhen"]>]()}>
              {() => entryView(self, entry)}
            </If>
          ),
        )}
      </div>
      <div class={constant("fel-arrow")} />
    </div>
  );
}

/**
 * A tap on the button only dispatches. The template reads `isAddExpressionOpen` back from the
 * controller, and its `If` then mounts or unmounts the menu, so the view keeps no open flag of its
 * own that could disagree with the controller.
 */
const spec = {
  init(this: AddExpressionSelf) {
    this.controller = this.props.controller();
    this.toggleButtonNode = undefined;
    this.popoverNode = undefined;
    this.fileInputNode = undefined;
  },

  template(this: AddExpressionSelf) {
    const c = this.controller;
    return (
      <div
        class={constant("fel-add-expression-container")}
        didMount={() => {
          injectCssOnce("expressions/add_expression_view", css);
          useIcons();
        }}
      >
        <Tooltip tooltip={() => c.t("Add Item")} gravity={() => (c.isNarrow() ? "ne" : "se")}>
          <div
            class={() => ({
              "fel-icon-btn": true,
              "fel-add-expression-btn": true,
              "fel-action-add-expression": true,
              "fel-do-blur": true,
              "fel-active": c.isAddExpressionOpen(),
            })}
            handleevent={constant("true")}
            role={constant("button")}
            tabindex={constant("0")}
            aria-haspopup={constant("true")}
            aria-expanded={() => (c.isAddExpressionOpen() ? "true" : undefined)}
            aria-label={() => c.t("Add Item")}
            onTap={(event: TapEvent) => this.toggleAddExpression(event)}
            didMount={(el: Element) => this.didMountToggleButton(el as HTMLElement)}
          >
            <i class={constant("fel-icon fel-icon-plus")} aria-hidden={constant("true")} />
          </div>
        </Tooltip>
        <If predicate={() => c.isAddExpressionOpen()}>{() => popover(this)}</If>
      </div>
    );
  },

  didMountPopover(this: AddExpressionSelf, element: HTMLElement) {
    this.popoverNode = element;
    const c = this.controller;
    const doc = element.ownerDocument;
    // Clears earlier listeners of this namespace first, so that mounting again cannot leave two
    // sets, each dispatching its own close.
    off(doc, NAMESPACE);
    on(doc, `fel-tapstart${NAMESPACE} wheel${NAMESPACE}`, (event) => {
      if (this.eventShouldClosePopover(event)) c.dispatch({ type: "close-add-expression" });
    });
    // Listens on the document rather than on the menu, since the focus may be on the toggle
    // button, which lies outside the menu element.
    on(doc, `keydown${NAMESPACE}`, (event) => this.onKeyDown(event as KeyboardEvent));
  },

  didMountFileInput(this: AddExpressionSelf, element: HTMLElement) {
    this.fileInputNode = element as HTMLInputElement;
  },

  didMountToggleButton(this: AddExpressionSelf, element: HTMLElement) {
    this.toggleButtonNode = element;
  },

  didMountNewExpression(this: AddExpressionSelf, element: HTMLElement) {
    // This entry has no `shownWhen`, so it is there in every open menu and can serve as the first
    // stop for a keyboard user.
    if (this.controller.getAddExpressionViewModel().focusOnOpen) element.focus();
  },

  didUnmountPopover(this: AddExpressionSelf) {
    // The document has to be read before `popoverNode` is cleared below, otherwise a menu in
    // another document would keep its listeners.
    const doc = this.popoverNode?.ownerDocument ?? document;
    off(doc, NAMESPACE);
    this.popoverNode = undefined;
    this.fileInputNode = undefined;
  },

  toggleAddExpression(this: AddExpressionSelf, event: TapEvent) {
    // Only a tap made with the keyboard asks for the focus to move into the menu; a mouse or
    // finger leaves it where it was.
    this.controller.dispatch({
      type: "toggle-add-expression",
      focusOnOpen: event.device === "keyboard",
    });
  },

  newExpression(this: AddExpressionSelf) {
    this.controller.dispatch({ type: "new-expression" });
  },

  newText(this: AddExpressionSelf) {
    this.controller.dispatch({ type: "new-text" });
  },

  newFolder(this: AddExpressionSelf) {
    this.controller.dispatch({ type: "new-folder" });
  },

  newTable(this: AddExpressionSelf) {
    this.controller.dispatch({ type: "new-table" });
  },

  newImage(this: AddExpressionSelf) {
    // Opens the platform's file picker. Nothing is inserted yet: the input's change event later
    // calls `insertFiles` with the chosen files.
    this.fileInputNode?.click();
  },

  insertFiles(this: AddExpressionSelf, files: FileList | null) {
    // No input or an empty selection inserts nothing and dispatches nothing.
    if (files === null || files.length === 0) return;
    const action: Action = { type: "new-images", files };
    // Dispatched before the input is cleared, because clearing empties the selection the files
    // came from. If the dispatch unmounts the menu, `fileInputNode` is already undefined and the
    // clearing is skipped.
    this.controller.dispatch(action);
    // Cleared, so that picking the same file again reports a change again.
    if (this.fileInputNode !== undefined) this.fileInputNode.value = "";
  },

  eventShouldClosePopover(this: AddExpressionSelf, event: Event) {
    const target = event.target instanceof Node ? event.target : null;
    // A target that is not a node cannot lie inside the menu, so it counts as elsewhere.
    if (target === null) return true;
    // The toggle button is excepted because its own tap closes the menu: closing already on the
    // press would let the tap that follows open it again.
    return !this.popoverNode?.contains(target) && !this.toggleButtonNode?.contains(target);
  },

  onKeyDown(this: AddExpressionSelf, event: KeyboardEvent) {
    const key = lookup(event);
    if (key === "Esc") {
      this.controller.dispatch({ type: "close-add-expression" });
      return;
    }
    // Tab combined with Alt, Meta or Ctrl is left to the platform; Shift is allowed because it
    // gives the direction.
    if (key !== "Tab" || event.altKey || event.metaKey || event.ctrlKey) return;
    const doc = this.popoverNode?.ownerDocument ?? document;
    const entries = focusableEntries(this.popoverNode);
    const last = entries[entries.length - 1];
    const button = this.toggleButtonNode;
    let next: HTMLElement | undefined;
    // Only the two ends of the ring need help, since the button stands before the menu in the page
    // and the browser handles the steps between. With the entries expression, note and table, Tab
    // on table goes to the button, and Shift+Tab on the button goes to table. With no entries
    // `last` is undefined and neither case moves the focus.
    if (!event.shiftKey && last !== undefined && doc.activeElement === last) next = button;
    else if (event.shiftKey && button !== undefined && doc.activeElement === button) next = last;
    if (next === undefined) return;
    // Without this the browser would carry out its own Tab step as well and move the focus on from
    // the element chosen here.
    event.preventDefault();
    event.stopPropagation();
    next.focus();
  },
};

/** The add button of the list's top bar with its menu of new items. */
export const AddExpressionView: ViewClass<ListViewProps> = FELView.createClass<ListViewProps>(spec);
