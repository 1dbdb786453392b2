// @vitest-environment happy-dom
// @vitest-environment-options {"url": "file:///app/www/index.html"}
// The bridge made through its factory over chosen user agents, a window record of the test's
// own, the document and fake timers; the iOS side is played by the test, which reads the hidden
// frame's address and answers through `ObjC_callback`.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type AppBridgeInstance,
  type BridgeWindow,
  createAppBridge,
  HEARTBEAT_MS,
} from "../../src/lib/app-bridge";
import { BRIDGE_FRAME_ID, wireUrl } from "../../src/platform/native-channel";
import { getJson, RequestError, replaceTransport } from "../../src/platform/request";

/**
 * The first three strings must each select a native channel and the last must select none, as the
 * table in "the channel" states.
 */
const UA = {
  android:
    "Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230901.001; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/118.0.0.0 Mobile Safari/537.36",
  iphone:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148",
  ipad: "Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148",
  desktop:
    "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36",
};

/**
 * Each function looks up the global timer when it is called, not when this record is made. A test
 * that calls `vi.useFakeTimers()` therefore also controls the bridges built with these timers.
 */
const timers = {
  setTimeout: (callback: () => void, ms: number) => setTimeout(callback, ms),
  clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Hands back the window and the log with the bridge, because what the bridge publishes or
 * complains about shows only there. The default window and log are made anew on each call, so
 * bridges of different tests share neither.
 */
function make(userAgent: string, win: BridgeWindow = {}, log = vi.fn(), doc = document) {
  const bridge = createAppBridge({ userAgent, window: win, document: doc, timers, log });
  return { bridge, win, log };
}

/** An iOS bridge, with the native side's answer and the frame's current address. */
function ios(win: BridgeWindow = {}) {
  // A document of its own, outside any window: the test environment loads no frame there.
  const doc = document.implementation.createHTMLDocument("bridge");
  const made = make(UA.iphone, win, vi.fn(), doc);
  // The bridge itself puts `ObjC_callback` on the window. The first call is the handshake, a list
  // of method names separated by spaces; later calls complete a sent call by its slot number, with
  // a result if there is one.
  const native = (...args: unknown[]) => made.win.ObjC_callback!(...args);
  const frame = () => doc.getElementById(BRIDGE_FRAME_ID);
  // The frame's address is the whole outgoing wire. Each call that is sent replaces the one
  // before, so a test has to read it between steps.
  const src = () => frame()?.getAttribute("src");
  return { ...made, native, src, frame };
}

beforeEach(() => {
  // The document is shared by the tests, so inputs and links appended by an earlier one are
  // removed.
  document.body.replaceChildren();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  // The proxy tests leave `getJson` going through their own bridge. The transport is shared by the
  // whole module, and the later test that expects `fetch` to be called needs it put back.
  replaceTransport();
});

describe("the channel", () => {
  it.each<[keyof typeof UA, string | undefined]>([
    ["android", "android"],
    ["iphone", "ios"],
    ["ipad", "ios"],
    ["desktop", undefined],
  ])("the %s user agent gives the channel %s, published only with a channel", (ua, kind) => {
    const { bridge, win } = make(UA[ua]);
    expect(bridge.channel).toBe(kind);
    expect(win.AppBridge).toBe(kind === undefined ? undefined : bridge);
  });

  it("forwards Android calls with their arguments and logs a missing method", () => {
    const injected = { hideLoadingScreen: vi.fn(), gaEvent: vi.fn() };
    const { bridge, log } = make(UA.android, { Android: injected });
    bridge.hideLoadingScreen();
    bridge.gaEvent("started:2.1", "extra");
    // `injected` has no such method, so the call ends in the log with its name and its empty
    // argument list instead of throwing.
    bridge.startSingleAppMode();
    expect(injected.hideLoadingScreen).toHaveBeenCalledWith();
    expect(injected.gaEvent).toHaveBeenCalledWith("started:2.1", "extra");
    expect(log).toHaveBeenCalledWith("call to missing Android method", "startSingleAppMode", []);
  });

  it("does nothing without a channel", () => {
    const { bridge, log } = make(UA.desktop);
    bridge.hideLoadingScreen();
    bridge.gaEvent("x");
    expect(log).not.toHaveBeenCalled();
    // `make` passes the shared document by default, so a hidden frame would be found here if one
    // had been added.
    expect(document.getElementById(BRIDGE_FRAME_ID)).toBeNull();
  });
});

describe("the iOS channel", () => {
  it("loads the hidden frame off screen, holds early calls and sends them in order after the handshake", () => {
    const { bridge, native, src, ...made } = ios();
    const frame = made.frame()!;
    expect(frame.localName).toBe("iframe");
    expect(frame.style.left).toBe("-1000px");
    expect(src()).toBe("feldra:loaded");
    // No handshake has happened yet, so this call and the next are held and the address stays at
    // `feldra:loaded`.
    bridge.hideLoadingScreen();
    bridge.gaEvent("started:2.1");
    expect(src()).toBe("feldra:loaded");
    // The handshake releases the first held call at once. In the address, `-1` is the slot of a
    // call without a callback and `undefined` is the text of an argument that was not given.
    native("hideLoadingScreen gaEvent startSingleAppMode");
    expect(src()).toBe("feldra:hideLoadingScreen/-1/undefined");
    // The second waits until the native side completes the first.
    bridge.startSingleAppMode();
    expect(src()).toBe("feldra:hideLoadingScreen/-1/undefined");
    native(-1);
    expect(src()).toBe("feldra:gaEvent/-1/started%3A2.1");
    native(-1);
    expect(src()).toBe("feldra:startSingleAppMode/-1/undefined");
    // The queue is empty now, so completing the last call leaves the address as it was.
    native(-1);
    expect(src()).toBe("feldra:startSingleAppMode/-1/undefined");
  });

  it("logs a method the native side did not announce, and sends nothing", () => {
    const { bridge, native, src, log } = ios();
    // The names given here are the only ones the bridge may send. A call outside them must not
    // reach the address, where no completion would ever come for it.
    native("hideLoadingScreen");
    bridge.endSingleAppMode();
    expect(log).toHaveBeenCalledWith("call to missing ObjC method", "endSingleAppMode", []);
    expect(src()).toBe("feldra:loaded");
  });

  it("gives a callback the most recently freed slot, else a new one", () => {
    const { bridge, native, src } = ios();
    native("saveCookies");
    const results: unknown[] = [];
    const cb = (name: string) => (r: unknown) => results.push(`${name}=${String(r)}`);
    // Slots are taken when the call is made, not when it is sent: a, b and c get 0, 1 and 2 at
    // once, and so b still goes out as 1 although slot 0 is free by then.
    bridge.saveCookies("a", cb("a"));
    bridge.saveCookies("b", cb("b"));
    bridge.saveCookies("c", cb("c"));
    expect(src()).toBe("feldra:saveCookies/0/a");
    native(0, "ra");
    expect(src()).toBe("feldra:saveCookies/1/b");
    native(1, "rb");
    expect(src()).toBe("feldra:saveCookies/2/c");
    // Slots 0 and 1 were freed in that order while c still holds 2. So d takes 1, e takes 0, and f
    // finds none free and gets the new slot 3. All three wait until c is completed.
    bridge.saveCookies("d", cb("d"));
    bridge.saveCookies("e", cb("e"));
    bridge.saveCookies("f", cb("f"));
    native(2, "rc");
    expect(src()).toBe("feldra:saveCookies/1/d");
    native(1, "rd");
    expect(src()).toBe("feldra:saveCookies/0/e");
    native(0, "re");
    expect(src()).toBe("feldra:saveCookies/3/f");
    // f was sent but never answered, so its callback has not run.
    expect(results).toEqual(["a=ra", "b=rb", "c=rc", "d=rd", "e=re"]);
  });

  it("releases the next call when a callback throws", () => {
    const { bridge, native, src } = ios();
    native("saveCookies hideLoadingScreen");
    bridge.saveCookies("x", () => {
      throw new Error("callback failed");
    });
    bridge.hideLoadingScreen();
    // The error still reaches the native caller, but the queue must move on regardless; otherwise
    // one failing callback would block every later call.
    expect(() => native(0, "r")).toThrow("callback failed");
    expect(src()).toBe("feldra:hideLoadingScreen/-1/undefined");
  });

  // The expected texts are those of `encodeURIComponent`. Escaping the slash matters most, since a
  // bare one would look like the separator between slot and argument. Letters outside ASCII become
  // their UTF-8 bytes, so é turns into `%C3%A9`.
  it.each<[unknown, string]>([
    ["a b/c", "a%20b%2Fc"],
    [undefined, "undefined"],
    ["-_.!~*'()", "-_.!~*'()"],
    ["é=&?#", "%C3%A9%3D%26%3F%23"],
    [12.5, "12.5"],
  ])("writes the argument %j as %s", (argument, text) => {
    expect(wireUrl("gaEvent", -1, argument)).toBe(`feldra:gaEvent/-1/${text}`);
  });
});

describe("the request proxy", () => {
  /** An iOS bridge after a handshake that offers the proxy, and the records it sent. */
  function proxied() {
    const made = ios();
    // Announcing `proxyXHR` in the handshake is what makes `getJson` go through the native side.
    made.native("proxyXHR");
    // Decodes the request record from the current address, and gives undefined while the address
    // holds any other call.
    const sent = () => {
      const match = /^feldra:proxyXHR\/-1\/(.*)$/.exec(made.src() ?? "");
      return match ? JSON.parse(decodeURIComponent(match[1]!)) : undefined;
    };
    return { ...made, sent };
  }

  it("answers getJson through the native side, matching a numeric id to its text", async () => {
    const { bridge, native, sent } = proxied();
    const first = getJson("/api/v1/calculator/language/es");
    expect(sent()).toEqual({
      id: "0",
      url: "/api/v1/calculator/language/es",
      method: "GET",
      headers: { Accept: "application/json" },
      body: null,
    });
    // Completes only the sending of the first request, which lets the second one go out. The
    // answer itself comes separately, through `onObjCXHRProxyResult`.
    native(-1);
    const second = getJson("/graph/abc");
    expect(sent()).toMatchObject({ id: "1", url: "/graph/abc" });
    // An answer for no pending request changes nothing.
    bridge.onObjCXHRProxyResult({ id: 7, status: 200, headers: {}, body: "{}" });
    // The second request is answered before the first, so answers must be matched by id and not by
    // order. The number 1 has to find the request whose id is the text "1".
    bridge.onObjCXHRProxyResult({ id: 1, status: 404, headers: {}, body: "" });
    bridge.onObjCXHRProxyResult({ id: 0, status: 200, headers: {}, body: '{"es":{"a":"b"}}' });
    await expect(first).resolves.toEqual({ es: { a: "b" } });
    // Turns the rejection into a value, so that both its class and its status can be checked.
    const failure = await second.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestError);
    expect((failure as RequestError).status).toBe(404);
    // An answer comes once: the same id again finds nothing pending.
    bridge.onObjCXHRProxyResult({ id: 0, status: 500, headers: {}, body: "" });
  });

  it("is not installed when the native side does not offer it", () => {
    const { native } = ios();
    native("hideLoadingScreen");
    const fetched = vi.spyOn(globalThis, "fetch").mockRejectedValue(new Error("offline"));
    // The request is meant to fail. The empty handler keeps its rejection from counting as
    // unhandled, which would fail the run.
    void getJson("/x").catch(() => {});
    expect(fetched).toHaveBeenCalledOnce();
    fetched.mockRestore();
  });
});

