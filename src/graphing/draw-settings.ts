// What the canvas drawers read of the settings besides the geometry: line widths, modes and the
// calculator options. The live settings have them all; plain records in tests may leave some out.
import { type MessageVars, t } from "../i18n";
import type { PaperSettings } from "./paper-settings";

/** The settings that the graphs, images and points are drawn with. */
export interface DrawSettings extends PaperSettings {
  readonly graphLineWidth?: number;
  readonly pointLineWidth?: number;
  readonly highlight?: boolean | undefined;
  /** Set on the settings copy of a screenshot: movable points are then drawn on the canvas. */
  readonly takingScreenshot?: boolean;
  /** The calculator options. */
  readonly config?: { getProperty(name: string): unknown };
}

/** Whether a calculator option of the settings is on. */
export function optionOn(
  settings: { readonly config?: { getProperty(name: string): unknown } | undefined },
  name: string,
): boolean {
  return settings.config?.getProperty(name) === true;
}

/** The width of curve strokes. */
export function graphLineWidth(settings: DrawSettings): number {
  return settings.graphLineWidth ?? 2.5;
}

/** The width (diameter) of points. */
export function pointLineWidth(settings: DrawSettings): number {
  return settings.pointLineWidth ?? 9;
}

/** A message in the language the calculator options name, or in the default one without. */
export function translate(
  settings: { readonly config?: { getProperty(name: string): unknown } | undefined },
  message: string,
  vars?: MessageVars,
): string {
  const language = settings.config?.getProperty("language");
  return t(message, vars, typeof language === "string" ? language : undefined);
}
