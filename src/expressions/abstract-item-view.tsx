// The base of every entry of the expression list, and the frame every full item view builds
// around its own content: the root element's classes and `expr-id`, the delete icon and the drag
// handle with the item's number. The base registers the mounted view on its item model, selects
// the item on a tap and hands the drag handle's press to the list panel.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement, type Props, View } from "../felview";
import type { ItemModel } from "../graphing-calc/models/abstract-item";
import { injectCssOnce } from "../lib/inject-css";
import type { Controller } from "../main/controller";
import type { TapEvent } from "../touchtracking";
import css from "./abstract-item-view.css?raw";
import { ExpressionEditActions } from "./expression-edit-actions";

/** The props the list panel gives every item view, each a function. */
export interface ItemViewProps<M extends ItemModel = ItemModel> extends Props {
  readonly controller: () => Controller;
  readonly model: () => M;
  /** Takes the tap start on the drag handle; the panel may turn it into a list drag. */
  readonly onDragPending: (event: TapEvent) => void;
  /** True for the copy drawn under the pointer while the item is dragged. */
  readonly isDragCopy: () => boolean;
}

/**
 * What a pointer move of the list drag can change of an item's row, as the row last showed it:
 * its place, its number and its folder, and of a folder's row the number of its members, which
 * an item joining or leaving changes. Nothing else a row shows changes in such a step.
 */
export class DragStepInputs {
  index = -1;
  displayIndex = -1;
  folderId: string | undefined = undefined;
  members = -1;

  /** Takes the item's inputs as they are now; true when they differ from those it held. */
  take(c: Controller, m: ItemModel): boolean {
    const members = m.type === "folder" ? c.getNumberOfItemsInFolder(m.id) : 0;
    const changed =
      m.index !== this.index ||
      m.displayIndex !== this.displayIndex ||
      m.folderId !== this.folderId ||
      members !== this.members;
    this.index = m.index;
    this.displayIndex = m.displayIndex;
    this.folderId = m.folderId;
    this.members = members;
    return changed;
  }

  /**
   * Whether the item's row, or its place in the list, is to be updated: in a list-drag step only
   * when its inputs changed (taken either way) or `alsoChanged` holds, and always otherwise.
   */
  needsUpdate(c: Controller, m: ItemModel, alsoChanged = false): boolean {
    const changed = this.take(c, m) || alsoChanged;
    return changed || !c.isRefreshingDragStep();
  }
}

/** The devices that select an item on each of the two tap events. */
const SELECTING_DEVICES: Readonly<Record<string, ReadonlySet<string>>> = {
  "fel-tapstart": new Set(["mouse", "keyboard"]),
  "fel-tap": new Set(["touch", "keyboard"]),
};

/**
 * The base of the expression, note, table, folder, image and placeholder views. Subclasses call
 * `onItemViewMounted` from `didMount` and `onItemViewUnmounted` from `willUnmount`; a drag copy
 * never becomes the model's view.
 */
export abstract class AbstractItemView<M extends ItemModel = ItemModel> extends View<
  ItemViewProps<M>
> {
  declare controller: Controller;
  declare model: M;
  /** The model's id, fixed for the view's life. */
  declare id: string;
  declare _isFirstRender: boolean;
  declare _isDragCopy: boolean;
  /** What a list-drag step can change of the row, as the row last showed it. */
  declare _dragStepInputs: DragStepInputs;

  override init(): void {
    this.controller = this.props.controller();
    this.model = this.props.model();
    this.id = this.model.id;
    this._isFirstRender = true;
    this._isDragCopy = this.props.isDragCopy();
    this._dragStepInputs = new DragStepInputs();
  }

  /** Registers the view as the model's view (a drag copy does not) and ends the first render. */
  onItemViewMounted(): void {
    injectCssOnce("expressions/abstract-item-view", css);
    if (!this._isDragCopy) this.model.felView = this;
    this._isFirstRender = false;
    this._dragStepInputs.take(this.controller, this.model);
  }

  /**
   * A pointer move of the list drag leaves a row alone when its inputs of such a step stayed:
   * reading every binding of every row again on each move was most of the step's cost.
   */
  override shouldUpdate(): boolean {
    return this._dragStepInputs.needsUpdate(this.controller, this.model);
  }

  /** Clears the model's view, unless this is a drag copy. */
  onItemViewUnmounted(): void {
    if (!this._isDragCopy) this.model.felView = undefined;
  }

  /** True until the view's first mount has completed. */
  isFirstRender(): boolean {
    return this._isFirstRender;
  }

  /**
   * Selects the item once per gesture: a mouse on its press, a finger on the completed tap, a
   * key on either; never for an event a control inside the item handled already.
   */
  onMouseSelect(event: TapEvent): void {
    if (!SELECTING_DEVICES[event.type]?.has(event.device)) return;
    if (event.wasHandled()) return;
    event.handle();
    this.controller.dispatch({ type: "set-selected-id", id: this.id });
  }

  /** Removes the item after its fade-out. */
  onDelete(): void {
    this.controller.dispatch({ type: "delete-item-and-animate-out", id: this.id });
  }

  /** Hands the drag handle's tap start to the panel. */
  onDragPending(event: TapEvent): void {
    this.props.onDragPending(event);
  }
}

