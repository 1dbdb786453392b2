// Character classes of the lexers. Only ASCII digits and letters count as such: every other
// character (Greek letters, "≤", "π") reaches the parser as a symbol.

/** Whether the code is an ASCII digit "0" to "9". */
export function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

/** Whether the code is an ASCII letter "a" to "z". */
export function isLowerCaseLetter(code: number): boolean {
  return code >= 97 && code <= 122;
}

/** Whether the code is an ASCII letter "A" to "Z". */
export function isUpperCaseLetter(code: number): boolean {
  return code >= 65 && code <= 90;
}

/** Whether the code is an ASCII letter of either case. */
export function isLetter(code: number): boolean {
  return isLowerCaseLetter(code) || isUpperCaseLetter(code);
}

/** Whether the code is a backslash, which starts a LaTeX command. */
export function isBackslash(code: number): boolean {
  return code === 92;
}

/** Whether the code is a full stop. */
export function isDot(code: number): boolean {
  return code === 46;
}

/** Whether the code is a single quote, the prime mark of derivatives. */
export function isSingleQuote(code: number): boolean {
  return code === 39;
}

/** Whether the code is a blank that the LaTeX lexer skips between tokens. */
export function isWhitespace(code: number): boolean {
  return (
    (code >= 9 && code <= 13) ||
    code === 32 ||
    code === 160 ||
    code === 5760 ||
    (code >= 8192 && code <= 8202) ||
    code === 8232 ||
    code === 8233 ||
    code === 8239 ||
    code === 8287 ||
    code === 12288 ||
    code === 65279
  );
}
