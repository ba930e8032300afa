// Micro-inverter setting edits: the recording rules of the micro rows' reports, the send body and
// the page's edit state (`MicroConfigParamsMixin`). Unlike the standard rules a refused or unchanged
// value disables Confirm even when other edits are recorded.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { buildEditCommandList, isSettingEdit, parseRule, withoutEdit, type EditMap } from '@/features/settings/settingEdits';
import type { EditedSettingItem, SettingConfig, SettingEdit, SettingItem } from '@/types/setting';
import type { MicroSettingCommand } from '@/types/remoteSetting';
import type { SettingDeviceInfo } from '@/features/settings/types';

/** A value read as a number for the limits: "" and null as 0, true 1, false 0; NaN for other text. */
function asNumber(value: unknown): number {
  if (value === '' || value === null || value === undefined || value === false) return 0;
  if (value === true) return 1;
  return Number(value);
}

function outOfLimits(item: EditedSettingItem): boolean {
  const rule = parseRule(item.settingValueRule);
  const min = rule.min === undefined || rule.min === null || rule.min === '' ? 0 : Number(rule.min);
  const max = rule.max === undefined || rule.max === null || rule.max === '' ? Infinity : Number(rule.max);
  const n = asNumber(item.value);
  // a text that is no number passes both limits; the limits apply to |v| only when the rule says `abs`
  if (Number.isNaN(n)) return false;
  const tested = rule.abs ? Math.abs(n) : n;
  return tested < min || tested > max;
}

export interface MicroOutcome {
  map: EditMap;
  /** Confirm enabled (true), disabled (false) or left as it was (undefined). */
  confirm?: boolean;
}

/** Records or drops a micro row's report; says what becomes of Confirm. */
export function recordMicroEdit(map: EditMap, item: EditedSettingItem, deviceValues: EditMap): MicroOutcome {
  const code = item.settingCode;
  const { value, orgValue } = item;
  if (value === orgValue) return { map: withoutEdit(map, code, deviceValues), confirm: false };
  if (outOfLimits(item)) return { map: withoutEdit(map, code, deviceValues), confirm: false };
  if (item.isError || String(value) === String(orgValue)) return { map: withoutEdit(map, code, deviceValues) };
  const existing = map[code];
  if (isSettingEdit(existing) && String(existing.value) === String(value)) return { map };
  const edit: SettingEdit = { value, valueName: item.valueName, orgValue, orgValueName: item.orgValueName };
  return { map: { ...map, [code]: edit }, confirm: true };
}

/** The described items of the edits, in map order, the work mode included; `valueName` only when given. */
export function getEditCommandList(description: SettingConfig | null | undefined, map: EditMap): SettingItem[] {
  return buildEditCommandList(description?.settingMap, map, false).map((item) => {
    if (item.valueName === '') delete item.valueName;
    return item;
  });
}

/** The micro send body: the device, its station and the edited items. */
export function getConfigParams(description: SettingConfig | null | undefined, device: SettingDeviceInfo | null | undefined, map: EditMap): MicroSettingCommand {
  return { deviceSn: String(device?.SN ?? ''), stationId: device?.stationId as MicroSettingCommand['stationId'], itemList: getEditCommandList(description, map) };
}

export interface MicroEdits {
  readonly currentValueMap: ShallowRef<EditMap>;
  /** Confirm disabled (`is_disabled`): true at first; loads leave it as it is. */
  readonly isDisabled: Ref<boolean>;
  load(values: EditMap): void;
  saveAllConfigData(item: EditedSettingItem): void;
  editedCodes(): string[];
}

/** `MicroConfigParamsMixin`: the edit state of a micro-inverter setting page. */
export function useMicroConfigParams(): MicroEdits {
  const currentValueMap = shallowRef<EditMap>({});
  let deviceValues: EditMap = {};
  const isDisabled = ref(true);
  return {
    currentValueMap,
    isDisabled,
    load(values) {
      deviceValues = values;
      currentValueMap.value = { ...values };
    },
    saveAllConfigData(item) {
      const outcome = recordMicroEdit(currentValueMap.value, item, deviceValues);
      if (outcome.map !== currentValueMap.value) currentValueMap.value = outcome.map;
      if (outcome.confirm !== undefined) isDisabled.value = !outcome.confirm;
    },
    editedCodes() {
      return Object.keys(currentValueMap.value).filter((code) => isSettingEdit(currentValueMap.value[code]));
    },
  };
}

export const MicroConfigParamsMixin = useMicroConfigParams;
