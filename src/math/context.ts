// The worker-side store of one calculator: it applies each change set in one pass (settings,
// added and removed statements, the analysis of what changed in dependency order, statuses,
// labels, graphs and intersections, a render signal; a statement that is costly to graph comes
// after a render signal for the others) and reports through hooks its owner replaces. Ids come
// from documents and symbols from users, so every table is a Map visited in the fixed key
// order; an internal failure on one statement is logged and shown as the generic error state of
// that statement alone.
import { log } from "../lib/console";
import { deepEqual } from "../lib/deep-equal";
import { orderedEntries, orderedKeys } from "../lib/ordered-keys";
import { type ParseOptions, parse as parseLatex } from "./baseparser";
import { parseToplevelDistribution } from "./distribution-spec";
import { WorkerConfig } from "./engine-switches";
import { ErrorMsg, graphCutShort } from "./errormsg";
import type { EvaluationState, StatementState } from "./evaluationstate";
import { ExpressionType } from "./expression-types";
import type { GraphRecord, GraphResult } from "./features/graph";
import { substitutionMap } from "./features/substitute";
import { findDependencyOrder } from "./finddependencyorder";
import { findIntersections, type IntersectionSet } from "./findIntersections";
import type { Frame } from "./frame";
import frameFourFunction from "./frameFourFunction";
import frameGraphing from "./frameGraphing";
import frameScientific from "./frameScientific";
import frameSingleExpressionScientific from "./frameSingleExpressionScientific";
import { getCLSymbolMap, type SymbolMap } from "./getCLSymbolMap";
import { interpolate, type LabelTemplate, parse as parseLabel } from "./interpolatedlabel";
import type { ModeFrames } from "./mode-frame";
import type { ParsableState } from "./parsablestate";
import { type Base, Expression, type NodeMetaData, type NodeUserData } from "./parsenode/base";
import { BuiltInFunction } from "./parsenode/builtin-function";
import { Constant } from "./parsenode/constant";
import { FreeVariable } from "./parsenode/free-variable";
import { FunctionCall } from "./parsenode/function-call";
import { Image } from "./parsenode/image";
import type { Regression } from "./parsenode/regression";
import { Slider } from "./parsenode/slider";
import { Table } from "./parsenode/table";
import { TableColumn } from "./parsenode/table-column";
import { validateViewState } from "./plotter";
import type { GraphingPolicy, Policy } from "./policy";
import policyFourFunction from "./policyFourFunction";
import policyGraphing from "./policyGraphing";
import policyScientific from "./policyScientific";
import policySingleExpressionScientific from "./policySingleExpressionScientific";
import { type AnalysisTable, StatementAnalysis } from "./statementanalysis";
import { ListOfPoint } from "./types";
import type { ViewState } from "./viewstate";
import {
  GRAPHING_LIMITS,
  type GraphingLimits,
  GraphingPass,
  type PassJob,
  runWithin,
  type WorkBudget,
} from "./work-budget";

/** The four evaluation modes. */
export type EvaluationMode =
  "graphing" | "fourFunction" | "scientific" | "singleExpressionScientific";

/** What one change set may carry; a member that is present counts, whatever its value. */
export interface ChangeSet {
  readonly isCompleteState?: boolean;
  readonly viewState?: ViewState | null;
  readonly degreeMode?: boolean;
  readonly evaluationMode?: EvaluationMode;
  readonly additionalFunctions?: readonly string[];
  readonly restrictedFunctions?: boolean;
  readonly functionDefinition?: boolean;
  readonly pointsOfInterest?: boolean;
  readonly plotSingleVariableImplicitEquations?: boolean;
  readonly intersectIds?: Readonly<Record<string, unknown>> | null;
  readonly intersectId?: string | null;
  readonly statements?: Readonly<Record<string, ParsableState | null | undefined>> | null;
  readonly syncId?: number;
}

declare module "./parsenode/base" {
  interface NodeUserData {
    readonly type?: string;
    readonly label?: string;
    readonly showLabel?: boolean;
    readonly cdf?: { readonly show?: boolean };
  }
  interface NodeMetaData {
    evaluatedDomainMin?: number;
    evaluatedDomainMax?: number;
    evaluatedCDFMin?: number;
    evaluatedCDFMax?: number;
  }
  interface Base {
    /** The interpolated label texts of a statement, one per point; set by the context. */
    computedLabels?: string[];
  }
}

const MODES: Readonly<Record<EvaluationMode, { policy: Policy; frames: ModeFrames }>> = {
  graphing: { policy: policyGraphing, frames: frameGraphing },
  fourFunction: { policy: policyFourFunction, frames: frameFourFunction },
  scientific: { policy: policyScientific, frames: frameScientific },
  singleExpressionScientific: {
    policy: policySingleExpressionScientific,
    frames: frameSingleExpressionScientific,
  },
};

