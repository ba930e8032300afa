// Records of remote device settings as the setting-edit helpers read and write them.

/** One item of a device's settings description. */
export interface SettingItem {
  settingId?: number | string;
  settingCode: string;
  settingField?: string;
  settingName?: string;
  settingNameCode?: string;
  settingAddress?: string;
  settingValueType?: string;
  /** JSON text of the rule, or empty. */
  settingValueRule?: string | null;
  settingValueDesc?: string | null;
  settingValueUnit?: string | null;
  settingValueCoeff?: string;
  settingShowCoeff?: string;
  preJudgment?: unknown;
  allowAuth?: number;
  settable?: boolean;
  forwardUrl?: unknown;
  forwardPcid?: unknown;
  extraDesc?: string;
  value?: unknown;
  valueName?: string;
  [key: string]: unknown;
}

/** The rule fields read from `settingValueRule`. */
export interface SettingValueRule {
  min?: number | string;
  max?: number | string;
  desc?: string;
  abs?: number | boolean;
  /** The number of decimals; the server names the field so. */
  presion?: number;
  defaultValue?: unknown;
  [key: string]: unknown;
}

/** The settings description of a device. */
export interface SettingConfig {
  /** Category key → the setting codes it lists, in display order. */
  navMap?: Record<string, string[]>;
  settingMap?: Record<string, SettingItem>;
  /** The entries of the child power-limit row. */
  chargePowerList?: Array<{ code: string | number; name: string | number }>;
  /** Any other key: an option list named by the `settingValueDesc` of its items. */
  [key: string]: unknown;
}

/** An item as a setting row reports it. */
export interface EditedSettingItem extends SettingItem {
  orgValue?: unknown;
  orgValueName?: string;
  isError?: boolean;
}

/** What an edit leaves in the page's value map under its setting code. */
export interface SettingEdit {
  value: unknown;
  valueName?: string;
  orgValue?: unknown;
  orgValueName?: string;
}

/** The body of a setting command. */
export interface SettingCommand {
  deviceName?: unknown;
  deviceSn?: unknown;
  stationId?: unknown;
  stationName?: unknown;
  modelTypeCode?: unknown;
  operatorEmail?: unknown;
  operatorName?: unknown;
  sendSettingItemList: SettingItem[];
  protectParam?: boolean;
  sonDeviceSns?: string[];
  timeArrayId?: number;
  timeArrayParam?: boolean;
  cycleenableflag?: unknown;
}
