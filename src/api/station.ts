// Stations: the monitoring list, one station's figures, weather and history, administration and prices.
import type {
  Id, PageReply, PowerGenerationSummary, PriceDateRange, StationCurveQuery, StationCurveReply, StationDeleteRequest,
  StationListItem, StationListQuery, StationRealtimeRecord, StationRecord, StationStatusCounts, StationTypeItem,
  StationUnbindRecord, WeatherQuery, WeatherReply,
} from '@/types';
import { copyFields, type Fields } from './call';
import { requestService } from './request';
import { STATION_LIVE_PATH, STATION_RECORD_PATH } from '@/config/startRequest';

export function getStationListPage(params: StationListQuery): Promise<PageReply<StationListItem>> {
  return requestService<PageReply<StationListItem>>({
    url: '/monitor/core/power/station/monitoring/getPage', methods: 'GET', data: copyFields(params),
  });
}

/**
 * Takes the same filters as `getStationListPage`, each optional. Pass the same values to both when
 * the counts are to match the list on screen.
 */
export function getStationStatus(params: Partial<StationListQuery>): Promise<StationStatusCounts> {
  return requestService<StationStatusCounts>({
    url: '/monitor/core/power/station/monitoring/getStationStatusCount', methods: 'GET', data: copyFields(params),
  });
}

/**
 * The reply's `data` is passed on as it came, so a successful call may still give null or
 * undefined. Callers must handle that before reading a figure.
 */
export function getPowerGeneration(params: Pick<StationListQuery, 'distributorCodes' | 'type' | 'snOrNameOrEmail'>): Promise<PowerGenerationSummary | null | undefined> {
  return requestService<PowerGenerationSummary | null | undefined>({
    url: '/monitor/core/power/station/monitoring/statisticsPowerGeneration', methods: 'GET', data: copyFields(params),
  });
}

/**
 * One endpoint serves both directions: `favorite` in the body carries the state wanted, so the
 * caller sends the new value, not the current one.
 */
export function followStation(params: { id: Id; favorite: boolean }, query?: Fields): Promise<void> {
  return requestService<void>({
    url: '/monitor/core/user/favorite/station', methods: 'POST', data: copyFields(params), query: copyFields(query),
  });
}

/**
 * The path is a shared constant from the start-request configuration, as is the one in
 * `getPowerFlowData`. Changing it there moves this call as well as whatever else uses it.
 */
export function getStationInfoById(params: { id: Id }): Promise<StationRecord> {
  return requestService<StationRecord>({
    url: STATION_RECORD_PATH, methods: 'GET', data: copyFields(params),
  });
}

export function getPowerFlowData(params: { id: Id }): Promise<StationRealtimeRecord> {
  return requestService<StationRealtimeRecord>({
    url: STATION_LIVE_PATH, methods: 'GET', data: copyFields(params),
  });
}

export function getStationCurveData(params: StationCurveQuery): Promise<StationCurveReply> {
  return requestService<StationCurveReply>({
    url: '/monitor/core/power/station/overview/getGridConnectedData', methods: 'GET', data: copyFields(params),
  });
}

/** `location` is the longitude, a comma and the latitude. */
export function getWeatherNow(params: Fields | undefined, query: WeatherQuery): Promise<WeatherReply> {
  // A POST whose place travels in the address, not in the body. `getQueryUrl` encodes the comma
  // too, so a location of "13.4,52.5" is sent as "location=13.4%2C52.5"; encoding it beforehand
  // would encode it twice.
  return requestService<WeatherReply>({
    url: '/monitor/core/power/station/overview/getWeatherInfo', methods: 'POST', data: copyFields(params), query: copyFields(query),
  });
}

export interface StationListRequest {
  pageNum: number;
  pageSize: number;
  name: string;
  distributorCodes: string;
  type?: string | number;
}

/**
 * Pages hold full `StationRecord` entries from the administration path, whereas
 * `getStationListPage` gives `StationListItem` entries from the monitoring path. The two are not
 * interchangeable.
 */
