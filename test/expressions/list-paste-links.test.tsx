// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import type { GraphState } from "../../src/graphing-calc/json/graph-state";
import { replaceTransport } from "../../src/platform/request";
import { mountCalculator, unmountCalculators } from "../graphing-calc/views/calculator-fixture";

// The build names no graph site; these pastes are links to "calc.test".
vi.mock("../../src/settings", async (original) => {
  const real = await original<typeof import("../../src/settings")>();
  return { ...real, settings: { ...real.settings, graphSiteHost: "calc.test" } };
});

afterEach(() => {
  replaceTransport();
  unmountCalculators();
  Reflect.deleteProperty(window, "clipboardData");
});

const LINK = "https://www.calc.test/calculator/abc";
const REMOTE: GraphState = {
  version: 6,
  expressions: { list: [{ type: "expression", id: "7", latex: "y=7" }] },
};

function paste(target: Element, text: string): ClipboardEvent {
  const data = new DataTransfer();
  data.setData("text/plain", text);
  const event = new ClipboardEvent("paste", {
    clipboardData: data,
    bubbles: true,
    cancelable: true,
  });
  target.dispatchEvent(event);
  return event;
}

/** A calculator with one line and the options; every request is recorded and answered. */
async function listCalculator(options: Record<string, unknown>) {
  const paths: string[] = [];
  replaceTransport(async (path) => {
    paths.push(path);
    return { state: REMOTE };
  });
  const made = mountCalculator(options);
  made.controller.dispatch({
    type: "set-state",
    state: { version: 6, expressions: { list: [{ type: "expression", id: "1", latex: "y=1" }] } },
  });
  await made.settle();
  made.actions.length = 0;
  const list = made.found(".fel-expressionlist")!;
  const latexes = () =>
    made.controller.getAllItemModels().map((m) => (m.type === "expression" ? m.latex : m.type));
  return { ...made, paths, list, latexes };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("a pasted graph link", () => {
  it("with the option on, is taken and its graph imported", async () => {
    const calc = await listCalculator({ pasteGraphLink: true });
    const event = paste(calc.list, `  ${LINK}`);
    expect(event.defaultPrevented).toBe(true);
    expect(calc.paths).toEqual([`  ${LINK}`]);
    expect(calc.actions[0]).toMatchObject({
      type: "toast/show",
      toast: { message: "Importing graph...", toastStyle: "cover" },
    });
    await settle();
    expect(calc.latexes()).toEqual(["y=7"]);
  });

  it("with the option off, is pasted as text and fetches nothing", async () => {
    const calc = await listCalculator({ pasteGraphLink: false });
    paste(calc.list, LINK);
    await settle();
    expect(calc.paths).toEqual([]);
    expect(calc.actions.map((a) => a.type)).not.toContain("toast/show");
    expect(calc.latexes()).toEqual(["y=1"]);
  });

  it("is not a link with text before it, and goes on as text", async () => {
    const calc = await listCalculator({ pasteGraphLink: true });
    paste(calc.list, `see ${LINK}`);
    await settle();
    expect(calc.paths).toEqual([]);
  });

  it("goes to the host's callback, whose state is loaded", async () => {
    const seen: GraphState[] = [];
    const callback = (state: GraphState, done: (e: unknown, s?: GraphState) => void) => {
      seen.push(state);
      done(null, {
        version: 6,
        expressions: { list: [{ type: "expression", id: "9", latex: "y=9" }] },
      });
    };
    const calc = await listCalculator({ pasteGraphLink: true, pasteGraphLinkCallback: callback });
    paste(calc.list, LINK);
    await settle();
    expect(seen).toHaveLength(1);
    expect(calc.latexes()).toEqual(["y=9"]);
  });

  it("is read from the legacy window clipboard where there is one", async () => {
    const calc = await listCalculator({ pasteGraphLink: true });
    Object.defineProperty(window, "clipboardData", {
      value: { getData: (format: string) => (format === "Text" ? LINK : "") },
      configurable: true,
    });
    paste(calc.list, "y=2\ny=3");
    expect(calc.paths).toEqual([LINK]);
  });
});
