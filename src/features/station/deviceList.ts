// The station's device list: filtering by keyword, type and state, the detail page of each row,
// the row lines and who is offered the link to device management when the station has none.
import { chosenStateGroups, deviceStateGroup, type DeviceStateGroup } from '@/features/device/deviceRecords';
import { roleMap } from '@/i18n/codeTables';
import type { NavigateOptions } from '@/platform';
import type { DeviceRecord } from '@/types';
import type { UserInfo } from '@/types/app';

export type LiveMap = Readonly<Record<string, { workStatus?: unknown } | undefined>>;

export interface DeviceFilter {
  keyword: string;
  typeIds: readonly number[];
  statusIds: readonly number[];
}

/** The devices shown, in list order: name or serial number containing the keyword (case kept), type and state chosen. */
export function filterDevices(list: readonly DeviceRecord[], filter: DeviceFilter, live: LiveMap): DeviceRecord[] {
  const types = new Set(filter.typeIds.map(Number));
  const groups: Set<DeviceStateGroup> = chosenStateGroups(filter.statusIds);
  return list.filter((d) => {
    if (filter.keyword) {
      const name = d.deviceName ?? '';
      if (!String(name).includes(filter.keyword) && !String(d.deviceSn ?? '').includes(filter.keyword)) return false;
    }
    if (types.size && !types.has(Number(d.deviceType))) return false;
    if (groups.size && !groups.has(deviceStateGroup(d.deviceType, live[d.deviceSn]))) return false;
    return true;
  });
}

/** The detail page of a row, with its parameters (encoded once by the page runtime). */
export function deviceDetailsTarget(device: Pick<DeviceRecord, 'id' | 'deviceName' | 'deviceSn' | 'deviceType'>, stationId: string): NavigateOptions {
  const query = { deviceId: String(device.id ?? ''), deviceName: device.deviceName ?? '', SN: device.deviceSn ?? '' };
  switch (Number(device.deviceType)) {
    case 3:
    case 4: return { url: '/pages/smartDeviceDetails', query: { ...query, stationId } };
    case 6: return { url: '/pages/microInverseDeviceDetails', query };
    case 7: return { url: '/pages/chargingPileDeviceDetails', query };
    default: return { url: '/pages/deviceDetails', query };
  }
}

/**
 * Whether the empty station offers the link to device management: not for the maker's staff, the
 * demo user, the distributor's visitor nor the owner's visitor.
 */
export function offersDeviceManagementLink(user: Partial<UserInfo> | '' | null | undefined): boolean {
  if (!user) return true;
  const type = Number(user.roleType);
  if (type === roleMap.corvane.type || type === roleMap.demo.type) return false;
  const roleId = String(user.roleId ?? '');
  return roleId !== roleMap.distributor.visitor.roleId && roleId !== roleMap.owner.visitor.roleId;
}
