import { Base, type ErrorMessage, type PlainValue, type SymbolFrame } from "./base";

/**
 * The `Error` node: a math failure as a value. It is thrown inside parsing, node construction
 * and concretisation and returned by the entry points; it keeps its statement from defining
 * its symbol until `allowExport` is called.
 */
export class ErrorNode extends Base {
  declare private readonly message: ErrorMessage;
  private exportBlocked = true;

  constructor(message: ErrorMessage) {
    super();
    this.message = message;
  }

  override get isError(): boolean {
    return true;
  }

  override get blocksExport(): boolean {
    return this.exportBlocked;
  }

  /** The message; there is nothing to concretise. */
  override evaluateOnce(_frame?: SymbolFrame): PlainValue | ErrorMessage {
    return this.message;
  }

  /** The catalogue message, or the untranslated text of a parse stage. */
  getError(): ErrorMessage {
    return this.message;
  }

  /** Replaces the dependency list with a copy of `symbols`; returns this node. */
  setDependencies(symbols: readonly string[]): this {
    this.dependencyList = [...symbols];
    return this;
  }

  /** Lets the failing statement still define its symbol; returns this node. */
  allowExport(): this {
    this.exportBlocked = false;
    return this;
  }
}
