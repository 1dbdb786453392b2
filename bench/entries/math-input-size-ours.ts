// Everything a page loads for our math-input control: its interface and its style sheet.
import "../../src/platform/math-input/math-input.css";

export { getInterface } from "../../src/platform/math-input/interface";
