// The page around a live graph paper for browser tests (its layers bring their own style
// sheets): a calculator root with the paper element, and a paper over a controller stand-in
// whose layout the scene sets and whose actions go to the scene's handler.
import { Grapher } from "../../../src/graphing/grapher";
import type { GrapherAction, GrapherController } from "../../../src/graphing/grapher-seams";
import { GraphSettings } from "../../../src/main/graph-settings";
import { EMPTY_LIST } from "../../graphing/audio-trace-fixture";

/**
 * Builds the page and its paper (graph paper and tab stops on) of the given size; `controller`
 * replaces members of the stand-in, whose list is empty.
 */
export function makePaperPage(
  width: number,
  height: number,
  dispatch: (action: GrapherAction) => void = () => {},
  controller: Partial<GrapherController> = {},
) {
  const style = document.createElement("style");
  style.textContent = "body { margin: 0; } .fel-grapher { background: #fff; }";
  document.head.append(style);
  const root = document.createElement("div");
  root.className = "fel-calculator";
  document.body.append(root);
  const element = document.createElement("div");
  element.className = "fel-grapher";
  root.append(element);
  const settings = new GraphSettings();
  settings.config.setProperty("graphpaper", true);
  settings.config.setProperty("enableTabindex", true);
  const layout = { left: 0, top: 0, width, height };
  const grapher = new Grapher(
    element,
    settings,
    {
      ...EMPTY_LIST,
      dispatch,
      computeMajorLayout: () => ({ grapher: layout }),
      find$: (selector) => [...root.querySelectorAll(selector)],
      isItemSecret: () => false,
      getDefaultStateViewport: () => undefined,
      ...controller,
    },
    { notifyWhenSynced: (cb) => cb() },
  );
  return { root, element, settings, layout, grapher };
}
