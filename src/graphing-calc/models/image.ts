// The model of one image item: a picture placed by four LaTeX attributes that the evaluator
// computes, its load status for retries, and the upload of new picture files.
import { copyProperties } from "../../lib/copy-properties";
import deepCopy from "../../lib/deepCopy";
import type { EvaluationState, ImagePart, ImageState } from "../../math/evaluationstate";
import { createPicture, loadPicture, type PictureElement } from "../../platform/picture-loader";
import type { Action } from "../actions/action-table";
import {
  computeParsableState,
  type ImageParsableState,
  type ImageRecord,
  inflateDefaults,
  stripDefaults,
} from "../json/image";
import {
  addCommonMembers,
  type ItemModelBase,
  keepIfSame,
  updateIsHiddenFromUI,
} from "./abstract-item";
import type { GetStateOptions } from "./folder";
import type { ItemController } from "./item-controller";
import { isInHiddenFolder, isItemSelected } from "./list-state";

/** Where a picture's load stands. */
export type LoadStatus = "loading" | "loaded" | "failed";

/** The placement of an image before a drag of one of its handles began. */
export interface PlacementRecord {
  readonly center: string;
  readonly angle: string;
  readonly width: string;
  readonly height: string;
}

/** A picture file offered for upload. */
export interface PictureFile {
  readonly name: string;
  readonly type: string;
}

/** The host's upload of one file: it calls back with an error or the picture's address. */
export type ImageUploadCallback = (
  file: PictureFile,
  done: (error: unknown, url?: string) => void,
) => void;

/** What an image model needs of the controller beyond the item list's members. */
export interface ImageController extends ItemController {
  dispatch(action: Action): void;
  t(message: string, vars?: Readonly<Record<string, string>>): string;
  getOption(name: string): unknown;
}

/** One image item. */
export interface ImageModel extends ItemModelBase {
  type: "image";
  center: string;
  angle: string;
  width: string;
  height: string;
  hidden: boolean;
  opacity: number;
  foreground: boolean;
  name: string;
  image_url: string;
  /** The colour of the image's handles. */
  color: string;
  loadStatus: LoadStatus;
  /** Failed loads since the last success. */
  failures: number;
  imageObj: PictureElement;
  shouldGraph?: boolean;
  showPoints?: boolean;
  formula?: ImageState;
  missingVariables: readonly string[];
  computed_x?: readonly number[];
  computed_y?: readonly number[];
  computed_width?: readonly number[];
  computed_height?: readonly number[];
  computed_radian_angle?: readonly number[];
  error?: string;
  inputErrors?: Readonly<Record<ImagePart, boolean>>;
  draggingOnGraphpaper: boolean;
  preTransientState?: PlacementRecord;
  cachedViewState?: ImageRecord;
  cachedUndoRedoState?: ImageRecord;
  cachedParsableState?: ImageParsableState;
}

/** The colour of every image's handles. */
export const HANDLE_COLOR = "#2d70b3";

const ATTRIBUTES: readonly ImagePart[] = ["center", "angle", "width", "height"];

const MESSAGES: Readonly<Record<ImagePart, string>> = {
  center: "Invalid center. Try, for example, (0,0).",
  angle: "Invalid angle. Try using any number.",
  width: "Invalid width. Try using any number.",
  height: "Invalid height. Try using any number.",
};

function controllerOf(model: ImageModel): Partial<ImageController> {
  return model.controller as Partial<ImageController>;
}

function startLoading(model: ImageModel): void {
  const dispatch = (type: "image-load-success" | "image-load-error") =>
    controllerOf(model).dispatch?.({ type, id: model.id });
  loadPicture(
    model.imageObj,
    model.image_url,
    () => dispatch("image-load-success"),
    () => dispatch("image-load-error"),
  );
}

/** A new image model of the record (defaults filled) that starts loading its picture. */
export function initModel(record: ImageRecord, controller: ItemController): ImageModel {
  const full = deepCopy(inflateDefaults(record));
  const model = addCommonMembers(
    {
      image_url: "",
      ...full,
      color: HANDLE_COLOR,
      loadStatus: "loading",
      failures: 0,
      imageObj: createPicture(),
      missingVariables: [],
      draggingOnGraphpaper: false,
    },
    controller,
  ) as ImageModel;
  startLoading(model);
  return model;
}

