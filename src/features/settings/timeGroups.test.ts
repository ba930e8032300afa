/*
 * Tests for the time-group functions, run on one small description and on records built by
 * helpers, with no network or page involved. Records become listed groups, a listed group becomes
 * rows, edited rows pass the save checks, and the accepted items end in a body to send. The shared
 * lists and descriptions are built once per block and reused by its tests, so the functions under
 * test must return copies and leave their input unchanged. Low-voltage groups take a separate path
 * at the end, where items are found by register address instead of by code.
 */
import { describe, expect, it } from 'vitest';
import type { SettingConfig, SettingItem } from '@/types/setting';
import type { TimeGroupRecord } from '@/types/remoteSetting';
import {
  buildGroupRows, checkTimeGroup, chargeEnableItem, deleteGroupBody, deletedGroupItems, feedInBody, freeSlot, groupSaveRefusal, itemAtAddress, listedGroups,
  lowGroupItems, lowListedGroups, numberRowError, overlapsAnother, periodsOverlap, recheckTimes, recordGroupEdit, retimedRows, saveGroupBody, toggledGroups,
  type GroupEdits, type GroupRow, type ListedGroup, type TimeGroupTexts,
} from './timeGroups';

/**
 * Each text is different, so an assertion shows which branch of the time test produced the error.
 */
const TEXTS: TimeGroupTexts = { notEmpty: 'empty', correctRange: 'range', startAndEndNotSame: 'same', startAfterEnd: 'start>end', endBeforeStart: 'end<start' };

/**
 * `extra` is spread last and overrides the defaults. The display coefficient of '1' leaves a
 * number undivided unless a test sets another.
 */
const item = (code: string, type: string, extra: Partial<SettingItem> = {}): SettingItem => ({ settingCode: code, settingName: code, settingValueType: type, settingShowCoeff: '1', settable: true, ...extra });

/**
 * Option codes mix text ('1') and number (2) on purpose, because choices have to match by their
 * text. The range of `powerLimitation` applies to the shown value, after division by 10: a raw
 * 3000 is tested as 300 against 0 to 600.
 */
const DESCRIPTION: SettingConfig = {
  navMap: { ChargeDischarge: ['startTime', 'endTime', 'chargeDischargeSelection', 'chargingModeSelection', 'powerLimitation'] },
  settingMap: {
    startTime: item('startTime', 'hhmm'),
    endTime: item('endTime', 'hhmm'),
    chargeDischargeSelection: item('chargeDischargeSelection', 'select', { settingValueDesc: 'chargeDischargeList' }),
    chargingModeSelection: item('chargingModeSelection', 'select', { settingValueDesc: 'chargingModeList' }),
    powerLimitation: item('powerLimitation', 'float', { settingShowCoeff: '10', settingValueRule: '{"min":0,"max":600,"desc":"[0-600]","presion":1}' }),
  },
  chargeDischargeList: [{ code: '1', name: 'Charge' }, { code: 2, name: 'Discharge' }],
  chargingModeList: [{ code: '0', name: 'PV only' }, { code: '1', name: 'PV and grid' }],
};
/**
 * The order of these codes is the order of the built rows, and therefore of the items in a body.
 */
const CODES = DESCRIPTION.navMap!.ChargeDischarge;

/**
 * The defaults make a charging group without errors: choice '1' shows the charging-mode row, and
 * 3000 divided by 10 is within the range. A test overrides only the field it is about.
 */
const group = (id: number, startTime: string, endTime: string, extra: Partial<TimeGroupRecord> = {}): TimeGroupRecord => ({
  id, enable: true, startTime, endTime, chargeDischargeSelection: '1', chargingModeSelection: '1', powerLimitation: 3000, ...extra,
});

