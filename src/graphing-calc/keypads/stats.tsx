// The statistics tab of the functions popover. With restricted functions `mad` and `cov` go,
// since the engine then offers neither, and the keys after them move up.
import { GraphingKeypadViewBase } from "./felview-graphing";
import { drawKeys, type KeyCell, keys } from "./key-rows";

const NAMES =
  "total length mean median min max quartile quantile ~ stdev stdevp mad var cov corr nCr nPr n!";
const RESTRICTED: ReadonlySet<string> = new Set(["mad", "cov"]);

/** The tab's keys in order: 18, or 16 with restricted functions. */
export function statsKeys(restricted: boolean): readonly KeyCell[] {
  return keys(NAMES, { style: "popover" }).filter(
    (cell) => !(restricted && "key" in cell && RESTRICTED.has(cell.key)),
  );
}

/** The statistics tab. */
export class StatsKeypad extends GraphingKeypadViewBase {
  override template(): unknown {
    return drawKeys(this, statsKeys(this.controller.areFunctionsRestricted()));
  }
}
