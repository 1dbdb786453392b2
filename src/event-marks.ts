// Handled marks of events. A mark belongs to the underlying input event, so every event built
// from it (a tap event from a press, a long hold from the same press) sees it. An element with
// the attribute handleevent="true" makes every event starting inside it handled for the
// handlers on its ancestors.

const UNNAMED = "";
const marks = new WeakMap<Event, Set<string>>();
// The input event a derived event shares its marks with, kept on the derived event itself: a
// drag derives one event per move, and a weak map's entry costs several times a property.
const SOURCE = Symbol("marks source");

interface Derived extends Event {
  [SOURCE]?: Event;
}

/** Makes `derived` share the marks of the input event it was built from. */
export function shareMarks(derived: Event, source: Event): void {
  (derived as Derived)[SOURCE] = sourceOf(source);
}

function sourceOf(event: Event): Event {
  return (event as Derived)[SOURCE] ?? event;
}

/** Marks an event handled, under a name or unnamed. */
export function handle(event: Event, name: string = UNNAMED): void {
  const key = sourceOf(event);
  let set = marks.get(key);
  if (!set) {
    set = new Set();
    marks.set(key, set);
  }
  set.add(name);
}

/** Whether an element between the event's target and the current handler's element asks it. */
function handledBelow(event: Event): boolean {
  const current = event.currentTarget;
  let node = event.target as Node | null;
  while (node && node !== current) {
    if ((node as Element).getAttribute?.("handleevent") === "true") return true;
    node = node.parentNode;
  }
  return false;
}

/** Whether an event was marked handled (under that name; unnamed also by handleevent). */
export function wasHandled(event: Event, name: string = UNNAMED): boolean {
  if (marks.get(sourceOf(event))?.has(name)) return true;
  return name === UNNAMED && handledBelow(event);
}
