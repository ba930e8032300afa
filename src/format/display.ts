// Dates in the organisation's time format, number texts without superfluous zeros, large figures
// with unit suffixes.
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import timezone from 'dayjs/plugin/timezone';

dayjs.extend(utc);
dayjs.extend(timezone);

export { dayjs };

export type TimeGranularity = 'month' | 'minutes' | 'seconds' | 'day' | 'year';

const FALLBACK_DATE_PATTERN = 'DD.MM.YYYY';
const TIME_PART = 'HH:mm:ss';

let readTimeFormat: () => unknown = () => '';

/**
 * Where the dates find the organisation's `timeFormat`: the session connects the running app's
 * record (read at each call, so a view that shows a date follows a change of it).
 */
export function connectTimeFormat(read: () => unknown): void {
  readTimeFormat = read;
}

/** The organisation's `timeFormat`, or "" while its settings are not loaded. */
function orgTimeFormat(): string {
  const format = readTimeFormat();
  return typeof format === 'string' ? format.trim() : '';
}

/** The upper-cased date pattern of a time format ("dd/MM/yyyy HH:mm:ss" gives "DD/MM/YYYY"). */
export function datePattern(timeFormat: string): string {
  if (!timeFormat) return FALLBACK_DATE_PATTERN;
  const words = timeFormat.split(/\s+/);
  if (words.length === 1) return words[0] === TIME_PART ? FALLBACK_DATE_PATTERN : words[0].toUpperCase();
  return (words[1] === TIME_PART ? words[0] : words[1]).toUpperCase();
}

interface DateParts { Y: number; M: number; D: number; H: number; m: number; s: number }

