/*
 * Checks that the settings module fills its values from build variables. It is imported inside
 * each test, because the variables must be stubbed before the module is evaluated.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

describe("settings", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    // Without this the second test would get the module already loaded, with the first test's
    // values.
    vi.resetModules();
  });

  it("takes each value from its build variable", async () => {
    vi.stubEnv("VITE_PREVIEW_HOST", "preview.example");
    vi.stubEnv("VITE_CRASH_REPORT_API_KEY", "0123456789abcdef0123456789abcdef");
    vi.stubEnv("VITE_SUPPORT_SITE_BASE", "https://support.example");
    vi.stubEnv("VITE_BACKEND_BASE_URL", "https://api.example/");
    vi.stubEnv("VITE_GRAPH_SITE_HOST", "graphs.example");
    const { settings } = await import("../src/settings");
    expect(settings).toMatchObject({
      previewHost: "preview.example",
      crashReportApiKey: "0123456789abcdef0123456789abcdef",
      supportSiteBase: "https://support.example",
      backendBaseURL: "https://api.example/",
      graphSiteHost: "graphs.example",
      feedbackAddress: "",
    });
  });

  it("leaves every setting empty when the build sets none", async () => {
    const { settings } = await import("../src/settings");
    // Going through the values also covers settings added later.
    expect(Object.values(settings).every((v) => v === "")).toBe(true);
  });
});
