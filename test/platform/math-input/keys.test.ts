/*
 * Checks how keyboard events, given as plain objects, become the key names the editor takes, and
 * which events count as typing a character.
 */
import { describe, expect, it } from "vitest";
import { keyName, typesCharacter } from "../../../src/platform/math-input/keys";

describe("key names", () => {
  // Modifiers come in the fixed order Ctrl, Meta, Alt, Shift, whatever the order in the event. A
  // modifier pressed by itself is not also its own prefix: Control with Shift held is
  // "Shift-Control".
  it.each([
    [{ key: "ArrowLeft" }, "Left"],
    [{ key: "ArrowUp", shiftKey: true }, "Shift-Up"],
    [{ key: "ArrowUp", ctrlKey: true, altKey: true }, "Ctrl-Alt-Up"],
    [
      { key: "ArrowRight", shiftKey: true, metaKey: true, altKey: true, ctrlKey: true },
      "Ctrl-Meta-Alt-Shift-Right",
    ],
    [{ key: " " }, "Spacebar"],
    [{ key: "Escape" }, "Esc"],
    [{ key: "Delete" }, "Del"],
    [{ key: "Backspace", shiftKey: true }, "Shift-Backspace"],
    [{ key: "Insert" }, "Insert"],
    [{ key: "NumLock" }, "NumLock"],
    [{ key: "a", ctrlKey: true }, "Ctrl-A"],
    [{ key: "a", metaKey: true }, "Meta-A"],
    [{ key: "5" }, "5"],
    [{ key: "(", shiftKey: true }, "Shift-("],
    [{ key: "Shift", shiftKey: true }, "Shift"],
    [{ key: "Control", ctrlKey: true, shiftKey: true }, "Shift-Control"],
    [{ key: "F5" }, "F5"],
  ])("names %j %s", (event, name) => {
    expect(keyName(event)).toBe(name);
  });

  // Space does not count as typing, since it has the key name Spacebar, and neither does a letter
  // with Ctrl held.
  it.each([
    [{ key: "a" }, true],
    [{ key: "A", shiftKey: true }, true],
    [{ key: "é" }, true],
    [{ key: " " }, false],
    [{ key: "a", ctrlKey: true }, false],
    [{ key: "ArrowLeft" }, false],
  ])("tells typing from keys for %j", (event, types) => {
    expect(typesCharacter(event)).toBe(types);
  });
});
