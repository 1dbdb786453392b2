// @vitest-environment happy-dom
// The public calculator class on the assembly with in-thread workers: construction, options and
// their mirror, items, events, helper values, destruction, the headless calculator and the
// namespace members.
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Calculator,
  GraphingCalculator,
  type GraphingCalculatorInstance,
  HeadlessGraphingCalculator,
} from "../../src/api/calculator";
import { applyGraphingOptionDefaults } from "../../src/api/graphing-options";
import type { ExpressionModel } from "../../src/graphing-calc/models/expression-model";
import { sharedClockBus } from "../../src/main/shared-clock-bus";
import { recordCanvases } from "../graphing/grapher-fixture";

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

const made: GraphingCalculatorInstance[] = [];
function calculator(options: Record<string, unknown> = { autosize: false }) {
  recordCanvases();
  const host = document.createElement("div");
  document.body.append(host);
  const calc = new GraphingCalculator(host, options);
  made.push(calc);
  return calc;
}

const synced = (calc: GraphingCalculatorInstance) =>
  new Promise<void>((resolve) => calc._calc.evaluator.notifyWhenSynced(resolve));

beforeEach(() => {
  warnings.length = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
  for (const calc of made.splice(0)) calc.destroy();
  document.body.replaceChildren();
});

describe("construction", () => {
  it("makes equal, independent calculators with or without new; Calculator is the class", () => {
    recordCanvases();
    const a = new GraphingCalculator(document.createElement("div"), { autosize: false });
    const b = GraphingCalculator(document.createElement("div"), { autosize: false });
    made.push(a, b);
    expect(Calculator).toBe(GraphingCalculator);
    expect(Object.getPrototypeOf(b)).toBe(Object.getPrototypeOf(a));
    expect(b.getState()).toEqual(a.getState());
    a.setExpression({ id: "x", latex: "y=x" });
    expect(a.getExpressions().map((e) => e.id)).toContain("x");
    expect(b.getExpressions().map((e) => e.id)).not.toContain("x");
  });

  it("fills every default, drops unknown keys silently, and calls back before returning", () => {
    let seen: unknown;
    recordCanvases();
    const calc = GraphingCalculator(undefined, { noSuchOption: 1 }, (c: unknown) => {
      seen = c;
    });
    made.push(calc);
    expect(seen).toBe(calc);
    expect(warnings).toEqual([]);
    const defaults = applyGraphingOptionDefaults({});
    for (const key of ["keypad", "expressions", "autosize", "images", "fontSize", "colors"]) {
      expect(calc.settings?.getProperty(key), key).toEqual(defaults[key]);
    }
    expect(calc.settings?.getProperty("noSuchOption")).toBeUndefined();
  });
});

describe("settings", () => {
  it("setGraphSettings warns only on its first call, then acts as updateSettings", () => {
    const calc = calculator();
    calc.setGraphSettings({ showGrid: false });
    calc.setGraphSettings({ showXAxis: false });
    expect(warnings).toEqual([
      "As of API v0.8 the 'setGraphSettings' method is deprecated and has been renamed 'updateSettings.'",
    ]);
    expect(calc.settings?.getProperty("showGrid")).toBe(false);
    expect(calc.settings?.getProperty("showXAxis")).toBe(false);
  });

  it("degreeMode goes the option way and turns on the setting; the mirror reads true", () => {
    const calc = calculator();
    calc.updateSettings({ degreeMode: true });
    const settings = calc.controller.getGraphSettings();
    expect(settings.config.getProperty("degreeMode")).toBe(true);
    expect(settings.degreeMode).toBe(true);
    expect(calc.settings?.getProperty("degreeMode")).toBe(true);
  });

  it("the mirror carries the 21 settings and 38 options", () => {
    const calc = calculator();
    const mirror = calc.settings as object;
    const keys = Object.keys(mirror).filter((k) => k !== "guid");
    expect(keys).toHaveLength(21 + 38 - 5);
    expect(keys).toEqual(
      expect.arrayContaining(["distributions", "colors", "imageUploadCallback", "language"]),
    );
    expect(keys).not.toContain("branding");
  });

  it("writing into the mirror changes nothing in the calculator", () => {
    const calc = calculator();
    calc.settings?.setProperty("showGrid", false);
    expect(calc.controller.getGraphSettings().showGrid).toBe(true);
  });
});

