/*
 * Checks which of two clipboard sources is read: a legacy one on the window object, given as the
 * second argument, is preferred to the one on the event. Stub sources record the formats they are
 * asked for, so the tests see the order of preference as well as the returned text. With neither
 * source the result is undefined, not an empty text.
 */
import { describe, expect, it } from "vitest";
import { type ClipboardSource, getClipboardData } from "../../src/lib/get-clipboard-data";

/** A clipboard source holding texts by format, recording the formats asked for. */
function source(texts: Record<string, string>) {
  const asked: string[] = [];
  const data: ClipboardSource = {
    getData: (format) => {
      asked.push(format);
      return texts[format] ?? "";
    },
  };
  return { data, asked };
}

describe("getClipboardData", () => {
  it("reads the legacy window clipboard as Text before the event", () => {
    const legacy = source({ Text: "from the window" });
    const event = source({ "text/plain": "from the event" });
    expect(getClipboardData({ clipboardData: event.data }, { clipboardData: legacy.data })).toBe(
      "from the window",
    );
    // The event's clipboard must not be touched at all once the legacy one has answered. The two
    // use different format names.
    expect([legacy.asked, event.asked]).toEqual([["Text"], []]);
  });

  // The empty object shows that presence is not enough: without a getData method the legacy source
  // must be passed over.
  it.each<[string, unknown]>([
    ["no legacy clipboard", undefined],
    ["a legacy clipboard that cannot read", {}],
    ["a legacy clipboard of null", null],
  ])("reads the event's text/plain with %s", (_, legacy) => {
    const event = source({ "text/plain": "from the event" });
    expect(getClipboardData({ clipboardData: event.data }, { clipboardData: legacy })).toBe(
      "from the event",
    );
    expect(event.asked).toEqual(["text/plain"]);
  });

  it.each<[string, ClipboardSource | null | undefined]>([
    ["no clipboard data", undefined],
    ["null clipboard data", null],
  ])("gives nothing with neither source: %s", (_, data) => {
    expect(getClipboardData({ clipboardData: data }, {})).toBeUndefined();
  });

  it("looks for the legacy clipboard on the window by default", () => {
    const event = source({ "text/plain": "plain" });
    expect(getClipboardData({ clipboardData: event.data })).toBe("plain");
  });
});