// Shared by every context of the thread: the default domain bounds and the empty cell.
const EXACT_ZERO = new Constant(0);
const EXACT_ONE = new Constant(1);
const NAN = new Constant(Number.NaN);

const has = (record: object, key: string): boolean => Object.hasOwn(record, key);

function present(text: unknown): text is string {
  return typeof text === "string" && text !== "";
}

/** Whether a cell holds anything once its \space commands are taken out. */
function cellHoldsText(text: string): boolean {
  return /\S/.test(text.replace(/\\space/g, ""));
}

/** The worker-side store and analysis engine of one calculator. */
export class EvaluationContext {
  statements = new Map<string, Base>();
  analysis = new Map<string, StatementAnalysis>();
  currentStatus = new Map<string, EvaluationState>();
  currentLabel = new Map<string, LabelTemplate>();
  unpublishedIds = new Set<string>();
  intersectIds = new Set<string>();
  dirtyStatementRoots = new Set<string>();
  dirtyExportedSymbolRoots = new Set<string>();
  markedRegressionDirty = false;
  /** How long the graphing of one statement may take in a job. */
  graphingLimits: GraphingLimits = GRAPHING_LIMITS;
  viewState: ViewState | undefined;
  use_degrees: boolean | undefined;
  evaluationMode: EvaluationMode = "graphing";
  policy: Policy = policyGraphing;
  additionalFunctions: readonly string[] | undefined;
  restrictedFunctions = false;
  functionDefinition: boolean | undefined = true;
  parent_frame!: Frame;
  frame!: Frame;
  lastFrame!: Frame;
  regressionFrame!: Frame;
  // The statements whose last graph ran past its time, whose statuses carry the message; the
  // graphing pass of the running job, and the statements whose mark changed in it.
  private readonly cutShort = new Set<string>();
  private pass: GraphingPass | undefined;
  private readonly marksChanged = new Set<string>();

  constructor() {
    this.setEvaluationMode("graphing");
    this.setRestrictedFunctions(false);
    this.setFunctionDefinition(true);
    this.invalidate();
  }

  // Hooks: empty until the owner replaces them.
  triggerGraphComputed(_id: string, _graphData: GraphRecord[]): void {}
  triggerStatusChange(_changes: ReadonlyMap<string, EvaluationState>): void {}
  triggerRemoveGraph(_id: string): void {}
  triggerRender(): void {}
  triggerRenderSlowly(): void {}
  triggerDidAddStatement(_state: ParsableState): void {}
  triggerDidRemoveStatement(_id: string): void {}
  triggerDidUpdateIntersections(_id: string, _intersections: IntersectionSet[]): void {}

  /** Applies one change set in one pass and reports through the hooks. */
  processChangeSet(changeSet: ChangeSet): void {
    const cs = changeSet as Record<string, unknown>;
    const complete = Boolean(changeSet.isCompleteState);
    if (complete) {
      this.invalidate();
      this.statements = new Map();
      this.currentLabel = new Map();
      this.cutShort.clear();
    }
    if (changeSet.viewState) this.setViewState(changeSet.viewState);
    if (has(cs, "degreeMode")) this.setDegreeMode(Boolean(changeSet.degreeMode));
    if (has(cs, "evaluationMode")) this.setEvaluationMode(changeSet.evaluationMode!);
    if (has(cs, "additionalFunctions")) this.setAdditionalFunctions(changeSet.additionalFunctions);
    if (has(cs, "restrictedFunctions"))
      this.setRestrictedFunctions(Boolean(changeSet.restrictedFunctions));
    if (has(cs, "functionDefinition")) this.setFunctionDefinition(changeSet.functionDefinition);
    if (has(cs, "pointsOfInterest")) this.setPointsOfInterest(Boolean(changeSet.pointsOfInterest));
    if (has(cs, "plotSingleVariableImplicitEquations")) {
      this.setPlotSingleVariableImplicitEquations(
        Boolean(changeSet.plotSingleVariableImplicitEquations),
      );
    }
    if (has(cs, "intersectIds")) {
      const ids = changeSet.intersectIds;
      this.intersectIds = new Set(ids ? Object.keys(ids) : []);
    }
    this.processStatements(changeSet, complete);
    this.updateAnalysis();
    const render = () => (complete ? this.triggerRenderSlowly() : this.triggerRender());
    this.pass = new GraphingPass(this.graphingLimits);
    this.marksChanged.clear();
    try {
      if (has(cs, "intersectId")) this._updateIntersections(changeSet.intersectId ?? undefined);
      this._publishAllStatuses();
      this._computeAllLabels();
      this._graphAllChanged();
      // What was drawn in time goes to the page before the costly statements are graphed.
      if (this.pass.hasPutBack) {
        if (this.pass.sentInFirstRound) render();
        this.pass.finish();
      }
      this._publishCutShortStatuses();
    } finally {
      this.pass = undefined;
    }
    this.unpublishedIds.clear();
    render();
  }

