/*
 * Checks how the braille field turns key presses into text in Chromium: chords, plain typing and
 * focus. Each test starts from a fresh page whose `model` object plays the field's owner, holding
 * its state and logging what the field reports. Tests change that state through `set`, press keys
 * with `down` and `up`, then compare the field's value with the logs.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BROWSER_TIMEOUT, launchBrowser, loadEntry, newPage } from "./helper";

/**
 * The first three members are state that the tests set through `set`; the three arrays are logs
 * that grow as the field reports to its owner.
 */
interface SceneModel {
  text: string;
  focus: boolean;
  sixKey: boolean;
  inputs: string[];
  keydowns: string[];
  focusChanges: boolean[];
}

type SceneWindow = Window & { model: SceneModel; view: { update(): void } };

describe("the braille field in Chromium", { timeout: BROWSER_TIMEOUT }, () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
  }, BROWSER_TIMEOUT);
  afterAll(() => browser?.close());
  beforeEach(async () => {
    // A new page for each test gives empty logs and the scene's starting state, in which the field
    // has the focus and six-key entry is on.
    page = await newPage(browser);
    await loadEntry(page, "test/browser/entries/braille-input-scene.tsx");
  });

  // What comes back is a serialised copy, so it must be fetched again after further key presses.
  const model = () => page.evaluate(() => (window as unknown as SceneWindow).model);
  const set = (changes: Partial<SceneModel>) =>
    page.evaluate((c) => {
      const w = window as unknown as SceneWindow;
      Object.assign(w.model, c);
      // Changing the model is not enough by itself; the view has to be told to take up the new
      // values.
      w.view.update();
    }, changes);
  const field = () => page.locator("input.fel-braille-input");
  const down = (key: string) => page.keyboard.down(key);
  const up = (key: string) => page.keyboard.up(key);

  it("enters one cell per chord, however its keys interleave", async () => {
    // At no moment are f, d and s all held: d is up before s goes down. Still the result is one L,
    // because a chord gathers its keys until the last of them is released.
    await down("f");
    await down("d");
    await up("d");
    await down("s");
    await up("f");
    await up("s");
    expect(await field().inputValue()).toBe("L");
    expect((await model()).inputs).toStrictEqual(["L"]);
    await down("j");
    await down("j"); // held long enough to repeat
    await up("j");
    expect((await model()).inputs).toStrictEqual(["L", "L@"]);
    // Keys that belong to a chord are not reported to the owner as key downs.
    expect((await model()).keydowns).toStrictEqual([]);
  });

  it("replaces the selection with the chord's character, once", async () => {
    await set({ text: "ABC" });
    // Selects the B of ABC. The @ takes its place and the caret ends after it, at 2; the single
    // logged input shows that removal and insertion are one change.
    await field().evaluate((el: HTMLInputElement) => el.setSelectionRange(1, 2));
    await down("j");
    await up("j");
    expect(await field().inputValue()).toBe("A@C");
    expect(await field().evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(2);
    expect((await model()).inputs).toStrictEqual(["A@C"]);
  });

  it("enters nothing for a key up whose key down it never saw", async () => {
    await set({ focus: false });
    // The field lacks the focus at this point, so it will see the release of f without its press.
    await down("f");
    await set({ focus: true });
    await up("f");
    expect((await model()).inputs).toStrictEqual([]);
    expect(await field().inputValue()).toBe("");
  });

  it("types letters as usual with six-key entry off or Shift held, the owner asked first", async () => {
    await set({ sixKey: false });
    await page.keyboard.press("f");
    await set({ sixKey: true });
    await page.keyboard.press("Shift+F");
    // Six-key entry is on again here, yet Space types a space and is reported to the owner.
    await page.keyboard.press("Space");
    const m = await model();
    expect(await field().inputValue()).toBe("fF ");
    expect(m.inputs).toStrictEqual(["f", "fF", "fF "]);
    expect(m.keydowns).toStrictEqual(["f", "Shift", "F", " "]);
  });

  it("takes and gives up the focus as its owner says", async () => {
    const focused = () => field().evaluate((el) => el.ownerDocument.activeElement === el);
    expect(await focused()).toBe(true);
    await set({ focus: false });
    expect(await focused()).toBe(false);
    await set({ focus: true });
    expect(await focused()).toBe(true);
    // The first `true` comes from the scene's own start, before the test changed anything.
    expect((await model()).focusChanges).toStrictEqual([true, false, true]);
    expect(await field().getAttribute("aria-label")).toBe("Braille");
  });
});
