// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import {
  AbstractItemView,
  type ItemFrameSpec,
  itemDeleteIcon,
  itemFrame,
} from "../../src/expressions/abstract-item-view";
import type { DragPlace } from "../../src/expressions/dragdrop_expressions";
import FolderView from "../../src/expressions/folder-view";
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement } from "../../src/felview";
import type { ItemRecordBase } from "../../src/graphing-calc/json/item-record";
import type { ItemModel } from "../../src/graphing-calc/models/abstract-item";
import type { ExpressionModel } from "../../src/graphing-calc/models/expression-model";
import type { FolderModel } from "../../src/graphing-calc/models/folder";
import type { TapEvent } from "../../src/touchtracking";
import { unmountCalculators } from "../graphing-calc/views/calculator-fixture";
import { calculatorWithList, sendTap } from "./item-view-fixture";

/** What the frame's first render saw; kept by the test views. */
const firstRenders: boolean[] = [];

/** An item view of the smallest kind: the frame around a body that selects on taps. */
function frameView(spec: ItemFrameSpec) {
  // Each call makes a new class with the spec held in its closure, since mount takes a class and
  // not an instance.
  return class extends AbstractItemView {
    override template(): unknown {
      // Taken during the render, because the flag is already false once the view has mounted.
      firstRenders.push(this.isFirstRender());
      // One handler serves both the press and the finished tap; onMouseSelect decides from the
      // event type and the device which of them selects.
      const select = (event: TapEvent) => this.onMouseSelect(event);
      return itemFrame(this, spec, [
        <div class={FELView.const("fel-body")} onTapStart={select} onTap={select}>
          {itemDeleteIcon(this)}
        </div>,
      ]);
    }

    override didMount(): void {
      // The registration tests below depend on this call and on its counterpart at unmount.
      this.onItemViewMounted();
    }

    override willUnmount(): void {
      this.onItemViewUnmounted();
    }
  };
}

const NoteView = frameView({ typeClass: "fel-expressiontext" });
/**
 * The blur flag has to be switched off explicitly: NoteView, which leaves it out, still gets
 * fel-do-not-blur.
 */
const TableLikeView = frameView({ typeClass: "fel-expressiontable", doNotBlur: false });
const ImageLikeView = frameView({ typeClass: "fel-expressionimage", iconTouch: true });

const LIST = [
  { type: "folder", id: "1", title: "F" },
  { type: "text", id: "2", text: "in the folder", folderId: "1" },
  { type: "text", id: "3", text: "a note" },
  { type: "expression", id: "4", latex: "" },
];

function scene() {
  const calc = calculatorWithList(LIST);
  // Looks the model up on each call, so a test reads the current state of the item after a
  // dispatch.
  const model = (id: string) => calc.controller.getItemModel(id) as ItemModel;
  return { ...calc, model };
}

afterEach(() => {
  // The list is shared by all tests of the module; entries left over would break the check that a
  // mount renders exactly once.
  firstRenders.length = 0;
  unmountCalculators();
});

/**
 * Sorted, so that expectations do not depend on the order in which the classes are written.
 */
const fel = (element: Element) =>
  [...element.classList].filter((name) => name.startsWith("fel-")).sort();

