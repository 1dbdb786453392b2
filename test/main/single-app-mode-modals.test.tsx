// @vitest-environment happy-dom
// The test-mode header and dialogs over a bridge without a native side, whose window record the
// test writes as the phone app would, on a fake wall clock; each `tick` is one clock tick of the
// page (the header first, then the dialogs, as the start-up subscribes them).
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import FELView from "../../src/felview";
import { type BridgeWindow, createAppBridge } from "../../src/lib/app-bridge";
import { SecureHeader } from "../../src/main/secure_header_tablet";
import { elapsedText, SingleAppModeModals } from "../../src/main/single-app-mode-modals";
import { tap } from "../graphing-calc/views/calculator-fixture";

const DESKTOP = "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko)";
const START = Date.UTC(2026, 0, 5, 9, 30, 0);

/**
 * Mounts the header and the dialogs over one bridge and one window record and returns the handles
 * a test needs. With no argument the shell is enabled and no test is running.
 */
function shell(flags: BridgeWindow = { fel_singleappmode_enabled: true }) {
  // Copied, so a test that writes to `win` leaves the flags object of its caller, such as a table
  // row, unchanged.
  const win: BridgeWindow = { ...flags };
  // `globalThis` already carries the fake timers here, because `beforeEach` installs them before a
  // test calls this.
  const bridge = createAppBridge({ userAgent: DESKTOP, window: win, timers: globalThis });
  // The spies call through: the bridge still does its work, and they add a record of the calls.
  const started = vi.spyOn(bridge, "startSingleAppMode");
  const ended = vi.spyOn(bridge, "endSingleAppMode");
  const calculator = { setBlank: vi.fn() };
  const headerNode = document.createElement("div");
  const modalNode = document.createElement("div");
  document.body.append(headerNode, modalNode);
  const header = FELView.mountToNode(SecureHeader, headerNode, { bridge: () => bridge });
  const modals = FELView.mountToNode(SingleAppModeModals, modalNode, {
    bridge: () => bridge,
    calculator: () => calculator,
  });
  // The clock moves first, so timers that fall due run before the updates, and both views then
  // read the new time.
  const tick = (ms = 16) => {
    vi.advanceTimersByTime(ms);
    header.update();
    modals.update();
  };
  const q = (selector: string) => document.querySelector<HTMLElement>(selector);
  const texts = (selector: string) =>
    [...document.querySelectorAll(selector)].map((e) => e.textContent);
  /** The blanks asked for so far, once their 0 ms timers ran. */
  const blanks = () => {
    vi.advanceTimersByTime(0);
    // The count is never reset within a test, so later checks expect the running total: 1, then 2,
    // then 3.
    return calculator.setBlank.mock.calls.length;
  };
  return { win, bridge, started, ended, calculator, tick, q, texts, blanks, headerNode };
}

