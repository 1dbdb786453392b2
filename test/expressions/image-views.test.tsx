// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { imageInputTarget } from "../../src/expressions/image-attribute-input";
import { cssImageUrl } from "../../src/expressions/image-icon-view";
import ImageItemView from "../../src/expressions/image-item-view";
import type { ImageModel } from "../../src/graphing-calc/models/image";
import { FakePicture, setPictureFactory } from "../../src/platform/picture-loader";
import { unmountCalculators } from "../graphing-calc/views/calculator-fixture";
import { calculatorWithList, sendTap } from "./item-view-fixture";

/**
 * A `data:` address, the one kind `cssImageUrl` accepts below. The fake picture's outcome is set
 * by the tests, so nothing depends on the image content.
 */
const PNG = "data:image/png;base64,iVBORw0KGgo=";

/**
 * Setting a factory hands back the one it replaces. That one is kept here so the shared setting
 * can be put back after each test.
 */
let before: ReturnType<typeof setPictureFactory>;
beforeEach(() => {
  // Must be in place before `row()` builds the calculator, since the tests cast the model's
  // picture to the fake and call `succeed` and `fail` on it.
  before = setPictureFactory(() => new FakePicture());
});
afterEach(() => {
  setPictureFactory(before);
  unmountCalculators();
});

describe("imageInputTarget", () => {
  // The third column is the input an arrow key moves to, and undefined means the key moves
  // nowhere: Up from the center, Down from the height, or a key that is not an arrow. `as const`
  // keeps the names as literal types.
  it.each([
    ["center", "Right", "width"],
    ["angle", "Down", "width"],
    ["center", "Up", undefined],
    ["height", "Down", undefined],
    ["width", "Left", "center"],
    ["height", "Up", "width"],
    ["angle", "Enter", undefined],
  ] as const)("from %s, %s goes to %s", (from, key, target) => {
    expect(imageInputTarget(from, key)).toBe(target);
  });
});

describe("cssImageUrl", () => {
  // Quotes get a backslash and backslashes are doubled, so the address cannot end the CSS string
  // early. A line break becomes `\a` plus a space. The space ends the hex escape; without it the
  // "b" of "a\nb" would be read as another hex digit. A bracket or single quote needs no escape
  // inside double quotes. Addresses that do not start with `data:` give undefined.
  it.each([
    ["a data: picture", PNG, `url("${PNG}")`],
    [
      "quotes and backslashes escaped",
      'data:image/svg+xml,<svg a="1">\\',
      'url("data:image/svg+xml,<svg a=\\"1\\">\\\\")',
    ],
    ["a line break escaped", "data:x,a\nb", 'url("data:x,a\\a b")'],
    ["a closing bracket and quote stay inside", "data:x,a')b", `url("data:x,a')b")`],
    ["http is never fetched", "http://evil.test/a.png", undefined],
    ["javascript: neither", "javascript:alert(1)", undefined],
    ["a scheme hidden after a break", "\nhttp://x", undefined],
  ])("%s", (_name, address, value) => {
    expect(cssImageUrl(address)).toBe(value);
  });
});

/** An image row (id "1") with these fields, mounted, its picture as the test's fake. */
async function row(fields: Readonly<Record<string, unknown>> = {}) {
  // The test's fields come after the defaults, so a test can replace even `image_url`.
  const calc = calculatorWithList([{ type: "image", id: "1", image_url: PNG, ...fields } as never]);
  await calc.settle();
  const model = calc.controller.getItemModel("1") as ImageModel;
  const { element } = calc.mount(ImageItemView, model);
  calc.actions.length = 0;
  // Read from the model at every call, so the tests drive the picture the model holds at that
  // moment.
  const picture = () => model.imageObj as FakePicture;
  const icon = () => element.querySelector(".fel-image-icon-container")!;
  // The menu is drawn in the fixture's separate menu container and not inside the row, so
  // `element` would not find it. Null means closed.
  const menu = () => calc.menus.querySelector(".fel-image-options-menu");
  // Reports a 40 by 20 picture, waits for the evaluator, then empties the action list so that a
  // test sees only what its own steps dispatch.
  const loaded = async () => {
    picture().succeed(40, 20);
    await calc.settle();
    calc.actions.length = 0;
  };
  return { ...calc, model, element, picture, icon, menu, loaded };
}

