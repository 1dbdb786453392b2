// The tab of other functions and operators in the functions popover.
import { GraphingKeypadViewBase } from "./felview-graphing";
import { drawKeys, type KeyCell, keys } from "./key-rows";

/** The tab's 18 keys in order. */
export const miscKeys: readonly KeyCell[] = keys(
  "lcm gcd mod ceil floor round abs sign % exp ln nthroot log loga ddx int sum prod",
  { style: "popover" },
);

/** The tab of other functions. */
export class MiscKeypad extends GraphingKeypadViewBase {
  override template(): unknown {
    return drawKeys(this, miscKeys);
  }
}
