import deepCopy from "./lib/deepCopy";
import { globalNamespace } from "./lib/global-namespace";
import { settings } from "./settings";

// The start-up flags: one record built once, at first use, from the page address's query
// string overlaid by `config` of the global namespace. Query names and values are taken as
// written, without percent-decoding, so the query is split by hand.

/** Flags that are on when their name is present, whatever its value. */
const PRESENT_FLAGS = [
  "testing",
  "maintenance",
  "disableScrollFix",
  "nativeOnscreenKeypad",
  "hidden",
  "disableMouseInteractions",
  "advancedStyling",
  "outofdom",
  "lockViewport",
  "administerSecretFolders",
  "degreeMode",
  "clearIntoDegreeMode",
  "plaidMode",
  "editOnWeb",
  "crossOriginSaveTest",
  "decimalToFractionConversion",
  "expressionsCollapsed",
  "invertedColors",
  "projectorMode",
  "sciKeypad",
  "4fnKeypad",
  "ans",
  "restrictedFunctions",
  "singleExpression",
  "restrictedEditing",
  "bare-i18n",
  "distributions",
] as const;

/** Flags that are on unless the name with "no" in front of it is present. */
const DEFAULT_ON_FLAGS = [
  "links",
  "trace",
  "images",
  "folders",
  "settingsMenu",
  "expressionsTopbar",
  "zoomButtons",
  "keypad",
  "graphpaper",
  "expressions",
  "branding",
  "pointsOfInterest",
  "plotSingleVariableImplicitEquations",
  "notes",
  "qwertyKeyboard",
  "functionDefinition",
  "labels",
] as const;

const PREVIEW_MESSAGE = "You're previewing some new accessibility features.";

/** The start-up flag record: flag names to truth values, texts, lists of texts or given values. */
export type StartupFlags = Readonly<Record<string, unknown>>;

/** Where the page runs, for the flags that depend on it. */
export interface PageSite {
  readonly hostName: string;
  readonly previewHost: string;
  readonly feedbackAddress: string;
}

/** The parameter map of a query string: a piece "a=b" maps a to "b", any other piece to true. */
function queryParameters(query: string): Map<string, unknown> {
  const params = new Map<string, unknown>();
  const text = query.startsWith("?") ? query.slice(1) : query;
  for (const piece of text.split("&")) {
    const parts = piece.split("=");
    params.set(parts[0], parts.length === 2 ? parts[1] : true);
  }
  return params;
}

/**
 * Builds the flag record from a query string (with or without its "?") and the global
 * configuration record, whose own keys replace query parameters of the same name and count
 * by their presence alone.
 */
export function parseStartupFlags(
  query: string,
  globalConfig?: Readonly<Record<string, unknown>> | null,
  site: PageSite = { hostName: "", previewHost: "", feedbackAddress: "" },
): StartupFlags {
  const params = queryParameters(query);
  if (typeof globalConfig === "object" && globalConfig !== null) {
    for (const key of Object.keys(globalConfig)) params.set(key, globalConfig[key]);
  }
  const flags: Record<string, unknown> = {};
  for (const name of PRESENT_FLAGS) flags[name] = params.has(name);
  for (const name of DEFAULT_ON_FLAGS) flags[name] = !params.has(`no${name}`);
  if (params.has("braille")) flags.braille = true;

  // A value counts only when it is set: not empty, false, 0 or null.
  const given = (name: string) => (params.get(name) ? params.get(name) : undefined);
  const lang = given("lang");
  if (lang !== undefined) flags.lang = lang;
  const fontSize = given("fontSize");
  if (fontSize !== undefined) flags.fontSize = fontSize;
  for (const name of ["backgroundColor", "textColor"]) {
    const value = given(name);
    if (value !== undefined) flags[name] = `#${String(value)}`;
  }
  const functions = params.get("additionalFunctions");
  if (typeof functions === "string" && functions !== "") {
    flags.additionalFunctions = Object.freeze(functions.split(","));
  }

  flags.no_navigation_warning = params.has("noconcat") || params.has("testing");
  flags.previewMessage = PREVIEW_MESSAGE;
  flags.previewFeedbackUrl = site.feedbackAddress === "" ? "" : `mailto:${site.feedbackAddress}`;
  flags.previewMode =
    params.has("previewMode") || (site.previewHost !== "" && site.hostName === site.previewHost);
  return Object.freeze(flags);
}

let flags: StartupFlags | undefined;

function startupFlags(): StartupFlags {
  if (flags === undefined) {
    const location = (globalThis as { location?: { search?: string; hostname?: string } }).location;
    flags = parseStartupFlags(location?.search ?? "", globalNamespace()?.config, {
      hostName: location?.hostname ?? "",
      previewHost: settings.previewHost,
      feedbackAddress: settings.feedbackAddress,
    });
  }
  return flags;
}

/** The start-up flag of that name, or undefined for a name that the record lacks. */
export function get(name: string): unknown {
  const record = startupFlags();
  return Object.hasOwn(record, name) ? record[name] : undefined;
}

/** A deep copy of the whole flag record, which the caller may change freely. */
export function all(): Record<string, unknown> {
  return deepCopy(startupFlags()) as Record<string, unknown>;
}
