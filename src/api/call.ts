// Small helpers shared by the API modules.
import { pathSegment } from './request';

/** A parameter or query record as callers hand it in. */
export type Fields = object;

/** Shallow copy of a record's own fields, in order; a missing record gives an empty one. */
export function copyFields(record?: Fields | null): Record<string, unknown> {
  return record ? { ...record } : {};
}

/** `prefix` followed by the id as exactly one path segment; an empty id, "." or ".." would name another path, so they throw. */
export function idPath(prefix: string, id: unknown): string {
  const segment = pathSegment(id);
  if (segment === '' || segment === '.' || segment === '..') throw new TypeError(`not an id for ${prefix}: "${String(id ?? '')}"`);
  return prefix + segment;
}
