// The screen-reader announcer: texts are queued and then spoken at once through one assertive
// live region on the page.
import css from "./aria.css?raw";
import { injectCssOnce } from "./inject-css";

let pending: string[] = [];
let region: HTMLElement | undefined;

function findOrMakeRegion(): void {
  injectCssOnce("lib/aria", css);
  const found = document.querySelector<HTMLElement>(".fel-aria-alert");
  if (found) {
    region = found;
    return;
  }
  const made = document.createElement("p");
  made.className = "fel-aria-alert";
  made.setAttribute("aria-live", "assertive");
  made.setAttribute("aria-atomic", "true");
  document.body.append(made);
  region = made;
}

if (typeof document !== "undefined") {
  if (document.readyState === "loading") {
    document.addEventListener("DOMContentLoaded", findOrMakeRegion, { once: true });
  } else findOrMakeRegion();
}

/** Adds a text for the next `alert`. */
export function queue(text: string): void {
  pending.push(text);
}

/**
 * Announces the queued texts and this one now, joined by single spaces. The queue is emptied in
 * every case; without a live region the texts are dropped.
 */
export function alert(text?: string | null): void {
  if (text) queue(text);
  if (region && pending.length > 0) {
    region.textContent = "";
    region.textContent = pending.join(" ").replace(/ +/g, " ");
  }
  pending = [];
}
