/*
 * Checks the page's rules as plain functions, with no mounting and no fake platform: which tabs,
 * rows and sheet entries a device gets, what a press of the action button comes to, and which
 * records and names are handed on. Most cases are tables of inputs and results. They mix numbers,
 * texts and absent values on purpose, because codes arrive in several forms and the rules compare
 * them after conversion.
 */
import { describe, expect, it } from 'vitest';
import { actionRecord, infoRows, ownNameHandBack, pressAction, redetectionDevice, removeRemindType, sheetEntries, tabStrip } from './rules';

const NO_MODEL_ROW = '__UNI__E000129';
const names: Record<number, string> = { 1: 'Grid-connected inverter', 3: 'Smart device' };
/**
 * A code outside the table gives undefined, which `infoRows` turns into "--".
 */
const typeName = (code: number) => names[code];

describe('the tab strip', () => {
  // Codes are converted before comparing, so '3' with '1' acts like 3 with 1. An absent station
  // type becomes NaN, which is not 5, so type 4 keeps its two tabs; the text '5' becomes 5 and
  // takes them away.
  it.each([
    ['a data logger of a household station', 3, 1, true, 2],
    ['a data logger of a micro-inverter station', 3, 5, false, 0],
    ['a data logger given as texts', '3', '1', true, 2],
    ['paralleled inverters', 8, 2, true, 2],
    ['an inverter', 1, 1, false, 0],
    ['a micro-inverter', 6, 1, false, 0],
    ['a device from the organisation list (no station type)', 4, undefined, true, 2],
    ['a micro-inverter station given as text', 4, '5', false, 0],
  ])('%s', (_name, deviceType, stationType, shown, tabs) => {
    const strip = tabStrip(deviceType, stationType);
    expect(strip.shown).toBe(shown);
    expect(strip.tabs).toHaveLength(tabs);
  });
});

describe('the sheet entries', () => {
  // Undefined means that no reply has come and gives no entries at all, while null counts as a
  // reply and gives the three basic ones. Parameter setting needs both a false reply and no failed
  // read.
  it.each([
    ['no reply yet', undefined, false, []],
    ['a true reply', true, false, ['edit', 'delete', 'cancel']],
    ['a false reply', false, false, ['paramsSetting', 'edit', 'delete', 'cancel']],
    ['a false reply after a failed read', false, true, ['edit', 'delete', 'cancel']],
    ['a true reply after a failed read', true, true, ['edit', 'delete', 'cancel']],
    ['a reply that is no flag', null, false, ['edit', 'delete', 'cancel']],
  ])('%s', (_name, reply, isError, actions) => {
    expect(sheetEntries(reply, isError).map((e) => e.action)).toEqual(actions);
  });

  it('draws deletion in red and the others grey', () => {
    const colours = Object.fromEntries(sheetEntries(false, false).map((e) => [e.action, e.color]));
    expect(colours.delete).not.toBe(colours.edit);
    expect(colours.paramsSetting).toBe(colours.cancel);
  });
});

describe('the action button', () => {
  // Builds a reader with a chosen outcome that notes each call, so a test can tell a read that
  // went well from one that never took place.
  const reader = (outcome: 'ok' | 'smart' | 'fail') => {
    const calls: number[] = [];
    const read = async () => {
      calls.push(1);
      if (outcome === 'fail') throw { code: '500' };
      return { belongSmart: outcome === 'smart' };
    };
    return { calls, read };
  };

  // The last column is the number of reads expected. The rows with 0 use a failing reader on
  // purpose: had it been called, `isError` would be true instead of the false that was passed in.
  it.each([
    ['an inverter whose values are read', 1, 1, 'ok', { kind: 'open', isError: false }, 1],
    ['a child of a smart device', 1, 1, 'smart', { kind: 'notAllowed' }, 1],
    ['a failed read', 2, 4, 'fail', { kind: 'open', isError: true }, 1],
    ['a micro-inverter', 6, 1, 'fail', { kind: 'open', isError: false }, 0],
    ['any device of a micro-inverter station', 1, 5, 'fail', { kind: 'open', isError: false }, 0],
    ['a micro-inverter station as text', 1, '5', 'fail', { kind: 'open', isError: false }, 0],
  ] as const)('%s', async (_name, deviceType, stationType, outcome, expected, reads) => {
    const r = reader(outcome);
    expect(await pressAction(deviceType, stationType, r.read, false)).toEqual(expected);
    expect(r.calls).toHaveLength(reads);
  });

  it('keeps a failed earlier read for a device it does not read', async () => {
    // Type 6 returns before the read, so the flag passed in comes back unchanged, here true.
    expect(await pressAction(6, 5, async () => ({}), true)).toEqual({ kind: 'open', isError: true });
  });
});

