// Server records of remote device settings: device values, options, time groups, command polls, the log.
// The description, its items and the command body are declared with the setting-edit helpers (./setting).
import type { Id } from './common';
import type { SettingItem } from './setting';

export interface SettingOption {
  code: string | number;
  name: string;
  /** Work modes: their sub-modes. */
  settingItems?: SettingOption[] | null;
  multiMode?: unknown;
}

export interface TimeGroupRecord {
  /** Slot 1 to 6; sent as `timeArrayId`. */
  id: number;
  enable: boolean;
  /** "HH:MM". */
  startTime: string;
  endTime: string;
  chargeDischargeSelection?: string | number;
  chargingModeSelection?: string | number;
  dischargeModeSelection?: string | number;
  daysselection?: unknown;
  powerLimitation?: number | string;
  startAddress?: string;
  endAddress?: string;
  [field: string]: unknown;
}

/** Current raw values by setting code, plus the device-level flags. */
export interface DeviceSettingData {
  /** -1 offline. */
  run_status?: number;
  runStatus?: number;
  isLowInverter?: boolean;
  isLowEnergyStorageInverter?: boolean;
  hybirdWorkMode?: string;
  chargeDischargeList?: TimeGroupRecord[];
  chargeDischargeLowList?: TimeGroupRecord[];
  chargeEnable?: boolean | number;
  cycleEnableFlag?: unknown;
  belongSmart?: boolean;
  [settingCode: string]: unknown;
}

export interface SettingConfigRequest { deviceSn: string; roleType?: number | string; isSon?: 0 | 1 }
export interface MicroSettingConfigRequest { deviceSn: string; roleType?: number | string }

/** Opaque list that identifies the sent items; handed back to the result poll unchanged. */
export type SettingHexDataList = unknown;

export interface CommandResultRequest { deviceSn: string; settingHexDataList: SettingHexDataList; timeArrayId?: number }
export interface ChildCommandResultRequest { settingHexDataList: SettingHexDataList; deviceSns: string[] }

/** Setting code → {controlResult}; a time-group reply also holds `cycleEnableFlag`. */
export type ControlResultReply = Record<string, unknown>;
/** Setting code → child serial number → {controlResult}. */
export type ChildControlResultReply = Record<string, Record<string, { controlResult: unknown }>>;

export interface MicroSettingCommand { deviceSn: string; stationId: Id; itemList: SettingItem[]; protectParam?: boolean }
export interface MicroCommandResultRequest { deviceSn: string; valueList: unknown; timeArrayId?: number }

export interface ChildDeviceItem {
  deviceSn: string;
  deviceName: string;
  modeltype?: string;
  deviceCheckCode?: string;
  deviceType?: number;
  stationId?: Id;
  stationName?: string;
  modelTypeCode?: string;
  [field: string]: unknown;
}

export interface WorkModeDescriptionItem { workModel: string; description: string }

export interface SettingLogRecord {
  id: Id;
  createTime: string;
  deviceName: string;
  deviceSn: string;
  modelTypeName: string;
  operatorName: string;
  operatorEmail: string;
}

export interface SettingLogEntry { settingName: string; settingContentValue: string }

export interface SettingLogPage { data: SettingLogRecord[]; pages: number }