describe("viewport and coordinates", () => {
  it("an invalid viewport warns, keeps the viewport and still runs one cycle", () => {
    const calc = calculator();
    calc._calc.resize({ width: 400, height: 400 });
    const before = calc.graphpaperBounds.mathCoordinates;
    const dispatch = vi.spyOn(calc.controller, "dispatch");
    calc.setViewport([0, 0, -1, 1]);
    expect(warnings).toEqual([
      "Invalid viewport.  Expected [xmin, xmax, ymin, ymax].  Got 0,0,-1,1",
    ]);
    expect(dispatch.mock.calls.map(([a]) => a.type)).toEqual(["api-method-called"]);
    expect(calc.graphpaperBounds.mathCoordinates).toEqual(before);
  });

  it("setMathBounds warns with the argument as JSON", () => {
    const calc = calculator();
    calc.setMathBounds({ left: 1, right: 0, bottom: 0, top: 1 });
    expect(warnings).toEqual([
      'Invalid bounds argument. Expected a bounds object with bounds.bottom < bounds.top, and bounds.left < bounds.right. Got {"left":1,"right":0,"bottom":0,"top":1}',
    ]);
  });

  it("maps math to pixels and back, keeping missing members missing", () => {
    const calc = calculator({ autosize: false, expressions: false, keypad: false, border: false });
    calc._calc.resize({ width: 400, height: 400 });
    calc.setMathBounds({ left: -10, right: 10, bottom: -10, top: 10 });
    const { pixelCoordinates } = calc.graphpaperBounds;
    expect(calc.mathToPixels({ x: 0 })).toEqual({
      x: pixelCoordinates.left + pixelCoordinates.width / 2,
    });
    expect(calc.mathToPixels({ y: 10 })).toEqual({ y: pixelCoordinates.top });
    expect(calc.pixelsToMath(calc.mathToPixels({ x: 3, y: -4 }))).toEqual({ x: 3, y: -4 });
    expect(calc.mathToPixels({})).toEqual({});
  });
});

describe("items and events", () => {
  it("setState fires change, then clearUnsavedChanges", () => {
    const calc = calculator();
    const fired: string[] = [];
    calc.observeEvent("change clearUnsavedChanges graphReset", (name) => fired.push(name));
    calc.setState({
      version: 11,
      expressions: { list: [{ type: "expression", id: "a", latex: "y=2" }] },
    });
    expect(fired).toEqual(["change", "clearUnsavedChanges"]);
  });

  it("setState of bad JSON throws and changes nothing", () => {
    const calc = calculator();
    calc.setExpression({ id: "k", latex: "y=x" });
    const before = calc.getState();
    expect(() => calc.setState("{not json")).toThrow();
    expect(calc.getState()).toEqual(before);
  });

  it("removes by number or text id; no record or no id removes nothing", () => {
    const calc = calculator();
    calc.setExpressions([
      { id: "1", latex: "y=1" },
      { id: "2", latex: "y=2" },
      { id: "undefined", latex: "y=3" },
    ]);
    calc.removeExpression(undefined);
    calc.removeExpression({ id: undefined });
    calc.removeExpressions([{ id: 1 }, { id: "2" }]);
    expect(calc.getExpressions().map((e) => e.id)).toEqual(["undefined"]);
  });

  it("the observable properties follow the selection, and removeSelected removes it", () => {
    const calc = calculator();
    calc.setExpression({ id: "s", latex: "y=x" });
    const seen: boolean[] = [];
    calc.observe("isAnyExpressionSelected", () => seen.push(calc.isAnyExpressionSelected));
    calc.controller.dispatch({ type: "set-selected-id", id: "s" });
    calc.controller.dispatch({ type: "set-none-selected" });
    expect(seen).toEqual([true, false]);
    expect(calc.expressionAnalysis).toBe(calc.controller.getExpressionAnalysis());
    calc.controller.dispatch({ type: "set-selected-id", id: "s" });
    calc.removeSelected();
    expect(calc.getExpressions().map((e) => e.id)).not.toContain("s");
  });

  it("a helper gives the value, and keeps it for good after a load", async () => {
    const calc = calculator();
    calc.setExpression({ id: "a", latex: "a=2" });
    const helper = calc.HelperExpression({ latex: "a+1" });
    const changes: number[] = [];
    helper.observe("numericValue", () => changes.push(helper.numericValue));
    await synced(calc);
    expect(helper.numericValue).toBe(3);
    calc.setBlank();
    await synced(calc);
    expect(helper.numericValue).toBe(3);
    expect(changes).toEqual([3]);
  });

  const itemRecord = fc.record(
    {
      latex: fc.constantFrom("y=x", "x^2", "a=3", "(1,2)", "y<x", "\\sin(x)"),
      color: fc.constantFrom("#c74440", "#2d70b3", "#000000"),
      hidden: fc.boolean(),
      lineStyle: fc.constantFrom("SOLID", "DASHED", "DOTTED"),
      label: fc.string({ maxLength: 5 }),
    },
    { requiredKeys: ["latex"] },
  );

  it("the records read back give equal records on a fresh calculator", () => {
    fc.assert(
      fc.property(fc.array(itemRecord, { maxLength: 5 }), (records) => {
        const a = calculator();
        a.setExpressions(records.map((r, i) => ({ ...r, id: `e${i}` })));
        const copied = a.getExpressions();
        const b = calculator();
        b.setExpressions(copied);
        expect(b.getExpressions()).toEqual(copied);
        a.destroy();
        b.destroy();
        made.splice(0);
      }),
      { numRuns: 15 },
    );
  });
});

