/*
 * Checks the wrapper that stands between the program and a crash report client. Calls made before
 * `init` are dropped; `init` checks the key, asks the factory for a client and keeps the first one
 * it gets. From then on reports and breadcrumbs go to that client unchanged. A refused key leaves
 * the wrapper without a client, so a later `init` can still succeed.
 */
import { describe, expect, it, vi } from "vitest";
import { warn } from "../../src/lib/console";
import { CrashReporter, CrashReportWrapper } from "../../src/lib/crash-reporter";
import type { CrashReportClient } from "../../src/platform/crash-report-client";

// Vitest moves this above the imports, so the reporter's warnings reach the same mock that the
// tests read.
vi.mock("../../src/lib/console", () => ({ log: vi.fn(), warn: vi.fn() }));

const KEY = "0123456789abcdef0123456789abcdef";

function recordingClient() {
  // `satisfies` checks the shape but keeps the mock types, so `.mock.calls` stays available.
  const client = { notify: vi.fn(), leaveBreadcrumb: vi.fn() } satisfies CrashReportClient;
  return { client, factory: vi.fn(() => client) };
}

describe("CrashReporter", () => {
  it("drops reports and breadcrumbs before init, without error", () => {
    // Uses the shared `CrashReporter`, which no test here initialises; the others make a wrapper
    // of their own.
    expect(() => {
      CrashReporter.notify(new Error("x"), { metaData: { a: 1 } });
      CrashReporter.leaveBreadcrumb("dispatch::", { type: "tick" });
    }).not.toThrow();
  });

  it("makes the client once with the key and fixed options, and passes calls unchanged", () => {
    const wrapper = new CrashReportWrapper();
    const { client, factory } = recordingClient();
    wrapper.init(factory, KEY);
    expect(factory).toHaveBeenCalledExactlyOnceWith({
      apiKey: KEY,
      maxBreadcrumbs: 40,
      consoleBreadcrumbsEnabled: false,
    });
    const error = new Error("boom");
    const options = { metaData: { length: 12 } };
    wrapper.notify(error, options);
    wrapper.notify("a message");
    const meta = { type: "set-blank" };
    wrapper.leaveBreadcrumb("dispatch::", meta, "third", 4);
    expect(client.notify.mock.calls).toEqual([
      [error, options],
      ["a message", undefined],
    ]);
    // The comparison above accepts equal copies. These checks require the very same objects to be
    // passed on.
    expect(client.notify.mock.calls[0][0]).toBe(error);
    expect(client.notify.mock.calls[0][1]).toBe(options);
    expect(client.leaveBreadcrumb).toHaveBeenCalledExactlyOnceWith("dispatch::", meta, "third", 4);
    expect(client.leaveBreadcrumb.mock.calls[0][1]).toBe(meta);
  });

  it("keeps the first client and never calls a second factory", () => {
    const wrapper = new CrashReportWrapper();
    const first = recordingClient();
    const second = recordingClient();
    wrapper.init(first.factory, KEY);
    wrapper.init(second.factory, KEY);
    wrapper.notify("x");
    expect(second.factory).not.toHaveBeenCalled();
    expect(first.client.notify).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the empty build setting", undefined],
    ["an upper-case key", KEY.toUpperCase()],
    ["a short key", KEY.slice(1)],
    ["a key with a line break", `${KEY}\n`],
    ["a key of other letters", "g".repeat(32)],
  ])("starts no client for %s, with a warning", (_, key) => {
    // The mock is shared by all rows, so its count has to start from zero in each.
    vi.mocked(warn).mockClear();
    const wrapper = new CrashReportWrapper();
    const { client, factory } = recordingClient();
    wrapper.init(factory, key);
    wrapper.notify("x");
    expect(factory).not.toHaveBeenCalled();
    expect(client.notify).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
    // The warning must not repeat the refused key, which could otherwise end up in console output.
    expect(String(vi.mocked(warn).mock.calls[0][0])).not.toContain(String(key));
  });

  it("can still start with a valid key after a refused one", () => {
    const wrapper = new CrashReportWrapper();
    const { client, factory } = recordingClient();
    wrapper.init(factory, "bad");
    wrapper.init(factory, KEY);
    wrapper.leaveBreadcrumb("dispatch", { type: "tick" });
    expect(client.leaveBreadcrumb).toHaveBeenCalledTimes(1);
  });
});
