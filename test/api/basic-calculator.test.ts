// @vitest-environment happy-dom
// The basic calculators' public interface: option completion and its warnings, one action per
// setting, states in and out, the size watcher mounting the view, and destruction.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  BasicCalculator,
  completeFourFunctionOptions,
  completeScientificOptions,
  FourFunctionCalculator,
  ScientificCalculator,
} from "../../src/api/basic-calculator";
import type { BasicAction } from "../../src/basic/controller";
import {
  basicCalc,
  destroyBasicCalcs,
  detectorPass,
  hostOf,
  linesState,
  resizeHost,
  rows,
} from "../basic/view-fixture";

vi.mock("../../src/main/shared-worker-pool", async () => {
  const { WorkerPool: Pool } = await import("../../src/worker/workerpool");
  const pool = new Pool();
  return { sharedWorkerPool: () => pool, sharedPoolSize: () => 0 };
});

const warnings = vi.hoisted(() => [] as string[]);
vi.mock("../../src/lib/console", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../src/lib/console")>()),
  warn: (message: string) => warnings.push(message),
}));

beforeEach(() => {
  warnings.length = 0;
});
afterEach(() => destroyBasicCalcs());

const UNRECOGNIZED = (name: string) =>
  `Unrecognized value: '${name}' for 'additionalFunction'. Valid values are 'sqrt', 'percent', or 'exponent'. Using default ("sqrt")`;
const TOO_MANY = "additionalFunctions can only take up to 2 new functions. Using the first two.";
const DEPRECATED = `As of API version 1.0, the 'exponentButtonForSquareRoot' option is deprecated.Use 'additionalFunctions: "exponent"' instead.`;

describe("option completion", () => {
  it.each<[string, Record<string, unknown> | undefined, unknown, string[]]>([
    ["no options", undefined, ["sqrt"], []],
    ["one text", { additionalFunctions: "percent" }, ["percent"], []],
    [
      "three functions",
      { additionalFunctions: ["sqrt", "percent", "exponent"] },
      ["sqrt", "percent"],
      [TOO_MANY],
    ],
    ["an unknown function", { additionalFunctions: ["cube"] }, ["sqrt"], [UNRECOGNIZED("cube")]],
    ["an empty list", { additionalFunctions: [] }, ["sqrt"], []],
    [
      "the deprecated exponent option over given functions",
      { exponentButtonForSquareRoot: true, additionalFunctions: ["percent"] },
      ["exponent"],
      [DEPRECATED],
    ],
  ])("four-function, %s", (_, given, functions, warned) => {
    const o = completeFourFunctionOptions(given);
    expect(o.additionalFunctions).toEqual(functions);
    expect(warnings).toEqual(warned);
    expect(o).toMatchObject({
      evaluationMode: "fourFunction",
      typingSlashWritesDivisionSymbol: true,
      typingAsteriskWritesTimesSymbol: true,
    });
  });

  it("keeps given typing options and copies the host's record", () => {
    const given = { typingSlashWritesDivisionSymbol: false, additionalFunctions: ["percent"] };
    const o = completeFourFunctionOptions(given);
    expect(o.typingSlashWritesDivisionSymbol).toBe(false);
    given.additionalFunctions.push("exponent");
    expect(o.additionalFunctions).toEqual(["percent"]);
  });

  it.each([
    [{ singleExpression: true }, "singleExpressionScientific"],
    [{ singleExpression: "yes" }, "scientific"],
    [{}, "scientific"],
  ])("scientific %o gets the mode %s, without the key", (given, mode) => {
    const o = completeScientificOptions(given);
    expect(o.evaluationMode).toBe(mode);
    expect("singleExpression" in o).toBe(false);
  });

  it("gives the controller the defaults under the given keys; bad colours warn and go", () => {
    const calc = basicCalc("scientific", {
      backgroundColor: "red",
      textColor: "#12",
      projectorMode: true,
      custom: 7,
    });
    expect(warnings).toEqual([
      "Invalid backgroundColor. Background color must be a 3- or 6-character hex color (e.g. #cde or #ffaaaa)",
      "Invalid textColor. Text color must be a 3- or 6-character hex color (e.g. #000 or #001111)",
    ]);
    expect(calc.controller.options).toMatchObject({
      backgroundColor: "#fff",
      textColor: "#000",
      projectorMode: true,
      custom: 7,
      typingSlashWritesDivisionSymbol: false,
      typingAsteriskWritesTimesSymbol: false,
      evaluationMode: "scientific",
    });
    expect([calc.controller.fontSize, calc.controller.language]).toEqual([16, "en"]);
  });
});

describe("construction", () => {
  it.each([
    ["FourFunctionCalculator", FourFunctionCalculator],
    ["ScientificCalculator", ScientificCalculator],
    ["BasicCalculator", BasicCalculator],
  ])("%s: with or without new, a new instance; no element throws", (_, Make) => {
    const a = new Make(hostOf(), { autosize: false });
    const b = Make(hostOf(), { autosize: false });
    expect(Object.getPrototypeOf(a)).toBe(Object.getPrototypeOf(b));
    expect(a).not.toBe(b);
    expect(a.controller).not.toBe(b.controller);
    a.destroy();
    b.destroy();
    expect(() => Make(undefined)).toThrow("must pass an HTMLElement to the API");
    expect(() => Make({})).toThrow("must pass an HTMLElement to the API");
  });
});

