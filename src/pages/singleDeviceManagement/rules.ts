// The single-device page's rules without the view: its tab strip, its information rows, the record
// its action sheet hands on, the sheet's entries, what the action button does, the deletion's
// texts and the device that the child tab re-detects from.
import { getEditionRules } from '@/edition/edition';
import type { DeviceHandOver } from '@/features/device/deviceHandOver';
import type { DeviceRecord, DeviceSettingData } from '@/types';

type Text = [string, string];
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const isEmpty = (v: unknown) => v === undefined || v === null || v === '';
/** Codes compared as numbers, whether they come as numbers or texts. */
const codeOf = (v: unknown) => (isEmpty(v) ? NaN : Number(v));

export const TAB_TEXTS: readonly Text[] = [
  ['basicInfoText', '基本信息'],
  ['childrenDevicesText', '子设备'],
];

/** Device types with attached devices: smart devices and paralleled grid-connected inverters. */
const WITH_CHILDREN = new Set([3, 4, 5, 8]);
const MICRO_INVERTER = 6;
const MICRO_STATION = 5;

export interface TabStrip {
  /** The strip below the bar: only a device with attached devices has one, with its two tabs. */
  shown: boolean;
  tabs: readonly Text[];
}

export function tabStrip(deviceType: unknown, stationType: unknown): TabStrip {
  const station = codeOf(stationType);
  const device = codeOf(deviceType);
  const withTabs = WITH_CHILDREN.has(device) && station !== MICRO_STATION && device !== MICRO_INVERTER;
  // A strip without tabs would only be an empty band under the bar.
  return { shown: withTabs, tabs: withTabs ? TAB_TEXTS : [] };
}

/** The action button reads the setting values first, except for micro-inverters and their stations. */
export function readsSettingsFirst(deviceType: unknown, stationType: unknown): boolean {
  return codeOf(deviceType) !== MICRO_INVERTER && codeOf(stationType) !== MICRO_STATION;
}

export interface InfoRow { label: Text; value: string }

const NO_VALUE = '- -';

/** The information rows of the device as read; the model row is left out where the edition has none. */
export function infoRows(device: Partial<DeviceRecord>, editionKey: string, typeName: (code: number) => string | undefined): InfoRow[] {
  const value = (v: unknown) => (isEmpty(v) ? NO_VALUE : String(v));
  const rows: Array<InfoRow | null> = [
    { label: ['deviceNameText', '设备名称'], value: value(device.deviceName) },
    { label: ['serialNumber', 'SN'], value: value(device.deviceSn) },
    { label: ['checkCode', '校验码'], value: value(device.deviceCheckCode) },
    { label: ['devTypeText', '设备类型'], value: typeName(codeOf(device.deviceType)) ?? '--' },
    getEditionRules(editionKey).modelRow ? { label: ['deviceTypeText', '设备型号'], value: value(device.modeltype) } : null,
    isEmpty(device.relationId) ? null : { label: ['ownedSmart', '所属智能设备'], value: value(device.relationName) },
    { label: ['belongStationText', '所属电站'], value: value(device.stationName) },
    { label: ['joinDeviceTime', '添加时间'], value: value(device.createTime) },
  ];
  return rows.filter((r): r is InfoRow => r !== null);
}

/** The title: the name, else the serial number, else "--". */
export function titleOf(record: Partial<DeviceHandOver> | null | undefined): string {
  return text(record?.deviceName) || text(record?.deviceSn) || '--';
}

/** The record the action sheet hands to the rename and settings pages, built from the device as read. */
export function actionRecord(device: Partial<DeviceRecord>, opening: Partial<DeviceHandOver>): DeviceHandOver {
  return {
    id: device.id,
    stationName: device.stationName,
    SN: device.deviceSn,
    deviceName: device.deviceName,
    relationId: isEmpty(device.relationId) ? '' : (device.relationId as DeviceHandOver['relationId']),
    code: device.deviceCheckCode,
    deviceType: device.deviceType,
    stationId: device.stationId,
    modeltype: device.modeltype,
    modelTypeCode: device.modelTypeCode,
    powerStationType: opening.powerstationType,
  };
}

export type SheetAction = 'paramsSetting' | 'edit' | 'delete' | 'cancel';
export interface SheetEntry { action: SheetAction; text: Text; color: string }

const GREY = '#333333';
// the kit's red in the shade that reads as text on the white sheet
const RED = 'var(--van-danger-color, #df0922)';
const SHEET: Record<SheetAction, SheetEntry> = {
  paramsSetting: { action: 'paramsSetting', text: ['paramsSetting', '参数设置'], color: GREY },
  edit: { action: 'edit', text: ['editDevice', '编辑设备'], color: GREY },
  delete: { action: 'delete', text: ['deleteText', '删除'], color: RED },
  cancel: { action: 'cancel', text: ['cancelText', '取消'], color: GREY },
};

/**
 * The sheet's entries from the latest `checkSettingAllow` reply (undefined before one has come) and
 * whether the latest read of the setting values failed. Only a false reply offers parameter setting.
 */
export function sheetEntries(reply: unknown, isError: boolean): SheetEntry[] {
  if (reply === undefined) return [];
  const offered = (reply === false || reply === 'false') && !isError;
  return (offered ? ['paramsSetting', 'edit', 'delete', 'cancel'] : ['edit', 'delete', 'cancel']).map((a) => SHEET[a as SheetAction]);
}

export type ActionOutcome = { kind: 'open'; isError: boolean } | { kind: 'notAllowed' };

/**
 * What a press of the action button comes to: a micro-inverter (or any device of a micro-inverter
 * station) opens the sheet at once; the others read their setting values first, and a device that
 * belongs to a smart device opens nothing.
 */
export async function pressAction(
  deviceType: unknown,
  stationType: unknown,
  read: () => Promise<Partial<DeviceSettingData> | null | undefined>,
  isError: boolean,
): Promise<ActionOutcome> {
  if (!readsSettingsFirst(deviceType, stationType)) return { kind: 'open', isError };
  let reply: Partial<DeviceSettingData> | null | undefined;
  try {
    reply = await read();
  } catch {
    return { kind: 'open', isError: true };
  }
  return reply?.belongSmart === true ? { kind: 'notAllowed' } : { kind: 'open', isError: false };
}

/** The deletion dialog's texts: a device with children warns that they go with it; every other device is just a device. */
export function removeRemindType(deviceType: unknown): 2 | 4 {
  return WITH_CHILDREN.has(codeOf(deviceType)) ? 4 : 2;
}

/**
 * The smart device the child tab re-detects from: the opening record, its check code taken from the
 * record, else from the device as read, so that a bulk add never goes out without one.
 */
export function redetectionDevice(opening: Partial<DeviceHandOver>, device: Partial<DeviceRecord>): Partial<DeviceHandOver> {
  return { ...opening, code: text(opening.code) || text(device.deviceCheckCode) };
}

/** The name handed back for this very device (`deviceName` with its `deviceId`), else null. */
export function ownNameHandBack(query: Record<string, unknown>, ownId: unknown): string | null {
  if (isEmpty(query.deviceName) || isEmpty(ownId) || text(query.deviceId) !== text(ownId)) return null;
  return text(query.deviceName);
}
