/*
 * Checks how graph branches and single points become stereo sound, from the small mappings up to
 * whole rendered buffers. A position across the view sets the pan, and the value there sets the
 * pitch; a state carried from sample to sample smooths the gains and advances phase and noise, and
 * its amplitude times the pan goes into the two channels. The random source is passed in, so
 * renders can be repeated exactly. The last group rebuilds the sweep from the exported steps and
 * compares it with the renderer.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { GraphMode } from "../../src/graphing/graphmode";
import type { SketchBranch } from "../../src/graphing/graphsketch";
import {
  getBranchSample,
  getValueRanges,
  nextNoiseValue,
  nextSynthSample,
  pointBufferLength,
  prepareSweepBranch,
  renderBranchToBuffer,
  renderPointToBuffer,
  SILENT_STATE,
  type SynthState,
  stereoPan,
  sweepBufferLength,
  toneFrequency,
  triangleWave,
} from "../../src/graphing/tone-synthesis";
import { MemoryBuffer, peak, still, zeroCrossings } from "./sample-buffer-fixture";

const view = { xmin: -10, xmax: 10, ymin: -10, ymax: 10 };
const ranges = getValueRanges(view, GraphMode.Y);

/** A flat segment y = c from a to b, sampled `n` + 1 times. */
function flat(a: number, b: number, c: number, n = 100): number[] {
  const out: number[] = [];
  // Positions and values alternate in one plain array, and the end is included: flat(0, 1, 5, 2)
  // gives 0, 5, 0.5, 5, 1, 5.
  for (let k = 0; k <= n; k++) out.push(a + ((b - a) * k) / n, c);
  return out;
}

function line(segments: number[][], extra: Partial<SketchBranch> = {}): SketchBranch {
  return { graphMode: GraphMode.Y, segments, ...extra };
}

describe("mapping tables", () => {
  it("takes the ranges by mode and refuses other modes", () => {
    const v = { xmin: 1, xmax: 2, ymin: 3, ymax: 4 };
    // In mode X the curve is swept along y, so the y range 3 to 4 becomes the independent one and
    // x the dependent one.
    expect(getValueRanges(v, GraphMode.X)).toEqual({
      independentMin: 3,
      independentMax: 4,
      dependentMin: 1,
      dependentMax: 2,
    });
    for (const mode of [GraphMode.Y, GraphMode.XYPOINT, GraphMode.XYPOINT_MOVABLE])
      expect(getValueRanges(v, mode).independentMin).toBe(1);
    expect(() => getValueRanges(v, GraphMode.POLAR)).toThrow("Unexpected graph mode. Received 6");
  });

  // The view's height spans one octave from 500 Hz: -30 lies one height below the bottom, giving
  // 500 / 2 = 250. The exponent is held between -2 and 2, so -100 still sounds at 125 and 100 at
  // 2000.
  it.each([
    [-10, 500],
    [0, 500 * Math.SQRT2],
    [10, 1000],
    [-30, 250],
    [-50, 125],
    [-100, 125],
    [30, 2000],
    [100, 2000],
  ])("sounds the value %d at %d Hz", (v, hz) => {
    expect(toneFrequency(v, ranges)).toBeCloseTo(hz, 9);
  });

  // The squares of the two gains sum to 1 in these cases, for example 0.5 + 0.5 in the middle, so
  // loudness does not dip there. Positions outside the view stick to the nearer edge, and NaN
  // falls back to the centre.
  it.each([
    ["the left edge", -10, 1, 0],
    ["the right edge", 10, 0, 1],
    ["the middle", 0, Math.SQRT1_2, Math.SQRT1_2],
    ["a value left of the view", -25, 1, 0],
    ["a value right of the view", 40, 0, 1],
    ["NaN", Number.NaN, Math.SQRT1_2, Math.SQRT1_2],
  ])("pans %s", (_, u, left, right) => {
    const pan = stereoPan(u, ranges);
    expect(pan.left).toBeCloseTo(left, 12);
    expect(pan.right).toBeCloseTo(right, 12);
  });

  it("centres the pan of an empty range", () => {
    // With both ends at 3 the relative position would be 0 / 0, so this needs the same centre
    // fallback as NaN.
    const pan = stereoPan(3, getValueRanges({ xmin: 3, xmax: 3, ymin: 0, ymax: 1 }, GraphMode.Y));
    expect(pan.left).toBeCloseTo(Math.SQRT1_2, 12);
  });

  // The wave has period 1 and starts at 0 going up. Negative phases must wrap upwards: -0.25 is
  // the same as 0.75 and gives -1, which a plain remainder would miss.
  it.each([
    [0, 0],
    [0.125, 0.5],
    [0.25, 1],
    [0.5, 0],
    [0.75, -1],
    [1, 0],
    [1.25, 1],
    [-0.25, -1],
    [7.75, -1],
  ])("gives the triangle wave at phase %d as %d", (q, value) => {
    expect(triangleWave(q)).toBeCloseTo(value, 12);
  });

  it("keeps the noise walk within ±10 for any random numbers", () => {
    fc.assert(
      fc.property(fc.array(fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true })), (rs) => {
        let n = 0;
        for (const r of rs) {
          n = nextNoiseValue(n, () => r);
          if (Math.abs(n) > 10) return false;
        }
        return true;
      }),
    );
    let n = 0;
    // Random numbers close to 1 push the walk the same way at each step, so it should settle just
    // under the limit rather than stop far short or cross it.
    for (let k = 0; k < 5000; k++) n = nextNoiseValue(n, () => 0.999999);
    expect(n).toBeGreaterThan(9.9);
    expect(n).toBeLessThanOrEqual(10);
    expect(nextNoiseValue(0, still)).toBe(0);
  });
});

