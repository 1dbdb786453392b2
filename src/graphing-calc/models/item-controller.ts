import type { TranslatableMessage } from "../../lib/worker-i18n";
import type { ListModel } from "./list-state";

/** What holds the keyboard focus; a table cell carries its {row, column} as `location`. */
export interface FocusLocation {
  readonly type: string;
  readonly id?: string;
  readonly location?: unknown;
}

/**
 * The members of the calculator's controller that the item models and the item list call. A
 * plain record with these members stands in wherever no controller exists.
 */
export interface ItemController {
  /** The one item list of the calculator. */
  getListModel(): ListModel;
  /** The option `colors`: colour name to colour text, in palette order. */
  getColors(): Readonly<Record<string, string>>;
  /** The next automatic palette colour (advances the list's palette cursor). */
  getNextColor(): string;
  /** A new decimal id, unique among the items and table columns of the document. */
  generateId(): string;
  /** Whether this user may see and edit secret items. */
  canAdministerSecretFolders(): boolean;
  /** Whether the id is the first item of the list drag under way. */
  isItemBeingDragged(id: string): boolean;
  /** Where the keyboard focus is, or nothing. */
  getFocusLocation(): FocusLocation | undefined;
  /** Whether angles are read in degrees. */
  isDegreeMode(): boolean;
  /** Whether the option `distributions` is on. */
  areDistributionsEnabled(): boolean;
  /** Whether the option `decimalToFractionConversion` is on. */
  isDecimalToFractionConversionEnabled(): boolean;
  /** A message of the evaluator in the user's language. */
  unpack(message: TranslatableMessage): string;
  /** Queues work for right after the dispatch under way. */
  runAfterDispatch(callback: () => void): void;
}
