// The base of every view of the graphing calculator's keypad: the container, its layouts, the
// functions popover and its tabs. Keys placed by these views send their actions straight to the
// calculator's controller.
import { KeypadViewBase, type KeypadViewProps } from "../../keypad/felview-keypad";
import type { KeyHost } from "../../keypad/keys";
import type { Action, Controller } from "../../main/controller";

/** The props of a graphing keypad view: a getter of the calculator's controller. */
export type GraphingKeypadProps = KeypadViewProps<Controller>;

/** A graphing keypad view: its `controller` and that controller's `dispatch`. */
export class GraphingKeypadViewBase extends KeypadViewBase<Controller> implements KeyHost {
  /** Sends one action to the controller, whose own member is read at each call. */
  declare dispatch: (action: Action) => void;

  override init(): void {
    super.init();
    // Set here, not as a field: the template, which places keys, runs inside the constructor.
    this.dispatch = (action) => this.controller.dispatch(action);
  }
}
