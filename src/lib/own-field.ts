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
