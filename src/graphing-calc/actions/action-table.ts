import type { Controller } from "../../main/controller";

/** A change of a calculator's state: a type and the named fields of that type. */
export interface Action {
  readonly type: string;
  readonly [field: string]: unknown;
}

/** Handles one action type inside the dispatch cycle. */
export type ActionHandler = (controller: Controller, action: Action) => void;

/** The handlers of one group of action types, by type. */
export type ActionGroup = Readonly<Record<string, ActionHandler>>;

/**
 * Action types to their handlers. Groups register themselves; the cycle only looks up the
 * type, so a new group plugs in without touching it. A type no group knows has no effect.
 */
export class ActionTable {
  readonly #handlers = new Map<string, ActionHandler>();

  /** Adds every handler of the group; a type registered twice is a programming error. */
  register(group: ActionGroup): this {
    for (const type of Object.keys(group)) {
      if (this.#handlers.has(type)) {
        throw new Error(`Programming Error: two handlers for the action "${type}"`);
      }
      this.#handlers.set(type, group[type]);
    }
    return this;
  }

  /** The handler of the type, or nothing. */
  get(type: string): ActionHandler | undefined {
    return this.#handlers.get(type);
  }
}
