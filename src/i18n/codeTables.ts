// Code tables shared by many pages. Tables whose entries carry translated names are functions
// that build a fresh table at each call, so the names follow the dictionary of that moment.
import { i18nFormat } from '@/i18n';
import type { LanguageOption } from '@/types/edition';
import { codeTable, deepFreeze } from '@/config/freeze';

export type { LanguageOption };

/** A code shown as a coloured tag. */
export interface StatusEntry<Id = number> {
  id: Id;
  name: string;
  /** Fixed word used as a style class or list key. */
  key: string;
  color: string;
}

/** A code with a name. */
export interface NamedCode<Id = number> {
  id: Id;
  name: string;
}

/** The UI languages, in the order of the language choice ("hr" occurs twice). */
export const languageList: readonly Readonly<LanguageOption>[] = deepFreeze([
  { name: '中文简体', value: 'zh' },
  { name: 'English', value: 'en' },
  { name: 'Español', value: 'es' },
  { name: 'Português', value: 'pt' },
  { name: 'Polski', value: 'pl' },
  { name: 'Tiếng Việt', value: 'vi' },
  { name: 'Hrvatski', value: 'hr' },
  { name: 'Italiano', value: 'it' },
  { name: 'Deutsch', value: 'de' },
  { name: 'Čeština', value: 'cs' },
  { name: '日本語', value: 'ja' },
  { name: 'Français', value: 'fr' },
  { name: 'Hrvatska', value: 'hr' },
  { name: 'Nederlands', value: 'nl' },
  { name: 'Magyar', value: 'hu' },
  { name: 'Türkçe', value: 'tr' },
  { name: 'Українська', value: 'uk' },
]);

/** Language code to the tag the Accept-Language header leads with. */
export const languageMap: Readonly<Record<string, string>> = deepFreeze(codeTable<string, string>({
  zh: 'zh-CN',
  en: 'en-US',
  es: 'es-ES',
  pt: 'pt-PT',
  pl: 'pl-PL',
  vi: 'vi-VN',
  it: 'it-IT',
  hr: 'hr-HR',
  de: 'de-DE',
  cs: 'cs-CZ',
  ja: 'ja-JA',
  fr: 'fr-FR',
  nl: 'nl-NL',
  hu: 'hu-HU',
  tr: 'tr-TR',
  uk: 'uk-UK',
}));

/** One role: `roleId` is compared with the user's `roleId`. */
export interface RoleRecord {
  desc: string;
  name: string;
  roleId: string;
}

/** A role family: `type` is compared with the user's `roleType`. */
export interface RoleFamily {
  type: number;
  roleIdList: readonly string[];
}

export interface RoleCode {
  /** The maker's platform. */
  corvane: RoleFamily & { supper: RoleRecord; manager: RoleRecord; operation: RoleRecord; visitor: RoleRecord };
  distributor: RoleFamily & { supper: RoleRecord; manager: RoleRecord; operation: RoleRecord; visitor: RoleRecord };
  owner: RoleFamily & { supper: RoleRecord; user: RoleRecord; visitor: RoleRecord };
  demo: RoleFamily & { user: RoleRecord };
}

export const roleMap: Readonly<RoleCode> = deepFreeze<RoleCode>({
  corvane: {
    type: 1,
    roleIdList: ['1000', '101', '102', '103'],
    supper: { desc: '超级管理员', name: '平台方超级管理员', roleId: '1000' },
    manager: { desc: '管理员', name: '平台方管理员', roleId: '101' },
    operation: { desc: '运维', name: '平台方运维', roleId: '102' },
    visitor: { desc: '访客', name: '平台方访客', roleId: '103' },
  },
  distributor: {
    type: 2,
    roleIdList: ['2000', '201', '202', '203'],
    supper: { desc: '超级管理员', name: '分销商超级管理员', roleId: '2000' },
    manager: { desc: '管理员', name: '分销商管理员', roleId: '201' },
    operation: { desc: '运维', name: '分销商运维', roleId: '202' },
    visitor: { desc: '访客', name: '分销商访客', roleId: '203' },
  },
  owner: {
    type: 3,
    roleIdList: ['3000', '301', '302'],
    supper: { desc: '业主', name: '业主超级管理员', roleId: '3000' },
    user: { desc: '业主', name: '业主', roleId: '301' },
    visitor: { desc: '访客', name: '业主访客', roleId: '302' },
  },
  demo: {
    type: 4,
    roleIdList: ['401'],
    user: { desc: '示例用户', name: '示例用户', roleId: '401' },
  },
});

