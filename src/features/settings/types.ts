// Records of the setting rows: the item a page hands a row, the row's working copy, and the device
// record the rows and dialogs send for.
import type { SettingItem } from '@/types/setting';
import type { SettingOption } from '@/types/remoteSetting';

/** A description item as a page hands it to a row, with the fields the page adds. */
export interface SettingRowItem extends SettingItem {
  /** The controlling item's own `preJudgment` (the chain has two levels). */
  parentPreJudgment?: string | null;
  /** Work-mode codes in which the item is shown (range-tested controlling codes only). */
  workModeRange?: string[];
  /** Increment of the arrows of numeric rows ("" for none). */
  step?: number | string;
  /** The device reports no value for the item. */
  isNull?: boolean;
}

/** An option as the option rows offer it: `text` = `name`, `id` = `code`. */
export interface PickOption extends SettingOption {
  text: string;
  id: string | number;
}

/** The working copy of a row (`config_item`): what the row reports with `saveAllConfigData`. */
export interface ConfigItem extends SettingRowItem {
  value?: unknown;
  valueName?: string;
  orgValue?: unknown;
  orgValueName?: string;
  isError?: boolean;
  selector_list?: PickOption[] | null;
  selectorList?: PickOption[] | null;
}

/** The device a setting page works on (its `DeviceHandOver`, as far as the rows read it). */
export interface SettingDeviceInfo {
  SN?: string;
  deviceName?: string;
  deviceType?: number | string;
  stationId?: unknown;
  stationName?: string;
  modelTypeCode?: string;
  [field: string]: unknown;
}

/** What a page hands a row as its controlling value: the edited value, null (as the device has it) or false (none). */
export type ControlValue = string | number | boolean | Record<string, unknown> | unknown[] | null;
