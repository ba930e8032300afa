/*
 * Checks the rules that turn a reply into chart data: the order and colours of the series, their
 * points and units, the legend rows and the value axes. The builders are called directly with
 * small replies, and local build helpers hold the usual arguments so that a case states just what
 * it varies. Two things outside the arguments affect the results: the time zone, fixed for the
 * whole run of these tests, and the organisation's date format in the session store, which is
 * renewed before each test.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useSessionStore } from '@/store';
import { colorList as PALETTE } from '@/i18n/codeTables';
import type { DataPointTab, DeviceCurveReply, IecPathEntry, OrgInfo } from '@/types';
import { BAR_GRADIENT } from '@/ui/charts/history';
import type { CategoryPoint, TimeSeriesPoint } from '@/ui/charts/types';
import {
  buildDataPoints, buildPowerBars, buildPowerDay, dataPointChoice, dataPointLayout, orderKeys, sampleTime, type DataPointBuildInput,
} from './historyRules';

// the fixtures below are built in this zone
const zone = process.env.TZ;
// Local dates such as new Date(2025, 5, 15) and the parsed date-time texts both depend on the
// zone, so it is set before any of the fixtures is built.
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = zone;
});
// One test below sets the organisation's time format. Without a new store the later ones, which
// expect labels like 01.05.2024, would inherit it.
beforeEach(() => setActivePinia(createPinia()));

describe('series order', () => {
  it('whole-number keys first, rising; the others as they came; each key once', () => {
    // The numeric keys are sorted by value, so 2 comes before 10. The text 01 is not the plain
    // form of a number and keeps its place among the others, and the second pac is dropped.
    expect(orderKeys(['pac', '10', 'soc', '2', '1', '01', 'pac'])).toEqual(['1', '2', '10', 'pac', 'soc', '01']);
  });
});

describe('sample times', () => {
  it('epoch milliseconds, numeric texts and local date-time texts are the same moment', () => {
    // Months count from 0, so 5 is June.
    const ms = new Date(2025, 5, 15, 10, 5).getTime();
    expect([sampleTime(ms), sampleTime(String(ms)), sampleTime('2025-06-15 10:05:00')]).toEqual([ms, ms, ms]);
    // An unreadable time gives NaN instead of throwing.
    expect(sampleTime('not a time')).toBeNaN();
  });
});

/**
 * The name differs from the key on purpose, so an expectation shows whether a rule works with keys
 * or with display names.
 */
const desc = (...keys: string[]) => keys.map((key) => ({ key, desc: `${key} name` }));

