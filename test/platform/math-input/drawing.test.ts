// @vitest-environment happy-dom
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { CHUNK_SIZE, LONG_ROW } from "../../../src/platform/math-input/chunks";
import { createEditor, type Editor } from "../../../src/platform/math-input/editor";
import { operatorNames } from "../../../src/platform/math-input/options";
import { Drawing } from "../../../src/platform/math-input/render";
import { SYSTEM_OPTIONS } from "./system-options";

/** The drawn elements as text, chunks left out, so that two drawings of one tree compare. */
function shape(node: Node): string {
  // Text is quoted, so neighbouring text nodes stay distinguishable from a single joined one.
  if (!(node instanceof Element)) return JSON.stringify(node.textContent);
  const inner = [...node.childNodes].map(shape).join("");
  // A chunk is replaced by its contents, because how a row is split depends on its editing history
  // and not on what is shown.
  if (node.classList.contains("fel-mi-chunk")) return inner;
  const style = node.getAttribute("style") ?? "";
  return `<${node.tagName.toLowerCase()} ${node.getAttribute("class") ?? ""} ${style}>${inner}</>`;
}

function drawing(): Drawing {
  return new Drawing(
    document.createElement("span"),
    operatorNames(SYSTEM_OPTIONS.autoOperatorNames),
  );
}

/**
 * The cursor and selection are drawn with the tree, so a stale cursor also shows as a difference
 * between two drawings.
 */
function draw(target: Drawing, editor: Editor): void {
  target.draw(editor.root, { cursor: editor.cursor, selection: editor.selection });
}

/** A list of `count` numbers. */
const list = (count: number) =>
  `\\left[${Array.from({ length: count }, (_, i) => i + 1).join(",")}\\right]`;

/**
 * Each action is an object with a single property, by which the replay loop picks the editor call.
 * Up to 400 steps to the left are taken without drawing in between, so the cursor can jump far
 * between two draws.
 */
const action = fc.oneof(
  fc
    .constantFrom("Left", "Right", "Up", "Down", "Home", "End", "Backspace", "Del")
    .map((key) => ({ key })),
  fc.constantFrom("Shift-Left", "Shift-Right", "Ctrl-Left", "Alt-Right").map((key) => ({ key })),
  fc.stringMatching(/^[-0-9a-z+/^_()|,]{1,3}$/).map((text) => ({ text })),
  fc.constantFrom("sin", "x^2", "1/2", "²", "√").map((text) => ({ text })),
  fc.constantFrom("\\frac{1}{2}", list(70), "x^{2}").map((write) => ({ write })),
  fc.nat(400).map((steps) => ({ steps })),
);

describe("drawing after each change", () => {
  it("draws what a fresh drawing of the same content draws, in short and long rows", () => {
    fc.assert(
      fc.property(
        fc.constantFrom("", "1+\\frac{x}{2}", list(60), list(200)),
        fc.array(action, { maxLength: 30 }),
        (start, actions) => {
          const editor = createEditor(SYSTEM_OPTIONS);
          editor.latex(start);
          const kept = drawing();
          draw(kept, editor);
          for (const step of actions) {
            if ("key" in step) editor.keystroke(step.key);
            else if ("text" in step) editor.typedText(step.text);
            else if ("write" in step) editor.write(step.write);
            else for (let i = 0; i < step.steps; i++) editor.keystroke("Left");
            // The kept drawing passes through every state, while the fresh one sees only the
            // latest. Anything an earlier draw left behind, or failed to update, makes the two
            // shapes differ.
            draw(kept, editor);
            const fresh = drawing();
            draw(fresh, editor);
            expect(shape(kept.rootElement)).toBe(shape(fresh.rootElement));
          }
        },
      ),
      { numRuns: 60 },
    );
  });

  // A superscript given to a script already drawn changes the letter before it, which leans
  // over a superscript; an operator name before it stays upright.
  it.each([
    ["f0", "^"],
    ["f_0", "^"],
    ["sin0", "^"],
    ["f^2", "Backspace"],
  ])('draws "%s" followed by %s as a fresh drawing does', (typed, then) => {
    const editor = createEditor(SYSTEM_OPTIONS);
    const kept = drawing();
    // Drawing the empty editor and then the typed text makes the last change meet elements that
    // already exist, which is the case under test.
    draw(kept, editor);
    editor.typedText(typed);
    draw(kept, editor);
    if (then === "Backspace") editor.keystroke(then);
    else editor.typedText(then);
    draw(kept, editor);
    const fresh = drawing();
    draw(fresh, editor);
    expect(shape(kept.rootElement)).toBe(shape(fresh.rootElement));
  });

  it("draws a long row in chunks of bounded size, and a short one without", () => {
    const editor = createEditor(SYSTEM_OPTIONS);
    editor.latex(list(1000));
    const kept = drawing();
    draw(kept, editor);
    editor.keystroke("Left");
    // Drawing after each digit makes the row grow at one place in small steps. A chunk that was
    // never split would take in all 3 · CHUNK_SIZE of them and break the bound below.
    for (let i = 0; i < 3 * CHUNK_SIZE; i++) {
      editor.typedText("7");
      draw(kept, editor);
    }
    const body = kept.rootElement.querySelector(".fel-mi-body") as Element;
    const sizes = [...body.children].map((chunk) => chunk.childElementCount);
    // In a long row each element must sit inside a chunk, with none directly in the body.
    expect(body.querySelectorAll(":scope > :not(.fel-mi-chunk)")).toHaveLength(0);
    expect(Math.max(...sizes)).toBeLessThanOrEqual(2 * CHUNK_SIZE + 1);
    // The same drawing now gets a much shorter list, so the chunks of the earlier draw have to
    // disappear again.
    editor.latex(list(LONG_ROW / 4));
    draw(kept, editor);
    expect(kept.rootElement.querySelectorAll(".fel-mi-chunk")).toHaveLength(0);
  });
});
