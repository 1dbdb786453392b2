/*
 * Checks that an arrow key moves a screen point by 2 pixels, or 10 with Shift, and names the
 * direction per axis.
 */
import { describe, expect, it } from "vitest";
import { keyboardPointStep } from "../../src/graphing/keyboard-point-step";

/**
 * Screen y grows downwards, so Up takes 50 to 48 and Down to 52.
 */
const anchor = { x: 100, y: 50 };

describe("keyboardPointStep", () => {
  it.each([
    ["Right", false, { x: 102, y: 50 }, ["up", ""]],
    ["Right", true, { x: 110, y: 50 }, ["bigup", ""]],
    ["Left", false, { x: 98, y: 50 }, ["down", ""]],
    ["Left", true, { x: 90, y: 50 }, ["bigdown", ""]],
    ["Up", false, { x: 100, y: 48 }, ["", "up"]],
    ["Up", true, { x: 100, y: 40 }, ["", "bigup"]],
    ["Down", false, { x: 100, y: 52 }, ["", "down"]],
    ["Down", true, { x: 100, y: 60 }, ["", "bigdown"]],
  ])("%s (Shift %s) moves to %o with %o", (key, shift, screenPt, keyboardDirection) => {
    expect(keyboardPointStep(key, shift, anchor)).toEqual({ screenPt, keyboardDirection });
  });

  // Keys go by short names such as "Up"; the browser's "ArrowUp" is not recognised and gives
  // undefined.
  it.each(["Enter", "Space", "ArrowUp", "X", ""])("%s moves nothing", (key) => {
    expect(keyboardPointStep(key, false, anchor)).toBeUndefined();
  });
});
