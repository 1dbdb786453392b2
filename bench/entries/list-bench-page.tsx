// The keyed-list benchmark's page: the same 1000 rows kept by our view library and by a small
// virtual-DOM library, each edit timed and its page moves counted. Times are medians in ms.
import { h, render } from "preact";
import FELView, { createElement } from "../../src/felview";
import { median } from "../measure";

interface Row {
  id: string;
  text: string;
}

const N = 1000;
const makeRows = (): Row[] =>
  Array.from({ length: N }, (_, i) => ({ id: `r${i}`, text: `row ${i}` }));

type Edit = "no-op" | "one text" | "reverse" | "swap two" | "remove one";

/** Applies an edit to a list of rows; the second function undoes it (untimed). */
function edit(kind: Edit, rows: Row[]): () => void {
  switch (kind) {
    case "no-op":
      return () => {};
    case "one text": {
      const row = rows[N / 2]!;
      const old = row.text;
      row.text = `${old}!`;
      return () => {
        row.text = old;
      };
    }
    case "reverse":
      rows.reverse();
      return () => rows.reverse();
    case "swap two": {
      const a = rows[1]!;
      rows[1] = rows[N - 2]!;
      rows[N - 2] = a;
      return () => {
        rows[N - 2] = rows[1]!;
        rows[1] = a;
      };
    }
    case "remove one": {
      const [row] = rows.splice(N / 2, 1);
      return () => rows.splice(N / 2, 0, row!);
    }
  }
}

interface Side {
  readonly list: HTMLElement;
  update(): void;
}

function ours(host: HTMLElement, rows: Row[]): Side {
  const { For } = FELView.Components;
  const List = FELView.createClass({
    template: () => (
      <For each={() => rows} key={(r: Row) => r.id}>
        <ul>{(r: Row) => <li>{() => r.text}</li>}</ul>
      </For>
    ),
  });
  const view = FELView.mountToNode(List, host);
  return { list: host.querySelector("ul")!, update: () => view.update() };
}

function peer(host: HTMLElement, rows: Row[]): Side {
  const draw = () =>
    render(
      h(
        "ul",
        null,
        rows.map((r) => h("li", { key: r.id }, r.text)),
      ),
      host,
    );
  draw();
  return { list: host.querySelector("ul")!, update: draw };
}

/** Times one edit on one side; also counts the list's page moves (nodes placed) of one edit. */
function measure(who: "ours" | "peer", kind: Edit, runs: number): { ms: number; moves: number } {
  const host = document.createElement("div");
  document.body.append(host);
  const rows = makeRows();
  const side = (who === "ours" ? ours : peer)(host, rows);
  // The moves of one edit, counted once.
  const undoFirst = edit(kind, rows);
  const observer = new MutationObserver(() => {});
  observer.observe(side.list, { childList: true });
  side.update();
  const moves = observer.takeRecords().reduce((n, r) => n + r.addedNodes.length, 0);
  observer.disconnect();
  undoFirst();
  side.update();
  // Each sample times ten edits and their undoing (the same work backwards), per edit; the
  // browser's clock ticks in tenths of a millisecond, too coarse for one update.
  const PAIRS = 10;
  const times: number[] = [];
  for (let i = 0; i < runs + 5; i++) {
    const t0 = performance.now();
    for (let j = 0; j < PAIRS; j++) {
      const undo = edit(kind, rows);
      side.update();
      undo();
      side.update();
    }
    if (i >= 5) times.push((performance.now() - t0) / (2 * PAIRS));
  }
  host.remove();
  return { ms: median(times), moves };
}

Object.assign(window, { listBench: { measure } });
