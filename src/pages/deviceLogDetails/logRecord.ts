// The setting-log record a log page is opened with: the list's row handed over as JSON text.
import { recordOfText } from '@/lib/record';
import type { SettingLogRecord } from '@/types/remoteSetting';

const isId = (v: unknown) => (typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && Number.isFinite(v));

/** The record of the address; null when it is missing, unreadable or has no id to read its settings by. */
export function logRecord(text: unknown): SettingLogRecord | null {
  const value = recordOfText(text);
  return value && isId(value.id) ? (value as unknown as SettingLogRecord) : null;
}

/** A field of the record as shown: a text or a number as written, anything else as nothing. */
export function shownField(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
