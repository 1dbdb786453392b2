// The tap layer: touch screens, pointers, mice and the Enter and Space keys reach views as one
// family of tap events (fel-tapstart, fel-tapmove, fel-tapend, fel-tapcancel, fel-longhold,
// fel-tap). It also keeps the pressed and hovered classes, drops the compatibility mouse events a
// touch produces, and keeps the focus where a press must not move it.
import { handle, shareMarks, wasHandled } from "./event-marks";
import { configure } from "./ipad.ghostevents";
import { lookup } from "./keys";

const IDLE = 0;
const TOUCH = 1;
const MOUSE = 2;
const KEYBOARD = 3;
const POINTER = 4;
type State = 0 | 1 | 2 | 3 | 4;

const LONG_HOLD_MS = 500;
const GHOST_MS = 1000;
const GHOST_AFTER_MS = 500;

/** One touch point as tap events carry it. */
export interface TapPoint {
  readonly identifier: number;
  readonly x: number;
  readonly y: number;
  readonly screenX: number;
  readonly screenY: number;
  readonly pageX: number;
  readonly pageY: number;
  readonly clientX: number;
  readonly clientY: number;
}

/** A tap event: an event with the device, the points and the handled marks. */
export interface TapEvent extends Event {
  readonly device: "touch" | "mouse" | "keyboard";
  readonly touches: readonly TapPoint[];
  readonly changedTouches: readonly TapPoint[];
  readonly originalEvent: Event;
  wasLongheld(): boolean;
  preventTap(): void;
  handle(name?: string): void;
  wasHandled(name?: string): boolean;
}

type PointLike = Partial<Omit<TapPoint, "x" | "y">> & { identifier?: number; pointerId?: number };

const win = (typeof window === "undefined" ? undefined : window) as
  | (Window & { _touchtracking_id_counter?: number })
  | undefined;
const id = (win?._touchtracking_id_counter ?? 0) + 1;
if (win) win._touchtracking_id_counter = id;
const INSTANCE_CLASS = `touchtracking_id_${id}`;
const INSTANCE_SELECTOR = `.${INSTANCE_CLASS}`;
const hasPointerEvents = typeof window !== "undefined" && "PointerEvent" in window;

let state: State = IDLE;
let path: Element[] = [];
let counts = new Map<string, number>();
let scrolled = false;
// The last press or move that went out: its type (undefined before the first) and page point.
let lastType: string | undefined;
let lastPageX = 0;
let lastPageY = 0;
let tapped: Element | undefined;
let longHold: ReturnType<typeof setTimeout> | undefined;
let ghostTimer: ReturnType<typeof setTimeout> | undefined;
let lastGhostFired = Number.NEGATIVE_INFINITY;
let activePointers: PointerEvent[] = [];
let scrollOffsets: [Element, number, number][] = [];
let longheld = false;

/** Makes an element a root of this tap layer's scope. */
export function monitor(el: Element): void {
  el.classList.add("fel-tap-container", INSTANCE_CLASS);
}

/** Takes an element's subtree out of every tap layer's scope. */
export function ignore(el: Element): void {
  el.classList.add("fel-no-touchtracking");
}

/** Whether a press is under way. */
export function isTapActive(): boolean {
  return state !== IDLE;
}

/** Elements that hold a text cursor and a soft keyboard. */
export function elIsFocusable(el: Element | null | undefined): boolean {
  if (!el) return false;
  const tag = el.localName;
  return (
    tag === "input" ||
    tag === "textarea" ||
    tag === "select" ||
    Boolean(el.classList?.contains("fel-mathfield-input-span"))
  );
}

function parentOf(el: Element): Element | null {
  return el.parentElement;
}

// The path of an element out of scope; shared, as every mouse move outside asks for one.
const OUT_OF_SCOPE: readonly Element[] = Object.freeze([]);

/** The in-scope part of the path from `el` up: empty when out of this layer's scope. */
function inScopePath(el: Element | null | undefined): readonly Element[] {
  const out: Element[] = [];
  for (let n = el ?? null; n; n = parentOf(n)) {
    out.push(n);
    const cl = n.classList;
    if (cl?.contains("fel-no-touchtracking")) return OUT_OF_SCOPE;
    if (cl?.contains("fel-tap-container")) return cl.contains(INSTANCE_CLASS) ? out : OUT_OF_SCOPE;
  }
  return OUT_OF_SCOPE;
}

function inScope(el: EventTarget | null): boolean {
  return el instanceof Element && inScopePath(el).length > 0;
}

