// @vitest-environment happy-dom
import { afterEach, expect, it } from "vitest";
import ToggleView from "../../src/expressions/toggle-view";
import FELView from "../../src/felview";
import type { TapEvent } from "../../src/touchtracking";
import { sendTap } from "./item-view-fixture";

afterEach(() => {
  document.body.replaceChildren();
});

it("ToggleView shows the state it is given and reports taps without deciding the new state", () => {
  // The owner's state. The view reads it through `toggled`, and the tap handler below does not
  // change it.
  const state = { on: false };
  const taps: TapEvent[] = [];
  const host = document.createElement("div");
  document.body.append(host);
  const view = FELView.mountToNode(ToggleView, host, {
    toggled: () => state.on,
    onChange: (event: TapEvent) => taps.push(event),
  });
  const toggle = host.firstElementChild as HTMLElement;
  // Reads the element afresh on each call, so the same check serves before the tap, after it and
  // after the update.
  const seen = () => [
    toggle.className,
    toggle.getAttribute("toggled"),
    toggle.getAttribute("aria-checked"),
  ];
  expect(seen()).toEqual(["fel-toggle-view", "false", "false"]);
  expect(toggle.getAttribute("role")).toBe("checkbox");
  expect(toggle.getAttribute("tabindex")).toBe("0");
  expect(toggle.firstElementChild?.className).toBe("fel-toggle-switch");
  const tap = sendTap(toggle, "fel-tap", "touch");
  // The handler receives the tap event itself, not a new on or off value.
  expect(taps).toEqual([tap]);
  expect(seen()).toEqual(["fel-toggle-view", "false", "false"]);
  state.on = true;
  // Changing `state.on` redraws nothing by itself; the view reads it again on an update.
  view.update();
  expect(seen()).toEqual(["fel-toggle-view fel-toggled", "true", "true"]);
});
