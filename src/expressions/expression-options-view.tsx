// The style menu of one expression: points, lines and their width, drag modes and fill on the
// left, the colours on the right. Which styles it offers is fixed when it opens; everything else
// follows the model. Every choice is one action, sent only when it changes something.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement, type Props, View } from "../felview";
import { Checkbox } from "../felview-helpers/checkbox";
import type { DragMode } from "../graphing/dragmode";
import type { Style } from "../graphing-calc/json/enums";
import * as expression from "../graphing-calc/models/expression";
import type { ExpressionModel } from "../graphing-calc/models/expression-model";
import { injectCssOnce } from "../lib/inject-css";
import type { Controller } from "../main/controller";
import { CircularIconView } from "./circular-icon-view";
import ColorMenuView from "./color-menu";
import css from "./expression-options-view.css?raw";
import ToggleView from "./toggle-view";

/** The props of the style menu, each a getter. */
export interface ExpressionOptionsProps extends Props {
  readonly controller: () => Controller;
  /**
   * Read once, in init, so an open menu keeps styling the model it started with; later changes
   * show because the getters in the template reread that same object's fields.
   */
  readonly model: () => ExpressionModel;
}

/**
 * The modes that have a button of their own. "NONE" is reached by switching the Drag toggle off
 * instead, and "AUTO" can't be chosen from this menu.
 */
type DragChoice = Exclude<DragMode, "NONE" | "AUTO">;

/** Each choice's icon type and spoken name, in the order the menu shows them. */
const POINT_CHOICES: readonly [Style, string, string][] = [
  ["POINT", "point-default", "Point"],
  ["OPEN", "point-open", "Open point"],
  ["CROSS", "point-cross", "Cross"],
];
/**
 * "SINGLE_PIXEL" has no row here because the "1px wide" checkbox sets it. While a line has that
 * style none of these three equals the model's, so all of them are drawn faded.
 */
const LINE_CHOICES: readonly [Style, string, string][] = [
  ["SOLID", "graph-default", "Solid"],
  ["DASHED", "graph-dashed", "Dashed"],
  ["DOTTED", "graph-dotted", "Dotted"],
];
/**
 * Every mode listed here gets a button, unlike the point and line styles, which are first filtered
 * by what is valid for the item.
 */
const DRAG_CHOICES: readonly [DragChoice, string, string][] = [
  ["X", "movable-horizontal", "Horizontal"],
  ["Y", "movable-vertical", "Vertical"],
  ["XY", "movable-both", "Both directions"],
];

const DISABLED_GREY = "#bbb";

const constant = FELView.const;
const { If } = FELView.Components;

/** The style menu of an expression. */
export class ExpressionOptionsView extends View<ExpressionOptionsProps> {
  /**
   * These fields use `declare`, so the class emits no initialiser that could reset them; init has
   * to assign them before the template or a handler reads them.
   */
  declare controller: Controller;
  declare model: ExpressionModel;
  /** Fixed while the menu is open. */
  declare validPointStyles: readonly string[];
  declare validLineStyles: readonly string[];
  /**
   * Decides the Fill section, and also whether the Lines section ends in a divider.
   */
  declare canFill: boolean;

  /**
   * Takes the controller and model first, since the queries below need both, then works out the
   * lists that stay fixed. Reopening the menu with a new view is what picks up a changed
   * expression type.
   */
  override init(): void {
    this.controller = this.props.controller();
    this.model = this.props.model();
    const id = this.model.id;
    // A value without a graph has no drawing to style: its menu holds the colours only.
    const typed = this.model.formula.expression_type !== undefined;
    // An empty list removes the whole section from the template, so an untyped value gets neither
    // point nor line choices and the controller isn't asked about it.
    this.validPointStyles = typed ? this.controller.getValidPointStylesForItem(id) : [];
    this.validLineStyles = typed ? this.controller.getValidLineStylesForItem(id) : [];
    this.canFill = expression.isPolygon(this.model) || expression.isParametric(this.model);
  }