export function getStationList(params: StationListRequest): Promise<PageReply<StationRecord>> {
  return requestService<PageReply<StationRecord>>({ url: '/monitor/core/powerStation/getList', methods: 'GET', data: copyFields(params) });
}

export function getStationListByDB(params: { distributorCodes: string }): Promise<Array<{ id: Id; name: string }>> {
  return requestService<Array<{ id: Id; name: string }>>({
    url: '/monitor/core/powerStation/queryStationListByDB', methods: 'GET', data: copyFields(params),
  });
}

/**
 * The reply has no declared shape, here and in `getBaseStationList`, so callers must narrow it
 * before use.
 */
export function getStationListByOrgId(params?: Fields): Promise<unknown> {
  return requestService({ url: '/monitor/core/basePowerStationInfo/getListByOrgId', methods: 'GET', data: copyFields(params) });
}

export function getBaseStationList(params?: Fields): Promise<unknown> {
  return requestService({ url: '/monitor/core/basePowerStationInfo/getPageList', methods: 'GET', data: copyFields(params) });
}

/**
 * Has the same parameter and result type as `getStationInfoById` but asks a different endpoint, so
 * swapping them compiles and still changes the request.
 */
export function getStationById(params: { id: Id }): Promise<StationRecord> {
  return requestService<StationRecord>({ url: '/monitor/core/basePowerStationInfo/get', methods: 'GET', data: copyFields(params) });
}

export function addStation(params: StationRecord): Promise<void> {
  return requestService<void>({ url: '/monitor/core/powerStation/insert', methods: 'POST', data: copyFields(params) });
}

/**
 * Both record shapes go to the same endpoint, and nothing added here tells the server which one it
 * received; the fields present are all it has to go by.
 */
export function updateStationInfo(params: StationRecord | StationUnbindRecord): Promise<void> {
  return requestService<void>({ url: '/monitor/core/powerStation/update', methods: 'POST', data: copyFields(params) });
}

/**
 * Deletes a station with the e-mail code of scene 10. The body is always {deviceId, verifyCode};
 * a bare list of ids (an older calling form) takes its first id and no code, which the server refuses.
 */
export function deleteStation(params: StationDeleteRequest | readonly Id[], query?: Fields): Promise<void> {
  // Ids "7" and "8" in a list give {deviceId: "7", verifyCode: ""}, and an empty list gives an
  // empty deviceId. For an object the two fields are picked by name, so extra properties are not
  // sent. The casts are needed because `Array.isArray` does not rule out a readonly array in the
  // other branch.
  const body: StationDeleteRequest = Array.isArray(params)
    ? { deviceId: params[0] ?? '', verifyCode: '' }
    : { deviceId: (params as StationDeleteRequest).deviceId, verifyCode: (params as StationDeleteRequest).verifyCode };
  // With `isInterceptor` false the app's request hook skips its stored-token check. The token
  // header is still sent, and an expired-login reply still takes its usual road.
  return requestService<void>({
    url: '/monitor/core/powerStation/delete', methods: 'POST', data: body, query: copyFields(query), isInterceptor: false,
  });
}

/** Succeeds when the name is free. */
export function checkUniqStationName(params: { name: string }): Promise<unknown> {
  // A rejection alone does not prove that the name is taken, because a transport failure or an
  // HTTP error rejects as well; `isServerRefusal` tells them apart.
  return requestService({ url: '/monitor/core/basePowerStationInfo/checkStationName', methods: 'POST', data: copyFields(params) });
}

export function getStationTypeList(params?: Fields): Promise<StationTypeItem[]> {
  return requestService<StationTypeItem[]>({
    url: '/monitor/base/powerStation/getPowerStationTypeList', methods: 'GET', data: copyFields(params),
  });
}

/** The organisation's default prices: `types` 0 feed-in, 1 purchase; an empty list when it has none. */
export function importDefaultPrice(params: { types: 0 | 1; orgId: Id }): Promise<PriceDateRange[]> {
  // One call fetches one kind of price, so a caller that needs both feed-in and purchase prices
  // calls twice.
  return requestService<PriceDateRange[]>({ url: '/monitor/auth/org/touep/getOneOrgById', methods: 'GET', data: copyFields(params) });
}
