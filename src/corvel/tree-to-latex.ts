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
  // Only a backslash word reads as anything but a terminal of the value itself.
  if (value.charCodeAt(0) !== BACKSLASH) return { type: "terminal", value };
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

const NO_SCRIPTS: OpenScript[] = [];

// The nodes of a Nemeth group being converted, with the scripts open at its current level.
class ScriptedGroup {
  readonly root: LatexTreeNode[] = [];
  // The scripts open, outermost first; made when the first one opens.
  private open: OpenScript[] | null = null;
  /** The absolute level of the nodes added now. */
  current: string;
  /** Where nodes go now: the innermost open script, or the group itself. */
  here: LatexTreeNode[];

  constructor(private readonly base: string) {
    this.current = base;
    this.here = this.root;
  }

  openScript(kind: string): void {
    const nodes: LatexTreeNode[] = [];
    this.here.push(
      kind === ";" ? { type: "level", subscript: nodes } : { type: "level", superscript: nodes },
    );
    this.open ??= [];
    this.open.push({ kind, nodes });
    this.current += kind;
    this.here = nodes;
  }

  goTo(target: string): void {
    const base = this.base;
    const open = this.open ?? NO_SCRIPTS;
    const suffix = target.startsWith(base) ? target.slice(base.length) : "";
    let k = 0;
    while (k < open.length && k < suffix.length && open[k]!.kind === suffix[k]) k++;
    if (k < open.length) {
      open.length = k;
      this.current = base + suffix.slice(0, k);
      this.here = k === 0 ? this.root : open[k - 1]!.nodes;
    }
    for (const kind of suffix.slice(k)) this.openScript(kind);
  }
}

// The nodes of a Nemeth group whose levels are absolute, `base` being the level it stands at.
function convert(group: NemethGroup, base: string): LatexTreeNode[] {
  // A group of one symbol, as most numerators and scripts are, needs no script bookkeeping.
  if (group.length === 1) {
    const only = group[0]!;
    if (only.type === "terminal") {
      return [only.value.charCodeAt(0) === BACKSLASH ? symbolNode(only.value) : only];
    }
    if (only.type === "command") return [symbolNode(only.value)];
  }
  const at = new ScriptedGroup(base);
  for (const node of group) {
    switch (node.type) {
      case "terminal":
        // A terminal that is no backslash word reads as itself: the node is the same record.
        at.here.push(node.value.charCodeAt(0) === BACKSLASH ? symbolNode(node.value) : node);
        break;
      case "command":
        at.here.push(symbolNode(node.value));
        break;
      case "level":
        at.goTo(node.value);
        break;
      case "comparison":
        at.goTo(base);
        at.here.push(symbolNode(node.value));
        break;
      case "level_with_comparison":
        at.goTo(node.level);
        at.here.push(symbolNode(node.value));
        break;
      case "primes":
        at.openScript("^");
        for (let i = 0; i < node.value.length; i++)
          at.here.push({ type: "command", value: "\\prime" });
        break;
      case "fraction":
        at.here.push({
          type: "fraction",
          numerator: convert(node.numerator, at.current),
          denominator: convert(node.denominator, at.current),
        });
        break;
      case "radical": {
        const radicand = convert(node.value, at.current);
        at.here.push(
          node.index === null
            ? { type: "radical", radicand }
            : { type: "radical", radicand, index: convert(node.index, at.current) },
        );
        break;
      }
      case "modified_expression": {
        const into = at.here;
        for (const x of convert([node.expression], at.current)) into.push(x);
        if (node.under !== null || node.over !== null) {
          into.push({
            type: "level",
            ...(node.under === null ? {} : { subscript: convert(node.under, `${at.current};`) }),
            ...(node.over === null ? {} : { superscript: convert(node.over, `${at.current}^`) }),
          });
        }
        break;
      }
      case "simple_subscript": {
        const into = at.here;
        for (const x of convert([node.base], at.current)) into.push(x);
        into.push({ type: "level", subscript: convert(node.subscript, `${at.current};`) });
        break;
      }
      case "expression":
        for (const x of convert(node.value, at.current)) at.here.push(x);
        break;
    }
  }
  return at.root;
}

const CLOSER_OF: Readonly<Record<string, string>> = { "(": ")", "[": "]", "\\{": "\\}" };