  /** Adds and removes the statements of a change set, in the fixed key order. */
  processStatements(changeSet: ChangeSet, complete = Boolean(changeSet.isCompleteState)): void {
    const statements = changeSet.statements;
    if (!statements) return;
    for (const id of orderedKeys(Object.keys(statements))) {
      const record = statements[id];
      if (record === null || record === undefined) {
        const existed = this.statements.has(id);
        this.removeStatement(id);
        if (!complete && existed) this.triggerDidRemoveStatement(id);
      } else {
        this.addStatement(record);
        if (!complete) this.triggerDidAddStatement(record);
      }
    }
  }

  /** Drops one statement; its exports become dirty and its graphs are removed. */
  removeStatement(id: string): void {
    const tree = this.statements.get(id);
    if (tree === undefined) return;
    this.markExportsDirty(id);
    if (tree instanceof Table)
      for (const columnId of tree.getAllIds()) this.triggerRemoveGraph(columnId);
    else this.triggerRemoveGraph(id);
    this.currentLabel.delete(id);
    this.statements.delete(id);
    this.analysis.delete(id);
    this.cutShort.delete(id);
  }

  /** Parses one statement record into the store. */
  addStatement(record: ParsableState | null | undefined): void {
    if (!record) return;
    const id = String(record.id);
    this.markExportsDirty(id);
    this.markAsDirtyRoot(id);
    const options: ParseOptions = {
      disabledFeatures: this.getDisabledFeatures(),
      ...(this.policy.ansEnabled() && record.index !== undefined ? { index: record.index } : {}),
    };
    const parse = (text: string) => parseLatex(text, options);
    const meta: Record<string, unknown> = {};
    let tree: Base;
    if (record.type === "table") {
      tree = this.parseTable(id, record, parse);
    } else if (record.type === "image") {
      tree = new Image({
        center: parse(record.center ?? ""),
        radianAngle: this.parseImageAngle(record.angle ?? "", parse),
        width: parse(record.width ?? ""),
        height: parse(record.height ?? ""),
      });
    } else {
      const parsed = parse(record.latex ?? "");
      if (parsed.shouldPromoteToSlider(this.policy)) {
        const limit = (text: string | undefined) => (present(text) ? parse(text) : undefined);
        tree = new Slider(parsed as ConstructorParameters<typeof Slider>[0], {
          sliderMin: limit(record.slider?.min),
          sliderMax: limit(record.slider?.max),
          sliderStep: limit(record.slider?.step),
        });
      } else {
        tree = parsed;
        if (record.domain) {
          meta.domainMin = this.domainBound(record.domain.min, parse);
          meta.domainMax = this.domainBound(record.domain.max, parse);
        }
        if (record.cdf && record.cdf.show === true) {
          meta.distributionSpec = parseToplevelDistribution(record.latex ?? "");
          if (present(record.cdf.min)) meta.cdfMin = parse(record.cdf.min);
          if (present(record.cdf.max)) meta.cdfMax = parse(record.cdf.max);
        }
      }
    }
    tree.userData = record as unknown as NodeUserData;
    tree.metaData = meta as NodeMetaData;
    this.statements.set(id, tree);
    if (present(record.label)) {
      if (this.currentLabel.get(id)?.raw !== record.label) {
        this.currentLabel.set(id, parseLabel(record.label));
      }
    } else {
      this.currentLabel.delete(id);
    }
  }

  private parseTable(id: string, record: ParsableState, parse: (text: string) => Base): Table {
    const old = this.statements.get(id);
    const oldIds = old instanceof Table ? old.getAllIds() : [];
    record.shouldGraph = true;
    const records = record.columns ?? [];
    const length = records.reduce((n, c) => Math.max(n, c.values?.length ?? 0), 0);
    const columns = records.map((c) => {
      const header = parse(c.latex ?? "");
      const cells = (c.values ?? []).map((v) =>
        cellHoldsText(v) ? parse(v) : new Constant(Number.NaN),
      );
      let last = cells.length - 1;
      while (last >= 0 && !cellHoldsText((c.values ?? [])[last] ?? "")) last -= 1;
      const column = new TableColumn(header, length, cells.slice(0, last + 1));
      (column as { id?: string }).id = c.id;
      header.userData = c as unknown as NodeUserData;
      header.metaData = {};
      return column;
    });
    const table = new Table(columns);
    const kept = new Set(table.getAllIds());
    for (const oldId of oldIds) if (!kept.has(oldId)) this.triggerRemoveGraph(oldId);
    return table;
  }

