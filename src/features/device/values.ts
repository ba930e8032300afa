// Reading and writing the figures of the device views: absent values, numbers that may come as
// texts, figures cut (not rounded) to two decimals, and names from code tables.

export const NO_VALUE = '--';

/** Absent, null or the empty text. */
export const isBlank = (v: unknown): boolean => v === undefined || v === null || v === '';

/** A number, or a text that reads as one; NaN otherwise (blank texts, objects, booleans). */
export function readNumber(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : NaN;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : NaN;
  }
  return NaN;
}

/** The value cut toward zero to two decimals (12.349 gives 12.34, −1.239 gives −1.23); NaN for no number. */
export function cutTwo(v: unknown): number {
  const n = readNumber(v);
  if (Number.isNaN(n)) return NaN;
  // toPrecision guards against binary noise (0.29 × 100 is 28.999…)
  const cut = Math.trunc(Number((n * 100).toPrecision(12))) / 100;
  return cut === 0 ? 0 : cut;
}

/** The value cut to two decimals and written with two ("5.00"); "--" for no number. */
export function twoDecimals(v: unknown): string {
  const n = cutTwo(v);
  return Number.isNaN(n) ? NO_VALUE : n.toFixed(2);
}

/** A value shown as it comes: "0" for zero, "--" when blank. */
export function plainValue(v: unknown): string {
  if (v === 0) return '0';
  return isBlank(v) ? NO_VALUE : String(v);
}

/** A value shown as it comes, "--" when blank or the number 0 (a base-information row). */
export function valueOrDashes(v: unknown): string {
  return isBlank(v) || v === 0 ? NO_VALUE : String(v);
}

/** The name of a code in a code table, "--" when the table has no entry for it. */
export function codeName(table: Readonly<Record<string | number, { name: string } | undefined>>, code: unknown): string {
  if (isBlank(code)) return NO_VALUE;
  const key = String(code);
  const entry = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
  return entry ? entry.name : NO_VALUE;
}

/** A unit text, or the fallback when it is blank. */
export function unitOr(unit: unknown, fallback: string): string {
  return isBlank(unit) ? fallback : String(unit);
}

/** A field of a record that may be absent (null, a text or anything else). */
export function fieldOf(record: unknown, key: string): unknown {
  return record && typeof record === 'object' ? (record as Record<string, unknown>)[key] : undefined;
}
