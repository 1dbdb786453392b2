// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import FELView from "../../src/felview";
import type { ToastData } from "../../src/main/controller";
import { TOAST_FADE_MS, ToastView } from "../../src/main/toast-view";
import {
  mountCalculator,
  tap,
  unmountCalculators,
} from "../graphing-calc/views/calculator-fixture";

// The real clock comes back before unmounting, so a test that faked the timers does not pass them
// on to the next one.
afterEach(() => {
  vi.useRealTimers();
  unmountCalculators();
});

/** The toast's content in order: icons, message, links (with their addresses). */
function parts(view: Element): string[] {
  const toast = view.querySelector(".fel-toast");
  // A view without a toast gives an empty list rather than an error.
  if (!toast) return [];
  return [...toast.children].map((el) => {
    // The first class other than fel-icon names the part, so the classes "fel-icon fel-undo" would
    // give "fel-undo". An element with no other class falls back to its tag name.
    const name = [...el.classList].find((c) => c !== "fel-icon") ?? el.localName;
    // Reads the attribute, not the href property: null tells a link without an address apart,
    // which the refused scheme row relies on.
    const href = el.getAttribute("href");
    return href === null ? name : `${name} ${href}`;
  });
}

/**
 * Mounts first and dispatches afterwards, so the toast reaches the view as a change of the
 * controller's state. msg looks its element up at each call, because the message can vanish while
 * the view element stays.
 */
function showToast(toast: ToastData) {
  const made = mountCalculator();
  made.controller.dispatch({ type: "toast/show", toast });
  const view = made.found(".fel-toast-view")!;
  const msg = () => view.querySelector(".fel-msg");
  return { ...made, view, msg };
}

/**
 * Does nothing when run; its mere presence in a toast is what makes the matching link appear.
 */
const undo = () => {};
const LINK = { url: "https://example.org/help", text: "Help" };