  /**
   * The stored angle of an image: the user's angle, normalised by the two-argument arctangent,
   * in radians and negated. The angle text is parsed alone and placed into the formula as a
   * tree, so no text of the user's can change the formula around it.
   */
  private parseImageAngle(text: string, parse: (text: string) => Base): Base {
    const angle = parse(text);
    if (angle.isError) return angle;
    const formula = parse("-\\trigAngleMultiplier\\cdot\\arctan(\\sin(a),\\cos(a))");
    return formula.substitute(substitutionMap([["a", angle]]));
  }

  private domainBound(text: string | undefined, parse: (text: string) => Base): Base {
    if (!present(text)) return NAN;
    if (text === "0") return EXACT_ZERO;
    if (text === "1") return EXACT_ONE;
    return parse(text);
  }

  /** The node types `parse` must refuse under the current settings. */
  getDisabledFeatures(): string[] {
    const features = [...this.policy.disabledFeatures()];
    if (this.functionDefinition === false) features.push("FunctionDefinition");
    const extra = this.additionalFunctions ?? [];
    return features.filter(
      (f) =>
        !(f === "Exponent" && extra.includes("exponent")) &&
        !(f === "PercentOf" && extra.includes("percent")),
    );
  }

  // Mode settings: each forgets every analysis.
  setDegreeMode(on: boolean): void {
    this.use_degrees = on;
    this.invalidate();
  }

  setEvaluationMode(mode: EvaluationMode): void {
    const known = MODES[mode] ?? MODES.graphing;
    this.evaluationMode = MODES[mode] ? mode : "graphing";
    this.policy = known.policy;
    this.invalidate();
  }

  setAdditionalFunctions(names: readonly string[] | undefined): void {
    this.additionalFunctions = Array.isArray(names) ? names : undefined;
    this.invalidate();
  }

  setRestrictedFunctions(on: boolean): void {
    this.restrictedFunctions = on;
    this.invalidate();
  }

  setFunctionDefinition(on: boolean | undefined): void {
    this.functionDefinition = on;
    this.invalidate();
  }

  setPointsOfInterest(on: boolean): void {
    if (WorkerConfig.pointsOfInterest === on) return;
    WorkerConfig.pointsOfInterest = on;
    this.invalidate();
  }

  setPlotSingleVariableImplicitEquations(on: boolean): void {
    if (WorkerConfig.plotSingleVariableImplicitEquations === on) return;
    WorkerConfig.plotSingleVariableImplicitEquations = on;
    this.invalidate();
  }

  /** Forgets every analysis and builds the frames anew. */
  invalidate(): void {
    if (!this.statements) return;
    for (const id of this.statements.keys()) this.markAsDirtyRoot(id);
    this.currentStatus = new Map();
    this.analysis = new Map();
    const frames = MODES[this.evaluationMode].frames;
    let base: Frame = this.restrictedFunctions ? frames.restrictedFunctionsFrame : frames.frame;
    if (this.additionalFunctions?.includes("sqrt")) {
      base = base.child();
      base.bind("sqrt", BuiltInFunction.sqrt);
    }
    this.parent_frame = base.child();
    this.parent_frame.bind(
      "trigAngleMultiplier",
      this.use_degrees ? new Constant(Math.PI / 180) : new Constant(1),
    );
    this.frame = this.parent_frame.child();
    this.lastFrame = this.parent_frame.child();
    this.regressionFrame = this.parent_frame.child();
  }

  /** Stores a new view state (an equal one changes nothing) and regraphs every statement. */
  setViewState(viewState: ViewState): void {
    if (deepEqual(viewState, this.viewState)) return;
    this.viewState = viewState;
    for (const id of this.statements.keys()) this.unpublishedIds.add(id);
  }

  /** The stored view state with the angle multiplier of the calculator's unit. */
  getViewState(): ViewState | undefined {
    if (!this.viewState) return undefined;
    const entry = this.parent_frame.lookup("trigAngleMultiplier");
    const value = entry instanceof Constant ? Number(entry.asValue()) : 1;
    return { ...this.viewState, trigAngleMultiplier: value };
  }

  // Dirty marks.
  markExportsDirty(id: string): void {
    const tree = this.statements.get(id);
    if (!tree) return;
    for (const symbol of tree.getLegalExports(this.policy))
      this.dirtyExportedSymbolRoots.add(symbol);
    if (tree.isRegression) this.markedRegressionDirty = true;
  }

  markAsDirtyRoot(id: string): void {
    this.dirtyStatementRoots.add(id);
  }

