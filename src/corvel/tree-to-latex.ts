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

function symbolNode(value: string): LatexTreeNode {
  const word = value.trim();
  if (!value.startsWith("\\") || !/^\\[A-Za-z]+$/.test(word)) return { type: "terminal", value };
  if (word === "\\infty" || word === "\\int") return { type: "terminal", value: word };
  if (greekLetter(word) !== null) return { type: "greek", value: word };
  return { type: "command", value: word };
}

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

const PAIRS: ReadonlyMap<string, string> = new Map([
  ["(", ")"],
  ["[", "]"],
  ["\\{", "\\}"],
]);

// The brackets of a group that pair up, by position, each with the side it stands on; bars
// pair in the order they come.
function pairedBrackets(group: LatexGroup): Map<number, "\\left" | "\\right"> {
  const paired = new Map<number, "\\left" | "\\right">();
  const stack: number[] = [];
  let bar = -1;
  group.forEach((node, i) => {
    if (node.type !== "terminal") return;
    if (PAIRS.has(node.value)) stack.push(i);
    else if (node.value === "|") {
      if (bar < 0) bar = i;
      else {
        paired.set(bar, "\\left").set(i, "\\right");
        bar = -1;
      }
    } else {
      const top = stack[stack.length - 1];
      if (top !== undefined && PAIRS.get((group[top] as { value: string }).value) === node.value) {
        stack.pop();
        paired.set(top, "\\left").set(i, "\\right");
      }
    }
  });
  return paired;
}

const COMMAND_WORD_END = /\\[A-Za-z]+$/;

function isLetterCode(code: number): boolean {
  return (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

function letters(run: LatexGroup): string {
  let text = "";
  for (const node of run) if (node.type === "terminal") text += node.value;
  return text;
}

function isLetterTerminal(node: LatexTreeNode | undefined): boolean {
  return node?.type === "terminal" && /^[A-Za-z]$/.test(node.value);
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
    endsInWord =
      piece.length > 0 &&
      isLetterCode(piece.charCodeAt(piece.length - 1)) &&
      COMMAND_WORD_END.test(piece);
  };
  for (let i = 0; i < group.length; i++) {
    const node = group[i]!;
    switch (node.type) {
      case "terminal": {
        if (isLetterTerminal(node)) {
          let j = i;
          while (isLetterTerminal(group[j])) j++;
          const run = group.slice(i, j);
          append(run.length < shortestName() ? letters(run) : getAutoOperator(run).value);
          i = j - 1;
        } else if (paired.has(i)) append(`${paired.get(i)}${node.value}`);
        else append(node.value === "~" ? "\\ " : node.value);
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
