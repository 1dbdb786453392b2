/*
 * Pins how startup flags come out of the query string, a global config object and the site's host
 * settings. Most cases pass these inputs straight to the parser and need no page. The last group
 * loads the config module itself, which stores one record and answers later lookups from it, so
 * the globals must be stubbed before the import and the module cache cleared afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { parseStartupFlags } from "../src/config";

/**
 * Flags that are false unless their name appears; the value is ignored, so even name=false turns
 * one on.
 */
const PRESENT = [
  "testing",
  "maintenance",
  "disableScrollFix",
  "nativeOnscreenKeypad",
  "hidden",
  "disableMouseInteractions",
  "advancedStyling",
  "outofdom",
  "lockViewport",
  "administerSecretFolders",
  "degreeMode",
  "clearIntoDegreeMode",
  "plaidMode",
  "editOnWeb",
  "crossOriginSaveTest",
  "decimalToFractionConversion",
  "expressionsCollapsed",
  "invertedColors",
  "projectorMode",
  "sciKeypad",
  "4fnKeypad",
  "ans",
  "restrictedFunctions",
  "singleExpression",
  "restrictedEditing",
  "bare-i18n",
  "distributions",
];
/**
 * Flags that are true unless their name appears with no in front, as in nolinks; naming one
 * plainly leaves it on.
 */
const DEFAULT_ON = [
  "links",
  "trace",
  "images",
  "folders",
  "settingsMenu",
  "expressionsTopbar",
  "zoomButtons",
  "keypad",
  "graphpaper",
  "expressions",
  "branding",
  "pointsOfInterest",
  "plotSingleVariableImplicitEquations",
  "notes",
  "qwertyKeyboard",
  "functionDefinition",
  "labels",
];

