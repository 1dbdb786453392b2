/*
 * Builds the error nodes by which the math language reports its conditions, each from an English
 * text with `__name__` placeholders and a record of values for them. The constructors in
 * `ErrorMsg` shape symbols and type phrases into that record through small helpers, then hand text
 * and record to `error`, or to `exportable` when the failed statement may still define its symbol.
 * Placeholders are not filled here: text and values go separately to `t`, so the text remains
 * usable as a translation key. Loading the module also hands the constructor for too deep nesting
 * to the node base module.
 */
import { type MessageValue, type TranslatableMessage, t } from "../lib/worker-i18n";
import { bindNestingError } from "./parsenode/base";
import { ErrorNode } from "./parsenode/error";
import { formatSymbol } from "./symbol-names";
import { Bool, Point, prettyPrint } from "./types";

// Every English text here is also the key under which the display side finds its translation,
// so each is kept exactly as it stands, character for character.

/** Type phrases, as `prettyPrint` gives them, filling the type placeholders in order. */
export type TypePhrases = readonly TranslatableMessage[];

/**
 * Placeholder values by name: the key `symbol1` fills `__symbol1__`. Any string is accepted as a
 * key, so the type checker does not notice a key that fails to match its text; rename the two
 * together.
 */
type Vars = Readonly<Record<string, MessageValue>>;

/**
 * Every message of the module is built through here. Keep `msg` a fixed text and put whatever
 * varies in `vars`: a text assembled from a symbol name would be a different key for each name and
 * would find no translation.
 */
function error(msg: string, vars?: Vars): ErrorNode {
  return new ErrorNode(t(msg, vars));
}

/** An error that still lets its statement define its symbol. */
function exportable(msg: string, vars?: Vars): ErrorNode {
  // The permission is set on the node just made, so it concerns this one error only.
  // `statementState` consults `blocksExport` for a failed function definition, which is why the
  // choice between `error` and `exportable` affects more than the wording.
  return error(msg, vars).allowExport();
}

/**
 * For texts with the single placeholder `__symbol__`. Just the first phrase is read and the index
 * is not checked, so the caller must supply at least one.
 */
function one(types: TypePhrases): Vars {
  return { symbol: types[0] };
}

/**
 * For texts about two operands. The order of the phrases is kept, so callers pass the left
 * operand's type first, even where the sentence names the right one first.
 */
function two(types: TypePhrases): Vars {
  return { symbol1: types[0], symbol2: types[1] };
}

/**
 * Values for a message that ends in a sample call. `example` is the argument list with its
 * parentheses: the symbol `f` with `([1,2,3], 1)` gives the recommendation `f([1,2,3], 1)`.
 */
function recommend(symbol: string, example: string): Vars {
  const name = formatSymbol(symbol);
  return { symbol: name, recommendation: `${name}${example}` };
}

/** Formats the symbols and takes the last one off. */
function splitLast(symbols: readonly string[]): {
  /**
   * Includes the last symbol too, for callers that need the whole list, such as a function
   * signature.
   */
  readonly all: string[];
  readonly others: string[];
  readonly last: string;
} {
  const all = symbols.map(formatSymbol);
  // From a, b, c this gives others a, b and last c; from a alone, no others and last a. An empty
  // input yields "" as the last, so that the field stays a string. `slice` copies, which leaves
  // `all` complete.
  return { all, others: all.slice(0, -1), last: all[all.length - 1] ?? "" };
}

/**
 * The math error catalogue: one constructor per condition the math language reports. Each
 * returns a new `Error` node carrying its English message and placeholder values; none throws.
 */