function ghostWindowOpen(): boolean {
  if (ghostTimer !== undefined) return true;
  // No touch ended yet: the clock need not be read (every mouse move asks).
  return (
    lastGhostFired !== Number.NEGATIVE_INFINITY &&
    performance.now() - lastGhostFired < GHOST_AFTER_MS
  );
}

function isTextEntry(el: Element): boolean {
  const tag = el.localName;
  return tag === "input" || tag === "textarea" || tag === "select";
}

function mayFocusByTap(el: Element): boolean {
  return state !== KEYBOARD && !elIsFocusable(el) && inScope(el);
}

function point(p: PointLike, fallbackId = 0): TapPoint {
  const pageX = p.pageX ?? 0;
  const pageY = p.pageY ?? 0;
  return {
    identifier: p.identifier ?? p.pointerId ?? fallbackId,
    x: pageX,
    y: pageY,
    screenX: p.screenX ?? 0,
    screenY: p.screenY ?? 0,
    pageX,
    pageY,
    clientX: p.clientX ?? 0,
    clientY: p.clientY ?? 0,
  };
}

function pointsOf(list: ArrayLike<PointLike> | undefined): TapPoint[] {
  return list ? Array.from(list, (p) => point(p)) : [];
}

/** The fields of the input event a tap event hands on, read from it when asked for. */
const COPIED = [
  "altKey",
  "ctrlKey",
  "metaKey",
  "shiftKey",
  "button",
  "buttons",
  "clientX",
  "clientY",
  "pageX",
  "pageY",
  "screenX",
  "screenY",
  "key",
  "keyCode",
  "which",
  "pointerId",
  "pointerType",
] as const;

interface Points {
  readonly touches: TapPoint[];
  readonly changedTouches: TapPoint[];
}

function deviceOf(): TapEvent["device"] {
  return state === TOUCH || state === POINTER ? "touch" : state === KEYBOARD ? "keyboard" : "mouse";
}

function countPreventedTap(): void {
  counts.set("fel-tapcancel", (counts.get("fel-tapcancel") ?? 0) + 1);
}

type TapEventClass = new (
  type: string,
  source: Event,
  points: Points,
  device: TapEvent["device"],
  held: boolean,
) => TapEvent;

// A drag builds one tap event per move, so the class keeps the event's own fields to the few
// every event needs and reads the input event's fields (COPIED) only when a handler asks.
// A plain event underneath (no handler reads a detail), built on first use over the host's
// Event of that moment, as the host may not have one when this module loads.
let tapEventBase: typeof Event | undefined;
let TapEventImpl: TapEventClass | undefined;

function tapEventClass(): TapEventClass {
  if (TapEventImpl && tapEventBase === Event) return TapEventImpl;
  tapEventBase = Event;
  class Tap extends Event {
    // Declared, not class fields: a field is first defined as undefined, then set, and each
    // step costs on a host event object.
    declare readonly device: TapEvent["device"];
    declare readonly touches: readonly TapPoint[];
    declare readonly changedTouches: readonly TapPoint[];
    declare readonly originalEvent: Event;
    readonly #held: boolean;

    constructor(
      type: string,
      source: Event,
      points: Points,
      device: TapEvent["device"],
      held: boolean,
    ) {
      // Initialised by call, not by a dictionary: the host reads a dictionary member by member.
      super(type);
      this.initEvent(type, true, true);
      this.device = device;
      this.touches = points.touches;
      this.changedTouches = points.changedTouches;
      this.originalEvent = source;
      this.#held = held;
      shareMarks(this, source);
    }

    wasLongheld(): boolean {
      return this.#held;
    }

    preventTap(): void {
      countPreventedTap();
    }

    handle(name?: string): void {
      handle(this, name);
    }

    wasHandled(name?: string): boolean {
      return wasHandled(this, name);
    }
  }
  for (const key of COPIED) {
    Object.defineProperty(Tap.prototype, key, {
      get(this: Tap) {
        return (this.originalEvent as unknown as Record<string, unknown>)[key];
      },
      configurable: true,
    });
  }
  TapEventImpl = Tap;
  return Tap;
}

function buildEvent(type: string, source: Event, points: Points): TapEvent {
  const device = deviceOf();
  return new (tapEventClass())(type, source, points, device, device !== "keyboard" && longheld);
}

function clearLongHold(): void {
  if (longHold !== undefined) clearTimeout(longHold);
  longHold = undefined;
}

