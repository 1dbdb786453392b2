// A page that times one 5 s sweep at 48 kHz: ours rendering a 1000-pair curve with three
// intersections into an audio buffer, beside the browser's offline audio graph and tone's
// Offline rendering a triangle oscillator with frequency and pan curves for 5 s.
import { Offline, Oscillator, Panner } from "tone";
import { POI_SOUND_BYTES } from "../../src/graphing/audio/poi-sound";
import { GraphMode } from "../../src/graphing/graphmode";
import type { SketchBranch } from "../../src/graphing/graphsketch";
import { renderBranchToBuffer } from "../../src/graphing/tone-synthesis";
import { median } from "../measure";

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

type Job = () => unknown;

/**
 * Median ms of each job after a warm-up, timed in rounds of one run of every job each, so that
 * the load of a shared machine falls on all of them alike.
 */
async function timeInRounds(
  jobs: Readonly<Record<string, Job>>,
  warmup: number,
  rounds: number,
): Promise<Record<string, number>> {
  const names = Object.keys(jobs);
  for (let i = 0; i < warmup; i++) for (const name of names) await jobs[name]!();
  const times: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]));
  for (let i = 0; i < rounds; i++) {
    for (const name of names) {
      const start = performance.now();
      await jobs[name]!();
      times[name]!.push(performance.now() - start);
    }
  }
  return Object.fromEntries(names.map((n) => [n, median(times[n]!)]));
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

/** Median ms of ours, the browser's offline graph and tone's Offline, timed in rounds. */
async function audioBench(
  warmup: number,
  rounds: number,
): Promise<Record<keyof typeof jobs, number>> {
  if (!chime) await loadChime();
  return timeInRounds(jobs, warmup, rounds) as Promise<Record<keyof typeof jobs, number>>;
}

Object.assign(window, { audioBench });