describe("nextSynthSample", () => {
  const fs = 48000;
  // Holds position, value and the remaining time tau (in seconds) constant for n samples, starting
  // from silence. Since tau does not count down, a tone can be settled first and its fade tried
  // separately.
  const run = (u: number, v: number, tau: number, n: number, random = still) => {
    let s: SynthState = SILENT_STATE;
    for (let k = 0; k < n; k++)
      s = nextSynthSample(s, { independent: u, dependent: v }, ranges, fs, tau, random);
    return s;
  };

  it("raises the fundamental to 0.5 and adds the octave only left of 0", () => {
    // At 48 kHz the gain closes 1/72 of its gap per sample, so after 2000 samples the remainder is
    // far below the six decimals compared. The upper octave can be compared with exactly 0 because
    // its target never left 0.
    const right = run(2, 5, 1, 2000);
    expect(right.lowerOctaveGain).toBeCloseTo(0.5, 6);
    expect(right.upperOctaveGain).toBe(0);
    const left = run(-2, 5, 1, 2000);
    expect(left.upperOctaveGain).toBeCloseTo(0.5, 6);
  });

  it("fades out in the last 6 ms", () => {
    // Exactly 6 ms left still counts as sounding; 5.9 ms switches the target gain to 0. One step
    // then takes off 1/72 of 0.5, while the phase runs on so that the tone fades instead of
    // freezing.
    const on = run(2, 5, 0.006, 2000);
    expect(on.lowerOctaveGain).toBeCloseTo(0.5, 6);
    const fading = nextSynthSample(on, { independent: 2, dependent: 5 }, ranges, fs, 0.0059, still);
    expect(fading.lowerOctaveGain).toBeLessThan(on.lowerOctaveGain);
    expect(fading.lowerOctaveGain).toBeCloseTo(0.5 - 0.5 / 72, 9);
    expect(fading.phase).toBeGreaterThan(on.phase);
  });

  it("smooths the gain with a 1.5 ms time constant", () => {
    const one = run(2, 5, 1, 1);
    // 1.5 ms at 48 kHz is 72 samples, so the first step covers 0.5 / 72, about 0.0069.
    expect(one.lowerOctaveGain).toBeCloseTo(0.5 / 72, 12);
  });

  it.each([
    ["a negative value", 2, -5, true, true],
    ["a positive value", 2, 5, false, true],
    ["a value above the view", 2, 15, true, false],
    ["a value below the view", 2, -15, true, false],
    ["no value", 2, Number.NaN, true, false],
  ])("on %s: noise %s, tone %s", (_, u, v, noise, tone) => {
    // The random source must differ from 0.5 here, or the noise would stay at 0 in every case. 500
    // samples are about seven time constants, enough to bring a sounding gain past 0.4.
    const s = run(u, v, 1, 500, () => 0.9);
    expect(s.noiseVal !== 0).toBe(noise);
    expect(s.lowerOctaveGain > 0.4).toBe(tone);
    // The phase stands still while there is no tone, so it also tells whether one was ever
    // started.
    expect(s.phase > 0).toBe(tone);
  });
});

