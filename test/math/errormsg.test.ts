/*
 * Pins down the catalogue of error constructors: for each one the template text, the values for
 * its placeholders and whether the failing statement may still export. A single table drives the
 * first group of tests, which calls constructors by name through `make` and compares the raw
 * message. The second group covers constructors whose wording changes with their arguments, mostly
 * by comparing the finished English text that `fill` builds from template and values. Nothing is
 * shared between cases except the constants and the table, which are only read.
 */
import { describe, expect, it } from "vitest";
import type { MessageValue, TranslatableMessage } from "../../src/lib/worker-i18n";
import { ErrorMsg } from "../../src/math/errormsg";
import { ErrorNode } from "../../src/math/parsenode/error";
import { Bool, ListOfPoint, Number as NumberType, Point, prettyPrint } from "../../src/math/types";

/**
 * Type names are taken from prettyPrint instead of being written out, so the rows follow whatever
 * form it returns. They are compared unfilled in the table; once filled, this one reads "a
 * number".
 */
const NUM = prettyPrint(NumberType);
/**
 * Reads "a list of points" once filled. It stands for the offending type in most of the type-error
 * rows.
 */
const PTS = prettyPrint(ListOfPoint);
/**
 * Expected in the pointTypeError row although that row passes just the two coordinate types: the
 * constructor itself supplies the point as symbol3.
 */
const PT = prettyPrint(Point);
/**
 * Supplied by the constructor as well: piecewiseConditionTypeError receives the type it found and
 * adds the boolean it wanted as symbol1.
 */
const BOOL = prettyPrint(Bool);
/**
 * A ready-made message for the two table errors, which must carry it unchanged as their supplement
 * instead of flattening it into text.
 */
const NESTED = { msg: "Some nested detail." };

/**
 * The arguments are spread into the constructor, and the variables are what the message must then
 * hold. Symbols go in as LaTeX and are mostly expected in display form, "\\theta" as "θ" and
 * "\\sin" as "sin"; a few rows, such as binaryOperatorMissingOperand and badTrigExponent, expect
 * the backslash to stay. Undefined variables mean that the template has no placeholders. The last
 * member is the opposite of the node's blocksExport, so true marks an error whose statement can
 * still export.
 */
type Row = [
  name: keyof typeof ErrorMsg,
  args: readonly unknown[],
  msg: string,
  vars: Readonly<Record<string, MessageValue>> | undefined,
  allowsExport: boolean,
];