describe("analytics", () => {
  it("sends started and resumed with the version, and a heartbeat every ten minutes since the last", () => {
    vi.useFakeTimers();
    const injected = { gaEvent: vi.fn() };
    const { bridge } = make(UA.android, { Android: injected });
    const events = () => injected.gaEvent.mock.calls.map((c) => c[0]);
    bridge._started("app", "2.1");
    expect(bridge.appId).toBe("app");
    expect(events()).toEqual(["started:2.1"]);
    vi.advanceTimersByTime(HEARTBEAT_MS);
    vi.advanceTimersByTime(HEARTBEAT_MS);
    expect(events()).toEqual(["started:2.1", "heartbeat-10", "heartbeat-20"]);
    vi.advanceTimersByTime(HEARTBEAT_MS / 2);
    // Resuming halfway through an interval restarts both the wait and the count. The beat due five
    // minutes later does not come; the next one comes a full interval after the resume and is
    // `heartbeat-10` again, not `heartbeat-30`.
    bridge._resumed();
    vi.advanceTimersByTime(HEARTBEAT_MS / 2);
    expect(events().slice(3)).toEqual(["resumed:2.1"]);
    vi.advanceTimersByTime(HEARTBEAT_MS / 2);
    expect(events().slice(3)).toEqual(["resumed:2.1", "heartbeat-10"]);
  });
});

