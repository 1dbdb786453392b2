// Namespaced event listeners: on(target, "keydown.list", fn) adds a listener that
// off(target, ".list") removes again with every other listener of that namespace, through one
// abort signal per target and namespace.

const controllers = new WeakMap<EventTarget, Map<string, AbortController>>();

function parse(spec: string): { type: string; ns: string } {
  const dot = spec.indexOf(".");
  return dot < 0 ? { type: spec, ns: "" } : { type: spec.slice(0, dot), ns: spec.slice(dot + 1) };
}

/** Adds listeners for blank-separated "type.namespace" names. */
export function on(
  target: EventTarget,
  spec: string,
  listener: EventListenerOrEventListenerObject,
  options: AddEventListenerOptions = {},
): void {
  let byNs = controllers.get(target);
  if (!byNs) {
    byNs = new Map();
    controllers.set(target, byNs);
  }
  for (const name of spec.split(/\s+/).filter(Boolean)) {
    const { type, ns } = parse(name);
    if (!type) continue;
    let controller = byNs.get(ns);
    if (!controller) {
      controller = new AbortController();
      byNs.set(ns, controller);
    }
    target.addEventListener(type, listener, { ...options, signal: controller.signal });
  }
}

/** Removes every listener of a namespace (".ns"), or, with no namespace, every listener added. */
export function off(target: EventTarget, spec = ""): void {
  const byNs = controllers.get(target);
  if (!byNs) return;
  for (const name of spec
    .split(/\s+/)
    .filter(Boolean)
    .concat(spec.trim() ? [] : [""])) {
    const { ns } = parse(name);
    if (ns === "" && !name.startsWith(".")) {
      for (const c of byNs.values()) c.abort();
      byNs.clear();
      return;
    }
    byNs.get(ns)?.abort();
    byNs.delete(ns);
  }
}
