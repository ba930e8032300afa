// Numeric setting rows: device value to the shown value, the range check, the arrows.
// Raw device values are divided by the item's `settingShowCoeff` with exact decimal arithmetic and
// rounded half away from zero (on the double value, so 1.005 to two places gives 1.00).
import { accDiv, add, minus } from '@/lib/decimal';
import { parseRule } from '@/features/settings/settingEdits';
import type { SettingValueRule } from '@/types/setting';
import type { SettingRowItem } from './types';

export type NumericKind = 'int' | 'float';

/** How a numeric row reads device values; the micro-inverter rows pass their own. */
export interface NumericReading {
  kind: NumericKind;
  /** Raw values that mean "no value". */
  isNoValue(raw: unknown): boolean;
  /** Applies the `gridMaximumCapacitySet` rule (65535 shows as an empty value). */
  capacityRule: boolean;
}

export const INT_READING: NumericReading = { kind: 'int', isNoValue: (raw) => Number(raw) >= 65535, capacityRule: false };
export const FLOAT_READING: NumericReading = {
  kind: 'float',
  isNoValue: (raw) => Number(raw) === 256 || Number(raw) === 65535,
  capacityRule: true,
};

/** `value` rounded half away from zero, as text with exactly `decimals` places. */
export function roundText(value: number, decimals: number): string {
  const places = Math.min(Math.max(Math.trunc(decimals) || 0, 0), 20);
  const f = 10 ** places;
  const rounded = (Math.sign(value) * Math.round(Math.abs(value) * f)) / f;
  return (rounded === 0 ? 0 : rounded).toFixed(places);
}

/** The number of decimals of a rule (`presion`), 0 for none. */
export function presionOf(rule: SettingValueRule): number {
  const p = Number(rule.presion);
  return Number.isFinite(p) && p > 0 ? Math.trunc(p) : 0;
}

function divisor(coeff: unknown): number | string {
  const n = Number(coeff);
  // a missing or zero coefficient divides by 1
  return coeff === undefined || coeff === null || coeff === '' || !Number.isFinite(n) || n === 0 ? 1 : (coeff as number | string);
}

/**
 * The shown value of a raw device value: null for no value; "int" rows a whole number as text;
 * "float" rows the quotient rounded to `presion` places as text, or the quotient itself without.
 */
export function readNumericValue(item: SettingRowItem, raw: unknown, reading: NumericReading): string | number | null {
  if (raw === undefined || raw === null || reading.isNoValue(raw)) return null;
  const q = accDiv(raw as number | string, divisor(item.settingShowCoeff));
  if (!Number.isFinite(q)) return null;
  if (reading.kind === 'int') return roundText(q, 0);
  const presion = presionOf(parseRule(item.settingValueRule));
  const value: string | number = presion ? roundText(q, presion) : q;
  if (reading.capacityRule && item.settingCode === 'gridMaximumCapacitySet' && (value === '65535.0' || value === 65535)) return '';
  return value;
}

/**
 * The range message of a value: "" when it passes (or when the item is not settable or has no rule),
 * else `correctRange` and the rule's range text. An empty value and a text that is not a number fail.
 */
export function rangeMessage(item: SettingRowItem, value: unknown, correctRange: string): string {
  const text = item.settingValueRule;
  if (!item.settable || text === undefined || text === null || text === '') return '';
  const rule = parseRule(text);
  const min = rule.min === undefined || rule.min === null || rule.min === '' ? 0 : Number(rule.min);
  const max = rule.max === undefined || rule.max === null || rule.max === '' ? Infinity : Number(rule.max);
  const fail = `${correctRange}: ${rule.desc ?? ''}`;
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return fail;
  const n = Number(value);
  if (!Number.isFinite(n)) return fail;
  const v = rule.abs ? Math.abs(n) : n;
  return v >= min && v <= max ? '' : fail;
}

/** The value one `step` up or down; no value (or a text that is not a number) counts as 0. */
export function stepValue(value: unknown, step: unknown, up: boolean): number {
  const n = value === null || value === undefined || value === '' || !Number.isFinite(Number(value)) ? 0 : Number(value);
  const s = Number(step) || 0;
  return up ? add(n, s) : minus(n, s);
}

/** The value rounded to `presion` places as on leaving the input, or null when nothing is rounded. */
export function roundedOnLeave(value: unknown, presion: number): string | null {
  if (!presion) return null;
  const n = Number(value);
  if (value === null || value === undefined || value === '' || !Number.isFinite(n)) return null;
  return roundText(n, presion);
}

/** The read-only text: 0 as "0", any other falsy value as "--". */
export function readOnlyText(value: unknown): string {
  if (value === 0) return '0';
  return value ? String(value) : '--';
}

/** The rule's `defaultValue` when it has one that is not null. */
export function defaultValueOf(rule: SettingValueRule): { has: boolean; value: unknown } {
  const has = Object.prototype.hasOwnProperty.call(rule, 'defaultValue') && rule.defaultValue !== null && rule.defaultValue !== undefined;
  return { has, value: has ? rule.defaultValue : '' };
}

/** Where a numeric row of another family behaves otherwise. */
export interface NumericVariant {
  reading: NumericReading;
  /** Runs the pre-judgment tests (the micro integer row does not). */
  preJudgment: boolean;
  /** Shows the rule's `defaultValue` as the read-only text. */
  showDefaultValue: boolean;
  /** Re-reads when the stored description's lead-acid current items change. */
  leadBatteryRefresh: boolean;
  /** Editable (with arrows) also while the device is offline and whatever its `step`. */
  alwaysEditable: boolean;
  /** The arrows' step of an item that carries none (undefined: no arrows). */
  defaultStep?: number;
  /** Rounds to `presion` after an arrow step. */
  roundAfterStep: boolean;
}

export const INT_VARIANT: NumericVariant = {
  reading: INT_READING, preJudgment: true, showDefaultValue: false, leadBatteryRefresh: true, alwaysEditable: false, roundAfterStep: false,
};
export const FLOAT_VARIANT: NumericVariant = {
  reading: FLOAT_READING, preJudgment: true, showDefaultValue: true, leadBatteryRefresh: false, alwaysEditable: false, roundAfterStep: true,
};
