// The derivative rules of the built-in functions, written in the math language itself. In a
// rule, x, y, z and u stand for the first to fourth argument of the function and x_1, y_1, z_1
// and u_1 for their derivatives; "0/0" marks a derivative that does not exist. Each entry holds
// one term per argument: the part of the derivative that comes from that argument varying.
//
// Rules whose form is easy to get wrong, each checked against central differences of the
// function it belongs to:
// - corr divides by the sample standard deviations, as corr itself does; the population ones
//   would make the derivative n/(n - 1) times too large.
// - quantile in p carries the factor n - 1 of its interpolation position p(n - 1).
// - poissoncdf and binomcdf count the events floor(lower) < k <= floor(upper), as the functions
//   do: the lower bound's own event is not among them and both bounds are floored, not
//   rounded. Exchanged bounds give the negative probability and so the negative derivative, and
//   an upper bound below 0 gives 0, as in the functions.
// - poissonpdf rounds its count, as the function does, and both Poisson rules are written
//   over the density itself, d/dλ p(k) = p(k)(k/λ - 1): that is 0 for negative counts, where
//   the density is 0, and stays finite beyond 170 events, where k! is not.
/**
 * The rule texts by built-in function name: 83 functions, one LaTeX text per argument, in
 * argument order. `distance` and `midpoint` have hand-written rules instead.
 */
