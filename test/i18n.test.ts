/*
 * Checks how messages are translated and filled, how nested messages become text, how a language
 * is picked from a list of candidates, and how a missing table is fetched. The current language
 * and its tables are module state, so the groups that depend on them call init before each test.
 * The fetching tests also replace the transport and the global namespace: a test sets its answer,
 * calls fetchLanguage, then looks at the requests made, the warnings and the state left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { currentLanguage, detectLanguageFrom, fetchLanguage, init, t, unpack } from "../src/i18n";
import { warn } from "../src/lib/console";
import { RequestError, replaceTransport } from "../src/platform/request";

// Vitest lifts this call above the imports, so the translation module already receives the silent
// warn, whose calls the fetching tests count.
vi.mock("../src/lib/console", () => ({ log: vi.fn(), warn: vi.fn() }));

/**
 * The empty translation and the empty German table are there on purpose: both must fall back to
 * the message itself and not to a blank text.
 */
const tables = {
  fr: {
    Hello: "Bonjour",
    "Row __row__": "Ligne __row__",
    Empty: "",
    "x __a__ __b__": "__b__ y __a__",
  },
  de: {},
};

describe("t", () => {
  beforeEach(() => init("fr", tables));

  // An absent language means the current one, fr, but '' is a choice of its own that gives the
  // message untranslated. Names such as constructor, which every object inherits, must not count
  // as entries. A null value leaves its placeholder standing, whereas 0 is a real value and is
  // filled in.
  it.each([
    ["a key of the current table", "Hello", undefined, undefined, "Bonjour"],
    ["a key the table lacks", "Expression __index__", { index: 2 }, undefined, "Expression 2"],
    ["the language ''", "Hello", undefined, "", "Hello"],
    ["an empty message", "", undefined, undefined, ""],
    ["an empty translation", "Empty", undefined, undefined, "Empty"],
    ["an empty table", "Hello", undefined, "de", "Hello"],
    ["a language without table", "Hello", undefined, "it", "Hello"],
    [
      "a translation with its placeholders moved",
      "x __a__ __b__",
      { a: 1, b: 2 },
      undefined,
      "2 y 1",
    ],
    ["a translated placeholder", "Row __row__", { row: 7 }, undefined, "Ligne 7"],
    ["an inherited name as message", "constructor", undefined, undefined, "constructor"],
    ["an inherited name as language", "Hello", undefined, "__proto__", "Hello"],
    ["a placeholder without value", "__a__ and __b__", { a: "x" }, undefined, "x and __b__"],
    ["a value without placeholder", "plain", { a: "x" }, undefined, "plain"],
    ["a null value", "__a__", { a: null }, undefined, "__a__"],
    ["every occurrence", "__a__+__a__", { a: 0 }, undefined, "0+0"],
  ])("translates %s", (_, message, vars, language, out) => {
    expect(t(message, vars, language)).toBe(out);
  });

  // In the replacement text of String.replace these are patterns: $$ would shrink to a single $,
  // and $& would bring the placeholder back.
  it.each(["$&", "$1", "$$", "$`", "$'", "$<n>"])("puts the value %s in literally", (value) => {
    expect(t("[__v__]", { v: value })).toBe(`[${value}]`);
  });

  // Each key is replaced in the result of the keys before it. With a first, __a__ becomes __b__
  // and then x; with b first, nothing matches b yet, and the __b__ put in by a is left alone.
  it("fills key by key, so a value's placeholder is filled by a later key only", () => {
    expect(t("__a__", { a: "__b__", b: "x" })).toBe("x");
    expect(t("__a__", { b: "x", a: "__b__" })).toBe("__b__");
  });

  it("follows init: absent arguments give no language and empty tables", () => {
    // This replaces the tables from beforeEach, so even asking for fr by name finds nothing.
    init(undefined, undefined);
    expect(currentLanguage()).toBe("");
    expect(t("Hello")).toBe("Hello");
    expect(t("Hello", undefined, "fr")).toBe("Hello");
  });
});

