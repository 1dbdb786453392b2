// Plays graphs as sound for the audio trace: a 75 ms tone per point and a sweep per branch from
// the left to the right edge of the view, rendered in full before they play. The audio context
// is made on first use; a sweep's progress is read off the audio clock on animation frames and
// reported to the owner, so that the trace point moves with the sound.
import { IS_APPLE } from "../browser";
import {
  type AudioBufferLike,
  type AudioContextLike,
  audioClock,
  type BufferSourceLike,
  createAudioContext,
  decodeFirstChannel,
  resumeContext,
  suspendContext,
} from "../platform/audio";
import { POI_SOUND_BYTES } from "./audio/poi-sound";
import { GraphMode } from "./graphmode";
import type { SketchBranch } from "./graphsketch";
import {
  getValueRanges,
  pointBufferLength,
  type RandomSource,
  renderBranchToBuffer,
  renderPointToBuffer,
  sweepBufferLength,
  type TonePoint,
} from "./tone-synthesis";
import type { ViewportRecord } from "./viewport";

/** What the tone generator reads of a sketch. */
export interface PlayableSketch {
  readonly branches: readonly SketchBranch[];
}

/** Per-frame callbacks: the host's animation frames, or a timer in their place. */
export interface FrameScheduler {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

/** Settings of a tone generator beyond its two callbacks; tests fix the random source. */
export interface ToneGeneratorOptions {
  readonly frames?: FrameScheduler;
  readonly random?: RandomSource;
  /** The compressed point-of-interest sound; the program's own chime unless given. */
  readonly poiSound?: Uint8Array;
}

const PLAYABLE = new Set<number>([
  GraphMode.X,
  GraphMode.Y,
  GraphMode.XYPOINT,
  GraphMode.XYPOINT_MOVABLE,
]);

/** Whether a branch can sound: a curve or point mode with at least one segment. */
export function canPlayBranch(branch: SketchBranch | undefined): boolean {
  return branch !== undefined && PLAYABLE.has(branch.graphMode) && branch.segments.length > 0;
}

/** Whether some branch of the sketch can sound. */
export function canPlaySketch(sketch: PlayableSketch | undefined): boolean {
  return sketch?.branches.some(canPlayBranch) === true;
}

/** Index of the sketch's first playable branch, 0 when there is none. */
export function getFirstPlayableBranchIndex(sketch: PlayableSketch): number {
  return Math.max(0, sketch.branches.findIndex(canPlayBranch));
}

/** The 1-based number under which a branch is announced: playable branches up to it; 0 below 0. */
export function getReportedBranch(sketch: PlayableSketch, branchIndex: number): number {
  let n = 0;
  for (let b = 0; b <= branchIndex && b < sketch.branches.length; b++) {
    if (canPlayBranch(sketch.branches[b])) n++;
  }
  return n;
}

const hostFrames: FrameScheduler = {
  request(callback) {
    const host = globalThis as { requestAnimationFrame?: (cb: () => void) => number };
    return host.requestAnimationFrame
      ? host.requestAnimationFrame(callback)
      : Number(setTimeout(callback, 16));
  },
  cancel(handle) {
    const host = globalThis as { cancelAnimationFrame?: (h: number) => void };
    if (host.cancelAnimationFrame) host.cancelAnimationFrame(handle);
    else clearTimeout(handle);
  },
};

/** The audio trace's sound: point tones, sweeps and the point-of-interest sound. */
export class ToneGenerator {
  /** Duration of one sweep in tenths of a second. */
  audioSpeed = 50;
  private audioCtx: AudioContextLike | undefined;
  private playbackSupported = false;
  private poiBuffer: Float32Array | undefined;
  private decoding = false;
  private bufferSource: BufferSourceLike | undefined;
  private playTimeout: number | undefined;
  private readonly frames: FrameScheduler;
  private readonly random: RandomSource | undefined;
  private readonly poiSound: Uint8Array;

  /**
   * `audioPointMove` hears (branch index, independent value) on every frame of a sweep;
   * `audioPointReset` hears every `stop`.
   */
  constructor(
    private readonly audioPointMove: (branchIndex: number, value: number) => void,
    private readonly audioPointReset: () => void,
    options: ToneGeneratorOptions = {},
  ) {
    this.frames = options.frames ?? hostFrames;
    this.random = options.random;
    this.poiSound = options.poiSound ?? POI_SOUND_BYTES;
  }

