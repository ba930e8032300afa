/*
 * Loads the chart view twice at the same time and checks that both calls share one load. Each
 * mocked module notes its name in `loaded` when evaluated, which shows order and repeats.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadChartView } from './chartLibrary';

const loaded = vi.hoisted(() => [] as string[]);
vi.mock('./chartRenderer', () => {
  loaded.push('drawing layer');
  return {};
});
vi.mock('./ChartView.vue', () => {
  loaded.push('chart view');
  return { default: { name: 'ChartView' } };
});

describe('loading the chart library', () => {
  it('evaluates its drawing layer before the chart view, once for every chart', async () => {
    const [first, second] = await Promise.all([loadChartView(), loadChartView()]);
    expect(loaded).toEqual(['drawing layer', 'chart view']);
    expect(first).toBe(second);
    expect(first).toMatchObject({ name: 'ChartView' });
  });
});
