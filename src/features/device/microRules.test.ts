/*
 * Runs plain records through the micro-inverter display rules and compares the resulting texts,
 * rows and gauge values. Most cases sit on the borders between zero, blank and missing, because
 * the rules treat these differently from field to field. For PV ports, a live record and a device
 * record are read together by port number, and the module card is built from the device record
 * merged with that port's module.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getEditionRules } from '@/edition/edition';
import { useTexts } from '@/ui/testing';
import {
  componentBasicInfo, energyTwoDecimals, microDayEnergy, microInfoRows, microInfoValue, moduleCard, portOf, portReading, ratedPowerValue,
} from './microRules';

beforeEach(() => useTexts());

describe('micro-inverter energy figures', () => {
  // The day figure drops trailing zeros and shows 0 as "--", while the total keeps two decimals
  // and shows "0.00". Digits are cut, not rounded: 12.349 gives 12.34, and −1.239 moves towards
  // zero to −1.23.
  it.each([
    [{ data: 0 }, '--', '0.00'], [{ data: 12.5 }, '12.5', '12.50'], [{ data: 12.349 }, '12.34', '12.34'], [{ data: 3 }, '3', '3.00'],
    [undefined, '--', '--'], [{ data: -1.239 }, '-1.23', '-1.23'],
  ])('%j: day %s, total %s', (entity, day, total) => {
    expect([microDayEnergy(entity), energyTwoDecimals(entity)]).toEqual([day, total]);
  });
});

describe('micro-inverter information rows', () => {
  it('one edition leaves the model out and starts with the serial number', () => {
    expect(microInfoRows(getEditionRules('')).map((r) => r.key)).toEqual(['modeltype', 'deviceSn', 'softwareVersion', 'createTime']);
    expect(microInfoRows(getEditionRules('__UNI__E000129')).map((r) => r.key)).toEqual(['deviceSn', 'softwareVersion', 'createTime']);
  });
  it.each([
    ['softwareVersion', { softwareVersion: 0 }, '0'], ['modeltype', { modeltype: '' }, '--'], ['createTime', { createTime: '2024-05-03 15:00:00' }, '2024-05-03 15:00:00'],
  ])('%s of %j: %s', (key, device, text) => {
    expect(microInfoValue({ key, name: '' }, device)).toBe(text);
  });
});

describe('PV ports', () => {
  // Only port 1 has a module here, so port 2 exercises the missing-module path.
  const device = {
    deviceSn: 'MI1',
    component1: { ratedPower: 400, azimuth: 180, angleInclination: 25, port: 1, row: 2, column: 5 },
  };
  const live = {
    pacDataAndUnitEntityPv1: { data: 300, unit: 'W', orginData: 30 },
    pacDataAndUnitEntityPv2: { data: 120, unit: 'W', orginData: 12 },
    eDayDataAndUnitEntityPv1: { data: 0, unit: 'kWh' },
    voltagePv1: 36.5, currentPv1: 8.2, voltagePv2: '',
  };

  // The fill uses `orginData`, not the displayed `data`: 1000 × 30 ÷ 400 = 75.
  it('takes the chosen port\'s values only; the gauge fills by 1000 × raw power ÷ rated power', () => {
    const one = portReading(live, device, 1);
    expect(one.realTimeInfoPV).toEqual({ pacDataAndUnitEntity: live.pacDataAndUnitEntityPv1, percentage: 75 });
    expect([one.voltagePv, one.currentPv]).toEqual([36.5, 8.2]);
    expect(energyTwoDecimals(one.eDayDataAndUnitEntity)).toBe('0.00');
  });

  // Port 2 has power but no module, and a rated power of 0 makes the division infinite; both must
  // end as 0, since only finite results reach the gauge.
  it('a port without a module, values or a rated power: empty objects, zeros, an empty gauge', () => {
    const two = portReading(live, device, 2);
    expect(two.realTimeInfoPV.percentage).toBe(0);
    expect([two.voltagePv, two.currentPv, two.eTotalDataAndUnitEntity]).toEqual([0, 0, {}]);
    expect(portReading({}, {}, 1).realTimeInfoPV).toEqual({ pacDataAndUnitEntity: {}, percentage: 0 });
    expect(portReading(live, { component1: { ratedPower: 0 } }, 1).realTimeInfoPV.percentage).toBe(0);
  });

  it.each([[2, 2], ['2', 2], [1, 1], [3, 1], [undefined, 1]])('port id %j is port %i', (id, port) => {
    expect(portOf(id)).toBe(port);
  });

  // Labels are dropped, so the expected values depend on the card's row order. Without a module
  // the `component1` key is left out altogether.
  const card = (module: Record<string, unknown> | undefined) =>
    moduleCard(componentBasicInfo({ deviceSn: 'MI1', ...(module ? { component1: module } : {}) }, 1)).map((r) => r.value);

  // Row, column and angles accept 0 as a real value, but port 0 counts as missing and shows "--".
  it.each([
    ['a placed module', { row: 2, column: 5, azimuth: 180, angleInclination: 25, port: 1 }, ['(2,5)', '180', '25', '1', 'MI1']],
    ['the first place and real zero angles', { row: 0, column: 0, azimuth: 0, angleInclination: 0, port: 2 }, ['(0,0)', '0', '0', '2', 'MI1']],
    ['zeros as texts', { row: 1, column: 1, azimuth: '0', angleInclination: '0', port: 0 }, ['(1,1)', '0', '0', '--', 'MI1']],
    ['a module without a place or angles', { ratedPower: 400 }, ['--', '--', '--', '--', 'MI1']],
    ['no module', undefined, ['--', '--', '--', '--', 'MI1']],
  ])('module card of %s', (_name, module, values) => {
    expect(card(module)).toEqual(values);
  });

  // `deviceSn` exists in both records and the device's is spread last, so "MI1" replaces "other";
  // `ratedPower` exists only in the module, so 410 survives the merge.
  it('the device record wins over the module where both have a field; the rated power shows as it comes, "--" without a unit when there is none', () => {
    const info = componentBasicInfo({ deviceSn: 'MI1', component2: { deviceSn: 'other', ratedPower: 410 } }, 2);
    expect([info.deviceSn, ratedPowerValue(info)]).toEqual(['MI1', { value: '410', unit: 'W' }]);
    expect(ratedPowerValue(componentBasicInfo({ deviceSn: 'MI1' }, 1))).toEqual({ value: '--' });
    expect(ratedPowerValue({ ratedPower: 0 })).toEqual({ value: '0', unit: 'W' });
  });
});
