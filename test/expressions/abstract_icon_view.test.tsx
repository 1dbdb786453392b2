// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { AbstractIconView, type IconViewProps } from "../../src/expressions/abstract_icon_view";
import { AbstractItemView, itemFrame } from "../../src/expressions/abstract-item-view";
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement, type Props, View } from "../../src/felview";
import type { ItemModel } from "../../src/graphing-calc/models/abstract-item";
import { unmountCalculators } from "../graphing-calc/views/calculator-fixture";
import { calculatorWithList, sendTap } from "./item-view-fixture";

/**
 * Mounts two list rows that each hold an icon, then drives the icon's options menu through taps,
 * presses, keys and scrolls. A tap on the icon calls toggleOptions(), which reaches
 * createOptionsMenuView() and mounts the menu into the calculator's shared menus container. The
 * tests therefore look for menus there and not inside the rows. Each test builds its own scene,
 * and the cleanup after it restores the clock and unmounts the calculators, so that document
 * listeners and open menus don't reach the next test.
 */
interface MenuProps extends Props {
  readonly model: () => ItemModel;
}

const constant = FELView.const;

/** A menu that shows its item's id, so a refresh shows in its text. */
class TestMenu extends View<MenuProps> {
  override template(): unknown {
    return (
      <div class={constant("fel-options-menu")}>
        <span class={constant("fel-menu-text")}>{() => this.props.model().id}</span>
      </div>
    );
  }
}

interface TestIconProps extends IconViewProps {
  readonly model: () => ItemModel;
}

/** An icon whose tap opens or closes a test menu. */
class TestIcon extends AbstractIconView<TestIconProps> {
  /**
   * The root element is handed to rootElt on mount. scene() reads it there to aim its events, so
   * it must be set by the time the row has mounted.
   */
  override template(): unknown {
    return (
      <span
        class={constant("fel-test-icon")}
        didMount={(el: Element) => {
          this.rootElt = el;
        }}
        onTap={() => this.toggleOptions()}
      />
    );
  }

  /**
   * The model goes in as the accessor itself, not as the item it returns, so the menu reads the
   * current item again on each refresh.
   */
  createOptionsMenuView() {
    return this.mountOptionsMenu(TestMenu, { model: this.props.model });
  }
}

/** A list row holding a test icon in its handle, as the item views hold theirs. */
class IconRow extends AbstractItemView {
  /**
   * A declare field emits no code, so no field initializer can overwrite the icon that template()
   * stores.
   */
  declare icon: TestIcon;
  override template(): unknown {
    const icon = (
      <TestIcon controller={constant(this.controller)} model={() => this.model} />
    ) as TestIcon;
    this.icon = icon;
    return itemFrame(this, { typeClass: "fel-expressiontext", handleInterior: [icon] }, []);
  }
}

const LIST = [
  { type: "text", id: "1", text: "one" },
  { type: "text", id: "2", text: "two" },
];

/**
 * The ids mapped here must match those in LIST, so rows[0] is item "1" and rows[1] is item "2".
 */
function scene() {
  const calc = calculatorWithList(LIST);
  const rows = ["1", "2"].map((id) => {
    const mounted = calc.mount(IconRow, calc.controller.getItemModel(id) as ItemModel);
    const icon = mounted.view.icon;
    return { ...mounted, icon, iconElt: icon.rootElt as HTMLElement };
  });
  // Queried anew on each call, since menus come and go during a test.
  const menus = () => [...calc.menus.querySelectorAll(".fel-options-menu")];
  // The key code is assigned after construction, so listeners read this number whatever the event
  // constructor makes of its init object.
  const key = (code: number) =>
    document.dispatchEvent(
      Object.assign(new KeyboardEvent("keydown", { bubbles: true }), { keyCode: code }),
    );
  return { ...calc, rows, menus, key };
}

afterEach(() => {
  // Real timers come back first, so that unmounting doesn't run against a frozen clock.
  vi.useRealTimers();
  unmountCalculators();
});

describe("the icons' namespaces", () => {
  it("count from 1 on the page, raised before each use", async () => {
    // The counter behind the guids lives as long as its module, so the count from 1 needs a fresh
    // module registry. The view library is imported after the reset too, so that the icon and its
    // template share one instance of it.
    vi.resetModules();
    const fresh = await import("../../src/expressions/abstract_icon_view");
    const freshViews = await import("../../src/felview");
    class Icon extends fresh.AbstractIconView {
      override template(): unknown {
        return freshViews.createElement("span", {});
      }
      createOptionsMenuView() {
        return undefined;
      }
    }
    const { controller } = calculatorWithList([]);
    const made = [1, 2].map(() => new Icon({ controller: constant(controller) }));
    expect(made.map((icon) => icon.guid)).toEqual(["options-menu-view1", "options-menu-view2"]);
  });
});

