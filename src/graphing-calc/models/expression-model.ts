import type { DragMode } from "../../graphing/dragmode";
import type { StatementState } from "../../math/evaluationstate";
import type { ErrorMessage } from "../../math/parsenode/base";
import type {
  CdfRecord,
  DomainRecord,
  ExpressionParsableState,
  ExpressionRecord,
  SliderRecord,
} from "../json/expression";
import type { ItemModelBase } from "./abstract-item";

/** The text and slider limits of an expression from before a transient phase began. */
export interface PreTransientState {
  readonly latex: string;
  readonly slider: { readonly min: string; readonly max: string; readonly playDirection: number };
}

/** The LaTeX the math field shows, and the stored text it was made from. */
export interface DisplayLatex {
  readonly storedLatex: string;
  readonly valueLatex: string;
}

/** The key of the last statement-record rebuild. */
export interface ParsableStateKey {
  readonly viewState: ExpressionRecord;
  readonly index: number;
  readonly domainMin: unknown;
  readonly domainMax: unknown;
  readonly sliderMin: unknown;
  readonly sliderMax: unknown;
  readonly sliderStep: unknown;
  readonly showLabel: boolean;
  readonly shouldGraph: boolean;
}

/**
 * One expression line: its stored members with defaults filled, its last evaluation result,
 * the run-time state of its slider and drags, and the caches the controller reads every
 * dispatch. `slider`, `domain`, `cdf` and `regressionParameters` are replaced, never changed.
 */
export interface ExpressionModel extends ItemModelBase {
  type: "expression";
  latex: string;
  color: string;
  showLabel: boolean;
  label: string;
  cdf: CdfRecord;
  hidden: boolean;
  dragMode: string;
  labelSize: string;
  labelOrientation: string;
  verticalLabel: boolean;
  residualVariable: string;
  isLogModeRegression: boolean;
  pointStyle: string;
  lineStyle: string;
  fillOpacity: number;
  domain: DomainRecord;
  regressionParameters: Readonly<Record<string, unknown>>;
  displayEvaluationAsFraction: boolean;
  slider: SliderRecord;
  points?: boolean;
  lines?: boolean;
  fill?: boolean;

  formula: Partial<StatementState>;
  loading: boolean;
  error?: ErrorMessage;
  isGraphable?: boolean;
  dependent?: string;
  isTableable?: boolean;
  missingVariables: readonly string[];
  unresolved: boolean;
  __workerSliderLatex?: string;
  __workerSliderValue?: number | boolean;
  __workerSliderMin?: number;
  __workerSliderMax?: number;
  __workerSliderStep?: number;
  __workerSliderMinValid?: boolean;
  __workerSliderMaxValid?: boolean;
  __workerSliderStepValid?: boolean;
  __workerDomainMin?: number;
  __workerDomainMax?: number;
  __workerDomainMinValid?: boolean;
  __workerDomainMaxValid?: boolean;
  __workerCDFMinValid?: boolean;
  __workerCDFMaxValid?: boolean;
  __workerCDFEvaluation?: number;

  sliderExists: boolean;
  sliderAnimationTargetValue?: number;
  sliderDragging: boolean;
  draggingOnGraphpaper: boolean;
  preTransientState?: PreTransientState;

  shouldGraph: boolean;
  reconciledDragMode?: DragMode;
  labelDropdownOpen: boolean;

  cachedViewState?: ExpressionRecord;
  cachedUndoRedoState?: ExpressionRecord;
  cachedParsableState?: ExpressionParsableState;
  cachedDisplayLatex: DisplayLatex;
  memoizedUndoRedoStateParams?: {
    readonly viewState: ExpressionRecord;
    readonly preTransientState: PreTransientState | undefined;
  };
  memoizedParsableStateParams?: ParsableStateKey;
}
