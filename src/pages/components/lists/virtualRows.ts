// Which rows of a long list to draw: row offsets from measured or estimated heights, and the
// window of rows that meets the visible part of the scroller (plus a margin on either side).

export interface RowWindow {
  /** First row drawn. */
  start: number;
  /** One past the last row drawn. */
  end: number;
  /** Height of the rows above `start` (the top spacer). */
  before: number;
  /** Height of the rows from `end` on (the bottom spacer). */
  after: number;
  /** Height of all rows. */
  total: number;
}

/** Offsets of each row's top edge, and the total height as last element (length n + 1). */
export function rowOffsets(heights: readonly number[]): number[] {
  const out = new Array<number>(heights.length + 1);
  out[0] = 0;
  for (let i = 0; i < heights.length; i++) out[i + 1] = out[i] + Math.max(0, heights[i] || 0);
  return out;
}

/** The row whose box holds the offset y (the last row for y at or past the end). */
function rowAt(offsets: readonly number[], y: number): number {
  const n = offsets.length - 1;
  if (n <= 0) return 0;
  let lo = 0;
  let hi = n - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/**
 * The rows to draw for a viewport [top, top + height) given in the list's own coordinates
 * (0 = the list's top edge); `overscan` rows more on either side.
 */
export function rowWindow(offsets: readonly number[], top: number, height: number, overscan: number): RowWindow {
  const n = offsets.length - 1;
  const total = offsets[n] ?? 0;
  if (n <= 0) return { start: 0, end: 0, before: 0, after: 0, total: 0 };
  const viewTop = Math.max(0, top);
  const viewBottom = Math.max(viewTop, top + Math.max(0, height));
  let start: number;
  let end: number;
  if (viewTop >= total || viewBottom <= 0) {
    // The list is out of view: keep the rows at the nearer edge, so the first paint is not empty.
    start = viewTop >= total ? Math.max(0, n - 1) : 0;
    end = start + 1;
  } else {
    start = rowAt(offsets, viewTop);
    end = rowAt(offsets, Math.max(viewTop, viewBottom - 0.5)) + 1;
  }
  start = Math.max(0, start - overscan);
  end = Math.min(n, end + overscan);
  return { start, end, before: offsets[start], after: total - offsets[end], total };
}

/** Row heights: measured ones where known, else the estimate. */
export function rowHeights<K>(keys: readonly K[], measured: ReadonlyMap<K, number>, estimate: number): number[] {
  return keys.map((k) => {
    const h = measured.get(k);
    return h !== undefined && h > 0 ? h : estimate;
  });
}
