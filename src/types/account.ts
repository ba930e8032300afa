// Records of sign-in, the user, the organisation and the reference lists.
import type { Id } from './common';

/** Scene of an e-mail verification code. */
export type VerifyScene = 1 | 2 | 3 | 4 | 10 | 11;

export interface CorporateRecord {
  id?: Id;
  contactName?: string;
  contactEmail?: string;
  name?: string;
  countryName?: string;
  countryId?: string;
  detailAddress?: string;
  distributorCode?: string;
}

export interface UserInfo {
  id: Id;
  userId: Id;
  email: string;
  userName: string;
  phone?: string;
  avatarPath?: string;
  userType: number;
  roleType: number;
  roleId: string;
  orgId: Id;
  distributorCode: string;
  countryId?: string;
  countryName?: string;
  timezoneCode?: string;
  address?: string;
  latitude?: number | string;
  longitude?: number | string;
  initFlag?: boolean | number;
  noLongerRemind?: boolean;
  noLongerVerify?: boolean;
  needPasswordValidation?: boolean | number;
  receiveAlarmEmail?: boolean | number;
  sysSetChanged?: number;
  org?: CorporateRecord;
}

export interface OrgInfo {
  id: Id;
  name: string;
  timeFormat: string;
  timeFormatId?: Id;
  timeZoneId?: string;
  timeZoneName?: string;
  income?: number | string;
  currencyId?: string;
  currencyName?: string;
  receiveAlarmEmail?: boolean | number;
  isSendEmail?: number;
  latitude?: number | string;
  longitude?: number | string;
  position?: string;
}

export interface MenuEntry {
  permissionId: string;
  /** "0" at the top level. */
  permissionParentId: string;
  permissionName: string;
  /** Page path with a leading slash. */
  permissionRouteUrl: string;
  /** Page path without it. */
  permissionCompPath: string;
  permissionIcon?: string;
  code?: string;
  componentId?: string;
  component?: string;
  menuId?: string;
  children?: MenuEntry[];
}

/** A page name, a colon and an action ("stationList:filter"). */
export type ButtonPermission = string;

export interface UserInfoReply {
  userInfo: UserInfo;
  menuList: MenuEntry[];
  buttonList: ButtonPermission[];
  roleList?: unknown[];
}

/** The user's own regional and income settings. */
export interface UserSystemInfo {
  countryId?: string;
  timezoneCode?: string;
  address?: string;
  currencyId?: string;
  income?: number | string;
}

export interface OrgNode {
  id: Id;
  orgId?: Id;
  name: string;
  distributorCode: string;
  children?: OrgNode[];
}

export interface CountryItem { id: string; codeName: string; nameEn: string; currencyId?: string }
export interface CurrencyItem { id: string; currency: string }
export interface TimeZoneItem { id: string; codeName: string; timeEquation: string }
/** `timeFormat`: a time pattern and a date pattern separated by a blank, in either order. */
export interface TimeFormatItem { id: Id; timeFormat: string }
export interface LanguageItem { lan: string; text: string; key: string; code?: string }

/** Key → language code → text. */
export type TranslationDictionary = Record<string, Record<string, string>>;

export interface UploadReply { fileUrl: string }

export interface NoticeItem {
  id: Id;
  /** A translation key. */
  title: string;
  /** A translation key; only the detail reply carries it. */
  content?: string;
  createTime: string;
  read?: boolean;
}

export interface NoticeListReply { unread: number; list: NoticeItem[] }

export interface AfterSaleContact { countryName: string; email?: string; phone?: string }

/** The first-login settings of the wizard (passwords already in their sent form). */
export interface InitSettings {
  approximateAddress: string;
  avatarPath: string;
  countryId: string;
  currencyId: string;
  income: string;
  latitude: number | string;
  longitude: number | string;
  newPassword: string;
  phone: string;
  repeatPassword: string;
  timezoneCode: string;
}
