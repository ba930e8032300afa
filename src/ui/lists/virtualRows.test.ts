// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RowIndex, rowWindow } from './virtualRows';

/**
 * With equal heights, row i starts at i * h, so the expected spacers can be worked out by hand.
 */
const even = (n: number, h = 50) => RowIndex.of(new Array(n).fill(h));

/** Offsets as a plain running sum, to check the index against. */
const sums = (heights: readonly number[]) => heights.reduce<number[]>((out, h) => [...out, out[out.length - 1] + Math.max(0, h || 0)], [0]);

describe('rows to draw', () => {
  // The columns are name, row count, top, view height, overscan and expected window. In the middle
  // case, 25000 / 50 gives first row 500, and the view's end at 25500, less half a pixel, falls in
  // row 509. Two rows of overscan make it 498 up to 512, with 498 * 50 = 24900 above.
  it.each([
    ['at the top', 1000, 0, 500, 2, { start: 0, end: 12, before: 0, after: 50000 - 600 }],
    ['in the middle', 1000, 25000, 500, 2, { start: 498, end: 512, before: 24900, after: 50000 - 25600 }],
    ['a view ending mid-row draws that row', 1000, 0, 510, 0, { start: 0, end: 11, before: 0, after: 50000 - 550 }],
    ['scrolled to the end', 1000, 49500, 500, 3, { start: 987, end: 1000, before: 49350, after: 0 }],
    ['the list still below the view', 1000, -2000, 500, 2, { start: 0, end: 3, before: 0, after: 50000 - 150 }],
    ['scrolled past the list', 20, 5000, 500, 1, { start: 18, end: 20, before: 900, after: 0 }],
    ['a list shorter than the view', 4, 0, 500, 2, { start: 0, end: 4, before: 0, after: 0 }],
  ])('%s', (_name, n, top, height, overscan, expected) => {
    expect(rowWindow(even(n), top, height, overscan)).toEqual({ ...expected, total: n * 50 });
  });

  it('an empty list draws nothing', () => {
    expect(rowWindow(RowIndex.of([]), 0, 500, 4)).toEqual({ start: 0, end: 0, before: 0, after: 0, total: 0 });
  });

  it('rows of different heights: the spacers and rows always add up to the whole', () => {
    const heights = [100, 20, 300, 40, 40, 200, 10, 90];
    const index = RowIndex.of(heights);
    // Eight rows have nine offsets; the last, at i = count, is the whole height.
    expect(Array.from({ length: 9 }, (_, i) => index.offset(i))).toEqual([0, 100, 120, 420, 460, 500, 700, 710, 800]);
    // The odd step lands the view at varied places within the rows. The last tops, 825, 862 and
    // 899, lie past the list's 800, where one row at the edge is still drawn and the sum must hold
    // as well.
    for (let top = -100; top <= 900; top += 37) {
      const w = rowWindow(index, top, 150, 0);
      const drawn = heights.slice(w.start, w.end).reduce((a, b) => a + b, 0);
      expect(w.before + drawn + w.after).toBe(800);
      // every row that meets the view is drawn
      heights.forEach((_h, i) => {
        // Both comparisons are strict, so a row that merely touches the view's edge need not be
        // drawn.
        const meets = index.offset(i) < top + 150 && index.offset(i + 1) > top;
        if (meets) expect(i >= w.start && i < w.end).toBe(true);
      });
    }
  });
});

describe('the row index', () => {
  // The tree starts with room for 16 rows and is rebuilt at the 17th, 35th, 71st and 143rd, so the
  // 240 rows cross four rebuilds. Each one must keep the heights measured before it.
  it('rows added at the end and rows measured again give the offsets of a running sum, across its growth', () => {
    const heights: number[] = [];
    const index = new RowIndex();
    // pages of 20 rows, each row later measured at its own height
    for (let page = 0; page < 12; page++) {
      const added = Array.from({ length: 20 }, () => 120);
      index.push(added);
      heights.push(...added);
      // Only every third row of the new page is measured; the others keep the estimate of 120, so
      // both kinds stand side by side in the sums.
      for (let i = page * 20; i < heights.length; i += 3) {
        // Gives heights from 80 to 169, varied but the same on each run: row 3 gets 80 + 111 % 90
        // = 101.
        heights[i] = 80 + ((i * 37) % 90);
        index.set(i, heights[i]);
      }
      const expected = sums(heights);
      for (let i = 0; i <= heights.length; i += 7) expect(index.offset(i)).toBe(expected[i]);
      expect(index.total).toBe(expected[heights.length]);
      // 5000 is past the end while only the first page is in, since 20 rows reach at most 3380, so
      // both branches below are taken.
      for (const y of [0, 119.5, 5000, expected[heights.length] - 1]) {
        const row = index.rowAt(y);
        // past the end: the last row
        if (y >= index.total) expect(row).toBe(heights.length - 1);
        else expect(expected[row] <= y && y < expected[row + 1]).toBe(true);
      }
    }
    expect(index.count).toBe(240);
  });

  it.each([
    ['no height', [0, 0, 50], [0, 0, 0, 50]],
    ['a height that is no number or below zero', [Number.NaN, -5, 30], [0, 0, 0, 30]],
  ])('%s counts as 0', (_name, heights, offsets) => {
    // Bad heights have to become 0 before they enter the sums: a single NaN would turn each sum
    // that includes it into NaN.
    const index = RowIndex.of(heights);
    expect(offsets.map((_o, i) => index.offset(i))).toEqual(offsets);
    // the row at an offset is the last whose top is at or above it
    expect(index.rowAt(0)).toBe(2);
  });

  it('a row measured with the height it had changes nothing; one out of range is ignored', () => {
    const index = RowIndex.of([10, 20]);
    index.set(1, 20);
    index.set(5, 99);
    // Asking for the height of a row that does not exist gives 0, and the ignored 99 must not show
    // up in the total.
    expect([index.offset(2), index.total, index.height(5)]).toEqual([30, 30, 0]);
  });
});
