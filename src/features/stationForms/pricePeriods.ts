// Time-of-use price lists: the checks of a list of year periods with their day slots, and the
// editing steps. Each step works on a copy and returns the new list with the toast key to show.
import type { PriceDateRange, PriceTimeSlot } from '@/types';

export type PriceTypes = 0 | 1;

/** Toast keys of the price editors with their default texts. */
export const PRICE_TOASTS = {
  noMore24hours: '不能超过24小时',
  timeRepeat: '时间段存在重合',
  finishEditCurLine: '请先完成当前行的编辑',
  noFull24Hours: '时间未选满24小时',
  dateRangeFull: '日期范围已满',
  dateRepeated: '所选日期范围重复',
  noFullOneYear: '日期未选满一整年',
  startTimeRemind: '开始时间要小于结束时间',
  plsSelectStartDate: '请先选择开始日期',
  noPriceInOrg: '该组织下暂未设置电价',
} as const;

export type PriceToast = keyof typeof PRICE_TOASTS;

export interface StepResult {
  list: PriceDateRange[];
  toast: PriceToast | null;
}

/** A picker step also says whether its picker closes. */
export interface PickResult extends StepResult {
  close: boolean;
}

export const DAY_SECONDS = 24 * 3600;

/** The 25 whole hours a slot can start or end at. */
export const HOURS: readonly string[] = Array.from({ length: 25 }, (_, h) => `${String(h).padStart(2, '0')}:00:00`);

// ---- times ---------------------------------------------------------------------------------

/** Seconds of the day of an "HH:mm:ss" text ("24:00:00" is 86400); NaN for anything else. */
export function timeToSeconds(text: unknown): number {
  const m = typeof text === 'string' ? /^(\d{2}):([0-5]\d):([0-5]\d)$/.exec(text) : null;
  if (!m) return NaN;
  const seconds = Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]);
  return seconds <= DAY_SECONDS ? seconds : NaN;
}

const timeOf = (text: unknown): number | null => {
  const s = timeToSeconds(text);
  return Number.isNaN(s) ? null : s;
};

// ---- month-days ----------------------------------------------------------------------------

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysOfYear(year: number): number {
  return isLeapYear(year) ? 366 : 365;
}

const MONTH_DAYS = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Month and day of a strict "MM-DD" text (29 February included); null for anything else. */
export function parseMonthDay(text: unknown): { month: number; day: number } | null {
  const m = typeof text === 'string' ? /^(\d{2})-(\d{2})$/.exec(text) : null;
  if (!m) return null;
  const month = Number(m[1]);
  const day = Number(m[2]);
  if (month < 1 || month > 12 || day < 1 || day > MONTH_DAYS[month - 1]) return null;
  return { month, day };
}

/**
 * The day of the year (1 = 1 January) of a month-day in `year`. 29 February of a common year ends a
 * range on 28 February and starts one on 1 March, so a list made in a leap year covers a common
 * year too. Null when the text is no month-day.
 */
export function dayOfYear(text: unknown, year: number, role: 'start' | 'end' = 'start'): number | null {
  const md = parseMonthDay(text);
  if (!md) return null;
  let day = md.day;
  for (let m = 1; m < md.month; m++) day += m === 2 && !isLeapYear(year) ? 28 : MONTH_DAYS[m - 1];
  if (md.month === 2 && md.day === 29 && !isLeapYear(year)) return role === 'end' ? day - 1 : day;
  return day;
}

/** Order of two "MM-DD" texts by month, then day: -1, 0 or 1. */
export function compareDateStrings(a: string, b: string): -1 | 0 | 1 {
  const x = parseMonthDay(a);
  const y = parseMonthDay(b);
  const left = x ? x.month * 100 + x.day : NaN;
  const right = y ? y.month * 100 + y.day : NaN;
  if (Number.isNaN(left) || Number.isNaN(right)) return a < b ? -1 : a > b ? 1 : 0;
  return left < right ? -1 : left > right ? 1 : 0;
}

