// Page members for fixed headers (navigation-bar height) and the setting-edit helpers that turn the
// edits of setting rows into a setting command.
import { onMounted, ref, type Ref } from 'vue';
import { platform } from '@/platform';
import { useAppStore } from '@/store';
import { i18nFormat } from '@/common/i18n';
import type { UserInfo } from '@/types/app';
import type { EditedSettingItem, SettingCommand, SettingEdit, SettingItem, SettingValueRule } from '@/types/setting';

export const NAVBAR_CONTENT_HEIGHT = 44;

/** `navbarHeight` (status bar + 44 px) and `screenHeight` (status bar), "" until the page is mounted. */
export function useNavbarHeight(): { navbarHeight: Ref<number | ''>; screenHeight: Ref<number | ''> } {
  const navbarHeight = ref<number | ''>('');
  const screenHeight = ref<number | ''>('');
  onMounted(() => {
    const statusBar = Number(platform.runtime.systemInfo().statusBarHeight) || 0;
    navbarHeight.value = statusBar + NAVBAR_CONTENT_HEIGHT;
    screenHeight.value = statusBar;
  });
  return { navbarHeight, screenHeight };
}

/** The device record of a setting page. */
export interface SettingDevice {
  deviceName?: unknown;
  SN?: unknown;
  stationId?: unknown;
  stationName?: unknown;
  modelTypeCode?: unknown;
  [key: string]: unknown;
}

/** What the setting-edit helpers read and write on the page. */
export interface SettingEditPage {
  /** Setting code → the device's value or an edit record; also carries `isLowInverter`. */
  currentValueMap: Record<string, unknown>;
  /** Disables the send button. */
  is_disabled: boolean;
  device_info?: SettingDevice | null;
  deviceInfo?: SettingDevice | null;
  userInfo?: UserInfo | '' | null;
  editConfigList?: SettingItem[];
  /** Codes whose rows are in error; the send button stays disabled while it is not empty. */
  settingErrors?: Set<string>;
}

interface Limits { min: number; max: number; abs: boolean }

export function readRule(text: unknown): Limits {
  let rule: SettingValueRule = {};
  if (typeof text === 'string' && text.trim() !== '') {
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed && typeof parsed === 'object') rule = parsed as SettingValueRule;
    } catch {
      // a rule that is not JSON sets no limits
    }
  }
  const min = rule.min === undefined || rule.min === null || rule.min === '' ? 0 : Number(rule.min);
  const max = rule.max === undefined || rule.max === null || rule.max === '' ? Infinity : Number(rule.max);
  return { min: Number.isNaN(min) ? 0 : min, max: Number.isNaN(max) ? Infinity : max, abs: Boolean(rule.abs) };
}

export function isSettingEdit(entry: unknown): entry is SettingEdit {
  return entry !== null && typeof entry === 'object' && Object.prototype.hasOwnProperty.call(entry, 'value');
}

function errorSet(page: SettingEditPage): Set<string> {
  if (!page.settingErrors) page.settingErrors = new Set<string>();
  return page.settingErrors;
}

function settle(page: SettingEditPage): void {
  page.is_disabled = errorSet(page).size > 0;
}

function copyOf<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

function dropEntry(page: SettingEditPage, code: string): void {
  const map = page.currentValueMap;
  if (map[code]) {
    delete map[code];
    page.currentValueMap = copyOf(map);
  }
}

/** Forgets the rows in error (when the page reloads its values) and enables sending. */
export function resetSettingErrors(page: SettingEditPage): void {
  errorSet(page).clear();
  settle(page);
}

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
    allowAuth: 1,
    settable: true,
    preJudgment: undefined,
    forwardUrl: undefined,
    forwardPcid: undefined,
    extraDesc: '',
  };
}

/** A low-voltage inverter's lead-acid capacity sets the limits of its charging and discharging current. */
function addLeadBatteryItems(capacity: unknown): void {
  const c = Number(capacity);
  if (!Number.isFinite(c)) return;
  const store = useAppStore();
  const description = store.settingsMap ?? {};
  if (!description.settingMap) description.settingMap = {};
  const items = description.settingMap;
  items.leadBatteryChargingCurrent = leadBatteryItem('leadBatteryChargingCurrent', 105, '35000',
    i18nFormat('leadBatteryChargingCurrent', '铅酸电池充电电流'), Math.trunc((c * 3) / 10));
  items.leadBatteryDischargingCurrent = leadBatteryItem('leadBatteryDischargingCurrent', 106, '35001',
    i18nFormat('leadBatteryDischargingCurrent', '铅酸电池放电电流'), Math.trunc(c));
  store.setSettingsMap(description);
}

