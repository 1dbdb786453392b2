// Puts the math-input control on a test page with the calculator's page-wide options, and
// offers the test a way to make fields and static math.
import type { MathField } from "../../../src/platform/math-input/field";
import { getInterface } from "../../../src/platform/math-input/interface";
import type { StaticMath } from "../../../src/platform/math-input/static";
import { SYSTEM_OPTIONS } from "../../platform/math-input/system-options";

const style = document.createElement("style");
style.textContent = `body { margin: 20px; font-size: 20px; color: #000; background: #fff; }`;
document.head.appendChild(style);
const face = getInterface(1);
face.config({ ...SYSTEM_OPTIONS, resetCursorOnBlur: true });

const fields: MathField[] = [];
const statics: StaticMath[] = [];
const page = window as unknown as Record<string, unknown>;
page.fields = fields;
page.statics = statics;
page.events = [] as string[];

/**
 * A field holding `latex`, on a new element of its own line; phones get the span input. With
 * `override`, typed text and keys are only recorded in `events`.
 */
page.makeField = (
  latex: string,
  kind: "desktop" | "phone" = "desktop",
  extra: { disableCopyPaste?: boolean; override?: boolean } = {},
): number => {
  const line = document.createElement("div");
  const element = document.createElement("span");
  element.textContent = latex;
  line.appendChild(element);
  document.body.appendChild(line);
  const events = page.events as string[];
  const substitute =
    kind === "phone"
      ? () => {
          const input = document.createElement("span");
          input.className = "fel-mathfield-input-span";
          input.tabIndex = 0;
          input.setAttribute("role", "textbox");
          return input;
        }
      : undefined;
  face.config({ substituteTextarea: substitute });
  fields.push(
    face.MathField(element, {
      onCut: () => events.push("cut"),
      onPaste: () => events.push("paste"),
      handlers: { reflow: () => events.push("reflow") },
      disableCopyPaste: extra.disableCopyPaste,
      ...(extra.override
        ? {
            overrideTypedText: (text: string) => events.push(`text ${text}`),
            overrideKeystroke: (key: string) => events.push(`key ${key}`),
          }
        : {}),
    }),
  );
  return fields.length - 1;
};

/** Static math of each LaTeX text, one per line, in one box. */
page.makeLines = (lines: readonly string[]): void => {
  const box = document.createElement("div");
  box.id = "lines";
  box.style.cssText = "display: inline-block; padding: 8px;";
  for (const latex of lines) {
    const line = document.createElement("div");
    line.style.cssText = "height: 70px; display: flex; align-items: center;";
    const element = document.createElement("span");
    element.textContent = latex;
    line.appendChild(element);
    box.appendChild(line);
    statics.push(face.StaticMath(element));
  }
  document.body.appendChild(box);
};
