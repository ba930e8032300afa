// The alarm details page: the record from the page address, read safely, and the lines it shows.
import { alarmLevel, alarmName, alarmStateText, isTextCode, ALARM_ACTIVE, ALARM_FIXED } from '@/features/alarms/alarm';
import { formatTimestamp } from '@/format/display';
import { recordOfText } from '@/lib/record';
import type { AlarmRecord } from '@/types';
import { withColon, type Translate } from '@/i18n';

/** The alarm handed over as JSON text; null for a missing, malformed or empty one. */
export function parseAlarm(item: unknown): Partial<AlarmRecord> | null {
  const value = recordOfText(item);
  return value && Object.keys(value).length ? (value as Partial<AlarmRecord>) : null;
}

export interface DetailLine {
  key: string;
  label: string;
  separator: string;
  value: string;
  color?: string;
}

/** A text or a number as written; "--" for none and for anything else (a record is no text). */
const orDash = (v: unknown) => (isTextCode(v) ? String(v) : '--');

export function detailLines(alarm: Partial<AlarmRecord>, translate: Translate, textColor: string): DetailLine[] {
  // the language's colon; the room after it is the line's
  const colon = withColon('');
  const level = alarmLevel(alarm.faultLevel);
  const active = String(alarm.active ?? '');
  return [
    { key: 'station', label: translate('alarmStation', '告警电站'), separator: colon, value: orDash(alarm.stationName) },
    { key: 'sn', label: translate('serialNumber', 'SN'), separator: colon, value: orDash(alarm.inverterSn), color: textColor },
    { key: 'time', label: translate('alarmTime', '告警时间'), separator: colon, value: formatTimestamp(alarm.startTimestamp) },
    { key: 'name', label: translate('alarmName', '告警名称'), separator: colon, value: alarmName(alarm, translate) },
    { key: 'level', label: translate('alarmLevel', '告警等级'), separator: colon, value: isTextCode(alarm.faultLevel) && (alarm.faultLevel as unknown) !== 0 ? translate(String(alarm.faultLevel), '') : '', color: level?.color },
    {
      key: 'state', label: translate('alarmStatus', '告警状态'), separator: colon, value: alarmStateText(alarm.active, translate),
      color: active === ALARM_ACTIVE ? '#ff5151' : active === ALARM_FIXED ? '#4fdb95' : undefined,
    },
  ];
}

/** The alarm's station, when the record names one (a text or a number, not empty or 0). */
export function stationOf(alarm: Partial<AlarmRecord>): { stationId: string; stationName: string } | null {
  const id = alarm.powerstationId;
  if (!isTextCode(id) || id === 0 || id === '0') return null;
  return { stationId: String(id), stationName: isTextCode(alarm.stationName) ? String(alarm.stationName) : '' };
}
