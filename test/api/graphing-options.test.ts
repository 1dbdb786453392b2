/*
 * Checks how a record of calculator options is completed with defaults, cleaned of bad colours,
 * split from graph settings, turned into a plan of changes and carried out on live settings. Much
 * of it is tables whose rows pair given options with the expected result and the expected
 * warnings. The console module is mocked and cleared before each test, so warnings can be read
 * back in order. Planning is the exception: it returns its warnings as data beside the changes and
 * the key it stopped at. The last part runs plans against real graph settings with a stub
 * controller, and one event list shows the order of storing and dispatching.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  applyGraphingOptionDefaults,
  applyOptionChanges,
  graphingOptionKeys,
  knownSettings,
  type OptionRecord,
  type OptionTarget,
  planOptionChanges,
  splitApiOptions,
  validateColorOptions,
} from "../../src/api/graphing-options";
import type { Action } from "../../src/graphing-calc/actions/action-table";
import { warn } from "../../src/lib/console";
import { imageFileToDataURL } from "../../src/lib/image-file-to-data-url";
import { GraphSettings } from "../../src/main/graph-settings";

// Vitest moves this call above the imports, so the tested module and this file get the same mocked
// warn, and the calls read here are the ones made there.
vi.mock("../../src/lib/console", () => ({ log: vi.fn(), warn: vi.fn() }));
beforeEach(() => {
  // The mock lives as long as the module. Without clearing its recorded calls, a test would also
  // see the warnings of the tests before it.
  vi.mocked(warn).mockClear();
});
/** The warnings given so far, in order. */
const warnings = () => vi.mocked(warn).mock.calls.map(([message]) => message);

/**
 * Expected texts, compared as whole strings. Names starting with init belong to the filling of
 * defaults for a new calculator; the rest, apart from the two colour texts, belong to changes on
 * an existing one. The same conflict has a different wording in each. In the change texts, Given
 * means both options came in one record, and Current means one of them clashed with what the
 * calculator already holds.
 */
const W = {
  background:
    "Invalid backgroundColor. Background color must be a 3- or 6-character hex color (e.g. #cde or #ffaaaa)",
  text: "Invalid textColor. Text color must be a 3- or 6-character hex color (e.g. #000 or #001111)",
  initPaperCollapsed:
    "Feldra API initialized with bad options. graphpaper: false and expressionsCollapsed: true are incompatible. Proceeding with expressionsCollapsed: false.",
  initPaperZoom:
    "Feldra API initialized with bad options. graphpaper: false and zoomButtons: true are incompatible. Proceeding with zoomButtons: false.",
  initLockZoom:
    "Feldra API initialized with bad options. lockViewport: true and zoomButtons: true are incompatible. Proceeding with zoomButtons: false.",
  initMenus:
    "As of API version 0.4, the 'menus' option is deprecated and has been split into 'settingsMenu' (boolean) and 'expressionsTopbar' (boolean).",
  initSolutions:
    "As of API v1.0, the 'solutions' option is deprecated and has been replaced with 'pointsOfInterest' (boolean).",
  initSingle:
    "As of API v1.0, the 'singleVariableSolutions' has been removed. The calculator no longer displays solutions to single variable equations.",
  menus: "Deprecated option: menus. Setting settingsMenu and expressionsTopbar instead.",
  solutions: "Deprecated option: solutions. Setting pointsOfInterest instead.",
  single: "Deprecated option: singleVariableSolutions has been removed.",
  paperCollapsedGiven:
    "Cannot set graphpaper: false with expressionsCollapsed: true. Proceeding with expressionsCollapsed: false.",
  paperCollapsedCurrent:
    "Disabling the graphpaper with the expressions list collapsed is not supported.Setting expressionsCollapsed: false.",
  paperZoomGiven:
    "Cannot set graphpaper: false with zoomButtons: true. Proceeding with zoomButtons: false.",
  paperZoomCurrent:
    "Disabling the graphpaper with the zoomButtons visible is not supported. Setting zoomButtons: false.",
  needPaper: "Must have visible graphpaper to proceed. Setting graphpaper: true.",
  lockZoomGiven:
    "Cannot set zoomButtons: true and lockViewport: true. Proceeding with zoomButtons: false.",
  zoomWhileLocked:
    "Cannot set zoomButtons: true while the viewport is locked. Setting lockViewport: false.",
  lockWhileZoom:
    "Cannot lock the viewport without hiding the zoom buttons. Setting zoomButtons: false.",
};

