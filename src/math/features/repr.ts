// The classes this feature installs on register themselves when their modules load.
import "../parsenode/assignment";
import "../parsenode/broadcast";
import "../parsenode/constant";
import "../parsenode/derivative";
import "../parsenode/double-inequality";
import "../parsenode/equation";
import "../parsenode/free-variable";
import "../parsenode/function-call";
import "../parsenode/function-definition";
import "../parsenode/identifier";
import "../parsenode/image";
import "../parsenode/optimized-regression";
import "../parsenode/regression";
import "../parsenode/slider";
import "../parsenode/solved-equation";
import "../parsenode/table";
import "../parsenode/table-column";
import { installOperation, nodeClassByType, type OperationTable } from "../../parsenodes";
import { Base, defineOperation } from "../parsenode/base";
import { isStackOverflow } from "./depth-guard";
import type { FeatureModule } from "./install-order";

declare module "../parsenode/base" {
  interface Base {
    /**
     * A diagnostic text of the tree for people reading logs: constructor-style, one nested node
     * per line, `prefix` before every class name, nested levels indented by two spaces from
     * `indent`. Nothing parses it.
     */
    repr(prefix?: string, indent?: number): string;
  }
}

/**
 * Two spaces per level, so level 2 gives four spaces.
 */
const pad = (level: number): string => "  ".repeat(level);
const quote = (text: string): string => `'${text}'`;

/** Texts already printed one level deeper, one per line, between brackets. */
function block(items: readonly string[], indent: number): string {
  // Padding goes before the first line of each item; its further lines carry their own, because
  // the item was printed with `indent + 1`. An empty list still gives both brackets, with a blank
  // line between them.
  const lines = items.map((item) => pad(indent + 1) + item).join(",\n");
  return `[\n${lines}\n${pad(indent)}]`;
}

function nodeList(nodes: readonly Base[], prefix: string, indent: number): string {
  // The children get `indent + 1` while `block` gets `indent`, and the two must stay one apart for
  // closing brackets to line up. For a `Negative` around an `Add` at indent 0, the `Add` starts
  // after two spaces, its operands after four, and its closing bracket after two again.
  return block(
    nodes.map((node) => node.repr(prefix, indent + 1)),
    indent,
  );
}

function form(node: Base, prefix: string, parts: string): string {
  return `${prefix}${node.type}(${parts})`;
}

/**
 * For names that a node holds as plain strings: builds by hand the shape the `Identifier` entry
 * gives, so both read alike in the log.
 */
function identifier(symbol: string, prefix: string): string {
  return `${prefix}Identifier(${quote(symbol)})`;
}

/** Labelled members between braces, one per line, each printed one level deeper. */
function labelled(members: readonly (readonly [string, string])[], indent: number): string {
  // The labels stand at `indent + 1`, which matches the level `nested` prints its nodes at.
  const lines = members.map(([label, text]) => `${pad(indent + 1)}${label}: ${text}`);
  // The comma after the brace belongs to the text: a `Slider` ends in `},)`, and `Image` relies on
  // it to separate the braces from what follows.
  return `{\n${lines.join(",\n")}\n${pad(indent)}},`;
}

function nested(node: Base | undefined, prefix: string, indent: number): string {
  // An absent slider limit.
  return node === undefined ? "undefined" : node.repr(prefix, indent + 1);
}

// Records that hold nodes (fitted parameters, residuals) print the nodes' plain values.
function json(value: unknown): string {
  // `JSON.stringify` returns undefined for an undefined value; `String` turns that into the text
  // "undefined", so the result is a string in that case too.
  return String(
    JSON.stringify(value, (_key, member: unknown) =>
      member instanceof Base ? (member.asValue() ?? member.type) : member,
    ),
  );
}

/** The two sides of an equation or regression, one level deeper, separated by ", ". */
function sides(
  node: { readonly _lhs: Base; readonly _rhs: Base },
  prefix: string,
  indent: number,
): string {
  // No line break is put between the sides: the second starts right after the first one's last
  // line, and the deeper indent shows in the lines inside each side.
  return [node._lhs, node._rhs].map((side) => side.repr(prefix, indent + 1)).join(", ");
}

type Repr = (this: Base, prefix?: string, indent?: number) => string;

// Printing recurses once per level, so a tree nested thousands of levels deep (the nesting
// limit allows it) runs out of call depth; the outermost call then prints the root alone,
// since a log line must never fail.
let printing = 0;

function outermostGuarded(repr: Repr): Repr {
  return function (this: Base, prefix = "", indent = 0): string {
    // Nested calls go straight through, so an overflow deep in the tree unwinds to the root call
    // instead of being caught halfway, where little call depth is left.
    if (printing > 0) return repr.call(this, prefix, indent);
    printing++;
    try {
      return repr.call(this, prefix, indent);
    } catch (thrown) {
      // Built from the prefix and the type alone, without visiting children, so it needs no
      // further recursion: a too deep `Add` prints as `Add(...)`.
      if (isStackOverflow(thrown)) return `${prefix}${this.type}(...)`;
      throw thrown;
    } finally {
      // Runs after a throw as well; a count left above 0 would make later root calls look nested
      // and lose their guard.
      printing--;
    }
  };
}

