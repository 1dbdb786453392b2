// Build step of the page: the module "virtual:worker-src" is the evaluation worker's program,
// built by Vite from its entry module into one script text, so the page bundle carries it.
import { resolve } from "node:path";
import { build, type Plugin } from "vite";

const ID = "virtual:worker-src";
const RESOLVED = `\0${ID}`;

/** The worker's entry module, relative to the repository root. */
export const WORKER_ENTRY = "src/worker/worker-program.ts";

/** Builds an entry module (relative to the root) and everything it imports into one classic script. */
export async function buildClassicScript(
  root: string,
  entry: string,
  name: string,
): Promise<string> {
  const result = await build({
    configFile: false,
    root,
    logLevel: "warn",
    build: {
      write: false,
      minify: true,
      target: "es2022",
      lib: { entry: resolve(root, entry), formats: ["iife"], name },
    },
  });
  for (const out of Array.isArray(result) ? result : [result]) {
    if (!("output" in out)) continue;
    for (const chunk of out.output) if (chunk.type === "chunk" && chunk.isEntry) return chunk.code;
  }
  throw new Error(`Vite made no script of ${entry}`);
}

function buildWorkerText(root: string): Promise<string> {
  return buildClassicScript(root, WORKER_ENTRY, "evaluationWorker");
}

// One build per repository root and process: every page built in a test run carries the same text.
const built = new Map<string, Promise<string>>();

/**
 * The plugin that provides "virtual:worker-src". `text`, when given, is served instead of a
 * build: hosts without workers (the Node tests) never start the program.
 */
export function workerSource(root: string, text?: string): Plugin {
  return {
    name: "fel-worker-source",
    resolveId: (id) => (id === ID ? RESOLVED : undefined),
    async load(id) {
      if (id !== RESOLVED) return undefined;
      let program = text === undefined ? built.get(root) : Promise.resolve(text);
      if (program === undefined) {
        program = buildWorkerText(root);
        built.set(root, program);
      }
      return `export default ${JSON.stringify(await program)};`;
    },
  };
}
