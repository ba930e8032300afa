// The device management list's rules without the view: the state and kind chips, the list query
// (owners by e-mail, everyone else by organisation), the drawer's choices and how reset and
// pull-down set them back, and the record handed to the single-device page.
import { roleMap } from '@/i18n/codeTables';
import type { DeviceHandOver } from '@/features/device/deviceHandOver';
import type { DeviceListQuery, DeviceRecord, Id, OrgInfo, UserInfo } from '@/types';

export type StateKey = 'all' | 'online' | 'standby' | 'offline' | 'crash';

export interface StateChip { key: StateKey; deviceStatus: string; text: [string, string] }

export const STATE_CHIPS: readonly StateChip[] = [
  { key: 'all', deviceStatus: '', text: ['all', '全部'] },
  { key: 'online', deviceStatus: '2', text: ['onlineText', '在线'] },
  { key: 'standby', deviceStatus: '1', text: ['standByText', '待机'] },
  { key: 'offline', deviceStatus: '-1', text: ['offlineText', '离线'] },
  { key: 'crash', deviceStatus: '3', text: ['faultText', '异常'] },
];

export interface KindChip { deviceTypeName: string; text: [string, string] }

/** The device kinds as the server's list takes them. */
export const KIND_CHIPS: readonly KindChip[] = [
  { deviceTypeName: 'inverter', text: ['inverterText', '逆变器'] },
  { deviceTypeName: 'smart', text: ['smartDeviceText', '智能设备'] },
  { deviceTypeName: 'micro', text: ['microInverse', '微逆'] },
  { deviceTypeName: 'charger', text: ['chargingPile', '充电桩'] },
];

/** The add entry's choices: "3" opens the micro-inverter wizard, the others the scan page. */
export const ADD_CHOICES: ReadonlyArray<{ id: string; text: [string, string] }> = [
  { id: '1', text: ['inverterText', '逆变器'] },
  { id: '2', text: ['smartDeviceText', '智能设备'] },
  { id: '3', text: ['microInverse', '微逆'] },
  { id: '4', text: ['chargingPile', '充电桩'] },
];

export function addPage(choice: string): string {
  return choice === '3' ? '/pages/addMicroInverse' : '/pages/scanDevice?addType=addDevice';
}

/** The list's filter; empty means no restriction. */
export interface DeviceFilter {
  deviceStatus: string;
  distributorCode: string;
  /** The chosen station's id. */
  type: string;
  deviceTypeName: string;
  modelType: string;
}

export function emptyFilter(): DeviceFilter {
  return { deviceStatus: '', distributorCode: '', type: '', deviceTypeName: '', modelType: '' };
}

/** The state chip of a state code; an unknown code selects "all". */
export function stateChipOf(deviceStatus: unknown): StateChip {
  const code = deviceStatus === undefined || deviceStatus === null ? '' : String(deviceStatus);
  return STATE_CHIPS.find((c) => c.deviceStatus === code) ?? STATE_CHIPS[0];
}

/** The state an opening `status` parameter restricts the list to ("" for one of no chip). */
export function openingStatus(status: string | undefined): string {
  return stateChipOf(status).deviceStatus;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function isOwner(user: Partial<UserInfo> | null | undefined): boolean {
  return user?.roleType !== undefined && user.roleType !== null && Number(user.roleType) === roleMap.owner.type;
}

/** The organisation the list and its tree belong to: the organisation record's, else the user's own. */
export function organisationId(orgInfo: Partial<OrgInfo> | null | undefined, user: Partial<UserInfo> | null | undefined): Id | '' {
  const id = orgInfo?.id;
  if (id !== undefined && id !== null && id !== '') return id as Id;
  const own = user?.orgId;
  return own === undefined || own === null ? '' : (own as Id);
}

/** One list request: the filter, the search text, the page, and the owner's e-mail or the organisation. */
export function deviceListQuery(
  filter: DeviceFilter,
  keyword: string,
  pageNum: number,
  pageSize: number,
  user: Partial<UserInfo> | null | undefined,
  orgInfo: Partial<OrgInfo> | null | undefined,
): DeviceListQuery {
  const query: DeviceListQuery = {
    deviceStatus: filter.deviceStatus,
    distributorCodes: filter.distributorCode,
    stationId: filter.type,
    modelType: filter.modelType,
    deviceTypeName: filter.deviceTypeName,
    snOrName: keyword,
    pageNum,
    pageSize,
  };
  if (isOwner(user)) query.email = text(user?.email);
  else query.orgId = organisationId(orgInfo, user);
  return query;
}

/** A toggling chip: a new value is chosen quietly, the chosen one again clears it and reloads at once. */
export function toggle(current: string, tapped: string): { value: string; reload: boolean } {
  return tapped === current ? { value: '', reload: true } : { value: tapped, reload: false };
}

/** The drawer's reset: every choice cleared and the first organisation of the tree. */
export function resetFilter(firstOrgCode: string): DeviceFilter {
  return { ...emptyFilter(), distributorCode: firstOrgCode };
}

/** A pull-down: every choice cleared and the user's own organisation. */
export function pullDownFilter(userCode: string): DeviceFilter {
  return { ...emptyFilter(), distributorCode: userCode };
}

/**
 * What the single-device page is opened with. Beside the list's fields the record carries the check
 * code and the station type when the list reply has them, so the page treats a device of a
 * micro-inverter station as one and can re-detect a smart device's children with its code.
 */
export function listHandOver(record: Partial<DeviceRecord>): DeviceHandOver {
  const out: DeviceHandOver = {
    id: record.id,
    stationName: record.stationName,
    deviceSn: record.deviceSn,
    SN: record.deviceSn,
    deviceName: record.deviceName,
    deviceType: record.deviceType,
    stationId: record.stationId,
  };
  if (text(record.deviceCheckCode)) out.code = text(record.deviceCheckCode);
  const stationType = (record as { powerstationType?: unknown }).powerstationType;
  if (stationType !== undefined && stationType !== null && stationType !== '') out.powerstationType = stationType as number | string;
  return out;
}
