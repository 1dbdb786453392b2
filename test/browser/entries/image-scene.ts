// A headless calculator in a real page: image items load real picture elements, and a file
// input hands its files to "new-images" with an upload that reads them as data: addresses.
import type { Action } from "../../../src/graphing-calc/actions/action-table";
import { headlessController } from "../../main/controller-fixture";

const log: string[] = [];
const upload = (file: Blob, done: (error: unknown, url?: string) => void) => {
  const reader = new FileReader();
  reader.onload = () => done(null, String(reader.result));
  reader.onerror = () => done("unreadable");
  reader.readAsDataURL(file);
};
const { controller } = headlessController({ imageUploadCallback: upload });
const dispatch = controller.dispatch;
Object.defineProperty(controller, "dispatch", {
  value: (action: Action) => {
    log.push(action.type);
    dispatch(action);
  },
});
controller.dispatch({ type: "set-blank" });

const input = document.createElement("input");
input.type = "file";
input.multiple = true;
input.addEventListener("change", () =>
  controller.dispatch({ type: "new-images", files: input.files }),
);
document.body.append(input);

(window as unknown as { scene: unknown }).scene = { controller, log };
