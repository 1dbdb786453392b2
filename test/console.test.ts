import { afterEach, describe, expect, it, vi } from "vitest";
import { log, warn } from "../src/lib/console";

describe("console", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it("stays silent where the host has no window, as in a worker", () => {
    const spy = vi.spyOn(console, "log").mockImplementation(() => {});
    log("a", 1);
    expect(spy).not.toHaveBeenCalled();
  });

  it("passes values to the console where there is a window", () => {
    vi.stubGlobal("window", {});
    const spy = vi.spyOn(console, "warn").mockImplementation(() => {});
    warn("a", 1);
    expect(spy).toHaveBeenCalledWith("a", 1);
  });

  it("never throws, even when the console does", () => {
    vi.stubGlobal("window", {});
    vi.spyOn(console, "log").mockImplementation(() => {
      throw new Error("broken");
    });
    expect(() => log("x")).not.toThrow();
  });
});
