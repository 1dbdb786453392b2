import type { Action } from "../graphing-calc/actions/action-table";
import { Colors } from "../graphing-calc/json/enums";
import { isValidHexColor } from "../lib/color-helpers";
import { warn } from "../lib/console";
import { imageFileToDataURL } from "../lib/image-file-to-data-url";
import { FontSizes } from "../main/font_sizes";

// The option record of a graphing calculator: its keys, the defaults of a new calculator, the
// split from graph settings, and the rules by which a live calculator takes changes. Hosts write
// these records by hand, so values are never checked by type; conflicts are mended with a
// warning and the call goes on.

/** The option keys in their published order; `capExpressionSize` stands twice, as published. */
export const graphingOptionKeys = Object.freeze([
  "keypad",
  "graphpaper",
  "expressions",
  "settingsMenu",
  "zoomButtons",
  "expressionsTopbar",
  "capExpressionSize",
  "pointsOfInterest",
  "trace",
  "border",
  "lockViewport",
  "expressionsCollapsed",
  "capExpressionSize",
  "administerSecretFolders",
  "advancedStyling",
  "images",
  "imageUploadCallback",
  "folders",
  "notes",
  "links",
  "qwertyKeyboard",
  "restrictedFunctions",
  "pasteGraphLink",
  "pasteTableData",
  "degreeMode",
  "clearIntoDegreeMode",
  "autosize",
  "plotSingleVariableImplicitEquations",
  "colors",
  "invertedColors",
  "functionDefinition",
  "projectorMode",
  "decimalToFractionConversion",
  "fontSize",
  "language",
  "backgroundColor",
  "textColor",
  "showHamburger",
  "disableScrollFix",
  "branding",
  "redrawSlowly",
  "onlyTraceSelected",
  "disableMouseInteractions",
  "nativeOnscreenKeypad",
  "plaidMode",
  "pasteGraphLinkCallback",
  "editOnWeb",
  "crossOriginSaveTest",
  "enableTabindex",
  "audioTraceReverseExpressions",
  "distributions",
  "solutions",
  "menus",
  "singleVariableSolutions",
] as const);

/** One key of the option record. */
export type GraphingOptionKey = (typeof graphingOptionKeys)[number];

/** The graph-setting keys a host may give beside the options, in their published order. */
export const knownSettings = Object.freeze([
  "showGrid",
  "showXAxis",
  "showYAxis",
  "xAxisStep",
  "yAxisStep",
  "xAxisMinorSubdivisions",
  "yAxisMinorSubdivisions",
  "xAxisArrowMode",
  "yAxisArrowMode",
  "xAxisLabel",
  "yAxisLabel",
  "xAxisNumbers",
  "yAxisNumbers",
  "polarMode",
  "polarNumbers",
  "degreeMode",
  "projectorMode",
  "fontSize",
  "invertedColors",
  "language",
  "restrictGridToFirstQuadrant",
] as const);

/** An option record as a host writes it: any keys, values as given. */
export type OptionRecord = Record<string, unknown>;

const OPTION_KEYS = new Set<string>(graphingOptionKeys);
const SETTING_KEYS = new Set<string>(knownSettings);

type DefaultOf = (resolved: (key: string) => unknown) => unknown;
const constant =
  (value: unknown): DefaultOf =>
  () =>
    value;