// One row per constructor, in the catalogue's order.
const ROWS: Row[] = [
  ["parseError", [], "Sorry, I don't understand this.", undefined, false],
  [
    "unrecognizedSymbol",
    ["\\theta"],
    "Sorry, I don't understand the '__symbol__' symbol.",
    { symbol: "θ" },
    false,
  ],
  ["unexpectedInequality", [], "Cannot use an inequality here.", undefined, false],
  [
    "unexpectedSymbol",
    ["a_1"],
    "Sorry, I don't understand the way that '__symbol__' is used here.",
    { symbol: "a_1" },
    false,
  ],
  [
    "addTypeError",
    [[NUM, PTS]],
    "Cannot add __symbol1__ and __symbol2__.",
    { symbol1: NUM, symbol2: PTS },
    true,
  ],
  [
    "subtractTypeError",
    [[NUM, PTS]],
    "Cannot subtract __symbol2__ from __symbol1__.",
    { symbol1: NUM, symbol2: PTS },
    true,
  ],
  [
    "multiplyTypeError",
    [[NUM, PTS]],
    "Cannot multiply __symbol1__ by __symbol2__.",
    { symbol1: NUM, symbol2: PTS },
    true,
  ],
  [
    "divideTypeError",
    [[NUM, PTS]],
    "Cannot divide __symbol1__ by __symbol2__.",
    { symbol1: NUM, symbol2: PTS },
    true,
  ],
  [
    "exponentTypeError",
    [[NUM, PTS]],
    "Cannot raise __symbol1__ to __symbol2__.",
    { symbol1: NUM, symbol2: PTS },
    true,
  ],
  ["negativeTypeError", [[PTS]], "Cannot negate __symbol__.", { symbol: PTS }, true],
  [
    "comparatorTypeError",
    [[NUM, PTS]],
    "Cannot compare __symbol1__ to __symbol2__.",
    { symbol1: NUM, symbol2: PTS },
    true,
  ],
  [
    "andTypeError",
    [[NUM, PTS]],
    "Cannot apply __symbol__ to __symbol1__ and __symbol2__.",
    { symbol: "and", symbol1: NUM, symbol2: PTS },
    true,
  ],
  ["listTypeError", [[PTS]], "Cannot store __symbol1__ in a list.", { symbol1: PTS }, true],
  [
    "pointTypeError",
    [[NUM, PTS]],
    "Cannot use __symbol1__ and __symbol2__ as the coordinates of __symbol3__.",
    { symbol1: NUM, symbol2: PTS, symbol3: PT },
    true,
  ],
  [
    "indexTypeError",
    [[NUM, PTS]],
    "Cannot index __symbol1__ with __symbol2__.",
    { symbol1: NUM, symbol2: PTS },
    true,
  ],
  [
    "functionTypeError",
    ["\\pi", [NUM]],
    "Function '__fn__' cannot be applied to __arg__.",
    { fn: "π", arg: NUM },
    true,
  ],
  [
    "sumLowerBoundTypeError",
    [[PTS]],
    "Lower bound of a sum cannot be __symbol__.",
    { symbol: PTS },
    true,
  ],
  [
    "sumUpperBoundTypeError",
    [[PTS]],
    "Upper bound of a sum cannot be __symbol__.",
    { symbol: PTS },
    true,
  ],
  ["sumArgumentTypeError", [[PTS]], "Cannot take the sum of __symbol__.", { symbol: PTS }, true],
  [
    "productLowerBoundTypeError",
    [[PTS]],
    "Lower bound of a product cannot be __symbol__.",
    { symbol: PTS },
    true,
  ],
  [
    "productUpperBoundTypeError",
    [[PTS]],
    "Upper bound of a product cannot be __symbol__.",
    { symbol: PTS },
    true,
  ],
  [
    "productArgumentTypeError",
    [[PTS]],
    "Cannot take the product of __symbol__.",
    { symbol: PTS },
    true,
  ],
  [
    "integralLowerBoundTypeError",
    [[PTS]],
    "Lower bound of an integral cannot be __symbol__.",
    { symbol: PTS },
    true,
  ],
  [
    "integralUpperBoundTypeError",
    [[PTS]],
    "Upper bound of an integral cannot be __symbol__.",
    { symbol: PTS },
    true,
  ],
  [
    "integralArgumentTypeError",
    [[PTS]],
    "Cannot take the integral of __symbol__.",
    { symbol: PTS },
    true,
  ],
  [
    "derivativeTypeError",
    [[PTS]],
    "Cannot take the derivative of __symbol__.",
    { symbol: PTS },
    true,
  ],
  [
    "derivativeVariableTypeError",
    ["\\theta", [PTS]],
    "Cannot take derivative with respect to '__symbol1__' because it is __symbol2__.",
    { symbol1: "θ", symbol2: PTS },
    false,
  ],
  [
    "piecewiseConditionTypeError",
    [[NUM]],
    "The condition in a piecewise expression must be __symbol1__ but was __symbol2__.",
    { symbol1: BOOL, symbol2: NUM },
    true,
  ],
  [
    "piecewiseBranchTypeError",
    [[PTS]],
    "Cannot use __symbol__ as a branch of a piecewise expression.",
    { symbol: PTS },
    true,
  ],
  ["tableHeaderTypeError", [[PTS]], "Table header cannot be __symbol__.", { symbol: PTS }, false],
  ["tableEntryTypeError", [[PTS]], "Table entry cannot be __symbol__.", { symbol: PTS }, false],
  [
    "regressionTypeError",
    [[NUM, PTS]],
    "Cannot regress __symbol1__ against __symbol2__.",
    { symbol1: NUM, symbol2: PTS },
    false,
  ],
  ["heterogeneousList", [], "All elements of a list must have the same type.", undefined, true],
  ["deeplyNested", [], "Definitions are nested too deeply.", undefined, true],
  [
    "polygonListTypeError",
    [[NUM]],
    "A single argument to polygon should be a point list, not __type__.",
    { type: NUM },
    false,
  ],
  ["polygonPointArgsError", [], "Some of your arguments are not points.", undefined, false],
  ["polygonTwoNumbersError", [], "Cannot make a polygon from two numbers.", undefined, false],
  [
    "wrongArity",
    ["f", 3, 1],
    "Function '__dependency__' requires __assignment_arity__ arguments. __supplement__",
    {
      dependency: "f",
      supplement: {
        msg: "For example, try typing: __recommendation__.",
        vars: { recommendation: "f(1, 2, 3)" },
      },
      assignment_arity: 3,
    },
    false,
  ],
  [
    "wrongParametrizedReducerArity",
    ["quantile"],
    "Function '__symbol__' requires 2 arguments. For example, try typing: __recommendation__.",
    { symbol: "quantile", recommendation: "quantile([1,2,3], 1)" },
    false,
  ],
  [
    "wrongDoubleReducerArity",
    ["cov"],
    "Function '__symbol__' requires 2 arguments. For example, try typing: __recommendation__.",
    { symbol: "cov", recommendation: "cov([1,2,3], [3,2,1])" },
    false,
  ],
  [
    "primedFunctionArity",
    [],
    "Prime notation can only be used for functions of a single argument.",
    undefined,
    false,
  ],
  [
    "zeroArgReducer",
    ["mean"],
    "Function '__symbol__' requires at least one argument. For example, try typing: __symbol__(1, 2).",
    { symbol: "mean" },
    false,
  ],
  ["missingRHS", ["\\phi"], "What do you want '__symbol__' to equal?", { symbol: "ϕ" }, false],
  ["malformedPoint", [], "Points are written like this: (1, 2).", undefined, false],
  ["nonPairTuple", [], "Points may only have 2 coordinates.", undefined, false],
  [
    "badImplicitCall",
    ["\\sin"],
    "Use parentheses around the argument of '__symbol__'.",
    { symbol: "sin" },
    false,
  ],
  [
    "badImplicitMultiply",
    [],
    "Confusing implicit multiplication. Use parentheses or a '*' symbol.",
    undefined,
    false,
  ],
  [
    "binaryOperatorMissingOperand",
    ["\\pi"],
    "You need something on both sides of the '__symbol__' symbol.",
    { symbol: "\\pi" },
    false,
  ],
  [
    "unaryOperatorMissingLeft",
    ["!"],
    "You need something before the '__symbol__' symbol.",
    { symbol: "!" },
    false,
  ],
  [
    "unaryOperatorMissingRight",
    ["-"],
    "You need something after the '__symbol__' symbol.",
    { symbol: "-" },
    false,
  ],
  [
    "fractionMissingNumerator",
    [],
    "You need a numerator for the top of your fraction.",
    undefined,
    false,
  ],
  [
    "fractionMissingDenominator",
    [],
    "You need a denominator for the bottom of your fraction.",
    undefined,
    false,
  ],
  [
    "fractionEmpty",
    [],
    "You need a numerator and denominator for your fraction.",
    undefined,
    false,
  ],
  ["emptySubscript", [], "Subscripts cannot be empty.", undefined, false],
  ["emptySuperscript", [], "Superscripts cannot be empty.", undefined, false],
  [
    "invalidSubscript",
    ["+"],
    "Subscripts may only contain letters and digits. '__symbol__' is not allowed.",
    { symbol: "+" },
    false,
  ],
  ["invalidOperatorName", [], "Operator names may only contain letters.", undefined, false],
  [
    "unexpectedSubscript",
    [],
    "Only functions and variables may have subscripts.",
    undefined,
    false,
  ],
  ["superscriptWithPrime", [], "Superscripts and primes cannot be combined.", undefined, false],
  [
    "unexpectedPrime",
    [],
    "Sorry, I don't understand this use of prime notation.",
    undefined,
    false,
  ],
  ["primeWithoutParen", [], "Primed function calls must use parentheses.", undefined, false],
  ["emptyRadical", [], "Radical cannot be empty.", undefined, false],
  ["emptyRadicand", [], "Radicand cannot be empty.", undefined, false],
  ["emptyParen", [], "Parentheses cannot be empty.", undefined, false],
  ["emptySquareBracket", [], "Square brackets cannot be empty.", undefined, false],
  ["emptyPipe", [], "Absolute value symbol cannot be empty.", undefined, false],
  [
    "badTrigExponent",
    ["\\sin"],
    "Only __form1__ and __form2__ are supported. Otherwise, use parens.",
    { form1: "\\sin^2", form2: "\\sin^-1" },
    false,
  ],
  [
    "badLogExponent",
    ["\\log"],
    "Only __form__ is supported. Otherwise, use parens.",
    { form: "\\log^2" },
    false,
  ],
  ["inequalityChainTooLong", [], "Cannot chain more than 2 inequalities.", undefined, false],
  [
    "piecewiseMissingCondition",
    [],
    "A piecewise expression must have at least one condition.",
    undefined,
    false,
  ],
  [
    "piecewisePartMissingCondition",
    [],
    "Every part of a piecewise expression must have a condition except the last.",
    undefined,
    false,
  ],
  [
    "colonMissingCondition",
    [],
    "The left side of a ':' must be a condition, like 'x>1'.",
    undefined,
    false,
  ],
  ["blankExpression", [], "You haven't written anything yet.", undefined, false],
  [
    "functionNotDefined",
    ["g"],
    "Function '__dependency__' is not defined.",
    { dependency: "g" },
    false,
  ],
  [
    "parameterAlreadyDefined",
    ["\\tau"],
    "You can't use '__dependency__' as a parameter of this function because '__dependency__' is already defined.",
    { dependency: "τ" },
    false,
  ],
  [
    "cannotRedefine",
    ["\\pi"],
    "You can't redefine '__symbol__' because it's already defined.",
    { symbol: "π" },
    false,
  ],
  ["cannotSubscript", ["\\pi"], "'__symbol__' cannot have a subscript.", { symbol: "π" }, false],
  [
    "multiplyDefined",
    ["a"],
    "You've defined '__dependency__' in more than one place. Try deleting some of the definitions of '__dependency__'.",
    { dependency: "a" },
    false,
  ],
  [
    "shadowedIndex",
    ["n"],
    "You can't use '__symbol__' as an index because it's already defined.",
    { symbol: "n" },
    false,
  ],
  [
    "cycle",
    [["a", "\\theta", "c"]],
    "'__symbols__' and '__lastSymbol__' can't be defined in terms of each other.",
    { symbols: "a', 'θ", lastSymbol: "c" },
    false,
  ],
  [
    "selfReferentialFunction",
    ["f"],
    "The definition of function '__symbol__' cannot depend on '__symbol__'.",
    { symbol: "f" },
    false,
  ],
  [
    "sliderLimitReferencesExport",
    ["a"],
    "Slider limits cannot depend on the slider variable '__symbol__'.",
    { symbol: "a" },
    false,
  ],
  ["sliderMinInvalid", [], "Invalid slider min. Try using any number.", undefined, false],
  ["sliderMaxInvalid", [], "Invalid slider max. Try using any number.", undefined, false],
  [
    "sliderMaxLessThanMin",
    [],
    "Invalid slider limits. Min should be less than max.",
    undefined,
    false,
  ],
  ["sliderStepInvalid", [], "Invalid slider step. Try using any number.", undefined, false],
  ["domainMinInvalid", [], "Invalid domain min. Try using any number.", undefined, false],
  ["domainMaxInvalid", [], "Invalid domain max. Try using any number.", undefined, false],
  [
    "domainMaxLessThanMin",
    [],
    "Invalid domain limits. Min should be less than max.",
    undefined,
    false,
  ],
  ["cdfMinInvalid", [], "Invalid cdf min. Try using any number.", undefined, false],
  ["cdfMaxInvalid", [], "Invalid cdf max. Try using any number.", undefined, false],
  ["cdfMaxLessThanMin", [], "Invalid cdf limits. Min should be less than max.", undefined, false],
  [
    "tooManyVariables",
    [["a", "b", "\\theta"]],
    "Too many variables. Try defining '__variables__'.",
    { variables: "a', 'b' or 'θ" },
    false,
  ],
  [
    "addArgumentsToDefinition",
    [["a", "b"], "f", ["x"]],
    "Try including '__symbols__' and '__lastSymbol__' as arguments by defining the function as '__newSignature__'.",
    { symbols: "a", lastSymbol: "b", newSignature: "f(x,a,b)" },
    false,
  ],
  [
    "invalidLHS",
    ["\\theta"],
    "Sorry, you can't graph __symbol__ as a function of anything yet.",
    { symbol: "θ" },
    false,
  ],
  [
    "unplottablePolarFunction",
    [],
    "We can't plot θ as a function of r. Try plotting r(θ) instead.",
    undefined,
    false,
  ],
  [
    "invalidInequalityVariables",
    [],
    "We only plot inequalities of x and y, or r and θ.",
    undefined,
    false,
  ],
  [
    "invalidImplicitVariables",
    [],
    "We only support implicit equations of x and y.",
    undefined,
    false,
  ],
  [
    "singleVariableImplicitEquationsDisabled",
    [],
    "Plotting single-variable implicit equations is disabled.",
    undefined,
    false,
  ],
  [
    "complicatedImplicitInequality",
    [],
    "We can only plot inequalities when one variable is quadratic or linear.",
    undefined,
    false,
  ],
  ["complicatedPolarImplicit", [], "Polar equations must be linear in r.", undefined, false],
  [
    "invalidDoubleInequalityVariables",
    [],
    "We only plot double inequalities of x and y.",
    undefined,
    false,
  ],
  [
    "mismatchedDoubleInequality",
    [],
    "Double inequalities must both go the same way, e.g. 1 < y < 2.",
    undefined,
    false,
  ],
  [
    "complicatedDoubleInequality",
    [],
    "We only support solved double inequalities. Try deleting one side of the inequality.",
    undefined,
    false,
  ],
  [
    "equationRequired",
    ["y"],
    "Try adding '__lhs__' to the beginning of this equation.",
    { lhs: "y=" },
    false,
  ],
  [
    "variableAsFunction",
    ["a"],
    "Variable '__dependency__' can't be used as a function.",
    { dependency: "a" },
    false,
  ],
  ["emptyList", [], "Empty lists are not allowed.", undefined, false],
  [
    "invalidTableHeader",
    [NESTED],
    "Table headers must be simple expressions. __supplement__",
    { supplement: NESTED },
    false,
  ],
  [
    "invalidTableEntry",
    [NESTED],
    "Table entries must be simple expressions. __supplement__",
    { supplement: NESTED },
    false,
  ],
  [
    "invalidFirstTableColumn",
    [],
    "First column may not be __most__ or __last__.",
    { most: "'y', 'r',", last: "'θ'" },
    false,
  ],
  [
    "invalidDependentFirstTableColumn",
    [],
    "This column header can't be defined elsewhere in the calculator.",
    undefined,
    false,
  ],
  [
    "invalidRegressionParameter",
    ["x"],
    "'__symbol__' may not be used as a regression parameter.",
    { symbol: "x" },
    false,
  ],
  [
    "optimizationError",
    [],
    "We couldn't find any region where this model is defined.",
    undefined,
    false,
  ],
  [
    "badListInReducer",
    ["lcm"],
    "When __symbol__ is called with more than two arguments, no argument can be a list.",
    { symbol: "lcm" },
    true,
  ],
  [
    "nonListDoubleReducer",
    ["corr"],
    "Both arguments of '__symbol__' must be lists. For example, try typing: __recommendation__.",
    { symbol: "corr", recommendation: "corr([1,2,3], [3,2,1])" },
    true,
  ],
  [
    "nonListParametrizedReducer",
    ["quartile"],
    "The first argument of '__symbol__' must be a list. For example, try typing: __recommendation__.",
    { symbol: "quartile", recommendation: "quartile([1,2,3], 1)" },
    true,
  ],
  [
    "variableRange",
    [["\\theta", "a"]],
    "Range cannot depend on free variable '__symbol__'.",
    { symbol: "θ" },
    true,
  ],
  ["nonArithmeticRange", ["ignored"], "Ranges must be arithmetic sequences.", undefined, true],
  ["sumMissingBound", [], "Sums must have upper and lower bounds.", undefined, false],
  ["productMissingBound", [], "Products must have upper and lower bounds.", undefined, false],
  [
    "incorrectSumLowerBound",
    [],
    "Lower bound of a sum must set a variable equal to a number. Try n=1.",
    undefined,
    false,
  ],
  [
    "incorrectProductLowerBound",
    [],
    "Lower bound of a product must set a variable equal to a number. Try n=1.",
    undefined,
    false,
  ],
  ["integralMissingBound", [], "Integrals must have upper and lower bounds.", undefined, false],
  [
    "integralMissingDifferential",
    [],
    "Integrand must end with an integration variable, like dx.",
    undefined,
    false,
  ],
  [
    "differentialWithSuperscript",
    [],
    "Integration variable cannot have a superscript.",
    undefined,
    false,
  ],
  ["sumMissingBody", [], "What do you want to take the sum of?", undefined, false],
  ["productMissingBody", [], "What do you want to take the product of?", undefined, false],
  ["integralMissingBody", [], "What do you want to take the integral of?", undefined, false],
  ["derivativeMissingBody", [], "What do you want to take the derivative of?", undefined, false],
  [
    "mismatchedBraces",
    ["(", "\\pi"],
    "Expected '__symbol1__' to match '__symbol2__'.",
    { symbol1: "(", symbol2: "π" },
    false,
  ],
  [
    "shadowedIntegrationVariable",
    ["t"],
    "You can't use '__symbol__' as an integration variable because it's already defined.",
    { symbol: "t" },
    false,
  ],
  [
    "badIntegralBoundDependency",
    ["t"],
    "Integration bounds can't depend on integration variable '__symbol__'.",
    { symbol: "t" },
    false,
  ],
  ["percentMissingOf", [], "'%' must be used with 'of'. Try '25% of 12'.", undefined, false],
  ["badAnsContext", [], "You can't use 'ans' in this context.", undefined, false],
  [
    "ansUndefined",
    [],
    "The previous expression didn't define any value for ans.",
    undefined,
    false,
  ],
  [
    "variablesUnsupported",
    ["a"],
    "This calculator does not support variables like '__variable__'.",
    { variable: "a" },
    false,
  ],
  [
    "functionUnsupported",
    ["csc"],
    "This calculator does not support the '__symbol__' function.",
    { symbol: "csc" },
    false,
  ],
  [
    "constantUnsupported",
    ["\\pi"],
    "This calculator does not support the constant '__symbol__'.",
    { symbol: "π" },
    false,
  ],
  [
    "assignmentsUnsupported",
    [],
    "This calculator does not support defining variables.",
    undefined,
    false,
  ],
  [
    "functionDefinitionsUnsupported",
    [],
    "This calculator does not support function definitions.",
    undefined,
    false,
  ],
  [
    "equationsUnsupported",
    [],
    "This calculator does not support this type of equation.",
    undefined,
    false,
  ],
  [
    "inequalitiesUnsupported",
    [],
    "This calculator does not support inequalities.",
    undefined,
    false,
  ],
  ["regressionsUnsupported", [], "This calculator does not support regressions.", undefined, false],
  ["pointsUnsupported", [], "This calculator does not support points.", undefined, false],
  [
    "featureUnavailable",
    [],
    "This feature is not available in the current calculator.",
    undefined,
    false,
  ],
  ["nonSquareDeterminant", [], "Only square matrices have a determinant.", undefined, false],
  ["nonSquareInverse", [], "Only square matrices have an inverse.", undefined, false],
  ["singularInverse", [], "Singular matrices do not have an inverse.", undefined, false],
  [
    "matrixAssignment",
    [],
    "This calculator does not support this type of variable definition. Try using 'New Matrix'.",
    undefined,
    false,
  ],
  ["matrixAddDimensions", [], "Cannot add matrices with different dimensions.", undefined, false],
  [
    "matrixSubtractDimensions",
    [],
    "Cannot subtract matrices with different dimensions.",
    undefined,
    false,
  ],
  [
    "matrixMultiplyDimensions",
    [],
    "Cannot multiply matrices with incompatible dimensions.",
    undefined,
    false,
  ],
  ["matrixFractionalPower", [], "A matrix can only be raised to integer powers.", undefined, false],
  ["matrixPowerDimensions", [], "Only square matrices can be raised to a power.", undefined, false],
  [
    "matrixElementTypeError",
    [[PT]],
    "Cannot use __arg__ as an element of a matrix.",
    { arg: PT },
    false,
  ],
  [
    "matrixInvalidVariable",
    ["x"],
    "Cannot use '__symbol__' as a variable.",
    { symbol: "x" },
    false,
  ],
];

