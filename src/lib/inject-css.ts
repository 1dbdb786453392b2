// Style sheets injected at run time: one style element per key in the document head, ordered by
// key, so sheets that override others can be given later keys.

const KEY_ATTRIBUTE = "data-fel-css-key";

// The style element last made or found for each key: views of a kind ask for their sheet at every
// mount (a keypad's keys, dozens a layout), and a look at this element is cheaper than a search
// of the head. It is trusted only while it is still in the head with its key.
const known = new Map<string, HTMLStyleElement>();

function isPlaced(element: HTMLStyleElement | undefined, key: string): boolean {
  return (
    element !== undefined &&
    element.parentNode === document.head &&
    element.getAttribute(KEY_ATTRIBUTE) === key
  );
}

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
  known.set(key, element);
}

/**
 * Injects `key`'s style text unless the document already has it: the first view of a kind to
 * mount brings its sheet, later ones find it there.
 */
export function injectCssOnce(key: string, css: string): void {
  if (isPlaced(known.get(key), key)) return;
  const found = document.head.querySelector<HTMLStyleElement>(`style[${KEY_ATTRIBUTE}="${key}"]`);
  if (found) {
    known.set(key, found);
    return;
  }
  injectCss(key, css);
}
