// Battery charge and discharge time groups: the rows of a group, the time and range tests, the
// overlap rule, the slot of a new group, the edit record and the bodies sent for a group. The
// low-voltage groups (fixed slots whose limits and switch are settings of their own, found by their
// register address) and the device-wide feed-in switch are at the end.
import { accDiv } from '@/lib/decimal';
import { buildSettingCommand, isNumericValue, parseRule, readRule } from '@/features/settings/settingEdits';
import type { UserInfo } from '@/types/app';
import type { SettingCommand, SettingConfig, SettingItem } from '@/types/setting';
import type { TimeGroupRecord } from '@/types/remoteSetting';
import { presionOf, rangeMessage, roundText } from './numeric';
import { optionList } from './options';
import type { ConfigItem, PickOption, SettingDeviceInfo } from './types';

export const MAX_TIME_GROUPS = 6;

/** The texts the tests show, looked up by the page. */
export interface TimeGroupTexts {
  notEmpty: string;
  correctRange: string;
  startAndEndNotSame: string;
  /** `startTimeRemind` on the start row and on the end row. */
  startAfterEnd: string;
  endBeforeStart: string;
}

/** One row of an open group. */
export interface GroupRow extends ConfigItem {
  errorMessage: string;
  isHidden: boolean;
}

/** A listed group: the device's record with its choice's name and whether it is open. */
export interface ListedGroup extends TimeGroupRecord {
  chaegedOrDischargeName: string;
  isOpen: boolean;
}

export type RowKind = 'select' | 'number' | 'time' | 'other';

