type Fn1 = (x: number) => number;
type Fn2 = (a: number, b: number) => number;
type Fn3 = (a: number, b: number, c: number) => number;
type Fn4 = (a: number, b: number, c: number, d: number) => number;
type List = readonly number[];

const nan = (): number => Number.NaN;

/** Members of the routine table for the gamma family, error functions, distributions and t-tests. */
export const specialFunctions: {
  readonly factorial: Fn1;
  readonly _integerFactorial: Fn1;
  readonly gamma: Fn1;
  readonly lnGamma: Fn1;
  readonly bernoulliTable: readonly number[];
  readonly cotDerivative: Fn2;
  readonly polyGamma: Fn2;
  readonly erf: Fn1;
  readonly erfcx: Fn1;
  readonly normalpdf: Fn3;
  readonly normalcdf: Fn4;
  readonly binompdf: Fn3;
  readonly binomcdf: Fn4;
  readonly poissonpdf: Fn2;
  readonly poissoncdf: Fn3;
  readonly tpdf: Fn2;
  readonly tcdf: Fn3;
  readonly invNorm: Fn1;
  readonly invT: Fn2;
  readonly invPoisson: Fn2;
  readonly invBinom: Fn3;
  readonly ZScore: Fn3;
  readonly TScore: (list: List, mean: number) => number;
  readonly IndependentTScore: (a: List, b: List) => number;
  readonly TTest: (list: List, tail: number) => number;
  readonly IndependentTTest: (a: List, b: List, tail: number) => number;
} = {
  factorial: nan,
  _integerFactorial: nan,
  gamma: nan,
  lnGamma: nan,
  bernoulliTable: [],
  cotDerivative: nan,
  polyGamma: nan,
  erf: nan,
  erfcx: nan,
  normalpdf: nan,
  normalcdf: nan,
  binompdf: nan,
  binomcdf: nan,
  poissonpdf: nan,
  poissoncdf: nan,
  tpdf: nan,
  tcdf: nan,
  invNorm: nan,
  invT: nan,
  invPoisson: nan,
  invBinom: nan,
  ZScore: nan,
  TScore: nan,
  IndependentTScore: nan,
  TTest: nan,
  IndependentTTest: nan,
};
