// History curves of devices, micro-inverters and their PV ports. Day curves carry `timeZoneOffset`.
import type {
  DataPointSample, DeviceChartRequest, DeviceCurveReply, DevicePowerCurveRequest, PortChartRequest, PortPowerCurveRequest,
} from '@/types';
import { copyFields } from './call';
import { requestService } from './request';

/**
 * Each caller leaves out `T`, which TypeScript infers from the declared return type. That is a
 * compile-time promise only; the reply's shape is not checked here.
 */
function post<T>(url: string, params: object): Promise<T> {
  return requestService<T>({ url, methods: 'POST', data: copyFields(params) });
}

/**
 * Holds no trailing slash because each use adds one: `${DEVICE}/queryRealTimeData` becomes
 * `/monitor/core/curve/device/queryRealTimeData`.
 */
const DEVICE = '/monitor/core/curve/device';
/**
 * Serves both the micro-inverter and the port functions; what separates them is the last path
 * segment, so editing this base moves both groups.
 */
const MICRO = '/monitor/core/curve/micro-device';

/**
 * Yields a list of samples, while the power functions for the same base yield a
 * `DeviceCurveReply`; the results are not interchangeable.
 */
export function getDeviceChartData(params: DeviceChartRequest): Promise<DataPointSample[]> {
  return post(`${DEVICE}/queryRealTimeData`, params);
}
/**
 * The hour variant has no span word in its path, whereas day, month and year insert theirs before
 * `Curve`.
 */
export function getDevicePowerHourData(params: DevicePowerCurveRequest): Promise<DeviceCurveReply> {
  return post(`${DEVICE}/queryBwPowerCurve`, params);
}
export function getDevicePowerDayData(params: DevicePowerCurveRequest): Promise<DeviceCurveReply> {
  return post(`${DEVICE}/queryBwPowerDayCurve`, params);
}
export function getDevicePowerMonthData(params: DevicePowerCurveRequest): Promise<DeviceCurveReply> {
  return post(`${DEVICE}/queryBwPowerMonthCurve`, params);
}
export function getDevicePowerYearData(params: DevicePowerCurveRequest): Promise<DeviceCurveReply> {
  return post(`${DEVICE}/queryBwPowerYearCurve`, params);
}

/** Same path as `getMicroDevicePowerHourData`, called with the data-point list. */
export function getMicroDeviceChartData(params: DeviceChartRequest): Promise<DataPointSample[]> {
  // The path is shared, so the request fields are all that tells this call from
  // `getMicroDevicePowerHourData`. Passing the wrong request type would bring back a reply that
  // does not fit the declared result.
  return post(`${MICRO}/queryPowerCurve`, params);
}
export function getMicroDevicePowerHourData(params: DevicePowerCurveRequest): Promise<DeviceCurveReply> {
  return post(`${MICRO}/queryPowerCurve`, params);
}
/**
 * Micro paths lack the `Bw` found in the device paths, so swapping `DEVICE` for `MICRO` in a
 * device call does not give a valid counterpart.
 */
export function getMicroDevicePowerDayData(params: DevicePowerCurveRequest): Promise<DeviceCurveReply> {
  return post(`${MICRO}/queryPowerDayCurve`, params);
}
export function getMicroDevicePowerMonthData(params: DevicePowerCurveRequest): Promise<DeviceCurveReply> {
  return post(`${MICRO}/queryPowerMonthCurve`, params);
}
export function getMicroDevicePowerYearData(params: DevicePowerCurveRequest): Promise<DeviceCurveReply> {
  return post(`${MICRO}/queryPowerYearCurve`, params);
}

/** Same path as `getPortPowerHourData`, called with the data-point list. */
export function getPortChartData(params: PortChartRequest): Promise<DataPointSample[]> {
  return post(`${MICRO}/queryPowerPortCurve`, params);
}
/**
 * Needs a `PortPowerCurveRequest`, not the device request, since the curve belongs to one port of
 * a micro-inverter.
 */
export function getPortPowerHourData(params: PortPowerCurveRequest): Promise<DeviceCurveReply> {
  return post(`${MICRO}/queryPowerPortCurve`, params);
}
/**
 * The span word stands between `Port` and `Curve`: `queryPowerPortCurve` for hours becomes
 * `queryPowerPortDayCurve` for days.
 */
export function getPortPowerDayData(params: PortPowerCurveRequest): Promise<DeviceCurveReply> {
  return post(`${MICRO}/queryPowerPortDayCurve`, params);
}
export function getPortPowerMonthData(params: PortPowerCurveRequest): Promise<DeviceCurveReply> {
  return post(`${MICRO}/queryPowerPortMonthCurve`, params);
}
/**
 * Takes the same request type as the hour, day and month variants, so a view can switch spans by
 * choosing another function.
 */
export function getPortPowerYearData(params: PortPowerCurveRequest): Promise<DeviceCurveReply> {
  return post(`${MICRO}/queryPowerPortYearCurve`, params);
}
