import { populateDefaults, stripDefaults as stripAgainst } from "../../lib/default-spec";
import type { ParsableState } from "../../math/parsablestate";
import type { ItemRecordBase } from "./item-record";

/** A stored image; the four placement members are LaTeX in graph units. */
export interface ImageRecord extends ItemRecordBase {
  hidden?: boolean;
  center?: string;
  angle?: string;
  width?: string;
  height?: string;
  opacity?: number;
  foreground?: boolean;
  name?: string;
  image_url?: string;
}

/** What the statement of an image needs of its model beyond the record. */
export interface ImageStatementSource {
  readonly id: string;
  readonly center: string;
  readonly angle: string;
  readonly width: string;
  readonly height: string;
  readonly hidden: boolean;
  /** The model's run-time identity. */
  readonly guid: string;
  readonly index: number;
  readonly color: string;
  readonly folderHidden: boolean;
  /** The image is selected and its picture has loaded: the evaluator then makes its handles. */
  readonly selectedAndLoaded: boolean;
}

/** The statement record of an image, as sent to the evaluator. */
export interface ImageParsableState extends ParsableState {
  readonly type: "image";
  readonly id: string;
  readonly center: string;
  readonly angle: string;
  readonly width: string;
  readonly height: string;
  readonly guid: string;
  readonly index: number;
  readonly color: string;
  readonly shouldGraph: boolean;
  readonly showPoints: boolean;
}

/** The defaults of an image record; `image_url` has none. */
export const DEFAULTS = Object.freeze({
  folderId: "",
  hidden: false,
  secret: false,
  center: "\\left(0,0\\right)",
  angle: "0",
  width: "10",
  height: "10",
  opacity: 1,
  foreground: false,
  name: "",
});

/** A full image record: defaults fill every absent member. */
export function inflateDefaults(record: ImageRecord): ImageRecord {
  return populateDefaults(DEFAULTS, record) as ImageRecord;
}

/** The compact image record: members equal to their defaults are left out. */
export function stripDefaults(record: ImageRecord): ImageRecord {
  return stripAgainst(DEFAULTS, record) as ImageRecord;
}

/** The statement record of an image model. */
export function computeParsableState(model: ImageStatementSource): ImageParsableState {
  const shouldGraph = !model.hidden && !model.folderHidden;
  return {
    type: "image",
    id: model.id,
    center: model.center,
    angle: model.angle,
    width: model.width,
    height: model.height,
    guid: model.guid,
    index: model.index,
    color: model.color,
    shouldGraph,
    showPoints: shouldGraph && model.selectedAndLoaded,
  };
}
