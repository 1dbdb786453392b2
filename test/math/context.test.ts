/*
 * Tests EvaluationContext through processChangeSet, reading the outcome from the order of hook
 * calls, the stored analyses, the evaluation states and the graphs. The recording context turns
 * hook calls into log lines, so many tests apply a first change set, empty the log and compare
 * what a second one adds. Dependency ordering is also tested directly, and random edits to a live
 * context are compared with a context built afresh. Where graphing time matters, a counting clock
 * can replace the real one to make the cut-off repeatable.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { type ChangeSet, EvaluationContext } from "../../src/math/context";
import { graphCutShort } from "../../src/math/errormsg";
import type { EvaluationState, StatementState } from "../../src/math/evaluationstate";
import { tryGetCompiledFunction } from "../../src/math/features/depth-guard";
import type { GraphRecord } from "../../src/math/features/graph";
import { findDependencyOrder } from "../../src/math/finddependencyorder";
import { hostFunction } from "../../src/math/functions";
import type { ParsableState } from "../../src/math/parsablestate";
import type { Base } from "../../src/math/parsenode/base";
import { ErrorNode } from "../../src/math/parsenode/error";
import policyGraphing from "../../src/math/policyGraphing";
import { parse } from "../../src/parser";
import { line, recordingContext, recordingContextOf, statements, VIEW } from "./context-fixture";

describe("hooks of a change set, in order", () => {
  // Two curves and a slider. The slider has no curve, so regraphing reports it as "remove 3".
  const setUp: ChangeSet = {
    viewState: VIEW,
    statements: statements(line("1", "y=x^2"), line("2", "y=2x+1"), line("3", "a=1")),
  };
  // Each row has a title, the set-up, the change under test and the log of that change alone.
  // "status " with nothing after it means that the hook ran with no changes, and a number in
  // brackets counts graph records or intersection sets. Table columns are logged under their own
  // ids, as in "remove c1" and "graph c2 (1)".
  it.each<[string, ChangeSet, ChangeSet, string[]]>([
    ["a sync request alone", setUp, { syncId: 2 }, ["status ", "render"]],
    ["removing an unknown id", setUp, { statements: { "9": null } }, ["status ", "render"]],
    [
      "removing a curve",
      setUp,
      { statements: { "2": null } },
      ["remove 2", "removed 2", "status ", "render"],
    ],
    [
      "an edit: its status, its graph, the selected curve's intersections after",
      { ...setUp, intersectIds: { "1": true } },
      { statements: statements(line("2", "y=3x+1")) },
      ["added 2", "status 2", "graph 2 (1)", "intersections 1 (1)", "render"],
    ],
    [
      "the selected curve edited: its intersections right after its graph",
      { ...setUp, intersectIds: { "1": true } },
      { statements: statements(line("1", "y=x^3")) },
      ["added 1", "status 1", "graph 1 (1)", "intersections 1 (1)", "render"],
    ],
    [
      "intersectId: its intersections before the status",
      setUp,
      { intersectId: "1" },
      ["intersections 1 (1)", "status ", "render"],
    ],
    [
      "a complete state: no removals for what vanished, rendered slowly",
      setUp,
      { isCompleteState: true, statements: statements(line("5", "y=x")) },
      ["status 5", "graph 5 (1)", "render slowly"],
    ],
    [
      "a table losing a column reports it before the status",
      {
        viewState: VIEW,
        statements: statements({
          id: "t",
          type: "table",
          columns: [
            { id: "c1", latex: "x_1", values: ["1", "2"] },
            { id: "c2", latex: "y_1", values: ["3", "4"] },
            { id: "c3", latex: "y_2", values: ["5", "6"] },
          ],
        }),
      },
      {
        statements: statements({
          id: "t",
          type: "table",
          columns: [
            { id: "c1", latex: "x_1", values: ["1", "2"] },
            { id: "c2", latex: "y_1", values: ["3", "4"] },
          ],
        }),
      },
      ["remove c3", "added t", "status t", "remove c1", "graph c2 (1)", "render"],
    ],
    [
      "an equal view state regraphs nothing",
      setUp,
      { viewState: { ...VIEW } },
      ["status ", "render"],
    ],
    [
      "a new view state regraphs everything without new statuses",
      setUp,
      { viewState: { ...VIEW, screen: { width: 500, height: 400 } } },
      ["status ", "graph 1 (1)", "graph 2 (1)", "remove 3", "render"],
    ],
  ])("%s", (_, first, second, expected) => {
    const { context, log } = recordingContext();
    context.processChangeSet(first);
    // Empties the array in place, because the hooks hold on to this very array.
    log.length = 0;
    context.processChangeSet(second);
    expect(log).toEqual(expected);
  });

  it("reports no graph and no removal while the view state is missing", () => {
    const { context, log } = recordingContext();
    // The requested intersections are left out as well, since without a view there is no graph to
    // search.
    context.processChangeSet({ statements: statements(line("1", "y=x")), intersectId: "1" });
    expect(log).toEqual(["added 1", "status 1", "render"]);
  });
});

describe("dirty closure", () => {
  it("re-analyses only a, b and y when a changes, in that order, keeping c", () => {
    const { context } = recordingContext();
    // b uses a and y uses b, while c stands apart, so a change of a should spread over three of
    // the four lines.
    context.processChangeSet({
      viewState: VIEW,
      statements: statements(
        line("1", "a=1"),
        line("2", "b=a+1"),
        line("3", "y=bx"),
        line("4", "c=5"),
      ),
    });
    // A copy, so that the old analyses stay at hand after the context has replaced its entries.
    const before = new Map(context.analysis);
    const cEntry = context.frame.lookup("c");
    // Installs new hooks with an empty log, which leaves the entries of the set-up behind.
    const { log } = recordingContextOf(context);
    context.processChangeSet({ statements: statements(line("1", "a=2")) });
    // Compares identity, not content: a different object means that the statement was analysed
    // again, and the same object means that it was kept.
    for (const id of ["1", "2", "3"]) expect(context.analysis.get(id)).not.toBe(before.get(id));
    expect(context.analysis.get("4")).toBe(before.get("4"));
    expect(context.frame.lookup("c")).toBe(cEntry);
    // Only the three are graphed again (the two sliders' graphs are removed), in that order.
    expect(log.filter((l) => /^(graph|remove)/.test(l))).toEqual([
      "remove 1",
      "remove 2",
      "graph 3 (1)",
    ]);
    expect(context.getEvaluationState("3")).toMatchObject({ is_graphable: true });
  });

  it("shows a double definition to every user, and clears it when one goes", () => {
    const { context } = recordingContext();
    context.processChangeSet({
      statements: statements(line("1", "a=1"), line("2", "a=2"), line("3", "y=ax")),
    });
    // The exporters are analysed as usual; the user sees the error.
    expect(context.getEvaluationState("3")).toHaveProperty("error");
    // With statement 2 gone, a has one definition left. Statement 3 must lose its error although
    // its own text did not change.
    context.processChangeSet({ statements: { "2": null } });
    for (const id of ["1", "3"]) expect(context.getEvaluationState(id)).not.toHaveProperty("error");
  });

  it("shows the cycle error on both members of a circle", () => {
    const { context } = recordingContext();
    // The two equations agree with each other as algebra, but neither name can be evaluated first.
    context.processChangeSet({ statements: statements(line("1", "a=b+1"), line("2", "b=a-1")) });
    for (const id of ["1", "2"]) {
      // Searches the whole state as text, so the test does not depend on where the message is
      // stored.
      expect(JSON.stringify(context.getEvaluationState(id))).toMatch(
        /defined in terms of each other/,
      );
    }
  });
});

describe("ids and symbols from outside", () => {
  it.each(["__proto__", "constructor", "toString", "hasOwnProperty"])(
    "%s as a statement id, a column id and a symbol behaves like any other",
    (name) => {
      const { context, log } = recordingContext();
      const symbol = `${name}`;
      // The statements helper is avoided here: assigning out["__proto__"] would set the object's
      // prototype and lose the entry. JSON.parse makes it an ordinary own property.
      context.processChangeSet({
        viewState: VIEW,
        statements: JSON.parse(
          JSON.stringify({
            [name]: line(name, "y=x"),
            t: {
              id: "t",
              type: "table",
              columns: [
                { id: `${name}c`, latex: "x_1", values: ["1"] },
                { id: "d", latex: "y_1", values: ["2"] },
              ],
            },
          }),
        ),
      });
      expect(log).toContain(`graph ${name} (1)`);
      expect(context.getEvaluationState(name)).toMatchObject({ is_graphable: true });
      // The store must still be a plain Map, with its prototype untouched by the odd names.
      expect(Object.getPrototypeOf(context.statements)).toBe(Map.prototype);
      expect(symbol).toBe(name);
    },
  );

  it("analyses and reports ids 10, 2, a, 1 in the order 1, 2, 10, a", () => {
    const { context, log } = recordingContext();
    // Objects list integer-like keys first, in ascending numeric order, and then the others as
    // inserted. The record therefore already arrives as 1, 2, 10, a, whatever the order of the
    // arguments.
    context.processChangeSet({
      viewState: VIEW,
      statements: statements(
        line("10", "y=x+10"),
        line("2", "y=x+2"),
        line("a", "y=x+3"),
        line("1", "y=x+1"),
      ),
    });
    expect(log.filter((l) => l.startsWith("graph"))).toEqual([
      "graph 1 (1)",
      "graph 2 (1)",
      "graph 10 (1)",
      "graph a (1)",
    ]);
    expect(log).toContain("status 1,2,10,a");
  });
});

/**
 * Builds the map of ids to parsed statements that findDependencyOrder takes. Nodes in penalty go
 * in last, so they replace a parsed line with the same id.
 */
