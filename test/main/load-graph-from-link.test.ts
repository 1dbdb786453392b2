// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import type { GraphState } from "../../src/graphing-calc/json/graph-state";
import type { ItemRecordBase } from "../../src/graphing-calc/json/item-record";
import type { ToastData } from "../../src/main/controller";
import {
  type GraphLinkCallback,
  isGraphLink,
  loadGraphFromLink,
  passThrough,
} from "../../src/main/load-graph-from-link";
import { RequestError, replaceTransport } from "../../src/platform/request";
import { destroyCalcs, makeCalc } from "./calc-embed-fixture";

// These calls clear state that outlives a single test. If the fake clock of the failure cases
// stayed on, a later settle() would wait for a setTimeout that nothing advances.
afterEach(() => {
  vi.useRealTimers();
  replaceTransport();
  destroyCalcs();
});

describe("isGraphLink", () => {
  // The columns are the test's title, the pasted text, the host and the expected answer. Together
  // the rows fix the pattern: scheme and host are compared in the case written, blanks may come
  // first but other text may not, at most one label (even an empty one) stands before the host, a
  // colon needs digits after it, and at least one character follows /calculator/. An empty host
  // matches nothing, not even a link whose own host is empty.
  it.each<[string, string, string, boolean]>([
    ["a sub-domain and a port", "https://www.calc.test:8080/calculator/abc123", "calc.test", true],
    ["the host alone over http", "http://calc.test/calculator/x", "calc.test", true],
    ["an empty label", "https://.calc.test/calculator/x", "calc.test", true],
    ["nothing after /calculator/", "https://www.calc.test:8080/calculator/", "calc.test", false],
    ["a host in capitals", "https://CALC.TEST/calculator/abc", "calc.test", false],
    ["a scheme in capitals", "HTTPS://calc.test/calculator/abc", "calc.test", false],
    ["leading blanks", " \t\nhttps://calc.test/calculator/abc", "calc.test", true],
    ["text before the link", "see https://calc.test/calculator/abc", "calc.test", false],
    ["any character for the host's dot", "https://calcXtest/calculator/abc", "calc.test", false],
    ["two labels", "https://a.b.calc.test/calculator/abc", "calc.test", false],
    ["a label run into the host", "https://evilcalc.test/calculator/abc", "calc.test", false],
    ["the host inside another", "https://calc.test.evil/calculator/abc", "calc.test", false],
    ["a port without digits", "https://calc.test:/calculator/abc", "calc.test", false],
    ["another path", "https://calc.test/graph/abc", "calc.test", false],
    ["an empty host", "https://calc.test/calculator/abc", "", false],
    ["an empty host and no host in the link", "https:///calculator/abc", "", false],
  ])("%s", (_, text, host, expected) => {
    expect(isGraphLink(text, host)).toBe(expected);
  });
});

const item = (id: string, latex: string) => ({ type: "expression", id, latex }) as ItemRecordBase;
/**
 * Version 6 is the current one, so a state built here needs no migration when it is loaded.
 */
const doc = (...list: ItemRecordBase[]): GraphState => ({ version: 6, expressions: { list } });
/**
 * A state without expressions reads as an empty list, and an item without latex gives undefined,
 * so the result keeps the order and number of the items.
 */
const latexes = (state: GraphState) =>
  (state.expressions?.list ?? []).map((e) => (e as { latex?: string }).latex);

/** A request whose reply the test gives (or refuses) when it wants. */
function deferredTransport() {
  // Each requested path is kept as it was passed, which lets a test see whether the link was
  // trimmed on the way.
  const paths: string[] = [];
  // Until a request is made, both functions do nothing, so a reply given too early is lost. Each
  // new request overwrites them, so they settle the latest one.
  let answer: (reply: unknown) => void = () => {};
  let refuse: (error: unknown) => void = () => {};
  replaceTransport((path) => {
    paths.push(path);
    // The executor runs at once, so the reply can be given as soon as the transport has been
    // called.
    return new Promise((resolve, reject) => {
      answer = resolve;
      refuse = reject;
    });
  });
  // The wrappers look up answer and refuse when they are called. Returning the variables
  // themselves would hand out the initial functions that do nothing.
  return { paths, answer: (reply: unknown) => answer(reply), refuse: (e: unknown) => refuse(e) };
}