/** Builds and dispatches one tap event; moves that go nowhere are dropped. */
function fire(type: string, source: Event, points: Points, target?: EventTarget | null): void {
  const first = points.changedTouches[0];
  if (type === "fel-tapmove" && first && lastType !== undefined) {
    if (first.pageX === lastPageX && first.pageY === lastPageY) return;
    const touchLike = state === TOUCH || state === POINTER;
    const d = Math.abs(first.pageX - lastPageX) + Math.abs(first.pageY - lastPageY);
    if (touchLike && lastType === "fel-tapstart" && d < 2) return;
  }
  if ((type === "fel-tapstart" || type === "fel-tapmove") && first) {
    lastType = type;
    lastPageX = first.pageX;
    lastPageY = first.pageY;
  }
  // Moves go uncounted: the end of a sequence reads the counts of starts, ends and cancels only.
  if (type !== "fel-tapmove") counts.set(type, (counts.get(type) ?? 0) + 1);
  const event = buildEvent(type, source, points);
  clearLongHold();
  const at = target ?? source.target;
  if (type === "fel-tapstart" && event.device !== "keyboard" && points.touches.length === 1) {
    longHold = setTimeout(() => {
      longHold = undefined;
      longheld = true;
      const hold = buildEvent("fel-longhold", source, points);
      counts.set("fel-longhold", (counts.get("fel-longhold") ?? 0) + 1);
      at?.dispatchEvent(hold);
    }, LONG_HOLD_MS);
  }
  at?.dispatchEvent(event);
}

function startSequence(next: State, start: Element): void {
  tapped = undefined;
  state = next;
  path = [];
  for (let n: Element | null = start; n; n = parentOf(n)) path.push(n);
  for (const el of inScopePath(start)) {
    el.classList.add("fel-depressed");
    if (mayFocusByTap(el)) el.classList.add("fel-focus-by-tap");
  }
  scrollOffsets = path.map((el) => [el, el.scrollTop, el.scrollLeft]);
  counts = new Map();
  scrolled = false;
  longheld = false;
}

function removeClassEverywhere(name: string): void {
  if (typeof document === "undefined") return;
  for (const el of Array.from(document.getElementsByClassName(name))) el.classList.remove(name);
}

function rectOf(el: Element): DOMRect | undefined {
  return typeof el.getBoundingClientRect === "function" ? el.getBoundingClientRect() : undefined;
}

function contains(r: DOMRect, x: number, y: number): boolean {
  return x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
}

function endPoint(source: Event): { x: number; y: number } | undefined {
  if (state === KEYBOARD) return undefined;
  const changed = (source as TouchEvent).changedTouches?.[0];
  const p = changed ?? (source as MouseEvent);
  if (typeof p.clientX !== "number") return undefined;
  if (p.clientX === 0 && p.clientY === 0 && source.target instanceof Element) {
    const r = source.target.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }
  return { x: p.clientX, y: p.clientY };
}

function finishSequence(source: Event, points: Points, withTap = true): void {
  tapped = undefined;
  removeClassEverywhere("fel-depressed");
  const active = typeof document === "undefined" ? null : document.activeElement;
  if (active && active !== document.body && mayFocusByTap(active)) {
    try {
      (active as HTMLElement).blur();
    } catch {
      // Some hosts refuse to blur; the focus then stays.
    }
  }
  removeClassEverywhere("fel-focus-by-tap");
  for (const [el, top, left] of scrollOffsets) {
    if (el.scrollTop !== top || el.scrollLeft !== left) scrolled = true;
  }
  const single =
    counts.get("fel-tapstart") === 1 &&
    counts.get("fel-tapend") === 1 &&
    !counts.get("fel-tapcancel");
  if (withTap && single && !scrolled) {
    const end = endPoint(source);
    let target: Element | undefined;
    if (!end) {
      target = path[0];
    } else {
      let last: DOMRect | undefined;
      for (const el of path) {
        const r = el === document.documentElement ? last : (rectOf(el) ?? last);
        if (r) last = r;
        if (r && contains(r, end.x, end.y)) {
          target = el;
          break;
        }
        if (el.getAttribute("tapboundary") === "true") break;
      }
    }
    if (target) {
      tapped = target;
      fire("fel-tap", source, points, target);
    }
  }
  if (state === TOUCH || state === POINTER) {
    ghostTimer = setTimeout(() => {
      ghostTimer = undefined;
      lastGhostFired = performance.now();
    }, GHOST_MS);
  }
  path = [];
  state = IDLE;
  clearLongHold();
}

/** Ends a keyboard sequence without a tap: its key-up went elsewhere, or another press began. */
function abandonKeyboard(source: Event): void {
  if (state === KEYBOARD) finishSequence(source, { touches: [], changedTouches: [] }, false);
}

