// The wrench over the graph paper and the graph settings panel it opens. Every switch of the
// panel dispatches the graph settings it changes; projector mode, an option of the calculator
// rather than of the graph, is written into the options and then announced with an empty public
// action so that the views follow at once. The six bounds and steps are math fields whose texts
// the controller keeps while the panel is open.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement, type Props, View } from "../felview";
import { Checkbox } from "../felview-helpers/checkbox";
import { MathFieldView } from "../felview-helpers/math-field-view";
import { StaticMathView } from "../felview-helpers/static-math-view";
import { Viewport } from "../graphing/viewport";
import type { GraphSettingValues } from "../graphing-calc/actions/viewport";
import type { AxisArrowMode } from "../graphing-calc/json/enums";
import { lookup } from "../keys";
import { injectCssOnce } from "../lib/inject-css";
import { Tooltip } from "../lib/tooltip";
import { off, on } from "../platform/dom-events";
import { scrollVisible } from "../scroll_helpers";
import type { TapEvent } from "../touchtracking";
import type { Controller } from "./controller";
import { useIcons } from "./icons";
import type { ControllerProps } from "./pillbox-view";
import css from "./settings-view.css?raw";
import { type Limit, type LimitLatex, limitValue } from "./settings-view-model";

/** For each of the six fields, whether its text is marked invalid. */
export type InvalidLimits = Readonly<Record<Limit, boolean>>;

/** One axis's bounds: each not finite is invalid, and two finite ones fail together. */
function invalidBounds(min: number, max: number, usable: boolean): [boolean, boolean] {
  if (Number.isFinite(min) && Number.isFinite(max)) return [!usable, !usable];
  return [!Number.isFinite(min), !Number.isFinite(max)];
}

function invalidStep(step: number): boolean {
  return !Number.isFinite(step) || step < 0;
}

/**
 * Which of the six texts the panel marks, with angles in degrees when asked: two finite bounds of
 * an axis are both marked when the paper cannot show that range, else each bound that is no
 * finite number; a step that is no finite number or is negative (empty is automatic).
 */
export function invalidLimits(limitLatex: LimitLatex, degreeMode: boolean): InvalidLimits {
  const value = (limit: Limit) => limitValue(limit, limitLatex[limit], degreeMode);
  const viewport = new Viewport(value("xmin"), value("xmax"), value("ymin"), value("ymax"));
  const [xmin, xmax] = invalidBounds(viewport.xmin, viewport.xmax, viewport.isXValid());
  const [ymin, ymax] = invalidBounds(viewport.ymin, viewport.ymax, viewport.isYValid());
  return {
    xmin,
    xmax,
    ymin,
    ymax,
    xstep: invalidStep(value("xstep")),
    ystep: invalidStep(value("ystep")),
  };
}

/** The props of `AxisLimitInput`: which field, its spoken name, and the panel holding it. */
export interface AxisLimitInputProps extends Props {
  readonly limit: () => Limit;
  readonly ariaLabel: () => string;
  readonly parent: () => SettingsView;
}

const constant = FELView.const;
const { If, Input } = FELView.Components;

/** The math field of one bound or step, focused while the focus location names it. */
export class AxisLimitInput extends View<AxisLimitInputProps> {
  override template(): unknown {
    const parent = this.props.parent();
    const c = parent.controller;
    const limit = this.props.limit();
    const location = { type: "settings", location: limit };
    const focused = () => c.isFocusLocationFocused(location);
    const stored = () => c.getSettingsViewModel().limitLatex[limit];
    return (
      <MathFieldView
        latex={stored}
        isFocused={focused}
        capExpressionSize={() => c.getOption("capExpressionSize") === true}
        config={constant({})}
        getAriaLabel={() => this.props.ariaLabel()}
        getAriaPostLabel={constant("")}
        hasError={constant(false)}
        selectOnFocus={constant(true)}
        onUserChangedLatex={(latex: string) => {
          if (latex !== stored()) c.dispatch({ type: "set-axis-limit-latex", limit, latex });
        }}
        onFocusedChanged={(gained: boolean) =>
          c.dispatch(
            gained
              ? { type: "set-focus-location", location }
              : { type: "blur-focus-location", location },
          )
        }
      >
        <span
          class={() => ({
            "fel-math-field": true,
            "fel-math-input": true,
            "fel-invalid": parent.getInvalidLimits()[limit],
            "fel-focus": focused(),
          })}
          data-fel-limit={constant(limit)}
        />
      </MathFieldView>
    );
  }
}

