// @vitest-environment happy-dom
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import SmartTextarea, {
  END_FILLER,
  findWebAddresses,
  writeDisplayLayer,
} from "../../src/expressions/smart_textarea";
import FELView from "../../src/felview";

/**
 * Turns the offset pairs back into text, with the end exclusive as slice takes it.
 */
const addresses = (text: string) => findWebAddresses(text).map(([s, e]) => text.slice(s, e));

describe("findWebAddresses", () => {
  // Each row holds a name, a text and the addresses expected in it. Trailing marks are cut off but
  // kept inside an address, and escapes are not decoded: "&lt;" after an address loses only its
  // semicolon, as a trailing mark.
  it.each<[string, string, string[]]>([
    [
      "https with a path and a query, then a period",
      "Look at https://a.example/p/q?x=1&y=2. Then",
      ["https://a.example/p/q?x=1&y=2"],
    ],
    ...["?", "!", ":", ",", ".", ";"].map((c): [string, string, string[]] => [
      `a trailing ${c} stays outside`,
      `go http://a.b/c${c} now`,
      ["http://a.b/c"],
    ]),
    ["a run of trailing marks stays outside", "http://a.b/c?!.", ["http://a.b/c"]],
    ["a mark inside stays inside", "http://a.b/c.d,e;f:g", ["http://a.b/c.d,e;f:g"]],
    ["a double quote ends it", 'href="http://a.b/c"x', ["http://a.b/c"]],
    ["a single quote ends it", "'http://a.b/c'", ["http://a.b/c"]],
    ["a blank ends it", "http://a.b/c d", ["http://a.b/c"]],
    ["a line break ends it", "http://a.b/c\nhttp://d.e", ["http://a.b/c", "http://d.e"]],
    ["ftp", "get ftp://files.b/x.zip", ["ftp://files.b/x.zip"]],
    ["capitals", "HTTPS://A.B/C", ["HTTPS://A.B/C"]],
    ["mailto is no web address", "mailto:someone@a.b", []],
    ["no scheme", "www.a.b/c", []],
    ["a letter before the scheme", "xhttps://a.b", []],
    ["a digit before the scheme", "1http://a.b", []],
    ["a scheme alone", "http:// x", []],
    ["angle brackets around it", "see <http://a.b/c>", ["http://a.b/c"]],
    ["an ampersand after it is its own", "http://a.b/c&", ["http://a.b/c&"]],
    ["a written-out escape after it", "http://a.b/c&lt;", ["http://a.b/c&lt"]],
    ["the at sign and the address characters", "http://u@h/+~_|%#=", ["http://u@h/+~_|%#="]],
    ["several in a row", "(http://a.b) [https://c.d]", ["http://a.b", "https://c.d"]],
  ])("%s", (_, text, expected) => {
    expect(addresses(text)).toEqual(expected);
  });

  it("gives offsets into the raw text", () => {
    // "see " takes offsets 0 to 3 and the bracket 4, so the address starts at 5; its 12 characters
    // put the exclusive end at 17.
    expect(findWebAddresses("see <http://a.b/c>")).toEqual([[5, 17]]);
  });
});

/** A text from pieces that hit the rules: addresses, their neighbours, markup and escapes. */
const anyText = fc
  .array(
    fc.oneof(
      fc.string({ unit: "grapheme" }),
      fc.string({ unit: "binary" }),
      fc.constantFrom(
        "http://a.b/c",
        "HTTPS://x.y/?q=1&r=2",
        "ftp://f.g",
        "mailto:a@b.c",
        "javascript:alert(1)",
        "xhttp://n.o",
        "<",
        ">",
        "&",
        "&lt;",
        "&amp;",
        "<b>bold</b>",
        '<a href="http://e.vil">x</a>',
        '"',
        "'",
        " ",
        "\n",
        "\n\n",
        ".",
        "?",
      ),
    ),
  )
  .map((parts) => parts.join(""));

