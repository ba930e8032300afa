// Records of sign-in, the user, the organisation and the reference lists.
import type { Id } from './common';
import type { PriceDateRange } from './app';

// Records the application store keeps are declared once, beside the store's own.
export type { CorporateRecord, MenuEntry, OrgInfo, TranslationDictionary, UploadReply, UserInfo, UserInfoReply } from './app';

/** Scene of an e-mail verification code. */
export type VerifyScene = 1 | 2 | 3 | 4 | 10 | 11;

/** A page name, a colon and an action ("stationList:filter"). */
export type ButtonPermission = string;

/** The user's own regional and income settings. */
export interface UserSystemInfo {
  countryId?: string;
  timezoneCode?: string;
  address?: string;
  currencyId?: string;
  income?: number | string;
  /** The user's tariff: 0 the fixed `income`, 1 time-of-use with the two lists. */
  priceMode?: 0 | 1;
  earningsBuy?: PriceDateRange[];
  earningsSell?: PriceDateRange[];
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