// Times are compared as text, which orders them correctly only while both are zero-padded HH:MM.
// "23:00" is greater than "01:00", so a period across midnight fails on both rows, each with its
// own text. A code that is neither time passes whatever the period.
describe('the time test', () => {
  it.each([
    ['startTime', '23:00', '23:00', '01:00', 'start>end'],
    ['endTime', '01:00', '23:00', '01:00', 'end<start'],
    ['startTime', '08:00', '08:00', '08:00', 'same'],
    ['endTime', '08:00', '08:00', '08:00', 'same'],
    ['startTime', '07:59', '07:59', '08:00', ''],
    ['endTime', '08:00', '07:59', '08:00', ''],
    ['chargeDischargeSelection', '23:00', '23:00', '01:00', ''],
  ])('%s %s (period %s–%s): %j', (code, x, s, e, error) => {
    expect(checkTimeGroup(code, x, s, e, TEXTS)).toBe(error);
  });
});

// `current` is a position in the list, not a group id: 1 skips the group with id 2, and -1 skips
// none, as for a group not yet listed.
describe('overlap', () => {
  const listed = [group(1, '01:00', '05:00'), group(2, '08:00', '12:00')];
  it.each([
    ['ends where another starts (08:00 touching 08:00)', '06:00', '08:00', -1, true],
    ['starts where another ends', '05:00', '07:00', -1, true],
    ['lies around another', '00:00', '23:00', -1, true],
    ['lies inside another', '09:00', '10:00', -1, true],
    ['lies between them', '05:01', '07:59', -1, false],
    ['the current group itself is skipped', '08:30', '12:00', 1, false],
    ['the current group skipped, another still overlaps', '04:00', '12:00', 1, true],
  ])('%s', (_name, s, e, current, expected) => {
    // The surrounding period 00:00–23:00 has neither bound inside a listed group. It is caught
    // only because the listed bounds are tested against it as well: 01:00 lies within 00:00–23:00.
    expect(overlapsAnother(s, e, listed, current)).toBe(expected);
  });

  it('is symmetric', () => {
    // The periods touch at 02:00, where including the bounds matters. Bounds are tested in both
    // directions, so swapping the periods must not alter the answer.
    expect(periodsOverlap('01:00', '02:00', { startTime: '02:00', endTime: '03:00' })).toBe(periodsOverlap('02:00', '03:00', { startTime: '01:00', endTime: '02:00' }));
  });
});

// The lowest gap wins, whatever the order of the ids: 5, 3 and 2 give 1, not 4 or 6. With all six
// slots held the result is null, which a caller must handle before making a group.
describe('the slot of a new group', () => {
  it.each([
    ['none listed', [], 1],
    ['slots 1 and 2 listed', [1, 2], 3],
    ['a gap: 2, 3 and 5 listed', [5, 3, 2], 1],
    ['a gap in the middle', [1, 2, 4], 3],
    ['six listed', [1, 2, 3, 4, 5, 6], null],
  ])('%s', (_name, ids, slot) => {
    expect(freeSlot((ids as number[]).map((id) => ({ id })))).toBe(slot);
  });
});

describe('the listed groups', () => {
  it('are the switched-on ones by start time, each with its choice name', () => {
    // Group 3 starts earliest but is switched off, so it must be filtered out and not sorted to
    // the front. The numeric choice 2 and the text choice '1' both have to find their names.
    const listed = listedGroups([group(1, '17:00', '21:00', { chargeDischargeSelection: 2 }), group(2, '01:00', '05:00'), group(3, '00:00', '00:00', { enable: false })], DESCRIPTION);
    // After sorting, the position no longer follows the id: group 2 stands at index 0. Functions
    // that take an index need the position in this list.
    expect(listed.map((g) => [g.id, g.chaegedOrDischargeName, g.isOpen])).toEqual([[2, 'Charge', false], [1, 'Discharge', false]]);
  });
});

