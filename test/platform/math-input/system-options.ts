import { pageOptions } from "../../../src/felview-helpers/math-input";
import type { PageOptions } from "../../../src/platform/math-input/options";

/** The page-wide options the calculator gives the control on a desktop, distributions off. */
export const SYSTEM_OPTIONS: PageOptions = pageOptions(false, {
  IS_IOS: false,
  IS_ANDROID: false,
  IS_WINDOWS: false,
  IS_TOUCH: false,
});
