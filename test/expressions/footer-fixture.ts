// Expression rows over a real calculator for the footer tests: the rows are mounted as the list
// panel mounts them, after the in-thread evaluator has answered the loaded items.
import { ExpressionView } from "../../src/expressions/expression-view";
import type { ItemRecordBase } from "../../src/graphing-calc/json/item-record";
import type { ExpressionModel } from "../../src/graphing-calc/models/expression-model";
import { calculatorWithList } from "./item-view-fixture";

/** The calculator with the items evaluated; `row` mounts an item's row and gives its footer. */
export async function footerScene(
  list: ItemRecordBase[],
  options: Readonly<Record<string, unknown>> = {},
) {
  const calc = calculatorWithList(list, options);
  await calc.settle();
  const model = (id: string) => calc.controller.getItemModel(id) as ExpressionModel;
  const row = (id: string) => {
    const mounted = calc.mount(ExpressionView, model(id));
    const footer = () => mounted.element.querySelector(".fel-expression-bottom") as HTMLElement;
    return { ...mounted, footer };
  };
  calc.actions.length = 0;
  return { ...calc, model, row };
}

/** The text the math fields inside an element draw, as a reader sees it ("r2=0.9692"). */
export function drawnMath(element: Element | null | undefined): string {
  const drawn = [...(element?.querySelectorAll(".fel-mi-root-block") ?? [])];
  return drawn
    .map((block) => block.textContent ?? "")
    .join("")
    .replace(/\s+/g, "");
}
