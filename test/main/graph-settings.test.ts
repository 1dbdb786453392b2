/*
 * Checks how raw setting values become stored graph settings, and how those settings and the
 * options yield line widths, opacities and colours. Graph settings are handed to the settings
 * object itself, while options such as projectorMode sit in its config, and several tests depend
 * on that split. The console module is replaced by a mock whose warn function appends to one
 * shared array. That array is emptied before each test, so a test can compare the full list of
 * warnings, in order, with what it expects.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GraphDefaults } from "../../src/graphing-calc/json/graph-state";
import { GraphSettings } from "../../src/main/graph-settings";

/**
 * vi.mock is lifted above the imports, so the array its factory refers to is created through
 * vi.hoisted and exists by the time the mocked module loads.
 */
const warnings = vi.hoisted(() => [] as string[]);
vi.mock("../../src/lib/console", () => ({
  warn: (message: string) => warnings.push(message),
  log: () => undefined,
}));
beforeEach(() => {
  // The array is emptied in place because the mock's warn function holds on to this same array.
  warnings.length = 0;
});

/**
 * Built from the keys of GraphDefaults in their own order, so a newly added default changes the
 * expected text by itself. The comparison is exact, down to the space before the first line break.
 */
const AVAILABLE = `Available graph settings are: \n${Object.keys(GraphDefaults).join("\n")}`;

describe("setGraphSettings", () => {
  // Each row holds a title, the input, the properties to look at afterwards and the full list of
  // warnings. Subdivisions are rounded and held between 0 and 5: 2.5 gives 3, 7 gives 5 and "many"
  // gives 0. The text "3" becomes 3 and still warns, whereas the step text "2" becomes 2 silently.
  // Several unknown keys get one warning apiece, followed by a single list of the available
  // settings.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string[]]>([
    [
      "showGrid as the text false",
      { showGrid: "false" },
      { showGrid: false },
      [
        "showGrid must be a Boolean. You provided false (string), which we changed to false (boolean).",
      ],
    ],
    [
      "degreeMode as 1",
      { degreeMode: 1 },
      { degreeMode: true },
      [
        "degreeMode must be a Boolean. You provided 1 (number), which we changed to true (boolean).",
      ],
    ],
    [
      "yAxisNumbers absent in value",
      { yAxisNumbers: undefined },
      { yAxisNumbers: false },
      [
        "yAxisNumbers must be a Boolean. You provided undefined (undefined), which we changed to false (boolean).",
      ],
    ],
    [
      "subdivisions 7",
      { xAxisMinorSubdivisions: 7 },
      { xAxisMinorSubdivisions: 5 },
      [
        "minorSubdivisions must be an integer between 0 and 5. You provided 7, which we changed to 5.",
      ],
    ],
    [
      "subdivisions 2.4",
      { yAxisMinorSubdivisions: 2.4 },
      { yAxisMinorSubdivisions: 2 },
      [
        "minorSubdivisions must be an integer between 0 and 5. You provided 2.4, which we changed to 2.",
      ],
    ],
    [
      "subdivisions 2.5 round up",
      { yAxisMinorSubdivisions: 2.5 },
      { yAxisMinorSubdivisions: 3 },
      [
        "minorSubdivisions must be an integer between 0 and 5. You provided 2.5, which we changed to 3.",
      ],
    ],
    [
      "subdivisions as text",
      { xAxisMinorSubdivisions: "3" },
      { xAxisMinorSubdivisions: 3 },
      [
        "minorSubdivisions must be an integer between 0 and 5. You provided 3, which we changed to 3.",
      ],
    ],
    [
      "subdivisions that are no number",
      { xAxisMinorSubdivisions: "many" },
      { xAxisMinorSubdivisions: 0 },
      [
        "minorSubdivisions must be an integer between 0 and 5. You provided many, which we changed to 0.",
      ],
    ],
    ["subdivisions 3", { xAxisMinorSubdivisions: 3 }, { xAxisMinorSubdivisions: 3 }, []],
    ["a numeric step text", { yAxisStep: "2" }, { yAxisStep: 2 }, []],
    [
      "a step that is no number",
      { xAxisStep: "two" },
      { xAxisStep: 0 },
      ["xAxisStep must be a number. You provided two, which we changed to 0."],
    ],
    [
      "an arrow mode in lower case",
      { xAxisArrowMode: "both" },
      { xAxisArrowMode: "NONE" },
      ["unknown AxisArrowMode. Allowed values are: \nNONE\nPOSITIVE\nBOTH"],
    ],
    ["an arrow mode", { yAxisArrowMode: "POSITIVE" }, { yAxisArrowMode: "POSITIVE" }, []],
    [
      "a label that is no text",
      { xAxisLabel: 5 },
      { xAxisLabel: "" },
      ["xAxisLabel must be a string. you provided a number."],
    ],
    [
      "an unknown key beside a setting",
      { foo: 1, showGrid: false },
      { showGrid: false },
      ['Invalid graph setting "foo".', AVAILABLE],
    ],
    [
      "option keys",
      { projectorMode: true, fontSize: 20, invertedColors: true },
      {},
      [
        'Invalid graph setting "projectorMode".',
        'Invalid graph setting "fontSize".',
        'Invalid graph setting "invertedColors".',
        AVAILABLE,
      ],
    ],
    [
      "a __proto__ key",
      JSON.parse('{"__proto__": {"showGrid": false}}'),
      {},
      ['Invalid graph setting "__proto__".', AVAILABLE],
    ],
    ["polar mode untouched", { polarMode: "yes" }, { polarMode: "yes" }, []],
  ])("%s", (_, given, expected, expectedWarnings) => {
    const settings = new GraphSettings();
    // The __proto__ row goes through JSON.parse because that makes an own key of that name. An
    // object literal would set the prototype instead, and the key would not be seen when the
    // object's own keys are walked.
    settings.setGraphSettings(given);
    // Rows with an empty expectation check no property here and rest on the two assertions after
    // the loop.
    for (const [key, value] of Object.entries(expected)) {
      expect((settings as unknown as Record<string, unknown>)[key]).toEqual(value);
    }
    // Comparing the whole array also fails on an extra, repeated or reordered warning, and an
    // empty list demands silence.
    expect(warnings).toEqual(expectedWarnings);
    // An option key passed as a graph setting must not end up as a property of the settings
    // object.
    expect(Object.hasOwn(settings, "projectorMode")).toBe(false);
  });

  it("starts every graph setting at its default", () => {
    const settings = new GraphSettings();
    for (const [key, value] of Object.entries(GraphDefaults)) {
      expect((settings as unknown as Record<string, unknown>)[key]).toBe(value);
    }
    // The order counts as well: the property list has to follow the key order of GraphDefaults.
    expect(settings.stateProperties).toEqual(Object.keys(GraphDefaults));
  });
});