describe('the deletion texts', () => {
  // Types 3, 4, 5 and 8 take 4, also when given as text; undefined converts to NaN, is not in the
  // set and falls to 2.
  it.each([[1, 2], [2, 2], ['2', 2], [3, 4], ['4', 4], [5, 4], [8, 4], [6, 2], [7, 2], [10, 2], [undefined, 2]])('type %j takes remind type %i', (type, remind) => {
    expect(removeRemindType(type)).toBe(remind);
  });
});

describe('the information rows', () => {
  // The check code is empty so that one row shows the placeholder among filled ones.
  const device = {
    id: 5, deviceName: 'Roof', deviceSn: 'SN1', deviceCheckCode: '', deviceType: 1, modeltype: 'GT-5K', relationId: 9, relationName: 'Meter',
    stationName: 'Farm', createTime: '2024-01-02 10:00:00',
  };

  it('lists every field, empty ones as "- -"', () => {
    expect(infoRows(device, '__UNI__E0000B2', typeName).map((r) => [r.label[0], r.value])).toEqual([
      ['deviceNameText', 'Roof'],
      ['serialNumber', 'SN1'],
      ['checkCode', '- -'],
      ['devTypeText', 'Grid-connected inverter'],
      ['deviceTypeText', 'GT-5K'],
      ['ownedSmart', 'Meter'],
      ['belongStationText', 'Farm'],
      ['joinDeviceTime', '2024-01-02 10:00:00'],
    ]);
  });

  it('leaves out the model in the edition without it and the smart device for a device of none', () => {
    // The smart device's row depends on `relationId` alone: the record still has the name 'Meter',
    // yet a null id drops the row.
    const labels = infoRows({ ...device, relationId: null }, NO_MODEL_ROW, typeName).map((r) => r.label[0]);
    expect(labels).not.toContain('deviceTypeText');
    expect(labels).not.toContain('ownedSmart');
  });

  it('shows "--" for a type without a name and "- -" for a failed read', () => {
    const rows = infoRows({}, '__UNI__E0000B2', typeName);
    // The type row goes through the name lookup and has its own placeholder, "--" without a space,
    // so it is checked apart from the others.
    expect(rows.find((r) => r.label[0] === 'devTypeText')?.value).toBe('--');
    expect(rows.filter((r) => r.label[0] !== 'devTypeText').every((r) => r.value === '- -')).toBe(true);
  });
});

describe('the records handed on', () => {
  it('builds the action record from the device as read, with the station type of the opening record', () => {
    // Several keys change on the way: `deviceSn` becomes `SN`, `deviceCheckCode` becomes `code`,
    // and the opening record's `powerstationType` becomes `powerStationType` with a capital S. A
    // null `relationId` is handed on as an empty text.
    const record = actionRecord(
      { id: 7, deviceSn: 'SN7', deviceName: 'Pile', deviceCheckCode: 'C7', deviceType: 7, stationId: 3, stationName: 'Farm', modeltype: 'EVC', modelTypeCode: 'E', relationId: null },
      { powerstationType: 3 },
    );
    expect(record).toEqual({
      id: 7, stationName: 'Farm', SN: 'SN7', deviceName: 'Pile', relationId: '', code: 'C7', deviceType: 7, stationId: 3, modeltype: 'EVC',
      modelTypeCode: 'E', powerStationType: 3,
    });
  });

  // An empty code in the hand-over counts as none, so the device's check code is tried next, and
  // with neither the result is an empty text rather than undefined.
  it.each([
    ['the hand-over\'s code', { id: 1, SN: 'S', code: 'FROM-LIST' }, { deviceCheckCode: 'READ' }, 'FROM-LIST'],
    ['the device as read when the hand-over has none', { id: 1, SN: 'S' }, { deviceCheckCode: 'READ' }, 'READ'],
    ['nothing when neither has one', { id: 1, SN: 'S', code: '' }, {}, ''],
  ])('re-detects with %s', (_name, opening, device, code) => {
    expect(redetectionDevice(opening, device).code).toBe(code);
  });

  // Ids are compared as texts, so 5 and '5' are the same device. A missing `deviceId` becomes an
  // empty text, which does not match '5', so a name without its device is not taken.
  it.each([
    ['its own device', { deviceName: 'New', deviceId: 5 }, 5, 'New'],
    ['its own device, the id as text', { deviceName: 'New', deviceId: '5' }, 5, 'New'],
    ['a child device', { deviceName: 'Child', deviceId: 6 }, 5, null],
    ['a name without a device', { deviceName: 'New' }, 5, null],
    ['no name', { deviceName: '', deviceId: 5 }, 5, null],
  ])('takes a handed-back name for %s', (_name, query, ownId, taken) => {
    expect(ownNameHandBack(query, ownId)).toBe(taken);
  });
});
