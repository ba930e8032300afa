/*
 * Pins down which information lines a station shows for a price mode and edition, and how raw
 * record fields become texts. Each case calls the plain functions directly with small hand-made
 * records, so nothing is mounted or fetched. Lines are compared by field name and order, values by
 * the whole returned object, which tells a text to translate from one shown as received.
 */
import { describe, expect, it } from 'vitest';
import { infoLines, infoUnit, infoValue, priceModeOf } from './stationInfo';

/**
 * The two editions matter here only through their stationPhone rule, which is on for the second
 * key alone.
 */
const NEUTRAL = '__UNI__E0000B2';
const PHONE_EDITION = '__UNI__E00016D';
const fields = (mode: number, edition: string) => infoLines(mode, edition).map((l) => l.field);

describe('the lines', () => {
  it('fixed price lists the price, time of use the two price lists', () => {
    expect(fields(0, NEUTRAL)).toEqual([
      'email', 'distributorCode', 'name', 'powerstationType', 'installTime', 'componentCapacity', 'totalNumberOfComponents',
      'countryName', 'timezoneCode', 'approximateAddress', 'address', 'priceMode', 'income', 'currency',
    ]);
    expect(fields(1, NEUTRAL)).toContain('earningsBuy');
    expect(fields(1, NEUTRAL)).not.toContain('income');
  });

  it('the phone line follows the e-mail line in its edition only', () => {
    expect(fields(0, PHONE_EDITION).slice(0, 3)).toEqual(['email', 'phone', 'distributorCode']);
    expect(fields(1, PHONE_EDITION)[1]).toBe('phone');
    expect(fields(0, NEUTRAL)).not.toContain('phone');
  });

  // Missing values need their own check: Number(undefined) is NaN, which is not 0 and would
  // otherwise give mode 1.
  it.each([[undefined, 0], [null, 0], [0, 0], ['0', 0], [1, 1], ['1', 1]])('price mode %j is %i', (priceMode, mode) => {
    expect(priceModeOf({ priceMode } as never)).toBe(mode);
  });
});

describe('the values', () => {
  // Type 7 has no entry and a missing type becomes NaN, so both fall back to the micro-inverter
  // text, while '4' is converted and found.
  it.each([
    ['priceMode', {}, 0, { key: ['fixedElectricityPrice', '固定电价'] }],
    ['priceMode', {}, 1, { key: ['timeTariff', '分时电价'] }],
    ['earningsBuy', { earningsBuy: [{ dateStart: '01-01' }] }, 1, { key: ['alreadySetted', '已设置'] }],
    ['earningsSell', { earningsSell: [] }, 1, { text: '--' }],
    ['earningsBuy', {}, 1, { text: '--' }],
    ['powerstationType', { powerstationType: 2 }, 0, { key: ['dzExplainText9', '地面电站'] }],
    ['powerstationType', { powerstationType: '4' }, 0, { key: ['dzExplainText11', '储能电站'] }],
    ['powerstationType', { powerstationType: 7 }, 0, { key: ['58005', '微逆电站'] }],
    ['powerstationType', {}, 0, { key: ['58005', '微逆电站'] }],
    ['address', { address: '' }, 0, { text: '--' }],
    ['installTime', { installTime: '2023-04-01' }, 0, { text: '2023-04-01' }],
  ])('%s of %j (mode %i)', (field, record, mode, value) => {
    expect(infoValue(field, record, mode, undefined)).toEqual(value);
  });

  it('the fixed price is the one taken at creation, 0 without one', () => {
    // The record's own income of 9 is ignored in favour of the fourth argument.
    expect(infoValue('income', { income: 9 }, 0, 0.3)).toEqual({ text: '0.3' });
    expect(infoValue('income', {}, 0, undefined)).toEqual({ text: '0' });
  });

  it('the capacity label carries its unit only when the record holds one', () => {
    const capacity = infoLines(0, NEUTRAL).find((l) => l.field === 'componentCapacity')!;
    expect(infoUnit(capacity, { componentCapacityUnit: 'kWp' })).toBe('kWp');
    expect(infoUnit(capacity, {})).toBeNull();
  });
});
