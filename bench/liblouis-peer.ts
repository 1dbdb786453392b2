// The benchmark peer for braille: liblouis compiled to JavaScript (the package liblouis-build),
// with its tables written into its own in-memory file system and called through
// ccall("lou_translateString") and, for reading braille back, ccall("lou_backTranslateString").
import { readdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";

interface EmscriptenModule {
  ccall(name: string, returns: string, types: readonly string[], args: readonly unknown[]): number;
  _malloc(bytes: number): number;
  _free(pointer: number): void;
  HEAPU16: Uint16Array;
  HEAP32: Int32Array;
  FS: {
    mkdir(path: string): void;
    writeFile(path: string, data: Uint8Array, options: { encoding: "binary" }): void;
  };
}

/** A loaded liblouis: translates text with a table list into its braille, and braille back. */
export interface LiblouisPeer {
  readonly version: string;
  translate(tables: string, text: string): string;
  backTranslate(tables: string, braille: string): string;
}

/** Loads liblouis-build (UTF-16 build) with every table it ships under /tables. */
export function loadLiblouis(): LiblouisPeer {
  const require = createRequire(import.meta.url);
  const main = require.resolve("liblouis-build");
  const source = readFileSync(main, "utf8");
  // The build is a browser-style script that leaves its module in a variable of that name.
  const mod = new Function("require", "process", `${source}\nreturn liblouisBuild;`)(
    require,
    process,
  ) as EmscriptenModule;
  const tables = join(dirname(main), "tables");
  mod.FS.mkdir("/tables");
  for (const name of readdirSync(tables)) {
    mod.FS.writeFile(`/tables/${name}`, readFileSync(join(tables, name)), { encoding: "binary" });
  }
  mod.ccall("lou_setDataPath", "number", ["string"], ["/"]);
  const version = String(
    (mod as unknown as { ccall(n: string, r: string, t: string[], a: unknown[]): unknown }).ccall(
      "lou_version",
      "string",
      [],
      [],
    ),
  );
  function call(operation: string, tableList: string, text: string): string {
    const outMax = text.length * 8 + 64;
    const inBuf = mod._malloc(text.length * 2);
    const outBuf = mod._malloc(outMax * 2);
    const lengths = mod._malloc(8);
    try {
      for (let i = 0; i < text.length; i++) mod.HEAPU16[(inBuf >> 1) + i] = text.charCodeAt(i);
      mod.HEAP32[lengths >> 2] = text.length;
      mod.HEAP32[(lengths >> 2) + 1] = outMax;
      const ok = mod.ccall(
        operation,
        "number",
        ["string", "number", "number", "number", "number", "number", "number", "number"],
        [
          tableList
            .split(",")
            .map((t) => `tables/${t}`)
            .join(","),
          inBuf,
          lengths,
          outBuf,
          lengths + 4,
          0,
          0,
          0,
        ],
      );
      if (!ok) throw new Error(`liblouis could not run ${operation} with ${tableList}`);
      const outLen = mod.HEAP32[(lengths >> 2) + 1]!;
      return String.fromCharCode(...mod.HEAPU16.subarray(outBuf >> 1, (outBuf >> 1) + outLen));
    } finally {
      mod._free(inBuf);
      mod._free(outBuf);
      mod._free(lengths);
    }
  }

  return {
    version,
    translate: (tableList, text) => call("lou_translateString", tableList, text),
    backTranslate: (tableList, braille) => call("lou_backTranslateString", tableList, braille),
  };
}