/** Station states 1 running, 2 fault, 3 offline. */
export function stationStatusMap(): Record<number, StatusEntry> {
  return codeTable({
    1: { id: 1, name: i18nFormat('run', '运行'), key: 'normal', color: '#00CE00' },
    2: { id: 2, name: i18nFormat('faultText', '异常'), key: 'abnormal', color: '#ff131d' },
    3: { id: 3, name: i18nFormat('outline', '离线'), key: 'outline', color: '#aeaeae' },
  });
}

export interface StationRunEntry {
  id: number;
  key: string;
  name: string;
}

export interface StationRunStatusMap {
  energyStorage: StationRunEntry;
  gridConnected: StationRunEntry;
  antiBackFlow: StationRunEntry;
  energyMore: StationRunEntry;
}

/** Station run types. */
export const stationRunStatusMap: Readonly<StationRunStatusMap> = deepFreeze<StationRunStatusMap>({
  energyStorage: { id: 0, key: 'energyStorage', name: '储能电站' },
  gridConnected: { id: 1, key: 'gridConnected', name: '并网电站' },
  antiBackFlow: { id: 2, key: 'antiBackFlow', name: '防逆流电站' },
  energyMore: { id: 3, key: 'energyMore', name: '储能机并机' },
});

/** Work states of inverters and smart devices. */
export function deviceStatusMap(): Record<number, StatusEntry> {
  const standby = i18nFormat('standby', '待机');
  const generation = i18nFormat('generation', '发电');
  return codeTable({
    0: { id: 0, name: standby, key: 'abnormal', color: '#ffe86c' },
    1: { id: 1, name: standby, key: 'abnormal', color: '#ffe86c' },
    2: { id: 2, name: generation, key: 'normal', color: '#00CE00' },
    3: { id: 3, name: i18nFormat('broken', '故障'), key: 'broken', color: '#ff131d' },
    4: { id: 4, name: standby, key: 'standby', color: '#ffe86c' },
    5: { id: 5, name: generation, key: 'normal', color: '#00CE00' },
    [-1]: { id: -1, name: i18nFormat('outline', '离线'), key: 'outline', color: '#aeaeae' },
  });
}

/** Device states grouped for the state chips of device filters; `id` lists the codes. */
export function deviceStatusList(): StatusEntry<number[]>[] {
  return [
    { id: [0, 1, 4], name: i18nFormat('standby', '待机'), key: 'abnormal', color: '#ffe86c' },
    { id: [2, 5], name: i18nFormat('generation', '发电'), key: 'normal', color: '#00CE00' },
    { id: [3], name: i18nFormat('broken', '故障'), key: 'broken', color: '#ff131d' },
    { id: [-1], name: i18nFormat('outline', '离线'), key: 'outline', color: '#aeaeae' },
  ];
}

/** Communication modes of a device. */
export const communicationMap: Readonly<Record<number, Readonly<NamedCode>>> = deepFreeze(codeTable<number, NamedCode>({
  1: { id: 1, name: 'RS485' },
  2: { id: 2, name: 'WIFI' },
  3: { id: 3, name: 'GPRS' },
  4: { id: 4, name: 'LAN' },
}));

export interface DeviceTypeEntry {
  id: number;
  name: string;
  typeName: string;
}