/** Reads "Y/M/D", "Y/M/D H:m" or "Y/M/D H:m:s" (with "-" or "/"), or a year alone, as a local date. */
function readDate(text: string): DateParts | null {
  const t = text.replace(/-/g, '/').trim();
  if (/^\d{4}$/.test(t)) return { Y: Number(t), M: 1, D: 1, H: 0, m: 0, s: 0 };
  const m = /^(\d{1,4})\/(\d{1,2})\/(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(t);
  if (!m) return null;
  const [Y, M, D, H, mi, s] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0', m[6] ?? '0'].map(Number);
  const date = new Date(Y, M - 1, D, H, mi, s);
  if (date.getMonth() !== M - 1 || date.getDate() !== D || date.getHours() !== H || date.getMinutes() !== mi || date.getSeconds() !== s) return null;
  return { Y, M, D, H, m: mi, s };
}

/** Replaces the first run of each pattern letter by its value, zero-padded to the run's length. */
function fill(pattern: string, parts: DateParts): string {
  let out = pattern;
  for (const letter of ['Y', 'M', 'D', 'H', 'm', 's'] as const) {
    out = out.replace(new RegExp(`${letter}+`), (run) => String(parts[letter]).padStart(run.length, '0'));
  }
  return out;
}

/**
 * A date text in the organisation's format; times always in 24 hours, before the date.
 * An empty date gives ""; a text that is no date comes back unchanged.
 */
export function customTimeFormat(date: string | number | null | undefined, granularity?: TimeGranularity | string, monthFirst = false): string {
  if (date === undefined || date === null || date === '') return '';
  let text = String(date);
  const pattern = datePattern(orgTimeFormat());
  let out = typeof date === 'string' && date.includes(' ') ? `${TIME_PART} ${pattern}` : pattern;
  switch (granularity) {
    case 'month': {
      let cut = pattern.startsWith('Y') ? pattern.slice(0, 7) : pattern.slice(-7);
      if (monthFirst && (cut === 'DD.YYYY' || cut === 'DD/YYYY')) cut = `MM${cut.slice(2)}`;
      out = cut;
      text = text + text.charAt(4) + '01';
      break;
    }
    case 'minutes': out = `HH:mm ${pattern}`; break;
    case 'seconds': out = `${TIME_PART} ${pattern}`; break;
    case 'day': out = pattern; break;
    case 'year': out = 'YYYY'; break;
    default: break;
  }
  const parts = readDate(text);
  return parts ? fill(out, parts) : text;
}

/** A "YYYY-MM-DD HH:mm:ss" text in the organisation's format (date pattern first). */
export function dateTimeFormat(date: string | null | undefined, granularity: 'seconds' | 'day' | 'month' | 'minutes' | string = 'seconds'): string {
  if (!date) return '';
  const format = orgTimeFormat() || 'yyyy/MM/dd HH:mm:ss';
  const [first, second = ''] = format.split(/\s+/);
  const D = first.toUpperCase();
  const T = second;
  const d = dayjs(date);
  if (!d.isValid()) return date;
  switch (granularity) {
    case 'seconds': return d.format(`${D} ${T}`);
    case 'day': return d.format(D);
    case 'month': return d.format(D.slice(0, 7));
    case 'minutes': return d.format(`${D} ${T.slice(0, 5)}`);
    default: return '';
  }
}

/** The date helpers as page members. */
export function useDateFormat(): { customTimeFormat: typeof customTimeFormat; dateTimeFormat: typeof dateTimeFormat } {
  return { customTimeFormat, dateTimeFormat };
}

/** A number text without leading zeros (one kept before the point) and without trailing decimal zeros. */
export function deleteZero(text: string): string {
  let out = String(text ?? '');
  out = out.replace(/^([+-]?)0+(?=\d)/, '$1');
  if (out.includes('.')) {
    if (/\.0*$/.test(out)) out = out.replace(/\.0*$/, '');
    else out = out.replace(/(\.\d*?[1-9])0+$/, '$1');
  }
  return out;
}

/** What a figure shows for a value that is no number (a reply of the wrong kind): never "NaN". */
export const NO_NUMBER = '--';

const UNITS: Array<[number, string]> = [
  [1e18, 'Qt'], [1e15, 'Q'], [1e12, 'T'], [1e9, 'B'], [1e6, 'M'], [1e4, 'K'],
];

/** Large figures scaled to K (from 10,000), M, B, T, Q or Qt, cut down to two decimals; "--" for no number. */
export function formatNumberWithUnits(value: unknown): string {
  const n = typeof value === 'number' ? value
    : typeof value === 'string' && value.trim() !== '' ? Number(value)
      : NaN;
  if (Number.isNaN(n)) return NO_NUMBER;
  const a = Math.abs(n);
  for (const [threshold, suffix] of UNITS) {
    if (a >= threshold) {
      // K divides by 1,000 although it starts at 10,000; the rounding guards against float noise
      const hundredthDivisor = (suffix === 'K' ? 1e3 : threshold) / 100;
      const hundredths = Math.floor(Number((n / hundredthDivisor).toPrecision(12)));
      return `${(hundredths / 100).toFixed(2)}${suffix}`;
    }
  }
  return String(n);
}

/**
 * Epoch milliseconds as "YYYY/MM/DD HH:mm:ss" in the phone's time zone (or the one named);
 * "--" for no value, 0, or a value that is no time.
 */
export function formatTimestamp(time: unknown, timeZone?: string): string {
  const ms = typeof time === 'number' ? time : typeof time === 'string' && time.trim() !== '' ? Number(time) : NaN;
  if (!Number.isFinite(ms) || ms === 0) return '--';
  const d = timeZone ? dayjs(ms).tz(timeZone) : dayjs(ms);
  return d.isValid() ? d.format('YYYY/MM/DD HH:mm:ss') : '--';
}

/** A figure as a number: absent, null and the empty text count as 0; NaN for anything else that is no number. */
function figure(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return value.trim() === '' ? NaN : Number(value);
  return NaN;
}

/** The figure cut toward zero to two decimals (float noise of the scaling kept out). */
function cutTwo(n: number): number {
  return Math.trunc(Number((n * 100).toPrecision(12))) / 100;
}

/** Power form: cut toward zero to two decimals, written with two ("--" for no number). */
export function powerForm(value: unknown): string {
  const n = figure(value);
  return Number.isFinite(n) ? cutTwo(n).toFixed(2) : '--';
}

/** Income form: cut toward zero to two decimals, then with the unit suffixes from 10,000. */
export function incomeForm(value: unknown): string {
  const n = figure(value);
  return Number.isFinite(n) ? formatNumberWithUnits(cutTwo(n)) : '--';
}

/** Count form: the integer part. */
export function countForm(value: unknown): string {
  const n = figure(value);
  return Number.isFinite(n) ? String(Math.trunc(n)) : '--';
}

/** A whole number of kilograms; from 1000 on in magnitude as tonnes, floored to two decimals. */
export function formatWeightFromKg(kg: number): string {
  if (Math.abs(kg) >= 1000) return (Math.floor(kg / 10) / 100).toFixed(2);
  return String(kg);
}

/** Weight form: the integer part of a figure in kg, by `formatWeightFromKg`, with its unit. */
export function weightForm(value: unknown): { value: string; unit: 'kg' | 't' } {
  const n = figure(value);
  if (!Number.isFinite(n)) return { value: '--', unit: 'kg' };
  const k = Math.trunc(n);
  return { value: formatWeightFromKg(k), unit: Math.abs(k) >= 1000 ? 't' : 'kg' };
}