/** The defaults of a new calculator, in the order they are filled; 49 keys. */
const OPTION_DEFAULTS: readonly (readonly [GraphingOptionKey, DefaultOf])[] = [
  ["keypad", constant(true)],
  ["disableScrollFix", constant(false)],
  ["graphpaper", constant(true)],
  ["settingsMenu", constant(true)],
  ["expressionsTopbar", constant(true)],
  ["branding", constant(true)],
  ["links", constant(true)],
  ["autosize", constant(true)],
  // Zoom buttons on paper that cannot pan or zoom would do nothing.
  ["zoomButtons", (resolved) => Boolean(resolved("graphpaper")) && !resolved("lockViewport")],
  ["pointsOfInterest", constant(true)],
  ["plotSingleVariableImplicitEquations", constant(true)],
  ["expressionsCollapsed", constant(false)],
  ["capExpressionSize", constant(false)],
  ["lockViewport", constant(false)],
  ["administerSecretFolders", constant(false)],
  ["advancedStyling", constant(false)],
  ["redrawSlowly", constant(false)],
  ["onlyTraceSelected", constant(false)],
  ["disableMouseInteractions", constant(false)],
  ["trace", constant(true)],
  ["folders", constant(true)],
  // An image is placed on the paper, so without paper there is nowhere to add one.
  ["images", (resolved) => resolved("graphpaper")],
  ["expressions", constant(true)],
  ["border", constant(true)],
  ["nativeOnscreenKeypad", constant(false)],
  ["qwertyKeyboard", constant(true)],
  ["restrictedFunctions", constant(false)],
  ["notes", constant(true)],
  ["degreeMode", constant(false)],
  ["clearIntoDegreeMode", constant(false)],
  ["functionDefinition", constant(true)],
  ["distributions", constant(false)],
  ["decimalToFractionConversion", constant(false)],
  ["pasteGraphLink", constant(false)],
  ["pasteTableData", constant(true)],
  ["plaidMode", constant(false)],
  ["imageUploadCallback", constant(imageFileToDataURL)],
  ["pasteGraphLinkCallback", constant(false)],
  ["editOnWeb", constant(false)],
  ["showHamburger", constant(false)],
  ["invertedColors", constant(false)],
  ["projectorMode", constant(false)],
  ["fontSize", constant(FontSizes.MEDIUM)],
  // A fresh record per calculator: a host that edits its palette edits only its own.
  [
    "colors",
    () => ({
      RED: Colors.RED,
      BLUE: Colors.BLUE,
      GREEN: Colors.GREEN,
      ORANGE: Colors.ORANGE,
      PURPLE: Colors.PURPLE,
      BLACK: Colors.BLACK,
    }),
  ],
  ["crossOriginSaveTest", constant(false)],
  ["enableTabindex", constant(true)],
  ["audioTraceReverseExpressions", constant(false)],
  ["backgroundColor", constant("#fff")],
  ["textColor", constant("#000")],
];
const DEFAULT_OF = new Map<string, DefaultOf>(OPTION_DEFAULTS);

/** The colour options of every calculator, each with the warning for a value that is no hex colour. */
export const COLOR_CHECKS = [
  [
    "backgroundColor",
    "Invalid backgroundColor. Background color must be a 3- or 6-character hex color (e.g. #cde or #ffaaaa)",
  ],
  [
    "textColor",
    "Invalid textColor. Text color must be a 3- or 6-character hex color (e.g. #000 or #001111)",
  ],
] as const;

/** Drops a `backgroundColor` or `textColor` that is no hex colour, with a warning; same record. */
export function validateColorOptions<T extends OptionRecord>(record: T): T {
  for (const [key, warning] of COLOR_CHECKS) {
    if (Object.hasOwn(record, key) && !isValidHexColor(record[key])) {
      warn(warning);
      delete record[key];
    }
  }
  return record;
}

const has = (record: Readonly<OptionRecord>, key: string): boolean => Object.hasOwn(record, key);

/** A conflict between options: when it holds, `key` takes `value` with the warning. */
interface Conflict<Ctx> {
  readonly when: (ctx: Ctx) => boolean;
  readonly key: GraphingOptionKey;
  readonly value: boolean;
  readonly warning: string;
}

const badInit = (pair: string, fix: string) =>
  `Feldra API initialized with bad options. ${pair} are incompatible. Proceeding with ${fix}.`;

/** Conflicts at construction, on the values built so far, each by its truth value. */
const CONSTRUCTION_CONFLICTS: readonly Conflict<Readonly<OptionRecord>>[] = [
  {
    when: (o) => !o.graphpaper && Boolean(o.expressionsCollapsed),
    key: "expressionsCollapsed",
    value: false,
    warning: badInit(
      "graphpaper: false and expressionsCollapsed: true",
      "expressionsCollapsed: false",
    ),
  },
  {
    when: (o) => !o.graphpaper && Boolean(o.zoomButtons),
    key: "zoomButtons",
    value: false,
    warning: badInit("graphpaper: false and zoomButtons: true", "zoomButtons: false"),
  },
  {
    when: (o) => Boolean(o.lockViewport) && Boolean(o.zoomButtons),
    key: "zoomButtons",
    value: false,
    warning: badInit("lockViewport: true and zoomButtons: true", "zoomButtons: false"),
  },
];

/** What a deprecated key of a given record becomes, at construction and in a change. */
interface Deprecation {
  readonly key: GraphingOptionKey;
  readonly replacedBy: readonly GraphingOptionKey[];
  readonly atConstruction: string;
  readonly inChange: string;
}

const DEPRECATIONS: readonly Deprecation[] = [
  {
    key: "menus",
    replacedBy: ["settingsMenu", "expressionsTopbar"],
    atConstruction:
      "As of API version 0.4, the 'menus' option is deprecated and has been split into 'settingsMenu' (boolean) and 'expressionsTopbar' (boolean).",
    inChange: "Deprecated option: menus. Setting settingsMenu and expressionsTopbar instead.",
  },
  {
    key: "solutions",
    replacedBy: ["pointsOfInterest"],
    atConstruction:
      "As of API v1.0, the 'solutions' option is deprecated and has been replaced with 'pointsOfInterest' (boolean).",
    inChange: "Deprecated option: solutions. Setting pointsOfInterest instead.",
  },
  {
    key: "singleVariableSolutions",
    replacedBy: [],
    atConstruction:
      "As of API v1.0, the 'singleVariableSolutions' has been removed. The calculator no longer displays solutions to single variable equations.",
    inChange: "Deprecated option: singleVariableSolutions has been removed.",
  },
];

