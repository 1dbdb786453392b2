import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { latexToNemeth, latexToUeb } from "../../src/corvel/public-interface";

// Lines whose braille liblouis 3.24 gives the same way, read from the fixture that the script
// named in its header wrote once; the plain text is what liblouis was given.
const rows = readFileSync(new URL("fixtures/liblouis.tsv", import.meta.url), "utf8")
  .split("\n")
  .filter((line) => line !== "" && !line.startsWith("#"))
  .map((line) => line.split("\t") as [string, string, string, string]);

describe("agreement with liblouis", () => {
  it.each(rows)("%s of %s (liblouis read %s)", (code, latex, _, braille) => {
    const translate = code === "nemeth" ? latexToNemeth : latexToUeb;
    expect(translate(latex)).toStrictEqual({ isError: false, value: braille });
  });
});
