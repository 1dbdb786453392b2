import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { describe, expect, it } from "vitest";

// The import rules of the layers in ARCHITECTURE.md, read from the sources themselves: every
// module sits in exactly one layer, and an import that no rule allows fails here with both
// module ids.

const src = join(import.meta.dirname, "../src");

function moduleIds(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return moduleIds(path);
    // Declaration files describe the host and import nothing of ours.
    if (entry.name.endsWith(".d.ts")) return [];
    return /\.tsx?$/.test(entry.name) ? [relative(src, path).replace(/\.tsx?$/, "")] : [];
  });
}

/** The source file of a module id. */
function fileOf(id: string): string {
  const file = [`${id}.ts`, `${id}.tsx`].map((f) => join(src, f)).find((f) => existsSync(f));
  if (file === undefined) throw new Error(`no source file for ${id}`);
  return file;
}

/** The module ids a module imports or re-exports (relative ones only; packages are not layers). */
function importsOf(id: string): string[] {
  const text = readFileSync(fileOf(id), "utf8");
  const found = [...text.matchAll(/(?:from|import)\s+"(\.[^"]+)"/g)].map((m) => m[1] as string);
  // A style sheet carried as text belongs to the module beside it, not to a layer.
  const modules = found.filter((spec) => !spec.endsWith(".css?raw"));
  return modules.map((spec) => relative(src, join(dirname(join(src, id)), spec)));
}

