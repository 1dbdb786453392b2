// The sound of the audio trace, sample by sample. Everything is rendered into finished buffers
// before it plays: pitch tells the height within the view (one octave from the bottom edge to
// the top), the stereo position tells where along the independent axis the sound is, an added
// octave marks negative independent values, and a quiet noise walk marks negative values and
// places without a visible value. Nothing here touches the audio system.
import { GraphMode } from "./graphmode";
import type { SketchBranch } from "./graphsketch";
import type { ViewportRecord } from "./viewport";

/** The visible independent and dependent ranges of one graph mode. */
export interface ValueRanges {
  readonly independentMin: number;
  readonly independentMax: number;
  readonly dependentMin: number;
  readonly dependentMax: number;
}

/** One value pair; a missing sample is (NaN, NaN). */
export interface Sample {
  readonly independent: number;
  readonly dependent: number;
}

/** The running state of one rendering; every buffer starts from all zeros. */
export interface SynthState {
  readonly amplitude: number;
  /** Cycles of the fundamental so far. */
  readonly phase: number;
  readonly noiseVal: number;
  /** Gain of the fundamental. */
  readonly lowerOctaveGain: number;
  /** Gain of the octave above, which marks negative independent values. */
  readonly upperOctaveGain: number;
}

/** The two channel weights of an equal-power pan. */
export interface StereoPan {
  readonly left: number;
  readonly right: number;
}

/** Uniform numbers in [0, 1); tests pass a fixed one. */
export type RandomSource = () => number;

/** What a rendering writes into: the shape of an audio buffer. */
export interface SampleBuffer {
  readonly length: number;
  readonly sampleRate: number;
  readonly numberOfChannels: number;
  getChannelData(channel: number): Float32Array;
}

/** A point to sound: its coordinates, its branch's mode and, on an intersection, the other item. */
export interface TonePoint {
  readonly x: number;
  readonly y: number;
  readonly graphMode: number;
  readonly intersects?: unknown;
}

/** The running state every rendering starts from. */
export const SILENT_STATE: SynthState = Object.freeze({
  amplitude: 0,
  phase: 0,
  noiseVal: 0,
  lowerOctaveGain: 0,
  upperOctaveGain: 0,
});

/** Length of a point's tone in seconds. */
export const POINT_TONE_SECONDS = 0.075;
/** Time constant of the gain smoothing in seconds; four of them make the fade-out. */
const SMOOTHING_SECONDS = 0.0015;
const FADE_OUT_SECONDS = 4 * SMOOTHING_SECONDS;
const TONE_GAIN = 0.5;
const NOISE_GAIN = 0.15;

/** Samples between exact recomputations of a sweep's pitch, which bounds rounding drift. */
const PITCH_REFRESH = 1024;

const MISSING: Sample = Object.freeze({ independent: Number.NaN, dependent: Number.NaN });

/**
 * The ranges of a viewport for a graph mode: x over y for X, y over x for Y and point modes.
 * Any other mode is misuse and throws.
 */
export function getValueRanges(viewport: ViewportRecord, graphMode: number): ValueRanges {
  const { xmin, xmax, ymin, ymax } = viewport;
  switch (graphMode) {
    case GraphMode.Y:
    case GraphMode.XYPOINT:
    case GraphMode.XYPOINT_MOVABLE:
      return { independentMin: xmin, independentMax: xmax, dependentMin: ymin, dependentMax: ymax };
    case GraphMode.X:
      return { independentMin: ymin, independentMax: ymax, dependentMin: xmin, dependentMax: xmax };
    default:
      throw new Error(`Unexpected graph mode. Received ${graphMode}`);
  }
}

/**
 * Equal-power pan of an independent value: fully left at the minimum, fully right at the
 * maximum and beyond, fully left before the minimum, centred when the position is not finite.
 */
