import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";
import { workerSource } from "./scripts/worker-source-plugin.ts";

const root = fileURLToPath(new URL(".", import.meta.url));

export default defineConfig({
  // Views are TSX through the classic transform, with the view library's createElement.
  oxc: { jsx: { runtime: "classic", pragma: "createElement", development: false } },
  // Node has no workers, so modules evaluated here never start the worker's program.
  plugins: [workerSource(root, "")],
  test: {
    include: ["test/**/*.test.ts", "test/**/*.test.tsx"],
    environment: "node",
    // Browser tests start Chromium and build their pages; unit tests finish far sooner.
    testTimeout: 30_000,
    hookTimeout: 60_000,
    benchmark: { include: ["bench/**/*.bench.ts"] },
  },
});
