import { type TranslatableMessage, t } from "../../lib/worker-i18n";
import { installOperation } from "../../parsenodes";
import type { FeatureModule } from "./install-order";

declare module "../parsenode/base" {
  interface Base {
    /**
     * Why this node may not stand in a table header or cell, as a message translated when
     * shown; nothing when it may.
     */
    tableError(): TranslatableMessage | undefined;
  }
}

const inequalities = () => t("Inequalities are not allowed.");
const equations = () => t("Equations are not allowed.");

/**
 * Installs `tableError`: inequalities, lists, equations, definitions and regressions are
 * refused with their own message, every other node that is not an expression with a general
 * one, and expressions are allowed.
 */
export function install(): void {
  installOperation("tableError", {
    // Regressions are told by their flag, so that their node class need not be loaded here.
    Base() {
      if (this.isRegression) return t("Regressions are not allowed.");
      if (this.isInequality()) return inequalities();
      return t("This type of expression is not allowed.");
    },
    Expression() {
      return this.isInequality() ? inequalities() : undefined;
    },
    List() {
      return t("Lists are not allowed.");
    },
    Equation: equations,
    Assignment: equations,
    FunctionDefinition() {
      return t("Function definitions are not allowed.");
    },
  });
}

/** The module's place in the installation order. */
export const feature: FeatureModule = {
  module: "math/features/tableerror",
  provides: ["tableError"],
  needs: [],
  install,
};
