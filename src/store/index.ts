// The application store: sign-in state, app facts, language, shared data, hand-over slots
// between pages and the Bluetooth link. Mutations are synchronous actions under their own names;
// the actions that call the server resolve once they have committed and never reject.
import { defineStore } from 'pinia';
import { platform } from '@/platform';
import type { AppFacts } from '@/platform';
import type {
  ConnectedBleDevice, DeviceInstallItem, IecPathEntry, MaintenanceNotice, MenuEntry, MicroInverterEntry,
  OrgInfo, PriceDateRange, RegisterInfo, ScanDeviceInfo, TranslationDictionary, UserInfo, UserInfoReply,
} from '@/types/app';
import type { SettingConfig } from '@/types/setting';
import type { Id } from '@/types/common';
import { dealMenu, dropHelpEntryFor } from './menu';
import { flattenTree } from '@/lib/tree';
import { remote } from './remote';
import { isRecord } from '@/lib/record';
import { TOKEN_KEY } from '@/store/token';
import { languageMap } from '@/i18n/codeTables';

/** The tag of the default language, and of a code the table does not know. */
const DEFAULT_LANGUAGE_TAG = 'en-US';

export const MODULE_DATA_KEY = 'moduleData';

export function defaultModuleData(): MaintenanceNotice {
  return { existMaintenaceNotice: false, maintenanceInfo: '', isKnow: false };
}

/** The stored maintenance notice, or the default record when it is absent, empty or unreadable. */
export function readModuleData(): MaintenanceNotice {
  try {
    const stored = platform.storage.getSync<unknown>(MODULE_DATA_KEY);
    const parsed = typeof stored === 'string' ? (stored === '' ? null : JSON.parse(stored)) : stored;
    if (isRecord(parsed)) return parsed as MaintenanceNotice;
  } catch {
    // not JSON, or the read failed: fall back to the default record
  }
  return defaultModuleData();
}

function writeModuleData(record: MaintenanceNotice): void {
  try {
    platform.storage.setSync(MODULE_DATA_KEY, JSON.stringify(record));
  } catch (e) {
    console.error('store: cannot save moduleData', e);
  }
}

/** Starts an asynchronous storage write and does not wait for it; a failure is not reported. */
function persist(key: string, value: unknown): void {
  try {
    void platform.storage.set(key, value).catch(() => undefined);
  } catch {
    // ignored on purpose
  }
}

export interface AppState {
  // sign-in and permissions
  token: string;
  /** null until a user record is set; an empty record after signing out. */
  userInfo: UserInfo | null;
  orgInfo: OrgInfo;
  menuListOrg: MenuEntry[];
  menuList: MenuEntry[];
  buttonList: string[];
  isNeedSystemSetting: boolean;
  isNeedRevertPassword: boolean;
  registerInfo: RegisterInfo;
  // app, edition and language
  appid: string;
  appName: string;
  currentVersion: string;
  lastVersion: string;
  platform: string;
  /** The language code ('en', 'zh', ...), stored under 'locale'; its tag ('en-US') is derived. */
  locale: string;
  isLang: boolean;
  messageObj: TranslationDictionary;
  moduleData: MaintenanceNotice;
  // shared data
  allIecPath: Record<string, IecPathEntry>;
  settingsMap: SettingConfig;
  /** The serial number of the device that `settingsMap` describes ('' when unknown). */
  settingsMapSn: string;
  weatherMap: Record<string, unknown>;
  isLowInverter: boolean;
  // hand-over slots
  stationListStatus: string;
  emergencyListStatus: string;
  screenObj: Record<string, unknown>;
  scanDeviceInfo: ScanDeviceInfo;
  subDeviceList: DeviceInstallItem[];
  microArr: MicroInverterEntry[];
  parentDeviceSN: string;
  selectedChildDevide: string[];
  v_earningsBuy: PriceDateRange[];
  v_earningsSell: PriceDateRange[];
  income: number | string;
  priceModeType: number;
  isEditStationRefresh: boolean;
  // Bluetooth LE link
  deviceId: string;
  serviceId: string;
  characteristicId: string;
  notifyId: string;
  bluetoothResponse: Record<string, unknown>;
  microWiFiConnectedInfo: Record<string, unknown>;
  microWiFiChange: Record<string, unknown>;
  microWiFiList: Array<Record<string, unknown>>;
  isConnectedObj: ConnectedBleDevice;
}