/** A calculator whose controller records the actions it is given. */
function recording(kind: "scientific" | "fourFunction" = "scientific") {
  const calc = basicCalc(kind);
  const actions: BasicAction[] = [];
  const dispatch = calc.controller.dispatch;
  calc.controller.dispatch = (action) => {
    actions.push(action);
    dispatch(action);
  };
  return { calc, actions };
}

const BG =
  "Invalid backgroundColor. Background color must be a 3- or 6-character hex color (e.g. #cde or #ffaaaa)";
const TC =
  "Invalid textColor. Text color must be a 3- or 6-character hex color (e.g. #000 or #001111)";

describe("updateSettings", () => {
  it.each<[string, Record<string, unknown>, BasicAction[], string[]]>([
    ["font size", { fontSize: 20 }, [{ type: "update-font-size", size: 20 }], []],
    ["absent font size", { fontSize: undefined }, [], []],
    [
      "inverted colours",
      { invertedColors: true },
      [{ type: "update-inverted-colors", mode: true }],
      [],
    ],
    [
      "background",
      { backgroundColor: "#abc" },
      [{ type: "update-background-color", color: "#abc" }],
      [],
    ],
    ["a bad background", { backgroundColor: "blue" }, [], [BG]],
    ["an absent text colour", { textColor: undefined }, [], [TC]],
    [
      "text colour",
      { textColor: "#001111" },
      [{ type: "update-text-color", color: "#001111" }],
      [],
    ],
    ["degree mode", { degreeMode: true }, [{ type: "update-degree-mode", mode: true }], []],
    ["braille mode", { brailleMode: "ueb" }, [{ type: "set-braille-mode", mode: "ueb" }], []],
    [
      "absent braille mode, still sent",
      { brailleMode: undefined },
      [{ type: "set-braille-mode", mode: undefined }],
      ["Valid Braille modes are 'nemeth', 'none', and 'ueb'. You passed 'undefined'."],
    ],
    ["six-key input", { sixKeyInput: true }, [{ type: "set-six-key-input", mode: true }], []],
    ["projector", { projectorMode: 1 }, [{ type: "update-projector-mode", mode: 1 }], []],
    [
      "size cap",
      { capExpressionSize: true },
      [{ type: "update-cap-expression-size", mode: true }],
      [],
    ],
    ["language", { language: "en" }, [{ type: "update-language", language: "en" }], []],
    ["menu on", { settingsMenu: true }, [{ type: "enable-settings-menu" }], []],
    ["menu off", { settingsMenu: 0 }, [{ type: "disable-settings-menu" }], []],
    [
      "qwerty in the main layout",
      { qwertyKeyboard: 0 },
      [{ type: "update-options", options: { qwertyKeyboard: false } }],
      [],
    ],
    ["links", { links: "" }, [{ type: "update-options", options: { links: false } }], []],
    [
      "fractions",
      { decimalToFractionConversion: true },
      [{ type: "update-decimal-to-fraction", mode: true }],
      [],
    ],
    ["an unknown key", { wings: true, autosize: false }, [], []],
    [
      "several keys in the record's order",
      { links: true, fontSize: 12 },
      [
        { type: "update-options", options: { links: true } },
        { type: "update-font-size", size: 12 },
      ],
      [],
    ],
  ])("%s", (_, record, sent, warned) => {
    const { calc, actions } = recording();
    warnings.length = 0;
    calc.updateSettings(record);
    expect(actions).toEqual(sent);
    expect(warnings).toEqual(warned);
  });

  it.each(["qwerty", "letters"] as const)(
    "qwertyKeyboard re-sends ABC from the %s layout, so the letters follow",
    (layout) => {
      const { calc, actions } = recording();
      calc.controller.updateKeyboardMode(layout);
      calc.updateSettings({ qwertyKeyboard: false });
      expect(actions.map((a) => a.type)).toEqual(["update-options", "ABC"]);
      expect(calc.controller.getKeyboardMode()).toBe("letters");
    },
  );

  it("functionDefinition switches the model without an action; the mirror follows later", () => {
    const { calc, actions } = recording();
    calc.updateSettings({ functionDefinition: false });
    expect(actions).toEqual([]);
    expect(calc.controller.model.getFunctionDefinition()).toBe(false);
    calc.updateSettings({ fontSize: 17 });
    expect(calc.settings.getProperty("functionDefinition")).toBe(false);
  });

  it("an absent record does nothing", () => {
    const { calc, actions } = recording();
    calc.updateSettings(undefined);
    expect(actions).toEqual([]);
  });
});