beforeEach(() => {
  // The fake clock covers `Date` as well as the timers, so `tick` moves the wall time the dialogs
  // read.
  vi.useFakeTimers({ now: START });
  // Nothing unmounts the views of the previous test, and `q` searches the whole document, so
  // leftover nodes would be found first.
  document.body.replaceChildren();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("SecureHeader", () => {
  // A row holds a name, the window flags, the root's classes in order, and the button as
  // `class:text`, or null where no button may appear.
  it.each<[string, BridgeWindow, string[], string | null]>([
    ["shell disabled", {}, ["fel-header", "fel-secure-header"], null],
    [
      "no test",
      { fel_singleappmode_enabled: true },
      ["fel-header", "fel-secure-header"],
      "fel-start-test-button:Start Test",
    ],
    [
      "a test running",
      { fel_singleappmode_enabled: true, fel_singleappmode_active: true },
      ["fel-header", "fel-secure-header", "fel-app-locked"],
      "fel-end-test-button:End Test",
    ],
  ])("with %s shows the mark and the matching button", (_, flags, classes, button) => {
    const { q } = shell(flags);
    const root = q(".fel-header")!;
    expect([...root.classList]).toEqual(classes);
    // `rest` is checked to be empty below, so a start and an end button shown together would fail.
    const [center, second, ...rest] = [...root.children];
    expect(center!.className).toBe("fel-center");
    expect([...center!.children].map((e) => e.className)).toEqual([
      "fel-icon fel-icon-feldra-badge",
      "fel-icon fel-icon-feldra",
    ]);
    expect(center!.children[1]!.getAttribute("aria-label")).toBe("feldra");
    expect(second === undefined ? null : `${second.className}:${second.textContent}`).toBe(button);
    expect(rest).toEqual([]);
  });

  it("opens the start dialog, and while a test runs the end dialog", () => {
    const { bridge, win, q, tick } = shell();
    tap(q(".fel-start-test-button")!);
    expect(bridge.isStartSingleAppModeModalOpen()).toBe(true);
    win.fel_singleappmode_active = true;
    // The header swaps its button on an update, so the end button exists only after this tick.
    tick();
    tap(q(".fel-end-test-button")!);
    expect(bridge.isEndSingleAppModeModalOpen()).toBe(true);
  });
});

describe("SingleAppModeModals", () => {
  it("shows the start dialog's texts in order, closed by its close control or its backdrop", () => {
    const { bridge, q, texts, tick } = shell();
    tick();
    expect(q(".fel-singleappmode-modal-container")).toBeNull();
    bridge.openStartSingleAppModeModal();
    tick();
    const box = q(".fel-singleappmode-modal")!;
    expect([...box.children].map((e) => [e.className, e.textContent])).toEqual([
      ["fel-modal-title", "Welcome to the"],
      ["fel-modal-title", "Feldra Test Mode app!"],
      [
        "fel-modal-subtitle",
        "Once you begin the test, you won't be able to leave the app until you end the test. Good luck!",
      ],
      ["fel-btn-blue", "Start Test"],
      ["action-close-modal close-modal", ""],
    ]);
    const close = q(".close-modal")!;
    expect([close.getAttribute("role"), close.tabIndex, close.getAttribute("aria-label")]).toEqual([
      "link",
      0,
      "Close Dialog",
    ]);
    expect(close.querySelector(".fel-icon-remove")).not.toBeNull();
    expect(box.getAttribute("role")).toBe("dialog");
    expect(box.getAttribute("aria-modal")).toBe("true");
    expect(q(`#${box.getAttribute("aria-labelledby")}`)!.textContent).toBe("Welcome to the");
    // Opening moves the focus into the dialog. Closing it must give the focus to the header
    // button, even though the dialog was opened through the bridge and that button was never
    // tapped.
    expect(document.activeElement).toBe(box);

    tap(close);
    tick();
    expect(texts(".fel-singleappmode-modal")).toEqual([]);
    expect(document.activeElement).toBe(q(".fel-start-test-button"));
    bridge.openStartSingleAppModeModal();
    tick();
    tap(q(".fel-singleappmode-modal-background")!);
    tick();
    expect(q(".fel-singleappmode-modal-container")).toBeNull();
  });

  it("runs a whole test: the graph emptied once as it begins and once as it ends", () => {
    const { bridge, win, started, ended, q, tick, blanks } = shell();
    bridge.openStartSingleAppModeModal();
    tick();
    tap(q(".fel-singleappmode-modal .fel-btn-blue")!);
    expect(started).toHaveBeenCalledOnce();
    // The phone app has not locked the device yet: the dialog stays.
    tick();
    expect(bridge.isStartSingleAppModeModalOpen()).toBe(true);
    expect(blanks()).toBe(0);

    // The flag, not the tap on the button, marks the beginning of a test: the tick that sees it
    // change closes the dialog, locks the header and asks for the blank.
    win.fel_singleappmode_active = true;
    tick();
    expect(q(".fel-singleappmode-modal-container")).toBeNull();
    expect(q(".fel-header")!.classList.contains("fel-app-locked")).toBe(true);
    expect(blanks()).toBe(1);
    // `blanks` advanced the clock by 0 ms, so this is still the moment of the tick that saw the
    // flag, which the dialog must show as the start time.
    const entered = Date.now();

    // Opens the dialog whose state `isEndSingleAppModeModalOpen` reports; there is no third
    // dialog.
    bridge.openExitSingleAppModeModal();
    tick();
    const title = q(".fel-singleappmode-modal .fel-modal-title")!;
    expect(title.textContent).toBe("You've been in the test for 0 minutes");
    expect(q(".fel-test-time")!.textContent).toBe("0 minutes");
    // Both sides are formatted by the same locale call, so the check holds in whatever time zone
    // the tests run.
    expect(q(".fel-test-clock")!.textContent).toBe(
      `Start time: ${new Date(entered).toLocaleTimeString()}`,
    );
    expect(q(".fel-singleappmode-modal .fel-modal-subtitle")!.textContent).toBe(
      'If you aren\'t ready to end the test, please press "Return to Test" to continue taking the test.',
    );
    expect([...q(".fel-btn-container")!.children].map((e) => [e.className, e.textContent])).toEqual(
      [
        ["fel-btn-blue-outline", "End Test"],
        ["fel-btn-blue", "Return to Test"],
      ],
    );
    // One 16 ms tick has passed since the start, so this reads 60,016 ms, or 1 minute, and the
    // next tick 120,016 ms, or 2 minutes.
    tick(60_000);
    expect(q(".fel-test-time")!.textContent).toBe("1 minute");
    tick(60_000);
    expect(q(".fel-test-time")!.textContent).toBe("2 minutes");
    // Ticks without a change of the flag empty nothing.
    expect(blanks()).toBe(1);

    tap(q(".fel-btn-container .fel-btn-blue")!);
    tick();
    expect(q(".fel-singleappmode-modal-container")).toBeNull();
    expect(document.activeElement).toBe(q(".fel-end-test-button"));
    bridge.openExitSingleAppModeModal();
    tick();
    // Ending mirrors starting: the tap sends the request once, and the dialog stays open until the
    // flag is cleared.
    tap(q(".fel-btn-blue-outline")!);
    expect(ended).toHaveBeenCalledOnce();
    tick();
    expect(bridge.isEndSingleAppModeModalOpen()).toBe(true);

    win.fel_singleappmode_active = false;
    tick();
    expect(q(".fel-singleappmode-modal-container")).toBeNull();
    expect(q(".fel-start-test-button")!.textContent).toBe("Start Test");
    expect(blanks()).toBe(2);
    // A new test counts from its own start.
    win.fel_singleappmode_active = true;
    // These 300,000 ms pass before the update that first sees the flag, so they don't count:
    // 30,000 ms later the dialog still reads 0 minutes.
    tick(300_000);
    bridge.openExitSingleAppModeModal();
    tick(30_000);
    expect(q(".fel-test-time")!.textContent).toBe("0 minutes");
    expect(blanks()).toBe(3);
  });

  it("empties the graph it was given at the first tick of a page that starts in a test", () => {
    const { bridge, calculator, q, tick, blanks } = shell({
      fel_singleappmode_enabled: true,
      fel_singleappmode_active: true,
    });
    // The page has not published its calculator yet.
    expect(window.Calc).toBeUndefined();
    tick(5000);
    expect(blanks()).toBe(1);
    expect(calculator.setBlank).toHaveBeenCalledWith();
    bridge.openExitSingleAppModeModal();
    // Time runs from the first tick, not from the mount: 59,000 ms reads 0 minutes, where counting
    // the 5,000 ms before that tick would give 64,000 ms and 1 minute.
    tick(59_000);
    expect(q(".fel-test-time")!.textContent).toBe("0 minutes");
    tick(1000);
    expect(q(".fel-test-time")!.textContent).toBe("1 minute");
  });

  it("shows 0 minutes, not a negative time, after the wall clock is set back", () => {
    const { bridge, q, tick } = shell({
      fel_singleappmode_enabled: true,
      fel_singleappmode_active: true,
    });
    tick();
    bridge.openExitSingleAppModeModal();
    tick(90_000);
    expect(q(".fel-test-time")!.textContent).toBe("1 minute");
    // Moves the date without running timers. The elapsed time becomes 90,000 - 600,000 + 16 =
    // -509,984 ms after the next tick, which must read as 0 minutes.
    vi.setSystemTime(Date.now() - 600_000);
    tick();
    expect(q(".fel-test-time")!.textContent).toBe("0 minutes");
  });

  // The flag decides which dialog survives, not the order of opening: in both rounds the one
  // opened last is the one that the tick closes.
  it("never shows both dialogs after a tick", () => {
    const { bridge, win, q, tick } = shell();
    bridge.openStartSingleAppModeModal();
    bridge.openExitSingleAppModeModal();
    tick();
    expect(bridge.isEndSingleAppModeModalOpen()).toBe(false);
    expect(q(".fel-modal-title")!.textContent).toBe("Welcome to the");
    win.fel_singleappmode_active = true;
    bridge.openExitSingleAppModeModal();
    bridge.openStartSingleAppModeModal();
    tick();
    expect(bridge.isStartSingleAppModeModalOpen()).toBe(false);
    expect(document.querySelectorAll(".fel-singleappmode-modal")).toHaveLength(1);
    expect(q(".fel-test-time")).not.toBeNull();
  });

  // Minutes are rounded down, the singular is used for exactly 1, and an hour is still given in
  // minutes.
  it.each<[number, string]>([
    [0, "0 minutes"],
    [59_999, "0 minutes"],
    [60_000, "1 minute"],
    [119_999, "1 minute"],
    [120_000, "2 minutes"],
    [3_600_000, "60 minutes"],
    // A wall clock moved back shows no negative time.
    [-180_000, "0 minutes"],
  ])("%i ms into a test reads %s", (ms, text) => {
    expect(elapsedText(START, START + ms)).toBe(text);
  });

  it("reads no time without a test", () => {
    // No start time gives an empty text, distinct from the "0 minutes" of a test that has just
    // begun.
    expect(elapsedText(undefined, START)).toBe("");
  });
});
