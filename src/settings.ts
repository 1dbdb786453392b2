// Values that belong to a deployment rather than to the code: set at build time through
// VITE_ variables, each empty when not set, so that nothing site-specific is built in.

/** The deployment's settings; every one is the empty text when the build did not set it. */
export interface Settings {
  /** Host name on which the page starts in preview mode. */
  readonly previewHost: string;
  /** Address that preview feedback goes to (without "mailto:"). */
  readonly feedbackAddress: string;
  /** Start of every user-guide link, such as a host and a folder. */
  readonly userGuideBase: string;
  /** End of a user-guide link after the guide's name, such as a file extension. */
  readonly userGuideSuffix: string;
  /** Name of the guide for languages without a guide of their own. */
  readonly userGuideDefault: string;
  /** API key of the crash-report service. */
  readonly crashReportApiKey: string;
  /** Base address, ending in "/", of the web site that "open on web" posts a graph to; unset,
   * nothing is posted. */
  readonly webSiteBase: string;
  /** Base address of the support site, without a closing "/"; help links append their path,
   * such as "/help/log-mode". */
  readonly supportSiteBase: string;
  /** The server's base address, which the backend's requests start with. */
  readonly backendBaseURL: string;
  /** Host name of the graph site, which a pasted link must name to count as a graph link. */
  readonly graphSiteHost: string;
}

const env: ImportMetaEnv = import.meta.env ?? {};

/** The settings of this build. */
export const settings: Settings = Object.freeze({
  previewHost: env.VITE_PREVIEW_HOST ?? "",
  feedbackAddress: env.VITE_FEEDBACK_ADDRESS ?? "",
  userGuideBase: env.VITE_USER_GUIDE_BASE ?? "",
  userGuideSuffix: env.VITE_USER_GUIDE_SUFFIX ?? "",
  userGuideDefault: env.VITE_USER_GUIDE_DEFAULT ?? "",
  crashReportApiKey: env.VITE_CRASH_REPORT_API_KEY ?? "",
  webSiteBase: env.VITE_WEB_SITE_BASE ?? "",
  supportSiteBase: env.VITE_SUPPORT_SITE_BASE ?? "",
  backendBaseURL: env.VITE_BACKEND_BASE_URL ?? "",
  graphSiteHost: env.VITE_GRAPH_SITE_HOST ?? "",
});

/**
 * The address of a support article: the support site's base and the article's path, or nothing
 * when the build names no support site (a link then carries no address).
 */
export function supportSiteLink(
  path: string,
  base: string = settings.supportSiteBase,
): string | undefined {
  return base === "" ? undefined : `${base}${path}`;
}