function initialState(): AppState {
  return {
    // Empty until the start road or a sign-in sets it: a reload of the login page sends no stale token.
    token: '',
    userInfo: null,
    orgInfo: {},
    menuListOrg: [],
    menuList: [],
    buttonList: [],
    isNeedSystemSetting: false,
    isNeedRevertPassword: false,
    registerInfo: {},
    appid: '',
    appName: '',
    currentVersion: '',
    lastVersion: '',
    platform: '',
    locale: 'en',
    isLang: false,
    messageObj: {},
    moduleData: readModuleData(),
    allIecPath: {},
    settingsMap: {},
    settingsMapSn: '',
    weatherMap: {},
    isLowInverter: false,
    stationListStatus: '',
    emergencyListStatus: '',
    screenObj: {},
    scanDeviceInfo: {},
    subDeviceList: [],
    microArr: [],
    parentDeviceSN: '',
    selectedChildDevide: [],
    v_earningsBuy: [],
    v_earningsSell: [],
    income: 0,
    priceModeType: 0,
    isEditStationRefresh: false,
    deviceId: '',
    serviceId: '',
    characteristicId: '',
    notifyId: '',
    bluetoothResponse: {},
    microWiFiConnectedInfo: {},
    microWiFiChange: {},
    microWiFiList: [],
    isConnectedObj: { name: '', deviceId: '' },
  };
}

