// Paged lists: a further page appended to the rows already shown.

/** Rows of a further page appended after the list, those already listed left out (order kept). */
export function appendRows<T extends { id?: unknown }>(list: readonly T[], page: readonly T[]): T[] {
  const seen = new Set(list.map((r) => String(r?.id)));
  const out = [...list];
  for (const row of page) {
    const key = String(row?.id);
    if (row?.id !== undefined && seen.has(key)) continue;
    seen.add(key);
    out.push(row);
  }
  return out;
}
