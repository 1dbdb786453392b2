// The statement record the page sends the evaluation for one item: what the controller hands
// its evaluator, what the change sets carry to the worker, and what the evaluation context
// stores on a statement's tree as its `userData` and graphs from. Plain data only.

/** One table column of a statement record. */
export interface ColumnRecord {
  readonly id: string;
  readonly latex: string;
  readonly values: readonly string[];
  readonly [member: string]: unknown;
}

/**
 * A statement as the page sends it: an expression ("statement"), an image or a table, or a
 * helper. The members the evaluation reads are named; the rest travel as given.
 */
export interface ParsableState {
  readonly id: string;
  readonly type?: string;
  readonly latex?: string;
  readonly index?: number;
  readonly label?: string;
  readonly slider?: { readonly min?: string; readonly max?: string; readonly step?: string };
  readonly domain?: { readonly min?: string; readonly max?: string };
  readonly cdf?: { readonly show?: boolean; readonly min?: string; readonly max?: string };
  /** Whether the item draws; the context sets it on tables, which always do. */
  shouldGraph?: boolean;
  readonly hidden?: boolean;
  readonly showLabel?: boolean;
  readonly points?: boolean;
  readonly lines?: boolean;
  readonly fill?: boolean;
  readonly color?: string;
  readonly pointStyle?: string;
  readonly lineStyle?: string;
  /** An image's handle style. */
  readonly style?: string;
  readonly fillOpacity?: number | string;
  readonly labelSize?: string;
  readonly labelOrientation?: string;
  readonly verticalLabel?: boolean;
  readonly dragMode?: string;
  readonly residualVariable?: string;
  readonly center?: string;
  readonly angle?: string;
  readonly width?: string;
  readonly height?: string;
  readonly columns?: readonly ColumnRecord[];
  readonly [member: string]: unknown;
}
