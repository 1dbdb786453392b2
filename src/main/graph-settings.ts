import { AxisArrowModes } from "../graphing-calc/json/enums";
import {
  GraphDefaults,
  type GraphSettingName,
  type GraphState,
} from "../graphing-calc/json/graph-state";
import { kindOf } from "../graphing-calc/json/plain-record";
import { invertColor, normalizeColor } from "../lib/color-helpers";
import { warn } from "../lib/console";
import { ObservableModel } from "../underscore_model";

/** What the settings need of the graph paper: full redraws and re-squaring the viewport. */
export interface SettingsGrapher {
  redrawAllLayers(): void;
  readonly viewportController: { enforceSquareAxes(): void };
}

/** What the settings need of the evaluator: the modes that follow settings and options. */
export interface SettingsEvaluator {
  setDegreeMode(on: boolean): void;
  setRestrictedFunctions(on: boolean): void;
  setPointsOfInterest(on: boolean): void;
  setPlotSingleVariableImplicitEquations(on: boolean): void;
}

const SETTING_NAMES = Object.keys(GraphDefaults) as GraphSettingName[];

/** The display metrics in their order, each as [normal, projector mode]. */
const METRICS = [
  ["labelSize", 14, 19],
  ["majorAxisOpacity", 0.4, 1],
  ["minorAxisOpacity", 0.12, 0.25],
  ["axisOpacity", 0.9, 0.9],
  ["axisLineWidth", 1.5, 2],
  ["axisLineOffset", 0.25, 0],
  ["pixelsPerLabel", 80, 120],
] as const;
/** The two metrics that also widen with `highlight`: [normal, highlighted, projector, both]. */
const HIGHLIGHT_METRICS = [
  ["graphLineWidth", 2.5, 3.5, 5, 7],
  ["pointLineWidth", 9, 11, 15, 17],
] as const;

const BOOLEAN_SETTINGS = new Set<string>([
  "degreeMode",
  "showGrid",
  "showXAxis",
  "showYAxis",
  "xAxisNumbers",
  "yAxisNumbers",
  "polarNumbers",
]);
const ARROW_MODES = new Set<unknown>(Object.values(AxisArrowModes));

function coerce(key: GraphSettingName, value: unknown): unknown {
  if (key === "xAxisMinorSubdivisions" || key === "yAxisMinorSubdivisions") {
    const n = Math.round(Math.min(5, Math.max(0, Number(value))));
    // A value that reads as no number would stay NaN; it means "chosen automatically".
    const result = Number.isNaN(n) ? 0 : n;
    if (result !== value) {
      warn(
        `minorSubdivisions must be an integer between 0 and 5. You provided ${String(value)}, which we changed to ${result}.`,
      );
    }
    return result;
  }
  if (BOOLEAN_SETTINGS.has(key)) {
    const result = value === "false" ? false : Boolean(value);
    if (result !== value) {
      warn(
        `${key} must be a Boolean. You provided ${String(value)} (${kindOf(value)}), which we changed to ${result} (boolean).`,
      );
    }
    return result;
  }
  if (key === "xAxisStep" || key === "yAxisStep") {
    const numeric = typeof value === "number" || (typeof value === "string" && value.trim() !== "");
    const n = numeric ? Number(value) : Number.NaN;
    if (Number.isFinite(n)) return n;
    warn(`${key} must be a number. You provided ${String(value)}, which we changed to 0.`);
    return 0;
  }
  if (key === "xAxisArrowMode" || key === "yAxisArrowMode") {
    if (ARROW_MODES.has(value)) return value;
    warn(`unknown AxisArrowMode. Allowed values are: \n${[...ARROW_MODES].join("\n")}`);
    return AxisArrowModes.NONE;
  }
  if (key === "xAxisLabel" || key === "yAxisLabel") {
    if (typeof value === "string") return value;
    warn(`${key} must be a string. you provided a ${kindOf(value)}.`);
    return "";
  }
  return value;
}

/**
 * The live, observable settings of one graphing calculator: the document's graph settings as
 * properties, the calculator options in `config`, and display metrics that follow projector
 * mode. Observers run synchronously inside `setProperty`.
 */
export class GraphSettings extends ObservableModel {
  declare showGrid: boolean;
  declare showXAxis: boolean;
  declare showYAxis: boolean;
  declare xAxisStep: number;
  declare yAxisStep: number;
  declare xAxisMinorSubdivisions: number;
  declare yAxisMinorSubdivisions: number;
  declare xAxisArrowMode: string;
  declare yAxisArrowMode: string;
  declare xAxisLabel: string;
  declare yAxisLabel: string;
  declare xAxisNumbers: boolean;
  declare yAxisNumbers: boolean;
  declare polarMode: boolean;
  declare polarNumbers: boolean;
  declare degreeMode: boolean;
  declare squareAxes: boolean;
  declare restrictGridToFirstQuadrant: boolean;
  declare labelSize: number;
  declare majorAxisOpacity: number;
  declare minorAxisOpacity: number;
  declare axisOpacity: number;
  declare axisLineWidth: number;
  declare axisLineOffset: number;
  declare pixelsPerLabel: number;
  declare graphLineWidth: number;
  declare pointLineWidth: number;
  /** When true, curves and points are drawn wider; nothing in this calculator sets it. */
  declare highlight: boolean | undefined;
  /** Whether the viewport is the default one; written by the calculator assembly. */
  declare zoomedDefault: boolean | undefined;
  /** The document that "reset-graph" loads, set through the public interface. */
  declare defaultState: GraphState | undefined;

