// A page of two views for the view library's browser tests: fields whose focus follows a model,
// and a link whose handler cancels its default.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement } from "../../../src/felview";
import { monitor } from "../../../src/touchtracking";

const model = { focused: "a" as string | undefined, changes: [] as string[] };
const manager = (name: string) => () => ({
  shouldBeFocused: () => model.focused === name,
  onFocusedChanged: (focused: boolean) => model.changes.push(`${name} ${focused}`),
});

const Fields = FELView.createClass({
  template: () => (
    <div>
      <input id={FELView.const("a")} manageFocus={manager("a")} />
      <input id={FELView.const("b")} manageFocus={manager("b")} />
      <a id={FELView.const("link")} href={FELView.const("#moved")} onClick={() => false}>
        {FELView.const("link")}
      </a>
    </div>
  ),
});

const root = document.createElement("div");
document.body.append(root);
monitor(document.body);
const view = FELView.mountToNode(Fields, root);
Object.assign(window, { model, view });
