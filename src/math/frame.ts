import type { FrameEntry, SymbolFrame } from "./parsenode/base";

// Names come from users, so the table is a Map: a name such as "constructor" or "__proto__" is
// bound only when someone binds it.

/**
 * A scope of the math language: symbol names to entries (nodes or built-in function classes),
 * falling back to a parent. Entries are shared and compared by identity; binding and removal
 * touch only the frame itself, never its parents.
 */
export class Frame implements SymbolFrame {
  private readonly own = new Map<string, FrameEntry>();
  private sealedAs: string | undefined;

  /** Makes an empty frame; with a parent, names it does not bind are looked up there. */
  constructor(readonly parent?: Frame) {}

  /** The entry of the nearest frame on the chain that binds `symbol`, or undefined. */
  lookup(symbol: string): FrameEntry | undefined {
    for (let frame: Frame | undefined = this; frame !== undefined; frame = frame.parent) {
      // A frame that binds nothing (a fresh calculator's, a local one not yet filled) is
      // passed over without hashing the name.
      if (frame.own.size === 0) continue;
      const entry = frame.own.get(symbol);
      if (entry !== undefined) return entry;
    }
    return undefined;
  }

  /** Whether `symbol` is bound here or in a parent: the presence test of the math language. */
  has(symbol: string): boolean {
    return this.lookup(symbol) !== undefined;
  }

  /**
   * Binds `symbol` in this frame, shadowing any parent's entry. Frames never hold an empty
   * entry, since presence is tested by lookup, so an absent entry is refused.
   */
  bind(symbol: string, entry: FrameEntry): void {
    this.refuseIfSealed();
    if (entry === undefined || entry === null) {
      throw new Error("Programming Error: a frame entry cannot be empty");
    }
    this.own.set(symbol, entry);
  }

  /** Removes this frame's own binding of `symbol`, so a parent's shows again; true if there was one. */
  remove(symbol: string): boolean {
    this.refuseIfSealed();
    return this.own.delete(symbol);
  }

  /**
   * Refuses every later binding and removal in this frame with a programming error naming it
   * as `what` ("the built-in frame"); for frames the whole thread shares, whose users write
   * into child frames of their own. Gives the frame itself.
   */
  seal(what: string): this {
    this.sealedAs = what;
    return this;
  }

  private refuseIfSealed(): void {
    if (this.sealedAs !== undefined) {
      throw new Error(`Programming Error: ${this.sealedAs} cannot be changed`);
    }
  }

  /** This frame's own bindings, in order of first binding, without the parents'. */
  ownEntries(): IterableIterator<[string, FrameEntry]> {
    return this.own.entries();
  }

  /** A new empty frame whose parent is this one; later bindings here are visible through it. */
  child(): Frame {
    return new Frame(this);
  }
}
