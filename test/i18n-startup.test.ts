/*
 * Checks what the translation module settles once, while it loads: whether texts are masked, which
 * language is current and which catalogue it uses. Each case stubs the page's address and any
 * other globals first, imports the module and then calls its functions. The stubs are removed
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

// The module reads its start-up flags and language at load, so each case loads it afresh.
async function loadWith(search: string, globals: Record<string, unknown> = {}) {
  // Without the reset the import would return the module cached by an earlier case. The stubs must
  // also precede the import, since the flags are read while the module body runs.
  vi.resetModules();
  vi.stubGlobal("location", { search, hostname: "" });
  for (const [name, value] of Object.entries(globals)) vi.stubGlobal(name, value);
  return import("../src/i18n");
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("masking with bare-i18n", () => {
  // The letters a to z in either case become ♦; digits, signs, ö and ß stay, and so does a
  // filled-in value such as Abc. With masking on, a name holding _ is not taken for a placeholder,
  // so its letters are masked and the 2 is never put in.
  it.each([
    ["Expression __index__", { index: 3 }, "♦♦♦♦♦♦♦♦♦♦ 3"],
    ["Row __row__ Col __column__", { row: 2, column: 3 }, "♦♦♦ 2 ♦♦♦ 3"],
    ["__assignment_arity__!", { assignment_arity: 2 }, "__♦♦♦♦♦♦♦♦♦♦_♦♦♦♦♦__!"],
    ["Größe 2 ≤ x", undefined, "♦♦öß♦ 2 ≤ ♦"],
    ["__a__ value", { a: "Abc" }, "Abc ♦♦♦♦♦"],
  ])("masks %s outside its placeholders", async (message, vars, out) => {
    const { t } = await loadWith("?bare-i18n");
    expect(t(message, vars)).toBe(out);
  });

  it("fills a placeholder whose name holds _ when masking is off", async () => {
    const { t } = await loadWith("");
    expect(t("__assignment_arity__!", { assignment_arity: 2 })).toBe("2!");
  });

  it("masks a translation too", async () => {
    const { t } = await loadWith("?bare-i18n&lang=fr", {
      Feldra: { locales: { fr: { "Row __row__": "Ligne __row__" } } },
    });
    expect(t("Row __row__", { row: 1 })).toBe("♦♦♦♦♦ 1");
  });
});

describe("language at load", () => {
  // A bare ?lang names nothing, so the browser decides. In the third row pt leads to no language,
  // and userLanguage is asked before language, which gives ar and not de.
  it.each([
    ["?lang=de", { language: "fr" }, "de"],
    ["?lang", { language: "fr" }, "fr"],
    ["?lang=pt", { userLanguage: "ar-SA", language: "de" }, "ar"],
    ["", { language: "zh-HK" }, "zh-CN"],
    ["", {}, "en"],
  ])("with %s and the browser's %j is %s", async (search, navigator, out) => {
    const i18n = await loadWith(search, { navigator });
    expect(i18n.currentLanguage()).toBe(out);
    expect(i18n.detectLanguage()).toBe(out);
  });

  it("translates from the catalogue found at load", async () => {
    const catalogue = { de: { Hello: "Hallo" } };
    const i18n = await loadWith("?lang=de", { Feldra: { locales: catalogue } });
    // The very same object, not a copy of it.
    expect(i18n.locales).toBe(catalogue);
    expect(i18n.t("Hello")).toBe("Hallo");
  });
});
