// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { currentLanguage, init, locales } from "../../src/i18n";
import type { Action } from "../../src/main/controller";
import {
  mountCalculator,
  tap,
  unmountCalculators,
} from "../graphing-calc/views/calculator-fixture";

// Several tests read `document.activeElement` or dispatch events on the document, which a
// calculator left mounted by an earlier test could disturb.
afterEach(unmountCalculators);

/**
 * This toggles, so it opens the panel only from the closed state; sent while the panel is open, it
 * closes it.
 */
const OPEN: Action = { type: "toggle-graph-settings", focusOnOpen: false };

/** A calculator with the settings button, its panel open after the given actions. */
function openPanel(options: Record<string, unknown> = {}, before: readonly Action[] = []) {
  // The caller's options are spread last and can therefore override the two buttons switched on
  // here.
  const made = mountCalculator({ settingsMenu: true, zoomButtons: true, ...options });
  // These run before the panel opens, so its first rendering already has to reflect them.
  for (const action of before) made.controller.dispatch(action);
  made.controller.dispatch(OPEN);
  // Empties the recorded list in place, so the array handed to the test is the same one and starts
  // without the setup actions.
  made.actions.length = 0;
  // A lookup instead of a stored element: closing removes the panel from the page, and this then
  // gives null.
  const panel = () => made.found(".fel-settings-container");
  // Gives null both when the panel is closed and when nothing in it matches, so a missing part
  // shows up as a failed expectation and not as an exception here.
  const inPanel = (selector: string) => panel()?.querySelector<HTMLElement>(selector) ?? null;
  return { ...made, panel, inPanel };
}

/** The checkbox of the panel with that label. */
function checkboxNamed(panel: HTMLElement, label: string): HTMLElement | null {
  // Quoting the label lets names with spaces or hyphens through, such as "Axis Numbers" or
  // "X-Axis"; a label containing a double quote would break the selector.
  return panel.querySelector<HTMLElement>(`.fel-checkbox[aria-label="${label}"]`);
}

/** What of the panel shows: the checkboxes by label and the optional parts by selector. */
function shown(panel: HTMLElement) {
  // Labels are collected in document order, so comparing them also pins the order of the
  // checkboxes.
  const labels = [...panel.querySelectorAll(".fel-checkbox")].map((el) =>
    el.getAttribute("aria-label"),
  );
  // The filter keeps the order of this list, not that of the page, so expected parts have to be
  // written in this order too.
  const parts = [
    ".fel-grid-group",
    ".fel-arrow-group",
    ".fel-action-zoom-square",
    '[data-fel-limit="xstep"]',
    '[data-fel-limit="ystep"]',
  ].filter((selector) => panel.querySelector(selector) !== null);
  return { labels, parts };
}