  /** Makes the context on first use (or after an unsupported try) and lets it run. */
  resume(): void {
    if (this.audioCtx === undefined) {
      this.audioCtx = createAudioContext();
      this.playbackSupported = this.audioCtx !== undefined;
    }
    if (this.audioCtx === undefined) return;
    resumeContext(this.audioCtx);
    if (this.poiBuffer === undefined) this.loadPOI(this.audioCtx);
  }

  /** Stops the sound and suspends the context, which stays for the next `resume`. */
  suspend(): void {
    if (!this.playbackSupported || this.audioCtx === undefined) return;
    this.stop();
    suspendContext(this.audioCtx);
  }

  /** Ends any sweep (with the rest of a whole-sketch run) and tone, then resets the trace point. */
  stop(): void {
    if (this.playTimeout !== undefined) this.frames.cancel(this.playTimeout);
    this.playTimeout = undefined;
    const source = this.bufferSource;
    this.bufferSource = undefined;
    if (source) {
      try {
        source.stop();
      } catch {
        // a source that already ended may refuse a second stop
      }
      source.disconnect();
    }
    this.audioPointReset();
  }

  /** Whether sound can play; false until the first `resume`. */
  getPlaybackSupported(): boolean {
    return this.playbackSupported;
  }

  /** The next sweep lasts `speed` tenths of a second; a running one keeps its length. */
  setAudioSpeed(speed: number): void {
    this.audioSpeed = speed;
  }

  /** Plays the 75 ms tone of one point of a curve or point list. */
  playPoint(point: TonePoint, viewport: ViewportRecord): void {
    const ctx = this.audioCtx;
    if (ctx === undefined || !PLAYABLE.has(point.graphMode)) return;
    const buffer = ctx.createBuffer(2, pointBufferLength(ctx.sampleRate), ctx.sampleRate);
    renderPointToBuffer(buffer, point, viewport, this.poiBuffer, this.random);
    this.connectBuffer(ctx, buffer);
  }

  /** Sweeps one playable branch, then stops. */
  playBranchByIndex(sketch: PlayableSketch, branchIndex: number, viewport: ViewportRecord): void {
    const branch = sketch.branches[branchIndex];
    if (!canPlayBranch(branch)) return;
    this.playBranch(branch!, branchIndex, viewport, () => this.stop());
  }

  /** Sweeps every playable branch in index order, each over the full duration, then stops. */
  playSketch(sketch: PlayableSketch, viewport: ViewportRecord): void {
    if (this.audioCtx === undefined || sketch.branches.length === 0) return;
    const from = (after: number): void => {
      let b = after + 1;
      while (b < sketch.branches.length && !canPlayBranch(sketch.branches[b])) b++;
      if (b >= sketch.branches.length) this.stop();
      else this.playBranch(sketch.branches[b]!, b, viewport, () => from(b));
    };
    from(-1);
  }

  private playBranch(
    branch: SketchBranch,
    branchIndex: number,
    viewport: ViewportRecord,
    onEnd: () => void,
  ): void {
    const ctx = this.audioCtx;
    if (ctx === undefined) return;
    const duration = this.audioSpeed / 10;
    const buffer = ctx.createBuffer(
      2,
      sweepBufferLength(ctx.sampleRate, this.audioSpeed),
      ctx.sampleRate,
    );
    renderBranchToBuffer(buffer, branch, viewport, this.poiBuffer, this.random);
    this.connectBuffer(ctx, buffer);
    const start = audioClock(ctx);
    const { independentMin: min, independentMax: max } = getValueRanges(viewport, branch.graphMode);
    const step = (): void => {
      if (this.playTimeout !== undefined) this.frames.cancel(this.playTimeout);
      this.playTimeout = undefined;
      const elapsed = audioClock(ctx) - start;
      this.audioPointMove(branchIndex, min + (elapsed / duration) * (max - min));
      if (elapsed < duration) this.playTimeout = this.frames.request(step);
      else onEnd();
    };
    step();
  }

  private connectBuffer(ctx: AudioContextLike, buffer: AudioBufferLike): void {
    const gain = ctx.createGain();
    gain.gain.value = IS_APPLE ? 1 : 0.5;
    gain.connect(ctx.destination);
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    source.connect(gain);
    this.bufferSource = source;
    source.start();
  }

  private loadPOI(ctx: AudioContextLike): void {
    if (this.decoding) return;
    this.decoding = true;
    void decodeFirstChannel(ctx, this.poiSound).then((channel) => {
      this.decoding = false;
      if (channel) this.poiBuffer = channel;
    });
  }
}
