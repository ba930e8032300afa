/*
 * Mounts Weather with a record and checks its text line and the navigation calls it causes. Taps
 * must cause none, while calling to_weather_detail directly must open the weather page if the
 * record has a location.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { fakes } from '@/platform/fake';
import { appGlobals } from '@/test/mount';
import Weather from './Weather.vue';

/**
 * The comma in the location has to come back as %2C in the page address.
 */
const RECORD = { icon: '101', temp: 12, text: 'Cloudy', cityName: 'Starnberg', location: '11.3503,47.9891', updateTime: '10:05' };

describe('Weather', () => {
  const open = (weatherInfo: Record<string, unknown>) => mount(Weather, { props: { appid: '', weatherInfo }, global: appGlobals() });

  it('shows the line, and a tap on it opens nothing (the weather page is reached by its address)', async () => {
    const w = open(RECORD);
    expect(w.text()).toBe('Starnberg\u00a0\u00a012℃\u00a0Cloudy\u00a0\u00a010:05');
    await w.trigger('click');
    await w.find('.weather-line__text').trigger('click');
    expect(fakes.navigation.calls).toEqual([]);
  });

  it.each([
    ['with a location, opens the weather page for it', RECORD, ['navigateTo /pages/weather?location=11.3503%2C47.9891']],
    ['without one, nothing', { ...RECORD, location: '' }, []],
  ])('to_weather_detail %s', async (_name, record, calls) => {
    const w = open(record);
    // Called on the instance because no tap leads here; the cast names a method the mounted type
    // does not declare.
    (w.vm as unknown as { to_weather_detail(): void }).to_weather_detail();
    expect(fakes.navigation.calls.map((c) => fakes.navigation.describe(c))).toEqual(calls);
  });
});