/**
 * Hands `set` the replacements of the deprecated keys of `given` (each unless `given` has it
 * itself) and returns the warning of each deprecated key found, in their fixed order.
 */
function replaceDeprecated(
  given: Readonly<OptionRecord>,
  warningOf: (d: Deprecation) => string,
  set: (key: string, value: boolean) => void,
): string[] {
  const warnings: string[] = [];
  for (const deprecation of DEPRECATIONS) {
    if (!has(given, deprecation.key)) continue;
    warnings.push(warningOf(deprecation));
    const on = Boolean(given[deprecation.key]);
    for (const key of deprecation.replacedBy) if (!has(given, key)) set(key, on);
  }
  return warnings;
}

/**
 * The completed options of a new calculator: the colour check on the given record (none counts
 * as empty), every default key given or defaulted, deprecated keys replaced, conflicts mended,
 * and the graph settings given. Other keys are dropped silently.
 */
export function applyGraphingOptionDefaults(record?: OptionRecord): OptionRecord {
  const given = validateColorOptions(record ?? {});
  const resolved = (key: string): unknown =>
    has(given, key) ? given[key] : DEFAULT_OF.get(key)?.(resolved);
  const out: OptionRecord = {};
  for (const [key] of OPTION_DEFAULTS) out[key] = resolved(key);
  const deprecated = replaceDeprecated(
    given,
    (d) => d.atConstruction,
    (key, value) => {
      out[key] = value;
    },
  );
  for (const warning of deprecated) warn(warning);
  for (const conflict of CONSTRUCTION_CONFLICTS) {
    if (!conflict.when(out)) continue;
    out[conflict.key] = conflict.value;
    warn(conflict.warning);
  }
  for (const key of knownSettings) if (has(given, key)) out[key] = given[key];
  return out;
}

/** The two parts of a record that `splitApiOptions` separates. */
export interface SplitOptions {
  readonly configOptions: OptionRecord;
  readonly settingsOptions: OptionRecord;
}

/**
 * Options to `configOptions` (the keys in both lists included), other graph settings to
 * `settingsOptions`; any other key is dropped with a warning.
 */
export function splitApiOptions(record: Readonly<OptionRecord>): SplitOptions {
  const configOptions: OptionRecord = {};
  const settingsOptions: OptionRecord = {};
  for (const key of Object.keys(record)) {
    if (OPTION_KEYS.has(key)) configOptions[key] = record[key];
    else if (SETTING_KEYS.has(key)) settingsOptions[key] = record[key];
    else warn(`Unrecognized setting: ${key}. Ignoring.`);
  }
  return { configOptions, settingsOptions };
}

/** Reads the options a calculator holds now (its `config`). */
export interface OptionReader {
  getProperty(name: string): unknown;
}

interface ChangeContext {
  readonly given: (key: string) => unknown;
  readonly current: (key: string) => unknown;
}

// `false` asks for exactly the value false; a test for true takes any value that counts as true.
const givenOff = (c: ChangeContext, key: string) => c.given(key) === false;
const givenOn = (c: ChangeContext, key: string) => Boolean(c.given(key));
const currentOff = (c: ChangeContext, key: string) => c.current(key) === false;
const currentOn = (c: ChangeContext, key: string) => Boolean(c.current(key));

