// An arrow key on a focused movable point moves it a few pixels; the direction words tell a
// point that moves through a slider which way to step it ("big" steps with Shift).
import type { Point } from "../math/recttransformation";

/** A direction word of one coordinate: "up", "down", "bigup", "bigdown", or empty. */
export type KeyboardDirectionWord = "" | "up" | "down" | "bigup" | "bigdown";

/** Where an arrow key moves a point and which way, in x and in y. */
export interface KeyboardPointStep {
  /** The new pixel position of the point. */
  readonly screenPt: Point;
  /** [x part, y part]: the moved coordinate's direction word, the empty text for the other. */
  readonly keyboardDirection: readonly [KeyboardDirectionWord, KeyboardDirectionWord];
}

/** Pixels per arrow key, and with Shift held. */
const STEP = 2;
const BIG_STEP = 10;

/**
 * The move of a point at pixel `anchor` for the key named `key` ("Up", "Down", "Left",
 * "Right"); undefined for any other key. Up and Right step up, Down and Left step down.
 */
export function keyboardPointStep(
  key: string,
  shift: boolean,
  anchor: Point,
): KeyboardPointStep | undefined {
  const step = shift ? BIG_STEP : STEP;
  const up: KeyboardDirectionWord = shift ? "bigup" : "up";
  const down: KeyboardDirectionWord = shift ? "bigdown" : "down";
  const { x, y } = anchor;
  switch (key) {
    case "Up":
      return { screenPt: { x, y: y - step }, keyboardDirection: ["", up] };
    case "Down":
      return { screenPt: { x, y: y + step }, keyboardDirection: ["", down] };
    case "Left":
      return { screenPt: { x: x - step, y }, keyboardDirection: [down, ""] };
    case "Right":
      return { screenPt: { x: x + step, y }, keyboardDirection: [up, ""] };
    default:
      return undefined;
  }
}
