// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import FELView, { createElement } from "../../src/felview";
import { MathFieldView, type MathFieldViewProps } from "../../src/felview-helpers/math-field-view";
import type { MathField } from "../../src/platform/math-input/field";

// A field with no page: it records what is done to it.
function recordingField(latex = "") {
  // `latex` keeps returning the starting text whatever keys are pressed, so `calls` is the one
  // trace of a keystroke. `keystroke` returns the field for chaining.
  const calls: string[] = [];
  const field = {
    calls,
    latex: () => latex,
    keystroke(key: string) {
      calls.push(key);
      return field;
    },
  };
  // The cast is needed because the object has just the few members that the class functions use in
  // these tests.
  return field as unknown as MathField & { calls: string[] };
}

/**
 * The state held by the field's owner. The props read it through functions, so a test changes it
 * here and then updates the view.
 */
interface Model {
  latex: string;
  focused: boolean;
  cap: boolean;
  /**
   * Whether a reported text is written back to `latex`, as an owner that accepts the edit would
   * do.
   */
  echo: boolean;
  placeholder?: string;
  selectOnFocus?: boolean;
}

function mountField(
  start: Partial<Model> = {},
  extra: Partial<MathFieldViewProps> = {},
  children: unknown[] = [],
) {
  const model: Model = { latex: "", focused: false, cap: true, echo: true, ...start };
  const reported: string[] = [];
  const focusReports: boolean[] = [];
  const reflows = vi.fn();
  // `placeholder` and `selectOnFocus` are passed just when `start` names them, so otherwise the
  // view sees no such prop at all. `extra` comes last and can replace any of the others.
  const props: MathFieldViewProps = {
    latex: () => model.latex,
    isFocused: () => model.focused,
    hasError: () => false,
    getAriaLabel: () => "Expression 1",
    getAriaPostLabel: () => "",
    capExpressionSize: () => model.cap,
    config: () => ({}),
    onUserChangedLatex: (latex: string) => {
      reported.push(latex);
      if (model.echo) model.latex = latex;
    },
    // Recorded but not written to the model, so a test decides by itself whether the owner follows
    // the change.
    onFocusedChanged: (focused: boolean) => focusReports.push(focused),
    onReflow: reflows,
    ...(start.placeholder === undefined ? {} : { placeholder: () => model.placeholder ?? "" }),
    ...(start.selectOnFocus === undefined ? {} : { selectOnFocus: () => !!model.selectOnFocus }),
    ...extra,
  };
  const root = document.createElement("div");
  document.body.append(root);
  const Host = FELView.createClass({
    template: () => createElement(MathFieldView, props, ...children),
  });
  const view = FELView.mountToNode(Host, root);
  const element = root.querySelector(".fel-mi-field") as HTMLElement;
  const input = element.querySelector("textarea") as HTMLTextAreaElement;
  const field = () => {
    // The class function finds the field through the focus, so the input must have it first. If
    // the model does not want the focus, this also adds an entry to `focusReports`.
    input.focus();
    const f = MathFieldView.getFocusedMathField()!;
    return f;
  };
  return { model, reported, focusReports, reflows, root, view, element, input, field };
}

function key(target: Element, init: KeyboardEventInit & { keyCode?: number }) {
  const event = new KeyboardEvent("keydown", { bubbles: true, cancelable: true, ...init });
  // Left alone when no code is given, so that keys known just by their name, such as the iOS
  // arrows, can be sent too.
  if (init.keyCode !== undefined) Object.defineProperty(event, "keyCode", { value: init.keyCode });
  target.dispatchEvent(event);
  return event;
}

afterEach(() => {
  document.body.replaceChildren();
});

