import { makeInputClass } from "./input-class";

/** A text input whose text follows `value`. */
export const Input = makeInputClass("input", "Input");