describe("the key lists", () => {
  // The two counts work together: 54 entries with 53 distinct keys mean that exactly one key is
  // listed twice. Adding an option changes both numbers.
  it("hold 54 option entries of 53 keys and 21 graph settings, five of them in both", () => {
    expect(graphingOptionKeys).toHaveLength(54);
    expect(new Set(graphingOptionKeys).size).toBe(53);
    expect(knownSettings).toHaveLength(21);
    // The filter runs over the settings list, so the five shared keys appear in that list's order.
    // The cast is there because includes on a tuple of literals accepts only those literals.
    const both = knownSettings.filter((k) => (graphingOptionKeys as readonly string[]).includes(k));
    expect(both).toEqual(["degreeMode", "projectorMode", "fontSize", "invertedColors", "language"]);
  });
});

describe("applyGraphingOptionDefaults", () => {
  // The record is compared as a list of entries because toEqual on plain objects ignores key
  // order; as pairs, a default filled at a different place fails the test.
  it("completes an empty record with the 49 defaults, in the order they are filled", () => {
    const out = applyGraphingOptionDefaults({});
    expect(Object.entries(out)).toEqual([
      ["keypad", true],
      ["disableScrollFix", false],
      ["graphpaper", true],
      ["settingsMenu", true],
      ["expressionsTopbar", true],
      ["branding", true],
      ["links", true],
      ["autosize", true],
      ["zoomButtons", true],
      ["pointsOfInterest", true],
      ["plotSingleVariableImplicitEquations", true],
      ["expressionsCollapsed", false],
      ["capExpressionSize", false],
      ["lockViewport", false],
      ["administerSecretFolders", false],
      ["advancedStyling", false],
      ["redrawSlowly", false],
      ["onlyTraceSelected", false],
      ["disableMouseInteractions", false],
      ["trace", true],
      ["folders", true],
      ["images", true],
      ["expressions", true],
      ["border", true],
      ["nativeOnscreenKeypad", false],
      ["qwertyKeyboard", true],
      ["restrictedFunctions", false],
      ["notes", true],
      ["degreeMode", false],
      ["clearIntoDegreeMode", false],
      ["functionDefinition", true],
      ["distributions", false],
      ["decimalToFractionConversion", false],
      ["pasteGraphLink", false],
      ["pasteTableData", true],
      ["plaidMode", false],
      ["imageUploadCallback", imageFileToDataURL],
      ["pasteGraphLinkCallback", false],
      ["editOnWeb", false],
      ["showHamburger", false],
      ["invertedColors", false],
      ["projectorMode", false],
      ["fontSize", 16],
      [
        "colors",
        {
          RED: "#c74440",
          BLUE: "#2d70b3",
          GREEN: "#388c46",
          ORANGE: "#fa7e19",
          PURPLE: "#6042a6",
          BLACK: "#000000",
        },
      ],
      ["crossOriginSaveTest", false],
      ["enableTabindex", true],
      ["audioTraceReverseExpressions", false],
      ["backgroundColor", "#fff"],
      ["textColor", "#000"],
    ]);
    // Calling without a record must give the same number of defaults as calling with an empty one.
    expect(Object.keys(applyGraphingOptionDefaults()).length).toBe(49);
    // The defaults agree with one another: the paper is shown, the viewport is unlocked and the
    // zoom buttons are on, so no conflict rule has anything to report.
    expect(warnings()).toEqual([]);
  });

  // With one palette object shared between calculators, a change to the colours of one would show
  // up in the others. The identity check rules that out, and the key list pins the order of the
  // names.
  it("gives every calculator a palette of its own", () => {
    const a = applyGraphingOptionDefaults();
    const b = applyGraphingOptionDefaults();
    expect(a.colors).not.toBe(b.colors);
    expect(Object.keys(a.colors as object)).toEqual([
      "RED",
      "BLUE",
      "GREEN",
      "ORANGE",
      "PURPLE",
      "BLACK",
    ]);
  });

  // Rows hold a title, the given options, a part of the expected result and the warnings. With all
  // three conflicts given, the paper rule has already put zoomButtons to false when the lock rule
  // looks, so two warnings come out and not three. A graphpaper of 0 counts as hidden here and
  // turns the zoom buttons off, yet it is stored as 0. Hidden paper also changes the default of
  // images to false, but an images value that was given stays.
  it.each<[string, OptionRecord, OptionRecord, string[]]>([
    ["graphpaper false alone", { graphpaper: false }, { zoomButtons: false, images: false }, []],
    [
      "graphpaper false with zoom buttons",
      { graphpaper: false, zoomButtons: true },
      { zoomButtons: false, images: false },
      [W.initPaperZoom],
    ],
    [
      "graphpaper false with the list collapsed",
      { graphpaper: false, expressionsCollapsed: true },
      { expressionsCollapsed: false, zoomButtons: false },
      [W.initPaperCollapsed],
    ],
    [
      "graphpaper 0 with images given",
      { graphpaper: 0, images: true },
      { graphpaper: 0, zoomButtons: false, images: true },
      [],
    ],
    ["lockViewport alone", { lockViewport: true }, { zoomButtons: false, images: true }, []],
    [
      "lockViewport with zoom buttons",
      { lockViewport: true, zoomButtons: true },
      { zoomButtons: false },
      [W.initLockZoom],
    ],
    [
      "all three conflicts",
      { graphpaper: false, expressionsCollapsed: 1, zoomButtons: "yes", lockViewport: true },
      { expressionsCollapsed: false, zoomButtons: false },
      [W.initPaperCollapsed, W.initPaperZoom],
    ],
    [
      "menus false",
      { menus: false },
      { settingsMenu: false, expressionsTopbar: false },
      [W.initMenus],
    ],
    [
      "menus false with settingsMenu",
      { menus: false, settingsMenu: true },
      { settingsMenu: true, expressionsTopbar: false },
      [W.initMenus],
    ],
    ["solutions 0", { solutions: 0 }, { pointsOfInterest: false }, [W.initSolutions]],
    [
      "solutions with pointsOfInterest",
      { pointsOfInterest: true, solutions: false },
      { pointsOfInterest: true },
      [W.initSolutions],
    ],
    ["singleVariableSolutions", { singleVariableSolutions: true }, {}, [W.initSingle]],
    [
      "a background of five digits",
      { backgroundColor: "#12345" },
      { backgroundColor: "#fff" },
      [W.background],
    ],
    [
      "three upper-case digits and a bad text colour",
      { backgroundColor: "#ABC", textColor: "black" },
      { backgroundColor: "#ABC", textColor: "#000" },
      [W.text],
    ],
    [
      "given values kept whatever they are",
      { keypad: undefined, fontSize: "20", colors: null },
      { keypad: undefined, fontSize: "20", colors: null },
      [],
    ],
    [
      "graph settings and a language",
      { showGrid: false, language: "fr", degreeMode: true },
      { showGrid: false, language: "fr", degreeMode: true },
      [],
    ],
  ])("%s", (_, given, expected, expectedWarnings) => {
    const out = applyGraphingOptionDefaults(given);
    // A partial match, since the result also carries the remaining defaults. The row with keypad
    // undefined shows that a key which is present counts as given, even without a value: its
    // default of true is not filled in.
    expect(out).toMatchObject(expected);
    expect(warnings()).toEqual(expectedWarnings);
  });

  // Keys that are neither options nor graph settings vanish without a warning here, unlike in
  // splitApiOptions, which names them.
  it("leaves out the deprecated keys, other keys and a language not given, silently", () => {
    const out = applyGraphingOptionDefaults({
      menus: true,
      solutions: true,
      singleVariableSolutions: true,
      foo: 1,
      showGrid: true,
    });
    // The 49 defaults plus showGrid make 50. The new keys derived from menus and solutions are
    // among the defaults already and add nothing to the count.
    expect(Object.keys(out)).toHaveLength(50);
    // The language is in this list because it has no default: it appears in the result only when
    // the host gave one.
    for (const key of ["menus", "solutions", "singleVariableSolutions", "foo", "language"]) {
      expect(out).not.toHaveProperty(key);
    }
    // Three warnings for the three deprecated keys, and none for foo or for the language left out.
    expect(warnings()).toEqual([W.initMenus, W.initSolutions, W.initSingle]);
  });
});