describe('the rows of a group', () => {
  it('read the record: option by code as text, number divided and rounded, times tested, charging mode by choice', () => {
    // 3005 divided by 10 is 300.5, kept to one decimal by the rule. Choice 2 hides the
    // charging-mode row, yet that row is still built with its value and name.
    const { rows, nulls } = buildGroupRows(CODES, DESCRIPTION, group(1, '01:00', '05:00', { chargeDischargeSelection: 2, powerLimitation: 3005 }), TEXTS);
    expect(nulls).toBe(0);
    // Only select rows get a `valueName`; `?? null` turns the undefined of the others into
    // something the table can state.
    expect(rows.map((r) => [r.settingCode, r.value, r.valueName ?? null, r.errorMessage, r.isHidden])).toEqual([
      ['startTime', '01:00', null, '', false],
      ['endTime', '05:00', null, '', false],
      ['chargeDischargeSelection', '2', 'Discharge', '', false],
      ['chargingModeSelection', '1', 'PV and grid', '', true],
      ['powerLimitation', '300.5', null, '', false],
    ]);
  });

  it('of a new group: an empty choice is an error, no value is null', () => {
    // `chargingModeSelection` is left out of this record. An undefined value reads as empty text
    // and is not counted, since only a strict null raises `nulls`.
    const { rows, nulls } = buildGroupRows(CODES, DESCRIPTION, { id: 3, enable: false, startTime: '00:00', endTime: '00:01', chargeDischargeSelection: '', powerLimitation: '' }, TEXTS);
    expect(nulls).toBe(0);
    expect(rows.find((r) => r.settingCode === 'chargeDischargeSelection')?.errorMessage).toBe('empty');
    // The empty text skips the division, so it stays '' instead of becoming 0, which would pass
    // the range of 0 to 600.
    expect(rows.find((r) => r.settingCode === 'powerLimitation')).toMatchObject({ value: '', errorMessage: 'range: [0-600]' });
  });

  it('count null values for the firmware notice', () => {
    // The cast gets a null past the record's type, as a device may still report one.
    expect(buildGroupRows(CODES, DESCRIPTION, group(1, '01:00', '05:00', { powerLimitation: null as never }), TEXTS).nulls).toBe(1);
  });

  it('retest both times after one changed', () => {
    const { rows } = buildGroupRows(CODES, DESCRIPTION, group(1, '01:00', '05:00'), TEXTS);
    const changed = rows.map((r) => (r.settingCode === 'startTime' ? { ...r, value: '06:00' } : r));
    // Changing only the start makes both rows wrong: 06:00 is after the end 05:00, and 05:00 is
    // before the start. Testing just the changed row would leave a stale error, or none, on the
    // other.
    expect(recheckTimes(changed, TEXTS).filter((r) => r.settingValueType === 'hhmm').map((r) => r.errorMessage)).toEqual(['start>end', 'end<start']);
  });
});

describe('the edit record', () => {
  // Only the fields that the edit record reads are filled in. `isError` is passed separately
  // because it drops an edit even when the value differs from the read one.
  const row = (value: unknown, orgValue: unknown, isError = false) => ({ settingCode: 'powerLimitation', value, orgValue, isError }) as GroupRow;
  it.each([
    ['a change is stored', {}, row('200', '300'), { powerLimitation: { value: '200', orgValue: '300' } }],
    ['back at the read value (as text) drops it', { powerLimitation: { value: '200', orgValue: 300 } }, row('300', 300), {}],
    ['an error drops it', { powerLimitation: { value: '200', orgValue: '300' } }, row('900', '300', true), {}],
  ])('%s', (_name, before, changed, after) => {
    expect(recordGroupEdit(before as never, changed)).toMatchObject(after);
    // `toMatchObject` accepts extra keys, and `{}` matches any object, so the keys are compared
    // too; this is what proves that an edit was dropped.
    expect(Object.keys(recordGroupEdit(before as never, changed))).toEqual(Object.keys(after));
  });
  it('the same value twice keeps the record as it is', () => {
    const edits = { powerLimitation: { value: '200', orgValue: '300' } };
    // `toBe` asks for the same object, not an equal one: 200 and '200' have the same text, so no
    // new record is made.
    expect(recordGroupEdit(edits, row(200, '300'))).toBe(edits);
  });
});

