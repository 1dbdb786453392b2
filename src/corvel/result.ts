/** What a failed translation or parse reports: a message, and for text input where it failed. */
export interface BrailleError {
  readonly message: string;
  readonly location?: SourceLocation;
}

/** A character range of the text that was read: `start` inclusive, `end` exclusive. */
export interface SourceLocation {
  readonly start: number;
  readonly end: number;
}

/** Where a token of braille lies, in cells: first inclusive, last exclusive. */
export interface TokenLocation {
  readonly first_column: number;
  readonly last_column: number;
}

/** A braille reader's note that it repaired the braille at `location`. */
export interface BrailleWarning {
  readonly location: TokenLocation;
}

/**
 * A braille writer's note that it has no braille for `command` and spelt its name in letters,
 * which a reader reads back as those letters.
 */
export interface SpeltCommandWarning {
  readonly command: string;
}

/**
 * A successful translation: its value, with the braille readers' recovery notes, and with the
 * writers' notes of spelt commands when there are any.
 */
export interface BrailleSuccess<T> {
  readonly isError: false;
  readonly value: T;
  readonly warnings?: readonly (BrailleWarning | SpeltCommandWarning)[];
}

/** A failed translation, carrying what went wrong. */
export interface BrailleFailure {
  readonly isError: true;
  readonly error: BrailleError;
}

/** The outcome of every translation and parse of the braille library; never thrown. */
export type BrailleResult<T> = BrailleSuccess<T> | BrailleFailure;

/** A success record holding `value`. */
export function ok<T>(value: T): BrailleSuccess<T> {
  return { isError: false, value };
}

/** A failure record holding `error`. */
export function fail(error: BrailleError): BrailleFailure {
  return { isError: true, error };
}

/** Whether the result is a failure. */
export function isErr<T>(result: BrailleResult<T>): result is BrailleFailure {
  return result.isError;
}

/** Whether the result is a success. */
export function isOk<T>(result: BrailleResult<T>): result is BrailleSuccess<T> {
  return !result.isError;
}

/**
 * A failure unchanged; a success as a new record whose value is `f` of the old one.
 * The new record carries only `isError` and `value`: warnings do not pass through.
 */
export function map<T, U>(result: BrailleResult<T>, f: (value: T) => U): BrailleResult<U> {
  return result.isError ? result : ok(f(result.value));
}
