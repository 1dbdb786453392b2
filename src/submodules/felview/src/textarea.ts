import { makeInputClass } from "./input-class";

/** A multi-line text area whose text follows `value`. */
export const Textarea = makeInputClass("textarea", "Textarea");