  /** Per symbol, the statements that use it, export it or use it in their limits. */
  buildSymbolToExpressionDirtyMap(): Map<string, string[]> {
    const map = new Map<string, string[]>();
    const add = (symbol: string, id: string) => {
      let list = map.get(symbol);
      if (!list) {
        list = [];
        map.set(symbol, list);
      }
      list.push(id);
    };
    for (const [id, tree] of orderedEntries(this.statements)) {
      for (const s of tree.getDependencies()) add(s, id);
      for (const s of tree.getLegalExports(this.policy)) add(s, id);
      const meta = tree.metaData;
      for (const node of [meta?.domainMin, meta?.domainMax, meta?.cdfMin, meta?.cdfMax]) {
        if (node) for (const s of node.getDependencies()) add(s, id);
      }
    }
    return map;
  }

  /** The dirty marks closed under sharing a symbol. */
  getDirtyIdsAndSymbols(): { ids: Set<string>; symbols: Set<string>; hasDirtyRegression: boolean } {
    const map = this.buildSymbolToExpressionDirtyMap();
    const ids = new Set(this.dirtyStatementRoots);
    const symbols = new Set(this.dirtyExportedSymbolRoots);
    let hasDirtyRegression = this.markedRegressionDirty;
    const idStack = [...ids];
    const symbolStack = [...symbols];
    while (idStack.length > 0 || symbolStack.length > 0) {
      while (idStack.length > 0) {
        const tree = this.statements.get(idStack.pop()!);
        if (!tree) continue;
        if (tree.isRegression) hasDirtyRegression = true;
        for (const s of tree.getLegalExports(this.policy)) {
          if (symbols.has(s)) continue;
          symbols.add(s);
          symbolStack.push(s);
        }
      }
      while (symbolStack.length > 0) {
        for (const id of map.get(symbolStack.pop()!) ?? []) {
          if (ids.has(id)) continue;
          ids.add(id);
          idStack.push(id);
        }
      }
    }
    return { ids, symbols, hasDirtyRegression };
  }

  /** Analyses what changed, in dependency order; regressions first. */
  updateAnalysis(): void {
    const dirty = this.getDirtyIdsAndSymbols();
    let candidates: Map<string, Base>;
    if (dirty.hasDirtyRegression) {
      candidates = new Map(this.statements);
      this.frame = this.parent_frame.child();
      this.regressionFrame = this.parent_frame.child();
    } else {
      candidates = new Map();
      for (const id of orderedKeys(dirty.ids)) {
        const tree = this.statements.get(id);
        if (tree) candidates.set(id, tree);
      }
      for (const s of dirty.symbols) {
        this.frame.remove(s);
        this.regressionFrame.remove(s);
      }
    }
    // A candidate's old analysis describes a version of the statement that may be gone; the
    // analyses of this pass must not find it (a replaced slider would still offer its id).
    for (const id of candidates.keys()) {
      this.unpublishedIds.add(id);
      this.analysis.delete(id);
    }
    this.markedRegressionDirty = false;
    this.dirtyStatementRoots.clear();
    this.dirtyExportedSymbolRoots.clear();
    if (this.evaluationMode === "graphing") this._updateRegressions(candidates);
    const order = findDependencyOrder(this.policy, candidates);
    this.writeDefinitionErrors(this.frame, order);
    const resolvedAnalyses: StatementAnalysis[] = [];
    for (const id of order.resolved) {
      const tree = candidates.get(id)!;
      const analysis = this.guarded(tree, () => this.analyzeOne(tree));
      this.analysis.set(id, analysis);
      this.guarded(tree, () => {
        analysis.exportTo(this.policy, this.frame);
        return analysis;
      });
      resolvedAnalyses.push(analysis);
    }
    if (this.evaluationMode === "graphing") {
      for (const analysis of resolvedAnalyses) {
        this.guarded(analysis.rawTree, () => {
          const state = analysis.evaluationState as StatementState;
          const record = analysis.rawTree.userData;
          if (state.expression_type === ExpressionType.PARAMETRIC) {
            this.evaluateParametricDomain(analysis, this.policy, this.frame);
          } else if (record?.cdf?.show === true && analysis.rawTree.metaData?.distributionSpec) {
            this.evaluateCdfBounds(analysis, this.policy, this.frame);
          }
          return analysis;
        });
      }
    }
    this.lastFrame = this.parent_frame.child();
    for (const [symbol, entry] of this.frame.ownEntries()) this.lastFrame.bind(symbol, entry);
  }