describe("calls from the native side", () => {
  function keypadHost(open: boolean) {
    return { controller: { isKeypadOpen: () => open } };
  }

  it.each<[string, ReturnType<typeof keypadHost> | undefined, string]>([
    ["no calculator", undefined, "false"],
    ["the keypad closed", keypadHost(false), "false"],
    ["the keypad open", keypadHost(true), "true"],
  ])("ensureKeypadClosedAndReturnIfWasOpened with %s", (_, calc, answer) => {
    const { bridge } = make(UA.android, { Calc: calc });
    const input = document.createElement("input");
    document.body.append(input);
    input.focus();
    expect(bridge.ensureKeypadClosedAndReturnIfWasOpened()).toBe(answer);
    // The answer is text, not a boolean. The input loses its focus only when the keypad was open;
    // with the keypad closed or no calculator at all it keeps it.
    expect(document.activeElement === input).toBe(answer === "false");
  });

  it("fires onGoogleAuthResult with the result", () => {
    const { bridge } = make(UA.android);
    const seen = vi.fn();
    bridge.observeEvent("onGoogleAuthResult", seen);
    bridge.onGoogleAuthResult({ ok: true });
    // Observers get the event's name first and the result second.
    expect(seen).toHaveBeenCalledWith("onGoogleAuthResult", { ok: true });
  });
});

describe("links on a page opened from a file: address", () => {
  let bridge: AppBridgeInstance;

  beforeEach(() => {
    // The address comes from the environment options at the top. The rewritten rows below depend
    // on it, so a changed setting fails here first.
    expect(location.protocol).toBe("file:");
    bridge = make(UA.android).bridge;
  });

  // A relative address gains a leading slash and one that already starts with a slash stays the
  // same. Addresses with a scheme of their own are left alone.
  it.each([
    ["help/x", "/help/x"],
    ["/help/y", "/help/y"],
    ["https://example.org/a", "https://example.org/a"],
    ["mailto:someone@example.org", "mailto:someone@example.org"],
  ])("a tap on the link %s leaves it at %s", (href, after) => {
    expect(bridge.channel).toBe("android");
    const link = document.createElement("a");
    link.setAttribute("href", href);
    const label = document.createElement("span");
    label.textContent = "help";
    link.append(label);
    // The test stays on its page.
    link.addEventListener("click", (e) => e.preventDefault());
    document.body.append(link);
    // The tap lands on the span, not on the link, so the bridge has to find the link from an
    // element inside it.
    label.click();
    expect(link.getAttribute("href")).toBe(after);
  });
});
