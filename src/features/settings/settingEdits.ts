// The setting-edit helpers that turn the edits of setting rows into a setting command.
//
// The helpers are pure: `recordSettingEdit` takes an edit map and a row's report and returns the next
// map with the row's error; `buildEditCommandList` copies the described items of the edits. The page
// owns its edit state (`createSettingEdits()`), whose send button is disabled while a row is in error.
import { computed, ref, shallowRef, type ComputedRef, type ShallowRef } from 'vue';
import { useNavbarHeight } from '@/ui/page/navbarHeight';
import type { UserInfo } from '@/types/app';
import type { EditedSettingItem, SettingCommand, SettingConfig, SettingEdit, SettingItem, SettingValueRule } from '@/types/setting';

/** The device record of a setting page. */
export interface SettingDevice {
  deviceName?: unknown;
  SN?: unknown;
  stationId?: unknown;
  stationName?: unknown;
  modelTypeCode?: unknown;
  [key: string]: unknown;
}

/** Setting code → the device's raw value or a `SettingEdit`; also carries the device-level flags. */
export type EditMap = Record<string, unknown>;

export interface RuleLimits { min: number; max: number; abs: boolean }

/** The parsed `settingValueRule` (an empty rule for none or for text that is not a JSON object). */
export function parseRule(text: unknown): SettingValueRule {
  if (typeof text !== 'string' || text.trim() === '') return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as SettingValueRule) : {};
  } catch {
    return {};
  }
}

/** The limits of a rule: `min` 0 and no `max` when absent. */
export function readRule(text: unknown): RuleLimits {
  const rule = parseRule(text);
  const min = rule.min === undefined || rule.min === null || rule.min === '' ? 0 : Number(rule.min);
  const max = rule.max === undefined || rule.max === null || rule.max === '' ? Infinity : Number(rule.max);
  return { min: Number.isNaN(min) ? 0 : min, max: Number.isNaN(max) ? Infinity : max, abs: Boolean(rule.abs) };
}

export function isSettingEdit(entry: unknown): entry is SettingEdit {
  return entry !== null && typeof entry === 'object' && Object.prototype.hasOwnProperty.call(entry, 'value');
}

/** A value that a numeric row can send: a finite number or a text of one. */
export function isNumericValue(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'string' || value.trim() === '') return false;
  return Number.isFinite(Number(value));
}

const NUMERIC_TYPES = new Set(['int', 'float']);

export interface EditOutcome {
  /** The edit map after the report: the given map when nothing changed, else a new one. */
  map: EditMap;
  /** The row's value cannot be sent (reported in error, out of range, not a number, "pfSettings" −1). */
  error: boolean;
  /** Low-voltage inverters: the recorded lead-acid capacity the two current items follow. */
  leadBatteryCapacity?: number;
}

/** The map without the code's edit: the device's own value goes back under the code. */
export function withoutEdit(map: EditMap, code: string, deviceValues: EditMap): EditMap {
  if (!isSettingEdit(map[code])) return map;
  const next = { ...map };
  if (Object.prototype.hasOwnProperty.call(deviceValues, code)) next[code] = deviceValues[code];
  else delete next[code];
  return next;
}

/**
 * Records or drops the edit that a setting row reports. `deviceValues` are the values as loaded; a
 * dropped edit gives its code the device's value back, so the rows it controls follow the device.
 * A row in error never leaves an edit, nor does a numeric value that is not a number, a value out of
 * the rule's limits (absolute when the rule says `abs`) or "pfSettings" at −1.
 */
