// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement, type View } from "../../src/felview";
import { KeypadButton, type KeyStyle } from "../../src/keypad/btn";
import { KeypadFrame } from "../../src/keypad/keypad";
import { type KeyAction, type KeyOptions, spacer, view } from "../../src/keypad/keys";
import { KeypadRow } from "../../src/keypad/row";

// The tests share one document, so whatever a test mounted, or had added to the head, is taken out
// before the next one runs.
afterEach(() => {
  document.body.replaceChildren();
  document.head.replaceChildren();
});

/**
 * Uses make as the template of a one-off class and mounts that in a fresh div attached to the
 * body. Props given as functions read the test's own variables, so a test can change its state,
 * call mounted.update() and look at the same host again.
 */
function mount(make: () => unknown) {
  const host = document.createElement("div");
  document.body.append(host);
  const Host = FELView.createClass({ template: make });
  const mounted: View = FELView.mountToNode(Host, host);
  return { host, mounted };
}

/**
 * dispatchEvent runs the listeners before it returns, so a test can check the result on its next
 * line. With bubbles set, listeners on ancestors of the element get the event too.
 */
const tap = (el: Element) => el.dispatchEvent(new CustomEvent("fel-tap", { bubbles: true }));

describe("KeypadButton", () => {
  // Each row lists the classes without the pressed one, which the test adds itself for the active
  // state. The popover style has two classes where the others have three.
  it.each<[KeyStyle, string]>([
    ["default", "fel-keypad-btn fel-btn-light-on-gray fel-keypad-btn-default"],
    ["highlight", "fel-keypad-btn fel-btn-dark-on-gray fel-keypad-btn-dark"],
    ["popover", "fel-keypad-btn fel-btn-light-gray"],
  ])("style %s gives the classes %s, and the pressed class only while active", (style, classes) => {
    // The active closure reads this object when it is called, so a later assignment shows at the
    // next update without mounting again.
    const state = { active: true };
    const { host, mounted } = mount(() => (
      <KeypadButton command={() => "x"} style={() => style} active={() => state.active}>
        x
      </KeypadButton>
    ));
    const link = host.querySelector("a")!;
    // Both sides are sorted, so the order of the classes is free, but the set must match exactly:
    // a class too many fails as well as one missing.
    expect(link.className.split(" ").sort()).toEqual(
      [...classes.split(" "), "fel-keypad-btn-active"].sort(),
    );
    state.active = false;
    // Assigning to a plain object tells nobody, so the refresh has to be asked for. The link found
    // before the update is checked again after it, which also requires that the button keeps its
    // element.
    mounted.update();
    expect(link.className.split(" ").sort()).toEqual(classes.split(" ").sort());
  });

  it("takes the classes of a new style at the next refresh, and drops those of the old", () => {
    const state: { style: KeyStyle } = { style: "highlight" };
    const { host, mounted } = mount(() => (
      <KeypadButton command={() => "x"} style={() => state.style}>
        x
      </KeypadButton>
    ));
    state.style = "popover";
    mounted.update();
    // The exact comparison proves the removal: had fel-btn-dark-on-gray or fel-keypad-btn-dark
    // stayed from the highlight style, the list would be longer than two.
    expect(host.querySelector("a")!.className.split(" ").sort()).toEqual(
      ["fel-keypad-btn", "fel-btn-light-gray"].sort(),
    );
  });

  it("without a label or colspan is labelled by its command and sets no flex-grow", () => {
    const { host } = mount(() => (
      <KeypadButton command={() => "functions"} style={() => "highlight"}>
        f
      </KeypadButton>
    ));
    const container = host.querySelector(".fel-keypad-btn-container") as HTMLElement;
    // An empty string means that no inline value is set at all, unlike a key placed by view, which
    // gets "1" even without options.
    expect(container.style.flexGrow).toBe("");
    const link = container.querySelector("a")!;
    expect([link.getAttribute("role"), link.getAttribute("fel-command")]).toEqual([
      "button",
      "functions",
    ]);
    expect(link.getAttribute("aria-label")).toBe("functions");
    // An anchor without href is not a link to the browser, so a click navigates nowhere; the role
    // checked above is what presents it as a button.
    expect(link.hasAttribute("href")).toBe(false);
    expect(link.querySelector(".fel-keypad-btn-content")!.textContent).toBe("f");
  });

  it("with a label and colspan takes them, and hands its taps to onTap", () => {
    const taps: string[] = [];
    const { host } = mount(() => (
      <KeypadButton
        command={() => "c"}
        ariaLabel={() => "Label"}
        colspan={() => 1.5}
        style={() => "default"}
        onTap={(e) => taps.push(e.type)}
      />
    ));
    const container = host.querySelector(".fel-keypad-btn-container") as HTMLElement;
    // Style values read back as strings, so the number 1.5 is compared as "1.5".
    expect(container.style.flexGrow).toBe("1.5");
    expect(container.querySelector("a")!.getAttribute("aria-label")).toBe("Label");
    tap(container.querySelector("a")!);
    expect(taps).toEqual(["fel-tap"]);
  });
});

