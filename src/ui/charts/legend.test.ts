/*
 * Checks the legends that the page draws itself and the hidden ones handed to the chart library.
 * `legendGroups` turns chart options into positions, measures and items, while `withPageLegends`
 * passes the library the selection alone. Both decide whether a series is on by the same rule, so
 * the drawn legend and the drawn series agree as long as they get the same taps.
 */
import { describe, expect, it } from 'vitest';
import { legendGroups, legendMeasures, withPageLegends } from './legend';
import { gradient } from './options';
import type { ChartLegend } from './types';

// For the default 25 × 14 box the circle is the smaller side, 14, and the text gap is (25 - 14) /
// 2 + 5 = 10.5. A font larger than the box sets the height: 16 over 10. Negative, textual or NaN
// sizes fall back to the defaults one by one.
describe('legendMeasures', () => {
  // as the library lays out a circle item: the circle at the start, the text after half the
  // difference of the item's width and the circle, and 5 px more; all centred in the item's height
  it.each<[string, ChartLegend, ReturnType<typeof legendMeasures>]>([
    ['the library defaults', {}, { icon: 14, textGap: 10.5, height: 14, fontSize: 12, gap: 8 }],
    ['small items with a smaller font', { itemWidth: 10, itemHeight: 10, itemGap: 8, textStyle: { fontSize: 11 } }, { icon: 10, textGap: 5, height: 11, fontSize: 11, gap: 8 }],
    ['a wide item box with a large font', { itemWidth: 20, itemHeight: 10, itemGap: 20, textStyle: { fontSize: 16 } }, { icon: 10, textGap: 10, height: 16, fontSize: 16, gap: 20 }],
    ['unusable sizes', { itemWidth: -1, itemHeight: 'x', itemGap: Number.NaN }, { icon: 14, textGap: 10.5, height: 14, fontSize: 12, gap: 8 }],
  ])('%s', (_what, legend, measures) => {
    expect(legendMeasures(legend)).toEqual(measures);
  });
});

describe('legendGroups', () => {
  const series = [{ name: 'PV' }, { name: 'Load' }, { name: 'SOC' }];
  // Two colours for three series, so the third wraps round to the first.
  const color = ['#111111', gradient('#ED6C00', '#F8CD9F')];

  // Pixel offsets gain the padding of 5, so 60 becomes 65px, while percentages pass through
  // unchanged. Without a usable left or right the group is centred by shifting it back half its
  // own width.
  it.each<[string, ChartLegend, Record<string, string>]>([
    ['from the left', { left: 60, top: 20 }, { left: '65px', top: '25px' }],
    ['from the right', { right: 30, top: 0 }, { right: '35px', top: '5px' }],
    ['in shares of the chart', { left: '10%', top: '5%' }, { left: '10%', top: '5%' }],
    ['in the middle without a side', { top: 0 }, { left: '50%', transform: 'translateX(-50%)', top: '5px' }],
  ])('places a group %s, inside the library\'s padding', (_what, legend, place) => {
    expect(legendGroups({ legend, series })[0].place).toEqual(place);
  });

  // The gradient's stops are stored bottom first, and a CSS gradient runs from top to bottom, so
  // the two colours are written in reverse order.
  it('shows the group\'s names, or every series without any, each in its series\' colour', () => {
    const [own, all] = legendGroups({ legend: [{ data: ['Load'] }, {}], series, color });
    expect(own.items).toEqual([{ name: 'Load', color: 'linear-gradient(#ED6C00, #F8CD9F)', on: true }]);
    expect(all.items.map((i) => [i.name, i.color])).toEqual([['PV', '#111111'], ['Load', 'linear-gradient(#ED6C00, #F8CD9F)'], ['SOC', '#111111']]);
  });

  // Load is off through the first group although its item sits in the second. SOC appears in no
  // selection and counts as on. A tap wins in both directions.
  it('counts a series off when any group has it off, and the user\'s taps over that', () => {
    const legend: ChartLegend[] = [{ data: ['PV'], selected: { PV: true, Load: false } }, { data: ['Load'], selected: { PV: true } }, { data: ['SOC'] }];
    // Each group names one series, so its first item is enough.
    const on = (taps = {}) => legendGroups({ legend, series }, taps).map((g) => g.items[0].on);
    expect(on()).toEqual([true, false, true]);
    expect(on({ PV: false, Load: true })).toEqual([false, true, true]);
  });

  it('leaves out hidden groups and copes with missing parts', () => {
    // a reply of the wrong shape among the groups
    expect(legendGroups({ legend: [{ show: false }, null, 'x'] as unknown as ChartLegend[], series })).toEqual([]);
    expect(legendGroups({})).toEqual([]);
    // A name without a series keeps its item, on but in the inactive grey, since there is no index
    // to take a colour from.
    expect(legendGroups({ legend: { data: ['Ghost'] } })[0].items).toEqual([{ name: 'Ghost', color: '#cfd2d7', on: true }]);
  });
});

describe('withPageLegends', () => {
  // The names are gathered from all groups and the taps, so each legend gets a complete map.
  // Differing maps would leave the library with two answers for one series, as with Load here.
  it('hides every legend and gives each the same selection, taps over the groups\' own', () => {
    const option = { legend: [{ data: ['PV'], selected: { PV: true, Load: false } }, { data: ['Load'], selected: { PV: true, Load: true } }], series: [] };
    expect(withPageLegends(option).legend).toEqual([
      { data: ['PV'], show: false, selected: { PV: true, Load: false } },
      { data: ['Load'], show: false, selected: { PV: true, Load: false } },
    ]);
    // `legend` may be typed as one legend or a list, so it is flattened to a list before mapping.
    expect([withPageLegends(option, { Load: true, PV: false }).legend ?? []].flat().map((l) => l.selected)).toEqual([{ PV: false, Load: true }, { PV: false, Load: true }]);
    // the page's options stay as they were
    expect(option.legend[1]).not.toHaveProperty('show');
  });

  // The very same object comes back, not a copy, even when there are taps.
  it('leaves options without legends alone', () => {
    const option = { series: [] };
    expect(withPageLegends(option, { PV: false })).toBe(option);
  });
});
