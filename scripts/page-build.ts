// The build of the page: `www/index.ts` and everything it imports become one classic script
// (Chromium refuses module scripts on file: pages), the evaluation worker's program carried
// inside it as text, beside a copy of `www/index.html` that loads it. The folder it writes
// opens from a file: address as it is, or from any static server.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { build, type Plugin, type UserConfig } from "vite";
import { workerSource } from "./worker-source-plugin.ts";

/** The page's entry module and its document, relative to the repository root. */
export const PAGE_ENTRY = "www/index.ts";
export const PAGE_HTML = "www/index.html";

/** The script's file name, as the page's document loads it. */
export const PAGE_SCRIPT = "calculator.js";

/** Emits the page's document beside the script. */
function pageDocument(root: string): Plugin {
  return {
    name: "fel-page-document",
    generateBundle() {
      this.emitFile({
        type: "asset",
        fileName: "index.html",
        source: readFileSync(resolve(root, PAGE_HTML), "utf8"),
      });
    },
  };
}

/** The Vite settings of the page's build into `outDir`. */
export function pageBuildConfig(root: string, outDir: string): UserConfig {
  return {
    root,
    logLevel: "warn",
    publicDir: false,
    plugins: [workerSource(root), pageDocument(root)],
    // Views are TSX through the classic transform, with the view library's createElement.
    oxc: { jsx: { runtime: "classic", pragma: "createElement", development: false } },
    build: {
      outDir,
      emptyOutDir: true,
      minify: true,
      target: "es2022",
      lib: {
        entry: resolve(root, PAGE_ENTRY),
        formats: ["iife"],
        name: "felCalculatorPage",
        fileName: () => PAGE_SCRIPT,
      },
    },
  };
}

/** Builds the page into `outDir` and gives the path of its document there. */
export async function buildPage(root: string, outDir: string): Promise<string> {
  await build({ ...pageBuildConfig(root, outDir), configFile: false });
  return resolve(outDir, "index.html");
}
