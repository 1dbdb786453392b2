import { MathField } from "./field";
import { configure } from "./options";
import { StaticMath } from "./static";

/** The math-input control as the views reach it: page-wide options and the two field kinds. */
export interface MathInputInterface {
  /** Adds page-wide options; fields made afterwards follow them. */
  readonly config: typeof configure;
  readonly MathField: typeof MathField;
  readonly StaticMath: typeof StaticMath;
}

const VERSION_1: MathInputInterface = Object.freeze({ config: configure, MathField, StaticMath });

/** The control's interface of the given version; only version 1 exists. */
export function getInterface(version: number): MathInputInterface {
  if (version !== 1) throw new Error(`Programming Error: no math-input interface ${version}`);
  return VERSION_1;
}