  private analyzeOne(tree: Base): StatementAnalysis {
    const { policy, frame } = this;
    const table: AnalysisTable = this.analysis;
    switch (this.evaluationMode) {
      case "fourFunction":
        return tree.analyzeFourFunction(policy, frame, table);
      case "scientific":
        return tree.analyzeScientific(policy, frame, table);
      case "singleExpressionScientific":
        return tree.analyzeSingleExpressionScientific(policy, frame, table);
      default: {
        const graphing = policy as GraphingPolicy;
        if (frame.has("r")) {
          const polar = frame.child();
          polar.bind("r", new FreeVariable("r"));
          const analysis = tree.analyze(graphing, polar, table);
          if (analysis.getGraphMode() === 6) return analysis;
        }
        return tree.analyze(graphing, frame, table);
      }
    }
  }

  /**
   * Runs one statement's step; an exception of our own code is logged and the statement gets
   * the generic error state, so the other statements go on.
   */
  private guarded(tree: Base, step: () => StatementAnalysis): StatementAnalysis {
    try {
      return step();
    } catch (error) {
      log("Evaluation failed on a statement:", error);
      return new StatementAnalysis(this.policy, tree, ErrorMsg.parseError());
    }
  }

  private writeDefinitionErrors(frame: Frame, order: ReturnType<typeof findDependencyOrder>): void {
    for (const symbol of orderedKeys(order.multiplyDefined))
      frame.bind(symbol, ErrorMsg.multiplyDefined(symbol));
    for (const [symbol, circle] of order.cyclicallyDefined) {
      frame.bind(symbol, ErrorMsg.cycle(circle.filter((s) => !s.startsWith("ans"))));
    }
  }

  /** Fits the regressions among the candidates first, and takes them out of the candidates. */
  _updateRegressions(candidates: Map<string, Base>): void {
    const ids = orderedKeys(candidates.keys()).filter((id) => candidates.get(id)!.isRegression);
    if (ids.length === 0) return;
    const withResidual = (id: string) => present(candidates.get(id)!.userData?.residualVariable);
    ids.sort((a, b) => Number(withResidual(b)) - Number(withResidual(a)));
    const order = findDependencyOrder(this.policy, candidates, ids);
    this.writeDefinitionErrors(this.regressionFrame, order);
    const concrete = new Map<string, { rawTree: Base; concreteTree: Base }>();
    for (const id of order.resolved) {
      const tree = candidates.get(id)!;
      if (tree.isRegression) {
        const analysis = this.guarded(tree, () =>
          (tree as Regression).analyze(
            this.policy as GraphingPolicy,
            this.regressionFrame,
            this.frame,
            this.lastFrame,
            concrete,
          ),
        );
        this.analysis.set(id, analysis);
        this.guarded(tree, () => {
          analysis.exportTo(this.policy, this.frame);
          return analysis;
        });
        candidates.delete(id);
      } else {
        try {
          const concreteTree = tree.tryGetConcreteTree(this.regressionFrame);
          tree.exportTo(this.policy, concreteTree, this.regressionFrame);
          concrete.set(id, { rawTree: tree, concreteTree });
        } catch (error) {
          log("Evaluation failed on a statement:", error);
        }
      }
    }
  }

  /** Evaluates a parametric curve's domain bounds into its state. */
  evaluateParametricDomain(analysis: StatementAnalysis, policy: Policy, frame: Frame): void {
    const meta = (analysis.rawTree.metaData ?? {}) as Record<string, unknown>;
    const state = analysis.evaluationState as StatementState;
    const symbols = new Set<string>();
    const bound = (node: Base | undefined): number => {
      if (!node) return Number.NaN;
      const concrete = node.tryGetConcreteTree(frame);
      for (const s of concrete.getDependencies()) symbols.add(s);
      for (const s of node.getDependencies()) symbols.add(s);
      const value = concrete.isConstant ? Number(concrete.asValue()) : Number.NaN;
      return Number.isFinite(value) ? value : Number.NaN;
    };
    const min = bound(meta.domainMin as Base | undefined);
    const max = bound(meta.domainMax as Base | undefined);
    let minValid = Number.isFinite(min);
    let maxValid = Number.isFinite(max);
    if (!minValid) state.error = ErrorMsg.domainMinInvalid().getError();
    else if (!maxValid) state.error = ErrorMsg.domainMaxInvalid().getError();
    else if (min > max) {
      minValid = false;
      maxValid = false;
      state.error = ErrorMsg.domainMaxLessThanMin().getError();
    }
    meta.evaluatedDomainMin = min;
    meta.evaluatedDomainMax = max;
    state.domain_min_number = min;
    state.domain_max_number = max;
    state.domain_min_valid = minValid;
    state.domain_max_valid = maxValid;
    state.variables = policy.sliderVariables(orderedKeys(symbols).filter((s) => s !== "t"));
  }

