// Text inputs whose text always follows the model: every input goes to `onInput`, then the view
// updates, and the element is rewritten whenever its text differs from `value`.
import { makeConst } from "./const";
import { createClass, type Props, type View, type ViewClass } from "./create-class";
import { FELElement } from "./fel-element";

interface InputProps extends Props {
  value: () => unknown;
  onInput: (text: string) => void;
  disabled?: () => unknown;
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

function writeValue(view: View<InputProps>): void {
  const el = view.findRootNode() as HTMLInputElement | undefined;
  const text = textOf(view.props.value());
  if (el && el.value !== text) el.value = text;
}

/** An input-like component rendering `tag`, named `name` in its errors. */
export function makeInputClass(tag: "input" | "textarea", name: string): ViewClass<InputProps> {
  return createClass<InputProps>({
    template(this: View<InputProps>) {
      const props = this.props;
      if (!props.value) throw new Error(`<${name}> expects a "value={}" prop`);
      if (!props.onInput) throw new Error(`<${name}> expects an "onInput={}" prop`);
      const attrs: Record<string, (...args: never[]) => unknown> = {};
      for (const key of Object.keys(props)) {
        if (key === "value" || key === "onInput" || key === "disabled") continue;
        attrs[key] = props[key]!;
      }
      attrs.value = makeConst(textOf(props.value()));
      if (props.disabled) {
        const disabled = props.disabled;
        attrs.disabled = () => (disabled() ? "" : undefined);
      }
      attrs.onInput = ((event: Event) => {
        props.onInput((event.target as HTMLInputElement).value);
        if (this._fel.state === "mounted") this.update();
      }) as never;
      return new FELElement(tag, attrs, []);
    },

    // A text area shows no `value` attribute, so its text is written at mount too.
    didMount(this: View<InputProps>) {
      writeValue(this);
    },

    didUpdate(this: View<InputProps>) {
      writeValue(this);
    },
  });
}