/** Installs `repr` on every node class. */
export function install(): void {
  // The keys name node classes and are read twice: for installing, then for wrapping. Since `form`
  // takes the name from the node's own `type`, an entry shared by subclasses still prints each
  // under its own name.
  const forms: OperationTable<"repr"> = {
    Base(prefix = "") {
      return form(this, prefix, "");
    },
    Expression(prefix = "", indent = 0) {
      return form(this, prefix, nodeList(this.args, prefix, indent));
    },
    Identifier(prefix = "") {
      return form(this, prefix, quote(this._symbol));
    },
    FreeVariable(prefix = "") {
      return form(this, prefix, quote(this._symbol));
    },
    Constant(prefix = "") {
      // `String` keeps NaN, Infinity and the truth values readable, but a negative zero prints as
      // 0.
      return form(this, prefix, String(this.asValue()));
    },
    FunctionCall(prefix = "", indent = 0) {
      return form(this, prefix, `${quote(this._symbol)}, ${nodeList(this.args, prefix, indent)}`);
    },
    Derivative(prefix = "", indent = 0) {
      return form(this, prefix, `${quote(this._symbol)}, ${nodeList(this.args, prefix, indent)}`);
    },
    Broadcast(prefix = "", indent = 0) {
      const names = this._replacedSymbols.map(quote).join(", ");
      return form(this, prefix, `[${names}], ${nodeList(this.args, prefix, indent)}`);
    },
    DoubleInequality(prefix = "", indent = 0) {
      // Operators sit as plain strings among the operand nodes here, so `nodeList`, which calls
      // `repr` on each member, cannot print these arguments. The five items keep their order, one
      // per line: lower, operator, middle, operator, upper.
      const [lower, first, middle, second, upper] = this.args;
      const inner = indent + 1;
      const items = [
        lower.repr(prefix, inner),
        quote(first),
        middle.repr(prefix, inner),
        quote(second),
        upper.repr(prefix, inner),
      ];
      return form(this, prefix, block(items, indent));
    },
    Assignment(prefix = "", indent = 0) {
      // Printed one level deeper though it continues on the line of the name, so that its own
      // nested lines are indented below this node.
      const expression = this._expression.repr(prefix, indent + 1);
      return form(this, prefix, `${identifier(this._symbol, prefix)}, ${expression}`);
    },
    Equation(prefix = "", indent = 0) {
      return form(this, prefix, sides(this, prefix, indent));
    },
    Regression(prefix = "", indent = 0) {
      return form(this, prefix, sides(this, prefix, indent));
    },
    FunctionDefinition(prefix = "", indent = 0) {
      const name = identifier(this._symbol, prefix);
      const parameters = block(
        this._argSymbols.map((symbol) => identifier(symbol, prefix)),
        indent,
      );
      const body = this._expression.repr(prefix, indent + 1);
      return form(this, prefix, `${name}, ${parameters}, ${body}`);
    },
    SolvedEquation(prefix = "", indent = 0) {
      return form(
        this,
        prefix,
        `${quote(this._symbol)}, ${this._expression.repr(prefix, indent + 1)}`,
      );
    },
    Error(prefix = "") {
      const message = this.getError();
      // The error may be a bare string or an object carrying its text in `msg`; both print as the
      // quoted text.
      return form(this, prefix, quote(typeof message === "string" ? message : message.msg));
    },
    OptimizedRegression(prefix = "", indent = 0) {
      const info = {
        isModelValid: this.isModelValid,
        residualVariable: this.residualVariable,
        residualSuggestionId: this.residualSuggestionId,
        shouldSuggestLogMode: this.shouldSuggestLogMode,
      };
      // The parts are positional and unlabelled, apart from the keys inside the JSON records. The
      // model is a tree and goes through `repr`; the others are records and go through `json`.
      const parts = [
        json(this.parameters),
        json(this.residuals),
        json(this.statistics),
        this.model.repr(prefix, indent + 1),
        json(info),
      ];
      return form(this, prefix, parts.join(", "));
    },
    Table(prefix = "", indent = 0) {
      return form(this, prefix, nodeList(this.columns, prefix, indent));
    },
    TableColumn(prefix = "", indent = 0) {
      const header = this.header.repr(prefix, indent + 1);
      const cells = nodeList(this.values, prefix, indent);
      // The length is printed as the column reports it, separately from the cells listed after it.
      return form(this, prefix, `${header}, ${this.length}, ${cells}`);
    },
    Image(prefix = "", indent = 0) {
      const members = labelled(
        [
          ["center", nested(this.center, prefix, indent)],
          ["radianAngle", nested(this.radianAngle, prefix, indent)],
          ["width", nested(this.width, prefix, indent)],
          ["height", nested(this.height, prefix, indent)],
        ],
        indent,
      );
      // No comma is added here because `labelled` already ends in one; the move strategy goes on a
      // line of its own at this node's indent.
      return form(this, prefix, `${members}\n${pad(indent)}${json(this.moveStrategy)}`);
    },
    Slider(prefix = "", indent = 0) {
      const members = labelled(
        [
          ["sliderAssignment", nested(this.sliderAssignment, prefix, indent)],
          ["sliderMin", nested(this.sliderMin, prefix, indent)],
          ["sliderMax", nested(this.sliderMax, prefix, indent)],
          ["sliderStep", nested(this.sliderStep, prefix, indent)],
        ],
        indent,
      );
      return form(this, prefix, members);
    },
  };
  installOperation("repr", forms);
  // Wrapping must follow the installation, since it reads the method just installed from each
  // prototype and puts the guarded one in its place. Every class with an entry is wrapped, because
  // a node of any of them can be the root of a print.
  for (const name of Object.keys(forms)) {
    const cls = nodeClassByType(name);
    defineOperation(cls, "repr", outermostGuarded(cls.prototype.repr));
  }
}

/** What this module installs and what it builds on, for the installation order. */
export const feature: FeatureModule = {
  module: "math/features/repr",
  provides: ["repr"],
  needs: [],
  install,
};
