// The calculator's one short notice: a message with, as the notice asks, an undo link, a
// learn-more link, an outside link or a close control. The view only shows it and reports the
// user's choice; the controller decides when a toast comes and goes.
import FELView, { createElement, type View, type ViewClass } from "../felview";
import { injectCssOnce } from "../lib/inject-css";
import { useIcons } from "./icons";
import css from "./toast-view.css?raw";

/** How long the style sheet takes to fade a toast out, in milliseconds. */
export const TOAST_FADE_MS = 300;

/** The props of `ToastView` and `ToastContentView`; `t` and the callbacks are plain functions. */
export interface ToastProps {
  readonly [name: string]: ((...args: never[]) => unknown) | undefined;
  readonly message: () => string;
  readonly link: () => { readonly url: string; readonly text: string } | undefined;
  readonly showUndo: () => boolean;
  readonly showLearnMore: () => boolean;
  readonly noAria: () => boolean;
  readonly toastStyle: () => string | undefined;
  readonly t: (text: string) => string;
  readonly onUndo: () => void;
  readonly onLearnMore: () => void;
  readonly onClose: () => void;
  readonly showClose?: () => boolean;
}

interface ToastSelf extends View<ToastProps> {
  /** Whether the wrapper is mounted: from a message until the fade after its end. */
  shown: boolean;
  fadeTimer: ReturnType<typeof setTimeout> | undefined;
  follow(): void;
}

const { If } = FELView.Components;
const constant = FELView.const;

/**
 * One of the toast's links: an element the keyboard reaches, of role "link"; an `<a>` only when
 * it has an address, which goes through the view library's link check.
 */
function toastLink(name: string, text: () => string, attributes: Record<string, () => unknown>) {
  const tag = "href" in attributes ? "a" : "span";
  return createElement(
    tag,
    { class: constant(name), role: constant("link"), tabindex: constant("0"), ...attributes },
    text,
  );
}

const contentSpec = {
  template(this: View<ToastProps>) {
    const p = this.props;
    return (
      <div class={constant("fel-toast")}>
        <i class={constant("fel-icon fel-icon-error")} aria-hidden={constant("true")} />
        <If predicate={() => !p.showUndo() && p.showClose?.() !== false}>
          {() => (
            <i
              class={constant("fel-icon fel-icon-remove")}
              role={constant("link")}
              tabindex={constant("0")}
              aria-label={() => p.t("Dismiss Notice")}
              onTap={() => p.onClose()}
            />
          )}
        </If>
        <span
          class={constant("fel-msg")}
          aria-live={() => (p.noAria() ? "" : "assertive")}
          aria-atomic={() => String(!p.noAria())}
        >
          {() => p.t(p.message())}
        </span>
        <If predicate={() => p.showUndo()}>
          {() => toastLink("fel-undo", () => p.t("Undo"), { onTap: () => p.onUndo() })}
        </If>
        <If predicate={() => p.showLearnMore()}>
          {() =>
            toastLink("fel-learn-more-link", () => p.t("Learn more"), {
              target: constant("_blank"),
              onTap: () => p.onLearnMore(),
            })
          }
        </If>
        <If predicate={() => p.link() !== undefined}>
          {() =>
            toastLink("fel-learn-more-link", () => p.link()?.text ?? "", {
              target: constant("_blank"),
              rel: constant("noopener noreferrer"),
              href: () => p.link()?.url,
            })
          }
        </If>
      </div>
    );
  },

  // A toast on its way out keeps the content it had while it fades.
  shouldUpdate(this: View<ToastProps>) {
    return this.props.message() !== "";
  },
};

/** The toast's content: error icon, close control, message and links. */
export const ToastContentView: ViewClass<ToastProps> = FELView.createClass<ToastProps>(contentSpec);

const spec = {
  init(this: ToastSelf) {
    this.shown = this.props.message() !== "";
    this.fadeTimer = undefined;
  },

  template(this: ToastSelf) {
    return (
      <div
        class={() => ({ "fel-toast-view": true, "fel-visible": this.props.message() !== "" })}
        toast-style={() => this.props.toastStyle()}
        didMount={() => {
          injectCssOnce("main/toast-view", css);
          useIcons();
        }}
      >
        <If predicate={() => this.shown}>
          {() => (
            <div class={constant("fel-toast-wrapper")}>
              <div class={constant("fel-toast-cover")} />
              <ToastContentView {...this.props} />
            </div>
          )}
        </If>
      </div>
    );
  },

  willUpdate(this: ToastSelf) {
    this.follow();
  },

  willUnmount(this: ToastSelf) {
    clearTimeout(this.fadeTimer);
  },

  /** A new message shows at once; the end of one removes the wrapper after the fade. */
  follow(this: ToastSelf) {
    const showing = this.props.message() !== "";
    if (showing) {
      clearTimeout(this.fadeTimer);
      this.fadeTimer = undefined;
      this.shown = true;
    } else if (this.shown && this.fadeTimer === undefined) {
      this.fadeTimer = setTimeout(() => {
        this.fadeTimer = undefined;
        this.shown = false;
        this.update();
      }, TOAST_FADE_MS);
    }
  },
};

/**
 * The toast: visible while `message` is not empty (the style sheet fades it in and out); its
 * "toast-style" attribute ("cover", "error") selects the full-cover and error forms.
 */
export const ToastView: ViewClass<ToastProps> = FELView.createClass<ToastProps>(spec);
