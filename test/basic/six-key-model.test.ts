/*
 * Checks the model that turns six keys pressed together into one braille character. Tests write
 * key presses as short strings, which a small player feeds through the down and up functions,
 * passing each returned model to the next call. A character comes out only when a chord ends, and
 * its place in the ASCII order is the bit set of its dots. Fixed sequences cover stray and
 * repeated keys, and a property test covers random key sets.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  ASCIICharacters,
  ASCIITable,
  type ChordKeyEvent,
  charCodes,
  chordKeyDown,
  chordKeyUp,
  emptySixKeyModel,
  isChordKey,
  type SixKeyModel,
} from "../../src/basic/six-key-model";
import { UnicodeBraille } from "../../src/corvel/brailleLibraryEntry";

/**
 * Works as a key code because a letter key's keyCode equals the char code of its capital.
 */
const code = (key: string) => key.charCodeAt(0);

// Plays key events ("F" down, "-F" up) on the model; gives the characters entered.
function play(events: readonly string[], model: SixKeyModel = emptySixKeyModel) {
  const typed: string[] = [];
  for (const e of events) {
    if (e.startsWith("-")) {
      const r = chordKeyUp(model, code(e.slice(1)));
      // The new model is kept even when no character came out; otherwise the released key would
      // still count as down.
      model = r.model;
      if (r.character !== undefined) typed.push(r.character);
    } else model = chordKeyDown(model, code(e));
  }
  return { typed, model };
}

describe("the braille ASCII order", () => {
  it("puts at position n the cell whose dots are the set bits of n", () => {
    // Six dots give 2^6 = 64 cells. For n = 7, bits 0 to 2 are dots 1 2 3, so the cell is U+2807
    // and the character is L.
    for (let n = 0; n < 64; n++) {
      expect(UnicodeBraille.coerceToSixDotCells(ASCIICharacters[n]!)).toBe(
        String.fromCharCode(0x2800 + n),
      );
      expect(ASCIITable[n]).toBe(ASCIICharacters.charCodeAt(n));
    }
  });
});

describe("six-key chords", () => {
  it.each([
    ["F, D, D up, S, F and S up gives dots 1 2 3", ["F", "D", "-D", "S", "-F", "-S"], ["L"]],
    ["J alone gives dot 4", ["J", "-J"], ["@"]],
    [
      "all six give the full cell",
      ["F", "D", "S", "J", "K", "L", "-L", "-K", "-J", "-S", "-D", "-F"],
      ["="],
    ],
    ["two chords in a row give two cells", ["F", "-F", "F", "D", "-F", "-D"], ["A", "B"]],
    ["auto-repeated key downs change nothing", ["F", "F", "F", "D", "D", "-F", "-D"], ["B"]],
    ["a key up whose key down was not seen, nothing collected, enters nothing", ["-F"], []],
    ["a stray key up during a chord leaves the chord alone", ["F", "-D", "-F"], ["A"]],
    ["a stray key up after a chord enters nothing more", ["F", "-F", "-F"], ["A"]],
  ])("%s", (_, events, typed) => {
    const r = play(events);
    expect(r.typed).toStrictEqual(typed);
    // Stray key ups must leave nothing behind that could leak into the next chord.
    expect(r.model).toStrictEqual(emptySixKeyModel);
  });

  it("enters the cell collected when the last key comes up even if its first key down was missed", () => {
    // D was pressed before the field had the focus: only F was seen going down.
    expect(play(["F", "-D", "-F"]).typed).toStrictEqual(["A"]);
  });

  it("enters exactly the keys pressed during a chord, in any interleaving", () => {
    // Each number is both an index into "FDSJKL" and a bit position. At least one key is needed,
    // since no events would enter no character.
    const keys = fc.subarray([0, 1, 2, 3, 4, 5], { minLength: 1 });
    fc.assert(
      fc.property(
        keys.chain((ks) =>
          fc.tuple(fc.constant(ks), fc.shuffledSubarray(ks, { minLength: ks.length })),
        ),
        ([downs, ups]) => {
          // All downs come before the first up, so the chord ends once, at the last up; the ups
          // come in shuffled order.
          const events = [...downs.map((k) => "FDSJKL"[k]!), ...ups.map((k) => `-${"FDSJKL"[k]!}`)];
          // F and J are indexes 0 and 3, giving 1 | 8 = 9, the position of C.
          const dots = downs.reduce((n, k) => n | (1 << k), 0);
          expect(play(events).typed).toStrictEqual([ASCIICharacters[dots]]);
        },
      ),
    );
  });
});

describe("chord keys", () => {
  const plain: ChordKeyEvent = {
    keyCode: 0,
    altKey: false,
    ctrlKey: false,
    metaKey: false,
    shiftKey: false,
  };

  it.each([...charCodes])("the key code %i is a chord key", (keyCode) => {
    expect(isChordKey({ ...plain, keyCode })).toBe(true);
  });

  it.each(["altKey", "ctrlKey", "metaKey", "shiftKey"] as const)(
    "with %s held F is not",
    (modifier) => {
      // F alone would pass, so the modifier is what makes the result false.
      expect(isChordKey({ ...plain, keyCode: code("F"), [modifier]: true })).toBe(false);
    },
  );

  it.each([code("A"), code(" "), code("G"), 13, 0])("the key code %i is not", (keyCode) => {
    expect(isChordKey({ ...plain, keyCode })).toBe(false);
  });
});
