type Observer = () => void;
/** An event handler receives the triggered event name first and the data second. */
export type EventHandler = (name: string, data?: unknown) => void;

interface HandlerEntry {
  readonly namespace: string | undefined;
  readonly callback: EventHandler;
}

let guidCounter = 0;

/**
 * Base of objects whose named values (properties) or signals (events) other components watch.
 * Notification is synchronous. Properties are ordinary fields of the model, except those named
 * like a member the model inherits (`observe`, `constructor`, `__proto__`, ...), which are kept
 * apart so that a property can neither hide a method nor replace the prototype.
 */
export class ObservableModel {
  /** Unique among the page's models; holds no blank and no point, so it can be a namespace. */
  readonly guid: string;
  readonly #observers = new Map<string, Observer[]>();
  readonly #handlers = new Map<string, HandlerEntry[]>();
  readonly #inheritedNames = new Map<string, unknown>();

  constructor() {
    guidCounter += 1;
    this.guid = `guid${guidCounter}`;
  }

  /** Stores the value as the named field and notifies its observers when it changed. */
  setProperty(name: string, value: unknown): void {
    const old = this.getProperty(name);
    if (this.#inherits(name)) this.#inheritedNames.set(name, value);
    else (this as unknown as Record<string, unknown>)[name] = value;
    if (!Object.is(old, value)) this.notifyPropertyChange(name);
  }

  /** `setProperty` for each own field of the record, in its order. */
  setProperties(values: Readonly<Record<string, unknown>>): void {
    for (const key of Object.keys(values)) this.setProperty(key, values[key]);
  }

  /** The stored value, or undefined when the property was never set. */
  getProperty(name: string): unknown {
    if (this.#inherits(name)) return this.#inheritedNames.get(name);
    const fields = this as unknown as Record<string, unknown>;
    return Object.hasOwn(fields, name) ? fields[name] : undefined;
  }

  // A name the model would find on its prototype chain: a method, `constructor`, `__proto__`.
  #inherits(name: string): boolean {
    return name in Object.getPrototypeOf(this);
  }

  /** Runs the callback after each change of each of the blank-separated properties. */
  observe(names: string, callback: Observer): void {
    for (const name of names.split(/\s+/)) {
      if (name === "") continue;
      const list = this.#observers.get(name);
      if (list) list.push(callback);
      else this.#observers.set(name, [callback]);
    }
  }

  /** `observe`, then one call at once so the observer starts from the current value. */
  observeAndSync(name: string, callback: Observer): void {
    this.observe(name, callback);
    callback();
  }

  /** Removes every property observer of this model. */
  unobserveAll(): void {
    this.#observers.clear();
  }

  /** Calls the observers of a property that was written directly. */
  notifyPropertyChange(name: string): void {
    const list = this.#observers.get(name);
    if (!list) return;
    for (const callback of [...list]) callback();
  }

  /** Registers the handler for each blank-separated event name, each "name.namespace" or "name". */
  observeEvent(names: string, callback: EventHandler): void {
    for (const full of names.split(/\s+/)) {
      if (full === "") continue;
      const [name, namespace] = splitName(full);
      const list = this.#handlers.get(name);
      const entry = { namespace, callback };
      if (list) list.push(entry);
      else this.#handlers.set(name, [entry]);
    }
  }

  /** A plain name removes every handler of the event; "name.namespace" only those under it. */
  unobserveEvent(full: string): void {
    const [name, namespace] = splitName(full);
    if (namespace === undefined) {
      this.#handlers.delete(name);
      return;
    }
    const list = this.#handlers.get(name);
    if (!list) return;
    const kept = list.filter((h) => h.namespace !== namespace);
    if (kept.length > 0) this.#handlers.set(name, kept);
    else this.#handlers.delete(name);
  }

  /** Calls every handler registered for the event when the trigger starts, once each. */
  triggerEvent(name: string, data?: unknown): void {
    const list = this.#handlers.get(name);
    if (!list) return;
    // A handler list only grows in place (removal stores a new one), so the handlers of the
    // trigger's start are its first `n`, and no copy is made: a drag triggers on every frame.
    const n = list.length;
    for (let i = 0; i < n; i++) list[i]!.callback(name, data);
  }
}

function splitName(full: string): [string, string | undefined] {
  const dot = full.indexOf(".");
  return dot < 0 ? [full, undefined] : [full.slice(0, dot), full.slice(dot + 1)];
}