  override template(): unknown {
    const c = this.controller;
    // Returns a getter rather than a string, so the text is looked up when the getter is called.
    // Use it where a prop or child takes a function, and call c.t directly inside a function that
    // already is one.
    const t = (text: string) => () => c.t(text);
    // A single point gets the title "Style" without a Points toggle, and no Lines section even
    // when valid line styles exist for it. It is a function so that the conditions follow the
    // model.
    const single = () => expression.isSinglePoint(this.model);
    // A plain boolean is enough because both lists are fixed in init. With ["POINT", "OPEN"] and
    // [] it is false; only two empty lists make it true. The drag class next to it is asked again
    // each time.
    const colorsOnly = this.validPointStyles.length === 0 && this.validLineStyles.length === 0;
    return (
      <div
        class={() => ({
          "fel-exp-options-menu": true,
          "fel-options-menu": true,
          "fel-colors-only": colorsOnly,
          "fel-with-drag": this.showsDrag(),
        })}
        didMount={() => injectCssOnce("expressions/expression-options-view", css)}
      >
        <span class={constant("fel-triangle")} />
        <div class={constant("fel-options-left")}>
          <If predicate={() => this.validPointStyles.length > 0}>
            {() => (
              <div class={constant("fel-options-section fel-points-section")}>
                <div class={constant("fel-options-header")}>
                  <span class={constant("fel-options-title")}>
                    {() => (single() ? c.t("Style") : c.t("Points"))}
                  </span>
                  <If predicate={() => !single()}>
                    {() => (
                      <ToggleView
                        toggled={() => this.display().points}
                        onChange={() => this.onTogglePoints()}
                        ariaLabel={t("Points")}
                      />
                    )}
                  </If>
                </div>
                <If predicate={() => this.display().points}>
                  {() => (
                    <div class={constant("fel-options-choices")}>
                      {this.styleChoices(POINT_CHOICES, this.validPointStyles, "pointStyle", (s) =>
                        this.onPointStyleSelected(s),
                      )}
                    </div>
                  )}
                </If>
                <div class={constant("fel-options-divider")} />
              </div>
            )}
          </If>
          <If predicate={() => this.validLineStyles.length > 0 && !single()}>
            {() => (
              <div class={constant("fel-options-section fel-lines-section")}>
                <div class={constant("fel-options-header")}>
                  <span class={constant("fel-options-title")}>
                    {() => (this.shouldShowLinesToggle() ? c.t("Lines") : c.t("Style"))}
                  </span>
                  <If predicate={() => this.shouldShowLinesToggle()}>
                    {() => (
                      <ToggleView
                        toggled={() => this.display().lines}
                        onChange={() => this.onToggleLines()}
                        ariaLabel={t("Lines")}
                      />
                    )}
                  </If>
                </div>
                <If predicate={() => this.shouldShowLineStyles()}>
                  {() => (
                    <div class={constant("fel-options-choices")}>
                      {this.styleChoices(LINE_CHOICES, this.validLineStyles, "lineStyle", (s) =>
                        this.onLineStyleSelected(s),
                      )}
                    </div>
                  )}
                </If>
                <If predicate={() => this.showsThinLineBox()}>
                  {() => (
                    <div class={constant("fel-options-thin-line")}>
                      <Checkbox
                        checked={() => this.model.lineStyle === "SINGLE_PIXEL"}
                        onChange={(on: boolean) =>
                          this.onLineStyleSelected(on ? "SINGLE_PIXEL" : "SOLID")
                        }
                        ariaLabel={t("1px wide")}
                        small={constant(true)}
                      >
                        {t("1px wide")}
                      </Checkbox>
                    </div>
                  )}
                </If>
                <If predicate={() => this.showsDrag() || this.canFill}>
                  {() => <div class={constant("fel-options-divider")} />}
                </If>
              </div>
            )}
          </If>
          <If predicate={() => this.showsDrag()}>
            {() => (
              <div class={constant("fel-options-section fel-drag-section")}>
                <div class={constant("fel-options-header")}>
                  <span class={constant("fel-options-title")}>{t("Drag")}</span>
                  <ToggleView
                    toggled={() => this.isDragOn()}
                    onChange={() => this.onToggleDrag()}
                    ariaLabel={t("Drag")}
                  />
                </div>
                <If predicate={() => this.isDragOn()}>
                  {() => <div class={constant("fel-options-choices")}>{this.dragChoices()}</div>}
                </If>
              </div>
            )}
          </If>
          <If predicate={() => this.canFill}>
            {() => (
              <div class={constant("fel-options-section fel-fill-section")}>
                <Checkbox
                  checked={() => this.display().fill}
                  onChange={() => this.onToggleFill()}
                  ariaLabel={t("Fill")}
                >
                  {t("Fill")}
                </Checkbox>
              </div>
            )}
          </If>
        </div>
        <div class={constant("fel-options-right")}>
          <div class={constant("fel-options-title")}>{t("Color")}</div>
          <ColorMenuView
            controller={constant(c)}
            selectedColor={() => this.model.color}
            onColorSelected={(color: string) => this.onColorSelected(color)}
          />
        </div>
      </div>
    );
  }

