// The base of every keypad view: it holds the calculator controller its prop gives, read once,
// so the views built on it reach the controller as `controller`.
import { type Props, View } from "../felview";

/** The props of a keypad view: a getter of the calculator's controller. */
export interface KeypadViewProps<C> extends Props {
  readonly controller: () => C;
}

/** A keypad view over a controller of type `C`; the controller is read once, at construction. */
export class KeypadViewBase<C, P extends KeypadViewProps<C> = KeypadViewProps<C>> extends View<P> {
  /** The calculator's controller, from the prop. */
  declare controller: C;

  override init(): void {
    this.controller = this.props.controller();
  }
}