// Hover tracking. The hovered elements as a live list, asked for once per document: every mouse
// move reads it.
let hoveredIn: Document | undefined;
let hoveredList: HTMLCollectionOf<Element> | undefined;

function hoveredElements(): HTMLCollectionOf<Element> {
  if (hoveredList === undefined || hoveredIn !== document) {
    hoveredIn = document;
    hoveredList = document.getElementsByClassName("fel-hovered");
  }
  return hoveredList;
}

function updateHover(el: Element | null | undefined): void {
  let set = inScopePath(el);
  if (state !== IDLE && set.length > 0) set = set.filter((e) => path.includes(e));
  const hovered = hoveredElements();
  // Every mouse move comes here: nothing hovered before or now is the common case of a drag.
  if (set.length === 0 && hovered.length === 0) return;
  const next = new Set(set);
  // Those staying hovered are in scope by their place on the path; only the others are checked.
  const before = Array.from(hovered).filter(
    (e) => !next.has(e) && inScope(e) && e.closest(INSTANCE_SELECTOR),
  );
  for (const e of before) {
    e.classList.remove("fel-hovered");
    e.dispatchEvent(new CustomEvent("tooltiphide", { bubbles: false }));
  }
  for (const e of set) {
    if (e.classList.contains("fel-hovered")) continue;
    e.classList.add("fel-hovered");
    e.dispatchEvent(new CustomEvent("tooltipshow", { bubbles: false }));
  }
}

// Touch.
function touchPoints(e: TouchEvent): Points {
  return { touches: pointsOf(e.touches), changedTouches: pointsOf(e.changedTouches) };
}

function onTouchStart(e: TouchEvent): void {
  if (state === MOUSE || state === POINTER) return;
  abandonKeyboard(e);
  if (state === IDLE) {
    const start = (e.touches[0]?.target ?? e.target) as Element;
    startSequence(TOUCH, start);
    updateHover(undefined);
  }
  fire("fel-tapstart", e, touchPoints(e));
}

function onTouchMove(e: TouchEvent): void {
  if (state === TOUCH) fire("fel-tapmove", e, touchPoints(e));
}

function onTouchEnd(e: TouchEvent, type: "fel-tapend" | "fel-tapcancel"): void {
  if (state !== TOUCH) return;
  const points = touchPoints(e);
  fire(type, e, points);
  if (e.touches.length === 0) finishSequence(e, points);
}

// Pointer.
function isTouchPointer(e: PointerEvent): boolean {
  return e.pointerType === "touch" || (e.pointerType as unknown) === 2;
}

function pointerPoints(changed: PointerEvent): Points {
  return { touches: activePointers.map((p) => point(p)), changedTouches: [point(changed)] };
}

function pointerStart(e: PointerEvent): void {
  abandonKeyboard(e);
  if (state === IDLE) {
    startSequence(POINTER, e.target as Element);
    updateHover(undefined);
  }
  activePointers.push(e);
  fire("fel-tapstart", e, pointerPoints(e));
}

function onPointerDown(e: PointerEvent): void {
  if (!isTouchPointer(e) || state === MOUSE || state === TOUCH) return;
  if (activePointers.some((p) => p.pointerId === e.pointerId)) return;
  pointerStart(e);
}

function onPointerMove(e: PointerEvent): void {
  if (!isTouchPointer(e) || state === MOUSE || state === TOUCH) return;
  if (!activePointers.some((p) => p.pointerId === e.pointerId)) pointerStart(e);
  activePointers = activePointers.filter((p) => p.pointerId !== e.pointerId);
  activePointers.push(e);
  fire("fel-tapmove", e, pointerPoints(e));
}

function onPointerEnd(e: PointerEvent, type: "fel-tapend" | "fel-tapcancel"): void {
  if (!isTouchPointer(e) || state !== POINTER) return;
  if (!activePointers.some((p) => p.pointerId === e.pointerId)) return;
  const lift = (p: PointerEvent) => {
    activePointers = activePointers.filter((q) => q.pointerId !== p.pointerId);
    const points = pointerPoints(p);
    fire(type, p, points);
    if (activePointers.length === 0) finishSequence(p, points);
  };
  lift(e);
  while (activePointers.length > 0) lift(activePointers[activePointers.length - 1]!);
}

// Mouse.
function mousePoints(e: MouseEvent, ended = false): Points {
  const p = [point(e)];
  return { touches: ended ? [] : p, changedTouches: p };
}

