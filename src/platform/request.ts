// GET requests for JSON on the page's own origin (language tables, graph links). The phone
// app's iOS side may answer them itself: it replaces the transport, and callers keep calling
// `getJson` with the same paths and get the same replies.

/** A failed request: `status` is the HTTP status when a reply came, else undefined. */
export class RequestError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = "RequestError";
  }
}

/** What answers `getJson`: resolves with the parsed reply, rejects with a `RequestError`. */
export type JsonTransport = (path: string) => Promise<unknown>;

const fetchTransport: JsonTransport = async (path) => {
  let reply: Response;
  try {
    reply = await fetch(path, { method: "GET", headers: { Accept: "application/json" } });
  } catch (cause) {
    throw new RequestError(`GET ${path} failed: ${String(cause)}`);
  }
  if (!reply.ok) throw new RequestError(`GET ${path} answered ${reply.status}`, reply.status);
  try {
    return await reply.json();
  } catch {
    throw new RequestError(`GET ${path} answered with no JSON`, reply.status);
  }
};

let transport: JsonTransport = fetchTransport;

/** Sends a GET for the path and resolves with the reply read as JSON. */
export function getJson(path: string): Promise<unknown> {
  return transport(path);
}

/** Puts another transport in place of the page's own (none restores the page's own). */
export function replaceTransport(next?: JsonTransport): void {
  transport = next ?? fetchTransport;
}
