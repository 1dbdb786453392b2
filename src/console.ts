import { hostConsole } from "./lib/console";

// The whole console facade for the page's modules; `lib/console` offers its log and warn.

/** The console operations of the page's window, each doing nothing where there is none. */
export const {
  log,
  info,
  warn,
  error,
  assert,
  dir,
  clear,
  profile,
  profileEnd,
  time,
  timeEnd,
  group,
  groupCollapsed,
  groupEnd,
  trace,
} = hostConsole;
