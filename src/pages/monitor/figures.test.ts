// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { environmentItems, figureSlides, pageTitle, powerCard, ratioFill, ratioText, rings, rowActs, trendTabLabels, unitData } from './figures';
import { speak } from '@/ui/testing';

/**
 * Returns the fallback text and ignores the key, so labels can be compared with the Chinese
 * literals passed by the code.
 */
const t = (_k: string, text: string) => text;

describe('figures', () => {
  it('before the first reply, and for figures the reply lacks: 0.00 power, 0 income, 0%', () => {
    speak('zh');
    // The capacity and its unit are both absent here, which gives 0.00 and a label without
    // brackets. The power is cut, not rounded: 12.3456 becomes 12.34.
    const data = unitData({ currentPower: 12.3456, currentPowerUnit: 'kW', earningsDay: '' });
    // a figure without its unit shows no empty brackets
    expect(powerCard(data, t)).toEqual([
      { key: 'currentPower', label: '当前功率(kW)', value: '12.34' },
      { key: 'componentCapacity', label: '装机总容量', value: '0.00' },
    ]);
    speak('en');
    // English puts a space before the bracket and Chinese does not, so the language is switched
    // first.
    expect(powerCard(data, (key) => ({ currentPower: 'Current power' } as Record<string, string>)[key] ?? key)[0].label).toBe('Current power (kW)');
    const empty = unitData(undefined);
    // The first four values are the generation slide in power form, the last four the income slide
    // in income form.
    expect(figureSlides(empty, t).flat().map((b) => b.value)).toEqual(['0.00', '0.00', '0.00', '0.00', '0', '0', '0', '0']);
    expect([ratioText(empty), ratioFill(empty)]).toEqual(['0%', 0]);
  });

  it('income figures are cut and take unit suffixes from 10,000; every income box shows the currency symbol', () => {
    const data = unitData({ earningsDay: 12345.678, earningsMonth: 123.4, currencySymbol: '€', instatlledPowerValue: 5 });
    const income = figureSlides(data, t)[1];
    // 12345.678 is divided by 1000 and cut to 12.34K, while 123.4 stays below the limit and keeps
    // its form.
    expect(income.map((b) => [b.value, b.unit])).toEqual([['12.34K', '€'], ['123.4', '€'], ['0', '€'], ['0', '€']]);
    expect(powerCard(data, t)[1].value).toBe('5.00');
  });

  // 150 / 100 = 1.5 is capped at 1 and -5 is raised to 0; the string '12.5' is converted to a
  // number first.
  it.each([[37, 0.37], [150, 1], [-5, 0], ['12.5', 0.125]])('a power ratio of %j fills %s of the arc', (ratio, fill) => {
    expect(ratioFill(unitData({ powerRatio: ratio }))).toBe(fill);
  });

  it('environment: trees counted, weights in kg below 1000 and in t from there', () => {
    // Each value is cut: 12.9 trees count as 12, 999.9 stays in kg as 999, and 1234.5 kg becomes
    // 1.23 t.
    const items = environmentItems(unitData({ plantTrees: 12.9, carbonDioxideReduction: 999.9, saveCoal: 1234.5 }), t, '棵');
    expect(items.map((i) => [i.value, i.unit])).toEqual([['12', '棵'], ['999', 'kg'], ['1.23', 't']]);
  });
});

describe('rings', () => {
  it('three rings with their totals and rows in ring order, each row with where it leads', () => {
    // The total comes from its own field and is not summed from the rows; the counts here merely
    // agree, 7 + 1 + 2 + 3 = 13.
    const [station, device, alarm] = rings({ stationOnline: 7, stationAlert: 1, stationCrash: 2, stationOffline: 3, stationCount: 13, deviceCount: 4, alarmCount: 9 }, t);
    expect([station.title, station.total, station.rows.map((r) => [r.label, r.count, r.jump.code])]).toEqual([
      '电站', 13, [['运行', 7, '1'], ['提醒', 1, '4'], ['异常', 2, '2'], ['离线', 3, '3']],
    ]);
    // Codes differ between rings: running is '2' for a device but '1' for a station, so the two
    // rings cannot share one set.
    expect(device.rows.map((r) => r.jump)).toEqual([
      { kind: 'device', code: '2' }, { kind: 'device', code: '1' }, { kind: 'device', code: '3' }, { kind: 'device', code: '-1' },
    ]);
    // The rows are not in numeric order, since 60076 comes before 60075; sorting them by code
    // would break the ring.
    expect(alarm.rows.map((r) => [r.jump.code, r.segment])).toEqual([['60073', '#ff6b6b'], ['60074', '#ff925c'], ['60076', '#ffcb61'], ['60075', '#4ebdf5']]);
    expect(rings(null, t)[0].rows.every((r) => r.count === 0)).toBe(true);
  });

  it.each([
    ['station', false, true],
    ['device', false, false],
    ['alarm', false, false],
    ['device', true, true],
    ['alarm', true, true],
  ] as const)('a %s row with the alarm entry in the menu %s acts: %s', (kind, hasAlarm, acts) => {
    expect(rowActs({ kind, code: '1' }, hasAlarm)).toBe(acts);
  });
});

describe('title and tab labels', () => {
  // Role 1 is compared strictly, so the string '1' gets the organisation's name like other roles.
  // An empty or undefined name falls back to 总览.
  it.each([
    [1, 'Sunrise', '总览'],
    [2, 'Sunrise', 'Sunrise'],
    [2, '', '总览'],
    [3, undefined, '总览'],
    ['1', 'Sunrise', 'Sunrise'],
  ])('role %j with organisation %j: %s', (role, org, title) => {
    expect(pageTitle(role, org, t)).toBe(title);
  });

  it('the third tab reads "to date" in one edition, "total" elsewhere', () => {
    expect(trendTabLabels('__UNI__E0000C3', t)).toEqual(['月', '年', '至今']);
    expect(trendTabLabels('__UNI__E0000B2', t)).toEqual(['月', '年', '共']);
  });
});
