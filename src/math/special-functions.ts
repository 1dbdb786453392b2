import {
  binomcdf,
  binompdf,
  invBinom,
  invNorm,
  invPoisson,
  invT,
  normalcdf,
  normalpdf,
  poissoncdf,
  poissonpdf,
  tcdf,
  tpdf,
} from "./distributions";
import { erf, erfcx } from "./erf";
import {
  _integerFactorial,
  bernoulliTable,
  cotDerivative,
  factorial,
  gamma,
  lnGamma,
  polyGamma,
} from "./gamma";
import { IndependentTScore, IndependentTTest, TScore, TTest, ZScore } from "./ttests";

/**
 * The routine-table members for the gamma family, the error functions, the normal, binomial,
 * Poisson and t distributions with their inverses, and the t statistics and tests.
 */
export const specialFunctions = Object.freeze({
  factorial,
  _integerFactorial,
  gamma,
  lnGamma,
  bernoulliTable,
  cotDerivative,
  polyGamma,
  erf,
  erfcx,
  normalpdf,
  normalcdf,
  binompdf,
  binomcdf,
  poissonpdf,
  poissoncdf,
  tpdf,
  tcdf,
  invNorm,
  invT,
  invPoisson,
  invBinom,
  ZScore,
  TScore,
  IndependentTScore,
  TTest,
  IndependentTTest,
});
