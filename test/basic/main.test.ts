// @vitest-environment happy-dom
// The root view of a basic calculator on its real controller: classes and styles by size, kind
// and display settings, the keyboard shortcuts, and nothing drawn without a size.
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BasicMainView } from "../../src/basic/main";
import { basicCalc, destroyBasicCalcs, hostOf } from "./view-fixture";

// The shared pool is replaced by one that is created in this factory and handed to each caller.
// The class is imported inside the factory because vi.mock is hoisted above the file's imports, so
// a name imported at the top could not be relied on here.
vi.mock("../../src/main/shared-worker-pool", async () => {
  const { WorkerPool: Pool } = await import("../../src/worker/workerpool");
  const pool = new Pool();
  return { sharedWorkerPool: () => pool, sharedPoolSize: () => 0 };
});

afterEach(() => destroyBasicCalcs());

/**
 * May give null, as the wrapper is missing when nothing is drawn, whereas root below assumes that
 * the calculator has been drawn.
 */
const wrapper = (host: HTMLElement) =>
  host.querySelector<HTMLElement>(".fel-calc-basic-main-wrapper");
const root = (host: HTMLElement) => host.querySelector<HTMLElement>(".fel-calc-basic-main")!;
/**
 * Sorting makes the comparison independent of the order in which classes were added. A missing
 * element gives an empty list and so fails as a plain difference.
 */
const classesOf = (el: Element | null) => [...(el?.classList ?? [])].sort();

describe("root classes", () => {
  // The rows sit on both sides of each limit. A width of 569 is narrow and 570 is not, while a
  // height of 500 is short and 501 is not. The last row shows that the two classes are independent
  // and can occur together.
  it.each([
    [569, 501, ["fel-narrow"]],
    [570, 501, []],
    [570, 500, ["fel-short"]],
    [400, 450, ["fel-narrow", "fel-short"]],
  ])("a %i × %i container", (width, height, extra) => {
    const host = hostOf({ width, height });
    basicCalc("scientific", {}, host);
    expect(classesOf(wrapper(host))).toEqual(
      [
        "fel-calc-basic-main-wrapper",
        "fel-container",
        "fel-scientific-calculator",
        ...extra,
      ].sort(),
    );
    expect(wrapper(host)!.getAttribute("x-ms-format-detection")).toBe("none");
  });

  // The singleExpression option changes neither the class nor the label, so both scientific rows
  // expect the same values.
  it.each([
    ["scientific", {}, "fel-scientific-calculator", "Feldra Scientific Calculator"],
    [
      "scientific",
      { singleExpression: true },
      "fel-scientific-calculator",
      "Feldra Scientific Calculator",
    ],
    ["fourFunction", {}, "fel-four-function-calculator", "Feldra Four-Function Calculator"],
  ] as const)("the %s kind %o", (kind, options, kindClass, label) => {
    const host = hostOf();
    basicCalc(kind, options, host);
    expect(wrapper(host)!.classList.contains(kindClass)).toBe(true);
    expect(root(host).getAttribute("role")).toBe("application");
    expect(root(host).getAttribute("aria-label")).toBe(label);
  });

  // The invert filter turns each colour into its complement. Default colours are left as they are,
  // so white on the page becomes black. Chosen colours are complemented beforehand so that the
  // filter restores them: #003 is written as #ffffcc and shown as #000033, and #ff0 is written as
  // #0000ff and shown as #ffff00.
  it.each([
    [
      "the defaults",
      {},
      [],
      { fontSize: "16px", backgroundColor: "#ffffff", color: "#000000", filter: "none" },
    ],
    [
      "inverted default colours swap",
      { invertedColors: true },
      ["fel-inverted-colors"],
      { fontSize: "16px", backgroundColor: "#ffffff", color: "#000000", filter: "invert(100%)" },
    ],
    [
      "inverted chosen colours survive the filter",
      { invertedColors: true, backgroundColor: "#003", textColor: "#ff0" },
      ["fel-inverted-colors", "fel-has-background-color"],
      { fontSize: "16px", backgroundColor: "#ffffcc", color: "#0000ff", filter: "invert(100%)" },
    ],
    ["projector", { projectorMode: true }, ["fel-projector-mode"], {}],
    ["no links", { links: false }, ["fel-no-hyperlinks"], {}],
  ])("%s", (_, options, extra, style) => {
    const host = hostOf();
    basicCalc("scientific", options, host);
    expect(classesOf(root(host))).toEqual(["fel-calc-basic-main", ...extra].sort());
    const s = root(host).style;
    // toMatchObject compares only the members a row names, so the rows with an empty record check
    // classes alone.
    expect({
      fontSize: s.fontSize,
      backgroundColor: s.backgroundColor,
      color: s.color,
      filter: s.filter,
    }).toMatchObject(style);
  });

  it("follows the font size and colours of later settings", () => {
    const host = hostOf();
    const calc = basicCalc("scientific", {}, host);
    // Only the settings change here, with no resize or new calculator, so the root has to pick up
    // both values from the update itself.
    calc.updateSettings({ fontSize: 24, backgroundColor: "#123456" });
    expect(root(host).style.fontSize).toBe("24px");
    expect(root(host).classList.contains("fel-has-background-color")).toBe(true);
    expect(root(host).getAttribute("style")).toContain("background-color: #123456");
  });

  // One dimension of zero is enough to keep the host empty. The view object exists all the same,
  // so callers can't take its presence as a sign that something was drawn.
  it.each([
    [0, 300],
    [300, 0],
  ])("draws nothing in a %i × %i container", (width, height) => {
    const host = hostOf({ width, height });
    const calc = basicCalc("scientific", {}, host);
    expect(calc.view).toBeDefined();
    expect(host.children).toHaveLength(0);
  });
});

