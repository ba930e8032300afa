import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { fakes, jsonReply } from '@/platform/fake';
import { PageHost, PageRuntime } from '@/platform/pages';
import { appGlobals } from '@/test/mount';
import { useTexts } from '@/ui/testing';
import weather from './index.vue';

const envelope = (data: unknown) => jsonReply({ code: '1000000', msg: 'success', data });

beforeEach(() => {
  vi.useFakeTimers();
  useTexts();
  fakes.http.sent.hold();
});
afterEach(() => vi.useRealTimers());

async function open(query = '?location=11.34%2C47.99') {
  const runtime = new PageRuntime({ loader: async (p) => (p === 'pages/weather' ? weather : defineComponent({ setup: () => () => h('div') })) as Component });
  const wrapper = mount(PageHost, { props: { runtime }, global: appGlobals() });
  await runtime.reLaunch({ url: `/pages/weather${query}` });
  await flushPromises();
  return { runtime, wrapper };
}

const reply = {
  now: { icon: '501', temp: '12', text: 'Fog', cityName: 'Starnberg' },
  daily: ['154', '100', '900', '800', '305'].map((code, i) => ({ fxDate: `2025-06-${16 + i}`, iconDay: code, textDay: `day ${i}`, tempMin: 10, tempMax: 20 })),
};

describe('the weather page', () => {
  it('reads its position once: the current weather over the background of its band and three days', async () => {
    const { wrapper } = await open();
    expect(fakes.http.requests[0].url).toMatch(/getWeatherInfo\?location=11\.34%2C47\.99$/);
    fakes.http.sent.next().resolve(envelope(reply));
    await flushPromises();
    expect(wrapper.find('.weather-page__temp').text()).toBe('12°');
    expect(wrapper.find('.weather-page__now').attributes('style')).toContain('fog.png');
    expect(wrapper.find('.weather-page__layer').attributes('src')).toContain('fog2.gif');
    const rows = wrapper.findAll('.weather-day');
    expect(rows.map((r) => r.find('.weather-day__name').text())).toEqual(['星期一', '星期二', '星期三']);
    expect(rows[0].text()).toContain('Fog');
    expect(rows[1].find('.weather-icon').classes()).toContain('qi-100');
  });

  it('a pull-down while a reading runs starts no second one; a failed reading keeps what was shown', async () => {
    const { runtime, wrapper } = await open();
    runtime.pullDown(runtime.top!);
    expect(fakes.http.requests).toHaveLength(1);
    fakes.http.sent.next().resolve(envelope(reply));
    await flushPromises();
    runtime.pullDown(runtime.top!);
    expect(fakes.http.requests).toHaveLength(2);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fakes.http.sent.next().resolve(jsonReply({ code: '500', msg: 'down', data: null }));
    await flushPromises();
    expect(wrapper.find('.weather-page__temp').text()).toBe('12°');
    expect(fakes.navigation.refreshStops).toBe(2);
  });

  it('without a position it stays empty and asks for nothing', async () => {
    const { wrapper } = await open('');
    expect(fakes.http.requests).toHaveLength(0);
    expect(wrapper.findAll('.weather-day')).toHaveLength(0);
  });
});
