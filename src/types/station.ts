// Records of stations, prices, the portfolio overview, weather and alarms.
import type { Id } from './common';
import type { PriceDateRange } from './app';

export type { PriceDateRange, PriceTimeSlot } from './app';

/** 1 running, 2 fault, 3 offline, 4 warning. */
export type StationStatusCode = number;
/** 0 energy storage, 1 grid-connected, 2 anti-backflow, 3 energy storage in parallel. */
export type StationRunType = number;
/** 1 household, 2 ground-mounted, 3 commercial and industrial, 4 energy storage, 5 micro-inverter. */
export type StationTypeCode = number;
/** 0 fixed price (`income`), 1 time-of-use (`earningsBuy`, `earningsSell`). */
export type PriceModeCode = 0 | 1;

/** A station as created, updated and read back. */
export interface StationRecord {
  id?: Id;
  creatorId?: Id;
  orgId?: Id;
  name: string;
  email: string;
  phone?: string;
  distributorCode: string;
  distributorCreate?: boolean;
  powerstationType: StationTypeCode;
  powerstationTypeName?: string;
  installTime: string;
  componentCapacity: string | number;
  componentCapacityUnit?: string;
  totalNumberOfComponents?: string | number;
  countryId: string;
  countryName?: string;
  currencyId: string;
  currency?: string;
  timezoneCode: string;
  timeZoneId?: string;
  timeZoneName?: string;
  approximateAddress: string;
  address: string;
  latitude: number | string;
  longitude: number | string;
  priceMode: PriceModeCode;
  income: string | number;
  earningsBuy: PriceDateRange[];
  earningsSell: PriceDateRange[];
  powerStationPhotos?: string | null;
  stationStatus?: StationStatusCode;
  colorMap?: Record<string, string>;
}

/** Unbinding a station from its owner (`email` "") or from its organisation (`distributorCode` ""). */
export interface StationUnbindRecord {
  id: Id;
  email?: string;
  creatorId?: Id;
  distributorCode?: string;
}

export interface StationDeleteRequest {
  /** The station's id. */
  deviceId: Id;
  /** E-mail code of scene 10. */
  verifyCode: string;
}

/** A row of the monitoring station list. */
export interface StationListItem {
  id: Id;
  name: string;
  powerStationPhotos: string | null;
  stationStatus: StationStatusCode;
  isFavorite: boolean;
  currentPower: number;
  eday: number;
  etotal: number;
  powerStationRTCTime: string;
  approximateAddress: string;
  latitude: number | string;
  longitude: number | string;
  powerstationType?: StationTypeCode;
}

export interface StationListQuery {
  distributorCodes: string;
  /** State tab key; "5" for followed stations. */
  status: string;
  type: string | number;
  snOrNameOrEmail: string;
  pageNum: number;
  pageSize: number;
}

export interface StationStatusCounts {
  stationCount: number;
  favoriteCount: number;
  onlineCount: number;
  crashCount: number;
  offlineCount: number;
  alertCount: number;
}

export interface PowerGenerationSummary {
  dayPowerGeneration: number | string;
  dayPowerGenerationUnit: string;
  monthAdd: number | string;
  monthAddUnit: string;
  totalPowerGeneration: number | string;
  totalPowerGenerationUnit: string;
  dayIncome: number | string;
  totalIncome: number | string;
  incomeUnit: string;
}

export interface StationTypeItem { id: StationTypeCode; serialNum: string | number; name: string }

export interface PortfolioFigures {
  currentPower: number | string;
  currentPowerUnit: string;
  powerRatio: number | string;
  /** The installed capacity; the server spells the field so. */
  instatlledPowerValue: number | string;
  instatlledPowerUnit: string;
  dayPower: number | string;
  dayPowerUnit: string;
  monthPower: number | string;
  monthPowerUnit: string;
  yearPower: number | string;
  yearPowerUnit: string;
  totalPower: number | string;
  totalPowerUnit: string;
  currencySymbol: string;
  earningsDay: number | string;
  earningsMonth: number | string;
  earningsYear: number | string;
  earningsTotal: number | string;
  runningStationCount: number;
  downStationCount: number;
  offlineStationCount: number;
  plantTrees: number;
  carbonDioxideReduction: number;
  saveCoal: number;
}

export interface PortfolioStateCounts {
  stationOnline: number;
  stationAlert: number;
  stationCrash: number;
  stationOffline: number;
  stationCount: number;
  deviceOnline: number;
  deviceStandby: number;
  deviceCrash: number;
  deviceOffline: number;
  deviceCount: number;
  alarmExigency: number;
  alarmImportance: number;
  alarmSecondar: number;
  alarmNormal: number;
  alarmCount: number;
}

