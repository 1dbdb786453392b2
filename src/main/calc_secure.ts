// The test-mode app: one graphing calculator with the test mode's fixed options in the page's
// "graph-container", the header bar above it and, when the build runs the test-mode shell, the
// start and end dialogs of a test. The phone app's loading screen goes away once the calculator
// is ready.
import { GraphingCalculator, type GraphingCalculatorInstance } from "../api/calculator";
import type { OptionRecord } from "../api/graphing-options";
import FELView from "../felview";
import { detectLanguage } from "../i18n";
import { AppBridge } from "../lib/app-bridge";
import { SecureHeader } from "./secure_header_tablet";
import { sharedClockBus } from "./shared-clock-bus";
import { SingleAppModeModals } from "./single-app-mode-modals";

declare global {
  interface Window {
    /** The phone's system, set by the start page: "android" or "ios" on phones. */
    platform?: unknown;
  }
}

/** The options of the test-mode calculator; `onlyTraceSelected` follows the phone flag. */
export function testModeOptions(isPhone: boolean): OptionRecord {
  return {
    images: false,
    folders: false,
    notes: false,
    qwertyKeyboard: false,
    restrictedFunctions: true,
    degreeMode: true,
    plotSingleVariableImplicitEquations: false,
    branding: false,
    disableScrollFix: true,
    border: false,
    onlyTraceSelected: isPhone,
  };
}

function element(id: string): HTMLElement {
  const found = document.getElementById(id);
  if (found === null) throw new Error(`The start page has no element "${id}"`);
  return found;
}

/** Builds the test-mode app on the start page's elements and gives its calculator. */
export function startSecureCalculator(): GraphingCalculatorInstance {
  const isPhone = window.platform === "ios" || window.platform === "android";
  // The construction calls the ready callback, with the calculator, before it returns.
  const calc = GraphingCalculator(
    element("graph-container"),
    testModeOptions(isPhone),
    (ready: GraphingCalculatorInstance) => {
      ready.focusFirstExpression();
      AppBridge.hideLoadingScreen();
    },
  );
  // A change of language reloads the state, which also clears the focus and the history.
  calc.updateSettings({ language: detectLanguage() });
  const header = FELView.mountToNode(SecureHeader, element("fel-header-container"));
  sharedClockBus.subscribe(() => header.update());
  if (AppBridge.isSingleAppModeEnabled()) {
    const modals = FELView.mountToNode(SingleAppModeModals, element("fel-modal-container"), {
      calculator: () => calc,
    });
    sharedClockBus.subscribe(() => modals.update());
  }
  return calc;
}
