/*
 * Checks how host strings become environment flags and an iOS version, and how translateRule
 * writes its result without a document. Each case gives a user agent, a platform and the flags
 * expected to be true; the test derives the application version from the user agent, calls
 * environmentFrom and compares the complete set of listed flags, so an extra flag fails as surely
 * as a lacking one. Smaller tables then feed the version and letter-case rules on their own. The
 * calls take plain values, so no browser globals need to be faked.
 */
import { describe, expect, it } from "vitest";
import { type Environment, environmentFrom, translateRule } from "../src/browser";

/**
 * IOS_VERSION is left out because it holds a version triple or undefined, not a boolean, and is
 * compared separately.
 */
type Flag = Exclude<keyof Environment, "IOS_VERSION">;

/**
 * The type rejects a name that Environment lacks but does not demand that the list be complete, so
 * a new flag is checked only once it is added here.
 */
const FLAGS: readonly Flag[] = [
  "IS_IE8",
  "IS_IE9",
  "IS_IE",
  "IS_EDGE",
  "IS_IPAD",
  "IS_MOBILE",
  "IS_ANDROID",
  "IS_IOS",
  "IS_CHROME",
  "IS_FIREFOX",
  "IS_SAFARI",
  "IS_APPLE",
  "IS_WINDOWS",
  "IS_TOUCH",
  "IS_KINDLE",
  "IS_BRAILLENOTE",
  "IS_IN_IFRAME",
  "IS_TABLET",
  "IS_TOUCH_DEVICE",
  "SHOULD_NOT_AUTOFOCUS",
];

/**
 * Flags may overlap, so a case lists each one that holds: legacy Edge also sets IS_CHROME, while
 * Chrome on the iPad, which calls itself CriOS, sets IS_SAFARI and not IS_CHROME.
 */
interface Case {
  readonly name: string;
  readonly userAgent: string;
  readonly platform: string;
  /**
   * Left out, it counts as false.
   */
  readonly inFrame?: boolean;
  /** Every flag that is true; the others must be false. */
  readonly on: readonly Flag[];
  /**
   * Major, minor and patch, with 0 for a patch the user agent omits: 16_6 is [16, 6, 0]. Left out,
   * the version must be undefined.
   */
  readonly ios?: readonly [number, number, number];
}

// Real user agents; the application-version string is the user agent after "Mozilla/".
const CASES: readonly Case[] = [
  {
    name: "Android Chrome",
    userAgent:
      "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.144 Mobile Safari/537.36",
    platform: "Linux armv8l",
    on: [
      "IS_MOBILE",
      "IS_ANDROID",
      "IS_CHROME",
      "IS_TABLET",
      "IS_TOUCH_DEVICE",
      "SHOULD_NOT_AUTOFOCUS",
    ],
  },
  {
    name: "Android web view without Chrome in it",
    userAgent:
      "Mozilla/5.0 (Linux; U; Android 4.4.2; en-us; SM-T230 Build/KOT49H) AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30",
    platform: "Linux armv7l",
    on: ["IS_MOBILE", "IS_ANDROID", "IS_TABLET", "IS_TOUCH_DEVICE", "SHOULD_NOT_AUTOFOCUS"],
  },
  {
    name: "iPhone Safari",
    userAgent:
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_1_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1.2 Mobile/15E148 Safari/604.1",
    platform: "iPhone",
    on: ["IS_MOBILE", "IS_IOS", "IS_SAFARI", "IS_APPLE", "IS_TOUCH_DEVICE", "SHOULD_NOT_AUTOFOCUS"],
    ios: [17, 1, 2],
  },
  {
    name: "iPhone app web view",
    userAgent:
      "Mozilla/5.0 (iPhone; CPU iPhone OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148",
    platform: "iPhone",
    on: ["IS_MOBILE", "IS_IOS", "IS_APPLE", "IS_TOUCH_DEVICE", "SHOULD_NOT_AUTOFOCUS"],
    ios: [16, 6, 0],
  },
  {
    name: "iPad",
    userAgent:
      "Mozilla/5.0 (iPad; CPU OS 12_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.1.2 Mobile/15E148 Safari/604.1",
    platform: "iPad",
    on: [
      "IS_IPAD",
      "IS_MOBILE",
      "IS_IOS",
      "IS_SAFARI",
      "IS_APPLE",
      "IS_TABLET",
      "IS_TOUCH_DEVICE",
      "SHOULD_NOT_AUTOFOCUS",
    ],
    ios: [12, 4, 0],
  },
  {
    name: "iPad Chrome in a frame",
    userAgent:
      "Mozilla/5.0 (iPad; CPU OS 15_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/94.0.4606.76 Mobile/15E148 Safari/604.1",
    platform: "iPad",
    inFrame: true,
    on: [
      "IS_IPAD",
      "IS_MOBILE",
      "IS_IOS",
      "IS_SAFARI",
      "IS_APPLE",
      "IS_IN_IFRAME",
      "IS_TABLET",
      "IS_TOUCH_DEVICE",
      "SHOULD_NOT_AUTOFOCUS",
    ],
    ios: [15, 0, 0],
  },
  {
    name: "Windows touch, Internet Explorer 10",
    userAgent: "Mozilla/5.0 (compatible; MSIE 10.0; Windows NT 6.2; Trident/6.0; Touch)",
    platform: "Win32",
    on: ["IS_IE", "IS_WINDOWS", "IS_TOUCH"],
  },
  {
    name: "Windows touch, legacy Edge",
    userAgent:
      "Mozilla/5.0 (Windows NT 10.0; Win64; x64; Touch) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/70.0.3538.102 Safari/537.36 Edge/18.19582",
    platform: "Win32",
    on: ["IS_EDGE", "IS_CHROME", "IS_WINDOWS", "IS_TOUCH"],
  },
  {
    name: "Internet Explorer 8",
    userAgent: "Mozilla/4.0 (compatible; MSIE 8.0; Windows NT 6.1; Trident/4.0)",
    platform: "Win32",
    on: ["IS_IE8", "IS_IE", "IS_WINDOWS"],
  },
  {
    name: "macOS Safari",
    userAgent:
      "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15",
    platform: "MacIntel",
    on: ["IS_SAFARI", "IS_APPLE"],
  },
  {
    name: "macOS Chrome",
    userAgent:
      "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36",
    platform: "MacIntel",
    on: ["IS_CHROME", "IS_APPLE"],
  },
  {
    name: "Linux Firefox",
    userAgent: "Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0",
    platform: "Linux x86_64",
    on: ["IS_FIREFOX"],
  },
  {
    name: "Kindle Silk",
    userAgent:
      "Mozilla/5.0 (Linux; U; Android 4.0.3; en-us; KFTT Build/IML74K) AppleWebKit/535.19 (KHTML, like Gecko) Silk/3.4 Mobile Safari/535.19 Silk-Accelerated=true",
    platform: "Linux armv7l",
    on: [
      "IS_MOBILE",
      "IS_ANDROID",
      "IS_KINDLE",
      "IS_TABLET",
      "IS_TOUCH_DEVICE",
      "SHOULD_NOT_AUTOFOCUS",
    ],
  },
  {
    name: "BrailleNote",
    userAgent: "Mozilla/5.0 (Linux; KeyWeb) AppleWebKit/537.36 (KHTML, like Gecko) Safari/537.36",
    platform: "Linux",
    on: ["IS_SAFARI", "IS_BRAILLENOTE"],
  },
  {
    name: "an empty host",
    userAgent: "",
    platform: "",
    on: [],
  },
];