describe("validateColorOptions", () => {
  // The function works in place, so a caller's own record loses the bad keys. No default is put in
  // their stead; that is left to the filling of defaults.
  it("drops bad colours from the record itself and returns it", () => {
    const record = { backgroundColor: "#ffaaaa", textColor: 0, keypad: false };
    // The record mixes a good six-digit colour, a text colour of 0 and an unrelated key. The 0
    // shows that a falsy value is still checked and refused, not taken for a missing one.
    expect(validateColorOptions(record)).toBe(record);
    expect(record).toEqual({ backgroundColor: "#ffaaaa", keypad: false });
    expect(warnings()).toEqual([W.text]);
  });
});

describe("splitApiOptions", () => {
  // Keys found in both lists, such as fontSize and degreeMode, must land on one side only, or the
  // same value would be applied twice.
  it("sends options, the keys in both lists included, to config and the rest of the graph settings apart", () => {
    const split = splitApiOptions({
      showGrid: false,
      fontSize: 20,
      foo: 1,
      degreeMode: true,
      menus: false,
      xAxisLabel: "t",
    });
    // The deprecated menus key still counts as an option and passes through untouched, without its
    // deprecation warning. The unknown foo is in neither part.
    expect(split).toEqual({
      configOptions: { fontSize: 20, degreeMode: true, menus: false },
      settingsOptions: { showGrid: false, xAxisLabel: "t" },
    });
    expect(warnings()).toEqual(["Unrecognized setting: foo. Ignoring."]);
  });
});