/**
 * A zero timeout fires only after the pending promise callbacks have run, so the reply has been
 * handled by the time this resolves. It needs the real clock.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A calculator showing y=1, with every toast it is asked to show recorded. */
function calculator() {
  const { controller } = makeCalc();
  // The starting state is set before the spy is installed and becomes the y=1 that the undo and
  // cancel tests expect to find again.
  controller.dispatch({ type: "set-state", state: doc(item("1", "y=1")) });
  const toasts: ToastData[] = [];
  // The real dispatch must be taken before the spy replaces it, because calling
  // controller.dispatch inside the mock would recurse without end.
  const dispatch = controller.dispatch;
  vi.spyOn(controller, "dispatch").mockImplementation((action) => {
    // Recording comes before forwarding, so toasts holds what was asked for, even if the
    // controller then alters or replaces it.
    if (action.type === "toast/show") toasts.push(action.toast);
    dispatch(action);
  });
  const messages = () => toasts.map((t) => t.message);
  // This reads the toast on display now, whereas messages() gives the whole history.
  const shown = () => controller.getToastData().message;
  return { controller, toasts, messages, shown };
}

const REMOTE = doc(item("5", "y=2"));
const LINK = "https://calc.test/calculator/abc";

describe("loadGraphFromLink", () => {
  it("covers the request, loads the reply and undoes to the state of the paste", async () => {
    const net = deferredTransport();
    const calc = calculator();
    loadGraphFromLink(calc.controller, `  ${LINK}`, passThrough);
    // The leading blanks are still there, so the text is requested just as it was pasted.
    expect(net.paths).toEqual([`  ${LINK}`]);
    expect(calc.toasts[0]).toMatchObject({
      message: "Importing graph...",
      hideAfter: 0,
      toastStyle: "cover",
    });
    // An edit while the request runs is replaced by the import, and not brought back by undo.
    calc.controller.dispatch({ type: "set-state", state: doc(item("1", "y=3")) });
    net.answer({ state: REMOTE });
    await settle();
    expect(latexes(calc.controller.getState())).toEqual(["y=2"]);
    expect(calc.messages()).toEqual(["Importing graph...", "Graph imported!"]);
    // The message was dispatched as "Graph imported!", and the displayed one carries the undo hint
    // as well, so the history and the display are checked separately.
    expect(calc.shown()).toBe("Graph imported! Press CTRL+Z to undo.");
    // Undo leads from y=2 back to y=1, the state at the time of the paste, and passes over the y=3
    // set while the request was running.
    calc.controller.toastUndo();
    expect(latexes(calc.controller.getState())).toEqual(["y=1"]);
  });

  it("migrates an old state from the reply", async () => {
    const net = deferredTransport();
    const calc = calculator();
    loadGraphFromLink(calc.controller, LINK, passThrough);
    // The reply is one version behind, so it has to pass through migration before the calculator
    // takes it.
    net.answer({ state: { version: 5, expressions: { list: [item("8", "y=4")] } } });
    await settle();
    expect(latexes(calc.controller.getState())).toEqual(["y=4"]);
  });

  // Each row gets the transport as a parameter because it exists only once the test runs. One row
  // refuses the request, while the others answer it with something from which no state can be
  // loaded. All of them must end in the same toast.
  it.each<[string, (net: ReturnType<typeof deferredTransport>) => void]>([
    ["a failed request", (net) => net.refuse(new RequestError("GET failed", 404))],
    ["a reply without state", (net) => net.answer({ graph: {} })],
    ["a reply that is no object", (net) => net.answer("state")],
    ["a reply of null", (net) => net.answer(null)],
    ["a reply that is a list", (net) => net.answer([REMOTE])],
    ["a state that cannot be migrated", (net) => net.answer({ state: 5 })],
  ])("fails on %s with the error toast for 12000 ms", async (_, reply) => {
    const net = deferredTransport();
    const calc = calculator();
    const before = calc.controller.getState();
    loadGraphFromLink(calc.controller, LINK, passThrough);
    // The fake clock starts before the reply, so the timer that hides the error toast is created
    // on it. Only the two timeout functions are replaced.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    reply(net);
    // Advancing by zero lets the promise callbacks run. settle() would hang here, since its own
    // timeout would sit on the fake clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(calc.controller.getState()).toEqual(before);
    expect(calc.toasts.at(-1)).toEqual({
      message: "Error importing graph. Check the URL?",
      toastStyle: "error",
      hideAfter: 12000,
    });
    // After 11999 ms the toast is still displayed, and one more millisecond reaches the 12000 of
    // hideAfter and removes it.
    await vi.advanceTimersByTimeAsync(11999);
    expect(calc.shown()).toBe("Error importing graph. Check the URL?");
    await vi.advanceTimersByTimeAsync(1);
    expect(calc.shown()).toBeUndefined();
  });

  it("is cancelled by closing its toast, and not by another toast in its place", async () => {
    const first = deferredTransport();
    const calc = calculator();
    loadGraphFromLink(calc.controller, LINK, passThrough);
    // Closing the toast while the request is open cancels the import, so the y=2 that arrives
    // later is dropped without a further toast.
    calc.controller.dispatch({ type: "toast/close" });
    first.answer({ state: REMOTE });
    await settle();
    expect(latexes(calc.controller.getState())).toEqual(["y=1"]);
    expect(calc.messages()).toEqual(["Importing graph..."]);

    const second = deferredTransport();
    loadGraphFromLink(calc.controller, LINK, passThrough);
    // This toast takes the place of the import's own, but that does not count as closing it, so
    // y=2 is still loaded.
    calc.controller.dispatch({ type: "toast/show", toast: { message: "Other" } });
    second.answer({ state: REMOTE });
    await settle();
    expect(latexes(calc.controller.getState())).toEqual(["y=2"]);
    // The slice drops the "Importing graph..." of the cancelled first load.
    expect(calc.messages().slice(1)).toEqual(["Importing graph...", "Other", "Graph imported!"]);
  });

  it("is cancelled silently when the request fails after the close", async () => {
    const net = deferredTransport();
    const calc = calculator();
    loadGraphFromLink(calc.controller, LINK, passThrough);
    calc.controller.dispatch({ type: "toast/close" });
    // The refusal arrives after the cancel, so not even the error toast may appear.
    net.refuse(new RequestError("GET failed"));
    await settle();
    expect(calc.messages()).toEqual(["Importing graph..."]);
  });

  // The columns are the title, the host's callback, the latex expected afterwards and the kind of
  // toast. An error wins even when a state comes with it, and a missing state counts as an error.
  // A false in the error's place means success, so done(false, state) loads y=2. A throw fails the
  // import only if done has not been called yet.
  it.each<[string, GraphLinkCallback, string[], string]>([
    ["an error", (_, done) => done(new Error("no"), REMOTE), ["y=1"], "error"],
    ["no state", (_, done) => done(null), ["y=1"], "error"],
    ["a changed state", (_, done) => done(null, doc(item("9", "y=9"))), ["y=9"], "imported"],
    ["the state as it came", (state, done) => done(false, state), ["y=2"], "imported"],
    [
      "a throw",
      () => {
        throw new Error("host failed");
      },
      ["y=1"],
      "error",
    ],
    [
      "a throw after completing",
      (state, done) => {
        done(null, state);
        throw new Error("late");
      },
      ["y=2"],
      "imported",
    ],
  ])("takes the host's answer: %s", async (_, callback, expected, outcome) => {
    const net = deferredTransport();
    const calc = calculator();
    loadGraphFromLink(calc.controller, LINK, callback);
    net.answer({ state: REMOTE });
    await settle();
    expect(latexes(calc.controller.getState())).toEqual(expected);
    const last = outcome === "error" ? "Error importing graph. Check the URL?" : "Graph imported!";
    expect(calc.messages()).toEqual(["Importing graph...", last]);
    // The success toast has no style of its own, hence undefined.
    expect(calc.controller.getToastData().toastStyle).toBe(
      outcome === "error" ? "error" : undefined,
    );
  });

  it("hands the host the migrated state", async () => {
    const net = deferredTransport();
    const calc = calculator();
    const seen: GraphState[] = [];
    loadGraphFromLink(calc.controller, LINK, (state, done) => {
      seen.push(state);
      done(null, state);
    });
    net.answer({ state: { version: 5, expressions: { list: [item("8", "y=4")] } } });
    await settle();
    // The reply had version 5 and the callback sees 6, so migration runs before the host is asked,
    // and the host is asked once.
    expect(seen.map((s) => [s.version, latexes(s)])).toEqual([[6, ["y=4"]]]);
  });
});
