// The probability distributions tab of the functions popover, where the calculator allows them.
// Its keys carry no options, so they keep the default look.
import { GraphingKeypadViewBase } from "./felview-graphing";
import { drawKeys, type KeyCell, keys } from "./key-rows";

/** The tab's 11 keys in order. */
export const distributionKeys: readonly KeyCell[] = keys(
  "normdist pdf var tdist cdf stdev binomdist mean quantile poissondist median",
);

/** The distributions tab. */
export class DistributionsKeypad extends GraphingKeypadViewBase {
  override template(): unknown {
    return drawKeys(this, distributionKeys);
  }
}
