/*
 * Checks the rules that turn a live device record into display text, rows and pictures. Each case
 * passes a small literal record, often with a single field, straight to a rule and compares the
 * exact result, so a change in wording, padding or order fails here. Many tables set a zero, an
 * absent key, a null and an empty text side by side, because the rules treat them differently from
 * figure to figure. Edition cases first look up the edition's rules by key and then count the base
 * rows that remain.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getEditionRules } from '@/edition/edition';
import { useTexts } from '@/ui/testing';
import {
  GRID_BASE_ROWS, GRID_INDICATIONS, STORAGE_BASE_ROWS, STORAGE_INDICATIONS, backupRows, baseRowValue, batteryFigure, batteryLevelPicture,
  batteryPower, gridAcRows, gridDayEnergy, indicationList, indicationRow, outputRow, pvDayEnergy, pvPower, pvRows, rowsForEdition,
  socText, storageAcRows, totalEnergy,
} from './liveRules';
import { cutTwo, twoDecimals } from './values';

beforeEach(() => useTexts());

describe('two-decimal figures are cut, not rounded', () => {
  // Cutting goes towards zero: -1.239 gives -1.23, where a floor would give -1.24. The 0.29 case
  // guards against binary fractions, since 0.29 * 100 is 28.999999999999996 and plain truncation
  // would show 0.28.
  it.each([
    [3.999, '3.99'], [0, '0.00'], [12.345, '12.34'], [5, '5.00'], [0.29, '0.29'], [-1.239, '-1.23'], ['7.5', '7.50'], ['x', '--'], [null, '--'], [-0.001, '0.00'],
  ])('%j gives %s', (v, text) => {
    expect(twoDecimals(v)).toBe(text);
  });
  // Object.is tells 0 from -0, which === does not; truncating a small negative number yields -0.
  it('keeps the sign of zero out of the figure', () => expect(Object.is(cutTwo(-0.004), 0)).toBe(true));
});

describe('energy figures of the inverter views', () => {
  // Zero is a real reading here, while an empty text or null is not. Number('') and Number(null)
  // are both 0, so blanks have to be told apart before any conversion.
  it.each([
    [{ eday: 3.999 }, '3.99'], [{ eday: 0 }, '0.00'], [{}, '--'], [{ eday: '' }, '--'], [{ eday: null }, '--'],
  ])('day energy of %j: %s', (live, text) => {
    expect(gridDayEnergy(live)).toBe(text);
  });
  // Unlike the grid day energy, a total of 0 shows as missing. The unit is not part of the
  // returned text.
  it.each([
    [undefined, '--'], [{ data: 0 }, '--'], [{ unit: 'kWh' }, '--'], [{ data: 12.5, unit: 'kWh' }, '12.50'],
  ])('total energy of %j: %s', (entity, text) => {
    expect(totalEnergy(entity)).toBe(text);
  });
  it.each([
    [{ epvDay: 0 }, '--'], [{ epvDay: 1.239 }, '1.23'], [{}, '--'],
  ])('the storage view drops a zero PV day energy: %j gives %s', (live, text) => {
    expect(pvDayEnergy(live)).toBe(text);
  });
  // The value keeps its own decimals, 3.2 and not 3.20, so this figure does not go through the
  // two-decimal cut.
  it('PV power: zero shows "--" in kW; the record\'s unit otherwise', () => {
    expect(pvPower({ ppvInput: 0 })).toEqual({ value: '--', unit: 'kW' });
    expect(pvPower({ ppvInput: 3.2, eUnit: 'W' })).toEqual({ value: '3.2', unit: 'W' });
  });
});

describe('indication rows', () => {
  // The list is narrowed by the record first, then each remaining spec becomes a row, so indexes
  // used below are positions after that narrowing.
  const rows = (specs: typeof GRID_INDICATIONS, live: Record<string, unknown>) => indicationList(specs, live).map((s) => indicationRow(s, live));

  // The presence of pf decides the extra row, not its value: an empty text still adds one.
  it.each([
    ['grid without pf', 4, GRID_INDICATIONS, {}],
    ['grid with pf', 5, GRID_INDICATIONS, { pf: 0.99 }],
    ['grid with an empty pf', 5, GRID_INDICATIONS, { pf: '' }],
    ['storage without pf', 8, STORAGE_INDICATIONS, {}],
    ['storage with pf', 9, STORAGE_INDICATIONS, { pf: 1 }],
  ])('%s: %i rows', (_name, count, specs, live) => {
    expect(rows(specs, live)).toHaveLength(count);
  });

  it('the PF row comes last with a fixed label; a power factor of 0 shows "0"', () => {
    const last = rows(GRID_INDICATIONS, { pf: 0 }).at(-1)!;
    expect(last).toEqual({ key: 'pf', name: 'PF', value: '0', unit: '' });
  });

  // Only the number 1 counts as open; the text '1' reads as closed. The value is a [key, default
  // text] pair, still untranslated.
  it.each([
    [{ workStatus2: 1 }, ['openText', '开启']], [{ workStatus2: 0 }, ['close', '关闭']], [{}, ['close', '关闭']], [{ workStatus2: '1' }, ['close', '关闭']],
  ])('anti-backflow %j', (live, label) => {
    expect(rows(GRID_INDICATIONS, live)[1].value).toEqual(label);
  });

  it('an absent value shows "--" still followed by its unit', () => {
    expect(rows(GRID_INDICATIONS, {})[0]).toMatchObject({ value: '--', unit: 'H' });
  });

  // Code -1 removes the row altogether, whereas an unknown or absent code keeps it with "--".
  it.each([
    [-1, null], [0, '三相四线制'], [1, '三相三线制'], [7, '--'], [undefined, '--'],
  ])('output wiring %j', (code, text) => {
    const row = outputRow(code === undefined ? {} : { outPutType: code });
    expect(row === null ? null : row.value).toBe(text);
  });
});

describe('base information by edition', () => {
  const keys = (rows: typeof GRID_BASE_ROWS, key: string) => rowsForEdition(rows, getEditionRules(key)).map((r) => r.key);

  // The first edition of each kind gives the longest list; the next two lose one and two rows, for
  // grid and storage alike.
  it.each([
    ['grid', '', 8, GRID_BASE_ROWS], ['grid', '__UNI__E00016D', 7, GRID_BASE_ROWS], ['grid', '__UNI__E000129', 6, GRID_BASE_ROWS],
    ['storage', '', 10, STORAGE_BASE_ROWS], ['storage', '__UNI__E00016D', 9, STORAGE_BASE_ROWS], ['storage', '__UNI__E000129', 8, STORAGE_BASE_ROWS],
  ])('%s, edition %j: %i rows', (_kind, key, count, rows) => {
    expect(keys(rows, key)).toHaveLength(count);
  });

  it('one edition drops the capacity row and keeps the model row; another drops both', () => {
    expect(keys(GRID_BASE_ROWS, '__UNI__E00016D')).toContain('modeltype');
    expect(keys(GRID_BASE_ROWS, '__UNI__E00016D')).not.toContain('deviceCapacity');
    expect(keys(STORAGE_BASE_ROWS, '__UNI__E000129')).not.toContain('modeltype');
  });

  // A capacity of 0 counts as missing, and a device type is recognised as a number or as text.
  it.each([
    ['deviceCapacity', { deviceCapacity: 0 }, '--'], ['deviceCapacity', { deviceCapacity: 5 }, '5'], ['communicationmode', { communicationmode: 2 }, 'WIFI'],
    ['communicationmode', { communicationmode: 9 }, '--'], ['deviceType', { deviceType: 10 }, '逆变器'], ['deviceType', { deviceType: '2' }, '储能逆变器'],
    ['deviceName', {}, '--'],
  ])('%s of %j shows %s', (key, device, text) => {
    expect(baseRowValue(GRID_BASE_ROWS.concat(STORAGE_BASE_ROWS).find((r) => r.key === key)!, device)).toBe(text);
  });
});

describe('the battery card', () => {
  // The sign picks the label and the value is the magnitude: -3.2 is charging at 3.2. Zero falls
  // on the discharging side, absent or unreadable power on the charging side, all with "--".
  // Unlike the energy figures this one is rounded, so 1.257 gives 1.26 and not 1.25.
  it.each([
    [{ batteryP: 0 }, '放电', '--'], [{ batteryP: -3.2 }, '充电', '3.2'], [{ batteryP: 1.257 }, '放电', '1.26'], [{}, '充电', '--'],
    [{ batteryP: '-1.5' }, '充电', '1.5'], [{ batteryP: 2.456 }, '放电', '2.46'], [{ batteryP: 'x' }, '充电', '--'],
  ])('battery power %j: %s %s', (live, label, value) => {
    const p = batteryPower(live);
    expect([p.label[1], p.value]).toEqual([label, value]);
  });

  const level = (n: number) => `/static/assets/img/flowDiagram/battery${n}.png`;
  // Picture numbers fall as the charge rises, and 20 and 30 belong to the lower band: 20 gives 3,
  // 20.5 and 30 give 2, 31 gives 1. An absent key has picture 5, but null has none.
  it.each([
    [{ soc: 20 }, level(3)], [{ soc: 20.5 }, level(2)], [{ soc: 30 }, level(2)], [{ soc: 31 }, level(1)], [{ soc: 0 }, level(4)],
    [{ soc: '0' }, level(4)], [{ soc: '' }, level(4)], [{}, level(5)], [{ soc: -1 }, null], [{ soc: null }, null], [{ soc: 'x' }, null],
  ])('state of charge %j: %s', (live, picture) => {
    expect(batteryLevelPicture(live)).toBe(picture);
  });

  it('beside the battery: the state of charge, 0 while there is none', () => {
    expect([socText({}), socText({ soc: null }), socText({ soc: 55 })]).toEqual(['0', '0', '55']);
  });

  it('battery voltage 0 shows 0.00; none shows "--"', () => {
    expect([batteryFigure({ batteryV: 0 }, 'batteryV'), batteryFigure({}, 'batteryI')]).toEqual(['0.00', '--']);
  });
});

describe('slash tables of the live views', () => {
  // Cells are matched by position, so the third row keeps its power 2.1 although its current is
  // blank.
  it('DC inputs: a row per voltage piece, a missing current piece empty', () => {
    expect(pvRows({ vpv: '580/570/560', ipv: '4.1/4.0', powerPv: '2.3/2.2/2.1' })).toEqual([
      { id: 'PV1', cells: ['580', '4.1', '2.3'] }, { id: 'PV2', cells: ['570', '4.0', '2.2'] }, { id: 'PV3', cells: ['560', '', '2.1'] },
    ]);
    expect(pvRows({})).toEqual([]);
  });

  // Current pieces set the number of rows here. Without them only the first voltage, 230, is
  // shown, under an empty id.
  it('grid AC: named by phase, one row per current piece, one row while the current is missing, none without voltage', () => {
    expect(gridAcRows({ loPhase: 'L1/L2', vgridPhase: '230/231', igridPhase: '5/6', powerPhase: '1/2' })).toEqual([
      { id: 'L1', cells: ['230', '5', '1'] }, { id: 'L2', cells: ['231', '6', '2'] },
    ]);
    expect(gridAcRows({ vgridPhase: '230/231' })).toEqual([{ id: '', cells: ['230', '', ''] }]);
    expect(gridAcRows({ igridPhase: '5/6' })).toEqual([]);
  });

  // The roles are swapped against the grid table: voltage pieces set the row count, and the
  // current only decides whether there are rows.
  it('storage AC: shown while the current is given, L1 to Ln by voltage pieces', () => {
    expect(storageAcRows({ vgridPhase: '230/231/232', igridPhase: '1/2/3' }).map((r) => r.id)).toEqual(['L1', 'L2', 'L3']);
    expect(storageAcRows({ vgridPhase: '230/231/232' })).toEqual([]);
  });

  it('backup load: voltage, current and frequency per phase', () => {
    expect(backupRows({ backupV: '230/229', backupI: '1.2', backupF: '50/50' })).toEqual([
      { id: 'L1', cells: ['230', '1.2', '50'] }, { id: 'L2', cells: ['229', '', '50'] },
    ]);
  });
});