describe("class functions over a recording field", () => {
  // The limit is 100 characters, counted with the new text: 98 + 2 = 100 is accepted and 98 + 3 =
  // 101 is refused. A field that already holds 120 refuses even one more, and with the cap off the
  // length does not matter.
  it.each([
    ["98 characters and 2 more", "x".repeat(98), true, "ab", true],
    ["98 characters and 3 more", "x".repeat(98), true, "abc", false],
    ["the cap off", "x".repeat(98), false, "abc", true],
    ["a field already past the cap", "x".repeat(120), true, "a", false],
  ])("canAcceptText with %s", (_, latex, cap, text, accepted) => {
    expect(MathFieldView.canAcceptText(recordingField(latex), cap, text)).toBe(accepted);
  });

  it("canAcceptText refuses without a field, capped or not", () => {
    // Even an empty text with no cap is refused when there is no field to take it.
    expect(MathFieldView.canAcceptText(undefined, false, "")).toBe(false);
    expect(MathFieldView.canAcceptText(null, true, "1")).toBe(false);
  });

  // A special key is left to the owner and not applied to the field. Enter is special with or
  // without content, while the deleting keys are special just in an empty field. When applied,
  // "Delete" reaches the field under the name "Del". Shift-Left is applied even to an empty field.
  it.each([
    ["Enter", "", true, []],
    ["Enter", "x", true, []],
    ["Backspace", "", true, []],
    ["Del", "", true, []],
    ["Delete", "", true, []],
    ["Backspace", "x", false, ["Backspace"]],
    ["Del", "x", false, ["Del"]],
    ["Delete", "x", false, ["Del"]],
    ["Shift-Left", "", false, ["Shift-Left"]],
    ["Shift-Left", "x", false, ["Shift-Left"]],
  ])(
    "handleKeystrokeAndDecideIfSpecialEvent %s on %j gives %s",
    (name, latex, special, applied) => {
      const field = recordingField(latex);
      expect(MathFieldView.handleKeystrokeAndDecideIfSpecialEvent(field, name)).toBe(special);
      expect(field.calls).toEqual(applied);
    },
  );

  it("the other class functions find no view for a field no view made", () => {
    const field = recordingField("x");
    // Gives the field an element that belongs to no view, so the lookup has something to search
    // from and still finds nothing.
    field.el = () => document.createElement("span");
    expect(MathFieldView.getMathFieldViewInstance(field)).toBeUndefined();
    MathFieldView.simulateKeypress(field, "Left");
    // Without a view the key is dropped and not passed on to the bare field.
    expect(field.calls).toEqual([]);
  });
});

describe("simulateKeypress and simulateUserChangedLatex", () => {
  it("without an owner for keys applies the key and reports the new LaTeX", () => {
    const t = mountField({ latex: "12" });
    MathFieldView.simulateKeypress(t.field(), "Backspace");
    expect(t.reported).toEqual(["1"]);
  });

  it("with an owner for keys hands it the key with no event, and the field stays", () => {
    const pressed: unknown[][] = [];
    const t = mountField(
      { latex: "12" },
      { onUserPressedKey: (...a: unknown[]) => pressed.push(a) },
    );
    const field = t.field();
    MathFieldView.simulateKeypress(field, "Backspace");
    expect(pressed).toEqual([["Backspace"]]);
    // The owner has the key now, so the field must not apply it as well.
    expect(field.latex()).toBe("12");
    // Reports what the field holds at this moment, even though nothing was edited.
    MathFieldView.simulateUserChangedLatex(field);
    expect(t.reported).toEqual(["12"]);
  });
});

