import type { SurfaceResult } from "../../../src/math/parser/expression-parser";
import type { LatexNode } from "../../../src/math/parser/latex-node";
import type { SurfaceNode } from "../../../src/math/parser/surface-node";
import type { SurfaceError } from "../../../src/math/parser/surface-node-error";

// Compact renderings of trees, so that tables of cases read as the shapes they expect.

/** A LaTeX tree as text: groups in brackets, leaves by their text, other nodes by kind. */
export function showLatex(node: LatexNode): string {
  switch (node.type) {
    case "Group":
      return `[${node.args.map(showLatex).join(" ")}]`;
    case "Sqrt":
      return node.optArg === undefined
        ? `Sqrt(${showLatex(node.arg)})`
        : `Sqrt(${showLatex(node.optArg)},${showLatex(node.arg)})`;
    case "Frac":
      return `Frac(${showLatex(node.num)},${showLatex(node.den)})`;
    case "SupSub": {
      const parts: string[] = [];
      if (node.sup !== undefined) parts.push(`^${showLatex(node.sup)}`);
      if (node.sub !== undefined) parts.push(`_${showLatex(node.sub)}`);
      if (node.nprimes > 0) parts.push(`'${node.nprimes}`);
      return `SupSub(${parts.join(" ")})`;
    }
    case "LeftRight":
      return `LeftRight(${node.left.val},${showLatex(node.arg)},${node.right.val})`;
    case "OperatorName":
      return `OperatorName(${showLatex(node.arg)})`;
    default:
      return node.val;
  }
}

/** A syntax error as its kind and its fields. */
export function showError(error: SurfaceError): string {
  const fields = Object.entries(error)
    .filter(([key]) => key !== "type")
    .map(([, value]) => String(value));
  return fields.length === 0 ? error.type : `${error.type}(${fields.join(",")})`;
}

/**
 * A surface tree as text: letters and numbers as written, commands with a leading "@",
 * subscript names in quotes, every other node as Kind(operands); an Err as "Err " + its error.
 */
export function showSurface(node: SurfaceResult): string {
  switch (node.type) {
    case "Err":
      return `Err ${showError(node.error)}`;
    case "Letter":
    case "Decimal":
      return node.val;
    case "Cmd":
      return `@${node.val}`;
    case "Alphanumeric":
      return `"${node.val}"`;
    case "MixedNumber":
      return `${node.whole}+${node.num}/${node.den}`;
    case "EmptyPiecewise":
      return "EmptyPiecewise";
    case "Inequality":
      return `Ineq${node.symbol}(${node.args.map(showSurface).join(",")})`;
    case "TrailingInequalityPiece":
      return `Piece${node.symbol}(${showSurface(node.args[0])})`;
    case "InequalityChain":
      return `Chain(${[node.first, ...node.chain].map(showSurface).join(",")})`;
    case "Prime":
      return `Prime${node.nprimes}(${showSurface(node.args[0])})`;
    default:
      return `${node.type}(${(node.args as readonly SurfaceNode[]).map(showSurface).join(",")})`;
  }
}
