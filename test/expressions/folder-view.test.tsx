// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import FolderView, { folderStateName } from "../../src/expressions/folder-view";
import type { ItemRecordBase } from "../../src/graphing-calc/json/item-record";
import type { FolderModel } from "../../src/graphing-calc/models/folder";
import { tap, unmountCalculators } from "../graphing-calc/views/calculator-fixture";
import { calculatorWithList } from "./item-view-fixture";

// Tests leave their rows mounted, so the teardown for the whole file is done here.
afterEach(() => unmountCalculators());

describe("folderStateName", () => {
  // All eight combinations of the three flags. The words keep one order, Hidden then Collapsed
  // then Secret, and "Folder" ends the name, so hidden and secret without collapsed gives "Hidden
  // Secret Folder".
  it.each<[boolean, boolean, boolean, string]>([
    [false, false, false, "Folder"],
    [true, false, false, "Hidden Folder"],
    [false, true, false, "Collapsed Folder"],
    [false, false, true, "Secret Folder"],
    [true, true, false, "Hidden Collapsed Folder"],
    [true, false, true, "Hidden Secret Folder"],
    [false, true, true, "Collapsed Secret Folder"],
    [true, true, true, "Hidden Collapsed Secret Folder"],
  ])("hidden %s, collapsed %s, secret %s: %s", (hidden, collapsed, secret, name) => {
    expect(folderStateName(hidden, collapsed, secret)).toBe(name);
  });
});

/**
 * Flags a case leaves out stay absent from the folder record, because spreading `{}` adds no keys.
 * The plain cases therefore also cover a folder saved without these fields.
 */
interface FolderFields {
  readonly hidden?: boolean;
  readonly collapsed?: boolean;
  readonly secret?: boolean;
}

/** A folder "1" with the fields and that many member notes, its view mounted. */
function folder(fields: FolderFields, members: number, options: Record<string, unknown> = {}) {
  // The folder takes id "1", so member ids start at 2: three members get "2", "3" and "4". Each
  // one is tied to the folder by `folderId`. With zero members the list holds the folder alone.
  const list = [
    { type: "folder", id: "1", title: "Group", ...fields },
    ...Array.from({ length: members }, (_, i) => ({
      type: "text",
      id: String(i + 2),
      text: "",
      folderId: "1",
    })),
  ] as ItemRecordBase[];
  const calc = calculatorWithList(list, options);
  const model = calc.controller.getItemModel("1") as FolderModel;
  const mounted = calc.mount(FolderView, model);
  const el = mounted.element;
  // Looks inside the row at every call, so a test sees the current element after an update. It
  // gives null when the part is not drawn.
  const part = (selector: string) => el.querySelector(selector) as HTMLElement | null;
  // Filters a fixed list, so the result follows the order written here and not the order in the
  // DOM. Expected arrays must use the same order, and other classes on the row are ignored.
  const classes = () =>
    ["fel-collapsed", "fel-hidden", "fel-has-items", "fel-secretFolder"].filter((c) =>
      el.classList.contains(c),
    );
  return { ...calc, ...mounted, model, part, classes };
}

