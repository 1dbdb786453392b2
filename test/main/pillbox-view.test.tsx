// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import type { Action } from "../../src/main/controller";
import {
  mountCalculator,
  tap,
  unmountCalculators,
} from "../graphing-calc/views/calculator-fixture";

/**
 * The page sets this global itself, so its value is typed as unknown.
 */
type Page = typeof globalThis & { iframeEmbedBrandingLink?: unknown };

afterEach(() => {
  // The link lives on the global object and would otherwise carry over into the branding of the
  // next test.
  delete (globalThis as Page).iframeEmbedBrandingLink;
  unmountCalculators();
});

/** What the branding shows: its element's tag and classes, text, spoken label and address. */
function branding(root: HTMLElement) {
  const view = root.querySelector(".fel-graphpaper-branding-view")!;
  // The first child is the branding itself, a div or, when the page gives a link, an anchor.
  const el = view.firstElementChild as HTMLElement;
  const text = el.querySelector(".fel-powered-by")!;
  // Gathers everything into one plain object so that a case can compare it in a single step. The
  // element reads like a selector, for example "div.fel-graphpaper-branding.fel-unclickable", so
  // the order of the classes counts. A null href means that the attribute is absent, not that it
  // is empty.
  return {
    element: `${el.localName}.${[...el.classList].join(".")}`,
    inner: el.querySelector(".fel-edit-branding") ? "fel-edit-branding" : "",
    text: text.textContent,
    label: text.getAttribute("aria-label"),
    href: el.getAttribute("href"),
    icon: el.querySelector(".fel-icon.fel-icon-feldra") !== null,
  };
}

/**
 * The edit button and both link cases share these values and differ in element, inner class and
 * address.
 */
const EDIT = { text: "edit graph on", label: "Edit graph on Feldra", icon: true };

describe("PillboxView", () => {
  // The two booleans say whether the pill box and the zoom buttons are expected. Either option is
  // enough for the box, but the zoom buttons need their own.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ["both off: no pill box", { settingsMenu: false, zoomButtons: false }, false, false],
    ["zoom buttons only", { settingsMenu: false, zoomButtons: true }, true, true],
    ["settings menu only", { settingsMenu: true, zoomButtons: false }, true, false],
  ])("%s, and the branding always", (_, options, container, zoom) => {
    const { found } = mountCalculator(options);
    const box = found(".fel-pillbox-container");
    expect(box !== null).toBe(container);
    // With both options off there is no box whose role and label could be read.
    if (box) {
      expect(box.getAttribute("role")).toBe("group");
      expect(box.getAttribute("aria-label")).toBe("Graph Settings Controls");
    }
    expect(found(".fel-zoom-container") !== null).toBe(zoom);
    expect(found(".fel-graphpaper-branding")).not.toBeNull();
  });

  // Each row lists the actions to dispatch, in order, and the bottom offset that results. Opening
  // the panel alone gives 0px, while an open keypad below it raises the elements to 168px.
  it.each<[string, readonly Action[], string]>([
    ["panel closed", [], "auto"],
    ["panel open, keypad closed", [{ type: "toggle-graph-settings", focusOnOpen: false }], "0px"],
    [
      "panel open over the open keypad",
      [
        { type: "new-expression" },
        { type: "keypad/set-minimized", minimized: false },
        { type: "toggle-graph-settings", focusOnOpen: false },
      ],
      "168px",
    ],
  ])("the pill-box elements' bottom: %s", (_, dispatched, bottom) => {
    const { controller, found } = mountCalculator({ settingsMenu: true, zoomButtons: true });
    for (const action of dispatched) controller.dispatch(action);
    expect(found(".fel-overgraph-pillbox-elements")!.style.bottom).toBe(bottom);
  });
});

