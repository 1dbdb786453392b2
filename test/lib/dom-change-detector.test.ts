// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import type {
  DOMChangeDetector as Detector,
  DOMChangeReport,
  Size,
} from "../../src/lib/dom-change-detector";

// Frames are run by hand so that each test says when a pass happens.
const frames = vi.hoisted(() => [] as (() => void)[]);
// Only names made by vi.hoisted exist when this hoisted factory runs. The mock queues the callback
// instead of scheduling it and returns the queue's new length as the frame handle.
vi.mock("../../src/lib/animation-frame", () => ({
  requestAnimationFrame: (callback: (time: number) => void) => frames.push(() => callback(0)),
}));

/**
 * A type import loads nothing. Each describe block imports the module itself, so the last block
 * can load a fresh instance under another page address.
 */
type DetectorModule = typeof import("../../src/lib/dom-change-detector");

/** Runs the frame requested so far (one pass of the loop, when it runs). */
function frame(): void {
  // Emptying the queue before running it matters: a pass that requests the next frame adds to the
  // emptied array and waits for the next call. Looping over the live array would never end while a
  // detector is watching.
  for (const run of frames.splice(0)) run();
}

/** A host element whose layout and displayed sizes the test sets (the page lays out nothing). */
function host(layout: Size, displayed: Size = layout) {
  const elt = document.createElement("div");
  // The getters below read this object at every measurement, so a test resizes the element by
  // assigning to sizes.layout or sizes.displayed.
  const sizes = { layout, displayed };
  Object.defineProperty(elt, "offsetWidth", { get: () => sizes.layout.width });
  Object.defineProperty(elt, "offsetHeight", { get: () => sizes.layout.height });
  // The displayed size is set apart from the layout size, because a difference between the two is
  // what makes the detector see a scale.
  elt.getBoundingClientRect = () =>
    new DOMRect(0, 0, sizes.displayed.width, sizes.displayed.height);
  return { elt, sizes };
}

/** A calculator root inside the host, as the counter-scaling looks for it. */
function withRoot(elt: HTMLElement): HTMLElement {
  // The span comes first so that a lookup which simply took the first child would style the wrong
  // element and fail the tests.
  elt.append(document.createElement("span"));
  const root = document.createElement("div");
  root.className = "fel-container";
  elt.append(root);
  return root;
}

/**
 * Detectors that start watching are listed here so that afterEach can destroy them. The queue and
 * the module's loop outlive a single test, so a forgotten watcher would disturb the next one.
 */
const made: Detector[] = [];

function watcher(mod: DetectorModule, elt: HTMLElement, seen: string[], name = "") {
  const detector = new mod.DOMChangeDetector(elt, (report: DOMChangeReport) => {
    // A removal report has no size, so it is recorded as the bare type, while the others read like
    // "added 300.5x200". The name prefix tells several detectors apart in one list.
    seen.push(
      name + report.type + ("size" in report ? ` ${report.size.width}x${report.size.height}` : ""),
    );
    expect(report.target).toBe(elt);
  });
  made.push(detector);
  return detector;
}

afterEach(() => {
  // Destroying comes first: a loop that still found a watcher would request another frame and
  // leave it queued for the next test. The page is emptied last, when no detector is left to
  // report the removals.
  for (const detector of made.splice(0)) detector.destroy();
  frame(); // lets the loop find nobody and end
  document.body.replaceChildren();
});

