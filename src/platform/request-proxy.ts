// Web requests answered by the phone app's iOS side instead of the network: each request is
// handed over as a JSON record with an id, and the native side's answer with that id completes
// it. Installed as the transport of `platform/request`, so every request of the page goes this way.
import { type JsonTransport, RequestError, replaceTransport } from "./request";

/** The record the native side receives for one request. */
export interface ProxiedRequestRecord {
  readonly id: string;
  readonly url: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | null;
}

/** The native side's answer to one request; `id` may come as text or as a number. */
export interface ProxiedAnswer {
  readonly id: string | number;
  readonly status: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
}

/** One request whose send does not reach the network: `onSend` hands it on, `respond` ends it. */
export class ProxiedRequest {
  readonly headers: Record<string, string> = {};
  body: string | null = null;
  status = 0;
  responseHeaders: Readonly<Record<string, string>> = {};
  responseText = "";
  /** Set by the proxy: called on each send. */
  onSend: ((request: ProxiedRequest) => void) | undefined;
  /** Set by the caller: called once the answer is in. */
  onDone: ((request: ProxiedRequest) => void) | undefined;

  constructor(
    readonly method: string,
    readonly url: string,
  ) {}

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(body?: string | null): void {
    this.body = body ?? null;
    this.onSend?.(this);
  }

  /** Completes the request for its caller as if the answer had come from the network. */
  respond(status: number, headers: Readonly<Record<string, string>>, body: string): void {
    this.status = status;
    this.responseHeaders = headers;
    this.responseText = body;
    this.onDone?.(this);
  }
}

/** The pending requests by id, and the transport that makes them. */
export class RequestProxy {
  readonly #pending = new Map<string, ProxiedRequest>();
  #nextId = 0;

  /** `send` passes one request record, as JSON text, to the native side. */
  constructor(readonly send: (json: string) => void) {}

  /** A new request whose sends go to the native side. */
  open(method: string, url: string): ProxiedRequest {
    const request = new ProxiedRequest(method, url);
    request.onSend = (r) => {
      const id = String(this.#nextId);
      this.#nextId += 1;
      this.#pending.set(id, r);
      const record: ProxiedRequestRecord = {
        id,
        url: r.url,
        method: r.method,
        headers: { ...r.headers },
        body: r.body,
      };
      this.send(JSON.stringify(record));
    };
    return request;
  }

  /** Completes the pending request the answer names; an answer for no such request is ignored. */
  answer(reply: unknown): void {
    if (typeof reply !== "object" || reply === null) return;
    const { id, status, headers, body } = reply as Partial<ProxiedAnswer>;
    const key = String(id);
    const request = this.#pending.get(key);
    if (request === undefined) return;
    this.#pending.delete(key);
    request.respond(Number(status), headers ?? {}, body ?? "");
  }

  /** The GET-for-JSON transport of `platform/request` over this proxy. */
  readonly transport: JsonTransport = (path) =>
    new Promise((resolve, reject) => {
      const request = this.open("GET", path);
      request.setRequestHeader("Accept", "application/json");
      request.onDone = (r) => {
        if (r.status < 200 || r.status >= 300) {
          reject(new RequestError(`GET ${path} answered ${r.status}`, r.status));
          return;
        }
        try {
          resolve(JSON.parse(r.responseText));
        } catch {
          reject(new RequestError(`GET ${path} answered with no JSON`, r.status));
        }
      };
      request.send();
    });
}

/** Makes a proxy over `send` and puts its transport in place of the page's own. */
export function installRequestProxy(send: (json: string) => void): RequestProxy {
  const proxy = new RequestProxy(send);
  replaceTransport(proxy.transport);
  return proxy;
}