export const ErrorMsg = {
  parseError: (): ErrorNode => error("Sorry, I don't understand this."),
  // The quotation marks around the placeholder belong to the text, so the value is the bare
  // formatted name. The same holds for the other quoted placeholders of the catalogue unless a
  // value brings further quotes of its own.
  unrecognizedSymbol: (symbol: string): ErrorNode =>
    error("Sorry, I don't understand the '__symbol__' symbol.", { symbol: formatSymbol(symbol) }),
  unexpectedInequality: (): ErrorNode => error("Cannot use an inequality here."),
  unexpectedSymbol: (symbol: string): ErrorNode =>
    error("Sorry, I don't understand the way that '__symbol__' is used here.", {
      symbol: formatSymbol(symbol),
    }),
  // The operator type errors from here on are exportable: a definition whose body mixes wrong
  // types still defines its name. Their phrases come in operand order.
  addTypeError: (types: TypePhrases): ErrorNode =>
    exportable("Cannot add __symbol1__ and __symbol2__.", two(types)),
  // The sentence reverses the operands: for phrases A and B, taken from A - B, it reads "Cannot
  // subtract B from A." Pass them in source order and do not swap them beforehand.
  subtractTypeError: (types: TypePhrases): ErrorNode =>
    exportable("Cannot subtract __symbol2__ from __symbol1__.", two(types)),
  multiplyTypeError: (types: TypePhrases): ErrorNode =>
    exportable("Cannot multiply __symbol1__ by __symbol2__.", two(types)),
  divideTypeError: (types: TypePhrases): ErrorNode =>
    exportable("Cannot divide __symbol1__ by __symbol2__.", two(types)),
  exponentTypeError: (types: TypePhrases): ErrorNode =>
    exportable("Cannot raise __symbol1__ to __symbol2__.", two(types)),
  negativeTypeError: (types: TypePhrases): ErrorNode =>
    exportable("Cannot negate __symbol__.", one(types)),
  comparatorTypeError: (types: TypePhrases): ErrorNode =>
    exportable("Cannot compare __symbol1__ to __symbol2__.", two(types)),
  // The operator word is a value here, not part of the text. `two` sets only `symbol1` and
  // `symbol2`, so spreading it cannot overwrite `symbol`.
  andTypeError: (types: TypePhrases): ErrorNode =>
    exportable("Cannot apply __symbol__ to __symbol1__ and __symbol2__.", {
      symbol: "and",
      ...two(types),
    }),
  // This text has one placeholder but calls it `__symbol1__`, so `one`, which fills `symbol`,
  // would leave it without a value.
  listTypeError: (types: TypePhrases): ErrorNode =>
    exportable("Cannot store __symbol1__ in a list.", { symbol1: types[0] }),
  // The two phrases are the types found for the coordinates; the third value is the fixed phrase
  // for the point type they were meant to form.
  pointTypeError: (types: TypePhrases): ErrorNode =>
    exportable("Cannot use __symbol1__ and __symbol2__ as the coordinates of __symbol3__.", {
      ...two(types),
      symbol3: prettyPrint(Point),
    }),
  // The indexed value's type comes first and the type of the index second.
  indexTypeError: (types: TypePhrases): ErrorNode =>
    exportable("Cannot index __symbol1__ with __symbol2__.", two(types)),
  // Chooses the wording by the number of argument types. One or two are named in the sentence;
  // with none, or with three or more, the message speaks of the arguments as a whole.
  functionTypeError: (symbol: string, types: TypePhrases): ErrorNode => {
    const fn = formatSymbol(symbol);
    if (types.length === 1) {
      return exportable("Function '__fn__' cannot be applied to __arg__.", { fn, arg: types[0] });
    }
    // Written out with `arg1` and `arg2` because this text does not use the `symbol1` and
    // `symbol2` names that `two` provides.
    if (types.length === 2) {
      return exportable("Function '__fn__' cannot be applied to __arg1__ and __arg2__.", {
        fn,
        arg1: types[0],
        arg2: types[1],
      });
    }
    return exportable("Function '__fn__' cannot be applied to these arguments.", { fn });
  },
  // Sums, products and integrals have separate texts for each bound and for the argument instead
  // of sharing one with an operator placeholder. Each whole sentence is its own translation key,
  // so merging them would change the keys.
  sumLowerBoundTypeError: (types: TypePhrases): ErrorNode =>
    exportable("Lower bound of a sum cannot be __symbol__.", one(types)),
  sumUpperBoundTypeError: (types: TypePhrases): ErrorNode =>
    exportable("Upper bound of a sum cannot be __symbol__.", one(types)),
  sumArgumentTypeError: (types: TypePhrases): ErrorNode =>
    exportable("Cannot take the sum of __symbol__.", one(types)),
  productLowerBoundTypeError: (types: TypePhrases): ErrorNode =>
    exportable("Lower bound of a product cannot be __symbol__.", one(types)),
  productUpperBoundTypeError: (types: TypePhrases): ErrorNode =>
    exportable("Upper bound of a product cannot be __symbol__.", one(types)),
  productArgumentTypeError: (types: TypePhrases): ErrorNode =>
    exportable("Cannot take the product of __symbol__.", one(types)),
  integralLowerBoundTypeError: (types: TypePhrases): ErrorNode =>
    exportable("Lower bound of an integral cannot be __symbol__.", one(types)),
  integralUpperBoundTypeError: (types: TypePhrases): ErrorNode =>
    exportable("Upper bound of an integral cannot be __symbol__.", one(types)),
  integralArgumentTypeError: (types: TypePhrases): ErrorNode =>
    exportable("Cannot take the integral of __symbol__.", one(types)),
  derivativeTypeError: (types: TypePhrases): ErrorNode =>
    exportable("Cannot take the derivative of __symbol__.", one(types)),
  // `symbol1` is the name of the variable and `symbol2` the phrase for its type, so `two` does not
  // fit. Unlike the error above for the differentiated expression, this one does not allow export.
  derivativeVariableTypeError: (symbol: string, types: TypePhrases): ErrorNode =>
    error("Cannot take derivative with respect to '__symbol1__' because it is __symbol2__.", {
      symbol1: formatSymbol(symbol),
      symbol2: types[0],
    }),
  // The expected type comes first, as the fixed phrase for `Bool`, and the type actually found
  // second; only the latter is taken from `types`.
  piecewiseConditionTypeError: (types: TypePhrases): ErrorNode =>
    exportable("The condition in a piecewise expression must be __symbol1__ but was __symbol2__.", {
      symbol1: prettyPrint(Bool),
      symbol2: types[0],
    }),
  piecewiseBranchTypeError: (types: TypePhrases): ErrorNode =>
    exportable("Cannot use __symbol__ as a branch of a piecewise expression.", one(types)),
  // Table headers, table entries and regressions report their type errors through `error`, so
  // these do not carry the permission to export that the operator errors above have.
  tableHeaderTypeError: (types: TypePhrases): ErrorNode =>
    error("Table header cannot be __symbol__.", one(types)),
  tableEntryTypeError: (types: TypePhrases): ErrorNode =>
    error("Table entry cannot be __symbol__.", one(types)),
  regressionTypeError: (types: TypePhrases): ErrorNode =>
    error("Cannot regress __symbol1__ against __symbol2__.", two(types)),
  heterogeneousList: (): ErrorNode => exportable("All elements of a list must have the same type."),
  // Also handed to the node base module at the end of this file, so its signature without
  // parameters must stay in step with what `bindNestingError` accepts.
  deeplyNested: (): ErrorNode => exportable("Definitions are nested too deeply."),
  polygonListTypeError: (types: TypePhrases): ErrorNode =>
    error("A single argument to polygon should be a point list, not __type__.", {
      type: types[0],
    }),
  polygonPointArgsError: (): ErrorNode => error("Some of your arguments are not points."),
  polygonTwoNumbersError: (): ErrorNode => error("Cannot make a polygon from two numbers."),
  // Reports a call with the wrong number of arguments and adds a sample call. `given` matters only
  // when `arity` is 1, where it tells too many arguments from none; otherwise the required count
  // alone is stated.
  wrongArity: (symbol: string, arity: number, given: number): ErrorNode => {
    const dependency = formatSymbol(symbol);
    if (arity === 1) {
      // The hint is a translatable message of its own, passed as a value of the outer one, so it
      // has its own key and can be shared by both wordings below.
      const supplement = t("For example, try typing: __dependency__(x).", { dependency });
      // Both alternatives are complete literal texts, because each is a key. With `given` 2 the
      // first is chosen, with 0 the second.
      return error(
        given > 1
          ? "Function '__dependency__' requires only 1 argument. __supplement__"
          : "Function '__dependency__' requires an argument. __supplement__",
        { dependency, supplement },
      );
    }
    // Fills the sample call with the numbers 1 to `arity`: for `f` with arity 3 the list is 1, 2,
    // 3 and the recommendation `f(1, 2, 3)`.
    const numbers = Array.from({ length: arity }, (_, i) => i + 1);
    const recommendation = `${dependency}(${numbers.join(", ")})`;
    const supplement = t("For example, try typing: __recommendation__.", { recommendation });
    return error(
      "Function '__dependency__' requires __assignment_arity__ arguments. __supplement__",
      {
        dependency,
        supplement,
        assignment_arity: arity,
      },
    );
  },
  // The sample has a list first and a number second, matching the parametrized reducers, whereas
  // the double reducers below show two lists. Keep each sample in line with the matching non-list
  // message further down.
  wrongParametrizedReducerArity: (symbol: string): ErrorNode =>
    error(
      "Function '__symbol__' requires 2 arguments. For example, try typing: __recommendation__.",
      recommend(symbol, "([1,2,3], 1)"),
    ),
  wrongDoubleReducerArity: (symbol: string): ErrorNode =>
    error(
      "Function '__symbol__' requires 2 arguments. For example, try typing: __recommendation__.",
      recommend(symbol, "([1,2,3], [3,2,1])"),
    ),
  primedFunctionArity: (): ErrorNode =>
    error("Prime notation can only be used for functions of a single argument."),
  // The name occurs twice in the text, the second time inside the sample call, and the single
  // value serves both places.
  zeroArgReducer: (symbol: string): ErrorNode =>
    error(
      "Function '__symbol__' requires at least one argument. For example, try typing: __symbol__(1, 2).",
      { symbol: formatSymbol(symbol) },
    ),
  missingRHS: (symbol: string): ErrorNode =>
    error("What do you want '__symbol__' to equal?", { symbol: formatSymbol(symbol) }),
  malformedPoint: (): ErrorNode => error("Points are written like this: (1, 2)."),
  nonPairTuple: (): ErrorNode => error("Points may only have 2 coordinates."),
  badImplicitCall: (symbol: string): ErrorNode =>
    error("Use parentheses around the argument of '__symbol__'.", {
      symbol: formatSymbol(symbol),
    }),
  badImplicitMultiply: (): ErrorNode =>
    error("Confusing implicit multiplication. Use parentheses or a '*' symbol."),
  // The operator is inserted as it comes, without `formatSymbol`, here and in the two messages
  // after it. Callers therefore pass the sign as the user should see it.
  binaryOperatorMissingOperand: (operator: string): ErrorNode =>
    error("You need something on both sides of the '__symbol__' symbol.", { symbol: operator }),
  unaryOperatorMissingLeft: (operator: string): ErrorNode =>
    error("You need something before the '__symbol__' symbol.", { symbol: operator }),
  unaryOperatorMissingRight: (operator: string): ErrorNode =>
    error("You need something after the '__symbol__' symbol.", { symbol: operator }),
  fractionMissingNumerator: (): ErrorNode =>
    error("You need a numerator for the top of your fraction."),
  fractionMissingDenominator: (): ErrorNode =>
    error("You need a denominator for the bottom of your fraction."),
  fractionEmpty: (): ErrorNode => error("You need a numerator and denominator for your fraction."),
  emptySubscript: (): ErrorNode => error("Subscripts cannot be empty."),
  emptySuperscript: (): ErrorNode => error("Superscripts cannot be empty."),
  invalidSubscript: (symbol: string): ErrorNode =>
    error("Subscripts may only contain letters and digits. '__symbol__' is not allowed.", {
      symbol: formatSymbol(symbol),
    }),
  invalidOperatorName: (): ErrorNode => error("Operator names may only contain letters."),
  unexpectedSubscript: (): ErrorNode => error("Only functions and variables may have subscripts."),
  superscriptWithPrime: (): ErrorNode => error("Superscripts and primes cannot be combined."),
  unexpectedPrime: (): ErrorNode => error("Sorry, I don't understand this use of prime notation."),
  primeWithoutParen: (): ErrorNode => error("Primed function calls must use parentheses."),
  emptyRadical: (): ErrorNode => error("Radical cannot be empty."),
  emptyRadicand: (): ErrorNode => error("Radicand cannot be empty."),
  emptyParen: (): ErrorNode => error("Parentheses cannot be empty."),
  emptySquareBracket: (): ErrorNode => error("Square brackets cannot be empty."),
  emptyPipe: (): ErrorNode => error("Absolute value symbol cannot be empty."),
  // The two permitted forms are built from the name as given: `sin` produces `sin^2` and `sin^-1`.
  // The name is not formatted, so it must already be readable.
  badTrigExponent: (name: string): ErrorNode =>
    error("Only __form1__ and __form2__ are supported. Otherwise, use parens.", {
      form1: `${name}^2`,
      form2: `${name}^-1`,
    }),
  // Logarithms permit only the square, so there is a single form, for example `log^2`; the inverse
  // notation allowed for trigonometric names is not offered.
  badLogExponent: (name: string): ErrorNode =>
    error("Only __form__ is supported. Otherwise, use parens.", { form: `${name}^2` }),
  inequalityChainTooLong: (): ErrorNode => error("Cannot chain more than 2 inequalities."),
  piecewiseMissingCondition: (): ErrorNode =>
    error("A piecewise expression must have at least one condition."),
  piecewisePartMissingCondition: (): ErrorNode =>
    error("Every part of a piecewise expression must have a condition except the last."),
  colonMissingCondition: (): ErrorNode =>
    error("The left side of a ':' must be a condition, like 'x>1'."),
  blankExpression: (): ErrorNode => error("You haven't written anything yet."),
  functionNotDefined: (symbol: string): ErrorNode =>
    error("Function '__dependency__' is not defined.", { dependency: formatSymbol(symbol) }),
  parameterAlreadyDefined: (symbol: string): ErrorNode =>
    error(
      "You can't use '__dependency__' as a parameter of this function because '__dependency__' is already defined.",
      { dependency: formatSymbol(symbol) },
    ),
  // Without `root` the name itself is already taken. With `root` the obstacle is another defined
  // name, which the message shows next to the rejected one. `root` is inserted unchanged, so it
  // should arrive in display form.
  cannotRedefine: (symbol: string, root?: string): ErrorNode =>
    root === undefined
      ? error("You can't redefine '__symbol__' because it's already defined.", {
          symbol: formatSymbol(symbol),
        })
      : error("You can't define '__symbol__' because '__symbolRoot__' is already defined.", {
          symbol: formatSymbol(symbol),
          symbolRoot: root,
        }),
  cannotSubscript: (symbol: string): ErrorNode =>
    error("'__symbol__' cannot have a subscript.", { symbol: formatSymbol(symbol) }),
  multiplyDefined: (symbol: string): ErrorNode =>
    error(
      "You've defined '__dependency__' in more than one place. Try deleting some of the definitions of '__dependency__'.",
      { dependency: formatSymbol(symbol) },
    ),
  shadowedIndex: (symbol: string): ErrorNode =>
    error("You can't use '__symbol__' as an index because it's already defined.", {
      symbol: formatSymbol(symbol),
    }),
  // Expects at least two symbols, since the sentence names the last one apart from the others.
  cycle: (symbols: readonly string[]): ErrorNode => {
    const { others, last } = splitLast(symbols);
    // The separator closes one quotation and opens the next, while the text supplies the outermost
    // marks. For a, b, c the value is `a', 'b` and the message begins "'a', 'b' and 'c' can't be
    // defined".
    return error("'__symbols__' and '__lastSymbol__' can't be defined in terms of each other.", {
      symbols: others.join("', '"),
      lastSymbol: last,
    });
  },
  selfReferentialFunction: (symbol: string): ErrorNode =>
    error("The definition of function '__symbol__' cannot depend on '__symbol__'.", {
      symbol: formatSymbol(symbol),
    }),
  sliderLimitReferencesExport: (symbol: string): ErrorNode =>
    error("Slider limits cannot depend on the slider variable '__symbol__'.", {
      symbol: formatSymbol(symbol),
    }),
  sliderMinInvalid: (): ErrorNode => error("Invalid slider min. Try using any number."),
  sliderMaxInvalid: (): ErrorNode => error("Invalid slider max. Try using any number."),
  sliderMaxLessThanMin: (): ErrorNode =>
    error("Invalid slider limits. Min should be less than max."),
  sliderStepInvalid: (): ErrorNode => error("Invalid slider step. Try using any number."),
  domainMinInvalid: (): ErrorNode => error("Invalid domain min. Try using any number."),
  domainMaxInvalid: (): ErrorNode => error("Invalid domain max. Try using any number."),
  domainMaxLessThanMin: (): ErrorNode =>
    error("Invalid domain limits. Min should be less than max."),
  cdfMinInvalid: (): ErrorNode => error("Invalid cdf min. Try using any number."),
  cdfMaxInvalid: (): ErrorNode => error("Invalid cdf max. Try using any number."),
  cdfMaxLessThanMin: (): ErrorNode => error("Invalid cdf limits. Min should be less than max."),
  tooManyVariables: (symbols: readonly string[]): ErrorNode => {
    // With no names to suggest, the other text would show an empty pair of quotation marks, so a
    // general message is used.
    if (symbols.length === 0) {
      return error("Too many variables, I don't know what to do with this.");
    }
    const { others, last } = splitLast(symbols);
    // The value carries its inner quotation marks, and the text adds the first and last. For a, b,
    // c the user reads "Try defining 'a', 'b' or 'c'."; for c alone, just "'c'".
    const variables = others.length > 0 ? `${others.join("', '")}' or '${last}` : last;
    return error("Too many variables. Try defining '__variables__'.", { variables });
  },
  // Suggests a new signature for a function whose body uses variables it does not take. `missing`
  // must hold at least one name, and `args` are the parameters already declared.
  addArgumentsToDefinition: (
    missing: readonly string[],
    symbol: string,
    args: readonly string[],
  ): ErrorNode => {
    const name = formatSymbol(symbol);
    const params = args.map(formatSymbol);
    const { others, last, all } = splitLast(missing);
    // Declared parameters keep their places and the missing ones follow: `f` with parameter x and
    // missing a, b becomes `f(x,a,b)`. This needs `all` rather than `others`, or b would be
    // dropped.
    const newSignature = `${name}(${params.join(",")},${all.join(",")})`;
    // Two or more missing names take the plural text, with the same quoted joining as in `cycle`;
    // a single one takes the singular text below and appears only as `lastSymbol`.
    if (others.length > 0) {
      return error(
        "Try including '__symbols__' and '__lastSymbol__' as arguments by defining the function as '__newSignature__'.",
        { symbols: others.join("', '"), lastSymbol: last, newSignature },
      );
    }
    return error(
      "Try including '__lastSymbol__' as an argument by defining the function as '__newSignature__'.",
      { lastSymbol: last, newSignature },
    );
  },
  invalidLHS: (symbol: string): ErrorNode =>
    error("Sorry, you can't graph __symbol__ as a function of anything yet.", {
      symbol: formatSymbol(symbol),
    }),
  unplottablePolarFunction: (): ErrorNode =>
    error("We can't plot θ as a function of r. Try plotting r(θ) instead."),
  invalidInequalityVariables: (): ErrorNode =>
    error("We only plot inequalities of x and y, or r and θ."),
  invalidImplicitVariables: (): ErrorNode =>
    error("We only support implicit equations of x and y."),
  singleVariableImplicitEquationsDisabled: (): ErrorNode =>
    error("Plotting single-variable implicit equations is disabled."),
  complicatedImplicitInequality: (): ErrorNode =>
    error("We can only plot inequalities when one variable is quadratic or linear."),
  complicatedPolarImplicit: (): ErrorNode => error("Polar equations must be linear in r."),
  invalidDoubleInequalityVariables: (): ErrorNode =>
    error("We only plot double inequalities of x and y."),
  mismatchedDoubleInequality: (): ErrorNode =>
    error("Double inequalities must both go the same way, e.g. 1 < y < 2."),
  complicatedDoubleInequality: (): ErrorNode =>
    error("We only support solved double inequalities. Try deleting one side of the inequality."),
  // A missing symbol and an empty one are treated alike, as there is no left side to propose.
  // Given y, the suggestion is to put `y=` in front.
  equationRequired: (symbol?: string): ErrorNode =>
    symbol === undefined || symbol === ""
      ? error("Try adding an equals sign to turn this into an equation.")
      : error("Try adding '__lhs__' to the beginning of this equation.", {
          lhs: `${formatSymbol(symbol)}=`,
        }),
  variableAsFunction: (symbol: string): ErrorNode =>
    error("Variable '__dependency__' can't be used as a function.", {
      dependency: formatSymbol(symbol),
    }),
  emptyList: (): ErrorNode => error("Empty lists are not allowed."),
  // The caller passes the reason as a finished translatable message, which is nested as a value in
  // the same way as the hint in `wrongArity`.
  invalidTableHeader: (supplement: TranslatableMessage): ErrorNode =>
    error("Table headers must be simple expressions. __supplement__", { supplement }),
  invalidTableEntry: (supplement: TranslatableMessage): ErrorNode =>
    error("Table entries must be simple expressions. __supplement__", { supplement }),
  // These values bring their own quotation marks, and `most` ends with a comma, so the text has
  // neither. It reads "First column may not be 'y', 'r', or 'θ'."
  invalidFirstTableColumn: (): ErrorNode =>
    error("First column may not be __most__ or __last__.", { most: "'y', 'r',", last: "'θ'" }),
  invalidDependentFirstTableColumn: (): ErrorNode =>
    error("This column header can't be defined elsewhere in the calculator."),
  invalidRegressionParameter: (symbol: string): ErrorNode =>
    error("'__symbol__' may not be used as a regression parameter.", {
      symbol: formatSymbol(symbol),
    }),
  optimizationError: (): ErrorNode =>
    error("We couldn't find any region where this model is defined."),
  // This error and the reducer and range errors that follow allow export again, like the operator
  // type errors.
  badListInReducer: (symbol: string): ErrorNode =>
    exportable(
      "When __symbol__ is called with more than two arguments, no argument can be a list.",
      { symbol: formatSymbol(symbol) },
    ),
  nonListDoubleReducer: (symbol: string): ErrorNode =>
    exportable(
      "Both arguments of '__symbol__' must be lists. For example, try typing: __recommendation__.",
      recommend(symbol, "([1,2,3], [3,2,1])"),
    ),
  nonListParametrizedReducer: (symbol: string): ErrorNode =>
    exportable(
      "The first argument of '__symbol__' must be a list. For example, try typing: __recommendation__.",
      recommend(symbol, "([1,2,3], 1)"),
    ),
  // Only the first free variable is named, however many there are. The fallback to "" keeps
  // `formatSymbol` from being given undefined when the list is empty.
  variableRange: (symbols: readonly string[]): ErrorNode =>
    exportable("Range cannot depend on free variable '__symbol__'.", {
      symbol: formatSymbol(symbols[0] ?? ""),
    }),
  nonArithmeticRange: (_ignored?: unknown): ErrorNode =>
    exportable("Ranges must be arithmetic sequences."),
  sumMissingBound: (): ErrorNode => error("Sums must have upper and lower bounds."),
  productMissingBound: (): ErrorNode => error("Products must have upper and lower bounds."),
  incorrectSumLowerBound: (): ErrorNode =>
    error("Lower bound of a sum must set a variable equal to a number. Try n=1."),
  incorrectProductLowerBound: (): ErrorNode =>
    error("Lower bound of a product must set a variable equal to a number. Try n=1."),
  integralMissingBound: (): ErrorNode => error("Integrals must have upper and lower bounds."),
  integralMissingDifferential: (): ErrorNode =>
    error("Integrand must end with an integration variable, like dx."),
  differentialWithSuperscript: (): ErrorNode =>
    error("Integration variable cannot have a superscript."),
  sumMissingBody: (): ErrorNode => error("What do you want to take the sum of?"),
  productMissingBody: (): ErrorNode => error("What do you want to take the product of?"),
  integralMissingBody: (): ErrorNode => error("What do you want to take the integral of?"),
  derivativeMissingBody: (): ErrorNode => error("What do you want to take the derivative of?"),
  // The first argument is the brace that was expected, the second the one it should pair with: `)`
  // and `(` give "Expected ')' to match '('."
  mismatchedBraces: (symbol: string, other: string): ErrorNode =>
    error("Expected '__symbol1__' to match '__symbol2__'.", {
      symbol1: formatSymbol(symbol),
      symbol2: formatSymbol(other),
    }),
  shadowedIntegrationVariable: (symbol: string): ErrorNode =>
    error("You can't use '__symbol__' as an integration variable because it's already defined.", {
      symbol: formatSymbol(symbol),
    }),
  badIntegralBoundDependency: (symbol: string): ErrorNode =>
    error("Integration bounds can't depend on integration variable '__symbol__'.", {
      symbol: formatSymbol(symbol),
    }),
  percentMissingOf: (): ErrorNode => error("'%' must be used with 'of'. Try '25% of 12'."),
  badAnsContext: (): ErrorNode => error("You can't use 'ans' in this context."),
  ansUndefined: (): ErrorNode => error("The previous expression didn't define any value for ans."),
  variablesUnsupported: (symbol: string): ErrorNode =>
    error("This calculator does not support variables like '__variable__'.", {
      variable: formatSymbol(symbol),
    }),
  functionUnsupported: (symbol: string): ErrorNode =>
    error("This calculator does not support the '__symbol__' function.", {
      symbol: formatSymbol(symbol),
    }),
  constantUnsupported: (symbol: string): ErrorNode =>
    error("This calculator does not support the constant '__symbol__'.", {
      symbol: formatSymbol(symbol),
    }),
  assignmentsUnsupported: (): ErrorNode =>
    error("This calculator does not support defining variables."),
  functionDefinitionsUnsupported: (): ErrorNode =>
    error("This calculator does not support function definitions."),
  equationsUnsupported: (): ErrorNode =>
    error("This calculator does not support this type of equation."),
  inequalitiesUnsupported: (): ErrorNode => error("This calculator does not support inequalities."),
  regressionsUnsupported: (): ErrorNode => error("This calculator does not support regressions."),
  pointsUnsupported: (): ErrorNode => error("This calculator does not support points."),
  featureUnavailable: (): ErrorNode =>
    error("This feature is not available in the current calculator."),
  // The matrix errors from here on use `error` without exception, so none of them is marked as
  // allowing its statement to define a symbol.
  nonSquareDeterminant: (): ErrorNode => error("Only square matrices have a determinant."),
  nonSquareInverse: (): ErrorNode => error("Only square matrices have an inverse."),
  singularInverse: (): ErrorNode => error("Singular matrices do not have an inverse."),
  matrixAssignment: (): ErrorNode =>
    error(
      "This calculator does not support this type of variable definition. Try using 'New Matrix'.",
    ),
  matrixAddDimensions: (): ErrorNode => error("Cannot add matrices with different dimensions."),
  matrixSubtractDimensions: (): ErrorNode =>
    error("Cannot subtract matrices with different dimensions."),
  matrixMultiplyDimensions: (): ErrorNode =>
    error("Cannot multiply matrices with incompatible dimensions."),
  matrixFractionalPower: (): ErrorNode => error("A matrix can only be raised to integer powers."),
  matrixPowerDimensions: (): ErrorNode => error("Only square matrices can be raised to a power."),
  // The placeholder is `__arg__`, so the value is given directly instead of through `one`.
  matrixElementTypeError: (types: TypePhrases): ErrorNode =>
    error("Cannot use __arg__ as an element of a matrix.", { arg: types[0] }),
  matrixInvalidVariable: (symbol: string): ErrorNode =>
    error("Cannot use '__symbol__' as a variable.", { symbol: formatSymbol(symbol) }),
} as const;

/**
 * The message of a statement whose graphing ran past its time: the statement is sound, so it
 * stands beside the catalogue of math errors rather than in it, and its graph shows the part
 * drawn in time.
 */
export const graphCutShort = (): ErrorNode =>
  error("This graph takes too long to draw, so only part of it is shown.");

// Runs once, when the module is loaded, and has to stay below `ErrorMsg`, because reading a
// `const` before its initialization throws. The constructor itself is passed, not a node, so that
// a new error can be made for each occurrence.
bindNestingError(ErrorMsg.deeplyNested);