  /** Names of the 18 graph settings, in their written order. */
  readonly stateProperties: string[] = [];
  /** What `fromObject` copies: the graph settings, then the nine metrics. */
  readonly cloneProperties: string[] = [];
  /** The calculator options. */
  readonly config: ObservableModel = new ObservableModel();
  /** Colour of axis numbers pushed onto the paper and of the polar grid's angle labels. */
  labelHangingColor = "rgba(150,150,150,1)";
  /** The axis whose limit the user typed last; keeping square axes adjusts the other. */
  lastChangedAxis: "x" | "y" = "x";

  constructor() {
    super();
    for (const key of SETTING_NAMES) this.addStateProperty(key, GraphDefaults[key]);
    for (const [name] of METRICS) this.cloneProperties.push(name);
    for (const [name] of HIGHLIGHT_METRICS) this.cloneProperties.push(name);
    this.#updateMetrics();
    this.config.observe("projectorMode", () => this.#updateMetrics());
    this.observe("highlight", () => this.#updateMetrics());
  }

  #updateMetrics(): void {
    const projector = this.config.getProperty("projectorMode") === true;
    const highlight = this.getProperty("highlight") === true;
    for (const [name, normal, big] of METRICS) this.setProperty(name, projector ? big : normal);
    for (const [name, normal, wide, big, bigWide] of HIGHLIGHT_METRICS) {
      this.setProperty(name, projector ? (highlight ? bigWide : big) : highlight ? wide : normal);
    }
  }

  /** Sets a graph setting without notification and lists it as a state and clone property. */
  addStateProperty(name: string, defaultValue: unknown): void {
    (this as unknown as Record<string, unknown>)[name] = defaultValue;
    this.stateProperties.push(name);
    this.cloneProperties.push(name);
  }

  /** New settings with every clone property that `source` has as its own; `config` stays empty. */
  static fromObject(source: object): GraphSettings {
    const copy = new GraphSettings();
    const fields = source as Record<string, unknown>;
    for (const name of copy.cloneProperties) {
      if (Object.hasOwn(fields, name)) copy.setProperty(name, fields[name]);
    }
    return copy;
  }

  /** Ties the settings to redraws of the graph paper and to the evaluator's modes; once. */
  registerCallbacks(grapher: SettingsGrapher, evaluator: SettingsEvaluator): void {
    const redraw = () => grapher.redrawAllLayers();
    for (const name of this.stateProperties) this.observe(name, redraw);
    for (const name of ["backgroundColor", "textColor", "invertedColors", "enableTabindex"]) {
      this.config.observe(name, redraw);
    }
    this.observe("squareAxes", () => grapher.viewportController.enforceSquareAxes());
    this.observe("degreeMode", () => evaluator.setDegreeMode(this.degreeMode));
    const option = (name: string) => this.config.getProperty(name) === true;
    this.config.observeAndSync("restrictedFunctions", () =>
      evaluator.setRestrictedFunctions(option("restrictedFunctions")),
    );
    this.config.observeAndSync("pointsOfInterest", () =>
      evaluator.setPointsOfInterest(option("pointsOfInterest")),
    );
    this.config.observeAndSync("plotSingleVariableImplicitEquations", () =>
      evaluator.setPlotSingleVariableImplicitEquations(
        option("plotSingleVariableImplicitEquations"),
      ),
    );
    this.config.observeAndSync("projectorMode", redraw);
  }

  /**
   * Only the graph settings of the record, each coerced to its kind, with a console warning per
   * coercion and per unknown key (option keys included), then the list of valid keys.
   */
  _validateSettings(
    settings: Readonly<Record<string, unknown>>,
  ): Partial<Record<GraphSettingName, unknown>> {
    const out: Partial<Record<GraphSettingName, unknown>> = {};
    let dropped = false;
    for (const key of Object.keys(settings)) {
      if (!Object.hasOwn(GraphDefaults, key)) {
        warn(`Invalid graph setting "${key}".`);
        dropped = true;
        continue;
      }
      out[key as GraphSettingName] = coerce(key as GraphSettingName, settings[key]);
    }
    if (dropped) warn(`Available graph settings are: \n${SETTING_NAMES.join("\n")}`);
    return out;
  }

  /** Validates the record and sets every graph setting it holds, in its order. */
  setGraphSettings(settings: Readonly<Record<string, unknown>>): void {
    const valid = this._validateSettings(settings);
    for (const key of Object.keys(valid)) this.setProperty(key, valid[key as GraphSettingName]);
  }

  #color(option: string, fallback: string, unchanged: string): string {
    const given = this.config.getProperty(option);
    const color = normalizeColor(typeof given === "string" && given !== "" ? given : fallback);
    return this.config.getProperty("invertedColors") === true && color !== unchanged
      ? invertColor(color)
      : color;
  }

  /** The background colour to draw with; inverted with `invertedColors`, white excepted. */
  getBackgroundColor(): string {
    return this.#color("backgroundColor", "#fff", "#ffffff");
  }

  /** The text colour to draw with; inverted with `invertedColors`, black excepted. */
  getTextColor(): string {
    return this.#color("textColor", "#000", "#000000");
  }
}
