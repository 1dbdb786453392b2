/*
 * Checks which sketch branches can be played as sound and how a ToneGenerator plays them, using a
 * fake audio context and frames flushed by hand. A test sets ctx.currentTime and then flushes the
 * frames, so a sweep lasting seconds finishes without waiting. Results are read from two sides:
 * the moves and resets reported through callbacks, and the sources, gains and calls recorded by
 * the fake context. Contexts come from a module-wide factory, and the tests that expect sound call
 * resume before playing.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GraphMode } from "../../src/graphing/graphmode";
import type { SketchBranch } from "../../src/graphing/graphsketch";
import {
  canPlayBranch,
  canPlaySketch,
  getFirstPlayableBranchIndex,
  getReportedBranch,
  ToneGenerator,
} from "../../src/graphing/tonegenerator";
import { hostAudioContextFactory, setAudioContextFactory } from "../../src/platform/audio";
import { FakeAudioContext, ManualFrames } from "../platform/audio-fixture";
import { still } from "./sample-buffer-fixture";

const view = { xmin: -10, xmax: 10, ymin: -10, ymax: 10 };
/**
 * A flat line y = 1 across the whole view, so a sweep reports x from -10 to 10 and its halfway
 * point is x = 0.
 */
const curve = (mode: number = GraphMode.Y): SketchBranch => ({
  graphMode: mode,
  segments: [[-10, 1, 10, 1]],
});
/**
 * The unplayable branch comes first on purpose: a sweep that started at index 0 instead of the
 * first playable branch would show up in the reported moves.
 */
const mixed = { branches: [curve(GraphMode.IMPLICIT), curve(), curve()] };

// The factory is shared by the whole module, so a fake left in place would leak into the next test
// and give it a context it did not ask for.
afterEach(() => setAudioContextFactory());

describe("playability", () => {
  it.each([
    [GraphMode.X, true],
    [GraphMode.Y, true],
    [GraphMode.XYPOINT, true],
    [GraphMode.XYPOINT_MOVABLE, true],
    [GraphMode.PARAMETRIC, false],
    [GraphMode.POLAR, false],
    [GraphMode.POLYGONFILL, false],
    [GraphMode.IMPLICIT, false],
  ])("a branch of mode %d plays: %s", (mode, playable) => {
    expect(canPlayBranch(curve(mode))).toBe(playable);
  });

  it("needs a segment and a branch", () => {
    expect(canPlayBranch({ graphMode: GraphMode.Y, segments: [] })).toBe(false);
    expect(canPlayBranch(undefined)).toBe(false);
    expect(canPlaySketch({ branches: [] })).toBe(false);
    expect(canPlaySketch({ branches: [curve(GraphMode.POLAR)] })).toBe(false);
    expect(canPlaySketch(mixed)).toBe(true);
  });

  // Indices outside the sketch still give a usable number: -1 gives 0 and 7 gives 2, the same as
  // the last branch.
  it.each([
    [-1, 0],
    [0, 0],
    [1, 1],
    [2, 2],
    [7, 2],
  ])("numbers branch %d of [implicit, Y, Y] as %d", (index, reported) => {
    expect(getReportedBranch(mixed, index)).toBe(reported);
  });

  // The result 0 is ambiguous: it can mean that branch 0 plays or that none does, so a caller that
  // must know the difference has to ask canPlaySketch as well.
  it("finds the first playable branch, 0 without one", () => {
    expect(getFirstPlayableBranchIndex(mixed)).toBe(1);
    expect(getFirstPlayableBranchIndex({ branches: [curve(GraphMode.POLAR)] })).toBe(0);
  });
});

/**
 * Without ctx the default factory stays in force, which finds no Web Audio in the test
 * environment. The reset count is returned as a function because a plain number would be copied at
 * 0 and never change.
 */
function generator(ctx?: FakeAudioContext) {
  if (ctx) setAudioContextFactory(() => ctx);
  const moves: [number, number][] = [];
  let resets = 0;
  const frames = new ManualFrames();
  const tones = new ToneGenerator(
    (b, v) => moves.push([b, v]),
    () => resets++,
    { frames, random: still },
  );
  return { tones, moves, frames, resets: () => resets };
}

