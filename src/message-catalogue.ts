import { type Catalogue, ensureGlobalNamespace } from "./lib/global-namespace";

// The message catalogue is data that the start page loads before the program: language code
// to a table from English text to translation. This build ships no translations yet, so every
// language shows the English texts; `npm run message-keys` lists the keys a table can fill.

/** The catalogue of this build: no tables yet. */
export const catalogue: Catalogue = {};

/** Makes the catalogue `locales` of the global namespace, creating the namespace when missing. */
export function installCatalogue(tables: Catalogue = catalogue): void {
  ensureGlobalNamespace().locales = tables;
}
