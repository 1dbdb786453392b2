// The base of every view of the basic calculators: it reads the controller from its prop once,
// and gives the view the controller, its model, its translation and its dispatch, which the key
// table reads when a key is placed.
import { type Props, View } from "../felview";
import type BasicController from "./controller";
import type BasicModel from "./model";

/** The prop every basic view takes: a getter of its calculator's controller. */
export interface BasicViewProps extends Props {
  readonly controller: () => BasicController;
}

/** A basic calculator's view; `P` adds the props of the view beyond the controller. */
export class FELViewBasic<P extends BasicViewProps = BasicViewProps> extends View<P> {
  declare controller: BasicController;
  declare model: BasicModel;
  /** Sends the action to the controller; set at construction, so it may be passed around. */
  declare dispatch: (action: Parameters<BasicController["dispatch"]>[0]) => void;

  override init(): void {
    const controller = this.props.controller();
    this.controller = controller;
    this.model = controller.model;
    this.dispatch = (action) => controller.dispatch(action);
  }

  /** Translates the message in the calculator's language, as the controller does. */
  t(message: string, vars?: Parameters<BasicController["t"]>[1]): string {
    return this.controller.t(message, vars);
  }
}
