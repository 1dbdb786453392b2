// Loads the environment module into a page and keeps what it said while the page loaded.
import { environment, SUPPORTS_CANVAS, translateRule } from "../../../src/browser";

const page = window as unknown as Record<string, unknown>;
page.stateAtLoad = document.readyState;
page.ruleAtLoad = translateRule(0, 5);
page.translateRule = translateRule;
page.environment = environment;
page.supportsCanvas = SUPPORTS_CANVAS;
