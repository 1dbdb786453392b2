// Constant getters: a value the library reads once and never binds for update.

/** A getter marked as constant. */
export type ConstGetter<T> = (() => T) & { readonly isFELViewConst: true };

/** A getter of `value` that the library reads exactly once. */
export function makeConst<T>(value: T): ConstGetter<T> {
  const getter = () => value;
  return Object.assign(getter, { isFELViewConst: true as const });
}

/** Whether `fn` is a constant getter made by `makeConst`. */
export function isConst(fn: unknown): boolean {
  return typeof fn === "function" && (fn as { isFELViewConst?: unknown }).isFELViewConst === true;
}
