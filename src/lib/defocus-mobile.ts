// Closing a phone's own keyboard after a touch on the calculator's own surfaces (the graph paper,
// the list's top bar, the on-screen keypad): the keyboard stays open for as long as a text field
// holds the focus, so the field is made to let it go.
import conditionalBlur from "./conditional_blur";

/** Takes the focus from the focused text field (a math field included), so the phone's keyboard closes. */
export default function defocusMobile(): void {
  conditionalBlur();
}