export function stereoPan(u: number, ranges: ValueRanges): StereoPan {
  let p = (u - ranges.independentMin) / (ranges.independentMax - ranges.independentMin);
  if (!Number.isFinite(p)) p = 0.5;
  p = Math.min(1, Math.max(0, p));
  return { left: Math.cos((Math.PI / 2) * p), right: Math.sin((Math.PI / 2) * p) };
}

/** Pitch of a dependent value: 500 Hz at the bottom edge, 1000 Hz at the top, within [125, 2000]. */
export function toneFrequency(v: number, ranges: ValueRanges): number {
  const n = (v - ranges.dependentMin) / (ranges.dependentMax - ranges.dependentMin);
  // 2^n as e^(n ln 2): the same pitch to the last bit or so, at a fraction of the cost per sample
  return Math.min(2000, Math.max(125, 500 * Math.exp(n * Math.LN2)));
}

/** Triangle wave of a phase in cycles: 0 at 0, 1 at 0.25, 0 at 0.5, −1 at 0.75. */
export function triangleWave(q: number): number {
  return Math.abs(4 * q + 1 - 4 * Math.floor((4 * q + 3) / 4)) - 1;
}

/** One step of the leaky noise walk, which starts at 0 and stays within ±10. */
export function nextNoiseValue(previous: number, random: RandomSource = Math.random): number {
  return (previous + 0.2 * (2 * random() - 1)) / 1.02;
}

/**
 * The state after one more sample of the pair (u, v) at rate `fs`, with `secondsLeft` until the
 * sound leaves the current stretch of curve (the last 6 ms fade out).
 */
export function nextSynthSample(
  state: SynthState,
  sample: Sample,
  ranges: ValueRanges,
  fs: number,
  secondsLeft: number,
  random: RandomSource = Math.random,
): SynthState {
  const { independent: u, dependent: v } = sample;
  let amplitude = 0;
  let { phase, noiseVal } = state;
  let fundamentalTarget = 0;
  let octaveTarget = 0;
  if (v >= ranges.dependentMin && v <= ranges.dependentMax) {
    phase += toneFrequency(v, ranges) / fs;
    if (!(secondsLeft < FADE_OUT_SECONDS)) {
      fundamentalTarget = TONE_GAIN;
      octaveTarget = u < 0 ? TONE_GAIN : 0;
    }
    if (v < 0) {
      noiseVal = nextNoiseValue(noiseVal, random);
      amplitude += NOISE_GAIN * noiseVal;
    }
  } else {
    noiseVal = nextNoiseValue(noiseVal, random);
    amplitude += NOISE_GAIN * noiseVal;
  }
  const rate = fs * SMOOTHING_SECONDS;
  const lowerOctaveGain =
    state.lowerOctaveGain + (fundamentalTarget - state.lowerOctaveGain) / rate;
  const upperOctaveGain = state.upperOctaveGain + (octaveTarget - state.upperOctaveGain) / rate;
  amplitude += lowerOctaveGain * triangleWave(phase) + upperOctaveGain * triangleWave(2 * phase);
  return { amplitude, phase, noiseVal, lowerOctaveGain, upperOctaveGain };
}

/** Samples of a point's tone at a rate (the audio system truncates to a whole number). */
export function pointBufferLength(fs: number): number {
  return Math.trunc(fs * POINT_TONE_SECONDS);
}

/** Samples of a sweep at a rate, for a speed in tenths of a second. */
export function sweepBufferLength(fs: number, audioSpeed: number): number {
  return Math.trunc((fs * audioSpeed) / 10);
}

/** Adds a mono sound into a stereo buffer from index `start`, skipping what falls outside. */
export function mixSound(
  buffer: SampleBuffer,
  sound: Float32Array,
  start: number,
  pan: StereoPan,
): void {
  const left = buffer.getChannelData(0);
  const right = buffer.getChannelData(1);
  const from = Math.max(0, -start);
  const to = Math.min(sound.length, buffer.length - start);
  for (let m = from; m < to; m++) {
    left[start + m]! += sound[m]! * pan.left;
    right[start + m]! += sound[m]! * pan.right;
  }
}

