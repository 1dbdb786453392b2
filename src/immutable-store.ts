import deepCopy from "./lib/deepCopy";
import { setMember, setOwnField } from "./lib/own-field";

// One state record that is never changed once handed out. A write copies the records on its
// path, from the top of the state down to the written member, and shares everything else with
// the previous state, so a kept state is a snapshot and two states compare cheaply member by
// member. Written by hand because which records are copied is the contract: the model relies
// on a write into a shared map reaching every state that shares it.

/** A key of a record or list along a path. */
export type StoreKey = string;

/** Keys from the top of the state down to a member. */
export type StorePath = readonly StoreKey[];

/** A record or list a write can reach into. */
export type Container = Record<string, unknown> | unknown[];

/** The member's type with its top level writable (a list stays a list): what a mutate callback
 * may change. */
export type Mutable<T> = { -readonly [K in keyof T]: T[K] };

type Mutator<T> = (value: T) => void;

type MutateArgs<S> =
  [Mutator<Mutable<S>>] | [StoreKey, Mutator<never>] | [StorePath, Mutator<never>];

function isContainer(value: unknown): value is Container {
  return typeof value === "object" && value !== null;
}

type Copy = <T>(value: T, depth: number) => T;

// Each depth of a path copies its records at a spread of its own. The engine's fast copy at a
// spread holds only while that spread sees few shapes of record; one spread shared by the state,
// its maps and its lines falls back to a copy some 30 times slower for a map of 200 lines. A
// spread defines own fields, so a "__proto__" key is copied as the field it is.
const RECORD_COPIES: readonly ((record: object) => object)[] = [
  (record) => ({ ...record }),
  (record) => ({ ...record }),
  (record) => ({ ...record }),
  (record) => ({ ...record }),
];
const copyDeeper = (record: object): object => ({ ...record });

/** A new list or record with the same members; any other value is itself. */
const shallowCopy: Copy = <T>(value: T, depth: number): T => {
  if (Array.isArray(value)) return value.slice() as T;
  if (!isContainer(value)) return value;
  return (RECORD_COPIES[depth] ?? copyDeeper)(value) as T;
};

const deepCopyAt: Copy = (value) => deepCopy(value);

// Only own members count: a key such as "constructor" must not find what a record inherits.
function own(holder: Container, key: StoreKey): unknown {
  return Object.hasOwn(holder, key) ? Reflect.get(holder, key) : undefined;
}

function put(holder: Container, key: StoreKey, value: unknown): void {
  if (Array.isArray(holder)) setOwnField(holder, key, value);
  else setMember(holder, key, value);
}

function pathError(path: StorePath, at: number): Error {
  const shown = path.map((k) => JSON.stringify(k)).join(", ");
  return new Error(`The path (${shown}) names no record or list at its key ${at + 1}`);
}

/**
 * Holds one state record; every write replaces the records on its path by shallow copies and
 * shares the rest, so no record once handed out by `getState` changes.
 */
export class ImmutableStore<S extends object> {
  #state!: S;

  /** A store holding the record itself (the first write copies it). */
  constructor(state: S) {
    this.setState(state);
  }

  /** The state becomes the record itself, not a copy. */
  setState(state: S): void {
    this.#state = state;
  }

  /** The current state record itself; callers never change it. */
  getState(): S {
    return this.#state;
  }

  /**
   * With one argument the state becomes the value itself; with a key, a shallow copy of the
   * state whose member is the value; with a path, shallow copies along every key but the last,
   * whose member in the innermost copy becomes the value (never copied).
   */
  set(value: S): void;
  set<K extends keyof S & StoreKey>(key: K, value: S[K]): void;
  set(path: StorePath, value: unknown): void;
  set(...args: [S] | [StoreKey, unknown] | [StorePath, unknown]): void {
    if (args.length === 1) {
      this.#state = args[0];
      return;
    }
    const [where, value] = args;
    const path = typeof where === "string" ? [where] : where;
    const holder = this.#copyAlong(path, path.length - 1);
    put(holder, path[path.length - 1]!, value);
  }

  /**
   * The callback changes a deep copy in place: of the whole state with one argument, else of
   * the member at the key or the path's last key, reached through shallow copies.
   */
  deepMutate(fn: Mutator<Mutable<S>>): void;
  deepMutate<K extends keyof S & StoreKey>(key: K, fn: Mutator<Mutable<S[K]>>): void;
  deepMutate(path: StorePath, fn: Mutator<Container>): void;
  deepMutate(...args: MutateArgs<S>): void {
    this.#mutate(args, deepCopyAt);
  }

  /**
   * The callback changes a shallow copy in place: of the whole state with one argument, else
   * of the member at the key or the path's last key, reached through shallow copies.
   */
  shallowMutate(fn: Mutator<Mutable<S>>): void;
  shallowMutate<K extends keyof S & StoreKey>(key: K, fn: Mutator<Mutable<S[K]>>): void;
  shallowMutate(path: StorePath, fn: Mutator<Container>): void;
  shallowMutate(...args: MutateArgs<S>): void {
    this.#mutate(args, shallowCopy);
  }

  #mutate(args: MutateArgs<S>, copy: Copy): void {
    if (args.length === 1) {
      const state = copy(this.#state, 0);
      this.#state = state;
      args[0](state);
      return;
    }
    this.#mutateMember(args[0], args[1], copy);
  }

  #mutateMember(where: StoreKey | StorePath, fn: Mutator<never>, copy: Copy): void {
    const path = typeof where === "string" ? [where] : where;
    const last = path.length - 1;
    const holder = this.#copyAlong(path, last);
    const member = copy(own(holder, path[last]!), path.length);
    if (!isContainer(member)) throw pathError(path, last);
    put(holder, path[last]!, member);
    (fn as Mutator<Container>)(member);
  }

  // Makes the state a shallow copy and replaces the member at each of the first `count` keys
  // by a shallow copy of it; gives the innermost copy. The state is replaced first, so a path
  // that breaks off leaves the copies made up to the break, as its error says.
  #copyAlong(path: StorePath, count: number): Container {
    if (path.length === 0) throw new Error("A path names at least one key");
    let holder = shallowCopy(this.#state, 0) as Container;
    this.#state = holder as S;
    for (let i = 0; i < count; i++) {
      const next = shallowCopy(own(holder, path[i]!), i + 1);
      if (!isContainer(next)) throw pathError(path, i);
      put(holder, path[i]!, next);
      holder = next;
    }
    return holder;
  }
}