describe("writeDisplayLayer", () => {
  it("holds the text and its end filler, as text nodes and web links only", () => {
    // One layer serves all 300 runs, so every run after the first also proves that writing
    // replaces what the layer held before.
    const layer = document.createElement("div");
    fc.assert(
      fc.property(anyText, fc.boolean(), (text, showLinks) => {
        writeDisplayLayer(layer, text, showLinks);
        // Comparing the whole text shows that nothing is lost, doubled or decoded, whatever mix of
        // markup and escapes was generated.
        expect(layer.textContent).toBe(text + END_FILLER);
        for (const node of layer.childNodes) {
          if (node.nodeType === Node.TEXT_NODE) continue;
          // An element is reached here only if it isn't a text node, so with links off the layer
          // must consist of text nodes alone.
          expect(showLinks).toBe(true);
          const link = node as HTMLAnchorElement;
          expect(link.localName).toBe("a");
          expect([...link.childNodes].map((c) => c.nodeType)).toEqual([Node.TEXT_NODE]);
          expect(link.getAttribute("href")).toBe(link.textContent);
          // This keeps the generated "javascript:" and "mailto:" pieces from becoming links; the
          // scheme may be in capitals.
          expect(link.getAttribute("href")).toMatch(/^(https?|ftp):\/\//i);
          expect(link.getAttribute("target")).toBe("_blank");
          expect(link.getAttribute("rel")).toBe("noopener noreferrer");
        }
      }),
      { numRuns: 300 },
    );
  });

  it("links an address before an angle bracket without its escape", () => {
    const layer = document.createElement("div");
    writeDisplayLayer(layer, "see <http://a.b/c>", true);
    const link = layer.querySelector("a");
    expect(link?.getAttribute("href")).toBe("http://a.b/c");
    expect(link?.textContent).toBe("http://a.b/c");
    expect(layer.textContent).toBe(`see <http://a.b/c>${END_FILLER}`);
  });

  it("shows markup and written-out escapes literally", () => {
    const layer = document.createElement("div");
    const text = '<b>x</b> & &lt; <img src=x onerror="y">';
    writeDisplayLayer(layer, text, true);
    // children counts elements and not text nodes, so zero means that neither the bold tag nor the
    // image was parsed.
    expect(layer.children).toHaveLength(0);
    expect(layer.textContent).toBe(text + END_FILLER);
  });

  it("writes no link with links off", () => {
    const layer = document.createElement("div");
    writeDisplayLayer(layer, "https://a.b/c?d=1.", false);
    expect(layer.querySelector("a")).toBeNull();
    // The same layer is written again with links on. The final period stays outside the link and
    // shares one text node with the end filler.
    writeDisplayLayer(layer, "https://a.b/c?d=1.", true);
    expect([...layer.childNodes].map((n) => n.textContent)).toEqual([
      "https://a.b/c?d=1",
      `.${END_FILLER}`,
    ]);
  });
});

describe("SmartTextarea alone", () => {
  // Mounts the textarea with fixed props and logs its callbacks in one list, so that their order
  // can be checked too. The host has to be in the document, as a detached element can't take the
  // focus.
  function mount(shouldFocus: () => boolean) {
    const host = document.createElement("div");
    document.body.append(host);
    const seen: string[] = [];
    const view = FELView.mountToNode(SmartTextarea, host, {
      text: () => "abc",
      placeholder: () => "p",
      ariaLabel: () => "Folder",
      showLinks: () => true,
      shouldFocus,
      onInput: () => {},
      onFocusChange: (focused: boolean) => seen.push(`focus ${focused}`),
      onSpecialKey: (name: string) => seen.push(name),
      onKeydown: (event: KeyboardEvent) => seen.push(`key ${event.key}`),
    }) as SmartTextarea;
    const area = host.querySelector("textarea") as HTMLTextAreaElement;
    return { host, view, area, seen };
  }

  it("never takes the focus on an iPad inside a frame, and gives it up there", () => {
    let should = false;
    const { view, area } = mount(() => should);
    // The platform is replaced on the mounted view while shouldFocus still says false, so the
    // updates that follow are the first that could move the focus.
    view.platform = { IS_IPAD: true, IS_IN_IFRAME: true };
    should = true;
    view.update();
    expect(document.activeElement).not.toBe(area);
    view.platform = { IS_IPAD: true, IS_IN_IFRAME: false };
    // shouldFocus is unchanged and only the frame flag differs, so the focus taken now shows that
    // the flag was what held it back.
    view.update();
    expect(document.activeElement).toBe(area);
    should = false;
    // Once shouldFocus turns false, an update has to take the focus away again, not merely stop
    // asking for it.
    view.update();
    expect(document.activeElement).not.toBe(area);
  });

  it("speaks its label, hands every key on after its own rule, and forgets its area", () => {
    const { host, view, area, seen } = mount(() => false);
    expect(area.getAttribute("aria-label")).toBe("Folder");
    const enter = new KeyboardEvent("keydown", { key: "Enter", cancelable: true });
    Object.defineProperty(enter, "keyCode", { value: 13 });
    area.dispatchEvent(enter);
    // Enter is reported twice, first by its special name and then as the raw key, so a caller's
    // onKeydown sees it after the special rule has run.
    expect(seen).toEqual(["Enter", "key Enter"]);
    FELView.unmountFromNode(host);
    expect(view.textareaElt).toBeUndefined();
    // These calls stand for events that arrive after unmounting. With the area gone they must
    // neither throw nor report a focus change, so the log stays as it was.
    view.onFocusEvent();
    view.updateFocused();
    expect(seen).toEqual(["Enter", "key Enter"]);
  });
});
