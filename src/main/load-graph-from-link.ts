// Pasted links to saved graphs: the link test, and the import that fetches the graph's JSON,
// migrates its state, lets the host vet it, loads it and offers an undo to the graph before.
// Every step after the paste happens through dispatched actions, so a closed "Importing
// graph..." toast cancels the import and nothing else does.
import type { GraphState } from "../graphing-calc/json/graph-state";
import { getJson } from "../platform/request";
import { settings } from "../settings";
import type { Action } from "./controller";
import { migrateToLatest } from "./migrate-to-latest";

/** The host's completion: a truthy error or no state fails the import. */
export type GraphLinkDone = (error: unknown, state?: GraphState | null) => void;

/** The host's vetting of an imported state (the option `pasteGraphLinkCallback`). */
export type GraphLinkCallback = (state: GraphState, done: GraphLinkDone) => void;

/** The vetting that takes every state as it came. */
export const passThrough: GraphLinkCallback = (state, done) => done(null, state);

/** The option `pasteGraphLinkCallback` as the host's vetting: its function, else the pass-through. */
export function graphLinkCallback(option: unknown): GraphLinkCallback {
  if (typeof option !== "function") return passThrough;
  return (state, done) => option(state, done);
}

/** What the import uses of the controller. */
export interface GraphLinkController {
  dispatch(action: Action): void;
  getState(): GraphState;
  t(message: string): string;
}

function escapeForPattern(text: string): string {
  return text.replace(/[\\^$.*+?()[\]{}|/-]/g, "\\$&");
}

/**
 * Whether the pasted text is a link to a saved graph on the graph site `host`: after optional
 * blanks, "http://" or "https://", an optional label and a dot, the host as written, an optional
 * port, then "/calculator/" and at least one more character. No host admits no link.
 */
export function isGraphLink(text: string, host: string = settings.graphSiteHost): boolean {
  if (host === "") return false;
  const pattern = new RegExp(
    `^\\s*https?://(?:[A-Za-z0-9]*\\.)?${escapeForPattern(host)}(?::[0-9]+)?/calculator/[\\s\\S]`,
  );
  return pattern.test(text);
}

/** The `state` member of the graph site's reply, or nothing. */
function stateOfReply(reply: unknown): unknown {
  if (typeof reply !== "object" || reply === null || Array.isArray(reply)) return undefined;
  return Object.hasOwn(reply, "state") ? (reply as { state: unknown }).state : undefined;
}

/**
 * Imports the graph behind the link and returns at once: a cover toast while the request runs,
 * then the vetted state loaded with an undo toast, or an error toast. Closing the cover toast
 * cancels it; a throwing host callback fails it.
 */
export function loadGraphFromLink(
  controller: GraphLinkController,
  link: string,
  callback: GraphLinkCallback,
): void {
  const c = controller;
  let cancelled = false;
  c.dispatch({
    type: "toast/show",
    toast: {
      message: c.t("Importing graph..."),
      hideAfter: 0,
      toastStyle: "cover",
      onHide: () => {
        cancelled = true;
      },
    },
  });
  const before = c.getState();

  const fail = () => {
    if (cancelled) return;
    c.dispatch({
      type: "toast/show",
      toast: {
        message: c.t("Error importing graph. Check the URL?"),
        toastStyle: "error",
        hideAfter: 12000,
      },
    });
  };
  const succeed = (state: GraphState) => {
    if (cancelled) return;
    c.dispatch({ type: "set-state", state });
    c.dispatch({
      type: "toast/show",
      toast: {
        message: c.t("Graph imported!"),
        undoCallback: () => c.dispatch({ type: "set-state", state: before }),
      },
    });
  };

  const vet = (reply: unknown) => {
    const state = stateOfReply(reply);
    if (state === undefined) return fail();
    let migrated: GraphState;
    try {
      migrated = migrateToLatest(state);
    } catch {
      return fail();
    }
    let settled = false;
    const done: GraphLinkDone = (error, vetted) => {
      if (settled) return;
      settled = true;
      if (error || vetted === undefined || vetted === null) fail();
      else succeed(vetted);
    };
    try {
      callback(migrated, done);
    } catch {
      done(true);
    }
  };
  getJson(link).then(vet, fail);
}
