// The names the math-input control gives keys: a base name, or the character, after the held
// modifiers "Ctrl", "Meta", "Alt", "Shift" in this order, joined by "-" ("Shift-Left").

/** The parts of a key event the name is made from. */
export interface KeyEventLike {
  readonly key: string;
  readonly ctrlKey?: boolean;
  readonly metaKey?: boolean;
  readonly altKey?: boolean;
  readonly shiftKey?: boolean;
}

const BASE_NAMES: ReadonlyMap<string, string> = new Map([
  ["Backspace", "Backspace"],
  ["Tab", "Tab"],
  ["Enter", "Enter"],
  ["Shift", "Shift"],
  ["Control", "Control"],
  ["Alt", "Alt"],
  ["CapsLock", "CapsLock"],
  ["Escape", "Esc"],
  ["Esc", "Esc"],
  [" ", "Spacebar"],
  ["Spacebar", "Spacebar"],
  ["PageUp", "PageUp"],
  ["PageDown", "PageDown"],
  ["End", "End"],
  ["Home", "Home"],
  ["ArrowLeft", "Left"],
  ["Left", "Left"],
  ["ArrowUp", "Up"],
  ["Up", "Up"],
  ["ArrowRight", "Right"],
  ["Right", "Right"],
  ["ArrowDown", "Down"],
  ["Down", "Down"],
  ["Insert", "Insert"],
  ["Delete", "Del"],
  ["Del", "Del"],
  ["NumLock", "NumLock"],
]);

const MODIFIERS = [
  ["ctrlKey", "Ctrl", "Control"],
  ["metaKey", "Meta", "Meta"],
  ["altKey", "Alt", "Alt"],
  ["shiftKey", "Shift", "Shift"],
] as const;

/** The control's name of a key event; a letter is named in capitals, as on the key. */
export function keyName(event: KeyEventLike): string {
  const key = event.key ?? "";
  let name = BASE_NAMES.get(key);
  if (name === undefined) name = [...key].length === 1 ? key.toUpperCase() : key;
  const held: string[] = [];
  for (const [flag, prefix, own] of MODIFIERS) {
    if (event[flag] && name !== own) held.push(prefix);
  }
  held.push(name);
  return held.join("-");
}

/** Whether the event types a character rather than naming a key: one character, no Ctrl or Meta. */
export function typesCharacter(event: KeyEventLike): boolean {
  return (
    [...(event.key ?? "")].length === 1 && event.key !== " " && !event.ctrlKey && !event.metaKey
  );
}