describe("SettingsView: the settings button", () => {
  it("is a button with a popup, its pill-box colour and the wrench, expanded while open", () => {
    const { found, controller } = mountCalculator({ settingsMenu: true });
    const button = found(".fel-action-settings")!;
    // Comparing the whole class list as an array fails on an extra class or a changed order as
    // well as on a missing one.
    expect([...button.classList]).toEqual([
      "fel-btn-flat-gray",
      "fel-settings-pillbox",
      "fel-action-settings",
    ]);
    expect({
      role: button.getAttribute("role"),
      tabIndex: button.tabIndex,
      popup: button.getAttribute("aria-haspopup"),
      expanded: button.getAttribute("aria-expanded"),
      label: button.getAttribute("aria-label"),
      icon: button.querySelector(".fel-icon.fel-icon-wrench")?.getAttribute("aria-hidden"),
    }).toEqual({
      role: "button",
      tabIndex: 0,
      popup: "true",
      expanded: "false",
      label: "Graph Settings",
      icon: "true",
    });
    // The DOM may hand the colour back as hex or as rgb(); hexadecimal ed is 237, so both patterns
    // accept the same grey.
    expect(button.style.background).toMatch(/#ededed|rgb\(237, 237, 237\)/);
    expect(found(".fel-settings-container")).toBeNull();
    // The button was looked up before opening, so the new `aria-expanded` has to appear on that
    // same element and not on a replacement.
    controller.dispatch(OPEN);
    expect(button.getAttribute("aria-expanded")).toBe("true");
    expect(found(".fel-settings-container")).not.toBeNull();
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ["a mouse or a finger leaves the focus alone", {}, false],
    ["the keyboard puts it on the panel", { device: "keyboard" }, true],
  ])("toggles the panel; %s", (_, detail, focusOnOpen) => {
    const { found, actions, controller } = mountCalculator({ settingsMenu: true });
    const button = found(".fel-action-settings")!;
    // `Object.assign` puts `device` on the event object itself, not in the `detail` of the
    // CustomEvent. In the first row it stays undefined, which has to count as a press without the
    // keyboard.
    const press = () =>
      button.dispatchEvent(Object.assign(new CustomEvent("fel-tap", { bubbles: true }), detail));
    press();
    // Checked before the second press, which would add another action to the list.
    expect(actions).toEqual([{ type: "toggle-graph-settings", focusOnOpen }]);
    const projector = found(".fel-action-projectormode")!;
    // One comparison covers both rows: the focus has to be on the first button of the panel for
    // the keyboard and anywhere else otherwise.
    expect(document.activeElement === projector).toBe(focusOnOpen);
    press();
    expect(controller.isGraphSettingsOpen()).toBe(false);
  });
});

describe("SettingsView in the pill box", () => {
  it("comes before the zoom buttons", () => {
    const { found } = mountCalculator({ settingsMenu: true, zoomButtons: true });
    const children = [...found(".fel-overgraph-pillbox-elements")!.children];
    // The complete list of children is compared, so a third element in the pill box would fail
    // this as well as a swapped order.
    expect(children.map((el) => el.className)).toEqual([
      "fel-settings-view-container",
      "fel-zoom-container",
    ]);
  });

  it("translates its texts but for One Quadrant and the panel's own name", () => {
    // `init` changes the language for the whole module, so the current one is remembered here and
    // put back in the `finally` block.
    const language = currentLanguage();
    // The table does hold French texts for "One Quadrant" and "Graph Settings". English in those
    // places therefore shows that they are left untranslated on purpose of the view, not for want
    // of an entry.
    init("fr", {
      fr: {
        "Graph Settings": "Réglages du graphique",
        Grid: "Grille",
        "One Quadrant": "Un quadrant",
        "Projector Mode": "Mode projecteur",
        "X Axis Minimum: ": "Minimum de l'axe X : ",
      },
    });
    try {
      // Mounted after `init`, so the texts are built in French; advanced styling is what brings in
      // the One Quadrant checkbox.
      const { inPanel, found } = openPanel({ advancedStyling: true });
      expect(found(".fel-action-settings")?.getAttribute("aria-label")).toBe(
        "Réglages du graphique",
      );
      expect(inPanel(".fel-popover-interior")?.getAttribute("aria-label")).toBe("Graph Settings");
      expect(inPanel(".fel-action-projectormode")?.textContent).toBe("Mode projecteur");
      const labels = [...found(".fel-settings-container")!.querySelectorAll(".fel-checkbox")].map(
        (el) => [el.getAttribute("aria-label"), el.textContent?.trim()],
      );
      expect(labels).toContainEqual(["Grille", "Grille"]);
      expect(labels).toContainEqual(["One Quadrant", "One Quadrant"]);
      const xmin = inPanel('[data-fel-limit="xmin"]')!;
      // Searches the whole markup of the field, since the translated name may sit in an attribute
      // of a nested element, and leaves out the trailing colon of the table entry.
      expect(xmin.outerHTML).toContain("Minimum de l'axe X");
    } finally {
      // Runs even when an expectation above throws; otherwise the English labels expected by later
      // tests would fail along with it.
      init(language, locales);
    }
  });
});

describe("SettingsView: the panel per state", () => {
  it("holds its parts in order, named for screen readers", () => {
    const { panel } = openPanel();
    const p = panel()!;
    expect([...p.classList]).toEqual([
      "fel-settings-container",
      "fel-left",
      "fel-popover",
      "fel-constrained-height-popover",
    ]);
    const interior = p.querySelector(".fel-popover-interior")!;
    expect([interior.getAttribute("role"), interior.getAttribute("aria-label")]).toEqual([
      "complementary",
      "Graph Settings",
    ]);
    const order = [
      ".fel-modern-btn.fel-action-projectormode",
      ".fel-top-section-flex",
      ".fel-section-divider",
      ".fel-checkbox-title.fel-x-axis-title",
      ".fel-editable-mathfield-container.fel-x-axis-options",
      ".fel-checkbox-title.fel-y-axis-title",
      ".fel-editable-mathfield-container.fel-y-axis-options",
      ".fel-section-divider",
      ".fel-radiangroup",
    ];
    // Child i has to match selector i. A missing child shortens the left array and an extra one
    // lengthens it, so the comparison also pins the number of children.
    expect([...interior.children].map((el, i) => el.matches(order[i]!))).toEqual(
      order.map(() => true),
    );
    expect(p.lastElementChild?.className).toBe("fel-arrow");
    const limits = [...p.querySelectorAll("[data-fel-limit]")].map((el) => [
      el.getAttribute("data-fel-limit"),
      el.querySelector("[aria-label]")?.getAttribute("aria-label") ?? el.getAttribute("aria-label"),
    ]);
    // Document order matters here: the x fields come before the y fields, with minimum, maximum
    // and step in each group.
    expect(limits.map(([limit]) => limit)).toEqual([
      "xmin",
      "xmax",
      "xstep",
      "ymin",
      "ymax",
      "ystep",
    ]);
    expect(p.querySelector(".fel-radiangroup")?.getAttribute("aria-label")).toBe("Angle Settings");
  });

  // A row gives its title, the mount options, the settings applied before opening, and what the
  // panel then shows. Labels and parts are compared in full, so a row also proves the absence of
  // what it leaves out.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, ReturnType<typeof shown>]>([
    [
      "the defaults",
      {},
      {},
      {
        labels: ["Grid", "Arrows", "Axis Numbers", "Minor Gridlines", "X-Axis", "Y-Axis"],
        parts: [".fel-grid-group", '[data-fel-limit="xstep"]', '[data-fel-limit="ystep"]'],
      },
    ],
    [
      "advanced styling adds One Quadrant",
      { advancedStyling: true },
      {},
      {
        labels: [
          "Grid",
          "Arrows",
          "Axis Numbers",
          "Minor Gridlines",
          "One Quadrant",
          "X-Axis",
          "Y-Axis",
        ],
        parts: [".fel-grid-group", '[data-fel-limit="xstep"]', '[data-fel-limit="ystep"]'],
      },
    ],
    [
      "polar: no steps, no Minor Gridlines, no One Quadrant",
      { advancedStyling: true },
      { polarMode: true },
      {
        labels: ["Grid", "Arrows", "Axis Numbers", "X-Axis", "Y-Axis"],
        parts: [".fel-grid-group"],
      },
    ],
    [
      "grid off: no grid type, no Minor Gridlines",
      {},
      { showGrid: false },
      {
        labels: ["Grid", "Arrows", "Axis Numbers", "X-Axis", "Y-Axis"],
        parts: ['[data-fel-limit="xstep"]', '[data-fel-limit="ystep"]'],
      },
    ],
    [
      "arrows on, axes not square",
      {},
      { xAxisArrowMode: "POSITIVE" },
      {
        labels: ["Grid", "Arrows", "Axis Numbers", "Minor Gridlines", "X-Axis", "Y-Axis"],
        parts: [
          ".fel-grid-group",
          ".fel-arrow-group",
          ".fel-action-zoom-square",
          '[data-fel-limit="xstep"]',
          '[data-fel-limit="ystep"]',
        ],
      },
    ],
  ])("%s", (_, options, settings, expected) => {
    const { panel, controller } = openPanel(options, [{ type: "set-graph-settings", ...settings }]);
    // A typed bound that stretches one axis leaves the axes unequal.
    if (settings.xAxisArrowMode) {
      // Sent once the panel is open, unlike the settings, so the square-zoom button has to appear
      // in a panel that is already on the page.
      controller.dispatch({ type: "set-axis-limit-latex", limit: "xmax", latex: "30" });
    }
    expect(shown(panel()!)).toEqual(expected);
  });

  it("follows the settings in its checks, pressed buttons and labels", () => {
    const { panel, inPanel, controller } = openPanel({}, [
      {
        type: "set-graph-settings",
        polarMode: true,
        xAxisArrowMode: "BOTH",
        degreeMode: true,
        xAxisNumbers: false,
        showYAxis: false,
        xAxisLabel: "time",
      },
    ]);
    const p = panel()!;
    // A missing button gives undefined, not "false", so expecting "false" also proves that the
    // button is there.
    const pressed = (selector: string) => inPanel(selector)?.getAttribute("aria-pressed");
    const active = (selector: string) => inPanel(selector)?.classList.contains("fel-active");
    expect([pressed(".fel-action-cartesian"), pressed(".fel-action-polar")]).toEqual([
      "false",
      "true",
    ]);
    expect([active(".fel-action-cartesian"), active(".fel-action-polar")]).toEqual([false, true]);
    // Just the x axis was given an arrow mode, and that is enough for the BOTH button to show as
    // pressed.
    expect([pressed('[fel-arrows="BOTH"]'), pressed('[fel-arrows="POSITIVE"]')]).toEqual([
      "true",
      "false",
    ]);
    expect([pressed(".fel-action-radianmode"), pressed(".fel-action-degreemode")]).toEqual([
      "false",
      "true",
    ]);
    // Turning off the numbers of the x axis alone already clears this shared checkbox.
    expect(checkboxNamed(p, "Axis Numbers")?.getAttribute("aria-checked")).toBe("false");
    expect(checkboxNamed(p, "Arrows")?.getAttribute("aria-checked")).toBe("true");
    const x = inPanel(".fel-x-axis-label") as HTMLInputElement;
    const y = inPanel(".fel-y-axis-label") as HTMLInputElement;
    expect([x.value, x.disabled, x.getAttribute("aria-disabled")]).toEqual(["time", false, null]);
    // The label field of a hidden axis stays in the panel but is disabled. An enabled field
    // carries no `aria-disabled` at all, hence the null for x.
    expect([y.value, y.disabled, y.getAttribute("aria-disabled")]).toEqual(["", true, "true"]);
    expect([x.placeholder, y.getAttribute("aria-label")]).toEqual([
      "add a label",
      "add y-axis label",
    ]);
    // `y` still refers to the input found earlier, so showing the axis again has to enable that
    // element in place.
    controller.dispatch({ type: "set-graph-settings", showYAxis: true });
    expect([y.disabled, y.getAttribute("aria-disabled")]).toEqual([false, null]);
  });

  it("stands on the keypad's top edge while the keypad is open", () => {
    const { panel, controller } = openPanel();
    expect(panel()!.style.bottom).toBe("");
    // The focus goes to a limit field before the keypad is raised; `isKeypadOpen` then confirms
    // the precondition, so a failure on the style below concerns the panel.
    controller.dispatch({
      type: "set-focus-location",
      location: { type: "settings", location: "xmax" },
    });
    controller.dispatch({ type: "keypad/set-minimized", minimized: false });
    expect(controller.isKeypadOpen()).toBe(true);
    // happy-dom performs no layout, so the 0px says nothing about a real keypad height; what
    // counts is that the empty value has given way to a set one.
    expect(panel()!.style.bottom).toBe("0px");
  });

  it("marks an invalid text and leaves the viewport, which a valid one moves", () => {
    const { inPanel, controller, grapher } = openPanel();
    const field = (limit: string) => inPanel(`[data-fel-limit="${limit}"]`)!;
    // Taken before the invalid text is sent, to show afterwards that marking the field left the
    // viewport alone.
    const before = grapher.getCurrentViewport();
    controller.dispatch({ type: "set-axis-limit-latex", limit: "xmax", latex: "a" });
    expect(field("xmax").classList.contains("fel-invalid")).toBe(true);
    expect(field("xmin").classList.contains("fel-invalid")).toBe(false);
    expect(grapher.getCurrentViewport()).toEqual(before);
    // The same field gets a valid text next, so this checks both that the mark is cleared and that
    // the right edge moves, to about 6.283.
    controller.dispatch({ type: "set-axis-limit-latex", limit: "xmax", latex: "2\\pi" });
    expect(field("xmax").classList.contains("fel-invalid")).toBe(false);
    // With 12 digits the edge may differ from 2π by less than 5e-13, which leaves room for
    // rounding but not for a shortened decimal.
    expect(grapher.getCurrentViewport().xmax).toBeCloseTo(2 * Math.PI, 12);
  });
});

