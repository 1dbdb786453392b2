/*
 * Checks how audio contexts are created, resumed, suspended and used for decoding, with an
 * in-memory context in place of a real one. The factory that makes contexts is shared module
 * state, so it is reset after each test along with the spies. Failures are expected to come back
 * as undefined or to reach the crash reporter, not to be thrown at the caller.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CrashReporter } from "../../src/lib/crash-reporter";
import {
  createAudioContext,
  decodeFirstChannel,
  hostAudioContextFactory,
  resumeContext,
  setAudioContextFactory,
  suspendContext,
} from "../../src/platform/audio";
import { FakeAudioContext } from "./audio-fixture";

afterEach(() => {
  setAudioContextFactory();
  vi.restoreAllMocks();
});

describe("audio contexts", () => {
  it("has none on a host without Web Audio", () => {
    // States the premise of the test: the host that runs it has no AudioContext.
    expect("AudioContext" in globalThis).toBe(false);
    expect(createAudioContext()).toBeUndefined();
  });

  it("makes contexts through the factory that was set", () => {
    const ctx = new FakeAudioContext();
    setAudioContextFactory(() => ctx);
    expect(createAudioContext()).toBe(ctx);
  });

  it("reports a failed creation to the crash reporter and gives none", () => {
    const notify = vi.spyOn(CrashReporter, "notify");
    const failure = new Error("no audio device");
    setAudioContextFactory(() => {
      throw failure;
    });
    expect(createAudioContext()).toBeUndefined();
    expect(notify).toHaveBeenCalledWith(failure);
  });

  it("resumes only a suspended context and reports a refused suspend", async () => {
    const ctx = new FakeAudioContext();
    // The fake starts out "running", so this call must do nothing; only after the suspend does a
    // resume reach the context.
    resumeContext(ctx);
    expect(ctx.calls).toEqual([]);
    suspendContext(ctx);
    resumeContext(ctx);
    expect(ctx.calls).toEqual(["suspend", "resume"]);
    const notify = vi.spyOn(CrashReporter, "notify");
    const refusal = new Error("closed");
    ctx.suspend = () => Promise.reject(refusal);
    suspendContext(ctx);
    // The refusal arrives through a rejected promise, so the microtask queue gets two turns before
    // the spy is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(notify).toHaveBeenCalledWith(refusal);
  });
});

describe("the host's contexts", () => {
  class HostContext extends FakeAudioContext {
    static made = 0;
    constructor() {
      super();
      HostContext.made++;
    }
  }

  it.each([
    ["Internet Explorer, even with Web Audio", true, { AudioContext: HostContext }, false],
    ["a host with Web Audio", false, { AudioContext: HostContext }, true],
    ["a host with the prefixed class only", false, { webkitAudioContext: HostContext }, true],
    ["a host without Web Audio", false, {}, false],
  ])("makes a context on %s only where sound can play", (_, IS_IE, host, makes) => {
    // The count is static and shared by the rows of the table, so each row starts it again from 0.
    HostContext.made = 0;
    setAudioContextFactory(hostAudioContextFactory({ IS_IE }, host));
    const ctx = createAudioContext();
    expect(ctx instanceof HostContext).toBe(makes);
    expect(HostContext.made).toBe(makes ? 1 : 0);
  });
});

describe("decoding", () => {
  it("gives the first channel, and none when decoding fails", async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    const ok = new FakeAudioContext(8000, new Float32Array([0.25, -0.5]));
    // Both samples are exact in 32-bit floats, so they can be compared without a tolerance.
    expect(Array.from((await decodeFirstChannel(ok, bytes))!)).toEqual([0.25, -0.5]);
    expect(Array.from(bytes)).toEqual([1, 2, 3]);
    const bad = new FakeAudioContext(8000, new Error("not audio"));
    expect(await decodeFirstChannel(bad, bytes)).toBeUndefined();
  });
});