  /** Evaluates the bounds of a shaded cumulative probability and its value into the state. */
  evaluateCdfBounds(analysis: StatementAnalysis, policy: Policy, frame: Frame): void {
    const meta = (analysis.rawTree.metaData ?? {}) as Record<string, unknown>;
    const state = analysis.evaluationState as StatementState;
    const symbols = new Set<string>(state.variables ?? []);
    const bound = (node: Base | undefined, absent: number): number => {
      if (!node) return absent;
      for (const s of node.getDependencies()) symbols.add(s);
      const concrete = node.tryGetConcreteTree(frame);
      return concrete.isConstant ? Number(concrete.asValue()) : Number.NaN;
    };
    const min = bound(meta.cdfMin as Base | undefined, Number.NEGATIVE_INFINITY);
    const max = bound(meta.cdfMax as Base | undefined, Number.POSITIVE_INFINITY);
    let minValid = !Number.isNaN(min);
    let maxValid = !Number.isNaN(max);
    if (!minValid) state.error = ErrorMsg.cdfMinInvalid().getError();
    else if (!maxValid) state.error = ErrorMsg.cdfMaxInvalid().getError();
    else if (min > max) {
      minValid = false;
      maxValid = false;
      state.error = ErrorMsg.cdfMaxLessThanMin().getError();
    }
    if (minValid && maxValid) {
      const raw = analysis.rawTree as Base & { _expression?: Base };
      const distribution = raw.type === "Assignment" && raw._expression ? raw._expression : raw;
      const call = new FunctionCall("cdf", [distribution, new Constant(min), new Constant(max)]);
      const value = call.tryGetConcreteTree(frame).asValue();
      state.cdf_evaluation = typeof value === "number" ? value : Number.NaN;
    }
    meta.evaluatedCDFMin = min;
    meta.evaluatedCDFMax = max;
    state.cdf_min_valid = minValid;
    state.cdf_max_valid = maxValid;
    state.is_single_identifier = false;
    state.variables = policy.sliderVariables(orderedKeys(symbols));
  }

  /** Sends the statuses that changed since the previous job (by their JSON text). */
  _publishAllStatuses(): void {
    const previous = this.currentStatus;
    this.currentStatus = new Map();
    const changes = new Map<string, EvaluationState>();
    for (const id of orderedKeys(this.unpublishedIds)) this.publish(id, previous, changes);
    this.triggerStatusChange(changes);
  }

  /**
   * Sends, after the graphs, the statuses whose cut-short message came or went in this job: the
   * budget is known to be spent only once the statement was graphed.
   */
  _publishCutShortStatuses(): void {
    const changes = new Map<string, EvaluationState>();
    for (const id of orderedKeys(this.marksChanged)) this.publish(id, this.currentStatus, changes);
    if (changes.size > 0) this.triggerStatusChange(changes);
  }

  // Enters the state a statement shows into `currentStatus`, and into the changes when its JSON
  // text differs from the one published before.
  private publish(
    id: string,
    previous: ReadonlyMap<string, EvaluationState>,
    changes: Map<string, EvaluationState>,
  ): void {
    const analysis = this.analysis.get(id);
    if (!analysis) return;
    const state = this.shownState(id, analysis);
    const before = previous.get(id);
    if (before === undefined || JSON.stringify(before) !== JSON.stringify(state))
      changes.set(id, state);
    this.currentStatus.set(id, state);
  }

  /** A statement's state as shown: its analysis's, with the message when it was cut short. */
  private shownState(id: string, analysis: StatementAnalysis): EvaluationState {
    const state = analysis.evaluationState as StatementState;
    if (!this.cutShort.has(id) || state.error !== undefined) return state;
    return { ...state, error: graphCutShort().getError() };
  }

  /** Fills in the labels; a label that changed alone sends a new graph but no new status. */
  _computeAllLabels(): void {
    for (const [id, template] of orderedEntries(this.currentLabel)) {
      const tree = this.statements.get(id);
      if (!tree) continue;
      try {
        const concrete = tree.tryGetConcreteTree(this.frame);
        const value =
          concrete instanceof Expression && concrete.valueType === ListOfPoint
            ? concrete.asValue()
            : undefined;
        const count = Array.isArray(value) ? value.length : 1;
        const labels = Array.from({ length: count }, (_, k) =>
          interpolate(template, this.frame, k),
        );
        if (!deepEqual(labels, tree.computedLabels)) {
          tree.computedLabels = labels;
          this.unpublishedIds.add(id);
        }
      } catch (error) {
        log("Evaluation failed on a statement's label:", error);
      }
    }
  }