/**
 * One loose signature for all constructors, whose real parameter lists differ. It lets a table row
 * be spread into a call, at the price that the compiler no longer checks a row's arguments.
 */
type Constructor = (...args: readonly unknown[]) => ErrorNode;
/**
 * The name is still checked against the catalogue's keys, so a misspelt constructor does not
 * compile even though its arguments go unchecked.
 */
const make = (name: keyof typeof ErrorMsg, ...args: readonly unknown[]): ErrorNode =>
  (ErrorMsg[name] as Constructor)(...args);

/** The English text with every placeholder filled, as the display side shows it. */
function fill(message: TranslatableMessage | string): string {
  // An error can be a plain string as well as a template with variables; a plain string has
  // nothing to fill, and this also ends the recursion for such values.
  if (typeof message === "string") return message;
  let text = message.msg;
  // A message without variables skips the loop and keeps its text. A placeholder with no matching
  // variable stays visible as __name__, so a comparison with the finished English fails instead of
  // hiding the gap.
  for (const [name, value] of Object.entries(message.vars ?? {})) {
    // A variable can itself be a message, as the supplement of wrongArity is; it is filled with
    // its own variables before it goes into the outer text. Numbers such as an arity of 2 become
    // their decimal text.
    const shown = typeof value === "object" ? fill(value) : String(value);
    // Splitting and joining replaces each occurrence, which is needed where a template repeats a
    // placeholder, as zeroArgReducer does with __symbol__. A string pattern given to replace would
    // change just the first one and would also treat $ sequences in the value specially.
    text = text.split(`__${name}__`).join(shown);
  }
  return text;
}