describe("the folder row", () => {
  // The spoken name is the state name followed by the member count. With no members the "has" part
  // is dropped, and a single member still reads "1 items". Hidden, collapsed and two members give
  // "Hidden Collapsed Folder has 2 items".
  it.each<[string, FolderFields, number, string, string[]]>([
    ["a new empty folder", {}, 0, "Folder", []],
    ["three members", {}, 3, "Folder has 3 items", ["fel-has-items"]],
    ["one member", {}, 1, "Folder has 1 items", ["fel-has-items"]],
    [
      "hidden and collapsed with two members",
      { hidden: true, collapsed: true },
      2,
      "Hidden Collapsed Folder has 2 items",
      ["fel-collapsed", "fel-hidden", "fel-has-items"],
    ],
  ])("%s: spoken name and classes", (_, fields, members, label, classes) => {
    const f = folder(fields, members);
    expect(f.part("textarea")?.getAttribute("aria-label")).toBe(label);
    expect(f.classes()).toEqual(classes);
    // Checked on its own because `classes()` reports just the four state classes.
    expect(f.element.classList.contains("fel-expressionfolder")).toBe(true);
  });

  it("collapses and expands by the caret, aria-pressed following", () => {
    const f = folder({}, 1);
    // The caret is looked up once and used through both taps, so the view has to keep this element
    // and update its attributes in place.
    const caret = f.part(".fel-caret-container") as HTMLElement;
    expect(caret.getAttribute("role")).toBe("button");
    expect(caret.getAttribute("aria-label")).toBe("Collapse Folder");
    expect(caret.getAttribute("aria-pressed")).toBe("false");
    tap(caret);
    expect(f.model.collapsed).toBe(true);
    expect(caret.getAttribute("aria-pressed")).toBe("true");
    expect(f.classes()).toContain("fel-collapsed");
    // The name takes up the new state and keeps the count, so both parts are rebuilt after the
    // tap.
    expect(f.part("textarea")?.getAttribute("aria-label")).toBe("Collapsed Folder has 1 items");
    tap(caret);
    expect(f.model.collapsed).toBe(false);
    expect(caret.getAttribute("aria-pressed")).toBe("false");
    // Two taps on the caret must leave the selection alone: collapsing a folder does not select
    // it.
    expect(f.controller.getSelectedItem()).toBeUndefined();
  });

  // The flags are, in order: the administrator option, the folder's secret flag, whether the box
  // is drawn, and whether the row carries the class for a secret folder. The box follows the
  // option alone, while the class needs a secret folder and no administrator option.
  it.each<[string, boolean, boolean, boolean, boolean]>([
    ["an administrator sees the box of a plain folder", true, false, true, false],
    ["an administrator sees a secret folder and its box", true, true, true, false],
    ["a student sees no box", false, false, false, false],
    ["a student does not see a secret folder", false, true, false, true],
  ])("%s", (_, administer, secret, box, rowHidden) => {
    const f = folder({ secret }, 0, { administerSecretFolders: administer });
    expect(f.part(".fel-action-toggle-secret-folder") !== null).toBe(box);
    expect(f.classes().includes("fel-secretFolder")).toBe(rowHidden);
  });

  it("toggles the secret box for an administrator", () => {
    const f = folder({}, 0, { administerSecretFolders: true });
    const box = f.part(".fel-action-toggle-secret-folder") as HTMLElement;
    expect(box.getAttribute("role")).toBe("checkbox");
    // The spoken label has no full stop, while the visible text below ends with one.
    expect(box.getAttribute("aria-label")).toBe("Hide this folder from students");
    expect(box.textContent).toBe("Hide this folder from students.");
    expect(box.getAttribute("aria-checked")).toBe("false");
    tap(box);
    expect(f.model.secret).toBe(true);
    expect(box.getAttribute("aria-checked")).toBe("true");
    expect(box.classList.contains("fel-checked")).toBe(true);
    expect(f.part("textarea")?.getAttribute("aria-label")).toBe("Secret Folder");
    // For an administrator a secret folder changes its spoken name but does not get the class, so
    // the row stays in view and the box can be unticked.
    expect(f.classes()).not.toContain("fel-secretFolder");
  });

  it("hides and shows its members by the round button, white while selected", () => {
    const f = folder({}, 2);
    const button = f.part(".fel-tab .fel-circular-icon-container") as HTMLElement;
    // Fetched at each call, so the checks hold whether an update keeps the icon element or
    // replaces it.
    const icon = () => button.querySelector(".fel-circular-icon") as HTMLElement;
    expect(button.getAttribute("aria-label")).toBe("Hide Folder");
    expect(button.getAttribute("aria-pressed")).toBe("false");
    expect(icon().querySelector(".fel-icon-folder")).not.toBeNull();
    tap(button);
    expect(f.model.hidden).toBe(true);
    expect(button.getAttribute("aria-pressed")).toBe("true");
    expect(icon().classList.contains("fel-hidden")).toBe(true);
    expect(icon().querySelector(".fel-icon-folder")).toBeNull();
    // Hiding alone does not turn the icon white. The colour follows the selection, which changes
    // with the dispatch below.
    expect(icon().classList.contains("fel-white-icon")).toBe(false);
    f.controller.dispatch({ type: "set-selected-id", id: "1" });
    expect(icon().classList.contains("fel-white-icon")).toBe(true);
  });

  it("sends title edits and the edge keys, and focuses its title", () => {
    const f = folder({}, 0);
    const area = f.part("textarea") as HTMLTextAreaElement;
    expect(area.value).toBe("Group");
    expect(area.getAttribute("placeholder")).toBe("Enter a note...");
    // Setting `value` from a script fires no event, so the input event is sent by hand for the
    // view to notice the edit.
    area.value = "Group A";
    area.dispatchEvent(new Event("input", { bubbles: true }));
    expect(f.model.title).toBe("Group A");
    // Focus travels the other way here, from the controller to the view: the dispatch must move
    // the DOM focus before it returns.
    f.controller.dispatch({ type: "set-focus-location", location: { type: "folder", id: "1" } });
    expect(document.activeElement).toBe(area);
    const event = new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true });
    // The init object above sets only `key`, so the numeric code is defined on the event itself;
    // 13 is Enter.
    Object.defineProperty(event, "keyCode", { value: 13 });
    area.dispatchEvent(event);
    // The title edit and the focus change are recorded in the same list, so the test asks only
    // that this action is among them.
    expect(f.actions).toContainEqual({ type: "on-special-key-pressed", key: "Enter" });
  });
});
