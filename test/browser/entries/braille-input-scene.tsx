// A page of one braille field whose owner keeps its text, focus and six-key switch in a model,
// and records what the field reports.
import { BrailleInput } from "../../../src/basic/braille-input";
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement } from "../../../src/felview";

const model = {
  text: "",
  focus: true,
  sixKey: true,
  inputs: [] as string[],
  keydowns: [] as string[],
  focusChanges: [] as boolean[],
};

const Owner = FELView.createClass({
  template: () => (
    <BrailleInput
      value={() => model.text}
      ariaLabel={() => "Braille"}
      shouldFocus={() => model.focus}
      sixKeyInput={() => model.sixKey}
      onKeydown={(event: KeyboardEvent) => {
        model.keydowns.push(event.key);
        return true;
      }}
      onInput={(text: string) => {
        model.text = text;
        model.inputs.push(text);
      }}
      onFocusedChanged={(focused: boolean) => model.focusChanges.push(focused)}
    />
  ),
});

const root = document.createElement("div");
document.body.append(root);
const view = FELView.mountToNode(Owner, root);
Object.assign(window, { model, view });
