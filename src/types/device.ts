// Records of devices, live values, history curves, micro-inverters and their layout.
import type { Id } from './common';
import type { DeviceInstallItem, MicroInverterEntry } from './app';

export type { DeviceInstallItem, IecPathEntry, MicroInverterEntry, ScanDeviceInfo } from './app';

/** 1 grid-connected inverter, 2 storage inverter, 3 data logger, 4 smart meter, 5 pro smart meter,
 *  6 micro-inverter, 7 charging pile, 8 grid-connected inverters in parallel, 10 inverter. */
export type DeviceTypeCode = number;
/** 0, 1, 4 standby; 2, 5 generating; 3 fault; -1 offline. */
export type DeviceStatusCode = number;
/** 1 RS485, 2 WIFI, 3 GPRS, 4 LAN. */
export type CommunicationType = number;

export interface ValueAndUnit { data: number; unit: string; orginData?: number }

export interface DataPointTab {
  name: string;
  params?: string[];
  visiable?: string[];
  unit?: string;
  children?: DataPointTab[];
}

export interface PvModuleInfo {
  ratedPower?: number | string;
  azimuth?: number | string;
  angleInclination?: number | string;
  port?: number | string;
  row?: number | string;
  column?: number | string;
}

export interface DeviceRecord {
  id: Id;
  deviceSn: string;
  deviceName: string;
  deviceCheckCode: string;
  deviceType: DeviceTypeCode;
  modeltype?: string;
  modelTypeCode?: string;
  communicationmode?: CommunicationType;
  deviceCapacity?: number;
  createTime?: string;
  outPutType?: number;
  batteryTypeCodeStr?: string;
  hybirdWorkMode?: string;
  softwareVersion?: string;
  firmwareVersion?: string;
  stationId: Id;
  stationName?: string;
  relationId?: Id | null;
  relationName?: string;
  deviceStatus?: DeviceStatusCode;
  colorMap?: Record<string, string>;
  deviceFormatDTO?: { allFormat: DataPointTab[] };
  component1?: PvModuleInfo;
  component2?: PvModuleInfo;
  errorMessage?: string;
  eday?: number;
  [field: string]: unknown;
}

/** Live values of one device, pushed by the live-data socket keyed by serial number. */
export interface DeviceRealtimeRecord {
  sn: string;
  workStatus: number;
  updateDate?: string;
  errorMessage?: string;
  pacDataAndUnitEntity?: ValueAndUnit;
  percentage?: number;
  [field: string]: unknown;
}

export interface DeviceListQuery {
  deviceStatus?: string | number;
  distributorCodes?: string;
  stationId?: Id;
  modelType?: string;
  deviceTypeName?: string;
  snOrName?: string;
  pageNum?: number;
  pageSize?: number;
  email?: string;
  orgId?: Id;
}

export interface ModelTypeItem { modelType: string; modelTypeCode: string }

export interface RelatedDevicesReply {
  hasRelate: boolean;
  smartSn?: string;
  smartName?: string;
  smartCheckCode?: string;
  deviceInstallList?: DeviceInstallItem[];
}

export interface AddDeviceRequest { deviceSn: string; deviceCheckCode: string; deviceName: string; stationId: Id }

export interface BulkAddDeviceRequest {
  deviceInstallList: DeviceInstallItem[];
  stationId: Id;
  smartCheckCode: string;
  smartName: string;
  smartSn: string;
}

export interface DeviceDeleteRequest {
  deviceId: Id;
  /** E-mail code of scene 11. */
  verifyCode: string;
}

/** Cumulative figures of one device; the server's fields as sent. */
export type DevicePowerGeneration = Record<string, unknown>;

export interface DataPointSample { dataTime: string | number; data: Record<string, number | string | null> }

export interface DeviceCurveReply {
  pointDesc: Array<{ key: string; desc: string }>;
  /** Day: {dataTime, data}; month, year, total: {xaxis, ydate, and one field per key}. */
  curve: Array<Record<string, unknown>>;
  visiable?: string[];
}

