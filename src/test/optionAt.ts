// Reading one field of built chart options in a test, whatever the block's kind.

/** The value at a path of keys and indexes; undefined where the path leaves the options. */
export function optionAt(value: unknown, ...path: Array<string | number>): unknown {
  return path.reduce<unknown>((v, key) => (v !== null && typeof v === 'object' ? (v as Record<string | number, unknown>)[key] : undefined), value);
}