/** Device types by code (there is no code 9). */
export function deviceTypeMap(): Record<number, DeviceTypeEntry> {
  const inverter = i18nFormat('inverterText', '逆变器');
  const smart = i18nFormat('smartDeviceText', '智能设备');
  const micro = i18nFormat('microInverse', '微逆');
  const pile = i18nFormat('chargingPile', '充电桩');
  const paralleled = i18nFormat('gridConnectedParalleled', '并网机并机');
  return codeTable({
    1: { id: 1, name: i18nFormat('bw', '并网逆变器'), typeName: inverter },
    2: { id: 2, name: i18nFormat('cn', '储能逆变器'), typeName: inverter },
    3: { id: 3, name: smart, typeName: smart },
    4: { id: 4, name: smart, typeName: smart },
    5: { id: 5, name: smart, typeName: smart },
    6: { id: 6, name: micro, typeName: micro },
    7: { id: 7, name: pile, typeName: pile },
    8: { id: 8, name: paralleled, typeName: paralleled },
    10: { id: 10, name: inverter, typeName: inverter },
  });
}

export interface DeviceTypeGroup {
  /** The device type codes of the group. */
  id: number[];
  key: string;
  deviceTypeName: string;
  name: string;
}

/** Device types grouped for type chips and filters. */
export function deviceTypeList(): DeviceTypeGroup[] {
  return [
    { id: [1, 2, 8, 10], key: 'inverter', deviceTypeName: 'inverter', name: i18nFormat('inverterText', '逆变器') },
    { id: [3, 4, 5], key: 'smartDeviceText', deviceTypeName: 'smart', name: i18nFormat('smartDeviceText', '智能设备') },
    { id: [6], key: 'microInverse', deviceTypeName: 'microInverse', name: i18nFormat('microInverse', '微逆') },
    { id: [7], key: 'chargingPile', deviceTypeName: 'chargingPile', name: i18nFormat('chargingPile', '充电桩') },
  ];
}

/** Output wiring of an inverter: 0 three-phase four-wire, 1 three-phase three-wire, -1 single phase. */
export function deviceOutputType(): Record<number, NamedCode> {
  return codeTable({
    0: { id: 0, name: i18nFormat('threePhaseFourWire', '三相四线制') },
    1: { id: 1, name: i18nFormat('threeThreeSystem', '三相三线制') },
    [-1]: { id: -1, name: '单相逆变器' },
  });
}

/** Base codes of the hybrid work mode, keyed by text. */
export function deviceOperatingMode(): Record<string, NamedCode<string>> {
  return codeTable({
    '1#1': { id: '1#1', name: i18nFormat('generalMode', '通用模式') },
    '1#2': { id: '1#2', name: i18nFormat('economicModel', '经济模式') },
    '1#3': { id: '1#3', name: i18nFormat('upsMode', 'UPS模式') },
    '2': { id: '2', name: i18nFormat('offMode', '离网模式') },
  });
}

/** Default series colours of the time-axis chart. */
export const colorList: readonly string[] = deepFreeze([
  '#0E9CFF', '#9053FB', '#FB6A53', '#FBDF53', '#7FFB53', '#53FBF5', '#3CA5D4', '#5359FB', '#EA53FB', '#FB5353',
]);

/** Run states of a smart meter (`smartRunStatus`). */
export function meterStatus(): Record<number, NamedCode> {
  return codeTable({
    0: { id: 0, name: i18nFormat('unconnectedText', '未接入') },
    1: { id: 1, name: i18nFormat('faultText', '异常') },
    2: { id: 2, name: '--' },
    3: { id: 3, name: i18nFormat('normal', '正常') },
  });
}

/** The `scene` number sent with a request for an e-mail verification code. */
export const VerifyScene = deepFreeze({
  register: 1,
  forgetPassword: 2,
  changeEmail: 3,
  cancelAccount: 4,
  deleteStation: 10,
  deleteDevice: 11,
} as const);

export type VerifySceneCode = (typeof VerifyScene)[keyof typeof VerifyScene];
