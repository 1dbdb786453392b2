// The page's one connection to the phone app's native side. The channel is chosen once, from the
// user agent, when the bridge is made: the injected object on Android, the hidden frame on iOS,
// none elsewhere (then every outgoing call does nothing). The bridge also reports start, resume
// and a heartbeat as analytics events, holds the test-mode flags and the open state of the two
// test dialogs, and on iOS hands every web request of the page to the native side.
import { Backend } from "../main/backend";
import {
  androidChannel,
  IosChannel,
  type IosWindow,
  type NativeChannel,
  type NativeLog,
} from "../platform/native-channel";
import { installRequestProxy, type RequestProxy } from "../platform/request-proxy";
import { ObservableModel } from "../underscore_model";
import conditionalBlur from "./conditional_blur";
import { log as consoleLog } from "./console";

/** Time between two heartbeats, and from a start or resume to the first. */
export const HEARTBEAT_MS = 600_000;

/** The calculator the phone app may ask about, as the page publishes it. */
export interface KeypadHost {
  readonly controller: { isKeypadOpen(): boolean };
}

/** The window members the bridge reads and writes. */
export interface BridgeWindow extends IosWindow {
  fel_singleappmode_enabled?: unknown;
  fel_singleappmode_active?: unknown;
  Android?: unknown;
  AppBridge?: AppBridgeInstance;
  Calc?: KeypadHost;
}

declare global {
  interface Window extends BridgeWindow {}
}

/** The timers the heartbeat runs on. */
export interface BridgeTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** What the bridge is made over; tests give their own to choose the channel and the clock. */
export interface BridgeEnvironment {
  readonly userAgent: string;
  readonly window?: BridgeWindow;
  readonly document?: Document;
  readonly timers: BridgeTimers;
  /** The console log; missing native methods are reported here. */
  readonly log?: NativeLog;
}

/** The channel a user agent text calls for, or none. */
export function channelKind(userAgent: string): "ios" | "android" | undefined {
  if (/iPad|iPhone|iPod/i.test(userAgent)) return "ios";
  if (/Android/i.test(userAgent)) return "android";
  return undefined;
}

/** The test-mode state that the header and the test dialogs read and change. */
export interface SingleAppModeBridge {
  isSingleAppModeEnabled(): boolean;
  isSingleAppModeActive(): boolean;
  startSingleAppMode(): void;
  endSingleAppMode(): void;
  openStartSingleAppModeModal(): void;
  closeStartSingleAppModeModal(): void;
  isStartSingleAppModeModalOpen(): boolean;
  openExitSingleAppModeModal(): void;
  closeEndSingleAppModeModal(): void;
  isEndSingleAppModeModalOpen(): boolean;
}

/** The bridge: outgoing calls, calls from the native side, analytics and the test-mode state. */
export class AppBridgeInstance extends ObservableModel implements SingleAppModeBridge {
  /** Given by `_started`; unset before. */
  appId: unknown;
  versionNumber: unknown;
  /** The pending heartbeat timer, or none. */
  heartbeatTimeout: unknown;
  show_start_singleappmode_modal = false;
  show_end_singleappmode_modal = false;
  readonly #channel: NativeChannel | undefined;
  readonly #window: BridgeWindow | undefined;
  readonly #timers: BridgeTimers;
  #proxy: RequestProxy | undefined;

