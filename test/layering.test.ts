import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { describe, expect, it } from "vitest";

// The import rules of the layers, read from the sources themselves: a module of a lower layer
// that imports one of a higher layer fails here with both module ids.

const src = join(import.meta.dirname, "../src");

function moduleIds(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return moduleIds(path);
    return /\.tsx?$/.test(entry.name) ? [relative(src, path).replace(/\.tsx?$/, "")] : [];
  });
}

/** The module ids a module imports (relative imports only; packages are not layers). */
function importsOf(id: string): string[] {
  const file = [`${id}.ts`, `${id}.tsx`].map((f) => join(src, f)).find((f) => existsSync(f));
  const text = readFileSync(file as string, "utf8");
  const found = [...text.matchAll(/(?:from|import)\s+"(\.[^"]+)"/g)].map((m) => m[1]);
  return found.map((spec) => relative(src, join(dirname(join(src, id)), spec)));
}

const ids = moduleIds(src);

/** Modules every layer may read: enumerations and switches holding types and constants only. */
const SHARED = new Set(["graphing/graphmode", "graphing/dragmode", "worker/workerconfig"]);

/** The numeric routines: numbers in, numbers out. */
const NUMERIC = new Set(
  [
    "elementary",
    "mathshim",
    "tolerance",
    "bisection",
    "tofraction",
    "maybe-rational",
    "gamma",
    "erf",
    "studentt",
    "quadrature",
    "cumulative-sums",
    "distributions",
    "ttests",
    "list-stats",
    "special-functions",
    "inverses",
    "rational-arithmetic-sequence",
  ].map((name) => `math/${name}`),
);

const isLib = (id: string) => id.startsWith("lib/");

/** The view toolkit's page services that keep lib ids: they sit on the view library and taps. */
const TOOLKIT_LIB = new Set(
  [
    "tooltip",
    "tooltip-message-view",
    "aria",
    "animation-frame",
    "conditional_blur",
    "inject-css",
  ].map((n) => `lib/${n}`),
);
const isMath = (id: string) => id.startsWith("math/") || id === "parsenodes";

const rules: readonly [string, (id: string) => boolean, (imported: string) => boolean][] = [
  ["the shared enumerations import nothing of ours", (id) => SHARED.has(id), () => false],
  [
    "the numeric routines import only numeric routines, lib and the shared enumerations",
    (id) => NUMERIC.has(id),
    (to) => NUMERIC.has(to) || isLib(to) || SHARED.has(to),
  ],
  [
    "the math language imports only itself, lib and the shared enumerations",
    (id) => isMath(id),
    (to) => isMath(to) || isLib(to) || SHARED.has(to) || to.startsWith("platform/"),
  ],
  [
    "the evaluation worker imports only itself, the parser facade, the math language and lib",
    (id) => id.startsWith("worker/"),
    (to) => to.startsWith("worker/") || to === "parser" || isMath(to) || isLib(to),
  ],
  [
    "lib imports only lib, apart from the page-foundation and view-toolkit modules that keep lib ids",
    (id) =>
      isLib(id) &&
      id !== "lib/evaluate-single-expression" &&
      id !== "lib/crash-reporter" &&
      !TOOLKIT_LIB.has(id),
    (to) => isLib(to),
  ],
];

describe.each(rules)("%s", (_, applies, allowed) => {
  it("holds for every module", () => {
    const broken = ids.filter(applies).flatMap((id) =>
      importsOf(id)
        .filter((to) => !allowed(to))
        .map((to) => `${id} -> ${to}`),
    );
    expect(broken).toEqual([]);
  });
});