let instances = 0;

/** Whether the element lies inside an element that the selector matches. */
function within(target: EventTarget | null, selector: string): boolean {
  return target instanceof Element && target.closest(selector) !== null;
}

/** The settings button and, while the controller's layout says so, the panel beside it. */
export class SettingsView extends View<ControllerProps> {
  declare controller: Controller;
  declare settingsButton: HTMLElement | undefined;
  declare panel: HTMLElement | undefined;
  /** The keypad height the open panel last saw, so a change scrolls the focused control up. */
  declare lastKeypadHeight: number;
  declare namespace: string;
  declare invalid: { latex: LimitLatex; degreeMode: boolean; result: InvalidLimits } | undefined;

  override init(): void {
    this.controller = this.props.controller();
    this.settingsButton = undefined;
    this.panel = undefined;
    this.lastKeypadHeight = 0;
    this.namespace = `.fel-settings-view-${++instances}`;
    this.invalid = undefined;
  }

  /** The marks of the six fields for the texts and angle unit of this render. */
  getInvalidLimits(): InvalidLimits {
    const latex = this.controller.getSettingsViewModel().limitLatex;
    const degreeMode = this.controller.getGraphSettings().degreeMode;
    const last = this.invalid;
    if (last?.latex === latex && last.degreeMode === degreeMode) return last.result;
    const result = invalidLimits(latex, degreeMode);
    this.invalid = { latex, degreeMode, result };
    return result;
  }

  override template(): unknown {
    const c = this.controller;
    const open = () => c.isGraphSettingsOpen();
    return (
      <div
        class={constant("fel-settings-view-container")}
        didMount={() => {
          injectCssOnce("main/settings-view", css);
          useIcons();
        }}
      >
        <Tooltip tooltip={() => c.t("Graph Settings")} gravity={() => "w" as const}>
          <div
            class={constant("fel-btn-flat-gray fel-settings-pillbox fel-action-settings")}
            role={constant("button")}
            tabindex={constant("0")}
            aria-haspopup={constant("true")}
            aria-expanded={() => String(open())}
            aria-label={() => c.t("Graph Settings")}
            style={() => ({ background: c.getPillboxBackgroundColor() })}
            onTap={(event: TapEvent) =>
              c.dispatch({
                type: "toggle-graph-settings",
                focusOnOpen: event.device === "keyboard",
              })
            }
            didMount={(element: Element) => {
              this.settingsButton = element as HTMLElement;
            }}
          >
            <i class={constant("fel-icon fel-icon-wrench")} aria-hidden={constant("true")} />
          </div>
        </Tooltip>
        <If predicate={open}>{() => this.renderPanel()}</If>
      </div>
    );
  }

