#!/usr/bin/env node
// Runs every benchmark, then lists the targets they reported and exits non-zero when a
// reachable one was missed; targets beyond reach are listed apart and never fail the run.
// `npm run bench -- --report` prints the same without failing; other arguments go to Vitest (a
// file filter, for instance).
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

const reachable = lines.filter((t) => t.beyondReach === undefined);
const beyond = lines.filter((t) => t.beyondReach !== undefined);
const show = (t) => `  ${t.met ? "MET   " : "MISSED"} ${t.name}: ${t.figure}`;
console.log("\nTargets:");
for (const t of reachable) console.log(show(t));
if (beyond.length > 0) {
  console.log("Beyond reach (printed, not counted):");
  for (const t of beyond) console.log(`${show(t)} (${t.beyondReach})`);
}
const missed = reachable.filter((t) => !t.met).length;
console.log(`${reachable.length - missed} met, ${missed} missed, ${beyond.length} beyond reach`);
if (run.status !== 0) process.exit(run.status ?? 1);
if (missed > 0 && !reportOnly) process.exit(1);
