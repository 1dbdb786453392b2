// Style sheets injected at run time: one style element per key in the document head, ordered by
// key, so sheets that override others can be given later keys.

const KEY_ATTRIBUTE = "data-fel-css-key";

/** Sets the style text of `key`'s style element, making it in key order when it is new. */
export default function injectCss(key: string, css: string): void {
  const head = document.head;
  const elements = [...head.querySelectorAll<HTMLStyleElement>(`style[${KEY_ATTRIBUTE}]`)];
  let element = elements.find((e) => e.getAttribute(KEY_ATTRIBUTE) === key);
  if (!element) {
    element = document.createElement("style");
    element.setAttribute(KEY_ATTRIBUTE, key);
    const next = elements.find((e) => (e.getAttribute(KEY_ATTRIBUTE) ?? "") > key);
    if (next) head.insertBefore(element, next);
    else head.append(element);
  }
  element.textContent = css;
}

/**
 * Injects `key`'s style text unless the document already has it: the first view of a kind to
 * mount brings its sheet, later ones find it there.
 */
export function injectCssOnce(key: string, css: string): void {
  if (document.head.querySelector(`style[${KEY_ATTRIBUTE}="${key}"]`)) return;
  injectCss(key, css);
}
