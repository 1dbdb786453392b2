// Build settings that Vite writes into the bundle from VITE_ variables of the environment.
interface ImportMetaEnv {
  readonly VITE_PREVIEW_HOST?: string;
  readonly VITE_FEEDBACK_ADDRESS?: string;
  readonly VITE_USER_GUIDE_BASE?: string;
  readonly VITE_USER_GUIDE_SUFFIX?: string;
  readonly VITE_USER_GUIDE_DEFAULT?: string;
  readonly VITE_CRASH_REPORT_API_KEY?: string;
  readonly VITE_WEB_SITE_BASE?: string;
  readonly VITE_SUPPORT_SITE_BASE?: string;
  readonly VITE_BACKEND_BASE_URL?: string;
  readonly VITE_GRAPH_SITE_HOST?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

// The evaluation worker's program, built from its entry module as one script text.
declare module "virtual:worker-src" {
  const text: string;
  export default text;
}

// A sound file carried inside the bundle as a data address.
declare module "*.mp3?inline" {
  const address: string;
  export default address;
}

// A component style sheet carried inside the bundle as text, injected when its view first mounts.
declare module "*.css?raw" {
  const text: string;
  export default text;
}

// A font file carried inside the bundle as a data address.
declare module "*.woff2?inline" {
  const address: string;
  export default address;
}