  /** The panel, listening on the document for as long as it is mounted. */
  renderPanel(): unknown {
    const c = this.controller;
    const settings = () => c.getGraphSettings();
    const set = (values: GraphSettingValues) =>
      c.dispatch({ type: "set-graph-settings", ...values });
    const polar = () => settings().polarMode;
    const arrows = () => settings().xAxisArrowMode;
    const setArrows = (mode: AxisArrowMode) => set({ xAxisArrowMode: mode, yAxisArrowMode: mode });
    const projector = () => c.getOption("projectorMode") === true;
    return (
      <div
        class={constant(
          "fel-settings-container fel-left fel-popover fel-constrained-height-popover",
        )}
        style={() => (c.isKeypadOpen() ? { bottom: "0" } : {})}
        didMount={(element: Element) => this.mountPanel(element as HTMLElement)}
        didUnmount={() => this.unmountPanel()}
      >
        <div
          class={constant("fel-popover-interior")}
          role={constant("complementary")}
          aria-label={constant("Graph Settings")}
        >
          {toggleButton({
            class: () => ({
              "fel-modern-btn": true,
              "fel-action-projectormode": true,
              "fel-active": projector(),
            }),
            pressed: projector,
            label: () => c.t("Projector Mode"),
            text: () => c.t("Projector Mode"),
            onTap: () => this.toggleProjectorMode(),
            didMount: (element) => {
              if (c.getSettingsViewModel().focusOnOpen) element.focus();
            },
          })}
          <div class={constant("fel-top-section-flex")}>
            <div class={constant("fel-grid-settings")}>
              {checkbox(
                c,
                "Grid",
                () => settings().showGrid,
                {},
                () => set({ showGrid: !settings().showGrid }),
              )}
              <If predicate={() => settings().showGrid}>
                {() =>
                  circleGroup("fel-grid-group", [
                    {
                      class: "fel-action-cartesian",
                      on: () => !polar(),
                      label: () => c.t("Cartesian Grid"),
                      onTap: () => set({ polarMode: false }),
                    },
                    {
                      class: "fel-action-polar",
                      on: polar,
                      label: () => c.t("Polar Grid"),
                      onTap: () => set({ polarMode: true }),
                    },
                  ])
                }
              </If>
              {checkbox(
                c,
                "Arrows",
                () => arrows() !== "NONE",
                {},
                () => setArrows(arrows() === "NONE" ? "BOTH" : "NONE"),
              )}
              <If predicate={() => arrows() !== "NONE"}>
                {() =>
                  circleGroup("fel-arrow-group", [
                    {
                      class: "fel-arrows",
                      arrows: "BOTH",
                      icon: "fel-icon-arrows-two",
                      on: () => arrows() === "BOTH",
                      label: () => c.t("Show Both"),
                      onTap: () => setArrows("BOTH"),
                    },
                    {
                      class: "fel-arrows",
                      arrows: "POSITIVE",
                      icon: "fel-icon-arrows-one",
                      on: () => arrows() === "POSITIVE",
                      label: () => c.t("Show Positive"),
                      onTap: () => setArrows("POSITIVE"),
                    },
                  ])
                }
              </If>
            </div>
            <div class={constant("fel-top-checkboxes-container")}>
              {checkbox(
                c,
                "Axis Numbers",
                () => settings().xAxisNumbers,
                { small: true },
                () => {
                  const shown = !settings().xAxisNumbers;
                  set({ xAxisNumbers: shown, yAxisNumbers: shown, polarNumbers: shown });
                },
              )}
              <If predicate={() => settings().showGrid && !polar()}>
                {() =>
                  checkbox(
                    c,
                    "Minor Gridlines",
                    () => settings().xAxisMinorSubdivisions === 0,
                    { small: true },
                    () => {
                      const subdivisions = settings().xAxisMinorSubdivisions === 0 ? 1 : 0;
                      set({
                        xAxisMinorSubdivisions: subdivisions,
                        yAxisMinorSubdivisions: subdivisions,
                      });
                    },
                  )
                }
              </If>
              <If predicate={() => Boolean(c.canUseAdvancedStyling()) && !polar()}>
                {() =>
                  checkbox(
                    c,
                    "One Quadrant",
                    () => settings().restrictGridToFirstQuadrant,
                    { small: true, untranslated: true },
                    (checked) => set({ restrictGridToFirstQuadrant: checked }),
                  )
                }
              </If>
              <If predicate={() => !settings().squareAxes}>
                {() => (
                  <div
                    class={constant("fel-action-zoom-square fel-btn-light-gray")}
                    role={constant("button")}
                    tabindex={constant("0")}
                    onTap={() => set({ squareAxes: true })}
                  >
                    {() => c.t("Zoom Square")}
                  </div>
                )}
              </If>
            </div>
          </div>
          <div class={constant("fel-section-divider")} aria-hidden={constant("true")} />
          {this.renderAxis("x")}
          {this.renderAxis("y")}
          <div class={constant("fel-section-divider")} aria-hidden={constant("true")} />
          <div
            class={constant("fel-radiangroup")}
            role={constant("group")}
            aria-label={() => c.t("Angle Settings")}
          >
            {toggleButton({
              class: () => ({
                "fel-action-radianmode": true,
                "fel-modern-btn": true,
                "fel-active": !settings().degreeMode,
              }),
              pressed: () => !settings().degreeMode,
              label: () => c.t("Radians"),
              text: () => c.t("Radians"),
              onTap: () => set({ degreeMode: false }),
            })}
            {toggleButton({
              class: () => ({
                "fel-action-degreemode": true,
                "fel-modern-btn": true,
                "fel-active": settings().degreeMode,
              }),
              pressed: () => settings().degreeMode,
              label: () => c.t("Degrees"),
              text: () => c.t("Degrees"),
              onTap: () => set({ degreeMode: true }),
            })}
          </div>
        </div>
        <div class={constant("fel-arrow")} />
      </div>
    );
  }