/** The point's (independent, dependent) pair: (y, x) in mode X, (x, y) otherwise. */
function pointPair(point: TonePoint): Sample {
  return point.graphMode === GraphMode.X
    ? { independent: point.y, dependent: point.x }
    : { independent: point.x, dependent: point.y };
}

/**
 * Renders the 75 ms tone of one point into a stereo buffer, with the point-of-interest sound
 * from sample 0 on an intersection when that sound is given.
 */
export function renderPointToBuffer(
  buffer: SampleBuffer,
  point: TonePoint,
  viewport: ViewportRecord,
  poiSound?: Float32Array,
  random: RandomSource = Math.random,
): void {
  const ranges = getValueRanges(viewport, point.graphMode);
  const fs = buffer.sampleRate;
  const n = buffer.length;
  const sample = pointPair(point);
  const pan = stereoPan(sample.independent, ranges);
  const left = buffer.getChannelData(0);
  const right = buffer.getChannelData(1);
  let state = SILENT_STATE;
  for (let k = 0; k < n; k++) {
    state = nextSynthSample(state, sample, ranges, fs, (n - 1 - k) / fs, random);
    left[k]! += state.amplitude * pan.left;
    right[k]! += state.amplitude * pan.right;
  }
  if (poiSound && point.intersects !== undefined && point.intersects !== null) {
    mixSound(buffer, poiSound, 0, pan);
  }
}

function isLineMode(mode: number): boolean {
  return mode === GraphMode.X || mode === GraphMode.Y;
}

/**
 * A branch as the sweep walks it: line segments as pair lists, or a point list sorted by x.
 * Pairs without a finite independent value, segments left empty and points that are not finite
 * are dropped, since the sweep's cursor could never pass them.
 */
export interface SweepBranch {
  readonly graphMode: number;
  readonly lines: readonly (readonly Sample[])[];
  readonly points: readonly Sample[];
}

/** The sweep's form of a sketch branch. */
export function prepareSweepBranch(branch: SketchBranch): SweepBranch {
  const mode = branch.graphMode;
  if (isLineMode(mode)) {
    const lines: Sample[][] = [];
    for (const segment of branch.segments) {
      const flat = segment as readonly number[];
      const pairs: Sample[] = [];
      for (let k = 0; k + 1 < flat.length; k += 2) {
        const independent = flat[k]!;
        if (Number.isFinite(independent)) pairs.push({ independent, dependent: flat[k + 1]! });
      }
      if (pairs.length > 0) lines.push(pairs);
    }
    return { graphMode: mode, lines, points: [] };
  }
  const list = (branch.segments[0] ?? []) as readonly (readonly number[])[];
  const points = list
    .map((p) => ({ independent: p[0]!, dependent: p[1]! }))
    .filter((p) => Number.isFinite(p.independent) && Number.isFinite(p.dependent))
    .sort((a, b) => a.independent - b.independent);
  return { graphMode: mode, lines: [], points };
}

/** Segments of a prepared branch: line segments, or one per point. */
function segmentCount(branch: SweepBranch): number {
  return isLineMode(branch.graphMode) ? branch.lines.length : branch.points.length;
}

/**
 * Sample k of segment i of a prepared branch. A point stands for a plateau of half-width
 * `halfPlateau` at its own height, cut at the midpoints to its neighbours (samples 0 and 1).
 */
export function getBranchSample(
  branch: SweepBranch,
  i: number,
  k: number,
  halfPlateau = 0,
): Sample {
  if (isLineMode(branch.graphMode)) return branch.lines[i]?.[k] ?? MISSING;
  const point = branch.points[i];
  if (point === undefined || (k !== 0 && k !== 1)) return MISSING;
  const x = point.independent;
  if (k === 0) {
    const prev = branch.points[i - 1];
    const limit = prev === undefined ? -Infinity : (prev.independent + x) / 2;
    return { independent: Math.max(x - halfPlateau, limit), dependent: point.dependent };
  }
  const next = branch.points[i + 1];
  const limit = next === undefined ? Infinity : (next.independent + x) / 2;
  return { independent: Math.min(x + halfPlateau, limit), dependent: point.dependent };
}

