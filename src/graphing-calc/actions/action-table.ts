import type { Controller } from "../../main/controller";

/**
 * The action records of every group, by group name. Each group module adds its own union here
 * (`declare module "./action-table"`), so that `Action` is the union of them all and a new group
 * plugs in without touching the cycle or this module.
 */
// biome-ignore lint/suspicious/noEmptyInterface: the group modules fill it by declaration merging
export interface ActionGroups {}

/**
 * A change of a calculator's state: one of the records that the groups declare, told apart by
 * `type`, so a type no group declares or a missing or mistyped field is a type error.
 */
export type Action = ActionGroups[keyof ActionGroups];

/** The type text of every action. */
export type ActionType = Action["type"];

/** The action record of one type. */
export type ActionOf<T extends ActionType> = Extract<Action, { readonly type: T }>;

/** Records of several types that carry the same fields, one per type text. */
export type ActionsWith<T extends string, F> = T extends string ? { readonly type: T } & F : never;

/** Records that carry nothing but their type, one per type text. */
export type BareAction<T extends string> = ActionsWith<T, unknown>;

/** The handlers of one group: one per type of its records, each given the record of its type. */
export type ActionGroup<A extends { readonly type: string }> = {
  readonly [T in A["type"]]: (
    controller: Controller,
    action: Extract<A, { readonly type: T }>,
  ) => void;
};

/** A handler as the table keeps it; only ever called with an action of the type it is kept by. */
interface StoredHandler {
  run(controller: Controller, action: Action): void;
}

/**
 * Action types to their handlers. Groups register themselves; the cycle only looks up the
 * type, so a new group plugs in without touching it.
 */
export class ActionTable {
  readonly #handlers = new Map<string, StoredHandler>();

  /** Adds every handler of the group; a type registered twice is a programming error. */
  register<A extends Action>(group: ActionGroup<A>): this {
    for (const type of Object.keys(group) as A["type"][]) {
      if (this.#handlers.has(type)) {
        throw new Error(`Programming Error: two handlers for the action "${type}"`);
      }
      this.#handlers.set(type, { run: group[type] });
    }
    return this;
  }

  /** Whether some group handles the type. */
  has(type: string): boolean {
    return this.#handlers.has(type);
  }

  /** Runs the handler of the action's type; nothing for a type no group knows. */
  run(controller: Controller, action: Action): void {
    this.#handlers.get(action.type)?.run(controller, action);
  }
}