describe('SettingsView: each "set-graph-settings" body', () => {
  // Title, settings before opening, the control to tap, and the fields of the one action the tap
  // has to send.
  type Case = [string, Record<string, unknown>, string, Record<string, unknown>];
  const body = (fields: Record<string, unknown>): Action[] => [
    { type: "set-graph-settings", ...fields } as Action,
  ];
  // Controls shared by the axes write both of them even when one differed: with `xAxisNumbers`
  // false at the start, a single tap on Axis Numbers sends true for x, y and polar.
  it.each<Case>([
    ["Grid off", {}, "checkbox:Grid", { showGrid: false }],
    ["Grid on", { showGrid: false }, "checkbox:Grid", { showGrid: true }],
    ["Cartesian", { polarMode: true }, ".fel-action-cartesian", { polarMode: false }],
    ["Polar", {}, ".fel-action-polar", { polarMode: true }],
    [
      "Arrows on from none",
      {},
      "checkbox:Arrows",
      { xAxisArrowMode: "BOTH", yAxisArrowMode: "BOTH" },
    ],
    [
      "Arrows off",
      { xAxisArrowMode: "POSITIVE", yAxisArrowMode: "POSITIVE" },
      "checkbox:Arrows",
      { xAxisArrowMode: "NONE", yAxisArrowMode: "NONE" },
    ],
    [
      "Show Both",
      { xAxisArrowMode: "POSITIVE" },
      '[aria-label="Show Both"]',
      { xAxisArrowMode: "BOTH", yAxisArrowMode: "BOTH" },
    ],
    [
      "Show Positive",
      { xAxisArrowMode: "BOTH" },
      '[aria-label="Show Positive"]',
      { xAxisArrowMode: "POSITIVE", yAxisArrowMode: "POSITIVE" },
    ],
    [
      "Axis Numbers off",
      {},
      "checkbox:Axis Numbers",
      { xAxisNumbers: false, yAxisNumbers: false, polarNumbers: false },
    ],
    [
      "Axis Numbers on",
      { xAxisNumbers: false },
      "checkbox:Axis Numbers",
      { xAxisNumbers: true, yAxisNumbers: true, polarNumbers: true },
    ],
    [
      "Minor Gridlines off",
      {},
      "checkbox:Minor Gridlines",
      { xAxisMinorSubdivisions: 1, yAxisMinorSubdivisions: 1 },
    ],
    [
      "Minor Gridlines on",
      { xAxisMinorSubdivisions: 5 },
      "checkbox:Minor Gridlines",
      { xAxisMinorSubdivisions: 0, yAxisMinorSubdivisions: 0 },
    ],
    ["One Quadrant", {}, "checkbox:One Quadrant", { restrictGridToFirstQuadrant: true }],
    ["Zoom Square", { xmax: "30" }, ".fel-action-zoom-square", { squareAxes: true }],
    ["X-Axis off", {}, "checkbox:X-Axis", { showXAxis: false }],
    ["Y-Axis on", { showYAxis: false }, "checkbox:Y-Axis", { showYAxis: true }],
    ["Radians", { degreeMode: true }, ".fel-action-radianmode", { degreeMode: false }],
    ["Degrees", {}, ".fel-action-degreemode", { degreeMode: true }],
  ])("%s", (_, settings, target, fields) => {
    // `xmax` is not a graph setting but a typed bound, so it is split off here and sent as an
    // action of its own.
    const { xmax, ...values } = settings;
    const before = body(values);
    // A typed bound that stretches one axis leaves the axes unequal.
    if (typeof xmax === "string") {
      before.push({ type: "set-axis-limit-latex", limit: "xmax", latex: xmax });
    }
    // Advanced styling is on for every row because the One Quadrant row needs its checkbox; the
    // other controls are there regardless.
    const { panel, inPanel, actions } = openPanel({ advancedStyling: true }, before);
    // The prefix selects lookup by label: "checkbox:X-Axis" becomes "X-Axis", while a target
    // without it is used as a CSS selector.
    const element = target.startsWith("checkbox:")
      ? checkboxNamed(panel()!, target.slice("checkbox:".length))
      : inPanel(target);
    tap(element!);
    // The setup actions were cleared by `openPanel`, so the list has to hold exactly one action,
    // with these fields and no others.
    expect(actions).toEqual(body(fields));
  });

  it.each([
    ["x", "xAxisLabel"],
    ["y", "yAxisLabel"],
  ])("the %s-axis label: every input", (axis, key) => {
    const { inPanel, actions, controller } = openPanel();
    const input = inPanel(`.fel-${axis}-axis-label`) as HTMLInputElement;
    // Setting `value` from script fires no event, so each keystroke is imitated by an assignment
    // followed by a bubbling input event.
    input.value = "t";
    input.dispatchEvent(new Event("input", { bubbles: true }));
    input.value = "ti";
    input.dispatchEvent(new Event("input", { bubbles: true }));
    // Two inputs give two actions, which shows that the label is sent while typing and does not
    // wait for the field to lose focus.
    expect(actions).toEqual([body({ [key]: "t" })[0], body({ [key]: "ti" })[0]]);
    expect(controller.getGraphSettings()[key as "xAxisLabel"]).toBe("ti");
  });
});