/** Takes the evaluator's result: placement lists, or which attributes failed and why. */
export function onFormulaUpdate(model: ImageModel, result: EvaluationState): void {
  const state = result as ImageState;
  model.formula = state;
  model.missingVariables = state.variables ?? [];
  const d = state.dimensions as Partial<ImageState["dimensions"] & Record<string, number[]>>;
  const placed = d !== undefined && Array.isArray(d.x);
  model.computed_x = placed ? d.x : undefined;
  model.computed_y = placed ? d.y : undefined;
  model.computed_radian_angle = placed ? d.radianAngle : undefined;
  model.computed_height = placed ? d.height : undefined;
  model.computed_width = placed ? d.width : undefined;
  const errors = state.errorMap ?? {};
  const first = ATTRIBUTES.find((a) => errors[a] === true);
  const t = controllerOf(model).t ?? ((m: string) => m);
  model.error = first === undefined ? undefined : t(MESSAGES[first]);
  model.inputErrors = {
    center: errors.center === true,
    width: errors.width === true,
    height: errors.height === true,
    angle: errors.angle === true,
  };
}

function folderHidden(model: ImageModel): boolean {
  return isInHiddenFolder(model.controller.getListModel(), model);
}

/** The saved record, kept while none of its members changed. */
export function updateCachedViewState(model: ImageModel): void {
  model.cachedViewState = keepIfSame(model.cachedViewState, {
    type: "image",
    id: model.id,
    folderId: model.folderId,
    image_url: model.image_url,
    name: model.name,
    hidden: model.hidden,
    height: model.height,
    width: model.width,
    center: model.center,
    angle: model.angle,
    opacity: model.opacity,
    foreground: model.foreground,
    secret: model.secret,
  } as ImageRecord);
}

/** The undo record: the saved record with the placement from before a drag under way. */
export function updateCachedUndoRedoState(model: ImageModel): void {
  const saved = model.cachedViewState as ImageRecord;
  const before = model.preTransientState;
  model.cachedUndoRedoState =
    before === undefined ? saved : keepIfSame(model.cachedUndoRedoState, { ...saved, ...before });
}

/** The statement record sent to the evaluator. */
export function updateCachedParsableState(model: ImageModel): void {
  const next = computeParsableState({
    id: model.id,
    center: model.center,
    angle: model.angle,
    width: model.width,
    height: model.height,
    hidden: model.hidden,
    guid: model.guid,
    index: model.index,
    color: model.color,
    folderHidden: folderHidden(model),
    selectedAndLoaded: isItemSelected(model) && model.loadStatus === "loaded",
  });
  model.cachedParsableState = keepIfSame(model.cachedParsableState, next);
}

/** The per-dispatch refresh: drag snapshot, display flags, then the three records. */
export function onControllerUpdate(model: ImageModel): void {
  if (model.draggingOnGraphpaper) {
    model.preTransientState ??= {
      center: model.center,
      angle: model.angle,
      width: model.width,
      height: model.height,
    };
  } else model.preTransientState = undefined;
  updateIsHiddenFromUI(model);
  model.shouldGraph = !folderHidden(model) && !model.hidden;
  model.showPoints = model.shouldGraph && isItemSelected(model) && model.loadStatus === "loaded";
  updateCachedViewState(model);
  updateCachedUndoRedoState(model);
  updateCachedParsableState(model);
}

const RESTORED = Object.freeze({
  name: true,
  folderId: true,
  hidden: true,
  secret: true,
  center: true,
  angle: true,
  width: true,
  height: true,
  opacity: true,
  foreground: true,
});

/** Brings the image to a record in place; never its id, type or picture address. */
export function restoreState(model: ImageModel, record: ImageRecord): void {
  copyProperties({ from: record, to: model, props: RESTORED });
}

/** The saved record, compact unless `stripDefaults` is false. */
export function getState(model: ImageModel, options: GetStateOptions = {}): ImageRecord {
  if (model.cachedViewState === undefined) updateCachedViewState(model);
  const saved = model.cachedViewState as ImageRecord;
  return options.stripDefaults === false ? saved : stripDefaults(saved);
}

