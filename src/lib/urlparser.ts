// Reads the switches that the page address carries in its query (the number of evaluation
// workers, a delay between worker replies). The address is the page's own unless one is given.

function pageAddress(): string {
  const location = (globalThis as { location?: { href?: unknown } }).location;
  return typeof location?.href === "string" ? location.href : "";
}

function escapeForPattern(text: string): string {
  return text.replace(/[\\^$.*+?()[\]{}|]/g, "\\$&");
}

function decodeValue(text: string): string {
  const spaced = text.replace(/\+/g, " ");
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A malformed escape cannot be decoded: the value is kept as it is written.
    return spaced;
  }
}

/**
 * The value of the query parameter `name` as text ("+" read as a space, percent escapes
 * decoded as UTF-8), or undefined when the query does not name it or gives it no value. The
 * name must follow "?" or "&"; a value whose escapes are malformed is kept undecoded.
 */
export function getParameter(name: string, address: string = pageAddress()): string | undefined {
  const hash = address.indexOf("#");
  const beforeHash = hash < 0 ? address : address.slice(0, hash);
  const start = beforeHash.indexOf("?");
  if (start < 0) return undefined;
  const query = beforeHash.slice(start);
  const found = new RegExp(`[?&]${escapeForPattern(name)}=([^&;]+?)(&|#|;|$)`).exec(query);
  if (found === null) return undefined;
  const value = decodeValue(found[1]!);
  return value === "" ? undefined : value;
}

/**
 * A text read as a decimal whole number the way query switches are: leading white space
 * skipped, an optional sign and the digits after it, up to the first other character. NaN
 * when no digit leads (or no text is given).
 */
export function readWholeNumber(text: string | undefined): number {
  return text === undefined ? Number.NaN : Number.parseInt(text, 10);
}
