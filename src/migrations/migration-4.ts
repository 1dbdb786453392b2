/*
 * Takes a version 3 state to version 4 by replacing the known lower-case style names on
 * expressions and table columns; other items are shallow copies.
 */
import { Styles } from "../graphing-calc/json/enums";
import { mapColumns, nextState, refuseVersion, type VersionedState } from "./step-support";

const STYLE_NAMES: ReadonlyMap<unknown, string> = new Map([
  ["point", Styles.POINT],
  ["cross", Styles.CROSS],
  ["open", Styles.OPEN],
  ["normal", Styles.SOLID],
  ["dashed", Styles.DASHED],
  ["dotted", Styles.DOTTED],
]);

function restyle<T extends Record<string, unknown>>(record: T): T {
  // A style outside the map, or none at all, gives undefined here, and the copy then keeps what
  // the record had, without gaining a style member.
  const style = STYLE_NAMES.get(record.style);
  return style === undefined ? { ...record } : { ...record, style };
}

/** To version 4: style names in upper case. */
export default function migration4(state: VersionedState): VersionedState {
  if (state.version !== 3) refuseVersion(state.version);
  return nextState(state, 4, state.graph, (item) => {
    if (item.type === "expression") return restyle(item);
    if (item.type === "table") return mapColumns(item, restyle);
    return { ...item };
  });
}
