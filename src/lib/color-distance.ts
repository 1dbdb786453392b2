import { namedColors } from "./named-colors";

// Colour difference as the item list uses it to move a document's colours onto a palette: a
// CIE94 difference computed on Lab values of unscaled channels. The formula is this system's
// own (no gamma step, channels on their 0 to 255 scale), so it is written out here.

/** A colour's channels, each a whole number from 0 to 255. */
export interface Rgb {
  readonly R: number;
  readonly G: number;
  readonly B: number;
}

interface Lab {
  readonly L: number;
  readonly a: number;
  readonly b: number;
}

const SHORT_HEX = /^#[0-9a-f]{3}$/;
const LONG_HEX = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/;

function channelList(lower: string): readonly number[] | undefined {
  if (lower.startsWith("rgb")) {
    const pieces = lower
      .replace(/[^\d,]/g, "")
      .split(",")
      .slice(0, 3);
    return pieces.map((p) => (/^\d+$/.test(p) ? Number.parseInt(p, 10) : Number.NaN));
  }
  if (lower.startsWith("#")) {
    const long = SHORT_HEX.test(lower)
      ? `#${[...lower.slice(1)].map((d) => d + d).join("")}`
      : lower;
    const match = LONG_HEX.exec(long);
    return match ? match.slice(1).map((pair) => Number.parseInt(pair, 16)) : undefined;
  }
  return namedColors.get(lower);
}

/**
 * The channels of a colour written as rgb(…)/rgba(…), "#" and three or six hexadecimal digits,
 * or a CSS colour name, in any case. Throws "Invalid color string: " and the text otherwise.
 */
export function str2rgb(color: string): Rgb {
  const list = typeof color === "string" ? channelList(color.toLowerCase()) : undefined;
  if (
    list === undefined ||
    list.length !== 3 ||
    !list.every((c) => Number.isInteger(c) && c >= 0 && c <= 255)
  ) {
    throw new Error(`Invalid color string: ${color}`);
  }
  return { R: list[0], G: list[1], B: list[2] };
}

const EPSILON = (6 / 29) ** 3;

function f(t: number): number {
  return t > EPSILON ? Math.cbrt(t) : t / (3 * (6 / 29) ** 2) + 4 / 29;
}

function lab({ R, G, B }: Rgb): Lab {
  const X = (0.49 * R + 0.31 * G + 0.2 * B) / 0.17697;
  const Y = (0.17697 * R + 0.8124 * G + 0.01063 * B) / 0.17697;
  const Z = (0.01 * G + 0.99 * B) / 0.17697;
  const fy = f(Y / 100);
  return { L: 116 * fy - 16, a: 500 * (f(X / 95.047) - fy), b: 200 * (fy - f(Z / 108.883)) };
}

/** The CIE94 difference of colour b from the reference colour a (not symmetric). */
export function difference(a: string, b: string): number {
  const p = lab(str2rgb(a));
  const q = lab(str2rgb(b));
  const dL = p.L - q.L;
  const c1 = Math.sqrt(p.a ** 2 + p.b ** 2);
  const c2 = Math.sqrt(q.a ** 2 + q.b ** 2);
  const dC = c1 - c2;
  // The square of ΔH is a difference of nearly equal terms for greys; rounding may take it
  // below zero, where its root would be NaN.
  const dH = Math.sqrt(Math.max(0, (p.a - q.a) ** 2 + (p.b - q.b) ** 2 - dC ** 2));
  const sC = 1 + 0.045 * c1;
  const sH = 1 + 0.015 * c1;
  return Math.sqrt(dL ** 2 + (dC / sC) ** 2 + (dH / sH) ** 2);
}

/**
 * The element of the palette with the smallest difference from the colour, the first of
 * equal ones; undefined for an empty palette. An invalid colour throws as `str2rgb` does.
 */
export function closestColor(color: string, palette: readonly string[]): string | undefined {
  str2rgb(color);
  let best: string | undefined;
  let bestDifference = Number.POSITIVE_INFINITY;
  for (const candidate of palette) {
    const d = difference(color, candidate);
    if (d < bestDifference) {
      best = candidate;
      bestDifference = d;
    }
  }
  return best;
}