describe("display metrics", () => {
  const normal = {
    labelSize: 14,
    majorAxisOpacity: 0.4,
    minorAxisOpacity: 0.12,
    axisOpacity: 0.9,
    axisLineWidth: 1.5,
    axisLineOffset: 0.25,
    pixelsPerLabel: 80,
    graphLineWidth: 2.5,
    pointLineWidth: 9,
  };
  const projector = {
    labelSize: 19,
    majorAxisOpacity: 1,
    minorAxisOpacity: 0.25,
    axisOpacity: 0.9,
    axisLineWidth: 2,
    axisLineOffset: 0,
    pixelsPerLabel: 120,
    graphLineWidth: 5,
    pointLineWidth: 15,
  };

  // Highlighting changes just the two line widths, by addition and not by one common factor: 2.5
  // and 9 become 3.5 and 11, while in projector mode 5 and 15 become 7 and 17.
  it.each([
    [false, false, normal],
    [true, false, projector],
    [false, true, { ...normal, graphLineWidth: 3.5, pointLineWidth: 11 }],
    [true, true, { ...projector, graphLineWidth: 7, pointLineWidth: 17 }],
  ])("projector %s, highlight %s", (projectorMode, highlight, metrics) => {
    const settings = new GraphSettings();
    // Projector mode goes into the config but highlight is a property of the settings, and the
    // metrics must respond to both.
    settings.config.setProperty("projectorMode", projectorMode);
    settings.setProperty("highlight", highlight);
    expect(settings).toMatchObject(metrics);
  });

  it("switches at once with projector mode and asks for a redraw", () => {
    const settings = new GraphSettings();
    const redraws: string[] = [];
    const calls: string[] = [];
    settings.registerCallbacks(
      {
        redrawAllLayers: () => redraws.push("redraw"),
        viewportController: { enforceSquareAxes: () => calls.push("square") },
      },
      {
        setDegreeMode: (on) => calls.push(`degree ${on}`),
        setRestrictedFunctions: (on) => calls.push(`restricted ${on}`),
        setPointsOfInterest: (on) => calls.push(`poi ${on}`),
        setPlotSingleVariableImplicitEquations: (on) => calls.push(`implicit ${on}`),
      },
    );
    // Registering reports these three flags straight away, in this order. Degree mode is not among
    // them.
    expect(calls).toEqual(["restricted false", "poi false", "implicit false"]);
    // Counted after registration, so a redraw caused by registering cannot satisfy the later
    // check.
    const before = redraws.length;
    settings.config.setProperty("projectorMode", true);
    // Read with no waiting in between, so the metrics have to be recomputed synchronously when the
    // option changes.
    expect(settings.labelSize).toBe(19);
    expect(redraws.length).toBeGreaterThan(before);
    settings.setGraphSettings({ degreeMode: true, squareAxes: false });
    // The slice drops the three calls made at registration and leaves what the two new settings
    // caused.
    expect(calls.slice(3)).toEqual(["degree true", "square"]);
  });

  it("fromObject copies settings and metrics but not the options", () => {
    const source = new GraphSettings();
    source.config.setProperty("projectorMode", true);
    source.setProperty("showGrid", false);
    const copy = GraphSettings.fromObject(source);
    // 19 and 15 are the projector values, so the metrics arrive in the copy even though its config
    // holds no projectorMode.
    expect([copy.labelSize, copy.pointLineWidth, copy.showGrid]).toEqual([19, 15, false]);
    expect(copy.config.getProperty("projectorMode")).toBeUndefined();
  });
});

describe("drawing colours", () => {
  // Short colours are widened to six digits before inversion, which takes each channel from 255:
  // #A0A is aa, 00, aa and becomes 55, ff, 55, and #333 becomes #cccccc. Inversion applies to a
  // colour that was given; the default white background and black text stay as they are.
  it.each([
    [{ backgroundColor: "#A0A", invertedColors: true }, "#55ff55", "#000000"],
    [{}, "#ffffff", "#000000"],
    [{ invertedColors: true }, "#ffffff", "#000000"],
    [{ textColor: "#333", invertedColors: true }, "#ffffff", "#cccccc"],
    [{ textColor: "#333" }, "#ffffff", "#333333"],
    [{ backgroundColor: "" }, "#ffffff", "#000000"],
  ])("options %j give background %s and text %s", (options, background, text) => {
    const settings = new GraphSettings();
    settings.config.setProperties(options);
    expect(settings.getBackgroundColor()).toBe(background);
    expect(settings.getTextColor()).toBe(text);
  });
});
