/*
 * Pins the texts and units of the station overview: first the single formatters, then the cards
 * built from them, then the state banner. Records are partial, so the cases also fix what a
 * missing field shows, which differs by area: "--" for energies, incomes and contributions, "0"
 * for power and capacity.
 */
import { describe, expect, it } from 'vitest';
import type { StationRealtimeRecord } from '@/types';
import { baseInfoItems, contributionSlides, energyText, generationSlides, incomeText, stationBanner, treesText, weightText } from './figures';

const rec = (fields: Record<string, unknown>) => fields as StationRealtimeRecord;

describe('figure forms', () => {
  // Scaled values are cut downward, not rounded: 12.345678 gives 12.34, while -12.345 gives
  // -12.35.
  it.each([
    [12345.678, '12.34K'], [9999, '9999'], [-12345, '-12.35K'], [0, '0'], [undefined, '--'], [null, '--'], ['abc', '--'], [2.5e6, '2.50M'],
  ])('income %j reads %j', (value, text) => expect(incomeText(value)).toBe(text));

  it.each([[0, '0'], ['0', '0'], [12.5, '12.5'], [undefined, '--'], [null, '--']])('energy %j reads %j', (value, text) => {
    expect(energyText(value)).toBe(text);
  });

  it.each([[12.9, '12'], [0, '0'], [undefined, '--'], [-3.7, '-3'], ['many', '--']])('trees %j read %j', (value, text) => expect(treesText(value)).toBe(text));

  // The fraction is dropped before the unit is chosen, so 999.9 stays 999 kg. For 123456 the steps
  // are 12345.6, floor 12345, then 123.45; rounding would give 123.46.
  it.each([
    [123456, { value: '123.45', unit: 't' }], [999, { value: '999', unit: 'kg' }], [999.9, { value: '999', unit: 'kg' }],
    [1000, { value: '1.00', unit: 't' }], [undefined, { value: '--', unit: 't' }], ['x', { value: '--', unit: 't' }],
  ])('weight %j kg reads %j', (value, text) => expect(weightText(value)).toEqual(text));
});

describe('areas', () => {
  it('the generation slides: energies with their units (Wh when missing), incomes with the currency ($ when missing)', () => {
    const [energy, income] = generationSlides(rec({ eDay: '0', eMonth: 12, eMonthUnit: 'MWh', earningsDay: 12345.678, currencySymbol: '€' }));
    expect(energy.map((c) => [c.name[0], c.value, c.unit])).toEqual([
      ['dayGeneration', '0', 'Wh'], ['eMonth', '12', 'MWh'], ['eYear', '--', 'Wh'], ['eTotal', '--', 'Wh'],
    ]);
    expect(income.map((c) => [c.name[0], c.value, c.unit])).toEqual([
      ['netIncomeDay', '12.34K', '€'], ['netIncomeMonth', '--', '€'], ['netIncomeYear', '--', '€'], ['netIncomeCumulative', '--', '€'],
    ]);
    expect(generationSlides({})[1][0].unit).toBe('$');
  });

  it('current power and capacity: 0 with the default units when absent', () => {
    expect(baseInfoItems({}).map((i) => [i.value, i.unit])).toEqual([['0', 'kW'], ['0', 'kWp']]);
    // An empty value falls back to 0 but keeps the unit received with it.
    expect(baseInfoItems(rec({ pac: 3.2, pacUnit: 'MW', instatlledPowerValue: '', instatlledPowerUnit: 'MWp' })).map((i) => [i.value, i.unit]))
      .toEqual([['3.2', 'MW'], ['0', 'MWp']]);
  });

  it('the contribution slides', () => {
    expect(contributionSlides(rec({ plantTrees: 12.9, carbonDioxideReduction: 123456, saveCoal: 999 })).map((s) => [s.value, s.unit]))
      .toEqual([['12', ['tree', '棵']], ['123.45', 't'], ['999', 'kg']]);
  });
});

describe('state banner', () => {
  // Status is not converted from text, so '1' ends as the warning, like the unknown 9; only 4 gets
  // the warning's own background.
  it.each([
    [1, 'mobileRun', '#dcf5e9', false], [2, 'mobileDanger', '#fae1e1', true], [3, 'mobileOffline', '#e0e0e0', false],
    [4, 'mobileWarning', '#fff5e0', false], [9, 'mobileWarning', '#dcf5e9', false], ['1', 'mobileWarning', '#dcf5e9', false],
  ])('status %j: %s on %s', (status, key, background, withTip) => {
    expect(stationBanner(status)).toMatchObject({ text: [key, expect.any(String)], background, withTip });
  });

  // Without the early null, these values would fall through to the warning banner.
  it.each([[undefined], [null], ['']])('no banner while no status has come (%j)', (status) => {
    expect(stationBanner(status)).toBeNull();
  });
});