describe("SettingsView: projector mode", () => {
  it("is pressed and darkens the calculator at once, as an option and with no undo step", () => {
    const { inPanel, root, actions, controller } = openPanel();
    const button = inPanel(".fel-action-projectormode")!;
    expect([button.getAttribute("role"), button.tabIndex, button.textContent]).toEqual([
      "button",
      0,
      "Projector Mode",
    ]);
    // A function, so that each call reads the button and the root element anew; the two have to
    // change together.
    const state = () => [
      button.getAttribute("aria-pressed"),
      button.classList.contains("fel-active"),
      root.classList.contains("fel-PROJECTOR-MODE"),
    ];
    expect(state()).toEqual(["false", false, false]);
    // Kept as a string, so later changes to the state object cannot alter what it is compared
    // with.
    const saved = JSON.stringify(controller.getState());
    tap(button);
    expect(state()).toEqual(["true", true, true]);
    expect(controller.getOption("projectorMode")).toBe(true);
    // No "set-graph-settings" appears: the tap goes through the option, which is why the saved
    // state stays equal and there is nothing to undo.
    expect(actions).toEqual([{ type: "api-method-called" }]);
    expect(controller.canUndo()).toBe(false);
    expect(JSON.stringify(controller.getState())).toBe(saved);
    tap(button);
    expect(state()).toEqual(["false", false, false]);
  });
});

