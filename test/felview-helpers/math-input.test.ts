// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import {
  type InputPlatform,
  MathInputInterface,
  pageOptions,
  substituteTextarea,
} from "../../src/felview-helpers/math-input";
import { pageOptions as controlOptions } from "../../src/platform/math-input/options";

/**
 * Every flag is off here, so a case spreads this base and switches on just the flags it is about;
 * the result then follows from those flags alone.
 */
const desktop: InputPlatform = {
  IS_IOS: false,
  IS_ANDROID: false,
  IS_WINDOWS: false,
  IS_TOUCH: false,
};

describe("the page-wide configuration", () => {
  // Importing the module is what applies the settings: the test calls nothing to set them, and
  // reads them back through the control's own options.
  it("is applied to the control when the module loads", () => {
    expect(MathInputInterface.MathField).toBeTypeOf("function");
    expect(controlOptions().leftRightIntoCmdGoes).toBe("up");
    expect(controlOptions().autoOperatorNames).toContain("ln|natural-log");
    expect(controlOptions().autoOperatorNames).not.toContain("invNorm");
  });

  it("holds the distribution names only with the flag", () => {
    // The option is one string of entries parted by spaces. Splitting it makes each check match a
    // whole entry, such as "arctanh|hyperbolic-arc-tangent", and not a piece of a longer name.
    const names = (on: boolean) => pageOptions(on, desktop).autoOperatorNames!.split(" ");
    expect(names(false)).not.toContain("normdist");
    expect(names(true)).toEqual(expect.arrayContaining(["normdist", "invNorm", "cdf", "erf"]));
    expect(names(true)).toContain("arctanh|hyperbolic-arc-tangent");
  });

  it.each<[string, Partial<InputPlatform>, string]>([
    ["iOS", { IS_IOS: true }, "span"],
    ["Android", { IS_ANDROID: true }, "span"],
    ["a Windows touch screen", { IS_WINDOWS: true, IS_TOUCH: true }, "textarea"],
    ["a desktop", {}, "textarea"],
  ])("on %s a field takes keys through a new %s each time", (_, flags, tag) => {
    const make = substituteTextarea({ ...desktop, ...flags });
    const a = make();
    expect(a.localName).toBe(tag);
    // Each call must build another element, so two fields never take their keys through the same
    // one.
    expect(make()).not.toBe(a);
  });

  it("a phone's input span opens no soft keyboard and counts as a text cursor", () => {
    const span = substituteTextarea({ ...desktop, IS_IOS: true })();
    expect(span.className).toBe("fel-mathfield-input-span");
    expect(span.tabIndex).toBe(0);
    expect(span.getAttribute("role")).toBe("textbox");
    expect([span.style.display, span.style.width, span.style.height]).toEqual([
      "inline-block",
      "1px",
      "1px",
    ]);
  });

  it("a Windows touch screen's text area is writable only from a key down until it blurs", () => {
    const area = substituteTextarea({ ...desktop, IS_WINDOWS: true, IS_TOUCH: true })();
    document.body.append(area);
    expect((area as HTMLTextAreaElement).readOnly).toBe(true);
    // The order matters: the key down has to lift the read-only state before the blur can be seen
    // to restore it.
    area.dispatchEvent(new KeyboardEvent("keydown"));
    expect((area as HTMLTextAreaElement).readOnly).toBe(false);
    area.dispatchEvent(new FocusEvent("blur"));
    expect((area as HTMLTextAreaElement).readOnly).toBe(true);
    // This passes whether the desktop element has the property as false or lacks it.
    expect(substituteTextarea(desktop)()).not.toHaveProperty("readOnly", true);
  });
});