describe("the item frame", () => {
  it("gives the root its type class, flags and expr-id, and follows selection and drags", () => {
    const s = scene();
    const { element } = s.mount(NoteView, s.model("3"));
    expect(element.getAttribute("expr-id")).toBe("3");
    // The full list before any action: no selection, drag or folder class may be there yet. The
    // later checks look for one class at a time.
    expect(fel(element)).toEqual(["fel-do-not-blur", "fel-expressionitem", "fel-expressiontext"]);
    s.controller.dispatch({ type: "set-selected-id", id: "3" });
    expect(fel(element)).toContain("fel-selected");
    s.controller.dispatch({ type: "start-dragdrop", id: "3", grabY: 5, mouseY: 5 });
    expect(fel(element)).toContain("fel-dragging");
    s.controller.dispatch({ type: "stop-dragdrop" });
    expect(fel(element)).not.toContain("fel-dragging");
  });

  // Item 2 names folder 1 as its folder, which is what gives it fel-inFolder.
  it.each([
    ["a member of a folder", NoteView, "2", ["fel-inFolder"], []],
    ["a table-like view", TableLikeView, "3", [], ["fel-do-not-blur"]],
  ])("%s", (_, viewClass, id, present, absent) => {
    const s = scene();
    const { element } = s.mount(viewClass, s.model(id));
    for (const name of present) expect(fel(element)).toContain(name);
    for (const name of absent) expect(fel(element)).not.toContain(name);
  });

  it("has a delete icon and a drag handle marked as handled, with the item's number", () => {
    const s = scene();
    const plain = s.mount(NoteView, s.model("3")).element;
    const remove = plain.querySelector(".fel-top-level-delete") as HTMLElement;
    expect(remove.classList.contains("fel-icon-remove")).toBe(true);
    expect(remove.getAttribute("handleevent")).toBe("true");
    const tab = plain.querySelector(".fel-tab") as HTMLElement;
    // Compares the whole class string, so a touch class that slips in without iconTouch fails.
    expect(tab.className).toBe("fel-tab fel-action-drag");
    for (const name of ["handleevent", "tapboundary", "disablescroll"]) {
      expect(tab.getAttribute(name)).toBe("true");
    }
    // This style tells the browser not to pan or zoom from the handle, so a touch drag stays with
    // the script.
    expect(tab.getAttribute("style")).toBe("touch-action:none");
    // Read from the model, not written as a number, so the check holds if the list above changes.
    expect(tab.querySelector(".fel-num")?.textContent).toBe(String(s.model("3").displayIndex));
    expect(tab.querySelector(".fel-tab-interior")?.className).toBe("fel-tab-interior");
    // With iconTouch the handle gets a class for touch and its inner part one for the mouse.
    const icon = s.mount(ImageLikeView, s.model("3")).element.querySelector(".fel-tab") as Element;
    expect(icon.className).toBe("fel-tab fel-action-drag fel-action-icon-touch");
    expect(icon.querySelector(".fel-tab-interior")?.className).toBe(
      "fel-tab-interior fel-action-icon-mouse",
    );
  });

  it("deletes with an animation on a tap of the delete icon and hands the handle's press on", () => {
    const s = scene();
    const { element, drags } = s.mount(NoteView, s.model("3"));
    const press = sendTap(element.querySelector(".fel-tab") as Element, "fel-tapstart", "mouse");
    // The press itself is handed on, so whatever starts the drag can read its position and device.
    expect(drags).toEqual([press]);
    sendTap(element.querySelector(".fel-top-level-delete") as Element, "fel-tap", "mouse");
    // This is the complete list of actions, so neither the press on the handle nor the tap on the
    // icon selected the item as well.
    expect(s.actions).toEqual([{ type: "delete-item-and-animate-out", id: "3" }]);
  });
});

describe("registration on the item model", () => {
  it("the mounted view becomes the model's view; its first render ends with the mount", () => {
    const s = scene();
    const { view, unmount } = s.mount(NoteView, s.model("3"));
    // One entry means one render, and that render saw itself as the first.
    expect(firstRenders).toEqual([true]);
    expect(view.isFirstRender()).toBe(false);
    expect(s.model("3").felView).toBe(view);
    expect(s.controller.getItemRootNodeById("3")).toBe(view.findRootNode());
    unmount();
    // Unmounting clears the reference, so the model does not hold on to a view that is gone.
    expect(s.model("3").felView).toBeUndefined();
  });

  it("a drag copy mounting and unmounting leaves the model's view on the real one", () => {
    const s = scene();
    const real = s.mount(NoteView, s.model("3")).view;
    // The third argument mounts the view as a drag copy. The model must keep pointing at the real
    // row while both are on the page, and after the copy goes.
    const copy = s.mount(NoteView, s.model("3"), true);
    expect(s.model("3").felView).toBe(real);
    // The copy's own first render still ends, although the copy is not registered on the model.
    expect(copy.view.isFirstRender()).toBe(false);
    copy.unmount();
    expect(s.model("3").felView).toBe(real);
  });

  it("an outgoing view unmounting before the incoming one mounts leaves the incoming one", () => {
    const s = scene();
    const outgoing = s.mount(NoteView, s.model("3"));
    // The old view clears the model's reference first and the new one then sets it.
    outgoing.unmount();
    const incoming = s.mount(NoteView, s.model("3")).view;
    expect(s.model("3").felView).toBe(incoming);
  });
});

