// The view library as the calculator's views use it: the core namespace plus the attributes that
// link views to tap events, links, real clicks and focus, and its warnings sent on to the crash
// reporter. Views import this module, never the core directly.
import { CrashReporter } from "./lib/crash-reporter";
import FELView from "./submodules/felview/felview";
import type { AttributeParser, AttributeResult } from "./submodules/felview/src/attr";
import { isConst } from "./submodules/felview/src/const";
import { warn } from "./submodules/felview/src/warnings";

export type { Props, ViewClass } from "./submodules/felview/src/create-class";
/** The base class of views written as TypeScript classes, generic in their props. */
export { View } from "./submodules/felview/src/create-class";
export { createElement } from "./submodules/felview/src/create-element";

/** Asked on every tap of a link with (its address, the tap event); true cancels the click. */
type UrlChangeListener = (href: string, event: Event) => unknown;

const urlListeners: UrlChangeListener[] = [];

/** Registers a listener asked on every tap of a link. */
function onUrlChange(listener: UrlChangeListener): void {
  urlListeners.push(listener);
}

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const SAFE_SCHEMES = new Set(["http", "https", "mailto"]);

/**
 * Whether a link address may be written: a relative address, or one of http:, https: and mailto:.
 * Tabs and line breaks, which browsers drop from addresses, and leading blanks are ignored first,
 * so "java\tscript:" is seen for what it is.
 */
export function isSafeHref(href: string): boolean {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: browsers strip these from addresses
  const cleaned = href.replace(/[\t\n\r]/g, "").replace(/^[\u0000-\u0020]+/, "");
  const scheme = SCHEME.exec(cleaned);
  return !scheme || SAFE_SCHEMES.has(scheme[1]!.toLowerCase());
}

function writeHref(el: Element, href: unknown): void {
  const text = href === undefined || href === null ? undefined : String(href);
  if (text === undefined) {
    el.removeAttribute("href");
  } else if (isSafeHref(text)) {
    el.setAttribute("href", text);
  } else {
    el.removeAttribute("href");
    warn(
      `Left out a link address of a scheme that is not allowed: ${JSON.stringify(text.slice(0, 40))}`,
    );
  }
}

function hrefAttribute(getter: () => unknown): AttributeResult {
  let cancel = false;
  let last = getter();
  const onTap = (event: Event) => {
    if ((event as MouseEvent).metaKey) return;
    cancel = false;
    const href = String(getter() ?? "");
    for (const listener of urlListeners) if (listener(href, event) === true) cancel = true;
  };
  const onClick = (event: Event) => {
    if (!cancel) return;
    cancel = false;
    event.preventDefault();
  };
  return {
    bindings: {
      onMount: (el) => {
        const tag = el.localName;
        if (tag !== "a" && tag !== "use")
          throw new Error("Cannot have an href on a non-link element.");
        writeHref(el, last);
        el.addEventListener("fel-tap", onTap);
        el.addEventListener("click", onClick);
      },
      ...(isConst(getter)
        ? {}
        : {
            onUpdate: (el: Element) => {
              const next = getter();
              if (next === last) return;
              last = next;
              writeHref(el, next);
            },
          }),
      willUnmount: (el) => {
        el.removeEventListener("fel-tap", onTap);
        el.removeEventListener("click", onClick);
      },
    },
  };
}

function tapListener(type: string, mark?: string) {
  return (listener: (event: Event) => void): AttributeResult => ({
    ...(mark === undefined ? {} : { value: "" }),
    bindings: {
      onMount: (el) => el.addEventListener(type, listener),
      willUnmount: (el) => el.removeEventListener(type, listener),
    },
  });
}

function ignoreRealClickAttribute(getter: () => unknown): AttributeResult {
  const onClick = (event: Event) => {
    if (getter()) event.preventDefault();
  };
  return {
    bindings: {
      onMount: (el) => el.addEventListener("click", onClick),
      willUnmount: (el) => el.removeEventListener("click", onClick),
    },
  };
}

/** The model side of a focused element. */
export interface FocusManager {
  shouldBeFocused(): boolean;
  onFocusedChanged(focused: boolean): void;
}

function manageFocusAttribute(getter: () => FocusManager | undefined): AttributeResult {
  if (!getter()) return {};
  const onFocus = () => {
    const m = getter();
    if (m && !m.shouldBeFocused()) m.onFocusedChanged(true);
  };
  const onBlur = () => {
    const m = getter();
    if (m?.shouldBeFocused()) m.onFocusedChanged(false);
  };
  const sync = (el: Element) => {
    const m = getter();
    if (!m) return;
    const active = el.ownerDocument.activeElement === el;
    if (m.shouldBeFocused() && !active) (el as HTMLElement).focus();
    else if (!m.shouldBeFocused() && active) (el as HTMLElement).blur();
  };
  return {
    bindings: {
      onMount: (el) => {
        if (getter()?.shouldBeFocused()) (el as HTMLElement).focus();
        el.addEventListener("focus", onFocus);
        el.addEventListener("blur", onBlur);
      },
      onUpdate: sync,
      willUnmount: (el) => {
        el.removeEventListener("focus", onFocus);
        el.removeEventListener("blur", onBlur);
      },
    },
  };
}

const add = (name: string, parser: unknown) =>
  FELView.addCustomAttribute(name, parser as AttributeParser);
add("href", hrefAttribute);
add("onTap", tapListener("fel-tap", "ontap"));
add("onTapStart", tapListener("fel-tapstart"));
add("onTapMove", tapListener("fel-tapmove"));
add("onTapEnd", tapListener("fel-tapend"));
add("onLongHold", tapListener("fel-longhold"));
add("ignoreRealClick", ignoreRealClickAttribute);
add("manageFocus", manageFocusAttribute);
FELView.addWarningHandler((error) => CrashReporter.notify(error));

/** The calculator's view library. */
export const FELViewApp = Object.assign(FELView, { onUrlChange });
export default FELViewApp;
