import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { parsenodes } from "../../../src/parsenodes";
import { features } from "../../../src/parser";

// The declarations are only worth their check if they are true: what a module installs must
// be on the classes, and every operation of another module that its code reaches (by a call
// or by name) must be declared as needed or used.

const root = new URL("../../../src/", import.meta.url);

const featureModules = new Set(features.map((f) => f.module));

/** The text of a feature module and of the helper modules (not features) beside it that it imports. */
function sourceOf(module: string): string {
  const text = readFileSync(new URL(`${module}.ts`, root), "utf8");
  const helpers = [...text.matchAll(/from "\.\/([A-Za-z-]+)"/g)]
    .map((m) => `math/features/${m[1]}`)
    .filter((helper) => !featureModules.has(helper))
    .map((helper) => readFileSync(new URL(`${helper}.ts`, root), "utf8"));
  return [text, ...helpers].join("\n");
}

function installedSomewhere(operation: string): boolean {
  const classes = Object.values(parsenodes).flatMap((entry) =>
    typeof entry === "function" ? [entry] : Object.values(entry),
  );
  return classes.some((cls) => typeof Reflect.get(cls.prototype, operation) === "function");
}

describe.each(features.map((f) => [f.module, f] as const))("the declaration of %s", (_, f) => {
  it("names only operations that are installed on some class", () => {
    expect(f.provides.filter((op) => !installedSomewhere(op))).toEqual([]);
  });

  it("declares every operation of another module that its code reaches", () => {
    const text = sourceOf(f.module);
    const declared = new Set([...f.provides, ...f.needs, ...(f.uses ?? [])]);
    const reached = features
      .filter((other) => other !== f)
      .flatMap((other) => other.provides)
      .filter((op) => new RegExp(`\\.${op}\\(|"${op}"`).test(text));
    expect(reached.filter((op) => !declared.has(op))).toEqual([]);
  });
});
