// Makes the graph paper's point-of-interest chime once: 0.2 s of a struck two-partial bell in
// mono at 44.1 kHz, encoded as MP3 at 64 kbit/s into src/graphing/audio/poi.mp3. The program
// carries the file's bytes; run this only to change the sound (`node scripts/make-poi-sound.mjs`).
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Mp3Encoder } from "@breezystack/lamejs";

const RATE = 44100;
const SECONDS = 0.2;
const n = Math.round(RATE * SECONDS);
const samples = new Int16Array(n);
for (let k = 0; k < n; k++) {
  const t = k / RATE;
  const attack = Math.min(1, t / 0.002);
  const tail = Math.min(1, (SECONDS - t) / 0.01);
  const bell =
    0.6 * Math.sin(2 * Math.PI * 1318.5 * t) * Math.exp(-t / 0.06) +
    0.3 * Math.sin(2 * Math.PI * 1975.5 * t) * Math.exp(-t / 0.035);
  samples[k] = Math.round(32767 * 0.8 * attack * tail * bell);
}

const encoder = new Mp3Encoder(1, RATE, 64);
const parts = [];
for (let k = 0; k < n; k += 1152) parts.push(encoder.encodeBuffer(samples.subarray(k, k + 1152)));
parts.push(encoder.flush());
const bytes = Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.byteLength)));
const out = join(dirname(fileURLToPath(import.meta.url)), "../src/graphing/audio/poi.mp3");
writeFileSync(out, bytes);
console.log(`${out}: ${bytes.length} bytes`);
