import type {
  CrashReportClient,
  CrashReportClientFactory,
  CrashReportOptions,
} from "../platform/crash-report-client";
import { settings } from "../settings";
import { warn } from "./console";

// Callers report unexpected failures and leave breadcrumbs of what the user did last whether
// or not a client exists; until `init` makes one, every call is dropped. The service's key is
// a build setting, never part of the source, and a key of the wrong form starts no client.

const API_KEY = /^[0-9a-f]{32}$/;

/** The one way the calculator reports failures and breadcrumbs to a crash-report service. */
export class CrashReportWrapper {
  #client: CrashReportClient | undefined;

  /**
   * Makes the client once, from the factory, with the key (by default the build setting); a
   * later call does nothing, and a key that is not 32 lower-case hexadecimal digits leaves the
   * wrapper without a client, with a warning.
   */
  init(factory: CrashReportClientFactory, apiKey: string = settings.crashReportApiKey): void {
    if (this.#client !== undefined) return;
    if (typeof apiKey !== "string" || !API_KEY.test(apiKey)) {
      warn("Crash reports stay off: the key setting is not 32 lower-case hexadecimal digits.");
      return;
    }
    this.#client = factory({ apiKey, maxBreadcrumbs: 40, consoleBreadcrumbsEnabled: false });
  }

  /** Passes the error (an error or a message text) and its options to the client, if any. */
  notify(error: unknown, options?: CrashReportOptions): void {
    this.#client?.notify(error, options);
  }

  /** Passes a breadcrumb and up to two further arguments to the client, if any. */
  leaveBreadcrumb(name: string, metadata?: unknown, extra1?: unknown, extra2?: unknown): void {
    this.#client?.leaveBreadcrumb(name, metadata, extra1, extra2);
  }
}

/** The page's crash-report wrapper; without `init` it drops everything, as in this build. */
export const CrashReporter: CrashReportWrapper = new CrashReportWrapper();