describe("parseStartupFlags", () => {
  it("reads presence flags, no-flags and values from ?degreeMode&nolinks&lang=fr", () => {
    const flags = parseStartupFlags("?degreeMode&nolinks&lang=fr");
    for (const name of PRESENT) expect(flags[name], name).toBe(name === "degreeMode");
    for (const name of DEFAULT_ON) expect(flags[name], name).toBe(name !== "links");
    expect(flags.lang).toBe("fr");
  });

  it.each(PRESENT)("turns %s on when present with any value", (name) => {
    for (const query of [name, `${name}=`, `${name}=false`, `${name}=0`]) {
      expect(parseStartupFlags(query)[name]).toBe(true);
    }
  });

  it.each(DEFAULT_ON)("turns %s off only for the exact no-name", (name) => {
    expect(parseStartupFlags(`no${name}=0`)[name]).toBe(false);
    expect(parseStartupFlags(name)[name]).toBe(true);
    // The match is case-sensitive: Nolinks and noLINKS both leave links on.
    expect(parseStartupFlags(`No${name}`)[name]).toBe(true);
    expect(parseStartupFlags(`no${name.toUpperCase()}`)[name]).toBe(true);
  });

  // Values stay raw: %2D is not decoded and + stays a plus. For lang, the last occurrence wins, a
  // bare name or a second = gives true, and an empty value drops the key. One leading ? is
  // stripped at most, so ??lang=fr does not set lang.
  it.each([
    ["?lang=b=c", "lang", true],
    ["?lang=b", "lang", "b"],
    ["?lang", "lang", true],
    ["lang=1&lang=2", "lang", "2"],
    ["?fontSize==", "fontSize", true],
    ["?lang=zh%2DCN", "lang", "zh%2DCN"],
    ["?lang=a+b", "lang", "a+b"],
    ["?lang=fr&lang", "lang", true],
    ["??lang=fr", "lang", undefined],
    ["?lang=", "lang", undefined],
    ["?lang=0", "lang", "0"],
    ["?fontSize=16", "fontSize", "16"],
    ["?fontSize=", "fontSize", undefined],
    ["?backgroundColor=ff8800", "backgroundColor", "#ff8800"],
    ["?textColor=000", "textColor", "#000"],
    ["?textColor=", "textColor", undefined],
    ["?additionalFunctions=a,,b", "additionalFunctions", ["a", "", "b"]],
    ["?additionalFunctions=mean", "additionalFunctions", ["mean"]],
    ["?additionalFunctions=", "additionalFunctions", undefined],
    ["?additionalFunctions", "additionalFunctions", undefined],
    ["?braille=0", "braille", true],
    ["", "braille", undefined],
    ["?testing", "no_navigation_warning", true],
    ["?noconcat", "no_navigation_warning", true],
    ["?concat", "no_navigation_warning", false],
    ["?previewMode", "previewMode", true],
    ["", "previewMode", false],
    ["", "previewMessage", "You're previewing some new accessibility features."],
    ["", "previewFeedbackUrl", ""],
  ])("from the query %s gives %s the value %j", (query, name, value) => {
    const flags = parseStartupFlags(query);
    expect(flags[name]).toEqual(value);
    // A missing key and one set to undefined read the same, so absence needs its own check.
    if (value === undefined) expect(Object.hasOwn(flags, name)).toBe(false);
  });

  // The ids a mangled parameter name could reach must stay plain flags.
  it.each([["?__proto__=x"], ["?constructor"], ["?toString=1&hasOwnProperty"]])(
    "keeps the record's shape for %s",
    (query) => {
      const flags = parseStartupFlags(query);
      expect(Object.getPrototypeOf(flags)).toBe(Object.prototype);
      // A parser that defined properties instead of assigning them could leave an own __proto__
      // entry while the prototype above still looked right.
      expect(Object.hasOwn(flags, "__proto__")).toBe(false);
    },
  );

  // Presence counts here too: degreeMode: false switches the flag on and nolinks: 0 switches links
  // off. For lang the number 0 is dropped, though the query text "0" is kept, while fontSize keeps
  // the number 18.
  it.each([
    [{ degreeMode: false }, "degreeMode", true],
    [{ nolinks: 0 }, "links", false],
    [{ lang: "de" }, "lang", "de"],
    [{ lang: null }, "lang", undefined],
    [{ lang: 0 }, "lang", undefined],
    [{ fontSize: 18 }, "fontSize", 18],
    [{ additionalFunctions: ["a"] }, "additionalFunctions", undefined],
    [{ braille: false }, "braille", true],
  ])("with the global config %j gives %s %j", (config, name, value) => {
    expect(parseStartupFlags("", config)[name]).toEqual(value);
  });

  it("lets a global config entry replace the query parameter of the same name", () => {
    expect(parseStartupFlags("?lang=fr", { lang: "it" }).lang).toBe("it");
    // An empty config value still overrides: it removes the query's fr instead of falling back to
    // it.
    expect(parseStartupFlags("?lang=fr", { lang: "" }).lang).toBeUndefined();
    // An entry inherited from the config's prototype is ignored, so the query's value stands.
    expect(parseStartupFlags("?lang=fr", Object.create({ lang: "it" })).lang).toBe("fr");
  });

  // Two empty host names are equal but must not count as a match, or a page without either setting
  // would run in preview mode.
  it.each([
    [{ hostName: "preview.example", previewHost: "preview.example", feedbackAddress: "" }, true],
    [{ hostName: "other.example", previewHost: "preview.example", feedbackAddress: "" }, false],
    [{ hostName: "", previewHost: "", feedbackAddress: "" }, false],
  ])("takes preview mode from the host name in %j", (site, on) => {
    expect(parseStartupFlags("", null, site).previewMode).toBe(on);
  });

  it("writes the feedback setting as a mailto link", () => {
    const site = { hostName: "", previewHost: "", feedbackAddress: "team@example.org" };
    expect(parseStartupFlags("", null, site).previewFeedbackUrl).toBe("mailto:team@example.org");
  });
});

describe("config at first use", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // The module keeps its record between calls; dropping it from the cache makes the next import
    // read that test's own globals.
    vi.resetModules();
  });

  it("reads the page address and the global config once", async () => {
    vi.stubGlobal("location", {
      search: "?degreeMode&lang=fr&additionalFunctions=a,b",
      hostname: "",
    });
    vi.stubGlobal("Feldra", { config: { nolinks: true } });
    const config = await import("../src/config");
    expect(config.get("degreeMode")).toBe(true);
    expect(config.get("links")).toBe(false);
    // Replacing the globals after the first lookups must change nothing: lang stays fr, not de.
    vi.stubGlobal("location", { search: "?lang=de", hostname: "" });
    vi.stubGlobal("Feldra", { config: {} });
    expect(config.get("lang")).toBe("fr");
    expect(config.get("braille")).toBeUndefined();
    expect(config.get("toString")).toBeUndefined();
  });

  it("hands out copies that leave the stored record unchanged", async () => {
    vi.stubGlobal("location", { search: "?additionalFunctions=a,b", hostname: "" });
    const config = await import("../src/config");
    const copy = config.all();
    // Pushing into the nested array shows that it is copied too; with a shallow copy, "c" would
    // reach the stored list.
    (copy.additionalFunctions as string[]).push("c");
    copy.links = false;
    expect(config.all()).toMatchObject({ additionalFunctions: ["a", "b"], links: true });
    // The list from get cannot be changed in place: push on a frozen array throws a TypeError.
    expect(() => (config.get("additionalFunctions") as string[]).push("d")).toThrow(TypeError);
  });
});