describe("ToastView from the controller's toast", () => {
  it.each<[string, ToastData, string[], string]>([
    [
      "a plain notice",
      { message: "Graph reset." },
      ["fel-icon-error", "fel-icon-remove", "fel-msg"],
      "Graph reset.",
    ],
    [
      "an undoable notice: no close control, and the shortcut told",
      { message: "Graph cleared.", undoCallback: undo },
      ["fel-icon-error", "fel-msg", "fel-undo"],
      "Graph cleared. Press CTRL+Z to undo.",
    ],
    [
      "learn more and an outside link together, after the undo link",
      { message: "Uploading images...", undoCallback: undo, learnMoreCallback: undo, link: LINK },
      [
        "fel-icon-error",
        "fel-msg",
        "fel-undo",
        "fel-learn-more-link",
        "fel-learn-more-link https://example.org/help",
      ],
      "Uploading images... Press CTRL+Z to undo.",
    ],
    [
      "an outside link of a refused scheme, without an address",
      { message: "Look", link: { url: "javascript:alert(1)", text: "here" } },
      ["fel-icon-error", "fel-icon-remove", "fel-msg", "fel-learn-more-link"],
      "Look",
    ],
  ])("%s", (_, toast, expected, message) => {
    const { view, msg } = showToast(toast);
    expect(view.classList.contains("fel-visible")).toBe(true);
    expect(parts(view)).toEqual(expected);
    expect(msg()!.textContent).toBe(message);
    // None of these rows sets toastStyle, yet the cover element is expected in each of them.
    expect(view.querySelector(".fel-toast-wrapper > .fel-toast-cover")).not.toBeNull();
  });

  it("names its links and opens the outside one in a new window, away from the page", () => {
    const { view } = showToast({
      message: "m",
      undoCallback: undo,
      learnMoreCallback: undo,
      link: LINK,
    });
    // The names rest on document order. The last two links share the class fel-learn-more-link, so
    // position is what tells them apart.
    const [undoLink, learnMore, outside] = [...view.querySelectorAll("[role=link]")];
    expect([undoLink!.textContent, learnMore!.textContent, outside!.textContent]).toEqual([
      "Undo",
      "Learn more",
      "Help",
    ]);
    // With noopener the new window gets no handle on this page, and noreferrer also keeps this
    // page's address from being sent along.
    expect([outside!.getAttribute("target"), outside!.getAttribute("rel")]).toEqual([
      "_blank",
      "noopener noreferrer",
    ]);
    expect(
      [...view.querySelectorAll("[role=link]")].every((el) => el.getAttribute("tabindex") === "0"),
    ).toBe(true);
  });

  // After the title and the toast come the expected toast-style, aria-live and aria-atomic values.
  // A null style means that the attribute is absent.
  it.each<[string, ToastData, string | null, string, string]>([
    ["announced whole", { message: "Graph reset." }, null, "assertive", "true"],
    ["not announced with noAria", { message: "Quiet", noAria: true }, null, "", "false"],
    [
      "in the error style",
      { message: "Failed", toastStyle: "error" },
      "error",
      "assertive",
      "true",
    ],
    [
      "in the cover style",
      { message: "Importing", toastStyle: "cover" },
      "cover",
      "assertive",
      "true",
    ],
  ])("%s", (_, toast, style, live, atomic) => {
    const { view, msg } = showToast(toast);
    expect(view.getAttribute("toast-style")).toBe(style);
    // An empty aria-live, as expected with noAria, differs from a missing one, for which
    // getAttribute would give null.
    expect([msg()!.getAttribute("aria-live"), msg()!.getAttribute("aria-atomic")]).toEqual([
      live,
      atomic,
    ]);
  });

  it("shows nothing without a message", () => {
    const { found } = mountCalculator();
    const view = found(".fel-toast-view")!;
    // The view element is there even with no toast, just hidden and empty, so later toasts have a
    // place to appear.
    expect(view.classList.contains("fel-visible")).toBe(false);
    expect(view.children).toHaveLength(0);
    expect(view.hasAttribute("toast-style")).toBe(false);
  });

  it.each<[string, string, keyof ToastData]>([
    ["undo", ".fel-undo", "undoCallback"],
    ["learn more", ".fel-learn-more-link", "learnMoreCallback"],
    ["close", ".fel-icon-remove", "onHide"],
  ])("%s runs its callback and ends the toast", (_, selector, callback) => {
    const calls: string[] = [];
    // The onHide toast carries no undoCallback, because an undoable notice has no close control to
    // tap.
    const toast: ToastData =
      callback === "onHide"
        ? { message: "m", onHide: () => calls.push("onHide") }
        : { message: "m", [callback]: () => calls.push(callback) };
    const { view, controller } = showToast(toast);
    tap(view.querySelector(selector)!);
    // One entry exactly: ending the toast must not run the callback a second time.
    expect(calls).toEqual([callback]);
    expect(controller.getToastData()).toEqual({});
    expect(view.classList.contains("fel-visible")).toBe(false);
  });

  it("keeps its last content while it fades out, and a new toast shows at once", () => {
    // Installed before the toast is shown and closed, so that the fade's timer runs on the fake
    // clock.
    vi.useFakeTimers();
    const { view, msg, controller } = showToast({ message: "First" });
    controller.dispatch({ type: "toast/close" });
    // Closing hides the view at once, while its content stays until the fade time has passed.
    expect(view.classList.contains("fel-visible")).toBe(false);
    expect(msg()!.textContent).toBe("First");
    vi.advanceTimersByTime(TOAST_FADE_MS);
    expect(msg()).toBeNull();

    controller.dispatch({ type: "toast/show", toast: { message: "Second" } });
    controller.dispatch({ type: "toast/close" });
    // Stops one millisecond before the fade of Second ends, so its timer is still pending when
    // Third is shown.
    vi.advanceTimersByTime(TOAST_FADE_MS - 1);
    controller.dispatch({ type: "toast/show", toast: { message: "Third" } });
    // Runs past the moment at which the fade of Second would have ended. A leftover timer that
    // emptied the view would take Third away here.
    vi.advanceTimersByTime(TOAST_FADE_MS);
    expect(msg()!.textContent).toBe("Third");
    expect(view.classList.contains("fel-visible")).toBe(true);
  });
});

describe("ToastView on its own", () => {
  it("leaves out the close control when told to", () => {
    const host = document.createElement("div");
    document.body.append(host);
    const c = FELView.const;
    // Mounted without a controller, so each prop is given by hand. Fixed values go through c,
    // while t and the callbacks are handed over bare.
    FELView.mountToNode(ToastView, host, {
      message: c("Saved"),
      link: c(undefined),
      showUndo: c(false),
      showLearnMore: c(false),
      noAria: c(false),
      toastStyle: c(undefined),
      // Upper case makes the translation visible: "Saved" must come out as "SAVED", which shows
      // that the message went through t.
      t: (text: string) => text.toUpperCase(),
      onUndo: () => {},
      onLearnMore: () => {},
      onClose: () => {},
      showClose: c(false),
    });
    // There is no undo link either, so the missing close control is due to showClose and not to
    // the toast being undoable.
    expect(parts(host)).toEqual(["fel-icon-error", "fel-msg"]);
    expect(host.querySelector(".fel-msg")!.textContent).toBe("SAVED");
  });
});