/** The import and re-export statements of a module: the module id each names, and whether it takes only types. */
function statementsOf(id: string): { target: string; typesOnly: boolean }[] {
  const text = readFileSync(fileOf(id), "utf8");
  return [...text.matchAll(/(?:import|export)(\s+type\b)?[^;"]*?from\s+"(\.[^"]+)"/g)].map((m) => ({
    target: relative(src, join(dirname(join(src, id)), m[2] as string)),
    typesOnly: m[1] !== undefined,
  }));
}

const ids = moduleIds(src);
const named = (prefix: string, names: readonly string[]) => names.map((n) => `${prefix}${n}`);

/** The numeric routines: numbers in, numbers out. */
const NUMERIC = new Set([
  ...named("math/", [
    "elementary",
    "mathshim",
    "tolerance",
    "bisection",
    "distance",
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
    "poi",
    "poi-type",
    "rational-arithmetic-sequence",
    "sliders",
    "regression-fit",
    "regression-model",
    "recttransformation",
    "builtin",
  ]),
  "platform/linear-algebra",
]);

/** Modules that keep graph paper ids but only re-export what the math language owns. */
const ALIASES = new Set(
  named("graphing/", ["graphmode", "dragmode", "label", "reconcileDragMode"]),
);

/** The page foundation: start-up, settings, translation, host stand-ins, taps and key names. */
const FOUNDATION = new Set([
  "config",
  "settings",
  "browser",
  "i18n",
  "message-catalogue",
  "touchtracking",
  "ipad.ghostevents",
  "ipad.scrollfix",
  "event-marks",
  "keys",
  "main/backend",
  ...named("lib/", [
    "app-bridge",
    "evaluate-single-expression",
    "crash-reporter",
    "image-file-to-data-url",
    "aria",
    "animation-frame",
    "conditional_blur",
    "inject-css",
    "defocus-mobile",
  ]),
]);

/** The view toolkit's modules outside its folders. */
const TOOLKIT = new Set([
  "felview",
  "scroll_helpers",
  "main/shared-clock-bus",
  ...named("lib/", ["tooltip", "tooltip-message-view", "dom-change-detector"]),
]);

/** The graphing calculator's views under `src/main/`. */
const VIEWS = new Set(
  named("main/", [
    "pillbox-view",
    "settings-view",
    "zoom-buttons-view",
    "graphpaper-branding-view",
    "toast-view",
    "icon-button",
    "icons",
    "disable-dragdrop-events",
    "secure_header_tablet",
    "single-app-mode-modals",
  ]),
);

/** The calculator's assembly: the one place that wires the pieces together. */
const ASSEMBLY = new Set(
  named("main/", [
    "connect-evaluator",
    "calc_embed",
    "calc_headless",
    "calc-document",
    "graphpaper-bounds",
    "calc_secure",
  ]),
);

/** The list edits among the list's views: point drags turned into item changes. */
const LIST_EDITS = new Set(["expressions/list_move_controller"]);

/** The page-thread side of the evaluation engine under `src/main/`. */
const ENGINE_MAIN = new Set(named("main/", ["evaluator", "shared-worker-pool", "change-sets"]));

/** The basic calculators' document, evaluation and controller, beneath their views. */
const BASIC = new Set(named("basic/", ["model", "controller"]));

const under = (id: string, ...folders: string[]) => folders.some((f) => id.startsWith(`${f}/`));

type Layer =
  | "lib"
  | "numeric"
  | "math"
  | "facade"
  | "aliases"
  | "foundation"
  | "document"
  | "engine"
  | "paper"
  | "toolkit"
  | "views"
  | "assembly"
  | "basic"
  | "braille";

/** The layer of a module, or undefined for a module no layer holds (which fails below). */
function layerOf(id: string): Layer | undefined {
  if (ASSEMBLY.has(id) || under(id, "api", "toplevel") || id === "testbridge") return "assembly";
  if (NUMERIC.has(id)) return "numeric";
  if (ALIASES.has(id)) return "aliases";
  if (FOUNDATION.has(id)) return "foundation";
  if (TOOLKIT.has(id)) return "toolkit";
  if (ENGINE_MAIN.has(id) || under(id, "worker")) return "engine";
  if (BASIC.has(id)) return "basic";
  if (VIEWS.has(id) || under(id, "graphing-calc/views", "graphing-calc/keypads", "basic"))
    return "views";
  if (under(id, "expressions") && !LIST_EDITS.has(id)) return "views";
  if (under(id, "lib") || ["console", "underscore_model", "immutable-store"].includes(id)) {
    return "lib";
  }
  if (under(id, "math") || id === "parsenodes") return "math";
  if (id === "parser") return "facade";
  if (under(id, "platform")) return "foundation";
  if (under(id, "graphing-calc", "migrations", "classifier", "expressions", "main")) {
    return "document";
  }
  if (under(id, "graphing")) return "paper";
  if (under(id, "submodules/felview", "keypad", "felview-helpers", "tours")) return "toolkit";
  if (under(id, "corvel")) return "braille";
  return undefined;
}

/** The layers from the shared helpers up to the evaluation engine. */
const BENEATH_THE_PAPER: readonly Layer[] = [
  "lib",
  "numeric",
  "math",
  "facade",
  "aliases",
  "foundation",
  "document",
  "engine",
];

/** Which layers each layer may import besides itself. */
const MAY_IMPORT: Readonly<Record<Layer, readonly Layer[]>> = {
  lib: [],
  numeric: ["lib"],
  math: ["lib", "numeric"],
  facade: ["lib", "numeric", "math"],
  aliases: ["math"],
  foundation: ["lib", "math", "facade"],
  document: ["lib", "numeric", "math", "facade", "aliases", "foundation"],
  engine: ["lib", "numeric", "math", "facade"],
  paper: ["lib", "numeric", "math", "facade", "aliases", "foundation", "document"],
  toolkit: ["lib", "foundation"],
  basic: [...BENEATH_THE_PAPER, "toolkit"],
  views: ["lib", "aliases", "foundation", "document", "toolkit", "basic", "braille"],
  assembly: [...BENEATH_THE_PAPER, "paper", "toolkit", "basic", "views"],
  braille: [],
};

/** Imports that break the rules on purpose, each with its reason; most may carry types only. */
const EXCEPTIONS: readonly (readonly [
  from: string,
  to: string,
  typesOnly: boolean,
  why: string,
])[] = [
  [
    "main/controller",
    "graphing/grapher-seams",
    true,
    "the controller implements the paper's controller interface, declared beside its consumer",
  ],
  [
    "main/evaluator",
    "graphing-calc/actions/document",
    true,
    "the graph data batch is declared beside the action that takes it",
  ],
  [
    "graphing-calc/actions/viewport",
    "graphing/viewport",
    false,
    "a typed axis limit is checked with the paper's own rules of a valid and a square view",
  ],
  [
    "main/settings-view",
    "graphing/viewport",
    false,
    "the panel marks typed bounds by the same rule of a usable range that applies them",
  ],
];

/** Folders that import nothing of ours outside themselves, but what is named beside them. */
const CLOSED: readonly (readonly [folder: string, besides: readonly string[]])[] = [
  ["submodules/felview", []],
  ["platform/math-input", ["i18n", "lib/inject-css"]],
  ["corvel", []],
];

const isException = (from: string, to: string) =>
  EXCEPTIONS.some(([f, t]) => f === from && t === to);

describe("layers", () => {
  it("place every module in one layer", () => {
    expect(ids.filter((id) => layerOf(id) === undefined)).toEqual([]);
  });

  it("name only modules that exist", () => {
    const listed = [
      ...NUMERIC,
      ...ALIASES,
      ...FOUNDATION,
      ...TOOLKIT,
      ...ENGINE_MAIN,
      ...VIEWS,
      ...BASIC,
    ];
    expect(listed.filter((id) => !ids.includes(id))).toEqual([]);
  });

  it.each(Object.keys(MAY_IMPORT) as Layer[])("%s imports only the layers below it", (layer) => {
    const allowed = new Set<Layer>([layer, ...MAY_IMPORT[layer]]);
    const broken = ids
      .filter((id) => layerOf(id) === layer)
      .flatMap((id) =>
        importsOf(id)
          .filter((to) => !isException(id, to))
          .filter((to) => {
            const target = layerOf(to);
            return target === undefined || !allowed.has(target);
          })
          .map((to) => `${id} -> ${to} (${layerOf(to)})`),
      );
    expect(broken).toEqual([]);
  });

  it.each(CLOSED)("%s imports nothing of ours outside itself", (folder, besides) => {
    const broken = ids
      .filter((id) => under(id, folder))
      .flatMap((id) =>
        importsOf(id)
          .filter((to) => !under(to, folder) && !besides.includes(to))
          .map((to) => `${id} -> ${to}`),
      );
    expect(broken).toEqual([]);
  });

  it("reach the braille library only through its entry", () => {
    const broken = ids
      .filter((id) => !under(id, "corvel"))
      .flatMap((id) => importsOf(id).map((to) => [id, to] as const))
      .filter(([, to]) => under(to, "corvel") && to !== "corvel/brailleLibraryEntry");
    expect(broken).toEqual([]);
  });

  it("keep no exception that the code no longer needs", () => {
    const stale = EXCEPTIONS.filter(([from, to]) => !importsOf(from).includes(to));
    expect(stale).toEqual([]);
  });

  it("let the type-only exceptions import nothing but types", () => {
    const valued = EXCEPTIONS.filter(([, , typesOnly]) => typesOnly).filter(([from, to]) =>
      statementsOf(from).some((s) => s.target === to && !s.typesOnly),
    );
    expect(valued).toEqual([]);
  });
});