describe("buffer lengths", () => {
  // The length is 75 ms rounded down: 44100 × 0.075 = 3307.5 gives 3307.
  it.each([
    [44100, 3307],
    [48000, 3600],
    [22050, 1653],
  ])("a point tone at %d Hz holds %d samples", (fs, n) => {
    expect(pointBufferLength(fs)).toBe(n);
  });

  // A larger speed number means a longer sweep, a tenth of a second per unit: 50 gives 5 s, or
  // 240000 samples at 48 kHz.
  it.each([
    [48000, 50, 240000],
    [48000, 16, 76800],
    [44100, 150, 661500],
    [44100, 30, 132300],
  ])("a sweep at %d Hz and speed %d holds %d samples", (fs, speed, n) => {
    expect(sweepBufferLength(fs, speed)).toBe(n);
  });
});

describe("rendered sweeps", () => {
  const fs = 8000;

  it("keeps silence outside the branch and fades in and out where it begins and ends", () => {
    const v = { xmin: -2, xmax: 2, ymin: -1, ymax: 1 };
    const buffer = new MemoryBuffer(sweepBufferLength(fs, 10), fs);
    renderBranchToBuffer(buffer, line([flat(-1, 1, 0.5)]), v, undefined, still);
    const l = buffer.getChannelData(0);
    const r = buffer.getChannelData(1);
    // The branch covers the middle half of a view from -2 to 2. With 8000 samples it starts at
    // 7999 / 4 = 1999.75, so samples up to 1999 must be exactly 0.
    const quarter = (buffer.length - 1) / 4;
    expect(peak(l, 0, Math.floor(quarter))).toBe(0);
    expect(peak(r, 0, Math.floor(quarter))).toBe(0);
    // After the end the gain decays rather than stopping dead, so silence is only approached. The
    // 200 samples allowed are more than 16 time constants of 12 samples at this rate.
    expect(peak(l, Math.ceil(3 * quarter) + 200, buffer.length)).toBeLessThan(1e-6);
    expect(peak(r, Math.ceil(3 * quarter) + 200, buffer.length)).toBeLessThan(1e-6);
    // the first millisecond after the start is quieter than the tone that follows
    const start = Math.ceil(quarter);
    expect(peak(l, start, start + 8)).toBeLessThan(0.5 * peak(l, start + 80, start + 200));
    // the last 6 ms fade: the final millisecond is well below the tone before the fade
    const end = Math.floor(3 * quarter);
    // The fade takes 48 samples at 8 kHz, so the comparison window stops 60 before the end to stay
    // clear of it. The right channel is used because the branch ends in the right half of the
    // view.
    expect(peak(r, end - 8, end)).toBeLessThan(0.5 * peak(r, end - 200, end - 60));
  });

  it.each([
    [-1, 500],
    [0, 500 * Math.SQRT2],
    [0.5, 500 * 2 ** 0.75],
    [1, 1000],
  ])("sounds a flat curve at y = %d at %d Hz", (y, hz) => {
    const v = { xmin: 0, xmax: 4, ymin: -1, ymax: 1 };
    const buffer = new MemoryBuffer(sweepBufferLength(fs, 10), fs);
    renderBranchToBuffer(buffer, line([flat(-1, 5, y)]), v, undefined, still);
    const from = 2000;
    const to = 6000;
    // A triangle crosses zero twice a cycle, hence the division by 2. The window lasts half a
    // second, so one crossing more or less shifts the result by 1 Hz, within the tolerance of 3.
    // The view starts at 0, which keeps the octave out of the count.
    const measured = zeroCrossings(buffer.getChannelData(1), from, to) / 2 / ((to - from) / fs);
    expect(Math.abs(measured - hz)).toBeLessThan(3);
  });

  it("carries the octave left of 0 and the fundamental alone right of it", () => {
    const v = { xmin: -2, xmax: 2, ymin: -1, ymax: 1 };
    const buffer = new MemoryBuffer(sweepBufferLength(fs, 10), fs);
    renderBranchToBuffer(buffer, line([flat(-3, 3, 0.2)]), v, undefined, still);
    const l = buffer.getChannelData(0);
    // a triangle plus its octave crosses zero four times a cycle, the triangle alone twice
    const leftRate = zeroCrossings(l, 1000, 3000);
    const rightRate = zeroCrossings(l, 5000, 7000);
    expect(leftRate / rightRate).toBeCloseTo(2, 1);
  });

  it.each([
    ["negative over the whole view", -0.5, true, true],
    ["above the top edge", 2, false, true],
  ])("a curve %s: tone %s, noise %s", (_, y, tone, noise) => {
    const v = { xmin: 0, xmax: 4, ymin: -1, ymax: 1 };
    const quiet = new MemoryBuffer(sweepBufferLength(fs, 5), fs);
    renderBranchToBuffer(quiet, line([flat(-1, 5, y)]), v, undefined, still);
    expect(peak(quiet.getChannelData(1), 0, quiet.length) > 0.1).toBe(tone);
    const noisy = new MemoryBuffer(sweepBufferLength(fs, 5), fs);
    let seed = 1;
    const lcg = () => {
      // The seed must not be 0, or the sequence would stay there. The product stays below 2 ** 53,
      // so the remainder is exact and the sequence is the same on every run.
      seed = (seed * 48271) % 2147483647;
      return seed / 2147483647;
    };
    renderBranchToBuffer(noisy, line([flat(-1, 5, y)]), v, undefined, lcg);
    // The two renders differ only in their random source, so whatever is left after subtracting
    // them is noise. This separates it from the tone, which would hide it in a plain peak.
    const difference = noisy
      .getChannelData(1)
      .reduce((m, s, k) => Math.max(m, Math.abs(s - quiet.getChannelData(1)[k]!)), 0);
    expect(difference > 0.01).toBe(noise);
  });

  it("sweeps a mode X branch over y, sounding x", () => {
    const v = { xmin: -1, xmax: 1, ymin: 0, ymax: 4 };
    const buffer = new MemoryBuffer(sweepBufferLength(fs, 10), fs);
    renderBranchToBuffer(
      buffer,
      { graphMode: GraphMode.X, segments: [flat(-1, 5, 1)] },
      v,
      undefined,
      still,
    );
    const measured = zeroCrossings(buffer.getChannelData(1), 2000, 6000) / 2 / (4000 / fs);
    expect(Math.abs(measured - 1000)).toBeLessThan(3);
  });

  it("passes empty segments and pairs without a position instead of stalling on them", () => {
    const v = { xmin: 0, xmax: 4, ymin: -1, ymax: 1 };
    const clean = new MemoryBuffer(sweepBufferLength(fs, 5), fs);
    renderBranchToBuffer(
      clean,
      line([flat(0.5, 1.5, 0.5), flat(2.5, 3.5, 0.5)]),
      v,
      undefined,
      still,
    );
    const dirty = new MemoryBuffer(sweepBufferLength(fs, 5), fs);
    const broken = [Number.NaN, Number.NaN, ...flat(0.5, 1.5, 0.5)];
    // The damage covers an empty segment, a leading pair without a position and a segment made
    // only of such a pair. None may change a single sample, so the comparison is exact.
    renderBranchToBuffer(
      dirty,
      line([[], broken, [Number.NaN, 0.5], flat(2.5, 3.5, 0.5)]),
      v,
      undefined,
      still,
    );
    expect(Array.from(dirty.getChannelData(0))).toEqual(Array.from(clean.getChannelData(0)));
    // These samples lie at x from 3 to 3.4, in the last segment, which shows that the sweep got
    // past the damaged ones.
    expect(peak(dirty.getChannelData(1), 3000, 3400)).toBeGreaterThan(0.3);
  });
});

