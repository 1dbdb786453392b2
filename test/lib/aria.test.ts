// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { alert, queue } from "../../src/lib/aria";

const region = () => document.querySelector(".fel-aria-alert") as HTMLElement;

describe("the announcer", () => {
  // Nothing has been announced yet at this point: importing the module is enough to create the
  // region.
  it("made one assertive, atomic live region", () => {
    expect(document.querySelectorAll(".fel-aria-alert")).toHaveLength(1);
    expect(region().getAttribute("aria-live")).toBe("assertive");
    expect(region().getAttribute("aria-atomic")).toBe("true");
  });

  // The rows run in order on one region. The last two expect "a b c" because the third row left it
  // there. Runs of spaces shrink to one, so "to  (1,  2)" is spoken as "to (1, 2)".
  it.each<[string, string[], string | undefined, string]>([
    ["one text", [], "Saved", "Saved"],
    ["queued texts, then one more", ["Point", "moved"], "to  (1,  2)", "Point moved to (1, 2)"],
    ["queued texts and no new one", ["a  b", "c"], undefined, "a b c"],
    ["an empty queue and no text: unchanged", [], undefined, "a b c"],
    ["an empty text: unchanged", [], "", "a b c"],
  ])("%s", (_, queued, text, spoken) => {
    for (const q of queued) queue(q);
    alert(text);
    expect(region().textContent).toBe(spoken);
  });

  // A queue that was not emptied would put "first second" in front of "third".
  it("empties the queue after every alert", () => {
    queue("first");
    alert("second");
    alert("third");
    expect(region().textContent).toBe("third");
  });
});