  /** One axis: its title row with the shown switch and the label, then its bounds and step. */
  renderAxis(axis: "x" | "y"): unknown {
    const c = this.controller;
    const settings = () => c.getGraphSettings();
    const AXIS = axis.toUpperCase();
    const shownKey = axis === "x" ? "showXAxis" : "showYAxis";
    const labelKey = axis === "x" ? "xAxisLabel" : "yAxisLabel";
    const hidden = () => !settings()[shownKey];
    const limit = (name: Limit, label: string) => (
      <AxisLimitInput limit={constant(name)} ariaLabel={() => c.t(label)} parent={constant(this)} />
    );
    return [
      <div class={constant(`fel-checkbox-title fel-${axis}-axis-title`)}>
        {checkbox(
          c,
          `${AXIS}-Axis`,
          () => settings()[shownKey],
          {},
          () => c.dispatch({ type: "set-graph-settings", [shownKey]: !settings()[shownKey] }),
        )}
        <Input
          class={constant(`fel-axis-label fel-${axis}-axis-label`)}
          placeholder={() => c.t("add a label")}
          aria-label={() => c.t(`add ${axis}-axis label`)}
          disabled={() => (hidden() ? true : undefined)}
          aria-disabled={() => (hidden() ? "true" : undefined)}
          value={() => settings()[labelKey]}
          onInput={(text: string) => c.dispatch({ type: "set-graph-settings", [labelKey]: text })}
        />
      </div>,
      <div class={constant(`fel-editable-mathfield-container fel-${axis}-axis-options`)}>
        {limit(`${axis}min`, `${AXIS} Axis Minimum: `)}
        <StaticMathView latex={constant(`\\le ${axis}\\le`)}>
          <span class={constant("fel-interval-interior")} />
        </StaticMathView>
        {limit(`${axis}max`, `${AXIS} Axis Maximum: `)}
        <If predicate={() => !settings().polarMode}>
          {() => (
            <div class={constant("fel-step-container")}>
              <span class={constant("fel-step-label")} aria-hidden={constant("true")}>
                {() => c.t("Step:")}
              </span>
              {limit(`${axis}step`, `${AXIS} Axis Step Size: `)}
            </div>
          )}
        </If>
      </div>,
    ];
  }

  /**
   * Projector mode is an option, not a graph setting, so it is no part of the saved graph. The
   * empty public action after it runs the cycle, which re-renders without an undo step.
   */
  toggleProjectorMode(): void {
    const c = this.controller;
    c.graphSettings.config.setProperty("projectorMode", c.getOption("projectorMode") !== true);
    c.dispatch({ type: "api-method-called" });
  }

  mountPanel(panel: HTMLElement): void {
    this.panel = panel;
    this.lastKeypadHeight = this.keypadHeight();
    const doc = panel.ownerDocument;
    const ns = this.namespace;
    const closeFrom = (event: Event) => {
      if (!this.shouldCloseFor(event.target)) return;
      this.controller.dispatch({ type: "close-graph-settings" });
    };
    on(doc, `fel-tapstart${ns} wheel${ns}`, closeFrom);
    on(doc, `keydown${ns}`, (event) => this.onKeydown(event as KeyboardEvent));
  }

  unmountPanel(): void {
    if (this.panel) off(this.panel.ownerDocument, this.namespace);
    this.panel = undefined;
  }

  /** Whether a press or a wheel turn on that target closes the panel. */
  shouldCloseFor(target: EventTarget | null): boolean {
    if (target instanceof Node && this.panel?.contains(target)) return false;
    if (within(target, ".fel-action-settings, .fel-action-undo, .fel-action-redo")) return false;
    // The keypad types into the bound being edited.
    const location = this.controller.getFocusLocation();
    return !(within(target, ".fel-keypad") && location?.type === "settings");
  }

