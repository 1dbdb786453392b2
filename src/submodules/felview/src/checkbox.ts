// A checkbox whose state follows `checked`; a change goes to `onChange` and the view updates.
import { createClass, type Props, type View } from "./create-class";
import { FELElement } from "./fel-element";

interface CheckboxProps extends Props {
  checked: () => unknown;
  onChange: (checked: boolean) => void;
}

/** `<Checkbox checked={…} onChange={…} />`. */
export const Checkbox = createClass<CheckboxProps>({
  template(this: View<CheckboxProps>) {
    const props = this.props;
    const attrs: Record<string, (...args: never[]) => unknown> = {};
    for (const key of Object.keys(props))
      if (key !== "checked" && key !== "onChange") attrs[key] = props[key]!;
    // Set after the copy loop, so a `type` prop from the caller cannot replace it.
    attrs.type = () => "checkbox";
    attrs.onChange = ((event: Event) => {
      props.onChange((event.target as HTMLInputElement).checked);
      // `onChange` may itself have taken this view off the page, so the state is read after the
      // call.
      if (this._fel.state === "mounted") this.update();
    }) as never;
    return new FELElement("input", attrs, []);
  },

  didMount(this: View<CheckboxProps>) {
    (this.findRootNode() as HTMLInputElement).checked = Boolean(this.props.checked());
  },

  didUpdate(this: View<CheckboxProps>) {
    const el = this.findRootNode() as HTMLInputElement | undefined;
    // Written on every update, even when the getter's value is unchanged: a click toggles the box
    // by itself, so if `onChange` leaves the model at false, this write unticks it again.
    if (el) el.checked = Boolean(this.props.checked());
  },
});
