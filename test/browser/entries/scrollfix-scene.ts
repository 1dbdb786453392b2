// A page for the touch-scroll limiter: a tall page scrolled halfway, and two calculator-like
// boxes on it, each a scroller holding a plain band, a scrollable list and a handle marked `disablescroll`.
// Only the first box gets the limiter, so the second shows what the page does without it.
import { limitScrollOnElement } from "../../../src/ipad.scrollfix";

document.body.style.margin = "0";
const box = (id: string, left: number) => `
<div id="${id}" style="position:absolute;left:${left}px;top:1000px;width:300px;height:300px;overflow:auto">
  <div style="height:600px">
    <div id="${id}-pad" style="height:100px"></div>
    <div id="${id}-list" style="margin-left:50px;width:200px;height:100px;overflow:auto">
      <div style="height:400px"></div>
    </div>
    <div id="${id}-handle" disablescroll="true" style="margin:20px 0 0 50px;width:200px;height:60px"></div>
  </div>
</div>`;
document.body.innerHTML = `<div style="height:4000px">${box("limited", 0)}${box("free", 400)}</div>`;
limitScrollOnElement(document.getElementById("limited")!);
window.scrollTo(0, 800);
