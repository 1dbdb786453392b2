import { Colors } from "../../src/graphing-calc/json/enums";
import { Controller } from "../../src/main/controller";
import { GraphSettings } from "../../src/main/graph-settings";
import { RecordingEvaluator } from "./recording-evaluator";

const { all: _all, ...palette } = Colors;

/** The option defaults the public interface fills, as far as the controller reads them. */
export const DEFAULT_OPTIONS: Readonly<Record<string, unknown>> = Object.freeze({
  expressions: true,
  graphpaper: true,
  notes: true,
  folders: true,
  images: true,
  links: true,
  colors: palette,
  administerSecretFolders: false,
  decimalToFractionConversion: true,
  distributions: true,
});

/** A headless controller on a recording evaluator, with the options given over the defaults. */
export function headlessController(options: Readonly<Record<string, unknown>> = {}) {
  const settings = new GraphSettings();
  settings.config.setProperties({ ...DEFAULT_OPTIONS, ...options });
  const controller = new Controller(settings);
  const evaluator = new RecordingEvaluator();
  controller.setEvaluator(evaluator);
  controller.toastEnvironment = { IS_MOBILE: false, IS_APPLE: false };
  return { controller, evaluator, settings };
}

/** A headless controller that has loaded the blank state. */
export function blankController(options: Readonly<Record<string, unknown>> = {}) {
  const made = headlessController(options);
  made.controller.dispatch({ type: "set-blank" });
  made.evaluator.reset();
  return made;
}
