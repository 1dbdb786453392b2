// The test-mode header bar above the calculator: the product mark, and while the build runs the
// test-mode shell a "Start Test" or "End Test" button that opens the matching dialog. It takes
// its state from the bridge on every render; the page re-renders it on every clock tick.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement, type Props, type View, type ViewClass } from "../felview";
import { AppBridge, type SingleAppModeBridge } from "../lib/app-bridge";
import { injectCssOnce } from "../lib/inject-css";
import { useIcons } from "./icons";
import css from "./secure_header_tablet.css?raw";

/** The header's one optional prop: the test-mode state (the page's bridge unless given). */
export interface SecureHeaderProps extends Props {
  bridge?: () => SingleAppModeBridge;
}

interface HeaderSelf extends View<SecureHeaderProps> {
  bridge: SingleAppModeBridge;
}

const { If } = FELView.Components;
const constant = FELView.const;

/** A button of the test-mode shell: its style class, its fixed English text, its tap. */
export function textButton(className: string, text: string, onTap: () => void) {
  return (
    <button type={constant("button")} class={constant(className)} onTap={onTap}>
      {text}
    </button>
  );
}

const spec = {
  init(this: HeaderSelf) {
    this.bridge = this.props.bridge?.() ?? AppBridge;
  },

  template(this: HeaderSelf) {
    const b = this.bridge;
    const testButton = (running: boolean) => () =>
      b.isSingleAppModeEnabled() && b.isSingleAppModeActive() === running;
    return (
      <div
        class={() => ({
          "fel-header": true,
          "fel-secure-header": true,
          "fel-app-locked": b.isSingleAppModeActive(),
        })}
        didMount={() => {
          injectCssOnce("main/secure_header_tablet", css);
          useIcons();
        }}
      >
        <div class={constant("fel-center")}>
          <i class={constant("fel-icon fel-icon-feldra-badge")} aria-hidden={constant("true")} />
          <i
            class={constant("fel-icon fel-icon-feldra")}
            role={constant("img")}
            aria-label={constant("feldra")}
          />
        </div>
        <If predicate={testButton(false)}>
          {() =>
            textButton("fel-start-test-button", "Start Test", () => b.openStartSingleAppModeModal())
          }
        </If>
        <If predicate={testButton(true)}>
          {() =>
            textButton("fel-end-test-button", "End Test", () => b.openExitSingleAppModeModal())
          }
        </If>
      </div>
    );
  },
};

/** The header bar; with the test-mode shell enabled it offers to start or to end a test. */
export const SecureHeader: ViewClass<SecureHeaderProps> =
  FELView.createClass<SecureHeaderProps>(spec);
