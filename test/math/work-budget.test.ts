/*
 * Checks the time budget that cuts off long calculations, and the graphing pass that shares time
 * out among jobs. A function taken with budgeted while a budget runs is tied to it and gives a
 * fallback value once the time is up. Clocks are passed in, so the results do not depend on the
 * machine's speed.
 */
import { describe, expect, it } from "vitest";
import {
  budgetExhausted,
  budgeted,
  GraphingPass,
  MAX_STRIDE,
  type PassJob,
  WorkBudget,
  withBudget,
} from "../../src/math/work-budget";

/** A clock that moves one millisecond each time it is read. */
function ticking(): () => number {
  let t = 0;
  return () => t++;
}

describe("a budget of work", () => {
  it("holds the functions taken while it runs: NaN at once from the first call past it", () => {
    let calls = 0;
    const square = (x: number) => {
      calls++;
      return x * x;
    };
    const budget = new WorkBudget(3, ticking());
    const held = withBudget(budget, () => budgeted(square, Number.NaN));
    // The last two calls return the fallback without running square, which is why calls stays at
    // 3.
    expect([1, 2, 3, 4, 5].map((x) => held(x))).toEqual([1, 4, 9, Number.NaN, Number.NaN]);
    expect(calls).toBe(3);
    expect(budget.exhausted).toBe(true);
    // Outside a budget a function is taken as it is.
    expect(budgeted(square, Number.NaN)).toBe(square);
  });

  it("reads the clock seldom while calls are cheap, and lets at most a stride run past the time", () => {
    let time = 0;
    let readings = 0;
    const budget = new WorkBudget(10, () => {
      readings++;
      return time;
    });
    const held = withBudget(budget, () => budgeted(() => 1, 0));
    let ran = 0;
    for (let i = 0; i < 1000; i++) ran += held();
    expect(readings).toBeLessThan(100);
    // The clock now stands past the 10 ms allowed. The loop counts calls that still run before the
    // next reading notices, and ends at the first fallback of 0.
    time = 11;
    let late = 0;
    while (held() === 1) late++;
    expect([ran, late <= MAX_STRIDE, budget.exhausted]).toEqual([1000, true, true]);
  });

  it("answers for the budget that runs now, and restores the outer one after an inner one", () => {
    // With no time at all, the outer budget runs out at its first held call, while the inner one
    // still has time left.
    const outer = new WorkBudget(0, ticking());
    const seen = withBudget(outer, () => {
      const inner = withBudget(new WorkBudget(10, ticking()), () => {
        budgeted(() => 0, 0)();
        return budgetExhausted();
      });
      budgeted(() => 0, 0)();
      return [inner, budgetExhausted()];
    });
    expect(seen).toEqual([false, true]);
    expect(budgetExhausted()).toBe(false);
  });
});

describe("a graphing pass", () => {
  // A job that makes `cost` held calls and then sends its name.
  function job(name: string, cost: number, sent: string[]): PassJob {
    return () => {
      // Taken inside the job, so that it belongs to the budget of the current try; outside a
      // budget, budgeted would return the bare function and nothing would be cut. Cut steps add 0,
      // so done falls short of cost.
      const step = budgeted(() => 1, 0);
      let done = 0;
      for (let i = 0; i < cost; i++) done += step();
      return () => sent.push(`${name} ${done === cost ? "whole" : "cut"}`);
    };
  }

  it("sends the jobs done in their first try, then the put-back ones with the whole time", () => {
    const sent: string[] = [];
    // Each clock reading takes 1 ms, so costs 100 and 20 overrun the first try of 10 and are put
    // back. With 30 ms medium finishes, while costly is cut but still sent.
    const pass = new GraphingPass({ firstTryMs: 10, wholeMs: 30, now: ticking() });
    for (const [name, cost] of [
      ["costly", 100],
      ["cheap", 5],
      ["medium", 20],
      ["cheap too", 1],
    ] as const) {
      pass.run(job(name, cost, sent));
    }
    expect([sent.slice(), pass.hasPutBack, pass.sentInFirstRound]).toEqual([
      ["cheap whole", "cheap too whole"],
      true,
      true,
    ]);
    pass.finish();
    expect(sent).toEqual(["cheap whole", "cheap too whole", "costly cut", "medium whole"]);
  });
});