describe("keys placed by view, and spacer", () => {
  // Renders one key by its name inside a real frame and row, and returns its link with the list of
  // actions it sends. Each call mounts a host of its own, so one test may place several keys and
  // every link still comes from the right one.
  function place(name: string, options?: KeyOptions) {
    const sent: KeyAction[] = [];
    // The key gets an object with nothing but dispatch, so sent holds the actions in the order
    // they were dispatched.
    const keypadView = { dispatch: (a: KeyAction) => sent.push(a) };
    const { host } = mount(() => (
      <KeypadFrame controller={() => undefined}>
        <KeypadRow>{view(keypadView, name, options)}</KeypadRow>
      </KeypadFrame>
    ));
    // The child selector also requires the row to sit directly in the frame's fel-basic-keypad
    // element. If nothing matches, link is null in spite of the cast, and the test fails where it
    // first uses it.
    const link = host.querySelector(".fel-basic-keypad > .fel-keypad-row a") as HTMLElement;
    return { host, link, sent };
  }

  it("gives every key colspan 1 and the default style when no options are given", () => {
    const { link } = place("7");
    expect((link.parentElement as HTMLElement).style.flexGrow).toBe("1");
    expect(link.classList.contains("fel-keypad-btn-default")).toBe(true);
  });

  // All three keys get active: true, yet only shift may show it; the style and the colspan must
  // reach each of them.
  it.each<[string, boolean]>([
    ["shift", true],
    ["a", false],
    ["enter", false],
  ])("the option active on %s shows pressed: %s", (name, pressed) => {
    const { link } = place(name, { active: true, style: "highlight", colspan: 1.364 });
    expect(link.classList.contains("fel-keypad-btn-active")).toBe(pressed);
    expect(link.classList.contains("fel-keypad-btn-dark")).toBe(true);
    expect((link.parentElement as HTMLElement).style.flexGrow).toBe("1.364");
  });

  // The name, the fel-command and the action can all differ: x^2 carries the command a^2, boldX
  // types a plain x, and sin types its name with an opening parenthesis.
  it.each<[string, string, KeyAction]>([
    ["x^2", "a^2", { type: "keypad/custom-command", command: "a^2" }],
    ["boldX", "boldX", { type: "keypad/type-text", text: "x" }],
    [",'_right", "'", { type: "keypad/type-text", text: "'" }],
    ["sin", "sin", { type: "keypad/type-text", text: "sin(" }],
    ["backspace", "backspace", { type: "keypad/press-key", key: "Backspace" }],
  ])("a tap on %s sends its one action; fel-command %j", (name, command, action) => {
    const { link, sent } = place(name);
    expect(link.getAttribute("fel-command")).toBe(command);
    tap(link);
    // Comparing the whole list, not just its first entry, makes a second dispatch for the same tap
    // fail.
    expect(sent).toEqual([action]);
  });

  it("draws math as static math, ans as plain text, icons hidden from speech, pairs in grey", () => {
    expect(place("sqrt").link.querySelector(".fel-static-math-view")).not.toBeNull();
    const ans = place("ans").link;
    expect([ans.querySelector(".fel-static-math-view"), ans.textContent]).toEqual([null, "ans"]);
    const enter = place("enter").link.querySelector("i")!;
    expect([enter.className, enter.getAttribute("aria-hidden")]).toEqual([
      "fel-icon fel-keypad-icon fel-icon-arrow-enter",
      "true",
    ]);
    const prime = place(",'_right").link.querySelector(".fel-keypad-btn-content > span")!;
    // The face shows a comma, a no-break space and the prime sign ′, while the same key types a
    // straight apostrophe. An ordinary space here would not match.
    expect(prime.textContent).toBe(",\u00a0′");
    expect((prime as HTMLElement).style.fontSize).toBe("120%");
    const greys = [...prime.querySelectorAll("span")].map((s) => [s.textContent, s.style.color]);
    // Only the half that the key does not type is grey: for the right-hand key that is the comma,
    // and the prime has no grey span.
    expect(greys).toEqual([[",", "#999"]]);
  });

  it("throws on a name outside the table", () => {
    // The name is looked up while the template runs, so the error comes out of the mounting
    // itself. A bare KeypadButton accepts "functions" as its command, but the table has no key of
    // that name.
    expect(() => place("functions")).toThrow("Programming Error: unknown key functions");
  });

  it.each<[number | undefined, string]>([
    [undefined, "1"],
    [0.5, "0.5"],
  ])("spacer(%s) is an empty block growing by %s", (width, grow) => {
    // The undefined row calls spacer with no argument, so it checks the default width of 1.
    const { host } = mount(() => <div>{width === undefined ? spacer() : spacer(width)}</div>);
    const gap = host.firstElementChild!.firstElementChild as HTMLElement;
    expect([gap.localName, gap.childNodes.length, gap.style.flexGrow]).toEqual(["div", 0, grow]);
    // The whole attribute is compared, so any inline style besides flex-grow fails.
    expect(gap.getAttribute("style")).toBe(`flex-grow: ${grow};`);
  });
});
