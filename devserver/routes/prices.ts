// Time-of-use price lists in station records and user settings.
import type { JsonRecord } from '../lib/db';
import { badRequest, invalid } from './scope';

const MONTH_DAY = /^(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;
const HOUR = /^([01]\d|2[0-3]):00:00$|^24:00:00$/;

/** A list of `PriceDateRange` records of one kind (0 feed-in, 1 purchase) with whole-hour slots and prices of 0 or more. */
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
  }
}
