// A page that times one 5 s sweep at 48 kHz: ours rendering a 1000-pair curve with three
// intersections into an audio buffer, beside the browser's offline audio graph and tone's
// Offline rendering a triangle oscillator with frequency and pan curves for 5 s.
import { Offline, Oscillator, Panner } from "tone";
import { POI_SOUND_BYTES } from "../../src/graphing/audio/poi-sound";
import { GraphMode } from "../../src/graphing/graphmode";
import type { SketchBranch } from "../../src/graphing/graphsketch";
import { renderBranchToBuffer } from "../../src/graphing/tone-synthesis";

const RATE = 48000;
const SECONDS = 5;
const LENGTH = RATE * SECONDS;
const view = { xmin: -10, xmax: 10, ymin: -10, ymax: 10 };

const segment: number[] = [];
for (let k = 0; k < 1000; k++) {
  const x = -10 + (20 * k) / 999;
  segment.push(x, 5 * Math.sin(x));
}
const branch: SketchBranch = {
  graphMode: GraphMode.Y,
  segments: [segment],
  poi: { intersections: { x: [-Math.PI, 0, Math.PI], y: [0, 0, 0], intersects: ["b", "b", "b"] } },
};

const frequency = new Float32Array(1000);
const pan = new Float32Array(1000);
for (let k = 0; k < 1000; k++) {
  frequency[k] = 500 * 2 ** ((5 * Math.sin(-10 + (20 * k) / 999) + 10) / 20);
  pan[k] = -1 + (2 * k) / 999;
}

let chime: Float32Array | undefined;

async function loadChime(): Promise<void> {
  const ctx = new OfflineAudioContext(1, 1, RATE);
  chime = (await ctx.decodeAudioData(POI_SOUND_BYTES.slice().buffer)).getChannelData(0);
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

async function time(run: () => unknown, warmup: number, runs: number): Promise<number> {
  for (let i = 0; i < warmup; i++) await run();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return median(times);
}

const jobs = {
  ours: () => {
    const buffer = new AudioBuffer({ length: LENGTH, numberOfChannels: 2, sampleRate: RATE });
    renderBranchToBuffer(buffer, branch, view, chime);
  },
  browser: () => {
    const ctx = new OfflineAudioContext(2, LENGTH, RATE);
    const osc = ctx.createOscillator();
    osc.type = "triangle";
    osc.frequency.setValueCurveAtTime(frequency, 0, SECONDS);
    const panner = ctx.createStereoPanner();
    panner.pan.setValueCurveAtTime(pan, 0, SECONDS);
    osc.connect(panner).connect(ctx.destination);
    osc.start(0);
    osc.stop(SECONDS);
    return ctx.startRendering();
  },
  tone: () =>
    Offline(
      () => {
        const panner = new Panner(-1).toDestination();
        const osc = new Oscillator({ type: "triangle", frequency: 500 }).connect(panner);
        osc.frequency.setValueCurveAtTime(Array.from(frequency), 0, SECONDS);
        panner.pan.setValueCurveAtTime(Array.from(pan), 0, SECONDS);
        osc.start(0).stop(SECONDS);
      },
      SECONDS,
      2,
      RATE,
    ),
};

/** Median ms of one job after a warm-up. */
async function audioBench(who: keyof typeof jobs, warmup: number, runs: number): Promise<number> {
  if (!chime) await loadChime();
  return time(jobs[who], warmup, runs);
}

Object.assign(window, { audioBench });