export interface DeviceChartRequest {
  deviceSn: string;
  iecPath: string[];
  stationId: Id;
  time: string;
  timeZoneOffset: number;
}

export interface DevicePowerCurveRequest {
  deviceSn: string;
  deviceType: DeviceTypeCode;
  stationId: Id;
  time: string;
  /** Day curves only. */
  timeZoneOffset?: number;
}

export interface PortChartRequest extends DeviceChartRequest { port: string | number }
export interface PortPowerCurveRequest extends DevicePowerCurveRequest { port: string | number }

export interface ChargingRecord {
  id: Id;
  startTime: string;
  meterTime?: number | null;
  chargedEnergy?: number | string;
  chargedEnergyUnit?: string;
}

export interface ChargingMonthRecord { total: number | string; totalUnit: string; records: ChargingRecord[] }

export interface ChargingRecordQuery { sn: string; timeZoneCode: string; date: string }

export interface StationLayout {
  layoutRow: number | string;
  layoutColumns: number | string;
  /** "1" horizontal, "2" vertical. */
  layoutPattern: string | number;
  azimuth: number | string;
  moduleAngleInclination: number | string;
  moduleRatedPower: number | string;
  stationId: Id;
  [field: string]: unknown;
}

export interface MicroModule {
  moduleName: string;
  isActive: boolean;
  moduleSort: number | string;
  deviceSn: string;
  layoutRow?: number;
  layoutColumns?: number;
}

export interface MicroInverterModules { deviceSn: string; child: MicroModule[] }

export interface LayoutCell {
  /** "row-column", both from 0. */
  id: string;
  layoutRow: number;
  layoutColumns: number;
  moduleName: string;
  isActive: boolean;
  moduleSort: number | string;
  stationId: Id;
  deviceSn: string;
}

/** A placed cell as the save sends it: the cell without its `id`. */
export type PlacedModule = Omit<LayoutCell, 'id'>;

export interface SaveMiniatureRequest {
  deviceList: MicroInverterEntry[];
  layout: StationLayout;
  moduleList: PlacedModule[];
}

/** How the scan page was opened: a device for a station chosen later, for a fixed station, or a micro-inverter for the wizard. */
export type AddType = 'addDevice' | 'addDeviceInStation' | 'addMicroInverse';

/** "/pages/scanDevice": `addType`, and for "addDeviceInStation" the fixed station. */
export interface ScanDeviceOptions { addType?: AddType | string; stationId?: string; stationName?: string }

/**
 * "/pages/selectDevice": the smart device of a group (`SN`, `code`, `deviceName`), the station, the
 * add type (none from a device's child-device tab, which passes `isAdd` "true") and `scanPageNum`,
 * the pages above the scan page, this one included ("1" when absent).
 */
export interface SelectDeviceOptions {
  SN?: string; code?: string; deviceName?: string; stationId?: string; stationName?: string;
  addType?: AddType | string; scanPageNum?: string; isAdd?: string;
}

/** "/pages/addDevice": the device (or smart device when `isSmartDevice` is "true"), a fixed station or none, `scanPageNum`. */
export interface AddDeviceOptions {
  SN?: string; code?: string; deviceName?: string; isSmartDevice?: string; stationId?: string; stationName?: string; scanPageNum?: string;
}

/** Written into the `query` of the page that opened the adding road (or of the page below the selection page). */
export interface DevicesAddedHandBack { isRefreshInfo: true }

/** "/pages/editLayout": the station's name and id. */
export interface EditLayoutOptions { station?: string; stationId?: string }

/** "/pages/editMicroDevice": `deviceInfo`, the JSON text of an entry's `deviceSn`, `deviceCheckCode` and `deviceName`. */
export interface EditMicroDeviceOptions { deviceInfo?: string }