  /**
   * Graphs every unpublished statement, or removes its graph, for a valid view state. Each
   * statement's graphing has its time (`graphingLimits`): one that needs longer than its first
   * try is graphed again after the others, and past the whole time it draws what it has.
   */
  _graphAllChanged(): void {
    const viewState = this.getViewState();
    if (!validateViewState(viewState)) return;
    for (const id of orderedKeys(this.unpublishedIds)) {
      const analysis = this.analysis.get(id);
      if (analysis) this.runJob((budget) => this.graphJob(id, analysis, viewState, budget));
    }
    if (this.unpublishedIds.size > 0) {
      for (const id of orderedKeys(this.intersectIds)) {
        if (!this.unpublishedIds.has(id)) this._updateIntersections(id);
      }
    }
  }

  /** Graphs one statement under a budget, and gives the step that sends its graph or removal. */
  private graphJob(
    id: string,
    analysis: StatementAnalysis,
    viewState: ViewState,
    budget: WorkBudget,
  ): () => void {
    const tree = analysis.rawTree;
    if (tree instanceof Table) {
      const graphs = this.safeGraph(analysis, viewState);
      return () => {
        for (const columnId of tree.getAllIds()) {
          const list = graphs instanceof Map ? graphs.get(columnId) : undefined;
          if (list) this.triggerGraphComputed(columnId, list);
          else this.triggerRemoveGraph(columnId);
        }
      };
    }
    const state = analysis.evaluationState as StatementState;
    const record = tree.userData;
    const points =
      state.expression_type === ExpressionType.SINGLE_POINT ||
      state.expression_type === ExpressionType.POINT_LIST;
    const shown = record?.shouldGraph === true || (record?.showLabel === true && points);
    const graph =
      state.is_graphable === true && shown ? this.safeGraph(analysis, viewState) : false;
    return () => {
      this.markCutShort(id, Array.isArray(graph) && budget.exhausted);
      if (Array.isArray(graph)) {
        this.triggerGraphComputed(id, graph);
        if (this.intersectIds.has(id)) this._updateIntersections(id);
      } else {
        this.triggerRemoveGraph(id);
      }
    };
  }

  private markCutShort(id: string, cut: boolean): void {
    if (this.cutShort.has(id) === cut) return;
    if (cut) this.cutShort.add(id);
    else this.cutShort.delete(id);
    this.marksChanged.add(id);
  }

  // A job of the running pass; outside a job, one with the whole time at once.
  private runJob(job: PassJob): void {
    if (this.pass) this.pass.run(job);
    else runWithin(this.graphingLimits.wholeMs, this.graphingLimits.now, job);
  }

  private safeGraph(analysis: StatementAnalysis, viewState: ViewState): GraphResult {
    try {
      return analysis.graph(viewState);
    } catch (error) {
      log("Graphing failed on a statement:", error);
      return false;
    }
  }

  /** Sends the intersections of one statement with the others. */
  _updateIntersections(id: string | undefined): void {
    if (!this.viewState || id === undefined) return;
    const analysis = this.analysis.get(id);
    if (!analysis?.shouldIntersect()) {
      this.triggerDidUpdateIntersections(id, []);
      return;
    }
    const viewState = this.viewState;
    this.runJob(() => {
      let intersections: IntersectionSet[] = [];
      try {
        intersections = findIntersections(this.analysis, viewState, id);
      } catch (error) {
        log("Intersections failed on a statement:", error);
      }
      return () => this.triggerDidUpdateIntersections(id, intersections);
    });
  }

  // Queries: each brings the analysis up to date first.
  getFrame(): Frame {
    this.updateAnalysis();
    return this.frame;
  }

  getAnalysis(): ReadonlyMap<string, StatementAnalysis> {
    this.updateAnalysis();
    return this.analysis;
  }

  getEvaluationState(id: string): EvaluationState | undefined {
    this.updateAnalysis();
    return this.analysis.get(id)?.evaluationState;
  }

  /** The symbol map of the stored statements. */
  getCLSymbolMap(): SymbolMap {
    return getCLSymbolMap(this.policy, this.statements);
  }

  /** Deprecated debugging entry point: the value of a statement's current concrete tree. */
  evaluateOnce(id: string): unknown {
    log("Deprecated console.evaluateOnce - this should not run in production code");
    return this.analysis.get(id)?.concreteTree.asValue();
  }

  /** Deprecated debugging entry point: a statement's compiled function. */
  compile(id: string): unknown {
    log("Deprecated console.compile - this should not run in production code");
    return this.analysis.get(id)?.concreteTree.getCompiledFunction();
  }

  /** Deprecated debugging entry point: a statement's evaluator strings. */
  evalStrings(id: string): unknown {
    log("Deprecated console.evalStrings - this should not run in production code");
    return this.analysis.get(id)?.concreteTree.getEvalStrings();
  }
}
