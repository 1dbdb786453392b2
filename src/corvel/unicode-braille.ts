import { type BrailleResult, fail, ok } from "./result";

/**
 * The 64 braille ASCII characters in the order of their dot patterns read as six-bit numbers
 * (dot 1 is bit 0 ... dot 6 is bit 5): position 0 is the empty cell, 1 is "A", 63 is "=".
 */
export const BRAILLE_ASCII = " A1B'K2L@CIF/MSP\"E3H9O6R^DJG>NTQ,*5<-U8V.%[$+X!&;:4\\0Z7(_?W]#Y)=";

const BLOCK_START = 0x2800;
const BLOCK_END = 0x28ff;

const DOTS_OF_ASCII: ReadonlyMap<string, number> = new Map(
  [...BRAILLE_ASCII].map((ch, dots) => [ch, dots]),
);

// The dots of a braille ASCII character, lower-case letters counting as their capitals.
function asciiDots(ch: string): number | undefined {
  return DOTS_OF_ASCII.get(ch.length === 1 && ch >= "a" && ch <= "z" ? ch.toUpperCase() : ch);
}

function cell(dots: number): string {
  return String.fromCharCode(BLOCK_START + dots);
}

/** The conversions between Unicode braille and braille ASCII that the calculators use. */
export const UnicodeBraille = {
  /**
   * The braille ASCII of a Unicode braille text, one character per cell, the empty cell as a
   * space; dots 7 and 8 are dropped, and characters outside the Braille Patterns block are left out.
   */
  toExpandedBrailleAscii(text: string): string {
    let out = "";
    for (const ch of text) {
      const code = ch.codePointAt(0)!;
      if (code >= BLOCK_START && code <= BLOCK_END)
        out += BRAILLE_ASCII[(code - BLOCK_START) & 0x3f];
    }
    return out;
  },

  /**
   * The six-dot Unicode cells of what a braille field holds: braille ASCII (letters in either
   * case) and Unicode braille, whose dots 7 and 8 are dropped. Other characters are left out.
   */
  coerceToSixDotCells(text: string): string {
    let out = "";
    for (const ch of text) {
      const code = ch.codePointAt(0)!;
      if (code >= BLOCK_START && code <= BLOCK_END) out += cell((code - BLOCK_START) & 0x3f);
      else {
        const dots = asciiDots(ch);
        if (dots !== undefined) out += cell(dots);
      }
    }
    return out;
  },
} as const;

/**
 * The Unicode cells of a writer's braille ASCII. Lower-case letters are read as their capitals;
 * any other character outside braille ASCII fails, naming it.
 */
export function brailleAsciiToUnicode(ascii: string): BrailleResult<string> {
  let out = "";
  for (const ch of ascii) {
    const dots = asciiDots(ch);
    if (dots === undefined) {
      return fail({ message: `No braille cell for ${JSON.stringify(ch)}` });
    }
    out += cell(dots);
  }
  return ok(out);
}

/**
 * The braille ASCII of six-dot Unicode cells; any other character, eight-dot cells included,
 * fails, naming it.
 */
export function sixDotCellsToAscii(cells: string): BrailleResult<string> {
  // Character codes gathered in a plain array and turned into text a chunk at a time: much
  // quicker than spreading a typed array, and within the engines' limit on arguments.
  const codes: number[] = new Array(cells.length);
  for (let i = 0; i < cells.length; i++) {
    const dots = cells.charCodeAt(i) - BLOCK_START;
    if (dots < 0 || dots > 0x3f) {
      const ch = String.fromCodePoint(cells.codePointAt(i)!);
      return fail({ message: `Not a six-dot braille cell: ${JSON.stringify(ch)}` });
    }
    codes[i] = ASCII_CODES[dots]!;
  }
  if (codes.length <= CHUNK) return ok(String.fromCharCode.apply(null, codes));
  let out = "";
  for (let i = 0; i < codes.length; i += CHUNK) {
    out += String.fromCharCode.apply(null, codes.slice(i, i + CHUNK));
  }
  return ok(out);
}

const CHUNK = 4096;
const ASCII_CODES = Uint16Array.from(BRAILLE_ASCII, (ch) => ch.charCodeAt(0));
