// Small helpers shared by the API modules.

/** A parameter or query record as callers hand it in. */
export type Fields = object;

/** Shallow copy of a record's own fields, in order; a missing record gives an empty one. */
export function copyFields(record?: Fields | null): Record<string, unknown> {
  return record ? { ...record } : {};
}
