// The user request of a start with a stored sign-in. The start script of index.html sends it
// before the app's code has arrived; the app's own identical request takes that reply.
export const USER_INFO_PATH = '/monitor/auth/info';
/** The query of the start's user request (the sign-in routing's). */
export const START_USER_QUERY = 'useFor=2';
/** Where the start script leaves the requests it sent, for the app to take. */
export const START_REQUESTS_GLOBAL = '__startRequests';
/** A request the start script sent is taken only this soon after it went out. */
export const START_REQUEST_TTL_MS = 30_000;

/** The station page's own first requests: its record and its live record. */
export const STATION_RECORD_PATH = '/monitor/core/power/station/overview/getBasicInformation';
export const STATION_LIVE_PATH = '/monitor/core/power/station/overview/getSingleStationOverview';

/** A device page's own first request: the device's record (a micro-inverter's from its own path). */
export const DEVICE_RECORD_PATH = '/monitor/core/device/getSingleDeviceInfo';
export const MICRO_DEVICE_RECORD_PATH = '/monitor/core/micro/device/getSingleDeviceInfo';

/** A page whose first requests a link to it sends at the start: `paths`, each asked with `?<query>=<the page's param>`. */
export interface StartPageRequests {
  page: string;
  param: string;
  query: string;
  paths: readonly string[];
}

/** A link to a station sends its record and live record beside the user request; a link to a device, its record. */
export const START_PAGE_REQUESTS: readonly StartPageRequests[] = [
  { page: 'pages/stationDetails', param: 'stationId', query: 'id', paths: [STATION_LIVE_PATH, STATION_RECORD_PATH] },
  { page: 'pages/deviceDetails', param: 'deviceId', query: 'id', paths: [DEVICE_RECORD_PATH] },
  { page: 'pages/chargingPileDeviceDetails', param: 'deviceId', query: 'id', paths: [DEVICE_RECORD_PATH] },
  { page: 'pages/microInverseDeviceDetails', param: 'deviceId', query: 'id', paths: [MICRO_DEVICE_RECORD_PATH] },
];

/** Pages of a signed-out user: a reload opens them as they are (a stored sign-in is not routed). */
export const SIGNED_OUT_PAGES: readonly string[] = ['pages/login', 'pages/register', 'pages/forgetPassword'];