  constructor(env: BridgeEnvironment) {
    super();
    this.#window = env.window;
    this.#timers = env.timers;
    this.#channel = makeChannel(env, (methods) => {
      if (methods.has("proxyXHR")) {
        this.#proxy = installRequestProxy((json) => this.#channel?.call("proxyXHR", [json]));
      }
    });
    this.observeEvent("started resumed", (name) => {
      this.gaEvent(`${name}:${String(this.versionNumber)}`);
      this.#heartbeat(0);
    });
    const win = env.window;
    const doc = env.document;
    if (this.#channel === undefined || win === undefined) return;
    win.AppBridge = this;
    doc?.addEventListener("click", (event) => rewriteLink(event), true);
  }

  /** The channel in use: "android", "ios", or none. */
  get channel(): "android" | "ios" | undefined {
    return this.#channel?.kind;
  }

  #send(method: string, args: readonly unknown[]): void {
    this.#channel?.call(method, args);
  }

  #heartbeat(n: number): void {
    if (this.heartbeatTimeout !== undefined) this.#timers.clearTimeout(this.heartbeatTimeout);
    this.heartbeatTimeout = this.#timers.setTimeout(() => {
      this.gaEvent(`heartbeat-${10 * (n + 1)}`);
      this.#heartbeat(n + 1);
    }, HEARTBEAT_MS);
  }

  /** Tells the phone app to remove its loading screen. */
  hideLoadingScreen(...args: unknown[]): void {
    this.#send("hideLoadingScreen", args);
  }

  /** Sends one analytics event by name. */
  gaEvent(...args: unknown[]): void {
    this.#send("gaEvent", args);
  }

  /** Asks the phone app to lock the device into this app for a test. */
  startSingleAppMode(...args: unknown[]): void {
    this.#send("startSingleAppMode", args);
  }

  /** Asks the phone app to end the test's lock. */
  endSingleAppMode(...args: unknown[]): void {
    this.#send("endSingleAppMode", args);
  }

  openGoogleLogin(...args: unknown[]): void {
    this.#send("openGoogleLogin", args);
  }

  logout(...args: unknown[]): void {
    this.#send("logout", args);
  }

  saveCookies(...args: unknown[]): void {
    this.#send("saveCookies", args);
  }

  deleteCookies(...args: unknown[]): void {
    this.#send("deleteCookies", args);
  }

  setWWWSubdomain(...args: unknown[]): void {
    this.#send("setWWWSubdomain", args);
  }

  /** From the native side: the app started; the analytics event "started" follows. */
  _started(appId: unknown, versionNumber: unknown): void {
    this.appId = appId;
    this.versionNumber = versionNumber;
    this.triggerEvent("started");
  }

  /** From the native side: the app came back to the front. */
  _resumed(): void {
    this.triggerEvent("resumed");
  }

  /** From the native side: closes the on-screen keypad when it shows, and says whether it did. */
  ensureKeypadClosedAndReturnIfWasOpened(): "true" | "false" {
    const calc = this.#window?.Calc;
    if (calc === undefined || !calc.controller.isKeypadOpen()) return "false";
    conditionalBlur();
    return "true";
  }

  /** From the native side: the result of a sign-in. */
  onGoogleAuthResult(result: unknown): void {
    this.triggerEvent("onGoogleAuthResult", result);
  }

  /** From the native side: the answer to a proxied request. */
  onObjCXHRProxyResult(reply: unknown): void {
    this.#proxy?.answer(reply);
  }

  /** Whether this build runs the test-mode shell with its start and end dialogs. */
  isSingleAppModeEnabled(): boolean {
    return Boolean(this.#window?.fel_singleappmode_enabled);
  }

  /** Whether a test runs: the phone app sets the flag while the device is locked. */
  isSingleAppModeActive(): boolean {
    return Boolean(this.#window?.fel_singleappmode_active);
  }

  openStartSingleAppModeModal(): void {
    this.show_start_singleappmode_modal = true;
  }

  closeStartSingleAppModeModal(): void {
    this.show_start_singleappmode_modal = false;
  }

  isStartSingleAppModeModalOpen(): boolean {
    return this.show_start_singleappmode_modal;
  }

  openExitSingleAppModeModal(): void {
    this.show_end_singleappmode_modal = true;
  }

  closeEndSingleAppModeModal(): void {
    this.show_end_singleappmode_modal = false;
  }

  isEndSingleAppModeModalOpen(): boolean {
    return this.show_end_singleappmode_modal;
  }
}

function makeChannel(
  env: BridgeEnvironment,
  onLoaded: (methods: ReadonlySet<string>) => void,
): NativeChannel | undefined {
  const kind = channelKind(env.userAgent);
  const log = env.log ?? consoleLog;
  if (kind === "android") return androidChannel(env.window?.Android, log);
  if (kind === "ios" && env.window !== undefined && env.document !== undefined) {
    return new IosChannel({ window: env.window, document: env.document, log, onLoaded });
  }
  return undefined;
}

// A link into the app's own files (a file: address) is sent to the backend instead.
function rewriteLink(event: Event): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  const link = target.closest("a[href]");
  if (link === null || !("protocol" in link) || link.protocol !== "file:") return;
  const text = link.getAttribute("href") ?? "";
  link.setAttribute("href", Backend.baseURL + (text.startsWith("/") ? text : `/${text}`));
}

/** Makes a bridge over the given user agent, window, document and timers. */
export function createAppBridge(env: BridgeEnvironment): AppBridgeInstance {
  return new AppBridgeInstance(env);
}

function pageEnvironment(): BridgeEnvironment {
  const timers: BridgeTimers = {
    setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
    clearTimeout: (handle) =>
      globalThis.clearTimeout(handle as Parameters<typeof globalThis.clearTimeout>[0]),
  };
  if (typeof window === "undefined") return { userAgent: "", timers };
  return { userAgent: navigator.userAgent, window, document, timers };
}

/** The page's bridge, made when this module first loads. */
export const AppBridge: AppBridgeInstance = createAppBridge(pageEnvironment());
export default AppBridge;