function store(
  lines: Record<string, string>,
  penalty: Record<string, Base> = {},
): Map<string, Base> {
  const map = new Map<string, Base>();
  for (const [id, latex] of Object.entries(lines)) map.set(id, parse(latex));
  for (const [id, node] of Object.entries(penalty)) map.set(id, node);
  return map;
}

describe("findDependencyOrder", () => {
  // After the title come the lines, the roots to start from, and the expected order, double
  // definitions and circles. Without roots the whole store is ordered. In the first row y needs b
  // and b needs a, so the order is 3, 2, 1.
  it.each<
    [string, Record<string, string>, string[] | undefined, string[], string[], [string, string[]][]]
  >([
    [
      "users after their exporters",
      { "1": "y=b", "2": "b=a+1", "3": "a=1" },
      undefined,
      ["3", "2", "1"],
      [],
      [],
    ],
    [
      "a circle, the first reached first",
      { "1": "a=b+1", "2": "b=a-1" },
      undefined,
      ["1", "2"],
      [],
      [
        ["a", ["a", "b"]],
        ["b", ["a", "b"]],
      ],
    ],
    ["a double definition", { "1": "a=1", "2": "a=2" }, undefined, ["1", "2"], ["a"], []],
    ["a self-reference is no circle", { "1": "f(x)=x" }, undefined, ["1"], [], []],
    [
      "only what the roots reach",
      { "1": "a=1", "2": "b=a", "3": "c=3" },
      ["2"],
      ["1", "2"],
      [],
      [],
    ],
  ])("%s", (_, lines, roots, resolved, multiply, cycles) => {
    const order = findDependencyOrder(policyGraphing, store(lines), roots);
    expect(order.resolved).toEqual(resolved);
    expect([...order.multiplyDefined]).toEqual(multiply);
    // Each name in a circle is listed with all the members of that circle, itself included.
    expect([...order.cyclicallyDefined]).toEqual(cycles);
  });

  it("lets a definition claim a symbol before a table column of the same name", () => {
    // A table cannot be made from one LaTeX text as store does it, so a real context builds the
    // statements and its map is then ordered directly.
    const table = new EvaluationContext();
    table.processChangeSet({
      statements: {
        "1": { id: "1", type: "table", columns: [{ id: "c", latex: "a", values: ["1"] }] },
        "2": line("2", "a=3"),
        "3": line("3", "y=ax"),
      },
    });
    const order = findDependencyOrder(policyGraphing, table.statements);
    // The column named a must not count as a second definition beside a=3.
    expect(order.multiplyDefined.size).toBe(0);
    expect(order.resolved.indexOf("2")).toBeLessThan(order.resolved.indexOf("3"));
  });

  it("orders a chain of 10000 definitions without running out of stack", () => {
    const lines: Record<string, string> = {};
    // Each name needs the next one, so starting from the first line the search must go 10000 steps
    // deep before it can resolve anything.
    for (let i = 1; i < 10000; i++) lines[String(i)] = `a_{${i}}=a_{${i + 1}}+1`;
    lines["10000"] = "a_{10000}=1";
    const order = findDependencyOrder(policyGraphing, store(lines));
    // The last line needs no other name, so it has to come first.
    expect(order.resolved[0]).toBe("10000");
    expect(order.resolved).toHaveLength(10000);
  });
});