describe("ToneGenerator", () => {
  it("plays nothing and calls nothing before a context exists or without Web Audio", () => {
    const { tones, moves, resets } = generator();
    tones.playPoint({ x: 1, y: 1, graphMode: GraphMode.Y }, view);
    tones.playSketch(mixed, view);
    // With no context, suspend must not report a reset either; once a context exists it does, as
    // the last test shows.
    tones.suspend();
    tones.resume();
    expect(tones.getPlaybackSupported()).toBe(false);
    tones.playSketch(mixed, view);
    tones.playBranchByIndex(mixed, 1, view);
    expect(moves).toEqual([]);
    expect(resets()).toBe(0);
  });

  it("has no playback on Internet Explorer, where Web Audio exists but is not used", () => {
    // Counts constructor runs, so the test proves that no context is built at all, not merely that
    // a built one stays silent.
    let made = 0;
    class HostContext extends FakeAudioContext {
      constructor() {
        super();
        made++;
      }
    }
    setAudioContextFactory(hostAudioContextFactory({ IS_IE: true }, { AudioContext: HostContext }));
    const { tones, moves } = generator();
    tones.resume();
    tones.playPoint({ x: 1, y: 1, graphMode: GraphMode.Y }, view);
    tones.playSketch(mixed, view);
    expect(tones.getPlaybackSupported()).toBe(false);
    expect(made).toBe(0);
    expect(moves).toEqual([]);
  });

  it("decides support again at the next resume and decodes the chime once", async () => {
    const { tones } = generator();
    // This resume finds no Web Audio. The failure must not be remembered, or the factory installed
    // just below would never be asked.
    tones.resume();
    const ctx = new FakeAudioContext();
    setAudioContextFactory(() => ctx);
    ctx.state = "suspended";
    tones.resume();
    tones.resume();
    expect(tones.getPlaybackSupported()).toBe(true);
    // Two resumes ran against this context but one call was recorded: the second finds it already
    // running.
    expect(ctx.calls).toEqual(["resume"]);
    expect(ctx.decodes).toBe(1);
    // Decoding finishes in promise callbacks, so these turns let it settle. The resume that
    // follows then checks that a finished decode is not started again, while the earlier check
    // covered one still under way.
    await Promise.resolve();
    await Promise.resolve();
    tones.resume();
    expect(ctx.decodes).toBe(1);
  });

  it("plays a point's 75 ms tone at half gain, with the chime on an intersection", async () => {
    const ctx = new FakeAudioContext(8000, new Float32Array([2, 2, 2]));
    const { tones } = generator(ctx);
    tones.resume();
    // Lets the chime finish decoding; a point played before that would have no chime samples to
    // put in its buffer.
    await new Promise((r) => setTimeout(r, 0));
    tones.playPoint({ x: -10, y: 30, graphMode: GraphMode.Y, intersects: "b" }, view);
    tones.playPoint({ x: 1, y: 1, graphMode: GraphMode.POLAR }, view);
    expect(ctx.sources).toHaveLength(1);
    const source = ctx.sources[0]!;
    expect(source.started).toBe(true);
    // 75 ms at 8000 samples per second is 0.075 * 8000 = 600 samples. The three chime samples lead
    // the buffer and the fourth is 0. The polar point played above adds no second source.
    expect(source.buffer!.length).toBe(600);
    expect(Array.from(source.buffer!.getChannelData(0).subarray(0, 4))).toEqual([2, 2, 2, 0]);
    expect(ctx.gains[0]!.gain.value).toBe(0.5);
    expect(source.connectedTo).toBe(ctx.gains[0]);
    expect(ctx.gains[0]!.connectedTo).toBe(ctx.destination);
  });

  it("sweeps the playable branches of [implicit, Y, Y] as branches 1 and 2, then stops", () => {
    const ctx = new FakeAudioContext();
    const { tones, moves, frames, resets } = generator(ctx);
    tones.resume();
    tones.playSketch(mixed, view);
    // Each sweep lasts 5 s, or 40000 samples at 8000 per second, so 2.5 s is halfway and reports x
    // = 0. The flush at 5 s both ends branch 1 and starts branch 2, which therefore ends at 10 s.
    ctx.currentTime = 2.5;
    frames.flush();
    ctx.currentTime = 5;
    frames.flush();
    ctx.currentTime = 10;
    frames.flush();
    expect(moves).toEqual([
      [1, -10],
      [1, 0],
      [1, 10],
      [2, -10],
      [2, 10],
    ]);
    expect(resets()).toBe(1);
    expect(frames.pending.size).toBe(0);
    expect(ctx.sources.map((s) => s.buffer!.length)).toEqual([40000, 40000]);
    expect(ctx.sources[1]!.disconnected).toBe(true);
  });

  it("ends a whole-sketch run with stop", () => {
    const ctx = new FakeAudioContext();
    const { tones, moves, frames, resets } = generator(ctx);
    tones.resume();
    tones.playSketch(mixed, view);
    tones.stop();
    // Far beyond the end of both sweeps: a frame or a queued second branch that survived stop
    // would add moves here.
    ctx.currentTime = 100;
    frames.flush();
    expect(moves).toEqual([[1, -10]]);
    expect(resets()).toBe(1);
    expect(ctx.sources[0]!.stopped).toBe(true);
  });

  it("plays one branch by index and ignores missing or unplayable ones", () => {
    const ctx = new FakeAudioContext();
    const { tones, moves } = generator(ctx);
    tones.resume();
    // Index 0 exists but is implicit, and index 3 is past the end; neither may create a source.
    tones.playBranchByIndex(mixed, 0, view);
    tones.playBranchByIndex(mixed, 3, view);
    expect(ctx.sources).toHaveLength(0);
    tones.playBranchByIndex({ branches: [curve(GraphMode.X)] }, 0, view);
    expect(moves).toEqual([[0, -10]]);
  });

  it("gives the next sweep a new speed and keeps a running one's", () => {
    const ctx = new FakeAudioContext();
    const { tones, moves, frames } = generator(ctx);
    tones.resume();
    tones.playBranchByIndex(mixed, 1, view);
    // The running sweep keeps its 5 s length, so 2.5 s still lands on x = 0. The new speed shows
    // in the next buffer: 12800 samples, or 1.6 s.
    tones.setAudioSpeed(16);
    ctx.currentTime = 2.5;
    frames.flush();
    expect(moves.at(-1)).toEqual([1, 0]);
    tones.stop();
    tones.playBranchByIndex(mixed, 1, view);
    expect(ctx.sources[1]!.buffer!.length).toBe(12800);
  });

  it("stops and suspends on suspend, keeping the context", () => {
    const ctx = new FakeAudioContext();
    const { tones, resets } = generator(ctx);
    tones.resume();
    tones.suspend();
    // Nothing was playing, yet suspend still reports one reset, so the reset callback has to
    // tolerate being called when idle.
    expect(resets()).toBe(1);
    expect(ctx.state).toBe("suspended");
    tones.resume();
    expect(ctx.calls).toEqual(["suspend", "resume"]);
  });
});