describe('the power block\'s day curves', () => {
  const at = (h: number) => new Date(2025, 5, 15, h).getTime();
  // The samples mix the forms a value can take: number, numeric text, empty text, null and, in the
  // second sample, keys that are absent. One time is in milliseconds, the other a text. The
  // descriptions are deliberately not in series order.
  const reply: DeviceCurveReply = {
    pointDesc: desc('pac', '2', 'batteryP', '1', 'soc'),
    curve: [
      { dataTime: at(10), data: { pac: 1200, 2: '3', batteryP: '', 1: null, soc: 55 } },
      { dataTime: '2025-06-15 11:00:00', data: { pac: '1300.5' } },
    ],
    visiable: ['pac', '1'],
  };
  const build = (over: Partial<Parameters<typeof buildPowerDay>[1]> = {}, r = reply) =>
    buildPowerDay(r, { tab: 0, date: '2025-06-15', member: 'device', locale: 'zh', ...over });

  it('orders the series by key and gives each its own colour, from the map by key or the palette by place', () => {
    const chart = build({ colorMap: { soc: '#111111', '1': '#222222' } });
    expect(chart.series.map((s) => s.key)).toEqual(['1', '2', 'pac', 'batteryP', 'soc']);
    // Keys 1 and soc take their colours from the map. The others use the palette entry at their
    // own place: 2 is at place 1, pac at 2 and batteryP at 3, so a mapped key still uses up its
    // place.
    expect(chart.colorList).toEqual(['#222222', PALETTE[1], PALETTE[2], PALETTE[3], '#111111']);
    expect(new Set(build().colorList).size).toBe(5);
  });

  it('a palette colour the map already gives another series is passed over', () => {
    // Series 1 comes first and would take the first palette colour, but the map gives that one to
    // pac, so it moves on to the second.
    const chart = build({ colorMap: { pac: PALETTE[0] } }, { ...reply, pointDesc: desc('pac', '1') });
    expect(chart.colorList).toEqual([PALETTE[1], PALETTE[0]]);
  });

  it('points carry time, value (a gap when blank), kW and the local time label', () => {
    const pac = build().series.find((s) => s.key === 'pac')!;
    // A point is time, value, unit and label. The text 1300.5 arrives as a number.
    expect(pac.data).toEqual([[at(10), 1200, 'kW', '10:00 15.06.2025'], [at(11), 1300.5, 'kW', '11:00 15.06.2025']]);
    // An empty text must become null and not 0, which would draw a false drop in the curve.
    expect((build().series.find((s) => s.key === 'batteryP')!.data[0] as TimeSeriesPoint)[1]).toBeNull();
    // The axis spans the whole chosen day whatever the samples cover: from midnight to one second
    // before the next midnight, hence the 1000 milliseconds taken off.
    expect([build().xAxisMin, build().xAxisMax]).toEqual([new Date(2025, 5, 15).getTime(), new Date(2025, 5, 16).getTime() - 1000]);
  });

  it('the legend opens with the shown keys on, and with every series on when the reply names none', () => {
    // The selection is keyed by display name although the reply lists keys: pac and 1 turn on pac
    // name and 1 name.
    expect(build().legendList[0].selected).toEqual({ 'pac name': true, '2 name': false, 'batteryP name': false, '1 name': true, 'soc name': false });
    const all = build({}, { ...reply, visiable: undefined });
    expect(Object.values(all.legendList[0].selected!).every(Boolean)).toBe(true);
  });

  // Five names make three rows of two, the last one short, or five rows of one; each row sits 24
  // below the one before. The names follow the order of the reply's descriptions, unlike the
  // series, which are sorted by key.
  it.each([
    ['device', 'zh', [['pac name', '2 name'], ['batteryP name', '1 name'], ['soc name']], [0, 24, 48]],
    ['micro', 'en', [['pac name', '2 name'], ['batteryP name', '1 name'], ['soc name']], [0, 24, 48]],
    ['smart', 'zh', [['pac name', '2 name'], ['batteryP name', '1 name'], ['soc name']], [0, 24, 48]],
    ['smart', 'en', [['pac name'], ['2 name'], ['batteryP name'], ['1 name'], ['soc name']], [0, 24, 48, 72, 96]],
  ] as const)('%s legend rows in %s', (member, locale, names, tops) => {
    const legends = build({ member, locale });
    expect(legends.legendList.map((l) => l.data)).toEqual(names);
    expect(legends.legendList.map((l) => l.top)).toEqual(tops);
    // The smart legend is placed from the left with its own formatter, the other two from the
    // right with round icons.
    expect(legends.legendList[0]).toMatchObject(member === 'smart' ? { left: 60, formatter: '{a|{name}}' } : { right: 30, icon: 'circle' });
  });

  it('only the inverter fills the area; the PV port takes each key\'s unit from the dictionary', () => {
    expect(build().series[0].areaStyle).toEqual({});
    expect(build({ member: 'micro' }).series[0].areaStyle).toBeUndefined();
    const port = build({ member: 'port', unitOf: (k) => (k === 'pac' ? 'W' : '') });
    // The units are listed in series order, 1, 2, pac, batteryP, soc, so the W of pac is third. A
    // key without a unit gives an empty text, not the kW used for the inverter.
    expect(port.series.map((s) => (s.data[0] as TimeSeriesPoint)[2])).toEqual(['', '', 'W', '', '']);
  });
});