/**
 * A prepared branch as one flat run: the pairs of every segment end to end (a point gives its
 * two plateau samples), and for each segment the index one past its last pair.
 */
interface Runs {
  readonly independent: Float64Array;
  readonly dependent: Float64Array;
  readonly ends: Int32Array;
}

/** The sweep's segments as one flat run. */
function toRuns(branch: SweepBranch, halfPlateau: number): Runs {
  const count = segmentCount(branch);
  const line = isLineMode(branch.graphMode);
  let total = 0;
  for (let i = 0; i < count; i++) total += line ? branch.lines[i]!.length : 2;
  const independent = new Float64Array(total);
  const dependent = new Float64Array(total);
  const ends = new Int32Array(count);
  let n = 0;
  for (let i = 0; i < count; i++) {
    const pairs = line
      ? branch.lines[i]!
      : [getBranchSample(branch, i, 0, halfPlateau), getBranchSample(branch, i, 1, halfPlateau)];
    for (const p of pairs) {
      independent[n] = p.independent;
      dependent[n] = p.dependent;
      n++;
    }
    ends[i] = n;
  }
  return { independent, dependent, ends };
}

/** Below this a gain is subnormal: it is flushed to zero, far below what a 32-bit sample holds. */
const MIN_NORMAL = 2.2250738585072014e-308;

/**
 * Renders a sweep of one branch from the left to the right edge of the view into a stereo
 * buffer (its length sets the duration), with the point-of-interest sound at each intersection
 * of a curve when that sound is given. Linear in the buffer length plus the branch's samples;
 * the loop is `nextSynthSample` and `stereoPan` written out on plain numbers, since a sweep must
 * be ready well within the half second between its key and its start.
 */
export function renderBranchToBuffer(
  buffer: SampleBuffer,
  source: SketchBranch,
  viewport: ViewportRecord,
  poiSound?: Float32Array,
  random: RandomSource = Math.random,
): void {
  const fs = buffer.sampleRate;
  const last = buffer.length - 1;
  if (last < 1) return;
  const duration = last / fs;
  const ranges = getValueRanges(viewport, source.graphMode);
  const h = ((0.5 * (viewport.xmax - viewport.xmin)) / duration) * POINT_TONE_SECONDS;
  const runs = toRuns(prepareSweepBranch(source), h);
  const left = buffer.getChannelData(0);
  const right = buffer.getChannelData(1);
  sweepInto(left, right, runs, ranges, fs, random);
  if (poiSound) mixCrossings(buffer, source, ranges, poiSound);
}