describe("states", () => {
  it("setState without opts clears the history; with allowUndo it keeps it", () => {
    const calc = basicCalc();
    calc.setState(linesState(["1"]));
    calc.setState(linesState(["2"]), { allowUndo: true });
    expect(calc.controller.canUndo()).toBe(true);
    calc.undo();
    expect(calc.getState().expressions.list.map((l) => l.latex)).toEqual(["1"]);
    calc.setState(linesState(["3"]));
    expect(calc.controller.canUndo()).toBe(false);
  });

  it("copies the host's record in and out: later edits change neither document nor history", () => {
    const calc = basicCalc();
    const state = {
      expressions: { list: [{ id: "a", latex: "1+1", displayAsFraction: false }] },
      settings: { degreeMode: false, extra: { deep: [1] } },
    };
    calc.setState(state);
    calc.setState(linesState(["9"]), { allowUndo: true });
    state.expressions.list[0]!.latex = "66";
    state.settings.extra.deep.push(2);
    calc.undo();
    const back = calc.getState();
    expect(back.expressions.list[0]!.latex).toBe("1+1");
    expect(back.settings).toEqual({ degreeMode: false, extra: { deep: [1] } });
    (back.settings.extra as { deep: number[] }).deep.push(3);
    expect(calc.getState().settings).toEqual({ degreeMode: false, extra: { deep: [1] } });
  });

  it("setBlank leaves one empty line; undo, redo and clearHistory go to the history", () => {
    const calc = basicCalc();
    calc.setState(linesState(["1", "2"]));
    calc.setBlank({ allowUndo: true });
    expect(calc.getState().expressions.list.map((l) => l.latex)).toEqual([""]);
    calc.undo();
    expect(calc.getState().expressions.list).toHaveLength(2);
    calc.redo();
    expect(calc.getState().expressions.list).toHaveLength(1);
    calc.clearHistory();
    expect(calc.controller.canUndo()).toBe(false);
  });
});

describe("events", () => {
  it("render after every action and change when the history moves, both without data", () => {
    const calc = basicCalc();
    const seen: unknown[][] = [];
    calc.observeEvent("render change", (...args) => seen.push(args));
    calc.setState(linesState(["1"]));
    calc.updateSettings({ fontSize: 20 });
    calc.undo();
    expect(seen).toEqual([
      ["render", undefined],
      ["change", undefined],
      ["render", undefined],
      ["render", undefined],
    ]);
    calc.unobserveEvent("render");
    calc.setState(linesState(["2"]));
    expect(seen.slice(4)).toEqual([["change", undefined]]);
  });
});

describe("the size watcher", () => {
  it("mounts on insertion, unmounts on removal and mounts anew on return", () => {
    const host = hostOf({ width: 400, height: 450 }, false);
    const calc = basicCalc("scientific", { autosize: true }, host);
    const sizes: unknown[] = [];
    calc.observeEvent("render", () => sizes.push({ ...calc.controller.containerSize }));
    expect(calc.view).toBeUndefined();
    document.body.append(host);
    detectorPass();
    expect(calc.view).toBeDefined();
    expect(rows(host)).toHaveLength(1);
    expect(sizes).toEqual([{ width: 400, height: 450 }]);
    resizeHost(host, { width: 500, height: 450 });
    detectorPass();
    expect(calc.controller.containerSize).toEqual({ width: 500, height: 450 });
    host.remove();
    detectorPass();
    expect(calc.view).toBeUndefined();
    expect(host.childElementCount).toBe(0);
    document.body.append(host);
    detectorPass();
    expect(rows(host)).toHaveLength(1);
  });

  it("with autosize false checks once at construction and again only on resize", () => {
    const host = hostOf({ width: 400, height: 450 });
    const calc = basicCalc("scientific", { autosize: false }, host);
    expect(calc.controller.containerSize).toEqual({ width: 400, height: 450 });
    resizeHost(host, { width: 300, height: 450 });
    detectorPass();
    expect(calc.controller.containerSize.width).toBe(400);
    calc.resize();
    expect(calc.controller.containerSize.width).toBe(300);
  });
});

describe("destroy", () => {
  it("replaces every method by a warning stub, drops the members, and closes the evaluator", () => {
    const host = hostOf();
    const calc = ScientificCalculator(host, { autosize: false });
    const model = calc.controller.model;
    const closed = vi.spyOn(model, "destroy");
    calc.destroy();
    expect(closed).toHaveBeenCalledOnce();
    expect(host.childElementCount).toBe(0);
    expect("controller" in calc || "settings" in calc || "rootElt" in calc).toBe(false);
    warnings.length = 0;
    calc.setState(linesState(["1"]));
    calc.getState();
    calc.observeEvent("render", () => {});
    calc.destroy();
    expect(warnings).toEqual([
      "You've destroyed this API instance. You can no longer call .setState()",
      "You've destroyed this API instance. You can no longer call .getState()",
      "You've destroyed this API instance. You can no longer call .observeEvent()",
    ]);
  });

  it("detach only warns", () => {
    basicCalc().detach();
    expect(warnings).toEqual([".detach() is deprecated. It should no longer be necessary"]);
  });
});