describe("SettingsView: closing", () => {
  // By default this sends the start of a tap, not the completed `fel-tap`. It has to bubble,
  // because the panel listens for it on the document.
  const press = (target: Element, type = "fel-tapstart") =>
    target.dispatchEvent(new CustomEvent(type, { bubbles: true }));

  // If the press on the settings button closed the panel, the tap that follows would toggle it
  // open again, so that button has to be exempt.
  it.each<[string, string, boolean]>([
    ["a press on the expression list closes it", ".fel-exppanel", false],
    ["a press inside the panel keeps it", ".fel-action-degreemode", true],
    ["a press on the settings button keeps it (its tap toggles)", ".fel-action-settings", true],
  ])("%s", (_, selector, open) => {
    const { found, controller } = openPanel();
    press(found(selector)!);
    expect(controller.isGraphSettingsOpen()).toBe(open);
  });

  it("a wheel turn over the paper closes it, and Esc does", () => {
    const { found, controller } = openPanel();
    found(".fel-grapher")!.dispatchEvent(new WheelEvent("wheel", { bubbles: true, deltaY: 10 }));
    expect(controller.isGraphSettingsOpen()).toBe(false);
    // The wheel has closed the panel, so this toggle opens it again for the second way of closing;
    // key code 27 is Esc.
    controller.dispatch(OPEN);
    document.dispatchEvent(new KeyboardEvent("keydown", { keyCode: 27, bubbles: true }));
    expect(controller.isGraphSettingsOpen()).toBe(false);
  });

  it("a press on an undo button or the keypad keeps it only where it should", () => {
    const { root, controller } = openPanel();
    // A bare div with the right class is enough, since the panel decides by where the press lands;
    // it is appended to the root so that the event bubbles up from inside the calculator.
    const stand = (cls: string) => {
      const el = document.createElement("div");
      el.className = cls;
      root.append(el);
      return el;
    };
    const undo = stand("fel-action-undo");
    const keypad = stand("fel-keypad");
    press(undo);
    expect(controller.isGraphSettingsOpen()).toBe(true);
    const location = { type: "settings", location: "ymin" };
    // The keypad is exempt while a limit field has the focus. The same press closes the panel once
    // that focus is gone, so the order of these steps matters.
    controller.dispatch({ type: "set-focus-location", location });
    press(keypad);
    expect(controller.isGraphSettingsOpen()).toBe(true);
    controller.dispatch({ type: "blur-focus-location", location });
    press(keypad);
    expect(controller.isGraphSettingsOpen()).toBe(false);
  });

  it("listens on the document only while the panel is open", () => {
    const { found, controller, actions } = openPanel();
    controller.dispatch({ type: "close-graph-settings" });
    // Drops the closing action itself, so anything recorded from here on would come from a
    // listener still attached to the document.
    actions.length = 0;
    press(found(".fel-exppanel")!);
    document.dispatchEvent(new KeyboardEvent("keydown", { keyCode: 27, bubbles: true }));
    expect(actions).toEqual([]);
  });
});
