// What the page knows of its browser: truth values for the engine, the device and the platform,
// read once from the user agent, platform and application-version strings, and whether
// three-dimensional CSS transforms work, found by a probe once the document is ready.

/** The strings and facts the environment flags are read from. */
export interface HostDescription {
  readonly userAgent: string;
  readonly platform: string;
  readonly appVersion: string;
  /** Whether the page runs inside a frame (its window is not its own parent). */
  readonly inFrame: boolean;
}

/** The environment flags; each text test ignores letter case. */
export interface Environment {
  readonly IS_IE8: boolean;
  readonly IS_IE9: boolean;
  readonly IS_IE: boolean;
  readonly IS_EDGE: boolean;
  readonly IS_IPAD: boolean;
  readonly IS_MOBILE: boolean;
  readonly IS_ANDROID: boolean;
  readonly IS_IOS: boolean;
  readonly IS_CHROME: boolean;
  readonly IS_FIREFOX: boolean;
  readonly IS_SAFARI: boolean;
  readonly IS_APPLE: boolean;
  readonly IS_WINDOWS: boolean;
  readonly IS_TOUCH: boolean;
  readonly IS_KINDLE: boolean;
  readonly IS_BRAILLENOTE: boolean;
  readonly IS_IN_IFRAME: boolean;
  readonly IS_TABLET: boolean;
  readonly IS_TOUCH_DEVICE: boolean;
  readonly SHOULD_NOT_AUTOFOCUS: boolean;
  /** [major, minor, patch] of iOS from the application-version string, or undefined. */
  readonly IOS_VERSION: readonly [number, number, number] | undefined;
}

/** Reads the environment flags from a description of the host. */
export function environmentFrom(host: HostDescription): Environment {
  const ua = (pattern: RegExp) => pattern.test(host.userAgent);
  const platform = (pattern: RegExp) => pattern.test(host.platform);
  const IS_IPAD = ua(/iPad/i);
  const IS_ANDROID = ua(/Android/i);
  const IS_IOS = ua(/iPad|iPhone|iPod/i);
  const IS_KINDLE = ua(/Kindle|Silk/i);
  const IS_TOUCH_DEVICE = IS_IOS || IS_ANDROID || ua(/webOS|BlackBerry|Windows Phone/i);
  const ios = /OS (\d+)_(\d+)(?:_(\d+))?/.exec(host.appVersion);
  return Object.freeze({
    IS_IE8: ua(/MSIE 8\.0/i),
    IS_IE9: ua(/MSIE 9\.0/i),
    IS_IE: ua(/MSIE/i),
    IS_EDGE: ua(/Edge/i),
    IS_IPAD,
    IS_MOBILE: ua(/Mobile|Android/i),
    IS_ANDROID,
    IS_IOS,
    IS_CHROME: ua(/Chrome/i),
    IS_FIREFOX: ua(/Firefox/i),
    IS_SAFARI: ua(/^((?!chrome|android).)*safari/i),
    IS_APPLE: platform(/Mac|iPhone|iPod|iPad/i),
    IS_WINDOWS: platform(/Win32/i),
    IS_TOUCH: ua(/Touch/i),
    IS_KINDLE,
    IS_BRAILLENOTE: ua(/KeyWeb/i),
    IS_IN_IFRAME: host.inFrame,
    IS_TABLET: IS_IPAD || IS_ANDROID || IS_KINDLE,
    IS_TOUCH_DEVICE,
    SHOULD_NOT_AUTOFOCUS: IS_TOUCH_DEVICE,
    IOS_VERSION: ios
      ? Object.freeze([Number(ios[1]), Number(ios[2]), Number(ios[3] ?? 0)] as const)
      : undefined,
  });
}

const TRANSFORMS = [
  ["webkitTransform", "-webkit-transform"],
  ["OTransform", "-o-transform"],
  ["msTransform", "-ms-transform"],
  ["MozTransform", "-moz-transform"],
  ["transform", "transform"],
] as const;

/**
 * Whether the document's browser applies three-dimensional transforms: a paragraph in the
 * body gets translate3d under each transform property its style knows, and the computed value
 * of the last one must be set and not "none". False where computed styles are unavailable.
 */
export function probeTranslate3d(doc: Document): boolean {
  if (!doc.body) return false;
  const probe = doc.createElement("p");
  doc.body.appendChild(probe);
  const style = probe.style as unknown as Record<string, unknown>;
  let value: string | undefined;
  try {
    for (const [property, cssName] of TRANSFORMS) {
      if (style[property] === undefined) continue;
      style[property] = "translate3d(1px,1px,1px)";
      const computed = doc.defaultView?.getComputedStyle?.(probe);
      if (!computed) return false;
      value = computed.getPropertyValue(cssName);
    }
  } finally {
    probe.remove();
  }
  return value !== undefined && value !== "" && value !== "none";
}

/** Whether a new canvas of the document offers a 2D drawing context. */
function canvasSupported(doc: Document | undefined): boolean {
  try {
    return Boolean(doc?.createElement("canvas").getContext?.("2d"));
  } catch {
    return false;
  }
}

function describeHost(): HostDescription {
  const g = globalThis as {
    navigator?: { userAgent?: string; platform?: string; appVersion?: string };
    window?: { parent?: unknown };
  };
  const nav = g.navigator;
  return {
    userAgent: nav?.userAgent ?? "",
    platform: nav?.platform ?? "",
    appVersion: nav?.appVersion ?? "",
    inFrame: g.window !== undefined && g.window.parent !== g.window,
  };
}

const pageDocument = (globalThis as { document?: Document }).document;

/** The environment flags of this page, read once at load. */
export const environment: Environment = environmentFrom(describeHost());

/** The environment flags as values of their own, for `import { IS_IOS } from "browser"`. */
export const {
  IS_IE8,
  IS_IE9,
  IS_IE,
  IS_EDGE,
  IS_IPAD,
  IS_MOBILE,
  IS_ANDROID,
  IS_IOS,
  IS_CHROME,
  IS_FIREFOX,
  IS_SAFARI,
  IS_APPLE,
  IS_WINDOWS,
  IS_TOUCH,
  IS_KINDLE,
  IS_BRAILLENOTE,
  IS_IN_IFRAME,
  IS_TABLET,
  IS_TOUCH_DEVICE,
  SHOULD_NOT_AUTOFOCUS,
  IOS_VERSION,
} = environment;

/** Whether the page's document offers 2D canvases. */
export const SUPPORTS_CANVAS: boolean = canvasSupported(pageDocument);

/** Whether 3D transforms work: false until the probe has run once the document was ready. */
export let SUPPORTS_TRANSLATE3D = false;

function runProbe(): void {
  if (pageDocument) SUPPORTS_TRANSLATE3D = probeTranslate3d(pageDocument);
}

// As with a ready handler, the probe runs after the current script even on a ready document.
if (pageDocument) {
  if (pageDocument.readyState === "loading") {
    pageDocument.addEventListener("DOMContentLoaded", runProbe, { once: true });
  } else {
    setTimeout(runProbe, 0);
  }
}

function pixels(v: number): string {
  return v ? `${v}px` : String(v);
}

/** The CSS transform that moves an element x pixels right and y down (a 0 without "px"). */
export function translateRule(x: number, y: number): string {
  return SUPPORTS_TRANSLATE3D
    ? `translate3d(${pixels(x)},${pixels(y)},0)`
    : `translate(${pixels(x)},${pixels(y)})`;
}