function onMouseDown(e: MouseEvent): void {
  if (e.button === 1 || e.button === 2) return;
  if (state === TOUCH || state === POINTER || ghostWindowOpen()) {
    if (inScope(e.target) && !isTextEntry(e.target as Element)) e.preventDefault();
    return;
  }
  abandonKeyboard(e);
  startSequence(MOUSE, e.target as Element);
  fire("fel-tapstart", e, mousePoints(e));
}

function onMouseMove(e: MouseEvent): void {
  if (state === TOUCH || state === POINTER || ghostWindowOpen()) return;
  updateHover(e.target as Element);
  fire("fel-tapmove", e, mousePoints(e));
}

function onMouseUp(e: MouseEvent): void {
  if (state !== MOUSE || e.button === 1 || e.button === 2) return;
  const points = mousePoints(e, true);
  fire("fel-tapend", e, points);
  finishSequence(e, points);
}

// Keyboard.
function leftToHost(el: Element): boolean {
  const tag = el.localName;
  if (tag === "a" && !el.hasAttribute("ontap")) return true;
  return (
    tag === "button" ||
    isTextEntry(el) ||
    (el as HTMLElement).contentEditable === "true" ||
    el.getAttribute("contenteditable") === "true"
  );
}

function isTapKey(e: KeyboardEvent): boolean {
  const name = lookup(e);
  return name === "Enter" || name === "Space";
}

function onKeyDown(e: KeyboardEvent): void {
  if (!isTapKey(e) || state === KEYBOARD || !inScope(e.target)) return;
  if (leftToHost(e.target as Element)) return;
  e.preventDefault();
  startSequence(KEYBOARD, e.target as Element);
  fire("fel-tapstart", e, { touches: [], changedTouches: [] });
}

function onKeyUp(e: KeyboardEvent): void {
  if (!isTapKey(e) || state !== KEYBOARD) return;
  if (!inScope(e.target)) {
    abandonKeyboard(e);
    return;
  }
  const points = { touches: [], changedTouches: [] };
  fire("fel-tapend", e, points);
  finishSequence(e, points);
}

// The mouse-down focus rule: presses on marked parts keep the focus and start no selection.
function onMouseDownFocusRule(e: MouseEvent): void {
  const target = e.target as Element | null;
  if (!target?.closest?.(".fel-do-not-blur") || target.closest(".fel-do-blur") || !inScope(target))
    return;
  e.preventDefault();
  try {
    const selection = document.getSelection();
    if (selection?.rangeCount !== 1) return;
    const range = selection.getRangeAt(0);
    const node = range.startContainer;
    if (node !== range.endContainer) return;
    const el = node instanceof Element ? node : node.parentElement;
    if (el?.closest(".fel-text-selectable")) selection.removeAllRanges();
  } catch {
    // Hosts whose selection cannot be read keep it.
  }
}

function isGhostEvent(event: Event): boolean {
  if (hasPointerEvents) return false;
  if (!(state === TOUCH || state === POINTER || ghostWindowOpen())) return false;
  if (!tapped) return true;
  const t = event.target as Node;
  return !(t === tapped || tapped.contains(t) || t.contains?.(tapped));
}

function install(): void {
  if (typeof document === "undefined") return;
  const active = { passive: false } as AddEventListenerOptions;
  document.addEventListener("touchstart", onTouchStart, active);
  document.addEventListener("touchmove", onTouchMove, active);
  document.addEventListener("touchend", (e) => onTouchEnd(e, "fel-tapend"), active);
  document.addEventListener("touchcancel", (e) => onTouchEnd(e, "fel-tapcancel"), active);
  document.addEventListener("pointerdown", onPointerDown);
  document.addEventListener("pointermove", onPointerMove);
  document.addEventListener("pointerup", (e) => onPointerEnd(e, "fel-tapend"));
  document.addEventListener("pointercancel", (e) => onPointerEnd(e, "fel-tapcancel"));
  document.addEventListener("mousedown", onMouseDown);
  document.addEventListener("mousemove", onMouseMove);
  document.addEventListener("mouseup", onMouseUp);
  document.documentElement.addEventListener("mouseleave", () => {
    if (state === IDLE && !ghostWindowOpen()) updateHover(undefined);
  });
  document.addEventListener("keydown", onKeyDown);
  document.addEventListener("keyup", onKeyUp);
  window.addEventListener("blur", (e) => abandonKeyboard(e));
  const focusRule = () => document.addEventListener("mousedown", onMouseDownFocusRule);
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", focusRule);
  else focusRule();
  // With pointer events the filter never swallows anything (see isGhostEvent): not installed
  // there, as it would run on every mouse move of the page.
  if (!hasPointerEvents) configure({ evtInScope: (e) => inScope(e.target), isGhostEvent });
}

install();
