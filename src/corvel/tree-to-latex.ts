import { greekLetter } from "./greek-codes";
import type { LatexGroup, LatexTreeNode } from "./latex-tree";
import type { NemethGroup, NemethNode } from "./nemeth-reader";
import { getAutoOperator, operatorNames } from "./operator-names";
import { knownName, shortestName } from "./reader-names";

/** The LaTeX of a Nemeth reader's tree, as the calculators' math field writes it. */
export function nemethTreeToLatex(tree: NemethNode): string {
  return latexGroupToText(nemethTreeToLatexGroup(tree));
}

/** The LaTeX of a UEB reader's tree (a LaTeX token tree), as the math field writes it. */
export function uebTreeToLatex(tree: LatexGroup): string {
  return latexGroupToText(tree);
}

/**
 * The LaTeX token tree of a Nemeth reader's tree: its changes of level become the scripts of
 * the nodes before them, the limits of a sum its scripts.
 */
export function nemethTreeToLatexGroup(tree: NemethNode): LatexGroup {
  return convert(tree.type === "expression" ? tree.value : [tree], "");
}

interface OpenScript {
  readonly kind: string;
  readonly nodes: LatexTreeNode[];
}

/** What a symbol of a Nemeth tree reads as: the type of its node and the value it holds. */
interface SymbolKind {
  readonly type: "terminal" | "command" | "greek";
  readonly value: string;
}

// What each symbol value met lately reads as; forgotten when it grows large.
const SYMBOL_KINDS = new Map<string, SymbolKind>();
const MAX_SYMBOL_KINDS = 1024;

function symbolNode(value: string): LatexTreeNode {
  let kind = SYMBOL_KINDS.get(value);
  if (kind === undefined) {
    if (SYMBOL_KINDS.size >= MAX_SYMBOL_KINDS) SYMBOL_KINDS.clear();
    kind = classifySymbol(value);
    SYMBOL_KINDS.set(value, kind);
  }
  return { type: kind.type, value: kind.value };
}

function classifySymbol(value: string): SymbolKind {
  const word = value.trim();
  if (!value.startsWith("\\") || !isCommandWord(word)) return { type: "terminal", value };
  if (word === "\\infty" || word === "\\int") return { type: "terminal", value: word };
  if (greekLetter(word) !== null) return { type: "greek", value: word };
  return { type: "command", value: word };
}

// Whether `word` is a backslash and one or more letters.
function isCommandWord(word: string): boolean {
  if (word.length < 2 || word.charCodeAt(0) !== BACKSLASH) return false;
  for (let i = 1; i < word.length; i++) if (!isLetterCode(word.charCodeAt(i))) return false;
  return true;
}

const BACKSLASH = 92;

// The nodes of a Nemeth group whose levels are absolute, `base` being the level it stands at.
function convert(group: NemethGroup, base: string): LatexTreeNode[] {
  const root: LatexTreeNode[] = [];
  const open: OpenScript[] = [];
  const here = () => (open.length === 0 ? root : open[open.length - 1]!.nodes);
  let current = base;
  const level = () => current;
  const openScript = (kind: string) => {
    const nodes: LatexTreeNode[] = [];
    here().push(
      kind === ";" ? { type: "level", subscript: nodes } : { type: "level", superscript: nodes },
    );
    open.push({ kind, nodes });
    current += kind;
  };
  const goTo = (target: string) => {
    const suffix = target.startsWith(base) ? target.slice(base.length) : "";
    let k = 0;
    while (k < open.length && k < suffix.length && open[k]!.kind === suffix[k]) k++;
    if (k < open.length) {
      open.length = k;
      current = base + suffix.slice(0, k);
    }
    for (const kind of suffix.slice(k)) openScript(kind);
  };
  for (const node of group) {
    switch (node.type) {
      case "terminal":
      case "command":
        here().push(symbolNode(node.value));
        break;
      case "level":
        goTo(node.value);
        break;
      case "comparison":
        goTo(base);
        here().push(symbolNode(node.value));
        break;
      case "level_with_comparison":
        goTo(node.level);
        here().push(symbolNode(node.value));
        break;
      case "primes":
        openScript("^");
        for (let i = 0; i < node.value.length; i++)
          here().push({ type: "command", value: "\\prime" });
        break;
      case "fraction":
        here().push({
          type: "fraction",
          numerator: convert(node.numerator, level()),
          denominator: convert(node.denominator, level()),
        });
        break;
      case "radical": {
        const radicand = convert(node.value, level());
        here().push(
          node.index === null
            ? { type: "radical", radicand }
            : { type: "radical", radicand, index: convert(node.index, level()) },
        );
        break;
      }
      case "modified_expression": {
        const at = here();
        for (const x of convert([node.expression], level())) at.push(x);
        if (node.under !== null || node.over !== null) {
          at.push({
            type: "level",
            ...(node.under === null ? {} : { subscript: convert(node.under, `${level()};`) }),
            ...(node.over === null ? {} : { superscript: convert(node.over, `${level()}^`) }),
          });
        }
        break;
      }
      case "simple_subscript": {
        const at = here();
        for (const x of convert([node.base], level())) at.push(x);
        at.push({ type: "level", subscript: convert(node.subscript, `${level()};`) });
        break;
      }
      case "expression":
        for (const x of convert(node.value, level())) here().push(x);
        break;
    }
  }
  return root;
}

const CLOSER_OF: Readonly<Record<string, string>> = { "(": ")", "[": "]", "\\{": "\\}" };

