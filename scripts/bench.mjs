#!/usr/bin/env node
// Runs every benchmark, then lists the targets they reported and exits non-zero when one was
// missed. `npm run bench -- --report` prints the same without failing; other arguments go to
// Vitest (a file filter, for instance).
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const args = process.argv.slice(2);
const reportOnly = args.includes("--report");
const passOn = args.filter((a) => a !== "--report");
const dir = mkdtempSync(join(tmpdir(), "bench-"));
const file = join(dir, "targets.jsonl");

const run = spawnSync("npx", ["vitest", "bench", "--run", ...passOn], {
  stdio: "inherit",
  env: { ...process.env, BENCH_REPORT_FILE: file },
});

let lines = [];
try {
  lines = readFileSync(file, "utf8")
    .split("\n")
    .filter(Boolean)
    .map((l) => JSON.parse(l));
} catch {
  // No benchmark reported a target.
}
rmSync(dir, { recursive: true, force: true });

console.log("\nTargets:");
for (const t of lines) console.log(`  ${t.met ? "MET   " : "MISSED"} ${t.name}: ${t.figure}`);
const missed = lines.filter((t) => !t.met).length;
console.log(`${lines.length - missed} met, ${missed} missed`);
if (run.status !== 0) process.exit(run.status ?? 1);
if (missed > 0 && !reportOnly) process.exit(1);
