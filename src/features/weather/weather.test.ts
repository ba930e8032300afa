/*
 * Checks the pure weather functions with tables of inputs and results, from code to icon and band,
 * then the header line and the forecast rows.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { forecastRows, weatherBackground, weatherBand, weatherHeaderText, weatherIconClass, weekdayOf } from './weather';

describe('weather codes', () => {
  it.each([['154', 'qi-153'], [154, 'qi-153'], ['100', 'qi-100'], ['153', 'qi-153']])('code %j draws %s', (code, icon) => {
    expect(weatherIconClass(code)).toBe(icon);
  });

  // 503, 507 and 508 fall inside 500 to 799 but belong to band 7, so that test must come before
  // the range. Text that is no number gets band 1, while zero and absent codes get none.
  it.each([
    [154, 3], ['104', 3], [501, 6], [507, 7], [503, 7], [508, 7], [150, 1], [0, null], ['', null], [undefined, null], [null, null],
    [900, 1], [999, 1], [800, 2], ['899', 2], [799, 6], [500, 6], [450, 4], [305, 5], ['abc', 1], [100, 1],
  ])('code %j is band %j', (code, band) => expect(weatherBand(code)).toBe(band));

  it('bands 5 to 7 have a second layer, band none no picture', () => {
    expect(weatherBackground(6)).toEqual({ background: '/static/assets/img/weather/fog.png', layer: '/static/assets/img/weather/fog2.gif' });
    expect(weatherBackground(1)).toEqual({ background: '/static/assets/img/weather/sun.gif', layer: null });
    expect(weatherBackground(null)).toEqual({ background: null, layer: null });
  });
});

describe('the header line', () => {
  it('before any weather: "--℃"', () => expect(weatherHeaderText({})).toBe('--℃'));
  it('place, temperature, description and report time with no-break spaces', () => {
    expect(weatherHeaderText({ cityName: 'Augsburg', temp: '21', text: 'Sunny', updateTime: '2025-06-15 10:00' }))
      .toBe('Augsburg\u00a0\u00a021℃\u00a0Sunny\u00a0\u00a02025-06-15 10:00');
    // A record with any key keeps all the separators, even around blank parts; only an empty one
    // shortens to the temperature.
    expect(weatherHeaderText({ icon: '100' })).toBe('\u00a0\u00a0--℃\u00a0\u00a0\u00a0');
  });
});

describe('forecast', () => {
  const zone = process.env.TZ;
  afterAll(() => { process.env.TZ = zone; });

  it.each(['Pacific/Honolulu', 'Asia/Tokyo', 'UTC'])('a Monday is "mondayText" in %s', (tz) => {
    // Midnight UTC on that Monday is still Sunday in Honolulu, so a weekday read in local time
    // would fail there.
    process.env.TZ = tz;
    expect(weekdayOf('2025-06-16')?.[0]).toBe('mondayText');
  });

  // February 30 would roll over to March 2; weekdayOf sees the changed month and returns null.
  it.each([[undefined], [''], ['2025-02-30'], ['soon']])('an absent or unreadable date %j has no weekday', (date) => {
    expect(weekdayOf(date)).toBeNull();
  });

  it('three rows at most, the first with the current icon and text', () => {
    const daily = ['501', '154', '100', '900', '800'].map((code, i) => ({ fxDate: `2025-06-${16 + i}`, iconDay: code, textDay: `d${i}`, tempMin: 10 + i, tempMax: 20 + i }));
    // The current record is laid over the first day, so 507 beats 501 there, while the minimum and
    // maximum still come from the day.
    const rows = forecastRows({ icon: '507', text: 'Sand', temp: 25 }, daily);
    expect(rows.map((r) => [r.weekday?.[0], r.icon, r.text, r.tempMin, r.tempMax])).toEqual([
      ['mondayText', 'qi-507', 'Sand', '10', '20'], ['tuesdayText', 'qi-153', 'd1', '11', '21'], ['wednesdayText', 'qi-100', 'd2', '12', '22'],
    ]);
    expect(forecastRows({}, undefined)).toEqual([]);
  });
});
