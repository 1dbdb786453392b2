// The dialogs that start and end a test, and the test clock. Before every render (the page
// re-renders on each clock tick) the view compares the phone app's test flag with the test it
// saw running: on a change it empties the graph, records or clears the test's entry time, and
// closes the dialog that no longer applies. The graph it empties is the calculator it is given,
// so a tick that comes before the page has published its calculator still finds it.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement, type Props, type View, type ViewClass } from "../felview";
import { AppBridge, type SingleAppModeBridge } from "../lib/app-bridge";
import { injectCssOnce } from "../lib/inject-css";
import { useIcons } from "./icons";
import { textButton } from "./secure_header_tablet";
import css from "./single-app-mode-modals.css?raw";

/** What the dialogs empty when a test begins and when it ends. */
export interface BlankableCalculator {
  setBlank(): void;
}

/** The dialogs' props: the calculator to empty, and the test-mode state (the page's bridge). */
export interface SingleAppModeModalsProps extends Props {
  calculator: () => BlankableCalculator;
  bridge?: () => SingleAppModeBridge;
}

interface ModalsSelf extends View<SingleAppModeModalsProps> {
  bridge: SingleAppModeBridge;
  /** Wall-clock time the running test was first seen, in milliseconds; unset without a test. */
  entryTime: number | undefined;
  /** Which dialog the last render showed, to move the focus when that changes. */
  shown: "start" | "end" | undefined;
  follow(): void;
  moveFocus(): void;
}

/** "0 minutes", "1 minute", "2 minutes": whole minutes from `from` to `now`, never below 0. */
export function elapsedText(from: number | undefined, now: number): string {
  if (from === undefined) return "";
  const minutes = Math.max(0, Math.floor((now - from) / 1000 / 60));
  return `${minutes} minute${minutes === 1 ? "" : "s"}`;
}

/** The time of day of `time` as the web view's locale writes it; empty when unset. */
export function startTimeText(time: number | undefined): string {
  return time === undefined ? "" : new Date(time).toLocaleTimeString();
}

const { If } = FELView.Components;
const constant = FELView.const;

const START_TITLE_ID = "fel-start-test-title";
const END_TITLE_ID = "fel-end-test-title";

/** The covering container of one dialog: backdrop, then the box labelled by its first title. */
function dialog(titleId: string, close: () => void, ...content: unknown[]) {
  return (
    <div class={constant("fel-singleappmode-modal-container")}>
      <div class={constant("fel-singleappmode-modal-background")} onTap={close} />
      <div
        class={constant("fel-singleappmode-modal")}
        role={constant("dialog")}
        aria-modal={constant("true")}
        aria-labelledby={constant(titleId)}
        tabindex={constant("-1")}
      >
        {content}
      </div>
    </div>
  );
}

const spec = {
  init(this: ModalsSelf) {
    this.bridge = this.props.bridge?.() ?? AppBridge;
    this.entryTime = undefined;
    this.shown = undefined;
  },

  willUpdate(this: ModalsSelf) {
    this.follow();
  },

  didUpdate(this: ModalsSelf) {
    this.moveFocus();
  },

  /** Follows the phone app's test flag: empties the graph on each change of it. */
  follow(this: ModalsSelf) {
    const b = this.bridge;
    const wasRunning = this.entryTime !== undefined;
    const running = b.isSingleAppModeActive();
    if (wasRunning !== running) {
      const calculator = this.props.calculator();
      setTimeout(() => calculator.setBlank(), 0);
    }
    if (running) {
      b.closeStartSingleAppModeModal();
      if (!wasRunning) this.entryTime = Date.now();
    } else {
      this.entryTime = undefined;
      b.closeEndSingleAppModeModal();
    }
  },

  /** Into a dialog's box as it opens; back to the header's test button as it closes. */
  moveFocus(this: ModalsSelf) {
    const b = this.bridge;
    const now = b.isStartSingleAppModeModalOpen()
      ? "start"
      : b.isEndSingleAppModeModalOpen()
        ? "end"
        : undefined;
    if (now === this.shown) return;
    this.shown = now;
    const root = this.findRootNode();
    if (!(root instanceof Element)) return;
    const target =
      now === undefined
        ? root.ownerDocument.querySelector(".fel-start-test-button, .fel-end-test-button")
        : root.querySelector(".fel-singleappmode-modal");
    if (target instanceof HTMLElement) target.focus();
  },

  template(this: ModalsSelf) {
    const b = this.bridge;
    return (
      <div
        class={constant("fel-singleappmode-modals")}
        didMount={() => {
          injectCssOnce("main/single-app-mode-modals", css);
          useIcons();
        }}
      >
        <If predicate={() => b.isStartSingleAppModeModalOpen()}>
          {() =>
            dialog(
              START_TITLE_ID,
              () => b.closeStartSingleAppModeModal(),
              <div class={constant("fel-modal-title")} id={constant(START_TITLE_ID)}>
                {"Welcome to the"}
              </div>,
              <div class={constant("fel-modal-title")}>{"Feldra Test Mode app!"}</div>,
              <div class={constant("fel-modal-subtitle")}>
                {
                  "Once you begin the test, you won't be able to leave the app until you end the test. Good luck!"
                }
              </div>,
              textButton("fel-btn-blue", "Start Test", () => b.startSingleAppMode()),
              <span
                class={constant("action-close-modal close-modal")}
                role={constant("link")}
                tabindex={constant("0")}
                aria-label={constant("Close Dialog")}
                onTap={() => b.closeStartSingleAppModeModal()}
              >
                <i class={constant("fel-icon fel-icon-remove")} aria-hidden={constant("true")} />
              </span>,
            )
          }
        </If>
        <If predicate={() => b.isEndSingleAppModeModalOpen()}>
          {() =>
            dialog(
              END_TITLE_ID,
              () => b.closeEndSingleAppModeModal(),
              <div class={constant("fel-modal-title")} id={constant(END_TITLE_ID)}>
                {"You've been in the test for "}
                <span class={constant("fel-test-time")}>
                  {() => elapsedText(this.entryTime, Date.now())}
                </span>
              </div>,
              <div class={constant("fel-test-clock")}>
                {() => `Start time: ${startTimeText(this.entryTime)}`}
              </div>,
              <div class={constant("fel-modal-subtitle")}>
                {
                  'If you aren\'t ready to end the test, please press "Return to Test" to continue taking the test.'
                }
              </div>,
              <div class={constant("fel-btn-container")}>
                {textButton("fel-btn-blue-outline", "End Test", () => b.endSingleAppMode())}
                {textButton("fel-btn-blue", "Return to Test", () => b.closeEndSingleAppModeModal())}
              </div>,
            )
          }
        </If>
      </div>
    );
  },
};

/** The start and end dialogs of a test, following the phone app's test flag on every render. */
export const SingleAppModeModals: ViewClass<SingleAppModeModalsProps> =
  FELView.createClass<SingleAppModeModalsProps>(spec);
