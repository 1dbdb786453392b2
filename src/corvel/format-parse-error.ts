import type { BrailleError, SourceLocation } from "./result";

/** What a grammar of the library throws when it cannot read its text. */
export class GrammarError extends Error {
  /** The characters of the text at which reading failed. */
  readonly location: SourceLocation;

  constructor(message: string, location: SourceLocation) {
    super(message);
    this.name = "GrammarError";
    this.location = location;
  }
}

/** The failure record of a grammar's exception: its message and where in the text it arose. */
export function formatParseError(error: GrammarError): BrailleError {
  return { message: error.message, location: { ...error.location } };
}
