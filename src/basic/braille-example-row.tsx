// One row of the braille panel's examples: the keys to type, the braille they make, and the math
// it stands for.
import { UnicodeBraille } from "../corvel/brailleLibraryEntry";
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement, type Props, View } from "../felview";
import { StaticMathView } from "../felview-helpers/static-math-view";
import type { BrailleMode } from "./controller";
import { brailleUnicode } from "./row-texts";

/** The props of an example row. */
export interface BrailleExampleRowProps extends Props {
  /** The example's LaTeX. */
  readonly latex: () => string;
  /** The calculator's braille mode. */
  readonly brailleMode: () => BrailleMode;
}

/** One key cap: a character of the braille ASCII to type, keyed by its place. */
export interface KeyCap {
  readonly char: string;
  readonly key: string;
}

const constant = FELView.const;
const { For } = FELView.Components;

/** A row of the braille examples table. */
export class BrailleExampleRow extends View<BrailleExampleRowProps> {
  override template(): unknown {
    return (
      <tr>
        <For each={() => this.getBrailleAscii(this.props.latex())} key={(cap: KeyCap) => cap.key}>
          <td class={constant("fel-braille-keys")}>
            {(cap: KeyCap) => <span class={constant("fel-key-press")}>{cap.char}</span>}
          </td>
        </For>
        <td class={constant("fel-braille-font")}>
          {() => this.getBrailleUnicode(this.props.latex())}
        </td>
        <td class={constant("fel-braille-typeset")}>
          <StaticMathView latex={() => this.props.latex()} />
        </td>
      </tr>
    );
  }

  /** The braille of the LaTeX in the current mode as Unicode braille; empty without one. */
  getBrailleUnicode(latex: string): string {
    return brailleUnicode(latex, this.props.brailleMode());
  }

  /** The key caps that type the LaTeX's braille, one per braille ASCII character. */
  getBrailleAscii(latex: string): KeyCap[] {
    const ascii = UnicodeBraille.toExpandedBrailleAscii(this.getBrailleUnicode(latex));
    return [...ascii].map((char, at) => ({ char, key: `${at})${char}` }));
  }
}