describe('editing a group (both editors)', () => {
  // The open group in later tests is the middle one, with free time from 05:00 to 08:00 and from
  // 12:00 to 14:00, so overlaps can be tried on either side.
  const listed = listedGroups([group(1, '01:00', '05:00'), group(2, '08:00', '12:00'), group(3, '14:00', '16:00')], DESCRIPTION);
  const rowsOf = (g: ListedGroup) => buildGroupRows(CODES, DESCRIPTION, g, TEXTS).rows;
  const open = (index: number) => toggledGroups(listed, index);

  it('a tap opens one group and closes the others; a second tap closes it', () => {
    const once = open(1);
    expect(once.map((g) => g.isOpen)).toEqual([false, true, false]);
    expect(toggledGroups(once, 2).map((g) => g.isOpen)).toEqual([false, false, true]);
    expect(toggledGroups(once, 1).map((g) => g.isOpen)).toEqual([false, false, false]);
    // Toggling returns new group objects. Were it to change `listed` itself, the tests after this
    // one would start with a group already open.
    expect(listed.every((g) => !g.isOpen)).toBe(true);
  });

  it.each([
    ['a later end', 'endTime', '07:00', { start: '', end: '' }],
    ['an end before the start marks both rows', 'endTime', '00:30', { start: 'start>end', end: 'end<start' }],
    ['a start on the end', 'startTime', '05:00', { start: 'same', end: 'same' }],
  ])('a picked time: %s', (_title, code, time, errors) => {
    // Picking a time retests only the group's own period; overlap with other groups waits for the
    // save checks. With an end of 00:30 the start 01:00 is now too late, so both rows carry an
    // error.
    const next = retimedRows(rowsOf(listed[0]), code, time, TEXTS)!;
    expect(next.row).toMatchObject({ settingCode: code, value: time });
    const error = (c: string) => next.rows.find((r) => r.settingCode === c)?.errorMessage;
    expect({ start: error('startTime'), end: error('endTime') }).toEqual(errors);
  });

  // Null tells the caller that there is nothing to store or redraw, both for an equal time and for
  // an unknown code.
  it('the same time again or a row the group lacks changes nothing', () => {
    expect(retimedRows(rowsOf(listed[0]), 'startTime', '01:00', TEXTS)).toBeNull();
    expect(retimedRows(rowsOf(listed[0]), 'nope', '01:00', TEXTS)).toBeNull();
  });

  // the open group is the second (08:00–12:00); `change` edits its rows
  const save = (change: Record<string, unknown>, extra: { edits?: GroupEdits; otherEdits?: boolean; index?: number } = {}) => {
    // Time changes go through `retimedRows`, so both time errors are fresh. It returns null for an
    // unchanged time, and the row is then just rewritten with the same value.
    let rows = rowsOf(listed[1]);
    for (const [code, value] of Object.entries(change)) {
      const next = code.endsWith('Time') ? retimedRows(rows, code, String(value), TEXTS) : null;
      rows = next ? next.rows : rows.map((r) => (r.settingCode === code ? { ...r, value, errorMessage: numberRowError(r, value, TEXTS.correctRange) } : r));
    }
    // The save checks only count the keys of `edits`; whether something differs is read from the
    // rows. A placeholder entry is therefore enough to stand for an edit.
    const edits = extra.edits ?? (Object.keys(change).length ? { x: { value: 1, orgValue: 0 } } : {});
    return groupSaveRefusal({ rows, groups: open(1), index: extra.index ?? 1, edits, otherEdits: extra.otherEdits ?? false });
  };

  // The cases pin the order of the checks: nothing edited, row error, overlap, unchanged. A start
  // of 15:00 lies inside the third group but also after its own end 12:00, so the row error is
  // reported. Edits outside the rows lift the first and last refusals, never the overlap.
  it.each([
    ['a new period between the others goes out', { startTime: '06:00', endTime: '07:00' }, {}, null],
    ['no edit says nothing', {}, {}, 'nothingEdited'],
    ['no open group says nothing', { endTime: '13:00' }, { index: 7 }, 'nothingEdited'],
    ['an end before the start is a row error', { endTime: '07:00' }, {}, 'rowError'],
    ['a shown number out of range is a row error', { powerLimitation: '700' }, {}, 'rowError'],
    ['a period reaching into the next group overlaps', { endTime: '14:00' }, {}, 'overlap'],
    ['a period touching the one before overlaps', { startTime: '05:00' }, {}, 'overlap'],
    ['the row error comes before the overlap', { startTime: '15:00' }, {}, 'rowError'],
    ['edits back at the read values are no change', { endTime: '12:00' }, { edits: { endTime: { value: '12:00', orgValue: '12:00' } } }, 'unchanged'],
    ['a low-voltage group: a limit changed alone goes out', {}, { otherEdits: true }, null],
    ['a low-voltage group: a limit changed, the period overlapping, is refused', { endTime: '15:00' }, { otherEdits: true }, 'overlap'],
  ])('%s', (_title, change, extra, refusal) => {
    expect(save(change, extra)).toBe(refusal);
  });

  it('a hidden row in error does not stop the save', () => {
    // Choice '2' hides the charging-mode row, and the error is then put on that hidden row, where
    // the user could not see or correct it.
    const rows = rowsOf({ ...listed[1], chargeDischargeSelection: '2' }).map((r) => (r.settingCode === 'chargingModeSelection' ? { ...r, errorMessage: 'empty' } : r));
    // The end moves from 12:00 to 11:00 so that a shown row really differs; otherwise the result
    // would be 'unchanged' instead of null.
    expect(groupSaveRefusal({ rows: rows.map((r) => (r.settingCode === 'endTime' ? { ...r, value: '11:00' } : r)), groups: open(1), index: 1, edits: { endTime: { value: '11:00', orgValue: '12:00' } }, otherEdits: false })).toBeNull();
  });
});