describe('the power block\'s bars', () => {
  // Each bar carries both a running xaxis from 1 and a ydate from 2020, so a case can show which
  // of the two its tab reads.
  const bars = (values: Array<number | null>) => ({
    pointDesc: desc('eday'),
    curve: values.map((v, i) => ({ xaxis: i + 1, ydate: 2020 + i, eday: v })),
  });

  it('month: a bar per day labelled in the organisation\'s format, the day as category', () => {
    const chart = buildPowerBars(bars([1.5, null]), { tab: 1, date: '2024-05', member: 'device', locale: 'zh' });
    expect(chart.categories).toEqual(['1', '2']);
    // The day comes from xaxis and the month and year from the chosen date. A null value keeps its
    // bar slot and label, so the days stay aligned with the categories.
    expect(chart.series[0].data).toEqual([{ name: '01.05.2024,kWh', value: 1.5 }, { name: '02.05.2024,kWh', value: null }]);
    expect(chart.series[0]).toMatchObject({ type: 'bar', barMaxWidth: 40 });
    expect(chart.legendList).toEqual([]);
  });

  it('total: labelled and categorised by year', () => {
    const chart = buildPowerBars(bars([10, 20]), { tab: 3, date: '', member: 'device', locale: 'zh' });
    expect(chart.categories).toEqual(['2020', '2021']);
    // The second bar has xaxis 2 and ydate 2021, and the label uses the latter.
    expect((chart.series[0].data[1] as CategoryPoint).name).toBe('2021,kWh');
  });

  it('year tab with a month-first date format shows month and year, never the day', () => {
    // This has to be set before the build, because the labels are formatted while the bars are
    // being made.
    useSessionStore().setOrgInfo({ timeFormat: 'MM/dd/yyyy HH:mm:ss' } as OrgInfo);
    const chart = buildPowerBars(bars([1, 2, 3, 4, 5]), { tab: 2, date: '2024', member: 'smart', locale: 'zh' });
    // Index 4 has xaxis 5, which is May on the year tab. From the format MM/dd/yyyy the day part
    // is left out, giving 05/2024.
    expect((chart.series[0].data[4] as CategoryPoint).name).toBe('05/2024,kWh');
  });

  // The limit is exclusive: exactly 9000 keeps the labels outside and 9000.01 moves them in. A
  // null does not count as a large value.
  it.each([[[9000, 1], false], [[9000.01], true], [[null], false]])('values %j put the labels inside: %j', (values, inside) => {
    expect(buildPowerBars(bars(values), { tab: 1, date: '2024-05', member: 'device', locale: 'zh' }).labelInside).toBe(inside);
  });

  it('every bar series has a colour of its own; the first keeps the bar gradient unless the map names one', () => {
    const two = { pointDesc: desc('a', 'b'), curve: [{ xaxis: 1, a: 1, b: 2 }] };
    expect(buildPowerBars(two, { tab: 1, date: '2024-05', member: 'device', locale: 'zh' }).colorList).toEqual([BAR_GRADIENT, PALETTE[1]]);
    // A mapped colour replaces the gradient of the first series alone; the second keeps the
    // palette colour of its place.
    expect(buildPowerBars(two, { tab: 1, date: '2024-05', member: 'device', locale: 'zh', colorMap: { a: '#abcdef' } }).colorList).toEqual(['#abcdef', PALETTE[1]]);
  });

  it('the smart device\'s bars: two names a row in Chinese (as many as a phone\'s line holds), one otherwise, without a visibility map', () => {
    // The sample has no value for any of the twelve keys, so the legend has to come from the
    // descriptions.
    const many = { pointDesc: desc(...Array.from({ length: 12 }, (_, i) => `k${i}`)), curve: [{ xaxis: 1 }] };
    expect(buildPowerBars(many, { tab: 1, date: '2024-05', member: 'smart', locale: 'zh' }).legendList.map((l) => l.data!.length)).toEqual(Array(6).fill(2));
    const en = buildPowerBars(many, { tab: 1, date: '2024-05', member: 'smart', locale: 'en' }).legendList;
    expect(en).toHaveLength(12);
    // With no selection given, the legend does not state which series are on.
    expect(en[0].selected).toBeUndefined();
  });
});