/** A key-down raised on an element inside the calculator. */
function keyDown(target: Element, code: number, mods: Partial<KeyboardEventInit> = {}) {
  // The event must bubble to reach the root's handler from an inner element, and must be
  // cancelable, or preventDefault would leave defaultPrevented false.
  const event = new KeyboardEvent("keydown", { bubbles: true, cancelable: true, ...mods });
  // keyCode is a read-only legacy property of keyboard events, so an own property is defined on
  // this event to carry the number.
  Object.defineProperty(event, "keyCode", { value: code });
  target.dispatchEvent(event);
  return event;
}

describe("root shortcuts", () => {
  const region = () => document.querySelector(".fel-aria-alert")?.textContent ?? "";
  const setUp = (apple: boolean) => {
    const host = hostOf();
    const calc = basicCalc("scientific", {}, host);
    // The platform is replaced on the finished view, so one environment can run both the Apple and
    // the other shortcuts.
    (calc.view as BasicMainView).platform = { IS_APPLE: apple };
    const types: string[] = [];
    const dispatch = calc.controller.dispatch;
    // Each action is recorded as JSON text and then passed on to the real dispatch. Passing it on
    // matters, because the toggling and the announcements depend on the state really changing.
    calc.controller.dispatch = (action) => {
      types.push(JSON.stringify(action));
      dispatch(action);
    };
    const target = host.querySelector(".fel-basic-list-placeholder")!;
    return { calc, types, target };
  };

  // Each row gives the name, whether the host is Apple, the key code, the modifiers, the expected
  // action and the announcement. Undo and redo use Ctrl or Cmd, while the braille shortcuts use
  // Alt, or Ctrl on Apple hosts. An additional modifier turns a braille shortcut off, as in
  // Alt+Shift+N.
  it.each<[string, boolean, number, Partial<KeyboardEventInit>, string | undefined, string]>([
    ["Ctrl+Z", false, 90, { ctrlKey: true }, '{"type":"undo","source":"keyboard-shortcut"}', ""],
    ["Cmd+Z", true, 90, { metaKey: true }, '{"type":"undo","source":"keyboard-shortcut"}', ""],
    ["Ctrl+Y", false, 89, { ctrlKey: true }, '{"type":"redo","source":"keyboard-shortcut"}', ""],
    [
      "Cmd+Shift+Z",
      true,
      90,
      { metaKey: true, shiftKey: true },
      '{"type":"redo","source":"keyboard-shortcut"}',
      "",
    ],
    [
      "Alt+N elsewhere",
      false,
      78,
      { altKey: true },
      '{"type":"set-braille-mode","mode":"nemeth"}',
      "Braille mode Nemeth",
    ],
    [
      "Ctrl+N on Apple hosts",
      true,
      78,
      { ctrlKey: true },
      '{"type":"set-braille-mode","mode":"nemeth"}',
      "Braille mode Nemeth",
    ],
    [
      "Alt+U",
      false,
      85,
      { altKey: true },
      '{"type":"set-braille-mode","mode":"ueb"}',
      "Braille mode UEB",
    ],
    [
      "Ctrl+Q on Apple hosts",
      true,
      81,
      { ctrlKey: true },
      '{"type":"set-braille-mode","mode":"none"}',
      "Braille mode off",
    ],
    [
      "Alt+X",
      false,
      88,
      { altKey: true },
      '{"type":"set-braille-mode","mode":"none"}',
      "Braille mode off",
    ],
    [
      "Alt+6",
      false,
      54,
      { altKey: true },
      '{"type":"set-six-key-input","mode":true}',
      "Six Key Braille Input on",
    ],
    ["Ctrl+N elsewhere is no shortcut", false, 78, { ctrlKey: true }, undefined, ""],
    ["Alt+N on Apple hosts is none", true, 78, { altKey: true }, undefined, ""],
    ["Alt+Shift+N is none", false, 78, { altKey: true, shiftKey: true }, undefined, ""],
    ["Ctrl+Alt+Z is none", false, 90, { ctrlKey: true, altKey: true }, undefined, ""],
    ["a bare letter passes", false, 78, {}, undefined, ""],
  ])("%s", (_, apple, code, mods, action, announced) => {
    const { types, target } = setUp(apple);
    // The text is taken before the key so that a row without an announcement can check that the
    // region stayed the same, whatever it held.
    const region0 = region();
    const event = keyDown(target, code, mods);
    expect(types).toEqual(action === undefined ? [] : [action]);
    // The browser's own handling is stopped exactly when an action was sent. Keys that are no
    // shortcut must pass through untouched.
    expect(event.defaultPrevented).toBe(action !== undefined);
    expect(region()).toBe(announced === "" ? region0 : announced);
  });

  it("six-key input toggles back off, announced each time", () => {
    const { calc, target } = setUp(false);
    keyDown(target, 54, { altKey: true });
    // The first press turns the input on and the second reads that new state and turns it off, so
    // the action can't be a constant true.
    keyDown(target, 54, { altKey: true });
    expect(calc.controller.getSixKeyInput()).toBe(false);
    expect(region()).toBe("Six Key Braille Input off");
  });

  it("the announcement comes also when the mode does not change", () => {
    const { target } = setUp(false);
    keyDown(target, 81, { altKey: true });
    expect(region()).toBe("Braille mode off");
  });

  it("a lone Backspace is prevented outside text inputs only, and sends nothing", () => {
    const { types, target, calc } = setUp(false);
    // No text input has the focus yet, so Backspace is stopped here.
    expect(keyDown(target, 8).defaultPrevented).toBe(true);
    const input = document.createElement("input");
    calc.rootElt.querySelector(".fel-basic-list-placeholder")!.append(input);
    input.focus();
    expect(keyDown(input, 8).defaultPrevented).toBe(false);
    const box = document.createElement("div");
    box.setAttribute("role", "textbox");
    // A div takes the focus only with a tabindex. Without it box.focus() would do nothing and the
    // textbox role would not be tested.
    box.tabIndex = 0;
    input.after(box);
    box.focus();
    expect(keyDown(box, 8).defaultPrevented).toBe(false);
    input.focus();
    // Blurring leaves no text input focused, the same situation as in the first check. The
    // different result below therefore comes from the Shift key alone.
    input.blur();
    expect(keyDown(target, 8, { shiftKey: true }).defaultPrevented).toBe(false);
    expect(types).toEqual([]);
  });
});
