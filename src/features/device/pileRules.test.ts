/*
 * Checks how charging pile records become display texts: durations, connector states with their
 * pictures, energies, device rows and phase rows. Current charges and stored records share
 * `formatTime`, yet each wrapper decides for itself what a missing value shows, so null, absent
 * and 0 are tested separately for them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useTexts } from '@/ui/testing';
import {
  chargeDuration, chargedEnergy, chargerState, formatTime, pileDataRows, pilePhaseRows, pilePicture, recordDuration, recordEnergy,
} from './pileRules';

beforeEach(() => useTexts());

describe('formatTime', () => {
  // The values straddle the minute and hour limits. 3660 leaves 60 seconds after one hour, hence
  // "1H 1Min"; 90000 stays "25H" because hours never roll over into days.
  it.each([
    [59, '0Min'], [60, '1Min'], [3599, '59Min'], [3600, '1H'], [3660, '1H 1Min'], [90000, '25H'], [0, '0Min'], [null, '0Min'],
    ['3660', '1H 1Min'], ['x', '--'], [7199, '1H 59Min'],
  ])('%j seconds: %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });

  it('the current charge shows "--" while the record has no duration', () => {
    expect([chargeDuration({}), chargeDuration({ duration: 1800 })]).toEqual(['--', '30Min']);
  });
});

describe('connector states', () => {
  // Null and the empty text are read as state 0, but an absent field gives no state. 2.5 fails the
  // whole-number check and 9 has no table entry; both fall back to the offline picture.
  it.each([
    [{ workStatus: '2' }, 'Charging', 'charging'], [{ workStatus: -1 }, 'Offline', 'offline'], [{ workStatus: null }, 'Available', 'offline'],
    [{ workStatus: '' }, 'Available', 'offline'], [{ workStatus: 7 }, 'Unavailable', 'off'], [{ workStatus: 8 }, 'Faulted', 'off'],
    [{ workStatus: 5 }, 'Finishing', 'offline'], [{ workStatus: 9 }, null, 'offline'], [{ workStatus: 'abc' }, null, 'offline'], [{}, null, 'offline'],
    [{ workStatus: 2.5 }, null, 'offline'],
  ])('%j: %s, %s picture', (live, name, picture) => {
    expect(chargerState(live)?.name ?? null).toBe(name);
    expect(pilePicture(live)).toBe(picture);
  });

  it('offline shows the icon of "Unavailable"', () => {
    expect(chargerState({ workStatus: -1 })!.icon).toBe(chargerState({ workStatus: 7 })!.icon);
  });
});

describe('charge figures and device data', () => {
  it('the current charge\'s energy joins value and unit; none while absent or null', () => {
    expect([chargedEnergy({ chargedEnergy: 12.3, chargedEnergyUnit: 'kWh' }), chargedEnergy({ chargedEnergy: null }), chargedEnergy({})]).toEqual(['12.3kWh', '--', '--']);
  });

  // The rows come in the order model, firmware, rated power, total. A missing total is an empty
  // text, unlike the "--" of the other three.
  it('device rows: blanks and 0 as "--" with the unit kept; the total as received', () => {
    const rows = pileDataRows({ modeltype: 'EVC-22', deviceCapacity: 0 }, { etotal: 812.5, etotalUnit: 'kWh' });
    expect(rows.map((r) => [r.value, r.unit])).toEqual([['EVC-22', ''], ['--', ''], ['--', 'kW'], ['812.5', 'kWh']]);
    expect(pileDataRows({}, {})[3]).toMatchObject({ value: '', unit: '' });
  });

  // The voltage pieces alone set the row count: a third voltage without a current leaves `i`
  // empty, while surplus currents are dropped.
  it.each([
    ['no phases flagged', { hasPhase: false, vgridPhase: '230/231' }, []],
    ['three voltages, two currents', { hasPhase: true, vgridPhase: '230/231/229', igridPhase: '10/11', powerPhase: '2.3/2.4/2.2' }, [
      { id: 'L1', v: '230', i: '10', p: '2.3' }, { id: 'L2', v: '231', i: '11', p: '2.4' }, { id: 'L3', v: '229', i: '', p: '2.2' },
    ]],
    ['more currents than voltages', { hasPhase: true, vgridPhase: '230', igridPhase: '10/11/12' }, [{ id: 'L1', v: '230', i: '10', p: '' }]],
    ['no voltages', { hasPhase: true, igridPhase: '10' }, []],
  ])('phase table, %s', (_name, live, rows) => {
    expect(pilePhaseRows(live)).toEqual(rows);
  });
});

describe('charging record rows', () => {
  // Zero differs by column: a `meterTime` of 0 is a real duration, "0Min", but an energy of 0
  // shows "--". A null `meterTime` also shows "--", although `formatTime` itself would turn null
  // into "0Min".
  it.each([
    [{ meterTime: 0, chargedEnergy: 0 }, '0Min', '--'], [{ meterTime: 59, chargedEnergy: 4.2, chargedEnergyUnit: 'kWh' }, '0Min', '4.2kWh'],
    [{ meterTime: 3660, chargedEnergy: '' }, '1H 1Min', '--'], [{ meterTime: null }, '--', '--'], [{}, '--', '--'],
  ])('%j: %s, %s', (record, duration, energy) => {
    // The case is spread last so its fields override the defaults.
    const r = { id: 1, startTime: '', ...record };
    expect([recordDuration(r), recordEnergy(r)]).toEqual([duration, energy]);
  });
});