  /** One round button per valid style, faded unless it is the model's. */
  private styleChoices(
    choices: readonly [Style, string, string][],
    valid: readonly string[],
    field: "pointStyle" | "lineStyle",
    select: (style: Style) => void,
  ): unknown[] {
    // The order is that of the choices, not of the valid list: valid ["CROSS", "POINT"] still
    // gives Point, then Cross. A valid style without a row in the choices gets no button.
    return choices
      .filter(([style]) => valid.includes(style))
      .map(([style, type, name]) =>
        this.choiceButton(name, type, {
          // Compares with the model on each read, so the pressed look moves once the dispatched
          // action has changed the model, not at the tap itself.
          chosen: () => this.model[field] === style,
          color: () => this.model.color,
          select: () => select(style),
        }),
      );
  }

  /**
   * Builds all three drag buttons. A mode that isn't enabled stays visible but grey, and its state
   * is asked for on each read because the enabled modes can differ from one moment to the next.
   */
  private dragChoices(): unknown[] {
    return DRAG_CHOICES.map(([mode, type, name]) =>
      this.choiceButton(name, type, {
        // With the reconciled mode "XY" only "Both directions" counts as pressed; "X" and "Y" are
        // compared as whole strings, not as parts of it.
        chosen: () => this.model.reconciledDragMode === mode,
        color: () => (this.isDisabled(mode) ? DISABLED_GREY : this.model.color),
        disabled: () => this.isDisabled(mode),
        select: () => this.onDragModeSelected(mode),
      }),
    );
  }

  /**
   * Shared by the style and drag buttons. It takes getters and not values, so that a button built
   * once keeps following the model.
   */
  private choiceButton(
    name: string,
    iconType: string,
    how: {
      readonly chosen: () => boolean;
      readonly color: () => string;
      /**
       * Left out by the style buttons, which then count as enabled. It changes only the look and
       * the aria state: a tap still calls select, so a handler that must refuse a disabled choice
       * has to check for itself, as onDragModeSelected does.
       */
      readonly disabled?: () => boolean;
      readonly select: () => void;
    },
  ): unknown {
    return (
      <span
        class={() => ({ "fel-options-choice": true, "fel-disabled": how.disabled?.() === true })}
        handleevent={constant("true")}
        role={constant("button")}
        tabindex={constant("0")}
        aria-label={() => this.controller.t(name)}
        aria-pressed={() => String(how.chosen())}
        aria-disabled={() => (how.disabled?.() === true ? "true" : undefined)}
        onTap={() => how.select()}
      >
        <CircularIconView
          iconType={constant(iconType)}
          backgroundColor={how.color}
          semiTransparent={() => !how.chosen()}
        />
      </span>
    );
  }

  /** The points, lines and fill flags the expression is drawn with. */
  display() {
    // Read anew on each call and not kept, because the toggles compute their next value from it.
    return expression.getDisplayFlags(this.model);
  }

