// The text of an item in a progress dialog: its name, the language's colon, the value (a switch as on or off) and the unit.
import type { ConfigItem } from './types';
import { joinLabel } from '@/i18n';

export function progressText(row: ConfigItem, onText: string, offText: string): string {
  let value: string;
  if (row.settingValueType === 'boolean') {
    const n = Number(row.value);
    value = Number.isFinite(n) && n !== 0 ? onText : offText;
  } else if (row.valueName) {
    value = String(row.valueName);
  } else {
    value = row.value === undefined || row.value === null ? '' : String(row.value);
  }
  return joinLabel(String(row.settingName ?? ''), `${value}${row.settingValueUnit ?? ''}`);
}