// The brackets of a group that pair up, by position, as the LaTeX that writes each one on its
// side (\\left( and \\right)); bars pair in the order they come. Null when nothing pairs.
function pairedBrackets(group: LatexGroup): (string | undefined)[] | null {
  let paired: (string | undefined)[] | null = null;
  const stack: number[] = [];
  let bar = -1;
  for (let i = 0; i < group.length; i++) {
    const node = group[i]!;
    if (node.type !== "terminal") continue;
    const value = node.value;
    if (value === "(" || value === "[" || value === "\\{") stack.push(i);
    else if (value === "|") {
      if (bar < 0) bar = i;
      else {
        paired ??= new Array<string | undefined>(group.length);
        paired[bar] = "\\left|";
        paired[i] = "\\right|";
        bar = -1;
      }
    } else if (stack.length > 0 && (value === ")" || value === "]" || value === "\\}")) {
      const top = stack[stack.length - 1]!;
      const opener = (group[top] as { value: string }).value;
      if (CLOSER_OF[opener] === value) {
        stack.pop();
        paired ??= new Array<string | undefined>(group.length);
        paired[top] = `\\left${opener}`;
        paired[i] = `\\right${value}`;
      }
    }
  }
  return paired;
}

function isLetterCode(code: number): boolean {
  return (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

// The letters of the terminals `group[start, end)`.
function letters(group: LatexGroup, start: number, end: number): string {
  let text = "";
  for (let i = start; i < end; i++) {
    const node = group[i]!;
    if (node.type === "terminal") text += node.value;
  }
  return text;
}

function isLetterTerminal(node: LatexTreeNode | undefined): boolean {
  return (
    node !== undefined &&
    node.type === "terminal" &&
    node.value.length === 1 &&
    isLetterCode(node.value.charCodeAt(0))
  );
}

// Whether `piece` ends in a command word: a backslash and the letters that end it.
function endsInCommandWord(piece: string): boolean {
  let i = piece.length - 1;
  if (i < 0 || !isLetterCode(piece.charCodeAt(i))) return false;
  while (i > 0 && isLetterCode(piece.charCodeAt(i - 1))) i--;
  return i > 0 && piece.charCodeAt(i - 1) === BACKSLASH;
}

// The math field writes these comparisons in their short forms.
const MATH_FIELD_FORMS: ReadonlyMap<string, string> = new Map([
  ["\\leq", "\\le"],
  ["\\geq", "\\ge"],
  ["\\ldots", "..."],
]);

// The LaTeX of each command met so far, for the operator names current when it was made.
let commandTexts = new Map<string, string>();
let textsFor: readonly string[] | null = null;

function commandText(value: string): string {
  if (textsFor !== operatorNames()) {
    commandTexts = new Map();
    textsFor = operatorNames();
  }
  let text = commandTexts.get(value);
  if (text === undefined) {
    const known = knownName(value.slice(1));
    text =
      MATH_FIELD_FORMS.get(value) ??
      (known?.operator === true ? `\\operatorname{${known.name}}` : value);
    commandTexts.set(value, text);
  }
  return text;
}

function scripts(node: Extract<LatexTreeNode, { type: "level" }>): string {
  let out = "";
  const sup = node.superscript;
  let primes = 0;
  while (
    sup !== undefined &&
    sup[primes]?.type === "command" &&
    (sup[primes] as { value: string }).value === "\\prime"
  ) {
    primes++;
  }
  out += "'".repeat(primes);
  if (node.subscript !== undefined) out += `_{${latexGroupToText(node.subscript)}}`;
  if (sup !== undefined && (primes === 0 || sup.length > primes)) {
    out += `^{${latexGroupToText(sup.slice(primes))}}`;
  }
  return out;
}

/**
 * The LaTeX text of a token tree: brackets that pair as \left and \right, scripts in braces,
 * operator names in \operatorname, a space only where a command word would run into a letter.
 */
export function latexGroupToText(group: LatexGroup): string {
  const paired = pairedBrackets(group);
  let out = "";
  // Whether `out` ends in a command word, which a letter after it would lengthen.
  let endsInWord = false;
  const append = (piece: string) => {
    if (endsInWord && isLetterCode(piece.charCodeAt(0))) out += " ";
    out += piece;
    endsInWord = endsInCommandWord(piece);
  };
  for (let i = 0; i < group.length; i++) {
    const node = group[i]!;
    switch (node.type) {
      case "terminal": {
        if (isLetterTerminal(node)) {
          let j = i;
          while (isLetterTerminal(group[j])) j++;
          append(
            j - i < shortestName()
              ? letters(group, i, j)
              : getAutoOperator(group.slice(i, j)).value,
          );
          i = j - 1;
        } else {
          const bracket = paired === null ? undefined : paired[i];
          if (bracket !== undefined) append(bracket);
          else append(node.value === "~" ? "\\ " : node.value);
        }
        break;
      }
      case "command":
        append(commandText(node.value));
        break;
      case "greek":
        append(node.value);
        break;
      case "typeform":
        append(
          `\\operatorname{${node.value.map((n) => (n.type === "terminal" ? n.value : "")).join("")}}`,
        );
        break;
      case "fraction":
        append(
          `\\frac{${latexGroupToText(node.numerator)}}{${latexGroupToText(node.denominator)}}`,
        );
        break;
      case "radical":
        append(
          node.index === undefined
            ? `\\sqrt{${latexGroupToText(node.radicand)}}`
            : `\\sqrt[${latexGroupToText(node.index)}]{${latexGroupToText(node.radicand)}}`,
        );
        break;
      case "level":
        append(scripts(node));
        break;
    }
  }
  return out;
}
