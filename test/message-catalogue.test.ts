/*
 * Checks that installing message tables creates the global namespace or extends an existing one,
 * with an empty table set by default.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { installCatalogue } from "../src/message-catalogue";

describe("installCatalogue", () => {
  // The namespace is a global, so a stub left in place would leak into the next test.
  afterEach(() => vi.unstubAllGlobals());

  it("creates the namespace when it is missing", () => {
    vi.stubGlobal("Feldra", undefined);
    const tables = { de: {} };
    installCatalogue(tables);
    expect((globalThis as unknown as { Feldra: object }).Feldra).toEqual({ locales: tables });
  });

  it("keeps the other members of an existing namespace", () => {
    const config = { lang: "fr" };
    vi.stubGlobal("Feldra", { config });
    installCatalogue();
    expect((globalThis as unknown as { Feldra: object }).Feldra).toEqual({ config, locales: {} });
  });
});