describe("rendered point lists", () => {
  const fs = 8000;
  const v = { xmin: -4, xmax: 4, ymin: -1, ymax: 1 };
  // one second over 8 units: a 75 ms plateau is 0.6 units wide
  const points: SketchBranch = {
    graphMode: GraphMode.XYPOINT,
    segments: [
      [
        [3, 0.5],
        [0.1, 0.5],
        [Number.NaN, 0.2],
        [0, 0.5],
        [1, Number.POSITIVE_INFINITY],
      ],
    ],
  };

  // After preparation the points stand at 0, 0.1 and 3, sorted and without the non-finite ones. A
  // plateau reaches 0.3 to either side but stops halfway to a nearer neighbour, so the first two
  // meet at 0.05 while the third starts at its full 2.7.
  it.each([
    [0, 0, -0.3],
    [0, 1, 0.05],
    [1, 0, 0.05],
    [1, 1, 0.4],
    [2, 0, 2.7],
    [2, 1, Number.POSITIVE_INFINITY],
  ])("plateau %d sample %d begins or ends at %d", (i, k, x) => {
    const branch = prepareSweepBranch(points);
    // An infinite half width shows that nothing bounds the last plateau on its right.
    const h = i === 2 && k === 1 ? Number.POSITIVE_INFINITY : 0.3;
    expect(getBranchSample(branch, i, k, h).independent).toBeCloseTo(x, 12);
    expect(getBranchSample(branch, i, k, h).dependent).toBe(0.5);
  });

  it("has no samples past the plateau's two and past the last point", () => {
    const branch = prepareSweepBranch(points);
    // A NaN position is the end marker that tells a sweep to move on to the next plateau.
    expect(getBranchSample(branch, 0, 2, 0.3).independent).toBeNaN();
    expect(getBranchSample(branch, 3, 0, 0.3).independent).toBeNaN();
  });

  it("sounds a tone plateau at each point and noise between them", () => {
    const buffer = new MemoryBuffer(sweepBufferLength(fs, 10), fs);
    renderBranchToBuffer(buffer, points, v, undefined, still);
    const l = buffer.getChannelData(0);
    const at = (x: number) => Math.round(((x + 4) / 8) * (buffer.length - 1));
    expect(peak(l, 0, at(-0.3))).toBe(0);
    expect(peak(l, at(-0.25), at(0))).toBeGreaterThan(0.3);
    expect(peak(l, at(0.1), at(0.35))).toBeGreaterThan(0.3);
    // The fixed random source holds the noise at 0, so the gap between plateaus reads as silence
    // here. Starting at 0.6 leaves 0.2 units, or 200 samples, after the plateau's end at 0.4 for
    // the gain to die away.
    expect(peak(l, at(0.6), at(2.7))).toBeLessThan(1e-9);
    expect(peak(buffer.getChannelData(1), at(2.75), at(3.25))).toBeGreaterThan(0.3);
    expect(peak(l, at(3.6), buffer.length)).toBeLessThan(1e-9);
  });
});

