// Per-frame callbacks: the host's own when it has them, else a timer about one frame long.

const FALLBACK_MS = 16;

const host = globalThis as {
  requestAnimationFrame?: (callback: (time: number) => void) => number;
  cancelAnimationFrame?: (handle: number) => void;
};
const native =
  typeof host.requestAnimationFrame === "function" &&
  typeof host.cancelAnimationFrame === "function";

/** A handle of a requested frame callback. */
export type FrameHandle = number | ReturnType<typeof setTimeout>;

/** Calls `callback` before the next frame. */
export function requestAnimationFrame(callback: (time: number) => void): FrameHandle {
  if (native) return host.requestAnimationFrame!(callback);
  return setTimeout(() => callback(Date.now()), FALLBACK_MS);
}

/** Cancels a requested frame callback. */
export function cancelAnimationFrame(handle: FrameHandle): void {
  if (native) host.cancelAnimationFrame!(handle as number);
  else clearTimeout(handle);
}