export function rowKind(item: { settingValueType?: unknown }): RowKind {
  const type = item.settingValueType;
  if (type === 'select') return 'select';
  if (type === 'float' || type === 'int') return 'number';
  if (type === 'hhmm') return 'time';
  return 'other';
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * The time test of a time row with value `x` against the group's start `s` and end `e`: the texts
 * HH:MM are compared as they are, so a period cannot run past midnight.
 */
export function checkTimeGroup(code: string, x: string, s: string, e: string, texts: TimeGroupTexts): string {
  if (code === 'startTime') {
    if (x === e) return texts.startAndEndNotSame;
    if (x > e) return texts.startAfterEnd;
  } else if (code === 'endTime') {
    if (x === s) return texts.startAndEndNotSame;
    if (x < s) return texts.endBeforeStart;
  }
  return '';
}

const within = (t: string, a: string, b: string): boolean => t >= a && t <= b;

/** Two periods overlap when a bound of one lies within the other, bounds included (touching periods overlap). */
export function periodsOverlap(s: string, e: string, other: { startTime?: unknown; endTime?: unknown }): boolean {
  const gs = text(other.startTime);
  const ge = text(other.endTime);
  return within(s, gs, ge) || within(e, gs, ge) || within(gs, s, e) || within(ge, s, e);
}

/** The period s–e overlaps a listed group other than the one at `current`. */
export function overlapsAnother(s: string, e: string, groups: readonly { startTime?: unknown; endTime?: unknown }[], current: number): boolean {
  return groups.some((g, i) => i !== current && periodsOverlap(s, e, g));
}

/** The slot of a new group: the lowest of 1 to 6 that no listed group holds; null when all are held. */
export function freeSlot(listed: readonly { id?: unknown }[]): number | null {
  const held = new Set(listed.map((g) => Number(g.id)));
  for (let slot = 1; slot <= MAX_TIME_GROUPS; slot++) if (!held.has(slot)) return slot;
  return null;
}

/** A new, unsaved group in slot `id`. */
export function newGroup(id: number): ListedGroup {
  return {
    id,
    enable: false,
    startTime: '00:00',
    endTime: '00:01',
    chargingModeSelection: '1',
    chargeDischargeSelection: '',
    dischargeModeSelection: '',
    daysselection: '',
    powerLimitation: '',
    chaegedOrDischargeName: '',
    isOpen: true,
  };
}

/** The switched-on groups of the device, sorted by start time, each with the name of its choice. */
export function listedGroups(records: readonly TimeGroupRecord[] | undefined, description: SettingConfig | null | undefined): ListedGroup[] {
  const options = Array.isArray(description?.chargeDischargeList) ? (description!.chargeDischargeList as Array<{ code: unknown; name: unknown }>) : [];
  return (records ?? [])
    .filter((r) => r && r.enable)
    .map((r) => {
      const option = options.find((o) => text(o.code) === text(r.chargeDischargeSelection));
      return { ...r, chaegedOrDischargeName: option ? text(option.name) : '', isOpen: false };
    })
    .sort((a, b) => (text(a.startTime) < text(b.startTime) ? -1 : text(a.startTime) > text(b.startTime) ? 1 : 0));
}

/** The shown value of a number row: the raw value divided by the display coefficient, as text. */
export function numberRowValue(item: SettingItem, raw: unknown): string {
  if (raw === undefined || raw === null || raw === '') return '';
  const coeff = Number(item.settingShowCoeff);
  const q = accDiv(raw as number | string, Number.isFinite(coeff) && coeff !== 0 ? (item.settingShowCoeff as string) : 1);
  if (!Number.isFinite(q)) return String(raw);
  const presion = presionOf(parseRule(item.settingValueRule));
  return presion ? roundText(q, presion) : String(q);
}

/** The error of a number row: the range test of the item's rule ("" for an item without one). */
export function numberRowError(item: SettingItem, value: unknown, correctRange: string): string {
  return rangeMessage({ ...item, settable: true }, value, correctRange);
}

/** The charging-mode row shows only for a charging group (choice "1"). */
export const chargingModeHidden = (choice: unknown): boolean => text(choice) !== '1';

/**
 * The rows of a group: copies of the description's items for the group's codes with the group's
 * values, their errors and which are hidden; `nulls` counts the values the device reports as null.
 */
export function buildGroupRows(codes: readonly string[], description: SettingConfig, record: TimeGroupRecord, texts: TimeGroupTexts): { rows: GroupRow[]; nulls: number } {
  let nulls = 0;
  const rows: GroupRow[] = [];
  for (const code of codes) {
    const described = description.settingMap?.[code];
    const row = { ...(described ? (JSON.parse(JSON.stringify(described)) as SettingItem) : ({ settingCode: code } as SettingItem)), errorMessage: '', isHidden: false } as GroupRow;
    const v = record[code];
    if (v === null) nulls++;
    switch (rowKind(row)) {
      case 'select': {
        const options: PickOption[] = optionList(description, row.settingValueDesc) ?? [];
        const match = options.find((o) => text(o.id) === text(v));
        row.value = match ? text(match.code) : '';
        row.valueName = match ? text(match.name) : '';
        row.selector_list = options;
        row.errorMessage = row.value === '' ? texts.notEmpty : '';
        break;
      }
      case 'number':
        row.value = numberRowValue(row, v);
        row.errorMessage = numberRowError(row, row.value, texts.correctRange);
        row.isError = !!row.errorMessage;
        break;
      case 'time':
        row.value = text(v);
        row.errorMessage = checkTimeGroup(code, text(v), text(record.startTime), text(record.endTime), texts);
        break;
      default:
        row.value = v;
    }
    row.orgValue = row.value;
    row.orgValueName = row.valueName;
    row.isHidden = code === 'chargingModeSelection' && chargingModeHidden(record.chargeDischargeSelection);
    rows.push(row);
  }
  return { rows, nulls };
}

/** The time rows' errors afresh after one of them took `x`. */
export function recheckTimes(rows: GroupRow[], texts: TimeGroupTexts): GroupRow[] {
  const s = text(rows.find((r) => r.settingCode === 'startTime')?.value);
  const e = text(rows.find((r) => r.settingCode === 'endTime')?.value);
  return rows.map((r) => (rowKind(r) === 'time' ? { ...r, errorMessage: checkTimeGroup(r.settingCode, text(r.value), s, e, texts) } : r));
}

export interface GroupEdit { value: unknown; valueName?: string; orgValue: unknown; orgValueName?: string }
export type GroupEdits = Record<string, GroupEdit>;

/** The edit record after a row changed: dropped when in error or back at its read value. */
export function recordGroupEdit(edits: GroupEdits, row: GroupRow): GroupEdits {
  const code = row.settingCode;
  if (row.isError || text(row.value) === text(row.orgValue)) {
    if (!(code in edits)) return edits;
    const next = { ...edits };
    delete next[code];
    return next;
  }
  if (code in edits && text(edits[code].value) === text(row.value)) return edits;
  return { ...edits, [code]: { value: row.value, valueName: row.valueName, orgValue: row.orgValue, orgValueName: row.orgValueName } };
}

export const shownRows = (rows: readonly GroupRow[]): GroupRow[] => rows.filter((r) => !r.isHidden);

/** A shown row is in error (the save is refused with `checkConfigValue`). */
export const hasRowError = (rows: readonly GroupRow[]): boolean => shownRows(rows).some((r) => !!r.errorMessage || !!r.isError);

/** No shown row differs from its read value. */
export const nothingChanged = (rows: readonly GroupRow[]): boolean => shownRows(rows).every((r) => text(r.value) === text(r.orgValue));

/** The period of the rows. */
export function rowPeriod(rows: readonly GroupRow[]): { s: string; e: string } {
  return { s: text(rows.find((r) => r.settingCode === 'startTime')?.value), e: text(rows.find((r) => r.settingCode === 'endTime')?.value) };
}

/** The groups after a tap on the one at `index`: it opens (every other closes) or closes. */
export function toggledGroups(groups: readonly ListedGroup[], index: number): ListedGroup[] {
  return groups.map((g, i) => ({ ...g, isOpen: i === index ? !g.isOpen : false }));
}

/** A time row took `time`: the rows with both times tested again, and the row as it is now; null when nothing changed. */
export function retimedRows(rows: readonly GroupRow[], code: string, time: string, texts: TimeGroupTexts): { rows: GroupRow[]; row: GroupRow } | null {
  const row = rows.find((r) => r.settingCode === code);
  if (!row || time === row.value) return null;
  const next = recheckTimes(rows.map((r) => (r.settingCode === code ? { ...r, value: time } : r)), texts);
  return { rows: next, row: next.find((r) => r.settingCode === code)! };
}

/** Why a group's save does not go out: nothing to save (silently), a row in error, an overlap, no change. */
export type GroupSaveRefusal = 'nothingEdited' | 'rowError' | 'overlap' | 'unchanged';

export interface GroupSave {
  rows: readonly GroupRow[];
  groups: readonly ListedGroup[];
  /** The open group's index. */
  index: number;
  edits: GroupEdits;
  /** Edits outside the rows (a low-voltage group's limits and switch). */
  otherEdits: boolean;
}

/** The save checks of both time-group editors, in order; null when the group's save goes out. */
export function groupSaveRefusal({ rows, groups, index, edits, otherEdits }: GroupSave): GroupSaveRefusal | null {
  if ((!Object.keys(edits).length && !otherEdits) || !groups[index]) return 'nothingEdited';
  if (hasRowError(rows)) return 'rowError';
  const { s, e } = rowPeriod(rows);
  if (overlapsAnother(s, e, groups, index)) return 'overlap';
  if (nothingChanged(rows) && !otherEdits) return 'unchanged';
  return null;
}

function rowItem(row: GroupRow): SettingItem {
  const { errorMessage: _e, isHidden: _h, ...item } = row;
  return JSON.parse(JSON.stringify(item)) as SettingItem;
}

export interface GroupBodyInput {
  device: SettingDeviceInfo | null | undefined;
  user: UserInfo | '' | null | undefined;
  cycleenableflag: unknown;
  timeArrayId: number;
  items: SettingItem[];
}

/** The save body of a group (`protectParam` false); low-voltage groups send `timeArrayParam` false. */
export function saveGroupBody(input: GroupBodyInput, timeArrayParam = true): SettingCommand {
  return { ...groupBody(input, timeArrayParam), protectParam: false };
}

/** The delete body: the save body without `protectParam`. */
export function deleteGroupBody(input: GroupBodyInput): SettingCommand {
  return groupBody(input, true);
}

function groupBody(input: GroupBodyInput, timeArrayParam: boolean): SettingCommand {
  return {
    ...buildSettingCommand(input.user, input.device, input.items),
    timeArrayId: input.timeArrayId,
    timeArrayParam,
    cycleenableflag: input.cycleenableflag,
  };
}

/** The items a group sends: its shown rows, whole, in row order. */
export const groupItems = (rows: readonly GroupRow[]): SettingItem[] => shownRows(rows).map(rowItem);

/**
 * The rows of a stored group as its record gives them, for its delete body (the group being
 * deleted need not be the one last opened).
 */
export function deletedGroupItems(codes: readonly string[], description: SettingConfig, record: TimeGroupRecord, texts: TimeGroupTexts): SettingItem[] {
  return groupItems(buildGroupRows(codes, description, record, texts).rows);
}

// ---- low-voltage groups

/** The described item at a register address (a number matches the same address as text). */
export function itemAtAddress(description: SettingConfig | null | undefined, address: unknown): SettingItem | undefined {
  if (address === undefined || address === null || address === '') return undefined;
  return Object.values(description?.settingMap ?? {}).find((item) => item && text(item.settingAddress) === text(address));
}

/** The fixed rows of a low-voltage group. */
export const LOW_GROUP_CODES = ['chargeDischargeSelection', 'startTime', 'endTime'] as const;

/** Every group of the device in its order, each with its display name (the text of its choice). */
export function lowListedGroups(records: readonly TimeGroupRecord[] | undefined, nameOf: (key: string) => string): ListedGroup[] {
  return (records ?? []).filter(Boolean).map((r) => ({ ...r, chaegedOrDischargeName: r.chargeDischargeSelection ? nameOf(String(r.chargeDischargeSelection)) : '', isOpen: false }));
}

/** A limit of a low-voltage group passes when it is a number within the rule of the item at its address. */
export function lowLimitValid(value: unknown, item: SettingItem | undefined): boolean {
  if (!item || !isNumericValue(value)) return false;
  const limits = readRule(item.settingValueRule);
  const n = Number(value);
  const tested = limits.abs ? Math.abs(n) : n;
  return tested >= limits.min && tested <= limits.max;
}

export type LowGroupItems = { items: SettingItem[] } | { error: 'missingItem' | 'invalidLimit' };

/**
 * The five items a low-voltage group sends, in order: its start and end time, battery limit,
 * current limit and grid-charging switch ("1" or "0"), each the described item at the group's address.
 */
export function lowGroupItems(description: SettingConfig | null | undefined, group: TimeGroupRecord, start: { value: unknown; settingName?: string }, end: { value: unknown; settingName?: string }): LowGroupItems {
  const at = (field: string) => itemAtAddress(description, group[field]);
  const found = { start: at('startAddress'), end: at('endAddress'), soc: at('socLimitAddress'), ilimit: at('ilimitAddress'), switch: at('switchAddress') };
  if (!found.start || !found.end || !found.soc || !found.ilimit || !found.switch) return { error: 'missingItem' };
  if (!lowLimitValid(group.socLimit, found.soc) || !lowLimitValid(group.ilimit, found.ilimit)) return { error: 'invalidLimit' };
  const copy = (item: SettingItem, change: Partial<SettingItem>): SettingItem => ({ ...(JSON.parse(JSON.stringify(item)) as SettingItem), ...change });
  return {
    items: [
      copy(found.start, { value: start.value, settingName: start.settingName ?? found.start.settingName }),
      copy(found.end, { value: end.value, settingName: end.settingName ?? found.end.settingName }),
      copy(found.soc, { value: Number(group.socLimit) }),
      copy(found.ilimit, { value: Number(group.ilimit) }),
      copy(found.switch, { value: group.switchs ? '1' : '0' }),
    ],
  };
}

/** The feed-in-first switch, a device-wide setting of its own. */
export function chargeEnableItem(name: string, on: boolean): SettingItem {
  return {
    settingId: 119,
    settingCode: 'chargeEnable',
    settingField: 'chargeEnable',
    settingNameCode: 'chargeEnable',
    settingValueType: 'boolean',
    settingName: name,
    settingAddress: '51500',
    settingValueDesc: null,
    settingValueRule: null,
    settingValueUnit: null,
    preJudgment: null,
    forwardPcid: null,
    settingValueCoeff: '1',
    settingShowCoeff: '1',
    allowAuth: 1,
    settable: true,
    forwardUrl: '/pages/configuration/timeLowGroup',
    extraDesc: '',
    value: on ? 1 : 0,
  };
}

/** The feed-in body: no `timeArrayId`, `timeArrayParam` and `protectParam` false. */
export function feedInBody(device: SettingDeviceInfo | null | undefined, user: UserInfo | '' | null | undefined, cycleenableflag: unknown, item: SettingItem): SettingCommand {
  return { ...buildSettingCommand(user, device, [item]), timeArrayParam: false, cycleenableflag, protectParam: false };
}