describe('the bodies', () => {
  const device = { SN: 'HS1', deviceName: 'Hybrid', stationId: 7, stationName: 'Home', modelTypeCode: 'HS6K' };
  const user = { email: 'a@b.c', userName: 'Ann' };

  it('save: the group slot, the device fields and protectParam false', () => {
    // The second argument is left out, so `timeArrayParam` takes its default of true; low-voltage
    // groups have to pass false.
    const body = saveGroupBody({ device, user, cycleenableflag: 1, timeArrayId: 3, items: [item('startTime', 'hhmm', { value: '01:00' })] });
    expect(body).toEqual({
      deviceName: 'Hybrid', deviceSn: 'HS1', stationId: 7, stationName: 'Home', modelTypeCode: 'HS6K', operatorEmail: 'a@b.c', operatorName: 'Ann',
      timeArrayId: 3, timeArrayParam: true, cycleenableflag: 1, protectParam: false, sendSettingItemList: [expect.objectContaining({ value: '01:00' })],
    });
  });

  it('delete: the deleted group\'s own rows from its record, without protectParam', () => {
    const deleted = group(2, '17:00', '21:00', { chargeDischargeSelection: '2', powerLimitation: 4000 });
    // Rows are rebuilt from the record, so edits in an open editor cannot leak into the delete.
    // Choice '2' hides the charging mode, which leaves four items, and the number goes out as
    // shown: 4000 divided by 10 is '400.0'.
    const items = deletedGroupItems(CODES, DESCRIPTION, deleted, TEXTS);
    const body = deleteGroupBody({ device, user, cycleenableflag: 1, timeArrayId: 2, items });
    expect(body).not.toHaveProperty('protectParam');
    expect(body.timeArrayId).toBe(2);
    expect(body.sendSettingItemList.map((i) => [i.settingCode, i.value])).toEqual([['startTime', '17:00'], ['endTime', '21:00'], ['chargeDischargeSelection', '2'], ['powerLimitation', '400.0']]);
    // `errorMessage` and `isHidden` exist only for the editor and are removed before a row is
    // sent.
    expect(body.sendSettingItemList[0]).not.toHaveProperty('errorMessage');
  });
});

