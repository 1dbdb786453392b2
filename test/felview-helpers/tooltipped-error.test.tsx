// @vitest-environment happy-dom
import { afterEach, expect, it } from "vitest";
import FELView from "../../src/felview";
import { TooltippedError } from "../../src/felview-helpers/tooltipped-error";

afterEach(() => {
  document.body.replaceChildren();
});

it("TooltippedError: a tap shows the error and keeps it until a press outside", () => {
  const state = { white: false };
  const root = document.createElement("div");
  root.className = "fel-tap-container";
  document.body.append(root);
  const view = FELView.mountToNode(TooltippedError, root, {
    error: () => "Too many variables.",
    gravity: () => "se",
    isWhite: () => state.white,
    size: () => "small",
  });
  const icon = root.querySelector(".fel-tooltipped-error") as HTMLElement;
  expect(icon.className).toBe("fel-tooltipped-error fel-small");
  expect(icon.querySelector(".fel-icon-error")).not.toBeNull();
  // The prop reads this object, so the new colour appears only with the update that follows.
  state.white = true;
  view.update();
  expect(icon.classList.contains("fel-white")).toBe(true);
  // Looks the message up anew at each call, as it is in the page only while shown; undefined means
  // that no bubble is open.
  const bubble = () => root.querySelector(".fel-tooltip-message")?.textContent;
  icon.dispatchEvent(new CustomEvent("fel-tap", { bubbles: true }));
  expect(bubble()).toBe("Too many variables.");
  // A press on the icon itself is not one outside, so the bubble has to survive it. The same press
  // on the body then closes it.
  icon.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
  expect(bubble()).toBe("Too many variables.");
  document.body.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
  expect(bubble()).toBeUndefined();
});
