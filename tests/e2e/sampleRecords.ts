// Records of the stand-in's sample data (devserver/data), read as the stand-in loads them, and the
// page parameters the app's callers build from such records.
import { readFileSync } from 'node:fs';
import { buildDeviceHandOver, type DeviceHandOver, type HandOverSource } from '../../src/features/device/deviceHandOver';
import type { Id } from '../../src/types/common';

/** The fields of the sample records the pages' parameters are made of. */
interface StationRecord { id: Id; name: string; address?: string; longitude: number; latitude: number; approximateAddress: string; powerstationType: number | string }
interface DeviceRecord extends HandOverSource { id: Id; deviceSn: string; deviceName: string; stationId: Id }
interface StockRecord { deviceSn: string; deviceCheckCode: string }
interface SettingLogRecord { id: Id; deviceSn: string }
interface NoticeRecord { id: Id; title: string; content: string }

function data<T>(name: string): T[] {
  return JSON.parse(readFileSync(new URL(`../../devserver/data/${name}.json`, import.meta.url), 'utf8')) as T[];
}

const stations = data<StationRecord>('stations');
const devices = data<DeviceRecord>('devices');
const stockItems = data<StockRecord>('deviceStock');
const settingLogs = data<SettingLogRecord>('settingLogs');
const notices = data<NoticeRecord>('notices');

function byKey<R, K extends keyof R>(list: R[], key: K, value: unknown, what: string): R {
  const found = list.find((r) => String(r[key]) === String(value));
  if (!found) throw new Error(`the stand-in's sample data has no ${what} ${String(value)}`);
  return found;
}

export const station = (id: Id): StationRecord => byKey(stations, 'id', id, 'station');
export const device = (id: Id): DeviceRecord => byKey(devices, 'id', id, 'device');
export const notice = (id: Id): NoticeRecord => byKey(notices, 'id', id, 'notice');
/** A serial number that can be added, with its check code. */
export const stock = (sn: string): StockRecord => byKey(stockItems, 'deviceSn', sn, 'stock item');
/** The first setting-log record of a device. */
export const settingLog = (sn: string): SettingLogRecord => byKey(settingLogs, 'deviceSn', sn, 'setting log of');

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** A station page's parameters, as the station list and the map hand them over. */
export function stationQuery(id: number): Record<string, string> {
  return { stationId: String(id), stationName: text(station(id).name) };
}

/** The weather page's parameter: the station's position as the station page asks for its weather. */
export function weatherQuery(id: number): Record<string, string> {
  const s = station(id);
  return { location: `${text(s.longitude)},${text(s.latitude)}` };
}

/** A device page's parameters, as a row of the station's device list hands them over. */
export function deviceQuery(id: number): Record<string, string> {
  const d = device(id);
  const q: Record<string, string> = { deviceId: text(d.id), deviceName: text(d.deviceName), SN: text(d.deviceSn) };
  // the smart-device page also gets the station
  if (Number(d.deviceType) === 3 || Number(d.deviceType) === 4) q.stationId = text(d.stationId);
  return q;
}

/** The hand-over of a device-management row to the single-device page. */
export function managementHandOver(id: number): DeviceHandOver {
  const d = device(id);
  const s = station(d.stationId);
  const out: DeviceHandOver = {
    id: d.id, stationName: s.name, deviceSn: d.deviceSn, SN: d.deviceSn, deviceName: d.deviceName, deviceType: d.deviceType, stationId: d.stationId,
  };
  if (d.deviceCheckCode) out.code = d.deviceCheckCode;
  out.powerstationType = s.powerstationType;
  return out;
}

/** The hand-over of a device card of a station's management page to the single-device page. */
export function stationCardHandOver(id: number): DeviceHandOver {
  const d = device(id);
  const s = station(d.stationId);
  const parent = d.relationId ? device(d.relationId) : null;
  return buildDeviceHandOver(d, text(s.name), text(parent?.deviceName), s.powerstationType);
}

/** The record the single-device page's action sheet hands on (editing, the settings road). */
export function actionRecord(id: number): DeviceHandOver {
  const d = device(id);
  const s = station(d.stationId);
  return {
    id: d.id, stationName: s.name, SN: d.deviceSn, deviceName: d.deviceName, relationId: d.relationId ?? '', code: d.deviceCheckCode,
    deviceType: d.deviceType, stationId: d.stationId, modeltype: d.modeltype, modelTypeCode: d.modelTypeCode, powerStationType: s.powerstationType,
  };
}

/** The `deviceInfo` parameter of the settings pages. */
export const deviceInfo = (id: number): string => JSON.stringify(actionRecord(id));

/** The `data` a forwarding row of a setting page hands the page it opens. */
export function forwardData(id: number, selectorKey = '', value = '', valueName = ''): string {
  return JSON.stringify({ isOnline: true, value, valueName, selectorKey, deviceInfo: actionRecord(id) });
}

const dictionary = JSON.parse(readFileSync(new URL('../../devserver/data/i18n.json', import.meta.url), 'utf8')) as Record<string, { zh?: string; en?: string }>;

/** A text of the stand-in's dictionary in a language. */
export function dictionaryText(key: string, lang: 'en' | 'zh'): string {
  const entry = dictionary[key]?.[lang];
  if (entry === undefined) throw new Error(`the stand-in's dictionary has no ${lang} text for ${key}`);
  return entry;
}

/**
 * Whether a text is a key of the stand-in's dictionary whose English text reads otherwise, letter
 * case aside (a key shown in place of its text: "nextStep" for "Next", not "back" for "Back").
 */
export function isRawKey(text: string): boolean {
  const entry = Object.prototype.hasOwnProperty.call(dictionary, text) ? dictionary[text] : undefined;
  return !!entry && /[A-Za-z]/.test(text) && (entry.en ?? '').toLowerCase() !== text.toLowerCase();
}

/**
 * Alarm codes and notice keys of the sample data that the dictionary lacks: the app logs each as a
 * missing text. Empty once the sample data is complete.
 */
export function sampleTextGaps(): string[] {
  const keys = [...data<{ code: string | number }>('alarms').map((a) => String(a.code)), ...notices.flatMap((n) => [String(n.title), String(n.content)])];
  return [...new Set(keys)].filter((k) => k && !dictionary[k]);
}

/**
 * Texts of the sample data that users typed or that name themselves in their own script: station
 * names and addresses, device names, and the languages' own names in the language list.
 */
export function userTexts(): string[] {
  const typed = [
    ...stations.flatMap((s) => [s.name, s.address, s.approximateAddress]),
    ...devices.map((d) => d.deviceName),
    ...data<{ text: string }>('languages').map((l) => l.text),
  ];
  return [...new Set(typed.map(text).filter(Boolean))];
}
