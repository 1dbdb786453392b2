// The functions popover over the graphing keypad: named functions grouped in tabs, the selected
// tab kept by the controller. The keypad container places it and points its arrow at the
// functions key.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement } from "../../felview";
import { DistributionsKeypad } from "./distributions";
import { GraphingKeypadViewBase } from "./felview-graphing";
import { MiscKeypad } from "./misc";
import { StatsKeypad } from "./stats";
import { TrigKeypad } from "./trig";

const { If, Switch } = FELView.Components;
const constant = FELView.const;

/** A tab of the popover: its name, shown untranslated, and its button's `fel-command`. */
interface Tab {
  readonly tab: string;
  readonly command: string;
}

const TABS: readonly Tab[] = [
  { tab: "trig", command: "trigTab" },
  { tab: "stats", command: "statsTab" },
  { tab: "misc", command: "miscTab" },
];
const DIST: Tab = { tab: "dist", command: "distTab" };

/** The popover: a header of tab buttons, the selected tab's keys, and the arrow. */
export class FunctionsPopover extends GraphingKeypadViewBase {
  override template(): unknown {
    const c = this.controller;
    return (
      <div class={constant("fel-functions-popover fel-popover fel-top")}>
        <div class={constant("fel-popover-interior")}>
          <div class={constant("fel-popover-header")}>
            {TABS.map((tab) => this.tabButton(tab))}
            <If predicate={() => c.areDistributionsEnabled()}>{() => this.tabButton(DIST)}</If>
          </div>
          <div class={constant("fel-interior-buttons")}>
            <Switch key={() => c.getKeypadFunctionsTab()}>
              {(tab: string) => this.tabBody(tab)}
            </Switch>
          </div>
        </div>
        <div class={constant("fel-arrow")} />
      </div>
    );
  }

  tabButton({ tab, command }: Tab): unknown {
    const c = this.controller;
    return (
      <span
        role={constant("button")}
        fel-command={constant(command)}
        class={() => ({ "fel-heading": true, "fel-selected": c.getKeypadFunctionsTab() === tab })}
        onTap={() => this.dispatch({ type: "keypad/set-functions-tab", tab })}
      >
        {tab}
      </span>
    );
  }

  tabBody(tab: string): unknown {
    const controller = constant(this.controller);
    switch (tab) {
      case "trig":
        return <TrigKeypad controller={controller} />;
      case "stats":
        return <StatsKeypad controller={controller} />;
      case "misc":
        return <MiscKeypad controller={controller} />;
      case "dist":
        return <DistributionsKeypad controller={controller} />;
      default:
        return <span />;
    }
  }
}
