// The scientific calculator's function keys.
import { key, keys, type LayoutRows, layoutClass, PARTITION } from "./layout";

/** Mode "functions", row by row. */
export const rows: LayoutRows = [
  [...keys("sin cos tan"), PARTITION, ...keys("ln log"), key("backspace", "highlight")],
  [...keys("arcsin arccos arctan"), PARTITION, ...keys("e^x abs round")],
  [...keys("mean stdev stdevp"), PARTITION, ...keys("a^b sqrt nthroot")],
  [...keys("nPr nCr !"), PARTITION, ...keys("e pi"), key("enter", "highlight")],
];

/** The functions layout. */
export const SciFunctionsKeypad = layoutClass(rows);