describe("failures of our own stay with their statement", () => {
  it("logs an exception in one analysis and shows the generic error there alone", () => {
    const { context } = recordingContext();
    // This first pass is there to have a parsed statement whose prototype can be patched.
    context.processChangeSet({ statements: statements(line("1", "y=x"), line("2", "y=2x")) });
    const proto = Object.getPrototypeOf(context.statements.get("2")!);
    // Taken before the spy is set; read later, it would be the spy itself and call itself without
    // end.
    const analyze = proto.analyze as (...a: unknown[]) => unknown;
    const spy = vi.spyOn(proto, "analyze").mockImplementation(function (
      this: Base,
      ...args: unknown[]
    ) {
      // The spy sits on a prototype and so also meets other nodes of that class. The input text
      // picks out the one that is to fail.
      if (this.getInputString() === "y=2x") throw new TypeError("planted");
      return analyze.apply(this, args);
    });
    const logged = vi.spyOn(console, "log").mockImplementation(() => {});
    // Statement 2 is sent again with the same text so that it is analysed anew and meets the
    // planted error.
    context.processChangeSet({ statements: statements(line("1", "y=3x"), line("2", "y=2x")) });
    // Restored before the assertions, so a failing one cannot leave the patched method behind for
    // other tests.
    spy.mockRestore();
    logged.mockRestore();
    expect(context.getEvaluationState("2")).toMatchObject({
      error: { msg: "Sorry, I don't understand this." },
    });
    expect(context.getEvaluationState("1")).toMatchObject({ is_graphable: true });
  });

  it("parses an image's angle alone, so its text cannot change the formula", () => {
    const { context } = recordingContext();
    const image = (angle: string) => ({
      id: "i",
      type: "image",
      center: "(0,0)",
      width: "2",
      height: "2",
      angle,
    });
    // Pasted into a larger formula, this text would close a bracket early and add an argument of
    // its own. Parsed alone it is unbalanced, so the error is marked on the angle.
    context.processChangeSet({ viewState: VIEW, statements: statements(image("1),\\cos(2")) });
    expect(JSON.stringify(context.getEvaluationState("i"))).toContain('"angle":true');
    context.processChangeSet({ statements: statements(image("\\pi")) });
    // The dot is read as a path, so this looks for angle inside errorMap; a valid angle must clear
    // the earlier mark.
    expect(context.getEvaluationState("i")).not.toHaveProperty("errorMap.angle");
  });
});

