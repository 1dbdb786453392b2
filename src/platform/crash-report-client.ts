// The crash-report client is a platform component that this build does not carry: the wrapper
// `CrashReporter` is written against this interface, so that a build with a client only has
// to hand its factory to `init`.

/** Options of a report: `metaData` holds extra values (never user text). */
export interface CrashReportOptions {
  readonly metaData?: Readonly<Record<string, unknown>>;
}

/** A crash-report client as the wrapper uses it. */
export interface CrashReportClient {
  notify(error: unknown, options?: CrashReportOptions): void;
  leaveBreadcrumb(name: string, metadata?: unknown, extra1?: unknown, extra2?: unknown): void;
}

/** What the factory receives: the service's key and the client's fixed settings. */
export interface CrashReportClientOptions {
  readonly apiKey: string;
  readonly maxBreadcrumbs: number;
  readonly consoleBreadcrumbsEnabled: boolean;
}

/** Makes the client; called at most once per page. */
export type CrashReportClientFactory = (options: CrashReportClientOptions) => CrashReportClient;