export const derivativeRules: Readonly<Record<string, readonly string[]>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, readonly string[]>, {
    // One argument.
    exp: ["\\exp(x)*x_1"],
    ln: ["\\{x >= 0: x_1/x \\}"],
    log: ["\\{ x >= 0: x_1/(x*\\ln(10)) \\}"],
    sqrt: ["x_1/(2*\\sqrt{x})"],
    rtxsqpone: ["x*x_1/\\rtxsqpone(x)"],
    rtxsqmone: ["x*x_1/\\rtxsqmone(x)"],
    sin: ["\\cos(x)*x_1"],
    cos: ["-\\sin(x)*x_1"],
    tan: ["\\sec(x)^2*x_1"],
    arcsin: ["x_1/\\sqrt{1 - x^2}"],
    arccos: ["-x_1/\\sqrt{1 - x^2}"],
    sinh: ["\\cosh(x)*x_1"],
    cosh: ["\\sinh(x)*x_1"],
    tanh: ["(\\sech(x))^2*x_1"],
    arcsinh: ["x_1/\\sqrt{x^2 + 1}"],
    arccosh: ["\\{ x > 0: x_1/\\rtxsqmone(x) \\}"],
    arctanh: ["\\{ \\abs(x) < 1: x_1/(1 - x^2) \\}"],
    csc: ["-\\cot(x)*\\csc(x)*x_1"],
    sec: ["\\tan(x)*\\sec(x)*x_1"],
    cot: ["-\\csc(x)^2*x_1"],
    arccsc: ["-x_1/(\\abs(x)*\\rtxsqmone(x))"],
    arcsec: ["x_1/(\\abs(x)*\\rtxsqmone(x))"],
    arccot: ["-x_1/(1+x^2)"],
    csch: ["-\\coth(x)*\\csch(x)*x_1"],
    sech: ["-\\tanh(x)*\\sech(x)*x_1"],
    coth: ["-(\\csch(x))^2*x_1"],
    arccsch: ["-x_1/(\\abs(x)*\\rtxsqpone(x))"],
    arcsech: ["\\{ x >= 0: -x_1/(x*\\sqrt{1 - x^2}) \\}"],
    arccoth: ["\\{ \\abs(x) > 1 : x_1/(1 - x^2) \\}"],
    factorial: ["(x)!*\\polyGamma(0, x + 1)*x_1"],
    floor: ["\\{ \\mod(x, 1) > 0: 0*x_1 \\}"],
    ceil: ["\\{ \\mod(x, 1) > 0: 0*x_1 \\}"],
    // The sign, 0 at 0: so x·|x|, whose derivative 2|x| is 0 there, is not NaN at 0.
    abs: ["\\sign(x)*x_1"],
    sign: ["\\{ \\abs(x) > 0: 0*x_1 \\}"],
    mean: ["\\mean(x_1)"],
    total: ["\\total(x_1)"],
    length: ["0"],
    var: ["2*\\cov(x, x_1)"],
    varp: ["2*\\cov(x, x_1)*(\\length(x)-1)/\\length(x)"],
    stdev: ["\\cov(x, x_1)/\\stdev(x)"],
    stdevp: ["\\covp(x, x_1)/\\stdevp(x)"],
    mad: ["\\mean(\\sign(x-\\mean(x))*(x_1 - \\mean(x_1)))"],
    min: ["x_1[\\argmin(x)]"],
    max: ["x_1[\\argmax(x)]"],
    median: ["0.5*(x_1[\\lowerQuantileIndex(x, 0.5)] + x_1[\\upperQuantileIndex(x, 0.5)])"],
    argmin: ["0/0"],
    argmax: ["0/0"],
    gcd: ["0/0"],
    lcm: ["0/0"],
    erf: ["(\\frac{2}{\\sqrt{\\pi }}e^{-x^2})*x_1"],
    invNorm: ["(\\frac{1}{\\pdf(\\normdist,\\invNorm(x))})*x_1"],

    // Two arguments.
    logbase: ["\\{x > 0: \\frac{x_1}{x*\\ln(y)}\\}", "\\frac{-\\log_{y}(x)*y_1}{y*\\ln(y)}"],
    nthroot: ["x^{1/y - 1}/y*x_1", "-\\frac{x^{1/y}*\\ln(x)*y_1}{y^2}"],
    polyGamma: ["0/0", "\\polyGamma(1 + x, y)*y_1"],
    mod: ["\\{ \\abs(\\mod(x, y)) > 0: x_1 \\}", "\\{ \\mod(x/y, 1) > 0: -\\floor(x/y)*y_1 \\}"],
    round: ["\\{ \\abs(\\mod(x, 1) - 0.5) > 0: 0*x_1 \\}", "0/0"],
    cov: ["\\cov(x_1, y)", "\\cov(x, y_1)"],
    covp: ["\\covp(x_1, y)", "\\covp(x, y_1)"],
    corr: [
      "(\\cov(x_1, y) - (\\cov(x, y)*\\cov(x, x_1)/\\var(x)))/(\\stdev(x)\\stdev(y))",
      "(\\cov(x, y_1) - (\\cov(x, y)*\\cov(y, y_1)/\\var(y)))/(\\stdev(x)\\stdev(y))",
    ],
    quantile: [
      "\\{ \\floor(y*(\\length(x)-1)) = y*(\\length(x)-1) :   x_1[\\upperQuantileIndex(x, y)],  (\\ceil(y*(\\length(x)-1)) - y*(\\length(x)-1))*x_1[\\lowerQuantileIndex(x, y)] +   (y*(\\length(x)-1) - \\floor(y*(\\length(x)-1)))*x_1[\\upperQuantileIndex(x, y)]\\}",
      "\\{ \\floor(y*(\\length(x)-1)) < y*(\\length(x)-1) :   (x[\\upperQuantileIndex(x, y)] - x[\\lowerQuantileIndex(x, y)])*(\\length(x)-1)*y_1\\}",
    ],
    quartile: ["0.5*(x_1[\\lowerQuartileIndex(x, y)] + x_1[\\upperQuartileIndex(x, y)])", "0/0"],
    TScore: [
      "\\frac{\\sqrt{\\length(x)}(\\stdev(x)*\\mean(x_1)-(\\mean(x)-y)*\\frac{\\cov(x,x_1)}{\\stdev(x)})}{\\stdev(x)^2}",
      "-y_1*\\sqrt{\\length(x)}/\\stdev(x)",
    ],
    TTest: [
      "\\{y<0:1,y>0:-1,-2*\\sign(\\mean(x))\\}*\\pdf(\\tdist(\\length(x)-1),\\TScore(x, 0))\\frac{\\sqrt{\\length(x)}(\\stdev(x)*\\mean(x_1)-\\mean(x)*\\frac{\\cov(x,x_1)}{\\stdev(x)})}{\\stdev(x)^2}",
      "0/0",
    ],
    quartileIndex: ["0/0", "0/0"],
    upperQuartileIndex: ["0/0", "0/0"],
    lowerQuartileIndex: ["0/0", "0/0"],
    upperQuantileIndex: ["0/0", "0/0"],
    lowerQuantileIndex: ["0/0", "0/0"],
    nCr: ["0/0", "0/0"],
    nPr: ["0/0", "0/0"],
    arctan: ["x_1*y/(y^2+x^2)", "-y_1*x/(y^2+x^2)"],
    poissonpdf: ["0/0", "y_1\\poissonpdf(x,y)(\\frac{\\round(x)}{y}-1)"],
    invPoisson: ["0/0", "0/0"],
    tpdf: [
      "x_1*\\pdf(\\tdist(y),x)*\\frac{-(y+1)*x}{y+x^2}",
      "y_1*\\frac{1}{2}\\pdf(\\tdist(y),x)(  \\frac{x^2-1}{y + x^2} + \\ln(\\frac{y}{y + x^2}) +   \\polyGamma(0, \\frac{1+y}{2}) - \\polyGamma(0, y/2))",
    ],
    invT: ["x_1/\\pdf(\\tdist(y),\\invT(x, y))", "0/0"],

    // Three arguments.
    tcdf: ["-x_1*\\pdf(\\tdist(z),x)", "y_1*\\pdf(\\tdist(z),y)", "0/0"],
    poissoncdf: [
      "0/0",
      "0/0",
      "z_1\\{y < 0: 0, \\sign(y-x)\\sum _{n=\\max(0,\\floor(\\min(x,y))+1)}^{\\floor(\\max(x,y))}\\poissonpdf(n,z)(\\frac{n}{z}-1)\\}",
    ],
    normalpdf: [
      "-x_1*\\frac{x-y}{z^2} \\pdf(\\normdist(y,z),x)",
      "y_1*\\frac{x-y}{z^2} \\pdf(\\normdist(y,z),x)",
      "z_1*(\\frac{(x-y-z)*(x-y+z)}{z^3}) \\pdf(\\normdist(y,z),x)",
    ],
    binompdf: [
      "0/0",
      "0/0",
      "z_1*\\pdf(\\binomdist(y,z),x)*(\\frac{\\round(x)}{z}-\\frac{\\round(y)-\\round(x)}{1-z})",
    ],
    invBinom: ["0/0", "0/0", "0/0"],
    ZScore: ["x_1*\\frac{1}{z}", "0/0", "0/0"],

    // Four arguments.
    normalcdf: [
      "-x_1\\pdf(\\normdist(z,u), x)",
      "y_1\\pdf(\\normdist(z,u), y)",
      "-z_1*(\\pdf(\\normdist(z,u), y) - \\pdf(\\normdist(z,u), x))",
      "u_1*(  \\{\\abs(y)=1/0:0,\\frac{z-y}{u}\\pdf(\\normdist(z,u),y)\\} -   \\{\\abs(x)=1/0:0,\\frac{z-x}{u}\\pdf(\\normdist(z,u),x)\\})",
    ],
    binomcdf: [
      "0/0",
      "0/0",
      "0/0",
      "u_1\\{y < 0: 0, \\sign(y-x)\\sum _{n=\\max(0,\\floor(\\min(x,y))+1)}^{\\floor(\\max(x,y))}(  \\pdf(\\binomdist(z,u),n)*(\\frac{n}{u}-\\frac{\\round(z)-n}{1-u}))\\}",
    ],
  }),
);

/** The placeholders of the arguments in a rule, by argument position. */
export const argumentPlaceholders: readonly string[] = Object.freeze(["x", "y", "z", "u"]);

/** The placeholder of an argument's derivative in a rule: the argument's with "_1" appended. */
export function derivativePlaceholder(argument: string): string {
  return `${argument}_1`;
}
