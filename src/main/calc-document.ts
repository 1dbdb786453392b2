// What every graphing calculator shares, shown or headless: graph settings made from its options,
// and the document operations, each of which reads the controller or dispatches to it.
import type { GraphState } from "../graphing-calc/json/graph-state";
import type { Controller, SetStateOptions } from "./controller";
import { GraphSettings } from "./graph-settings";

/** The options record of a calculator: option keys with their values, stored unchecked. */
export type CalcOptions = Readonly<Record<string, unknown>>;

/** A new `GraphSettings` holding every option in its `config`, in the record's key order. */
export function settingsWithOptions(options: CalcOptions): GraphSettings {
  const settings = new GraphSettings();
  for (const key of Object.keys(options)) settings.config.setProperty(key, options[key]);
  return settings;
}

/** A calculator's document operations over its controller. */
export class CalcDocument {
  constructor(readonly controller: Controller) {}

  /** The document: compact unless `stripDefaults` is false. */
  getState(opts?: { stripDefaults?: boolean }): GraphState {
    return this.controller.getState(opts);
  }

  /** Loads a document (a record, its JSON text, or nothing for the blank one). */
  setState(state: GraphState | string | undefined, opts?: SetStateOptions): void {
    this.controller.dispatch({ type: "set-state", state, opts });
  }

  /** Loads the blank document. */
  setBlank(opts?: SetStateOptions): void {
    this.controller.dispatch({ type: "set-blank", opts });
  }
}
