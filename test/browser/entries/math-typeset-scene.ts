// Lines of static math drawn by our control beside the peer's static rendering of the same
// LaTeX, one row per line, both at the same font size, for pictures that compare the two.
import { convertLatexToMarkup } from "mathlive";
import peerFonts from "mathlive/fonts.css?inline";
import peerCss from "mathlive/static.css?inline";
import { getInterface } from "../../../src/platform/math-input/interface";
import { SYSTEM_OPTIONS } from "../../platform/math-input/system-options";

const style = document.createElement("style");
style.textContent = `${peerFonts}\n${peerCss}
body { margin: 0; font-size: 20px; color: #000; background: #fff; }
h1 { font-size: 16px; margin: 4px; }
table { border-collapse: collapse; }
td { height: 90px; padding: 0 16px; border: 1px solid #ccc; }
td > div { font-size: 23px; /* the size our control sets, 1.15em of the page's */ }`;
document.head.appendChild(style);
const face = getInterface(1);
face.config(SYSTEM_OPTIONS);

/** One row per LaTeX text: ours in the first cell, the peer's in the second; rows get ids. */
(window as unknown as Record<string, unknown>).makeRows = (lines: readonly string[]): void => {
  const table = document.createElement("table");
  for (const [i, latex] of lines.entries()) {
    const row = table.insertRow();
    row.id = `row-${i}`;
    const ours = document.createElement("span");
    ours.textContent = latex;
    row.insertCell().appendChild(ours);
    face.StaticMath(ours);
    const peer = document.createElement("div");
    peer.innerHTML = convertLatexToMarkup(latex, { defaultMode: "math" });
    row.insertCell().appendChild(peer);
  }
  const main = document.createElement("main");
  const heading = document.createElement("h1");
  heading.textContent = "Typesetting beside the peer's";
  main.append(heading, table);
  document.body.appendChild(main);
};
