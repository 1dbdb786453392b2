// The evaluation worker's whole program as one text, built from its entry module when the
// page is built and carried inside the page bundle, so that the page needs no server.
import text from "virtual:worker-src";

/** The program a real evaluation worker runs. */
export const worker_src: string = text;