describe("the image row", () => {
  it("shows the load state with a working retry, the spinner while loading", async () => {
    const r = await row();
    expect(r.element.textContent).toContain("Loading image...");
    expect(r.icon().querySelector(".fel-image-loading")).not.toBeNull();
    // The first failure is retried at once; the second waits.
    r.picture().fail();
    r.picture().fail();
    await r.settle();
    expect(r.element.textContent).toContain("Failed to load image.");
    // After the failure the icon holds neither spinner nor picture.
    expect(r.icon().children[0]!.children).toHaveLength(0);
    r.actions.length = 0;
    sendTap(r.element.querySelector(".fel-retry-loading-image")!, "fel-tap", "touch");
    expect(r.actions[0]).toEqual({ type: "image-retry-loading", id: "1" });
    // The row returns to its loading text within the same dispatch, with no wait in between.
    expect(r.element.textContent).toContain("Loading image...");
  });

  it("once loaded shows the name and the four inputs in order", async () => {
    const r = await row({ name: "cat" });
    await r.loaded();
    const labels = [...r.element.querySelectorAll(".fel-image-input-label")].map(
      (l) => l.textContent,
    );
    // This document order is what the index 1 for the width in the tests below relies on.
    expect(labels).toEqual(["Center:", "Width:", "Angle:", "Height:"]);
    expect(r.element.querySelector("textarea")!.value).toBe("cat");
  });

  it("sends attribute edits, but none while dragged or unchanged", async () => {
    const r = await row({ width: "10" });
    await r.loaded();
    const { MathFieldView } = await import("../../src/felview-helpers/math-field-view");
    const widthField = r.element.querySelectorAll(".fel-image-input-mathfield .fel-mi-field")[1]!;
    r.controller.dispatch({
      type: "set-focus-location",
      location: { type: "image", id: "1", location: "width" },
    });
    // The focus dispatch was recorded too, so it is cleared before the edits are counted.
    r.actions.length = 0;
    const field = MathFieldView.getFocusedMathField()!;
    // Either element may wrap the other, so containment is tried both ways to prove that the
    // focused field is the width input.
    expect(
      field.el().contains(widthField) ||
        widthField.contains(field.el()) ||
        field.el() === widthField,
    ).toBe(true);
    // The field still holds the "10" it was loaded with, so a change signal without a real change
    // sends nothing.
    MathFieldView.simulateUserChangedLatex(field);
    expect(r.actions).toEqual([]);
    field.latex("12");
    // The text now differs, but a drag on the graph paper is flagged as under way, so the edit is
    // held back. Clearing the flag and signalling again with the same "12" sends it, which shows
    // that the flag alone was stopping it.
    r.model.draggingOnGraphpaper = true;
    MathFieldView.simulateUserChangedLatex(field);
    expect(r.actions).toEqual([]);
    r.model.draggingOnGraphpaper = false;
    MathFieldView.simulateUserChangedLatex(field);
    expect(r.actions).toEqual([
      { type: "set-image-math-attribute", id: "1", attribute: "width", latex: "12" },
    ]);
  });

  it("marks an invalid input and shows the error on the icon", async () => {
    // The unclosed brace makes this width impossible to parse, while the other three inputs keep
    // their defaults.
    const r = await row({ width: "\\sqrt{" });
    await r.loaded();
    await r.settle();
    // The mounted views refresh after a dispatch, so this tick makes the row draw the evaluator's
    // answer.
    r.controller.dispatch({ type: "tick", time: 1 });
    const markers = [...r.element.querySelectorAll(".fel-image-input-marker")];
    expect(markers.map((m) => m.classList.contains("fel-invalid"))).toEqual([
      false,
      true,
      false,
      false,
    ]);
    expect(r.icon().querySelector(".fel-tooltipped-error")).not.toBeNull();
  });
});

describe("the image icon and menu", () => {
  it("shows the picture at its opacity; a tap hides it; hidden draws no picture", async () => {
    const r = await row({ opacity: 0.4 });
    await r.loaded();
    // A function, because the element is gone once the image is hidden and the last check must
    // look again.
    const image = () => r.icon().querySelector<HTMLElement>(".fel-background-image");
    expect(image()!.style.getPropertyValue("background-image")).toContain("data:image/png");
    expect(image()!.style.opacity).toBe("0.4");
    sendTap(r.icon().querySelector(".fel-circular-icon-container")!, "fel-tap", "touch");
    expect(r.actions).toEqual([{ type: "toggle-item-hidden", id: "1" }]);
    expect(r.icon().querySelector(".fel-hidden")).not.toBeNull();
    expect(image()).toBeNull();
  });

  it("draws no picture for an address that is not a data: picture", async () => {
    const r = await row({ image_url: "http://evil.test/a.png" });
    // The status is set by hand, so a missing picture can be due only to the address and not to
    // loading. Writing to the model directly notifies nobody, hence the tick that follows.
    r.model.loadStatus = "loaded";
    r.controller.dispatch({ type: "tick", time: 1 });
    expect(r.icon().querySelector(".fel-background-image")).toBeNull();
  });

  it("a long hold opens the menu without hiding; opacity and foreground choices", async () => {
    const r = await row({ opacity: 1, foreground: false });
    await r.loaded();
    const button = r.icon().querySelector(".fel-circular-icon-container")!;
    sendTap(button, "fel-longhold", "touch");
    const m = r.menu()!;
    expect(m).not.toBeNull();
    // Opening the menu dispatches nothing, so the hold is not also taken as the tap that hides the
    // image.
    expect(r.actions).toEqual([]);
    const options = [...m.querySelectorAll(".fel-opacity-option")];
    expect(options.map((o) => o.getAttribute("aria-label"))).toEqual([
      "opacity: 0.2",
      "opacity: 0.4",
      "opacity: 0.6",
      "opacity: 0.8",
      "opacity: 1",
    ]);
    expect(options.map((o) => o.querySelector(".fel-opacity-chosen") !== null)).toEqual([
      false,
      false,
      false,
      false,
      true,
    ]);
    // Index 2 is the 0.6 option. The menu stays open after a choice, so the box inside it can be
    // used next.
    sendTap(options[2]!, "fel-tap", "touch");
    expect(r.actions).toEqual([{ type: "set-image-opacity", id: "1", opacity: 0.6 }]);
    r.actions.length = 0;
    const box = m.querySelector<HTMLElement>('[role="checkbox"]')!;
    // The box shows the reverse of the field: it is ticked while `foreground` is false, and
    // unticking it sends `foreground: true`.
    expect(box.getAttribute("aria-checked")).toBe("true");
    sendTap(box, "fel-tap", "touch");
    expect(r.actions).toEqual([{ type: "set-image-in-foreground", id: "1", foreground: true }]);
    // A second long hold on the same button closes the menu.
    sendTap(button, "fel-longhold", "touch");
    expect(r.menu()).toBeNull();
  });
});