/** Sets one of the four placing attributes. */
export function setMathAttribute(model: ImageModel, attribute: ImagePart, latex: string): void {
  if (ATTRIBUTES.includes(attribute)) model[attribute] = latex;
}

/** One of the four placing attributes. */
export function getMathAttribute(model: ImageModel, attribute: ImagePart): string {
  return model[attribute];
}

/** Whether the last result flagged the attribute. */
export function hasInputError(model: ImageModel, attribute: ImagePart): boolean {
  return model.inputErrors?.[attribute] === true;
}

/** Sets whether the image is hidden. */
export function setHidden(model: ImageModel, hidden: boolean): void {
  model.hidden = hidden;
}
/** Sets whether the image is secret. */
export function setSecret(model: ImageModel, secret: boolean): void {
  model.secret = secret;
}
/** Sets the image's name. */
export function setName(model: ImageModel, name: string): void {
  model.name = name;
}
/** Sets the image's opacity. */
export function setOpacity(model: ImageModel, opacity: number): void {
  model.opacity = opacity;
}
/** Sets whether the image is drawn above the graphs. */
export function setForeground(model: ImageModel, foreground: boolean): void {
  model.foreground = foreground;
}
/** Sets the picture's address (loaded by the next retry). */
export function setImageURL(model: ImageModel, url: string): void {
  model.image_url = url;
}
/** Marks a handle of the image as dragged on the graph paper. */
export function setIsDraggingOnGrapher(model: ImageModel, dragging: boolean): void {
  model.draggingOnGraphpaper = dragging;
}

/** Sets the load status; a success forgets the failures, a failure counts one more. */
export function setLoadStatus(model: ImageModel, status: LoadStatus): void {
  model.loadStatus = status;
  if (status === "loaded") model.failures = 0;
  else if (status === "failed") model.failures += 1;
}

/** Loads the picture's address again. */
export function retryLoading(model: ImageModel): void {
  model.loadStatus = "loading";
  startLoading(model);
}

/** The size of an uploaded picture in graph units: the longer side 10, the shorter 10 divided
 * by the aspect ratio to one decimal. A picture with no finite positive side is 10 by 10. */
export function uploadedSize(w: number, h: number): { width: string; height: string } {
  if (!(w > 0 && h > 0 && Number.isFinite(w) && Number.isFinite(h))) {
    return { width: "10", height: "10" };
  }
  const q = Math.max(w, h) / Math.min(w, h);
  const short = String(Math.round(100 / q) / 10);
  return w < h ? { width: short, height: "10" } : { width: "10", height: short };
}

let uploadCounter = 0;

/** Hands the file to the host's upload and returns its token at once; the result comes back
 * as "image-upload-success" or "image-upload-error" on a later turn. */
export function uploadImageAndGenerateToken(controller: ImageController, file: PictureFile) {
  const token = String(uploadCounter++);
  const fail = (error: unknown) =>
    controller.dispatch({ type: "image-upload-error", token, error });
  const upload = controller.getOption("imageUploadCallback");
  if (typeof upload !== "function") {
    setTimeout(() => fail(""), 0);
    return token;
  }
  (upload as ImageUploadCallback)(file, (error, url) => {
    setTimeout(() => {
      if (error || typeof url !== "string") {
        fail(error ?? "");
        return;
      }
      const picture = createPicture();
      loadPicture(
        picture,
        url,
        () =>
          controller.dispatch({
            type: "image-upload-success",
            token,
            url,
            ...uploadedSize(picture.width, picture.height),
            name: file.name,
          }),
        () => fail(""),
      );
    }, 0);
  });
  return token;
}

/** Starts an upload for every picture file; every other file gives an error text. */
export function uploadImages(
  controller: ImageController,
  files: readonly PictureFile[],
): { errors: string[]; tokens: string[] } {
  const errors: string[] = [];
  const tokens: string[] = [];
  for (const file of files) {
    if (/image/.test(String(file.type ?? ""))) {
      tokens.push(uploadImageAndGenerateToken(controller, file));
    } else {
      errors.push(controller.t('The file "__file__" is not an image', { file: file.name }));
    }
  }
  return { errors, tokens };
}