describe('data-point tabs', () => {
  const tabs: DataPointTab[] = [
    { name: 'AC', children: [{ name: 'V', params: ['v'], visiable: ['v'] }, { name: 'A', params: ['a'] }] },
    { name: 'Plain', params: ['p', 'q'] },
    { name: 'None' },
  ];
  // All three first cases pass sub-tab 1, but just the energy layout follows it to the codes of A;
  // grid and smart take the first child. A tab without codes and an index past the end both give
  // an empty list, and visible is null where no list of shown codes exists.
  it.each([
    ['grid', 0, 1, { codes: ['v'], visible: ['v'] }],
    ['energy', 0, 1, { codes: ['a'], visible: null }],
    ['smart', 0, 1, { codes: ['v'], visible: ['v'] }],
    ['energy', 1, 0, { codes: ['p', 'q'], visible: null }],
    ['energy', 2, 0, { codes: [], visible: null }],
    ['energy', 5, 0, { codes: [], visible: null }],
  ] as const)('%s layout, tab %i, sub-tab %i', (layout, tab, sub, choice) => {
    expect(dataPointChoice(tabs, tab, sub, layout)).toEqual(choice);
  });
  // The type is compared by value, so the text 10 counts as well. For the smart member the type
  // makes no difference: type 1, which gives grid for a device, still gives smart.
  it.each([['device', 1, 'grid'], ['device', '10', 'grid'], ['device', 2, 'energy'], ['device', 6, 'energy'], ['smart', 1, 'smart']] as const)(
    '%s of type %j: %s layout', (member, type, layout) => expect(dataPointLayout(member, type)).toBe(layout),
  );
});

