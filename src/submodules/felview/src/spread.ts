/** Copies each source's own keys onto `target`, in order, and returns the target. */
export function spread<T extends object>(target: T, ...sources: readonly object[]): T {
  for (const source of sources) {
    for (const key of Object.keys(source)) {
      Object.defineProperty(target, key, {
        value: (source as Record<string, unknown>)[key],
        writable: true,
        enumerable: true,
        configurable: true,
      });
    }
  }
  return target;
}
