import { afterEach, describe, expect, it } from 'vitest';
import { GlobalI18n } from '@/i18n';
import { detailLines, parseAlarm, stationOf } from './rules';

/** Lookups in `locale` (the dictionary itself is the test's `translate`). */
function inLanguage(locale: string): void {
  GlobalI18n.connect({ fetch: () => new Promise(() => undefined), locale: () => locale, loginTexts: () => undefined });
}

const dictionary: Record<string, string> = { '60074': 'Important', '60099': 'Custom level', '60072': 'Stopped', '10001': 'Grid overvoltage' };
const translate = (key: string, text: string) => dictionary[key] ?? text;
const value = (lines: ReturnType<typeof detailLines>, key: string) => lines.find((l) => l.key === key)!;

describe('alarm details', () => {
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '{oops'],
    ['a list', '[1,2]'],
    ['a number', '42'],
    ['an empty record', '{}'],
    ['broken JSON with "%" sequences', '{"id":1,"deviceSn":"%E0%A4%A%25'],
  ])('a %s item is no alarm', (_n, item) => {
    expect(parseAlarm(item)).toBeNull();
  });

  it('a record without values shows "--" values and an inert card', () => {
    const alarm = parseAlarm('{"id":7}')!;
    expect(detailLines(alarm, translate, '#ed6d00').map((l) => l.value)).toEqual(['--', '--', '--', '', '', '']);
    expect(stationOf(alarm)).toBeNull();
  });

  it('a record whose fields have the wrong types shows no record as text, looks up no record and opens no station', () => {
    const asked: string[] = [];
    const looking = (key: string, text: string) => {
      asked.push(key);
      return translate(key, text);
    };
    const alarm = parseAlarm(JSON.stringify({ stationName: { v: 1 }, inverterSn: ['x'], code: { v: 10001 }, faultLevel: { v: 1 }, active: [1], powerstationId: { v: 101 } }))!;
    const lines = detailLines(alarm, looking, '#000');
    expect(lines.map((l) => l.value)).toEqual(['--', '--', '--', '', '', '']);
    expect(asked.filter((k) => k.includes('object'))).toEqual([]);
    expect(stationOf(alarm)).toBeNull();
  });

  afterEach(() => GlobalI18n.connect(null));

  it('shows the record, the name from the dictionary, the level and state in their colours', () => {
    inLanguage('zh');
    const lines = detailLines(parseAlarm(JSON.stringify({
      stationName: 'Roof A & B #2', inverterSn: 'GT5K', code: 10001, errorMessage: '电网过压', faultLevel: '60074', active: 60072, startTimestamp: 0,
    }))!, translate, '#ed6d00');
    expect(lines.map((l) => [l.label + l.separator, l.value, l.color])).toEqual([
      ['告警电站：', 'Roof A & B #2', undefined],
      ['SN：', 'GT5K', '#ed6d00'],
      ['告警时间：', '--', undefined],
      ['告警名称：', 'Grid overvoltage', undefined],
      ['告警等级：', 'Important', '#ff925c'],
      ['告警状态：', 'Stopped', '#4fdb95'],
    ]);
  });

  it('in English every label takes the half-width colon', () => {
    inLanguage('en');
    const english = (key: string, text: string) => ({ alarmStation: 'Station', serialNumber: 'SN', alarmTime: 'Alarm time' } as Record<string, string>)[key] ?? translate(key, text);
    const lines = detailLines({ stationName: 'Roof', inverterSn: 'GT5K' }, english, '#000');
    expect(lines.slice(0, 3).map((l) => l.label + l.separator)).toEqual(['Station:', 'SN:', 'Alarm time:']);
    expect(lines.map((l) => l.separator)).not.toContain('：');
  });

  it('an unknown level shows its dictionary text without colour; a name without text falls back to the message', () => {
    const lines = detailLines({ faultLevel: '60099' as never, code: '77', errorMessage: 'Fan stuck' }, translate, '#000');
    expect(value(lines, 'level')).toMatchObject({ value: 'Custom level', color: undefined });
    expect(value(lines, 'name').value).toBe('Fan stuck');
    expect(value(detailLines({ code: '77' }, translate, '#000'), 'name').value).toBe('');
  });

  it.each([
    [{ powerstationId: 103, stationName: 'Field' }, { stationId: '103', stationName: 'Field' }],
    [{ powerstationId: 0 }, null],
    [{ powerstationId: '' }, null],
    [{}, null],
  ])('%j opens the station %j', (alarm, station) => {
    expect(stationOf(alarm as never)).toEqual(station);
  });
});
