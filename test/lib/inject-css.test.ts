// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { cancelAnimationFrame, requestAnimationFrame } from "../../src/lib/animation-frame";
import injectCss, { injectCssOnce } from "../../src/lib/inject-css";

/**
 * Reads the head anew at each call, in document order, which is the order that decides between
 * equally specific rules.
 */
const sheets = () => [...document.head.querySelectorAll("style")].map((s) => s.textContent);

describe("injectCss", () => {
  it.each<[string, [string, string][], string[]]>([
    [
      "in key order whatever the calls' order",
      [
        ["b", "B"],
        ["d", "D"],
        ["a", "A"],
        ["c", "C"],
      ],
      ["A", "B", "C", "D"],
    ],
    [
      "a known key replaced in place",
      [
        ["a", "A"],
        ["b", "B"],
        ["a", "A2"],
      ],
      ["A2", "B"],
    ],
    [
      "a last key appended",
      [
        ["a", "A"],
        ["z", "Z"],
      ],
      ["A", "Z"],
    ],
  ])("%s", (_, calls, order) => {
    // All tests share one document, so sheets left by the previous row would show up in the
    // result.
    document.head.replaceChildren();
    for (const [key, css] of calls) injectCss(key, css);
    expect(sheets()).toEqual(order);
  });
});

describe("injectCssOnce", () => {
  it("brings a sheet the first time only, in key order with the others", () => {
    document.head.replaceChildren();
    injectCssOnce("b", "B");
    injectCssOnce("a", "A");
    // The key is already present, so the text stays B, whereas injectCss would have replaced it.
    injectCssOnce("b", "B2");
    expect(sheets()).toEqual(["A", "B"]);
  });

  // Remembering that a key was once injected is not enough: in each row the sheet is no longer in
  // the head under its key, so the second call has to insert it again.
  it.each<[string, () => void]>([
    ["taken out of the head", () => document.head.replaceChildren()],
    ["moved out of the head", () => document.body.append(document.head.querySelector("style")!)],
    [
      "given another key",
      () => document.head.querySelector("style")!.setAttribute("data-fel-css-key", "other"),
    ],
  ])("brings a sheet again once the one it brought was %s", (_, change) => {
    document.head.replaceChildren();
    injectCssOnce("a", "A");
    change();
    injectCssOnce("a", "A2");
    // The search is limited to the head, since in the second row the old sheet with the same key
    // still lies in the body.
    expect(document.head.querySelector('style[data-fel-css-key="a"]')?.textContent).toBe("A2");
  });
});

describe("frame callbacks", () => {
  it("run once before a frame, and not when cancelled", async () => {
    const seen: string[] = [];
    requestAnimationFrame(() => seen.push("kept"));
    cancelAnimationFrame(requestAnimationFrame(() => seen.push("cancelled")));
    // This frame is requested after the other two, so once it has run, the kept callback has had
    // its turn and a cancelled one would have shown itself.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(seen).toEqual(["kept"]);
  });
});