describe("selection by tap", () => {
  // A mouse selects on the press and a touch on the finished tap, so a finger that has only gone
  // down selects nothing. The keyboard selects on either event. The delete icon, the handle and
  // the number inside the handle never select, as both controls carry handleevent.
  it.each<[string, TapEvent["device"], string, boolean]>([
    ["fel-tapstart", "mouse", ".fel-body", true],
    ["fel-tap", "mouse", ".fel-body", false],
    ["fel-tapstart", "touch", ".fel-body", false],
    ["fel-tap", "touch", ".fel-body", true],
    ["fel-tapstart", "keyboard", ".fel-body", true],
    ["fel-tap", "keyboard", ".fel-body", true],
    ["fel-tapstart", "mouse", ".fel-top-level-delete", false],
    ["fel-tap", "touch", ".fel-top-level-delete", false],
    ["fel-tapstart", "mouse", ".fel-tab", false],
    ["fel-tap", "touch", ".fel-num", false],
  ])("%s from %s on %s selects: %s", (type, device, target, selects) => {
    const s = scene();
    const { element } = s.mount(NoteView, s.model("3"));
    const event = sendTap(element.querySelector(target) as Element, type, device);
    const selected = s.actions.filter((a) => a.type === "set-selected-id");
    // At most one selection may be dispatched for an event, and none for the others.
    expect(selected).toEqual(selects ? [{ type: "set-selected-id", id: "3" }] : []);
    expect(s.controller.isItemSelected("3")).toBe(selects);
    // Selecting marks the event, so a listener further out can tell that it has been dealt with.
    if (selects) expect(event.wasHandled()).toBe(true);
  });

  it("an event a control inside the item marked handled selects nothing", () => {
    const s = scene();
    const { element } = s.mount(NoteView, s.model("3"));
    const body = element.querySelector(".fel-body") as Element;
    const inner = document.createElement("span");
    body.append(inner);
    // The event bubbles from the inner element, so this listener runs before the one on the body
    // and the view finds the event already marked.
    inner.addEventListener("fel-tapstart", (event) => (event as TapEvent).handle());
    sendTap(inner, "fel-tapstart", "mouse");
    expect(s.actions).toEqual([]);
  });
});

