// Time-of-use price lists in station records and user settings.
import type { JsonRecord } from '../lib/db';
import { badRequest, invalid } from './scope';

const MONTH_DAY = /^(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;
const HOUR = /^([01]\d|2[0-3]):00:00$|^24:00:00$/;

const seconds = (time: unknown) => (String(time) === '24:00:00' ? 86400 : Number(String(time).slice(0, 2)) * 3600);

/** Two slots overlap when each starts before the other ends (slots that meet do not). */
function slotsOverlap(times: JsonRecord[]): boolean {
  return times.some((a, i) => times.slice(i + 1).some((b) => seconds(a.timeStart) < seconds(b.timeEnd) && seconds(b.timeStart) < seconds(a.timeEnd)));
}

/** Two ranges share a day when each starts on or before the other's last day ("MM-DD" texts compare in the year's order). */
function rangesShareDay(ranges: JsonRecord[]): boolean {
  return ranges.some((a, i) => ranges.slice(i + 1).some((b) => String(a.dateStart) <= String(b.dateEnd) && String(b.dateStart) <= String(a.dateEnd)));
}

/**
 * A list of `PriceDateRange` records of one kind (0 feed-in, 1 purchase) with whole-hour slots and
 * prices of 0 or more; no hour of a range has two prices and no day two ranges.
 */
export function checkPriceRanges(value: unknown, types: number, field: string): void {
  if (!Array.isArray(value)) badRequest(invalid(field));
  for (const range of value) {
    if (!range || typeof range !== 'object' || Array.isArray(range)) badRequest(invalid(field));
    const r = range as JsonRecord;
    if (!MONTH_DAY.test(String(r.dateStart)) || !MONTH_DAY.test(String(r.dateEnd)) || String(r.dateStart) > String(r.dateEnd)) badRequest(invalid(field));
    if (Number(r.types) !== types || !Array.isArray(r.times) || r.times.length === 0) badRequest(invalid(field));
    for (const slot of r.times as JsonRecord[]) {
      if (!slot || !HOUR.test(String(slot.timeStart)) || !HOUR.test(String(slot.timeEnd)) || String(slot.timeStart) > String(slot.timeEnd)) {
        badRequest(invalid(field));
      }
      if (slot.price === '' || !Number.isFinite(Number(slot.price)) || Number(slot.price) < 0) badRequest(invalid(field));
    }
    if (slotsOverlap(r.times as JsonRecord[])) badRequest(invalid(field));
  }
  if (rangesShareDay(value as JsonRecord[])) badRequest(invalid(field));
}
