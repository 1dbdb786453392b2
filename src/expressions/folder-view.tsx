// The folder's own row: the caret that collapses it, its title as editable text, the secret
// checkbox for those who administer secret folders, and in the number tab the button that hides
// or shows the graphs of all its members. Every change is an action; the row keeps no state.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement } from "../felview";
import checkboxCss from "../felview-helpers/checkbox.css?raw";
import type { FolderModel } from "../graphing-calc/models/folder";
import type { FocusLocation } from "../graphing-calc/models/item-controller";
import { injectCssOnce } from "../lib/inject-css";
import { useIcons } from "../main/icons";
import type { TapEvent } from "../touchtracking";
import { AbstractItemView, itemDeleteIcon, itemFrame } from "./abstract-item-view";
import { CircularIconView } from "./circular-icon-view";
import css from "./folder-view.css?raw";
import SmartTextarea from "./smart_textarea";
import { dispatchFocusChange } from "./text_view";
import rowCss from "./text_view.css?raw";

/**
 * The untranslated name of a folder's state, as its title is spoken: "Folder" after the words
 * "Hidden", "Collapsed" and "Secret" that hold, in that order.
 */
export function folderStateName(hidden: boolean, collapsed: boolean, secret: boolean): string {
  // The order of these checks fixes the result. Hidden and secret but not collapsed gives "Hidden
  // Secret Folder"; with all three false the list holds one word and the result is "Folder".
  // getAriaLabel hands the whole phrase to the translation as one text, so a change of wording,
  // order or spacing here also changes the text that is looked up.
  const words: string[] = [];
  if (hidden) words.push("Hidden");
  if (collapsed) words.push("Collapsed");
  if (secret) words.push("Secret");
  // Added without a condition, so the phrase is never empty and always ends in the noun.
  words.push("Folder");
  return words.join(" ");
}

/**
 * Props and attributes are given as functions; this wraps a value that stays the same for the life
 * of the view, while anything that can change is passed as an arrow function.
 */
const constant = FELView.const;
const { If } = FELView.Components;