const constant = FELView.const;

/** What an item view puts into its frame besides its content. */
export interface ItemFrameSpec {
  /** "fel-mathitem", "fel-expressiontext", "fel-expressiontable", "fel-expressionfolder" or
   * "fel-expressionimage". */
  readonly typeClass: string;
  /** False leaves out "fel-do-not-blur" (tables); on otherwise. */
  readonly doNotBlur?: boolean;
  /** The view's own root classes, read on every update. */
  readonly classes?: () => Readonly<Record<string, boolean>>;
  /** What the drag handle's inner block holds (the icon, the folder's hide button). */
  readonly handleInterior?: readonly unknown[];
  /** What follows the inner block in the drag handle (the note's icon). */
  readonly afterInterior?: readonly unknown[];
  /** Marks a handle whose interior is the item's icon (expressions, images). */
  readonly iconTouch?: boolean;
}

/** The root classes of an item frame, the view's own ones included. */
export function itemFrameClasses(
  view: AbstractItemView,
  spec: ItemFrameSpec,
): Record<string, boolean> {
  const c = view.controller;
  return {
    "fel-do-not-blur": spec.doNotBlur !== false,
    "fel-expressionitem": true,
    [spec.typeClass]: true,
    "fel-inFolder": view.model.folderId !== "",
    "fel-selected": c.isItemSelected(view.id),
    "fel-dragging": c.isItemBeingDragged(view.id),
    ...spec.classes?.(),
  };
}

/**
 * The frame of a full item view: the root element with its classes and `expr-id` holding the
 * view's content, then the drag handle with the item's number, and last the edit-list buttons.
 * The content places the delete icon (`itemDeleteIcon`) and the tap handlers that select the item.
 */
export function itemFrame(
  view: AbstractItemView,
  spec: ItemFrameSpec,
  content: readonly unknown[],
) {
  const icon = spec.iconTouch === true;
  return (
    <div class={() => itemFrameClasses(view, spec)} expr-id={constant(view.id)}>
      {content}
      <div
        class={constant(
          icon ? "fel-tab fel-action-drag fel-action-icon-touch" : "fel-tab fel-action-drag",
        )}
        handleevent={constant("true")}
        tapboundary={constant("true")}
        disablescroll={constant("true")}
        style={constant("touch-action:none")}
        onTapStart={(event: TapEvent) => view.onDragPending(event)}
      >
        <span class={constant("fel-num")}>{() => view.model.displayIndex}</span>
        <div class={constant(icon ? "fel-tab-interior fel-action-icon-mouse" : "fel-tab-interior")}>
          {spec.handleInterior ?? []}
        </div>
        {spec.afterInterior ?? []}
      </div>
      <ExpressionEditActions controller={constant(view.controller)} id={constant(view.id)} />
    </div>
  );
}

/** The frame's delete icon; its taps count as handled, so they never select the item. */
export function itemDeleteIcon(view: AbstractItemView) {
  return (
    <span
      class={constant("fel-icon fel-icon-remove fel-top-level-delete")}
      handleevent={constant("true")}
      aria-hidden={constant("true")}
      onTap={() => view.onDelete()}
    />
  );
}
