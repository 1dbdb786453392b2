// What the math-language benchmark measures of ours, built the way the page ships it: one
// bundle of the parser facade, the frames, the node classes it reads and the corpus, so that
// our code runs as the browser will run it.
export { builtInFrame } from "../../src/math/builtinframe";
export { Frame } from "../../src/math/frame";
export { hostFunction } from "../../src/math/functions";
export { Expression } from "../../src/math/parsenode/base";
export { FunctionCall } from "../../src/math/parsenode/function-call";
export { parse } from "../../src/parser";
export { corpus, POINTS, textPeerFunctions } from "../corpus";