/**
 * Records, replaces or drops the edit that a setting row reports. A row in error or out of range
 * records nothing and keeps the send button disabled until every row is back in range.
 */
export function saveAllConfigData(page: SettingEditPage, item: EditedSettingItem): void {
  const code = item.settingCode;
  const map = page.currentValueMap;
  const errors = errorSet(page);
  const low = Boolean(map.isLowInverter);
  const value = item.value;
  const orgValue = item.orgValue;

  if (item.isError) {
    errors.add(code);
    dropEntry(page, code);
    settle(page);
    return;
  }
  if (!low && String(value) === String(orgValue)) {
    errors.delete(code);
    dropEntry(page, code);
    settle(page);
    return;
  }
  const existing = map[code];
  if (isSettingEdit(existing) && String(existing.value) === String(value)) {
    errors.delete(code);
    settle(page);
    return;
  }
  if (code === 'pfSettings' && Number(value) === -1) {
    errors.add(code);
    settle(page);
    return;
  }
  if (value === orgValue) {
    errors.delete(code);
    dropEntry(page, code);
    settle(page);
    return;
  }
  const limits = readRule(item.settingValueRule);
  const n = Number(value);
  const tested = limits.abs ? Math.abs(n) : n;
  if (tested < limits.min || tested > limits.max) {
    errors.add(code);
    map[code] = orgValue;
    settle(page);
    return;
  }
  map[code] = { value, valueName: item.valueName, orgValue, orgValueName: item.orgValueName } satisfies SettingEdit;
  page.currentValueMap = copyOf(map);
  errors.delete(code);
  settle(page);
  if (low && code === 'leadBatteryCapacity' && value !== '' && value !== undefined && value !== null) {
    addLeadBatteryItems(value);
  }
}

function isTrue(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/**
 * The items to send for the edits in `map` (the work mode left out unless `skipWorkMode` is false),
 * written into the stored settings description; also left in the page's `editConfigList`.
 */
export function getEditCommandList(page: Pick<SettingEditPage, 'editConfigList'>, map: Record<string, unknown>, skipWorkMode = true): SettingItem[] {
  const items = useAppStore().settingsMap?.settingMap ?? {};
  const list: SettingItem[] = [];
  for (const code of Object.keys(map ?? {})) {
    if (skipWorkMode && code === 'hybirdWorkMode') continue;
    const edit = map[code];
    if (!isSettingEdit(edit)) continue;
    const item = items[code];
    if (!item) {
      console.warn(`setting: no item for the edited code ${code}; left out`);
      continue;
    }
    item.value = item.settingValueType === 'boolean' ? (isTrue(edit.value) ? 1 : 0) : edit.value;
    if (edit.valueName !== undefined && edit.valueName !== null && edit.valueName !== '') item.valueName = edit.valueName;
    list.push(item);
  }
  page.editConfigList = list;
  return list;
}

function commandFor(user: UserInfo | '' | null | undefined, device: SettingDevice | null | undefined, items: SettingItem[]): SettingCommand {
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

/** The setting command for the page's device and user with the items of its edits. */
export function getConfigParams(page: SettingEditPage, map: Record<string, unknown>, skipWorkMode = true): SettingCommand {
  const device = page.device_info || page.deviceInfo;
  const items = getEditCommandList(page, map, skipWorkMode);
  return commandFor(page.userInfo, device, items);
}

/** The setting command for a given user, device and item list (the AFCI reset). */
export function getAFCIResetConfigParams(user: UserInfo | '' | null | undefined, device: SettingDevice | null | undefined, items: SettingItem[]): SettingCommand {
  return commandFor(user, device, items);
}

/** The page mixin: heights for fixed headers and the setting-edit helpers bound to `page`. */
export function useConfigParams(page?: SettingEditPage) {
  const heights = useNavbarHeight();
  return {
    ...heights,
    saveAllConfigData: (item: EditedSettingItem) => { if (page) saveAllConfigData(page, item); },
    getEditCommandList: (map: Record<string, unknown>, skipWorkMode = true) => getEditCommandList(page ?? {}, map, skipWorkMode),
    getConfigParams: (map: Record<string, unknown>, skipWorkMode = true) =>
      getConfigParams(page ?? { currentValueMap: {}, is_disabled: false }, map, skipWorkMode),
    getAFCIResetConfigParams,
    resetSettingErrors: () => { if (page) resetSettingErrors(page); },
  };
}
