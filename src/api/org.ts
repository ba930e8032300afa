// The organisation: its tree, system settings and corporate record.
import type { Id, OrgInfo, OrgNode } from '@/types';
import { copyFields, type Fields } from './call';
import { requestService } from './request';

/**
 * The id is optional, so the call also works with no argument at all.
 */
export function getOrgList(params?: { orgId?: Id }): Promise<OrgNode[]> {
  return requestService<OrgNode[]>({ url: '/monitor/auth/org/tree', methods: 'GET', data: copyFields(params) });
}

/**
 * The id is required here, in contrast to the tree above.
 */
export function getSystemSetting(params: { id: Id }): Promise<OrgInfo> {
  return requestService<OrgInfo>({ url: '/monitor/core/sysOrg/getSysConfig', methods: 'GET', data: copyFields(params) });
}

/** The organisation's `id` and the settings to change. */
export interface SystemSettingUpdate {
  /**
   * The only required field; a caller lists just the settings it wants to change next to it.
   */
  id: Id;
  isSendEmail?: number;
  /**
   * The format exists as text and as an id in two separate fields. Nothing here keeps them in
   * step, so a caller that sends both must make them match.
   */
  timeFormat?: string;
  timeFormatId?: Id;
  timezoneCode?: string;
  timeZoneId?: string | number;
  /**
   * Numbers may also be given as text, as for the coordinates below; the value is passed on
   * without conversion.
   */
  income?: number | string;
  latitude?: number | string;
  longitude?: number | string;
  receiveAlarmEmail?: boolean | number;
  currencyId?: string | number;
  position?: string;
}

export function updateSystemSetting(params: SystemSettingUpdate): Promise<void> {
  // Sends the record as the body. There is no result value: resolving is the sign of success, and
  // a failure code rejects after the toast.
  return requestService<void>({ url: '/monitor/core/sysOrg/updateSysConfig', methods: 'POST', data: copyFields(params) });
}

export function getCorporateInfo(params?: Fields): Promise<unknown> {
  return requestService({ url: '/monitor/core/sysOrg/get', methods: 'GET', data: copyFields(params) });
}

/**
 * Every field is required, so a caller has to supply the unchanged values along with the changed
 * one.
 */
export interface CorporateUpdate { id: Id; name: string; countryId: string; detailAddress: string }

export function updateCorporateInfo(params: CorporateUpdate): Promise<void> {
  return requestService<void>({ url: '/monitor/core/sysOrg/update', methods: 'POST', data: copyFields(params) });
}

/** Succeeds when the address may own a station. */
export function checkOwnerEmail(params: { email: string }): Promise<unknown> {
  // The answer lies in how the promise settles, not in its value. A refusal rejects and, with the
  // default flag, also shows the server's message.
  return requestService({ url: '/monitor/core/sysUser/checkEmailRole', methods: 'GET', data: copyFields(params) });
}
