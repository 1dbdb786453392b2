// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from "vitest";

afterEach(() => {
  document.body.replaceChildren();
  // Forgets the loaded modules, so the next dynamic import evaluates them anew.
  vi.resetModules();
});

const catalogue = (lang: string, divide: string, enter: string) => ({
  [lang]: { Divide: divide, Enter: enter, "Toggle Letters": `${lang} ABC` },
});

it("keeps the table's labels in the language of the page load; special keys follow a change", async () => {
  vi.resetModules();
  const i18n = await import("../../src/i18n");
  // The language must be set before the keys module is imported, because the table's labels are
  // taken as it loads. A static import at the top would run too early.
  i18n.init("fr", catalogue("fr", "Diviser", "Entrée"));
  const { keyFace, view } = await import("../../src/keypad/keys");
  const { default: FELView, createElement } = await import("../../src/felview");
  const host = document.createElement("div");
  document.body.append(host);
  const keypad = { dispatch: () => {} };
  const Host = FELView.createClass({
    template: () => createElement("div", {}, view(keypad, "/"), view(keypad, "enter")),
  });
  const mounted = FELView.mountToNode(Host, host);
  const labels = () => [...host.querySelectorAll("a")].map((a) => a.getAttribute("aria-label"));
  expect(labels()).toEqual(["Diviser", "Entrée"]);

  i18n.init("de", catalogue("de", "Teilen", "Eingabe"));
  mounted.update();
  // "Teilen" never shows: the divide key keeps its French label through the update, while enter
  // changes to "Eingabe".
  expect(labels()).toEqual(["Diviser", "Eingabe"]);
  expect([keyFace("/").ariaLabel, keyFace("ABC").ariaLabel]).toEqual(["Diviser", "de ABC"]);
});
