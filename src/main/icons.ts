// The calculator's icon glyphs: elements of class "fel-icon" plus one glyph class, drawn in the
// text colour from masks of our own, so they follow projector mode and custom colours.
import { injectCssOnce } from "../lib/inject-css";
import css from "./icons.css?raw";

/** Brings the icon style sheet into the document; views that show icons call it on mount. */
export function useIcons(): void {
  injectCssOnce("main/icons", css);
}
