// The scientific calculator's keypad: one of five layouts by the controller's keyboard mode; a
// change of mode replaces the layout as a whole.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement, type ViewClass } from "../../felview";
import type { BasicViewProps } from "../felview-basic";
import { FELViewBasic } from "../felview-basic";
import { keypadGroup } from "./layout";
import { SciCapitalQwertyKeypad } from "./sci-capital-qwerty-keypad";
import { SciFunctionsKeypad } from "./sci-functions-keypad";
import { SciKeypad } from "./sci-keypad";
import { SciLettersKeypad } from "./sci-letters-keypad";
import { SciQwertyKeypad } from "./sci-qwerty-keypad";

const LAYOUTS: Readonly<Record<string, ViewClass<BasicViewProps>>> = {
  qwerty: SciQwertyKeypad,
  letters: SciLettersKeypad,
  capitalQwerty: SciCapitalQwertyKeypad,
  functions: SciFunctionsKeypad,
};

/** The layout of a keyboard mode; the main layout for "main" and any unknown mode. */
export function layoutFor(mode: string): ViewClass<BasicViewProps> {
  return Object.hasOwn(LAYOUTS, mode) ? LAYOUTS[mode]! : SciKeypad;
}

const constant = FELView.const;
const { Switch } = FELView.Components;

/** The scientific keypad, a group labelled "keypad". */
export class ScientificKeypad extends FELViewBasic {
  override template(): unknown {
    const c = this.controller;
    return keypadGroup(
      this,
      "fel-scientific-keypad",
      <Switch key={() => layoutFor(c.getKeyboardMode())}>
        {(Layout: ViewClass<BasicViewProps>) => <Layout controller={constant(c)} />}
      </Switch>,
    );
  }
}