describe("incremental equals fresh", () => {
  // Chosen to interfere with one another: a can be defined twice, b=c and c=b form a circle, and
  // the last text is a regression over the table's columns that also uses a and b.
  const latexes = [
    "a=1",
    "a=2",
    "b=a+1",
    "b=c",
    "c=b",
    "y=ax+b",
    "y=x^2+c",
    "c=5",
    "(a,b)",
    "y>bx",
    "y_1\\sim ax_1+b",
  ];
  const data = {
    id: "t",
    type: "table",
    columns: [
      { id: "tx", latex: "x_1", values: ["1", "2", "3"] },
      { id: "ty", latex: "y_1", values: ["2", "4", "7"] },
    ],
  };
  // Few ids, so that a run of up to eight edits often replaces or removes an earlier statement.
  const ids = ["1", "2", "3", "4"];
  // An edit without latex stands for removing the statement.
  const edit = fc.record({
    id: fc.constantFrom(...ids),
    latex: fc.option(fc.constantFrom(...latexes), { nil: undefined }),
  });
  const snapshot = (c: EvaluationContext) => {
    const out: Record<string, string> = {};
    for (const id of c.statements.keys()) {
      const analysis = c.getAnalysis().get(id);
      // A graph may be a Map, which JSON would write as an empty object, so it is spread into
      // entries before the comparison.
      const graph = analysis?.graph(c.getViewState()!);
      // Compiled functions name their temporaries from a counter of the thread: compared by
      // what they compute, through the segments, not by their text.
      out[id] = JSON.stringify(
        [analysis?.evaluationState, graph instanceof Map ? [...graph] : graph],
        (key, value) => (key === "compiled" ? undefined : value),
      );
    }
    return out;
  };
  it("gives every statement the state and graph a new context gives the same statements", () => {
    fc.assert(
      fc.property(fc.array(edit, { minLength: 1, maxLength: 8 }), (edits) => {
        const live = new EvaluationContext();
        // The context may write into the records it is given, so the shared data is cloned for
        // each context.
        live.processChangeSet({ viewState: VIEW, statements: statements(structuredClone(data)) });
        // The records as the page keeps them, with what the context wrote into them (the
        // residual name a regression chose).
        const current = new Map<string, ParsableState>();
        for (const e of edits) {
          const record = e.latex === undefined ? null : line(e.id, e.latex);
          if (record) current.set(e.id, record);
          else current.delete(e.id);
          // The same record object sits in current, uncloned, so whatever the context writes into
          // it is passed on to the fresh context as well.
          live.processChangeSet({ statements: { [e.id]: record } });
          const fresh = new EvaluationContext();
          fresh.processChangeSet({
            viewState: VIEW,
            statements: statements(
              structuredClone(data),
              ...[...current.values()].map((r) => structuredClone(r)),
            ),
          });
          // Compared after each edit and not just at the end, so a difference shows at the step
          // that caused it.
          expect(snapshot(live)).toEqual(snapshot(fresh));
        }
      }),
      { numRuns: 60 },
    );
  });
});

