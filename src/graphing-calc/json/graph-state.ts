import type { Viewport } from "../../math/viewstate";
import { currentVersion } from "../../migrations/current-version";
import type { AxisArrowMode } from "./enums";
import type { ItemRecordBase } from "./item-record";

export { validateState } from "./validate-state";

/** The graph settings of a document; absent settings take their `GraphDefaults`. */
export interface GraphSettingsRecord {
  showGrid?: boolean;
  showXAxis?: boolean;
  showYAxis?: boolean;
  xAxisStep?: number;
  yAxisStep?: number;
  xAxisMinorSubdivisions?: number;
  yAxisMinorSubdivisions?: number;
  xAxisArrowMode?: AxisArrowMode;
  yAxisArrowMode?: AxisArrowMode;
  xAxisLabel?: string;
  yAxisLabel?: string;
  xAxisNumbers?: boolean;
  yAxisNumbers?: boolean;
  polarMode?: boolean;
  polarNumbers?: boolean;
  degreeMode?: boolean;
  squareAxes?: boolean;
  restrictGridToFirstQuadrant?: boolean;
  viewport?: Viewport;
  [setting: string]: unknown;
}

/** The whole graph as saved and exchanged: settings with viewport, and the items in order. */
export interface GraphState {
  version: number;
  graph?: GraphSettingsRecord;
  expressions?: { list?: ItemRecordBase[]; [member: string]: unknown };
  [member: string]: unknown;
}

/** The 18 graph settings with their defaults, in the order they are written. */
export const GraphDefaults = Object.freeze({
  showGrid: true,
  showXAxis: true,
  showYAxis: true,
  xAxisStep: 0,
  yAxisStep: 0,
  xAxisMinorSubdivisions: 0,
  yAxisMinorSubdivisions: 0,
  xAxisArrowMode: "NONE" as AxisArrowMode,
  yAxisArrowMode: "NONE" as AxisArrowMode,
  xAxisLabel: "",
  yAxisLabel: "",
  xAxisNumbers: true,
  yAxisNumbers: true,
  polarMode: false,
  polarNumbers: true,
  degreeMode: false,
  squareAxes: true,
  restrictGridToFirstQuadrant: false,
});

/** The name of one graph setting. */
export type GraphSettingName = keyof typeof GraphDefaults;

/**
 * The blank document: one empty expression and the default view, every setting at its default.
 * One shared constant: copy it before changing anything.
 */
export const BLANK_STATE: Readonly<GraphState> = Object.freeze({
  version: 6,
  graph: Object.freeze({
    viewport: Object.freeze({ xmin: -10, ymin: -13.25, xmax: 10, ymax: 13.25 }),
  }),
  expressions: Object.freeze({
    list: Object.freeze([Object.freeze({ id: "1", type: "expression" })]),
  }),
}) as Readonly<GraphState>;

if (BLANK_STATE.version !== currentVersion) {
  throw new Error(
    `Blank state version is ${BLANK_STATE.version}, but latest migration version is ${currentVersion}. The blank state should be migrated to the latest version.`,
  );
}

export default BLANK_STATE;