/** Conflicts of a change, each tested on the given and current options, never on mends. */
const CHANGE_CONFLICTS: readonly Conflict<ChangeContext>[] = [
  {
    when: (c) => givenOff(c, "graphpaper") && givenOn(c, "expressionsCollapsed"),
    key: "expressionsCollapsed",
    value: false,
    warning:
      "Cannot set graphpaper: false with expressionsCollapsed: true. Proceeding with expressionsCollapsed: false.",
  },
  {
    when: (c) => givenOff(c, "graphpaper") && currentOn(c, "expressionsCollapsed"),
    key: "expressionsCollapsed",
    value: false,
    warning:
      "Disabling the graphpaper with the expressions list collapsed is not supported.Setting expressionsCollapsed: false.",
  },
  {
    when: (c) => givenOff(c, "graphpaper") && givenOn(c, "zoomButtons"),
    key: "zoomButtons",
    value: false,
    warning:
      "Cannot set graphpaper: false with zoomButtons: true. Proceeding with zoomButtons: false.",
  },
  {
    when: (c) => givenOff(c, "graphpaper") && currentOn(c, "zoomButtons"),
    key: "zoomButtons",
    value: false,
    warning:
      "Disabling the graphpaper with the zoomButtons visible is not supported. Setting zoomButtons: false.",
  },
  {
    when: (c) =>
      currentOff(c, "graphpaper") &&
      (givenOn(c, "expressionsCollapsed") || givenOn(c, "zoomButtons")),
    key: "graphpaper",
    value: true,
    warning: "Must have visible graphpaper to proceed. Setting graphpaper: true.",
  },
  {
    when: (c) => givenOn(c, "lockViewport") && givenOn(c, "zoomButtons"),
    key: "zoomButtons",
    value: false,
    warning:
      "Cannot set zoomButtons: true and lockViewport: true. Proceeding with zoomButtons: false.",
  },
  {
    when: (c) => currentOn(c, "lockViewport") && givenOn(c, "zoomButtons"),
    key: "lockViewport",
    value: false,
    warning:
      "Cannot set zoomButtons: true while the viewport is locked. Setting lockViewport: false.",
  },
  {
    when: (c) => currentOn(c, "zoomButtons") && givenOn(c, "lockViewport"),
    key: "zoomButtons",
    value: false,
    warning:
      "Cannot lock the viewport without hiding the zoom buttons. Setting zoomButtons: false.",
  },
];

/** Keys stored as their truth value, each with its own side effect. */
const SPECIAL_KEYS = new Set<string>(["expressionsCollapsed", "qwertyKeyboard", "degreeMode"]);

/** What a change of options does, worked out before anything is stored. */
export interface OptionChangePlan {
  /** The keys to store, in order, each with its value (the special keys' as truth values). */
  readonly changes: readonly (readonly [string, unknown])[];
  /** The warnings, in order, all of them due before the first key is stored. */
  readonly warnings: readonly string[];
  /** The first key the calculator does not take (`distributions` included); later keys stay. */
  readonly stoppedAt: string | undefined;
}

/**
 * The change rules of a live calculator: the deprecated keys replaced, the conflicts between the
 * given and the current options mended, and the keys to store up to the first one not taken.
 */
export function planOptionChanges(
  given: Readonly<OptionRecord>,
  current: OptionReader,
): OptionChangePlan {
  // A Map keeps a key where it first stood, so added keys follow the given ones in order.
  const working = new Map<string, unknown>(Object.entries(given));
  const set = (key: string, value: unknown) => working.set(key, value);
  const warnings = replaceDeprecated(given, (d) => d.inChange, set);
  const ctx: ChangeContext = {
    given: (key) => (has(given, key) ? given[key] : undefined),
    current: (key) => current.getProperty(key),
  };
  for (const conflict of CHANGE_CONFLICTS) {
    if (!conflict.when(ctx)) continue;
    set(conflict.key, conflict.value);
    warnings.push(conflict.warning);
  }
  const changes: [string, unknown][] = [];
  for (const [key, value] of working) {
    if (key === "distributions" || !OPTION_KEYS.has(key)) {
      return { changes, warnings, stoppedAt: key };
    }
    changes.push([key, SPECIAL_KEYS.has(key) ? Boolean(value) : value]);
  }
  return { changes, warnings, stoppedAt: undefined };
}

/** What applying option changes needs of a live calculator (the assembly is one). */
export interface OptionTarget {
  readonly graphSettings: {
    readonly config: OptionReader;
    setGraphSettings(settings: Readonly<OptionRecord>): void;
  };
  readonly controller: {
    dispatch(action: Action): void;
    isLetterKeypadOpen(): boolean;
  };
  /** Stores one option in `config`, unchecked. */
  setOption(key: string, value: unknown): void;
}

/**
 * Applies a record of option changes by the change rules: warns, then stores key by key with
 * the special keys' side effects. Returns the first key not taken, or undefined.
 */
export function applyOptionChanges(
  target: OptionTarget,
  given: Readonly<OptionRecord>,
): string | undefined {
  const plan = planOptionChanges(given, target.graphSettings.config);
  for (const warning of plan.warnings) warn(warning);
  for (const [key, value] of plan.changes) {
    target.setOption(key, value);
    if (key === "expressionsCollapsed") {
      target.controller.dispatch({
        type: value ? "hide-expressions-list" : "show-expressions-list",
      });
    } else if (key === "qwertyKeyboard") {
      // The letters page shown depends on the option; show the one matching the new value.
      if (target.controller.isLetterKeypadOpen())
        target.controller.dispatch({ type: "keypad/abc" });
    } else if (key === "degreeMode") {
      target.graphSettings.setGraphSettings({ degreeMode: value });
    }
  }
  return plan.stoppedAt;
}