describe("pictures", () => {
  it.each([
    ["no argument", []],
    ["options alone", [{ width: 10 }]],
    ["options and no operation", [{ width: 10 }, 3]],
  ])("asyncScreenshot with %s warns and subscribes to nothing", (_, args) => {
    const calc = calculator();
    const subscribe = vi.spyOn(sharedClockBus, "subscribe");
    calc.asyncScreenshot(...args);
    expect(warnings).toEqual(["asyncScreenshot expects a callback"]);
    expect(subscribe).not.toHaveBeenCalled();
  });

  it("a headless calculator gives empty pictures after a warning, the callback later", async () => {
    const calc = HeadlessGraphingCalculator();
    expect(calc.screenshot()).toBe("");
    const urls: string[] = [];
    calc.asyncScreenshot((url: string) => urls.push(url));
    expect(urls).toEqual([]);
    await Promise.resolve();
    expect(urls).toEqual([""]);
    expect(warnings).toHaveLength(2);
    calc.destroy();
  });

  it("a picture left pending by a destroyed caller never calls back and leaves the clock", async () => {
    const calc = calculator();
    await synced(calc);
    const subscribed: symbol[] = [];
    const unsubscribed = new Set<symbol>();
    const subscribe = sharedClockBus.subscribe.bind(sharedClockBus);
    const unsubscribe = sharedClockBus.unsubscribe.bind(sharedClockBus);
    vi.spyOn(sharedClockBus, "subscribe").mockImplementation((callback) => {
      const token = subscribe(callback);
      subscribed.push(token);
      return token;
    });
    vi.spyOn(sharedClockBus, "unsubscribe").mockImplementation((token) => {
      unsubscribed.add(token);
      unsubscribe(token);
    });
    const urls: string[] = [];
    const own = calc._sharedClockBusToken;
    calc.asyncScreenshot((url: string) => urls.push(url));
    // The picture waits on the clock; the page's hidden calculator may have joined it first.
    const waiting = subscribed.at(-1);
    expect(waiting).toBeDefined();
    calc.destroy();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(urls).toEqual([]);
    expect(unsubscribed).toContain(own);
    expect(unsubscribed).toContain(waiting);
  });

  it("completes the options from the paper: one side for both, the paper's size otherwise", () => {
    const calc = calculator({ autosize: false, expressions: false, border: false });
    calc._calc.resize({ width: 400, height: 200 });
    expect(calc._parseAsyncScreenshotOpts({ width: 300 })).toMatchObject({
      width: 300,
      height: 300,
    });
    expect(calc._parseAsyncScreenshotOpts()).toMatchObject({
      width: 400,
      height: 200,
      targetPixelRatio: 1,
    });
    expect(calc._getMathAspectRatio()).toBeCloseTo(1);
  });
});

describe("destroy", () => {
  it("leaves warning stubs; a second destroy is silent", () => {
    const calc = calculator();
    made.splice(0);
    calc.destroy();
    calc.destroy();
    expect(warnings).toEqual([]);
    calc.setExpression({ latex: "y=x" });
    calc.observe("x", () => {});
    expect(warnings).toEqual([
      "You've destroyed this API instance. You can no longer call .setExpression()",
      "You've destroyed this API instance. You can no longer call .observe()",
    ]);
    expect(Object.hasOwn(calc, "controller")).toBe(false);
  });
});

describe("the headless calculator", () => {
  it("computes items and helpers with no page, and ends cleanly", async () => {
    const calc = HeadlessGraphingCalculator();
    calc.setExpressions([{ id: "a", latex: "a=4" }]);
    const helper = calc.HelperExpression({ latex: "a\\cdot 2" });
    await synced(calc);
    expect(helper.numericValue).toBe(8);
    expect((calc.controller.getItemModel("a") as ExpressionModel).latex).toBe("a=4");
    expect(calc.mathToPixels({ x: 1 }).x).toBeNaN();
    calc.setViewport([0, 1, 0, 1]);
    expect(calc.setOptions({ keypad: false })).toBeUndefined();
    calc.resize();
    calc.destroy();
    calc.getState();
    expect(warnings).toEqual([
      "You've destroyed this API instance. You can no longer call .getState()",
    ]);
  });
});

describe("the namespace", () => {
  it("holds the classes and the six colours in order, without all", () => {
    const ns = (globalThis as { Feldra?: Record<string, unknown> }).Feldra;
    expect(ns?.GraphingCalculator).toBe(GraphingCalculator);
    expect(ns?.Calculator).toBe(GraphingCalculator);
    expect(ns?.HeadlessGraphingCalculator).toBe(HeadlessGraphingCalculator);
    expect(Object.entries(ns?.Colors as object)).toEqual([
      ["RED", "#c74440"],
      ["BLUE", "#2d70b3"],
      ["GREEN", "#388c46"],
      ["ORANGE", "#fa7e19"],
      ["PURPLE", "#6042a6"],
      ["BLACK", "#000000"],
    ]);
    expect(ns?.supportedLanguages).toEqual([]);
  });
});