describe('the data-point block\'s curves', () => {
  // pv.unknown is left out on purpose, and pv.ppv2 has a path name but no code name, so both
  // fallbacks for names are exercised.
  const iecPath: Record<string, IecPathEntry> = {
    'pv.vpv1': { codeName: 'PV1电压', unit: 'V' }, 'pv.vpv2': { codeName: 'PV2电压', unit: 'V' }, 'pv.ipv1': { codeName: 'PV1电流', unit: 'A' },
    'pv.ipv2': { codeName: 'PV2电流', unit: 'A' }, 'pv.ppv1': { codeName: 'PV1功率', unit: 'W' }, 'pv.ppv2': { pathName: 'PV2 power', unit: 'W' },
    'battery.batteryV': { codeName: '电池电压', unit: 'V' }, 'battery.batteryI': { codeName: '电池电流', unit: 'A' },
    '1': { codeName: '一', unit: 'V' }, '2': { codeName: '二', unit: 'A' }, '10': { codeName: '十', unit: 'W' },
  };
  // Twelve codes, chosen because they divide evenly into rows of one, two and four. The
  // whole-number codes are scattered among the others to make the sorting visible.
  const codes = ['pv.vpv1', 'pv.vpv2', 'pv.ipv1', 'pv.ipv2', '10', 'pv.ppv1', 'pv.ppv2', 'battery.batteryV', '2', 'battery.batteryI', 'pv.unknown', '1'];
  const samples = [{ dataTime: '2025-06-15 10:00:00', data: Object.fromEntries(codes.map((c, i) => [c, i])) }];
  // The defaults describe a storage inverter's first tab in Chinese; each case overrides what it
  // needs.
  const build = (over: Partial<DataPointBuildInput> = {}) => buildDataPoints(samples, {
    codes, visible: ['pv.vpv1', '1'], date: '2025-06-15', layout: 'energy', locale: 'zh', deviceType: 2, tab: 0, iecPath, ...over,
  });

  // two names a line in Chinese (the grid top counts 25 for each two), one in other languages: no row wraps onto the next
  it.each([
    ['zh', Array(6).fill(2), 150], ['en', Array(12).fill(1), 252],
  ])('a storage inverter\'s first tab of twelve codes in %s: legend rows %j, grid top %i', (locale, rows, top) => {
    const chart = build({ locale });
    expect(chart.legendList.map((l) => l.data!.length)).toEqual(rows);
    // Six rows therefore start at 0 to 120 and twelve at 0 to 264.
    expect(chart.legendList.map((l) => l.top)).toEqual(rows.map((_, i) => 24 * i));
    expect(chart.gridTop).toBe(top);
  });

  it('one axis per unit in order of appearance: left, right, then right inside shifted; the unknown code has a unit-less one', () => {
    const axes = build().yAxisList;
    expect(axes.map((a) => a.name)).toEqual(['V', 'A', 'W', '']);
    // Just the first axis draws split lines, so the grids of several scales do not overlap. From
    // the third axis on, the labels go inside with an offset of -10, which keeps them off those of
    // the second axis on the same side.
    expect(axes.map((a) => [a.position, a.offset, (a.axisLabel as { inside?: boolean }).inside, (a.splitLine as { show: boolean }).show])).toEqual([
      ['left', undefined, undefined, true], ['right', undefined, undefined, false], ['right', -10, true, false], ['right', -10, true, false],
    ]);
    const unknown = build().series.find((s) => s.key === 'pv.unknown')!;
    // A code missing from the dictionary is still drawn: it gets a placeholder name and the fourth
    // axis, whose unit is empty.
    expect([unknown.name, unknown.yAxisIndex, (unknown.data[0] as TimeSeriesPoint)[2]]).toEqual(['--', 3, '']);
  });

  it('names by the dictionary\'s code name, else its path name; whole-number codes first; colours follow the series', () => {
    const chart = build({ colorMap: { 'pv.ipv1': '#123123', '10': '#321321' } });
    // Codes 1, 2 and 10 lead in numeric order, then the first of the remaining codes follows.
    expect(chart.series.slice(0, 4).map((s) => s.name)).toEqual(['一', '二', '十', 'PV1电压']);
    expect(chart.series.find((s) => s.key === 'pv.ppv2')!.name).toBe('PV2 power');
    // Code 10 stands fifth in the request but third in the sorted series, so its mapped colour
    // must be at index 2.
    expect(chart.colorList[2]).toBe('#321321');
    expect(chart.colorList[chart.series.findIndex((s) => s.key === 'pv.ipv1')]).toBe('#123123');
    // Twelve series give ten distinct colours, so at this count a colour can serve more than one
    // series.
    expect(new Set(build().colorList).size).toBe(10);
  });

  it('shows the listed codes at first, and all of them without a list', () => {
    // The names come out in the order of the requested codes, where pv.vpv1 is first and 1 is
    // last, not in series order.
    expect(Object.entries(build().legendList[0].selected!).filter(([, on]) => on).map(([n]) => n)).toEqual(['PV1电压', '一']);
    expect(Object.values(build({ visible: null }).legendList[0].selected!).every(Boolean)).toBe(true);
  });

  it('other devices and tabs: four names a row at the right in Chinese, two in other languages, no grid top; the smart block two a row, no area', () => {
    const other = build({ deviceType: 6, tab: 0 });
    // Twelve names at four a row make three rows. Type 6 shares the energy layout with type 2, so
    // it is the device type that changes the legend here.
    expect([other.legendList.length, other.legendList[1].right, other.gridTop]).toEqual([3, 30, 0]);
    // The type is still 2, so leaving the first tab is enough to get the four-name rows.
    expect(build({ tab: 1 }).legendList).toHaveLength(3);
    expect(build({ tab: 1, locale: 'en' }).legendList.map((l) => l.data!.length)).toEqual(Array(6).fill(2));
    const smart = build({ layout: 'smart' });
    expect([smart.legendList.length, smart.gridTop, smart.series[0].areaStyle]).toEqual([6, 0, undefined]);
    // Outside Chinese the smart block halves its row to one name, so the same twelve codes take
    // twelve rows.
    expect(build({ layout: 'smart', locale: 'en' }).legendList).toHaveLength(12);
  });
});
