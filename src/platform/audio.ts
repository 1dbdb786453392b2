// The page's audio synthesis, as far as the audio trace uses it: one context made on first use,
// stereo buffers the program fills, a gain stage, buffer sources, decoding of one embedded
// sound, the audio clock, and suspend and resume. A host without Web Audio has no context;
// tests swap the factory for an offline context or a recording fake.
import { type Environment, environment } from "../browser";
import { CrashReporter } from "../lib/crash-reporter";

/** What the audio trace connects sources to. */
export interface AudioNodeLike {
  connect(destination: AudioNodeLike): unknown;
  disconnect(): void;
}

/** A buffer of float samples per channel. */
export interface AudioBufferLike {
  readonly length: number;
  readonly sampleRate: number;
  readonly numberOfChannels: number;
  readonly duration: number;
  getChannelData(channel: number): Float32Array;
}

/** A gain stage. */
export interface GainNodeLike extends AudioNodeLike {
  readonly gain: { value: number };
}

/** A source that plays one buffer once. */
export interface BufferSourceLike extends AudioNodeLike {
  buffer: AudioBufferLike | null;
  start(when?: number): void;
  stop(when?: number): void;
}

/** The members of an audio context the audio trace uses. */
export interface AudioContextLike {
  readonly sampleRate: number;
  readonly currentTime: number;
  readonly state: string;
  readonly destination: AudioNodeLike;
  createBuffer(channels: number, length: number, sampleRate: number): AudioBufferLike;
  createGain(): GainNodeLike;
  createBufferSource(): BufferSourceLike;
  decodeAudioData(data: ArrayBuffer): Promise<AudioBufferLike>;
  resume(): Promise<void>;
  suspend(): Promise<void>;
}

/** Makes a context; gives none when the host has no audio, throws when making one fails. */
export type AudioContextFactory = () => AudioContextLike | undefined;

/** Where a host keeps its audio context classes. */
export interface AudioHost {
  readonly AudioContext?: new () => AudioContextLike;
  readonly webkitAudioContext?: new () => AudioContextLike;
}

/**
 * How a host makes contexts: none on Internet Explorer, whose audio the trace does not use, nor
 * where the host has no audio context class.
 */
export function hostAudioContextFactory(
  env: Pick<Environment, "IS_IE">,
  host: AudioHost = globalThis as AudioHost,
): AudioContextFactory {
  return () => {
    if (env.IS_IE) return undefined;
    const Context = host.AudioContext ?? host.webkitAudioContext;
    return Context === undefined ? undefined : new Context();
  };
}

const hostFactory = hostAudioContextFactory(environment);
let factory: AudioContextFactory = hostFactory;

/** Replaces how contexts are made (none restores the host's); for tests and other hosts. */
export function setAudioContextFactory(next?: AudioContextFactory): void {
  factory = next ?? hostFactory;
}

/**
 * A new context, or none where sound cannot play: where the factory makes none (the host's on
 * Internet Explorer and without Web Audio) and when making one fails, which goes to the crash
 * reporter.
 */
export function createAudioContext(): AudioContextLike | undefined {
  try {
    return factory() ?? undefined;
  } catch (error) {
    CrashReporter.notify(error);
    return undefined;
  }
}

/** Whether the context is suspended. */
export function isSuspended(context: AudioContextLike): boolean {
  return context.state === "suspended";
}

/** Lets a suspended context run again; a refusal goes to the crash reporter. */
export function resumeContext(context: AudioContextLike): void {
  if (isSuspended(context)) context.resume().catch((error) => CrashReporter.notify(error));
}

/** Suspends the context; a refusal goes to the crash reporter. */
export function suspendContext(context: AudioContextLike): void {
  context.suspend().catch((error) => CrashReporter.notify(error));
}

/** The context's clock in seconds. */
export function audioClock(context: AudioContextLike): number {
  return context.currentTime;
}

/**
 * The first channel of a compressed sound decoded at the context's rate, or none when decoding
 * fails. The bytes are copied, since decoding takes its buffer away.
 */
export async function decodeFirstChannel(
  context: AudioContextLike,
  bytes: Uint8Array,
): Promise<Float32Array | undefined> {
  try {
    const copy = bytes.slice().buffer;
    const decoded = await context.decodeAudioData(copy);
    return decoded.numberOfChannels > 0 ? decoded.getChannelData(0) : undefined;
  } catch {
    return undefined;
  }
}
