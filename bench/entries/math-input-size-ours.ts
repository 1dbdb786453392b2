// Everything a page loads for our math-input control: its interface, which brings its style sheet.
export { getInterface } from "../../src/platform/math-input/interface";
