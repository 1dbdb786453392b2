// Keypad layouts as data: each layout and popover tab lists its keys (and the gaps between them)
// and one routine draws them, so what a layout holds can be read without drawing it.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement } from "../../felview";
import { KeypadFrame } from "../../keypad/keypad";
import { type KeyOptions, spacer, view } from "../../keypad/keys";
import { KeypadRow } from "../../keypad/row";
import type { GraphingKeypadViewBase } from "./felview-graphing";

/** One place in a row: a key of the table, a gap of some row units, or a key the layout builds. */
export type KeyCell =
  | { readonly key: string; readonly options?: KeyOptions }
  | { readonly gap: number }
  | { readonly own: string; readonly colspan: number };

/** A layout's rows, top to bottom. */
export type KeyRows = readonly (readonly KeyCell[])[];

/** A key of the table with its placement options. */
export const key = (name: string, options?: KeyOptions): KeyCell =>
  options === undefined ? { key: name } : { key: name, options };

/** Keys without options, named in one text separated by spaces. */
export const keys = (names: string, options?: KeyOptions): KeyCell[] =>
  names.split(" ").map((name) => key(name, options));

/** A gap of that many row units. */
export const gap = (width: number): KeyCell => ({ gap: width });

/** How many row units a row takes: the keys' colspans (1 by default) and the gaps. */
export function rowWidth(row: readonly KeyCell[]): number {
  let total = 0;
  for (const cell of row) {
    if ("gap" in cell) total += cell.gap;
    else if ("own" in cell) total += cell.colspan;
    else total += cell.options?.colspan ?? 1;
  }
  return total;
}

/** Builds a key the layout makes itself, by its name. */
export type OwnKey = (name: string) => unknown;

function drawCell(host: GraphingKeypadViewBase, cell: KeyCell, own?: OwnKey): unknown {
  if ("gap" in cell) return spacer(cell.gap);
  if ("own" in cell) {
    if (!own) throw new Error(`Programming Error: no maker for the key ${cell.own}`);
    return own(cell.own);
  }
  return view(host, cell.key, cell.options);
}

/** The cells in order inside the layout's frame, without rows (the popover's tabs). */
export function drawKeys(host: GraphingKeypadViewBase, cells: readonly KeyCell[]): unknown {
  return (
    <KeypadFrame controller={FELView.const(host.controller)}>
      {cells.map((cell) => drawCell(host, cell))}
    </KeypadFrame>
  );
}

/** The rows inside the layout's frame, each cell a key or a gap. */
export function drawRows(host: GraphingKeypadViewBase, rows: KeyRows, own?: OwnKey): unknown {
  return (
    <KeypadFrame controller={FELView.const(host.controller)}>
      {rows.map((row) => (
        <KeypadRow>{row.map((cell) => drawCell(host, cell, own))}</KeypadRow>
      ))}
    </KeypadFrame>
  );
}
