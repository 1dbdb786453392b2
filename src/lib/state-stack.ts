/**
 * A bounded undo history of snapshots with a pointer at the current one; the snapshots after
 * the pointer are the redo steps, and the first snapshot can never be undone.
 */
export class StateStack<S> {
  _stack: S[] = [];
  _stackPointer = -1;
  readonly _sizeLimit: number;

  constructor(sizeLimit = 100) {
    this._sizeLimit = sizeLimit;
  }

  /** Empties the history. */
  clear(): void {
    this._stack = [];
    this._stackPointer = -1;
  }

  /** The snapshot at the pointer, or nothing. */
  getState(): S | undefined {
    return this._stackPointer < 0 ? undefined : this._stack[this._stackPointer];
  }

  /** Drops the redo steps, appends the snapshot (dropping the oldest beyond the limit) and
   * points at it. */
  addState(state: S): void {
    this._stack.length = this._stackPointer + 1;
    this._stack.push(state);
    while (this._stack.length > this._sizeLimit) this._stack.shift();
    this._stackPointer = this._stack.length - 1;
  }

  /** Drops the redo steps and puts the snapshot in place of the current one (the first one on
   * an empty stack). */
  replaceState(state: S): void {
    if (this._stackPointer < 0) {
      this.addState(state);
      return;
    }
    this._stack.length = this._stackPointer + 1;
    this._stack[this._stackPointer] = state;
  }

  /** Whether a step lies before the current one. */
  canUndo(): boolean {
    return this._stackPointer > 0;
  }

  /** Whether a step lies after the current one. */
  canRedo(): boolean {
    return this._stackPointer < this._stack.length - 1;
  }

  /** Moves one step back when it can. */
  undo(): void {
    if (this.canUndo()) this._stackPointer--;
  }

  /** Moves one step forward when it can. */
  redo(): void {
    if (this.canRedo()) this._stackPointer++;
  }
}