export function recordSettingEdit(map: EditMap, item: EditedSettingItem, deviceValues: EditMap): EditOutcome {
  const code = item.settingCode;
  const { value, orgValue } = item;
  const drop = (error: boolean): EditOutcome => ({ map: withoutEdit(map, code, deviceValues), error });

  if (item.isError) return drop(true);
  if (String(value) === String(orgValue)) return drop(false);
  const existing = map[code];
  if (isSettingEdit(existing) && String(existing.value) === String(value)) return { map, error: false };
  if (code === 'pfSettings' && Number(value) === -1) return drop(true);
  if (NUMERIC_TYPES.has(String(item.settingValueType)) && !isNumericValue(value)) return drop(true);
  const limits = readRule(item.settingValueRule);
  const n = Number(value);
  const tested = limits.abs ? Math.abs(n) : n;
  if (tested < limits.min || tested > limits.max) return drop(true);

  const edit: SettingEdit = { value, valueName: item.valueName, orgValue, orgValueName: item.orgValueName };
  const outcome: EditOutcome = { map: { ...map, [code]: edit }, error: false };
  if (map.isLowInverter && code === 'leadBatteryCapacity' && value !== '' && value !== null && value !== undefined && Number.isFinite(n)) {
    outcome.leadBatteryCapacity = n;
  }
  return outcome;
}

/** What a controlled row is given for its controlling code: the edited value, or null to read the device. */
export function controlValueOf(map: EditMap, code: unknown): unknown {
  if (typeof code !== 'string' || code === '') return false;
  const entry = map[code];
  return isSettingEdit(entry) ? entry.value : null;
}

// ---- the lead-acid current items of low-voltage inverters

export interface LeadBatteryNames { charging: string; discharging: string }

function leadBatteryItem(code: string, id: number, address: string, name: string, limit: number): SettingItem {
  const desc = `[0-${limit}]`;
  return {
    settingId: id,
    settingCode: code,
    settingField: code,
    settingNameCode: code,
    settingValueType: 'int',
    settingName: name,
    settingAddress: address,
    settingValueDesc: desc,
    settingValueRule: JSON.stringify({ min: 0, max: limit, desc }),
    settingValueUnit: 'A',
    settingValueCoeff: '1',
    settingShowCoeff: '1',
    preJudgment: null,
    allowAuth: 1,
    settable: true,
    forwardUrl: null,
    forwardPcid: null,
    extraDesc: '',
  };
}

/** The two current items for a lead-acid capacity: charging up to ⌊0.3 × capacity⌋, discharging up to ⌊capacity⌋. */
export function leadBatteryItems(capacity: number, names: LeadBatteryNames): Record<string, SettingItem> {
  return {
    leadBatteryChargingCurrent: leadBatteryItem('leadBatteryChargingCurrent', 105, '35000', names.charging, Math.floor((capacity * 3) / 10)),
    leadBatteryDischargingCurrent: leadBatteryItem('leadBatteryDischargingCurrent', 106, '35001', names.discharging, Math.floor(capacity)),
  };
}

/** A copy of the description whose `settingMap` holds the current items of the capacity. */
export function withLeadBatteryItems(description: SettingConfig, capacity: number, names: LeadBatteryNames): SettingConfig {
  return { ...description, settingMap: { ...(description.settingMap ?? {}), ...leadBatteryItems(capacity, names) } };
}

// ---- commands

