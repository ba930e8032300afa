// Alarm levels and states as the alarm tab and the alarm details show them.
import type { AlarmRecord } from '@/types';
import type { Translate } from '@/i18n';

export interface AlarmLevelEntry {
  /** The level code, also the translation key of its name. */
  code: string;
  /** The Chinese default text. */
  text: string;
  color: string;
}

/** The four levels in their order on screen (not the numeric one). */
export const ALARM_LEVELS: readonly AlarmLevelEntry[] = [
  { code: '60073', text: '紧急', color: '#ff5151' },
  { code: '60074', text: '重要', color: '#ff925c' },
  { code: '60076', text: '次要', color: '#fb3' },
  { code: '60075', text: '一般', color: '#33b4f5' },
];

export const ALARM_ACTIVE = '60071';
export const ALARM_FIXED = '60072';

export function alarmLevel(code: unknown): AlarmLevelEntry | undefined {
  return ALARM_LEVELS.find((l) => l.code === String(code ?? ''));
}

/** A code that names a text of the dictionary: a text or a number, not empty (a record names none). */
export function isTextCode(code: unknown): code is string | number {
  return (typeof code === 'string' && code !== '') || (typeof code === 'number' && Number.isFinite(code));
}

/** The alarm's name: the text of its code, with the server's wording as the default ("" when neither has one). */
export function alarmName(record: Partial<AlarmRecord> | null | undefined, translate: Translate): string {
  const code = record?.code;
  const fallback = typeof record?.errorMessage === 'string' ? record.errorMessage : '';
  if (!isTextCode(code)) return fallback;
  return translate(String(code), fallback);
}

/** The state's text ("" for a state the dictionary does not know). */
export function alarmStateText(active: unknown, translate: Translate): string {
  if (!isTextCode(active)) return '';
  return translate(String(active), '');
}