describe("the point-of-interest sound", () => {
  const fs = 8000;
  // A sound made of ones turns each sample it reaches into the pan gain itself.
  const chime = new Float32Array(100).fill(1);
  const silent = { xmin: -4, xmax: 4, ymin: -1, ymax: 1 };
  // The curve at y = 3 lies above the view's top of 1, so it has no tone, and the fixed random
  // source keeps the noise at 0. Whatever appears in the buffer therefore comes from the
  // intersection sound.
  const above = (intersections: { x: number[]; y: number[] }, mode: number = GraphMode.Y) =>
    ({ graphMode: mode, segments: [flat(-5, 5, 3)], poi: { intersections } }) as SketchBranch;

  it("starts at sample 0 for an intersection at the left edge", () => {
    const buffer = new MemoryBuffer(sweepBufferLength(fs, 10), fs);
    renderBranchToBuffer(buffer, above({ x: [-4], y: [3] }), silent, chime, still);
    const l = buffer.getChannelData(0);
    expect(l[0]).toBeCloseTo(1, 6);
    expect(l[99]).toBeCloseTo(1, 6);
    expect(l[100]).toBe(0);
    expect(peak(buffer.getChannelData(1), 0, 100)).toBeLessThan(1e-6);
  });

  it("keeps only the part inside the buffer for an intersection left of the view", () => {
    const buffer = new MemoryBuffer(sweepBufferLength(fs, 10), fs);
    // This lies 40 samples before the start of the buffer, so of the 100 samples only the last 60
    // remain, at indices 0 to 59.
    const x = -4 - (40 / (buffer.length - 1)) * 8;
    renderBranchToBuffer(buffer, above({ x: [x], y: [3] }), silent, chime, still);
    const l = buffer.getChannelData(0);
    expect(l[59]).toBeCloseTo(1, 6);
    expect(l[60]).toBe(0);
  });

  it("places the sound at the nearest sample with the pan of its position", () => {
    const buffer = new MemoryBuffer(sweepBufferLength(fs, 10), fs);
    renderBranchToBuffer(buffer, above({ x: [4, 0], y: [3, 3] }), silent, chime, still);
    // The middle falls at 3999.5, and the tie goes up to 4000. The intersection at x = 4 starts on
    // the last sample, where only one sample of the sound fits.
    const mid = Math.floor((buffer.length - 1) / 2 + 0.5);
    expect(buffer.getChannelData(0)[mid - 1]).toBe(0);
    expect(buffer.getChannelData(0)[mid]).toBeCloseTo(Math.SQRT1_2, 6);
    expect(buffer.getChannelData(1)[buffer.length - 1]).toBeCloseTo(1, 6);
  });

  it("takes the y of an intersection in mode X", () => {
    const buffer = new MemoryBuffer(sweepBufferLength(fs, 10), fs);
    const v = { xmin: -1, xmax: 1, ymin: -4, ymax: 4 };
    // Position -4 is the low end of y and so starts at sample 0; taking x = 0 instead would put
    // the sound in the middle.
    renderBranchToBuffer(buffer, above({ x: [0], y: [-4] }, GraphMode.X), v, chime, still);
    expect(buffer.getChannelData(0)[0]).toBeCloseTo(1, 6);
  });

  it("plays the first 75 ms of the sound with a point's tone", () => {
    const long = new Float32Array(1000).fill(1);
    const withSound = new MemoryBuffer(pointBufferLength(fs), fs);
    const point = { x: -4, y: 3, graphMode: GraphMode.Y };
    renderPointToBuffer(withSound, { ...point, intersects: "a" }, silent, long, still);
    // 75 ms at 8 kHz is 600 samples, so the remaining 400 of the sound are dropped. The point is
    // above the view and adds no tone of its own.
    expect(Array.from(withSound.getChannelData(0))).toEqual(new Array(600).fill(1));
    const without = new MemoryBuffer(pointBufferLength(fs), fs);
    // Passing the sound is not enough: without `intersects` on the point it is not played.
    renderPointToBuffer(without, point, silent, long, still);
    expect(peak(without.getChannelData(0), 0, 600)).toBe(0);
  });
});