describe("a size watcher on a page that lays out by itself", async () => {
  const mod: DetectorModule = await import("../../src/lib/dom-change-detector");

  it("reports an element inserted later at the next frame, its removal and its return", () => {
    const seen: string[] = [];
    const { elt } = host({ width: 300.5, height: 200 });
    watcher(mod, elt, seen).startWatching();
    frame();
    expect(seen).toEqual([]);
    document.body.append(elt);
    // Insertion alone reports nothing; the detector notices it when the next frame measures the
    // element.
    expect(seen).toEqual([]);
    frame();
    document.body.removeChild(elt);
    frame();
    // A second frame with the element still absent must not repeat the removal.
    frame();
    document.body.append(elt);
    frame();
    expect(seen).toEqual(["added 300.5x200", "removed", "added 300.5x200"]);
  });

  it("reports an element already in the page before startWatching returns", () => {
    const seen: string[] = [];
    const { elt } = host({ width: 10, height: 20 });
    document.body.append(elt);
    watcher(mod, elt, seen).startWatching();
    // No frame has been run here, so the report can only have come from within startWatching.
    expect(seen).toEqual(["added 10x20"]);
  });

  it("reports a resize once, and nothing for a size changed and changed back in one frame", () => {
    const seen: string[] = [];
    const { elt, sizes } = host({ width: 100, height: 100 });
    document.body.append(elt);
    watcher(mod, elt, seen).startWatching();
    // Both assignments fall between two frames, so the pass sees 100x100 again, equal to the last
    // reported size, and stays silent.
    sizes.layout = sizes.displayed = { width: 120, height: 100 };
    sizes.layout = sizes.displayed = { width: 100, height: 100 };
    frame();
    sizes.layout = sizes.displayed = { width: 100, height: 80 };
    frame();
    // The size is unchanged since the previous frame, so this pass must add nothing to the list.
    frame();
    expect(seen).toEqual(["added 100x100", "resized 100x80"]);
  });

  it("hands each report a copy of the size", () => {
    const reports: DOMChangeReport[] = [];
    const { elt } = host({ width: 50, height: 60 });
    document.body.append(elt);
    const detector = new mod.DOMChangeDetector(elt, (r) => reports.push(r));
    made.push(detector);
    detector.startWatching();
    const [added] = reports;
    // The "in" check narrows the report type. Should the size be absent, the expression is false
    // and the comparison fails.
    expect("size" in added && added.size).toEqual({ width: 50, height: 60 });
    // Equal values in a different object: a callback that alters its report cannot alter the size
    // the detector compares with later.
    expect("size" in added && added.size).not.toBe(detector.lastSize);
  });

  // Each row gives layout size, displayed size, expected root style and report. The scale is
  // displayed over layout: 200/400 = 0.5 needs the inverse transform 2 and a width of 50%. Each
  // axis stands alone, so 800/400 = 2 gives 0.5 and 200%, while 100/400 = 0.25 gives 4 and 25%.
  // Reports carry the displayed size. A zero layout size has no usable ratio and leaves the style
  // untouched.
  it.each<[string, Size, Size, Record<string, string> | undefined, string]>([
    [
      "an ancestor scale of 0.5",
      { width: 400, height: 300 },
      { width: 200, height: 150 },
      { transform: "scale(2,2)", width: "50%", height: "50%", transformOrigin: "0 0" },
      "added 200x150",
    ],
    [
      "unequal scales",
      { width: 400, height: 400 },
      { width: 800, height: 100 },
      { transform: "scale(0.5,4)", width: "200%", height: "25%", transformOrigin: "0 0" },
      "added 800x100",
    ],
    [
      "no scale",
      { width: 400, height: 300 },
      { width: 400, height: 300 },
      undefined,
      "added 400x300",
    ],
    ["no layout size", { width: 0, height: 0 }, { width: 0, height: 0 }, undefined, "added 0x0"],
  ])("counter-scales the calculator root under %s", (_, layout, displayed, style, report) => {
    const seen: string[] = [];
    const { elt } = host(layout, displayed);
    const root = withRoot(elt);
    document.body.append(elt);
    watcher(mod, elt, seen).startWatching();
    expect(seen).toEqual([report]);
    const { transform, width, height, transformOrigin } = root.style;
    expect({ transform, width, height, transformOrigin }).toEqual(
      style ?? { transform: "", width: "", height: "", transformOrigin: "" },
    );
  });

  it("sets the counter-scale again only when the displayed scale changes", () => {
    const seen: string[] = [];
    const { elt, sizes } = host({ width: 400, height: 300 }, { width: 200, height: 150 });
    const root = withRoot(elt);
    document.body.append(elt);
    const detector = watcher(mod, elt, seen);
    detector.startWatching();
    // This width serves as a marker: if the next pass wrote the style again although the scale is
    // still 0.5, the marker would be lost.
    root.style.width = "123px";
    frame();
    expect(root.style.width).toBe("123px");
    // The scale is now 400/400 = 1. Because 0.5 was applied before, the neutral style is written
    // out as scale(1,1) and 100%, not left unset as for an element that never had a scale.
    sizes.displayed = { width: 400, height: 300 };
    frame();
    expect(detector.appliedScale).toEqual({ x: 1, y: 1 });
    expect([root.style.transform, root.style.width]).toEqual(["scale(1,1)", "100%"]);
    expect(seen).toEqual(["added 200x150", "resized 400x300"]);
  });

  it("reports nothing after destroy, even when asked to check", () => {
    const seen: string[] = [];
    const { elt, sizes } = host({ width: 10, height: 10 });
    document.body.append(elt);
    const detector = watcher(mod, elt, seen);
    detector.startWatching();
    detector.destroy();
    // From here on come a resize, a removal and a restart, each of which would produce a report or
    // a new loop in a live detector.
    sizes.layout = sizes.displayed = { width: 20, height: 20 };
    detector.checkForChanges();
    frame();
    elt.remove();
    detector.checkForChanges();
    detector.startWatching();
    frame();
    expect(seen).toEqual(["added 10x10"]);
    expect(detector.destroyed).toBe(true);
  });
});

