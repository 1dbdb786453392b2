// The build of a page: its entry module and everything it imports become one classic script
// (Chromium refuses module scripts on file: pages), the evaluation worker's program carried
// inside it as text, beside a copy of the page's document that loads it and the message
// catalogue's script. The folder it writes opens from a file: address as it is, or from any
// static server. The start page is `www/`; browser tests also build a sample page this way.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { build, type Plugin, type UserConfig } from "vite";
import { buildClassicScript, workerSource } from "./worker-source-plugin.ts";

/** A page to build: its entry module and its document, relative to the repository root. */
export interface PageSources {
  readonly entry: string;
  readonly html: string;
}

/** The start page of the test-mode app. */
export const START_PAGE: PageSources = { entry: "www/index.ts", html: "www/index.html" };

/** The script's file name, as the page's document loads it. */
export const PAGE_SCRIPT = "calculator.js";

/** The message catalogue's script, which the start page loads before the program. */
export const CATALOGUE_SCRIPT = "messages.js";

/** The entry module of the catalogue's script. */
export const CATALOGUE_ENTRY = "www/messages.ts";

/** Emits the page's document and the catalogue's script beside the program. */
function pageDocument(root: string, page: PageSources): Plugin {
  return {
    name: "fel-page-document",
    async generateBundle() {
      this.emitFile({
        type: "asset",
        fileName: "index.html",
        source: readFileSync(resolve(root, page.html), "utf8"),
      });
      const source = await buildClassicScript(root, CATALOGUE_ENTRY, "felMessages");
      this.emitFile({ type: "asset", fileName: CATALOGUE_SCRIPT, source });
    },
  };
}

/** The Vite settings of a page's build (the start page unless told) into `outDir`. */
export function pageBuildConfig(
  root: string,
  outDir: string,
  page: PageSources = START_PAGE,
): UserConfig {
  return {
    root,
    logLevel: "warn",
    publicDir: false,
    plugins: [workerSource(root), pageDocument(root, page)],
    // Views are TSX through the classic transform, with the view library's createElement.
    oxc: { jsx: { runtime: "classic", pragma: "createElement", development: false } },
    build: {
      outDir,
      emptyOutDir: true,
      minify: true,
      target: "es2022",
      lib: {
        entry: resolve(root, page.entry),
        formats: ["iife"],
        name: "felCalculatorPage",
        fileName: () => PAGE_SCRIPT,
      },
    },
  };
}

/** Builds a page (the start page unless told) into `outDir` and gives its document's path. */
export async function buildPage(
  root: string,
  outDir: string,
  page: PageSources = START_PAGE,
): Promise<string> {
  await build({ ...pageBuildConfig(root, outDir, page), configFile: false });
  return resolve(outDir, "index.html");
}
