import {
  advance,
  eat,
  isAt,
  isDone,
  type LatexLexerState,
  type LatexToken,
  lex,
  peek,
  spanStates,
} from "./latex-lexer";
import {
  Frac,
  Group,
  type LatexGroup,
  type LatexLeaf,
  type LatexMember,
  type LatexNode,
  LeftRight,
  OperatorName,
  Sqrt,
  SupSub,
  SymbolNode,
} from "./latex-node";

// Every problem of the user's text is thrown as a short English text (never an Error object):
// the pipeline shows it unchanged as the message of an error node.

interface Read<T> {
  readonly state: LatexLexerState;
  readonly tree: T;
}

/**
 * How deeply items may nest (a braced group and the construct holding it count one each).
 * Recursion stops here with a message instead of running out of stack on pathological input.
 */
const maxNestingDepth = 256;
let depth = 0;

function greediness(token: LatexToken): number {
  switch (token.type) {
    case "Frac":
      return 2;
    case "^":
    case "_":
    case "Primes^":
    case "Left":
    case "Sqrt":
    case "OperatorName":
      return 1;
    default:
      return 0;
  }
}

function readSequence(state: LatexLexerState, optional: boolean): Read<LatexGroup> {
  const items: LatexMember[] = [];
  let s = state;
  while (!isDone(s)) {
    const type = peek(s).type;
    if (type === "}" || type === "Right" || type === "End") break;
    if (optional && type === "]") break;
    const read = readItem(s);
    s = read.state;
    if (read.tree.type === "Group") {
      for (const member of read.tree.args) items.push(member);
    } else {
      items.push(read.tree);
    }
  }
  return { state: s, tree: Group(spanStates(state, s), items) };
}

function readItem(state: LatexLexerState): Read<LatexNode> {
  depth++;
  try {
    if (depth > maxNestingDepth) throw "Parse Error: too deeply nested.";
    return readItemAt(state);
  } finally {
    depth--;
  }
}

function readItemAt(state: LatexLexerState): Read<LatexNode> {
  const token = peek(state);
  switch (token.type) {
    case "Cmd":
    case "EscapedSymbol":
    case "Letter":
    case "Digit":
    case "Symbol":
      return { state: advance(state), tree: token as LatexLeaf };
    case "[":
    case "]":
      return { state: advance(state), tree: SymbolNode(token.span, token.val) };
    case "{": {
      const body = readSequence(advance(state), false);
      return { state: eat(body.state, "}"), tree: body.tree };
    }
    case "^":
    case "_":
    case "Primes":
    case "Primes^":
      return readScripts(state);
    case "Left": {
      let s = advance(state);
      const left = peek(s);
      const body = readSequence(advance(s), false);
      s = eat(body.state, "Right");
      const right = peek(s);
      s = advance(s);
      return { state: s, tree: LeftRight(spanStates(state, s), left, right, body.tree) };
    }
    case "Frac": {
      const num = readArgument(advance(state), token);
      const den = readArgument(num.state, token);
      return { state: den.state, tree: Frac(spanStates(state, den.state), num.tree, den.tree) };
    }
    case "Sqrt": {
      let s = advance(state);
      let optArg: LatexGroup | undefined;
      if (isAt(s, "[")) {
        const index = readSequence(advance(s), true);
        s = eat(index.state, "]");
        optArg = index.tree;
      }
      const arg = readArgument(s, token);
      return { state: arg.state, tree: Sqrt(spanStates(state, arg.state), optArg, arg.tree) };
    }
    case "OperatorName": {
      const arg = readArgument(advance(state), token);
      return { state: arg.state, tree: OperatorName(spanStates(state, arg.state), arg.tree) };
    }
    case "}":
    case "Right":
      throw `Parse Error: unexpected ${token.val}.`;
    case "End":
      throw "Parse Error: unexpected end.";
  }
}

/** Reads the argument of `owner`; greedy constructs must be braced to serve as arguments. */
function readArgument(state: LatexLexerState, owner: LatexToken): Read<LatexGroup> {
  const g = greediness(owner);
  if (g === 0) throw new Error(`Programming Error: ${owner.val} cannot own an argument.`);
  const current = peek(state);
  const p = greediness(current);
  if (p > 0 && p <= g) {
    throw `Parse Error: can't use ${current.val} as argument of ${owner.val}. Use {}.`;
  }
  const item = readItem(state);
  const tree = item.tree;
  return {
    state: item.state,
    tree: tree.type === "Group" ? tree : Group(tree.span, [tree]),
  };
}

function readScripts(state: LatexLexerState): Read<LatexNode> {
  let sup: LatexGroup | undefined;
  let sub: LatexGroup | undefined;
  let nprimes: number | undefined;
  let s = state;
  for (;;) {
    const token = peek(s);
    if (token.type === "^") {
      s = advance(s);
      if (sup !== undefined) throw "Parse Error: double superscript.";
      const read = readArgument(s, token);
      sup = read.tree;
      s = read.state;
    } else if (token.type === "_") {
      s = advance(s);
      if (sub !== undefined) throw "Parse Error: double subscript.";
      const read = readArgument(s, token);
      sub = read.tree;
      s = read.state;
    } else if (token.type === "Primes") {
      s = advance(s);
      if (nprimes !== undefined) throw "Parse Error: double primes.";
      nprimes = token.val.length;
    } else if (token.type === "Primes^") {
      s = advance(s);
      if (nprimes !== undefined) throw "Parse Error: double primes.";
      if (sup !== undefined) throw "Parse Error: double superscript";
      nprimes = token.val.length - 1;
      const read = readArgument(s, token);
      sup = read.tree;
      s = read.state;
    } else {
      return { state: s, tree: SupSub(spanStates(state, s), sup, sub, nprimes ?? 0) };
    }
  }
}

/**
 * Reads LaTeX text into the group of its items. Throws a text starting "Parse Error: " (or
 * "Parse error: " for a closer without partner at the top level) at the first problem.
 */
export function parse(text: string): LatexGroup {
  const read = readSequence(lex(text), false);
  if (!isDone(read.state)) throw `Parse error: unexpected ${peek(read.state).val}.`;
  return read.tree;
}
