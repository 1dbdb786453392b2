// The one way modules write to the web view's console. Each operation is looked up once, when
// this module loads, on the console of the page's window: an evaluation worker has no window,
// so its logging is dropped, and a console installed later is not picked up.

const NAMES = [
  "log",
  "info",
  "warn",
  "error",
  "assert",
  "dir",
  "clear",
  "profile",
  "profileEnd",
  "time",
  "timeEnd",
  "group",
  "groupCollapsed",
  "groupEnd",
  "trace",
] as const;

/** The name of one console operation that the facade offers. */
export type ConsoleName = (typeof NAMES)[number];

/** One operation of the facade: passes its arguments on unchanged and never throws. */
export type ConsoleOperation = (...values: unknown[]) => void;

/** The fifteen console operations, each forwarding to the host's or doing nothing. */
export type ConsoleFacade = Readonly<Record<ConsoleName, ConsoleOperation>>;

/** What the facade is built from: the global object of the page or of a worker. */
export interface ConsoleHost {
  readonly window?: unknown;
  readonly console?: unknown;
}

const ignore: ConsoleOperation = () => {};

/**
 * Builds the facade for a host: where the host has a window and its console has an operation
 * of a name, that operation is called with the console as its receiver; otherwise nothing.
 */
export function consoleFacade(host: ConsoleHost): ConsoleFacade {
  const target = host.window !== undefined && host.window !== null ? host.console : undefined;
  const facade = {} as Record<ConsoleName, ConsoleOperation>;
  for (const name of NAMES) {
    const op =
      typeof target === "object" && target !== null
        ? (target as Record<string, unknown>)[name]
        : undefined;
    facade[name] =
      typeof op === "function"
        ? (...values) => {
            try {
              op.apply(target, values);
            } catch {
              // A broken console must never break the caller.
            }
          }
        : ignore;
  }
  return Object.freeze(facade);
}

/** The facade of this thread, built once at load. */
export const hostConsole: ConsoleFacade = consoleFacade(globalThis as ConsoleHost);

/** Writes a log line to the page's console; dropped where there is none. */
export const log: ConsoleOperation = hostConsole.log;

/** Writes a warning to the page's console; dropped where there is none. */
export const warn: ConsoleOperation = hostConsole.warn;