function isTrue(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

function copyItem(item: SettingItem): SettingItem {
  return JSON.parse(JSON.stringify(item)) as SettingItem;
}

/**
 * The items to send for the edits of `map`, in map order (the work mode left out unless `skipWorkMode`
 * is false): copies of the described items, each with its own `value` (1 or 0 for a switch) and
 * `valueName` ("" when the edit has none). The description is never changed; an edited code that
 * it does not describe is left out.
 */
export function buildEditCommandList(settingMap: Record<string, SettingItem> | undefined, map: EditMap, skipWorkMode = true): SettingItem[] {
  const items = settingMap ?? {};
  const list: SettingItem[] = [];
  for (const code of Object.keys(map ?? {})) {
    if (skipWorkMode && code === 'hybirdWorkMode') continue;
    const edit = map[code];
    if (!isSettingEdit(edit)) continue;
    const described = items[code];
    if (!described) continue;
    const item = copyItem(described);
    item.value = item.settingValueType === 'boolean' ? (isTrue(edit.value) ? 1 : 0) : edit.value;
    item.valueName = edit.valueName === undefined || edit.valueName === null ? '' : String(edit.valueName);
    list.push(item);
  }
  return list;
}

/** The setting command for a user, a device and an item list. */
export function buildSettingCommand(user: UserInfo | '' | null | undefined, device: SettingDevice | null | undefined, items: SettingItem[]): SettingCommand {
  const u = user || {};
  const d = device || {};
  return {
    deviceName: d.deviceName,
    deviceSn: d.SN,
    stationId: d.stationId,
    stationName: d.stationName,
    modelTypeCode: d.modelTypeCode,
    operatorEmail: u.email,
    operatorName: u.userName,
    sendSettingItemList: items,
  };
}

/** The command of the edits of `map` for a device and user, from the description's items. */
export function getConfigParams(
  description: SettingConfig | null | undefined,
  user: UserInfo | '' | null | undefined,
  device: SettingDevice | null | undefined,
  map: EditMap,
  skipWorkMode = true,
): SettingCommand {
  return buildSettingCommand(user, device, buildEditCommandList(description?.settingMap, map, skipWorkMode));
}

/** The setting command for a given user, device and item list (the AFCI reset). */
export const getAFCIResetConfigParams = buildSettingCommand;

// ---- the page's edit state

export interface SettingEditsOptions {
  /** Low-voltage inverters: a lead-acid capacity was recorded (the page extends its description). */
  onLeadBatteryCapacity?: (capacity: number) => void;
}

export interface SettingEdits {
  /** The edit map (replaced whole on every change); rows take their controlling values from it. */
  readonly currentValueMap: ShallowRef<EditMap>;
  /** The device values as last loaded. */
  readonly deviceValues: ShallowRef<EditMap>;
  /** Codes of the rows whose value cannot be sent. */
  readonly errors: ShallowRef<ReadonlySet<string>>;
  /** True before the first report after a load, and while any row is in error. */
  readonly isDisabled: ComputedRef<boolean>;
  /** New device values: every edit and error is forgotten. */
  load(values: EditMap): void;
  /** A row's report (the handler of `saveAllConfigData`). */
  save(item: EditedSettingItem): EditOutcome;
  /** The codes that carry an edit, in map order. */
  editedCodes(): string[];
  /** The value handed to rows controlled by `code` (`preJudgmentValue`). */
  controlValue(code: unknown): unknown;
}

/** The edit state of one setting page. */
export function createSettingEdits(options: SettingEditsOptions = {}): SettingEdits {
  const currentValueMap = shallowRef<EditMap>({});
  const deviceValues = shallowRef<EditMap>({});
  const errors = shallowRef<ReadonlySet<string>>(new Set());
  const touched = ref(false);

  function setError(code: string, error: boolean): void {
    if (errors.value.has(code) === error) return;
    const next = new Set(errors.value);
    if (error) next.add(code);
    else next.delete(code);
    errors.value = next;
  }

  return {
    currentValueMap,
    deviceValues,
    errors,
    isDisabled: computed(() => !touched.value || errors.value.size > 0),
    load(values) {
      deviceValues.value = values;
      currentValueMap.value = { ...values };
      errors.value = new Set();
      touched.value = false;
    },
    save(item) {
      const outcome = recordSettingEdit(currentValueMap.value, item, deviceValues.value);
      touched.value = true;
      if (outcome.map !== currentValueMap.value) currentValueMap.value = outcome.map;
      setError(item.settingCode, outcome.error);
      if (outcome.leadBatteryCapacity !== undefined) options.onLeadBatteryCapacity?.(outcome.leadBatteryCapacity);
      return outcome;
    },
    editedCodes() {
      return Object.keys(currentValueMap.value).filter((code) => isSettingEdit(currentValueMap.value[code]));
    },
    controlValue(code) {
      return controlValueOf(currentValueMap.value, code);
    },
  };
}

/** A setting page's members: heights for fixed headers, the AFCI command builder and a page-owned edit state. */
export function useConfigParams(options: SettingEditsOptions = {}) {
  return { ...useNavbarHeight(), getAFCIResetConfigParams, edits: createSettingEdits(options) };
}