describe("the catalogue", () => {
  it("has the 156 constructors in order, 31 of them allowing export", () => {
    // Object.keys lists the names in the order the catalogue defines them, so this fails when a
    // constructor is added without a row, dropped, renamed or moved.
    expect(Object.keys(ErrorMsg)).toEqual(ROWS.map((row) => row[0]));
    // The number is stated on its own because the comparison above would still hold if an entry
    // vanished from the catalogue and from the table together.
    expect(ROWS).toHaveLength(156);
    // Counting the flags guards the split as a whole: a flag flipped in both the constructor and
    // its row would agree in the row's own test but change this count.
    expect(ROWS.filter((row) => row[4])).toHaveLength(31);
  });

  // Each row is spread over the parameters, and %s takes just the first of them, so a case is
  // titled by its constructor's name.
  it.each(ROWS)("%s", (name, args, msg, vars, allowsExport) => {
    const node = make(name, ...args);
    // The class is checked apart from the flag below, since a plain object with isError set would
    // satisfy the flag alone.
    expect(node).toBeInstanceOf(ErrorNode);
    expect(node.isError).toBe(true);
    // Texts without placeholders carry no vars member at all.
    expect(node.getError()).toStrictEqual(vars === undefined ? { msg } : { msg, vars });
    // A check on the row itself: it must list variables exactly when its template contains a
    // double underscore. A row that forgot its variables, or listed some for a fixed text, fails
    // here.
    expect(msg.includes("__")).toBe(vars !== undefined);
    // The node stores the opposite of the table's flag. For addTypeError the row says true, so
    // blocksExport must be false; for parseError it is the other way round.
    expect(node.blocksExport).toBe(!allowsExport);
    // A new node on every call, so chaining setDependencies never leaks between statements.
    expect(make(name, ...args)).not.toBe(node);
  });
});