export interface StationRankingEntry { serialNumber: number; stationName: string; data: number | string }

export interface CurveSeriesConfig { key: string; name: string; unit: string }

/** Points carry `date` and one field per series key. */
export interface OverviewCurveReply {
  config: CurveSeriesConfig[];
  curve: Array<{ date: number | string; [key: string]: unknown }>;
}

export interface OverviewCurveQuery { date: string; durationType: number }

/** Day tab points carry `dateStamp`, the others `date`; plus one field per series key. */
export interface StationCurveReply {
  config: CurveSeriesConfig[];
  curve: Array<Record<string, unknown>>;
  visiable?: string[];
  eRatioGraph?: Record<string, unknown>;
}

export interface StationCurveQuery {
  id: Id;
  stationType: StationRunType;
  durationType: number;
  date: string;
  timeZoneOffset?: number;
  curveType: string;
}

/** A station's live summary; every field may be absent. */
export interface StationRealtimeRecord {
  runType?: StationRunType;
  status?: StationStatusCode;
  stationStatusTip?: string;
  pac?: number | string; pacUnit?: string;
  batteryP?: number | string | null; batteryPUnit?: string;
  soc?: number; isSOC?: boolean;
  pmeterTotal?: number | string; pmeterTotalUnit?: string; pmeterTotalOrgin?: number;
  pLoad?: number | string; pLoadUnit?: string; pLoadOrgin?: number;
  totalBackupP?: number; totalBackupPower?: number | string; totalBackupPowerUnit?: string; isReal?: boolean;
  generaterPort?: number; generatorBackupPower?: number | string; generatorBackupPowerUnit?: string;
  rssi?: number;
  arrowModuleInverter?: number; arrowBatteryInverter?: number; arrowInverterBattery?: number;
  arrowInverterGrid?: number; arrowGridInverter?: number; arrowInverterLoad?: number;
  arrowGeneratorAndBackup?: number; arrowGeneratorAndBackupInverter?: number;
  eDay?: number | string; eDayUnit?: string;
  eMonth?: number | string; eMonthUnit?: string;
  eYear?: number | string; eYearUnit?: string;
  eTotal?: number | string; eTotalUnit?: string;
  earningsDay?: number; earningsMonth?: number; earningsYear?: number; earningsTotal?: number;
  currencySymbol?: string;
  sellPriceDay?: number; sellPriceMonth?: number; sellPriceYear?: number; sellPriceTotal?: number;
  buyPriceDay?: number; buyPriceMonth?: number; buyPriceYear?: number; buyPriceTotal?: number;
  instatlledPowerValue?: number | string; instatlledPowerUnit?: string;
  plantTrees?: number; carbonDioxideReduction?: number; saveCoal?: number;
}

export interface WeatherRecord {
  icon: string;
  temp: number | string;
  text: string;
  cityName: string;
  location?: string;
  updateTime?: string;
  [field: string]: unknown;
}

export interface WeatherForecastDay { fxDate: string; iconDay: string; textDay: string; tempMin: number | string; tempMax: number | string }

/** The station page reads `current` and `updateTime`, the weather page `now` and `daily`. */
export interface WeatherReply {
  current?: WeatherRecord;
  now?: WeatherRecord;
  updateTime?: string;
  daily?: WeatherForecastDay[];
}

export interface WeatherQuery { location: string; timezone?: string }

/** "60073" urgent, "60074" important, "60076" minor, "60075" general. */
export type AlarmLevel = '60073' | '60074' | '60076' | '60075';
/** 60071 active, 60072 resolved. */
export type AlarmStatusCode = 60071 | 60072;

export interface AlarmRecord {
  id?: Id;
  stationName: string;
  powerstationId: Id;
  inverterSn: string;
  code: string | number;
  errorMessage: string;
  faultLevel: AlarmLevel;
  active: AlarmStatusCode;
  startTimestamp: number;
  [field: string]: unknown;
}

export interface AlarmListQuery {
  faultLevel: string;
  startTime: string;
  endTime: string;
  email: string;
  active: string | number;
  sn: string;
  pageNum: number;
  pageSize: number;
  distributorCodes: string;
}

/**
 * Opening `pages/selectStation`: "/pages/selectStation?stationId=<current id>" lists the user's
 * stations (paged, searched by name on the server; the current one marked);
 * "/pages/selectStation?addType=addMicroInverse" lists the micro-inverter stations.
 */
export interface SelectStationOptions {
  addType?: 'addMicroInverse' | string;
  stationId?: string;
}

/**
 * What a pick writes into the `query` of the page below before going back. The picked station's
 * micro-inverters then replace the store's `microArr` when they arrive (later than the return).
 */
export interface SelectStationHandBack {
  /** The station's name. */
  station: string;
  stationId: Id;
}
