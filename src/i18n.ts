import { get as flag } from "./config";
import { warn } from "./lib/console";
import { type Catalogue, globalNamespace, type MessageTable } from "./lib/global-namespace";
import { setOwnField } from "./lib/own-field";
import type { TranslatableMessage } from "./lib/worker-i18n";
import { getJson, RequestError } from "./platform/request";
import { settings } from "./settings";

// Every text the user sees or hears is written in English and passed through `t`; the English
// text is the key into the current language's table, and a missing table or entry shows the
// English text. Language codes and keys come from the address, the browser and documents, so
// every table is read through its own fields only.

/** What the calculator knows of a language it offers. */
export interface EnabledLanguage {
  /** The language's name as shown in the language menu. */
  readonly displayName: string;
  /** Link to the user guide in that language, or the default guide; empty when not set. */
  readonly userGuideURL: string;
  /** During detection the language stands for every variant of its root. */
  readonly useAsRoot: boolean;
}

/** Placeholder values that `t` fills in: texts and numbers. */
export type MessageVars = Readonly<Record<string, string | number | boolean | null | undefined>>;

// code, display name, guide of its own, stands for its root
const LANGUAGES: readonly (readonly [string, string, boolean, boolean])[] = [
  ["en", "English (US)", false, false],
  ["en-GB", "English (GB)", false, false],
  ["es-ES", "Español (España)", true, true],
  ["ru", "Русский", true, false],
  ["da", "Dansk", false, false],
  ["de", "Deutsch", true, false],
  ["pt-BR", "Português (Brasil)", false, false],
  ["pt-PT", "Português (Portugal)", false, false],
  ["ca", "Català", false, false],
  ["fr", "Français", true, false],
  ["it", "Italiano", true, false],
  ["is", "Íslenska", false, false],
  ["nl", "Nederlands", false, false],
  ["no", "Norsk", false, false],
  ["sv-SE", "Svenska", false, false],
  ["hr", "Hrvatski", false, false],
  ["hu", "Magyar", false, false],
  ["cs", "Čeština", false, false],
  ["tr", "Türkçe", true, false],
  ["sl", "Slovenščina", true, false],
  ["lt", "Lietuvių", false, false],
  ["pl", "Polski", true, false],
  ["ro", "Română", false, false],
  ["id", "Bahasa Indonesia", false, false],
  ["vi", "Tiếng Việt", true, false],
  ["el", "Ελληνικά", true, false],
  ["sr-CS", "SRPSKI", false, false],
  ["bg", "Български", true, false],
  ["mk", "Македонски", false, false],
  ["uk", "Українська", false, false],
  ["ka", "ქართული", false, false],
  ["th", "ภาษาไทย", false, false],
  ["zh-CN", "简体中文", true, true],
  ["zh-TW", "繁體中文", true, false],
  ["ko", "한국어", false, false],
  ["ja", "日本語", true, false],
];

function guideURL(name: string): string {
  return settings.userGuideBase === ""
    ? ""
    : `${settings.userGuideBase}${name}${settings.userGuideSuffix}`;
}

/** The 36 languages the calculator offers, by code, in menu order. */
export const enabled_languages: Readonly<Record<string, EnabledLanguage>> = Object.freeze(
  Object.fromEntries(
    LANGUAGES.map(([code, displayName, ownGuide, useAsRoot]) => [
      code,
      Object.freeze({
        displayName,
        userGuideURL: guideURL(ownGuide ? code.toUpperCase() : settings.userGuideDefault),
        useAsRoot,
      }),
    ]),
  ),
);

/** Codes that detection accepts although they are not offered, in order. */
export const detectionOnlyLanguages: readonly string[] = Object.freeze([
  "sr",
  "bn",
  "he",
  "hi",
  "ar",
  "fi",
  "kk",
  "ml-IN",
  "tr",
  "fa",
]);

const LANGUAGE_PATH = "/api/v1/calculator/language/";
const PLACEHOLDER_OR_LETTERS = /(__[^_]+__)|[A-Za-z]+/g;

let current = "";
let tables: Catalogue = {};
let bare: boolean | undefined;

function isAccepted(code: string): boolean {
  return Object.hasOwn(enabled_languages, code) || detectionOnlyLanguages.includes(code);
}

/** Sets the current language (absent or empty gives "") and the tables that `t` reads. */
export function init(language?: string | null, catalogue?: Catalogue | null): void {
  current = typeof language === "string" ? language : "";
  tables = typeof catalogue === "object" && catalogue !== null ? catalogue : {};
}

/** The current language: the one detected at load, or the last one given to `init`. */
export function currentLanguage(): string {
  return current;
}

