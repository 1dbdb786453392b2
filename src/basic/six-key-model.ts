// Six-key braille entry: the home-row keys F D S J K L stand for dots 1 to 6, and a chord is
// every such key pressed while at least one of them stayed down. It ends, entering its cell,
// when the last of its keys comes up, however presses and releases interleave.

/**
 * The 64 braille ASCII characters in the order of their dot patterns read as six-bit numbers
 * (dot 1 is bit 0 ... dot 6 is bit 5): position 0 is the space, 1 is "A", 63 is "=".
 */
export const ASCIICharacters = " A1B'K2L@CIF/MSP\"E3H9O6R^DJG>NTQ,*5<-U8V.%[$+X!&;:4\\0Z7(_?W]#Y)=";

/** The character codes of `ASCIICharacters`, in the same order. */
export const ASCIITable: readonly number[] = Object.freeze(
  [...ASCIICharacters].map((ch) => ch.charCodeAt(0)),
);

/** The six chord keys; a key's position is the bit (dot − 1) it sets. */
export const HomeRowCharacters = "FDSJKL";

/** The key codes of the six chord keys, the codes of the capital letters F, D, S, J, K, L. */
export const charCodes: readonly number[] = Object.freeze(
  [...HomeRowCharacters].map((ch) => ch.charCodeAt(0)),
);

/** The chord keys held now and every chord key pressed since the last cell was entered. */
export interface SixKeyModel {
  readonly keysDown: number;
  readonly stickyKeysDown: number;
}

/** No key held, nothing collected. */
export const emptySixKeyModel: SixKeyModel = Object.freeze({ keysDown: 0, stickyKeysDown: 0 });

/** What a key event tells the chord reader. */
export interface ChordKeyEvent {
  readonly keyCode: number;
  readonly altKey: boolean;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly shiftKey: boolean;
}

function bitOf(keyCode: number): number {
  const i = charCodes.indexOf(keyCode);
  return i < 0 ? 0 : 1 << i;
}

/** Whether the event is one of the six keys with none of Alt, Control, Meta and Shift held. */
export function isChordKey(event: ChordKeyEvent): boolean {
  return (
    !event.altKey &&
    !event.ctrlKey &&
    !event.metaKey &&
    !event.shiftKey &&
    bitOf(event.keyCode) !== 0
  );
}

/** The model after a chord key went down; an auto-repeated key down changes nothing. */
export function chordKeyDown(model: SixKeyModel, keyCode: number): SixKeyModel {
  const bit = bitOf(keyCode);
  if ((model.keysDown & bit) === bit && (model.stickyKeysDown & bit) === bit) return model;
  return { keysDown: model.keysDown | bit, stickyKeysDown: model.stickyKeysDown | bit };
}

/** The model after a chord key came up, and the character of the chord it ended, if any. */
export interface ChordKeyUp {
  readonly model: SixKeyModel;
  readonly character?: string;
}

/**
 * The model after a chord key came up. When no chord key is held any more, the collected cell
 * is entered and the collection emptied; a key up with nothing collected (its key down was
 * never seen) enters nothing.
 */
export function chordKeyUp(model: SixKeyModel, keyCode: number): ChordKeyUp {
  const keysDown = model.keysDown & ~bitOf(keyCode);
  if (keysDown !== 0) {
    return {
      model:
        keysDown === model.keysDown ? model : { keysDown, stickyKeysDown: model.stickyKeysDown },
    };
  }
  if (model.stickyKeysDown === 0) return { model: emptySixKeyModel };
  return { model: emptySixKeyModel, character: ASCIICharacters[model.stickyKeysDown]! };
}