export const useAppStore = defineStore('app', {
  state: initialState,
  getters: {
    registerInfoStatus: (state): RegisterInfo => state.registerInfo,
    /** The language tag of the code ('en-US' for 'en'); a code without one gives the default tag. */
    language: (state): string => languageMap[state.locale] ?? DEFAULT_LANGUAGE_TAG,
    currentLanguage(): string { return this.language; },
  },
  actions: {
    // ---- plain setters
    setToken(token: string) { this.token = token; },
    setUserInfo(userInfo: UserInfo) { this.userInfo = userInfo; },
    setOrgInfo(orgInfo: OrgInfo) { this.orgInfo = orgInfo; },
    setMenuListOrg(list: MenuEntry[]) { this.menuListOrg = list; },
    setMenuList(list: MenuEntry[]) { this.menuList = list; },
    setButtonList(list: string[]) { this.buttonList = list; },
    setIsNeedSystemSetting(flag: boolean) { this.isNeedSystemSetting = flag; },
    setIsNeedRevertPassword(flag: boolean) { this.isNeedRevertPassword = flag; },
    setRegisterInfo(info: RegisterInfo) { this.registerInfo = info; },
    setAppid(appid: string) { this.appid = appid; },
    setAppName(name: string) { this.appName = name; },
    setCurrentVersion(version: string) { this.currentVersion = version; },
    setLastVersion(version: string) { this.lastVersion = version; },
    setPlatform(name: string) { this.platform = name; },
    setLocale(locale: string) { this.locale = locale; },
    setIsLang(flag: boolean) { this.isLang = flag; },
    setMessageObj(dictionary: TranslationDictionary) { this.messageObj = dictionary; },
    setAllIecPath(map: Record<string, IecPathEntry>) { this.allIecPath = map; },
    /** Without `sn` the description stays the same device's (an edit of it). */
    setSettingsMap(config: SettingConfig, sn?: string) {
      this.settingsMap = config;
      if (sn !== undefined) this.settingsMapSn = sn;
    },
    setWeatherMap(map: Record<string, unknown>) { this.weatherMap = map; },
    setIsLowInverter(flag: boolean) { this.isLowInverter = flag; },
    setScanDeviceInfo(info: ScanDeviceInfo) { this.scanDeviceInfo = info; },
    setSubDeviceList(list: DeviceInstallItem[]) { this.subDeviceList = list; },
    setScreenObj(record: Record<string, unknown>) { this.screenObj = record; },
    setV_earningsBuy(list: PriceDateRange[]) { this.v_earningsBuy = list; },
    setV_earningsSell(list: PriceDateRange[]) { this.v_earningsSell = list; },
    setIncome(income: number | string) { this.income = income; },
    setPriceModeType(mode: number) { this.priceModeType = mode; },
    setIsEditStationRefresh(flag: boolean) { this.isEditStationRefresh = flag; },
    setDeviceId(id: string) { this.deviceId = id; },
    setServiceId(id: string) { this.serviceId = id; },
    setCharacteristicId(id: string) { this.characteristicId = id; },
    setNotifyId(id: string) { this.notifyId = id; },
    setBluetoothResponse(reply: Record<string, unknown>) { this.bluetoothResponse = reply; },
    setMicroWiFiConnectedInfo(info: Record<string, unknown>) { this.microWiFiConnectedInfo = info; },
    setMicroWiFiChange(reply: Record<string, unknown>) { this.microWiFiChange = reply; },
    setMicroWiFiList(list: Array<Record<string, unknown>>) { this.microWiFiList = list; },

    // ---- setters named after their use
    setStationListParams(status: string) { this.stationListStatus = status; },
    setEmergencyListParams(level: string) { this.emergencyListStatus = level; },
    setConnectedObj(device: ConnectedBleDevice) { this.isConnectedObj = device; },
    setDatalogInfo(info: { parentDeviceSN: string; selectedChildDevide: string[] }) {
      this.parentDeviceSN = info.parentDeviceSN;
      this.selectedChildDevide = info.selectedChildDevide;
    },
    addMicroWiFi(network: Record<string, unknown>) { this.microWiFiList.push(network); },
    /** Appends a micro-inverter unless one with the same serial number is already listed. */
    setMicroArr(entry: MicroInverterEntry) {
      const sn = entry?.deviceSn;
      if (sn && this.microArr.some((m) => m?.deviceSn === sn)) return;
      this.microArr.push(entry);
    },
    /** Removes the micro-inverter with the entry's serial number; by check code only when it has none. */
    setDeleteMicroArr(entry: MicroInverterEntry) {
      const sn = entry?.deviceSn;
      this.microArr = sn
        ? this.microArr.filter((m) => m?.deviceSn !== sn)
        : this.microArr.filter((m) => m?.deviceCheckCode !== entry?.deviceCheckCode);
    },
    setModuleData(record: MaintenanceNotice) {
      this.moduleData = record;
      writeModuleData(record);
    },
    setModuleDataKey(change: { key: string; value: unknown }) {
      this.moduleData[change.key] = change.value;
      writeModuleData(this.moduleData);
    },
    initModuleData() {
      this.moduleData = defaultModuleData();
      try {
        platform.storage.removeSync(MODULE_DATA_KEY);
      } catch (e) {
        console.error('store: cannot remove moduleData', e);
      }
    },

    /** The runtime facts (edition key, app name, version, platform), synchronously at start. */
    setRuntimeFacts(facts: AppFacts) {
      this.setAppid(facts.appId ?? '');
      this.setAppName(facts.appName ?? '');
      this.setCurrentVersion(facts.appVersion ?? '');
      this.setPlatform(facts.platform ?? '');
    },

    // ---- actions
    async changeLanguage(payload: { locale: string }) {
      this.setLocale(payload.locale);
      persist('locale', payload.locale);
    },
    async dispatchSetToken(token: string) {
      this.setToken(token);
      persist(TOKEN_KEY, token);
    },
    /** Stores a user record; without one, fetches the user first. Anything but a record is not stored. */
    async dispatchSetUserInfo(userInfo?: UserInfo) {
      let record: unknown = userInfo;
      if (userInfo === undefined) {
        try {
          const reply = await remote.getUserInfo({ useFor: '2' });
          record = isRecord(reply) ? (reply as UserInfoReply).userInfo : undefined;
        } catch {
          return;
        }
      }
      if (!isRecord(record)) return;
      this.setUserInfo(record as UserInfo);
      persist('userInfo', record);
    },
    async dispatchSetOrgInfo(orgInfo?: OrgInfo) {
      let record: unknown = orgInfo;
      if (orgInfo === undefined) {
        const user = this.userInfo;
        try {
          record = await remote.getSystemSetting({ id: user ? (user.orgId as Id | undefined) : undefined });
        } catch {
          return;
        }
      }
      if (!isRecord(record)) return;
      this.setOrgInfo(record as OrgInfo);
      persist('orgInfo', record);
    },
    /** Stores a flat menu and its top-level entries; without a list, fetches the menu tree first. */
    async dispatchSetMenu(flat?: MenuEntry[]) {
      let list = flat;
      if (list === undefined) {
        let tree: unknown;
        try {
          const user = this.userInfo;
          tree = await remote.getMenuList({}, { channel: 2, email: user ? user.email : undefined });
        } catch {
          return;
        }
        if (!Array.isArray(tree) || tree.length === 0) return;
        const top = tree as MenuEntry[];
        dropHelpEntryFor(this.appid, top);
        list = flattenTree(top);
      }
      this.setMenuListOrg(list);
      persist('menu', list);
      // shorten the stored (reactive) list itself, which is also the caller's list
      this.setMenuList(dealMenu(this.menuListOrg));
    },
    async dispatchSetIecPath() {
      try {
        const map = await remote.getAllIecPath({});
        this.setAllIecPath((map ?? {}) as Record<string, IecPathEntry>);
      } catch {
        // the request function has shown its toast
      }
    },
    /** Stores the button codes; anything but a list stores none. */
    async dispatchSetButtonList(list?: string[] | null) {
      this.setButtonList(Array.isArray(list) ? list : []);
    },
    async dispatchSetScreenObj(record: Record<string, unknown>) {
      this.setScreenObj(record);
    },
    async logOut() {
      // a child-device road never carries over to the next sign-in
      this.setDatalogInfo({ parentDeviceSN: '', selectedChildDevide: [] });
      this.setToken('');
      this.setUserInfo({});
      this.setOrgInfo({});
      this.setMenuListOrg([]);
      for (const key of [TOKEN_KEY, 'userInfo', 'orgInfo', 'menu']) persist(key, null);
    },
  },
});

export type AppStore = ReturnType<typeof useAppStore>;

export { PROFESSIONAL_APPID, dealMenu, dropHelpEntry, dropHelpEntryFor, menuOnClick, useMenu } from './menu';
