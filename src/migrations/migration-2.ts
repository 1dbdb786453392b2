import { Colors } from "../graphing-calc/json/enums";
import { mapColumns, nextState, refuseVersion, type VersionedState } from "./step-support";

// The old palette, compared exactly as it was written (upper-case digits).
const OLD_PALETTE: ReadonlyMap<unknown, string> = new Map([
  ["#C0504D", Colors.RED],
  ["#4F81BD", Colors.BLUE],
  ["#9BBB59", Colors.GREEN],
  ["#8064A2", Colors.PURPLE],
  ["#F79646", Colors.ORANGE],
  ["#000000", Colors.BLACK],
]);

function recolor<T extends Record<string, unknown>>(record: T): T {
  const color = OLD_PALETTE.get(record.color);
  return color === undefined ? { ...record } : { ...record, color };
}

/** To version 2: colours of the old palette become those of the current one. */
export default function migration2(state: VersionedState): VersionedState {
  if (!(typeof state.version === "number" && state.version <= 1)) refuseVersion(state.version);
  return nextState(state, 2, state.graph, (item) => {
    if (item.type === "expression") return recolor(item);
    if (item.type === "table") return mapColumns(item, recolor);
    return { ...item };
  });
}
