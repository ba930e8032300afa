// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { rowHeights, rowOffsets, rowWindow } from './virtualRows';

/**
 * Offsets of n rows of equal height: even(3) gives [0, 50, 100, 150].
 */
const even = (n: number, h = 50) => rowOffsets(new Array(n).fill(h));

describe('rows to draw', () => {
  // In the middle case, top 25000 falls in row 500 and the bottom edge, taken at 25499.5, in row
  // 509, so end is 510; two rows of overscan widen that to 498 and 512, and 498 * 50 gives the
  // 24900 before.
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

  // The offsets of an empty list are [0], one entry and no row, which returns early with zeros.
  it('an empty list draws nothing', () => {
    expect(rowWindow(rowOffsets([]), 0, 500, 4)).toEqual({ start: 0, end: 0, before: 0, after: 0, total: 0 });
  });

  it('rows of different heights: the spacers and rows always add up to the whole', () => {
    const heights = [100, 20, 300, 40, 40, 200, 10, 90];
    const offsets = rowOffsets(heights);
    expect(offsets).toEqual([0, 100, 120, 420, 460, 500, 700, 710, 800]);
    // The uneven step of 37 moves the view edges across row boundaries, starting above the list
    // and ending past its 800.
    for (let top = -100; top <= 900; top += 37) {
      const w = rowWindow(offsets, top, 150, 0);
      const drawn = heights.slice(w.start, w.end).reduce((a, b) => a + b, 0);
      expect(w.before + drawn + w.after).toBe(800);
      // every row that meets the view is drawn
      heights.forEach((_h, i) => {
        // A row that merely touches an edge does not count as meeting the view, and rows drawn
        // beyond those that meet it are allowed.
        const meets = offsets[i] < top + 150 && offsets[i + 1] > top;
        if (meets) expect(i >= w.start && i < w.end).toBe(true);
      });
    }
  });

  it('unmeasured rows count with the estimate, measured ones with their height', () => {
    // The height 0 measured for "c" counts as unmeasured, so it gets the estimate of 50.
    expect(rowHeights(['a', 'b', 'c'], new Map([['b', 80], ['c', 0]]), 50)).toEqual([50, 80, 50]);
  });
});