/** The options a calculator holds, as `config` offers them. */
const config = (values: OptionRecord) => ({ getProperty: (name: string) => values[name] });

/**
 * A current state that can trip the rules: hiding the paper or locking the viewport clashes with
 * its visible zoom buttons. It has no expressionsCollapsed, which then reads as undefined and
 * counts as not collapsed.
 */
const visible = { graphpaper: true, zoomButtons: true, lockViewport: false };

describe("the change rules", () => {
  // Rows hold a title, the given options, the options held now, the planned changes in order, the
  // warnings and the key where planning stopped. A corrected key that was given keeps its place in
  // the record; one that was not given is added at the end. That order matters: in the last row
  // foo stops the plan before the added zoomButtons change is reached, though its warning is still
  // returned. Unlike in the defaults, a graphpaper of 0 does not count as switched off here.
  it.each<[string, OptionRecord, OptionRecord, [string, unknown][], string[], string | undefined]>([
    [
      "paper off with the list collapsed, both given",
      { graphpaper: false, expressionsCollapsed: true },
      { graphpaper: true },
      [
        ["graphpaper", false],
        ["expressionsCollapsed", false],
      ],
      [W.paperCollapsedGiven],
      undefined,
    ],
    [
      "paper off with the list collapsed now",
      { graphpaper: false },
      { graphpaper: true, expressionsCollapsed: true },
      [
        ["graphpaper", false],
        ["expressionsCollapsed", false],
      ],
      [W.paperCollapsedCurrent],
      undefined,
    ],
    [
      "paper off with zoom buttons, both given",
      { graphpaper: false, zoomButtons: true },
      { graphpaper: true },
      [
        ["graphpaper", false],
        ["zoomButtons", false],
      ],
      [W.paperZoomGiven],
      undefined,
    ],
    [
      "paper off with zoom buttons visible",
      { graphpaper: false },
      visible,
      [
        ["graphpaper", false],
        ["zoomButtons", false],
      ],
      [W.paperZoomCurrent],
      undefined,
    ],
    [
      "zoom buttons without paper",
      { zoomButtons: 1 },
      { graphpaper: false },
      [
        ["zoomButtons", 1],
        ["graphpaper", true],
      ],
      [W.needPaper],
      undefined,
    ],
    [
      "the list collapsed without paper",
      { expressionsCollapsed: "yes" },
      { graphpaper: false, zoomButtons: false },
      [
        ["expressionsCollapsed", true],
        ["graphpaper", true],
      ],
      [W.needPaper],
      undefined,
    ],
    [
      "lock and zoom buttons, both given",
      { lockViewport: true, zoomButtons: true },
      { graphpaper: true, zoomButtons: false, lockViewport: false },
      [
        ["lockViewport", true],
        ["zoomButtons", false],
      ],
      [W.lockZoomGiven],
      undefined,
    ],
    [
      "zoom buttons on a locked viewport",
      { zoomButtons: true },
      { graphpaper: true, zoomButtons: false, lockViewport: true },
      [
        ["zoomButtons", true],
        ["lockViewport", false],
      ],
      [W.zoomWhileLocked],
      undefined,
    ],
    [
      "a lock with zoom buttons visible",
      { lockViewport: true },
      visible,
      [
        ["lockViewport", true],
        ["zoomButtons", false],
      ],
      [W.lockWhileZoom],
      undefined,
    ],
    [
      "lock and zoom buttons on a locked viewport: both end false",
      { lockViewport: true, zoomButtons: true },
      { graphpaper: true, zoomButtons: false, lockViewport: true },
      [
        ["lockViewport", false],
        ["zoomButtons", false],
      ],
      [W.lockZoomGiven, W.zoomWhileLocked],
      undefined,
    ],
    [
      "paper off with zoom buttons given and no paper now: tested on the given, not the mends",
      { graphpaper: false, zoomButtons: true },
      { graphpaper: false },
      [
        ["graphpaper", true],
        ["zoomButtons", false],
      ],
      [W.paperZoomGiven, W.needPaper],
      undefined,
    ],
    [
      "paper 0 is not off",
      { graphpaper: 0, expressionsCollapsed: true },
      visible,
      [
        ["graphpaper", 0],
        ["expressionsCollapsed", true],
      ],
      [],
      undefined,
    ],
    [
      "a mend after a key not taken is not applied",
      { graphpaper: false, foo: 1 },
      visible,
      [["graphpaper", false]],
      [W.paperZoomCurrent],
      "foo",
    ],
  ])("%s", (_, given, current, changes, expectedWarnings, stoppedAt) => {
    // The rules read the given record and not each other's corrections. With graphpaper false and
    // zoomButtons true while no paper is shown, the first rule plans zoomButtons false, and the
    // second still sees the given true and plans graphpaper true. Both corrections end up in the
    // plan. In rows without a stop, stoppedAt is undefined.
    expect(planOptionChanges(given, config(current))).toEqual({
      changes,
      warnings: expectedWarnings,
      stoppedAt,
    });
  });

  // These rows share one current state and look at single keys. The key distributions has a
  // default at creation but is not accepted in a later change, so it ends the plan just like an
  // unknown key. Keys before it stay planned and keys after it are lost, which is why both orders
  // are tried. With menus given as 0, the given settingsMenu wins, and just expressionsTopbar is
  // derived, as false.
  it.each<[string, OptionRecord, [string, unknown][], string[], string | undefined]>([
    [
      "menus, with settingsMenu given",
      { settingsMenu: true, menus: 0 },
      [
        ["settingsMenu", true],
        ["menus", 0],
        ["expressionsTopbar", false],
      ],
      [W.menus],
      undefined,
    ],
    [
      "solutions",
      { solutions: "on" },
      [
        ["solutions", "on"],
        ["pointsOfInterest", true],
      ],
      [W.solutions],
      undefined,
    ],
    [
      "singleVariableSolutions",
      { singleVariableSolutions: false },
      [["singleVariableSolutions", false]],
      [W.single],
      undefined,
    ],
    [
      "the special keys as truth values, the others as given",
      { qwertyKeyboard: 0, degreeMode: "yes", fontSize: "20", colors: null, language: "de" },
      [
        ["qwertyKeyboard", false],
        ["degreeMode", true],
        ["fontSize", "20"],
        ["colors", null],
        ["language", "de"],
      ],
      [],
      undefined,
    ],
    [
      "distributions before keypad",
      { distributions: true, keypad: false },
      [],
      [],
      "distributions",
    ],
    [
      "keypad before distributions",
      { keypad: false, distributions: true },
      [["keypad", false]],
      [],
      "distributions",
    ],
    ["an unknown key alone", { foo: 1 }, [], [], "foo"],
    [
      "a graph setting that is no option",
      { trace: false, showGrid: false, keypad: true },
      [["trace", false]],
      [],
      "showGrid",
    ],
  ])("%s", (_, given, changes, expectedWarnings, stoppedAt) => {
    // The deprecated key itself stays in the changes with its given value, and the keys that
    // replace it follow as truth values. Special keys such as qwertyKeyboard are turned into truth
    // values as well, while fontSize keeps its text "20".
    expect(planOptionChanges(given, config(visible))).toEqual({
      changes,
      warnings: expectedWarnings,
      stoppedAt,
    });
  });

  // This record needs corrections on two counts, hidden paper with visible zoom buttons and the
  // deprecated menus, so a plan that wrote them into its input would be caught.
  it("changes no record it is given", () => {
    const given = { graphpaper: false, menus: true };
    planOptionChanges(given, config(visible));
    expect(given).toEqual({ graphpaper: false, menus: true });
  });
});

