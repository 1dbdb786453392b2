// The ways to the phone app's native side. On Android the app injects an object whose methods
// the page calls. On iOS the page navigates a hidden frame to "feldra:" addresses, which the app
// intercepts, and the app calls back through the window function `ObjC_callback`: first with the
// names of its methods, then once per navigation, so one call is in flight at a time.

/** Writes one console line from its parts. */
export type NativeLog = (...parts: unknown[]) => void;

/** A way to the native side: `call` forwards one outgoing call or drops it with a log line. */
export interface NativeChannel {
  readonly kind: "android" | "ios";
  call(method: string, args: readonly unknown[]): void;
}

/** What a completed iOS call hands its callback: the native side's result. */
export type NativeCallback = (result: unknown) => void;

/** The Android channel over the object the app injected (none: every call is logged). */
export function androidChannel(injected: unknown, log: NativeLog): NativeChannel {
  return {
    kind: "android",
    call(method, args) {
      const target =
        typeof injected === "object" && injected !== null
          ? (injected as Record<string, unknown>)[method]
          : undefined;
      if (typeof target === "function") target.apply(injected, args);
      else log("call to missing Android method", method, args);
    },
  };
}

/**
 * Callback ids of the iOS calls: a callback takes the most recently freed slot, or a new one at
 * the end when none is free; its index is the id the native side answers with.
 */
export class CallbackSlots {
  readonly #slots: (NativeCallback | undefined)[] = [];
  readonly #free: number[] = [];

  /** Stores the callback and gives its id. */
  take(callback: NativeCallback): number {
    const id = this.#free.pop() ?? this.#slots.length;
    this.#slots[id] = callback;
    return id;
  }

  /** Frees the slot and gives the callback it held, if any. */
  release(id: number): NativeCallback | undefined {
    const callback = this.#slots[id];
    if (callback === undefined) return undefined;
    this.#slots[id] = undefined;
    this.#free.push(id);
    return callback;
  }
}

/** The address of one iOS call: scheme, method, callback id (-1: none) and the encoded argument. */
export function wireUrl(method: string, callbackId: number, argument: unknown): string {
  return `feldra:${method}/${callbackId}/${encodeURIComponent(String(argument))}`;
}

/** The id of the hidden frame whose navigations carry the iOS calls. */
export const BRIDGE_FRAME_ID = "objc-bridge";

/** The page's members the iOS channel writes: its callback from the native side. */
export interface IosWindow {
  ObjC_callback?: (...args: unknown[]) => void;
}

/** Where the iOS channel lives, and whom it tells of the handshake. */
export interface IosChannelHost {
  readonly window: IosWindow;
  readonly document: Document;
  readonly log: NativeLog;
  /** Called with the announced method names once they arrive, before the early calls go out. */
  readonly onLoaded?: (methods: ReadonlySet<string>) => void;
}

/** The iOS channel: calls wait for the handshake, then go out one navigation at a time. */
export class IosChannel implements NativeChannel {
  readonly kind = "ios";
  readonly #host: IosChannelHost;
  readonly #slots = new CallbackSlots();
  /** Addresses of the calls not yet completed, oldest first; the first is in flight. */
  readonly #queue: string[] = [];
  #early: { readonly method: string; readonly args: readonly unknown[] }[] = [];
  #methods: ReadonlySet<string> | undefined;
  #frame: HTMLIFrameElement | undefined;

  constructor(host: IosChannelHost) {
    this.#host = host;
    host.window.ObjC_callback = (names) => this.#handshake(String(names));
    const doc = host.document;
    // The frame's first address tells the native side that the page is there.
    if (doc.readyState === "loading") {
      doc.addEventListener("DOMContentLoaded", () => this.#navigate("feldra:loaded"), {
        once: true,
      });
    } else this.#navigate("feldra:loaded");
  }

  /** Whether the native side has announced its methods. */
  get loaded(): boolean {
    return this.#methods !== undefined;
  }

  call(method: string, args: readonly unknown[]): void {
    const methods = this.#methods;
    if (methods === undefined) {
      this.#early.push({ method, args });
      return;
    }
    if (!methods.has(method)) {
      this.#host.log("call to missing ObjC method", method, args);
      return;
    }
    const callback = args[1];
    const id = typeof callback === "function" ? this.#slots.take(callback as NativeCallback) : -1;
    this.#queue.push(wireUrl(method, id, args[0]));
    if (this.#queue.length === 1) this.#navigate(this.#queue[0]!);
  }

  #handshake(names: string): void {
    this.#methods = new Set(names.split(" ").filter((n) => n !== ""));
    this.#host.window.ObjC_callback = (id, result) => this.#complete(Number(id), result);
    this.#host.onLoaded?.(this.#methods);
    const early = this.#early;
    this.#early = [];
    for (const { method, args } of early) this.call(method, args);
  }

  #complete(id: number, result: unknown): void {
    try {
      if (id !== -1) this.#slots.release(id)?.(result);
    } finally {
      // A failing callback still releases the next call.
      this.#queue.shift();
      const next = this.#queue[0];
      if (next !== undefined) this.#navigate(next);
    }
  }

  #navigate(url: string): void {
    this.#frameElement().src = url;
  }

  #frameElement(): HTMLIFrameElement {
    if (this.#frame !== undefined) return this.#frame;
    const doc = this.#host.document;
    const frame = doc.createElement("iframe");
    frame.id = BRIDGE_FRAME_ID;
    // Off screen and behind the page, yet in the document so that its navigations happen.
    frame.setAttribute("aria-hidden", "true");
    frame.tabIndex = -1;
    frame.title = "bridge";
    Object.assign(frame.style, {
      position: "absolute",
      left: "-1000px",
      top: "0",
      width: "1px",
      height: "1px",
      border: "0",
      zIndex: "-1",
    });
    doc.body.append(frame);
    this.#frame = frame;
    return frame;
  }
}
