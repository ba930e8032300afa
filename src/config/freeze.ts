/** Freezes a table and everything in it, so a reader cannot change it by mistake. */
export function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

/** A lookup table without a prototype: a code that is not in it gives undefined, even "constructor". */
export function codeTable<K extends PropertyKey, T>(entries: Record<K, T>): Record<K, T> {
  return Object.assign(Object.create(null) as Record<K, T>, entries);
}
