// A page with one expression in a list, a focusable graph paper and a live region, around the
// audio trace with stand-ins for the controller and grapher: real keys reach `handleKeydown`,
// what is announced is written as text into the live region and kept in order.
import AudioGraph from "../../../src/graphing/audiograph";
import { curveBranch, StandIns } from "../../graphing/audio-trace-fixture";

document.body.innerHTML = `
  <main>
    <h1>Graph</h1>
    <ul aria-label="Expressions"><li><div id="expr1" role="textbox" tabindex="0" aria-label="Expression 1">y=x²−4</div></li></ul>
    <div class="fel-graph-outer"><canvas id="paper" tabindex="0" role="img" aria-label="Graph paper" width="300" height="200"></canvas></div>
    <div id="live" aria-live="assertive"></div>
  </main>`;

const s = new StandIns();
const item = s.addItem({ type: "expression", id: "a", shouldGraph: true, displayIndex: 1 }, [
  curveBranch((x) => x * x - 4, {
    zeros: { x: [-2, 2], y: [0, 0] },
    intercept: { x: [0], y: [-4] },
    extrema: { x: [0], y: [-4] },
  }),
]);
s.selectedId = "a";
const expr = document.getElementById("expr1")!;
const paper = document.getElementById("paper")!;
const live = document.getElementById("live")!;
const spoken: string[] = [];
s.outer = paper;
s.controller.getFocusedItem = () => (document.activeElement === expr ? item : undefined);
const announcer = {
  queue: (text: string) => s.announcer.queue(text),
  alert: (text?: string) => {
    if (text !== undefined) s.queued.push(text);
    if (s.queued.length === 0) return;
    live.textContent = s.queued.join(" ").replace(/ +/g, " ");
    spoken.push(live.textContent);
    s.queued.length = 0;
  },
};
const ag = new AudioGraph(s.controller, s.grapher, { announcer, isApple: false });
s.afterDispatch = () => {
  const action = s.actions.at(-1) as { type: string } | undefined;
  if (action?.type === "move-focus-to-item") expr.focus();
  ag.checkIfSelectedItemChanged(s.selectedId);
};
document.addEventListener("keydown", (e) => ag.handleKeydown(e));

Object.assign(window, {
  spoken,
  traceState: () => ({
    active: ag.getAudioTraceActive(),
    focus: document.activeElement?.id ?? "",
    speed: ag.tonegen.audioSpeed,
    supported: ag.tonegen.getPlaybackSupported(),
  }),
});