describe("point tones", () => {
  it("sounds the point's height with a fixed pan and fades out at the end", () => {
    const fs = 48000;
    const buffer = new MemoryBuffer(pointBufferLength(fs), fs);
    renderPointToBuffer(buffer, { x: 10, y: 10, graphMode: GraphMode.Y }, view, undefined, still);
    const r = buffer.getChannelData(1);
    expect(peak(buffer.getChannelData(0), 0, buffer.length)).toBeLessThan(1e-7);
    const hz = zeroCrossings(r, 0, 3000) / 2 / (3000 / fs);
    // The window is 62.5 ms, so a single crossing is worth 8 Hz, which is why the tolerance is
    // wider than for the sweeps.
    expect(Math.abs(hz - 1000)).toBeLessThan(20);
    expect(peak(r, buffer.length - 10, buffer.length)).toBeLessThan(0.1 * peak(r, 1000, 2000));
  });

  it("reads a mode X point as (y, x)", () => {
    const fs = 48000;
    const buffer = new MemoryBuffer(pointBufferLength(fs), fs);
    // Swapped, the position is -10 and the pan fully left, so the right channel is silent;
    // unswapped it would be the other way round.
    renderPointToBuffer(buffer, { x: 10, y: -10, graphMode: GraphMode.X }, view, undefined, still);
    expect(peak(buffer.getChannelData(1), 0, buffer.length)).toBeLessThan(1e-7);
  });
});

