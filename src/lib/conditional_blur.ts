import { elIsFocusable } from "../touchtracking";

/**
 * Takes the focus from the page's focused element when it holds a text cursor (an input, a text
 * area, a select, a math field's input span): this closes a phone's soft keyboard, and leaves
 * buttons and the graph paper's focus alone.
 */
export default function conditionalBlur(): void {
  const active = document.activeElement;
  if (elIsFocusable(active)) (active as HTMLElement).blur();
}