describe("unpack", () => {
  beforeEach(() => init("fr", { fr: { "a number": "un nombre", Hello: "Bonjour" } }));

  it("translates the inner message first and puts it into the outer one", () => {
    // The outer message has no French entry and stays English, while the inner one has an entry.
    // That shows that each level is looked up separately.
    const message = {
      msg: "A single argument to polygon should be a point list, not __type__.",
      vars: { type: { msg: "a number" } },
    };
    expect(unpack(message)).toBe(
      "A single argument to polygon should be a point list, not un nombre.",
    );
    // The language passed in reaches the inner message too, so it stays English although the
    // current language is fr.
    expect(unpack(message, "")).toBe(
      "A single argument to polygon should be a point list, not a number.",
    );
  });

  // A bare text is taken as final and never looked up, so Hello stays Hello; only the msg of a
  // record is translated, and text values inside vars are not. Numbers read as JavaScript prints
  // them, so 1e21 is the first of these large ones in exponent form and −0 loses its sign. What is
  // neither text, number nor message gives an empty text.
  it.each([
    ["a text, even one with an entry", "Hello", "Hello"],
    ["nothing", undefined, ""],
    ["null", null, ""],
    ["0.1", 0.1, "0.1"],
    ["3", 3, "3"],
    ["0.000001", 0.000001, "0.000001"],
    ["1e-7", 1e-7, "1e-7"],
    ["1e+21", 1e21, "1e+21"],
    ["a large plain number", 123456789012345680000, "123456789012345680000"],
    ["-0", -0, "0"],
    ["a record without msg", { vars: { a: 1 } }, ""],
    ["a truth value", true, ""],
    ["a message with a number", { msg: "Row __row__", vars: { row: 2.5 } }, "Row 2.5"],
    ["a message with a text value", { msg: "__n__", vars: { n: "Hello" } }, "Hello"],
  ])("gives for %s the text it stands for", (_, message, out) => {
    expect(unpack(message)).toBe(out);
  });

  it("keeps a placeholder named __proto__ an own value", () => {
    // JSON.parse makes __proto__ an ordinary own member, which an object literal would not.
    // Copying the values by plain assignment would lose it and leave the placeholder unfilled.
    const message = JSON.parse('{"msg": "[____proto____]", "vars": {"__proto__": "v"}}');
    expect(unpack(message)).toBe("[v]");
  });
});

