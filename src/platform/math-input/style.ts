// The control brings its own style sheet, as a packaged one would: the first field or static
// math made in a document injects it.
import { injectCssOnce } from "../../lib/inject-css";
import css from "./math-input.css?raw";

/** Puts the control's style sheet into the document unless it is there already. */
export function useMathInputStyle(): void {
  injectCssOnce("platform/math-input", css);
}