  /**
   * Two controller lists are at work: this one decides whether the Drag section appears at all,
   * while isDisabled uses the enabled modes to grey single buttons.
   */
  private showsDrag(): boolean {
    return this.controller.getUIDragModesForItem(this.model.id).length > 0;
  }

  /**
   * A missing mode counts as off, just like "NONE"; any other value switches the toggle on and
   * shows the direction buttons.
   */
  private isDragOn(): boolean {
    const mode = this.model.reconciledDragMode;
    return mode !== undefined && mode !== "NONE";
  }

  /**
   * The box needs visible line styles, advanced styling and a solid or one-pixel line. It is
   * hidden for "DASHED" and "DOTTED", since ticking it would replace the pattern with
   * "SINGLE_PIXEL" and unticking it gives "SOLID".
   */
  private showsThinLineBox(): boolean {
    const style = this.model.lineStyle;
    return (
      this.shouldShowLineStyles() &&
      Boolean(this.controller.canUseAdvancedStyling()) &&
      (style === "SOLID" || style === "SINGLE_PIXEL")
    );
  }

  /** A point or point list, a parametric curve or a polygon may turn its lines off. */
  shouldShowLinesToggle(): boolean {
    const m = this.model;
    return (
      expression.isPointOrPointList(m) || expression.isParametric(m) || expression.isPolygon(m)
    );
  }

  /**
   * Without a toggle the styles show whatever the lines flag says, as there would be no way here
   * to turn lines back on. A polygon with lines off hides them; an expression that is no point,
   * list, parametric curve or polygon keeps them.
   */
  shouldShowLineStyles(): boolean {
    return this.display().lines || !this.shouldShowLinesToggle();
  }

  /**
   * With enabled modes ["X"], "Y" and "XY" are disabled; an empty list disables all three.
   */
  isDisabled(mode: string): boolean {
    return !this.controller.getEnabledDragModesForItem(this.model.id).includes(mode);
  }

  /**
   * The new value is the opposite of the flag the item is drawn with now, not something the toggle
   * passes in: points shown as true are sent as false.
   */
  onTogglePoints(): void {
    const points = !this.display().points;
    this.controller.dispatch({ type: "set-item-points", id: this.model.id, points });
  }

  /**
   * Tapping the style already in use sends nothing, so no action arises without a change.
   */
  onPointStyleSelected(pointStyle: Style): void {
    if (pointStyle === this.model.pointStyle) return;
    this.controller.dispatch({ type: "set-item-pointstyle", id: this.model.id, pointStyle });
  }

  onToggleLines(): void {
    const lines = !this.display().lines;
    this.controller.dispatch({ type: "set-item-lines", id: this.model.id, lines });
  }

  /**
   * Serves both the three style buttons and the one-pixel checkbox, so the check for an unchanged
   * style covers both.
   */
  onLineStyleSelected(lineStyle: Style): void {
    if (lineStyle === this.model.lineStyle) return;
    this.controller.dispatch({ type: "set-item-linestyle", id: this.model.id, lineStyle });
  }

  /**
   * Switching on asks for "XY" whatever direction was used before, since the earlier one isn't
   * remembered here. The pressed button then follows the model's reconciled mode.
   */
  onToggleDrag(): void {
    const dragMode = this.isDragOn() ? "NONE" : "XY";
    this.controller.dispatch({ type: "set-item-dragmode", id: this.model.id, dragMode });
  }

  /**
   * This check is what stops a disabled direction, because its button still passes taps on.
   */
  onDragModeSelected(dragMode: DragChoice): void {
    if (this.isDisabled(dragMode)) return;
    this.controller.dispatch({ type: "set-item-dragmode", id: this.model.id, dragMode });
  }

  onToggleFill(): void {
    const fill = !this.display().fill;
    this.controller.dispatch({ type: "set-item-fill", id: this.model.id, fill });
  }

  /**
   * The colour goes out as the colour menu hands it over; the menu's selection and the icons of
   * the enabled choices then follow through model.color.
   */
  onColorSelected(color: string): void {
    this.controller.dispatch({ type: "set-item-color", id: this.model.id, color });
  }
}
