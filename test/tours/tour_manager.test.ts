// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Tour, TourManager, type TripStep } from "../../src/tours/tour_manager";

// The page's sanitiser does not work over this test document (it is checked in Chromium): here
// it reports itself unsupported, and the popup shows markup as plain text.
vi.mock("dompurify", () => ({ default: () => ({ isSupported: false, addHook() {} }) }));

/**
 * The test document does no layout, so positions have to be given by hand; right and bottom follow
 * from the size, as in 100 + 40 = 140 for a default target.
 */
function box(el: Element, left: number, top: number, width: number, height: number) {
  el.getBoundingClientRect = () =>
    ({ left, top, width, height, right: left + width, bottom: top + height }) as DOMRect;
  el.getClientRects = () => [el.getBoundingClientRect()] as unknown as DOMRectList;
}

function target(left = 100, top = 100, width = 40, height = 20) {
  const el = document.createElement("div");
  // slice(2) drops the "0." of the random number, and the leading t keeps "#" plus the id a valid
  // selector when the next character is a digit.
  el.id = `t${Math.random().toString(36).slice(2)}`;
  document.body.append(el);
  box(el, left, top, width, height);
  return el;
}

/** A tour whose step is whatever the test sets. */
function scripted() {
  // update reads step at the moment it is called, so a test offers a new step by assigning
  // tour.step between polls.
  const tour = { step: undefined as TripStep | undefined, update: () => tour.step };
  return tour satisfies Tour;
}

const content = () => document.querySelector(".trip-content")?.innerHTML;
const block = () => document.querySelector(".trip-block") as HTMLElement | null;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Going back to real timers also discards pending fake ones, so a tour left running does not
  // poll into the next test.
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe("TourManager", () => {
  it("builds no popup unless a tour is started", () => {
    const manager = new TourManager();
    manager.updateNow();
    vi.advanceTimersByTime(5000);
    expect(block()).toBeNull();
    expect(manager.running).toBe(false);
  });

  it("shows the tour's step, fades in, and re-lays out only on a change", () => {
    const tour = scripted();
    const el = target();
    tour.step = { content: "Type here", sel: `#${el.id}` };
    const manager = new TourManager();
    manager.startTour(tour);
    expect(content()).toBe("Type here");
    vi.advanceTimersByTime(0);
    expect(block()!.classList.contains("trip-is-loaded")).toBe(true);
    // This mark is unknown to the manager and would vanish if a later poll with the same step
    // wrote the content again.
    block()!.querySelector(".trip-content")!.append("!");
    vi.advanceTimersByTime(1000);
    expect(content()).toBe("Type here!");
    manager.startTour(scripted());
    expect(manager.currentTour).toBe(tour);
  });

  it.each<[string, Partial<TripStep>, Partial<TripStep>, number, number]>([
    // [case, old step's extras, new step's extras, ms after the first sight, still old before it]
    ["an exit delay of 1000", { delayBeforeExit: 1000 }, {}, 1000, 800],
    ["an enter delay of 600", {}, { delayBeforeEnter: 600 }, 600, 400],
  ])(
    "with %s the next step shows at the first poll that far after it was offered",
    (_, a, b, at, before) => {
      const tour = scripted();
      const el = target();
      const manager = new TourManager();
      tour.step = { content: "one", sel: [el], ...a };
      manager.startTour(tour);
      tour.step = { content: "two", sel: [el], ...b };
      // In the exit row "two" is first seen at 200 ms, "one" still stands at 1000 ms and "two"
      // shows at 1200 ms. In the enter row it shows at 800 ms, because the 600 ms also count from
      // that first sight.
      vi.advanceTimersByTime(200); // the first poll that sees "two"
      vi.advanceTimersByTime(before);
      expect(content()).toBe("one");
      vi.advanceTimersByTime(at - before);
      expect(content()).toBe("two");
    },
  );

  it("counts the closing message down from 5 to 0, then hides and forgets the tour", () => {
    const tour = scripted();
    const el = target();
    const manager = new TourManager();
    // In a replacement string of String.replace, "$&" stands for the matched text, so this checks
    // that the message is put in literally.
    tour.step = { content: "last", sel: [el], final: true, endingMsg: "Well done $&" };
    manager.startTour(tour);
    const seen: string[] = [];
    // The text is read before the clock moves, so the readings fall at 0 to 5 seconds; the sixth
    // advance goes past the 0 and lets the popup close.
    for (let i = 0; i < 6; i++) {
      seen.push(block()!.querySelector(".trip-content")!.textContent!);
      vi.advanceTimersByTime(1000);
    }
    expect(seen.map((s) => s.match(/in (\d)/)![1])).toEqual(["5", "4", "3", "2", "1", "0"]);
    expect(seen[0]).toBe("<b>Well done $&</b><br>This message will self-destruct in 5...");
    expect(manager.running).toBe(false);
    expect(block()!.classList.contains("trip-is-loaded")).toBe(false);
    expect(manager.currentTour).toBeUndefined();
  });

  it("Esc hides the popup and stops polling", () => {
    const tour = { update: vi.fn(() => ({ content: "a", sel: [target()] })) };
    const manager = new TourManager();
    manager.startTour(tour);
    vi.advanceTimersByTime(400);
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    const polls = tour.update.mock.calls.length;
    vi.advanceTimersByTime(2000);
    expect(tour.update.mock.calls.length).toBe(polls);
    expect(block()!.classList.contains("trip-is-loaded")).toBe(false);
    expect(manager.running).toBe(false);
  });

  // The popup is 200 wide and centred under the target. At left 1000 the centre is 1020, so it
  // would span 920 to 1120; ending at 1023 in a 1024 window takes -97. At left -60 it would start
  // at -140, and 141 brings it to 1.
  it.each<[string, number, string]>([
    ["near the right edge shifts left to end one pixel inside", 1000, "translate(-97px, 0)"],
    ["near the left edge shifts right to start one pixel inside", -60, "translate(141px, 0)"],
    ["in the middle stays", 400, "translate(0px, 0)"],
  ])("below a target %s", (_, left, transform) => {
    window.innerWidth = 1024;
    const el = target(left, 100, 40, 20);
    const manager = new TourManager();
    const tour = scripted();
    tour.step = { content: "x", sel: [el], position: "s" };
    // Built ahead of the tour so that the popup exists and can be given its size before startTour
    // lays it out.
    manager.tripManager.build();
    box(block()!, 0, 0, 200, 50);
    manager.startTour(tour);
    expect(block()!.classList.contains("trip-s")).toBe(true);
    // The target ends at 100 + 20 = 120, and the popup sits 10 below that.
    expect(block()!.style.top).toBe("130px");
    expect((block()!.querySelector(".trip-interior") as HTMLElement).style.transform).toBe(
      transform,
    );
  });
});
