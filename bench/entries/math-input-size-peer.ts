// Everything a page loads for the peer's <math-field>: its module and its font style sheet.
import "mathlive/fonts.css";

export { MathfieldElement } from "mathlive";
