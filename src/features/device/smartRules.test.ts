/*
 * Checks which information rows a smart device gets and what its values read as. The row tests
 * pass a device record and edition rules to smartRows and count the result; the value tests first
 * find a row there and then hand it to smartRowValue with a device and a live record. Both groups
 * share one set of rules, and a new Pinia and the texts are set up before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { getEditionRules } from '@/edition/edition';
import { useTexts } from '@/ui/testing';
import { isSet, smartRows, smartRowValue } from './smartRules';

beforeEach(() => {
  setActivePinia(createPinia());
  useTexts();
});

const rules = getEditionRules('');

describe('the rows of a smart device', () => {
  it.each([
    ['a data logger with anti-backflow on', 19, { deviceType: 3, antiReverseEnable: true }],
    ['a data logger with anti-backflow off', 18, { deviceType: 3, antiReverseEnable: false }],
    ['a meter with anti-backflow on', 11, { deviceType: 4, antiReverseEnable: 1 }],
    ['a pro meter with anti-backflow off', 10, { deviceType: 5 }],
    ['a record not yet arrived', 10, {}],
  ])('%s: %i rows', (_name, count, device) => {
    // The meter list has 11 rows and the data logger adds 8, giving 19; with anti-backflow off the
    // power limit row drops out, giving 18 and 10.
    expect(smartRows(device, rules)).toHaveLength(count);
  });

  it('one edition has no model row in either list', () => {
    const noModel = getEditionRules('__UNI__E000129');
    expect(smartRows({ deviceType: 3, antiReverseEnable: true }, noModel).map((r) => r.key)).not.toContain('modeltype');
    // 11 rows less the model row and, with anti-backflow unset, the power limit row.
    expect(smartRows({ deviceType: 4 }, noModel)).toHaveLength(9);
  });

  it.each([[true, true], [1, true], ['1', true], ['true', true], [false, false], [0, false], ['0', false], [undefined, false], [null, false]])(
    'anti-backflow %j is set: %j', (v, set) => expect(isSet(v)).toBe(set),
  );
});

describe('row values', () => {
  // Type 3 with anti-backflow on yields the longest list, so the non-null assertion holds for the
  // keys used below.
  const value = (key: string, device: Record<string, unknown>, live: Record<string, unknown> = {}) => {
    const row = smartRows({ deviceType: 3, antiReverseEnable: true, ...device }, rules).find((r) => r.key === key)!;
    return smartRowValue(row, { deviceType: 3, antiReverseEnable: true, ...device }, live);
  };

  it.each([
    ['windSpeed', { windSpeed: 0 }, {}, '--'],
    ['windSpeed', { windSpeed: 3.4 }, {}, '3.4'],
    ['powerLimitPercent', { powerLimitPercent: 80 }, {}, '80'],
    ['smartRunStatus', {}, { smartRunStatus: 2 }, '--'],
    ['smartRunStatus', {}, { smartRunStatus: 3 }, '正常'],
    ['smartRunStatus', {}, { smartRunStatus: 7 }, '--'],
    ['smartRunStatus', { smartRunStatus: 3 }, {}, '--'],
    ['deviceType', {}, {}, '智能设备'],
    ['communicationmode', { communicationmode: 3 }, {}, 'GPRS'],
    ['createTime', { createTime: '2021-07-01 08:20:00' }, {}, '08:20:00 01.07.2021'],
    ['createTime', {}, {}, '--'],
    ['errorMessage', { errorMessage: false }, {}, '--'],
  ])('%s of %j with live %j: %s', (key, device, live, text) => {
    expect(value(key, device, live)).toBe(text);
  });

  it('anti-backflow shows on or off', () => {
    expect(value('antiReverseEnable', {})).toEqual(['openText', '开启']);
    // The row is built by hand because smartRowValue reads only its key and kind.
    expect(smartRowValue({ key: 'antiReverseEnable', label: '', kind: 'switch' }, { antiReverseEnable: false }, {})).toEqual(['close', '关闭']);
  });
});