/** A live calculator's settings with a controller that records what reaches it. */
function calculator(options: OptionRecord, letterKeypadOpen = false) {
  const graphSettings = new GraphSettings();
  // The starting options go straight into the config, past setOption, so the event list is still
  // empty when the test begins.
  graphSettings.config.setProperties(options);
  // One list for stores and dispatches alike, since two separate lists could not show which came
  // first.
  const events: string[] = [];
  const target: OptionTarget = {
    graphSettings,
    controller: {
      // The stub notes the action type and runs nothing, so an action has no effect of its own on
      // the settings in these tests.
      dispatch: (action: Action) => events.push(`dispatch ${action.type}`),
      isLetterKeypadOpen: () => letterKeypadOpen,
    },
    // The event is noted before the value is stored. An observer called by the store would
    // therefore appear after the entry of the change that woke it.
    setOption: (key, value) => {
      events.push(`set ${key}=${String(value)}`);
      graphSettings.config.setProperty(key, value);
    },
  };
  return { graphSettings, events, target };
}

describe("applyOptionChanges", () => {
  // The record is built so that foo sits in the middle: what comes before it must take effect, and
  // what comes after it, together with the corrections added at the end, must not.
  it("warns first, then stores key by key with the special keys' effects, and stops at a key not taken", () => {
    const calc = calculator(applyGraphingOptionDefaults());
    // A sentinel: hiding the paper plans zoomButtons false at the very end, behind foo. Were that
    // change stored, the word observer would show up among the events.
    calc.graphSettings.config.observe("zoomButtons", () => calc.events.push("observer"));
    const result = applyOptionChanges(calc.target, {
      graphpaper: false,
      expressionsCollapsed: 1,
      qwertyKeyboard: false,
      degreeMode: 1,
      foo: true,
      keypad: false,
    });
    expect(result).toBe("foo");
    // Both warnings come out although the second one's correction is never stored, because the
    // plan is warned about as a whole and not key by key.
    expect(warnings()).toEqual([W.paperCollapsedGiven, W.paperZoomCurrent]);
    // The 1 given for expressionsCollapsed has become false through the paper rule, so the list is
    // shown, not hidden. The keyboard change brings no dispatch because the letters keypad is
    // closed, and degreeMode 1 is stored as true.
    expect(calc.events).toEqual([
      "set graphpaper=false",
      "set expressionsCollapsed=false",
      "dispatch show-expressions-list",
      "set qwertyKeyboard=false",
      "set degreeMode=true",
    ]);
    // The option also reached the graph settings, while keypad and zoomButtons still hold their
    // defaults because the work stopped at foo.
    expect(calc.graphSettings.degreeMode).toBe(true);
    expect(calc.graphSettings.config.getProperty("keypad")).toBe(true);
    expect(calc.graphSettings.config.getProperty("zoomButtons")).toBe(true);
  });

  // A new keyboard layout needs a dispatch just when the letters keypad is open, since the page on
  // show belongs to the old layout. With any other page the stored option is enough.
  it.each([
    [true, ["set qwertyKeyboard=true", "dispatch keypad/abc"]],
    [false, ["set qwertyKeyboard=true"]],
  ])(
    "with the letters keypad open %s, shows the letters page of the new layout",
    (open, events) => {
      const calc = calculator({ qwertyKeyboard: false }, open);
      // The text "yes" is stored as true, and undefined as the result says that no key stopped the
      // work.
      expect(applyOptionChanges(calc.target, { qwertyKeyboard: "yes" })).toBeUndefined();
      expect(calc.events).toEqual(events);
    },
  );

  it.each([
    [true, "dispatch hide-expressions-list"],
    [false, "dispatch show-expressions-list"],
  ])("expressionsCollapsed %s shows or hides the list", (collapsed, dispatch) => {
    // The paper is shown from the start, so the rule that a collapsed list needs visible paper has
    // no reason to add a graphpaper change to the events.
    const calc = calculator({ graphpaper: true });
    applyOptionChanges(calc.target, { expressionsCollapsed: collapsed });
    // The option is stored before the list is shown or hidden, so whatever reacts to the action
    // already finds the new value.
    expect(calc.events).toEqual([`set expressionsCollapsed=${collapsed}`, dispatch]);
  });

  // Degree mode lives in two places, as an option in the config and as a graph setting. Turning
  // off the option alone would leave the calculator in degrees if the setting had been made
  // separately.
  it("turns off a graph setting of degree mode as well", () => {
    const calc = calculator({ degreeMode: true });
    // Sets the graph setting explicitly, so the later false cannot come from a setting that was
    // never on.
    calc.graphSettings.setGraphSettings({ degreeMode: true });
    applyOptionChanges(calc.target, { degreeMode: 0 });
    // Comparing the pair in one step shows both values when the test fails. The given 0 must
    // arrive as a real false in both places.
    expect([
      calc.graphSettings.config.getProperty("degreeMode"),
      calc.graphSettings.degreeMode,
    ]).toEqual([false, false]);
    expect(warnings()).toEqual([]);
  });
});
