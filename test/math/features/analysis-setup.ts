// A small calculator for the analysis tests: statements are parsed, promoted to sliders where
// the evaluation context would promote them, analysed in the order given (the tests list them
// in dependency order) by the mode's analysis, recorded by id and exported into the
// calculator's frame for the statements after them.

import type { StatementState } from "../../../src/math/evaluationstate";
import { Frame } from "../../../src/math/frame";
import { frameFourFunction } from "../../../src/math/frameFourFunction";
import { frameGraphing } from "../../../src/math/frameGraphing";
import { frameScientific } from "../../../src/math/frameScientific";
import { frameSingleExpressionScientific } from "../../../src/math/frameSingleExpressionScientific";
import { Assignment } from "../../../src/math/parsenode/assignment";
import type { Base, NodeUserData } from "../../../src/math/parsenode/base";
import { Constant } from "../../../src/math/parsenode/constant";
import { ErrorNode } from "../../../src/math/parsenode/error";
import { Image } from "../../../src/math/parsenode/image";
import { Regression } from "../../../src/math/parsenode/regression";
import { Slider } from "../../../src/math/parsenode/slider";
import { Table } from "../../../src/math/parsenode/table";
import { TableColumn } from "../../../src/math/parsenode/table-column";
import type { Policy } from "../../../src/math/policy";
import { policyFourFunction } from "../../../src/math/policyFourFunction";
import { policyGraphing } from "../../../src/math/policyGraphing";
import { policyScientific } from "../../../src/math/policyScientific";
import { policySingleExpressionScientific } from "../../../src/math/policySingleExpressionScientific";
import type { AnalysisTable, StatementAnalysis } from "../../../src/math/statementanalysis";
import { parse } from "../../../src/parser";

/** A calculator mode: its policy, its built-in frame and its analysis. */
export interface Mode {
  readonly name: string;
  readonly policy: Policy;
  readonly frame: Frame;
  analyze(raw: Base, frame: Frame, table: AnalysisTable): StatementAnalysis;
}

export const graphing: Mode = {
  name: "graphing",
  policy: policyGraphing,
  frame: frameGraphing.frame,
  // A regression is fitted in the calculator's frame and exports there; there is no previous
  // evaluation to start from.
  analyze: (raw, frame, table) =>
    raw instanceof Regression
      ? raw.analyze(policyGraphing, frame, frame, new Frame(), table)
      : raw.analyze(policyGraphing, frame, table),
};

export const fourFunction: Mode = {
  name: "four-function",
  policy: policyFourFunction,
  frame: frameFourFunction.frame,
  analyze: (raw, frame, table) => raw.analyzeFourFunction(policyFourFunction, frame, table),
};

export const scientific: Mode = {
  name: "scientific",
  policy: policyScientific,
  frame: frameScientific.frame,
  analyze: (raw, frame, table) => raw.analyzeScientific(policyScientific, frame, table),
};

export const singleExpressionScientific: Mode = {
  name: "single-expression scientific",
  policy: policySingleExpressionScientific,
  frame: frameSingleExpressionScientific.frame,
  analyze: (raw, frame, table) =>
    raw.analyzeSingleExpressionScientific(policySingleExpressionScientific, frame, table),
};

/** The typed limits of a slider. */
export interface Limits {
  readonly min?: string;
  readonly max?: string;
  readonly step?: string;
}

/** One line of the calculator: a statement, a table or an image. */
export type Line =
  | string
  | ({ readonly latex: string; readonly limits?: Limits } & NodeUserData)
  | { readonly table: readonly (readonly [string, ...string[]])[] }
  | {
      readonly image: { center: string; angle?: string; width: string; height: string };
      readonly showPoints?: boolean;
      readonly shouldGraph?: boolean;
    };

function parseLine(mode: Mode, latex: string): Base {
  return parse(latex, { disabledFeatures: mode.policy.disabledFeatures() });
}

