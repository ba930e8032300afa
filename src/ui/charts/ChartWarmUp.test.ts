// The warm-up of a page that opens on a day chart: the library loads at once, the hidden day chart
// is drawn when the page is idle, three times, and never once a chart has been drawn.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import type { FakePlatform } from '@/platform/fake';

let loads = 0;
vi.mock('./ChartView.vue', () => {
  loads++;
  return {
    default: defineComponent({
      name: 'ChartView',
      props: { id: String, option: Object, size: Object },
      emits: ['drawn'],
      setup: () => () => h('div', { class: 'chart-view-stub' }),
    }),
  };
});

let ChartWarmUp: Component;
let library: typeof import('./libraryWarm');
let fakes: FakePlatform;

// Fresh modules per test (whether the library has drawn is kept for the session), and fakes
// installed into the fresh platform module.
beforeEach(async () => {
  vi.resetModules();
  loads = 0;
  fakes = (await import('@/platform/fake')).installFakePlatform();
  ChartWarmUp = (await import('./ChartWarmUp.vue')).default;
  library = await import('./libraryWarm');
});

const view = (w: ReturnType<typeof mount>) => w.findComponent({ name: 'ChartView' });

describe('ChartWarmUp', () => {
  it('loads the chart view at once and draws the hidden day chart three times, each when the page is idle', async () => {
    const w = mount(ChartWarmUp);
    await flushPromises();
    expect(loads).toBe(1);
    expect(view(w).exists()).toBe(false);
    expect(fakes.view.idleTasks).toHaveLength(1);

    fakes.view.runIdle();
    await flushPromises();
    const first = view(w);
    expect(first.props('size')).toEqual({ width: 375, height: 300 });
    expect(first.props('option')).toMatchObject({ xAxis: { type: 'time' }, animation: false });
    expect(w.find('.chart-warm-up').attributes('aria-hidden')).toBe('true');
    first.vm.$emit('drawn', 304);
    await flushPromises();
    expect(view(w).exists()).toBe(false);

    const ids = [first.props('id')];
    for (let draw = 2; draw <= 3; draw++) {
      expect(fakes.view.idleTasks).toHaveLength(1);
      fakes.view.runIdle();
      await flushPromises();
      ids.push(view(w).props('id'));
      view(w).vm.$emit('drawn', 304);
      await flushPromises();
      expect(view(w).exists()).toBe(false);
    }
    expect(new Set(ids).size).toBe(3);
    expect(fakes.view.idleTasks).toHaveLength(0);
  });

  it('draws nothing once a chart with points has been drawn in this session', async () => {
    library.markChartLibraryWarm();
    const w = mount(ChartWarmUp);
    await flushPromises();
    expect(fakes.view.idleTasks).toHaveLength(0);
    expect(view(w).exists()).toBe(false);
  });

  it('a page left before it was idle draws nothing', async () => {
    const w = mount(ChartWarmUp);
    await flushPromises();
    w.unmount();
    expect(fakes.view.idleTasks).toHaveLength(0);
  });
});
