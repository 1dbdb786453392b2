// The module a real evaluation worker starts from: it joins the worker's messages to the
// entry. Built with everything it imports into the one text the page carries.
import { workerMessageHandler } from "./worker-entry";

interface WorkerScope {
  postMessage(message: unknown): void;
  onmessage: ((event: { data: unknown }) => void) | null;
}

const scope = globalThis as unknown as WorkerScope;
const handle = workerMessageHandler((message) => scope.postMessage(message));
scope.onmessage = (event) => handle(event.data);
