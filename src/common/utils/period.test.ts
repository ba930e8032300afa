// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { recentYears, stepMonth, stepYear } from './period';

describe('periods', () => {
  it('offers the 25 years up to this one, oldest first', () => {
    const years = recentYears(new Date(2025, 5, 1));
    expect(years).toHaveLength(25);
    expect([years[0], years[24]]).toEqual([2001, 2025]);
  });

  it.each([
    ['2024-01', -1, '2023-12'],
    ['2023-12', 1, '2024-01'],
    ['2024-05', -5, '2023-12'],
    ['2024-05', 19, '2025-12'],
  ])('month %s moved by %i is %s', (from, by, to) => {
    expect(stepMonth(from, by)).toBe(to);
  });

  it('one month at a time passes through every month once', () => {
    let m = '2022-11';
    const seen = new Set<string>();
    for (let i = 0; i < 30; i++) {
      seen.add(m);
      m = stepMonth(m, 1);
    }
    expect(seen.size).toBe(30);
    expect(m).toBe('2025-05');
    for (let i = 0; i < 30; i++) m = stepMonth(m, -1);
    expect(m).toBe('2022-11');
  });

  it('steps years', () => {
    expect([stepYear('2024', -1), stepYear('2024', 1)]).toEqual(['2023', '2025']);
  });
});
