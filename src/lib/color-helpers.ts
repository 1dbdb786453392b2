// Colours of items and of the page arrive as texts from documents, options and the address, so
// every helper takes any text and hands back what it cannot read unchanged.

const HEX_COLOR = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;
const RGBA_OPACITY = /(rgba\(\d+, ?\d+, ?\d+, ?)[\d.]+\)/;

/** The base palette: the six item colours of the graph document and the grey of helpers. */
export const colors = Object.freeze({
  RED: "#c74440",
  BLUE: "#2d70b3",
  GREEN: "#388c46",
  PURPLE: "#6042a6",
  ORANGE: "#fa7e19",
  BLACK: "#000000",
  GRAY: "#aaaaaa",
});

/** True only for a text of "#" and exactly three or six hexadecimal digits, either case. */
export function isValidHexColor(value: unknown): value is string {
  return typeof value === "string" && HEX_COLOR.test(value);
}

/** A valid hexadecimal colour as "#" and six lower-case digits; any other value unchanged. */
export function normalizeColor(color: string): string {
  if (!isValidHexColor(color)) return color;
  const digits =
    color.length === 4 ? [...color.slice(1)].map((d) => d + d).join("") : color.slice(1);
  return `#${digits.toLowerCase()}`;
}

function channels(normalized: string): [number, number, number] {
  const at = (i: number) => Number.parseInt(normalized.slice(i, i + 2), 16);
  return [at(1), at(3), at(5)];
}

function hexOf(rgb: readonly number[]): string {
  return `#${rgb.map((c) => c.toString(16).padStart(2, "0")).join("")}`;
}

/**
 * The colour moved towards white (amount > 0) or black (amount < 0) by the fraction |amount|,
 * clamped to 1; halves round upwards. Any value that is not a hexadecimal colour unchanged.
 */
export function shadeColor(color: string, amount: number): string {
  const normalized = normalizeColor(color);
  if (!isValidHexColor(normalized)) return color;
  const clamped = Math.min(1, Math.max(-1, amount));
  const target = clamped < 0 ? 0 : 255;
  const fraction = Math.abs(clamped);
  return hexOf(channels(normalized).map((c) => c + Math.round((target - c) * fraction)));
}

/** The complementary colour (each channel c becomes 255 − c); other values unchanged. */
export function invertColor(color: string): string {
  const normalized = normalizeColor(color);
  if (!isValidHexColor(normalized)) return color;
  return hexOf(channels(normalized).map((c) => 255 - c));
}

/** The first rgba colour of the text with its opacity replaced; any other text unchanged. */
export function mutateOpacity(color: string, opacity: number): string {
  return color.replace(RGBA_OPACITY, (_, head: string) => `${head}${String(opacity)})`);
}
