// The periods of history charts: the tabs (day, month, year, total), their date texts, stepping
// by one calendar day, month or year, and the year column of the year pickers.

/** 0 day, 1 month, 2 year, 3 total. */
export type PeriodTab = 0 | 1 | 2 | 3;

/** Years the year pickers offer: the 25 years ending with the current one, oldest first. */
export const YEAR_COUNT = 25;

export function recentYears(now: Date = new Date()): number[] {
  const last = now.getFullYear();
  return Array.from({ length: YEAR_COUNT }, (_, i) => last - YEAR_COUNT + 1 + i);
}

/** The year column, built once when the app starts. */
export const RECENT_YEARS: readonly number[] = recentYears();

const pad = (n: number) => String(n).padStart(2, '0');

/** Today as "YYYY-MM-DD" in the phone's zone. */
export function todayText(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The date text a tab shows first: the present day, month or year; empty on the total tab. */
export function periodDate(tab: PeriodTab, today: string): string {
  if (tab === 0) return today.slice(0, 10);
  if (tab === 1) return today.slice(0, 7);
  if (tab === 2) return today.slice(0, 4);
  return '';
}

/** The `durationType` a tab sends. */
export const durationTypeOf = (tab: PeriodTab): number => tab + 1;

/** The phone's present offset from UTC in minutes east of Greenwich (480 at UTC+8). */
export function timeZoneOffset(now: Date = new Date()): number {
  return -now.getTimezoneOffset() || 0;
}

/** Whether the shown period is the current one, so no step forward is allowed. The total tab always is. */
export function isCurrentPeriod(date: string, today: string): boolean {
  return date === '' || today.slice(0, date.length) === date;
}

/** The calendar day before or after "YYYY-MM-DD", whatever daylight-saving time does. */
export function stepDay(date: string, by: 1 | -1): string {
  const [y, m, d] = date.split('-').map(Number);
  const next = new Date(Date.UTC(y, m - 1, d + by));
  return `${next.getUTCFullYear()}-${pad(next.getUTCMonth() + 1)}-${pad(next.getUTCDate())}`;
}

export function stepMonth(date: string, by: 1 | -1): string {
  const [y, m] = date.split('-').map(Number);
  const index = y * 12 + (m - 1) + by;
  return `${Math.floor(index / 12)}-${pad((index % 12) + 1)}`;
}

export interface PeriodPosition {
  tab: PeriodTab;
  date: string;
  /** Place of the shown year in the year column; −1 until the year tab is first chosen. */
  yearIndex: number;
}

/**
 * One step back or forward, or null when the step is refused (forward on the current period, any
 * step on the total tab). Back from the oldest year of the column stays on that year.
 */
export function stepPeriod(
  position: PeriodPosition,
  direction: 'previous' | 'next',
  today: string,
  years: readonly number[] = RECENT_YEARS,
): PeriodPosition | null {
  const { tab, date, yearIndex } = position;
  if (tab === 3) return null;
  const by = direction === 'next' ? 1 : -1;
  if (by === 1 && isCurrentPeriod(date, today)) return null;
  if (tab === 0) return { ...position, date: stepDay(date, by) };
  if (tab === 1) return { ...position, date: stepMonth(date, by) };
  const year = Number(date);
  if (by === -1 && year === years[0]) return { ...position };
  return { ...position, date: String(year + by), yearIndex: yearIndex + by };
}

/** Local midnight of a "YYYY-MM-DD" day and one second short of 24 hours later: the day axis. */
export function dayAxisBounds(date: string): { min: number; max: number } {
  const [y, m, d] = date.split('-').map(Number);
  const min = new Date(y, m - 1, d).getTime();
  return { min, max: min + 86_400_000 - 1000 };
}
