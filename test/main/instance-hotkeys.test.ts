// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ExpressionModel } from "../../src/graphing-calc/models/expression-model";
import { queue } from "../../src/lib/aria";
import { InstanceHotkeys } from "../../src/main/instance-hotkeys";
import { blankController } from "./controller-fixture";

/** A calculator root in the page with its shortcuts routed from key-downs inside it. */
function mounted(options: Record<string, unknown> = {}) {
  const made = blankController(options);
  const root = document.createElement("div");
  // The root has to be attached to the page, because an element outside the document cannot take
  // focus and some tests read document.activeElement.
  document.body.appendChild(root);
  // Noted here so that the cleanup after each test can remove it. The array is declared further
  // down, which works because this function runs once the module has been evaluated.
  roots.push(root);
  made.controller.setRootElt(root);
  const hotkeys = new InstanceHotkeys(made.controller);
  // Listening on the root also catches key-downs that bubble up from elements inside it, which the
  // Backspace test needs.
  root.addEventListener("keydown", (e) => hotkeys.handleKeydown(e));
  const press = (key: string, mods: KeyboardEventInit = {}, target: Element = root) => {
    // The key code comes from the first character, so letters must be passed in upper case: "X"
    // gives 88, the code of that key, and "\b" gives 8 for Backspace. The event must be
    // cancelable, or preventDefault would do nothing and defaultPrevented would stay false.
    const event = new KeyboardEvent("keydown", {
      keyCode: key.charCodeAt(0),
      bubbles: true,
      cancelable: true,
      ...mods,
    } as KeyboardEventInit);
    target.dispatchEvent(event);
    // Dispatch is synchronous, so the handler has already run and callers can read
    // defaultPrevented at once.
    return event;
  };
  return { ...made, root, press };
}

// The page's one live region, made by the announcer when the page is ready; it outlives the
// calculators of the tests, so only they are taken away after each one.
const liveRegion = () => document.querySelector(".fel-aria-alert");
/**
 * Gives undefined while there is no region in the page.
 */
const spoken = () => liveRegion()?.textContent;
const ctrlAlt = { ctrlKey: true, altKey: true };
const roots: HTMLElement[] = [];

afterEach(() => {
  // splice(0) empties the list while handing over its elements, so a root is not removed again
  // after the next test.
  for (const root of roots.splice(0)) root.remove();
  const region = liveRegion();
  // The region is kept but its text is cleared, otherwise a test could read what an earlier one
  // announced.
  if (region !== null) region.textContent = "";
});