describe("detectLanguageFrom", () => {
  // Candidates are tried in order, and those that are no text or match nothing are passed over; en
  // is the last resort. A code counts as it stands or by the part before its hyphen: es-MX goes by
  // es to es-ES, and zh-HK by zh to zh-CN. Nothing stands for a bare pt or ml. Case matters in
  // that part, so DE finds nothing, while de-at still gives de.
  it.each([
    [["es-MX"], "es-ES"],
    [["es"], "es-ES"],
    [["zh-HK"], "zh-CN"],
    [["zh"], "zh-CN"],
    [["zh-TW"], "zh-TW"],
    [["en-US"], "en"],
    [["sr-Latn"], "sr"],
    [["pt"], "en"],
    [["pt", "de"], "de"],
    [[undefined, "ar-SA", "de"], "ar"],
    [[true, "fr"], "fr"],
    [["", "it-CH"], "it"],
    [["DE"], "en"],
    [["de-at"], "de"],
    [["xx-YY", "ml-IN"], "ml-IN"],
    [["ml"], "en"],
    [["fa-IR"], "fa"],
    [["__proto__", "constructor", "toString"], "en"],
    [[], "en"],
  ])("picks from %j the language %s", (values, out) => {
    expect(detectLanguageFrom(values)).toBe(out);
  });

  // Each enabled language as itself, and one variant: a region of a bare code finds the code,
  // a variant of a regional code finds only a language that stands for its root.
  it.each([
    ["en", "en-AU", "en"],
    ["en-GB", "en-IE", "en"],
    ["es-ES", "es-AR", "es-ES"],
    ["ru", "ru-UA", "ru"],
    ["da", "da-DK", "da"],
    ["de", "de-CH", "de"],
    ["pt-BR", "pt-AO", "en"],
    ["pt-PT", "pt-MZ", "en"],
    ["ca", "ca-ES", "ca"],
    ["fr", "fr-CA", "fr"],
    ["it", "it-IT", "it"],
    ["is", "is-IS", "is"],
    ["nl", "nl-BE", "nl"],
    ["no", "no-NO", "no"],
    ["sv-SE", "sv-FI", "en"],
    ["hr", "hr-BA", "hr"],
    ["hu", "hu-HU", "hu"],
    ["cs", "cs-CZ", "cs"],
    ["tr", "tr-CY", "tr"],
    ["sl", "sl-SI", "sl"],
    ["lt", "lt-LT", "lt"],
    ["pl", "pl-PL", "pl"],
    ["ro", "ro-MD", "ro"],
    ["id", "id-ID", "id"],
    ["vi", "vi-VN", "vi"],
    ["el", "el-CY", "el"],
    ["sr-CS", "sr-RS", "sr"],
    ["bg", "bg-BG", "bg"],
    ["mk", "mk-MK", "mk"],
    ["uk", "uk-UA", "uk"],
    ["ka", "ka-GE", "ka"],
    ["th", "th-TH", "th"],
    ["zh-CN", "zh-SG", "zh-CN"],
    ["zh-TW", "zh-MO", "zh-CN"],
    ["ko", "ko-KR", "ko"],
    ["ja", "ja-JP", "ja"],
  ])("finds %s as itself, and for %s gives %s", (code, variant, out) => {
    expect(detectLanguageFrom([code])).toBe(code);
    // The variant goes by its root, not by the code beside it: zh-MO in the row of zh-TW gives
    // zh-CN, because that is what zh stands for. sv-FI gives en, because sv alone stands for
    // nothing.
    expect(detectLanguageFrom([variant])).toBe(out);
  });
});

