// Micro-inverters and the module layout of their stations.
import type {
  DeviceRecord, Id, MicroInverterEntry, MicroInverterModules, SaveMiniatureRequest, StationLayout,
} from '@/types';
import { copyFields, idPath, type Fields } from './call';
import { requestService } from './request';
import { MICRO_DEVICE_RECORD_PATH } from '@/config/startRequest';

/** A true value accepts the micro-inverter. The caller shows a refusal. */
export function checkMicroSNAndCheckCode(params: { sn: string; checkCode: string }): Promise<boolean> {
  // A refusal can arrive in two ways: as a resolved false, or as a rejection with the server's
  // envelope when it answers with a failure code. With the toast off, a caller that ignores the
  // rejection shows the user nothing.
  return requestService<boolean>({ url: '/monitor/core/micro/device/checkSnAndCode', methods: 'GET', data: copyFields(params), isShowToast: false });
}

/**
 * Only id and name come back for each station. The distributor codes are one string, not a list.
 */
export function getMicroStationListByDB(params: { distributorCodes: string }): Promise<Array<{ id: Id; name: string }>> {
  return requestService<Array<{ id: Id; name: string }>>({
    url: '/monitor/core/micro/device/queryStationListByDB', methods: 'GET', data: copyFields(params),
  });
}

/**
 * Sends the station id as request data, unlike getMicroDeviceListByStationId, which places it in
 * the path and returns full device records.
 */
export function getMicroDeviceList(params: { stationId: Id }): Promise<MicroInverterEntry[]> {
  return requestService<MicroInverterEntry[]>({ url: '/monitor/core/micro/device/getDeviceList', methods: 'GET', data: copyFields(params) });
}

/** A true value lets the wizard go on; "st_20000000005" refuses the station. The caller shows a refusal. */
export function checkMicroStationType(params: { stationId: Id; snList: string[] }, query?: Fields): Promise<boolean> {
  // The body carries the station and the serial numbers, while `query` is optional and goes into
  // the address. The refusal code reaches the caller as the `code` of the rejected envelope, not
  // as false.
  return requestService<boolean>({
    url: '/monitor/core/micro/device/checkStationType', methods: 'POST', data: copyFields(params), query: copyFields(query), isShowToast: false,
  });
}

/**
 * Reads the layout of a whole station; getMiniatureModuleLayout below asks for the modules of
 * chosen serial numbers instead.
 */
export function getPowerStationLayout(params: { stationId: Id }): Promise<StationLayout> {
  return requestService<StationLayout>({
    url: '/monitor/core/micro/device/getPowerStationLayout', methods: 'GET', data: copyFields(params),
  });
}

export function getMiniatureModuleLayout(params: { stationId: Id; snList: string[] }, query?: Fields): Promise<MicroInverterModules[]> {
  // A read sent as POST, because the list of serial numbers travels in the body. Failures show the
  // usual toast, as the flag is left at its default.
  return requestService<MicroInverterModules[]>({
    url: '/monitor/core/micro/device/getMiniatureModuleLayout', methods: 'POST', data: copyFields(params), query: copyFields(query),
  });
}

/** A true value means saved. The caller shows a refusal. */
export function saveMiniature(params: SaveMiniatureRequest, query?: Fields): Promise<boolean> {
  // Test the resolved value and handle the rejection too: a promise that resolves doesn't yet mean
  // saved, and a failure code rejects without a toast.
  return requestService<boolean>({
    url: '/monitor/core/micro/device/save', methods: 'POST', data: copyFields(params), query: copyFields(query), isShowToast: false,
  });
}

export async function getMicroDeviceListByStationId(params: { stationId: Id }): Promise<DeviceRecord[]> {
  // The id becomes part of the path, so idPath encodes it ("a/b" stays one segment) and refuses an
  // empty one. Being async turns that refusal into a rejection.
  return requestService<DeviceRecord[]>({
    url: idPath('/monitor/core/micro/device/getListByStation/', params.stationId), methods: 'GET',
  });
}

export function getMicroDeviceInfoById(params: { id: Id }): Promise<DeviceRecord> {
  // The path is a constant shared with the start-request configuration, so change it there and not
  // here, or the two would no longer name the same call.
  return requestService<DeviceRecord>({ url: MICRO_DEVICE_RECORD_PATH, methods: 'GET', data: copyFields(params) });
}