describe("the shared loop", async () => {
  // This yields the same module instance as the block above, since the module cache has not been
  // reset yet. The id counter, the loop and testFixture are therefore shared between both blocks.
  const mod: DetectorModule = await import("../../src/lib/dom-change-detector");

  it("measures every element before any callback, and delivers in the order of the ids", () => {
    const seen: string[] = [];
    const early = host({ width: 1, height: 1 });
    const late = host({ width: 2, height: 2 });
    // This detector is created first and so has the lower id, yet it starts watching second and
    // its element stands second in the page. Its report coming first shows that only the id
    // decides the order.
    const first = new mod.DOMChangeDetector(early.elt, (report) => {
      seen.push(`early:${report.type}`);
      // What a callback changes shows only in the next frame's measurements.
      late.sizes.layout = late.sizes.displayed = { width: 5, height: 5 };
    });
    made.push(first);
    watcher(mod, late.elt, seen, "late:").startWatching();
    first.startWatching();
    document.body.append(late.elt, early.elt);
    frame();
    // The early callback has already set the other element to 5x5, but 2x2 is still delivered,
    // because that size was measured before any callback ran.
    expect(seen).toEqual(["early:added", "late:added 2x2"]);
    frame();
    expect(seen).toEqual(["early:added", "late:added 2x2", "late:resized 5x5"]);
  });

  it("runs one pass at once on request, calling the test hook first", () => {
    const seen: string[] = [];
    const { elt, sizes } = host({ width: 3, height: 3 });
    document.body.append(elt);
    watcher(mod, elt, seen).startWatching();
    sizes.layout = sizes.displayed = { width: 4, height: 3 };
    // The hook writes to the same list as the reports, so the list shows which came first. It is
    // deleted after the pass because testFixture is shared by later tests.
    mod.testFixture.rafSPY = () => seen.push("spy");
    mod.checkAllWatchingDetectors();
    delete mod.testFixture.rafSPY;
    expect(seen).toEqual(["added 3x3", "spy", "resized 4x3"]);
  });

  it("stops once nobody watches and starts again with startWatching", () => {
    const spy = vi.fn();
    mod.testFixture.rafSPY = spy;
    const { elt } = host({ width: 3, height: 3 });
    const detector = watcher(mod, elt, []);
    detector.startWatching();
    frame();
    frame();
    expect(spy).toHaveBeenCalledTimes(2);
    // However many passes have run, exactly one next frame is pending; two would mean that two
    // loops were running side by side.
    expect(frames).toHaveLength(1);
    detector.stopWatching();
    // The frame requested before stopWatching still runs and calls the hook a third time, then
    // finds no watcher and requests nothing. The second call therefore has an empty queue to run.
    frame();
    frame();
    expect(spy).toHaveBeenCalledTimes(3);
    expect(frames).toHaveLength(0);
    detector.startWatching();
    expect(frames).toHaveLength(1);
    delete mod.testFixture.rafSPY;
  });

  it("gives each detector the next id as a decimal text", () => {
    // Earlier tests have used up ids, so only the difference between two new ones can be checked.
    // These detectors never start watching and need no clean-up.
    const ids = [1, 2].map(() => new mod.DOMChangeDetector(document.body, () => undefined).id);
    expect(Number(ids[1])).toBe(Number(ids[0]) + 1);
    expect(ids[0]).toMatch(/^[1-9]\d*$/);
  });
});

describe("a page that asks for fixed sizes", async () => {
  // The order matters. The address is set before the import and restored before any test runs, so
  // the setting has to be read while the module loads. Without the reset, the import would return
  // the cached instance loaded under the plain address.
  window.history.replaceState(null, "", "/?mode=test&felBriskenDisableAutoSize");
  vi.resetModules();
  const mod: DetectorModule = await import("../../src/lib/dom-change-detector");
  window.history.replaceState(null, "", "/");

  it("reports every element as 450 by 450, never resized, without counter-scaling", () => {
    const seen: string[] = [];
    const { elt, sizes } = host({ width: 400, height: 300 }, { width: 200, height: 150 });
    const root = withRoot(elt);
    document.body.append(elt);
    watcher(mod, elt, seen).startWatching();
    // This change would be reported as a resize in the blocks above; with fixed sizes only the
    // insertions and the removal may show up.
    sizes.displayed = { width: 800, height: 600 };
    frame();
    elt.remove();
    frame();
    document.body.append(elt);
    frame();
    expect(seen).toEqual(["added 450x450", "removed", "added 450x450"]);
    expect(root.style.transform).toBe("");
  });
});
