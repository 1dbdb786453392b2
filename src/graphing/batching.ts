// The batching mark of a drawing context: while it is set, the drawers add to the current path
// without beginning, filling or stroking one, so that many shapes are filled as one path.

const batching = new WeakSet<object>();

/** Sets or clears the batching mark of a context. */
export function setBatching(ctx: CanvasRenderingContext2D, on: boolean): void {
  if (on) batching.add(ctx);
  else batching.delete(ctx);
}

/** Whether the context carries the batching mark. */
export function isBatching(ctx: CanvasRenderingContext2D): boolean {
  return batching.has(ctx);
}