function sliderOf(raw: Base, mode: Mode, limits: Limits | undefined): Base {
  if (!(raw instanceof Assignment) || !raw.shouldPromoteToSlider(mode.policy)) return raw;
  const limit = (latex: string | undefined) =>
    latex === undefined ? undefined : parseLine(mode, latex);
  return new Slider(raw, {
    sliderMin: limit(limits?.min),
    sliderMax: limit(limits?.max),
    sliderStep: limit(limits?.step),
  });
}

/** Blank cells are NaN constants, and trailing blanks are dropped, as the context makes them. */
function tableOf(mode: Mode, columns: readonly (readonly [string, ...string[]])[]): Table {
  const length = Math.max(...columns.map((column) => column.length - 1));
  return new Table(
    columns.map(([header, ...cells]) => {
      const last = cells.findLastIndex((cell) => cell.trim() !== "");
      const kept = cells.slice(0, last + 1);
      return new TableColumn(
        parseLine(mode, header),
        length,
        kept.map((cell) => (cell.trim() === "" ? new Constant(Number.NaN) : parseLine(mode, cell))),
      );
    }),
  );
}

function rawOf(mode: Mode, line: Line): Base {
  if (typeof line === "string") return sliderOf(parseLine(mode, line), mode, undefined);
  if ("table" in line) return tableOf(mode, line.table);
  if ("image" in line) {
    const { center, angle = "0", width, height } = line.image;
    return new Image({
      center: parseLine(mode, center),
      radianAngle: parseLine(mode, angle),
      width: parseLine(mode, width),
      height: parseLine(mode, height),
    });
  }
  return sliderOf(parseLine(mode, line.latex), mode, line.limits);
}

function recordOf(line: Line, id: string): NodeUserData {
  const record: Record<string, unknown> = { id, shouldGraph: true };
  if (typeof line === "string" || "table" in line) return record;
  for (const [key, value] of Object.entries(line)) {
    if (key !== "latex" && key !== "limits" && key !== "image" && value !== undefined) {
      record[key] = value;
    }
  }
  return record;
}

/** The analyses of a calculator's lines, by id ("1", "2", …), and the frame they filled. */
export interface Calculator {
  readonly analyses: Map<string, StatementAnalysis>;
  readonly frame: Frame;
  /** The analysis of the last line. */
  readonly last: StatementAnalysis;
}

/** Analyses the lines in order in a new calculator of the mode. */
export function calculator(mode: Mode, lines: readonly Line[]): Calculator {
  const frame = mode.frame.child();
  const analyses = new Map<string, StatementAnalysis>();
  let last: StatementAnalysis | undefined;
  lines.forEach((line, i) => {
    const id = String(i + 1);
    const raw = rawOf(mode, line);
    raw.userData = recordOf(line, id);
    last = mode.analyze(raw, frame, analyses);
    analyses.set(id, last);
    last.exportTo(mode.policy, frame);
  });
  if (last === undefined) throw new Error("a calculator needs a line");
  return { analyses, frame, last };
}

/** The state of the last line, as JSON would carry it. */
export function lastState(mode: Mode, lines: readonly Line[]): StatementState {
  return JSON.parse(JSON.stringify(calculator(mode, lines).last.evaluationState));
}

/** What the symbol a statement defines gives the statements after it. */
export type Export = "exported" | "blocked" | "none";

/**
 * The last line's state as JSON carries it, and whether its first symbol the mode lets it
 * define reaches the frame as a value ("exported"), as its error ("blocked"), or not at all.
 */
export function statesOf(mode: Mode, lines: readonly Line[]): [StatementState, Export] {
  const { last, frame } = calculator(mode, lines);
  const state = JSON.parse(JSON.stringify(last.evaluationState));
  const [symbol] = last.rawTree.getLegalExports(mode.policy);
  if (symbol === undefined) return [state, "none"];
  return [state, frame.lookup(symbol) instanceof ErrorNode ? "blocked" : "exported"];
}
