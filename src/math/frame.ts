// A scope of the math language. Names come from users, so every table here is a Map: a name such
// as "constructor" or "__proto__" is bound only when someone binds it.

/**
 * A scope from symbol names to entries that falls back to its parent. Entries are shared
 * references compared by identity; binding and removal touch only the frame itself.
 */
export class Frame<Entry = FrameEntry> {
  private readonly own = new Map<string, Entry>();

  /** Makes an empty frame; with a parent, names it does not bind are looked up there. */
  constructor(readonly parent?: Frame<Entry>) {}

  /** The entry of the nearest frame on the chain that binds `name`, or undefined. */
  get(name: string): Entry | undefined {
    for (let frame: Frame<Entry> | undefined = this; frame; frame = frame.parent) {
      const entry = frame.own.get(name);
      if (entry !== undefined) return entry;
    }
    return undefined;
  }

  /** Whether `name` is bound here or in a parent: the one presence test of the math language. */
  has(name: string): boolean {
    return this.get(name) !== undefined;
  }

  /**
   * Binds `name` in this frame, shadowing any parent's entry; the parent is never changed.
   * Returns the frame. Frames never hold an empty entry, so an undefined entry is refused.
   */
  set(name: string, entry: Entry): this {
    if (entry === undefined) throw new Error("Programming Error: a frame entry cannot be empty");
    this.own.set(name, entry);
    return this;
  }

  /** Removes this frame's own binding of `name` (a parent's binding shows again); true if there was one. */
  delete(name: string): boolean {
    return this.own.delete(name);
  }

  /** This frame's own bindings in order of first binding, without the parents'. */
  ownEntries(): IterableIterator<[string, Entry]> {
    return this.own.entries();
  }

  /** A new empty frame whose parent is this one; later bindings here are visible through it. */
  child(): Frame<Entry> {
    return new Frame<Entry>(this);
  }
}

/** What frames of the math language hold. */
export type FrameEntry = unknown;
