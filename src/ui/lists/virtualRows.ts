// Which rows of a long list to draw: the rows' heights (measured, or the estimate) kept in an index
// that finds a row's offset, and the row at an offset, in a few steps whatever the list's length,
// and that takes rows added at the end and a row measured again without going over the others; and
// the window of rows that meets the visible part of the scroller (plus a margin on either side).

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

/** Row heights with their running sums (a binary indexed tree, grown by doubling). */
export class RowIndex {
  private heights: number[] = [];
  private tree = new Float64Array(17);
  private sum = 0;

  static of(heights: readonly number[]): RowIndex {
    const index = new RowIndex();
    index.reset(heights);
    return index;
  }

  get count(): number {
    return this.heights.length;
  }

  /** Height of all rows. */
  get total(): number {
    return this.sum;
  }

  height(i: number): number {
    return this.heights[i] ?? 0;
  }

  /** All rows anew. */
  reset(heights: readonly number[]): void {
    this.heights = heights.map(clean);
    this.build(Math.max(16, this.heights.length));
  }

  /** Rows added at the end. */
  push(heights: readonly number[]): void {
    for (const raw of heights) {
      const h = clean(raw);
      if (this.heights.length + 1 >= this.tree.length) {
        this.heights.push(h);
        this.build(2 * this.heights.length);
        continue;
      }
      this.heights.push(h);
      this.add(this.heights.length - 1, h);
    }
  }

  /** A row's height changed. */
  set(i: number, raw: number): void {
    if (i < 0 || i >= this.heights.length) return;
    const h = clean(raw);
    const delta = h - this.heights[i];
    if (delta === 0) return;
    this.heights[i] = h;
    this.add(i, delta);
  }

  /** The top edge of row i (the height of the rows above it); the whole height for i = count. */
  offset(i: number): number {
    let s = 0;
    for (let j = Math.min(i, this.heights.length); j > 0; j -= j & -j) s += this.tree[j];
    return s;
  }

  /** The row whose box holds the offset y (the last row for y at or past the end). */
  rowAt(y: number): number {
    const n = this.heights.length;
    if (n === 0) return 0;
    let pos = 0;
    let left = y;
    for (let step = highestBit(this.tree.length - 1); step > 0; step >>= 1) {
      const next = pos + step;
      if (next <= n && this.tree[next] <= left) {
        pos = next;
        left -= this.tree[next];
      }
    }
    return Math.min(pos, n - 1);
  }

  private add(i: number, delta: number): void {
    for (let j = i + 1; j < this.tree.length; j += j & -j) this.tree[j] += delta;
    this.sum += delta;
  }

  private build(capacity: number): void {
    this.tree = new Float64Array(capacity + 1);
    this.sum = 0;
    // each node takes its own row and hands its sum on to its parent: linear, not n log n
    for (let j = 1; j <= capacity; j++) {
      const h = this.heights[j - 1] ?? 0;
      this.tree[j] += h;
      this.sum += h;
      const parent = j + (j & -j);
      if (parent <= capacity) this.tree[parent] += this.tree[j];
    }
  }
}

const clean = (h: number): number => (Number.isFinite(h) && h > 0 ? h : 0);
const highestBit = (n: number): number => (n <= 0 ? 0 : 2 ** Math.floor(Math.log2(n)));

/**
 * The rows to draw for a viewport [top, top + height) given in the list's own coordinates
 * (0 = the list's top edge); `overscan` rows more on either side.
 */
export function rowWindow(index: RowIndex, top: number, height: number, overscan: number): RowWindow {
  const n = index.count;
  const total = index.total;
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
    start = index.rowAt(viewTop);
    end = index.rowAt(Math.max(viewTop, viewBottom - 0.5)) + 1;
  }
  start = Math.max(0, start - overscan);
  end = Math.min(n, end + overscan);
  const before = index.offset(start);
  return { start, end, before, after: total - index.offset(end), total };
}