describe("fetchLanguage", () => {
  const requests: string[] = [];
  let answer: (path: string) => Promise<unknown>;

  beforeEach(() => {
    requests.length = 0;
    vi.mocked(warn).mockClear();
    // The transport looks up answer at each request, so a test can set its reply after this has
    // been installed.
    replaceTransport((path) => {
      requests.push(path);
      return answer(path);
    });
    // A test that sets no answer gets a failure for any request it causes.
    answer = () => Promise.reject(new RequestError("no answer set"));
    vi.stubGlobal("Feldra", { locales: { fr: { Hello: "Bonjour" } }, supportedLanguages: ["fr"] });
    // The module starts with no tables although the namespace holds a French one, so a test that
    // ends up with French shows that fetchLanguage took it from there.
    init("", {});
  });

  afterEach(() => {
    replaceTransport();
    vi.unstubAllGlobals();
  });

  // Read anew on each call, because some tests stub the namespace again with another object.
  const namespace = () => (globalThis as unknown as { Feldra: Record<string, unknown> }).Feldra;

  it("fails at once without the global namespace", async () => {
    vi.stubGlobal("Feldra", undefined);
    // The promise rejects without a reason, so a caller learns only that it failed.
    await expect(fetchLanguage("de")).rejects.toBeUndefined();
    expect(requests).toEqual([]);
  });

  // English needs no table, since the messages are themselves the English text, and French is
  // already in the catalogue.
  it.each([["en"], ["fr"]])("makes %s current without a request", async (code) => {
    await expect(fetchLanguage(code)).resolves.toBe(true);
    expect(requests).toEqual([]);
    expect(currentLanguage()).toBe(code);
    expect(t("Hello")).toBe(code === "fr" ? "Bonjour" : "Hello");
  });

  it("fetches a missing table from the language path and makes it current", async () => {
    answer = () => Promise.resolve({ de: { Hello: "Hallo" } });
    await expect(fetchLanguage("de")).resolves.toBe(true);
    expect(requests).toEqual(["/api/v1/calculator/language/de"]);
    expect(namespace().supportedLanguages).toEqual(["fr", "de"]);
    expect(currentLanguage()).toBe("de");
    expect(t("Hello")).toBe("Hallo");
    // The new table is added beside the French one and does not replace it.
    expect(t("Hello", undefined, "fr")).toBe("Bonjour");
  });

  it("creates the catalogue and the language list when they are missing", async () => {
    vi.stubGlobal("Feldra", {});
    answer = () => Promise.resolve({ "ml-IN": { Hello: "ഹലോ" } });
    await fetchLanguage("ml-IN");
    expect(namespace()).toEqual({
      locales: { "ml-IN": { Hello: "ഹലോ" } },
      supportedLanguages: ["ml-IN"],
    });
  });

  it("warns once on a 404 and fails with the state unchanged", async () => {
    // Starting from fr, and not from the empty language, makes a change of state visible in the
    // checks below.
    init("fr", namespace().locales as never);
    answer = () => Promise.reject(new RequestError("not found", 404));
    await expect(fetchLanguage("de")).rejects.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith("de is not an available language.");
    expect(currentLanguage()).toBe("fr");
    expect(namespace().supportedLanguages).toEqual(["fr"]);
  });

  // Only a 404 is worth a warning; these failures stay quiet. The last three replies do arrive,
  // yet they fail as well: a reply must be a record that holds a table, itself a record, under the
  // code asked for.
  it.each([
    ["a server error", () => Promise.reject(new RequestError("failed", 500))],
    ["a network failure", () => Promise.reject(new RequestError("offline"))],
    ["an unexpected failure", () => Promise.reject(new TypeError("broken"))],
    ["a reply without the table", () => Promise.resolve({ fr: {} })],
    ["a reply with a text for the table", () => Promise.resolve({ de: "Hallo" })],
    ["a reply that is no record", () => Promise.resolve(null)],
  ])("fails silently on %s, with the state unchanged", async (_, reply) => {
    init("fr", namespace().locales as never);
    answer = reply;
    await expect(fetchLanguage("de")).rejects.toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
    expect(currentLanguage()).toBe("fr");
    expect(namespace().supportedLanguages).toEqual(["fr"]);
    expect(Object.keys(namespace().locales as object)).toEqual(["fr"]);
  });

  // The code becomes part of the request path and a key of the catalogue, so it has to be an
  // enabled code to the letter before either is touched. ar-SA is refused here even though
  // detection would turn it into ar.
  it.each([
    ["../x"],
    ["?a"],
    ["__proto__"],
    ["constructor"],
    ["de/../../admin"],
    ["DE"],
    ["ar-SA"],
  ])("refuses %s at once with the warning and no request", async (code) => {
    await expect(fetchLanguage(code)).rejects.toBeUndefined();
    expect(requests).toEqual([]);
    expect(warn).toHaveBeenCalledWith(`${code} is not an available language.`);
    // Storing a table under __proto__ by assignment would have replaced the catalogue's prototype.
    expect(Object.getPrototypeOf(namespace().locales)).toBe(Object.prototype);
  });

  it("keeps a later reply's table when two requests for a code overlap", async () => {
    const replies = [{ de: { Hello: "erste" } }, { de: { Hello: "zweite" } }];
    // Each request is held open by its own release function, so both are under way before either
    // is answered. They are then released in order, and the second reply is stored last.
    const pending: (() => void)[] = [];
    answer = () => {
      const reply = replies.shift();
      return new Promise((resolve) => pending.push(() => resolve(reply)));
    };
    const first = fetchLanguage("de");
    const second = fetchLanguage("de");
    // There is no await before this loop, so it relies on fetchLanguage calling the transport
    // before it returns. A later call would find the loop already over, and the test would wait
    // for ever.
    for (const release of pending) release();
    await Promise.all([first, second]);
    expect(t("Hello")).toBe("zweite");
    expect(namespace().supportedLanguages).toEqual(["fr", "de", "de"]);
  });
});
