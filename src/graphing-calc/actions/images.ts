// Image items: their setters, picture uploads, loads and the retry of failed loads.
import type { Controller } from "../../main/controller";
import type { ImagePart } from "../../math/evaluationstate";
import * as image from "../models/image";
import type { ActionGroup, ActionsWith } from "./action-table";
import { closeAddMenu, setItemHidden } from "./item-helpers";

/** The actions of image items, their uploads and their loads. */
export type ImageAction =
  | { readonly type: "set-image-name"; readonly id: string; readonly name: string }
  | {
      readonly type: "set-image-math-attribute";
      readonly id: string;
      readonly attribute: ImagePart;
      readonly latex: string;
    }
  | { readonly type: "set-image-opacity"; readonly id: string; readonly opacity: number }
  | { readonly type: "set-image-in-foreground"; readonly id: string; readonly foreground: boolean }
  | ActionsWith<
      "image-load-success" | "image-load-error" | "image-retry-loading",
      { readonly id: string }
    >
  | {
      readonly type: "new-images";
      /** The picked or dropped files; none when the picker gave none. */
      readonly files: ArrayLike<image.PictureFile> | null;
    }
  | {
      readonly type: "image-upload-success";
      readonly token: string;
      readonly url: string;
      readonly width: string;
      readonly height: string;
      readonly name: string;
    }
  | { readonly type: "image-upload-error"; readonly token: string; readonly error: unknown };

declare module "./action-table" {
  interface ActionGroups {
    images: ImageAction;
  }
}

const UPLOADING = "Uploading images...";

/** The controller's state of the retry of failed image loads. */
export interface ImageRetryState {
  readonly lastAttemptTime: number;
  readonly attempts: number;
}

/** The failed image with the fewest failures, the first in list order on ties. */
export function getImageToRetry(controller: Controller): image.ImageModel | undefined {
  let best: image.ImageModel | undefined;
  for (const item of controller.getAllItemModels()) {
    if (item.type !== "image") continue;
    const m = item as image.ImageModel;
    if (m.loadStatus === "failed" && (best === undefined || m.failures < best.failures)) best = m;
  }
  return best;
}

/**
 * Reloads one failed image per dispatch: at once after a success, then only once
 * 1000·2^attempts ms have passed since the last attempt.
 */
export function retryLoadingFailedImage(controller: Controller, now = Date.now()): void {
  const { lastAttemptTime, attempts } = controller.imageRetryState;
  if (attempts > 0 && now - lastAttemptTime < 1000 * 2 ** attempts) return;
  const target = getImageToRetry(controller);
  if (target === undefined) return;
  image.retryLoading(target);
  controller.imageRetryState = { lastAttemptTime: now, attempts: attempts + 1 };
}

function imageOf(controller: Controller, id: string): image.ImageModel | undefined {
  const item = controller.getItemModel(id);
  return item?.type === "image" ? item : undefined;
}

function scroll(controller: Controller): void {
  controller.shouldScrollSelectedItemIntoViewAfterDispatch = true;
}

/** Starts uploads of the files, with an error toast for the first file that is no picture and
 * an uploading toast while any upload is pending. */
function newImages(controller: Controller, files: image.PictureFile[]): void {
  closeAddMenu(controller);
  if (files.length === 0) {
    controller._showToast({ message: controller.t("You did not select a file") });
    return;
  }
  const { errors, tokens } = image.uploadImages(controller, files);
  if (errors.length > 0) controller._showToast({ message: errors[0] });
  for (const token of tokens) controller.__pendingImageUploads.add(token);
  if (controller.__pendingImageUploads.size > 0) {
    controller._showToast({
      message: controller.t(UPLOADING),
      onHide: () => controller.__pendingImageUploads.clear(),
    });
  }
}

function uploadSucceeded(
  controller: Controller,
  action: Extract<ImageAction, { type: "image-upload-success" }>,
): void {
  if (controller.__pendingImageUploads.delete(action.token)) {
    const record = {
      type: "image",
      id: controller.generateId(),
      width: action.width,
      height: action.height,
      image_url: action.url,
      name: action.name,
    };
    controller._toplevelNewItemAtSelection(controller.createItemModel(record), false);
  }
  // Only the uploading notice goes: a toast shown since (with its undo) stays.
  if (
    controller.__pendingImageUploads.size === 0 &&
    controller.getToastData().message === controller.t(UPLOADING)
  ) {
    controller.toastData = {};
  }
}

/** The image actions of the list. */
export const imageActions: ActionGroup<ImageAction> = {
  "set-image-name": (c, a) => {
    scroll(c);
    const m = imageOf(c, a.id);
    if (m !== undefined) image.setName(m, a.name);
  },
  "set-image-math-attribute": (c, a) => {
    scroll(c);
    const m = imageOf(c, a.id);
    if (m !== undefined) image.setMathAttribute(m, a.attribute, a.latex);
  },
  "set-image-opacity": (c, a) => {
    const m = imageOf(c, a.id);
    if (m === undefined) return;
    image.setOpacity(m, a.opacity);
    setItemHidden(c, m, false);
  },
  "set-image-in-foreground": (c, a) => {
    const m = imageOf(c, a.id);
    if (m !== undefined) image.setForeground(m, a.foreground);
  },
  "image-load-success": (c, a) => {
    const m = imageOf(c, a.id);
    if (m === undefined) return;
    image.setLoadStatus(m, "loaded");
    c.imageRetryState = { lastAttemptTime: 0, attempts: 0 };
  },
  "image-load-error": (c, a) => {
    const m = imageOf(c, a.id);
    if (m !== undefined) image.setLoadStatus(m, "failed");
  },
  "image-retry-loading": (c, a) => {
    const m = imageOf(c, a.id);
    if (m !== undefined) image.retryLoading(m);
  },
  "new-images": (c, a) => newImages(c, a.files === null ? [] : Array.from(a.files)),
  "image-upload-success": (c, a) => uploadSucceeded(c, a),
  "image-upload-error": (c, a) => {
    if (c.__pendingImageUploads.delete(a.token)) {
      c._showToast({ message: c.t("Image upload failed.") });
    }
  },
};
