/*
 * Checks an undo history held as a list of states and a pointer to the current one. Undo and redo
 * move the pointer, while adding or replacing a state first cuts off whatever lies beyond it.
 */
import { describe, expect, it } from "vitest";
import { StateStack } from "../../src/lib/state-stack";

function filled(n: number): StateStack<number> {
  const s = new StateStack<number>();
  for (let i = 0; i < n; i++) s.addState(i);
  return s;
}

describe("StateStack", () => {
  it("keeps the last 100 of 101 steps, so 99 undos reach the oldest and a 100th does nothing", () => {
    const s = filled(101);
    // States 0 to 100 were added and 0 was dropped for the limit of 100, so 99 steps back from 100
    // reach 1.
    for (let i = 0; i < 99; i++) s.undo();
    expect(s.getState()).toBe(1);
    expect(s.canUndo()).toBe(false);
    s.undo();
    expect(s.getState()).toBe(1);
  });

  it("never undoes the first step and redoes only what was undone", () => {
    const s = filled(1);
    expect([s.canUndo(), s.canRedo()]).toEqual([false, false]);
    s.addState(1);
    s.undo();
    expect([s.getState(), s.canRedo()]).toEqual([0, true]);
    s.redo();
    // The second redo has nothing left to redo and must leave the state alone.
    s.redo();
    expect(s.getState()).toBe(1);
  });

  it("drops the redo steps on a new step", () => {
    const s = filled(3);
    s.undo();
    s.undo();
    s.addState(9);
    // From [0, 1, 2] two undos lead back to 0; adding 9 then discards 1 and 2.
    expect([s.getState(), s.canRedo(), s._stack]).toEqual([9, false, [0, 9]]);
  });

  // In the second row one undo in [0, 1, 2] makes 1 current; 2 is dropped and 1 becomes 7, giving
  // [0, 7].
  it.each([
    ["an empty stack makes it the first step", 0, 0, [7]],
    ["a stack with redo steps drops them and replaces the current", 3, 1, [0, 7]],
  ])("replaceState on %s", (_, n, undos, stack) => {
    const s = filled(n);
    for (let i = 0; i < undos; i++) s.undo();
    s.replaceState(7);
    expect(s._stack).toEqual(stack);
    expect([s.getState(), s.canRedo()]).toEqual([7, false]);
  });

  it("clear empties it", () => {
    const s = filled(4);
    s.clear();
    expect([s.getState(), s._stackPointer, s.canUndo(), s.canRedo()]).toEqual([
      undefined,
      -1,
      false,
      false,
    ]);
  });
});