/** The sweep's samples added into the two channels, one per position from the left edge. */
function sweepInto(
  left: Float32Array,
  right: Float32Array,
  runs: Runs,
  ranges: ValueRanges,
  fs: number,
  random: RandomSource,
): void {
  const { independentMin: min, independentMax: max, dependentMin, dependentMax } = ranges;
  const { independent: xs, dependent: ys, ends } = runs;
  const last = left.length - 1;
  const duration = last / fs;
  const width = max - min;
  const count = ends.length;
  const rate = fs * SMOOTHING_SECONDS;
  const fadeOut = FADE_OUT_SECONDS;
  const toneGain = TONE_GAIN;
  const noiseGain = NOISE_GAIN;
  const refresh = PITCH_REFRESH;
  const dependentWidth = dependentMax - dependentMin;
  let phase = 0;
  let noise = 0;
  let g1 = 0;
  let g2 = 0;
  // segment i holds the pairs from `start` to `end`; j is the first pair at or right of u
  let i = 0;
  let j = 0;
  let start = 0;
  let end = count > 0 ? ends[0]! : 0;
  const turn = width > 0 && Number.isFinite(width) ? Math.PI / 2 / last : 0;
  const turnCos = Math.cos(turn);
  const turnSin = Math.sin(turn);
  const startPan = stereoPan(min, ranges);
  let panLeft = startPan.left;
  let panRight = startPan.right;
  let pitch = 0;
  let pitchRatio = 1;
  let pitchPair = -1;
  let pitchSteps = 0;
  for (let k = 0; k <= last; k++) {
    const u = ((last - k) / last) * min + (k / last) * max;
    while (i < count && xs[j]! < u) {
      j += 1;
      if (j >= end) {
        i += 1;
        start = j;
        end = i < count ? ends[i]! : j;
      }
    }
    let v = Number.NaN;
    let tau = Number.NaN;
    if (i < count) {
      tau = ((xs[end - 1]! - u) * duration) / width;
      if (j > start) {
        const ci = xs[j]!;
        const pi = xs[j - 1]!;
        v = ((ci - u) * ys[j - 1]! + (u - pi) * ys[j]!) / (ci - pi);
      }
    }
    let amplitude = 0;
    let t1 = 0;
    let t2 = 0;
    if (v >= dependentMin && v <= dependentMax) {
      // Between two pairs the value is linear in time, so the pitch 500·2^n is geometric: one
      // exponential per pair interval, then one product per sample.
      if (j !== pitchPair || pitchSteps >= refresh) {
        pitchPair = j;
        pitchSteps = 0;
        pitch = 500 * Math.exp(((v - dependentMin) / dependentWidth) * Math.LN2);
        const slope = (ys[j]! - ys[j - 1]!) / (xs[j]! - xs[j - 1]!);
        pitchRatio = Math.exp(((slope * width) / last / dependentWidth) * Math.LN2);
      } else {
        pitch *= pitchRatio;
        pitchSteps++;
      }
      phase += Math.min(2000, Math.max(125, pitch)) / fs;
      if (!(tau < fadeOut)) {
        t1 = toneGain;
        t2 = u < 0 ? toneGain : 0;
      }
      if (v < 0) {
        noise = (noise + 0.2 * (2 * random() - 1)) / 1.02;
        amplitude += noiseGain * noise;
      }
    } else {
      noise = (noise + 0.2 * (2 * random() - 1)) / 1.02;
      amplitude += noiseGain * noise;
    }
    // A gain that fades away ends in subnormal numbers, which the processor handles many times
    // slower; what they add is below the smallest 32-bit sample, so they are flushed to zero.
    g1 += (t1 - g1) / rate;
    g2 += (t2 - g2) / rate;
    if (g1 < MIN_NORMAL) g1 = 0;
    if (g2 < MIN_NORMAL) g2 = 0;
    const q1 = 4 * phase;
    const q2 = 8 * phase;
    amplitude +=
      g1 * (Math.abs(q1 + 1 - 4 * Math.floor((q1 + 3) / 4)) - 1) +
      g2 * (Math.abs(q2 + 1 - 4 * Math.floor((q2 + 3) / 4)) - 1);
    left[k]! += amplitude * panLeft;
    right[k]! += amplitude * panRight;
    // the pan turns by a fixed angle per sample: rotate instead of a cosine and sine each time
    const nextLeft = panLeft * turnCos - panRight * turnSin;
    panRight = panRight * turnCos + panLeft * turnSin;
    panLeft = nextLeft;
  }
}

/** Adds the point-of-interest sound at each intersection of a curve into a sweep's buffer. */
function mixCrossings(
  buffer: SampleBuffer,
  source: SketchBranch,
  ranges: ValueRanges,
  poiSound: Float32Array,
): void {
  const crossings = source.poi?.intersections;
  if (!isLineMode(source.graphMode) || !crossings) return;
  const { independentMin: min, independentMax: max } = ranges;
  const last = buffer.length - 1;
  const coordinates = source.graphMode === GraphMode.Y ? crossings.x : crossings.y;
  for (const c of coordinates) {
    const start = Math.floor(((c - min) / (max - min)) * last + 0.5);
    if (Number.isFinite(start)) mixSound(buffer, poiSound, start, stereoPan(c, ranges));
  }
}
