import type { ItemModel } from "../graphing-calc/models/abstract-item";
import type { ItemController } from "../graphing-calc/models/item-controller";
import { getSelectedCell, type TableModel } from "../graphing-calc/models/table";

/** What the selection hand-over asks of the graph paper. */
export interface SelectionGrapher {
  select(id: string | undefined): void;
}

/** What the selection hand-over asks of the evaluator. */
export interface SelectionEvaluator {
  setIntersectIds(ids: Readonly<Record<string, true>>): void;
  updateIntersections(id: string | undefined): void;
}

/**
 * The id of the graph the selection stands for: the item's own, a table's focused column's,
 * or the member a collapsed folder hides; nothing when there is none.
 */
export function getSelectedId(item: ItemModel | undefined): string | undefined {
  if (item === undefined) return undefined;
  if (item.type === "table") {
    const table = item as TableModel;
    const cell = getSelectedCell(table);
    return cell === undefined ? undefined : table.columnModels[cell.column]?.id;
  }
  if (item.type === "folder") return item.selectedHiddenChild?.id;
  return item.id;
}

/**
 * Hands a changed selection to the graph paper and the evaluator, which then looks for the
 * selected graph's intersections; gives the id to keep as the last one.
 */
export function propagateSelection(
  controller: Pick<ItemController, "getListModel">,
  grapher: SelectionGrapher | undefined,
  evaluator: SelectionEvaluator,
  lastId: string | undefined,
): string | undefined {
  const id = getSelectedId(controller.getListModel().selectedItem);
  if (id === lastId) return id;
  grapher?.select(id);
  const ids: Record<string, true> = Object.create(null);
  if (id !== undefined) ids[id] = true;
  evaluator.setIntersectIds(ids);
  evaluator.updateIntersections(id);
  return id;
}
