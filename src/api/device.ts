// Devices: records and lists, adding, renaming, deleting, filters, cumulative figures, charging records.
import type {
  AddDeviceRequest, BulkAddDeviceRequest, ChargingMonthRecord, ChargingRecordQuery, DeviceDeleteRequest, DeviceListQuery,
  DevicePowerGeneration, DeviceRecord, Id, IecPathEntry, ModelTypeItem, PageReply, RelatedDevicesReply,
} from '@/types';
import { copyFields, idPath, type Fields } from './call';
import { requestService } from './request';
import { DEVICE_RECORD_PATH } from '@/config/startRequest';

/**
 * The id travels as a field in `data`, so the path stays constant; `getDeviceListByStationId` puts
 * its id into the path instead.
 */
export function getDeviceInfoById(params: { id: Id }): Promise<DeviceRecord> {
  return requestService<DeviceRecord>({ url: DEVICE_RECORD_PATH, methods: 'GET', data: copyFields(params) });
}

/** The station's devices, child devices (with `relationId`) included. */
export async function getDeviceListByStationId(params: { stationId: Id }): Promise<DeviceRecord[]> {
  // `idPath` throws a `TypeError` for an empty id, "." or "..". Because the function is `async`,
  // that reaches the caller as a rejected promise; without the keyword it would escape
  // synchronously, past any `.catch`.
  return requestService<DeviceRecord[]>({
    url: idPath('/monitor/core/device/getListByStation/', params.stationId), methods: 'GET',
  });
}

/** The devices under a smart device. */
export function getDeviceListByDeviceId(params: { smartId: Id; stationId: Id }): Promise<DeviceRecord[]> {
  // Both ids are required and go out as fields, so unlike the station list no path segment is
  // built or checked.
  return requestService<DeviceRecord[]>({ url: '/monitor/core/device/getListBySmart', methods: 'GET', data: copyFields(params) });
}

/**
 * Resolves with a `RelatedDevicesReply` object and not a plain device array, so callers of the
 * other list functions cannot treat it alike.
 */
export function getDeviceListBySN(params: { sn: string }): Promise<RelatedDevicesReply> {
  return requestService<RelatedDevicesReply>({ url: '/monitor/core/device/checkRelateDevices', methods: 'GET', data: copyFields(params) });
}

/**
 * Returns one page wrapped in a `PageReply`; further pages need further calls with an adjusted
 * query.
 */
export function getBaseDeviceList(params: DeviceListQuery): Promise<PageReply<DeviceRecord>> {
  return requestService<PageReply<DeviceRecord>>({
    url: '/monitor/core/device/getBaseInfoPageList', methods: 'GET', data: copyFields(params),
  });
}

/** Device counts per state. */
export function getDeviceStatus(params: DeviceListQuery): Promise<Record<string, unknown>> {
  // Accepts the same query type as `getBaseDeviceList`, so one filter object can feed both the
  // list and the counts.
  return requestService<Record<string, unknown>>({ url: '/monitor/core/device/status/stats', methods: 'GET', data: copyFields(params) });
}

export function getAllModelTypeV2(): Promise<ModelTypeItem[]> {
  return requestService<ModelTypeItem[]>({ url: '/monitor/core/device/getAllModelTypeV2', methods: 'GET' });
}

export function addDevice(params: AddDeviceRequest): Promise<void> {
  return requestService<void>({ url: '/monitor/core/device/insert', methods: 'POST', data: copyFields(params) });
}

/**
 * Uses its own endpoint in a single request instead of repeating `addDevice`. The copy is shallow,
 * so nested lists or objects remain shared with the caller.
 */
export function bulkAddDevice(params: BulkAddDeviceRequest): Promise<void> {
  return requestService<void>({ url: '/monitor/core/device/batchInsert', methods: 'POST', data: copyFields(params) });
}

/**
 * The type admits just the id and the new name, so this call serves renaming and not general
 * edits.
 */
export function editDevice(params: { id: Id; deviceName: string }): Promise<void> {
  return requestService<void>({ url: '/monitor/core/device/update', methods: 'POST', data: copyFields(params) });
}

/** Sends its argument itself: {deviceId, verifyCode} (e-mail code of scene 11) or a list of ids. */
export function deleteDevice(params: DeviceDeleteRequest | Id[], _ignored?: unknown): Promise<void> {
  // Must not go through `copyFields`: spreading the list [7, 9] would give the record { 0: 7, 1: 9
  // } instead of an array. The second argument is accepted but never sent.
  return requestService<void>({ url: '/monitor/core/device/delete', methods: 'POST', data: params });
}

/** Succeeds when serial number and check code belong together. */
export function checkSNAndCheckCode(params: { sn: string; checkCode: string }): Promise<unknown> {
  // Read success from the promise resolving and not from its value, which is typed `unknown`.
  return requestService({ url: '/monitor/core/device/checkSnAndCode', methods: 'GET', data: copyFields(params) });
}

/**
 * The key is `deviceSn` here, while `getDeviceListBySN` and `checkSNAndCheckCode` use `sn`; a
 * wrong key would be sent unchanged.
 */
export function getDevicePowerGeneration(params: { deviceSn: string }): Promise<DevicePowerGeneration> {
  return requestService<DevicePowerGeneration>({
    url: '/monitor/core/cumulative/power/generation/device', methods: 'GET', data: copyFields(params),
  });
}

/** The data-point dictionary, keyed by data-point path. */
export function getAllIecPath(params?: Fields): Promise<Record<string, IecPathEntry>> {
  // The result is a record and not a list, so look an entry up by its path and allow for a path
  // that has none.
  return requestService<Record<string, IecPathEntry>>({ url: '/monitor/core/iec/getAllIecPath', methods: 'GET', data: copyFields(params) });
}

/** A charging pile's month: the first element holds the figures and the charges; empty ends the paging. */
export function getChargingRecordData(query: ChargingRecordQuery): Promise<ChargingMonthRecord[]> {
  // Fields go out as `query`, unlike the other GET calls here, which use `data`. Check for an
  // empty array before reading element 0, since that is how the end of the records shows.
  return requestService<ChargingMonthRecord[]>({
    url: '/monitor/core/charge/transaction/record/listByMonth', methods: 'GET', query: copyFields(query),
  });
}
