// Value conversions of the date, month, year and time picker (TimePicker).
import dayjs from 'dayjs';

export type TimeMode = 'date' | 'year-month' | 'year' | 'time' | string;

export function columnsOf(mode: TimeMode): Array<'year' | 'month' | 'day'> {
  if (mode === 'year') return ['year'];
  if (mode === 'year-month') return ['year', 'month'];
  return ['year', 'month', 'day'];
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The current time of day as the picker's default: hour and minute without leading zeros. */
export function nowTimeText(now: Date): string {
  return `${now.getHours()}:${now.getMinutes()}`;
}

/** "H:m" or "HH:mm" as the two wheel values of the time picker; "00:00" for what does not read. */
export function timeValues(text: string): string[] {
  const m = /^\s*(\d{1,2}):(\d{1,2})/.exec(text);
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return ['00', '00'];
  return [pad(Number(m[1])), pad(Number(m[2]))];
}

/**
 * The wheel values for a default (a date text, or an instant in milliseconds; empty: now),
 * written in the phone's time zone, never after `now`.
 */
export function dateValues(defaultTime: string | number | null | undefined, mode: TimeMode, now: Date): string[] {
  let d = defaultTime === '' || defaultTime === null || defaultTime === undefined ? dayjs(now) : dayjs(defaultTime);
  if (!d.isValid()) d = dayjs(now);
  if (d.isAfter(now)) d = dayjs(now);
  const all = [d.format('YYYY'), d.format('MM'), d.format('DD')];
  return all.slice(0, columnsOf(mode).length);
}

/** The confirmed text: "YYYY-MM-DD", "YYYY-MM", "YYYY", the time as picked, or "" for other modes. */
export function confirmedText(mode: TimeMode, values: Array<string | number>): string {
  const v = values.map((x) => String(x));
  if (mode === 'date') return v.length >= 3 ? `${v[0]}-${v[1]}-${v[2]}` : '';
  if (mode === 'year-month') return v.length >= 2 ? `${v[0]}-${v[1]}` : '';
  if (mode === 'year') return v.length >= 1 ? v[0] : '';
  if (mode === 'time') return v.join(':');
  return '';
}
