// A page that plays our tones into offline audio contexts and hands back what the browser
// rendered beside what our synthesis computed, and decodes the point-of-interest chime.
import { POI_SOUND_BYTES } from "../../../src/graphing/audio/poi-sound";
import { GraphMode } from "../../../src/graphing/graphmode";
import {
  renderBranchToBuffer,
  renderPointToBuffer,
  type SampleBuffer,
} from "../../../src/graphing/tone-synthesis";
import { ToneGenerator } from "../../../src/graphing/tonegenerator";
import { setAudioContextFactory } from "../../../src/platform/audio";

const view = { xmin: -10, xmax: 10, ymin: -10, ymax: 10 };
const RATE = 48000;
/**
 * A constant in place of random numbers, given to both the generator and the direct rendering, as
 * differing draws would make the samples differ.
 */
const still = () => 0.5;

/**
 * A zero-filled stereo buffer in plain memory. The same arrays are returned at each call, so what
 * a renderer writes can be read back later.
 */
function memory(length: number): SampleBuffer {
  const channels = [new Float32Array(length), new Float32Array(length)];
  return { length, sampleRate: RATE, numberOfChannels: 2, getChannelData: (c) => channels[c]! };
}

/** Largest difference between the browser's output and our buffer times the gain. */
async function compare(kind: "point" | "sweep"): Promise<{ difference: number; peak: number }> {
  // Both lengths outlast their tone, 0.075 s in 0.1 s and 0.5 s in 0.6 s, so the silence
  // afterwards is compared too.
  const seconds = kind === "point" ? 0.1 : 0.6;
  const ctx = new OfflineAudioContext(2, Math.round(RATE * seconds), RATE);
  // Set before the generator is made, so that its sound goes into the offline context rendered
  // below.
  setAudioContextFactory(() => ctx as never);
  const tones = new ToneGenerator(
    () => {},
    () => {},
    { random: still, frames: { request: () => 0, cancel: () => {} } },
  );
  tones.resume();
  const ours = memory(0);
  let expected: SampleBuffer = ours;
  if (kind === "point") {
    const point = { x: -4, y: 3, graphMode: GraphMode.Y };
    tones.playPoint(point, view);
    expected = memory(Math.trunc(RATE * 0.075));
    renderPointToBuffer(expected, point, view, undefined, still);
  } else {
    const segment: number[] = [];
    for (let k = 0; k <= 200; k++) segment.push(-10 + k / 10, Math.sin(-10 + k / 10) * 5);
    const sketch = { branches: [{ graphMode: GraphMode.Y, segments: [segment] }] };
    tones.setAudioSpeed(5);
    tones.playBranchByIndex(sketch, 0, view);
    // At speed 5 this gives 24000 samples, half a second, and must stay in step with the speed set
    // above.
    expected = memory(Math.trunc((RATE * 5) / 10));
    renderBranchToBuffer(expected, sketch.branches[0]!, view, undefined, still);
  }
  const rendered = await ctx.startRendering();
  let difference = 0;
  let peak = 0;
  for (let ch = 0; ch < 2; ch++) {
    const got = rendered.getChannelData(ch);
    const want = expected.getChannelData(ch);
    for (let k = 0; k < got.length; k++) {
      // Half is the gain expected of the playback path, and past the end of our buffer the browser
      // should give silence.
      const w = k < want.length ? want[k]! * 0.5 : 0;
      difference = Math.max(difference, Math.abs(got[k]! - w));
      peak = Math.max(peak, Math.abs(got[k]!));
    }
  }
  // The peak lets a caller tell a true match from two silent outputs, whose difference would also
  // be 0.
  return { difference, peak };
}

async function decodeChime(): Promise<{ duration: number; channels: number; bytes: number }> {
  const ctx = new OfflineAudioContext(1, 1, 44100);
  // Decoding detaches the buffer it is given, so a copy is passed and the shared bytes stay
  // usable.
  const decoded = await ctx.decodeAudioData(POI_SOUND_BYTES.slice().buffer);
  return {
    duration: decoded.duration,
    channels: decoded.numberOfChannels,
    bytes: POI_SOUND_BYTES.length,
  };
}

Object.assign(window, { compare, decodeChime, audioReady: true });