describe("the sweep against its definition", () => {
  /** The sweep as defined: `getBranchSample`, `stereoPan` and `nextSynthSample` composed. */
  function reference(
    buffer: MemoryBuffer,
    source: SketchBranch,
    v: typeof view,
    random: () => number,
  ) {
    const fs = buffer.sampleRate;
    const last = buffer.length - 1;
    const duration = last / fs;
    const ranges = getValueRanges(v, source.graphMode);
    const width = ranges.independentMax - ranges.independentMin;
    const branch = prepareSweepBranch(source);
    const isLine = source.graphMode !== GraphMode.XYPOINT;
    const count = isLine ? branch.lines.length : branch.points.length;
    // Half of a 75 ms plateau in units of x: for a width of 8 and a duration of 1 s this is 0.5 ×
    // 8 × 0.075 = 0.3.
    const h = ((0.5 * (v.xmax - v.xmin)) / duration) * 0.075;
    const sample = (i: number, k: number) => getBranchSample(branch, i, k, h);
    // The position where segment i stops sounding, or NaN once there is none. Reading the last
    // pair of a line relies on prepared lines not being empty.
    const end = (i: number) =>
      i >= count
        ? Number.NaN
        : isLine
          ? branch.lines[i]!.at(-1)!.independent
          : sample(i, 1).independent;
    let state: SynthState = SILENT_STATE;
    let i = 0;
    let j = 0;
    for (let k = 0; k <= last; k++) {
      // Computed anew from k as a weighted mean, so both ends are hit exactly and no rounding
      // error builds up along the sweep.
      const u = ((last - k) / last) * ranges.independentMin + (k / last) * ranges.independentMax;
      const pan = stereoPan(u, ranges);
      // Moves on to the first sample at or past u, entering the next segment when the current one
      // yields NaN. The indices only go forward, so positions must ascend.
      while (i < count && sample(i, j).independent < u) {
        j++;
        if (Number.isNaN(sample(i, j).independent)) {
          i++;
          j = 0;
        }
      }
      const c = sample(i, j);
      // The first sample of a segment has no predecessor, and the NaN pair makes the interpolated
      // value NaN. That is what leaves the gaps before and between segments without a tone.
      const p = j > 0 ? sample(i, j - 1) : { independent: Number.NaN, dependent: Number.NaN };
      // Linear interpolation: between (0, 2) and (4, 6), u = 1 gives (3 × 2 + 1 × 6) / 4 = 3. The
      // loop above leaves p below u and c not below it, so the divisor cannot be 0 even for
      // repeated positions.
      const value =
        ((c.independent - u) * p.dependent + (u - p.independent) * c.dependent) /
        (c.independent - p.independent);
      // Turns the distance to the segment's end into seconds, which drives the closing fade.
      const tau = ((end(i) - u) * duration) / width;
      state = nextSynthSample(state, { independent: u, dependent: value }, ranges, fs, tau, random);
      buffer.getChannelData(0)[k]! += state.amplitude * pan.left;
      buffer.getChannelData(1)[k]! += state.amplitude * pan.right;
    }
  }

  // Each render needs its own generator from the same seed. The results then agree only if both
  // sides also draw random numbers equally often and in the same order.
  const seeded = (seed: number) => () => {
    seed = (seed * 48271) % 2147483647;
    return seed / 2147483647;
  };

  it("keeps a full 5 s sweep at 48 kHz on its definition, with no drift of pitch or pan", () => {
    const segment: number[] = [];
    // The 1000 pairs are spread over 240000 samples, about 240 samples to a step, so any error
    // that accumulates has a long way to grow.
    for (let k = 0; k < 1000; k++)
      segment.push(-10 + (20 * k) / 999, 5 * Math.sin(-10 + (20 * k) / 999));
    const source: SketchBranch = { graphMode: GraphMode.Y, segments: [segment] };
    const fast = new MemoryBuffer(sweepBufferLength(48000, 50), 48000);
    const slow = new MemoryBuffer(sweepBufferLength(48000, 50), 48000);
    renderBranchToBuffer(fast, source, view, undefined, seeded(7));
    reference(slow, source, view, seeded(7));
    for (const ch of [0, 1]) {
      const a = fast.getChannelData(ch);
      const b = slow.getChannelData(ch);
      let worst = 0;
      for (let k = 0; k < a.length; k++) worst = Math.max(worst, Math.abs(a[k]! - b[k]!));
      expect(worst).toBeLessThan(1e-5);
    }
  });

  it("renders every branch as defined, within float rounding", () => {
    // Positions and values go 2 beyond the view on either side, so entry, exit and out-of-range
    // values all come up, along with NaN values inside a segment.
    const finite = fc.double({ min: -12, max: 12, noNaN: true });
    const segment = fc.array(fc.tuple(finite, fc.oneof(finite, fc.constant(Number.NaN))), {
      maxLength: 12,
    });
    fc.assert(
      fc.property(
        fc.constantFrom(GraphMode.Y, GraphMode.X, GraphMode.XYPOINT),
        fc.array(segment, { maxLength: 4 }),
        fc.integer({ min: 1, max: 2 ** 30 }),
        (mode, segments, seed) => {
          // Point lists hold [x, y] pairs and stay unsorted, since preparation orders them. Line
          // segments are flat arrays and are sorted here, because the sweep moves through them in
          // one direction.
          const source: SketchBranch =
            mode === GraphMode.XYPOINT
              ? { graphMode: mode, segments: [segments.flat().map(([x, y]) => [x, y])] }
              : {
                  graphMode: mode,
                  segments: segments.map((s) =>
                    [...s].sort((a, b) => a[0] - b[0]).flatMap(([x, y]) => [x, y]),
                  ),
                };
          // At 2 kHz these buffers last 0.3 s, which keeps 200 runs with two renders apiece cheap.
          const fast = new MemoryBuffer(600, 2000);
          const slow = new MemoryBuffer(600, 2000);
          renderBranchToBuffer(fast, source, view, undefined, seeded(seed));
          reference(slow, source, view, seeded(seed));
          for (const ch of [0, 1]) {
            const a = fast.getChannelData(ch);
            const b = slow.getChannelData(ch);
            let worst = 0;
            for (let k = 0; k < a.length; k++) worst = Math.max(worst, Math.abs(a[k]! - b[k]!));
            expect(worst).toBeLessThan(1e-6);
          }
        },
      ),
      { numRuns: 200 },
    );
  });
});
