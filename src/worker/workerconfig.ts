// The switches are read by the math language wherever it runs, so the record lives there; the
// worker and the page set them here under their module id.
export { WorkerConfig, type WorkerSwitches } from "../math/engine-switches";
