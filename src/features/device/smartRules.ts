// The information list of a smart meter or data logger: its rows by kind and edition, and their values
// (the meter state from the live record, everything else from the device record the page keeps
// up to date with the device's own pushes).
import type { EditionRules } from '@/config/editionRules';
import { communicationMap, deviceTypeMap, meterStatus } from '@/i18n/codeTables';
import { customTimeFormat } from '@/format/display';
import type { Label } from './liveRules';
import { SWITCH_OFF, SWITCH_ON } from './liveRules';
import { NO_VALUE, codeName, fieldOf, isBlank, readNumber } from './values';

type Rec = Record<string, unknown> | null | undefined;

export type SmartRowKind = 'text' | 'deviceType' | 'communication' | 'switch' | 'date' | 'meter';

export interface SmartRowSpec { key: string; label: Label; kind: SmartRowKind; rule?: 'modelRow' }

export const SMART_ROWS: readonly SmartRowSpec[] = [
  { key: 'deviceName', label: ['deviceNameText', '设备名称'], kind: 'text' },
  { key: 'deviceSn', label: ['serialNumber', 'SN'], kind: 'text' },
  { key: 'deviceCheckCode', label: ['checkCode', '校验码'], kind: 'text' },
  { key: 'deviceType', label: ['devTypeText', '设备类型'], kind: 'deviceType' },
  { key: 'modeltype', label: ['deviceTypeText', '设备型号'], kind: 'text', rule: 'modelRow' },
  { key: 'communicationmode', label: ['communicateType', '通讯方式'], kind: 'communication' },
  { key: 'antiReverseEnable', label: ['antiBackStatus', '防逆流状态'], kind: 'switch' },
  { key: 'powerLimitPercent', label: ['powerLimitPercent', '上行功率百分比(%)'], kind: 'text' },
  { key: 'createTime', label: ['joinDeviceTime', '接入日期'], kind: 'date' },
  { key: 'smartRunStatus', label: ['meterStatusText', '电表状态'], kind: 'meter' },
  { key: 'errorMessage', label: ['errorMessage', '错误信息'], kind: 'text' },
];

export const DATALOGGER_ROWS: readonly SmartRowSpec[] = [
  ...SMART_ROWS,
  { key: 'atmosphericTemperature', label: ['atmospheric_temperature', '大气温度'], kind: 'text' },
  { key: 'atmosphericHumidity', label: ['atmospheric_humidity', '大气湿度'], kind: 'text' },
  { key: 'atmosphericPressure', label: ['atmospheric_pressure', '大气压'], kind: 'text' },
  { key: 'patchTemperature', label: ['patch_temperature', '贴片温度'], kind: 'text' },
  { key: 'solarIrradiation', label: ['sun_irradiation', '太阳辐照'], kind: 'text' },
  { key: 'windSpeed', label: ['wind_speed', '风速'], kind: 'text' },
  { key: 'directIrradiationSensor', label: ['directIrradiationSensor', '直接辐照传感器'], kind: 'text' },
  { key: 'diffuseIrradiationSensor', label: ['diffuseIrradiationSensor', '散射传感器'], kind: 'text' },
];

/** Whether a switch value is set: true, or a number (or numeric text) other than 0, or "true". */
export function isSet(v: unknown): boolean {
  if (v === true || v === 'true') return true;
  const n = readNumber(v);
  return !Number.isNaN(n) && n !== 0;
}

/** The rows shown: the data logger's list for type 3, else the meter's; the power limit only while anti-backflow is on. */
export function smartRows(device: Rec, rules: Pick<EditionRules, 'modelRow'>): SmartRowSpec[] {
  const list = Number(fieldOf(device, 'deviceType')) === 3 ? DATALOGGER_ROWS : SMART_ROWS;
  const antiReverse = isSet(fieldOf(device, 'antiReverseEnable'));
  return list.filter((r) => (!r.rule || rules[r.rule]) && (r.key !== 'powerLimitPercent' || antiReverse));
}

export function smartRowValue(row: SmartRowSpec, device: Rec, live: Rec): string | Label {
  const v = fieldOf(row.kind === 'meter' ? live : device, row.key);
  switch (row.kind) {
    case 'deviceType': return codeName(deviceTypeMap(), v);
    case 'communication': return codeName(communicationMap, v);
    case 'meter': return codeName(meterStatus(), v);
    case 'switch': return isSet(v) ? SWITCH_ON : SWITCH_OFF;
    case 'date': return isBlank(v) ? NO_VALUE : customTimeFormat(v as string) || NO_VALUE;
    default: return isBlank(v) || v === 0 || v === false ? NO_VALUE : String(v);
  }
}