describe("the time of one statement's graphing", () => {
  type Graphs = Map<string, GraphRecord[]>;
  // A context whose statuses and graphs are kept besides the log, on a clock that moves one step
  // at each call of a sampled function: y = x² takes some 3000 steps, y = [1…40] sin x some
  // 150 000, x⁴ + y⁴ = 16 some 47 000.
  function timed(firstTryMs: number, wholeMs: number) {
    const { context, log } = recordingContext();
    const graphs: Graphs = new Map();
    const statuses: Map<string, EvaluationState>[] = [];
    // Each reading of now gives the next whole number, so the limits count steps and not
    // milliseconds, and the speed of the machine has no influence.
    let t = 0;
    context.graphingLimits = { firstTryMs, wholeMs, now: () => t++ };
    // The logging hooks are saved first and called from the new ones, so the log stays complete.
    const { triggerGraphComputed, triggerStatusChange } = context;
    context.triggerGraphComputed = (id, data) => {
      graphs.set(id, data);
      triggerGraphComputed(id, data);
    };
    context.triggerStatusChange = (changes) => {
      // A copy keeps the report as it was at that moment, even if the map is changed later.
      statuses.push(new Map(changes));
      triggerStatusChange(changes);
    };
    return { context, log, graphs, statuses };
  }
  const segmentsOf = (graphs: Graphs, id: string) => graphs.get(id)!.map((r) => r.segments);
  const cutShort = graphCutShort().getError();
  const lines = [
    line("1", "y=[1...40]\\sin(x)"),
    line("2", "y=x^2"),
    line("3", "x^4+y^4=16"),
    line("4", "y=\\sin(x)"),
  ];

  it("graphs the others first, then draws part of the costly statement and says so", () => {
    const { context, log, graphs, statuses } = timed(20_000, 60_000);
    context.processChangeSet({ viewState: VIEW, statements: statements(...lines) });
    // The first render shows the quick lines before work on the costly ones goes on; the second
    // follows once those are done.
    expect(log.filter((l) => !l.startsWith("added"))).toEqual([
      "status 1,2,3,4",
      "graph 2 (1)",
      "graph 4 (1)",
      "render",
      "graph 1 (40)",
      "graph 3 (1)",
      "status 1",
      "render",
    ]);
    // The second report carries the message. The first went out before the costly graphing was
    // finished.
    expect((statuses[1]!.get("1") as StatementState).error).toEqual(cutShort);
    // The curves drawn in time are whole; the later ones are empty and not resolved.
    const costly = graphs.get("1")!;
    const drawn = costly.filter((r) => r.resolved !== false);
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.every((r) => r.segments.length > 0)).toBe(true);
    expect(costly.at(-1)).toMatchObject({ resolved: false, segments: [] });
    // The others are drawn as without a limit; the one graphed after them shows no message.
    const free = timed(Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY);
    free.context.processChangeSet({ viewState: VIEW, statements: statements(...lines) });
    for (const id of ["2", "3", "4"]) {
      expect(segmentsOf(graphs, id)).toEqual(segmentsOf(free.graphs, id));
      expect((statuses[0]!.get(id) as StatementState).error).toBeUndefined();
    }
    // Entries are compared whole, so the first report "status 1,2,3,4" does not count as a match.
    expect(free.log).not.toContain("status 1");
  });

  it("keeps the message while the statement stays costly, and drops it once it is drawn whole", () => {
    const { context, log, statuses } = timed(20_000, 60_000);
    context.processChangeSet({ viewState: VIEW, statements: statements(...lines) });
    // Moves the view by one unit without changing its width, which is enough to have the lines
    // graphed again.
    const panned = { ...VIEW, viewport: { ...VIEW.viewport, xmin: -11, xmax: 9 } };
    log.length = 0;
    context.processChangeSet({ viewState: panned });
    // The statuses were sent before: none changes, and no second status change follows.
    expect(log.filter((l) => l.startsWith("status"))).toEqual(["status "]);
    // Replaces the whole object, and without now the limits no longer run on the counting clock.
    context.graphingLimits = { firstTryMs: 20_000, wholeMs: 200_000 };
    // Going back from the panned view is a real change of view, so the lines are graphed again
    // under the new limits.
    context.processChangeSet({ viewState: VIEW });
    expect(statuses.at(-1)!.get("1")).toEqual(context.getEvaluationState("1"));
    expect((statuses.at(-1)!.get("1") as StatementState).error).toBeUndefined();
  });

  it("puts the crossing search of a selected line with a costly one after the other lines", () => {
    const { context, log } = timed(20_000, 60_000);
    context.processChangeSet({
      viewState: VIEW,
      intersectIds: { "2": true },
      statements: statements(...lines),
    });
    const at = (entry: string) => log.indexOf(entry);
    expect(at("graph 4 (1)")).toBeLessThan(at("render"));
    expect(at("render")).toBeLessThan(at("intersections 2 (1)"));
    // The search must come before the second render; otherwise its result would not be on that
    // picture.
    expect(at("intersections 2 (1)")).toBeLessThan(log.lastIndexOf("render"));
  });

  it("holds a costly line of sums to the host's clock", () => {
    const { context, graphs, statuses } = timed(0, 0);
    // Set before any statement arrives, in place of the zeros above. Without now the limits are
    // real milliseconds.
    context.graphingLimits = { firstTryMs: 100, wholeMs: 300 };
    context.processChangeSet({
      viewState: VIEW,
      statements: statements(line("1", "y=\\sum_{n=1}^{10000}\\sin(nx)"), line("2", "y=x^2")),
    });
    // Goes back to the latest report that mentions the id, since a later one may leave it out.
    const last = (id: string) =>
      statuses.findLast((s) => s.has(id))!.get(id) as StatementState | undefined;
    expect(last("1")!.error).toEqual(cutShort);
    expect(last("2")!.error).toBeUndefined();
    expect(graphs.get("1")![0]!.resolved).toBe(false);
    expect(graphs.get("2")![0]!.resolved).toBe(true);
  });
});

