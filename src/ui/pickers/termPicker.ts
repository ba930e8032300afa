// The date-range picker's calendar arithmetic. Dates are "YYYY-MM-DD" texts of local calendar days.

const pad = (n: number) => String(n).padStart(2, '0');

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The years of the year wheel: `minYear` to this year, or `deferYear` years beyond without a time limit. */
export function yearsOf(minYear: number, currentYear: number, timeLimit: boolean, deferYear: number): number[] {
  const last = timeLimit ? currentYear : currentYear + (Number(deferYear) || 0);
  const out: number[] = [];
  for (let y = minYear; y <= last; y++) out.push(y);
  return out;
}

export function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}

/** Today's local calendar day as "YYYY-MM-DD". */
export function localDayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function dateText(year: number, month: number, day: number): string {
  return `${year}-${pad(month)}-${pad(day)}`;
}

/** Wheel positions (year, month, day) of a date text, each held within its wheel. */
export function positionsOf(text: string, years: number[]): [number, number, number] {
  const [y, m, d] = String(text).split('-').map((p) => Number(p));
  const clamp = (v: number, max: number) => Math.min(Math.max(Number.isFinite(v) ? v : 0, 0), Math.max(0, max));
  let yearPos = years.indexOf(y);
  if (yearPos < 0) yearPos = years.length && y > years[years.length - 1] ? years.length - 1 : 0;
  return [yearPos, clamp(m - 1, 11), clamp(d - 1, 30)];
}

export interface WheelDate {
  positions: [number, number, number];
  days: number[];
  text: string;
}

/**
 * The wheels at (year, month, day) positions: the day list of the chosen month and the date they
 * show. A day beyond the month's last day becomes the last day.
 */
export function wheelDate(positions: number[], years: number[], minYear: number): WheelDate {
  const yearPos = Math.min(Math.max(positions[0] ?? 0, 0), Math.max(0, years.length - 1));
  const monthPos = Math.min(Math.max(positions[1] ?? 0, 0), 11);
  const year = years[yearPos] ?? minYear + yearPos;
  const month = monthPos + 1;
  const count = daysInMonth(minYear + yearPos, month);
  const dayPos = Math.min(Math.max(positions[2] ?? 0, 0), count - 1);
  return { positions: [yearPos, monthPos, dayPos], days: range(1, count), text: dateText(year, month, dayPos + 1) };
}

/** A "YYYY-MM-DD" text (one-digit month and day too) as a comparable day number; NaN when it does not read. */
export function dayNumber(text: string): number {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s*$/.exec(String(text ?? ''));
  if (!m) return NaN;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return NaN;
  return year * 10_000 + month * 100 + day;
}

/** A start not after the end and, with the time limit, an end not after today (local days). */
export function isValidRange(start: string, end: string, timeLimit: boolean, today: string): boolean {
  const [s, e, t] = [dayNumber(start), dayNumber(end), dayNumber(today)];
  if (Number.isNaN(s) || Number.isNaN(e)) return false;
  if (s > e) return false;
  return !(timeLimit && e > t);
}
