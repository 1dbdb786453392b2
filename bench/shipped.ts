// Our code as it ships: Vite bundles an entry module into one ES module, which the benchmark
// then loads natively, outside the test runner's module transform (that transform turns every
// read of an imported name into a getter call, a cost the page never pays). The peers are
// measured as their packages ship, so ours is too.
import { mkdirSync, writeFileSync } from "node:fs";
import { basename, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { build } from "vite";

const root = resolve(import.meta.dirname, "..");

/** Builds `entry` (a path from the repository root) into one module and imports it. */
export async function loadShipped<T>(entry: string): Promise<T> {
  const result = await build({
    configFile: false,
    root,
    logLevel: "warn",
    build: {
      write: false,
      minify: false,
      target: "es2022",
      lib: { entry: resolve(root, entry), formats: ["es"], fileName: "bench" },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  for (const out of outputs) {
    if (!("output" in out)) continue;
    const chunk = out.output.find((o) => o.type === "chunk" && o.isEntry);
    if (chunk === undefined || chunk.type !== "chunk") continue;
    const dir = resolve(root, "node_modules/.cache/bench");
    mkdirSync(dir, { recursive: true });
    const file = resolve(dir, `${basename(entry, ".ts")}.mjs`);
    writeFileSync(file, chunk.code);
    return (await import(pathToFileURL(file).href)) as T;
  }
  throw new Error(`no bundle for ${entry}`);
}