describe('low-voltage groups', () => {
  const rule = (min: number, max: number) => JSON.stringify({ min, max });
  // The map keys play no part in finding an item here; only `settingAddress` links a group to its
  // settings.
  const LOW: SettingConfig = {
    settingMap: {
      s1: item('s1', 'hhmm', { settingAddress: '51002', settingName: 'Start 1' }),
      e1: item('e1', 'hhmm', { settingAddress: '51003' }),
      soc1: item('soc1', 'float', { settingAddress: '51101', settingName: 'Battery limit', settingValueRule: rule(40, 60) }),
      i1: item('i1', 'int', { settingAddress: '51201', settingValueRule: rule(0, 100) }),
      g1: item('g1', 'boolean', { settingAddress: '51301' }),
    },
  };
  // Addresses and limits mix numbers and text on purpose, so the lookup has to compare text and
  // the limits have to be converted before sending.
  const low = (extra: Partial<TimeGroupRecord> = {}): TimeGroupRecord => ({
    id: 1, enable: true, startTime: '00:00', endTime: '06:00', startAddress: '51002', endAddress: 51003 as never,
    socLimit: 48, socLimitAddress: 51101, ilimit: '50', ilimitAddress: '51201', switchs: true, switchAddress: '51301', ...extra,
  });

  it('find items by address, number and text alike', () => {
    expect(itemAtAddress(LOW, 51101)?.settingCode).toBe('soc1');
    expect(itemAtAddress(LOW, '51101')?.settingCode).toBe('soc1');
    // An empty address must stop early. Compared as text it would equal the address of any item
    // that has none, and return an unrelated setting.
    expect(itemAtAddress(LOW, '')).toBeUndefined();
  });

  it('send five items in order, the switch as "1" or "0", the limits as numbers', () => {
    const result = lowGroupItems(LOW, low(), { value: '01:00', settingName: 'Start' }, { value: '06:00', settingName: 'End' });
    // The `in` check narrows the result to its success form; on a refusal the expression is false
    // and the comparison fails. The text '50' arrives as the number 50, while the switch becomes
    // the text '1'.
    expect('items' in result && result.items.map((i) => [i.settingCode, i.value])).toEqual([['s1', '01:00'], ['e1', '06:00'], ['soc1', 48], ['i1', 50], ['g1', '1']]);
    const off = lowGroupItems(LOW, low({ switchs: false }), { value: '01:00' }, { value: '06:00' });
    expect('items' in off && off.items[4].value).toBe('0');
  });

  it.each([
    ['an empty battery limit', { socLimit: '' }],
    ['a battery limit that is no number', { socLimit: 'abc' }],
    ['a battery limit over the rule', { socLimit: 61 }],
    ['an empty current limit', { ilimit: null }],
    ['a current limit under the rule', { ilimit: -1 }],
  ])('refuse %s (never sent as 0 or NaN)', (_name, extra) => {
    // Converting null gives 0, which would fit the current limit's rule of 0 to 100, so the
    // numeric test has to come before the conversion. The bounds themselves are allowed: 60 would
    // pass where 61 is refused.
    expect(lowGroupItems(LOW, low(extra as Partial<TimeGroupRecord>), { value: '01:00' }, { value: '06:00' })).toEqual({ error: 'invalidLimit' });
  });

  it('refuse a group whose address names no item', () => {
    // One unknown address refuses the whole group, so a partial set of items is not sent. This is
    // checked before the limits.
    expect(lowGroupItems(LOW, low({ switchAddress: '9' }), { value: '01:00' }, { value: '06:00' })).toEqual({ error: 'missingItem' });
  });

  it('list every group in the device order with the text of its choice', () => {
    const listed = lowListedGroups([low({ id: 2, startTime: '18:00', chargeDischargeSelection: 'dischargeText' }), low({ enable: false, chargeDischargeSelection: '' })], (k) => `<${k}>`);
    // Unlike `listedGroups`, this list keeps switched-off groups and does not sort: 18:00 stays
    // ahead of 00:00. An empty choice skips the text lookup, giving '' and not '<>'.
    expect(listed.map((g) => [g.id, g.chaegedOrDischargeName])).toEqual([[2, '<dischargeText>'], [1, '']]);
  });

  it('the feed-in switch: one item, 1 or 0, no slot', () => {
    // The switch belongs to the device and not to a slot, so the body has no `timeArrayId` and
    // `timeArrayParam` is false.
    const body = feedInBody({ SN: 'LV' }, { email: 'a@b.c' }, 1, chargeEnableItem('Feed-in first', true));
    expect(body).not.toHaveProperty('timeArrayId');
    expect(body).toMatchObject({ deviceSn: 'LV', timeArrayParam: false, protectParam: false, cycleenableflag: 1 });
    // The value is the number 1 here, whereas the switch of a low-voltage group is sent as the
    // text '1'.
    expect(body.sendSettingItemList).toEqual([expect.objectContaining({ settingId: 119, settingCode: 'chargeEnable', settingAddress: '51500', value: 1 })]);
    expect(chargeEnableItem('x', false).value).toBe(0);
  });
});
