// Key names and the shortcut tests every keyboard handler of the calculator uses.

export const BACKSPACE = 8;
export const TAB = 9;
export const ENTER = 13;
export const SHIFT = 16;
export const CONTROL = 17;
export const ALT = 18;
export const CAPSLOCK = 20;
export const ESCAPE = 27;
export const SPACEBAR = 32;
export const PAGEUP = 33;
export const PAGEDOWN = 34;
export const END = 35;
export const HOME = 36;
export const LEFT = 37;
export const UP = 38;
export const RIGHT = 39;
export const DOWN = 40;
export const DELETE = 46;

const NAMES = new Map<number, string>([
  [BACKSPACE, "Backspace"],
  [TAB, "Tab"],
  [ENTER, "Enter"],
  [SHIFT, "Shift"],
  [CONTROL, "Control"],
  [ALT, "Alt"],
  [CAPSLOCK, "CapsLock"],
  [ESCAPE, "Esc"],
  [SPACEBAR, "Space"],
  [PAGEUP, "PageUp"],
  [PAGEDOWN, "PageDown"],
  [END, "End"],
  [HOME, "Home"],
  [LEFT, "Left"],
  [UP, "Up"],
  [RIGHT, "Right"],
  [DOWN, "Down"],
  [DELETE, "Del"],
]);

/** Hardware keyboards on iOS report some keys by value only. */
const IOS_KEY_VALUES = new Map<string, string>([
  ["UIKeyInputUpArrow", "Up"],
  ["UIKeyInputDownArrow", "Down"],
  ["UIKeyInputLeftArrow", "Left"],
  ["UIKeyInputRightArrow", "Right"],
  ["UIKeyInputEscape", "Esc"],
  ["UIKeyInputPageUp", "PageUp"],
  ["UIKeyInputPageDown", "PageDown"],
]);

/** What the key tests read of a keyboard event. */
export interface KeyEventLike {
  readonly keyCode?: number;
  readonly which?: number;
  readonly key?: string;
  readonly ctrlKey?: boolean;
  readonly metaKey?: boolean;
  readonly altKey?: boolean;
  readonly shiftKey?: boolean;
}

/** The key's code: its `keyCode`, else its `which`, else 0. */
export function keyCode(e: KeyEventLike): number {
  return e.keyCode || e.which || 0;
}

/** The key's name by its code, else by its iOS key value, else nothing. */
export function lookup(e: KeyEventLike): string | undefined {
  return NAMES.get(keyCode(e)) ?? (e.key === undefined ? undefined : IOS_KEY_VALUES.get(e.key));
}

/** The character whose code is the event's key code. */
export function lookupChar(e: KeyEventLike): string {
  return String.fromCharCode(keyCode(e));
}

const command = (e: KeyEventLike) => Boolean(e.ctrlKey || e.metaKey) && !e.altKey;

/** Ctrl or Cmd + Z, without Shift. */
export function isUndo(e: KeyEventLike): boolean {
  return command(e) && !e.shiftKey && keyCode(e) === 90;
}

/** Ctrl or Cmd + Y, or Ctrl or Cmd + Shift + Z. */
export function isRedo(e: KeyEventLike): boolean {
  return command(e) && (keyCode(e) === 89 || (keyCode(e) === 90 && Boolean(e.shiftKey)));
}

/** Ctrl or Cmd + A. */
export function isSelectAll(e: KeyEventLike): boolean {
  return command(e) && keyCode(e) === 65;
}

/** Ctrl or Cmd + /. */
export function isHelp(e: KeyEventLike): boolean {
  return command(e) && keyCode(e) === 191;
}

/** The backtick key alone. */
export function isBacktick(e: KeyEventLike): boolean {
  return !e.altKey && !e.ctrlKey && !e.metaKey && !e.shiftKey && keyCode(e) === 192;
}