function tableEntry(language: string, message: string): string | undefined {
  if (!Object.hasOwn(tables, language)) return undefined;
  const table: MessageTable | undefined = tables[language];
  if (typeof table !== "object" || table === null || !Object.hasOwn(table, message)) {
    return undefined;
  }
  const entry: unknown = table[message];
  return typeof entry === "string" && entry !== "" ? entry : undefined;
}

/** The text with every Latin letter outside placeholders shown as "♦". */
function mask(text: string): string {
  return text.replace(PLACEHOLDER_OR_LETTERS, (match, placeholder?: string) =>
    placeholder === undefined ? "♦".repeat(match.length) : placeholder,
  );
}

/**
 * The message translated into the language (the current one when none is given; "" shows
 * English), with each placeholder "__name__" of vars replaced, key by key, by the value's
 * text taken literally. Missing tables and entries give the English text.
 */
export function t(message: string, vars?: MessageVars | null, language?: string): string {
  const lang = language === undefined ? current : language;
  let text =
    tableEntry(lang, message) ?? (typeof message === "string" && message !== "" ? message : "");
  bare ??= flag("bare-i18n") === true;
  if (bare) text = mask(text);
  if (typeof vars === "object" && vars !== null) {
    for (const key of Object.keys(vars)) {
      const value = vars[key];
      // A placeholder without a value stays as it is.
      if (value === undefined || value === null) continue;
      const filled = String(value);
      text = text.replaceAll(`__${key}__`, () => filled);
    }
  }
  return text;
}

/**
 * Displayable text of any value: a message record is translated with its values unpacked
 * first, a text is shown as it is, a number as its shortest decimal, nothing as "".
 */
export function unpack(message: unknown, language?: string): string {
  if (message === null || message === undefined) return "";
  if (typeof message === "string") return message;
  if (typeof message === "number") return String(message);
  if (typeof message !== "object") return "";
  const { msg, vars } = message as Partial<TranslatableMessage>;
  let filled: Record<string, string> | undefined;
  if (typeof vars === "object" && vars !== null) {
    filled = {};
    for (const key of Object.keys(vars)) setOwnField(filled, key, unpack(vars[key], language));
  }
  return t(typeof msg === "string" ? msg : "", filled, language);
}

/**
 * The language for the given sources, in order (absent, empty and non-text ones skipped):
 * of each, the value, its root and the enabled languages standing for that root; the first
 * that is enabled or detection-only wins, else "en".
 */
export function detectLanguageFrom(values: readonly unknown[]): string {
  for (const value of values) {
    if (typeof value !== "string" || value === "") continue;
    const root = value.split("-")[0];
    const candidates = [value, root];
    for (const [code, , , useAsRoot] of LANGUAGES) {
      if (useAsRoot && code.split("-")[0] === root) candidates.push(code);
    }
    const found = candidates.find(isAccepted);
    if (found !== undefined) return found;
  }
  return "en";
}

/** The language for this page: from the start-up flag `lang`, then the browser's settings. */
export function detectLanguage(): string {
  const nav = (globalThis as { navigator?: { userLanguage?: unknown; language?: unknown } })
    .navigator;
  return detectLanguageFrom([flag("lang"), nav?.userLanguage, nav?.language]);
}

function notAvailable(code: string): Promise<never> {
  warn(`${code} is not an available language.`);
  return Promise.reject();
}

/**
 * Makes the language current, fetching its table first when the catalogue lacks it. Resolves
 * with true; rejects without a value, after a warning when the language is not available.
 */
export function fetchLanguage(code: string): Promise<true> {
  const namespace = globalNamespace();
  if (namespace === undefined) return Promise.reject();
  const known = namespace.supportedLanguages;
  if (code === "en" || (Array.isArray(known) && known.includes(code))) {
    init(code, namespace.locales);
    return Promise.resolve(true);
  }
  // Only codes detection could give reach the request path, and only as one path segment.
  if (typeof code !== "string" || !isAccepted(code)) return notAvailable(String(code));
  return getJson(LANGUAGE_PATH + encodeURIComponent(code)).then(
    (reply) => {
      const table =
        typeof reply === "object" && reply !== null && Object.hasOwn(reply, code)
          ? (reply as Record<string, unknown>)[code]
          : undefined;
      if (typeof table !== "object" || table === null || Array.isArray(table)) {
        return Promise.reject();
      }
      namespace.locales ??= {};
      namespace.supportedLanguages ??= [];
      setOwnField(namespace.locales, code, table);
      namespace.supportedLanguages.push(code);
      init(code, namespace.locales);
      return true as const;
    },
    (error: unknown) => {
      if (error instanceof RequestError && error.status === 404) return notAvailable(code);
      return Promise.reject();
    },
  );
}

/** The message catalogue as found when this module loaded (an empty one when missing). */
export const locales: Catalogue = globalNamespace()?.locales ?? {};

init(detectLanguage(), locales);
