// A basic keypad layout as data: rows of keys named as in the key table, with their share of the
// row and look, and the two kinds of gap that stand between keys. One routine draws any layout.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement, type ViewClass } from "../../felview";
import type { KeyStyle } from "../../keypad/btn";
import { KeypadFrame } from "../../keypad/keypad";
import { type KeyHost, view } from "../../keypad/keys";
import { KeypadRow } from "../../keypad/row";
import { injectCssOnce } from "../../lib/inject-css";
import { type BasicViewProps, FELViewBasic } from "../felview-basic";
import css from "./basic-keypad.css?raw";

/** One key of a row: its name in the key table, its share of the row and its look. */
export interface KeyEntry {
  readonly key: string;
  readonly colspan: number;
  readonly style: KeyStyle;
}

/** A gap: the partition between the number and function blocks, or a half-width filler. */
export interface PlaceholderEntry {
  readonly placeholder: "partition" | "half";
}

/** One entry of a row. */
export type LayoutEntry = KeyEntry | PlaceholderEntry;

/** A layout, row by row. */
export type LayoutRows = readonly (readonly LayoutEntry[])[];

/** Keys of width 1 in the given style. */
export const keys = (names: string, style: KeyStyle = "default"): KeyEntry[] =>
  names.split(" ").map((key) => ({ key, colspan: 1, style }));

/** One key with its options. */
export const key = (name: string, style: KeyStyle = "default", colspan = 1): KeyEntry => ({
  key: name,
  colspan,
  style,
});

export const PARTITION: PlaceholderEntry = { placeholder: "partition" };
export const HALF: PlaceholderEntry = { placeholder: "half" };

const PLACEHOLDER_CLASS = {
  partition: "fel-partition-placeholder",
  half: "fel-half-width-placeholder",
} as const;

const constant = FELView.const;

/** The rows drawn as keypad rows of keys and gaps, each key sending through `host`. */
export function drawRows(host: KeyHost, rows: LayoutRows): unknown[] {
  return rows.map((row) => (
    <KeypadRow>
      {row.map((entry) =>
        "placeholder" in entry ? (
          <div class={constant(PLACEHOLDER_CLASS[entry.placeholder])} />
        ) : (
          view(host, entry.key, { colspan: entry.colspan, style: entry.style })
        ),
      )}
    </KeypadRow>
  ));
}

/** The rows in a keypad frame, over the view's controller. */
export function framedRows(view: FELViewBasic, rows: LayoutRows): unknown {
  return <KeypadFrame controller={constant(view.controller)}>{drawRows(view, rows)}</KeypadFrame>;
}

/**
 * The block around a kind's keys: a group labelled "keypad", marked so that a press on a key
 * keeps the focus in the line being edited.
 */
export function keypadGroup(view: FELViewBasic, kind: string, body: unknown): unknown {
  return (
    <div
      class={constant(`fel-basic-keypad-group ${kind} fel-do-not-blur`)}
      role={constant("group")}
      aria-label={() => view.t("keypad")}
      didMount={() => injectCssOnce("basic/keypad/layout", css)}
    >
      {body}
    </div>
  );
}

/** A layout view: its rows in a keypad frame, the rows read once when it is built. */
export class LayoutView extends FELViewBasic {
  /** The rows this layout draws; each layout class gives its own. */
  rows(): LayoutRows {
    return [];
  }

  override template(): unknown {
    return (
      <KeypadFrame controller={constant(this.controller)}>
        {drawRows(this, this.rows())}
      </KeypadFrame>
    );
  }
}

/** A layout class drawing fixed rows. */
export function layoutClass(rows: LayoutRows): ViewClass<BasicViewProps> {
  return class extends LayoutView {
    override rows(): LayoutRows {
      return rows;
    }
  };
}