/** "MM-DD" of a picked date (local time). */
export function convertTimestampToMonthDay(value: Date | number | string): string {
  const date = value instanceof Date ? value : new Date(value);
  return `${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

interface DaySpan { start: number; end: number }

function spanOf(range: PriceDateRange, year: number): DaySpan | null {
  const start = dayOfYear(range.dateStart, year, 'start');
  const end = dayOfYear(range.dateEnd, year, 'end');
  return start === null || end === null ? null : { start, end };
}

/** Days from the range's start to its end, both included; null for a range that lacks a date. */
export function rangeDays(range: PriceDateRange, year: number): number | null {
  const span = spanOf(range, year);
  return span ? Math.max(0, span.end - span.start + 1) : null;
}

// ---- the checks ----------------------------------------------------------------------------

/**
 * Whether the range's slots cover the day from 00:00:00 to 24:00:00 without a gap. Orders the
 * range's slots by start time in place (slots without a start first), as the screen then shows them.
 */
export function isValid24Hours(range: PriceDateRange): boolean {
  const times = Array.isArray(range.times) ? range.times : [];
  times.sort((a, b) => (timeOf(a.timeStart) ?? -1) - (timeOf(b.timeStart) ?? -1));
  let reached = 0;
  for (const slot of times) {
    const start = timeOf(slot.timeStart);
    if (start !== null && start > reached) continue;
    const end = timeOf(slot.timeEnd);
    if (end !== null && end > reached) reached = end;
  }
  return reached === DAY_SECONDS;
}

/** Whether the slot overlaps one of `others`; slots missing a time are left out. */
export function checkOverTime(slot: Pick<PriceTimeSlot, 'timeStart' | 'timeEnd'>, others: readonly PriceTimeSlot[]): boolean {
  const start = timeOf(slot.timeStart);
  const end = timeOf(slot.timeEnd);
  if (start === null || end === null) return false;
  return others.some((o) => {
    const os = timeOf(o.timeStart);
    const oe = timeOf(o.timeEnd);
    return os !== null && oe !== null && start < oe && end > os;
  });
}

/** Whether two slots of the range overlap: an hour with two prices. */
export function hasOverlappingSlots(range: PriceDateRange): boolean {
  const times = Array.isArray(range.times) ? range.times : [];
  return times.some((slot, i) => checkOverTime(slot, times.slice(i + 1)));
}

function shareDay(a: DaySpan, b: DaySpan): boolean {
  return a.start <= b.end && a.end >= b.start;
}

/** Whether the range shares a day with another range of the list (never with itself). */
export function checkOverDate(range: PriceDateRange, list: readonly PriceDateRange[], year: number): boolean {
  const span = spanOf(range, year);
  if (!span) return false;
  return list.some((other) => {
    if (other === range) return false;
    const o = spanOf(other, year);
    return o !== null && shareDay(span, o);
  });
}

/** Whether two ranges of the list share a day (ranges lacking a date share none). */
export function checkDateOverlap(list: readonly PriceDateRange[], year: number): boolean {
  const spans = list.map((r) => spanOf(r, year)).filter((s): s is DaySpan => s !== null).sort((a, b) => a.start - b.start);
  return spans.some((s, i) => i + 1 < spans.length && s.end >= spans[i + 1].start);
}

/** Whether the ranges leave room for another one: their days, added in list order, stay below the year's. */
export function calculateTotalDate(list: readonly PriceDateRange[], year: number): boolean {
  const limit = daysOfYear(year);
  let sum = 0;
  for (const range of list) {
    sum += rangeDays(range, year) ?? 0;
    if (sum >= limit) return false;
  }
  return true;
}

/** Whether the ranges add up to the whole year. */
export function isValidDateRange(list: readonly PriceDateRange[], year: number): boolean {
  return list.reduce((sum, r) => sum + (rangeDays(r, year) ?? 0), 0) >= daysOfYear(year);
}

/** A price of "" or the number 0 counts as missing; a typed "0" as present. */
export function hasPrice(price: unknown): boolean {
  return price !== undefined && price !== null && price !== '' && price !== 0;
}

function slotComplete(slot: PriceTimeSlot): boolean {
  return hasPrice(slot.price) && timeOf(slot.timeStart) !== null && timeOf(slot.timeEnd) !== null;
}

/** Every range has both dates and every slot a price, a start and an end. */
export function checkPriceItem(list: readonly PriceDateRange[]): boolean {
  return list.every(
    (r) => parseMonthDay(r.dateStart) !== null && parseMonthDay(r.dateEnd) !== null && (r.times ?? []).every(slotComplete),
  );
}

// ---- fresh records -------------------------------------------------------------------------

export function freshSlot(): PriceTimeSlot {
  return { price: 1, timeStart: '', timeEnd: '' };
}

/** A new range for the list: key "1" in an empty list, else the count of ranges plus one. */
export function freshRange(list: readonly PriceDateRange[], types: PriceTypes): PriceDateRange {
  return { touepOrgId: list.length === 0 ? '1' : list.length + 1, dateStart: '', dateEnd: '', types, times: [freshSlot()] };
}

/** What an editor starts with: a copy of the stored list, or one fresh range. */
export function initialList(stored: readonly PriceDateRange[] | null | undefined, types: PriceTypes): PriceDateRange[] {
  return Array.isArray(stored) && stored.length > 0 ? copyList(stored) : [freshRange([], types)];
}

export function copyList(list: readonly PriceDateRange[]): PriceDateRange[] {
  return JSON.parse(JSON.stringify(list)) as PriceDateRange[];
}

// ---- editing steps -------------------------------------------------------------------------

const done = (list: PriceDateRange[], toast: PriceToast | null = null): StepResult => ({ list, toast });
const picked = (list: PriceDateRange[], toast: PriceToast | null, close: boolean): PickResult => ({ list, toast, close });

/** "addPeriod" of range `r`. */
export function addTime(source: readonly PriceDateRange[], r: number): StepResult {
  const list = copyList(source);
  const range = list[r];
  if (!range) return done(list);
  range.times = Array.isArray(range.times) ? range.times : [];
  if (range.times.length === 0) {
    range.times.push(freshSlot());
    return done(list);
  }
  const candidate = range.times[range.times.length - 1];
  const others = range.times.slice(0, -1);
  if (isValid24Hours(range)) return done(list, 'noMore24hours');
  if (checkOverTime(candidate, others)) {
    range.times.splice(range.times.indexOf(candidate), 1);
    return done(list, 'timeRepeat');
  }
  if (!slotComplete(candidate)) return done(list, 'finishEditCurLine');
  range.times.push(freshSlot());
  return done(list);
}

/** "addDate". */
export function addDate(source: readonly PriceDateRange[], types: PriceTypes, year: number): StepResult {
  const list = copyList(source);
  if (!checkPriceItem(list)) return done(list, 'finishEditCurLine');
  if (list.length > 0 && !isValid24Hours(list[list.length - 1])) return done(list, 'noFull24Hours');
  if (!calculateTotalDate(list, year)) return done(list, 'dateRangeFull');
  list.push(freshRange(list, types));
  return done(list);
}

export function deleteDateItem(source: readonly PriceDateRange[], r: number): PriceDateRange[] {
  const list = copyList(source);
  list.splice(r, 1);
  return list;
}

export function deleteTimeItem(source: readonly PriceDateRange[], r: number, s: number): PriceDateRange[] {
  const list = copyList(source);
  list[r]?.times?.splice(s, 1);
  return list;
}

/** The start-date picker of range `r` confirmed `md`. */
export function confirmStartDate(source: readonly PriceDateRange[], r: number, md: string, year: number): PickResult {
  const list = copyList(source);
  const range = list[r];
  if (!range) return picked(list, null, true);
  range.dateStart = md;
  if (range.dateEnd && compareDateStrings(md, range.dateEnd) !== -1) {
    range.dateStart = '';
    return picked(list, 'startTimeRemind', false);
  }
  // a new start that makes the range share a day with another: as for a new end
  if (checkOverDate(range, list, year)) {
    range.dateStart = '';
    range.dateEnd = '';
    return picked(list, 'dateRepeated', true);
  }
  return picked(list, null, true);
}

/** Whether the end-date picker of range `r` may open: the toast when it may not. */
export function openEndDate(list: readonly PriceDateRange[], r: number): PriceToast | null {
  return list[r]?.dateStart ? null : 'plsSelectStartDate';
}

/** The end-date picker of range `r` confirmed `md`. */
export function confirmEndDate(source: readonly PriceDateRange[], r: number, md: string, year: number): PickResult {
  const list = copyList(source);
  const range = list[r];
  if (!range) return picked(list, null, true);
  range.dateEnd = md;
  if (compareDateStrings(range.dateStart, md) !== -1) {
    range.dateEnd = '';
    return picked(list, 'startTimeRemind', false);
  }
  if (checkOverDate(range, list, year)) {
    range.dateStart = '';
    range.dateEnd = '';
    return picked(list, 'dateRepeated', true);
  }
  return picked(list, null, true);
}

/** The start-time picker of slot `s` of range `r` confirmed `hour`. */
export function confirmStartTime(source: readonly PriceDateRange[], r: number, s: number, hour: string): PickResult {
  const list = copyList(source);
  const slot = list[r]?.times?.[s];
  if (!slot) return picked(list, null, true);
  const end = timeOf(slot.timeEnd);
  const start = timeOf(hour);
  if (end !== null && start !== null && end < start) return picked(list, 'startTimeRemind', false);
  // a start that makes the slot overlap another is refused; the slot keeps its start
  const others = (list[r]?.times ?? []).filter((_, i) => i !== s);
  if (checkOverTime({ timeStart: hour, timeEnd: slot.timeEnd }, others)) return picked(list, 'timeRepeat', false);
  slot.timeStart = hour;
  return picked(list, null, true);
}

/** The end-time picker of slot `s` of range `r` confirmed `hour`. */
export function confirmEndTime(source: readonly PriceDateRange[], r: number, s: number, hour: string): PickResult {
  const list = copyList(source);
  const times = list[r]?.times;
  const slot = times?.[s];
  if (!times || !slot) return picked(list, null, true);
  const others = times.filter((_, i) => i !== s);
  if (checkOverTime({ timeStart: slot.timeStart, timeEnd: hour }, others)) {
    times.splice(s, 1);
    return picked(list, 'timeRepeat', true);
  }
  const start = timeOf(slot.timeStart);
  const end = timeOf(hour);
  if (start !== null && end !== null && start > end) return picked(list, 'startTimeRemind', false);
  slot.timeEnd = hour;
  return picked(list, null, true);
}

/** The organisation's default list replaces the edited one when it holds a range. */
export function importPrices(source: readonly PriceDateRange[], reply: unknown): StepResult {
  if (Array.isArray(reply) && reply.length > 0) return done(copyList(reply as PriceDateRange[]));
  return done(copyList(source), 'noPriceInOrg');
}

/** "confirmText": the checks in their order; `ok` when the list may be saved (slots then ordered). */
export function confirmList(source: readonly PriceDateRange[], year: number): StepResult & { ok: boolean } {
  const list = copyList(source);
  const fail = (toast: PriceToast) => ({ list, toast, ok: false });
  const covered = list.map((range) => isValid24Hours(range));
  if (!covered.every(Boolean)) return fail('noFull24Hours');
  // overlapping slots are refused as gaps are: each hour of a range has one price
  if (list.some(hasOverlappingSlots)) return fail('timeRepeat');
  if (checkDateOverlap(list, year)) return fail('dateRepeated');
  if (!isValidDateRange(list, year)) return fail('noFullOneYear');
  if (!checkPriceItem(list)) return fail('finishEditCurLine');
  return { list, toast: null, ok: true };
}
