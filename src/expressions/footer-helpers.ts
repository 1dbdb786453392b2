// What the footers under an expression's math field share: their props, and the focus locations
// of their small fields ({type, id, location}), which the controller holds like the row's own.
import { type Props, View } from "../felview";
import type { ExpressionModel } from "../graphing-calc/models/expression-model";
import type { Controller } from "../main/controller";

/** The props of every footer view. */
export interface FooterProps extends Props {
  readonly model: () => ExpressionModel;
  readonly controller: () => Controller;
}

/** The base of the footers: the controller and the item id, read once when the view is built. */
export abstract class FooterView extends View<FooterProps> {
  declare controller: Controller;
  declare id: string;

  override init(): void {
    this.controller = this.props.controller();
    this.id = this.props.model().id;
  }
}

/** Whether the focus location is the footer field `location` of that type on the item. */
export function isFieldFocused(c: Controller, type: string, id: string, location: string): boolean {
  const at = c.getFocusLocation();
  return at?.type === type && at.id === id && at.location === location;
}

/** Tells the controller that a footer field gained or lost the page focus. */
export function dispatchFieldFocus(
  c: Controller,
  type: string,
  id: string,
  location: string,
  focused: boolean,
): void {
  const at = { type, id, location };
  c.dispatch(
    focused
      ? { type: "set-focus-location", location: at }
      : { type: "blur-focus-location", location: at },
  );
}

/** Whether the option `capExpressionSize` limits the length of the calculator's math fields. */
export function capsExpressionSize(c: Controller): boolean {
  return c.getGraphSettings().config.getProperty("capExpressionSize") === true;
}
