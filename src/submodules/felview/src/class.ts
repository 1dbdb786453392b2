// The base class for views written as classes: its template returns nothing, so a class that
// extends it must define its own. Fields a subclass sets in its own constructor arrive after
// `init` and `template` have run; declare such fields with `declare` when `init` sets them.
import { createClass } from "./create-class";

/** The base view class to extend. */
export const Class = createClass({
  template() {
    return undefined;
  },
});
