// A page for the tap layer's browser tests: nested boxes in one tap container, a scrolling list,
// the host's own controls, and a log of every tap event that reaches the document.
import { handle, wasHandled } from "../../../src/event-marks";
import { monitor } from "../../../src/touchtracking";

document.body.style.margin = "0";
document.body.innerHTML = `
<div id="container" style="position:absolute;left:0;top:0;width:450px;height:600px">
  <div id="outer" style="position:absolute;left:0;top:0;width:300px;height:200px">
    <div id="inner" style="position:absolute;left:10px;top:10px;width:100px;height:50px"></div>
    <div id="bounded" tapboundary="true" style="position:absolute;left:10px;top:100px;width:100px;height:50px">
      <div id="deep" style="position:absolute;left:0;top:0;width:50px;height:20px"></div>
    </div>
  </div>
  <div id="scroller" style="position:absolute;left:320px;top:0;width:100px;height:100px;overflow:auto">
    <div id="scrollitem" style="height:1000px"></div>
  </div>
  <div id="keep" class="fel-do-not-blur" style="position:absolute;left:320px;top:150px;width:80px;height:40px"></div>
  <div id="marked" handleevent="true" style="position:absolute;left:320px;top:250px;width:80px;height:40px">
    <div id="markedchild" style="width:40px;height:20px"></div>
  </div>
  <div id="focusable" tabindex="0" style="position:absolute;left:10px;top:300px;width:80px;height:40px"></div>
  <button id="btn" style="position:absolute;left:10px;top:360px">b</button>
  <a id="plainlink" href="#x" style="position:absolute;left:60px;top:360px">l</a>
  <a id="taplink" ontap="" href="#y" style="position:absolute;left:100px;top:360px">t</a>
  <input id="input" style="position:absolute;left:10px;top:400px">
</div>
<input id="outside" style="position:absolute;left:460px;top:10px;width:100px">`;
monitor(document.getElementById("container")!);

interface Logged {
  type: string;
  target: string;
  device: string;
  longheld: boolean;
  handled?: boolean;
}

const log: Logged[] = [];
for (const type of [
  "fel-tapstart",
  "fel-tapmove",
  "fel-tapend",
  "fel-tapcancel",
  "fel-longhold",
  "fel-tap",
]) {
  document.addEventListener(type, (e) => {
    const tap = e as Event & { device: string; wasLongheld(): boolean };
    log.push({
      type,
      target: (e.target as Element).id,
      device: tap.device,
      longheld: tap.wasLongheld(),
      handled: wasHandled(e, "probe"),
    });
  });
}
// Marks put on one event of an input are seen by the others built from it.
document.getElementById("outer")!.addEventListener("fel-tapend", (e) => handle(e, "probe"));
document.getElementById("focusable")!.addEventListener("keydown", (e) => handle(e, "probe"));
document.getElementById("container")!.addEventListener("mousedown", (e) => {
  (window as unknown as { handledAtContainer: boolean }).handledAtContainer = wasHandled(e);
});

Object.assign(window, { tapLog: log });

// The hover tracking's tooltip events, which do not bubble: one listener per element.
const tooltips: string[] = [];
for (const el of document.querySelectorAll("[id]")) {
  for (const type of ["tooltipshow", "tooltiphide"]) {
    el.addEventListener(type, () => tooltips.push(`${type.slice(7)} ${el.id}`));
  }
}
Object.assign(window, { tooltips });
