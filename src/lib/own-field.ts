/**
 * Sets `key` of the record as a plain assignment would, except that "__proto__" becomes an own
 * field rather than a change of the prototype. The assignment keeps a new record in the engine's
 * fast shape, so only that one key takes the slower definition.
 */
export function setMember(record: Record<string, unknown>, key: string, value: unknown): void {
  if (key === "__proto__") setOwnField(record, key, value);
  else record[key] = value;
}

/**
 * Sets `key` of the record as its own enumerable field, also for a key such as "__proto__",
 * which a plain assignment would turn into a change of the record's prototype.
 */
export function setOwnField(record: object, key: string, value: unknown): void {
  Object.defineProperty(record, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}