describe("texts built from their arguments", () => {
  // The arguments are the function's name, the number it requires and the number it was given.
  // With one required, the wording depends on the count given: 2 or 3 give "only 1 argument",
  // while 0 and 1 give "an argument". With two required the text is the same for 0 and for 5, and
  // the example call counts up to the arity: f(1, 2).
  it.each([
    [["f", 1, 2], "Function 'f' requires only 1 argument. For example, try typing: f(x)."],
    [["f", 1, 0], "Function 'f' requires an argument. For example, try typing: f(x)."],
    [["f", 1, 1], "Function 'f' requires an argument. For example, try typing: f(x)."],
    [["f", 2, 0], "Function 'f' requires 2 arguments. For example, try typing: f(1, 2)."],
    [["f", 2, 5], "Function 'f' requires 2 arguments. For example, try typing: f(1, 2)."],
    [["\\theta", 1, 3], "Function 'θ' requires only 1 argument. For example, try typing: θ(x)."],
  ] as const)("wrongArity %j", (args, shown) => {
    // Comparing the filled text runs both levels of the message, the outer template and its
    // supplement. For "\\theta" the display form θ must therefore appear in the sentence and in
    // the suggested call θ(x).
    expect(fill(make("wrongArity", ...args).getError())).toBe(shown);
  });

  it("wrongArity keeps the supplement a nested message and the arity a number", () => {
    // For a function of one argument the number is part of the template, so the variables must not
    // include assignment_arity; toStrictEqual would reject the extra key. The supplement repeats
    // dependency among its own variables, because a nested message is filled from its own values
    // and not from those around it.
    expect(make("wrongArity", "f", 1, 2).getError()).toStrictEqual({
      msg: "Function '__dependency__' requires only 1 argument. __supplement__",
      vars: {
        dependency: "f",
        supplement: {
          msg: "For example, try typing: __dependency__(x).",
          vars: { dependency: "f" },
        },
      },
    });
    // The cast is needed because getError can also return a plain string, which has no vars.
    const vars = (make("wrongArity", "f", 2, 1).getError() as TranslatableMessage).vars;
    // toBe tells 2 from "2", so turning the arity into text inside the constructor would fail
    // here, although the filled sentence would look the same.
    expect(vars?.assignment_arity).toBe(2);
  });

  // The names are joined by commas, with "or" before the last: three give 'a', 'b' or 'c'. An
  // empty list leaves nothing to suggest and switches to a different sentence.
  it.each([
    [[], "Too many variables, I don't know what to do with this."],
    [["a"], "Too many variables. Try defining 'a'."],
    [["a", "b"], "Too many variables. Try defining 'a' or 'b'."],
    [["a", "b", "c"], "Too many variables. Try defining 'a', 'b' or 'c'."],
  ])("tooManyVariables %j", (symbols, shown) => {
    // The symbols go in as one array argument and not spread, unlike the arguments of wrongArity
    // above.
    const message = make("tooManyVariables", symbols).getError();
    // The template has quotes around one placeholder, so the joined value carries the quotes in
    // between: for a and b it is a' or 'b, which the outer pair completes to 'a' or 'b'.
    expect(fill(message)).toBe(shown);
    // The text for no symbols must come without a vars member, not with an empty one; the filled
    // text alone could not show the difference.
    if (symbols.length === 0) expect(message).toStrictEqual({ msg: shown });
  });

  // One or two argument types are named in the sentence. Three types, and also none, fall back to
  // "these arguments", so the empty list must not produce a sentence with a gap in it.
  it.each([
    [[NUM], "Function 'f' cannot be applied to a number."],
    [[NUM, PTS], "Function 'f' cannot be applied to a number and a list of points."],
    [[NUM, NUM, NUM], "Function 'f' cannot be applied to these arguments."],
    [[], "Function 'f' cannot be applied to these arguments."],
  ])("functionTypeError with %j", (types, shown) => {
    const node = make("functionTypeError", "f", types);
    // Filling also resolves the printed type names, which is how NUM comes out as "a number" and
    // the pair is joined by "and".
    expect(fill(node.getError())).toBe(shown);
    // Checked for each number of types, because the general wording must let the statement export
    // just as the specific ones do.
    expect(node.blocksExport).toBe(false);
  });

  it("functionTypeError with three types fills only fn", () => {
    // The general text has no place for an argument type, so the variables must hold the
    // function's name and no arg entry. The filled text would not reveal a leftover one.
    expect(make("functionTypeError", "f", [NUM, NUM, NUM]).getError()).toStrictEqual({
      msg: "Function '__fn__' cannot be applied to these arguments.",
      vars: { fn: "f" },
    });
  });

  // The last symbol is set apart and the others are joined in front of "and". With a single symbol
  // nothing is left for the first part, so it is expected as an empty pair of quotes; the wording
  // has no special form for that case.
  it.each([
    [["a"], "'' and 'a' can't be defined in terms of each other."],
    [["a", "b"], "'a' and 'b' can't be defined in terms of each other."],
    [["a", "b", "\\pi"], "'a', 'b' and 'π' can't be defined in terms of each other."],
  ])("cycle %j", (symbols, shown) => {
    // As with tooManyVariables, the joined part holds its inner quotes: for a, b and \pi the first
    // value is a', 'b and the last is π.
    expect(fill(make("cycle", symbols).getError())).toBe(shown);
  });

  // One missing name gives the singular "as an argument", several give "as arguments". The
  // suggested signature keeps the existing parameters first and appends the missing names in their
  // order, separated by commas without spaces: x, y with a, b gives f(x,y,a,b).
  it.each([
    [["a"], ["x"], "Try including 'a' as an argument by defining the function as 'f(x,a)'."],
    [
      ["a", "b"],
      ["x", "y"],
      "Try including 'a' and 'b' as arguments by defining the function as 'f(x,y,a,b)'.",
    ],
    [
      ["a", "b", "\\theta"],
      ["x"],
      "Try including 'a', 'b' and 'θ' as arguments by defining the function as 'f(x,a,b,θ)'.",
    ],
  ])("addArgumentsToDefinition missing %j of f(%j)", (missing, args, shown) => {
    // The constructor takes the missing names before the function's name and its present
    // parameters, so two arrays of the same type sit on either side of the name. Swapping them
    // would still compile here, but the signature would come out in the wrong order.
    expect(fill(make("addArgumentsToDefinition", missing, "f", args).getError())).toBe(shown);
  });

  // Greek names become their letters with or without a backslash, and only when the whole symbol
  // matches: pi gives π, while pi_2 keeps its spelling because of the subscript.
  it.each([
    ["\\pi", "π"],
    ["pi", "π"],
    ["\\theta", "θ"],
    ["phi", "ϕ"],
    ["tau", "τ"],
    ["pi_2", "pi_2"],
    ["a_1", "a_1"],
  ])("formats the symbol %s as %s", (symbol, shown) => {
    // functionNotDefined serves as a carrier here, since its single variable is the formatted
    // symbol and nothing else in the text depends on it.
    expect(fill(make("functionNotDefined", symbol).getError())).toBe(
      `Function '${shown}' is not defined.`,
    );
  });

  it("cannotRedefine shows a root exactly as passed", () => {
    // The second argument switches to another sentence that names the root as well. The symbol
    // loses its backslash and becomes pi_1, while the root stays "pi", although the same text
    // passed as a symbol would be shown as π.
    expect(make("cannotRedefine", "\\pi_1", "pi").getError()).toStrictEqual({
      msg: "You can't define '__symbol__' because '__symbolRoot__' is already defined.",
      vars: { symbol: "pi_1", symbolRoot: "pi" },
    });
  });

  it.each([[undefined], [""]])("equationRequired without a symbol (%j)", (symbol) => {
    // With a symbol the message suggests text to type, such as y= for y. Both rows here have none
    // to offer, so they must share a general sentence that carries no variables at all.
    expect(make("equationRequired", symbol).getError()).toStrictEqual({
      msg: "Try adding an equals sign to turn this into an equation.",
    });
  });

  it("table errors nest the table message", () => {
    // The inner message has a variable of its own, the number 3. It is filled first, to "Cell 3 is
    // odd.", and then takes the place of the supplement in the outer sentence, so the nested
    // variables must have come through the constructor intact.
    expect(
      fill(make("invalidTableEntry", { msg: "Cell __n__ is odd.", vars: { n: 3 } }).getError()),
    ).toBe("Table entries must be simple expressions. Cell 3 is odd.");
  });
});
