/*
 * Checks how key events are turned into key names, characters and shortcuts. The events are plain
 * objects holding just the fields that matter to a case, so a modifier left out counts as not
 * pressed. Names come from the numeric code, or from the key value when the code has no name.
 */
import { describe, expect, it } from "vitest";
import { isBacktick, isHelp, isRedo, isSelectAll, isUndo, lookup, lookupChar } from "../src/keys";

describe("key names", () => {
  it.each([
    [8, "Backspace"],
    [9, "Tab"],
    [13, "Enter"],
    [16, "Shift"],
    [17, "Control"],
    [18, "Alt"],
    [20, "CapsLock"],
    [27, "Esc"],
    [32, "Space"],
    [33, "PageUp"],
    [34, "PageDown"],
    [35, "End"],
    [36, "Home"],
    [37, "Left"],
    [38, "Up"],
    [39, "Right"],
    [40, "Down"],
    [46, "Del"],
    [65, undefined],
  ])("code %d is %s", (keyCode, name) => {
    // 65 is the code of a letter: it has no name here, and lookupChar gives its character instead.
    expect(lookup({ keyCode })).toBe(name);
  });

  it.each([
    ["UIKeyInputUpArrow", "Up"],
    ["UIKeyInputDownArrow", "Down"],
    ["UIKeyInputLeftArrow", "Left"],
    ["UIKeyInputRightArrow", "Right"],
    ["UIKeyInputEscape", "Esc"],
    ["UIKeyInputPageUp", "PageUp"],
    ["UIKeyInputPageDown", "PageDown"],
    ["Dead", undefined],
  ])("an unknown code with the iOS value %s is %s", (key, name) => {
    // Code 0 has no name, so the key value decides; a value that is not known either gives
    // undefined.
    expect(lookup({ keyCode: 0, key })).toBe(name);
  });

  it("gives the character of a code", () => {
    expect(lookupChar({ keyCode: 65 })).toBe("A");
  });
});

describe("shortcuts", () => {
  const Z = 90;
  const Y = 89;
  it.each([
    ["Ctrl+Z", { ctrlKey: true, keyCode: Z }, [true, false]],
    ["Cmd+Z", { metaKey: true, keyCode: Z }, [true, false]],
    ["Ctrl+Shift+Z", { ctrlKey: true, shiftKey: true, keyCode: Z }, [false, true]],
    ["Ctrl+Y", { ctrlKey: true, keyCode: Y }, [false, true]],
    ["Ctrl+Alt+Z", { ctrlKey: true, altKey: true, keyCode: Z }, [false, false]],
    ["Ctrl+Alt+Y", { ctrlKey: true, altKey: true, keyCode: Y }, [false, false]],
    ["Z alone", { keyCode: Z }, [false, false]],
  ])("%s: undo, redo", (_, e, [undo, redo]) => {
    // Both checks run on each event, so Ctrl+Shift+Z must count as redo and not as undo too.
    // Adding Alt turns both off.
    expect([isUndo(e), isRedo(e)]).toEqual([undo, redo]);
  });

  // isHelp needs Ctrl or Cmd with its key, whereas isBacktick takes the bare key and is refused
  // with Shift.
  it.each([
    [isSelectAll, { ctrlKey: true, keyCode: 65 }, true],
    [isSelectAll, { ctrlKey: true, altKey: true, keyCode: 65 }, false],
    [isHelp, { metaKey: true, keyCode: 191 }, true],
    [isHelp, { keyCode: 191 }, false],
    [isBacktick, { keyCode: 192 }, true],
    [isBacktick, { shiftKey: true, keyCode: 192 }, false],
  ])("%o of %o is %s", (test, e, expected) => {
    expect(test(e)).toBe(expected);
  });
});
