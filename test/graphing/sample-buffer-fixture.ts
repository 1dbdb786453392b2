// A stereo buffer in memory with the shape of an audio buffer, for rendering without a page.
import type { SampleBuffer } from "../../src/graphing/tone-synthesis";

/** A zero-filled stereo buffer of `length` samples at `sampleRate`. */
export class MemoryBuffer implements SampleBuffer {
  readonly numberOfChannels = 2;
  private readonly channels: Float32Array[];

  constructor(
    readonly length: number,
    readonly sampleRate: number,
  ) {
    this.channels = [new Float32Array(length), new Float32Array(length)];
  }

  getChannelData(channel: number): Float32Array {
    return this.channels[channel]!;
  }
}

/** The largest magnitude of a channel between two sample indices (end exclusive). */
export function peak(data: Float32Array, from: number, to: number): number {
  let m = 0;
  for (let k = Math.max(0, from); k < Math.min(data.length, to); k++)
    m = Math.max(m, Math.abs(data[k]!));
  return m;
}

/** Sign changes of a channel between two sample indices (end exclusive). */
export function zeroCrossings(data: Float32Array, from: number, to: number): number {
  let n = 0;
  for (let k = from + 1; k < to; k++) if (data[k - 1]! < 0 !== data[k]! < 0) n++;
  return n;
}

/** A random source that keeps the noise walk at 0. */
export const still = (): number => 0.5;