  /** Esc closes the panel; Tab and Shift+Tab go round from its last button to the wrench. */
  onKeydown(event: KeyboardEvent): void {
    const key = lookup(event);
    const c = this.controller;
    if (key === "Esc") {
      c.dispatch({ type: "close-graph-settings" });
      return;
    }
    if (key !== "Tab" || event.altKey || event.metaKey || event.ctrlKey) return;
    if (!c.isGraphSettingsOpen()) return;
    const target = event.target;
    const degrees = this.panel?.querySelector<HTMLElement>(".fel-action-degreemode");
    const button = this.settingsButton;
    let next: HTMLElement | undefined;
    if (!event.shiftKey && target === degrees) next = button;
    else if (event.shiftKey && target === button) next = degrees ?? undefined;
    if (!next) return;
    event.preventDefault();
    event.stopPropagation();
    next.focus();
  }

  keypadHeight(): number {
    return this.controller.isKeypadOpen() ? this.controller.getKeypadHeight() : 0;
  }

  /** When the keypad opened or closed under the panel, its focused control is shown again. */
  override didUpdate(): void {
    const panel = this.panel;
    if (!panel || !this.controller.isGraphSettingsOpen()) return;
    const height = this.keypadHeight();
    if (height !== this.lastKeypadHeight) {
      const active = panel.ownerDocument.activeElement;
      const interior = panel.querySelector(".fel-popover-interior");
      if (active && interior && panel.contains(active)) scrollVisible(active, interior, 50);
    }
    this.lastKeypadHeight = height;
  }

  override willUnmount(): void {
    this.unmountPanel();
  }
}

/** A button of the panel that is on or off: role "button", focusable, aria-pressed. */
interface ToggleButton {
  readonly class: () => Record<string, boolean>;
  readonly pressed: () => boolean;
  readonly label: () => string;
  readonly text: () => string;
  readonly onTap: () => void;
  readonly didMount?: (element: HTMLElement) => void;
}

function toggleButton(button: ToggleButton): unknown {
  return (
    <div
      class={button.class}
      role={constant("button")}
      tabindex={constant("0")}
      aria-label={button.label}
      aria-pressed={() => String(button.pressed())}
      onTap={button.onTap}
      didMount={(element: Element) => button.didMount?.(element as HTMLElement)}
    >
      {button.text}
    </div>
  );
}

/** A round button of the grid or arrow group. */
interface CircleButton {
  readonly class: string;
  readonly on: () => boolean;
  readonly label: () => string;
  readonly onTap: () => void;
  /** The arrow mode it sets, kept in its attribute "fel-arrows". */
  readonly arrows?: AxisArrowMode;
  readonly icon?: string;
}

function circleGroup(group: string, [first, second]: readonly CircleButton[]): unknown {
  const round = (b: CircleButton) => (
    <span
      class={() => ({ "fel-circle-icon": true, [b.class]: true, "fel-active": b.on() })}
      role={constant("button")}
      tabindex={constant("0")}
      aria-label={b.label}
      aria-pressed={() => String(b.on())}
      fel-arrows={constant(b.arrows)}
      onTap={b.onTap}
    >
      {b.icon ? <i class={constant(`fel-icon ${b.icon}`)} aria-hidden={constant("true")} /> : []}
    </span>
  );
  return (
    <div class={constant(`fel-circle-icon-group ${group}`)}>
      {first && round(first)}
      {"\u00a0"}
      {second && round(second)}
    </div>
  );
}

/** The variants of a panel checkbox; "One Quadrant" keeps its English text in every language. */
interface CheckboxKind {
  readonly small?: boolean;
  readonly untranslated?: boolean;
}

function checkbox(
  c: Controller,
  text: string,
  checked: () => boolean,
  kind: CheckboxKind,
  onChange: (checked: boolean) => void,
): unknown {
  const label = () => (kind.untranslated ? text : c.t(text));
  return (
    <Checkbox
      checked={checked}
      onChange={onChange}
      ariaLabel={label}
      small={constant(kind.small === true)}
      green={constant(true)}
    >
      {label}
    </Checkbox>
  );
}
