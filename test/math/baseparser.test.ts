/*
 * Checks parse with exact results for chosen LaTeX texts and with general properties over random
 * ones. Trees are compared as text through shape, which renders error nodes too. The tests
 * separate misuse by calling code, which throws, from bad user text, which must come back as an
 * ErrorNode. Some cases replace parsenodes.Add in the registry that parse itself uses, so it has
 * to be put back after each of them.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { type ParseOptions, parse } from "../../src/math/baseparser";
import { Base } from "../../src/math/parsenode/base";
import { ErrorNode } from "../../src/math/parsenode/error";
import { parsenodes } from "../../src/parsenodes";
import { messageText, shape } from "./parser/parse-node-shape";

/**
 * The leading "Error: " is put there by shape and is not part of the message, as the case with a
 * thrown text shows.
 */
const UNAVAILABLE = "Error: This feature is not available in the current calculator.";

const parsed = (latex: string, options?: ParseOptions): string => shape(parse(latex, options));

describe("misuse throws", () => {
  it("refuses anything but a text", () => {
    // The cast drops the string type, so the compiler lets the wrong arguments through to the
    // check at run time.
    const call = parse as (latex: unknown) => Base;
    expect(() => call(12)).toThrow("Type Error: parse can only be called with strings");
    expect(() => call(undefined)).toThrow("Type Error: parse can only be called with strings");
  });

  // Four of these names exist on ordinary objects by inheritance, so a plain "in" test on such a
  // registry would accept them.
  it.each(["Sun", "toString", "__proto__", "constructor", "hasOwnProperty"])(
    "refuses to disable %s, which is no registry name, before parsing",
    (name) => {
      // The text 1+2 needs none of these names, so the exception comes from checking the options
      // and not from using a class.
      expect(() => parse("1+2", { disabledFeatures: [name] })).toThrow(
        `Programming Error: ${name} cannot be disabled because it is not a parsenode.`,
      );
    },
  );
});

describe("disabled features", () => {
  // Disabling matters where the class is needed for the text: f(x)=x^2 fails without
  // FunctionDefinition while the call f(x) still parses, and a product is untouched by a missing
  // Sum.
  it.each<[string, readonly string[], string]>([
    ["\\sum_{n=1}^{3}n", ["Sum"], UNAVAILABLE],
    ["1+2", ["Sum"], "Add(1, 2)"],
    ["\\left\\{x>1:2\\right\\}", ["Piecewise"], UNAVAILABLE],
    ["\\left\\{\\right\\}", ["Piecewise"], UNAVAILABLE],
    // The pieces are checked before the class is asked for.
    [
      "\\left\\{x\\right\\}",
      ["Piecewise"],
      "Error: A piecewise expression must have at least one condition.",
    ],
    ["x^2", ["Exponent"], UNAVAILABLE],
    // The head of \sin^{-1} is lowered, power included, although the result is arcsin.
    ["\\sin^{-1}x", ["Exponent"], UNAVAILABLE],
    ["f(x)=x^2", ["FunctionDefinition"], UNAVAILABLE],
    ["f(x)", ["FunctionDefinition"], "f(x)"],
    ["[1,2]", ["List"], UNAVAILABLE],
    ["(1,2),(3,4)", ["List"], UNAVAILABLE],
    ["\\frac{d}{dx}x", ["Derivative"], UNAVAILABLE],
    ["\\int_0^1 x dx", ["Integral"], UNAVAILABLE],
    ["50\\%\\operatorname{of}3", ["PercentOf"], UNAVAILABLE],
    ["x<1", ["Comparator"], UNAVAILABLE],
    ["\\sum_{n=1}^{3}n", ["Sum", "Sum"], UNAVAILABLE],
    ["\\prod_{n=1}^{3}n", ["Sum"], "Product(n, 1, 3, n)"],
  ])("%s without %j", (latex, disabledFeatures, expected) => {
    expect(parsed(latex, { disabledFeatures })).toBe(expected);
  });

  it("leaves the shared registry as it was", () => {
    // Kept so that the later toBe can show the very same class is still registered, not an equal
    // replacement.
    const sum = parsenodes.Sum;
    parse("\\sum_{n=1}^{3}n", { disabledFeatures: ["Sum", "Piecewise"] });
    expect(parsenodes.Sum).toBe(sum);
    expect(parsed("\\sum_{n=1}^{3}n")).toBe("Sum(n, 1, 3, n)");
    expect(parsed("\\left\\{\\right\\}")).toBe("Piecewise(true, 1, ~NaN)");
  });
});

describe("what comes back from a failing stage", () => {
  it("gives the LaTeX stage's text untranslated, as the message itself", () => {
    const node = parse("x^");
    expect(node).toBeInstanceOf(ErrorNode);
    expect((node as ErrorNode).getError()).toBe("Parse Error: unexpected end.");
  });

  describe("with a node class that fails inside", () => {
    // Read while the tests are being collected, before one of them runs, so this is the real
    // class.
    const add = parsenodes.Add;
    const registry = parsenodes as unknown as Record<string, unknown>;
    afterEach(() => {
      registry.Add = add;
    });

    // The RangeError row shows that the type alone does not decide: the next test throws the same
    // type with the call depth text and gets an error node instead.
    it.each([
      ["a TypeError", new TypeError("Cannot read properties of undefined")],
      ["a RangeError that is no stack overflow", new RangeError("Invalid array length")],
      ["a programming error", new Error("Programming Error: a broken invariant")],
    ])("lets %s of our own reach the caller as it is", (_, fault) => {
      // Parsing 1+2 builds an Add, so a constructor that throws plants the failure inside a stage
      // of the parser.
      registry.Add = class {
        constructor() {
          throw fault;
        }
      };
      expect(() => parse("1+2")).toThrow(fault);
    });

    it("gives deeplyNested when a stage runs out of call depth", () => {
      registry.Add = class {
        constructor() {
          // This is the text V8 gives a real stack overflow, so the case needs no actual
          // exhaustion of the stack.
          throw new RangeError("Maximum call stack size exceeded");
        }
      };
      expect(parsed("1+2")).toBe("Error: Definitions are nested too deeply.");
    });

    it("gives a thrown text as the message of an Error node", () => {
      registry.Add = class {
        constructor() {
          // A bare string, not an Error object: it becomes the message unchanged.
          throw "Some stage's text.";
        }
      };
      expect(parsed("1+2")).toBe("Error: Some stage's text.");
    });
  });
});

