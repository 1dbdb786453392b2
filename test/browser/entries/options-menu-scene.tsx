// A calculator built by its assembly, whose first and seventh rows' drag handles hold a test
// icon with a colour menu as its options menu, and whose fourth row's handle holds an error icon:
// the shared icon widgets met in the real list panel before any concrete icon exists.
import {
  AbstractIconView,
  type IconViewProps,
  type OptionsMenu,
} from "../../../src/expressions/abstract_icon_view";
import { CircularIconView } from "../../../src/expressions/circular-icon-view";
import ColorMenuView from "../../../src/expressions/color-menu";
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement, type Props, View } from "../../../src/felview";
import { TooltippedError } from "../../../src/felview-helpers/tooltipped-error";
import { CalcEmbed } from "../../../src/main/calc_embed";
import type { Action, Controller } from "../../../src/main/controller";
import type { Evaluator } from "../../../src/main/evaluator";
import { WorkerPool } from "../../../src/worker/workerpool";

const constant = FELView.const;

/** What one test icon shows and what its menu chose. */
interface Swatch {
  color: string;
}

interface MenuProps extends Props {
  readonly controller: () => Controller;
  readonly model: () => Swatch;
  readonly onColorSelected: (color: string) => void;
}

/** A style menu holding only the colour swatches. */
class TestMenu extends View<MenuProps> {
  override template(): unknown {
    return (
      <div
        class={constant("fel-options-menu test-menu")}
        style={constant("background:#fff;padding:8px;box-shadow:0 0 4px #999")}
      >
        <ColorMenuView
          controller={this.props.controller}
          selectedColor={() => this.props.model().color}
          onColorSelected={this.props.onColorSelected}
        />
      </div>
    );
  }
}

interface TestIconProps extends IconViewProps {
  readonly model: () => Swatch;
  readonly name: () => string;
}

/** A round icon whose tap opens or closes its colour menu. */
class TestIcon extends AbstractIconView<TestIconProps> {
  override template(): unknown {
    return (
      <span
        class={() => `test-icon test-icon-${this.props.name()}`}
        handleevent={constant("true")}
        didMount={(element: Element) => {
          this.rootElt = element;
        }}
        onTap={() => this.toggleOptions()}
      >
        <CircularIconView
          iconType={constant("graph-default")}
          backgroundColor={() => this.props.model().color}
        />
      </span>
    );
  }

  override createOptionsMenuView(): OptionsMenu | undefined {
    return this.mountOptionsMenu(TestMenu, {
      controller: this.props.controller,
      model: this.props.model,
      onColorSelected: (color: string) => {
        this.props.model().color = color;
        this.update();
      },
    });
  }
}

document.body.style.margin = "0";
const pool = new WorkerPool(1);
let controller: Controller | undefined;
let evaluator: Evaluator | undefined;
const icons: TestIcon[] = [];
const swatches: Swatch[] = [];

/** The handle interior of the row with that index, where the icons of the later rows go. */
function slot(row: number): HTMLElement {
  const interior = document.querySelectorAll(".fel-expressionitem .fel-tab-interior")[row];
  if (!interior) throw new Error(`no row ${row}`);
  const host = document.createElement("span");
  interior.append(host);
  return host;
}

const scene = {
  /** Mounts a calculator of that size with the document and its three icons. */
  async mount(width: number, height: number, state: unknown): Promise<void> {
    const host = document.createElement("div");
    host.style.cssText = `width:${width}px;height:${height}px`;
    document.body.append(host);
    const calc = new CalcEmbed(host, pool, { expressions: true, graphpaper: true });
    calc.resize({ width, height });
    controller = calc.controller;
    evaluator = calc.evaluator;
    controller.dispatch({ type: "set-state", state } as Action);
    await new Promise<void>((resolve) => evaluator?.notifyWhenSynced(resolve));
    const c = controller;
    const rows = [0, 6];
    for (const [index, color] of ["#c74440", "#2d70b3"].entries()) {
      const swatch = { color };
      swatches.push(swatch);
      const view = FELView.mountToNode(TestIcon, slot(rows[index] ?? 0), {
        controller: constant(c),
        model: constant(swatch),
        name: constant(String(index)),
      });
      if (view instanceof TestIcon) icons.push(view);
    }
    FELView.mountToNode(TooltippedError, slot(3), {
      error: constant("Undefined: a"),
      gravity: (): "se" => "se",
    });
  },
  /** Which icons have their menu open, and the chosen colours. */
  read(): { open: boolean[]; colors: string[]; menus: number } {
    return {
      open: icons.map((icon) => icon.optionsShown),
      colors: swatches.map((s) => s.color),
      menus: document.querySelectorAll(".fel-options-menu").length,
    };
  },
};

(window as unknown as { optionsMenuScene: typeof scene }).optionsMenuScene = scene;
