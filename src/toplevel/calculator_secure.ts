// The start of the test-mode app: the page body becomes a tap container, then the app is built.
import type { GraphingCalculatorInstance } from "../api/calculator";
import { startSecureCalculator } from "../main/calc_secure";
import { monitor } from "../touchtracking";

/** Starts the test-mode app and gives its calculator. */
export default function calculatorSecure(): GraphingCalculatorInstance {
  monitor(document.body);
  return startSecureCalculator();
}