describe("a list-drag step", () => {
  /** How often each note's own classes were read. */
  const reads = new Map<string, number>();
  /** A note row that counts the reads of its own classes. */
  class CountingNoteView extends AbstractItemView {
    override template(): unknown {
      // The classes are given as a function, so each read by the frame can be counted; a row
      // without reads was left alone by that step.
      const classes = () => {
        reads.set(this.id, (reads.get(this.id) ?? 0) + 1);
        return {};
      };
      return itemFrame(this, { typeClass: "fel-expressiontext", classes }, []);
    }

    override didMount(): void {
      this.onItemViewMounted();
    }
  }

  /** An empty folder "1" and the notes "2" and "3", shown; each step puts "3" at `place`. */
  function dragScene(
    list: ItemRecordBase[] = [
      { type: "folder", id: "1", title: "F" },
      { type: "text", id: "2", text: "" },
      { type: "text", id: "3", text: "" },
    ],
  ) {
    // The counts outlive a single test, so each scene starts from none.
    reads.clear();
    const calc = calculatorWithList(list);
    const c = calc.controller;
    let place: DragPlace = { newIndex: 2, folderId: "" };
    // Replaces the part that works out where a drag stands. The answer comes from place alone, so
    // the mouse positions in these tests have no effect on it.
    c.dragdrop_expressions = {
      startDragging: () => {},
      applyDrag: () => {
        const drag = c.getRawDragState();
        // Without a drag in progress there is no place to report.
        return drag === undefined ? undefined : { dragState: drag, ...place };
      },
    };
    const folder = calc.mount(FolderView, c.getItemModel("1") as FolderModel).element;
    // The rows stay in this order wherever the items move: the first entry of each list in shown
    // is always item 2, the second item 3.
    const rows = ["2", "3"].map((id) => calc.mount(CountingNoteView, c.getItemModel(id)!).element);
    c.dispatch({ type: "start-dragdrop", id: "3", grabY: 5, mouseY: 5 });
    const step = (to: DragPlace) => {
      // The place has to be set before the dispatch, because applyDrag reads it while the action
      // is handled. Clearing the counts here leaves only the reads of this step.
      place = to;
      reads.clear();
      c.dispatch({ type: "update-dragdrop", mouseY: 10 });
    };
    const shown = () => ({
      numbers: rows.map((row) => row.querySelector(".fel-num")?.textContent),
      inFolder: rows.map((row) => row.classList.contains("fel-inFolder")),
      folderHasItems: folder.classList.contains("fel-has-items"),
    });
    return { ...calc, step, shown };
  }

  it("shows the new numbers and folders of the rows that moved, joining and leaving", () => {
    const s = dragScene();
    // Index 1 is just below the folder, so the order becomes 1, 3, 2: item 2 now shows number 3
    // and item 3 shows number 2.
    s.step({ newIndex: 1, folderId: "1" });
    expect(s.shown()).toEqual({
      numbers: ["3", "2"],
      inFolder: [false, true],
      folderHasItems: true,
    });
    // Leaving has to undo everything, including the class on the folder, which is empty again.
    s.step({ newIndex: 2, folderId: "" });
    expect(s.shown()).toEqual({
      numbers: ["2", "3"],
      inFolder: [false, false],
      folderHasItems: false,
    });
  });

  it("hides the graph of an item joining a hidden folder, and shows it again as it leaves", () => {
    const s = dragScene([
      { type: "folder", id: "1", title: "F", hidden: true },
      { type: "text", id: "2", text: "" },
      { type: "expression", id: "3", latex: "y=x" },
    ] as ItemRecordBase[]);
    // Reads the model at each call, as the value changes from step to step.
    const graphed = () => (s.controller.getItemModel("3") as ExpressionModel).shouldGraph;
    expect(graphed()).toBe(true);
    s.step({ newIndex: 1, folderId: "1" });
    expect(graphed()).toBe(false);
    // The same place a second time must not bring the graph back: a step that changes nothing
    // leaves the hidden state as it was.
    s.step({ newIndex: 1, folderId: "1" });
    expect(graphed()).toBe(false);
    s.step({ newIndex: 2, folderId: "" });
    expect(graphed()).toBe(true);
  });

  it("leaves the rows that did not move alone, and the drop refreshes every row", () => {
    const s = dragScene();
    // Item 3 is already at index 2 outside any folder, so no row has anything new to show.
    s.step({ newIndex: 2, folderId: "" });
    expect([...reads.keys()]).toEqual([]);
    // The two notes change places without entering the folder. Both numbers change, so both rows
    // are refreshed, including the one that is not being dragged.
    s.step({ newIndex: 1, folderId: "" });
    expect([...reads.keys()].sort()).toEqual(["2", "3"]);
    // Drops the reads of the step, so those counted next come from the drop alone.
    reads.clear();
    s.controller.dispatch({ type: "stop-dragdrop" });
    expect([...reads.keys()].sort()).toEqual(["2", "3"]);
  });
});
