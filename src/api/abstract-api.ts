// What every calculator object of the public interface shares: its host element, its events,
// the size watcher that mounts its view while the element is part of the page, and the way it
// is destroyed, after which each of its methods only warns.
import type { View } from "../felview";
import { limitScrollOnElement } from "../ipad.scrollfix";
import { warn } from "../lib/console";
import { DOMChangeDetector, type Size } from "../lib/dom-change-detector";
import { monitor } from "../touchtracking";
import { type EventHandler, ObservableModel } from "../underscore_model";

/** The base of the basic calculators' public objects. */
export class AbstractAPI {
  /** The host element. */
  rootElt: HTMLElement;
  /** Carries the public events. */
  eventModel: ObservableModel;
  /** Whether the size watcher follows the element on every animation frame. */
  autoSize = true;
  /** The watcher of the host element; set up by `setupDomChangeDetector`. */
  domChangeDetector: DOMChangeDetector | undefined;
  /** The root view while the host element is in the page. */
  view: View | undefined;

  /** Ties the object to its host element; throws without one. */
  constructor(elt: unknown) {
    if (typeof HTMLElement === "undefined" || !(elt instanceof HTMLElement)) {
      throw new Error("must pass an HTMLElement to the API");
    }
    this.rootElt = elt;
    this.eventModel = new ObservableModel();
  }

  /**
   * Makes the host a tap container that never scrolls the page, and watches it: the view is
   * mounted when it enters the page, sized on every change and unmounted when it leaves. With
   * `autoSize` false the element is checked now and on `resize` only.
   */
  setupDomChangeDetector(autoSize: unknown): void {
    this.autoSize = autoSize !== false;
    monitor(this.rootElt);
    limitScrollOnElement(this.rootElt);
    const detector = new DOMChangeDetector(this.rootElt, (report) => {
      if (report.type === "added") {
        this.view = this.onCreateView();
        this.onResizeView(report.size);
      } else if (report.type === "removed") {
        this.onDestroyView();
        this.view = undefined;
      } else this.onResizeView(report.size);
    });
    this.domChangeDetector = detector;
    if (this.autoSize) detector.startWatching();
    else detector.checkForChanges();
  }

  /** Nothing to do any more: the size watcher notices a host that leaves the page. */
  detach(): void {
    warn(".detach() is deprecated. It should no longer be necessary");
  }

  /** Unmounts the view and stops watching; afterwards every method only warns. */
  destroy(): void {
    if (this.view !== undefined) this.onDestroyView();
    this.domChangeDetector?.destroy();
    stubDestroyed(this);
  }

  /** Checks the host element's size now. */
  resize(): void {
    this.domChangeDetector?.checkForChanges();
  }

  /** Updates the mounted view, while the host element is in the page. */
  updateView(): void {
    const view = this.view;
    if (view !== undefined && this.rootElt.ownerDocument.body?.contains(this.rootElt)) {
      view.update();
    }
  }

  triggerEvent(name: string, data?: unknown): void {
    this.eventModel.triggerEvent(name, data);
  }

  observeEvent(name: string, callback: EventHandler): void {
    this.eventModel.observeEvent(name, callback);
  }

  unobserveEvent(name: string): void {
    this.eventModel.unobserveEvent(name);
  }

  /** Mounts the root view into the host element and returns it. */
  onCreateView(): View | undefined {
    return undefined;
  }

  /** The host element has this size now. */
  onResizeView(_size: Size): void {}

  /** Unmounts the root view from the host element. */
  onDestroyView(): void {}
}

/**
 * Replaces every method of a destroyed public object, own or inherited, by a stub that warns
 * with its name, deletes its other own members, and makes `destroy` do nothing.
 */
export function stubDestroyed(instance: object): void {
  const target = instance as Record<string, unknown>;
  const names = new Set<string>();
  for (
    let p: object | null = instance;
    p !== null && p !== Object.prototype;
    p = Object.getPrototypeOf(p)
  ) {
    for (const name of Object.getOwnPropertyNames(p)) if (name !== "constructor") names.add(name);
  }
  for (const name of names) {
    const descriptor = findDescriptor(instance, name);
    if (descriptor !== undefined && typeof descriptor.value === "function") {
      target[name] = () => {
        warn(`You've destroyed this API instance. You can no longer call .${name}()`);
      };
    } else if (Object.hasOwn(instance, name)) {
      delete target[name];
    }
  }
  target.destroy = () => {};
}

function findDescriptor(object: object, name: string): PropertyDescriptor | undefined {
  for (let p: object | null = object; p !== null; p = Object.getPrototypeOf(p)) {
    const d = Object.getOwnPropertyDescriptor(p, name);
    if (d !== undefined) return d;
  }
  return undefined;
}

/** A class that may be called with or without `new`; both make a new instance. */
export type Callable<A extends unknown[], T> = (new (...args: A) => T) & ((...args: A) => T);

/** The class published as a Proxy whose call makes a new instance, as `new` does. */
export function callable<A extends unknown[], T>(cls: new (...args: A) => T): Callable<A, T> {
  return new Proxy(cls, {
    apply: (target, _this, args: A) => new target(...args),
  }) as Callable<A, T>;
}
