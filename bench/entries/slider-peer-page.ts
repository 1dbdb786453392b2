// The peer's page of the slider benchmark: `nouislider` alone, on the range, step and width of
// ours, timed from a mouse move to its "slide" event.
import noUiSlider from "nouislider";
import css from "nouislider/dist/nouislider.css?raw";
import { timeMoves } from "../slider-moves";

const style = document.createElement("style");
style.textContent = css;
document.head.append(style);
const host = document.createElement("div");
host.style.cssText = "position:absolute;left:20px;top:40px;width:300px";
document.body.append(host);
const slider = noUiSlider.create(host, { start: 0, step: 1, range: { min: -10, max: 10 } });
let slides = 0;
let slideAt = 0;
slider.on("slide", () => {
  slides += 1;
  slideAt = performance.now();
});

/** The median time of one move to its "slide" event, as `timeMoves` measures it. */
function pointerMoves(warmup: number, batches: number, perBatch = 50) {
  // Its drag is relative to the handle: pressed where the handle is, each move lands on the
  // place it points at, as ours does.
  const handle = host.querySelector(".noUi-handle")!;
  const box = handle.getBoundingClientRect();
  return timeMoves(
    {
      pressed: handle,
      pressAt: { x: box.left + box.width / 2, y: box.top + box.height / 2 },
      track: host,
      lastDoneAt: () => slideAt,
      reports: () => slides,
    },
    warmup,
    batches,
    perBatch,
  );
}

const bench = { pointerMoves };

declare global {
  interface Window {
    sliderPeerPage: typeof bench;
  }
}

window.sliderPeerPage = bench;