describe("GraphpaperBrandingView", () => {
  // The columns are the title, the calculator's options, the page's link and the branding
  // expected. A link turns the branding into an anchor and takes precedence over editOnWeb. With a
  // javascript: link the anchor remains but gets no href.
  it.each<[string, Record<string, unknown>, unknown, ReturnType<typeof branding>]>([
    [
      "powered by",
      {},
      undefined,
      {
        element: "div.fel-graphpaper-branding.fel-unclickable",
        inner: "",
        text: "powered by",
        label: "Powered by Feldra",
        href: null,
        icon: true,
      },
    ],
    [
      "edit on the web",
      { editOnWeb: true },
      undefined,
      { element: "div.fel-graphpaper-branding", inner: "fel-edit-branding", href: null, ...EDIT },
    ],
    [
      "the page's link, whatever editOnWeb says",
      { editOnWeb: true },
      "https://example.org/g/abc",
      {
        element: "a.fel-graphpaper-branding",
        inner: "",
        href: "https://example.org/g/abc",
        ...EDIT,
      },
    ],
    [
      "the page's link of a refused scheme, without an address",
      {},
      "javascript:alert(1)",
      { element: "a.fel-graphpaper-branding", inner: "", href: null, ...EDIT },
    ],
  ])("%s", (_, options, link, expected) => {
    // The link is set before mounting so that it is in place when the branding is first drawn.
    (globalThis as Page).iframeEmbedBrandingLink = link;
    const { root } = mountCalculator(options);
    expect(branding(root)).toEqual(expected);
  });

  it("opens the link in a new window, away from the page", () => {
    (globalThis as Page).iframeEmbedBrandingLink = "https://example.org/g/abc";
    const { found } = mountCalculator({ branding: true });
    const link = found("a.fel-graphpaper-branding")!;
    // noopener keeps the new window from reaching this page through window.opener, and noreferrer
    // stops the browser from sending this page's address along.
    expect([link.getAttribute("target"), link.getAttribute("rel")]).toEqual([
      "_blank",
      "noopener noreferrer",
    ]);
  });

  it("follows the branding mode, and the edit button opens the graph on the web", () => {
    const { controller, found, actions } = mountCalculator({ editOnWeb: false });
    expect(found(".fel-edit-branding")).toBeNull();
    // The option is changed directly in the config, and the dispatch that follows gives the views
    // the occasion to pick it up.
    controller.graphSettings.config.setProperty("editOnWeb", true);
    controller.dispatch({ type: "api-method-called" });
    // Actions recorded so far are dropped, so the comparison below covers the tap alone.
    actions.length = 0;
    tap(found(".fel-edit-branding")!);
    expect(actions).toEqual([{ type: "open-on-web" }]);
  });
});

describe("ZoomButtonsView", () => {
  const ZOOM = { zoomButtons: true, backgroundColor: "#ffffff" };

  // Each row has the button's selector, its spoken label and the direction expected in the action.
  it.each([
    [".fel-action-zoomin", "Zoom In", "in"],
    [".fel-action-zoomout", "Zoom Out", "out"],
    [".fel-action-zoomrestore", "Restore Default Zoom", "default"],
  ])("%s: a button named %s that zooms %s", (selector, label, direction) => {
    const { found, actions, controller } = mountCalculator(ZOOM);
    const button = found(selector)!;
    expect([button.getAttribute("role"), button.tabIndex]).toEqual(["button", 0]);
    expect(button.getAttribute("aria-label")).toBe(label);
    // The colour may be read back in hex or as rgb(), so both forms are accepted. They are the
    // same grey, as hex ed is 237.
    expect(button.style.background).toMatch(/#ededed|rgb\(237, 237, 237\)/);
    // The white background passed in becomes #ededed for the pill box, so the controls stand out
    // from the graph.
    expect(controller.getPillboxBackgroundColor()).toBe("#ededed");
    tap(button);
    expect(actions).toEqual([{ type: "zoom", direction }]);
  });

  it("looks disabled at the default zoom, yet its tap still asks for it", () => {
    const { found, actions, controller, grapher } = mountCalculator(ZOOM);
    const restore = found(".fel-action-zoomrestore")!;
    // This is a function because the class and the attribute are read again after the viewport has
    // changed.
    const state = () => [
      restore.classList.contains("fel-disabled"),
      restore.getAttribute("aria-disabled"),
    ];
    expect(state()).toEqual([true, "true"]);
    // The disabled look does not block the tap, which still dispatches the zoom action.
    tap(restore);
    expect(actions).toEqual([{ type: "zoom", direction: "default" }]);

    // Limits of -5 to 30 are not centred on zero, which takes the view away from the default one.
    grapher.viewportController.setViewport({ xmin: -5, xmax: 30, ymin: -10, ymax: 10 });
    // The calculator learns whether the view is the default one after each dispatch, and the
    // button shows it from the next.
    controller.dispatch({ type: "api-method-called" });
    controller.dispatch({ type: "api-method-called" });
    expect(state()).toEqual([false, "false"]);
  });
});
