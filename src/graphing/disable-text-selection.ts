// Elements of the graph paper are never selected as text, and on some browsers a press on them
// must move the focus away explicitly.

function refuse(e: Event): boolean {
  e.preventDefault();
  return false;
}

function blurFocused(this: Element): void {
  const focused = this.ownerDocument.activeElement;
  if (focused && focused !== this.ownerDocument.body) {
    focused.dispatchEvent(new FocusEvent("focusout", { bubbles: true }));
  }
}

/** Makes every element unselectable; with `blurOnPress`, a press also ends the current focus. */
export function disableTextSelection(elements: Iterable<HTMLElement>, blurOnPress: boolean): void {
  for (const el of elements) {
    el.setAttribute("unselectable", "on");
    el.style.setProperty("user-select", "none");
    el.style.setProperty("-webkit-user-select", "none");
    el.addEventListener("selectstart", refuse);
    if (blurOnPress) {
      el.addEventListener("mousedown", blurFocused);
      el.addEventListener("touchstart", blurFocused);
    }
  }
}