describe("instance hotkeys", () => {
  // The last column is the item count afterwards. A blank calculator starts with one item, so 2
  // means an item was added and 1 means the request was refused.
  it.each([
    ["X", {}, "Add expression", 2],
    ["O", {}, "Add note", 2],
    ["O", { notes: false }, "Unable to add note", 1],
    ["F", { folders: false }, "Unable to add folder", 1],
    ["T", {}, "Add table", 2],
    ["X", { expressions: false }, "Unable to add expression", 1],
  ])("Ctrl+Alt+%s with %j says %j", (key, options, text, count) => {
    const { controller, press } = mounted(options);
    const event = press(key, ctrlAlt);
    expect(spoken()).toBe(text);
    expect(controller.getItemCount()).toBe(count);
    // A refused shortcut is still consumed, so the browser does not act on it either.
    expect(event.defaultPrevented).toBe(true);
  });

  it("speaks through the page's assertive live region, together with what was queued", () => {
    const { press } = mounted();
    // The doubled space is deliberate input: the announcement is expected with single spaces, and
    // the queued text comes before the one from the shortcut.
    queue("Graph  cleared.");
    press("X", ctrlAlt);
    expect(liveRegion()?.getAttribute("aria-live")).toBe("assertive");
    expect(document.querySelectorAll(".fel-aria-alert")).toHaveLength(1);
    expect(spoken()).toBe("Graph cleared. Add expression");
  });

  it("Ctrl+Alt+E on an empty selection selects the first item and focuses it", () => {
    const { controller, press } = mounted();
    press("E", ctrlAlt);
    const first = controller.getAllItemModels()[0].id;
    expect(spoken()).toBe("Expression list");
    expect(controller.getFocusLocation()).toEqual({ type: "expression", id: first });
  });

  it("Ctrl+Z restores a cleared graph through its toast and closes the toast", () => {
    const { controller, press } = mounted();
    const id = controller.getAllItemModels()[0].id;
    controller.dispatch({ type: "set-item-latex", id, latex: "y=x" });
    // Taken after the edit and before clearing, so the undo has to bring back y=x and not just a
    // blank graph.
    const before = controller.getState();
    controller.dispatch({ type: "clear-graph" });
    press("Z", { ctrlKey: true });
    expect(controller.getState()).toEqual(before);
    expect(controller.getToastData()).toEqual({});
  });

  it("Ctrl+Z undoes and Ctrl+Shift+Z redoes", () => {
    const { controller, press } = mounted();
    const id = controller.getAllItemModels()[0].id;
    // Looks the model up on every call, so the check does not depend on the same model object
    // surviving an undo.
    const latex = () => (controller.getItemModel(id) as ExpressionModel).latex;
    controller.dispatch({ type: "set-item-latex", id, latex: "a=1" });
    // The two edits must remain separate undo steps, since a single undo is expected to land on
    // a=1.
    controller.dispatch({ type: "set-item-latex", id, latex: "a=12" });
    press("Z", { ctrlKey: true });
    expect(latex()).toBe("a=1");
    press("Z", { ctrlKey: true, shiftKey: true });
    expect(latex()).toBe("a=12");
    press("Z", { metaKey: true });
    press("Y", { ctrlKey: true });
    expect(latex()).toBe("a=12");
  });

  it("Ctrl+Alt+P without points says so", () => {
    const { press } = mounted();
    press("P", ctrlAlt);
    expect(spoken()).toBe("No interactive points on screen");
  });

  it("Ctrl+Alt+P focuses the first focusable movable point", () => {
    const { root, press } = mounted();
    // The first point has tabindex -1 and must be passed over, so focus belongs on the second
    // child.
    root.innerHTML =
      '<span class="fel-movable-point" tabindex="-1"></span><span class="fel-movable-point" tabindex="0"></span>';
    press("P", ctrlAlt);
    expect(document.activeElement).toBe(root.children[1]);
  });

  it("Ctrl+Alt+I opens the add menu and clicks its picker; never closes an open menu", () => {
    const { controller, root, press } = mounted();
    // No file is read in this test, so an empty class is enough for FileReader.
    vi.stubGlobal("FileReader", class {});
    const click = vi.fn();
    // Plays the part of the view: the picker is in the page just while the add menu is open.
    // Assigning innerHTML builds a new input on each change, so the click listener has to be
    // attached again each time.
    controller.subToChanges(() => {
      root.innerHTML = controller.isAddExpressionOpen()
        ? '<div class="fel-action-newimage"><input type="file"></div>'
        : "";
      root.querySelector("input")?.addEventListener("click", click);
    });
    press("I", ctrlAlt);
    press("I", ctrlAlt);
    expect(controller.isAddExpressionOpen()).toBe(true);
    // Both presses reach the picker, the second one with the menu already open.
    expect(click).toHaveBeenCalledTimes(2);
    expect(spoken()).toBe("Add image");
    vi.unstubAllGlobals();
  });

  it("Ctrl+Alt+I without a picker says it cannot add an image", () => {
    const { press } = mounted();
    vi.stubGlobal("FileReader", class {});
    // Nothing renders the menu in this test, so the root contains no file input to click.
    press("I", ctrlAlt);
    expect(spoken()).toBe("Unable to add image");
    vi.unstubAllGlobals();
  });

  it("Alt+Shift+F toggles fraction display and says which", () => {
    const { controller, press } = mounted();
    const id = controller.getAllItemModels()[0].id;
    // The shortcut acts on the selected item, so one is selected first.
    controller.dispatch({ type: "set-selected-id", id });
    press("F", { altKey: true, shiftKey: true });
    expect(spoken()).toBe("Show as Fraction");
    press("F", { altKey: true, shiftKey: true });
    expect(spoken()).toBe("Show as Decimal");
  });

  it("Alt+Shift+F with the option off leaves the event alone", () => {
    const { controller, press } = mounted({ decimalToFractionConversion: false });
    controller.dispatch({ type: "set-selected-index", index: 0 });
    expect(press("F", { altKey: true, shiftKey: true }).defaultPrevented).toBe(false);
  });

  it.each([
    ["the graph paper", "div", true],
    ["a text input", "input", false],
    ["a text area", "textarea", false],
  ])("Backspace on %s is blocked: %s", (_, tag, blocked) => {
    const { root, press } = mounted();
    const el = document.createElement(tag);
    // A div takes focus only with a tabindex; the two text fields would do so without it.
    el.tabIndex = 0;
    root.appendChild(el);
    (el as HTMLElement).focus();
    expect(press("\b", {}, el).defaultPrevented).toBe(blocked);
  });

  it("leaves other Ctrl+Alt letters alone", () => {
    const { press } = mounted();
    // An unassigned letter must stay available to the browser or the page.
    expect(press("Q", ctrlAlt).defaultPrevented).toBe(false);
  });
});
