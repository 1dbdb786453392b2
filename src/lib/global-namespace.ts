// The page-wide namespace object through which the start page, the message catalogue and
// embedding pages hand the program its configuration and translations.

/** A language's translations: English text to translated text. */
export type MessageTable = Readonly<Record<string, string>>;

/** The message catalogue: language code to that language's table. */
export type Catalogue = Record<string, MessageTable>;

/** The members of the namespace that the foundation reads and writes. */
export interface GlobalNamespace {
  config?: Readonly<Record<string, unknown>>;
  locales?: Catalogue;
  supportedLanguages?: string[];
}

/** The namespace object `Feldra` of the page, or undefined when it does not exist. */
export function globalNamespace(): GlobalNamespace | undefined {
  const value = (globalThis as { Feldra?: unknown }).Feldra;
  return typeof value === "object" && value !== null ? (value as GlobalNamespace) : undefined;
}

/** The namespace object, created as an empty record when it does not exist yet. */
export function ensureGlobalNamespace(): GlobalNamespace {
  const existing = globalNamespace();
  if (existing) return existing;
  const created: GlobalNamespace = {};
  (globalThis as { Feldra?: unknown }).Feldra = created;
  return created;
}
