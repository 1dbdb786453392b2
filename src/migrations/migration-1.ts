import { nextState, refuseVersion, type VersionedState } from "./step-support";

/** From version 0 to 1: the two versions store the same records, so the items are copied. */
export default function migration1(state: VersionedState): VersionedState {
  if (state.version !== 0) refuseVersion(state.version);
  return nextState(state, 1, state.graph, (item) => ({ ...item }));
}
