// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Db } from './db';
import { livePush, liveRecord, lookupLiveDevice, registerLiveProfile, sunShare, valueAndUnit } from './live';

/**
 * Months count from zero, so 5 is June; both times are in the time zone of the machine running the
 * tests.
 */
const noon = new Date(2025, 5, 1, 12, 0, 0);
const night = new Date(2025, 5, 1, 2, 0, 0);

describe('valueAndUnit', () => {
  // data is scaled and rounded while orginData stays in the base unit: 1234.5 W becomes 1.23 kW.
  // Scaling stops at the largest unit, so 5e12 Wh is divided by 1000 three times and stays 5000
  // GWh.
  it.each([
    [0, 'W', { data: 0, unit: 'W', orginData: 0 }],
    [999, 'W', { data: 999, unit: 'W', orginData: 999 }],
    [1234.5, 'W', { data: 1.23, unit: 'kW', orginData: 1234.5 }],
    [2_500_000, 'Wh', { data: 2.5, unit: 'MWh', orginData: 2500000 }],
    [5e12, 'Wh', { data: 5000, unit: 'GWh', orginData: 5e12 }],
  ] as const)('%d %s', (value, unit, expected) => {
    expect(valueAndUnit(value, unit)).toEqual(expected);
  });
});

describe('liveRecord', () => {
  // Only the presence of fields is checked, not their values. The devices have no record or
  // station model, so those profiles that need them derive them from the serial number and type.
  it.each([
    [1, ['pacDataAndUnitEntity', 'etotalDataAndUnitEntity', 'eday', 'vpv', 'vgridPhase', 'fgrid', 'pf']],
    [2, ['pacDataAndUnitEntity', 'soc', 'soh', 'batteryP', 'ppvInput', 'epvDay', 'backupV']],
    [6, ['eDayDataAndUnitEntity', 'eTotalDataAndUnitEntity', 'pacDataAndUnitEntityPv1', 'pacDataAndUnitEntityPv2', 'voltagePv1']],
    [7, ['duration', 'chargedEnergy', 'etotal', 'hasPhase', 'powerPhaseUnit']],
    [4, ['smartRunStatus', 'workStatus']],
  ])('device type %i carries its fields', (deviceType, fields) => {
    const record = liveRecord({ deviceSn: 'S1', deviceType }, noon, 0);
    expect(record.sn).toBe('S1');
    for (const f of fields) expect(record).toHaveProperty(f);
  });

  it('moves from one tick to the next and stays within the rating', () => {
    // Moment and device are the same in both calls, so any difference comes from the tick alone.
    // The 10 kW capacity is compared as 10,000 because orginData is in watts.
    const a = liveRecord({ deviceSn: 'S1', deviceType: 1, deviceCapacity: 10 }, noon, 1);
    const b = liveRecord({ deviceSn: 'S1', deviceType: 1, deviceCapacity: 10 }, noon, 2);
    expect(a.pacDataAndUnitEntity).not.toEqual(b.pacDataAndUnitEntity);
    expect((a.pacDataAndUnitEntity as { orginData: number }).orginData).toBeLessThanOrEqual(10_000);
    expect(a.workStatus).toBe(2);
  });

  // The tick's wobble multiplies the PV power instead of adding to it, so zero sunshine stays
  // exactly zero at any tick.
  it('shows no PV power at night', () => {
    expect(sunShare(night)).toBe(0);
    const record = liveRecord({ deviceSn: 'S1', deviceType: 1 }, night, 3);
    expect((record.pacDataAndUnitEntity as { data: number }).data).toBe(0);
    expect(record.workStatus).toBe(0);
  });

  // Both fields are also generated by the inverter profile, so the sample values show up only
  // because the overlay is spread last.
  it('lays the device live fields over the generated ones', () => {
    expect(liveRecord({ deviceSn: 'S1', deviceType: 1, live: { workStatus: 3, errorMessage: 'F01' } }, noon, 0))
      .toMatchObject({ workStatus: 3, errorMessage: 'F01' });
  });

  it('takes a registered profile', () => {
    // Profiles sit in a map shared by the whole module and this entry is not removed afterwards,
    // so the test takes a type number without a built-in profile.
    registerLiveProfile(99, (device) => ({ sn: device.deviceSn, special: true }));
    expect(liveRecord({ deviceSn: 'S1', deviceType: 99 }, noon, 0)).toEqual({ sn: 'S1', special: true });
  });
});

describe('devices behind serial numbers', () => {
  it('counts every serial as an inverter while no device data is loaded', () => {
    const db = new Db({});
    expect(lookupLiveDevice(db, 'ANY')).toEqual({ deviceSn: 'ANY', deviceType: 1 });
    expect(Object.keys(livePush(db, ['A', 'B'], noon, 0))).toEqual(['A', 'B']);
  });

  it('knows only the loaded devices once there are some', () => {
    const db = new Db({ devices: [{ id: 1, deviceSn: 'M1', deviceType: 6, deviceCapacity: 0.8 }] });
    // A partial match is needed here, as the result also carries the device's record and a station
    // model.
    expect(lookupLiveDevice(db, 'M1')).toMatchObject({ deviceType: 6, deviceCapacity: 0.8 });
    expect(lookupLiveDevice(db, 'X')).toBeUndefined();
    // livePush leaves out serials that the lookup does not know, so X gets no entry at all rather
    // than an empty one.
    expect(Object.keys(livePush(db, ['M1', 'X'], noon, 0))).toEqual(['M1']);
  });
});
