// The two faces of the math fields' font, upright and italic (Noto Serif, Latin subset, under the
// SIL Open Font License), carried inside the page's bundle so that math looks the same on every
// phone. The control names the family first and falls back to the system's serif fonts, so pages
// that do not install these faces, and the control's own size, do without them.
import italic from "@fontsource/noto-serif/files/noto-serif-latin-400-italic.woff2?inline";
import upright from "@fontsource/noto-serif/files/noto-serif-latin-400-normal.woff2?inline";
import { injectCssOnce } from "../../lib/inject-css";

/** The family name the control's style sheet asks for first. */
export const MATH_FONT_FAMILY = "fel-math";

const face = (style: string, address: string) =>
  `@font-face{font-family:"${MATH_FONT_FAMILY}";font-style:${style};font-weight:400;font-display:block;src:url(${address}) format("woff2")}`;

/** Brings both faces into the page; the control's fields then draw with them. */
export function installMathFonts(): void {
  injectCssOnce("platform/math-fonts", face("normal", upright) + face("italic", italic));
}
