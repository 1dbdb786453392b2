import { populateDefaults, stripDefaults as stripAgainst } from "../../lib/default-spec";
import type { ParsableState } from "../../math/parsablestate";
import { Opacity } from "./enums";
import { type ItemRecordBase, type ListContext, TOP_OF_LIST } from "./item-record";

/** Milliseconds of one sweep of a playing slider from its minimum to its maximum. */
export const DEFAULT_SLIDER_PERIOD = 4000;

/** A slider's stored settings; the three limits are LaTeX, an empty step means continuous. */
export interface SliderRecord {
  hardMin?: boolean;
  hardMax?: boolean;
  animationPeriod?: number;
  loopMode?: string;
  playDirection?: number;
  isPlaying?: boolean;
  min?: string;
  max?: string;
  step?: string;
  [member: string]: unknown;
}

/** The cumulative-probability footer of a distribution; empty bounds are unbounded. */
export interface CdfRecord {
  show?: boolean;
  min?: string;
  max?: string;
  [member: string]: unknown;
}

/** The limits of a parametric curve's parameter, as LaTeX. */
export interface DomainRecord {
  min?: string;
  max?: string;
  [member: string]: unknown;
}

/** A stored expression item. */
export interface ExpressionRecord extends ItemRecordBase {
  latex?: string;
  color?: string;
  showLabel?: boolean;
  label?: string;
  cdf?: CdfRecord;
  hidden?: boolean;
  dragMode?: string;
  labelSize?: string;
  labelOrientation?: string;
  verticalLabel?: boolean;
  residualVariable?: string;
  isLogModeRegression?: boolean;
  pointStyle?: string;
  lineStyle?: string;
  fillOpacity?: number;
  domain?: DomainRecord;
  regressionParameters?: Record<string, unknown>;
  displayEvaluationAsFraction?: boolean;
  slider?: SliderRecord;
  points?: boolean;
  lines?: boolean;
  fill?: boolean;
}

/** What a slider tells the evaluator: only hard limits reach it. */
export interface SliderStatement {
  readonly min: string;
  readonly max: string;
  readonly step: string;
}

/** The statement record of an expression, as sent to the evaluator. */
export interface ExpressionParsableState extends ParsableState {
  readonly type: "statement";
  readonly id: string;
  readonly latex: string;
  readonly label: string;
  readonly color: string;
  readonly fill?: boolean;
  readonly fillOpacity: number;
  readonly points?: boolean;
  readonly lines?: boolean;
  readonly pointStyle: string;
  readonly lineStyle: string;
  readonly dragMode: string;
  readonly labelSize: string;
  readonly labelOrientation: string;
  readonly verticalLabel: boolean;
  readonly residualVariable: string;
  readonly regressionParameters: Readonly<Record<string, unknown>>;
  readonly isLogModeRegression: boolean;
  readonly showLabel: boolean;
  readonly shouldGraph: boolean;
  readonly slider: SliderStatement;
  readonly domain: DomainRecord;
  readonly cdf: CdfRecord;
  readonly index: number;
}

/** The defaults of a slider record, in their stored order. */
export const SLIDER_DEFAULTS: Readonly<Required<SliderRecord>> = Object.freeze({
  hardMin: false,
  hardMax: false,
  animationPeriod: DEFAULT_SLIDER_PERIOD,
  loopMode: "LOOP_FORWARD_REVERSE",
  playDirection: 1,
  isPlaying: false,
  min: "-10",
  max: "10",
  step: "",
});

/** The defaults of a cdf record. */
export const CDF_DEFAULTS: Readonly<Required<CdfRecord>> = Object.freeze({
  show: false,
  min: "",
  max: "",
});

/** The defaults of an expression record; `slider` holds an empty record here. */
export const DEFAULTS = Object.freeze({
  folderId: "",
  latex: "",
  color: "",
  showLabel: false,
  label: "",
  cdf: CDF_DEFAULTS,
  hidden: false,
  secret: false,
  dragMode: "AUTO",
  labelSize: "medium",
  labelOrientation: "default",
  verticalLabel: false,
  residualVariable: "",
  isLogModeRegression: false,
  pointStyle: "POINT",
  lineStyle: "SOLID",
  fillOpacity: Opacity.DEFAULT,
  domain: Object.freeze({ min: "0", max: "1" }),
  regressionParameters: Object.freeze({}),
  displayEvaluationAsFraction: false,
  slider: Object.freeze({}),
});

/** A full expression record: defaults fill every absent member, slider and cdf included. */
export function inflateDefaults(record: ExpressionRecord): ExpressionRecord {
  const out = populateDefaults(DEFAULTS, record) as ExpressionRecord;
  out.slider = populateDefaults(SLIDER_DEFAULTS, record.slider) as SliderRecord;
  out.cdf = populateDefaults(CDF_DEFAULTS, record.cdf) as CdfRecord;
  return out;
}

/**
 * The compact expression record: members equal to their defaults are left out, and `slider` and
 * `cdf` keep only what differs from their own defaults, or disappear.
 */
export function stripDefaults(record: ExpressionRecord): ExpressionRecord {
  const withSlider =
    record.slider === undefined
      ? record
      : { ...record, slider: stripAgainst(SLIDER_DEFAULTS, record.slider) };
  const out = stripAgainst(DEFAULTS, withSlider) as ExpressionRecord;
  if (out.cdf !== undefined) {
    const cdf = stripAgainst(CDF_DEFAULTS, out.cdf);
    if (Object.keys(cdf).length === 0) delete out.cdf;
    else out.cdf = cdf;
  }
  return out;
}

/**
 * The statement record of a full expression record; `context` says where it stands, so that a
 * hidden folder keeps its members from graphing and labelling.
 */
export function computeParsableState(
  record: ExpressionRecord,
  context: ListContext = TOP_OF_LIST,
): ExpressionParsableState {
  const r = inflateDefaults(record) as Required<ExpressionRecord>;
  const slider = r.slider as Required<SliderRecord>;
  // Built member by member: absent fill, points and lines stay absent, and the order is fixed.
  const state: Record<string, unknown> = {
    type: "statement",
    id: r.id,
    latex: r.latex,
    label: r.label,
    color: r.color,
  };
  if (r.fill !== undefined) state.fill = r.fill;
  state.fillOpacity = r.fillOpacity;
  if (r.points !== undefined) state.points = r.points;
  if (r.lines !== undefined) state.lines = r.lines;
  Object.assign(state, {
    pointStyle: r.pointStyle,
    lineStyle: r.lineStyle,
    dragMode: r.dragMode,
    labelSize: r.labelSize,
    labelOrientation: r.labelOrientation,
    verticalLabel: r.verticalLabel,
    residualVariable: r.residualVariable,
    regressionParameters: r.regressionParameters,
    isLogModeRegression: r.isLogModeRegression,
    showLabel: r.showLabel && !context.folderHidden,
    shouldGraph: !r.hidden && !context.folderHidden,
    slider: {
      min: slider.hardMin === true ? slider.min : "",
      max: slider.hardMax === true ? slider.max : "",
      step: slider.step,
    },
    domain: r.domain,
    cdf: r.cdf,
    index: context.index,
  });
  return state as unknown as ExpressionParsableState;
}