// The brackets of a group that pair up, by position, as the LaTeX that writes each one on its
// side (\\left( and \\right)); bars pair in the order they come. Null when nothing pairs.
function pairedBrackets(group: LatexGroup): (string | undefined)[] | null {
  let paired: (string | undefined)[] | null = null;
  let stack: number[] | null = null;
  let bar = -1;
  for (let i = 0; i < group.length; i++) {
    const node = group[i]!;
    if (node.type !== "terminal") continue;
    const value = node.value;
    // Only a text that begins with ( ) [ ] | or a backslash can be a bracket or a bar.
    const first = value.charCodeAt(0);
    if (first !== 40 && first !== 41 && first !== 91 && first !== 93 && first !== 124) {
      if (first !== BACKSLASH) continue;
    }
    if (value === "(" || value === "[" || value === "\\{") {
      stack ??= [];
      stack.push(i);
    } else if (value === "|" || (value === "\\|" && bar >= 0)) {
      // Two bars side by side are written as the double bar; while a bar is open they are its
      // closer and the opener of the next, as in |x||y| (the math field writes no double bar).
      if (bar < 0) bar = i;
      else {
        paired ??= new Array<string | undefined>(group.length);
        paired[bar] = `${paired[bar] ?? ""}\\left|`;
        paired[i] = "\\right|";
        bar = value === "|" ? -1 : i;
      }
    } else if (
      stack !== null &&
      stack.length > 0 &&
      (value === ")" || value === "]" || value === "\\}")
    ) {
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
  // The second bar of a closer and opener that nothing closes is a bar of its own.
  if (paired !== null && bar >= 0 && paired[bar] !== undefined) paired[bar] += "|";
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

// The LaTeX text being written, and whether it ends in a command word that a letter after it
// would lengthen.
class LatexText {
  text = "";
  endsInWord = false;

  add(piece: string): void {
    if (this.endsInWord && isLetterCode(piece.charCodeAt(0))) this.text += " ";
    this.text += piece;
    this.endsInWord = endsInCommandWord(piece);
  }

  // A group in braces (or other brackets) after `open`: it starts as a text of its own would.
  addGroup(open: string, group: LatexGroup, close: string): void {
    this.add(open);
    writeGroup(group, this);
    this.add(close);
  }
}

function writeScripts(node: Extract<LatexTreeNode, { type: "level" }>, out: LatexText): void {
  const sup = node.superscript;
  let primes = 0;
  while (
    sup !== undefined &&
    sup[primes]?.type === "command" &&
    (sup[primes] as { value: string }).value === "\\prime"
  ) {
    primes++;
  }
  if (primes > 0) out.add("'".repeat(primes));
  if (node.subscript !== undefined) out.addGroup("_{", node.subscript, "}");
  if (sup !== undefined && (primes === 0 || sup.length > primes)) {
    out.addGroup("^{", primes === 0 ? sup : sup.slice(primes), "}");
  }
  // Scripts never end in a command word, even when they wrote nothing.
  out.endsInWord = false;
}

/**
 * The LaTeX text of a token tree: brackets that pair as \left and \right, scripts in braces,
 * operator names in \operatorname, a space only where a command word would run into a letter.
 */
export function latexGroupToText(group: LatexGroup): string {
  const out = new LatexText();
  writeGroup(group, out);
  return out.text;
}

// `index` marks a root's index, where a bracket closer that pairs with nothing is braced, as it
// would otherwise end the index.
function writeGroup(group: LatexGroup, out: LatexText, index = false): void {
  // Each group starts as a text of its own: after an opening brace, or at the start.
  out.endsInWord = false;
  const paired = pairedBrackets(group);
  for (let i = 0; i < group.length; i++) {
    const node = group[i]!;
    switch (node.type) {
      case "terminal": {
        const value = node.value;
        if (value.length === 1 && isLetterCode(value.charCodeAt(0))) {
          let j = i;
          while (isLetterTerminal(group[j])) j++;
          out.add(
            j - i < shortestName()
              ? letters(group, i, j)
              : getAutoOperator(group.slice(i, j)).value,
          );
          i = j - 1;
        } else {
          const bracket = paired === null ? undefined : paired[i];
          if (bracket !== undefined) out.add(bracket);
          else if (index && value === "]") out.add("{]}");
          else out.add(value === "~" ? "\\ " : value);
        }
        break;
      }
      case "command":
        out.add(commandText(node.value));
        break;
      case "greek":
        out.add(node.value);
        break;
      case "typeform":
        out.add(
          `\\operatorname{${node.value.map((n) => (n.type === "terminal" ? n.value : "")).join("")}}`,
        );
        break;
      case "fraction":
        out.addGroup("\\frac{", node.numerator, "}{");
        writeGroup(node.denominator, out);
        out.add("}");
        break;
      case "radical":
        if (node.index === undefined) out.addGroup("\\sqrt{", node.radicand, "}");
        else {
          out.add("\\sqrt[");
          writeGroup(node.index, out, true);
          out.add("]{");
          writeGroup(node.radicand, out);
          out.add("}");
        }
        break;
      case "level":
        writeScripts(node, out);
        break;
    }
  }
}
