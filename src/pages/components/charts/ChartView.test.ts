/*
 * Mounts the chart component against a fake chart library and follows one chart from creation
 * through an option change to disposal. Every init call returns the same chart object, so its
 * spies record the whole life of the component.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

const chart = { setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() };
const init = vi.fn((_el: HTMLElement) => chart);
// vi.mock is hoisted above the constants, so the arrow reads init only when it is called.
vi.mock('./echarts', () => ({ echarts: { init: (el: HTMLElement) => init(el) } }));

const { default: ChartView } = await import('./ChartView.vue');

describe('ChartView', () => {
  it('hands the options to the library, again on every change, and disposes the chart', async () => {
    const first = { series: [{ type: 'line', data: [] }] };
    const w = mount(ChartView, { props: { id: 'c1', option: first, notMerge: true } });
    expect(init).toHaveBeenCalledWith(w.element);
    expect(w.attributes('id')).toBe('c1');
    expect(chart.setOption).toHaveBeenLastCalledWith(first, { notMerge: true });
    const second = { series: [] };
    await w.setProps({ option: second });
    expect(chart.setOption).toHaveBeenLastCalledWith(second, { notMerge: true });
    w.unmount();
    expect(chart.dispose).toHaveBeenCalled();
  });
});