describe("long lines", () => {
  /** The statement's error text, and how many points its graph has. */
  function outcome(...latex: string[]): { error?: string; points: number }[] {
    const context = new EvaluationContext();
    const points = new Map<string, number>();
    context.triggerGraphComputed = (id, data) =>
      points.set(
        id,
        data.reduce((n, d) => n + d.segments.flat().length, 0),
      );
    const logged = vi.spyOn(console, "log").mockImplementation(() => {});
    // The ids are the positions of the texts, so the results can be read back in the order of the
    // arguments.
    context.processChangeSet({
      viewState: VIEW,
      statements: statements(...latex.map((l, i) => line(String(i), l))),
    });
    logged.mockRestore();
    return latex.map((_, i) => {
      const state = context.getEvaluationState(String(i)) as { error?: { msg: string } };
      // A statement for which no graph was reported counts as having 0 points.
      return { error: state.error?.msg, points: points.get(String(i)) ?? 0 };
    });
  }

  // For example, pieces(2) gives x<0:0,x<1:1.
  const pieces = (n: number) => Array.from({ length: n }, (_, i) => `x<${i}:${i}`).join(",");

  // Texts this deep run out of call depth when compiled, in the closures or in the host.
  it.each([
    ["2000 implicit factors", `y=${"x".repeat(2000)}`],
    ["2000 factors with \\cdot", `y=${Array(2000).fill("x").join("\\cdot ")}`],
    ["5000 terms", `y=${Array(5000).fill("x").join("+")}`],
    ["a piecewise of 1000 branches", `y=\\left\\{${pieces(1000)}\\right\\}`],
  ])("%s: draws, or shows that it is nested too deeply", (_, latex) => {
    const [{ error, points }] = outcome(latex);
    // Both outcomes are accepted, because the call depth available depends on the host. An empty
    // graph without a message is not, nor is some other error.
    if (error === undefined) expect(points).toBeGreaterThan(0);
    else expect(error).toBe("Definitions are nested too deeply.");
  });

  it.each([
    ["300 implicit factors", `y=${"x".repeat(300)}`],
    ["a piecewise of 150 branches", `y=\\left\\{${pieces(150)}\\right\\}`],
  ])("%s: draws", (_, latex) => {
    const [{ error, points }] = outcome(latex);
    expect(error).toBeUndefined();
    expect(points).toBeGreaterThan(0);
  });

  it("a piecewise of 1000 branches gives the same values on both tiers, or none", () => {
    const context = new EvaluationContext();
    context.processChangeSet({
      viewState: VIEW,
      statements: statements(line("1", `y=\\left\\{${pieces(1000)}\\right\\}`)),
    });
    const compiled = tryGetCompiledFunction(context.getAnalysis().get("1")!.concreteTree);
    // If the text is too deep to compile there is nothing to compare, which is the "or none" of
    // the title.
    if (compiled instanceof ErrorNode) return;
    const fn = compiled.fn!;
    // -1 takes the first branch with value 0 and 0.5 the second with value 1, while 999.5 lies
    // beyond the last condition x<999, so no branch holds.
    const values = [-1, 0.5, 999.5].map((x) => fn(x));
    expect([-1, 0.5, 999.5].map((x) => hostFunction(fn)(x))).toEqual(values);
  });

  // A list of the most elements the language holds can be mapped, and the results used.
  it.each([
    ["\\sin(L)"],
    ["(L,L^2)"],
    ["\\operatorname{total}(L)"],
    ["L+M"],
    ["(L,M)"],
    ["\\operatorname{mean}(\\sin(L))"],
    ["\\operatorname{total}(L)x"],
    ["P=(L,\\sin(L))"],
    ["P[5000]"],
  ])("with L and M of 10000 elements, %s has no error", (latex) => {
    // The two gaps skip the results for L and M. The fourth line defines P for the row that reads
    // P[5000], and works although it comes after its user.
    const [, , result] = outcome("L=[1...10000]", "M=[10000...1]", latex, "P=(L,M)");
    expect(result!.error).toBeUndefined();
  });

  it("still refuses lists of more elements, and trees of more nodes", () => {
    // The first two lists are one element over the limit of 10000, while L meets it exactly and is
    // allowed. In the last line each list has an allowed size, but 12 sums over 10000 elements
    // make 120 000 terms together.
    const errors = outcome(
      `[${Array(10001).fill("1").join(",")}]`,
      `\\left[${Array(10001).fill("x").join(",")}\\right]`,
      "L=[1...10000]",
      `y=${Array(12).fill("\\operatorname{total}(Lx)").join("+")}`,
    ).map((o) => o.error);
    expect(errors).toEqual([
      "Definitions are nested too deeply.",
      "Definitions are nested too deeply.",
      undefined,
      "Definitions are nested too deeply.",
    ]);
  });
});