/** The list row of one folder. */
export default class FolderView extends AbstractItemView<FolderModel> {
  /**
   * The model is read inside arrow functions, not while the tree is being built, so a changed
   * title, hidden, collapsed or secret value is picked up by later reads. Taps and edits only
   * dispatch actions, each toggle sending the opposite of the value the model holds at that
   * moment. The caret and the checkbox carry handleevent because they sit inside the block whose
   * taps select the row.
   */
  override template(): unknown {
    const c = this.controller;
    return itemFrame(
      this,
      {
        typeClass: "fel-expressionfolder",
        // The secret class is for viewers who cannot administer secret folders; those who can get
        // the checkbox in the row instead. A secret folder seen by an administrator therefore has
        // this class off and the checkbox checked.
        classes: () => ({
          "fel-collapsed": this.model.collapsed,
          "fel-hidden": this.model.hidden,
          "fel-has-items": c.getNumberOfItemsInFolder(this.id) > 0,
          "fel-secretFolder": this.model.secret && !c.canAdministerSecretFolders(),
        }),
        handleInterior: [
          <span
            role={constant("button")}
            tabindex={constant("0")}
            aria-pressed={() => String(this.model.hidden)}
            aria-label={() => c.t("Hide Folder")}
            class={constant("fel-circular-icon-container fel-expression-icon-container")}
            onTap={() => c.dispatch({ type: "toggle-item-hidden", id: this.id })}
          >
            <CircularIconView
              iconType={() => (this.model.hidden ? "hidden" : "folder")}
              whiteIcon={() => c.isItemSelected(this.id) || c.isItemBeingDragged(this.id)}
            />
          </span>,
        ],
      },
      [
        <div
          class={constant("fel-fade-container")}
          onTapStart={(event: TapEvent) => this.onMouseSelect(event)}
          onTap={(event: TapEvent) => this.onMouseSelect(event)}
        >
          <div class={constant("fel-main")}>
            <span
              role={constant("button")}
              tabindex={constant("0")}
              aria-pressed={() => String(this.model.collapsed)}
              aria-label={() => c.t("Collapse Folder")}
              class={constant(
                "fel-caret-container fel-action-toggle-folder-collapsed fel-do-not-blur",
              )}
              handleevent={constant("true")}
              onTap={() =>
                c.dispatch({
                  type: "set-folder-collapsed",
                  id: this.id,
                  isCollapsed: !this.model.collapsed,
                })
              }
            >
              <i class={constant("fel-icon fel-icon-caret-down")} aria-hidden={constant("true")} />
            </span>
            <SmartTextarea
              text={() => this.model.title}
              placeholder={() => c.t("Enter a note...")}
              ariaLabel={() => this.getAriaLabel()}
              showLinks={() => c.areLinksEnabled()}
              shouldFocus={() => c.isFocusLocationFocused(this.focusLocation())}
              onInput={(title: string) =>
                c.dispatch({ type: "set-folder-title", id: this.id, title })
              }
              onFocusChange={(focused: boolean) => this.onFocusChange(focused)}
              onSpecialKey={(key: string) => c.dispatch({ type: "on-special-key-pressed", key })}
            />
            <If predicate={() => c.canAdministerSecretFolders()}>
              {() => (
                <span
                  role={constant("checkbox")}
                  aria-checked={() => String(this.model.secret)}
                  aria-label={() => c.t("Hide this folder from students")}
                  class={() => ({
                    "fel-action-toggle-secret-folder": true,
                    "fel-do-not-blur": true,
                    "fel-checked": this.model.secret,
                  })}
                  handleevent={constant("true")}
                  onTap={() =>
                    c.dispatch({
                      type: "set-item-secret",
                      id: this.id,
                      isSecret: !this.model.secret,
                    })
                  }
                >
                  <span
                    class={() => ({ "fel-checkbox-box": true, "fel-checked": this.model.secret })}
                  >
                    <i class={constant("fel-icon fel-icon-check")} aria-hidden={constant("true")} />
                  </span>
                  <span class={constant("fel-checkbox-label")}>
                    {() => c.t("Hide this folder from students.")}
                  </span>
                </span>
              )}
            </If>
          </div>
          {itemDeleteIcon(this)}
        </div>,
      ],
    );
  }

  /** The title's spoken name: the state name, and the number of members when there are some. */
  getAriaLabel(): string {
    const c = this.controller;
    const m = this.model;
    // The state name is translated first, since it becomes a part of the longer sentence below.
    const folder = c.t(folderStateName(m.hidden, m.collapsed, m.secret));
    const count = c.getNumberOfItemsInFolder(this.id);
    // A collapsed folder with 3 members passes the translated "Collapsed Folder" as folder and 3
    // as count. With no members the state name stands alone.
    return count > 0 ? c.t("__folder__ has __count__ items", { folder, count }) : folder;
  }

  /**
   * Builds a new object on each call, so two results are equal in content but never the same
   * object. The title's shouldFocus check and the focus reports both use it, which keeps them
   * agreed on one location.
   */
  focusLocation(): FocusLocation {
    return { type: "folder", id: this.id };
  }

  /**
   * Runs for both gain and loss of focus, with the flag telling which.
   */
  onFocusChange(focused: boolean): void {
    dispatchFocusChange(this.controller, this.focusLocation(), focused);
  }

  /**
   * The row is drawn with the text row's and the checkbox's styles besides its own, so it requests
   * all three itself and does not rely on another view having been mounted before it.
   */
  override didMount(): void {
    useIcons();
    injectCssOnce("expressions/text_view", rowCss);
    injectCssOnce("felview-helpers/checkbox", checkboxCss);
    injectCssOnce("expressions/folder-view", css);
    this.onItemViewMounted();
  }

  /**
   * Counterpart of the onItemViewMounted call in didMount; keep the two paired. The row starts no
   * timers of its own, so there is nothing else to release here.
   */
  override willUnmount(): void {
    this.onItemViewUnmounted();
  }
}