describe("an operator name without letters", () => {
  it.each(["\\operatorname{}(x)", "\\operatorname{ }", "\\operatorname{}+1"])(
    "%s is refused instead of naming a variable with no name",
    (latex) => {
      // The optional space covers both spellings, {} and { }, and the anchors allow no text around
      // the message.
      expect(parsed(latex)).toMatch(
        /^Error: Sorry, I don't understand the 'operatorname\{ ?\}' symbol\.$/,
      );
    },
  );
});

describe("never throws on user text", () => {
  // Unfinished pieces are included, such as a lone \left, an unclosed \operatorname{ and a single
  // backslash, along with names found on ordinary objects.
  const tokens = [
    "x",
    "y",
    "2",
    "0",
    ".",
    "...",
    "+",
    "-",
    "*",
    "/",
    "^",
    "_",
    "'",
    "!",
    "=",
    "<",
    ">",
    "~",
    ":",
    ",",
    "|",
    "%",
    "(",
    ")",
    "[",
    "]",
    "{",
    "}",
    "\\{",
    "\\}",
    "\\left(",
    "\\right)",
    "\\left|",
    "\\right|",
    "\\left\\{",
    "\\right\\}",
    "\\left[",
    "\\right]",
    "\\left.",
    "\\right.",
    "\\frac",
    "\\sqrt",
    "\\sin",
    "\\log",
    "\\ln",
    "\\int",
    "\\sum",
    "\\prod",
    "d",
    "\\operatorname{ans}",
    "\\operatorname{polygon}",
    "\\operatorname{of}",
    "\\%",
    "\\cdot",
    "\\le",
    "\\ge",
    "\\pi",
    "\\theta",
    "\\ ",
    "\\,",
    " ",
    "\\",
    "\\operatorname{",
    "f",
    "\\alpha",
    "\\left",
    "\\right",
    "\\frac{d}{dx}",
    "\\constructor",
    "__proto__",
  ];
  // Joined without separators, so neighbours can fuse: a backslash followed by d becomes \d. An
  // empty list gives the empty text.
  const soup = fc.array(fc.constantFrom(...tokens), { maxLength: 40 }).map((t) => t.join(""));
  // The features are drawn from registered names, since an unknown one would throw as misuse and
  // hide what is tested here.
  const options = fc.option(
    fc.record({
      index: fc.option(fc.integer({ min: 0, max: 5 }), { nil: undefined }),
      disabledFeatures: fc.subarray(["Sum", "Piecewise", "List", "Exponent", "FunctionDefinition"]),
    }),
    { nil: undefined },
  );

  const check = (latex: string, opts: ParseOptions | undefined): void => {
    const node = parse(latex, opts);
    // An ErrorNode must pass this too, so callers can treat each result as a Base.
    expect(node).toBeInstanceOf(Base);
    if (node instanceof ErrorNode) {
      expect(messageText(node.getError()).length).toBeGreaterThan(0);
    } else {
      const span = node.getInputSpan();
      // The span must refer to the text as it was passed in, and the node's own piece must be
      // found in it literally.
      expect(span?.input).toBe(latex);
      expect(latex.includes(node.getInputString())).toBe(true);
    }
  };

  it("for random texts", () => {
    fc.assert(fc.property(fc.string({ unit: "binary", maxLength: 60 }), options, check), {
      numRuns: 2000,
    });
  });

  it("for LaTeX-like token soups", () => {
    fc.assert(fc.property(soup, options, check), { numRuns: 3000 });
  });
});

describe("deep inputs give an error value", () => {
  // For example, nested(2, "(", "1", ")") gives ((1)).
  const nested = (depth: number, open: string, inner: string, close: string): string =>
    open.repeat(depth) + inner + close.repeat(depth);

  it.each([
    ["parentheses", nested(10000, "(", "1", ")")],
    ["\\left( pairs", nested(10000, "\\left(", "1", "\\right)")],
    ["braces", nested(10000, "{", "1", "}")],
    ["exponents", nested(10000, "2^{", "1", "}")],
    ["fractions", nested(10000, "\\frac{1}{", "1", "}")],
    ["minus signs", `${"-".repeat(10000)}1`],
  ])("for 10000 nested %s", (_kind, latex) => {
    // Any error message is accepted here, unlike in the next test, which fixes the text.
    expect(parse(latex)).toBeInstanceOf(ErrorNode);
  });

  it.each([
    ["sums", "+1"],
    ["implicit products", "x"],
    ["factorials", "!"],
    ["powers with empty groups between", "{}^{2}"],
    ["list accesses", "[1]"],
  ])("for 20000 %s in a row", (_kind, piece) => {
    // No bracket is nested in another here, so the length of the row alone must lead to the
    // message.
    expect(parsed(`x${piece.repeat(20000)}`)).toBe("Error: Definitions are nested too deeply.");
  });

  it("while a long row within the node limit parses", () => {
    // That is 4000 additions, which must still give a sum and not an error.
    const node = parse(`1${"+1".repeat(4000)}`);
    expect(node.type).toBe("Add");
  });
});
