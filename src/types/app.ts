// Records kept by the application store, with the server's field names.

/** The JSON body of every server reply. */
export interface ApiEnvelope<T = unknown> {
  code?: string | number;
  msg?: string;
  data?: T;
}

/** Payload of a successful upload. */
export interface UploadReply { fileUrl?: string; [key: string]: unknown }

/** The corporate record carried by the user. */
export interface CorporateRecord {
  id?: string | number;
  contactName?: string;
  contactEmail?: string;
  name?: string;
  countryName?: string;
  countryId?: string;
  detailAddress?: string;
  distributorCode?: string;
  [key: string]: unknown;
}

/** The signed-in user. */
export interface UserInfo {
  id?: string | number;
  userId?: string | number;
  email?: string;
  userName?: string;
  phone?: string;
  avatarPath?: string;
  userType?: number | string;
  roleType?: number | string;
  roleId?: string | number;
  orgId?: string | number;
  distributorCode?: string;
  countryId?: string | number;
  countryName?: string;
  timezoneCode?: string;
  address?: string;
  latitude?: number | string;
  longitude?: number | string;
  sysSetChanged?: number;
  initFlag?: boolean | number;
  noLongerRemind?: boolean;
  noLongerVerify?: boolean;
  needPasswordValidation?: boolean | number;
  receiveAlarmEmail?: boolean | number;
  org?: CorporateRecord;
  [key: string]: unknown;
}

/** The organisation's record and system settings. */
export interface OrgInfo {
  id?: string | number;
  name?: string;
  timeFormat?: string;
  timeFormatId?: string | number;
  timeZoneId?: string | number;
  timeZoneName?: string;
  income?: number | string;
  currencyId?: string | number;
  currencyName?: string;
  receiveAlarmEmail?: boolean | number;
  isSendEmail?: number;
  latitude?: number | string;
  longitude?: number | string;
  position?: string;
  [key: string]: unknown;
}

/** One entry of the user's menu. */
export interface MenuEntry {
  permissionId?: string;
  permissionParentId?: string | number;
  permissionName?: string;
  permissionRouteUrl?: string;
  permissionCompPath?: string;
  permissionIcon?: string;
  code?: string;
  componentId?: string;
  component?: string;
  menuId?: string;
  children?: MenuEntry[] | null;
  [key: string]: unknown;
}

/** Reply of the user request with `useFor` "2". */
export interface UserInfoReply {
  userInfo?: UserInfo;
  menuList?: MenuEntry[];
  buttonList?: string[];
  roleList?: unknown;
  [key: string]: unknown;
}

/** The stored maintenance notice record (field name spelled as stored). */
export interface MaintenanceNotice {
  existMaintenaceNotice: boolean;
  maintenanceInfo: string;
  isKnow: boolean;
  [key: string]: unknown;
}

/** One micro-inverter chosen for a station. */
export interface MicroInverterEntry {
  deviceSn?: string;
  deviceCheckCode?: string;
  deviceName?: string;
  [key: string]: unknown;
}

/** One related device to add. */
export interface DeviceInstallItem {
  deviceSn?: string;
  deviceName?: string;
  checkCode?: string;
  install?: boolean;
  [key: string]: unknown;
}

/** An entry of the data-point dictionary. */
export interface IecPathEntry { codeName?: string; pathName?: string; unit?: string; [key: string]: unknown }

/** Key → language code → text. */
export type TranslationDictionary = Record<string, Record<string, string | null | undefined> | null | undefined>;

/** Time-of-use price period being edited. */
/** One time slot of a price range: from `timeStart` up to `timeEnd` ("HH:mm:ss", "24:00:00" the end of the day). */
export interface PriceTimeSlot {
  /** The number 1 in a fresh slot, the typed text once edited; "" and 0 count as missing. */
  price: number | string;
  timeStart: string;
  timeEnd: string;
  [key: string]: unknown;
}

/** One period of the year ("MM-DD" to "MM-DD", both days included) with its time slots. */
export interface PriceDateRange {
  /** The range's key in its list: "1" for the first, then the count of ranges plus one. */
  touepOrgId?: string | number;
  dateStart: string;
  dateEnd: string;
  /** 0 feed-in, 1 purchase. */
  types: number;
  times: PriceTimeSlot[];
  [key: string]: unknown;
}

/** Owner account just registered. */
export interface RegisterInfo { email?: string; password?: string; [key: string]: unknown }

/** Device just scanned. */
export interface ScanDeviceInfo { SN?: string; code?: string; deviceName?: string; [key: string]: unknown }

/** Micro-inverter reached over Bluetooth. */
export interface ConnectedBleDevice { name: string; deviceId: string; [key: string]: unknown }
