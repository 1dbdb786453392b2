/*
 * Turns a math tree into one line of speech. speak makes a new Speaker for each call, walks the
 * root block and joins the words it gathered. block reads runs of digits and of letters whole and
 * hands other items to item, which goes back into block, directly or through part, for nested
 * content. All of them push to the same words array, so the order of the pushes is the order of
 * speech.
 */
import { t } from "../../i18n";
import { splitWord, uprightText } from "./latex";
import type { OperatorNames } from "./options";
import { ANS, PERCENT_OF } from "./symbols";
import type { Block, Item } from "./tree";

// What a screen reader says for a field's content: numbers as numbers, operator names by their
// spoken names, and every compound part announced where it starts and ends. Every word goes
// through translation.

function symbolWord(latex: string): string | null {
  // Matches the LaTeX a symbol keeps, not the text drawn for it: a typed "≤" is kept as \le and
  // found here. Null leaves the wording to the caller.
  switch (latex) {
    case "+":
      return t("plus");
    case "-":
      return t("minus");
    case "*":
    case "\\cdot":
    case "\\times":
      return t("times");
    case "\\div":
    case "/":
      return t("divided by");
    case "=":
      return t("equals");
    case "<":
      return t("less than");
    case ">":
      return t("greater than");
    case "\\le":
      return t("less than or equal to");
    case "\\ge":
      return t("greater than or equal to");
    case "\\ne":
      return t("not equal to");
    case "\\infty":
      return t("infinity");
    case ",":
      return t("comma");
    case ":":
      return t("colon");
    case "!":
      return t("factorial");
    case "'":
      return t("prime");
    case "\\%":
      return t("percent");
    case PERCENT_OF:
      return t("percent of");
    case ANS:
      return t("ans");
    case "\\sim":
      return t("tilde");
    default:
      return null;
  }
}

/**
 * Both words follow from the opening delimiter alone, and one without a case here is read as a
 * parenthesis.
 */
function bracketWords(open: string): readonly [string, string] {
  switch (open) {
    case "[":
      return [t("left bracket"), t("right bracket")];
    case "|":
      return [t("start absolute value"), t("end absolute value")];
    case "\\{":
      return [t("left brace"), t("right brace")];
    default:
      return [t("left parenthesis"), t("right parenthesis")];
  }
}

/** Whether a part is read out without start and end marks: one number or one letter. */
function isShort(block: Block): boolean {
  const { items } = block;
  if (items.length === 1) return items[0]?.kind === "symbol";
  // The length test is needed because every is true for an empty list. 12 is short, while 2.5, -1
  // and an empty block are not and get an end mark.
  return items.length > 0 && items.every((item) => item.kind === "symbol" && item.cls === "digit");
}

class Speaker {
  readonly words: string[] = [];
  constructor(readonly names: OperatorNames) {}

  block(block: Block): void {
    const { items } = block;
    // The loop head has no step: each run moves i to the first item it does not take, and a single
    // item moves it by one.
    for (let i = 0; i < items.length; ) {
      const item = items[i] as Item;
      if (item.kind === "symbol" && (item.cls === "digit" || item.latex === ".")) {
        let number = "";
        while (i < items.length) {
          const next = items[i] as Item;
          if (next.kind !== "symbol" || (next.cls !== "digit" && next.latex !== ".")) break;
          number += next.latex;
          i++;
        }
        this.words.push(number);
        continue;
      }
      if (item.kind === "symbol" && item.cls === "letter") {
        let word = "";
        while (i < items.length) {
          const next = items[i] as Item;
          if (next.kind !== "symbol" || next.cls !== "letter") break;
          word += next.latex;
          i++;
        }
        for (const run of splitWord(word, this.names)) {
          // A run that is no operator name is spread into its letters, so ab is said as "a b".
          if (run.name) this.words.push(t(this.names.spoken.get(run.text) ?? run.text));
          else this.words.push(...run.text);
        }
        continue;
      }
      this.item(item);
      i++;
    }
  }

  /**
   * A short part needs no end mark: x^2 reads "x to the power of 2", but x^{n+1} reads "x to the
   * power of, n plus 1 end power".
   */
  part(block: Block, start: string, end: string): void {
    if (isShort(block)) {
      this.words.push(start);
      this.block(block);
      return;
    }
    this.words.push(`${start},`);
    this.block(block);
    this.words.push(`${end},`);
  }

  item(item: Item): void {
    switch (item.kind) {
      case "symbol":
        // Without a word of its own, a command is said by its name, \alpha as "alpha", and other
        // symbols by their drawn text.
        this.words.push(
          symbolWord(item.latex) ??
            (/^\\[a-zA-Z]+$/.test(item.latex) ? item.latex.slice(1) : item.text),
        );
        return;
      case "atom":
        this.words.push(uprightText(item.latex) ?? item.latex.replace(/\\/g, " ").trim());
        return;
      case "fraction":
        // Both halves must be short to go without marks: 1/2 reads "1 over 2", but 1/(x+1) reads
        // "start fraction, 1 over, x plus 1 end fraction".
        if (isShort(item.numerator) && isShort(item.denominator)) {
          this.block(item.numerator);
          this.words.push(t("over"));
          this.block(item.denominator);
          return;
        }
        this.words.push(`${t("start fraction")},`);
        this.block(item.numerator);
        this.words.push(`${t("over")},`);
        this.block(item.denominator);
        this.words.push(`${t("end fraction")},`);
        return;
      case "root":
        if (item.index) this.part(item.index, t("root index"), t("end index"));
        this.part(item.radicand, item.index ? t("root of") : t("square root of"), t("end root"));
        return;
      case "scripts":
        if (item.sub) this.part(item.sub, t("subscript"), t("baseline"));
        if (item.sup) this.part(item.sup, t("to the power of"), t("end power"));
        return;
      case "bracket": {
        const [open, close] = bracketWords(item.open);
        this.words.push(open);
        this.block(item.body);
        this.words.push(`${close},`);
        return;
      }
      case "big": {
        const name =
          item.command === "\\sum"
            ? t("sum")
            : item.command === "\\prod"
              ? t("product")
              : t("integral");
        this.words.push(name);
        this.part(item.sub, t("from"), t("end lower limit"));
        this.part(item.sup, t("to"), t("end upper limit"));
        return;
      }
    }
  }
}

/** The spoken text of a block: words separated by blanks, parts ended by commas. */
export function speak(block: Block, names: OperatorNames): string {
  const speaker = new Speaker(names);
  speaker.block(block);
  // Blanks are collapsed first, then repeated commas become one and a comma at the very end is
  // dropped, so the text does not close on a pause.
  return speaker.words
    .join(" ")
    .replace(/\s+/g, " ")
    .replace(/,(\s*,)+/g, ",")
    .replace(/,$/, "")
    .trim();
}