describe("environmentFrom", () => {
  it.each(CASES)("reads $name", ({ userAgent, platform, inFrame = false, on, ios }) => {
    // Cutting "Mozilla/" turns "Mozilla/5.0 (X11; ..." into "5.0 (X11; ...". The empty user agent
    // has nothing to cut and stays empty.
    const env = environmentFrom({
      userAgent,
      platform,
      appVersion: userAgent.replace(/^Mozilla\//, ""),
      inFrame,
    });
    const seen = FLAGS.filter((flag) => env[flag]);
    // Both sides are filtered from FLAGS, so they share its order and a case may list its flags in
    // any order; a failure shows flag names instead of bare booleans.
    expect(seen).toEqual(FLAGS.filter((flag) => on.includes(flag)));
    expect(env.IOS_VERSION).toEqual(ios);
  });

  // The first version in the text wins, so the later 1_2_3 is ignored. A major number alone, as in
  // OS 17, gives no version, and neither does Mac OS X, where an X stands between OS and the
  // digits.
  it.each([
    ["5.0 (iPhone; CPU iPhone OS 9_3 like Mac OS X)", [9, 3, 0]],
    ["5.0 (iPod; CPU iPhone OS 12_5_7 like Mac OS X) OS 1_2_3", [12, 5, 7]],
    ["5.0 (iPhone; CPU iPhone OS 17 like Mac OS X)", undefined],
    ["5.0 (Macintosh; Intel Mac OS X 10_15_7)", undefined],
  ])("takes the iOS version from %s", (appVersion, version) => {
    // The user agent and platform are empty, so the version can come from the application version
    // alone.
    const env = environmentFrom({ userAgent: "", platform: "", appVersion, inFrame: false });
    expect(env.IOS_VERSION).toEqual(version);
  });

  it("ignores letter case in its text tests", () => {
    // The letter case is the reverse of what real hosts send: Android and Mobile in capitals,
    // MacIntel in small letters.
    const env = environmentFrom({
      userAgent: "ANDROID MOBILE",
      platform: "macintel",
      appVersion: "",
      inFrame: false,
    });
    expect([env.IS_ANDROID, env.IS_MOBILE, env.IS_APPLE]).toEqual([true, true, true]);
  });
});

// With no document to probe, the 2D form stays. Zero is written without a unit and other numbers
// with px, so (0, 5) gives translate(0,5px).
describe("translateRule without a document", () => {
  it.each([
    [0, 0, "translate(0,0)"],
    [0, 5, "translate(0,5px)"],
    [-3.5, 2, "translate(-3.5px,2px)"],
  ])("writes (%d, %d) as %s", (x, y, out) => {
    expect(translateRule(x, y)).toBe(out);
  });
});
