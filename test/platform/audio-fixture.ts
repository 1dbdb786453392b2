// A recording audio context: buffers live in memory, sources remember whether they started and
// stopped, the clock is set by the test, and decoding answers with a fixed sound or fails.

import type { FrameScheduler } from "../../src/graphing/tonegenerator";
import type {
  AudioBufferLike,
  AudioContextLike,
  AudioNodeLike,
  BufferSourceLike,
  GainNodeLike,
} from "../../src/platform/audio";

class FakeBuffer implements AudioBufferLike {
  private readonly channels: Float32Array[];
  constructor(
    readonly numberOfChannels: number,
    readonly length: number,
    readonly sampleRate: number,
  ) {
    this.channels = Array.from({ length: numberOfChannels }, () => new Float32Array(length));
  }
  get duration(): number {
    return this.length / this.sampleRate;
  }
  getChannelData(channel: number): Float32Array {
    return this.channels[channel]!;
  }
}

class FakeNode implements AudioNodeLike {
  connectedTo: AudioNodeLike | undefined;
  disconnected = false;
  connect(destination: AudioNodeLike): unknown {
    this.connectedTo = destination;
    return destination;
  }
  disconnect(): void {
    this.disconnected = true;
  }
}

/** A gain stage that keeps its value. */
export class FakeGain extends FakeNode implements GainNodeLike {
  readonly gain = { value: 1 };
}

/** A buffer source that records its start and stop. */
export class FakeSource extends FakeNode implements BufferSourceLike {
  buffer: AudioBufferLike | null = null;
  started = false;
  stopped = false;
  start(): void {
    this.started = true;
  }
  stop(): void {
    this.stopped = true;
  }
}

/** An audio context in memory; `currentTime` and `state` are the test's to set. */
export class FakeAudioContext implements AudioContextLike {
  currentTime = 0;
  state = "running";
  readonly destination = new FakeNode();
  readonly sources: FakeSource[] = [];
  readonly gains: FakeGain[] = [];
  readonly calls: string[] = [];
  decodes = 0;

  constructor(
    readonly sampleRate = 8000,
    private readonly decoded: Float32Array | Error = new Float32Array([1, 1, 1, 1]),
  ) {}

  createBuffer(channels: number, length: number, sampleRate: number): AudioBufferLike {
    return new FakeBuffer(channels, length, sampleRate);
  }
  createGain(): GainNodeLike {
    const gain = new FakeGain();
    this.gains.push(gain);
    return gain;
  }
  createBufferSource(): BufferSourceLike {
    const source = new FakeSource();
    this.sources.push(source);
    return source;
  }
  decodeAudioData(): Promise<AudioBufferLike> {
    this.decodes++;
    if (this.decoded instanceof Error) return Promise.reject(this.decoded);
    const buffer = new FakeBuffer(1, this.decoded.length, this.sampleRate);
    buffer.getChannelData(0).set(this.decoded);
    return Promise.resolve(buffer);
  }
  resume(): Promise<void> {
    this.calls.push("resume");
    this.state = "running";
    return Promise.resolve();
  }
  suspend(): Promise<void> {
    this.calls.push("suspend");
    this.state = "suspended";
    return Promise.resolve();
  }
}

/** Animation frames run by the test: `flush` runs the frames requested so far. */
export class ManualFrames implements FrameScheduler {
  private next = 1;
  readonly pending = new Map<number, () => void>();
  request(callback: () => void): number {
    const handle = this.next++;
    this.pending.set(handle, callback);
    return handle;
  }
  cancel(handle: number): void {
    this.pending.delete(handle);
  }
  flush(): void {
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const callback of due) callback();
  }
}
