/** Where the host console is available: the page has one, an evaluation worker does not. */
function hostConsole(): Console | undefined {
  const g = globalThis as { window?: unknown; console?: Console };
  return g.window !== undefined && g.console !== undefined ? g.console : undefined;
}

/** Passes the values to the host console when the host has a window; never throws. */
export function log(...values: unknown[]): void {
  try {
    hostConsole()?.log(...values);
  } catch {
    // A broken console must never break the caller.
  }
}

/** Like `log`, at warning level. */
export function warn(...values: unknown[]): void {
  try {
    hostConsole()?.warn(...values);
  } catch {
    // A broken console must never break the caller.
  }
}
