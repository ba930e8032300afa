// Periods of the history charts: the years a year picker offers and one step back or on.

/** The 25 calendar years that end with the current one, oldest first. */
export function recentYears(now: Date = new Date()): number[] {
  const last = now.getFullYear();
  return Array.from({ length: 25 }, (_, i) => last - 24 + i);
}

/** A "YYYY-MM" month moved by whole months (December to January of the next year and back). */
export function stepMonth(month: string, by: number): string {
  const [y, m] = month.split('-').map(Number);
  const index = y * 12 + (m - 1) + by;
  return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`;
}

/** A "YYYY" year moved by whole years. */
export function stepYear(year: string, by: number): string {
  return String(Number(year) + by);
}