describe("an icon's options menu", () => {
  it("opens at the icon's top-left corner in the calculator root's coordinates", () => {
    const s = scene();
    // Fixed boxes give the layout. The menu's offset is the icon's corner minus the root's: top
    // 130 - 30 = 100, left 40 - 10 = 30.
    const box = (top: number, left: number) => () => DOMRect.fromRect({ x: left, y: top });
    s.rows[0]!.iconElt.getBoundingClientRect = box(130, 40);
    s.root.getBoundingClientRect = box(30, 10);
    sendTap(s.rows[0]!.iconElt, "fel-tap", "mouse");
    expect(s.rows[0]!.icon.optionsShown).toBe(true);
    const menu = s.menus()[0] as HTMLElement;
    expect(s.rows[0]!.icon.optionsMenu?.findRootNode()).toBe(menu);
    expect(menu.getAttribute("style")).toBe(
      "position: absolute; top: 100px; left: 30px; display: block;",
    );
  });

  // The boolean tells whether the menu is still open after the act. A press on the icon has to
  // leave it open: the tap that follows toggles, so a menu already closed by the press would open
  // again.
  it.each<[string, boolean, (s: ReturnType<typeof scene>) => void]>([
    ["Esc", false, (s) => s.key(27)],
    ["another key", true, (s) => s.key(65)],
    ["a press outside", false, (s) => sendTap(s.panel, "fel-tapstart", "mouse")],
    ["a press inside the menu", true, (s) => sendTap(s.menus()[0]!, "fel-tapstart", "touch")],
    ["a press on the icon", true, (s) => sendTap(s.rows[0]!.iconElt, "fel-tapstart", "mouse")],
    ["a second tap on the icon", false, (s) => sendTap(s.rows[0]!.iconElt, "fel-tap", "mouse")],
  ])("%s leaves it open: %s", (_, open, act) => {
    const s = scene();
    sendTap(s.rows[0]!.iconElt, "fel-tap", "mouse");
    act(s);
    expect(s.rows[0]!.icon.optionsShown).toBe(open);
    expect(s.menus().length).toBe(open ? 1 : 0);
  });

  it("closes on a scroll of the list panel, listened to from the next turn on", () => {
    vi.useFakeTimers();
    const s = scene();
    sendTap(s.rows[0]!.iconElt, "fel-tap", "mouse");
    // No timer has run yet, so the scroll listener isn't attached and this scroll changes nothing.
    s.panel.dispatchEvent(new Event("scroll"));
    expect(s.menus().length).toBe(1);
    // Advancing by 0 ms runs the timers that are already due, which puts the listener in place for
    // the next scroll.
    vi.advanceTimersByTime(0);
    s.panel.dispatchEvent(new Event("scroll"));
    expect(s.menus()).toEqual([]);
    expect(s.rows[0]!.icon.optionsShown).toBe(false);
  });

  it("one at a time: pressing a second icon closes the first before the second opens", () => {
    const s = scene();
    const [first, second] = s.rows;
    sendTap(first!.iconElt, "fel-tap", "mouse");
    // The press on the second icon counts as outside the first menu and closes it. The tap then
    // opens the second, so the container never has to hold both.
    sendTap(second!.iconElt, "fel-tapstart", "mouse");
    sendTap(second!.iconElt, "fel-tap", "mouse");
    expect([first!.icon.optionsShown, second!.icon.optionsShown]).toEqual([false, true]);
    expect(s.menus().map((m) => m.textContent)).toEqual(["2"]);
  });

  it("follows the model while open, and closes when its icon unmounts", () => {
    const s = scene();
    const row = s.rows[0]!;
    sendTap(row.iconElt, "fel-tap", "mouse");
    const model = s.controller.getItemModel("1") as ItemModel;
    // The item is changed in place. The menu sits outside the row's element, so its new text shows
    // that updating the row also refreshes the open menu.
    model.id = "1b";
    row.view.update();
    expect(s.menus()[0]?.textContent).toBe("1b");
    row.unmount();
    expect(s.menus()).toEqual([]);
    expect(row.icon.optionsShown).toBe(false);
  });

  it("closes without failing when the list panel is gone, and a closed menu closes again", () => {
    vi.useFakeTimers();
    const s = scene();
    const icon = s.rows[0]!.icon;
    sendTap(s.rows[0]!.iconElt, "fel-tap", "mouse");
    // The panel goes before the timer runs, so the deferred scroll listener finds no panel to
    // attach to.
    s.panel.remove();
    vi.advanceTimersByTime(0);
    icon.hideOptions();
    // The second call finds nothing open and must neither throw nor change the state.
    icon.hideOptions();
    expect(s.menus()).toEqual([]);
    // Keys and presses that arrive after closing must leave the state closed as well.
    s.key(27);
    sendTap(document.body, "fel-tapstart", "mouse");
    expect(icon.optionsShown).toBe(false);
  });
});
