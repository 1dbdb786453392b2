/*
 * Runs the key-listing script as a separate process over small source trees written to a temporary
 * directory, and compares the JSON array it prints.
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";

/**
 * One directory holds the trees of all cases, so a single removal at the end clears them.
 */
const dir = mkdtempSync(join(tmpdir(), "message-keys-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function keysOf(files: Record<string, string>): string[] {
  const root = mkdtempSync(join(dir, "case-"));
  for (const [name, text] of Object.entries(files)) {
    // Joining ".." to the file path gives its parent folder, so "sub/b.ts" first gets its "sub".
    mkdirSync(join(root, name, ".."), { recursive: true });
    writeFileSync(join(root, name), text);
  }
  // The script path is relative, so the tests must run from the project root. A failing exit code
  // throws here.
  const out = execFileSync("node", ["scripts/message-keys.mjs", root], { encoding: "utf8" });
  return JSON.parse(out) as string[];
}

describe("message-keys", () => {
  it("lists the literal first arguments of the translating calls, sorted and unique", () => {
    const keys = keysOf({
      "a.ts": `t("Zoom in"); t( 'It\\'s __n__', { n }); x = t(\`Row\`, vars, lang); this.t("Bound");`,
      "sub/b.ts": `error("Sorry, I don't understand this.");\nexportable(\n  "Line " +\n  "two"\n);\nt("Zoom in");`,
    });
    expect(keys).toEqual([
      "Bound",
      "It's __n__",
      "Line two",
      "Row",
      "Sorry, I don't understand this.",
      "Zoom in",
    ]);
  });

  it.each([
    ["the console's error method", `console.error("x"); log.exportable("y");`],
    ["a longer name", `format("x"); hint("y");`],
    ["a computed text", `t(\`Row $\{n}\`); t(name); t("a" + b);`],
    ["an empty text", `t("");`],
  ])("skips %s", (_, source) => {
    expect(keysOf({ "c.ts": source })).toEqual([]);
  });

  it("reads the escapes of the language", () => {
    // The doubled backslashes put the escapes themselves into the file, so decoding is left to the
    // script.
    expect(keysOf({ "d.ts": `t("\\u00e9\\u{1F600}\\x41\\n\\"q\\"");` })).toEqual(['é😀A\n"q"']);
  });
});