describe("the view over the real control", () => {
  it.each<[string, () => void]>([
    [
      "a paste past the cap is cancelled and the field is unchanged",
      () => {
        // 99 characters leave room for one: pasting "12" would make 101 and is cancelled, while
        // pasting "1" makes exactly 100 and goes ahead.
        const t = mountField({ latex: "x".repeat(99) });
        const paste = new Event("paste", { bubbles: true, cancelable: true });
        Object.defineProperty(paste, "clipboardData", { value: { getData: () => "12" } });
        t.input.dispatchEvent(paste);
        expect(paste.defaultPrevented).toBe(true);
        const fits = new Event("paste", { bubbles: true, cancelable: true });
        Object.defineProperty(fits, "clipboardData", { value: { getData: () => "1" } });
        t.input.dispatchEvent(fits);
        expect(fits.defaultPrevented).toBe(false);
      },
    ],
    [
      "selectOnFocus selects once when the model moves the focus in, not on every update",
      () => {
        const t = mountField({ latex: "123", selectOnFocus: true });
        // The focus comes from the model and not from the DOM, which is the case in which the
        // content gets selected.
        t.model.focused = true;
        t.view.update();
        expect(t.element.querySelectorAll(".fel-mi-selection")).toHaveLength(1);
        // An arrow key collapses the selection. The model still wants the focus, so an update that
        // selected again would bring it back.
        t.input.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowRight", bubbles: true }));
        expect(t.element.querySelector(".fel-mi-selection")).toBeNull();
        t.view.update();
        expect(t.element.querySelector(".fel-mi-selection")).toBeNull();
      },
    ],
    [
      "an echoed prop neither rewrites the field nor moves the cursor",
      () => {
        const t = mountField({ latex: "12", focused: true });
        const field = t.field();
        // The cursor now stands between 1 and 2, so typing 5 gives "152", which the model takes
        // over.
        field.keystroke("Left");
        t.input.dispatchEvent(new KeyboardEvent("keydown", { key: "5", bubbles: true }));
        expect(t.reported).toEqual(["152"]);
        // Watched from here on, so that earlier calls do not count. A call with a string writes
        // the field, and one without arguments just reads it.
        const write = vi.spyOn(field, "latex");
        t.view.update();
        expect(write).not.toHaveBeenCalledWith(expect.any(String));
        t.input.dispatchEvent(new KeyboardEvent("keydown", { key: "7", bubbles: true }));
        // The 7 lands right after the 5. Had the update moved the cursor to the end, the result
        // would be "1527".
        expect(field.latex()).toBe("1572");
      },
    ],
    [
      "the placeholder shows only while the field is empty and not wanted focused",
      () => {
        const t = mountField({ placeholder: "Type here" });
        const shown = () => t.root.querySelector(".fel-mathfield-placeholder")!.textContent;
        expect(shown()).toBe("Type here");
        // Each condition is tried alone: first an empty field that is wanted focused, then an
        // unfocused field with content. Either one hides the placeholder.
        t.model.focused = true;
        t.view.update();
        expect(shown()).toBe("");
        t.model.focused = false;
        t.model.latex = "1";
        t.view.update();
        expect(shown()).toBe("");
      },
    ],
    [
      "onReflow is called when the content changes, not on an update that changes nothing",
      () => {
        const t = mountField({ latex: "1" });
        // Forgets any calls made while mounting, so that just the updates below are counted.
        t.reflows.mockClear();
        t.view.update();
        expect(t.reflows).not.toHaveBeenCalled();
        t.model.latex = "12";
        t.view.update();
        expect(t.reflows).toHaveBeenCalled();
      },
    ],
    [
      "after unmount the handlers and class functions do nothing",
      () => {
        const t = mountField({ latex: "1", focused: true });
        // Taken before the unmount, because afterwards the focus no longer leads to a field. The
        // model starts as focused, so focusing the input here agrees with it and leaves
        // `focusReports` empty.
        const field = t.field();
        FELView.unmountFromNode(t.root);
        t.input.dispatchEvent(new KeyboardEvent("keydown", { key: "5", bubbles: true }));
        t.input.dispatchEvent(new KeyboardEvent("keydown", { key: "Backspace", bubbles: true }));
        MathFieldView.simulateKeypress(field, "Backspace");
        // With its view gone the field object still exists, but neither class function may change
        // it or report to the old owner.
        MathFieldView.simulateUserChangedLatex(field);
        expect(t.reported).toEqual([]);
        expect(t.focusReports).toEqual([]);
        expect(MathFieldView.getMathFieldViewInstance(field)).toBeUndefined();
        expect(field.latex()).toBe("1");
      },
    ],
  ])("%s", (_, scenario) => scenario());

  it("marks the field element with its classes and builds on a single child", () => {
    // A single child becomes the field element itself and keeps its own class, so no container is
    // put around it.
    const t = mountField({}, {}, [<p class={FELView.const("host")} />]);
    expect(t.root.querySelector(".fel-mathfield-container")).toBeNull();
    expect(t.root.querySelector("p.host.fel-mi-field")).not.toBeNull();
    // With no child given, the view makes its own element, and the focus class follows the model's
    // wish.
    const u = mountField({ focused: true });
    expect(u.root.querySelector(".fel-math-field")!.className).toContain("fel-focus");
  });

  it("reports focus changes only against the model", () => {
    const t = mountField();
    // The model says unfocused, so gaining the focus is news and is reported.
    t.input.focus();
    expect(t.focusReports).toEqual([true]);
    t.model.focused = true;
    t.view.update();
    // The model now says focused, so the loss is reported. It is not changed afterwards, so the
    // next focus agrees with it and adds nothing to the list.
    t.input.blur();
    t.input.focus();
    expect(t.focusReports).toEqual([true, false]);
  });

  it("types text only within the cap, through the owner when it takes text", () => {
    const typed: string[] = [];
    const t = mountField(
      { latex: "x".repeat(99) },
      {
        onUserTypedText: (s: string) => {
          typed.push(s);
          t.model.latex += s;
          // Brings the owner's new text into the field, which then holds 100 characters and
          // refuses the "2" and the "3".
          t.view.update();
        },
      },
    );
    for (const k of "123") {
      t.input.dispatchEvent(new KeyboardEvent("keydown", { key: k, bubbles: true }));
    }
    expect(typed).toEqual(["1"]);
    // An owner that takes typed text gets it through `onUserTypedText` and is not told of a
    // changed LaTeX as well.
    expect(t.reported).toEqual([]);
    // Without such an owner the field inserts the text itself and reports the result: from 98
    // characters, "1" and "2" fit and "3" does not.
    const plain = mountField({ latex: "9".repeat(98) });
    for (const k of "123") {
      plain.input.dispatchEvent(new KeyboardEvent("keydown", { key: k, bubbles: true }));
    }
    expect(plain.reported).toEqual([`${"9".repeat(98)}1`, `${"9".repeat(98)}12`]);
  });

  it("shows a stored line past the cap whole, refuses more text and lets the user delete", () => {
    const long = "1".repeat(120);
    const t = mountField({ latex: long, focused: true });
    const field = t.field();
    // The cap limits what the user adds, not what the model supplies, so the stored text is not
    // cut.
    expect(field.latex()).toBe(long);
    t.input.dispatchEvent(new KeyboardEvent("keydown", { key: "2", bubbles: true }));
    expect(t.reported).toEqual([]);
    t.input.dispatchEvent(new KeyboardEvent("keydown", { key: "Backspace", bubbles: true }));
    // Deleting is allowed even though the 119 characters left are still past the cap; otherwise
    // such a line could not be shortened.
    expect(t.reported).toEqual(["1".repeat(119)]);
  });

  it("prevents Backspace's default, drops Space when asked, and names iOS arrows", () => {
    const pressed: string[] = [];
    const t = mountField(
      { latex: "1" },
      { onUserPressedKey: (k: string) => pressed.push(k), disableSpace: () => true },
    );
    expect(key(t.input, { key: "Backspace", keyCode: 8 }).defaultPrevented).toBe(true);
    // The space is cancelled and also missing from `pressed` below, so the owner never hears of
    // it.
    expect(key(t.input, { key: " ", keyCode: 32 }).defaultPrevented).toBe(true);
    key(t.input, { key: "UIKeyInputLeftArrow", shiftKey: true });
    // The modifiers are put before the name in a fixed order, here Ctrl and then Alt, and the iOS
    // name is shortened to "Esc".
    key(t.input, { key: "UIKeyInputEscape", ctrlKey: true, altKey: true });
    key(t.input, { key: "Tab", keyCode: 9, shiftKey: true });
    expect(pressed).toEqual(["Backspace", "Shift-Left", "Ctrl-Alt-Esc", "Shift-Tab"]);
  });

  // `lefts` counts the Left presses made from the end before the tested arrow, and -1 selects
  // everything instead. In "12" two presses reach the start, one stops in the middle and none
  // stays at the end.
  it.each<[string, string, number, boolean, string]>([
    ["Left at the start", "12", 2, true, "Left"],
    ["Left in the middle", "12", 1, false, "Left"],
    ["Right at the end", "12", 0, true, "Right"],
    ["Up with all selected", "12", -1, true, "Up"],
    ["Down with all selected", "12", -1, true, "Down"],
  ])("applyArrowKeyAndReturnIfWasAtBounds: %s", (_, latex, lefts, atBounds, arrow) => {
    const t = mountField({ latex, focused: true });
    const field = t.field();
    if (lefts < 0) field.select();
    for (let i = 0; i < lefts; i++) field.keystroke("Left");
    const name = arrow as "Left" | "Right" | "Up" | "Down";
    expect(MathFieldView.applyArrowKeyAndReturnIfWasAtBounds(field, name)).toBe(atBounds);
    // Enter is left to the owner wherever the cursor or the selection has ended up.
    expect(MathFieldView.handleKeystrokeAndDecideIfSpecialEvent(field, "Enter")).toBe(true);
  });
});
